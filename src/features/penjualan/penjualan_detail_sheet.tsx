/*
 * Shows one sale in a draggable sheet, from its header rows down to the payments and the action
 * buttons. A single object from useDetailPenjualan, layar, carries the loaded sale, the busy flag
 * and the callbacks, and is passed down to the item cards and the buttons; the components here
 * keep no state of their own. A tap goes up through layar, and the result comes back as a new
 * render. Amounts are formatted here but not computed, so they appear just as the loaded sale
 * holds them.
 */
import Add from '@mui/icons-material/Add';
import Badge from '@mui/icons-material/Badge';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Remove from '@mui/icons-material/Remove';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tarifPajak } from '../../models/keranjang';
import { notesBersih, type PenjualanDetail, type PenjualanItem } from '../../models/penjualan';
import { labelPersen } from '../../models/persen';
import type { Closes } from '../../navigation';
import { formatRupiah, formatTanggalJam } from '../../utils/formatters';
import { terisi } from '../../utils/teks';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { InfoRow, SectionLabel, StatusBadge } from '../../widgets/form_widgets';
import { LoadBody } from '../../widgets/keadaan_daftar';
import { type DetailPenjualanLayar, useDetailPenjualan } from './use_detail_penjualan';

/** The grey line under an item's name: "2 x Rp 15.000", with its discount when it has one. */
function barisHarga(item: PenjualanItem): string {
  const harga = `${item.qty} x ${formatRupiah(item.hargaJual)}`;
  // A discount of 0 leaves the price alone. The discount is only named here, not taken off the
  // price shown before it. The percent sign is added here, so labelPersen has to give the bare
  // number.
  return item.diskonPersen > 0 ? `${harga}  •  diskon ${labelPersen(item.diskonPersen)}%` : harga;
}

/**
 * With baris the children sit side by side, centred, as an icon and its text need; without it they
 * stack and stretch to the full width.
 */
function KotakAbu({ children, baris = false }: { children: ReactNode; baris?: boolean }) {
  return (
    <Box
      sx={{
        bgcolor: 'grey.100',
        borderRadius: 2,
        p: 1.5,
        display: 'flex',
        flexDirection: baris ? 'row' : 'column',
        alignItems: baris ? 'center' : 'stretch',
        gap: baris ? 1 : 0.5,
      }}
    >
      {children}
    </Box>
  );
}

function BarisJumlah({ label, nilai, tebal = false }: { label: string; nilai: string; tebal?: boolean }) {
  // One style serves both label and value, so the two ends of a line cannot drift apart in weight
  // or size.
  const gaya = tebal
    ? { fontWeight: 700, color: 'primary.main', fontSize: '1.0625rem' }
    : { color: 'text.secondary' };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={gaya}>{label}</Typography>
      <Typography sx={gaya}>{nilai}</Typography>
    </Box>
  );
}

/**
 * Each button hands ubahItem the quantity the line should end up with, not a difference: on a line
 * of 2, Tambah sends 3, Kurangi sends 1 and Hapus sends 0. The name is cut after two lines, while
 * the subtotal beside it never shrinks.
 */
function KartuItem({ item, layar }: { item: PenjualanItem; layar: DetailPenjualanLayar }) {
  // Null means there is no note to show, and then the row is left out altogether.
  const notes = notesBersih(item.notes);
  // While a change runs the three buttons are locked, because the next quantity is worked out from
  // the item as drawn: two quick taps on Tambah at 2 would both ask for 3. Kurangi also stops at
  // 1, so a line goes away only through Hapus.
  const mati = layar.memproses;
  return (
    <KotakAbu>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.namaTampil}
        </Typography>
        <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>{formatRupiah(item.subTotal)}</Typography>
      </Box>
      {/* The two blanks each side of the dot belong to the line. */}
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
        {barisHarga(item)}
      </Typography>
      {notes !== null && <InfoRow icon={<StickyNote2 />} text={notes} />}
      {layar.itemBisaDiubah && (
        <Box sx={{ display: 'flex', gap: 1, pt: 0.5 }}>
          <Button
            size="small"
            variant="outlined"
            startIcon={<Add />}
            disabled={mati}
            onClick={() => layar.ubahItem(item, item.qty + 1)}
          >
            Tambah
          </Button>
          <Button
            size="small"
            variant="outlined"
            startIcon={<Remove />}
            disabled={mati || item.qty <= 1}
            onClick={() => layar.ubahItem(item, item.qty - 1)}
          >
            Kurangi
          </Button>
          <Button
            size="small"
            variant="outlined"
            color="error"
            startIcon={<Delete />}
            disabled={mati}
            onClick={() => layar.ubahItem(item, 0)}
          >
            Hapus
          </Button>
        </Box>
      )}
    </KotakAbu>
  );
}

