/*
 * Drives the whole cashier screen against a test backend with an SQL database and a virtual
 * printer, from the product grid through cart and checkout to the saved sale and its slips. A test
 * logs in, picks a store and opens KasirPage above a first screen, then compares what is drawn,
 * the requests recorded in uji.p, the rows in the database and the texts that reached the printer.
 * Stock and bills are at times changed straight in the database, so that the backend's view
 * departs from what the screen has loaded. Other tests hold, break or lose an answer to see what
 * the screen does in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation';
import { setPrinterPlatform } from '../../platform/bluetooth_printer';
import { SessionService } from '../../services/session_service';
import {
  isiLembarTambah,
  kartuProduk,
  lembarAtas,
  noBill,
  tambahKeKeranjang,
  tombol,
} from '../../testing/kasir_uji';
import {
  bolehDitutup,
  idTokoDi,
  jawabanHilang,
  pakaiPanggung,
  putusSekali,
  terkirimKe,
} from '../../testing/layar_uji';
import { caraMenutup } from '../../testing/lembar_penjualan_uji';
import { bukaStandIn, masukSebagai, tampilkan } from '../../testing/page_test_kit';
import { type PrinterUji, pakaiPrinterVirtual, printerVirtual } from '../../testing/printer_virtual';
import { tahanPermintaan } from '../../testing/tahan_permintaan';
import { pakaiUkuranLayar } from '../../testing/ukuran_layar';
import { KasirPage, type KasirPageProps } from './kasir_page';

/**
 * Replaced before each test, so tercetak reads the jobs of the running test.
 */
let printer: PrinterUji;

pakaiUkuranLayar();

/**
 * Tests change stock, add customers and compare row counts with the seeded data, so each depends
 * on starting without the changes of another.
 */
const uji = pakaiPanggung(bukaStandIn, { perUji: true });
beforeEach(() => {
  printer = pakaiPrinterVirtual();
});
afterEach(() => {
  // The platform is set for the whole module, so it is taken back here and does not outlive the
  // test.
  setPrinterPlatform(null);
});

/**
 * Looks the id up by name, so the tests do not depend on the numbers the seed hands out.
 */
const idToko = (nama: string) => idTokoDi(uji.standIn, nama);
/** The seeded open bill the add-to-bill tests add to. */
const bill = () => noBill(uji.standIn, 'Meja 7');

/**
 * The default store charges 10% tax and prints slips. Tests that need a store without either pass
 * Toko Cabang.
 */
async function masuk(email: string, toko = 'Toko Pusat') {
  await masukSebagai(email);
  SessionService.setActiveTokoId(idToko(toko));
  SessionService.setNamaPrinter(printerVirtual.address);
}

/**
 * Opens the cashier screen above a first screen, as the sales history and the sale detail will;
 * `hasil` is what it closes with.
 */
async function bukaKasir(
  args: Omit<KasirPageProps, 'close'> = {},
): Promise<{ hasil: Promise<boolean | undefined> }> {
  tampilkan(<p>awal</p>);
  let hasil: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    const nav = navigatorKey.current;
    // The navigator exists once tampilkan has mounted the app, so the order above matters.
    // Throwing names the cause, where otherwise hasil would stay at its undefined placeholder.
    if (!nav) throw new Error('tidak ada navigator');
    hasil = nav.push(KasirPage, args);
  });
  // A seeded product on screen means the grid has loaded, so the tests can tap cards straight
  // away.
  await screen.findByText('Es Teh Manis');
  return { hasil };
}

const kartu = kartuProduk;
const tambah = tambahKeKeranjang;

/** What reached the virtual printer: per job, per sheet, the printed texts. */
const tercetak = () => printer.printer.pekerjaan().map((j) => j.lembar.map((l) => l.map((b) => b.teks)));

describe('the grid', () => {
  it('shows the store goods by category, with counts, stock and the sold-out state', async () => {
    await masuk('kasir@demo.test');
    await bukaKasir();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'MAKANAN',
      'MINUMAN',
      'CAMILAN',
    ]);
    expect(screen.getAllByTestId('jumlah-grup').map((e) => e.textContent)).toEqual(['4', '4', '2']);
    // This product is seeded with no stock left, so the sold-out state needs no preparation.
    const habis = kartu('Keripik Singkong');
    expect(within(habis).getByText('STOK HABIS')).toBeTruthy();
    expect(within(habis).getByText('Habis')).toBeTruthy();
    // The expected figure is read from the database, for this store alone, so the test holds
    // whatever the seed says.
    const stock = uji.standIn.db
      .prepare("SELECT stock FROM barang WHERE nama = 'Kerupuk' AND id_toko = ?")
      .pluck()
      .get(idToko('Toko Pusat'));
    expect(within(kartu('Kerupuk')).getByText(`Stok ${stock}`)).toBeTruthy();
    expect(within(kartu('Paket Hemat')).getByText('PAKET')).toBeTruthy();
  });

  it('searches 200 ms after typing, by name or kind, and clearing shows everything at once', async () => {
    await masuk('kasir@demo.test');
    await bukaKasir();
    // The leading space, the capitals and the partial word each matter: the group is found only if
    // the search trims, ignores case and matches inside the kind.
    fireEvent.change(screen.getByLabelText('Cari barang'), { target: { value: ' MINUM' } });
    // Still every product right after the keystroke: the search waits for the typing to stop.
    expect(screen.getByText('Nasi Goreng Spesial')).toBeTruthy();
    // The wait for the product to vanish is what lets the search delay pass.
    await waitFor(() => expect(screen.queryByText('Nasi Goreng Spesial')).toBeNull());
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['MINUMAN']);
    fireEvent.change(screen.getByLabelText('Cari barang'), { target: { value: 'sate' } });
    expect(await screen.findByText('Barang tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Coba kata kunci pencarian yang lain')).toBeTruthy();
    fireEvent.click(tombol('Hapus pencarian'));
    // Read at once rather than awaited, since clearing must skip the delay that typing has.
    expect(screen.getByText('Nasi Goreng Spesial')).toBeTruthy();
  });

  it('a failed load offers Coba Lagi, and the cart survives it', async () => {
    await masuk('kasir@demo.test');
    await bukaKasir();
    await tambah('Es Teh Manis');
    // Breaks one request only, so the reload fails and the one sent by "Coba Lagi" gets through.
    putusSekali(uji.p);
    fireEvent.click(tombol('Muat ulang stock'));
    expect(await screen.findByText('Gagal memuat barang')).toBeTruthy();
    expect(screen.getByText('TypeError: Failed to fetch')).toBeTruthy();
    fireEvent.click(tombol('Coba Lagi'));
    await screen.findByText('Es Teh Manis');
    // The item added before the failed load is still counted, so the cart does not hang on the
    // product list.
    expect(screen.getByTestId('jumlah-item').textContent).toBe('1 item');
  });
});

