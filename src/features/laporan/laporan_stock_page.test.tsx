import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BarisStock } from '../../models/laporan';
import { skripJawaban } from '../../testing/jawaban_skrip';
import { pakaiUjiLaporan } from '../../testing/laporan_uji';
import { tahanPermintaan } from '../../testing/tahan_permintaan';
import { jedaCariMs } from '../../widgets/paged_list';
import { jamPendek, LaporanStockPage, subJudulBarang } from './laporan_stock_page';

const path = '/api/laporan/stock';
// The search's waits run on the real clock, or on one a test fakes for itself.
const uji = pakaiUjiLaporan(() => <LaporanStockPage />, path, { jamBeku: false });
const { idToko, buka, diminta } = uji;
const tombolCetak = () => screen.queryByRole('button', { name: 'Cetak' });
const kolomCari = () => screen.getByRole('textbox', { name: 'Cari kode atau nama barang' });
const kotakNonaktif = () => screen.getByRole('checkbox', { name: 'Ikutkan barang nonaktif' });

/**
 * Needs at least one good in the answer: with none, the page shows a heading instead of this
 * section and the wait would fail.
 */
async function bukaLaporan() {
  await buka();
  await screen.findByRole('region', { name: 'Rincian Per Barang' });
}

/** The goods section's lines: category headings and rows, each as its text. */
function rincian(): string[] {
  // The last child of the section is its body, whose children are headings and rows in display
  // order.
  const isi = screen.getByRole('region', { name: 'Rincian Per Barang' }).lastElementChild;
  return Array.from(isi?.children ?? [], (el) => el.textContent ?? '');
}

/**
 * Changes the database directly, so a page that is already open does not notice until it loads
 * again. The store is part of the condition so that goods of the same name elsewhere keep their
 * stock.
 */
function ubahStock(nama: string, stock: number) {
  uji.standIn.db
    .prepare('UPDATE barang SET stock = ? WHERE nama = ? AND id_toko = ?')
    .run(stock, nama, idToko('Toko Pusat'));
}

describe('the remaining-stock texts', () => {
  // Seconds are dropped, and a space or a "T" may separate date and time. Text that is not a date
  // comes back unchanged, so the user still sees what was received.
  it.each([
    ['2024-08-05 09:07:33', '5 Agu 2024 09:07'],
    ['2024-08-05T23:59:00', '5 Agu 2024 23:59'],
    // The clock the text wrote, not the phone's zone.
    ['2024-08-05T09:07:00Z', '5 Agu 2024 09:07'],
    ['2024-08-05T09:07:00+07:00', '5 Agu 2024 09:07'],
    ['kemarin sore', 'kemarin sore'],
    ['', ''],
  ])('jamPendek(%j) is %j', (teks, hasil) => {
    expect(jamPendek(teks)).toBe(hasil);
  });

  // Below zero, zero and above zero read differently: a warning, "habis" or no mark. An empty
  // `aktif` counts as inactive just like "T", and a price of 1500.4 is shown as 1.500.
  it.each([
    [{ stock: -2, aktif: 'Y', harga_beli: 6000 }, '-2 qty • STOCK MINUS • @ Rp 6.000'],
    [{ stock: 0, aktif: 'T', harga_beli: 0 }, '0 qty • habis • nonaktif • @ Rp 0'],
    [{ stock: 1500, aktif: 'Y', harga_beli: 1500.4 }, '1.500 qty • @ Rp 1.500'],
    [{ stock: 3, aktif: '', harga_beli: 800 }, '3 qty • nonaktif • @ Rp 800'],
  ])('a row %j reads %j', (baris, teks) => {
    expect(subJudulBarang(BarisStock.fromJson(baris))).toBe(teks);
  });
});

