/*
 * Tests the sales page through what a user sees and through the requests it sends: who may open
 * it, what its cards and empty texts say, which period it asks for, and when the detail sheet
 * makes it load again. The tests share one stage, uji, and a sales builder, data, that works on
 * the same database. Opening the page empties the request log first, so positions in it count from
 * the page's first load. Tests about the period set the clock before opening the page, as it takes
 * its day from there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../services/session_service';
import { lembarAtas, tambahKeKeranjang, tombol } from '../../testing/kasir_uji';
import { bolehDitutup, dalamLembar, pakaiPanggung, terkirimKe } from '../../testing/layar_uji';
import { caraMenutup } from '../../testing/lembar_penjualan_uji';
import { masukSebagai, tampilkan } from '../../testing/page_test_kit';
import { dataPenjualan } from '../../testing/penjualan_uji';
import { pakaiUkuranLayar } from '../../testing/ukuran_layar';
import { formatTanggalIso } from '../../utils/formatters';
import { HomePage } from '../home/home_page';
import { PenjualanPage, teksKosong } from './penjualan_page';

const uji = pakaiPanggung();
// The cashier screen that "Transaksi Baru" opens draws its grid for a phone's screen.
pakaiUkuranLayar();
/**
 * Passed as a function so that uji.standIn is read when a sale is built, not while the module
 * loads.
 */
const data = dataPenjualan(() => uji.standIn);

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signs in first, then picks the store, then renders, so the page finds a complete session.
 * Passing null for toko leaves the store unset; leaving it out means Toko Pusat.
 */
async function bukaSebagai(email: string, toko: string | null = 'Toko Pusat') {
  await masukSebagai(email);
  if (toko) SessionService.setActiveTokoId(data.idToko(toko));
  // Emptied in place, so the log stays the same array for whatever writes to it.
  uji.p.terkirim.length = 0;
  tampilkan(<PenjualanPage />);
}

/**
 * Reads the log anew on every call: [0] is the load on opening, [1] the one after it.
 */
const muatDaftar = () => terkirimKe(uji.p, 'GET', '/api/penjualan?').map((t) => t.path);
/**
 * getByText throws unless exactly one element matches. An open detail sheet prints the number as
 * well, so look a card up before the sheet opens or after it has gone.
 */
const kartu = (no: string) => {
  const el = screen.getByText(no).closest('button');
  if (!el) throw new Error(`no card ${no}`);
  return el;
};
/**
 * Gives the badge texts in the order they stand on the card; the item count is such a badge too,
 * as in ['Lunas', '2 item'].
 */
const lencana = (no: string) =>
  Array.from(kartu(no).querySelectorAll('[data-positive]'), (b) => b.textContent);

