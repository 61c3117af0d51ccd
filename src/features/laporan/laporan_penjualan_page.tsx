/*
 * Draws the sales report of the active store and guards the printing of its closing. Loading
 * follows the chosen period, and the report on screen drives the cards, the recaps and the print
 * button alike. Viewing needs only an active store; printing also needs the user's right and a
 * period without open notes. The right is tested twice, when the button is drawn and again when it
 * is pressed, whereas open notes leave the button in place and are explained in a message after
 * the press.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import PointOfSale from '@mui/icons-material/PointOfSale';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { Divider } from '@mui/material';
import type { ActionSteps } from '../../hooks/use_action';
import type { AppUser } from '../../models/app_user';
import type { LaporanPenjualan } from '../../models/laporan';
import { susunLaporanPenjualan } from '../../services/laporan_builder';
import { laporanService } from '../../services/laporan_service';
import { SessionService, useSession } from '../../services/session_service';
import { formatAngka, formatRupiah } from '../../utils/formatters';
import { NoActiveTokoView } from '../../widgets/form_widgets';
import { KosongDaftar } from '../../widgets/keadaan_daftar';
import { BarisRekap, KartuAngka, KartuBagian, PeriodeSelector } from '../../widgets/laporan_widgets';
import { Layar } from '../../widgets/layar';
import { tampilkanPesanGagal } from '../../widgets/pesan_gagal';
import {
  BarisKartu,
  barisKosongPeriode,
  barisRekapBarang,
  cetakLaporan,
  IsiLaporan,
  TombolCetak,
} from './laporan_isi';
import { useLaporanPeriode } from './use_laporan_periode';

const judul = 'Laporan Penjualan';

export const pesanViewerClosing =
  'Level Viewer tidak bisa mencetak laporan closing. Laporannya tetap bisa dilihat di layar.';

/** Why the closing is not printed while notes of the period are still open. */
export function pesanBelumLunas(laporan: LaporanPenjualan): string {
  // The number brings its own trailing space, so the sentence stays correct without it: 2 gives
  // "Masih ada 2 nota", 0 gives "Masih ada nota". The second form occurs when an amount is open
  // but no note is counted.
  const jumlah = laporan.jumlahBelumLunas >= 1 ? `${laporan.jumlahBelumLunas} ` : '';
  return (
    `Masih ada ${jumlah}nota yang belum lunas (${formatRupiah(laporan.totalBelumLunas)}) di periode ini. ` +
    'Lunasi atau batalkan dulu notanya lewat menu Penjualan, baru closing bisa dicetak.'
  );
}

/**
 * The strict comparison turns a missing user into false, so no signed-in user means no closing.
 */
function _bolehCetakClosing(user: AppUser | null): boolean {
  return user?.bolehCetakClosing === true;
}

/**
 * One element shared by the category and the item recap; React elements are immutable, so the same
 * one can be drawn in both places.
 */
const belumTerjual = <BarisRekap key="kosong" label="Belum ada barang terjual" nilai="-" />;

