/*
 * Draws the stock report of the active store behind an access guard. The search field and the
 * inactive box write one filter to both a ref and state: the load reads the ref when it runs, and
 * the state redraws the controls. Typing reloads after a pause, while clearing the field, ticking
 * the box and the reload link load at once. The loaded report then feeds the number cards, the
 * warning, the goods rows, the category recap and the print button.
 */
import Inventory2 from '@mui/icons-material/Inventory2';
import Savings from '@mui/icons-material/Savings';
import Warning from '@mui/icons-material/Warning';
import { Box, Checkbox, FormControlLabel, Link, Typography } from '@mui/material';
import { Fragment, type ReactNode, useRef, useState } from 'react';
import { skemaWarna } from '../../app/theme';
import { useDebounce } from '../../hooks/use_debounce';
import { useLoad } from '../../hooks/use_load';
import { parseIsoLocal } from '../../models/json';
import type { BarisStock, LaporanStock } from '../../models/laporan';
import { susunLaporanStock } from '../../services/laporan_builder';
import { laporanService } from '../../services/laporan_service';
import { useSession } from '../../services/session_service';
import { formatAngka, formatRupiah, formatTanggalJam } from '../../utils/formatters';
import { type AccessRule, useAccessGuard } from '../../widgets/access_guard';
import { EmptyBody } from '../../widgets/keadaan_daftar';
import { BarisRekap, KartuAngka, KartuBagian } from '../../widgets/laporan_widgets';
import { Layar } from '../../widgets/layar';
import { jedaCariMs } from '../../widgets/paged_list';
import { KolomCari } from '../../widgets/paged_list_view';
import { BarisKartu, fabCetakLaporan, IsiLaporan } from './laporan_isi';

const judul = 'Laporan Sisa Stock';
/**
 * Declared outside the component, so the guard is handed the same object on each render.
 */
const akses: AccessRule = { title: judul, allows: (u) => u.bolehTransaksi, needsStore: true };

/** When the backend counted, as its text wrote the clock; a text that is no date stays as it came. */
export function jamPendek(teks: string): string {
  const waktu = parseIsoLocal(teks);
  return waktu === null ? teks : formatTanggalJam(waktu);
}

/** The second line of a goods row: quantity, a mark for none or less, inactive, and the unit price. */
export function subJudulBarang(baris: BarisStock): string {
  // The parts are joined in the order they are pushed. Stock -3 with aktif 'T' gives four:
  // quantity, STOCK MINUS, nonaktif and price. Stock 5 with aktif 'Y' gives just the quantity and
  // the price.
  const bagian = [`${formatAngka(baris.stock)} qty`];
  if (baris.stock < 0) bagian.push('STOCK MINUS');
  else if (baris.stock === 0) bagian.push('habis');
  // Only the exact letter 'Y' counts as active; an empty or lower-case value is marked nonaktif
  // too.
  if (baris.aktif !== 'Y') bagian.push('nonaktif');
  bagian.push(`@ ${formatRupiah(baris.hargaBeli)}`);
  return bagian.join(' • ');
}

function catatanQty(laporan: LaporanStock): string {
  return laporan.jumlahHabis === 0
    ? 'semua barang ada stock'
    : `${laporan.jumlahHabis} barang stocknya habis`;
}

/**
 * Has no wording for zero: RincianStock renders it only when jumlahMinus is above zero. The alert
 * role lets screen readers announce it when it appears.
 */
function PeringatanMinus({ jumlah }: { jumlah: number }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        mb: 1.5,
        borderRadius: 3,
        bgcolor: skemaWarna.errorContainer,
        color: skemaWarna.onErrorContainer,
      }}
    >
      <Warning fontSize="small" />
      <Typography sx={{ fontSize: '0.8125rem', color: 'inherit' }}>
        {`${jumlah} barang stocknya MINUS. Biasanya karena penjualan tercatat sebelum penerimaan stocknya diinput - periksa lewat menu Pembelian.`}
      </Typography>
    </Box>
  );
}

/** The goods rows in the order received, with a heading wherever the category changes. */
function barisBarang(laporan: LaporanStock): ReactNode[] {
  // A heading is drawn when a row's category differs from the row before it. Categories A, A, B
  // put headings above rows 0 and 2, but A, B, A would print A twice, so the rows of one category
  // must arrive next to each other.
  return laporan.barang.map((b, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the report shown.
    <Fragment key={i}>
      {(i === 0 || laporan.barang[i - 1]?.kategori !== b.kategori) && (
        <Typography
          component="h3"
          sx={{
            fontSize: '0.6875rem',
            fontWeight: 700,
            color: 'text.secondary',
            letterSpacing: 0.5,
            mt: i === 0 ? 0 : 1.5,
          }}
        >
          {b.kategori.toUpperCase()}
        </Typography>
      )}
      <BarisRekap label={b.nama} keterangan={subJudulBarang(b)} nilai={formatRupiah(b.nilai)} />
    </Fragment>
  ));
}

/**
 * Totals and counts are shown as the report carries them; nothing is summed from the rows here.
 * The figures on the cards therefore agree with the rows only as far as the report itself does.
 */
