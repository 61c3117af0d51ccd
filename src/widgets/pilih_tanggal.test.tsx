import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../navigation';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { type OpsiPilihTanggal, pilihTanggal } from './pilih_tanggal';

const hari = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function buka(opsi: OpsiPilihTanggal): Promise<Date | undefined> {
  tampilkanSepertiAplikasi(<NavigatorHost home={<p>layar</p>} />);
  let hasil: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    hasil = pilihTanggal(opsi);
  });
  return hasil;
}

/** The dialog once its code has come (until then it shows a spinner). */
async function kalender() {
  const dialog = within(await screen.findByRole('dialog'));
  await dialog.findByRole('button', { name: 'OK' });
  return dialog;
}

function tanggal(dialog: ReturnType<typeof within>, n: number): HTMLElement {
  return dialog.getByRole('gridcell', { name: String(n) });
}

describe('pilihTanggal', () => {
  it('opens at the given day with Indonesian texts and the help text, and gives the picked day at 00:00', async () => {
    const hasil = buka({
      awal: new Date(2024, 7, 5, 14, 30),
      pertama: hari(2020, 1, 1),
      terakhir: hari(2100, 1, 1),
      bantuan: 'Tanggal Mulai',
    });
    const dialog = await kalender();
    expect(dialog.getByText('Tanggal Mulai')).toBeTruthy();
    expect(dialog.getByText(/Agustus 2024/)).toBeTruthy();
    expect(tanggal(dialog, 5).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tanggal(dialog, 20));
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect(hasil).resolves.toEqual(hari(2024, 8, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives the day it opened at when OK is tapped at once, without its time of day', async () => {
    const hasil = buka({
      awal: new Date(2024, 7, 5, 14, 30),
      pertama: hari(2020, 1, 1),
      terakhir: hari(2100, 1, 1),
    });
    const dialog = await kalender();
    expect(dialog.getByText('Pilih tanggal')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect(hasil).resolves.toEqual(hari(2024, 8, 5));
  });

  it.each([
    [
      '"Batal"',
      (dialog: ReturnType<typeof within>) => fireEvent.click(dialog.getByRole('button', { name: 'Batal' })),
    ],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s gives nothing, also after a day was tapped', async (_nama, tutup) => {
    const hasil = buka({ awal: hari(2024, 8, 5), pertama: hari(2020, 1, 1), terakhir: hari(2100, 1, 1) });
    const dialog = await kalender();
    fireEvent.click(tanggal(dialog, 20));
    tutup(dialog);
    await expect(hasil).resolves.toBeUndefined();
  });

  it('offers no day outside its range', async () => {
    buka({ awal: hari(2024, 8, 15), pertama: hari(2024, 8, 10), terakhir: hari(2024, 8, 20) });
    const dialog = await kalender();
    for (const [n, boleh] of [
      [9, false],
      [10, true],
      [20, true],
      [21, false],
    ] as const) {
      expect(tanggal(dialog, n).hasAttribute('disabled')).toBe(!boleh);
    }
  });

  it.each([
    ['before the first day opens at the first day', hari(2019, 12, 31), hari(2020, 1, 1)],
    ['after the last day opens at the last day', hari(2101, 3, 1), hari(2100, 1, 1)],
  ])('a current day %s', async (_nama, awal, dibuka) => {
    const hasil = buka({ awal, pertama: hari(2020, 1, 1), terakhir: hari(2100, 1, 1) });
    const dialog = await kalender();
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect(hasil).resolves.toEqual(dibuka);
  });
});
