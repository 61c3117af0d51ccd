import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../services/session_service';
import { tambahBarangBanyak } from '../../testing/barang_banyak';
import { skripJawaban } from '../../testing/jawaban_skrip';
import { dalamLembar, idTokoDi, jawabanHilang, pakaiPanggung } from '../../testing/layar_uji';
import { bukaStandIn, masukSebagai, tampilkan } from '../../testing/page_test_kit';
import { kalenderMs, pakaiKalender, pilihHari } from '../../testing/periode_uji';
import { HomePage } from '../home/home_page';
import { PembelianPage } from './pembelian_page';

pakaiKalender();

// Every test records or deletes purchases, so each gets its own stand-in, seeded on a fixed day.
beforeEach(() => {
  // Faking the timers as well would stop the search delay, the wait for midnight and the polling
  // of `waitFor`.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 7 is August: the tests start on 20 August 2024 at 10:00.
  vi.setSystemTime(new Date(2024, 7, 20, 10, 0));
});
// Gives the real clock back even after a failed test, so that a moved date does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});
const uji = pakaiPanggung(bukaStandIn, { perUji: true });

const idToko = (nama = 'Toko Pusat') => idTokoDi(uji.standIn, nama);
/**
 * Reads the stock straight from the database, so a test checks what was stored and not what the
 * page says. The lookup is held to 'Toko Pusat', since a name alone need not be unique across
 * stores.
 */
const stock = (nama: string) =>
  uji.standIn.db
    .prepare('SELECT stock FROM barang WHERE nama = ? AND id_toko = ?')
    .pluck()
    .get(nama, idToko());
/**
 * In the order of recording: the first is the seeded purchase and the last is the one a test has
 * just saved.
 */
const nomorPembelian = () =>
  uji.standIn.db
    .prepare('SELECT no_transaksi FROM pembelian WHERE id_toko = ? ORDER BY id')
    .pluck()
    .all(idToko()) as string[];
/**
 * The question mark keeps the requests for a single purchase out, since their path goes on with a
 * slash.
 */
const daftarDiminta = () =>
  uji.p.terkirim.filter((t) => t.method === 'GET' && t.path.startsWith('/api/pembelian?')).map((t) => t.path);
/**
 * The slash at the end leaves only requests that name a purchase, so an empty result means that
 * nothing was deleted.
 */
const hapusTerkirim = () =>
  uji.p.terkirim
    .filter((t) => t.method === 'DELETE' && t.path.startsWith('/api/pembelian/'))
    .map((t) => t.path);

/**
 * Opens the page as the given user; a null store stands for a user who has not picked one.
 */
async function buka(email: string, toko: string | null = 'Toko Pusat') {
  await masukSebagai(email);
  SessionService.setActiveTokoId(toko === null ? null : idToko(toko));
  // Emptied in place after signing in, so the log holds the page's requests only and others
  // holding the same array see it emptied too.
  uji.p.terkirim.length = 0;
  tampilkan(<PembelianPage />);
}

/**
 * The number is text inside the card, and the card is the button around it; a click has to go
 * there.
 */
function kartu(no: string): HTMLElement {
  const el = screen.getByText(no, { exact: true }).closest('button');
  if (!el) throw new Error(`no card ${no}`);
  return el;
}

async function bukaTambah() {
  fireEvent.click(screen.getByRole('button', { name: 'Tambah Pembelian' }));
  await screen.findByRole('heading', { name: 'Tambah Pembelian' });
  // The heading appears at once, but "Simpan" comes only when the goods have loaded. Waiting for
  // it means the rows can be typed in.
  await dalamLembar().findByRole('button', { name: 'Simpan' });
}

/**
 * Asks for the fields anew at each call, because adding or removing a row shifts the positions.
 * `baris` counts from 0, while the messages to the user count from 1.
 */
const kolomBarang = (baris: number) => {
  const kolom = dalamLembar().getAllByRole('combobox', { name: 'Barang' })[baris];
  if (!kolom) throw new Error(`no row ${baris}`);
  return kolom;
};
/**
 * The cast lets the callers read `value` directly; the role 'textbox' also fits a text area in
 * general, but these fields are inputs.
 */
const kolomDi = (label: 'Jumlah' | 'Harga Beli', baris: number) => {
  const kolom = dalamLembar().getAllByRole('textbox', { name: label })[baris];
  if (!kolom) throw new Error(`no row ${baris}`);
  return kolom as HTMLInputElement;
};

async function pilihBarang(baris: number, ketik: string, nama: string) {
  fireEvent.change(kolomBarang(baris), { target: { value: ketik } });
  // Matched only at the start, because an option's accessible name goes on with its stock after
  // the name of the goods.
  fireEvent.click(await screen.findByRole('option', { name: new RegExp(`^${nama}`) }));
}

const simpan = () => fireEvent.click(dalamLembar().getByRole('button', { name: 'Simpan' }));

/** Saves one Kerupuk whose answer is lost on the way back, and closes the failure it tells. */
async function simpanTanpaJawaban() {
  await pilihBarang(0, 'kerup', 'Kerupuk');
  jawabanHilang(uji.p, (t) => t.method === 'POST' && t.path === '/api/pembelian');
  simpan();
  // Goes up from the message to its own dialog, because the button to press has to be the one in
  // the failure and not one in another layer.
  const gagal = (await screen.findByText('TypeError: Failed to fetch')).closest<HTMLElement>(
    '[role="dialog"]',
  );
  if (!gagal) throw new Error('no failure dialog');
  await act(async () => {
    fireEvent.click(within(gagal).getByRole('button', { name: 'Mengerti' }));
  });
  // The button is disabled while the save is still ending. A tap before that would be ignored, and
  // the retry tests would wait for a request that is not sent.
  await waitFor(() =>
    expect(dalamLembar().getByRole('button', { name: 'Simpan' })).toHaveProperty('disabled', false),
  );
}

