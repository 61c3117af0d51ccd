import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { skemaWarna } from '../app/theme';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { KotakPesan, type NadaPesan } from './kotak_pesan';

function rgb(hex: string, a?: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const kanal = `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
  return a === undefined ? `rgb(${kanal})` : `rgba(${kanal}, ${a})`;
}

describe('KotakPesan', () => {
  it.each<[NadaPesan, string, string, string]>([
    ['galat', 'alert', rgb(skemaWarna.errorContainer), rgb(skemaWarna.onErrorContainer)],
    ['sukses', 'status', rgb(skemaWarna.primary, 0.1), rgb(skemaWarna.primary)],
  ])('%s: role %s, the colours of the scheme, the text with its line breaks', (nada, role, latar, warna) => {
    tampilkanSepertiAplikasi(<KotakPesan tone={nada} text={'Gagal.\n\nYang ter-pair di HP ini: A'} />);
    const kotak = screen.getByRole(role);
    expect(getComputedStyle(kotak).backgroundColor).toBe(latar);
    const teks = screen.getByText(/Yang ter-pair/);
    expect(teks.textContent).toBe('Gagal.\n\nYang ter-pair di HP ini: A');
    expect(getComputedStyle(teks).color).toBe(warna);
    expect(getComputedStyle(teks).whiteSpace).toBe('pre-wrap');
  });
});
