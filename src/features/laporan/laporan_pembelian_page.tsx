/*
 * Draws the purchases report of the active store: two figure cards, the transactions and a recap
 * per goods. The access guard comes first, and the screen that loads data is mounted only once the
 * guard has nothing to show. From there `useLaporanPeriode` ties the chosen period to the load,
 * and the loaded report feeds both the body and the print button.
 */
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import Payments from '@mui/icons-material/Payments';
import type { LaporanPembelian } from '../../models/laporan';
import { susunLaporanPembelian } from '../../services/laporan_builder';
import { laporanService } from '../../services/laporan_service';
import { formatAngka, formatRupiah, formatTanggal } from '../../utils/formatters';
import { type AccessRule, useAccessGuard } from '../../widgets/access_guard';
import { KosongDaftar } from '../../widgets/keadaan_daftar';
import { BarisRekap, KartuAngka, KartuBagian, PeriodeSelector } from '../../widgets/laporan_widgets';
import { Layar } from '../../widgets/layar';
import { BarisKartu, barisKosongPeriode, barisRekapBarang, fabCetakLaporan, IsiLaporan } from './laporan_isi';
import { useLaporanPeriode } from './use_laporan_periode';

const judul = 'Laporan Pembelian';
/**
 * Two conditions, both required: the user's right to transactions and an active store. The title
 * is passed along so that the refusal view carries the same heading as the report.
 */
const akses: AccessRule = { title: judul, allows: (u) => u.bolehTransaksi, needsStore: true };

/**
 * Only formats what it is given: totals are not recomputed here, and rows keep the order in which
 * the report holds them. The subtitles that state an order are therefore true only as long as the
 * report arrives sorted that way.
 */
function RincianPembelian({ laporan }: { laporan: LaporanPembelian }) {
  return (
    <>
      <BarisKartu>
        <KartuAngka
          label="Total Nilai Pembelian"
          nilai={formatRupiah(laporan.totalNilai)}
          keterangan={`${laporan.jumlahTransaksi} transaksi`}
          ikon={<Payments />}
          warna="#2E7D32"
        />
        <KartuAngka
          label="Total Qty"
          nilai={formatAngka(laporan.totalQty)}
          keterangan={`${laporan.perBarang.length} jenis barang`}
          ikon={<Inventory2 />}
          warna="#1E88E5"
        />
      </BarisKartu>
      <KartuBagian
        judul="Rincian Transaksi"
        subjudul="Urut dari yang paling awal"
        isi={laporan.transaksi.map((t, i) => (
          <BarisRekap
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the report shown.
            key={i}
            label={t.noTransaksi}
            keterangan={`${formatTanggal(t.tanggal)} • ${t.jumlahItem} item • ${formatAngka(t.totalQty)} qty`}
            nilai={formatRupiah(t.totalNilai)}
          />
        ))}
      />
      <KartuBagian
        judul="Rekap Per Barang"
        subjudul="Urut dari nilai terbesar"
        isi={barisRekapBarang(laporan.perBarang)}
      />
    </>
  );
}

function LayarLaporanPembelian() {
  // `load` carries the state and the report, `periode` the selector's props and whether this user
  // may change the dates.
  const { load, periode } = useLaporanPeriode((p) => laporanService.pembelian(p));

  return (
    <Layar title={judul} fab={fabCetakLaporan('Cetak Laporan Pembelian', load.shown, susunLaporanPembelian)}>
      <PeriodeSelector {...periode.selector} />
      <IsiLaporan
        load={load}
        isEmpty={(l) => l.kosong}
        empty={
          <KosongDaftar
            icon={<Inbox />}
            title="Belum ada pembelian"
            line={barisKosongPeriode(periode._bolehUbahPeriode)}
          />
        }
      >
        {(laporan) => <RincianPembelian laporan={laporan} />}
      </IsiLaporan>
    </Layar>
  );
}

/** The purchases of a period of the active store, with a recap per goods. */
export function LaporanPembelianPage() {
  // The guard returns a view when it refuses and null or undefined when it lets the user in.
  // Keeping the loading hook in a separate component means that a refused user causes no request.
  return useAccessGuard(akses) ?? <LayarLaporanPembelian />;
}