function RincianStock({ laporan }: { laporan: LaporanStock }) {
  return (
    <>
      <BarisKartu>
        <KartuAngka
          label="Nilai Modal Stock"
          nilai={formatRupiah(laporan.totalNilai)}
          keterangan={`${laporan.jumlahBarang} jenis barang`}
          ikon={<Savings />}
          warna="#2E7D32"
        />
        <KartuAngka
          label="Total Qty"
          nilai={formatAngka(laporan.totalQty)}
          keterangan={catatanQty(laporan)}
          ikon={<Inventory2 />}
          warna="#1E88E5"
        />
      </BarisKartu>
      {laporan.jumlahMinus > 0 && <PeringatanMinus jumlah={laporan.jumlahMinus} />}
      <KartuBagian
        judul="Rincian Per Barang"
        subjudul="Dikelompokkan per kategori"
        isi={barisBarang(laporan)}
      />
      <KartuBagian
        judul="Rekap Kategori"
        subjudul="Nilai dihitung dari harga beli"
        isi={laporan.perKategori.map((r, i) => (
          <BarisRekap
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the report shown.
            key={i}
            label={r.kategori}
            keterangan={`${r.jumlahBarang} barang • ${formatAngka(r.totalQty)} qty`}
            nilai={formatRupiah(r.totalNilai)}
          />
        ))}
      />
    </>
  );
}

interface Saringan {
  /** The search field's text, untrimmed. */
  readonly cari: string;
  /**
   * The opposite of the box on screen: true is an unticked "Ikutkan barang nonaktif".
   */
  readonly hanyaAktif: boolean;
}

function LayarLaporanStock() {
  const debounce = useDebounce(jedaCariMs);
  const { activeTokoId: idToko } = useSession();
  // The first load leaves inactive goods out and searches for nothing, in line with the empty
  // field and the unticked box.
  const [saringan, setSaringanState] = useState<Saringan>({ cari: '', hanyaAktif: true });
  // Read by the load a debounce starts later, so that it sends the field and the box as they are then.
  const sekarang = useRef(saringan);
  // Without an active store there is no fetch function, so no request can be built with a null
  // store id.
  const load = useLoad<LaporanStock>({
    fetch:
      idToko === null
        ? null
        : () => {
            // Trimmed only for the request: the field keeps " kopi " as typed while "kopi" is
            // sent. Trimming the state instead would swallow the space between two words during
            // typing.
            const { cari, hanyaAktif } = sekarang.current;
            return laporanService.stock({ hanyaAktif, idToko, search: cari.trim() });
          },
  });

  function setSaringan(ubah: Partial<Saringan>): void {
    // The ref is written first because new state is visible only after the next render, and
    // ubahNonaktif and hapusCari start a load in the same event. Merging into the ref, not into
    // the rendered state, also keeps both changes when two come before a render.
    sekarang.current = { ...sekarang.current, ...ubah };
    setSaringanState(sekarang.current);
  }

  const _muat = () => void load.reload();

  function _onCariChanged(teks: string): void {
    setSaringan({ cari: teks });
    // The field shows the new text at once; only the request waits for jedaCariMs.
    debounce.schedule(_muat);
  }

  function hapusCari(): void {
    // A search still waiting would otherwise load the old text after the empty one.
    debounce.cancel();
    // Only the text is reset; the choice about inactive goods stays as it is.
    setSaringan({ cari: '' });
    _muat();
  }

  function ubahNonaktif(ikutkan: boolean): void {
    // A ticked box means hanyaAktif false. The load that follows also sends any text typed so far,
    // even if its debounce has not ended, because the ref already holds it.
    setSaringan({ hanyaAktif: !ikutkan });
    _muat();
  }

  // The reload link is disabled while a load runs, so taps on it cannot pile up requests. The
  // search field and the box stay usable and may start a newer load meanwhile.
  return (
    <Layar title={judul} fab={fabCetakLaporan('Cetak Laporan Sisa Stock', load.shown, susunLaporanStock)}>
      <Box sx={{ px: 2, pt: 1, pb: 1, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <KolomCari
          value={saringan.cari}
          hint="Cari kode atau nama barang"
          onChange={_onCariChanged}
          onClear={hapusCari}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
          <Inventory2 sx={{ fontSize: 18, color: 'text.secondary' }} />
          <Typography
            data-testid="waktu-stock"
            sx={{ flex: 1, fontSize: '0.8125rem', color: 'text.secondary' }}
          >
            {load.data === null ? 'Memuat...' : `Per ${jamPendek(load.data.dihitungPada)}`}
          </Typography>
          <Link
            component="button"
            type="button"
            underline="none"
            disabled={load.loading}
            onClick={_muat}
            sx={{
              fontSize: '0.8125rem',
              fontWeight: 600,
              color: load.loading ? 'text.disabled' : 'primary.main',
              '&:disabled': { cursor: 'default' },
            }}
          >
            Muat ulang
          </Link>
        </Box>
        <FormControlLabel
          control={
            <Checkbox
              size="small"
              checked={!saringan.hanyaAktif}
              onChange={(e) => ubahNonaktif(e.target.checked)}
            />
          }
          label="Ikutkan barang nonaktif"
          slotProps={{ typography: { sx: { fontSize: '0.875rem' } } }}
        />
      </Box>
      <IsiLaporan
        load={load}
        isEmpty={(l) => l.kosong}
        empty={
          <EmptyBody
            searching={saringan.cari.length > 0}
            texts={{
              icon: <Inventory2 />,
              notFound: 'Belum ada barang',
              none: 'Belum ada barang',
              noneLine: 'Tambahkan barang lewat menu Data Barang',
            }}
          />
        }
      >
        {(laporan) => <RincianStock laporan={laporan} />}
      </IsiLaporan>
    </Layar>
  );
}

/** The stock the active store holds now, valued at purchase price. */
export function LaporanStockPage() {
  // The report component is mounted only when the guard returns null or undefined. Its hooks, and
  // with them the request, therefore do not run while the guard has something of its own to show.
  return useAccessGuard(akses) ?? <LayarLaporanStock />;
}
