/*
 * Checks which days usePeriodeList asks each page for when midnight passes or the period changes
 * while the list is open. Daftar calls the hook, draws nothing and leaves the returned list and
 * period in layar, where the tests reach them through sekarang(). Its fetchPage records the page
 * and days in diminta and answers with one row without waiting, so diminta holds the requests in
 * order.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageMeta } from '../models/page_meta';
import { type Periode, rentangPilihDaftar } from '../models/periode';
import { NavigatorHost } from '../navigation';
import { pakaiJamDanSesi } from '../testing/periode_uji';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import type { PagedList } from '../widgets/paged_list';
import type { PeriodeState } from './use_periode';
import { type PeriodeListOptions, usePeriodeList } from './use_periode_list';

const hari = (d: number) => new Date(2024, 7, d);
/**
 * Two minutes before midnight, so that moving the clock to 00:05 crosses into the 6th with the
 * list still open.
 */
const sesi = pakaiJamDanSesi(() => new Date(2024, 7, 5, 23, 58));
// Without this, a test whose list was never drawn would use the previous test's list instead of
// failing in sekarang.
afterEach(() => {
  layar = null;
});

/** Every page asked for, with the days it was asked for. */
type Diminta = { page: number; dari: number; sampai: number }[];

let layar: { list: PagedList<string>; periode: PeriodeState } | null = null;

function Daftar({
  options,
}: {
  options: Omit<PeriodeListOptions<string>, 'fetchPage' | 'range'> & { diminta: Diminta };
}) {
  layar = usePeriodeList({
    ...options,
    range: rentangPilihDaftar,
    fetchPage: async (page, _search, { dari, sampai }) => {
      options.diminta.push({ page, dari: dari.getDate(), sampai: sampai.getDate() });
      // A last page of 3 leaves pages to fetch after page 1, which the loadMore calls depend on.
      return { items: [`baris ${page}`], meta: new PageMeta({ currentPage: page, lastPage: 3 }) };
    },
  });
  return null;
}

function sekarang() {
  if (!layar) throw new Error('belum digambar');
  return layar;
}

async function buka(userlevel: string, options: Omit<PeriodeListOptions<string>, 'fetchPage' | 'range'>) {
  sesi.masuk(userlevel);
  const diminta: Diminta = [];
  tampilkanSepertiAplikasi(<NavigatorHost home={<Daftar options={{ ...options, diminta }} />} />);
  // The empty async act lets the first page's promise settle, so a test begins with page 1 in the
  // list.
  await act(async () => {});
  return diminta;
}

describe('usePeriodeList: a kasir whose list stays open past midnight', () => {
  it.each([
    // The purchases list: the next page of the rows on screen, the new day from page 1 on.
    ['reset, later pages pinned: page 2 of the old day, a reload of the new', true, true, 5, 6],
    // The sales history: the day it opened, for every page.
    ['no reset: the day it opened, also after a reload', false, false, 5, 5],
    ['reset, later pages not pinned: the new day already on page 2', true, false, 6, 6],
  ])('%s', async (_l, resetBeforeLoad, pinLaterPages, page2, reload) => {
    const diminta = await buka('kasir', { resetBeforeLoad, pinLaterPages });
    expect(diminta).toEqual([{ page: 1, dari: 5, sampai: 5 }]);
    vi.setSystemTime(new Date(2024, 7, 6, 0, 5));
    await act(() => sekarang().list.loadMore());
    // The first row asks page 2 for the 5th, like the page 1 on screen; the third asks for the
    // 6th, so its list then holds rows of two days.
    expect(diminta.at(-1)).toEqual({ page: 2, dari: page2, sampai: page2 });
    expect(sekarang().list.items).toEqual(['baris 1', 'baris 2']);
    await act(() => sekarang().list.loadData());
    await act(() => sekarang().list.loadMore());
    expect(diminta.slice(-2)).toEqual([
      { page: 1, dari: reload, sampai: reload },
      { page: 2, dari: reload, sampai: reload },
    ]);
  });
});

describe('usePeriodeList: a supervisor', () => {
  it('asks the next pages for the period its page 1 was loaded with after the period changed', async () => {
    const diminta = await buka('supervisor', { resetBeforeLoad: true, pinLaterPages: true });
    // Sets the bounds without loading, so the next request recorded is the one from loadData;
    // slice(1) below drops the opening one.
    act(() => sekarang().periode.set({ dari: hari(1), sampai: hari(3) }));
    await act(() => sekarang().list.loadData());
    await act(() => sekarang().list.loadMore());
    expect(diminta.slice(1)).toEqual([
      { page: 1, dari: 1, sampai: 3 },
      { page: 2, dari: 1, sampai: 3 },
    ]);
  });

  it('loads page 1 again after "Hari ini"', async () => {
    const diminta = await buka('supervisor', { resetBeforeLoad: false });
    act(() => sekarang().periode.set({ dari: hari(1), sampai: hari(3) }));
    await act(async () => sekarang().periode._resetKeHariIni());
    // The bounds 1 to 3 never appear, because set does not load. The second entry comes from the
    // reset, which puts both bounds on the 5th before it calls onChange.
    expect(diminta).toEqual([
      { page: 1, dari: 5, sampai: 5 },
      { page: 1, dari: 5, sampai: 5 },
    ]);
    expect(sekarang().periode.periode).toEqual<Periode>({ dari: hari(5), sampai: hari(5) });
  });
});
