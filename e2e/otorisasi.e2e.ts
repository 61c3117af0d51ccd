import { describe, expect, it } from 'vitest';
import { pakaiHp } from './harness';
import { jalanJual } from './jalan_jual';
import { idTokoDi } from './langkah';

const hp = pakaiHp(2);
// The cashier's phone and the supervisor's.
const kasir = () => hp.hpKe(0);
const supervisor = () => hp.hpKe(1);
const k = jalanJual(kasir);
const s = jalanJual(supervisor);

function penjualan(atasNama: string): { no_transaksi: string; batal: string } {
  const row = hp.standIn.db
    .prepare<[string], { no_transaksi: string; batal: string }>(
      'SELECT no_transaksi, batal FROM penjualan WHERE atas_nama = ?',
    )
    .get(atasNama);
  if (!row) throw new Error(`Tidak ada penjualan atas nama ${atasNama}`);
  return row;
}

describe('a cashier asks, a supervisor decides on another phone', () => {
  // Each decision waits for the cashier's next check, and the snack bars queue for 4 s each.
  it('the waiting sheet reports the rejection, then an approval given on "Otorisasi"', {
    timeout: 90_000,
  }, async () => {
    const pusat = idTokoDi(hp.standIn, 'Toko Pusat');
    const no = penjualan('Meja 7').no_transaksi;
    const kartu = supervisor().getByRole('article', { name: `Pembatalan penjualan ${no}` });
    const tombolMinta = kasir().getByRole('button', { name: 'Minta Pembatalan' });

    // The kasir may not cancel a sale: its detail sheet asks a supervisor instead.
    await k.masukDi(hp.standIn.url, 'kasir@demo.test');
    await k.buka('Penjualan');
    await k.bukaDetail('Meja 7');
    await tombolMinta.click();
    await k.kirimPermintaan('Minta Pembatalan', 'Salah input menu');

    // The supervisor works in two stores and picks Toko Pusat first.
    await s.masukDi(hp.standIn.url, 'supervisor@demo.test');
    await s.pilihToko('Toko Pusat');
    await s.buka('Otorisasi');
    await kartu.getByText('Salah input menu').waitFor();
    await kartu.getByText('Budi Santoso').waitFor();

    await kartu.getByRole('button', { name: 'Tolak' }).click();
    const dialog = supervisor().getByRole('dialog');
    await dialog
      .getByText(`Tolak permintaan pembatalan penjualan untuk transaksi "${no}" dari Budi Santoso?`)
      .waitFor();
    await dialog.getByRole('button', { name: 'Tolak' }).click();
    await supervisor().getByText('Permintaan ditolak').waitFor();
    await supervisor().getByText('Tidak ada permintaan menunggu').waitFor();

    // The cashier's next check, within about 3 seconds, finds the rejection; the sale stays as it was.
    await kasir().getByText('Supervisor menolak permintaan ini.').waitFor();
    await kasir().getByRole('button', { name: 'Tutup', exact: true }).last().click();
    await kasir().getByTestId('sheet-otorisasi').waitFor({ state: 'detached' });
    await kasir().getByRole('heading', { name: 'Detail Penjualan' }).waitFor();
    expect(penjualan('Meja 7').batal).toBe('T');

    // A second request shows up on the open screen with its silent refresh, without a tap there.
    await tombolMinta.click();
    await k.kirimPermintaan('Minta Pembatalan', 'Pelanggan batal pesan');
    // The screen refreshes every 10 seconds; a loaded machine may add some to that.
    await kartu.getByText('Pelanggan batal pesan').waitFor({ timeout: 30_000 });
    await kartu.getByRole('button', { name: 'Setujui' }).click();
    await supervisor().getByText('Permintaan disetujui, kasir bisa lanjut').waitFor();
    await kartu.waitFor({ state: 'detached' });

    // The waiting sheet takes the approval by itself and the cancellation goes ahead; what it does
    // to the history and the stock is the sales road's browser test.
    await kasir().getByTestId('sheet-otorisasi').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => penjualan('Meja 7').batal, { timeout: 10_000 }).toBe('Y');
    expect(
      hp.standIn.db
        .prepare('SELECT alasan, status, email_penyetuju FROM otorisasi WHERE id_toko = ? ORDER BY id')
        .all(pusat),
    ).toEqual([
      { alasan: 'Salah input menu', status: 'ditolak', email_penyetuju: 'supervisor@demo.test' },
      // Used up by the cancellation it allowed.
      { alasan: 'Pelanggan batal pesan', status: 'selesai', email_penyetuju: 'supervisor@demo.test' },
    ]);
  });
});
