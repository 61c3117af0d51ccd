/*
 * Drives the picker hook on fake timers against an in-memory backend and checks which search texts
 * go out, when they go, and what the hook then offers. Every test first waits `tunggu(0)` so that
 * page 1 arrives before anything is typed; until that page has said there are more, `onType`
 * returns without doing anything. Typing runs inside `act`, and moving the clock by
 * `jedaCariPilihanMs` then fires the debounced search. The recorded texts show what was asked, and
 * the hook's own fields show what became of the answer.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HasilHalaman, PageMeta } from '../models/page_meta';
import { pakaiHookSepertiAplikasi } from '../testing/seperti_aplikasi';
import { jedaCariPilihanMs, type PilihanOptions, usePilihan } from './use_pilihan';

interface Benda {
  readonly id: number;
  readonly nama: string;
  readonly paket?: boolean;
}

const halaman = (items: Benda[], lastPage: number): HasilHalaman<Benda> => ({
  items,
  meta: new PageMeta({ currentPage: 1, lastPage }),
});

/** A backend of `n` goods named "Barang <i>", 200 to a page; a search matches names containing it. */
function backend(n: number) {
  // The flag falls on index 0, 10, 20 and so on, so the flagged names are "Barang 1", "Barang 11",
  // up to "Barang 301" and beyond: numbers that end in 1.
  const semua = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    nama: `Barang ${i + 1}`,
    paket: i % 10 === 0,
  }));
  const diminta: string[] = [];
  const fetchPage = vi.fn(async (search: string) => {
    diminta.push(search);
    // A substring match, so "Barang 30" finds 30 and also 300 to 309.
    const cocok = semua.filter((b) => b.nama.includes(search));
    // 150 goods give `lastPage` 1 and 450 give 3. A search without a match still reports one page,
    // not zero.
    return halaman(cocok.slice(0, 200), Math.max(1, Math.ceil(cocok.length / 200)));
  });
  return { fetchPage, diminta };
}

function pakai(options: PilihanOptions<Benda>) {
  return pakaiHookSepertiAplikasi(() => usePilihan(options));
}

