/*
 * Runs usePeriode inside a small screen and checks which bounds each load gets and what the period
 * bar shows. LayarPeriode pushes the result of forLoad into dimuat on opening, when onChange runs
 * and on a tap of 'Coba Lagi'; buka returns that same array, so a test sees later loads in it too.
 * Today is 5 August 2024 until a test moves the clock. Picks go through the calendar dialog: a
 * chip, a day, then OK or 'Batal'.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Periode, rentangPilihDaftar } from '../models/periode';
import { NavigatorHost, useRunOnce } from '../navigation';
import { pakaiJamDanSesi } from '../testing/periode_uji';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { PeriodeSelector } from '../widgets/laporan_widgets';
import { Layar } from '../widgets/layar';
import { usePeriode } from './use_periode';

/**
 * Months count from 0, so 7 is August. The result is local midnight of day d, the form in which
 * the bounds are compared.
 */
const hari = (d: number) => new Date(2024, 7, d);
const sesi = pakaiJamDanSesi(() => new Date(2024, 7, 5, 10, 0));

/** A screen with a period as the report screens build one: it records the bounds of every load. */
function LayarPeriode({ resetBeforeLoad, dimuat }: { resetBeforeLoad: boolean; dimuat: Periode[] }) {
  const periode = usePeriode({
    resetBeforeLoad,
    range: rentangPilihDaftar,
    helpText: { dari: 'Tanggal Mulai', sampai: 'Tanggal Akhir' },
    // Refers to periode before its const is assigned, which works because onChange runs only after
    // the draw. forLoad reads the bounds through a ref, so it gets the new ones although this draw
    // is older.
    onChange: () => dimuat.push(periode.forLoad()),
  });
  useRunOnce(() => dimuat.push(periode.forLoad()));
  return (
    <Layar title="Laporan">
      <PeriodeSelector {...periode.selector} />
      <button type="button" onClick={() => dimuat.push(periode.forLoad())}>
        Coba Lagi
      </button>
      <button type="button" onClick={() => void periode._pickPeriode(true)}>
        Pilih tanpa bar
      </button>
    </Layar>
  );
}

function buka(userlevel: string | null, resetBeforeLoad = true): Periode[] {
  if (userlevel !== null) sesi.masuk(userlevel);
  const dimuat: Periode[] = [];
  tampilkanSepertiAplikasi(
    <NavigatorHost home={<LayarPeriode resetBeforeLoad={resetBeforeLoad} dimuat={dimuat} />} />,
  );
  return dimuat;
}

