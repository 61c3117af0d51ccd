import CalendarToday from '@mui/icons-material/CalendarToday';
import Delete from '@mui/icons-material/Delete';
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import Receipt from '@mui/icons-material/Receipt';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useAksiLembar } from '../../hooks/aksi_lembar';
import { usePeriode } from '../../hooks/use_periode';
import type { PembelianDetail, PembelianSummary } from '../../models/pembelian';
import { awalHari, type Periode, rentangPilihDaftar } from '../../models/periode';
import { type Closes, showDialog, showSheet, showSnackBar, useMounted, useRunOnce } from '../../navigation';
import { PembelianService } from '../../services/pembelian_service';
import { useSession } from '../../services/session_service';
import { formatRupiah, formatTanggal } from '../../utils/formatters';
import { type AccessRule, useAccessGuard } from '../../widgets/access_guard';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { InfoRow, SectionLabel, StatusBadge } from '../../widgets/form_widgets';
import { KartuBaris } from '../../widgets/kartu_baris';
import { LoadBody } from '../../widgets/keadaan_daftar';
import { KonfirmasiDialog } from '../../widgets/konfirmasi_dialog';
import { PeriodeSelector } from '../../widgets/laporan_widgets';
import { usePagedList } from '../../widgets/paged_list';
import { PagedListScreen } from '../../widgets/paged_list_view';
import { PembelianAddSheet } from './pembelian_add_sheet';

const judul = 'Pembelian';
const akses: AccessRule = { title: judul, allows: (u) => u.bolehTransaksi, needsStore: true };

function PembelianCard({ pembelian, onTap }: { pembelian: PembelianSummary; onTap: () => void }) {
  return (
    <KartuBaris
      icon={<Inbox />}
      title={pembelian.noTransaksi}
      trailing={
        <Typography sx={{ fontWeight: 700, color: 'primary.main', flexShrink: 0 }}>
          {formatRupiah(pembelian.totalNilai)}
        </Typography>
      }
      chevron
      onTap={onTap}
    >
      <InfoRow icon={<CalendarToday />} text={formatTanggal(pembelian.tanggal)} />
      <Box sx={{ mt: 0.5 }}>
        <StatusBadge
          label={`${pembelian.jumlahItem} item`}
          icon={<Inventory2 />}
          positive={pembelian.jumlahItem >= 1}
        />
      </Box>
    </KartuBaris>
  );
}

interface Detail {
  readonly loading: boolean;
  readonly error: string | null;
  readonly detail: PembelianDetail | null;
}

/** The lines' worth as shown, quantity times unit price, whatever the list's total said. */
function totalNilai(detail: PembelianDetail): number {
  return detail.items.reduce((jumlah, i) => jumlah + i.jumlah * i.harga, 0);
}

function IsiDetail({ detail }: { detail: PembelianDetail }) {
  return (
    <>
      <SectionLabel text="Informasi Transaksi" />
      <InfoRow icon={<Receipt />} text={detail.noTransaksi} />
      <InfoRow icon={<CalendarToday />} text={formatTanggal(detail.tanggal)} />
      <SectionLabel text="Item Barang" />
      {detail.items.map((i, n) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the purchase shown.
          key={n}
          data-testid="baris-detail"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 3, bgcolor: 'grey.100' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {i.nama ?? '(barang terhapus)'}
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {`${i.jumlah} x ${formatRupiah(i.harga)}`}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 600 }}>{formatRupiah(i.jumlah * i.harga)}</Typography>
        </Box>
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', pt: 0.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Total Nilai</Typography>
        <Typography data-testid="total-nilai" sx={{ fontWeight: 700, color: 'primary.main' }}>
          {formatRupiah(totalNilai(detail))}
        </Typography>
      </Box>
    </>
  );
}

interface PembelianDetailSheetProps extends Closes<boolean> {
  readonly noTransaksi: string;
  readonly service: PembelianService;
  readonly idToko: number;
}

