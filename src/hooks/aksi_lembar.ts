import { useRef, useState } from 'react';
import { useBlockDismiss, useMounted } from '../navigation';
import { teksGagal } from '../utils/teks_gagal';
import { tampilkanPesanGagal } from '../widgets/form_widgets';

export interface AksiLembar {
  /** A call runs: its button shows the spinner, and the sheet cannot be dismissed. */
  readonly sibuk: boolean;
  /**
   * Takes the sheet for one action, before anything waits (a confirmation included), so that a
   * second tap finds it taken; false when another action has it.
   */
  ambil(): boolean;
  /**
   * Gives the sheet back when the action stops before its call (refused input, "Batal"), or after
   * a call that leaves the sheet open (the sale detail, loaded again after an item change).
   */
  lepas(): void;
  /**
   * Runs the call of the action taken. A failure shows its text and gives the sheet back as it
   * was; success runs `berhasil` (close with the result, confirm below) while the sheet is shown.
   */
  jalankan(panggil: () => Promise<unknown>, berhasil: () => void): Promise<void>;
}

/** The one action at a time of a sheet that saves or deletes through the backend. */
export function useAksiLembar(): AksiLembar {
  const mounted = useMounted();
  const berjalan = useRef(false);
  const [sibuk, setSibuk] = useState(false);
  // A change that lands is always followed by what the opener does with the result.
  useBlockDismiss(sibuk);
  return {
    sibuk,
    ambil() {
      if (berjalan.current) return false;
      berjalan.current = true;
      return true;
    },
    lepas() {
      berjalan.current = false;
      setSibuk(false);
    },
    async jalankan(panggil, berhasil) {
      setSibuk(true);
      try {
        await panggil();
      } catch (e) {
        berjalan.current = false;
        if (!mounted()) return;
        setSibuk(false);
        void tampilkanPesanGagal(teksGagal(e));
        return;
      }
      if (mounted()) berhasil();
    },
  };
}