describe('PenjualanPage: access', () => {
  it.each([
    ['viewer@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['supervisor@demo.test', null, 'Belum ada toko aktif'],
  ])('%s with store %s sees only %s and nothing is asked', async (email, toko, heading) => {
    await bukaSebagai(email, toko);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Penjualan' })).toBeTruthy();
    // Lets pending effects and promises run first, so that a request sent slightly late would
    // still be caught by the empty log below.
    await act(async () => {});
    expect(uji.p.terkirim).toEqual([]);
  });

  it.each([
    ['super_admin', 'superadmin@demo.test', true],
    ['supervisor', 'supervisor@demo.test', true],
    ['kasir', 'kasir@demo.test', true],
    ['viewer', 'viewer@demo.test', false],
  ])('the home menu offers it to %s: %s', async (_level, email, offered) => {
    await masukSebagai(email);
    SessionService.setActiveTokoId(data.idToko('Toko Pusat'));
    tampilkan(<HomePage />);
    // Waits until the menu is drawn; otherwise a missing entry could just mean that it had not
    // appeared yet.
    await screen.findByText('Masuk sebagai');
    const entri = screen.queryByText('Layar kasir untuk melayani transaksi penjualan');
    expect(entri !== null).toBe(offered);
    if (!entri) return;
    fireEvent.click(entri);
    expect(await screen.findByRole('button', { name: 'Transaksi Baru' })).toBeTruthy();
  });
});

describe('PenjualanPage: the list', () => {
  it('a kasir: today only, locked, for the active store; each card shows its state', async () => {
    const lunas = data.buat({
      toko: 'Toko Pusat',
      atasNama: 'Meja 11',
      items: [{ nama: 'Kerupuk', qty: 2 }],
      bayar: { cara: 'Tunai', nominal: 10_000 },
    });
    // Without bayar the sale stays unpaid. Its single line of 3 must show as "3 item", which
    // proves that the badge counts units and not lines.
    const terbuka = data.buat({ toko: 'Toko Pusat', atasNama: '', items: [{ nama: 'Es Jeruk', qty: 3 }] });
    const batal = data.buat({
      toko: 'Toko Pusat',
      atasNama: 'Meja 12',
      items: [{ nama: 'Kerupuk', qty: 1 }],
    });
    // Sets the paid flag along with the cancelled one, because only a sale with both can show that
    // Dibatalkan replaces Lunas.
    uji.standIn.db
      .prepare("UPDATE penjualan SET batal = 'Y', flag_lunas = 'Y' WHERE no_transaksi = ?")
      .run(batal);

    await bukaSebagai('kasir@demo.test');
    await screen.findByText(terbuka);
    const hariIni = formatTanggalIso(new Date());
    // Comparing the whole list also proves that opening the page loads once, not twice.
    expect(muatDaftar()).toEqual([
      `/api/penjualan?id_toko=${data.idToko('Toko Pusat')}&tanggal_dari=${hariIni}&tanggal_sampai=${hariIni}&page=1&per_page=20`,
    ]);
    expect(screen.getByText('Hanya hari ini')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Dari/ })).toBeNull();

    expect(lencana(lunas)).toEqual(['Lunas', '2 item']);
    expect(lencana(terbuka)).toEqual(['Belum Lunas', '3 item']);
    // Cancelled: only that, whatever its payment.
    expect(lencana(batal)).toEqual(['Dibatalkan', '1 item']);
    expect(within(kartu(lunas)).getByText('Meja 11')).toBeTruthy();
    // Two at Rp 2.000 make 4.000, so the card's 4.400 is the grand total, a tenth above the bare
    // prices.
    expect(within(kartu(lunas)).getByText('Rp 4.400')).toBeTruthy();
    // An empty label is no label: the card has only its date line.
    expect(within(kartu(terbuka)).queryAllByText(/^Meja/)).toEqual([]);
    expect(kartu(batal).querySelector('[data-dibatalkan="true"]')).not.toBeNull();
  });

  it('a search that finds nothing says so, whatever the period', async () => {
    await bukaSebagai('supervisor@demo.test');
    // The first load has to be finished before typing, so that the search is the second request,
    // [1] below.
    await screen.findAllByText(/Belum Lunas|Lunas/);
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari no transaksi atau atas nama...' }), {
      target: { value: 'tidak-ada-yang-begini' },
    });
    expect(await screen.findByText('Data tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Coba kata kunci pencarian yang lain')).toBeTruthy();
    // The closing & pins the end of the term, so a longer one would not pass.
    expect(muatDaftar()[1]).toContain('q=tidak-ada-yang-begini&');
  });

  // The first flag picks the title and the second the line under it, so the four rows cover every
  // combination. Only the start of that line is compared.
  it.each([
    [true, true, 'Belum ada penjualan hari ini', 'Ubah periode di atas'],
    [true, false, 'Belum ada penjualan hari ini', 'Tap "Transaksi Baru"'],
    [false, true, 'Tidak ada penjualan di periode ini', 'Ubah periode di atas'],
    [false, false, 'Tidak ada penjualan di periode ini', 'Tap "Transaksi Baru"'],
  ])('empty, today %s, may change the period %s: %s', (hariIni, bolehUbah, judul, awalBaris) => {
    const teks = teksKosong(hariIni, bolehUbah);
    expect(teks.none).toBe(judul);
    expect(teks.noneLine.startsWith(awalBaris)).toBe(true);
  });
});