describe('the home menu', () => {
  it.each([
    ['kasir@demo.test', ['Pembelian', 'Laporan Pembelian', 'Laporan Penjualan', 'Laporan Sisa Stock']],
    ['supervisor@demo.test', ['Pembelian', 'Laporan Pembelian', 'Laporan Penjualan', 'Laporan Sisa Stock']],
    ['viewer@demo.test', ['Laporan Penjualan']],
  ])('offers %s the entries %j, each opening its screen', async (email, entri) => {
    await masukSebagai(email);
    SessionService.setActiveTokoId(idToko());
    tampilkan(<HomePage />);
    await screen.findByText('Masuk sebagai');
    const semua = ['Pembelian', 'Laporan Pembelian', 'Laporan Penjualan', 'Laporan Sisa Stock'];
    // Filters the full list instead of looking for the expected entries alone, so an entry that
    // should not be offered fails the test too. The order is that of `semua`, not that of the
    // screen.
    expect(semua.filter((j) => screen.queryByText(j, { exact: true }) !== null)).toEqual(entri);
    for (const j of entri) {
      fireEvent.click(screen.getByText(j, { exact: true }));
      await screen.findByRole('heading', { name: j });
      // Each entry is left again before the next is tried, and the home screen's text is awaited
      // so that the next click finds its menu.
      fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
      await screen.findByText('Masuk sebagai');
    }
  });
});

describe('PembelianPage: the list', () => {
  it.each([
    ['viewer@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['kasir@demo.test', null, 'Belum ada toko aktif'],
  ])('%s with store %s sees only %s and nothing is asked', async (email, toko, heading) => {
    await buka(email, toko);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    // An empty `act` lets effects and settled promises run first; otherwise the log could be empty
    // just because a request had not started yet.
    await act(async () => {});
    expect(uji.p.terkirim).toEqual([]);
  });

  it("shows a kasir today's purchases, 20 a page, each card with its total, day and item count", async () => {
    await buka('kasir@demo.test');
    const [no] = nomorPembelian();
    if (!no) throw new Error('no seeded purchase');
    await screen.findByText(no);
    // Compares the whole log of list requests, so a second load or another page size would fail as
    // well. Both ends of the period are the faked day.
    expect(daftarDiminta()).toEqual([
      `/api/pembelian?id_toko=${idToko()}&tanggal_dari=2024-08-20&tanggal_sampai=2024-08-20&page=1&per_page=20`,
    ]);
    const isi = within(kartu(no));
    // The total stands on the number's line, bold.
    const total = isi.getByText('Rp 200.000');
    // Sharing a parent element is how the test tells that the two stand on one line, since jsdom
    // computes no layout.
    expect(total.parentElement).toBe(isi.getByText(no, { exact: true }).parentElement);
    expect(getComputedStyle(total).fontWeight).toBe('700');
    expect(isi.getByText('20 Agu 2024')).toBeTruthy();
    // The style is read from `data-positive` on the nearest element around the text, which spares
    // the test from comparing colours.
    expect(isi.getByText('3 item').closest('[data-positive]')?.getAttribute('data-positive')).toBe('true');
    expect(screen.getByText('Hanya hari ini')).toBeTruthy();
  });

  it('a row without items has its badge in the neutral style', async () => {
    // The scripted row leaves `jumlah_item` out, so this also shows that an absent count is read
    // as 0.
    skripJawaban(uji.p).jawab('GET', '/api/pembelian', {
      data: [{ no_transaksi: 'PB-X', tanggal: '2024-08-20 09:00:00', total_nilai: 0 }],
    });
    await buka('kasir@demo.test');
    await screen.findByText('PB-X');
    expect(screen.getByText('0 item').closest('[data-positive]')?.getAttribute('data-positive')).toBe(
      'false',
    );
  });

  it.each([
    [
      'a kasir, nothing today',
      'kasir@demo.test',
      false,
      'Belum ada pembelian hari ini',
      'Tap "Tambah Pembelian" untuk mencatat penerimaan stock',
    ],
    [
      'a supervisor, nothing today',
      'supervisor@demo.test',
      false,
      'Belum ada pembelian hari ini',
      'Ubah periode di atas untuk melihat transaksi tanggal lain, atau tap "Tambah Pembelian" untuk mencatat penerimaan stock',
    ],
    [
      'a search without results',
      'supervisor@demo.test',
      true,
      'Data tidak ditemukan',
      'Coba kata kunci pencarian yang lain',
    ],
  ])('the empty list for %s', async (_label, email, cari, judul, baris) => {
    // The search case keeps the seeded purchase, so that its empty list comes from the search and
    // not from an empty day.
    if (!cari) uji.standIn.db.prepare('DELETE FROM pembelian').run();
    await buka(email);
    if (cari) {
      // Waits for the first load, so that the heading found later belongs to the search's answer.
      await screen.findByText(nomorPembelian()[0] ?? '');
      fireEvent.change(screen.getByRole('textbox', { name: 'Cari no transaksi...' }), {
        target: { value: 'PB-1999' },
      });
    }
    await screen.findByRole('heading', { name: judul });
    expect(screen.getByText(baris)).toBeTruthy();
  });

  it(
    'a supervisor who picks another period sees "Tidak ada pembelian di periode ini" and can go back to today',
    async () => {
      await buka('supervisor@demo.test');
      await screen.findByText(nomorPembelian()[0] ?? '');
      // The two ends are picked one after the other, so a load may happen between them; the test
      // looks only at the last request.
      await pilihHari(screen.getByRole('button', { name: /^Dari/ }), 1);
      await pilihHari(screen.getByRole('button', { name: /^Sampai/ }), 7);
      await screen.findByRole('heading', { name: 'Tidak ada pembelian di periode ini' });
      // The page number has to be 1 again after a change of period, which is why it is part of the
      // compared text.
      expect(daftarDiminta().at(-1)).toContain('tanggal_dari=2024-08-01&tanggal_sampai=2024-08-07&page=1');
      fireEvent.click(screen.getByRole('button', { name: 'Hari ini' }));
      await screen.findByText(nomorPembelian()[0] ?? '');
      expect(daftarDiminta().at(-1)).toContain('tanggal_dari=2024-08-20&tanggal_sampai=2024-08-20&page=1');
    },
    2 * kalenderMs,
  );

  it('a kasir whose list stays open past midnight loads the new day', async () => {
    await buka('kasir@demo.test');
    await screen.findByText(nomorPembelian()[0] ?? '');
    // Moving the faked date renders nothing by itself. The search typed next makes the list load,
    // and that load has to take the new day.
    vi.setSystemTime(new Date(2024, 7, 21, 0, 5));
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari no transaksi...' }), {
      target: { value: 'PB' },
    });
    await screen.findByRole('heading', { name: 'Data tidak ditemukan' });
    expect(daftarDiminta().at(-1)).toContain('q=PB&id_toko');
    expect(daftarDiminta().at(-1)).toContain('tanggal_dari=2024-08-21&tanggal_sampai=2024-08-21');
    // The list is empty at this point, so neither of the two dates can come from a card.
    expect(screen.getAllByText('21 Agu 2024')).toHaveLength(2);
  });
});

