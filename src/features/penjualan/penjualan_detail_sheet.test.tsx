import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { labelPersen } from '../../models/persen';
import { Toko } from '../../models/toko';
import { showSheet } from '../../navigation';
import { setPrinterPlatform } from '../../platform/bluetooth_printer';
import { setHttpFetch } from '../../platform/http_client';
import { SessionService } from '../../services/session_service';
import { pakaiJedaPalsu } from '../../testing/jeda_palsu';
import { tambahKeKeranjang } from '../../testing/kasir_uji';
import { bolehDitutup, pakaiPanggung, putusSekali, terkirimKe } from '../../testing/layar_uji';
import { bukaLembar, caraMenutup, masukDiToko } from '../../testing/lembar_penjualan_uji';
import { dataPenjualan } from '../../testing/penjualan_uji';
import { type PrinterUji, pakaiPrinterVirtual, printerVirtual } from '../../testing/printer_virtual';
import { tahanPermintaan } from '../../testing/tahan_permintaan';
import { tungguSampai } from '../../testing/tunggu_sampai';
import { pakaiUkuranLayar } from '../../testing/ukuran_layar';
import { jedaCekOtorisasiMs } from '../../widgets/otorisasi_sheet';
import { PenjualanDetailSheet } from './penjualan_detail_sheet';

/**
 * Tests reach the backend through `uji.standIn` (its `db` and `app`) and the traffic through
 * `uji.p`: `terkirim` is the log of requests, and `tahan` is a hook that runs for a request and
 * makes it fail by throwing.
 */
const uji = pakaiPanggung();
// The cashier screen that "Tambah Item" opens draws its grid for a phone's screen.
pakaiUkuranLayar();
const data = dataPenjualan(() => uji.standIn);
/**
 * Set again before each test. Tests read its jobs through `dicetak`, and one replaces `tahan` to
 * keep a print waiting.
 */
let printer: PrinterUji;
// Only the request sheet's status check is faked; requests, dialogs and waits run as usual. Testing
// Library's waitFor then checks again only when the page changes, so other waits use tungguSampai.
const jeda = pakaiJedaPalsu();

beforeEach(() => {
  printer = pakaiPrinterVirtual();
});
afterEach(() => {
  setPrinterPlatform(null);
});

/**
 * Two of the food at 25.000 and one drink at 5.000 come to 55.000. That is the grand total in Toko
 * Cabang, which has no tax; Toko Pusat adds 10 %, which makes 60.500. Several expectations below
 * depend on these numbers and on there being exactly two lines.
 */
const makanMinum = [
  { nama: 'Nasi Goreng Spesial', qty: 2 },
  { nama: 'Es Teh Manis', qty: 1 },
];
// Two lines of one each, in the order the sheet shows them.
const tehDanKerupuk = [
  { nama: 'Es Teh Manis', qty: 1 },
  { nama: 'Kerupuk', qty: 1 },
];

/**
 * Who signs in and which store is active. A test that leaves them out runs as the kasir in Toko
 * Pusat, the defaults in `buka`.
 */
interface Buka {
  readonly email?: string;
  readonly toko?: string;
}

/**
 * Kept apart from `buka` because a test of a failed load needs the sheet open without waiting for
 * a "Grand Total" that does not come.
 */
const bukaDetail = (no: string) => bukaLembar(() => showSheet(PenjualanDetailSheet, { noTransaksi: no }));

/** Signs in, makes `toko` active, and opens the detail sheet of `no`; `hasil` is what it closes with. */
async function buka(no: string, { email = 'kasir@demo.test', toko = 'Toko Pusat' }: Buka = {}) {
  // Signing in comes before the sheet opens, since the sheet's buttons depend on the user's role
  // and on the active store's settings.
  await masukDiToko(uji, email, toko);
  SessionService.setNamaPrinter(printerVirtual.address);
  const { janji } = bukaDetail(no);
  await lembarDetail().findByText('Grand Total');
  // "Grand Total" shows that the first load is over, so this drops the requests of the sign-in and
  // of that load. A GET of the sale found in the log later is therefore a reload. Setting the
  // length empties the same array instead of putting a new one in its place.
  uji.p.terkirim.length = 0;
  // The promise travels inside an object on purpose. An async function that returned it directly
  // would adopt it, and `await buka(no)` would then not go on until the sheet had closed.
  return { hasil: janji };
}

/**
 * Payment sheets and receipt previews carry the same test id, so the detail sheet is picked by its
 * "Detail Penjualan" text. It is looked up afresh on each call, because sheets come and go during
 * a test, and a missing one fails with a clear error.
 */
const lembarDetail = () => {
  const semua = screen.getAllByTestId('draggable-sheet');
  const detail = semua.find((el) => within(el).queryByText('Detail Penjualan', { ignore: false }));
  if (!detail) throw new Error('no detail sheet');
  return within(detail);
};
/**
 * `hidden: true` also finds the button while another sheet covers this one. The name must match in
 * full, so "Tambah" does not find "Tambah Item". More than one match throws: with two lines in a
 * sale, the item buttons have to be taken by index from `getAllByRole`.
 */
const tombol = (nama: string) => lembarDetail().getByRole('button', { name: nama, hidden: true });
const tekan = (nama: string) => fireEvent.click(tombol(nama));
/**
 * Only the sale's own buttons, in document order; the buttons of the lines and the sheet's "Tutup"
 * lie outside this area.
 */
const namaTombolAksi = () =>
  within(lembarDetail().getByTestId('aksi-penjualan'))
    .getAllByRole('button', { hidden: true })
    .map((b) => b.textContent);

/** Every way of leaving a question without its yes: its "Tidak", and the ways past its buttons. */
const tanpaYa: readonly (readonly [string, () => void])[] = [
  ['"Tidak"', () => fireEvent.click(screen.getByRole('button', { name: 'Tidak' }))],
  ...caraMenutup,
];

/** The lines of a sale as the stand-in holds them. */
const barisItem = (no: string) =>
  uji.standIn.db
    .prepare(
      'SELECT id, qty FROM penjualan_item WHERE id_penjualan = (SELECT id FROM penjualan WHERE no_transaksi = ?) ORDER BY id',
    )
    .all(no);

/**
 * The POST requests since the log was last emptied, in the order they were sent. The leading
 * `/api` is cut off, so `/api/penjualan/X/bayar` reads `/penjualan/X/bayar`, and a request without
 * a body gives null.
 */