function RincianPenjualan({ laporan }: { laporan: LaporanPenjualan }) {
  // Shown on the card and again as the last line of the payment recap; reading it once keeps the
  // two the same.
  const diterima = laporan.totalDiterima;
  // Rows stand in the order they are drawn. The optional ones are spread in from an array that may
  // be empty, so the others keep their place and keys whether or not there is tax or a cancelled
  // note.
  const ringkasan = [
    ...(laporan.adaPajak
      ? [
          <BarisRekap
            key="subtotal"
            label="Subtotal sebelum pajak"
            nilai={formatRupiah(laporan.totalSebelumPajak)}
          />,
          <BarisRekap key="pajak" label="Pajak" nilai={formatRupiah(laporan.totalPajak)} />,
        ]
      : []),
    <BarisRekap key="total" label="Total penjualan" nilai={formatRupiah(laporan.totalPenjualan)} tebal />,
    <BarisRekap key="lunas" label="Sudah lunas" nilai={formatRupiah(laporan.totalLunas)} />,
    <BarisRekap
      key="belum"
      label="Belum lunas"
      keterangan="Nota yang masih terbuka di periode ini"
      nilai={formatRupiah(laporan.totalBelumLunas)}
    />,
    ...(laporan.jumlahBatal > 0
      ? [
          <BarisRekap
            key="batal"
            label="Nota dibatalkan"
            keterangan={`${laporan.jumlahBatal} nota, tidak dihitung sebagai penjualan`}
            nilai={formatRupiah(laporan.nilaiBatal)}
          />,
        ]
      : []),
  ];
  // The divider and total are added only when there is at least one payment method; otherwise a
  // single placeholder row stands alone. Each row's amount is what was kept after change, so
  // 70.000 paid with 4.000 returned reads 66.000, with the 4.000 mentioned in the caption.
  const caraBayar =
    laporan.perCaraBayar.length === 0
      ? [<BarisRekap key="kosong" label="Belum ada pembayaran" nilai="-" />]
      : [
          ...laporan.perCaraBayar.map((r, i) => (
            <BarisRekap
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the report shown.
              key={i}
              label={r.caraBayar}
              keterangan={`${r.jumlahTransaksi} nota${
                r.totalKembalian > 0 ? ` • kembalian ${formatRupiah(r.totalKembalian)}` : ''
              }`}
              nilai={formatRupiah(r.diterima)}
            />
          )),
          <Divider key="garis" sx={{ my: 0.5 }} />,
          <BarisRekap key="total" label="Total diterima" nilai={formatRupiah(diterima)} tebal />,
        ];
  return (
    <>
      <BarisKartu>
        <KartuAngka
          label="Total Penjualan"
          nilai={formatRupiah(laporan.totalPenjualan)}
          keterangan={`${laporan.jumlahNota} nota • ${formatAngka(laporan.jumlahItem)} item`}
          ikon={<PointOfSale />}
          warna="#00897B"
        />
        <KartuAngka
          label="Uang Diterima"
          nilai={formatRupiah(diterima)}
          keterangan={`${laporan.perCaraBayar.length} cara bayar`}
          ikon={<AccountBalanceWallet />}
          warna="#1E88E5"
        />
      </BarisKartu>
      <KartuBagian judul="Ringkasan" isi={ringkasan} />
      <KartuBagian
        judul="Rekap Per Kategori"
        subjudul="Jumlah terjual dan uangnya, urut dari terbesar"
        isi={
          laporan.perKategori.length === 0
            ? belumTerjual
            : laporan.perKategori.map((r, i) => (
                <BarisRekap
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the report shown.
                  key={i}
                  label={r.kategori}
                  keterangan={`${formatAngka(r.totalQty)} qty`}
                  nilai={formatRupiah(r.totalNilai)}
                />
              ))
        }
      />
      <KartuBagian
        judul="Rekap Cara Bayar"
        subjudul="Nota yang belum lunas belum masuk hitungan di sini"
        isi={caraBayar}
      />
      <KartuBagian
        judul="Rekap Item Terjual"
        subjudul="Jumlah dan uang per barang, urut dari terbesar"
        isi={laporan.perItem.length === 0 ? belumTerjual : barisRekapBarang(laporan.perItem)}
      />
    </>
  );
}

/**
 * A period with 0 notes and 3 cancelled ones still has something to report. The button and the
 * empty view both ask this function, so a report can't be declared empty and printable at once.
 */
const adaIsi = (l: LaporanPenjualan) => l.jumlahNota !== 0 || l.jumlahBatal !== 0;

function LayarLaporanPenjualan() {
  const { currentUser } = useSession();
  const { load, periode } = useLaporanPeriode((p) => laporanService.penjualan(p));

  // The checks run from the most basic to the most specific: store and report, the user's right,
  // then open notes. Each refusal waits for its message and returns, so at most one message
  // appears and the preview opens only when all have passed.
  async function _cetak({ wait }: ActionSteps): Promise<void> {
    // Taken once, so that the checks and the document concern the same report even if another one
    // is loaded while a message or the preview is open.
    const laporan = load.shown;
    // Ends silently, because without a store or a report there is nothing to print or to explain.
    if (SessionService.activeToko === null || laporan === null) return;
    // The button is hidden from such users; the rule is asked again as it stands now.
    if (!_bolehCetakClosing(SessionService.currentUser)) {
      await wait(tampilkanPesanGagal(pesanViewerClosing));
      return;
    }
    if (laporan.adaBelumLunas) {
      await wait(tampilkanPesanGagal(pesanBelumLunas(laporan)));
      return;
    }
    await wait(cetakLaporan('Cetak Laporan Closing', laporan, susunLaporanPenjualan));
  }

  const shown = load.shown;
  // Becomes false while nothing is shown, which removes the button during a load and after a
  // failure. Open notes are deliberately not part of this condition: the press is what tells the
  // user about them.
  const bolehCetak = shown !== null && adaIsi(shown) && _bolehCetakClosing(currentUser);
  return (
    <Layar title={judul} fab={bolehCetak && <TombolCetak label="Cetak Closing" onCetak={_cetak} />}>
      <PeriodeSelector {...periode.selector} />
      <IsiLaporan
        load={load}
        isEmpty={(l) => !adaIsi(l)}
        empty={
          <KosongDaftar
            icon={<ReceiptLong />}
            title="Belum ada penjualan"
            line={barisKosongPeriode(periode._bolehUbahPeriode)}
          />
        }
      >
        {(laporan) => <RincianPenjualan laporan={laporan} />}
      </IsiLaporan>
    </Layar>
  );
}

/** The sales closing of a period of the active store; every level may read it, a viewer not print it. */
export function LaporanPenjualanPage() {
  // Only the store is checked here, not the user's level. The loading component is mounted after
  // that check, so no report is requested without a store.
  const { activeTokoId } = useSession();
  return activeTokoId === null ? <NoActiveTokoView title={judul} /> : <LayarLaporanPenjualan />;
}