describe('the cart', () => {
  it('adds through the sheet, badges the card and totals with tax in a taxed store', async () => {
    await masuk('kasir@demo.test');
    await bukaKasir();
    await tambah('Es Teh Manis', { qty: 3, diskon: '10' });
    await tambah('Es Teh Manis', { qty: 2, notes: 'tanpa es' });
    // The two additions differ in discount and note and are priced as separate lines, while the
    // badge sums the product over both: 3 + 2 = 5.
    expect(within(kartu('Es Teh Manis')).getByTestId('badge-keranjang').textContent).toBe('5');
    expect(screen.getByTestId('jumlah-item').textContent).toBe('5 item');
    // (5,000 x 3 x 0.9 + 5,000 x 2) x 1.1
    expect(screen.getByTestId('grand-total').textContent).toBe('Rp 25.850');
    expect(screen.getByText('termasuk pajak 10%')).toBeTruthy();
  });

  it('charges no tax in a store without it', async () => {
    await masuk('supervisor@demo.test', 'Toko Cabang');
    await bukaKasir();
    await tambah('Es Teh Manis', { qty: 2 });
    // 2 x 5,000 with nothing on top; the taxed store would show Rp 11.000.
    expect(screen.getByTestId('grand-total').textContent).toBe('Rp 10.000');
    expect(screen.queryByText('termasuk pajak 10%')).toBeNull();
  });

  // Each row breaks a single rule and leaves the rest valid, so the message that appears can come
  // from that rule alone. The quantity of 3 is one above the stock set in the test.
  it.each([
    ['a quantity above what is left', '3', '', 'Stock Es Jeruk tinggal 2'],
    ['an empty quantity', '', '', 'Jumlah minimal 1'],
    ['a discount above 100', '1', '150', 'Diskon harus antara 0 sampai 100 persen'],
  ])('the add sheet refuses %s and stays open', async (_l, qty, diskon, pesan) => {
    // Set before the screen loads its products, so the sheet opens with 2 left.
    uji.standIn.db.prepare("UPDATE barang SET stock = 2 WHERE nama = 'Es Jeruk'").run();
    await masuk('kasir@demo.test');
    await bukaKasir();
    fireEvent.click(kartu('Es Jeruk'));
    await screen.findByText('JUMLAH PESANAN');
    const sheet = lembarAtas();
    isiLembarTambah(sheet, { qty, diskon });
    fireEvent.click(tombol('Tambah ke Keranjang', sheet));
    expect(await screen.findByText(pesan)).toBeTruthy();
    // Besides the message, a refusal must leave the sheet up and the cart empty, so the user can
    // correct the field.
    expect(screen.getByText('JUMLAH PESANAN')).toBeTruthy();
    expect(screen.getByTestId('jumlah-item').textContent).toBe('0 item');
  });

  it('the add sheet of a product already in the cart counts to what is left, and "+" stops there', async () => {
    // A stock of 3 with 1 in the cart leaves 2 for the next sheet.
    uji.standIn.db.prepare("UPDATE barang SET stock = 3 WHERE nama = 'Es Jeruk'").run();
    await masuk('kasir@demo.test');
    await bukaKasir();
    await tambah('Es Jeruk', { qty: 1, notes: 'tanpa es' });
    fireEvent.click(kartu('Es Jeruk'));
    await screen.findByText('JUMLAH PESANAN');
    const sheet = lembarAtas();
    // The sheet puts two spaces round the bullet, but text queries collapse runs of whitespace, so
    // the pattern has one. The closing anchor keeps 2 from matching the start of a longer number.
    expect(within(sheet).getByText(/• sisa stok 2$/)).toBeTruthy();
    const plus = tombol('Tambah', sheet);
    // From the starting 1 the first click reaches 2, and the second must change nothing.
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(within(sheet).getByLabelText<HTMLInputElement>('Jumlah').value).toBe('2');
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(tombol('Tambah ke Keranjang', sheet));
    await waitFor(() => expect(screen.queryByText('JUMLAH PESANAN')).toBeNull());
    expect(screen.getByTestId('jumlah-item').textContent).toBe('3 item');
    // With 1 + 2 = 3 pieces in the cart nothing is left, so the tap must bring a message instead
    // of an add sheet, whose sisaStock is at least 1.
    fireEvent.click(kartu('Es Jeruk'));
    expect(await screen.findByText('Stock Es Jeruk tinggal 3, sudah semua masuk keranjang')).toBeTruthy();
  });

  it('the cart sheet steps, refuses a step past the stock, edits and removes, live', async () => {
    uji.standIn.db.prepare("UPDATE barang SET stock = 2 WHERE nama = 'Es Jeruk'").run();
    await masuk('kasir@demo.test');
    await bukaKasir();
    await tambah('Es Jeruk', { qty: 2 });
    fireEvent.click(tombol('Buka keranjang'));
    // The top sheet is taken after its title has appeared; before that there would be no cart
    // sheet to find.
    const sheet = await screen.findByText('Keranjang').then(() => lembarAtas());
    // The line already holds the whole stock of 2, so this step is refused and the next one down
    // leads to 1.
    fireEvent.click(tombol('Tambah', sheet));
    expect(await screen.findByText('Stock Es Jeruk tinggal 2')).toBeTruthy();
    fireEvent.click(tombol('Kurangi', sheet));
    expect(within(sheet).getByTestId('qty-baris').textContent).toBe('1');
    expect(screen.getByTestId('jumlah-item').textContent).toBe('1 item');

    fireEvent.click(tombol('Diskon & catatan', sheet));
    // The edit limit is the full stock of 2, because the line's own piece is not counted against
    // it.
    await screen.findByText('Maksimal 2 (sesuai stock)');
    // The edit sheet lies on top of the cart sheet, so the topmost one is now another element;
    // "sheet" still means the cart below.
    const edit = lembarAtas();
    fireEvent.change(within(edit).getByLabelText('Qty *'), { target: { value: '' } });
    fireEvent.change(within(edit).getByLabelText('Diskon'), { target: { value: '12.345' } });
    // The third decimal is cut as it is typed, before anything is applied.
    expect(within(edit).getByLabelText<HTMLInputElement>('Diskon').value).toBe('12.34');
    fireEvent.click(tombol('Terapkan', edit));
    // An emptied quantity keeps the line's own; the discount is labelled to one decimal.
    expect(await within(sheet).findByText('Diskon 12.3%')).toBeTruthy();
    expect(within(sheet).getByTestId('qty-baris').textContent).toBe('1');
    // The value is worked from the kept 12.34, not from the 12.3 on the label: a price of 8,000
    // gives 7,012.8, shown as 7.013, against 7.016 for 12.3.
    expect(within(sheet).getByTestId('nilai-baris').textContent).toBe('Rp 7.013');

    fireEvent.click(tombol('Hapus', sheet));
    // Read without waiting: the open cart sheet must follow the removal in the same step.
    expect(within(sheet).getByText('Keranjang kosong')).toBeTruthy();
    expect(within(sheet).getByTestId('total-Total').textContent).toBe('Rp 0');
  });
});