const posts = () =>
  terkirimKe(uji.p, 'POST', '/api/').map((t) => ({
    path: t.path.replace(/^\/api/, ''),
    body: t.body ? (JSON.parse(t.body) as unknown) : null,
  }));
/**
 * Only the paths, for tests about which requests went out and in what order. Requests for approval
 * are POSTs too, so some tests filter out the paths ending in `/otorisasi`.
 */
const jalurPost = () => posts().map((t) => t.path);
/**
 * Nested as jobs, then the sheets of a job, then the text of each line: `dicetak()[0]?.[0]` is the
 * list of lines on the first sheet of the first job.
 */
const dicetak = () => printer.printer.pekerjaan().map((j) => j.lembar.map((l) => l.map((b) => b.teks)));

/** Sends the waiting request sheet on top, then a supervisor approves it at the backend. */
async function mintaDanSetujui(no: string, judul: string) {
  // The heading tells which request sheet is on top. Waiting for it first keeps the click below
  // from running before the sheet is there.
  await screen.findByRole('heading', { name: judul });
  fireEvent.click(screen.getByRole('button', { name: 'Kirim ke Supervisor' }));
  await screen.findByText(/Permintaan sudah terkirim/);
  // The status check runs on the faked clock. The approval is written before `maju` moves that
  // clock on, so the check that then runs finds the request approved.
  await jeda.tunggu(jedaCekOtorisasiMs);
  // A sale can have requests that were already decided, so only waiting ones count, and the last
  // of them is the one just sent.
  const menunggu = data.otorisasi(no).filter((o) => o.status === 'menunggu');
  const terakhir = menunggu[menunggu.length - 1];
  if (!terakhir) throw new Error('no request');
  data.putuskan(terakhir.id, 'disetujui');
  await jeda.maju(jedaCekOtorisasiMs);
  // The request sheet goes away by itself once its check has seen the approval. Returning earlier
  // would let the caller look at the detail sheet too soon.
  await waitFor(() => expect(screen.queryByRole('heading', { name: judul })).toBeNull());
}

describe('the discount a line shows', () => {
  it.each([
    [10, '10'],
    [2.5, '2.5'],
    [0.25, '0.3'],
  ])('a discount of %d reads %s', (persen, teks) => {
    // A whole percentage has no decimals, and 0.25 is rounded to one decimal, 0.3. The decimal
    // sign is a dot, unlike the amounts in rupiah, which use the dot for thousands.
    expect(labelPersen(persen)).toBe(teks);
  });
});

describe('the detail sheet: what it shows', () => {
  it('the sale, its lines with discount and notes, the tax rows, and the payment with its change', async () => {
    // One line with a discount and notes and one with neither, so both forms of a line are drawn
    // in the same sheet.
    const no = data.buat({
      toko: 'Toko Pusat',
      atasNama: 'Meja 9',
      items: [
        { nama: 'Kopi Susu', qty: 2, diskon: 2.5, notes: '  kurang manis ' },
        { nama: 'Kerupuk', qty: 1 },
      ],
      bayar: { cara: 'Tunai', nominal: 50_000 },
    });
    await buka(no);
    const isi = lembarDetail();
    expect(isi.getByText(no)).toBeTruthy();
    expect(isi.getByText('Atas nama: Meja 9')).toBeTruthy();
    expect(isi.getByText('Kasir: Budi Santoso')).toBeTruthy();
    expect(isi.getByText('Lunas')).toBeTruthy();
    // The blanks around the dot are part of the line.
    const utuh = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // The default normalizer would collapse the blanks in the page's text to one, and this string
    // with its doubled blanks could then not match at all.
    const diskon = isi.getByText('2 x Rp 15.000  •  diskon 2.5%', utuh);
    // Drawn as written, not collapsed to one blank each side.
    expect(getComputedStyle(diskon).whiteSpace).toBe('pre-wrap');
    expect(isi.getByText('kurang manis')).toBeTruthy();
    expect(isi.getByText('1 x Rp 2.000')).toBeTruthy();
    // 2 × 15.000 less 2.5 % is 29.250; with the kerupuk 31.250, and 10 % tax on top.
    expect(isi.getByText('Subtotal').nextSibling?.textContent).toBe('Rp 31.250');
    // The amount is read from the node right after its label, so these checks also depend on label
    // and amount being neighbours in the markup.
    expect(isi.getByText('Pajak 10%').nextSibling?.textContent).toBe('Rp 3.125');
    expect(isi.getByText('Grand Total').nextSibling?.textContent).toBe('Rp 34.375');
    expect(isi.getByText('Tunai').nextSibling?.textContent).toBe('Rp 50.000');
    // The change is counted from the taxed total: 31.250 plus 3.125 is 34.375, and 50.000 less
    // that leaves 15.625.
    expect(isi.getByText('Kembalian').nextSibling?.textContent).toBe('Rp 15.625');
  });

  it('an untaxed store has no tax rows; a sale without a label has no label row', async () => {
    // This sale is made without `atasNama`, which is what leaves the label row out. The store
    // decides about the tax rows.
    const no = data.buat({ toko: 'Toko Cabang', email: 'supervisor@demo.test', items: makanMinum });
    await buka(no, { email: 'supervisor@demo.test', toko: 'Toko Cabang' });
    const isi = lembarDetail();
    expect(isi.queryByText('Subtotal')).toBeNull();
    expect(isi.queryByText(/^Atas nama/)).toBeNull();
    expect(isi.getByText('Grand Total').nextSibling?.textContent).toBe('Rp 55.000');
  });

  // Each row gives the user, the store, whether the bill is paid, and the exact buttons. A kasir
  // gets the "Minta ..." forms where a supervisor may act directly. The order depends on the role
  // as well: on a paid bill the supervisor's reprint comes before the slips, the kasir's after
  // them.
  it.each([
    [
      'an open bill, kasir',
      'kasir@demo.test',
      'Toko Pusat',
      false,
      ['Tambah Item', 'Cetak Checker', 'Nota Sementara', 'Bayar Sekarang', 'Minta Pembatalan'],
    ],
    [
      'an open bill, supervisor',
      'supervisor@demo.test',
      'Toko Pusat',
      false,
      ['Tambah Item', 'Cetak Checker', 'Nota Sementara', 'Bayar Sekarang', 'Batalkan Penjualan'],
    ],
    [
      'a paid bill, kasir',
      'kasir@demo.test',
      'Toko Pusat',
      true,
      ['Cetak Checker', 'Minta Cetak Ulang Nota', 'Minta Pembatalan'],
    ],
    [
      'a paid bill, supervisor',
      'supervisor@demo.test',
      'Toko Pusat',
      true,
      ['Cetak Ulang Nota', 'Cetak Checker', 'Batalkan Penjualan'],
    ],
    [
      'an open bill in a store without slips and provisional bills',
      'supervisor@demo.test',
      'Toko Cabang',
      false,
      ['Tambah Item', 'Bayar Sekarang', 'Batalkan Penjualan'],
    ],
  ])('%s: the buttons in their order', async (_label, email, toko, lunas, daftar) => {
    // 100.000 covers the 60.500 of this sale in Toko Pusat, so the bill counts as paid; without
    // `bayar` it stays open.
    const no = data.buat({
      toko,
      email,
      items: makanMinum,
      bayar: lunas ? { cara: 'Tunai', nominal: 100_000 } : undefined,
    });
    await buka(no, { email, toko });
    expect(namaTombolAksi()).toEqual(daftar);
    // Item buttons only on an open bill.
    expect(lembarDetail().queryAllByRole('button', { name: 'Kurangi', hidden: true })).toHaveLength(
      lunas ? 0 : 2,
    );
  });

  it("the buttons follow the session while the sheet is open: the store's slips and provisional bills turned off", async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    await buka(no);
    expect(namaTombolAksi()).toContain('Cetak Checker');
    const user = SessionService.currentUser;
    if (!user) throw new Error('no user');
    // The session changes outside of any event that React handles, so `act` is needed to have the
    // sheet redrawn before the next check.
    act(() => {
      // Only Toko Pusat is replaced, by a copy with both flags set to "T"; the other stores stay
      // the same objects. The sheet is neither closed nor loaded again in between, so the new
      // buttons can come only from the session.
      SessionService.refreshTokoList(
        user.tokoList.map((t) =>
          t.nama === 'Toko Pusat' ? new Toko({ ...t, flagChecker: 'T', flagOpenBill: 'T' }) : t,
        ),
      );
    });
    expect(namaTombolAksi()).toEqual(['Tambah Item', 'Bayar Sekarang', 'Minta Pembatalan']);
  });

  it('a cancelled sale: the notice, its lines without buttons, no action buttons', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    // Written straight to the database before the sheet opens, so the first load already finds the
    // sale cancelled.
    uji.standIn.db.prepare("UPDATE penjualan SET batal = 'Y' WHERE no_transaksi = ?").run(no);
    await buka(no, { email: 'supervisor@demo.test' });
    expect(
      lembarDetail().getByText('Transaksi ini sudah dibatalkan. Stock barangnya sudah dikembalikan.'),
    ).toBeTruthy();
    expect(lembarDetail().queryByTestId('aksi-penjualan')).toBeNull();
    expect(lembarDetail().queryAllByRole('button', { name: 'Tambah', hidden: true })).toEqual([]);
  });

  it('a failed load shows its text and "Coba Lagi" loads again', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    await masukDiToko(uji, 'kasir@demo.test', 'Toko Pusat');
    // The order matters: set before the sign-in, the single failure would be spent on one of its
    // requests. Set here, it hits the load of the sheet, and the load after "Coba Lagi" goes
    // through.
    putusSekali(uji.p);
    bukaDetail(no);
    expect(await screen.findByText('Gagal memuat data: TypeError: Failed to fetch')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Grand Total')).toBeTruthy();
  });
});