describe('PembelianPage: the detail', () => {
  it('shows the lines of the purchase in server order with their worth and the total', async () => {
    await buka('kasir@demo.test');
    const [no] = nomorPembelian();
    await screen.findByText(no ?? '');
    fireEvent.click(kartu(no ?? ''));
    await screen.findByRole('heading', { name: 'Detail Pembelian' });
    const baris = await dalamLembar().findAllByTestId('baris-detail');
    // `textContent` joins the pieces without blanks, so the name runs into the quantity and the
    // price into the worth. The worths are 48 x 1.500 = 72.000, 100 x 800 = 80.000 and 24 x 2.000
    // = 48.000, together the 200.000 checked below.
    expect(baris.map((b) => b.textContent)).toEqual([
      'Es Teh Manis48 x Rp 1.500Rp 72.000',
      'Kerupuk100 x Rp 800Rp 80.000',
      'Air Mineral24 x Rp 2.000Rp 48.000',
    ]);
    expect(dalamLembar().getByTestId('total-nilai').textContent).toBe('Rp 200.000');
    expect(dalamLembar().getByText(no ?? '')).toBeTruthy();
    expect(dalamLembar().getByText('20 Agu 2024')).toBeTruthy();
  });

  it('asks for a number with reserved characters as one path segment, and sums the lines itself', async () => {
    skripJawaban(uji.p).jawab('GET', '/api/pembelian', {
      data: [{ no_transaksi: 'PB/08?1', tanggal: '2024-08-20 09:00:00', jumlah_item: 2, total_nilai: 999 }],
    });
    await buka('kasir@demo.test');
    await screen.findByText('PB/08?1');
    fireEvent.click(kartu('PB/08?1'));
    // The stand-in knows no such purchase; the failure is shown inside the sheet.
    await dalamLembar().findByRole('alert');
    // The slash becomes %2F and the question mark %3F. Left as they are, they would split the path
    // and start the query too early.
    expect(uji.p.terkirim.at(-1)?.path).toBe(`/api/pembelian/PB%2F08%3F1?id_toko=${idToko()}`);
    expect(dalamLembar().getByRole('alert').textContent).toMatch(/^Gagal memuat data: .*Coba Lagi$/);
  });

  it('shows "(barang terhapus)" for a line without a name and totals what is shown', async () => {
    const detail = {
      no_transaksi: 'PB-X',
      tanggal: '2024-08-20 09:00:00',
      items: [
        { id_barang: 1, nama: null, jumlah: 2, harga: 1500.5 },
        { id_barang: 2, nama: 'Kerupuk', jumlah: 3, harga: 800 },
      ],
    };
    // The list says the total is 5 while the lines give another sum, so the test can tell which of
    // the two the detail shows.
    skripJawaban(uji.p)
      .jawab('GET', '/api/pembelian', {
        data: [{ no_transaksi: 'PB-X', tanggal: '2024-08-20 09:00:00', total_nilai: 5 }],
      })
      .jawab('GET', '/api/pembelian/PB-X', { data: detail });
    await buka('kasir@demo.test');
    await screen.findByText('PB-X');
    fireEvent.click(kartu('PB-X'));
    const baris = await dalamLembar().findAllByTestId('baris-detail');
    // The price is rounded only for display: 1500.5 shows as 1.501, but the worth is 2 x 1500.5 =
    // 3.001 and not 3.002.
    expect(baris[0]?.textContent).toBe('(barang terhapus)2 x Rp 1.501Rp 3.001');
    // 3.001 for the first line and 3 x 800 = 2.400 for the second make 5.401.
    expect(dalamLembar().getByTestId('total-nilai').textContent).toBe('Rp 5.401');
  });

  it('deleting asks first; "Batal" sends nothing, "Hapus" takes the stock back and reloads the list', async () => {
    await buka('kasir@demo.test');
    const [no] = nomorPembelian();
    if (!no) throw new Error('no seeded purchase');
    // Kept before anything is clicked; it serves both as the value that must stay after the two
    // refusals and as the start for the deduction.
    const sebelum = stock('Kerupuk');
    await screen.findByText(no);
    fireEvent.click(kartu(no));
    const tombolHapus = await dalamLembar().findByRole('button', { name: 'Hapus Pembelian' });

    fireEvent.click(tombolHapus);
    const tanya = within(await screen.findByRole('dialog'));
    expect(
      tanya.getByText(
        `Yakin ingin menghapus transaksi "${no}"? Stock barang yang sudah ditambahkan akan dikurangi kembali.`,
      ),
    ).toBeTruthy();
    // The answer settles a promise, so the async `act` lets the page react before the log is
    // checked.
    await act(async () => {
      fireEvent.click(tanya.getByRole('button', { name: 'Batal' }));
    });
    expect(hapusTerkirim()).toEqual([]);
    // Leaving the question by Escape is its no as well.
    const pertanyaan = /^Yakin ingin menghapus transaksi/;
    fireEvent.click(tombolHapus);
    await screen.findByText(pertanyaan);
    fireEvent.keyDown(document, { key: 'Escape' });
    // Waits until the question is gone; otherwise the next click on "Hapus Pembelian" could find
    // the old question still open.
    await waitFor(() => expect(screen.queryByText(pertanyaan)).toBeNull());
    expect(hapusTerkirim()).toEqual([]);
    expect(stock('Kerupuk')).toBe(sebelum);

    fireEvent.click(tombolHapus);
    await act(async () => {
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    });
    await screen.findByText('Pembelian berhasil dihapus, stock dikembalikan');
    expect(screen.queryByTestId('draggable-sheet')).toBeNull();
    expect(hapusTerkirim()).toEqual([`/api/pembelian/${no}?id_toko=${idToko()}`]);
    // The seeded purchase holds 100 Kerupuk, and exactly these are taken back.
    expect(stock('Kerupuk')).toBe(Number(sebelum) - 100);
    // The seeded purchase was the only one of the day, so the reloaded list has to be empty.
    await screen.findByRole('heading', { name: 'Belum ada pembelian hari ini' });
  });

  it('a failed delete says why and leaves the sheet open', async () => {
    await buka('kasir@demo.test');
    const [no] = nomorPembelian();
    skripJawaban(uji.p).jawab('DELETE', `/api/pembelian/${no}`, {
      status: 422,
      message: 'Stock sudah terpakai',
    });
    await screen.findByText(no ?? '');
    fireEvent.click(kartu(no ?? ''));
    fireEvent.click(await dalamLembar().findByRole('button', { name: 'Hapus Pembelian' }));
    await act(async () => {
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    });
    const gagal = within(await screen.findByRole('dialog'));
    expect(gagal.getByText('Stock sudah terpakai')).toBeTruthy();
    // Unlike after a successful delete, the sheet stays, so the user can still see the purchase
    // the message is about.
    expect(screen.getByTestId('draggable-sheet')).toBeTruthy();
    expect(nomorPembelian()).toEqual([no]);
  });
});