describe('LaporanStockPage: access', () => {
  // One row fails on the right, the other on the missing store.
  it.each([
    ['viewer@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['kasir@demo.test', null, 'Belum ada toko aktif'],
  ])('%s with store %s sees only %s and nothing is asked', async (email, toko, heading) => {
    await buka(email, toko);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    await act(async () => {});
    expect(diminta()).toEqual([]);
  });
});

describe('LaporanStockPage: the report', () => {
  it('reads "Memuat..." until the first answer, then the moment the backend counted', async () => {
    skripJawaban(uji.p).jawab('GET', path, {
      data: { dihitung_pada: '2024-08-05 09:07:33', hanya_aktif: true, barang: [] },
    });
    const tertahan = tahanPermintaan(uji.p, (t) => t.path.startsWith(path));
    await buka();
    expect(screen.getByTestId('waktu-stock').textContent).toBe('Memuat...');
    expect(screen.getByRole('button', { name: 'Muat ulang' })).toHaveProperty('disabled', true);
    // The hold has to have caught the request first; releasing too early would find an empty list,
    // and the answer would never arrive.
    await waitFor(() => expect(tertahan).toHaveLength(1));
    await act(async () => tertahan[0]?.lepas());
    await waitFor(() => expect(screen.getByTestId('waktu-stock').textContent).toBe('Per 5 Agu 2024 09:07'));
    expect(screen.getByRole('button', { name: 'Muat ulang' })).toHaveProperty('disabled', false);
  });

  it('groups the active goods under their categories in the order received, with their marks', async () => {
    // Done before the page opens, because the stock is read when the report loads.
    ubahStock('Kopi Susu', -2);
    try {
      await bukaLaporan();
      expect(diminta()).toEqual([`${path}?id_toko=${idToko('Toko Pusat')}&hanya_aktif=Y`]);
      const baris = rincian();
      expect(baris[0]).toBe('CAMILAN');
      expect(baris).toContain('Keripik Singkong0 qty • habis • @ Rp 6.000Rp 0');
      // A negative stock gives a negative value: -2 times 6.000 is -12.000.
      expect(baris).toContain('Kopi Susu-2 qty • STOCK MINUS • @ Rp 6.000Rp -12.000');
      // Keeps the headings only: they are all capitals and spaces, while rows contain digits and
      // small letters.
      expect(baris.filter((b) => /^[A-Z ]+$/.test(b))).toEqual(['CAMILAN', 'MAKANAN', 'MINUMAN']);
      // Inactive goods and bundles are not counted.
      expect(baris.some((b) => b.startsWith('Jus Alpukat') || b.startsWith('Paket Hemat'))).toBe(false);
      // Only the good with exactly 0 counts as run out. The one at -2 is left to the alert below,
      // so each of the two is reported once.
      expect(screen.getByText('Total Qty').closest('div')?.parentElement?.textContent).toMatch(
        /1 barang stocknya habis$/,
      );
      expect(screen.getByRole('alert').textContent).toBe(
        '1 barang stocknya MINUS. Biasanya karena penjualan tercatat sebelum penerimaan stocknya diinput - periksa lewat menu Pembelian.',
      );
    } finally {
      // Runs even when a check fails. The database is shared with later cases, and the search case
      // expects this good at 60.
      ubahStock('Kopi Susu', 60);
    }
  });

  // A heading is placed wherever the category differs from the row before, not once per category,
  // so the rows stay in the order received.
  it('a category that comes back after another one gets a heading again', async () => {
    const barang = (nama: string, kategori: string) => ({
      nama,
      kategori,
      stock: 1,
      harga_beli: 1,
      nilai: 1,
    });
    skripJawaban(uji.p).jawab('GET', path, {
      data: {
        dihitung_pada: '2024-08-05 09:07:33',
        jumlah_barang: 3,
        barang: [barang('A', 'Minuman'), barang('B', 'Makanan'), barang('C', 'Minuman')],
      },
    });
    await bukaLaporan();
    // Cuts each row from its quantity on, leaving the bare name to compare with the headings.
    expect(rincian().map((b) => b.replace(/1 qty.*$/, ''))).toEqual([
      'MINUMAN',
      'A',
      'MAKANAN',
      'B',
      'MINUMAN',
      'C',
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Total Qty').closest('div')?.parentElement?.textContent).toMatch(
      /semua barang ada stock$/,
    );
  });

  it('ticking "Ikutkan barang nonaktif" loads every goods at once; the inactive ones say so', async () => {
    await bukaLaporan();
    fireEvent.click(kotakNonaktif());
    await waitFor(() => expect(rincian().some((b) => b.startsWith('Jus Alpukat'))).toBe(true));
    // The parameter means "active only", so ticking the box to include inactive goods sends T, and
    // clearing it sends Y again.
    expect(diminta().at(-1)).toBe(`${path}?id_toko=${idToko('Toko Pusat')}&hanya_aktif=T`);
    expect(rincian()).toContain('Jus Alpukat10 qty • nonaktif • @ Rp 7.000Rp 70.000');
    fireEvent.click(kotakNonaktif());
    await waitFor(() => expect(rincian().some((b) => b.startsWith('Jus Alpukat'))).toBe(false));
    expect(diminta().at(-1)).toBe(`${path}?id_toko=${idToko('Toko Pusat')}&hanya_aktif=Y`);
  });

  it('typing quickly loads once, after the last change, with the whole text trimmed', async () => {
    await bukaLaporan();
    // The load on opening is already in the list, so later counts are measured from here.
    const sebelum = diminta().length;
    for (const teks of ['k', 'ko', 'kop', 'kopi', ' kopi '])
      fireEvent.change(kolomCari(), { target: { value: teks } });
    // Gives an immediate request the chance to go out, so the unchanged count proves that typing
    // alone does not load.
    await act(async () => {});
    expect(diminta()).toHaveLength(sebelum);
    await waitFor(() => expect(diminta()).toHaveLength(sebelum + 1));
    expect(diminta().at(-1)).toBe(`${path}?id_toko=${idToko('Toko Pusat')}&q=kopi&hanya_aktif=Y`);
    // Waits for the filtered answer to be drawn: the request being sent does not yet mean the old
    // rows are gone.
    await waitFor(() => expect(rincian().filter((b) => !/^[A-Z ]+$/.test(b))).toHaveLength(1));
    expect(rincian()).toEqual(['MINUMAN', 'Kopi Susu60 qty • @ Rp 6.000Rp 360.000']);
    // Waits of the earlier changes that were not dropped would all have run out by the time it shows.
    expect(diminta()).toHaveLength(sebelum + 1);
  });

  it('the clear button loads at once and drops a search still waiting', async () => {
    await bukaLaporan();
    const sebelum = diminta().length;
    // The search's wait runs on a faked clock, so that the test can move past it at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(kolomCari(), { target: { value: 'es' } });
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    // Past the wait: a search that was not dropped goes out now.
    act(() => vi.advanceTimersByTime(jedaCariMs));
    // Restored before `waitFor`, whose own polling relies on timers that would otherwise stand
    // still.
    vi.useRealTimers();
    // Exactly one more request, the one from the clear button; a surviving search for "es" would
    // have made it two.
    await waitFor(() => expect(diminta()).toHaveLength(sebelum + 1));
    expect(diminta().at(-1)).toBe(`${path}?id_toko=${idToko('Toko Pusat')}&hanya_aktif=Y`);
    expect(diminta()).toHaveLength(sebelum + 1);
    expect((kolomCari() as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['a search without results', 'zzz', 'Coba kata kunci pencarian yang lain'],
    ['no goods at all', '', 'Tambahkan barang lewat menu Data Barang'],
  ])('%s shows "Belum ada barang", %s, and no print', async (_label, teks, baris) => {
    // The first answer has a good so that the page opens with a print button, which the empty
    // second answer must then take away.
    skripJawaban(uji.p).jawab(
      'GET',
      path,
      { data: { dihitung_pada: '2024-08-05 09:07:33', barang: [{ nama: 'A' }] } },
      { data: { dihitung_pada: '2024-08-05 09:08:00', barang: [] } },
    );
    await bukaLaporan();
    expect(tombolCetak()).not.toBeNull();
    // With an empty text the field would not change and so would trigger no search; the reload
    // button fetches the second answer instead.
    if (teks === '') fireEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    else fireEvent.change(kolomCari(), { target: { value: teks } });
    await screen.findByRole('heading', { name: 'Belum ada barang' });
    expect(screen.getByText(baris)).toBeTruthy();
    expect(tombolCetak()).toBeNull();
  });

  it('a failed load says why, keeps the header usable, and "Coba Lagi" loads again', async () => {
    skripJawaban(uji.p).jawab(
      'GET',
      path,
      { status: 500, message: 'Database sibuk' },
      { data: { dihitung_pada: '2024-08-05 09:07:33', barang: [{ nama: 'A' }] } },
    );
    await buka();
    await screen.findByText('Gagal memuat laporan: Server error (500): Database sibuk');
    expect(tombolCetak()).toBeNull();
    // The filter stays usable after a failure, so the user isn't limited to the retry button.
    expect(kotakNonaktif()).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByRole('region', { name: 'Rincian Per Barang' });
    expect(tombolCetak()).not.toBeNull();
  });

  it.each([
    [false, 'Barang aktif'],
    [true, 'Semua barang'],
  ])('printing with inactive goods %s: the preview of the document says %s', async (ikutkan, sub) => {
    await bukaLaporan();
    if (ikutkan) {
      fireEvent.click(kotakNonaktif());
      // The print takes the report that is loaded, so the inactive goods have to be on screen
      // before the button is pressed.
      await waitFor(() => expect(rincian().some((b) => b.startsWith('Jus Alpukat'))).toBe(true));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    await screen.findByRole('heading', { name: 'Cetak Laporan Sisa Stock' });
    // Each matching element is one line of the paper; trimming removes the spaces used to align
    // it, so only the words are compared.
    const tercetak = Array.from(screen.getByTestId('kertas-nota').querySelectorAll('[data-rata]'), (el) =>
      el.textContent?.trim(),
    );
    // The head of the document: store, a line that may hold any text, a rule, the title, the scope
    // and a second rule. The scope line is what changes with the box.
    expect(tercetak.slice(0, 6)).toEqual([
      'TOKO PUSAT',
      expect.any(String),
      expect.stringMatching(/^=+$/),
      'LAPORAN SISA STOCK',
      sub,
      expect.stringMatching(/^=+$/),
    ]);
    // The heading alone is not enough: the goods listed must match the scope it announces.
    expect(tercetak.some((t) => t?.startsWith('Jus Alpukat'))).toBe(ikutkan);
    expect(tercetak.at(-1)).toBe('oleh Budi Santoso');
  });
});
