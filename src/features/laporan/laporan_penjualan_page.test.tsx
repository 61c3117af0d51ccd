import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { laporanPenjualan } from '../../../server/routes/laporan';
import { LaporanPenjualan } from '../../models/laporan';
import { susunLaporanPenjualan } from '../../services/laporan_builder';
import { SessionService } from '../../services/session_service';
import { skripJawaban } from '../../testing/jawaban_skrip';
import { barisDi, kertasTercetak, pakaiUjiLaporan } from '../../testing/laporan_uji';
import { kalenderMs, pilihHari } from '../../testing/periode_uji';
import { tahanPermintaan } from '../../testing/tahan_permintaan';
import { formatTanggalIso } from '../../utils/formatters';
import { LaporanPenjualanPage, pesanBelumLunas } from './laporan_penjualan_page';

const path = '/api/laporan/penjualan';
const uji = pakaiUjiLaporan(() => <LaporanPenjualanPage />, path);
const { idToko, buka } = uji;
const hariIni = () => formatTanggalIso(new Date());

/** A closing with tax, two payment methods and one given change; `ubah` sets what a case is about. */
function laporan(ubah: Record<string, unknown> = {}) {
  // The figures agree with each other: 100000 plus 10000 tax is 110000, and the payments less
  // change, 70000 - 4000 + 44000, give 110000 too. With nothing open, the closing may be printed
  // unless a case changes that.
  return {
    tanggal_dari: hariIni(),
    tanggal_sampai: hariIni(),
    jumlah_nota: 2,
    jumlah_item: 5,
    total_sebelum_pajak: 100000,
    total_pajak: 10000,
    total_penjualan: 110000,
    total_lunas: 110000,
    total_belum_lunas: 0,
    jumlah_belum_lunas: 0,
    jumlah_batal: 0,
    nilai_batal: 0,
    per_item: [
      { id_barang: 1, nama: 'Nasi Goreng Spesial', kategori: 'Makanan', total_qty: 3, total_nilai: 75000 },
      { id_barang: 4, nama: 'Es Teh Manis', kategori: 'Minuman', total_qty: 2, total_nilai: 10000 },
    ],
    per_kategori: [
      { kategori: 'Makanan', total_qty: 3, total_nilai: 75000 },
      { kategori: 'Minuman', total_qty: 2, total_nilai: 10000 },
    ],
    per_cara_bayar: [
      { cara_bayar: 'Tunai', jumlah_transaksi: 1, total_dibayar: 70000, total_kembalian: 4000 },
      { cara_bayar: 'QRIS', jumlah_transaksi: 1, total_dibayar: 44000, total_kembalian: 0 },
    ],
    ...ubah,
  };
}

/** Opens the screen on a scripted report and waits until its body is drawn. */
async function bukaDengan(email: string, ...data: Record<string, unknown>[]) {
  // The script goes in before the page opens, since opening triggers the first load. It is
  // returned so that a case can add answers for later loads.
  const skrip = skripJawaban(uji.p);
  skrip.jawab('GET', path, ...data.map((d) => ({ data: d })));
  await buka(email);
  await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
  return skrip;
}

/**
 * Returns null when the button is missing, for checking its absence; `klikCetak` uses the throwing
 * query instead, so a missing button fails at the click.
 */
const tombolCetak = () => screen.queryByRole('button', { name: 'Cetak Closing' });
const klikCetak = () => fireEvent.click(screen.getByRole('button', { name: 'Cetak Closing' }));
const laporanDiminta = uji.diminta;

