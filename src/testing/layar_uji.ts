import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { StandIn } from '../../server/app';
import { bongkarPanggung, bukaStandIn, type Panggung, pasangPanggung } from './page_test_kit';

export interface Uji {
  /** One stand-in for the whole file. */
  readonly standIn: StandIn;
  /** A fresh stage for each test. */
  readonly p: Panggung;
}

/** Registers the hooks of a screen's test file: the stand-in in-process and a stage per test. */
export function pakaiPanggung(): Uji {
  let standIn: StandIn | null = null;
  let p: Panggung | null = null;
  beforeAll(() => {
    standIn = bukaStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    if (standIn) p = pasangPanggung(standIn);
  });
  afterEach(bongkarPanggung);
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

/** Opens the sheet's dropdown labelled `label` and taps the entry whose text is `entri`. */
export async function pilihDropdown(label: string, entri: string): Promise<void> {
  fireEvent.mouseDown(dalamLembar().getByRole('combobox', { name: label }));
  const daftar = await screen.findByRole('listbox');
  fireEvent.click(within(daftar).getByRole('option', { name: entri }));
}

/** The entries of the sheet's dropdown labelled `label`, as shown; the list is closed again. */
export async function isiDropdown(label: string): Promise<string[]> {
  fireEvent.mouseDown(dalamLembar().getByRole('combobox', { name: label }));
  const daftar = await screen.findByRole('listbox');
  const teks = within(daftar)
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  fireEvent.keyDown(daftar, { key: 'Escape' });
  return teks;
}

/** The next request fails as a dropped connection does; later ones go through. */
export function putusSekali(p: Panggung): void {
  p.tahan = async () => {
    p.tahan = async () => {};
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
