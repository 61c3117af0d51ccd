import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';
import { useDebounce } from '../hooks/use_debounce';
import { useLoad } from '../hooks/use_load';
import { useTerbaru } from '../hooks/use_terbaru';
import { type HasilHalaman, PageMeta } from '../models/page_meta';
import { showSnackBar, useMounted } from '../navigation';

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

/** The rows on screen: pages 1 to `currentPage`, and the search they were loaded with. */
interface Halaman<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  /** Their next pages must go with it, also while a newer text waits for its debounce. */
  readonly search: string;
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
 * purchases lists), on the one loader: every first-page load supersedes the ones before it, and a
 * next page belongs to the first page it was asked for on top of; anything older is dropped when
 * it answers.
 */
export function usePagedList<T>({ fetchPage }: PagedListOptions<T>): PagedList<T> {
  const mounted = useMounted();
  const debounce = useDebounce(jedaCariMs);
  const pemanggil = useTerbaru(fetchPage);
  const [searchText, setSearchText] = useState('');
  // Read by the actions between draws: the field's text, and the search of the first page asked for.
  const teksKolom = useRef('');
  const cariDiminta = useRef('');
  // The pages the next one is counted from; none while a first page runs or after it failed, so
  // that no next page is asked for on rows that are not (or no longer) the list's own.
  const dasar = useRef<Halaman<T> | null>(null);
  const gulir = useRef<HTMLElement | null>(null);

  const load = useLoad<Halaman<T>>({
    fetch: async () => {
      const search = cariDiminta.current;
      const hasil = halaman(await pemanggil.current(1, search), 1);
      return {
        items: hasil.items,
        currentPage: hasil.meta.currentPage,
        lastPage: hasil.meta.lastPage,
        search,
      };
    },
    onLoaded: (h) => {
      dasar.current = h;
    },
  });

  const [aksi] = useState(() => {
    function loadData(search?: string): Promise<void> {
      cariDiminta.current = search ?? teksKolom.current.trim();
      dasar.current = null;
      return load.reload();
    }

    async function loadMore(): Promise<void> {
      const h = dasar.current;
      if (h === null || h.currentPage >= h.lastPage) return;
      const page = h.currentPage + 1;
      const gagal = await load.loadMore(
        async () => halaman(await pemanggil.current(page, h.search), page),
        (rows, more) => {
          const next = {
            items: [...rows.items, ...more.items],
            currentPage: more.meta.currentPage,
            lastPage: more.meta.lastPage,
            search: rows.search,
          };
          dasar.current = next;
          return next;
        },
      );
      // The rows stay; the next scroll near the end asks for the same page again.
      if (gagal !== null) showSnackBar(`Gagal memuat data lagi: ${gagal}`);
    }

    /** The scroll rule, also run after each page and on resize: a short list scrolls no more. */
    function periksaAkhir(): void {
      const el = gulir.current;
      if (el && dekatAkhir(el)) void loadMore();
    }

    function ketik(text: string): void {
      teksKolom.current = text;
      setSearchText(text);
    }

    return {
      loadData,
      loadMore,
      periksaAkhir,
      onSearchChanged(text: string) {
        ketik(text);
        debounce.schedule(() => void loadData(text.trim()));
      },
      clearSearch() {
        // A search still waiting would otherwise bring filtered rows back under an empty field.
        debounce.cancel();
        ketik('');
        void loadData('');
      },
      async reloadAfter(sheet: Promise<boolean | undefined>) {
        if ((await sheet) === true && mounted()) await loadData();
      },
    };
  });

  // After a page is on screen: when it does not reach 200 px below the box, no scroll can come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again after every page applied.
  useEffect(() => {
    aksi.periksaAkhir();
  }, [load.data, aksi]);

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

  const currentPage = load.data?.currentPage ?? 1;
  const lastPage = load.data?.lastPage ?? 1;
  return {
    items: load.data?.items ?? [],
    currentPage,
    lastPage,
    loading: load.loading,
    loadingMore: load.loadingMore,
    error: load.error,
    searchText,
    hasMore: currentPage < lastPage,
    loadData: aksi.loadData,
    loadMore: aksi.loadMore,
    onSearchChanged: aksi.onSearchChanged,
    clearSearch: aksi.clearSearch,
    reloadAfter: aksi.reloadAfter,
    scrollRef,
  };
}
