/*
 * Shows the sales of a period as a list of cards, once an access guard has let the user in. The
 * period and the search text go into each page request together with the active store. From the
 * list the user goes two ways: a tapped card opens the detail sheet, and the add button opens the
 * cashier screen. Both report back with a result, and that result decides whether the list loads
 * again, so the history does not stay behind a change made there.
 */
import Badge from '@mui/icons-material/Badge';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Inventory2 from '@mui/icons-material/Inventory2';
import PointOfSale from '@mui/icons-material/PointOfSale';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { rute } from '../../app/routes';
import { usePeriodeList } from '../../hooks/use_periode_list';
import type { PenjualanSummary } from '../../models/penjualan';
import { adalahHariIni, rentangPilihDaftar } from '../../models/periode';
import { showSheet, useMounted, useNavigator } from '../../navigation';
import { penjualanService } from '../../services/penjualan_service';
import { SessionService } from '../../services/session_service';
import { formatRupiah, formatTanggalJam } from '../../utils/formatters';
import { type AccessRule, useAccessGuard } from '../../widgets/access_guard';
import { InfoRow, StatusBadge } from '../../widgets/form_widgets';
import { PeriodeSelector } from '../../widgets/laporan_widgets';
import { PagedListScreen } from '../../widgets/paged_list_view';
import { PenjualanDetailSheet } from './penjualan_detail_sheet';

/**
 * Shared by the access rule and the list screen, so both carry the same title.
 */
const judul = 'Penjualan';
/**
 * The user must be allowed to sell and a store must be active, because the list is fetched by the
 * id of that store.
 */
const akses: AccessRule = { title: judul, allows: (u) => u.bolehTransaksi, needsStore: true };

/**
 * Stands alone for a user who cannot change the period; pointing such a user to the period control
 * would lead nowhere.
 */
const ajakanJualan = 'Tap "Transaksi Baru" untuk mulai jualan';

/** The empty list's title and line: by period, and by whether the user may look at other days. */
export function teksKosong(hariIni: boolean, bolehUbah: boolean): { none: string; noneLine: string } {
  // The two flags work independently: the title follows only hariIni, the line only bolehUbah. For
  // example, (false, false) gives "Tidak ada penjualan di periode ini" with the short line that
  // leaves out the period.
  return {
    none: hariIni ? 'Belum ada penjualan hari ini' : 'Tidak ada penjualan di periode ini',
    noneLine: bolehUbah
      ? 'Ubah periode di atas untuk melihat transaksi tanggal lain, atau tap "Transaksi Baru" untuk mulai jualan'
      : ajakanJualan,
  };
}

/**
 * A cancelled sale is tested before a paid one, both for the colours and for the badge. A sale
 * that was paid and later cancelled therefore shows "Dibatalkan" and not "Lunas".
 */
function PenjualanCard({ penjualan, onTap }: { penjualan: PenjualanSummary; onTap: () => void }) {
  const batal = penjualan.dibatalkan;
  // Null becomes an empty string, so the one check further down hides the name row for both.
  const atasNama = penjualan.atasNama ?? '';
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box
          data-dibatalkan={batal}
          sx={(t) => ({
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: 3,
            bgcolor: alpha(batal ? t.palette.error.main : t.palette.primary.main, 0.12),
            color: batal ? 'error.main' : 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          {batal ? <ReceiptLongOutlined /> : <ReceiptLong />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {/* With large text the total goes under the number rather than cutting it. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1 }}>
            <Typography noWrap sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700 }}>
              {penjualan.noTransaksi}
            </Typography>
            <Typography sx={{ fontWeight: 700, color: 'primary.main', flexShrink: 0, ml: 'auto' }}>
              {formatRupiah(penjualan.grandTotal)}
            </Typography>
          </Box>
          <InfoRow icon={<CalendarToday />} text={formatTanggalJam(penjualan.tanggal)} />
          {atasNama !== '' && <InfoRow icon={<Badge />} text={atasNama} />}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {batal ? (
              <StatusBadge label="Dibatalkan" icon={<Cancel />} positive={false} />
            ) : penjualan.lunas ? (
              <StatusBadge label="Lunas" icon={<CheckCircle />} positive />
            ) : (
              <StatusBadge label="Belum Lunas" icon={<HourglassEmpty />} positive={false} />
            )}
            <StatusBadge label={`${penjualan.jumlahItem} item`} icon={<Inventory2 />} positive={false} />
          </Box>
        </Box>
        <ChevronRight sx={{ color: 'grey.400' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Kept apart from the page component so that its hooks, and with them the first load, start only
 * after the guard has let the user through.
 */
function RiwayatPenjualan() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { list, periode } = usePeriodeList({
    // The history only starts at today: a kasir keeps the day the screen opened until a new sale.
    resetBeforeLoad: false,
    range: rentangPilihDaftar,
    helpText: { dari: 'Tanggal Mulai', sampai: 'Tanggal Akhir' },
    // The store id is read when a page is requested, not when the screen is built, so each request
    // carries the store active at that moment.
    fetchPage: (page, search, { dari, sampai }) =>
      penjualanService.getAll({ idToko: SessionService.activeTokoId, page, search, dari, sampai }),
  });

  // The sheet's promise is handed to the list, which waits for its result; nothing here waits,
  // hence the void.
  const bukaDetail = (noTransaksi: string) =>
    // True once the sale changed inside it (paid, cancelled, items added or changed), however it was left.
    void list.reloadAfter(showSheet(PenjualanDetailSheet, { noTransaksi }));

  // Opens the cashier screen without a sale number, which makes it a new sale. Afterwards exactly
  // one of two things happens: a period that is already today is loaded again directly, any other
  // period is put back to today.
  async function bukaKasir(): Promise<void> {
    const tersimpan = await navigator.push(rute.kasir, {});
    // Only an explicit true means a sale was saved; going back gives something else and leaves the
    // list as it is. The page may also have gone while the cashier screen was open, so that is
    // checked after the wait.
    if (tersimpan !== true || !mounted()) return;
    // Every user comes back to today after a new sale, also one who was looking at another period.
    if (adalahHariIni(periode.forLoad())) await list.loadData();
    else periode._resetKeHariIni();
  }

  // The transaction number is both the row key and what the detail sheet is opened with, so it has
  // to be unique within the list.
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari no transaksi atau atas nama..."
      header={<PeriodeSelector {...periode.selector} />}
      itemKey={(p) => p.noTransaksi}
      renderItem={(p) => <PenjualanCard penjualan={p} onTap={() => bukaDetail(p.noTransaksi)} />}
      empty={{
        icon: <PointOfSale />,
        notFound: 'Data tidak ditemukan',
        ...teksKosong(periode._periodeHariIni, periode._bolehUbahPeriode),
      }}
      add={{ label: 'Transaksi Baru', icon: <PointOfSale />, onClick: () => void bukaKasir() }}
    />
  );
}

/** The sales of the active store for a period: where bills are found, paid, printed and cancelled. */
export function PenjualanPage() {
  // The guard returns something to show when it refuses, and that takes the place of the list; the
  // list is rendered only when it returns null or undefined.
  return useAccessGuard(akses) ?? <RiwayatPenjualan />;
}