describe('PembelianPage: recording a purchase', () => {
  // The exact path leaves out other writes. The tests use its length to prove that a refused save
  // sent nothing and that a retry sent a second request.
  const postTerkirim = () => uji.p.terkirim.filter((t) => t.method === 'POST' && t.path === '/api/pembelian');

  it('offers the active goods that are no bundle, matched anywhere in the name, with their stock', async () => {
    await buka('supervisor@demo.test');
    await bukaTambah();
    // One request for the goods is enough to open the sheet; the later typing in this test is
    // answered from that page.
    expect(uji.p.terkirim.filter((t) => t.path.startsWith('/api/barang')).map((t) => t.path)).toEqual([
      `/api/barang?id_toko=${idToko()}&aktif=Y&page=1&per_page=200`,
    ]);
    // The blank and the capitals must not count: ' ES' is searched as 'es', which also stands
    // inside 'Nasi Goreng Spesial'.
    fireEvent.change(kolomBarang(0), { target: { value: ' ES' } });
    const saran = await screen.findAllByRole('option');
    // In the order the backend lists them: by name.
    expect(saran.map((o) => o.textContent)).toEqual(
      ['Es Jeruk', 'Es Teh Manis', 'Nasi Goreng Spesial'].map((n) => `${n}Stok: ${stock(n)}`),
    );
    // An empty text offers the full list again, and its length shows that no other goods slipped
    // in.
    fireEvent.change(kolomBarang(0), { target: { value: '' } });
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(9));
    expect(screen.queryByRole('option', { name: /^(Paket Hemat|Jus Alpukat)/ })).toBeNull();
  });

  it('a chosen goods fills its price and shows the check; editing its name lets it go and refuses the save', async () => {
    await buka('supervisor@demo.test');
    await bukaTambah();
    await pilihBarang(0, 'kerup', 'Kerupuk');
    expect(kolomBarang(0)).toHaveProperty('value', 'Kerupuk');
    expect(kolomDi('Harga Beli', 0).value).toBe('800');
    expect(kolomDi('Jumlah', 0).value).toBe('1');
    expect(dalamLembar().queryByTestId('barang-terpilih')).not.toBeNull();

    fireEvent.change(kolomBarang(0), { target: { value: 'Kerupuk Udang' } });
    expect(dalamLembar().queryByTestId('barang-terpilih')).toBeNull();
    // Letting go of the goods clears neither number, so the price of the former choice is still
    // there. The save is refused all the same, because the text has no goods behind it.
    expect(kolomDi('Harga Beli', 0).value).toBe('800');
    simpan();
    await screen.findByText(
      'Ada barang yang belum dipilih dari daftar. Ketik lalu pilih dari saran yang muncul.',
    );
    expect(postTerkirim()).toEqual([]);
  });

  it('a chosen row without a price refuses the save naming the row, even beside a valid one', async () => {
    await buka('supervisor@demo.test');
    await bukaTambah();
    await pilihBarang(0, 'kerup', 'Kerupuk');
    // The choice has just filled the price, so it has to be emptied again to get a chosen row
    // without one.
    fireEvent.change(kolomDi('Harga Beli', 0), { target: { value: '' } });
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Tambah Item' }));
    await pilihBarang(1, 'teh', 'Es Teh Manis');
    simpan();
    // The second row is valid, yet nothing is sent: the purchase is refused as a whole and not
    // saved without its first row.
    await screen.findByText('Baris 1: isi jumlah dan harga yang valid');
    expect(postTerkirim()).toEqual([]);
  });

  it('rows can be removed only while there are two, and typing stays with its row', async () => {
    await buka('supervisor@demo.test');
    await bukaTambah();
    expect(dalamLembar().queryByRole('button', { name: 'Hapus baris' })).toBeNull();
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Tambah Item' }));
    expect(dalamLembar().getAllByRole('button', { name: 'Hapus baris' })).toHaveLength(2);
    expect(kolomDi('Jumlah', 1).value).toBe('1');
    // Characters other than digits are dropped while typing: '5x0' becomes 50, and 'Rp 12.500'
    // becomes 12500 because the point goes too.
    fireEvent.change(kolomDi('Jumlah', 1), { target: { value: '5x0' } });
    fireEvent.change(kolomDi('Harga Beli', 1), { target: { value: 'Rp 12.500' } });
    // The first row is removed, so the second moves to position 0. Finding 50 and 12500 there
    // shows that the texts went with the row and not with the position.
    const [pertama] = dalamLembar().getAllByRole('button', { name: 'Hapus baris' });
    // The fallback only satisfies the type: a click on the body removes no row, and the count on
    // the next line would fail.
    fireEvent.click(pertama ?? document.body);
    expect(dalamLembar().getAllByTestId('baris-pembelian')).toHaveLength(1);
    expect(kolomDi('Jumlah', 0).value).toBe('50');
    expect(kolomDi('Harga Beli', 0).value).toBe('12500');
    expect(dalamLembar().queryByRole('button', { name: 'Hapus baris' })).toBeNull();
  });

  it('a store without goods but bundles shows the hint, and the save asks for one valid item', async () => {
    // Sets the goods other than bundles to inactive. The bundles are still in the table, but the
    // sheet does not offer them, so the list ends up empty.
    uji.standIn.db.prepare("UPDATE barang SET aktif = 'T' WHERE flag_paket <> 'Y'").run();
    await buka('supervisor@demo.test');
    await bukaTambah();
    expect(dalamLembar().getByRole('note').textContent).toBe(
      'Belum ada data barang (selain paket). Tambahkan dulu lewat menu "Data Barang".',
    );
    expect(dalamLembar().queryAllByTestId('baris-pembelian')).toEqual([]);
    // The sheet still holds its first empty row although the hint is shown in its place, so the
    // save gets as far as the rows and finds none filled in.
    simpan();
    await screen.findByText('Isi minimal 1 barang dengan jumlah dan harga yang valid');
    expect(postTerkirim()).toEqual([]);
  });

  it('a failed load of the goods says why inside the sheet, and "Coba Lagi" brings the rows', async () => {
    skripJawaban(uji.p).jawab('GET', '/api/barang', { status: 500, message: 'Gudang data sibuk' });
    await buka('supervisor@demo.test');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Pembelian' }));
    const kotak = await dalamLembar().findByRole('alert');
    // The button's label is part of the alert's text, so it follows the message without a blank.
    expect(kotak.textContent).toBe('Gagal memuat data: Server error (500): Gudang data sibukCoba Lagi');
    expect(dalamLembar().queryByRole('button', { name: 'Simpan' })).toBeNull();
    fireEvent.click(within(kotak).getByRole('button', { name: 'Coba Lagi' }));
    await dalamLembar().findByTestId('baris-pembelian');
  });

  it('a failed save says why and keeps the sheet with what was typed', async () => {
    // A refusal by the backend, as opposed to a lost answer: the rows pass the sheet's own check
    // and the request is really sent.
    skripJawaban(uji.p).jawab('POST', '/api/pembelian', {
      status: 422,
      message: 'Barang tidak ditemukan di toko ini',
    });
    await buka('supervisor@demo.test');
    await bukaTambah();
    await pilihBarang(0, 'kerup', 'Kerupuk');
    simpan();
    const pesan = await screen.findByText('Barang tidak ditemukan di toko ini');
    const gagal = pesan.closest<HTMLElement>('[role="dialog"]');
    if (!gagal) throw new Error('no failure dialog');
    expect(within(gagal).getByText('Tidak Bisa Diproses')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(gagal).getByRole('button', { name: 'Mengerti' }));
    });
    // The field is hidden from role queries while a dialog lies over it, so the test waits until
    // it can be found again.
    await waitFor(() => expect(kolomBarang(0)).toHaveProperty('value', 'Kerupuk'));
    expect(dalamLembar().getByRole('button', { name: 'Simpan' })).toHaveProperty('disabled', false);
  });

  it.each([
    ['nothing: the same purchase goes again under the same key and is added to the stock once', false],
    ['a quantity: a purchase of its own under a new key', true],
  ])("a kasir's save whose answer is lost, tried again after changing %s", async (_l, ubahJumlah) => {
    await buka('kasir@demo.test');
    await screen.findByText(nomorPembelian()[0] ?? '');
    const sebelum = Number(stock('Kerupuk'));
    await bukaTambah();
    await simpanTanpaJawaban();
    // The quantity alone decides between the two cases; the goods, the price and the user stay the
    // same.
    if (ubahJumlah) fireEvent.change(kolomDi('Jumlah', 0), { target: { value: '2' } });
    // Held to today, the purchase keeps the moment it was first sent at.
    vi.setSystemTime(new Date(2024, 7, 20, 10, 5));
    simpan();
    await screen.findByText('Pembelian tersimpan, stock barang bertambah');

    const [pertama, kedua] = postTerkirim();
    expect(postTerkirim()).toHaveLength(2);
    // A key of 36 characters, hexadecimal digits and hyphens, goes with the purchase; comparing
    // two missing keys would otherwise pass as equal.
    expect(pertama?.kunci).toMatch(/^[0-9a-f-]{36}$/);
    // Key and body go together: unchanged rows repeat both, a changed quantity renews both.
    expect(kedua?.kunci === pertama?.kunci).toBe(!ubahJumlah);
    expect(kedua?.body === pertama?.body).toBe(!ubahJumlah);
    // The clock stands at 10:05 for the second try. Only the changed purchase takes that moment;
    // the unchanged one still carries the 10:00 of its first sending.
    expect(JSON.parse(kedua?.body ?? '{}').tanggal).toBe(`2024-08-20 ${ubahJumlah ? '10:05' : '10:00'}:00`);
    // The first purchase was stored although its answer was lost. With the quantity changed, both
    // count and give 1 + 2 = 3; unchanged, the same key makes it count once.
    expect(Number(stock('Kerupuk'))).toBe(sebelum + (ubahJumlah ? 1 + 2 : 1));
  });

  it(
    'a supervisor viewing the 1st to the 7th saves one dated the 15th: the period becomes the 15th',
    async () => {
      await buka('supervisor@demo.test');
      await screen.findByText(nomorPembelian()[0] ?? '');
      await pilihHari(screen.getByRole('button', { name: /^Dari/ }), 1);
      await pilihHari(screen.getByRole('button', { name: /^Sampai/ }), 7);
      await screen.findByRole('heading', { name: 'Tidak ada pembelian di periode ini' });
      const sebelum = Number(stock('Kerupuk'));

      await bukaTambah();
      // The sheet starts at today and not at a day of the period being viewed.
      expect(dalamLembar().getByRole('textbox', { name: 'Tanggal *' })).toHaveProperty(
        'value',
        '20 Agu 2024',
      );
      await pilihHari(dalamLembar().getByRole('textbox', { name: 'Tanggal *' }), 15);
      expect(dalamLembar().getByRole('textbox', { name: 'Tanggal *' })).toHaveProperty(
        'value',
        '15 Agu 2024',
      );
      await pilihBarang(0, 'kerup', 'Kerupuk');
      fireEvent.change(kolomDi('Jumlah', 0), { target: { value: '12' } });
      simpan();
      await screen.findByText('Pembelian tersimpan, stock barang bertambah');
      expect(screen.queryByTestId('draggable-sheet')).toBeNull();

      // A day picked in the calendar carries no time, hence midnight. The id depends on the
      // seeding, so any number will do; the price is the one filled in by the choice.
      expect(JSON.parse(postTerkirim()[0]?.body ?? '{}')).toEqual({
        id_toko: idToko(),
        tanggal: '2024-08-15 00:00:00',
        items: [{ id_barang: expect.any(Number), jumlah: 12, harga: 800 }],
      });
      const no = nomorPembelian().at(-1) ?? '';
      await screen.findByText(no);
      // The 15th lies outside the 1st to the 7th, so the saved purchase would not be seen unless
      // the list moved to its day.
      expect(daftarDiminta().at(-1)).toContain('tanggal_dari=2024-08-15&tanggal_sampai=2024-08-15&page=1');
      expect(screen.getAllByText('15 Agu 2024').length).toBeGreaterThanOrEqual(2);
      expect(Number(stock('Kerupuk'))).toBe(sebelum + 12);
    },
    2 * kalenderMs,
  );

  it('one dated inside the period keeps the period and loads it again', async () => {
    await buka('supervisor@demo.test');
    await screen.findByText(nomorPembelian()[0] ?? '');
    // Marks where the log stands, so that only the loads caused by the save are compared later.
    const muatSebelum = daftarDiminta().length;
    await bukaTambah();
    await pilihBarang(0, 'kopi', 'Kopi Susu');
    simpan();
    await screen.findByText('Pembelian tersimpan, stock barang bertambah');
    // The user may choose the date but has not, so the purchase carries the moment the sheet was
    // opened, time included.
    expect(JSON.parse(postTerkirim()[0]?.body ?? '{}').tanggal).toBe('2024-08-20 10:00:00');
    await waitFor(() => expect(screen.getAllByText(/^PB-20240820-/)).toHaveLength(2));
    // Exactly one load follows, with the same period as before.
    expect(daftarDiminta().slice(muatSebelum)).toEqual([
      `/api/pembelian?id_toko=${idToko()}&tanggal_dari=2024-08-20&tanggal_sampai=2024-08-20&page=1&per_page=20`,
    ]);
  });

  it("a kasir's date is locked to today and is the moment of saving, also past midnight", async () => {
    vi.setSystemTime(new Date(2024, 7, 20, 23, 59, 30));
    await buka('kasir@demo.test');
    await screen.findByText(nomorPembelian()[0] ?? '');
    await bukaTambah();
    const tanggal = dalamLembar().getByRole('textbox', { name: 'Tanggal *' });
    expect(tanggal).toHaveProperty('value', '20 Agu 2024');
    expect(dalamLembar().getByText('Terkunci di hari ini')).toBeTruthy();
    // Hidden dialogs are counted too, because an opened calendar would hide the sheet from a plain
    // query. An equal count after the tap means that no calendar came.
    const terbuka = screen.getAllByRole('dialog', { hidden: true }).length;
    fireEvent.click(tanggal);
    await act(async () => {});
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(terbuka);

    await pilihBarang(0, 'kerup', 'Kerupuk');
    // Forty seconds after the start, across midnight. The saved date has to be this moment, not
    // 23:59:30, when the page was opened.
    vi.setSystemTime(new Date(2024, 7, 21, 0, 0, 10));
    simpan();
    await screen.findByText('Pembelian tersimpan, stock barang bertambah');
    expect(JSON.parse(postTerkirim()[0]?.body ?? '{}').tanggal).toBe('2024-08-21 00:00:10');
    await screen.findByText(/^PB-20240821-/);
    // The list follows the date the sheet closed with, so the kasir sees the purchase under the
    // new day.
    expect(daftarDiminta().at(-1)).toContain('tanggal_dari=2024-08-21&tanggal_sampai=2024-08-21&page=1');
  });
});