describe('one action at a time', () => {
  // Counts the open sheets, so a second copy of the same sheet shows up as a number even when its
  // text looks right.
  const sheets = () => screen.queryAllByTestId('draggable-sheet').length;

  // The middle entry is a function because its target does not exist when the table is built. It
  // brings the screen to the right state and returns the element to tap.
  it.each<[string, () => Promise<HTMLElement>, string]>([
    ['a product opens one add sheet', async () => kartu('Es Teh Manis'), 'JUMLAH PESANAN'],
    [
      'the cart opens one cart sheet',
      async () => {
        await tambah('Es Teh Manis');
        return tombol('Buka keranjang');
      },
      'Keranjang',
    ],
    [
      '"Simpan" opens one checkout',
      async () => {
        await tambah('Es Teh Manis');
        return tombol('Simpan');
      },
      'CUSTOMER MEMBER (OPSIONAL)',
    ],
    [
      'a cart row opens one edit sheet',
      async () => {
        await tambah('Es Teh Manis');
        fireEvent.click(tombol('Buka keranjang'));
        await screen.findByText('Keranjang');
        return tombol('Diskon & catatan', lembarAtas());
      },
      'Terapkan',
    ],
  ])('a double tap on %s', async (_l, siapkan, teks) => {
    await masuk('kasir@demo.test');
    await bukaKasir();
    const sasaran = await siapkan();
    // Counted after the preparation, since the cart row case already has the cart sheet open:
    // there the count goes from 1 to 2.
    const sebelum = sheets();
    // The two clicks follow each other with nothing awaited in between, as near to a double tap as
    // the test can get.
    fireEvent.click(sasaran);
    fireEvent.click(sasaran);
    await screen.findByText(teks);
    // Lets pending promises and renders finish, so a second sheet that comes up late is still
    // counted.
    await act(async () => {});
    expect(sheets()).toBe(sebelum + 1);
  });
});

/** Fills the cart and opens the checkout, its customers loaded. */
async function keCheckout(isi: [string, number][]) {
  // One after the other, because each product goes through its own add sheet and helpers work on
  // the topmost one. An empty list adds nothing and opens the checkout with the cart as it stands.
  for (const [nama, qty] of isi) await tambah(nama, { qty });
  fireEvent.click(tombol('Simpan'));
  await screen.findByText('CUSTOMER MEMBER (OPSIONAL)');
  return lembarAtas();
}

/**
 * Counts sales sent, whether or not the backend took them. The exact path leaves out additions to
 * a bill, which go to a longer one.
 */
const penjualanBaru = () => uji.p.terkirim.filter((t) => t.method === 'POST' && t.path === '/api/penjualan');

