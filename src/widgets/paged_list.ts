import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';
import { useDebounce } from '../hooks/use_debounce';
import { useTerbaru } from '../hooks/use_terbaru';
import { type HasilHalaman, PageMeta } from '../models/page_meta';
import { showSnackBar, useMounted, useRunOnce } from '../navigation';

/** The search debounce of every list screen and of the store picker. */
export const jedaCariMs = 400;

/** How close to the end of the list, in pixels, the next page is asked for. */
export const jarakHalamanBerikut = 200;

/**
 * One page call: page 1, 2, … with the trimmed search text ("" for none). A resource that is not
 * paged answers with a plain list, which counts as its only page.
 */
export type PageCall<T> = (page: number, search: string) => Promise<HasilHalaman<T> | readonly T[]>;

export interface PagedListOptions<T> {
  /** Read at the moment of each call, so it may use the screen's current state (a period). */
  readonly fetchPage: PageCall<T>;
}

/** What the list shows. */
export interface PagedListState<T> {
  /** The rows of pages 1 to `currentPage`, in the order received. */
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  /** A first-page load is running (true at creation). */
  readonly loading: boolean;
  /** A next-page load is running. */
  readonly loadingMore: boolean;
  /** The text of the last failed first-page load. */
  readonly error: string | null;
  /** The search field's content, untrimmed. */
  readonly searchText: string;
}

export interface PagedList<T> extends PagedListState<T> {
  /** More pages exist: the list ends in the spinner row. */
  readonly hasMore: boolean;
  /** Loads page 1 with `search`, or with the field's trimmed text when none is given. */
  loadData(search?: string): Promise<void>;
  /** Appends the next page, unless a load runs or the last page is in. */
  loadMore(): Promise<void>;
  /** For the changes the user types: page 1 is loaded 400 ms after the last one. */
  onSearchChanged(text: string): void;
  /** The clear button: empties the field and loads the unfiltered page 1 at once. */
  clearSearch(): void;
  /** Awaits a form sheet and loads page 1 again when it closed with exactly `true`. */
  reloadAfter(sheet: Promise<boolean | undefined>): Promise<void>;
  /** The callback ref of the element that scrolls the rows: its scroll position asks for more. */
  readonly scrollRef: RefCallback<HTMLElement>;
}

interface Keadaan<T> extends PagedListState<T> {
  /** Counts the pages applied, so that the screen is measured again after each one. */
  readonly pagesApplied: number;
}

function keadaanAwal<T>(): Keadaan<T> {
  return {
    items: [],
    currentPage: 1,
    lastPage: 1,
    loading: true,
    loadingMore: false,
    error: null,
    searchText: '',
    pagesApplied: 0,
  };
}

// `Array.isArray` narrows to a mutable array only, which leaves a readonly one in the union.
function daftarPolos<T>(jawaban: HasilHalaman<T> | readonly T[]): jawaban is readonly T[] {
  return Array.isArray(jawaban);
}

function halaman<T>(jawaban: HasilHalaman<T> | readonly T[], page: number): HasilHalaman<T> {
  return daftarPolos(jawaban) ? { items: [...jawaban], meta: PageMeta.fallback(page) } : jawaban;
}

function dekatAkhir(el: HTMLElement): boolean {
  // Also true for a list that does not fill its box: nothing to scroll means the end is in view.
  return el.scrollTop >= el.scrollHeight - el.clientHeight - jarakHalamanBerikut;
}

/**
 * The state and actions of one paged list (the list screens, the store picker, the sales and
 * purchases lists). Overlapping loads are settled by a generation: every first-page load starts
 * a new one, and only the newest first page and the next pages asked for on top of it are
 * applied; anything older is dropped when it answers.
 */