// Within the demo accounts' validity: days of next month.
const sekarang = new Date();
/**
 * Months count from 0, so + 1 is next month, and in December the Date constructor rolls over into
 * January. Days 10, 14 and 15 exist in every month.
 */
const hari = (tanggal: number, jam = 10, menit = 0) =>
  new Date(sekarang.getFullYear(), sekarang.getMonth() + 1, tanggal, jam, menit);
const iso = (tanggal: number) => formatTanggalIso(hari(tanggal));

/** As a supervisor on the 14th of next month, the period moved to start on the 10th. */
async function lihatPeriodeLain(toko = 'Toko Pusat') {
  // Only Date is faked; timers stay real, since the waiting in findBy and waitFor depends on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(hari(14));
  await bukaSebagai('supervisor@demo.test', toko);
  await screen.findByText('Belum ada penjualan hari ini');
  expect(screen.queryByRole('button', { name: 'Hari ini' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: /^Dari/ }));
  const kalender = within(await screen.findByRole('dialog'));
  await kalender.findByRole('button', { name: 'OK' });
  expect(kalender.getByText('Tanggal Mulai')).toBeTruthy();
  // The calendar stands on the month of the faked clock, so cell 10 is four days before today, the
  // 14th.
  fireEvent.click(kalender.getByRole('gridcell', { name: '10' }));
  await act(async () => {
    fireEvent.click(kalender.getByRole('button', { name: 'OK' }));
  });
  expect(await screen.findByText('Tidak ada penjualan di periode ini')).toBeTruthy();
  expect(muatDaftar()[1]).toContain(`tanggal_dari=${iso(10)}&tanggal_sampai=${iso(14)}`);
}

describe('PenjualanPage: the period', () => {
  it('a kasir whose screen stays open past midnight keeps loading the day it opened', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hari(14, 23, 58));
    await bukaSebagai('kasir@demo.test');
    await screen.findByText('Belum ada penjualan hari ini');
    // Seven minutes pass between the two loads, from 23:58 to 00:05, and the search is what
    // triggers the second. It must still ask for the 14th.
    vi.setSystemTime(hari(15, 0, 5));
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari no transaksi atau atas nama...' }), {
      target: { value: 'Meja' },
    });
    await waitFor(() => expect(muatDaftar()).toHaveLength(2));
    expect(muatDaftar()[1]).toContain(`tanggal_dari=${iso(14)}&tanggal_sampai=${iso(14)}`);
  });

  it('a supervisor picks another start day: the list loads it, and "Hari ini" brings today back', async () => {
    await lihatPeriodeLain();
    fireEvent.click(screen.getByRole('button', { name: 'Hari ini' }));
    expect(await screen.findByText('Belum ada penjualan hari ini')).toBeTruthy();
    // The third load: [0] was today, [1] the 10th to the 14th, and [2] is today again.
    expect(muatDaftar()[2]).toContain(`tanggal_dari=${iso(14)}&tanggal_sampai=${iso(14)}`);
  });

  it('a supervisor looking at another period comes back to today, reloaded, after a sale saved through "Transaksi Baru"', async () => {
    await lihatPeriodeLain('Toko Cabang');
    fireEvent.click(screen.getByRole('button', { name: 'Transaksi Baru' }));
    await screen.findByText('Es Teh Manis');
    await tambahKeKeranjang('Es Teh Manis');
    fireEvent.click(tombol('Simpan'));
    await screen.findByText('CUSTOMER MEMBER (OPSIONAL)');
    fireEvent.click(tombol('Simpan Transaksi', lembarAtas()));
    // The sale was saved without a payment, so its card appears as unpaid. findByText accepts a
    // single match, so no other unpaid sale may be listed.
    expect(await screen.findByText('Belum Lunas')).toBeTruthy();
    expect(muatDaftar()).toHaveLength(3);
    expect(muatDaftar()[2]).toContain(`tanggal_dari=${iso(14)}&tanggal_sampai=${iso(14)}`);
    expect(screen.queryByRole('button', { name: 'Hari ini' })).toBeNull();
  });
});