describe('LaporanPenjualanPage: who sees what', () => {
  // Reading and printing are separate rights: the viewer may change the period freely yet gets no
  // closing button.
  it.each([
    ['kasir@demo.test', true, true],
    ['supervisor@demo.test', false, true],
    ['superadmin@demo.test', false, true],
    ['viewer@demo.test', false, false],
  ])('%s: period locked %s, closing offered %s', async (email, terkunci, cetak) => {
    await bukaDengan(email, laporan());
    expect(screen.queryByText('Hanya hari ini') !== null).toBe(terkunci);
    // The two date buttons exist only when the period can be changed, so a locked period shows
    // none rather than disabled ones.
    expect(screen.queryAllByRole('button', { name: /^(Dari|Sampai)/ })).toHaveLength(terkunci ? 0 : 2);
    expect(tombolCetak() !== null).toBe(cetak);
    expect(laporanDiminta()).toEqual([
      `${path}?id_toko=${idToko('Toko Pusat')}&tanggal_dari=${hariIni()}&tanggal_sampai=${hariIni()}`,
    ]);
  });

  it('without an active store shows only its guard view and asks nothing', async () => {
    await buka('kasir@demo.test', null);
    expect(screen.getByRole('heading', { name: 'Belum ada toko aktif' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Laporan Penjualan' })).toBeTruthy();
    await act(async () => {});
    // Checks everything that was sent, not just report requests, so the guard view may not load
    // anything else either.
    expect(uji.p.terkirim).toEqual([]);
  });
});

describe('LaporanPenjualanPage: the report', () => {
  it('shows the cards, the summary and the recaps as the backend sorted them', async () => {
    await bukaDengan('kasir@demo.test', laporan());
    const kartu = screen.getByText('Total Penjualan').closest('div')?.parentElement;
    expect(kartu?.textContent).toBe('Total PenjualanRp 110.0002 nota • 5 item');
    expect(screen.getByText('Uang Diterima').closest('div')?.parentElement?.textContent).toBe(
      'Uang DiterimaRp 110.0002 cara bayar',
    );
    // A caption sits between label and amount in the text, as in the last row, where the
    // explanation runs straight into "Rp 0".
    expect(barisDi('Ringkasan')).toEqual([
      'Subtotal sebelum pajakRp 100.000',
      'PajakRp 10.000',
      'Total penjualanRp 110.000',
      'Sudah lunasRp 110.000',
      'Belum lunasNota yang masih terbuka di periode iniRp 0',
    ]);
    expect(barisDi('Rekap Per Kategori')).toEqual(['Makanan3 qtyRp 75.000', 'Minuman2 qtyRp 10.000']);
    // Cash is shown net of change: 70.000 paid less 4.000 returned is 66.000. QRIS gave no change,
    // so its caption stops after the count. The empty string is the divider, and 66.000 plus
    // 44.000 makes the total.
    expect(barisDi('Rekap Cara Bayar')).toEqual([
      'Tunai1 nota • kembalian Rp 4.000Rp 66.000',
      'QRIS1 notaRp 44.000',
      '',
      'Total diterimaRp 110.000',
    ]);
    expect(barisDi('Rekap Item Terjual')).toEqual([
      'Nasi Goreng SpesialMakanan • 3 qtyRp 75.000',
      'Es Teh ManisMinuman • 2 qtyRp 10.000',
    ]);
  });

  // The tax rows appear from one whole rupiah in either direction; smaller remainders on both
  // sides of zero are treated as no tax.
  it.each([
    ['a tax of 0.5', 0.5, false],
    ['a tax of -0.9', -0.9, false],
    ['a tax of 1', 1, true],
    ['a tax of -1', -1, true],
  ])('%s shows the two tax rows: %s', async (_label, pajak, tampil) => {
    await bukaDengan('kasir@demo.test', laporan({ total_pajak: pajak }));
    // Cuts each row at its amount so that only the labels are compared. Without tax the list
    // begins directly with the total.
    const judul = barisDi('Ringkasan').map((b) => b.replace(/Rp .*$/, ''));
    expect(judul.slice(0, 2)).toEqual(
      tampil ? ['Subtotal sebelum pajak', 'Pajak'] : ['Total penjualan', 'Sudah lunas'],
    );
  });

  // No valid note but three cancelled ones still count as content, so the recaps show their
  // placeholder rows instead of the whole page turning into the empty view.
  it('a period of only cancelled notes is a report with its cancelled row, and may be printed', async () => {
    await bukaDengan(
      'kasir@demo.test',
      laporan({
        jumlah_nota: 0,
        jumlah_item: 0,
        total_sebelum_pajak: 0,
        total_pajak: 0,
        total_penjualan: 0,
        total_lunas: 0,
        jumlah_batal: 3,
        nilai_batal: 45000,
        per_item: [],
        per_kategori: [],
        per_cara_bayar: [],
      }),
    );
    expect(barisDi('Ringkasan').at(-1)).toBe(
      'Nota dibatalkan3 nota, tidak dihitung sebagai penjualanRp 45.000',
    );
    // Label and value joined: the dash is the placeholder row's value.
    expect(barisDi('Rekap Per Kategori')).toEqual(['Belum ada barang terjual-']);
    expect(barisDi('Rekap Cara Bayar')).toEqual(['Belum ada pembayaran-']);
    expect(barisDi('Rekap Item Terjual')).toEqual(['Belum ada barang terjual-']);
    expect(tombolCetak()).not.toBeNull();
  });

  it('without cancelled notes there is no cancelled row', async () => {
    await bukaDengan('kasir@demo.test', laporan());
    expect(screen.queryByText('Nota dibatalkan')).toBeNull();
  });

  it.each([
    ['kasir@demo.test', 'Laporan hanya menampilkan hari ini'],
    ['viewer@demo.test', 'Ubah periode di atas untuk melihat tanggal lain'],
    ['supervisor@demo.test', 'Ubah periode di atas untuk melihat tanggal lain'],
  ])('an empty period for %s: "Belum ada penjualan", %s, no print', async (email, baris) => {
    // Only the two counts are set to zero while the amounts stay at 110000, which shows that the
    // counts alone decide whether a period is empty.
    await bukaDengan(email, laporan({ jumlah_nota: 0, jumlah_batal: 0 }));
    expect(screen.getByRole('heading', { name: 'Belum ada penjualan' })).toBeTruthy();
    expect(screen.getByText(baris)).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Ringkasan' })).toBeNull();
    expect(tombolCetak()).toBeNull();
  });
});

describe('LaporanPenjualanPage: printing the closing', () => {
  // Either the count or the amount is enough to refuse. A count of 0 is left out of the sentence
  // instead of reading "0 nota", and the row with -1 shows that a negative amount refuses as well.
  it.each([
    [1, 5000, 'Masih ada 1 nota yang belum lunas (Rp 5.000) di periode ini.'],
    [0, 5000, 'Masih ada nota yang belum lunas (Rp 5.000) di periode ini.'],
    [2, 0, 'Masih ada 2 nota yang belum lunas (Rp 0) di periode ini.'],
    [0, -1, 'Masih ada nota yang belum lunas (Rp -1) di periode ini.'],
  ])('%i open notes of %d refuse it, and nothing opens', async (jumlah, nilai, awal) => {
    await bukaDengan('kasir@demo.test', laporan({ jumlah_belum_lunas: jumlah, total_belum_lunas: nilai }));
    const pesan = `${awal} Lunasi atau batalkan dulu notanya lewat menu Penjualan, baru closing bisa dicetak.`;
    klikCetak();
    // The search is limited to the dialog so that the message is proved to be there and not
    // somewhere on the page.
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText(pesan)).toBeTruthy();
    expect(screen.queryByTestId('kertas-nota')).toBeNull();
  });

  // Counterpart of the -1 row above: with no open notes counted, 0.5 is too small to hold back the
  // closing.
  it('an open amount below one rupiah without a count does not refuse it', async () => {
    await bukaDengan('kasir@demo.test', laporan({ jumlah_belum_lunas: 0, total_belum_lunas: 0.5 }));
    klikCetak();
    await screen.findByRole('heading', { name: 'Cetak Laporan Closing' });
  });

  it('opens the preview of the closing document of the report shown, for the signed-in user', async () => {
    // The same object feeds the scripted answer and the expected document, so the two additional
    // fields have to survive the way through the page into the preview.
    const data = laporan({ nota_lunas_ulang: 1, kali_lunas_ulang: 2 });
    await bukaDengan('kasir@demo.test', data);
    klikCetak();
    await screen.findByRole('heading', { name: 'Cetak Laporan Closing' });
    const toko = SessionService.activeToko;
    if (!toko) throw new Error('no store');
    const diharapkan = susunLaporanPenjualan(
      'Budi Santoso',
      LaporanPenjualan.fromJson(data),
      toko,
      new Date(),
    );
    const tercetak = kertasTercetak();
    expect(tercetak).toEqual(diharapkan.map((b) => b.teks));
    expect(tercetak).toContain('oleh Budi Santoso');
  });

  it('with the stored sales of today, the open bill refuses it with its count and amount', async () => {
    await buka('kasir@demo.test');
    await screen.findByRole('region', { name: 'Ringkasan' });
    const hari = hariIni();
    const dihitung = laporanPenjualan(uji.standIn.db, {
      toko: idToko('Toko Pusat'),
      dari: hari,
      sampai: hari,
    });
    // Confirms the starting point: were there no open bill in the stored data, the refusal below
    // would not be tested at all.
    expect(dihitung.jumlah_belum_lunas).toBe(1);
    klikCetak();
    const dialog = within(await screen.findByRole('dialog'));
    expect(
      dialog.getByText(pesanBelumLunas(LaporanPenjualan.fromJson(dihitung)), { exact: true }),
    ).toBeTruthy();
  });
});

describe('LaporanPenjualanPage: the print button follows the report shown', () => {
  it(
    'is gone while a new period loads and after a failure, and "Coba Lagi" loads the same period',
    async () => {
      const skrip = await bukaDengan('supervisor@demo.test', laporan());
      expect(tombolCetak()).not.toBeNull();

      // Two answers in the order they are used: the first load after the change fails, the retry
      // succeeds.
      skrip.jawab('GET', path, { status: 500, message: 'Server sibuk' }, { data: laporan() });
      const tertahan = tahanPermintaan(uji.p, (t) => t.path.startsWith(path));
      // Any day but today: the 1st, or the 2nd when today is the 1st. Picking today would leave
      // the start as it was, and the check on `periodeGagal` below could not tell the periods
      // apart.
      await pilihHari(screen.getByRole('button', { name: /^Dari/ }), new Date().getDate() === 1 ? 2 : 1);
      await screen.findByLabelText('Memuat');
      expect(tombolCetak()).toBeNull();

      // Swaps the hold for one that resolves at once, so the retry further down passes straight
      // through. The first request is already held and still has to be released by hand.
      uji.p.tahan = async () => {};
      await act(async () => tertahan[0]?.lepas());
      await screen.findByText('Gagal memuat laporan: Server error (500): Server sibuk');
      expect(tombolCetak()).toBeNull();
      // Remembered so that the retry can be compared with it: "Coba Lagi" must ask for the newly
      // picked period, not fall back to today.
      const periodeGagal = laporanDiminta().at(-1);
      expect(periodeGagal).not.toContain(`tanggal_dari=${hariIni()}`);

      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      await screen.findByRole('region', { name: 'Ringkasan' });
      expect(laporanDiminta().at(-1)).toBe(periodeGagal);
      expect(tombolCetak()).not.toBeNull();
    },
    kalenderMs,
  );
});