/** `hidden` finds it also under an open dialog, which hides the screen from the accessibility tree. */
function chip(label: 'Dari' | 'Sampai', hidden = false): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${label}`), hidden });
}

function tanggalDiBar(): string[] {
  return screen.getAllByText(/\d+ Agu 2024/).map((el) => el.textContent ?? '');
}

async function kalender() {
  const dialog = within(await screen.findByRole('dialog'));
  await dialog.findByRole('button', { name: 'OK' });
  return dialog;
}

async function pilihHari(label: 'Dari' | 'Sampai', n: number) {
  fireEvent.click(chip(label));
  const dialog = await kalender();
  expect(dialog.getByText(label === 'Dari' ? 'Tanggal Mulai' : 'Tanggal Akhir')).toBeTruthy();
  // The name must match as a whole, so '1' does not also find 10 or 21.
  fireEvent.click(dialog.getByRole('gridcell', { name: String(n) }));
  // The pick goes on after an await, so the async act is needed for the new bounds and the load to
  // be in place before the checks.
  await act(async () => {
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
  });
}

const levels = [
  ['super_admin', true],
  ['supervisor', true],
  ['kasir', false],
  ['viewer', true],
] as const;

describe('usePeriode for each level', () => {
  it.each([...levels, ['nobody signed in', false] as const])(
    '%s: opens on today and may change the period: %s',
    async (level, boleh) => {
      const dimuat = buka(level === 'nobody signed in' ? null : level);
      expect(dimuat).toEqual([{ dari: hari(5), sampai: hari(5) }]);
      expect(tanggalDiBar()).toEqual(['5 Agu 2024', '5 Agu 2024']);
      expect(screen.queryByText('Hanya hari ini') === null).toBe(boleh);
      expect(screen.queryAllByRole('button', { name: /^(Dari|Sampai)/ })).toHaveLength(boleh ? 2 : 0);
      // Called past the bar, the pick checks the rule itself.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Pilih tanpa bar' }));
      });
      expect(screen.queryByRole('dialog') !== null).toBe(boleh);
    },
  );

  // The last value is the day both bounds must have after midnight. Only the kasir on a locking
  // screen moves to 6; without the lock the same kasir stays on 5.
  it.each([
    ...levels.map(([level, boleh]) => [level, true, boleh ? 5 : 6] as const),
    ['kasir', false, 5] as const,
  ])(
    '%s on a screen that locks to today (%s) and stays open past midnight loads the %sth',
    (level, kunci, n) => {
      const dimuat = buka(level, kunci);
      vi.setSystemTime(new Date(2024, 7, 6, 0, 5));
      // Moving the clock draws nothing by itself. The new day comes in when this tap calls
      // forLoad, which also stores the new bounds so that the bar follows.
      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      expect(dimuat.at(-1)).toEqual({ dari: hari(n), sampai: hari(n) });
      expect(tanggalDiBar()).toEqual([`${n} Agu 2024`, `${n} Agu 2024`]);
    },
  );
});

describe('usePeriode: picking a day', () => {
  it.each([
    ['a start after the end moves the end to it', 'Dari', 20, hari(20), hari(20)],
    ['an end before the start moves the start to it', 'Sampai', 1, hari(1), hari(1)],
    ['an earlier start leaves the end', 'Dari', 1, hari(1), hari(5)],
    ['a later end leaves the start', 'Sampai', 20, hari(5), hari(20)],
  ] as const)('%s, and loads that period', async (_nama, label, n, dari, sampai) => {
    const dimuat = buka('supervisor');
    await pilihHari(label, n);
    // From 5 to 5, a start of 20 gives 20 to 20, while a start of 1 gives 1 to 5. Comparing the
    // whole list also fixes the count: one load on opening and one for the pick.
    expect(dimuat).toEqual([
      { dari: hari(5), sampai: hari(5) },
      { dari, sampai },
    ]);
    expect(tanggalDiBar()).toEqual([`${dari.getDate()} Agu 2024`, `${sampai.getDate()} Agu 2024`]);
  });

  it('"Hari ini" shows only while the period is not today, and takes both bounds back and loads', async () => {
    const dimuat = buka('viewer');
    expect(screen.queryByRole('button', { name: 'Hari ini' })).toBeNull();
    await pilihHari('Dari', 1);
    fireEvent.click(screen.getByRole('button', { name: 'Hari ini' }));
    expect(dimuat.at(-1)).toEqual({ dari: hari(5), sampai: hari(5) });
    // The opening, the pick and 'Hari ini' make three loads.
    expect(dimuat).toHaveLength(3);
    expect(tanggalDiBar()).toEqual(['5 Agu 2024', '5 Agu 2024']);
    expect(screen.queryByRole('button', { name: 'Hari ini' })).toBeNull();
  });

  it('cancelling the picker changes nothing and loads nothing', async () => {
    const dimuat = buka('supervisor');
    fireEvent.click(chip('Sampai'));
    const dialog = await kalender();
    // Marks another day first, so the test covers discarding a choice already made in the dialog.
    fireEvent.click(dialog.getByRole('gridcell', { name: '20' }));
    await act(async () => {
      fireEvent.click(dialog.getByRole('button', { name: 'Batal' }));
    });
    expect(dimuat).toHaveLength(1);
    expect(tanggalDiBar()).toEqual(['5 Agu 2024', '5 Agu 2024']);
  });

  it('a second tap while the picker opens opens no second picker', async () => {
    buka('supervisor');
    fireEvent.click(chip('Dari'));
    // Tapped before the first picker is awaited, while the action 'pilih' still runs. The hidden
    // flag is set because the chip may already lie under the dialog.
    fireEvent.click(chip('Sampai', true));
    await kalender();
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
  });
});