describe('checkout', () => {
  it('a double tap on Simpan Transaksi saves one sale, and the screen closes with true', async () => {
    await masuk('kasir@demo.test');
    const { hasil } = await bukaKasir();
    const sheet = await keCheckout([['Nasi Goreng Spesial', 1]]);
    // The spaces are part of the test: the query further down looks for 'Meja 9' without them, so
    // it finds the sale only if the label was trimmed on its way.
    fireEvent.change(within(sheet).getByLabelText('Atas Nama / Nomor Meja'), {
      target: { value: ' Meja 9 ' },
    });
    const simpan = tombol('Simpan Transaksi', sheet);
    fireEvent.click(simpan);
    fireEvent.click(simpan);
    await expect(hasil).resolves.toBe(true);
    // One request and, below, one row: the second tap must neither reach the backend nor be saved
    // there.
    expect(penjualanBaru()).toHaveLength(1);
    const no = uji.standIn.db
      .prepare("SELECT no_transaksi FROM penjualan WHERE atas_nama = 'Meja 9'")
      .pluck()
      .all();
    expect(no).toHaveLength(1);
    // One food item gives two slips, the customer's and the kitchen's; with no drink there is no
    // bar slip.
    expect(await screen.findByText('2 lembar checker tercetak')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(
      await screen.findByText(`Transaksi ${no[0]} tersimpan. Lunasi lewat menu Penjualan.`),
    ).toBeTruthy();
  });

  it('cannot be dismissed while the sale is being saved', async () => {
    // This store prints no slips, so the save is the one thing that can keep the sheet from
    // closing.
    await masuk('supervisor@demo.test', 'Toko Cabang');
    const { hasil } = await bukaKasir();
    const sheet = await keCheckout([['Kopi Susu', 1]]);
    // Set after the checkout has loaded its customers, since that request would otherwise be held
    // as well and the sheet would never be ready.
    const tertahan = tahanPermintaan(uji.p);
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    // From here on the sale has left the screen and has no answer yet, which is the moment both
    // ways out are tried.
    await waitFor(() => expect(tertahan).toHaveLength(1));
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(tombol('Tutup', sheet));
    // A close that went through takes the sheet away at once.
    expect(screen.getByText('CUSTOMER MEMBER (OPSIONAL)')).toBeTruthy();
    // Once answered the sheet closes by itself, so the block lasts no longer than the save.
    tertahan[0]?.lepas();
    await expect(hasil).resolves.toBe(true);
  });

  it('once the sale is saved, closing the sheet while its slips print still closes the screen with true', async () => {
    await masuk('kasir@demo.test');
    const { hasil } = await bukaKasir();
    const sheet = await keCheckout([['Kopi Susu', 1]]);
    // Does nothing until the printer first calls tahan, which puts the release of its own promise
    // here.
    let lepasCetak = () => {};
    printer.tahan = () => new Promise<void>((r) => (lepasCetak = r));
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    // A write in the printer's log shows that printing has begun, so the sale has been saved and
    // the slips are stuck halfway.
    await waitFor(() => expect(printer.printer.catatan().some((c) => c.jenis === 'write')).toBe(true));
    // The printing starts before the sheet has drawn the save as over and let go of its block.
    await waitFor(() => expect(bolehDitutup()).toBe(true));
    fireEvent.keyDown(document, { key: 'Escape' });
    // The result is still true although the user closed the sheet by hand, because the sale exists
    // and the screen below has to know.
    await expect(hasil).resolves.toBe(true);
    expect(penjualanBaru()).toHaveLength(1);
    expect(await screen.findByText(/^Transaksi .+ tersimpan\. Lunasi lewat menu Penjualan\.$/)).toBeTruthy();
    // The slips go on printing after the sheet has gone, and say so.
    printer.tahan = async () => {};
    // Holding is switched off before this release: another call of the old tahan would return a
    // fresh promise that nothing resolves.
    lepasCetak();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await screen.findByText('2 lembar checker tercetak')).toBeTruthy();
  });

  // The slips column lists the lines expected on each sheet, in printing order: food goes to the
  // kitchen slip, drink to the bar slip, and the customer's slip carries both. A null message
  // stands for no printing at all.
  it.each([
    [
      'a kasir of a store with slips prints the customer, kitchen and bar slips directly',
      'kasir@demo.test',
      'Toko Pusat',
      [
        ['CHECKER', '1x Nasi Goreng Spesial', '2x Es Teh Manis'],
        ['CHECKER DAPUR', '1x Nasi Goreng Spesial'],
        ['CHECKER BAR', '2x Es Teh Manis'],
      ],
      '3 lembar checker tercetak',
    ],
    ['a store without slips prints nothing', 'supervisor@demo.test', 'Toko Cabang', [], null],
  ])('%s', async (_l, email, toko, slip, pesan) => {
    await masuk(email, toko);
    const { hasil } = await bukaKasir();
    const sheet = await keCheckout([
      ['Nasi Goreng Spesial', 1],
      ['Es Teh Manis', 2],
    ]);
    fireEvent.change(within(sheet).getByLabelText('Atas Nama / Nomor Meja'), { target: { value: 'Meja 5' } });
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    await expect(hasil).resolves.toBe(true);
    // The slips of a sale go out as sheets of a single job, so three slips still count as one job.
    const jobs = tercetak();
    expect(jobs.length).toBe(slip.length === 0 ? 0 : 1);
    const lembar = jobs[0] ?? [];
    // Keeps just the texts named anywhere in the expected slips, so dates and rules drop out. A
    // line on the wrong slip does not: food printed for the bar would survive the filter and fail
    // the comparison.
    expect(lembar.map((l) => l.filter((t) => slip.flat().includes(t)))).toEqual(slip);
    // The label typed as "Meja 5" is printed in capitals, and on every slip, so that each station
    // knows the table.
    for (const l of lembar) expect(l).toContain('MEJA 5');
    if (pesan) expect(await screen.findByText(pesan)).toBeTruthy();
  });

  it('a supervisor sees the slips in the preview, which prints them by itself', async () => {
    await masuk('supervisor@demo.test');
    const { hasil } = await bukaKasir();
    const sheet = await keCheckout([['Es Teh Manis', 1]]);
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    await screen.findByRole('heading', { name: 'Checker Pesanan' });
    await screen.findByText(`2 lembar terkirim ke printer ${printerVirtual.name}`);
    // Takes the first text of each sheet, its title. A drink alone gives no kitchen slip.
    expect(tercetak().map((j) => j.map((l) => l[0]))).toEqual([['CHECKER', 'CHECKER BAR']]);
    // The checkout waits behind the preview, its button still disabled.
    const simpan = within(sheet).getByText('Simpan Transaksi', { selector: 'button' });
    expect(simpan?.hasAttribute('disabled')).toBe(true);
    // The topmost sheet is now the preview. Closing it lets the waiting checkout finish, and with
    // it the screen.
    fireEvent.click(tombol('Tutup', lembarAtas()));
    await expect(hasil).resolves.toBe(true);
  });

  it('a failed customer load offers Coba Lagi and no save until the customers are in', async () => {
    await masuk('kasir@demo.test');
    await bukaKasir();
    await tambah('Kerupuk');
    // Set before the tap, since opening the checkout is what loads the customers.
    putusSekali(uji.p);
    fireEvent.click(tombol('Simpan'));
    const sheet = await screen
      .findByText('Gagal memuat data: TypeError: Failed to fetch')
      .then(() => lembarAtas());
    // The red failure box of a sheet, as the sale detail shows its own.
    expect(within(sheet).getByRole('alert').textContent).toBe(
      'Gagal memuat data: TypeError: Failed to fetchCoba Lagi',
    );
    // Asserts absence inside this sheet by its exact name, as the cashier screen below has a
    // "Simpan" of its own.
    expect(within(sheet).queryByRole('button', { name: 'Simpan Transaksi' })).toBeNull();
    fireEvent.click(tombol('Coba Lagi', sheet));
    expect(await within(sheet).findByRole('button', { name: 'Simpan Transaksi' })).toBeTruthy();
    // One request that failed and one from the retry; the checkout asks for nothing in between.
    expect(terkirimKe(uji.p, 'GET', '/api/customers')).toHaveLength(2);
  });

  it('a refused save shows its text, keeps the sheet and lets the user try again', async () => {
    await masuk('kasir@demo.test');
    await bukaKasir();
    const sheet = await keCheckout([['Ayam Geprek', 2]]);
    // Lowered after 2 pieces went into the cart, so the screen still believes in the old stock and
    // the refusal has to come from the backend.
    uji.standIn.db.prepare("UPDATE barang SET stock = 1 WHERE nama = 'Ayam Geprek'").run();
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    // The button coming back marks the end of the failed save, so the checks below do not run too
    // early.
    await waitFor(() => expect(tombol('Simpan Transaksi', sheet).hasAttribute('disabled')).toBe(false));
    // Searched within the snack bar, because the product cards show their stock with the same
    // word.
    expect(screen.getByText(/stock|stok/i, { selector: '.MuiSnackbarContent-message' })).toBeTruthy();
    expect(penjualanBaru()).toHaveLength(1);
    // 5 is the number of seeded sales, so the refused one has left no row behind.
    expect(uji.standIn.db.prepare('SELECT COUNT(*) FROM penjualan').pluck().get()).toBe(5);
  });

  it('a chosen customer fills an empty label and is sent; editing its text drops it', async () => {
    await masuk('kasir@demo.test');
    const { hasil } = await bukaKasir();
    const sheet = await keCheckout([['Kerupuk', 1]]);
    const cari = within(sheet).getByLabelText('Cari Customer');
    // Digits find the customer here, so the search looks beyond the name.
    fireEvent.change(cari, { target: { value: '0852' } });
    fireEvent.click(await screen.findByText('Agus Setiawan'));
    // The label had been left blank, which is why the chosen name goes in.
    expect(within(sheet).getByLabelText<HTMLInputElement>('Atas Nama / Nomor Meja').value).toBe(
      'Agus Setiawan',
    );
    const kode = uji.standIn.db
      .prepare("SELECT kode_customer FROM customer WHERE nama = 'Agus Setiawan' AND id_toko = ?")
      .pluck()
      .get(idToko('Toko Pusat'));
    // After the choice the search field shows the code and the name together, while the label gets
    // the name alone.
    expect((cari as HTMLInputElement).value).toBe(`${kode} — Agus Setiawan`);
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    await expect(hasil).resolves.toBe(true);
    // Compares these two fields and ignores the rest of the body, such as the date, which changes
    // from run to run.
    expect(JSON.parse(penjualanBaru()[0]?.body ?? '{}')).toMatchObject({
      kode_customer: kode,
      atas_nama: 'Agus Setiawan',
    });
  });
});