/** One purchase with its lines; closes with true only once it has been deleted. */
function PembelianDetailSheet({ noTransaksi, service, idToko, close }: PembelianDetailSheetProps) {
  const mounted = useMounted();
  const [state, setState] = useState<Detail>({ loading: true, error: null, detail: null });
  const aksi = useAksiLembar();

  async function muat(): Promise<void> {
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const detail = await service.getDetail(noTransaksi, idToko);
      if (mounted()) setState({ loading: false, error: null, detail });
    } catch (e) {
      if (mounted()) setState((s) => ({ ...s, loading: false, error: String(e) }));
    }
  }
  useRunOnce(() => void muat());

  async function hapus(): Promise<void> {
    // Taken while the question is open too, so that a second tap asks nothing twice.
    if (!aksi.ambil()) return;
    const yakin = await showDialog(KonfirmasiDialog, {
      title: 'Hapus Pembelian',
      question: `Yakin ingin menghapus transaksi "${noTransaksi}"? Stock barang yang sudah ditambahkan akan dikurangi kembali.`,
      confirm: 'Hapus',
    });
    if (yakin !== true || !mounted()) {
      aksi.lepas();
      return;
    }
    await aksi.jalankan(
      () => service.delete(idToko, noTransaksi),
      () => {
        close(true);
        showSnackBar('Pembelian berhasil dihapus, stock dikembalikan');
      },
    );
  }

  return (
    <DraggableSheet initial={0.75} min={0.45} max={0.92} title="Detail Pembelian">
      <LoadBody
        loading={state.loading}
        error={state.error}
        onRetry={() => void muat()}
        failure={{ kind: 'box', prefix: 'Gagal memuat data' }}
      >
        <Box sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {state.detail && <IsiDetail detail={state.detail} />}
          <Button
            variant="outlined"
            color="error"
            size="large"
            disabled={aksi.sibuk}
            onClick={() => void hapus()}
            startIcon={aksi.sibuk ? <CircularProgress size={18} thickness={5} color="error" /> : <Delete />}
            sx={{ mt: 1 }}
          >
            Hapus Pembelian
          </Button>
        </Box>
      </LoadBody>
    </DraggableSheet>
  );
}

function DaftarPembelian({ idToko }: { idToko: number }) {
  const mounted = useMounted();
  const [service] = useState(() => new PembelianService());
  // The bounds of the rows on screen: their next pages are asked for the same days.
  const batasBaris = useRef<Periode | null>(null);
  const periode = usePeriode({
    kunciHariIni: true,
    rentang: rentangPilihDaftar,
    bantuan: { dari: 'Tanggal Mulai', sampai: 'Tanggal Akhir' },
    onBerubah: () => void list.loadData(),
  });
  const list = usePagedList({
    fetchPage: (page, search) => {
      const batas = page === 1 || batasBaris.current === null ? periode.untukMuat() : batasBaris.current;
      if (page === 1) batasBaris.current = batas;
      return service.getAll({ idToko, page, search, dari: batas.dari, sampai: batas.sampai });
    },
  });

  async function tambah(): Promise<void> {
    const tanggal = await showSheet(PembelianAddSheet, { service, idToko });
    if (tanggal === undefined || !mounted()) return;
    // The new purchase must be in view: a day outside the period becomes the period.
    const hari = awalHari(tanggal);
    const { dari, sampai } = periode.periode;
    if (hari < dari || hari > sampai) periode.setel({ dari: hari, sampai: hari });
    await list.loadData();
  }

  const bukaDetail = (noTransaksi: string) =>
    void list.reloadAfter(showSheet(PembelianDetailSheet, { noTransaksi, service, idToko }));

  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari no transaksi..."
      header={<PeriodeSelector {...periode.selector} />}
      itemKey={(b) => b.noTransaksi}
      renderItem={(b) => <PembelianCard pembelian={b} onTap={() => bukaDetail(b.noTransaksi)} />}
      empty={{
        icon: <Inbox />,
        notFound: 'Data tidak ditemukan',
        none: periode.hariIni ? 'Belum ada pembelian hari ini' : 'Tidak ada pembelian di periode ini',
        noneLine: periode.bolehUbah
          ? 'Ubah periode di atas untuk melihat transaksi tanggal lain, atau tap "Tambah Pembelian" untuk mencatat penerimaan stock'
          : 'Tap "Tambah Pembelian" untuk mencatat penerimaan stock',
      }}
      add={{ label: 'Tambah Pembelian', onClick: () => void tambah() }}
    />
  );
}

/** The purchases of the active store by period: goods received, recorded and, if wrong, deleted. */
export function PembelianPage() {
  const tolak = useAccessGuard(akses);
  const { activeTokoId } = useSession();
  // The guard has refused a session without an active store already.
  return tolak ?? (activeTokoId === null ? null : <DaftarPembelian idToko={activeTokoId} />);
}
