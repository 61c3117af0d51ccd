import { useRef } from 'react';
import type { HasilHalaman } from '../models/page_meta';
import type { Periode, RentangPilih } from '../models/periode';
import { type PagedList, usePagedList } from '../widgets/paged_list';
import { type PeriodeState, usePeriode } from './use_periode';
import { useTerbaru } from './use_terbaru';

export interface PeriodeListOptions<T> {
  /** One page of the rows of `periode`, with the trimmed search text ("" for none). */
  readonly fetchPage: (page: number, search: string, periode: Periode) => Promise<HasilHalaman<T>>;
  /** As `usePeriode`: a user held to today gets today before every load. */
  readonly resetBeforeLoad: boolean;
  /**
   * Later pages ask for the bounds page 1 was asked with, not for the bounds as they are then: with
   * the reset before loads, a list scrolled past midnight would otherwise add the new day's second
   * page under the old day's first.
   */
  readonly pinLaterPages?: boolean;
  readonly range: () => RentangPilih;
  readonly helpText?: { readonly dari: string; readonly sampai: string };
}

export interface PeriodeList<T> {
  readonly list: PagedList<T>;
  readonly periode: PeriodeState;
}

/**
 * A paged list of a period (the sales history, the purchases list): page 1 is loaded again after
 * every pick and after "Hari ini".
 */
export function usePeriodeList<T>(options: PeriodeListOptions<T>): PeriodeList<T> {
  const terbaru = useTerbaru(options);
  // The bounds page 1 of the rows on screen was asked for.
  const batasBaris = useRef<Periode | null>(null);
  const periode = usePeriode({
    resetBeforeLoad: options.resetBeforeLoad,
    range: options.range,
    helpText: options.helpText,
    onChange: () => void list.loadData(),
  });
  const list = usePagedList<T>({
    fetchPage: (page, search) => {
      const pinned = terbaru.current.pinLaterPages === true && page > 1 ? batasBaris.current : null;
      const batas = pinned ?? periode.forLoad();
      if (page === 1) batasBaris.current = batas;
      return terbaru.current.fetchPage(page, search, batas);
    },
  });
  return { list, periode };
}