describe('paying a bill', () => {
  // Pays through the payment sheet as a cashier would. It returns after the press on "Simpan &
  // Lunas", not after the payment, so each caller waits for the result it expects.
  const bayarTunai = async (uang: string) => {
    tekan('Bayar Sekarang');
    const bayar = within(
      await screen
        .findByRole('heading', { name: 'Pembayaran' })
        .then((h) => h.closest('[data-testid="draggable-sheet"]') as HTMLElement),
    );
    // The sheet chooses "Tunai" by itself a moment after opening. Waiting for that keeps the
    // amount from being typed while no method is chosen yet.
    await waitFor(() =>
      expect(bayar.getByRole('combobox', { name: 'Pilih Cara Bayar *' }).textContent).toBe('Tunai'),
    );
    fireEvent.change(bayar.getByRole('textbox', { name: 'Uang Diterima *' }), { target: { value: uang } });
    fireEvent.click(bayar.getByRole('button', { name: 'Simpan & Lunas' }));
  };

  it('a kasir pays cash with change: recorded, the receipt prints paid with its change, the sheet closes with true', async () => {
    const no = data.buat({ toko: 'Toko Pusat', atasNama: 'Meja 5', items: makanMinum });
    // 55.000 plus 10 % tax. The change expected on the receipt below rests on this number.
    expect(data.baris(no).grand_total).toBe(60_500);
    const { hasil } = await buka(no);
    await bayarTunai('100000');
    await expect(hasil).resolves.toBe(true);
    // The whole list is compared, so this fixes the order as well: the payment is recorded first,
    // then the receipt is counted, and nothing else is sent.
    expect(posts()).toEqual([
      {
        path: `/penjualan/${no}/bayar`,
        body: {
          id_toko: data.idToko('Toko Pusat'),
          cara_bayar: 'Tunai',
          nominal_dibayar: 100_000,
          email: 'kasir@demo.test',
        },
      },
      { path: `/penjualan/${no}/catat-cetak`, body: { id_toko: data.idToko('Toko Pusat'), jenis: 'nota' } },
    ]);
    // One payment prints one job; the rest of the list has to be empty.
    const [nota, ...lain] = dicetak();
    expect(lain).toEqual([]);
    const baris = nota?.[0] ?? [];
    expect(baris.some((t) => t.startsWith('Bayar (Tunai)') && t.endsWith('100.000'))).toBe(true);
    // 100.000 received less the 60.500 due.
    expect(baris.some((t) => t.startsWith('Kembali') && t.endsWith('39.500'))).toBe(true);
    expect(baris).not.toContain('** BELUM LUNAS **');
    // The receipt carries no transaction number.
    expect(baris.some((t) => t.includes(no))).toBe(false);
    expect(data.baris(no)).toMatchObject({ flag_lunas: 'Y', cetak_nota: 1 });
    expect(await screen.findByText('Nota tercetak')).toBeTruthy();
  });

  it('when the reload after paying fails: no receipt is counted or printed, still "sudah lunas" and true', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    const { hasil } = await buka(no);
    let dibayar = false;
    // The hook lets the payment itself through and remembers it; each GET after that fails, which
    // hits the reload. A POST to count the receipt would still get through, so its absence below
    // shows that the sheet itself stops when the reload fails.
    uji.p.tahan = async (t) => {
      if (t.path.endsWith('/bayar')) dibayar = true;
      else if (dibayar && t.method === 'GET') throw new TypeError('Failed to fetch');
    };
    // Exactly the amount due, so this case has no change.
    await bayarTunai('60500');
    await expect(hasil).resolves.toBe(true);
    expect(jalurPost()).toEqual([`/penjualan/${no}/bayar`]);
    expect(dicetak()).toEqual([]);
    expect(data.baris(no)).toMatchObject({ flag_lunas: 'Y', cetak_nota: 0 });
    // The customer has no receipt yet: the cashier is told where to print it.
    expect(
      await screen.findByText(
        `Transaksi ${no} sudah lunas. Nota belum tercetak, bisa dicetak dari detail penjualannya.`,
      ),
    ).toBeTruthy();
  });

  it('a non-cash method pays exactly the total', async () => {
    const no = data.buat({
      toko: 'Toko Cabang',
      email: 'supervisor@demo.test',
      items: [{ nama: 'Kopi Susu', qty: 1 }],
    });
    const { hasil } = await buka(no, { email: 'supervisor@demo.test', toko: 'Toko Cabang' });
    tekan('Bayar Sekarang');
    const pilih = await screen.findByRole('combobox', { name: 'Pilih Cara Bayar *' });
    await waitFor(() => expect(pilih.textContent).toBe('Tunai'));
    // The options open on mouse down. `fireEvent.click` sends a click event alone, so it would not
    // stand in for this.
    fireEvent.mouseDown(pilih);
    fireEvent.click(await screen.findByRole('option', { name: 'QRIS' }));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan & Lunas' }));
    // A supervisor sees the receipt's preview, which prints by itself.
    await screen.findByRole('heading', { name: 'Nota Penjualan' });
    await tungguSampai(() => expect(dicetak()).toHaveLength(1));
    // One Kopi Susu at 15.000 in the store without tax. No amount is typed in this test; the one
    // sent is the total.
    expect(posts()[0]?.body).toMatchObject({ cara_bayar: 'QRIS', nominal_dibayar: 15_000 });
    expect(dicetak()[0]?.[0]?.some((t) => t.startsWith('Bayar (QRIS)'))).toBe(true);
    // The detail sheet underneath has a "Tutup" of its own, so the button is looked for inside the
    // preview's sheet.
    fireEvent.click(
      within(
        screen
          .getByRole('heading', { name: 'Nota Penjualan' })
          .closest('[data-testid="draggable-sheet"]') as HTMLElement,
      ).getByRole('button', { name: 'Tutup' }),
    );
    await expect(hasil).resolves.toBe(true);
    // The receipt was printed: nothing more to say than that.
    expect(await screen.findByText(`Transaksi ${no} sudah lunas`)).toBeTruthy();
  });

  it('a payment that reached the backend although its answer was lost: the failure, then the bill shows paid', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    const { hasil } = await buka(no);
    setHttpFetch(async (req) => {
      const jawaban = await uji.standIn.app.fetch(req);
      if (new URL(req.url).pathname.endsWith('/bayar')) throw new TypeError('Failed to fetch');
      return jawaban;
    });
    await bayarTunai('60500');
    expect(await screen.findByText('TypeError: Failed to fetch')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    // After the failure is dismissed the sheet shows what the backend holds, so the cashier sees
    // "Lunas" and has no button left to take the money a second time.
    await waitFor(() => expect(lembarDetail().getByText('Lunas')).toBeTruthy());
    expect(lembarDetail().queryByRole('button', { name: 'Bayar Sekarang', hidden: true })).toBeNull();
    expect(data.baris(no).flag_lunas).toBe('Y');
    // For the sheet the payment failed, so no receipt is printed even though the bill turns out to
    // be paid.
    expect(dicetak()).toEqual([]);
    // The history below still shows the bill open: leaving the sheet has it load again.
    fireEvent.click(tombol('Tutup'));
    await expect(hasil).resolves.toBe(true);
  });

  it('a double tap opens one payment sheet; while the payment is sent the sheet cannot be closed', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    const { hasil } = await buka(no);
    // Both taps come in the same turn, before the payment sheet can have appeared to cover the
    // button.
    tekan('Bayar Sekarang');
    tekan('Bayar Sekarang');
    await screen.findByRole('heading', { name: 'Pembayaran' });
    expect(screen.getAllByRole('heading', { name: 'Pembayaran' })).toHaveLength(1);
    // Put in place before the payment is sent. A matching request waits in `tertahan` until its
    // `lepas` is called, which keeps the sheet busy for as long as the checks below need.
    const tertahan = tahanPermintaan(uji.p, (t) => t.path.endsWith('/bayar'));
    const pilih = await screen.findByRole('combobox', { name: 'Pilih Cara Bayar *' });
    await waitFor(() => expect(pilih.textContent).toBe('Tunai'));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan & Lunas' }));
    await tungguSampai(() => expect(tertahan).toHaveLength(1));
    // The payment goes out before the sheet has drawn itself busy and blocked its ways out.
    await tungguSampai(() => expect(bolehDitutup()).toBe(false));
    const tutup = lembarDetail().getByRole('button', { name: 'Tutup', hidden: true });
    expect(tutup).toHaveProperty('disabled', true);
    // Escape goes to the focused element, or to the body when nothing has the focus. It must not
    // end the sheet while the payment is on its way; `hasil` still has to give true afterwards.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(tombol('Bayar Sekarang')).toHaveProperty('disabled', true);
    tertahan[0]?.lepas();
    await expect(hasil).resolves.toBe(true);
    expect(jalurPost().filter((j) => j.endsWith('/bayar'))).toHaveLength(1);
  });

  it('closing the payment sheet without an answer changes nothing', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    await buka(no);
    tekan('Bayar Sekarang');
    await screen.findByRole('heading', { name: 'Pembayaran' });
    // The detail sheet may be found here too; the last match in document order belongs to the
    // sheet opened last.
    const tutup = screen.getAllByRole('button', { name: 'Tutup' });
    fireEvent.click(tutup[tutup.length - 1] as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pembayaran' })).toBeNull());
    expect(jalurPost()).toEqual([]);
    // The button is off while the payment sheet is open, so it must come back when that sheet
    // closes without an answer.
    expect(tombol('Bayar Sekarang')).toHaveProperty('disabled', false);
  });
});

