import Edit from '@mui/icons-material/Edit';
import PrintIcon from '@mui/icons-material/Print';
import PrintDisabled from '@mui/icons-material/PrintDisabled';
import { useState } from 'react';
import type { ActionRunner } from '../../hooks/use_action';
import { showSnackBar, useMounted } from '../../navigation';
import { SessionService } from '../../services/session_service';
import { userService } from '../../services/user_service';
import { cariNamaPrinter, namaPerangkat, pilihPrinterBluetooth } from '../../widgets/pilihan_printer';
import { BarisBanner } from './baris_banner';

export interface PrinterHome {
  /** The paired device's name for the stored printer, once found or just picked. */
  readonly namaTampil: string | null;
  readonly muatNamaPrinter: () => void;
  readonly gantiPrinter: () => void;
}

/**
 * The home screen's printer state: the shown name, its lookup, and picking another printer, which
 * runs on the screen's action runner.
 */
export function usePrinterHome<N extends string>(runner: ActionRunner<N | 'gantiPrinter'>): PrinterHome {
  const mounted = useMounted();
  const [namaTampil, setNamaTampil] = useState<string | null>(null);

  function muatNamaPrinter(): void {
    const tersimpan = SessionService.namaPrinterUser;
    if (!tersimpan) return;
    void cariNamaPrinter(tersimpan).then((nama) => {
      // A printer picked while the list was being read has its own name already.
      if (nama !== null && mounted() && SessionService.namaPrinterUser === tersimpan) setNamaTampil(nama);
    });
  }

  function gantiPrinter(): void {
    void runner.run('gantiPrinter', async ({ send, wait }) => {
      const perangkat = await wait(pilihPrinterBluetooth(mounted));
      if (!perangkat) return;
      // A failed save is told in the failure dialog; the session and the row keep the old printer.
      await send(() => userService.ubahPrinterSaya(perangkat.mac));
      SessionService.setNamaPrinter(perangkat.mac);
      setNamaTampil(namaPerangkat(perangkat));
      showSnackBar(`Printer diganti ke ${namaPerangkat(perangkat)}`);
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