describe('the checkout customer picker', () => {
  /** Gives Toko Pusat `n` more customers "Warga 001" on, who sort after the seeded ones. */
  function tambahWarga(n: number) {
    const tambah = uji.standIn.db.prepare(
      'INSERT INTO customer (id_toko, kode_customer, nama, hp) VALUES (?, ?, ?, ?)',
    );
    const id = idToko('Toko Pusat');
    // One transaction round the loop, so 200 and more inserts are committed once instead of one by
    // one.
    uji.standIn.db.transaction(() => {
      for (let i = 1; i <= n; i++) {
        // Padding to three digits makes the names sort as text in number order, so number 225
        // surely comes after number 25. Number 225 gets the code W225 and the phone 0899225.
        const urut = String(i).padStart(3, '0');
        tambah.run(id, `W${urut}`, `Warga ${urut}`, `0899${urut}`);
      }
    })();
  }
  // Covers both kinds of customer request, the first page and the searches.
  const bacaCustomer = () => terkirimKe(uji.p, 'GET', '/api/customers');
  // A search carries q, the first page does not. The base address is needed only because URL
  // cannot parse a path alone.
  const cariDiBackend = () => bacaCustomer().filter((t) => new URL(t.path, 'http://x').searchParams.has('q'));
  const ketik = (sheet: HTMLElement, teks: string) =>
    fireEvent.change(within(sheet).getByLabelText('Cari Customer'), { target: { value: teks } });
  // Waits in real time inside act, so state changes that fall in the pause are applied before the
  // test goes on.
  const jeda = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
  /** The names the open list offers, in its order. */
  const opsi = () =>
    within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.firstElementChild?.textContent);

  it('with one page of customers filters them as the user types and asks the backend nothing more', async () => {
    await masuk('kasir@demo.test');
    await bukaKasir();
    const sheet = await keCheckout([['Kerupuk', 1]]);
    // Capitals from the middle of the name: the filtering in the sheet ignores case and matches
    // inside a word.
    ketik(sheet, 'SETIA');
    await screen.findByText('Agus Setiawan');
    expect(opsi()).toEqual(['Agus Setiawan']);
    // Longer than the search wait: a resource of one page never goes to the backend for a text.
    await jeda(600);
    // The one request is the load at opening, so the typed text was answered from the customers
    // already there.
    expect(bacaCustomer()).toHaveLength(1);
  });

  it('past the first 200, asks the backend with the typed text and offers a customer the first page lacks', async () => {
    // Together with the seeded customers this passes the page size of 200. It has to happen before
    // the checkout opens, which is when the first page is read.
    tambahWarga(230);
    await masuk('kasir@demo.test');
    const { hasil } = await bukaKasir();
    const sheet = await keCheckout([['Kerupuk', 1]]);
    const [pertama] = bacaCustomer();
    expect(new URL(pertama?.path ?? '', 'http://x').searchParams.get('per_page')).toBe('200');
    // Holds searches alone, so the list can be seen waiting while other requests pass.
    const tertahan = tahanPermintaan(uji.p, (t) => t.path.startsWith('/api/customers?q='));
    ketik(sheet, 'warga 22');
    // Typed with no pause after the text before, so that the earlier one never gets its turn.
    ketik(sheet, 'warga 225');
    // The list says it is searching for as long as the answer is held.
    expect(await screen.findByText('Mencari...')).toBeTruthy();
    await waitFor(() => expect(tertahan).toHaveLength(1));
    // Only the text typed last goes, once the typing has stopped.
    expect(cariDiBackend().map((t) => new URL(t.path, 'http://x').searchParams.get('q'))).toEqual([
      'warga 225',
    ]);
    tertahan[0]?.lepas();
    await screen.findByText('Warga 225');
    // The name comes from the answer of the backend, as number 225 sorts behind the 200 customers
    // the sheet had loaded.
    expect(opsi()).toEqual(['Warga 225']);
    expect(screen.getByText('W225 • 0899225')).toBeTruthy();
    fireEvent.click(screen.getByText('Warga 225'));
    // A customer found by searching is kept and sent just like one from the first page.
    expect(within(sheet).getByLabelText<HTMLInputElement>('Cari Customer').value).toBe('W225 — Warga 225');
    expect(within(sheet).getByLabelText<HTMLInputElement>('Atas Nama / Nomor Meja').value).toBe('Warga 225');
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    await expect(hasil).resolves.toBe(true);
    expect(JSON.parse(penjualanBaru()[0]?.body ?? '{}')).toMatchObject({
      kode_customer: 'W225',
      atas_nama: 'Warga 225',
    });
  });

  it('past the first 200, a failed search is told in the list and the next keystroke asks again', async () => {
    tambahWarga(230);
    await masuk('kasir@demo.test');
    await bukaKasir();
    const sheet = await keCheckout([['Kerupuk', 1]]);
    // Set after the first page is in, so the request that breaks is the search.
    putusSekali(uji.p);
    ketik(sheet, '0899230');
    // The failure stands in the list itself, with no options under it, so it cannot be taken for
    // an empty result.
    expect(await screen.findByText('Gagal mencari customer: TypeError: Failed to fetch')).toBeTruthy();
    expect(screen.queryByRole('option')).toBeNull();
    // One digit more than any phone number here, so the backend answers with nobody. The text
    // differs from that of a failure, and it shows that the next keystroke sent a new search.
    ketik(sheet, '08992301');
    expect(await screen.findByText('Customer tidak ditemukan')).toBeTruthy();
    // The same text that failed before now finds its customer, so the failure was not remembered
    // for it.
    ketik(sheet, '0899230');
    expect(await screen.findByText('Warga 230')).toBeTruthy();
    // The clear button goes back to the first page, without asking again.
    const sebelum = bacaCustomer().length;
    fireEvent.click(tombol('Hapus pilihan customer', sheet));
    await screen.findByText('Agus Setiawan');
    expect(screen.queryByText('Warga 230')).toBeNull();
    // Exactly one page, the one loaded when the checkout opened.
    expect(opsi()).toHaveLength(200);
    expect(bacaCustomer()).toHaveLength(sebelum);
  });
});