describe('printing a sale: the count comes first', () => {
  it('a kasir: the first provisional bill is free and prints at once; the second waits for approval, is counted, then prints', async () => {
    const no = data.buat({ toko: 'Toko Pusat', atasNama: 'Meja 5', items: makanMinum });
    await buka(no);
    tekan('Nota Sementara');
    expect(await screen.findByText('Nota sementara tercetak')).toBeTruthy();
    expect(jalurPost()).toEqual([`/penjualan/${no}/catat-cetak`]);
    expect(posts()[0]?.body).toMatchObject({ jenis: 'sementara' });
    // A new sale has a count of 0. The first provisional bill brings it to 1, and the second press
    // further down therefore needs approval.
    expect(data.baris(no).cetak_sementara).toBe(1);
    expect(dicetak()[0]?.[0]).toContain('NOTA SEMENTARA');
    // The detail was loaded again, so the next press knows the bill was printed.
    await tungguSampai(() => expect(terkirimKe(uji.p, 'GET', `/api/penjualan/${no}`)).toHaveLength(1));

    // Emptied so that the paths compared below belong to the second print alone.
    uji.p.terkirim.length = 0;
    // The button stays off until the first print and its reload are over. A press before that
    // would be lost.
    await waitFor(() => expect(tombol('Nota Sementara')).toHaveProperty('disabled', false));
    tekan('Nota Sementara');
    expect(
      await screen.findByText(
        `Nota sementara transaksi ${no} sudah pernah dicetak 1x. Akan dicetak lagi sesudah supervisor menyetujui.`,
      ),
    ).toBeTruthy();
    await mintaDanSetujui(no, 'Minta Cetak Ulang Tagihan');
    await tungguSampai(() => expect(dicetak()).toHaveLength(2));
    // Leaves out the POST that creates the request; what remains is the count and the decision
    // that uses up the approval.
    const urutan = jalurPost().filter((j) => !j.endsWith('/otorisasi'));
    // The count comes before the approval is used up. Cancelling a sale does it the other way
    // round: there the approval is used up first.
    expect(urutan).toEqual([
      `/penjualan/${no}/catat-cetak`,
      expect.stringMatching(/^\/otorisasi\/\d+\/putuskan$/),
    ]);
    expect(data.otorisasi(no).map((o) => [o.jenis, o.status])).toEqual([['cetak_sementara', 'selesai']]);
    expect(data.baris(no).cetak_sementara).toBe(2);
  });

  it('a second press while a print runs neither prints nor counts again; "Bayar Sekarang" stays free', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    await buka(no);
    // `lepas` starts as an empty function and is replaced once the printer calls `tahan`. The
    // promise given to the printer stays open until `lepas` is called, which holds the print
    // halfway.
    let lepas = () => {};
    printer.tahan = () => new Promise<void>((r) => (lepas = r));
    tekan('Nota Sementara');
    await waitFor(() => expect(tombol('Nota Sementara')).toHaveProperty('disabled', true));
    for (const nama of ['Nota Sementara', 'Cetak Checker']) {
      expect(tombol(nama)).toHaveProperty('disabled', true);
      // React does not call the click handler of a disabled button, so these presses must leave no
      // trace in the counts below.
      fireEvent.click(tombol(nama));
    }
    expect(tombol('Bayar Sekarang')).toHaveProperty('disabled', false);
    // Later calls of `tahan` are made to pass first, and then the waiting one is released. In the
    // other order the printer could ask again and be held by a new promise.
    printer.tahan = async () => {};
    lepas();
    await screen.findByText('Nota sementara tercetak');
    expect(jalurPost()).toEqual([`/penjualan/${no}/catat-cetak`]);
    expect(data.baris(no).cetak_sementara).toBe(1);
    expect(dicetak()).toHaveLength(1);
  });

  it("without the active store's record nothing is counted, since nothing could print", async () => {
    const no = data.buat({
      toko: 'Toko Cabang',
      email: 'supervisor@demo.test',
      items: makanMinum,
      bayar: { cara: 'Tunai', nominal: 100_000 },
    });
    await buka(no, { email: 'supervisor@demo.test', toko: 'Toko Cabang' });
    // The store picker may choose a store that the user's list does not hold yet.
    const user = SessionService.currentUser;
    if (!user) throw new Error('no user');
    // The sheet was opened while the store was still in the list. Afterwards the store's id stays
    // active but its record is gone, which is the state under test.
    act(() => {
      SessionService.refreshTokoList(user.tokoList.filter((t) => t.nama !== 'Toko Cabang'));
      SessionService.setActiveTokoId(data.idToko('Toko Cabang'));
    });
    tekan('Cetak Ulang Nota');
    // Gives work started by the press a chance to run. Without it the checks for "nothing
    // happened" could pass merely because they came too early.
    await act(async () => {});
    expect(jalurPost()).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Nota Penjualan' })).toBeNull();
    expect(data.baris(no).cetak_nota).toBe(0);
  });

  it('the backend refusing the count: the failure dialog, and the printer is never reached', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    await buka(no);
    // Cancelled only after the sheet has loaded, so the sheet still offers the button and the
    // refusal comes from the backend.
    uji.standIn.db.prepare("UPDATE penjualan SET batal = 'Y' WHERE no_transaksi = ?").run(no);
    tekan('Nota Sementara');
    expect(await screen.findByText('Tidak Bisa Diproses')).toBeTruthy();
    // Not even a connection was attempted, so the count has to be accepted before the printer is
    // touched.
    expect(printer.printer.catatan().filter((c) => c.jenis === 'connect')).toEqual([]);
  });

  it('a supervisor reprints a receipt printed three times: no request, counted, a preview that does not print by itself', async () => {
    const no = data.buat({
      toko: 'Toko Pusat',
      items: makanMinum,
      bayar: { cara: 'Tunai', nominal: 100_000 },
    });
    // Set before the sheet opens, so that the sheet loads the sale with three prints behind it.
    data.setel(no, 'cetak_nota', 3);
    await buka(no, { email: 'supervisor@demo.test' });
    tekan('Cetak Ulang Nota');
    const judul = await screen.findByRole('heading', { name: 'Nota Penjualan' });
    expect(jalurPost()).toEqual([`/penjualan/${no}/catat-cetak`]);
    expect(data.otorisasi(no)).toEqual([]);
    const preview = within(judul.closest('[data-testid="draggable-sheet"]') as HTMLElement);
    fireEvent.click(preview.getByRole('button', { name: 'Tutup' }));
    // Closed unprinted, it still counts; the sheet loads again.
    await waitFor(() => expect(tombol('Cetak Ulang Nota')).toHaveProperty('disabled', false));
    // The preview after a payment prints by itself, while this one waits for a press. The count
    // was already sent when it opened, so 3 becomes 4 with nothing on paper.
    expect(dicetak()).toEqual([]);
    expect(data.baris(no).cetak_nota).toBe(4);
  });

  it("a kasir's reprint of a printed receipt prints once, after approval, without its transaction number", async () => {
    const no = data.buat({
      toko: 'Toko Pusat',
      items: makanMinum,
      bayar: { cara: 'Tunai', nominal: 100_000 },
    });
    // One earlier print is enough to make a kasir's reprint wait for approval.
    data.setel(no, 'cetak_nota', 1);
    await buka(no);
    tekan('Minta Cetak Ulang Nota');
    await mintaDanSetujui(no, 'Minta Cetak Ulang Nota');
    expect(await screen.findByText('Nota tercetak ulang')).toBeTruthy();
    expect(dicetak()).toHaveLength(1);
    // A reprinted receipt is requested as `cetak_ulang`, a repeated provisional bill as
    // `cetak_sementara`. "selesai" means the approval has been used up.
    expect(data.otorisasi(no).map((o) => [o.jenis, o.status])).toEqual([['cetak_ulang', 'selesai']]);
    expect(data.baris(no).cetak_nota).toBe(2);
  });

  it('"Cetak Checker" never asks the backend: a kasir picks the bar slip of a sale and it prints directly', async () => {
    const no = data.buat({ toko: 'Toko Pusat', atasNama: 'Meja 5', items: makanMinum });
    await buka(no);
    tekan('Cetak Checker');
    // The slip buttons are recognised by their ending, such as " - 3 item". The numbers add up
    // quantities and not lines: two portions of food and one drink make 3 for the customer, 2 for
    // the kitchen and 1 for the bar.
    const pilihan = await screen.findAllByRole('button', { name: / - \d+ item$/ });
    expect(pilihan.map((b) => b.textContent)).toEqual([
      'Customer / Meja - 3 item',
      'Dapur (makanan) - 2 item',
      'Bar (minuman) - 1 item',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Bar (minuman) - 1 item' }));
    expect(await screen.findByText('Checker Bar (minuman) tercetak')).toBeTruthy();
    // `arrayContaining` asks only that these lines are on the slip and accepts others beside them.
    expect(dicetak()[0]?.[0]).toEqual(expect.arrayContaining(['CHECKER BAR', 'MEJA 5', '1x Es Teh Manis']));
    expect(jalurPost()).toEqual([]);
  });
});

