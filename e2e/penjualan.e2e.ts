import { describe, expect, it } from 'vitest';
import { formatRupiah } from '../src/utils/formatters';
import { pakaiHp } from './harness';
import { jalanJual, teksLembar } from './jalan_jual';

const hp = pakaiHp(2);
// The cashier's phone and the supervisor's.
const kasir = () => hp.hpKe(0);
const supervisor = () => hp.hpKe(1);
const k = jalanJual(kasir);
const s = jalanJual(supervisor);

/** The one row a query must find. */
function satu<R>(row: R | undefined, apa: string): R {
  if (row === undefined) throw new Error(`Tidak ada ${apa}`);
  return row;
}

const stock = (nama: string) =>
  satu(
    hp.standIn.db
      .prepare<[string], { stock: number }>(
        "SELECT b.stock FROM barang b JOIN toko t ON t.id = b.id_toko WHERE t.nama = 'Toko Pusat' AND b.nama = ?",
      )
      .get(nama),
    nama,
  ).stock;

const penjualan = (atasNama: string) =>
  satu(
    hp.standIn.db
      .prepare<[string], { no_transaksi: string; cetak_nota: number }>(
        'SELECT no_transaksi, cetak_nota FROM penjualan WHERE atas_nama = ?',
      )
      .get(atasNama),
    atasNama,
  );

/** A sale's stored total and item count, as the history's card shows them. */
const kartuTersimpan = (atasNama: string) =>
  satu(
    hp.standIn.db
      .prepare<[string], { no_transaksi: string; grand_total: number; jumlah: number }>(
        `SELECT p.no_transaksi, p.grand_total, SUM(i.qty) AS jumlah
           FROM penjualan p JOIN penjualan_item i ON i.id_penjualan = p.id
          WHERE p.atas_nama = ? GROUP BY p.id`,
      )
      .get(atasNama),
    atasNama,
  );

/** The supervisor's phone: signed in, at Toko Pusat, on the approvals screen. */
async function supervisorDiOtorisasi() {
  await s.masukDi(hp.standIn.url, 'supervisor@demo.test');
  await s.pilihToko('Toko Pusat');
  await s.buka('Otorisasi');
}

/** The cashier sends the request sheet on top; the supervisor approves its card. */
async function mintaDanSetujui(judul: string, kartu: string) {
  await k.kirimPermintaan(judul);
  // The supervisor, told by the cashier, loads the open approvals screen again.
  await supervisor().getByRole('button', { name: 'Muat ulang' }).click();
  const card = supervisor().getByRole('article', { name: kartu });
  await card.waitFor();
  await card.getByRole('button', { name: 'Setujui' }).click();
  await supervisor().getByText('Permintaan disetujui, kasir bisa lanjut').waitFor();
  await card.waitFor({ state: 'detached' });
}

