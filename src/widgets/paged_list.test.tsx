import Category from '@mui/icons-material/Category';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HasilHalaman, PageMeta } from '../models/page_meta';
import { NavigatorHost, SnackBarHost } from '../navigation';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { type PageCall, type PagedList, usePagedList } from './paged_list';
import { PagedListView } from './paged_list_view';

/**
 * A failure of the transport's kind: shown with its kind in front, as every failure but the app's
 * own plain sentences is.
 */
class GagalJaringan extends Error {}

/** A page call whose answers the test gives out one by one, in any order. */
class Backend {
  readonly calls: { page: number; search: string }[] = [];
  private readonly waiting: {
    resolve: (v: HasilHalaman<string> | readonly string[]) => void;
    reject: (e: unknown) => void;
  }[] = [];

  readonly fetchPage: PageCall<string> = (page, search) => {
    this.calls.push({ page, search });
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  };

  /** Answers call `i` (0 = the oldest) with rows and paging. */
  async answer(i: number, rows: readonly string[], currentPage: number, lastPage: number) {
    await act(async () =>
      this.slot(i).resolve({ items: [...rows], meta: new PageMeta({ currentPage, lastPage }) }),
    );
  }

  async answerList(i: number, rows: readonly string[]) {
    await act(async () => this.slot(i).resolve(rows));
  }

  async fail(i: number, message: string) {
    await act(async () => this.slot(i).reject(new GagalJaringan(message)));
  }

  get last(): number {
    return this.calls.length - 1;
  }

  private slot(i: number) {
    const w = this.waiting[i];
    if (!w) throw new Error(`no call ${i}`);
    return w;
  }
}

const page = (n: number, prefix = 'Kategori') =>
  Array.from({ length: 20 }, (_, i) => `${prefix} ${String((n - 1) * 20 + i + 1).padStart(2, '0')}`);

// jsdom lays nothing out: every row is 80 px high, the list's box `tinggi` px, scrolled `gulir` px.
const layout = { tinggi: 600, gulir: 0 };
const tinggiBaris = 80;

beforeEach(() => {
  layout.tinggi = 600;
  layout.gulir = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.querySelectorAll('[data-baris]').length * tinggiBaris;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => layout.tinggi);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => layout.gulir);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

let list: PagedList<string>;

function Daftar({ backend, pullToRefresh }: { backend: Backend; pullToRefresh: boolean }) {
  list = usePagedList({ fetchPage: backend.fetchPage });
  return (
    <PagedListView
      list={list}
      searchHint="Cari kategori..."
      itemKey={(k) => k}
      renderItem={(k) => <div data-baris>{k}</div>}
      empty={{
        icon: <Category />,
        notFound: 'Kategori tidak ditemukan',
        none: 'Belum ada kategori barang',
        noneLine: 'Tap tombol "Tambah Kategori" untuk menambahkan data baru',
      }}
      pullToRefresh={pullToRefresh}
    />
  );
}

function pasang({ pullToRefresh = true } = {}) {
  const backend = new Backend();
  tampilkanSepertiAplikasi(
    <>
      <NavigatorHost home={<Daftar backend={backend} pullToRefresh={pullToRefresh} />} />
      <SnackBarHost />
    </>,
  );
  return backend;
}

const baris = () => screen.queryAllByText(/^(Kategori|Minuman) \d+$/).map((e) => e.textContent);
const kolomCari = () => screen.getByRole('textbox', { name: 'Cari kategori...' });
const ketik = (teks: string) => fireEvent.change(kolomCari(), { target: { value: teks } });

function gulirKe(px: number) {
  layout.gulir = px;
  const daftar = screen.getByTestId('daftar-baris').parentElement;
  if (!daftar) throw new Error('no list');
  fireEvent.scroll(daftar);
}

