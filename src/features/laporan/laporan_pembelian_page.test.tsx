import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { laporanPembelian } from '../../../server/routes/laporan';
import { LaporanPembelian } from '../../models/laporan';
import { susunLaporanPembelian } from '../../services/laporan_builder';
import { SessionService } from '../../services/session_service';
import { skripJawaban } from '../../testing/jawaban_skrip';
import { barisDi, kertasTercetak, pakaiUjiLaporan } from '../../testing/laporan_uji';
import { kalenderMs, pilihHari } from '../../testing/periode_uji';
import { tahanPermintaan } from '../../testing/tahan_permintaan';
import { formatTanggal, formatTanggalIso } from '../../utils/formatters';
import { LaporanPembelianPage } from './laporan_pembelian_page';

const path = '/api/laporan/pembelian';
const uji = pakaiUjiLaporan(() => <LaporanPembelianPage />, path);
const { idToko, buka } = uji;
/**
 * Worked out at each call, so it follows the clock when a case moves it.
 */
const hariIni = () => formatTanggalIso(new Date());
const laporanDiminta = uji.diminta;
/**
 * The query form gives null instead of throwing, so the same helper can assert that the button is
 * absent. The name must match in full, so a longer label that starts with "Cetak" is not found.
 */
const tombolCetak = () => screen.queryByRole('button', { name: 'Cetak' });

/**
 * For cases that end without the transactions section, where there is no region to wait for.
 */
async function dimuat() {
  await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
}

/**
 * Leaves out `per_barang`: the empty-period cases add their own, and the last case relies on the
 * page drawing a report without it.
 */
const kosong = {
  tanggal_dari: '2024-08-05',
  tanggal_sampai: '2024-08-05',
  jumlah_transaksi: 0,
  total_qty: 0,
  total_nilai: 0,
  transaksi: [],
};

