import BluetoothDisabled from '@mui/icons-material/BluetoothDisabled';
import BluetoothSearching from '@mui/icons-material/BluetoothSearching';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import PrintIcon from '@mui/icons-material/Print';
import PrintDisabled from '@mui/icons-material/PrintDisabled';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { useLoad } from '../hooks/use_load';
import { type Closes, showSheet } from '../navigation';
import { BluetoothPerangkatService, type PerangkatBluetooth } from '../services/bluetooth_perangkat_service';
import { cariPerangkatCocok, NotaPrinterService, polaMacPrinter } from '../services/nota_printer_service';
import { DraggableSheet } from './draggable_sheet';

// Outside a print job a list that cannot be read is shown as no devices: the picker and the
// printer names never wait on it, and printing reports the failure itself.
async function daftarAtauKosong(): Promise<PerangkatBluetooth[]> {
  try {
    return await BluetoothPerangkatService.daftar();
  } catch {
    return [];
  }
}

/**
 * The shown name of the paired device that a stored printer value designates, or none. A device
 * without a name has none to show, so the callers keep showing the stored value.
 */
export async function cariNamaPrinter(nilai: string): Promise<string | null> {
  if (nilai.trim() === '') return null;
  const perangkat = await daftarAtauKosong();
  return cariPerangkatCocok(perangkat, nilai, { rapikanPerangkat: false })?.nama || null;
}

/** How a device is named on screen: the list shows a device without a name under its address. */
export function namaPerangkat(perangkat: PerangkatBluetooth): string {
  return perangkat.nama === '' ? perangkat.mac : perangkat.nama;
}

function samaNama(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function BarisPerangkat({ perangkat, onPilih }: { perangkat: PerangkatBluetooth; onPilih: () => void }) {
  const { mac, nama, namaAsli } = perangkat;
  return (
    <ListItemButton
      onClick={onPilih}
      sx={{ borderRadius: 2, border: '1px solid', borderColor: 'grey.200', mb: 1 }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <PrintIcon color="primary" />
      </ListItemIcon>
      <ListItemText
        primary={namaPerangkat(perangkat)}
        secondary={samaNama(nama, namaAsli) ? mac : `${mac} \u2022 ${namaAsli}`}
        slotProps={{
          primary: { noWrap: true, sx: { fontWeight: 600 } },
          secondary: { noWrap: true, sx: { fontSize: '0.75rem' } },
        }}
      />
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}

function SheetDaftarPrinter({ close }: Closes<PerangkatBluetooth>) {
  // The list never fails: a list that cannot be read is shown as no devices.
  const daftar = useLoad<readonly PerangkatBluetooth[]>({ fetch: daftarAtauKosong });
  const perangkat = daftar.data ?? [];

  return (
    <DraggableSheet
      initial={0.7}
      min={0.4}
      max={0.95}
      title="Pilih Printer"
      actions={
        <Tooltip title="Muat ulang">
          <span>
            <IconButton
              aria-label="Muat ulang"
              disabled={daftar.loading}
              onClick={() => void daftar.reload()}
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <Typography sx={{ px: 2, pb: 1.5, fontSize: '0.75rem', color: 'text.secondary' }}>
        Daftar perangkat yang sudah di-pair di HP ini. Namanya mengikuti yang tampil di pengaturan bluetooth
        HP.
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {daftar.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Memuat" />
          </Box>
        ) : perangkat.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 4, gap: 1 }}>
            <BluetoothDisabled sx={{ fontSize: 40, color: 'text.secondary' }} />
            <Typography sx={{ fontWeight: 600 }}>Tidak ada perangkat ter-pair</Typography>
            <Typography sx={{ textAlign: 'center', fontSize: '0.8125rem', color: 'text.secondary' }}>
              Nyalakan bluetooth dan pasangkan printernya lewat pengaturan HP, lalu tekan Muat ulang. Pastikan
              juga izin "Perangkat di Sekitar" sudah diizinkan.
            </Typography>
          </Box>
        ) : (
          <List disablePadding>
            {perangkat.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the transport's list may repeat an address.
              <BarisPerangkat key={i} perangkat={p} onPilih={() => close(p)} />
            ))}
          </List>
        )}
      </Box>
    </DraggableSheet>
  );
}

/**
 * Lets the user pick one of the phone's paired devices; none when the list was dismissed or the
 * calling screen has gone.
 */
export async function pilihPrinterBluetooth(masihTampil: () => boolean): Promise<PerangkatBluetooth | null> {
  await NotaPrinterService.siapkanIzin();
  if (!masihTampil()) return null;
  return (await showSheet(SheetDaftarPrinter, {})) ?? null;
}

export interface PilihanPrinterProps {
  /** The stored printer value, "" when none. */
  readonly nilai: string;
  readonly namaTampil: string | null;
  readonly onPilih: (() => void) | null;
  readonly onHapus: (() => void) | null;
}

/** The printer card of the user form. */
export function PilihanPrinter({ nilai, namaTampil, onPilih, onHapus }: PilihanPrinterProps) {
  const kosong = nilai.length === 0;
  const catatan = kosong
    ? 'Checker dan nota tidak akan tercetak sampai printer dipilih'
    : polaMacPrinter.test(nilai)
      ? nilai
      : 'Tersimpan sebagai nama - pilih ulang dari daftar kalau printernya pernah di-rename';
  return (
    <Box data-testid="pilihan-printer" sx={{ bgcolor: 'grey.100', borderRadius: 3, p: 1.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {kosong ? <PrintDisabled sx={{ color: 'text.disabled' }} /> : <PrintIcon color="primary" />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            Printer Nota & Checker
          </Typography>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {kosong ? 'Belum ada printer dipilih' : (namaTampil ?? nilai)}
          </Typography>
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{catatan}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<BluetoothSearching />}
          disabled={!onPilih}
          onClick={() => onPilih?.()}
        >
          {kosong ? 'Pilih Printer' : 'Ganti Printer'}
        </Button>
        {!kosong && (
          <Button
            variant="outlined"
            color="error"
            aria-label="Hapus printer"
            onClick={() => onHapus?.()}
            disabled={!onHapus}
          >
            <CloseIcon />
          </Button>
        )}
      </Box>
    </Box>
  );
}
