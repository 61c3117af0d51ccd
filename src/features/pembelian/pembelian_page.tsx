/*
 * Shows one store's purchases as a searchable, paged list for a chosen period, with one sheet to
 * add a purchase and another to view or delete one. PembelianPage settles access and passes the
 * active store's id to DaftarPembelian, which holds the list and the period, while the cards just
 * report taps. Both sheets answer through the promise that showSheet returns: the add sheet with
 * the date of the new purchase, the detail sheet with true after a deletion. The detail sheet
 * loads its own data, so a card has to pass on no more than the transaction number.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Delete from '@mui/icons-material/Delete';
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import Receipt from '@mui/icons-material/Receipt';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import { usePeriodeList } from '../../hooks/use_periode_list';
import type { PembelianDetail, PembelianSummary } from '../../models/pembelian';
import { awalHari, rentangPilihDaftar } from '../../models/periode';
import { type Closes, showDialog, showSheet, showSnackBar, useMounted } from '../../navigation';
import { pembelianService } from '../../services/pembelian_service';
import { useSession } from '../../services/session_service';
import { formatRupiah, formatTanggal } from '../../utils/formatters';
import { type AccessRule, useAccessGuard } from '../../widgets/access_guard';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { InfoRow, SectionLabel, StatusBadge } from '../../widgets/form_widgets';
import { KartuBaris } from '../../widgets/kartu_baris';
import { LoadBody } from '../../widgets/keadaan_daftar';
import { KonfirmasiDialog } from '../../widgets/konfirmasi_dialog';
import { PeriodeSelector } from '../../widgets/laporan_widgets';
import { PagedListScreen } from '../../widgets/paged_list_view';
import { PembelianAddSheet } from './pembelian_add_sheet';

const judul = 'Pembelian';
/**
 * Both conditions matter: each service call here takes a store id, and without needsStore a user
 * with no active store would get an empty page instead of the guard's answer.
 */
const akses: AccessRule = { title: judul, allows: (u) => u.bolehTransaksi, needsStore: true };

/**
 * A purchase without items still gets a card: a count of 0 reads "0 item" and turns the badge's
 * positive flag off, while 1 or more turns it on.
 */
function PembelianCard({ pembelian, onTap }: { pembelian: PembelianSummary; onTap: () => void }) {
  return (
    <KartuBaris
      icon={<Inbox />}
      title={pembelian.noTransaksi}
      titleEnd={
        <Typography
          data-testid="total-pembelian"
          sx={{ fontWeight: 700, color: 'primary.main', flexShrink: 0 }}
        >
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

/**
 * Line values and the total are shown as they come in the detail; nothing is multiplied or summed
 * here, so a line's value need not equal quantity times price.
 */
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
              {i.namaTampil}
            </Typography>
            <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
              {`${i.jumlah} x ${formatRupiah(i.harga)}`}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 600 }}>{formatRupiah(i.nilai)}</Typography>
        </Box>
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', pt: 0.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Total Nilai</Typography>
        <Typography data-testid="total-nilai" sx={{ fontWeight: 700, color: 'primary.main' }}>
          {formatRupiah(detail.totalNilai)}
        </Typography>
      </Box>
    </>
  );
}

interface PembelianDetailSheetProps extends Closes<boolean> {
  readonly noTransaksi: string;
  readonly idToko: number;
}