describe("PembelianPage: a kasir's locked date shows the day the purchase is saved with", () => {
  const postTerkirim = () => uji.p.terkirim.filter((t) => t.method === 'POST' && t.path === '/api/pembelian');
  // Queried at each call, so that `waitFor` looks at the field as it is after the latest render.
  const kolomTanggal = () => dalamLembar().getByRole('textbox', { name: 'Tanggal *' });
  // The sheet waits for midnight on a real timer: the clock is set a moment before it.
  const sebelumTengahMalam = new Date(2024, 7, 20, 23, 59, 59, 700);
  // Longer than the default second of `waitFor`, since the change waits for a real delay.
  const lama = { timeout: 5000 };

  it('turns to the new day at midnight while the sheet stays open', async () => {
    vi.setSystemTime(sebelumTengahMalam);
    await buka('kasir@demo.test');
    await bukaTambah();
    expect(kolomTanggal()).toHaveProperty('value', '20 Agu 2024');
    // The faked date jumps, but the timer still needs its real time to run out; when it does, the
    // sheet reads a date that lies after midnight.
    vi.setSystemTime(new Date(2024, 7, 21, 0, 0, 5));
    await waitFor(() => expect(kolomTanggal()).toHaveProperty('value', '21 Agu 2024'), lama);
    await pilihBarang(0, 'kerup', 'Kerupuk');
    simpan();
    await screen.findByText('Pembelian tersimpan, stock barang bertambah');
    expect(JSON.parse(postTerkirim()[0]?.body ?? '{}').tanggal).toBe('2024-08-21 00:00:05');
  });

  it('while a purchase whose answer was lost before midnight is tried again unchanged, shows its day', async () => {
    vi.setSystemTime(sebelumTengahMalam);
    await buka('kasir@demo.test');
    const sebelum = Number(stock('Kerupuk'));
    await bukaTambah();
    // The first sending is stored and dated 20 August, a moment before midnight.
    await simpanTanpaJawaban();
    vi.setSystemTime(new Date(2024, 7, 21, 0, 0, 5));

    // Another quantity is another purchase, of today; the first one again is the one sent before.
    fireEvent.change(kolomDi('Jumlah', 0), { target: { value: '2' } });
    // Waiting for the new day here proves that midnight has been noticed, so the old day seen next
    // can only come from the remembered sending.
    await waitFor(() => expect(kolomTanggal()).toHaveProperty('value', '21 Agu 2024'), lama);
    fireEvent.change(kolomDi('Jumlah', 0), { target: { value: '1' } });
    // No waiting is needed: the day is worked out from the rows at each render, and the quantity
    // has just changed back.
    expect(kolomTanggal()).toHaveProperty('value', '20 Agu 2024');
    simpan();
    await screen.findByText('Pembelian tersimpan, stock barang bertambah');
    const [pertama, kedua] = postTerkirim();
    expect(kedua?.body).toBe(pertama?.body);
    // The clock stood at 23:59:59.7 when it was sent; the body drops the fraction of the second.
    expect(JSON.parse(kedua?.body ?? '{}').tanggal).toBe('2024-08-20 23:59:59');
    // Two requests were sent, but the stock went up once.
    expect(Number(stock('Kerupuk'))).toBe(sebelum + 1);
  });
});