describe('PenjualanPage: the detail sheet and the list', () => {
  /** As a supervisor, the detail sheet of `no` opened from its card. */
  async function bukaDetail(no: string, diDaftar: () => void = () => {}) {
    await bukaSebagai('supervisor@demo.test');
    await screen.findByText(no);
    // The moment for checks on the card, while the sheet is not there yet to show the same number.
    diDaftar();
    fireEvent.click(screen.getByText(no));
    const sheet = within(await screen.findByTestId('draggable-sheet'));
    // The sheet appears before its sale has loaded; Grand Total marks the point where its buttons
    // can be used.
    await sheet.findByText('Grand Total');
    return sheet;
  }

  const tertutup = () => waitFor(() => expect(screen.queryByTestId('draggable-sheet')).toBeNull());

  it('a sheet closed unchanged leaves the list as it is', async () => {
    const no = data.buat({ toko: 'Toko Pusat', atasNama: 'Meja 20', items: [{ nama: 'Kerupuk', qty: 1 }] });
    const sheet = await bukaDetail(no);
    fireEvent.click(sheet.getByRole('button', { name: 'Tutup' }));
    await tertutup();
    // Gives a wrongly started reload the chance to reach the log before it is counted.
    await act(async () => {});
    expect(muatDaftar()).toHaveLength(1);
  });

  // Each entry holds a function, so its button is looked up at the moment of leaving, in the sheet
  // then open.
  const caraKeluar: readonly (readonly [string, () => void])[] = [
    ['its close button', () => fireEvent.click(dalamLembar().getByRole('button', { name: 'Tutup' }))],
    ...caraMenutup,
  ];

  it.each(caraKeluar)(
    'after an item changed inside it, leaving it by %s loads the list again with the new total and count',
    async (_cara, tinggalkan) => {
      const no = data.buat({ toko: 'Toko Pusat', atasNama: 'Meja 21', items: [{ nama: 'Kerupuk', qty: 1 }] });
      const sheet = await bukaDetail(no, () => {
        expect(within(kartu(no)).getByText('Rp 2.200')).toBeTruthy();
        expect(lencana(no)).toEqual(['Belum Lunas', '1 item']);
      });
      // One Kerupuk becomes two: the card should go from Rp 2.200 and "1 item" to Rp 4.400 and "2
      // item", but only after the list has loaded again.
      fireEvent.click(sheet.getByRole('button', { name: 'Tambah' }));
      await sheet.findByText('2 x Rp 2.000');
      // The reloaded lines show before the sheet is given back and may be closed again.
      await waitFor(() => expect(bolehDitutup()).toBe(true));
      tinggalkan();
      await tertutup();
      await waitFor(() => expect(muatDaftar()).toHaveLength(2));
      await waitFor(() => expect(lencana(no)).toEqual(['Belum Lunas', '2 item']));
      expect(within(kartu(no)).getByText('Rp 4.400')).toBeTruthy();
    },
  );

  it('a payment inside it closes it, and the list loads again', async () => {
    const no = data.buat({ toko: 'Toko Pusat', atasNama: 'Meja 22', items: [{ nama: 'Kerupuk', qty: 2 }] });
    const sheet = await bukaDetail(no);
    fireEvent.click(await sheet.findByRole('button', { name: 'Bayar Sekarang' }));
    const pilih = await screen.findByRole('combobox', { name: 'Pilih Cara Bayar *' });
    // Saving has to wait until the payment method has filled itself in, as the test does not
    // choose one.
    await waitFor(() => expect(pilih.textContent).toBe('Tunai'));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan & Lunas' }));
    // A supervisor's receipt opens as a preview; closing it ends the payment.
    const preview = await screen.findByRole('heading', { name: 'Nota Penjualan' });
    // The detail sheet can have a Tutup button as well, so the search starts from the preview's
    // own heading and stays within its sheet.
    fireEvent.click(
      within(preview.closest('[data-testid="draggable-sheet"]') as HTMLElement).getByRole('button', {
        name: 'Tutup',
      }),
    );
    await waitFor(() => expect(muatDaftar()).toHaveLength(2));
    await waitFor(() => expect(lencana(no)).toEqual(['Lunas', '2 item']));
  });
});