async function tunggu(ms: number) {
  await act(async () => {
    // The async variant lets pending promises settle too, so even 0 ms is enough for the first
    // page to reach the hook.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePilihan', () => {
  it('keeps a resource of one page in memory and never asks the backend for a typed text', async () => {
    const b = backend(150);
    const { result } = pakai({ fetchPage: b.fetchPage });
    await tunggu(0);
    expect(result.current.asksBackend).toBe(false);
    expect(result.current.items).toHaveLength(150);
    act(() => result.current.onType('Barang 7'));
    // Twice the wait, so a search scheduled by mistake would have gone out by now.
    await tunggu(jedaCariPilihanMs * 2);
    expect(b.diminta).toEqual(['']);
    expect(result.current.items).toHaveLength(150);
  });

  it('asks the backend with the typed text 400 ms after the last keystroke when there are more pages', async () => {
    const b = backend(450);
    const { result } = pakai({ fetchPage: b.fetchPage });
    await tunggu(0);
    expect(result.current.asksBackend).toBe(true);
    act(() => result.current.onType('Barang 44'));
    await tunggu(jedaCariPilihanMs - 1);
    // This keystroke comes 1 ms before the first search would fire and starts the wait again. The
    // spaces around it must be gone from the text the backend gets.
    act(() => result.current.onType(' Barang 441 '));
    expect(result.current.searching).toBe(true);
    await tunggu(jedaCariPilihanMs - 1);
    // 798 ms after the first keystroke but only 399 ms after the second: still nothing but the
    // first page's empty text.
    expect(b.diminta).toEqual(['']);
    await tunggu(1);
    expect(b.diminta).toEqual(['', 'Barang 441']);
    expect(result.current.items.map((x) => x.nama)).toEqual(['Barang 441']);
    expect(result.current.searching).toBe(false);
  });

  it('offers a record past the first 200, and leaves out what it must not offer', async () => {
    const b = backend(450);
    const { result } = pakai({ fetchPage: b.fetchPage, offer: (x) => x.paket !== true });
    await tunggu(0);
    expect(result.current.items.some((x) => x.nama === 'Barang 305')).toBe(false);
    expect(result.current.items.some((x) => x.paket === true)).toBe(false);
    act(() => result.current.onType('Barang 30'));
    await tunggu(jedaCariPilihanMs);
    const nama = result.current.items.map((x) => x.nama);
    expect(nama).toContain('Barang 305');
    // "Barang 301" matches the typed text but has index 300 and so carries the flag: `offer` has
    // to filter search answers as well as the first page.
    expect(nama).not.toContain('Barang 301');
  });

  it('goes back to the first page when the text is emptied, dropping a search still waiting', async () => {
    const b = backend(450);
    const { result } = pakai({ fetchPage: b.fetchPage });
    await tunggu(0);
    act(() => result.current.onType('Barang 305'));
    await tunggu(jedaCariPilihanMs);
    act(() => result.current.onType('Barang 4'));
    // Emptying the text cancels the waiting search, so "Barang 4" never shows up among the
    // requests, and the 200 rows of page 1 are offered again without a new request.
    act(() => result.current.onType(''));
    await tunggu(jedaCariPilihanMs * 2);
    expect(b.diminta).toEqual(['', 'Barang 305']);
    expect(result.current.items).toHaveLength(200);
    expect(result.current.searching).toBe(false);
  });

  it('applies only the answer for the text typed last', async () => {
    // Holds the resolver of the search for "lama", so that the test decides when that answer
    // arrives.
    let lepas: ((h: HasilHalaman<Benda>) => void) | null = null;
    const fetchPage = vi.fn(async (search: string) => {
      if (search === '') return halaman([{ id: 1, nama: 'A' }], 3);
      if (search === 'lama')
        return new Promise<HasilHalaman<Benda>>((r) => {
          lepas = r;
        });
      return halaman([{ id: 9, nama: 'baru' }], 1);
    });
    const { result } = pakai({ fetchPage });
    await tunggu(0);
    act(() => result.current.onType('lama'));
    await tunggu(jedaCariPilihanMs);
    act(() => result.current.onType('baru'));
    await tunggu(jedaCariPilihanMs);
    // The older answer comes in after the newer one was applied. Its sequence number is no longer
    // the current one, so the hook drops it.
    await act(async () => lepas?.(halaman([{ id: 5, nama: 'lama' }], 1)));
    expect(result.current.items.map((x) => x.nama)).toEqual(['baru']);
  });

  it('hands what the first page offers to `onLoaded`, and a search answer never', async () => {
    const b = backend(450);
    const dimuat: number[][] = [];
    const { result } = pakai({
      fetchPage: b.fetchPage,
      offer: (x) => x.paket !== true,
      onLoaded: (items) => dimuat.push(items.map((x) => x.id)),
    });
    await tunggu(0);
    expect(dimuat).toHaveLength(1);
    // 200 rows less the 20 flagged ones: the callback gets the rows after `offer`, not the raw
    // page.
    expect(dimuat[0]).toHaveLength(180);
    expect(dimuat[0]).not.toContain(1);
    act(() => result.current.onType('Barang 305'));
    await tunggu(jedaCariPilihanMs);
    expect(dimuat).toHaveLength(1);
  });

  it('tells a failed search for the text it was typed for, keeping what was offered', async () => {
    const fetchPage = vi.fn(async (search: string) => {
      if (search === '') return halaman([{ id: 1, nama: 'A' }], 3);
      throw new TypeError('Failed to fetch');
    });
    const { result } = pakai({ fetchPage });
    await tunggu(0);
    act(() => result.current.onType('B'));
    await tunggu(jedaCariPilihanMs);
    expect(result.current.searchError).toBe('TypeError: Failed to fetch');
    expect(result.current.items.map((x) => x.nama)).toEqual(['A']);
    act(() => result.current.onType('Bx'));
    // The next keystroke clears the message at once, before its own search has gone out.
    expect(result.current.searchError).toBeNull();
  });
});