describe('usePagedList: search', () => {
  it.each([
    ['a word typed letter by letter', ['k', 'ko', 'kop', 'kopi'], 'kopi'],
    ['surrounding blanks', [' ', ' kopi', ' kopi '], 'kopi'],
    ['only blanks, sent as no search', [' ', '  '], ''],
  ])('%s sends one request, 400 ms after the last change', async (_label, texts, sent) => {
    vi.useFakeTimers();
    const backend = pasang();
    await backend.answer(0, page(1), 1, 1);
    for (const t of texts) {
      ketik(t);
      act(() => vi.advanceTimersByTime(399));
    }
    expect(backend.calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(backend.calls.slice(1)).toEqual([{ page: 1, search: sent }]);
  });

  it('drops a slow first page that answers after a newer search', async () => {
    vi.useFakeTimers();
    const backend = pasang();
    await backend.answer(0, page(1), 1, 3);
    ketik('kopi');
    act(() => vi.advanceTimersByTime(400));
    ketik('minum');
    act(() => vi.advanceTimersByTime(400));
    expect(backend.calls.slice(1).map((c) => c.search)).toEqual(['kopi', 'minum']);
    await backend.answer(2, ['Minuman 01'], 1, 1);
    await backend.answer(1, ['Kategori 99'], 1, 1);
    expect(baris()).toEqual(['Minuman 01']);
    expect(list.loading).toBe(false);
  });

  it('clear during a pending search shows the unfiltered list, and the pending search never goes out', async () => {
    vi.useFakeTimers();
    const backend = pasang();
    await backend.answer(0, page(1), 1, 1);
    ketik('kop');
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(kolomCari()).toHaveProperty('value', '');
    expect(backend.calls.slice(1)).toEqual([{ page: 1, search: '' }]);
    await backend.answer(1, page(1), 1, 1);
    act(() => vi.advanceTimersByTime(1000));
    expect(backend.calls).toHaveLength(2);
    expect(baris()).toEqual(page(1));
  });

  it('the clear button shows only while the field holds a character', async () => {
    const backend = pasang();
    await backend.answer(0, page(1), 1, 1);
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
    ketik(' ');
    expect(screen.getByRole('button', { name: 'Hapus pencarian' })).toBeTruthy();
  });
});

describe('usePagedList: next pages', () => {
  it('a screen that the first page fills asks for page 2 only when scrolled within 200 px of the end', async () => {
    const backend = pasang();
    await backend.answer(0, page(1), 1, 3);
    // 20 rows of 80 px in a 600 px box: the end is 1000 px down.
    gulirKe(799);
    expect(backend.calls).toHaveLength(1);
    gulirKe(800);
    expect(backend.calls[1]).toEqual({ page: 2, search: '' });
    // While it loads, more scrolling sends nothing.
    gulirKe(1000);
    expect(backend.calls).toHaveLength(2);
    await backend.answer(1, page(2), 2, 3);
    expect(baris()).toEqual([...page(1), ...page(2)]);
  });

  it.each([
    ['a screen taller than two pages', 3000, [2, 3]],
    ['a screen the first page nearly fills', 1500, [2]],
  ])('%s loads the next pages by itself until it is filled', async (_label, tinggi, pages) => {
    layout.tinggi = tinggi;
    const backend = pasang();
    await backend.answer(0, page(1), 1, 3);
    for (const [i, p] of pages.entries()) {
      await waitFor(() => expect(backend.calls[i + 1]).toEqual({ page: p, search: '' }));
      await backend.answer(i + 1, page(p), p, 3);
    }
    await act(async () => {});
    expect(backend.calls.map((c) => c.page)).toEqual([1, ...pages]);
  });

  it('a taller screen after a resize loads the next page', async () => {
    const backend = pasang({ pullToRefresh: false });
    await backend.answer(0, page(1), 1, 2);
    expect(backend.calls).toHaveLength(1);
    layout.tinggi = 1500;
    fireEvent(window, new Event('resize'));
    expect(backend.calls[1]).toEqual({ page: 2, search: '' });
  });

  it('a failed next page keeps the rows, says so, and the next scroll near the end asks for the same page', async () => {
    const backend = pasang();
    await backend.answer(0, page(1), 1, 3);
    gulirKe(900);
    await backend.fail(1, 'Koneksi terputus');
    expect(screen.getByText('Gagal memuat data lagi: Error: Koneksi terputus')).toBeTruthy();
    expect(baris()).toEqual(page(1));
    expect(screen.getByLabelText('Memuat data berikutnya')).toBeTruthy();
    // Nothing is tried again by itself.
    await act(async () => {});
    expect(backend.calls).toHaveLength(2);
    gulirKe(901);
    expect(backend.calls[2]).toEqual({ page: 2, search: '' });
    await backend.answer(2, page(2), 2, 3);
    expect(baris()).toEqual([...page(1), ...page(2)]);
  });

  it('asks for no next page while a first page runs, nor on the rows a failed one hides', async () => {
    const backend = pasang();
    await backend.answer(0, page(1), 1, 3);
    act(() => void list.loadData());
    await act(async () => void list.loadMore());
    expect(backend.calls).toHaveLength(2);
    await backend.fail(1, 'Waktu habis');
    await act(async () => void list.loadMore());
    expect(backend.calls).toHaveLength(2);
  });

  it('the next page goes with the search its rows were loaded with, not with text still waiting', async () => {
    vi.useFakeTimers();
    const backend = pasang();
    ketik('kat');
    act(() => vi.advanceTimersByTime(400));
    await backend.answer(1, page(1), 1, 2);
    ketik('katx');
    gulirKe(900);
    expect(backend.calls[2]).toEqual({ page: 2, search: 'kat' });
  });

  it("an older search's next page that answers after a newer search is not appended", async () => {
    vi.useFakeTimers();
    const backend = pasang();
    await backend.answer(0, page(1), 1, 3);
    gulirKe(900);
    ketik('minum');
    act(() => vi.advanceTimersByTime(400));
    await backend.answer(2, ['Minuman 01'], 1, 1);
    await backend.answer(1, page(2), 2, 3);
    expect(baris()).toEqual(['Minuman 01']);
    expect(list.loadingMore).toBe(false);
    expect(screen.queryByLabelText('Memuat data berikutnya')).toBeNull();
  });

  it.each([
    ['a plain list', (b: Backend) => b.answerList(0, page(1))],
    ['the last page', (b: Backend) => b.answer(0, page(1), 1, 1)],
  ])('%s has no spinner row, and scrolling to its end asks for nothing', async (_label, answer) => {
    layout.tinggi = 5000;
    const backend = pasang();
    await answer(backend);
    gulirKe(2000);
    await act(async () => {});
    expect(backend.calls).toHaveLength(1);
    expect(baris()).toEqual(page(1));
    expect(screen.queryByLabelText('Memuat data berikutnya')).toBeNull();
  });
});

describe('usePagedList: the body', () => {
  it.each([
    [
      'no search text',
      '',
      'Belum ada kategori barang',
      'Tap tombol "Tambah Kategori" untuk menambahkan data baru',
    ],
    ['only blanks', '  ', 'Kategori tidak ditemukan', 'Coba kata kunci pencarian yang lain'],
    ['a word', 'zzz', 'Kategori tidak ditemukan', 'Coba kata kunci pencarian yang lain'],
  ])('an empty answer with %s', async (_label, search, title, line) => {
    vi.useFakeTimers();
    const backend = pasang();
    if (search !== '') {
      ketik(search);
      act(() => vi.advanceTimersByTime(400));
    }
    await backend.answer(backend.last, [], 1, 1);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a failed first page hides the rows behind the failure; "Coba Lagi" shows the spinner and brings them back', async () => {
    const backend = pasang();
    await backend.answer(0, page(1), 1, 1);
    act(() => {
      void list.loadData();
    });
    await backend.fail(1, 'Waktu habis');
    expect(screen.getByRole('heading', { name: 'Gagal memuat data' })).toBeTruthy();
    expect(screen.getByText('Error: Waktu habis')).toBeTruthy();
    expect(baris()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    await backend.answer(2, page(1), 1, 1);
    expect(baris()).toEqual(page(1));
  });

  it('pulling the list down loads page 1 again with the search text', async () => {
    vi.useFakeTimers();
    const backend = pasang();
    ketik(' kat ');
    act(() => vi.advanceTimersByTime(400));
    await backend.answer(1, page(1), 1, 1);
    const daftar = screen.getByTestId('daftar-baris');
    fireEvent.touchStart(daftar, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(daftar, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(daftar, { touches: [] });
    expect(backend.calls[2]).toEqual({ page: 1, search: 'kat' });
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
  });

  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a sheet that closes with %s loads page 1 again: %i calls', async (result, calls) => {
    const backend = pasang();
    await backend.answer(0, page(1), 1, 1);
    await act(async () => {
      void list.reloadAfter(Promise.resolve(result));
    });
    expect(backend.calls).toHaveLength(calls);
  });
});