describe('PembelianPage: recording a purchase in a store of more than 200 goods', () => {
  const postTerkirim = () => uji.p.terkirim.filter((t) => t.method === 'POST' && t.path === '/api/pembelian');
  const barangDiminta = () =>
    uji.p.terkirim.filter((t) => t.path.startsWith('/api/barang')).map((t) => t.path);
  // A search waits 400 ms after the last keystroke, then asks the stand-in: more than a query's second.
  const lama = { timeout: 5000 };

  beforeEach(() => {
    tambahBarangBanyak(uji.standIn.db, idToko());
  });

  it('asks the stand-in for the typed text, offers a good past the first 200 but no bundle, and records it', async () => {
    await buka('supervisor@demo.test');
    await bukaTambah();
    fireEvent.change(kolomBarang(0), { target: { value: 'zait' } });
    // Nothing of the first page matches while the answer is on its way.
    await screen.findByText('Mencari...');
    const saran = await screen.findByRole('option', { name: /^Zaitun Murni/ }, lama);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Zaitun MurniStok: 7']);
    // The first request came from opening the sheet; the search is limited to active goods and one
    // page in the same way.
    expect(barangDiminta()).toEqual([
      `/api/barang?id_toko=${idToko()}&aktif=Y&page=1&per_page=200`,
      `/api/barang?q=zait&id_toko=${idToko()}&aktif=Y&page=1&per_page=200`,
    ]);
    fireEvent.click(saran);
    expect(kolomDi('Harga Beli', 0).value).toBe('42000');

    // Another row's search offers other goods; the first row keeps its choice all the same.
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Tambah Item' }));
    // The new search replaces the shared offer, in which 'Zaitun Murni' is no longer found.
    fireEvent.change(kolomBarang(1), { target: { value: 'Bahan 229' } });
    fireEvent.click(await screen.findByRole('option', { name: /^Bahan 229/ }, lama));
    expect(kolomBarang(0)).toHaveProperty('value', 'Zaitun Murni');
    expect(dalamLembar().getAllByTestId('barang-terpilih')).toHaveLength(2);
    fireEvent.change(kolomDi('Jumlah', 0), { target: { value: '3' } });

    simpan();
    await screen.findByText('Pembelian tersimpan, stock barang bertambah');
    const idDi = (nama: string) =>
      uji.standIn.db.prepare('SELECT id FROM barang WHERE nama = ?').pluck().get(nama);
    // Both lines carry the right id although the first row's goods were not in the last search's
    // answer: the id comes from the record kept in the row.
    expect(JSON.parse(postTerkirim()[0]?.body ?? '{}').items).toEqual([
      { id_barang: idDi('Zaitun Murni'), jumlah: 3, harga: 42000 },
      { id_barang: idDi('Bahan 229'), jumlah: 1, harga: 1000 },
    ]);
    // The good started with a stock of 7, and 3 were bought.
    expect(stock('Zaitun Murni')).toBe(7 + 3);
  });

  it('a row opened again offers what its own text finds, not what another row searched last', async () => {
    await buka('supervisor@demo.test');
    await bukaTambah();
    fireEvent.change(kolomBarang(0), { target: { value: 'zaitun m' } });
    await screen.findByRole('option', { name: /^Zaitun Murni/ }, lama);
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Tambah Item' }));
    fireEvent.change(kolomBarang(1), { target: { value: 'Bahan 230' } });
    await screen.findByRole('option', { name: /^Bahan 230/ }, lama);
    // Closes the second row's list, so that an option found later has to belong to the first row.
    fireEvent.keyDown(kolomBarang(1), { key: 'Escape' });

    // Focus alone, without typing, has to start the search. The row has text but no chosen goods,
    // so its own 'zaitun m' is asked for, not an empty text.
    act(() => kolomBarang(0).focus());
    await screen.findByRole('option', { name: /^Zaitun Murni/ }, lama);
    // The blank in the text is written as a plus sign in the query.
    expect(barangDiminta().at(-1)).toBe(
      `/api/barang?q=zaitun+m&id_toko=${idToko()}&aktif=Y&page=1&per_page=200`,
    );
  });

  it('a failed search says why in the list; the next keystroke asks again', async () => {
    await buka('supervisor@demo.test');
    await bukaTambah();
    // Loses the answer to a search only; the first load has no `q` and has already been answered.
    jawabanHilang(uji.p, (t) => t.path.startsWith('/api/barang?q='));
    fireEvent.change(kolomBarang(0), { target: { value: 'zait' } });
    await screen.findByText('Gagal mencari: TypeError: Failed to fetch', {}, lama);
    // One letter more is a new text and so a new request. This one is answered, and its option
    // takes the place of the failure.
    fireEvent.change(kolomBarang(0), { target: { value: 'zaitu' } });
    await screen.findByRole('option', { name: /^Zaitun Murni/ }, lama);
  });
});
