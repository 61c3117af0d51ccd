import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Closes, NavigatorHost, showSheet } from '../navigation';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { FormSheet, type FormSheetControls } from './form_sheet_view';

const form: FormSheetControls = {
  isEdit: false,
  busy: false,
  running: null,
  canDelete: false,
  save: async () => {},
  remove: async () => {},
};

function Lembar({ fixedHeader }: { fixedHeader: boolean } & Closes<boolean>) {
  return (
    <FormSheet
      form={form}
      noun="Kategori"
      fractions={{ initial: 0.55, min: 0.4, max: 0.75 }}
      fixedHeader={fixedHeader}
    >
      <p>isi lembar</p>
    </FormSheet>
  );
}

/** The nearest box above `el` that scrolls, or null when it stands still. */
function penggulung(el: HTMLElement): HTMLElement | null {
  for (let atas = el.parentElement; atas !== null; atas = atas.parentElement) {
    if (getComputedStyle(atas).overflowY === 'auto') return atas;
  }
  return null;
}

describe('FormSheet', () => {
  it.each([
    ['scrolls away with the fields', false, true],
    ['stays above the fields when told', true, false],
  ])('its header %s', (_label, fixedHeader, ikutBergulir) => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => void showSheet(Lembar, { fixedHeader }));
    const kepala = penggulung(screen.getByRole('heading', { name: 'Tambah Kategori' }));
    const isi = penggulung(screen.getByRole('button', { name: 'Simpan' }));
    expect(isi).not.toBeNull();
    expect(kepala === isi).toBe(ikutBergulir);
  });
});