describe('changing the items of a bill', () => {
  it('a kasir reduces two lines in one visit with one approval, used up when the sheet closes', async () => {
    const no = data.buat({
      toko: 'Toko Pusat',
      items: [
        { nama: 'Nasi Goreng Spesial', qty: 3 },
        { nama: 'Es Teh Manis', qty: 2 },
      ],
    });
    // Read after the sale was made, so its two glasses are already taken off and giving one back
    // must show as exactly one more.
    const stokAwal = data.stock('Toko Pusat', 'Es Teh Manis');
    await buka(no);
    // Index 0 is the first line, Nasi Goreng Spesial, which goes from 3 to 2.
    fireEvent.click(
      lembarDetail().getAllByRole('button', { name: 'Kurangi', hidden: true })[0] as HTMLElement,
    );
    await mintaDanSetujui(no, 'Minta Izin Ubah Item');
    expect(await screen.findByText('Qty Nasi Goreng Spesial jadi 2')).toBeTruthy();
    await waitFor(() => expect(lembarDetail().getByText('2 x Rp 25.000')).toBeTruthy());

    // The second line goes from 2 to 1 with no request sheet in between, because the approval from
    // the first change still holds.
    fireEvent.click(
      lembarDetail().getAllByRole('button', { name: 'Kurangi', hidden: true })[1] as HTMLElement,
    );
    await waitFor(() => expect(lembarDetail().getByText('1 x Rp 5.000')).toBeTruthy());
    // One request for both changes, and still "disetujui": it is not used up while the sheet is
    // open, or the second reduction would have needed another.
    expect(data.otorisasi(no).map((o) => o.status)).toEqual(['disetujui']);
    expect(data.stock('Toko Pusat', 'Es Teh Manis')).toBe(stokAwal + 1);
    // The reloaded lines show before the sheet is given back and may be closed again.
    await tungguSampai(() => expect(bolehDitutup()).toBe(true));

    fireEvent.click(lembarDetail().getAllByRole('button', { name: 'Tutup', hidden: true })[0] as HTMLElement);
    // The approval is used up as the sheet closes, and that request may end after the click, so
    // the status is awaited.
    await tungguSampai(() => expect(data.otorisasi(no).map((o) => o.status)).toEqual(['selesai']));
  });

  it('while a change is sent every button is off, only "Bayar Sekarang" spins, and the sheet stays open', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: [{ nama: 'Es Teh Manis', qty: 1 }] });
    await buka(no);
    const tertahan = tahanPermintaan(uji.p, (t) => t.path.endsWith('/ubah-item'));
    fireEvent.click(tombol('Tambah'));
    await tungguSampai(() => expect(tertahan).toHaveLength(1));
    await tungguSampai(() => expect(bolehDitutup()).toBe(false));
    // For each button its text, whether it is disabled, and whether it holds a spinner. It reads
    // the page on each call, so the same function serves before and after the release.
    const keadaanTombol = () =>
      within(lembarDetail().getByTestId('aksi-penjualan'))
        .getAllByRole('button', { hidden: true })
        .map((b) => [
          b.textContent,
          (b as HTMLButtonElement).disabled,
          within(b).queryByRole('progressbar', { hidden: true }) !== null,
        ]);
    expect(keadaanTombol()).toEqual([
      ['Tambah Item', true, false],
      ['Cetak Checker', true, false],
      ['Nota Sementara', true, false],
      ['Bayar Sekarang', true, true],
      ['Minta Pembatalan', true, false],
    ]);
    for (const nama of ['Tambah', 'Hapus']) expect(tombol(nama)).toHaveProperty('disabled', true);

    tertahan[0]?.lepas();
    expect(await screen.findByText('Qty Es Teh Manis jadi 2')).toBeTruthy();
    await waitFor(() => expect(keadaanTombol().every(([, mati, putar]) => !mati && !putar)).toBe(true));
  });

  it('an increase asks nothing, neither a question nor an approval', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: [{ nama: 'Es Teh Manis', qty: 1 }] });
    await buka(no);
    fireEvent.click(tombol('Tambah'));
    expect(await screen.findByText('Qty Es Teh Manis jadi 2')).toBeTruthy();
    expect(lembarDetail().getByText('2 x Rp 5.000')).toBeTruthy();
    // "Hapus Item" is the title of the question that a removal asks; an increase must not bring it
    // up.
    expect(screen.queryByText('Hapus Item')).toBeNull();
    expect(jalurPost()).toEqual([`/penjualan/${no}/ubah-item`]);
    expect(data.otorisasi(no)).toEqual([]);
  });

  it('a line of one cannot be reduced; its removal asks first, and a supervisor needs no approval', async () => {
    const no = data.buat({
      toko: 'Toko Pusat',
      items: tehDanKerupuk,
    });
    await buka(no, { email: 'supervisor@demo.test' });
    // Both lines hold one piece, so both buttons are off, for a supervisor as well. Taking the
    // last piece away is left to "Hapus".
    const kurangi = lembarDetail().getAllByRole('button', { name: 'Kurangi', hidden: true });
    expect(kurangi.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);

    const hapusKerupuk = () =>
      fireEvent.click(
        lembarDetail().getAllByRole('button', { name: 'Hapus', hidden: true })[1] as HTMLElement,
      );
    hapusKerupuk();
    expect(
      await screen.findByText(
        `Hapus "Kerupuk" dari nota ${no}? Stock barangnya dikembalikan dan total nota dihitung ulang.`,
      ),
    ).toBeTruthy();
    // Searched without `hidden`, so the "Hapus" buttons of the covered sheet do not match and only
    // the one in the question is pressed. With them included, the search would find several and
    // throw.
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Kerupuk dihapus dari nota')).toBeTruthy();
    expect(jalurPost()).toEqual([`/penjualan/${no}/ubah-item`]);
    expect(data.otorisasi(no)).toEqual([]);
    expect(lembarDetail().queryByText('1 x Rp 2.000')).toBeNull();
  });

  it.each(tanpaYa)('"Hapus Item" left by %s removes nothing', async (_cara, tanpaJawabYa) => {
    const no = data.buat({
      toko: 'Toko Pusat',
      items: tehDanKerupuk,
    });
    const stok = data.stock('Toko Pusat', 'Kerupuk');
    // Taken before the sheet opens: the sale's own row with its totals, and the id and quantity of
    // its lines. Both must be unchanged at the end.
    const sebelum = { penjualan: data.baris(no), items: barisItem(no) };
    await buka(no, { email: 'supervisor@demo.test' });
    fireEvent.click(lembarDetail().getAllByRole('button', { name: 'Hapus', hidden: true })[1] as HTMLElement);
    await screen.findByText(/^Hapus "Kerupuk" dari nota/);
    tanpaJawabYa();
    await waitFor(() => expect(screen.queryByText('Hapus Item')).toBeNull());
    // The question is gone by now, but a removal started by mistake might not have sent its
    // request yet; this lets it surface before the log is checked.
    await act(async () => {});
    expect(jalurPost()).toEqual([]);
    expect({ penjualan: data.baris(no), items: barisItem(no) }).toEqual(sebelum);
    expect(data.stock('Toko Pusat', 'Kerupuk')).toBe(stok);
    // Only the question went: the sheet is open with its lines, ready for another tap.
    expect(lembarDetail().getByText('1 x Rp 2.000')).toBeTruthy();
    expect(tombol('Bayar Sekarang')).toHaveProperty('disabled', false);
  });

  it('"Tambah Item" opens the cashier for this bill; the lines it adds show once it comes back', async () => {
    const no = data.buat({
      toko: 'Toko Cabang',
      email: 'supervisor@demo.test',
      atasNama: 'Meja 8',
      items: [{ nama: 'Es Teh Manis', qty: 1 }],
    });
    const { hasil } = await buka(no, { email: 'supervisor@demo.test', toko: 'Toko Cabang' });
    tekan('Tambah Item');
    expect(await screen.findByRole('heading', { name: `Tambah ke ${no}` })).toBeTruthy();
    await screen.findByText('Kerupuk');
    await tambahKeKeranjang('Kerupuk', { qty: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Tambah ke Nota' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Tambahkan' }));
    await waitFor(() => expect(lembarDetail().getByText('2 x Rp 2.000')).toBeTruthy());
    // One tea at 5.000 and two kerupuk at 2.000 make 9.000; this store adds no tax.
    expect(lembarDetail().getByText('Grand Total').nextSibling?.textContent).toBe('Rp 9.000');
    expect(data.baris(no).grand_total).toBe(9_000);
    // The history's card still has the old total: leaving the sheet has it load again.
    await tungguSampai(() => expect(bolehDitutup()).toBe(true));
    fireEvent.click(tombol('Tutup'));
    await expect(hasil).resolves.toBe(true);
  });

  // Each row gives what was done, the value the sheet closes with, and the steps. `true` means
  // that something changed and the history must load again; a visit that changed nothing, or whose
  // change was refused, gives undefined.
  it.each([
    ['nothing was changed', undefined, async () => {}],
    [
      'a line was increased',
      true,
      async () => {
        fireEvent.click(
          lembarDetail().getAllByRole('button', { name: 'Tambah', hidden: true })[0] as HTMLElement,
        );
        await screen.findByText('Qty Es Teh Manis jadi 2');
      },
    ],
    [
      'a line was removed',
      true,
      async () => {
        fireEvent.click(
          lembarDetail().getAllByRole('button', { name: 'Hapus', hidden: true })[1] as HTMLElement,
        );
        fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
        await screen.findByText('Kerupuk dihapus dari nota');
      },
    ],
    [
      'a change the backend refused',
      undefined,
      async (no: string) => {
        // Paid on another phone meanwhile: the bill takes no more changes.
        uji.standIn.db.prepare("UPDATE penjualan SET flag_lunas = 'Y' WHERE no_transaksi = ?").run(no);
        fireEvent.click(
          lembarDetail().getAllByRole('button', { name: 'Tambah', hidden: true })[0] as HTMLElement,
        );
        // Dismisses the failure dialog, which lies over the sheet that is closed next.
        fireEvent.click(await screen.findByRole('button', { name: 'Mengerti' }));
      },
    ],
  ])('leaving the sheet after %s gives the history %s', async (_apa, diberi, ubah) => {
    const no = data.buat({
      toko: 'Toko Pusat',
      items: tehDanKerupuk,
    });
    const { hasil } = await buka(no, { email: 'supervisor@demo.test' });
    await ubah(no);
    // While a change is being handled the sheet blocks its ways out, so a press on "Tutup" before
    // this would do nothing and `hasil` would stay open.
    await tungguSampai(() => expect(bolehDitutup()).toBe(true));
    fireEvent.click(tombol('Tutup'));
    await expect(hasil).resolves.toBe(diberi);
  });

  it('a line of goods deleted since shows as "(barang terhapus)" and is named "item ini"', async () => {
    const no = data.buat({
      toko: 'Toko Pusat',
      items: [
        { nama: 'Kerupuk', qty: 1 },
        { nama: 'Es Teh Manis', qty: 1 },
      ],
    });
    // Cuts the link from the line to its goods. The line is found by its price of 2.000, which
    // belongs to Kerupuk, while the tea costs 5.000.
    uji.standIn.db
      .prepare(
        'UPDATE penjualan_item SET id_barang = NULL WHERE id_penjualan = (SELECT id FROM penjualan WHERE no_transaksi = ?) AND harga_jual = 2000',
      )
      .run(no);
    await buka(no, { email: 'supervisor@demo.test' });
    expect(lembarDetail().getByText('(barang terhapus)')).toBeTruthy();
    // Kerupuk was put first in this sale, so its button is at index 0 here and not at 1 as in the
    // tests above.
    fireEvent.click(lembarDetail().getAllByRole('button', { name: 'Hapus', hidden: true })[0] as HTMLElement);
    expect(
      await screen.findByText(
        `Hapus "item ini" dari nota ${no}? Stock barangnya dikembalikan dan total nota dihitung ulang.`,
      ),
    ).toBeTruthy();
  });
});