describe('adding to an open bill', () => {
  it('asks, adds, prints only the added lines as additional slips and closes with true', async () => {
    await masuk('kasir@demo.test');
    // The number is looked up before the screen opens, as it is passed in and reappears in the
    // title, the question and the messages.
    const no = bill();
    const { hasil } = await bukaKasir({ noTransaksi: no, atasNama: 'Meja 7' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`Tambah ke ${no}`);
    await tambah('Es Teh Manis', { qty: 1 });
    fireEvent.click(tombol('Tambah ke Nota'));
    // The question names the amount with tax: 5,000 x 1.1 = 5,500.
    expect(await screen.findByText(`Tambahkan 1 item (Rp 5.500) ke nota ${no}?`)).toBeTruthy();
    fireEvent.click(tombol('Tambahkan'));
    await expect(hasil).resolves.toBe(true);
    expect(terkirimKe(uji.p, 'POST', '/tambah-item')).toHaveLength(1);
    // One job of two sheets: the added line is a drink, so no kitchen slip is made.
    // arrayContaining lets the slips hold more lines, such as the time, and asks just for the ones
    // that mark an addition.
    expect(tercetak()).toEqual([
      [
        expect.arrayContaining(['CHECKER', '** TAMBAHAN **', 'MEJA 7', '1x Es Teh Manis']),
        expect.arrayContaining(['CHECKER BAR', '** TAMBAHAN **', '1x Es Teh Manis']),
      ],
    ]);
    // The bill's own lines were printed when it was made, not again now.
    expect(
      tercetak()
        .flat(2)
        .some((t) => t.includes('Mie Ayam') || t.includes('Es Jeruk')),
    ).toBe(false);
    expect(await screen.findByText('2 lembar checker tambahan tercetak')).toBeTruthy();
    // The next snack bar waits for the one on screen; Escape lets it go.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await screen.findByText(`1 item ditambahkan ke ${no}`)).toBeTruthy();
  });

  it('cannot be left while the lines are on their way, and closes by itself once they are added', async () => {
    await masuk('kasir@demo.test');
    const no = bill();
    const { hasil } = await bukaKasir({ noTransaksi: no, atasNama: 'Meja 7' });
    await tambah('Kerupuk', { qty: 2 });
    fireEvent.click(tombol('Tambah ke Nota'));
    fireEvent.click(await screen.findByRole('button', { name: 'Tambahkan' }));
    // Set right after the tap with nothing awaited in between, in time to catch the request the
    // tap leads to.
    const tertahan = tahanPermintaan(uji.p);
    await waitFor(() =>
      expect(tertahan.map((t) => t.terkirim.path)).toEqual([`/api/penjualan/${no}/tambah-item`]),
    );
    // The lines go out before the screen has drawn itself busy and blocked its ways out.
    await waitFor(() => expect(bolehDitutup()).toBe(false));
    // The button is off for the same stretch, so the lines cannot be sent twice while the first
    // request is out.
    expect(tombol('Tambah ke Nota').hasAttribute('disabled')).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(tombol('Kembali'));
    // A close that went through takes the screen away at once.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`Tambah ke ${no}`);
    // With the answer in, the screen closes unaided, although both attempts to leave it were
    // turned down before.
    tertahan[0]?.lepas();
    await expect(hasil).resolves.toBe(true);
  });

  // Returns a function, so the button is looked up when the question is on screen and not while
  // the table is being built.
  const tekan = (nama: string) => () => fireEvent.click(screen.getByRole('button', { name: nama }));
  // The last column is the title of the failure dialog. Null means the user said no, and the
  // checks then expect that no request went out.
  it.each<readonly [string, () => void, string | null]>([
    ['Batal leaves everything as it was', tekan('Batal'), null],
    // Dismissing the question is its no.
    ...caraMenutup.map(
      ([cara, tutup]) => [`the question left by ${cara} adds nothing`, tutup, null] as const,
    ),
    [
      'a refusal of the backend shows the failure and gives the button back',
      tekan('Tambahkan'),
      'Tidak Bisa Diproses',
    ],
  ])('%s', async (_l, jawab, dialog) => {
    await masuk('kasir@demo.test');
    const no = bill();
    // Setting flag_lunas beforehand makes the backend turn the addition down, so this is a proper
    // refusal and not a broken connection.
    if (dialog)
      uji.standIn.db.prepare("UPDATE penjualan SET flag_lunas = 'Y' WHERE no_transaksi = ?").run(no);
    await bukaKasir({ noTransaksi: no, atasNama: 'Meja 7' });
    await tambah('Kerupuk', { qty: 1 });
    fireEvent.click(tombol('Tambah ke Nota'));
    await screen.findByRole('button', { name: 'Tambahkan' });
    jawab();
    if (dialog) {
      expect(await screen.findByText(dialog)).toBeTruthy();
      fireEvent.click(tombol('Mengerti'));
    }
    // However the question ended, the button has to come back so the user can try again.
    await waitFor(() => expect(tombol('Tambah ke Nota').hasAttribute('disabled')).toBe(false));
    // A refused addition was sent once; a declined question sends nothing.
    expect(terkirimKe(uji.p, 'POST', '/tambah-item')).toHaveLength(dialog ? 1 : 0);
    // The cart keeps its line and no slip is printed, since in none of these cases was anything
    // added.
    expect(screen.getByTestId('jumlah-item').textContent).toBe('1 item');
    expect(tercetak()).toEqual([]);
  });
});

describe('a save whose answer is lost on the way back', () => {
  // The clock moves between the tries: what is sent and printed must keep the first moment.
  beforeEach(() => {
    // Fakes Date alone. Timers stay real, or the waits of the tests and the delays of the screen
    // would stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 7 is August: 5 August 2024, 09:07.
    vi.setSystemTime(new Date(2024, 7, 5, 9, 7, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Counts rows saved, where penjualanBaru counts requests sent. The two part ways once a sale is
  // sent twice.
  const jumlahPenjualan = () =>
    Number(uji.standIn.db.prepare('SELECT COUNT(*) FROM penjualan').pluck().get());
  /** The "Jam" line of every printed sheet. */
  const jamTercetak = () =>
    tercetak()
      .flat()
      .map((l) => l.find((t) => t.startsWith('Jam')));
  const isiLabel = (sheet: HTMLElement, teks: string) =>
    fireEvent.change(within(sheet).getByLabelText('Atas Nama / Nomor Meja'), { target: { value: teks } });

  it('a retry of the checkout sends the same sale under the same key: one sale, its slips printed once at the first moment', async () => {
    await masuk('kasir@demo.test');
    const { hasil } = await bukaKasir();
    const sheet = await keCheckout([
      ['Nasi Goreng Spesial', 1],
      ['Es Teh Manis', 1],
    ]);
    isiLabel(sheet, 'Meja 9');
    const sebelum = jumlahPenjualan();
    // The sale does reach the backend and is stored; just its answer is dropped, so the screen
    // sees a failed connection.
    jawabanHilang(uji.p, (t) => t.method === 'POST' && t.path === '/api/penjualan');
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    expect(await screen.findByText('TypeError: Failed to fetch')).toBeTruthy();
    await waitFor(() => expect(tombol('Simpan Transaksi', sheet).hasAttribute('disabled')).toBe(false));
    // The screen cannot know that the sale was saved, so it must not print for it yet.
    expect(tercetak()).toEqual([]);

    // Eight minutes on, so a retry that read the clock again would betray itself with 09:15.
    vi.setSystemTime(new Date(2024, 7, 5, 9, 15, 0));
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    await expect(hasil).resolves.toBe(true);
    const [pertama, kedua] = penjualanBaru();
    expect(penjualanBaru()).toHaveLength(2);
    // The whole request is compared, its key and its body, because a backend can recognise a
    // repeat only if the key is the same.
    expect(kedua).toEqual(pertama);
    // 36 characters of lower-case hex digits and hyphens, the shape of a UUID.
    expect(pertama?.kunci).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse(pertama?.body ?? '{}').tanggal).toBe('2024-08-05 09:07:00');
    // Two requests but one new row, the one stored at the first try.
    expect(jumlahPenjualan()).toBe(sebelum + 1);
    // Three slips, for the customer, the kitchen and the bar, and each carries the time of the
    // first try although they were printed after the second.
    expect(jamTercetak()).toEqual(Array(3).fill('Jam   : 05/08/2024 09:07'));
  });

  const pilihCustomer = async () => {
    fireEvent.change(within(lembarAtas()).getByLabelText('Cari Customer'), { target: { value: '0852' } });
    fireEvent.click(await screen.findByText('Agus Setiawan'));
  };
  // A step that does nothing, so that each row of the table can be run the same way.
  const tetap = async () => {};

  // The two steps run at different moments: keranjang while the checkout is closed, because it
  // needs the product grid, and lembar in the sheet opened again. One row changes a single thing,
  // so a new key can be traced to it.
  it.each([
    ['nothing', { keranjang: tetap, lembar: tetap, atasNama: 'Meja 3', sama: true }],
    ['the label', { keranjang: tetap, lembar: tetap, atasNama: 'Meja 4', sama: false }],
    ['the lines', { keranjang: () => tambah('Kerupuk'), lembar: tetap, atasNama: 'Meja 3', sama: false }],
    ['the customer', { keranjang: tetap, lembar: pilihCustomer, atasNama: 'Meja 3', sama: false }],
  ])('a checkout closed after a lost answer and opened again after changing %s', async (_l, ubah) => {
    await masuk('supervisor@demo.test', 'Toko Cabang');
    const { hasil } = await bukaKasir();
    // Reassigned later, because opening the checkout again makes a new sheet element.
    let sheet = await keCheckout([['Es Teh Manis', 1]]);
    isiLabel(sheet, 'Meja 3');
    const sebelum = jumlahPenjualan();
    jawabanHilang(uji.p, (t) => t.method === 'POST' && t.path === '/api/penjualan');
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    // The sheet refuses to close while the save is running, so the tap on "Tutup" has to wait
    // until it may.
    await waitFor(() => expect(bolehDitutup()).toBe(true));
    fireEvent.click(tombol('Tutup', sheet));
    await waitFor(() => expect(screen.queryByText('CUSTOMER MEMBER (OPSIONAL)')).toBeNull());

    await ubah.keranjang();
    vi.setSystemTime(new Date(2024, 7, 5, 9, 15, 0));
    // Nothing new to add: the cart has kept its lines through the closed checkout.
    sheet = await keCheckout([]);
    isiLabel(sheet, ubah.atasNama);
    // Runs after the label has been typed, since a chosen customer fills an empty label and would
    // then change two things at once.
    await ubah.lembar();
    fireEvent.click(tombol('Simpan Transaksi', sheet));
    await expect(hasil).resolves.toBe(true);

    const [pertama, kedua] = penjualanBaru();
    expect(penjualanBaru()).toHaveLength(2);
    // The same sale goes again exactly as it first went; any change is a sale of its own.
    expect(kedua?.kunci === pertama?.kunci).toBe(ubah.sama);
    // The body is compared as text, so even a different date alone would count as a change.
    expect(kedua?.body === pertama?.body).toBe(ubah.sama);
    // An unchanged sale keeps the moment of the first try, a changed one takes the clock as it
    // stands now.
    expect(JSON.parse(kedua?.body ?? '{}').tanggal).toBe(`2024-08-05 ${ubah.sama ? '09:07' : '09:15'}:00`);
    // The first sale was stored although its answer was lost. A repeat adds nothing to it, while a
    // changed sale makes a second row.
    expect(jumlahPenjualan()).toBe(sebelum + (ubah.sama ? 1 : 2));
  });

  // Counts the lines stored under the bill, through the sale they belong to, to tell an addition
  // made once from one made twice.
  const barisBill = (no: string) =>
    uji.standIn.db
      .prepare(
        'SELECT COUNT(*) FROM penjualan_item i JOIN penjualan p ON p.id = i.id_penjualan WHERE p.no_transaksi = ?',
      )
      .pluck()
      .get(no);

  it.each([
    ['the same lines go again under the same key and are added once', false],
    ['lines changed after the failure are a new addition under a new key', true],
  ])('adding to a bill after a lost answer: %s', async (_l, ubahBaris) => {
    await masuk('kasir@demo.test');
    const no = bill();
    const awal = Number(barisBill(no));
    const { hasil } = await bukaKasir({ noTransaksi: no, atasNama: 'Meja 7' });
    await tambah('Es Teh Manis', { qty: 1 });
    // The lines are added to the bill here; the screen just never hears of it.
    jawabanHilang(uji.p, (t) => t.path.endsWith('/tambah-item'));
    fireEvent.click(tombol('Tambah ke Nota'));
    fireEvent.click(await screen.findByRole('button', { name: 'Tambahkan' }));
    expect(await screen.findByText('Tidak Bisa Diproses')).toBeTruthy();
    expect(screen.getByText('TypeError: Failed to fetch')).toBeTruthy();
    fireEvent.click(tombol('Mengerti'));
    await waitFor(() => expect(tombol('Tambah ke Nota').hasAttribute('disabled')).toBe(false));
    // Nothing is printed for an addition the screen believes has failed.
    expect(tercetak()).toEqual([]);

    // The cart still holds its first line, so the second addition carries two. With the one from
    // the lost try that makes the 3 new lines checked further down.
    if (ubahBaris) await tambah('Kerupuk', { qty: 1 });
    vi.setSystemTime(new Date(2024, 7, 5, 9, 15, 0));
    fireEvent.click(tombol('Tambah ke Nota'));
    fireEvent.click(await screen.findByRole('button', { name: 'Tambahkan' }));
    await expect(hasil).resolves.toBe(true);

    const [pertama, kedua] = terkirimKe(uji.p, 'POST', '/tambah-item');
    expect(terkirimKe(uji.p, 'POST', '/tambah-item')).toHaveLength(2);
    // The key goes with the content: the same lines keep it, another line in the cart brings a new
    // one.
    expect(kedua?.kunci === pertama?.kunci).toBe(!ubahBaris);
    expect(kedua?.body === pertama?.body).toBe(!ubahBaris);
    // The lost addition was made; a changed cart adds its own lines on top.
    expect(Number(barisBill(no))).toBe(awal + (ubahBaris ? 3 : 1));
    // One job in both cases, from the try that was answered.
    expect(tercetak()).toHaveLength(1);
    // The set folds equal times together, so it also shows that the slips of the job agree on one
    // moment.
    expect(new Set(jamTercetak())).toEqual(new Set([`Jam   : 05/08/2024 ${ubahBaris ? '09:15' : '09:07'}`]));
  });
});
