import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach } from 'vitest';
import { rootStack } from '../navigation';
import { SessionService } from '../services/session_service';
import { noBill } from './kasir_uji';
import { idTokoDi, type Uji } from './layar_uji';
import { masukSebagai, tampilkan } from './page_test_kit';

// The set-ups of the tests of the sale's sheets (detail, payment, approval request) and of the
// approvals screen.

/** Signs in as `email` with the store named `toko` active, or with none. */
export async function masukDiToko(uji: Uji, email: string, toko: string | null): Promise<void> {
  await masukSebagai(email);
  SessionService.setActiveTokoId(toko === null ? null : idTokoDi(uji.standIn, toko));
}

/** A tap beside the topmost dialog, or beside the topmost sheet when no dialog is open. */
function tapDiLuar(): void {
  const dialog = screen.queryAllByRole('dialog').at(-1)?.closest('.MuiDialog-root');
  const container = dialog?.querySelector('.MuiDialog-container');
  if (container) {
    // A dialog closes on a press that both starts and ends beside its box.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    return;
  }
  const backdrop = Array.from(document.querySelectorAll('.MuiBackdrop-root')).at(-1);
  if (!backdrop) throw new Error('nothing open to tap beside');
  fireEvent.click(backdrop);
}

/**
 * The ways a person leaves the topmost sheet or dialog without using its buttons: Escape, the
 * back button (which the screen stack hears as this), and a tap beside it.
 */
export const caraMenutup: readonly (readonly [string, () => void])[] = [
  ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  [
    'the back button',
    () =>
      act(() => {
        rootStack.maybePop();
      }),
  ],
  ['a tap outside', tapDiLuar],
];

export interface LembarDibuka<T> {
  /** What the sheet closes with. */
  readonly janji: Promise<T | undefined>;
  /** Whether it has closed yet, and with what, for a test that checks it has not. */
  readonly hasil: { selesai: boolean; nilai: T | undefined };
}

/**
 * Shows `bawah` as the screen beneath and opens a sheet on it as its opener does. Not async: an
 * async function would wait for the sheet to close before handing its result over.
 */
export function bukaLembar<T>(
  buka: () => Promise<T | undefined>,
  bawah: ReactNode = <p>riwayat</p>,
): LembarDibuka<T> {
  tampilkan(bawah);
  const hasil: LembarDibuka<T>['hasil'] = { selesai: false, nilai: undefined };
  let janji: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    janji = buka();
    void janji.then((nilai) => {
      hasil.selesai = true;
      hasil.nilai = nilai;
    });
  });
  return { janji, hasil };
}

export interface OtorisasiUji {
  /** Toko Pusat, where the requests are made. */
  readonly idToko: number;
  /** The open bill of "Meja 7" at Toko Pusat, which the requests concern. */
  readonly noTransaksi: string;
}

/** Every test starts without approval requests at the stand-in; their store and sale are the seed's. */
export function pakaiOtorisasiUji(uji: Uji): OtorisasiUji {
  let idToko: number | null = null;
  let noTransaksi: string | null = null;
  beforeAll(() => {
    idToko = idTokoDi(uji.standIn, 'Toko Pusat');
    noTransaksi = noBill(uji.standIn, 'Meja 7');
  });
  beforeEach(() => {
    uji.standIn.db.prepare('DELETE FROM otorisasi').run();
  });
  const ada = <T,>(nilai: T | null): T => {
    if (nilai === null) throw new Error('pakaiOtorisasiUji: used outside a test');
    return nilai;
  };
  return {
    get idToko() {
      return ada(idToko);
    },
    get noTransaksi() {
      return ada(noTransaksi);
    },
  };
}