describe('cancelling a sale', () => {
  it('a kasir: the approval is used up first, then the sale is cancelled without a question and its stock comes back', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    const stok = data.stock('Toko Pusat', 'Nasi Goreng Spesial');
    const { hasil } = await buka(no);
    tekan('Minta Pembatalan');
    await mintaDanSetujui(no, 'Minta Pembatalan');
    await expect(hasil).resolves.toBe(true);
    // Using up the approval before the cancellation means that one approval cannot be left over
    // once the sale is cancelled.
    expect(jalurPost().filter((j) => !j.endsWith('/otorisasi'))).toEqual([
      expect.stringMatching(/^\/otorisasi\/\d+\/putuskan$/),
      `/penjualan/${no}/batal`,
    ]);
    expect(data.baris(no).batal).toBe('Y');
    // The sale held two portions, and `stok` was read after they had been taken off.
    expect(data.stock('Toko Pusat', 'Nasi Goreng Spesial')).toBe(stok + 2);
    expect(await screen.findByText('Penjualan dibatalkan, stock barang dikembalikan')).toBeTruthy();
  });

  it('a supervisor is asked first; "Batalkan" cancels', async () => {
    const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
    const { hasil } = await buka(no, { email: 'supervisor@demo.test' });
    tekan('Batalkan Penjualan');
    expect(
      await screen.findByText(
        `Yakin ingin membatalkan transaksi "${no}"? Datanya tetap tersimpan tapi ditandai batal, dan stock barang dikembalikan.`,
      ),
    ).toBeTruthy();
    // The string must equal the whole name, so this is the button in the question and not
    // "Batalkan Penjualan" on the sheet.
    fireEvent.click(await screen.findByRole('button', { name: 'Batalkan' }));
    await expect(hasil).resolves.toBe(true);
    expect(data.baris(no).batal).toBe('Y');
  });

  it.each(tanpaYa)(
    '"Batalkan Penjualan" left by %s leaves the sale as it is',
    async (_cara, tanpaJawabYa) => {
      const no = data.buat({ toko: 'Toko Pusat', items: makanMinum });
      const stok = data.stock('Toko Pusat', 'Nasi Goreng Spesial');
      const sebelum = data.baris(no);
      const { hasil } = await buka(no, { email: 'supervisor@demo.test' });
      // A promise that should stay open cannot be awaited, so a flag records whether it has
      // resolved. If the sheet closed by mistake, the flag would turn true.
      let selesai = false;
      void hasil.then(() => {
        selesai = true;
      });
      tekan('Batalkan Penjualan');
      await screen.findByText(/^Yakin ingin membatalkan/);
      tanpaJawabYa();
      await waitFor(() => expect(screen.queryByText(/^Yakin ingin membatalkan/)).toBeNull());
      // Lets pending callbacks run, among them the one that sets `selesai`, before the checks that
      // nothing happened.
      await act(async () => {});
      expect(jalurPost()).toEqual([]);
      expect(data.baris(no)).toEqual(sebelum);
      expect(data.stock('Toko Pusat', 'Nasi Goreng Spesial')).toBe(stok);
      expect(selesai).toBe(false);
      expect(tombol('Batalkan Penjualan')).toHaveProperty('disabled', false);
    },
  );
});