/** One purchase with its lines; closes with true only once it has been deleted. */
function PembelianDetailSheet({ noTransaksi, idToko, close }: PembelianDetailSheetProps) {
  // The same fetch serves the first load and the retry button, which calls reload after an error.
  const load = useLoad({ fetch: () => pembelianService.getDetail(noTransaksi, idToko) });
  // While the action runs, its busy flag disables the delete button and swaps the icon for a
  // spinner.
  const aksi = useAction<'hapus'>();

  // Asks first, then deletes, then closes; each step is awaited, so a rejected delete leaves the
  // sheet open with the purchase still in view.
  const _delete = () =>
    aksi.run('hapus', async ({ send, wait }) => {
      const yakin = await wait(
        showDialog(KonfirmasiDialog, {
          title: 'Hapus Pembelian',
          question: `Yakin ingin menghapus transaksi "${noTransaksi}"? Stock barang yang sudah ditambahkan akan dikurangi kembali.`,
          confirm: 'Hapus',
        }),
      );
      // Comparing with true also stops on a dialog dismissed without an answer, not just on a
      // plain no.
      if (yakin !== true) return;
      // Here the store id comes first, whereas getDetail takes the transaction number first.
      await send(() => pembelianService.delete(idToko, noTransaksi));
      // This true is what the opener's promise resolves to, so it must not be sent before the
      // delete has succeeded.
      close(true);
      showSnackBar('Pembelian berhasil dihapus, stock dikembalikan');
    });

  return (
    <DraggableSheet initial={0.75} min={0.45} max={0.92} title="Detail Pembelian">
      <LoadBody
        loading={load.loading}
        error={load.error}
        onRetry={() => void load.reload()}
        failure={{ kind: 'box', prefix: 'Gagal memuat data' }}
      >
        <Box sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {load.data && <IsiDetail detail={load.data} />}
          <Button
            variant="outlined"
            color="error"
            size="large"
            disabled={aksi.busy}
            onClick={() => void _delete()}
            startIcon={aksi.busy ? <CircularProgress size={18} thickness={5} color="error" /> : <Delete />}
            sx={{ mt: 1 }}
          >
            Hapus Pembelian
          </Button>
        </Box>
      </LoadBody>
    </DraggableSheet>
  );
}

/**
 * Takes the store id as a plain number, so its hooks first run when a store is known; hooks cannot
 * be skipped conditionally inside one component.
 */
function DaftarPembelian({ idToko }: { idToko: number }) {
  const mounted = useMounted();
  const { list, periode } = usePeriodeList({
    resetBeforeLoad: true,
    // The rows on screen are of the days their page 1 was asked for; their next pages must be too.
    pinLaterPages: true,
    range: rentangPilihDaftar,
    helpText: { dari: 'Tanggal Mulai', sampai: 'Tanggal Akhir' },
    // Search text and period arrive from the hook with each page request; the store id is the one
    // part added here.
    fetchPage: (page, search, { dari, sampai }) =>
      pembelianService.getAll({ idToko, page, search, dari, sampai }),
  });

  async function _openAddForm(): Promise<void> {
    const tanggal = await showSheet(PembelianAddSheet, { idToko });
    // Undefined means the sheet closed without a purchase to show. The list may also have left the
    // screen while the sheet was open, and then its period and rows must not be touched.
    if (tanggal === undefined || !mounted()) return;
    // The new purchase must be in view: a day outside the period becomes the period.
    const hari = awalHari(tanggal);
    const { dari, sampai } = periode.periode;
    // The comparison goes by day because the time was cut off first. With a period of 1 to 7
    // August, a purchase of 5 August leaves it alone, while one of 20 August makes it 20 to 20
    // August.
    if (hari < dari || hari > sampai) periode.set({ dari: hari, sampai: hari });
    // Runs even when the period stayed the same, since a purchase dated inside it has to appear as
    // well.
    await list.loadData();
  }

  // Hands over the sheet's promise, not its result, so the list itself waits for the sheet to
  // close.
  const _openDetail = (noTransaksi: string) =>
    void list.reloadAfter(showSheet(PembelianDetailSheet, { noTransaksi, idToko }));

  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari no transaksi..."
      header={<PeriodeSelector {...periode.selector} />}
      itemKey={(b) => b.noTransaksi}
      renderItem={(b) => <PembelianCard pembelian={b} onTap={() => _openDetail(b.noTransaksi)} />}
      empty={{
        icon: <Inbox />,
        notFound: 'Data tidak ditemukan',
        none: periode._periodeHariIni ? 'Belum ada pembelian hari ini' : 'Tidak ada pembelian di periode ini',
        noneLine: periode._bolehUbahPeriode
          ? 'Ubah periode di atas untuk melihat transaksi tanggal lain, atau tap "Tambah Pembelian" untuk mencatat penerimaan stock'
          : 'Tap "Tambah Pembelian" untuk mencatat penerimaan stock',
      }}
      add={{ label: 'Tambah Pembelian', onClick: () => void _openAddForm() }}
    />
  );
}

/** The purchases of the active store by period: goods received, recorded and, if wrong, deleted. */
export function PembelianPage() {
  // Both hooks run before the return, on each render, so their order stays fixed even when the
  // guard refuses; its refusal element then takes the place of the list.
  const tolak = useAccessGuard(akses);
  const { activeTokoId } = useSession();
  // The guard has refused a session without an active store already.
  return tolak ?? (activeTokoId === null ? null : <DaftarPembelian idToko={activeTokoId} />);
}