describe('LaporanPembelianPage: access', () => {
  // Each row fails one condition only: the viewer has a store but not the right, the cashier has
  // the right but no store.
  it.each([
    ['viewer@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['kasir@demo.test', null, 'Belum ada toko aktif'],
  ])('%s with store %s sees only %s and nothing is asked', async (email, toko, heading) => {
    await buka(email, toko);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Laporan Pembelian' })).toBeTruthy();
    // Lets pending effects run first, so that a request sent slightly late would still be caught
    // by the empty list below.
    await act(async () => {});
    expect(laporanDiminta()).toEqual([]);
  });

  // All three accounts load the same single day; what differs is whether the selector is locked to
  // it.
  it.each([
    ['kasir@demo.test', true],
    ['supervisor@demo.test', false],
    ['superadmin@demo.test', false],
  ])('%s loads today, period locked: %s', async (email, terkunci) => {
    await buka(email);
    await dimuat();
    expect(screen.queryByText('Hanya hari ini') !== null).toBe(terkunci);
    // Comparing the whole list also proves that opening the page loads once, not twice.
    expect(laporanDiminta()).toEqual([
      `${path}?id_toko=${idToko('Toko Pusat')}&tanggal_dari=${hariIni()}&tanggal_sampai=${hariIni()}`,
    ]);
  });
});

describe('LaporanPembelianPage: the report', () => {
  it("shows today's stored purchase: the cards, the transaction and the goods by value", async () => {
    // The transaction number is read from the database rather than written here; `pluck` makes
    // `get` return the bare column value instead of a row object.
    const no = uji.standIn.db
      .prepare('SELECT no_transaksi FROM pembelian WHERE id_toko = ?')
      .pluck()
      .get(idToko('Toko Pusat')) as string;
    await buka('kasir@demo.test');
    await screen.findByRole('region', { name: 'Rincian Transaksi' });
    // `textContent` joins label, amount and caption without spaces: "Rp 200.000" followed by "1
    // transaksi" reads "Rp 200.0001 transaksi".
    expect(screen.getByText('Total Nilai Pembelian').closest('div')?.parentElement?.textContent).toBe(
      'Total Nilai PembelianRp 200.0001 transaksi',
    );
    // Reads as 172 followed by "3 jenis barang"; 172 is the 100, 48 and 24 of the recap below.
    expect(screen.getByText('Total Qty').closest('div')?.parentElement?.textContent).toBe(
      'Total Qty1723 jenis barang',
    );
    expect(barisDi('Rincian Transaksi')).toEqual([
      `${no}${formatTanggal(new Date())} • 3 item • 172 qtyRp 200.000`,
    ]);
    // The three values, 80.000, 72.000 and 48.000, add up to the 200.000 of the card and of the
    // single transaction.
    expect(barisDi('Rekap Per Barang')).toEqual([
      'KerupukCamilan • 100 qtyRp 80.000',
      'Es Teh ManisMinuman • 48 qtyRp 72.000',
      'Air MineralMinuman • 24 qtyRp 48.000',
    ]);
    expect(tombolCetak()).not.toBeNull();
  });

  // The hint depends on whether the account may change the period, so a cashier is not told to
  // pick another date.
  it.each([
    ['kasir@demo.test', 'Laporan hanya menampilkan hari ini', []],
    ['supervisor@demo.test', 'Ubah periode di atas untuk melihat tanggal lain', []],
    // Only the transactions count: a recap without them is still an empty period.
    [
      'supervisor@demo.test',
      'Ubah periode di atas untuk melihat tanggal lain',
      [{ nama: 'Kerupuk', total_qty: 1, total_nilai: 800 }],
    ],
  ])(
    'without transactions %s sees "Belum ada pembelian", %s, and no print',
    async (email, baris, perBarang) => {
      skripJawaban(uji.p).jawab('GET', path, { data: { ...kosong, per_barang: perBarang } });
      await buka(email);
      await dimuat();
      expect(screen.getByRole('heading', { name: 'Belum ada pembelian' })).toBeTruthy();
      expect(screen.getByText(baris)).toBeTruthy();
      expect(tombolCetak()).toBeNull();
    },
  );

  it('prints the purchases document of the report shown through the preview', async () => {
    await buka('supervisor@demo.test');
    await screen.findByRole('region', { name: 'Rincian Transaksi' });
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    await screen.findByRole('heading', { name: 'Cetak Laporan Pembelian' });
    const toko = SessionService.activeToko;
    if (!toko) throw new Error('no store');
    const hari = hariIni();
    // The expectation comes from the server's own calculation on the same database, put through
    // the same builder. The case therefore checks that the page hands over the right report, user
    // name and store, not how the document is laid out.
    const dihitung = laporanPembelian(uji.standIn.db, {
      toko: idToko('Toko Pusat'),
      dari: hari,
      sampai: hari,
    });
    const diharapkan = susunLaporanPembelian(
      'Sari Wulandari',
      LaporanPembelian.fromJson(dihitung),
      toko,
      new Date(),
    );
    const tercetak = kertasTercetak();
    expect(tercetak).toEqual(diharapkan.map((b) => b.teks));
    // Pins one fixed heading, because the comparison above would also hold if both sides lacked
    // the transactions part.
    expect(tercetak).toContain('RINCIAN TRANSAKSI');
  });

  it(
    'an end picked before the start moves the start to it and loads that day; no print while it loads',
    async () => {
      // Month 7 is August. The clock is set before the page opens because the period starts out as
      // today, the 15th; picking the 14th as the end then falls before the start.
      vi.setSystemTime(new Date(2024, 7, 15, 10, 0));
      const skrip = skripJawaban(uji.p);
      // Holds one transaction so that the print button can appear. Its date is 5 August, so the
      // texts "14 Agu 2024" checked later can't come from this answer.
      const isi = {
        ...kosong,
        jumlah_transaksi: 1,
        transaksi: [
          {
            no_transaksi: 'PB-1',
            tanggal: '2024-08-05 09:00:00',
            jumlah_item: 1,
            total_qty: 1,
            total_nilai: 800,
          },
        ],
      };
      skrip.jawab('GET', path, { data: isi });
      await buka('supervisor@demo.test');
      await screen.findByRole('region', { name: 'Rincian Transaksi' });
      skrip.jawab('GET', path, { data: isi });
      // Installed after the first load has finished, so that only the load caused by the new
      // period is held.
      const tertahan = tahanPermintaan(uji.p, (t) => t.path.startsWith(path));
      await pilihHari(screen.getByRole('button', { name: /^Sampai/ }), 14);
      await screen.findByLabelText('Memuat');
      expect(tombolCetak()).toBeNull();
      // The spinner is drawn as the load starts, not once its request has gone out.
      await waitFor(() =>
        expect(laporanDiminta().at(-1)).toBe(
          `${path}?id_toko=${idToko('Toko Pusat')}&tanggal_dari=2024-08-14&tanggal_sampai=2024-08-14`,
        ),
      );
      // One text for the start and one for the end: the start has moved from the 15th to the 14th.
      expect(screen.getAllByText('14 Agu 2024')).toHaveLength(2);
      // Released inside `act` so that the updates caused by the answer are applied before the next
      // check.
      await act(async () => tertahan[0]?.lepas());
      await screen.findByRole('region', { name: 'Rincian Transaksi' });
      expect(tombolCetak()).not.toBeNull();
    },
    kalenderMs,
  );
});
