import Edit from '@mui/icons-material/Edit';
import PrintIcon from '@mui/icons-material/Print';
import PrintDisabled from '@mui/icons-material/PrintDisabled';
import { useRef, useState } from 'react';
import { showSnackBar, useMounted } from '../../navigation';
import { SessionService } from '../../services/session_service';
import { UserService } from '../../services/user_service';
import { tampilkanPesanGagal } from '../../widgets/form_widgets';
import { cariNamaPrinter, namaPerangkat, pilihPrinterBluetooth } from '../../widgets/pilihan_printer';
import { BarisBanner } from './baris_banner';

export interface PrinterHome {
  /** The paired device's name for the stored printer, once found or just picked. */
  readonly namaTampil: string | null;
  readonly muatNamaPrinter: () => void;
  readonly gantiPrinter: () => void;
}

/** The home screen's printer state: the shown name, its lookup, and picking another printer. */
export function usePrinterHome(): PrinterHome {
  const mounted = useMounted();
  const [userService] = useState(() => new UserService());
  const [namaTampil, setNamaTampil] = useState<string | null>(null);
  const berjalan = useRef(false);

  function muatNamaPrinter(): void {
    const tersimpan = SessionService.namaPrinterUser;
    if (!tersimpan) return;
    void cariNamaPrinter(tersimpan).then((nama) => {
      // A printer picked while the list was being read has its own name already.
      if (nama !== null && mounted() && SessionService.namaPrinterUser === tersimpan) setNamaTampil(nama);
    });
  }

  async function pilihDanSimpan(): Promise<void> {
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

  function gantiPrinter(): void {
    if (berjalan.current) return;
    berjalan.current = true;
    void pilihDanSimpan().finally(() => {
      berjalan.current = false;
    });
  }

  return { namaTampil, muatNamaPrinter, gantiPrinter };
}

interface PrinterRowProps {
  /** The stored printer value (normally a Bluetooth address), or none. */
  readonly namaPrinter: string | null;
  readonly namaTampil: string | null;
  readonly onGanti: () => void;
}

/** The receipt printer row: the device's name, the stored value when no paired device has it, or a prompt. */
export function PrinterRow({ namaPrinter, namaTampil, onGanti }: PrinterRowProps) {
  const ada = namaPrinter !== null && namaPrinter !== '';
  return (
    <BarisBanner
      testId="baris-printer-home"
      icon={ada ? <PrintIcon /> : <PrintDisabled />}
      teks={ada ? (namaTampil ?? namaPrinter) : 'Pilih printer nota'}
      akhir={<Edit fontSize="small" />}
      onTap={onGanti}
    />
  );
}
