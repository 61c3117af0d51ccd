import { useRef, useState } from 'react';
import type { HasilHalaman } from '../models/page_meta';
import { useMounted } from '../navigation';
import { teksGagal } from '../utils/teks_gagal';
import { useDebounce } from './use_debounce';
import { type Load, useLoad } from './use_load';
import { useTerbaru } from './use_terbaru';

/** How many rows a picker inside a sheet loads at once. */
export const barisPilihanPerHalaman = 200;

/** The search wait of a picker that asks the backend, as on the list screens. */
export const jedaCariPilihanMs = 400;

export interface PilihanOptions<T> {
  /** Page 1 of the resource for the search text ("" for none), `barisPilihanPerHalaman` rows. */
  readonly fetchPage: (search: string) => Promise<HasilHalaman<T>>;
  /** What the picker offers of what came (a bundle is never bought): the rest is left out. */
  readonly offer?: (item: T) => boolean;
  /** Runs with what the first page offers, before it is drawn, to settle the choice held against it. */
  readonly onLoaded?: (items: readonly T[]) => void;
}

export interface Pilihan<T> {
  /** The first page's load: its spinner, failure and "Coba Lagi" belong to the sheet. */
  readonly load: Load<readonly T[]>;
  /**
   * What to offer now: the first page while it was the only one (the picker filters it as the user
   * types), else what the backend answered for the text typed last.
   */
  readonly items: readonly T[];
  /** The first page said there are more: typed texts go to the backend. */
  readonly asksBackend: boolean;
  /** The backend's answer for the typed text is on its way. */
  readonly searching: boolean;
  /** The text of the failed search for what is typed now, for the picker to show in its list. */
  readonly searchError: string | null;
  /** For every text the user types into the picker. */
  onType(text: string): void;
}

/**
 * The choices of a picker inside a sheet. A resource that fits one page of 200 is filtered in memory;
 * one with more pages is searched on the backend with the typed text, 400 ms after the last
 * keystroke, so that a record past the first 200 can still be chosen. Only the newest search applies.
 */
export function usePilihan<T>({ fetchPage, offer, onLoaded }: PilihanOptions<T>): Pilihan<T> {
  const mounted = useMounted();
  const terbaru = useTerbaru({ fetchPage, offer, onLoaded });
  const saring = (items: readonly T[]) => {
    const pilih = terbaru.current.offer;
    return pilih ? items.filter(pilih) : items;
  };
  const [asksBackend, setAsksBackend] = useState(false);
  const load = useLoad<readonly T[]>({
    fetch: async () => {
      const hasil = await terbaru.current.fetchPage('');
      setAsksBackend(hasil.meta.lastPage > hasil.meta.currentPage);
      return saring(hasil.items);
    },
    onLoaded: (items) => terbaru.current.onLoaded?.(items),
  });
  // What the backend answered for the text typed last; null while nothing is typed.
  const [dicari, setDicari] = useState<readonly T[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [searchError, setSearchError] = useState<string | null>(null);
  const debounce = useDebounce(jedaCariPilihanMs);
  const nomor = useRef(0);

  function onType(text: string): void {
    if (!asksBackend) return;
    const teks = text.trim();
    const mine = ++nomor.current;
    setSearchError(null);
    if (teks === '') {
      debounce.cancel();
      setDicari(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    debounce.schedule(() => {
      void (async () => {
        try {
          const hasil = await terbaru.current.fetchPage(teks);
          if (!mounted() || mine !== nomor.current) return;
          setDicari(saring(hasil.items));
        } catch (e) {
          // What was offered stays; the next keystroke asks again.
          if (mounted() && mine === nomor.current) setSearchError(teksGagal(e));
        } finally {
          if (mounted() && mine === nomor.current) setSearching(false);
        }
      })();
    });
  }

  const items = dicari ?? load.data ?? [];
  return { load, items, asksBackend, searching, searchError, onType };
}
