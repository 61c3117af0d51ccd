import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { StandIn } from '../../server/app';
import { rootStack } from '../navigation';
import { SessionService } from '../services/session_service';
import {
  bongkarPanggung,
  bukaStandIn,
  masukSebagai,
  type Panggung,
  pasangPanggung,
  type Terkirim,
  tampilkan,
} from './page_test_kit';

export interface Uji {
  /** One stand-in for the whole file. */
  readonly standIn: StandIn;
  /** A fresh stage for each test. */
  readonly p: Panggung;
}

/**
 * Registers the hooks of a screen's test file: the stand-in in-process (`buka` for one with its
 * own options), one for the whole file or, with `perUji`, a fresh one for each test whose data it
 * changes; and a stage per test.
 */
export function pakaiPanggung(buka: () => StandIn = bukaStandIn, { perUji = false } = {}): Uji {
  let standIn: StandIn | null = null;
  let p: Panggung | null = null;
  const tutup = () => {
    standIn?.close();
    standIn = null;
  };
  if (perUji) {
    beforeEach(() => {
      standIn = buka();
    });
  } else {
    beforeAll(() => {
      standIn = buka();
    });
    afterAll(tutup);
  }
  beforeEach(() => {
    if (standIn) p = pasangPanggung(standIn);
  });
  afterEach(async () => {
    await bongkarPanggung();
    if (perUji) tutup();
  });
  const ada = <T>(nilai: T | null): T => {
    if (nilai === null) throw new Error('pakaiPanggung: used outside a test');
    return nilai;
  };
  return {
    get standIn() {
      return ada(standIn);
    },
    get p() {
      return ada(p);
    },
  };
}

/**
 * Signs in as `email`, makes `toko` the active store (null: none; left out: as the sign-in left
 * it), forgets the requests of that start and shows `layar`.
 */
export async function bukaLayarSebagai(
  uji: Uji,
  layar: ReactNode,
  email: string,
  toko?: string | null,
): Promise<void> {
  await masukSebagai(email);
  if (toko !== undefined) SessionService.setActiveTokoId(toko === null ? null : idTokoDi(uji.standIn, toko));
  uji.p.terkirim.length = 0;
  tampilkan(layar);
}

/**
 * Whether the user may close the topmost screen, sheet or dialog now. An entry refuses from the
 * commit that draws its call running, before that frame is painted; but a call sent after a wait
 * (a question, a read) is drawn running only in React's next render, a little after it has gone
 * out, and the refusal lifts with the draw that shows the call over, or the action's end where it
 * keeps busy. So a test that tries the ways out of a busy sheet waits for this first, and one that
 * closes it once the call is over waits for it again.
 */
export function bolehDitutup(): boolean {
  const { entries, held } = rootStack.getSnapshot();
  return (held.at(-1) ?? entries.at(-1))?.dismissible ?? false;
}

/** The open draggable sheet, or null. */
export const lembar = (): HTMLElement | null => screen.queryByTestId('draggable-sheet');

/** Queries inside the open sheet; fails when none is open. */
export function dalamLembar() {
  const el = lembar();
  if (!el) throw new Error('no sheet');
  return within(el);
}

/** Types `teks` into the sheet's text field labelled `label`. */
export function isiKolom(label: string, teks: string): void {
  fireEvent.change(dalamLembar().getByRole('textbox', { name: label }), { target: { value: teks } });
}

/** Until the dropdown's list has gone, so that the next one opened is not mistaken for it. */
async function tertutup(): Promise<void> {
  await waitFor(() => {
    if (screen.queryByRole('listbox')) throw new Error('the list is still open');
  });
}

/** The sheet's dropdown labelled `label`; an element is the dropdown itself (one of several of a label). */
function dropdown(label: string | HTMLElement): HTMLElement {
  return typeof label === 'string' ? dalamLembar().getByRole('combobox', { name: label }) : label;
}

/** Opens the sheet's dropdown labelled `label` and taps the entry whose text is `entri`. */
export async function pilihDropdown(label: string | HTMLElement, entri: string): Promise<void> {
  fireEvent.mouseDown(dropdown(label));
  const daftar = await screen.findByRole('listbox');
  fireEvent.click(within(daftar).getByRole('option', { name: entri }));
  await tertutup();
}

/** The entries of the sheet's dropdown labelled `label`, as shown; the list is closed again. */
export async function isiDropdown(label: string | HTMLElement): Promise<string[]> {
  fireEvent.mouseDown(dropdown(label));
  const daftar = await screen.findByRole('listbox');
  const teks = within(daftar)
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  fireEvent.keyDown(daftar, { key: 'Escape' });
  await tertutup();
  return teks;
}

/** The next request fails as a dropped connection does; later ones go through. */
export function putusSekali(p: Panggung): void {
  p.tahan = async () => {
    p.tahan = async () => {};
    throw new TypeError('Failed to fetch');
  };
}

/**
 * The answers to the next `kali` requests that `cocok` picks are lost on the way back: the
 * stand-in has done the work, and the app's fetch fails as on a dropped connection.
 */
export function jawabanHilang(p: Panggung, cocok: (t: Terkirim) => boolean, kali = 1): void {
  let sisa = kali;
  p.sampai = async (terkirim, jawaban) => {
    if (sisa === 0 || !cocok(terkirim)) return jawaban;
    sisa--;
    await jawaban.text();
    throw new TypeError('Failed to fetch');
  };
}

/** The requests sent so far with this method to a path containing `bagian`. */
export function terkirimKe(p: Panggung, method: string, bagian: string) {
  return p.terkirim.filter((t) => t.method === method && t.path.includes(bagian));
}

/** The id of the store of this name in the stand-in. */
export function idTokoDi(standIn: StandIn, nama: string): number {
  const id = standIn.db.prepare('SELECT id FROM toko WHERE nama = ?').pluck().get(nama);
  if (typeof id !== 'number') throw new Error(`no store ${nama}`);
  return id;
}

/** The sheet's text field labelled `label`. */
export const kolom = (label: string): HTMLElement => dalamLembar().getByRole('textbox', { name: label });

/** Taps the sheet's button named `nama`. */
export function tekan(nama: string): void {
  fireEvent.click(dalamLembar().getByRole('button', { name: nama }));
}

/** The card (its button) that shows `teks`. */
export async function kartuDengan(teks: string): Promise<HTMLElement> {
  const el = (await screen.findByText(teks)).closest('button');
  if (!el) throw new Error(`no card with ${teks}`);
  return el;
}

/**
 * The supervisor signed in with `toko` active, `layar` shown and its list loaded (it shows
 * `baris`); the requests of that start are forgotten, so a test sees only its own.
 */
export async function bukaSebagaiSupervisor(
  uji: Uji,
  layar: ReactNode,
  baris: string,
  toko = 'Toko Cabang',
): Promise<void> {
  await masukSebagai('supervisor@demo.test');
  SessionService.setActiveTokoId(idTokoDi(uji.standIn, toko));
  tampilkan(layar);
  await screen.findByText(baris);
  uji.p.terkirim.length = 0;
}
