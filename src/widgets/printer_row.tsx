import Edit from '@mui/icons-material/Edit';
import PrintIcon from '@mui/icons-material/Print';
import PrintDisabled from '@mui/icons-material/PrintDisabled';
import { ButtonBase, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { showSnackBar, useMounted, useRunOnce } from '../navigation';
import { NotaPrinterService } from '../services/nota_printer_service';
import { SessionService, useSession } from '../services/session_service';
import { UserService } from '../services/user_service';
import { tampilkanPesanGagal } from './form_widgets';
import { cariNamaPrinter, namaPerangkat, pilihPrinterBluetooth } from './pilihan_printer';

/** The home screen asks for the Bluetooth permissions when it opens, so the first print is not held up by the dialog. */
export function useIzinBluetoothSaatBuka(): void {
  useRunOnce(() => void NotaPrinterService.siapkanIzin());
}

/**
 * The receipt printer row of the home banner: the printer's name, or the stored value when no
 * paired device has it; a tap picks another paired device and saves it for the user.
 */
export function PrinterRow() {
  const { currentUser } = useSession();
  const mounted = useMounted();
  const [userService] = useState(() => new UserService());
  const [namaTampil, setNamaTampil] = useState<string | null>(null);
  const berjalan = useRef(false);

  useRunOnce(() => {
    const tersimpan = SessionService.namaPrinterUser;
    if (!tersimpan) return;
    void cariNamaPrinter(tersimpan).then((nama) => {
      // A printer picked while the list was being read has its own name already.
      if (nama !== null && mounted() && SessionService.namaPrinterUser === tersimpan) setNamaTampil(nama);
    });
  });

  async function gantiPrinter(): Promise<void> {
    const perangkat = await pilihPrinterBluetooth(mounted);
    if (!perangkat || !mounted()) return;
    try {
      await userService.ubahPrinterSaya(perangkat.mac);
    } catch (e) {
      if (mounted()) await tampilkanPesanGagal(String(e));
      return;
    }
    if (!mounted()) return;
    SessionService.setNamaPrinter(perangkat.mac);
    setNamaTampil(namaPerangkat(perangkat));
    showSnackBar(`Printer diganti ke ${namaPerangkat(perangkat)}`);
  }

  async function tekan(): Promise<void> {
    if (berjalan.current) return;
    berjalan.current = true;
    try {
      await gantiPrinter();
    } finally {
      berjalan.current = false;
    }
  }

  if (!currentUser?.bolehUbahPrinter) return null;
  const tersimpan = currentUser.namaPrinter ?? '';
  const ada = tersimpan !== '';
  return (
    <ButtonBase
      data-testid="baris-printer-home"
      onClick={() => void tekan()}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, width: '100%', py: 0.75, borderRadius: 2 }}
    >
      {ada ? <PrintIcon /> : <PrintDisabled />}
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, textAlign: 'left' }} noWrap>
        {ada ? (namaTampil ?? tersimpan) : 'Pilih printer nota'}
      </Typography>
      <Edit fontSize="small" />
    </ButtonBase>
  );
}