/** The sale's action buttons, full width; only the raised one shows the spinner while a change runs. */
function TombolAksiPenjualan({ layar }: { layar: DetailPenjualanLayar }) {
  // Which buttons appear, in what order and whether they are locked is decided in layar.aksi. The
  // label doubles as the React key, so two actions of one sale must not share a label. 'utama'
  // gives the raised button, 'merah' an outlined red one, and any other gaya an outlined one in
  // the primary colour.
  return (
    <Box data-testid="aksi-penjualan" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {layar.aksi.map(({ label, icon: Ikon, gaya, disabled, onClick }) => (
        <Button
          key={label}
          fullWidth
          size="large"
          variant={gaya === 'utama' ? 'contained' : 'outlined'}
          color={gaya === 'merah' ? 'error' : 'primary'}
          startIcon={
            gaya === 'utama' && layar.memproses ? <CircularProgress size={18} color="inherit" /> : <Ikon />
          }
          disabled={disabled}
          onClick={onClick}
        >
          {label}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Customer, label and cashier rows appear only when terisi accepts their field. The cashier row
 * depends on the email but prints namaKasir, with '-' when that is null. The item key joins the id
 * with the position, so two lines without an id still get different keys.
 */
function IsiDetail({ d, layar }: { d: PenjualanDetail; layar: DetailPenjualanLayar }) {
  // Sections drop out by the sale's own data: no Subtotal and Pajak lines unless kenaPajak, no
  // payment block for an empty list, no Kembalian row at 0. A cancelled sale gets a notice in
  // place of its action buttons; the buttons on the items follow layar.itemBisaDiubah instead.
  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <SectionLabel text="Informasi Transaksi" />
      <InfoRow icon={<ReceiptLong />} text={d.noTransaksi} />
      <InfoRow icon={<CalendarToday />} text={formatTanggalJam(d.tanggal)} />
      {terisi(d.customerNama) && <InfoRow icon={<Person />} text={d.customerNama} />}
      {terisi(d.atasNama) && <InfoRow icon={<Badge />} text={`Atas nama: ${d.atasNama}`} />}
      {terisi(d.email) && <InfoRow icon={<PersonOutlined />} text={`Kasir: ${d.namaKasir ?? '-'}`} />}
      <Box>
        {d.lunas ? (
          <StatusBadge label="Lunas" icon={<CheckCircle />} positive />
        ) : (
          <StatusBadge label="Belum Lunas" icon={<HourglassEmpty />} positive={false} />
        )}
      </Box>

      <Box sx={{ pt: 1 }}>
        <SectionLabel text="Item Terjual" />
      </Box>
      {d.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line of an older sale may come without its id.
        <KartuItem key={`${item.idDetail}-${i}`} item={item} layar={layar} />
      ))}
      <Box sx={{ pt: 0.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {d.kenaPajak && (
          <>
            <BarisJumlah label="Subtotal" nilai={formatRupiah(d.totalSebelumPajak)} />
            <BarisJumlah label={`Pajak ${tarifPajak}%`} nilai={formatRupiah(d.nilaiPajak)} />
          </>
        )}
        <BarisJumlah label="Grand Total" nilai={formatRupiah(d.grandTotal)} tebal />
      </Box>

      {d.pembayaran.length > 0 && (
        <>
          <Box sx={{ pt: 1 }}>
            <SectionLabel text="Pembayaran" />
          </Box>
          {d.pembayaran.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: payments are fixed for this load and carry no id.
            <KotakAbu key={i}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>{b.caraBayar}</Typography>
                <Typography sx={{ fontWeight: 600 }}>{formatRupiah(b.nominalDibayar)}</Typography>
              </Box>
              {b.kembalian > 0 && (
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography sx={{ color: 'text.secondary' }}>Kembalian</Typography>
                  <Typography sx={{ color: 'text.secondary' }}>{formatRupiah(b.kembalian)}</Typography>
                </Box>
              )}
            </KotakAbu>
          ))}
        </>
      )}

      <Box sx={{ pt: 1.5 }}>
        {d.dibatalkan ? (
          <KotakAbu baris>
            <Cancel sx={{ color: 'text.secondary' }} />
            <Typography sx={{ color: 'text.secondary' }}>
              Transaksi ini sudah dibatalkan. Stock barangnya sudah dikembalikan.
            </Typography>
          </KotakAbu>
        ) : (
          <TombolAksiPenjualan layar={layar} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The boolean handed to close is the sheet's answer to its opener: true means that the sale
 * changed and the list needs loading again.
 */
interface PenjualanDetailSheetProps extends Closes<boolean> {
  readonly noTransaksi: string;
}

/**
 * One sale of the history, where a bill is paid, printed, changed and cancelled. A payment or a
 * cancellation closes it with true; after items were added or changed inside it, closing it any
 * way gives true too, so that the history's card shows the bill as it now is.
 */
export function PenjualanDetailSheet({ noTransaksi, close }: PenjualanDetailSheetProps) {
  // close is not called in this component; it goes to the hook, which therefore has to give the
  // right answer on every way out.
  const layar = useDetailPenjualan({ noTransaksi, close });
  // The check on layar.detail is needed even inside LoadBody, since the child element is built on
  // every render, also while loading or after an error, when there may be no sale yet.
  return (
    <DraggableSheet initial={0.8} min={0.45} max={0.95} title="Detail Penjualan">
      {/* The spinner shows during every reload too, which hides the buttons until the sale is current. */}
      <LoadBody
        loading={layar.loading}
        error={layar.error}
        onRetry={layar.reload}
        failure={{ kind: 'box', prefix: 'Gagal memuat data' }}
      >
        {layar.detail && <IsiDetail d={layar.detail} layar={layar} />}
      </LoadBody>
    </DraggableSheet>
  );
}