export function usePagedList<T>({ fetchPage }: PagedListOptions<T>): PagedList<T> {
  const mounted = useMounted();
  const debounce = useDebounce(jedaCariMs);
  const [state, setState] = useState<Keadaan<T>>(keadaanAwal);
  // Read by the actions between renders; every change goes through `ubah`, which writes both.
  const terkini = useRef(state);
  const generasi = useRef(0);
  // The search that the rows on screen were loaded with: their next pages must match it, also
  // while a newer text waits for its debounce.
  const cariBaris = useRef('');
  const pemanggil = useTerbaru(fetchPage);
  const gulir = useRef<HTMLElement | null>(null);

  const [aksi] = useState(() => {
    const ubah = (patch: Partial<Keadaan<T>>) => {
      terkini.current = { ...terkini.current, ...patch };
      setState(terkini.current);
    };

    async function loadData(search?: string): Promise<void> {
      const gen = ++generasi.current;
      const cari = search ?? terkini.current.searchText.trim();
      // A next page still on its way belongs to the old generation and will be dropped.
      ubah({ loading: true, error: null, loadingMore: false });
      try {
        const hasil = halaman(await pemanggil.current(1, cari), 1);
        if (!mounted() || gen !== generasi.current) return;
        cariBaris.current = cari;
        ubah({
          items: hasil.items,
          currentPage: hasil.meta.currentPage,
          lastPage: hasil.meta.lastPage,
          loading: false,
          pagesApplied: terkini.current.pagesApplied + 1,
        });
      } catch (e) {
        if (!mounted() || gen !== generasi.current) return;
        ubah({ error: String(e), loading: false });
      }
    }

    async function loadMore(): Promise<void> {
      const s = terkini.current;
      if (s.loading || s.loadingMore || s.error !== null || s.currentPage >= s.lastPage) return;
      const gen = generasi.current;
      const page = s.currentPage + 1;
      ubah({ loadingMore: true });
      try {
        const hasil = halaman(await pemanggil.current(page, cariBaris.current), page);
        if (!mounted() || gen !== generasi.current) return;
        ubah({
          items: [...terkini.current.items, ...hasil.items],
          currentPage: hasil.meta.currentPage,
          lastPage: hasil.meta.lastPage,
          loadingMore: false,
          pagesApplied: terkini.current.pagesApplied + 1,
        });
      } catch (e) {
        if (!mounted() || gen !== generasi.current) return;
        // The rows stay; the next scroll near the end asks for the same page again.
        ubah({ loadingMore: false });
        showSnackBar(`Gagal memuat data lagi: ${String(e)}`);
      }
    }

    /** The scroll rule, also run after each page and on resize: a short list scrolls no more. */
    function periksaAkhir(): void {
      const el = gulir.current;
      if (el && dekatAkhir(el)) void loadMore();
    }

    return {
      loadData,
      loadMore,
      periksaAkhir,
      onSearchChanged(text: string) {
        ubah({ searchText: text });
        debounce.schedule(() => void loadData(text.trim()));
      },
      clearSearch() {
        // A search still waiting would otherwise bring filtered rows back under an empty field.
        debounce.cancel();
        ubah({ searchText: '' });
        void loadData('');
      },
      async reloadAfter(sheet: Promise<boolean | undefined>) {
        if ((await sheet) === true && mounted()) await loadData();
      },
    };
  });

  useRunOnce(() => void aksi.loadData());

  // After a page is on screen: when it does not reach 200 px below the box, no scroll can come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again after every page applied.
  useEffect(() => {
    aksi.periksaAkhir();
  }, [state.pagesApplied, aksi]);

  const scrollRef = useCallback(
    (el: HTMLElement | null) => {
      gulir.current = el;
      if (!el) return;
      const periksa = () => aksi.periksaAkhir();
      el.addEventListener('scroll', periksa, { passive: true });
      window.addEventListener('resize', periksa);
      const pengamat = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(periksa);
      pengamat?.observe(el);
      return () => {
        el.removeEventListener('scroll', periksa);
        window.removeEventListener('resize', periksa);
        pengamat?.disconnect();
        if (gulir.current === el) gulir.current = null;
      };
    },
    [aksi],
  );

  const { pagesApplied: _, ...shown } = state;
  return {
    ...shown,
    hasMore: state.currentPage < state.lastPage,
    loadData: aksi.loadData,
    loadMore: aksi.loadMore,
    onSearchChanged: aksi.onSearchChanged,
    clearSearch: aksi.clearSearch,
    reloadAfter: aksi.reloadAfter,
    scrollRef,
  };
}