describe('the road of one sale', () => {
  // The snack bars queue for 4 s each, and each approval waits for the cashier's next check.
  it('sold for Meja 5 with its slips, paid in cash with change, reprinted once after approval, cancelled with its stock back', {
    timeout: 120_000,
  }, async () => {
    const stokNasi = stock('Nasi Goreng Spesial');
    const stokTeh = stock('Es Teh Manis');

    await k.masukDi(hp.standIn.url, 'kasir@demo.test');
    await k.pilihPrinter();
    await k.buka('Penjualan');
    await kasir().getByText('Hanya hari ini').waitFor();
    await k.transaksiBaru();
    await k.tambah('Nasi Goreng Spesial');
    await k.tambah('Es Teh Manis');
    await k.simpan('Meja 5');
    await kasir().getByText('3 lembar checker tercetak').waitFor();

    // Back on the history, reloaded: the bill is open.
    const kartu = k.kartuPenjualan('Meja 5');
    await kartu.getByText('Belum Lunas').waitFor();
    const no = penjualan('Meja 5').no_transaksi;
    // The slips went to the kitchen and the bar; what they hold is the cashier's browser test.
    expect(await k.pekerjaanCetak()).toHaveLength(1);

    // Paid in cash: 33.000 from 50.000.
    await k.bukaDetail('Meja 5');
    await kasir().getByRole('button', { name: 'Bayar Sekarang' }).click();
    await expect
      .poll(() => kasir().getByRole('combobox', { name: 'Pilih Cara Bayar *' }).textContent())
      .toBe('Tunai');
    await kasir().getByRole('textbox', { name: 'Uang Diterima *' }).fill('50000');
    await kasir().getByTestId('status-uang').getByText('Rp 17.000').waitFor();
    await kasir().getByRole('button', { name: 'Simpan & Lunas' }).click();
    await kasir().getByText('Nota tercetak', { exact: true }).waitFor();
    await kartu.getByText('Lunas', { exact: true }).waitFor();
    const pekerjaan = teksLembar(await k.pekerjaanCetak()) ?? [];
    expect(pekerjaan).toHaveLength(2);
    const nota = pekerjaan[1]?.[0] ?? [];
    expect(nota).toContainEqual(expect.stringMatching(/^Bayar \(Tunai\) +50\.000$/));
    expect(nota).toContainEqual(expect.stringMatching(/^Kembali +17\.000$/));
    expect(nota).not.toContain('** BELUM LUNAS **');

    // The kasir's reprint waits for a supervisor on another phone, then prints once.
    await supervisorDiOtorisasi();
    await k.bukaDetail('Meja 5');
    await kasir().getByRole('button', { name: 'Minta Cetak Ulang Nota' }).click();
    await kasir().getByText(`Nota transaksi ${no} sudah pernah dicetak 1x.`, { exact: false }).waitFor();
    expect(await k.pekerjaanCetak()).toHaveLength(2);
    await mintaDanSetujui('Minta Cetak Ulang Nota', `Cetak ulang nota ${no}`);
    await kasir().getByText('Nota tercetak ulang').waitFor();
    const setelahUlang = teksLembar(await k.pekerjaanCetak()) ?? [];
    expect(setelahUlang).toHaveLength(3);
    // The same receipt again, printed at another moment.
    const tanpaJam = (baris: string[] | undefined) => baris?.filter((t) => !t.startsWith('Dicetak'));
    expect(tanpaJam(setelahUlang[2]?.[0])).toEqual(tanpaJam(nota));
    expect(penjualan('Meja 5').cetak_nota).toBe(2);

    // The cancellation, approved on the other phone, gives the stock back.
    expect(stock('Nasi Goreng Spesial')).toBe(stokNasi - 1);
    await kasir().getByRole('button', { name: 'Minta Pembatalan' }).click();
    await mintaDanSetujui('Minta Pembatalan', `Pembatalan penjualan ${no}`);
    await kasir().getByText('Penjualan dibatalkan, stock barang dikembalikan').waitFor();
    await kartu.getByText('Dibatalkan').waitFor();
    expect([stock('Nasi Goreng Spesial'), stock('Es Teh Manis')]).toEqual([stokNasi, stokTeh]);
    expect(
      hp.standIn.db.prepare('SELECT jenis, status FROM otorisasi WHERE no_transaksi = ? ORDER BY id').all(no),
    ).toEqual([
      { jenis: 'cetak_ulang', status: 'selesai' },
      { jenis: 'batal', status: 'selesai' },
    ]);
  });
});

describe('a bill that grows from its detail sheet', () => {
  it('the lines added through "Tambah Item" show in the sheet, and once it is closed the history card has the new total and count', async () => {
    const awal = kartuTersimpan('Meja 7');
    await k.masukDi(hp.standIn.url, 'kasir@demo.test');
    await k.pilihPrinter();
    await k.buka('Penjualan');
    const kartu = k.kartuPenjualan('Meja 7');
    await kartu.getByText(formatRupiah(awal.grand_total)).waitFor();
    await kartu.getByText(`${awal.jumlah} item`).waitFor();

    await k.bukaDetail('Meja 7');
    await kasir().getByRole('button', { name: 'Tambah Item' }).click();
    await kasir()
      .getByRole('heading', { name: `Tambah ke ${awal.no_transaksi}` })
      .waitFor();
    await kasir().getByTestId('produk-card').filter({ hasText: 'Es Teh Manis' }).click();
    await kasir().getByRole('textbox', { name: 'Diskon' }).fill('2.5');
    await kasir().getByRole('button', { name: 'Tambah ke Keranjang' }).click();
    await kasir().getByText('JUMLAH PESANAN').waitFor({ state: 'detached' });
    await kasir().getByRole('button', { name: 'Tambah ke Nota' }).click();
    await kasir().getByRole('button', { name: 'Tambahkan' }).click();

    // Back on the detail sheet, loaded again with the new line; its discount keeps the blanks
    // around the dot as drawn, not only in the page's text.
    const sheet = k.lembar().filter({ hasText: 'Detail Penjualan' });
    const diskon = sheet.getByText(/diskon 2\.5%$/);
    await diskon.waitFor();
    expect(await diskon.innerText()).toBe('1 x Rp 5.000  •  diskon 2.5%');
    const sesudah = kartuTersimpan('Meja 7');
    expect(sesudah.jumlah).toBe(awal.jumlah + 1);
    await sheet.getByText(formatRupiah(sesudah.grand_total)).waitFor();

    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await sheet.waitFor({ state: 'detached' });
    await kartu.getByText(formatRupiah(sesudah.grand_total)).waitFor();
    await kartu.getByText(`${sesudah.jumlah} item`).waitFor();
  });
});
