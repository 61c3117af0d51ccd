import Check from '@mui/icons-material/Check';
import Place from '@mui/icons-material/Place';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { theme } from '../app/theme';
import { NavigatorHost, rootStack } from '../navigation';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import {
  AksesDitolakView,
  InfoRow,
  NoActiveTokoView,
  SectionLabel,
  StatusBadge,
  SuperAdminOnlyView,
} from './form_widgets';
import { tampilkanPesanGagal } from './pesan_gagal';

function app(home: ReactElement) {
  return tampilkanSepertiAplikasi(<NavigatorHost home={home} />);
}

describe('tampilkanPesanGagal', () => {
  const panjang = `Stok tidak cukup untuk ${'barang ini dan itu, '.repeat(40)}akhir pesan.`;

  it('shows the whole message and completes only once "Mengerti" closes it', async () => {
    app(<p>layar</p>);
    let closed = false;
    act(() => {
      void tampilkanPesanGagal(panjang).then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Tidak Bisa Diproses');
    expect(dialog.querySelector('[data-testid="ErrorIcon"]')).not.toBeNull();
    expect(screen.getByText(panjang)).toBeTruthy();
    await act(async () => {});
    expect(closed).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap outside', async () => {
    app(<p>layar</p>);
    let pending: Promise<void> | undefined;
    act(() => {
      pending = tampilkanPesanGagal('Gagal');
    });
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    await expect(pending).resolves.toBeUndefined();
  });

  it('shows on first use too, where only its opener has been loaded (the sign-in screen)', async () => {
    // Fresh modules: the setup file has fetched the body for every other test.
    vi.resetModules();
    const { NavigatorHost: Host } = await import('../navigation');
    const { tampilkanPesanGagal: tampilkan } = await import('./pesan_gagal');
    tampilkanSepertiAplikasi(<Host home={<p>layar</p>} />);
    let pending: Promise<void> | undefined;
    act(() => {
      pending = tampilkan('Email atau password salah.');
    });
    expect(await screen.findByText('Tidak Bisa Diproses')).toBeTruthy();
    expect(screen.getByText('Email atau password salah.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('guard views', () => {
  it.each([
    [
      'AksesDitolakView',
      <AksesDitolakView
        key="a"
        title="Barang"
        message="Level akun Anda tidak diizinkan membuka halaman ini."
      />,
      'LockIcon',
      'Tidak Punya Akses',
      'Level akun Anda tidak diizinkan membuka halaman ini.',
    ],
    [
      'NoActiveTokoView',
      <NoActiveTokoView key="n" title="Barang" />,
      'StorefrontIcon',
      'Belum ada toko aktif',
      'Pilih toko aktif dulu di halaman Home sebelum mengelola data ini.',
    ],
    [
      'SuperAdminOnlyView',
      <SuperAdminOnlyView key="s" title="Barang" />,
      'LockIcon',
      'Khusus Super Admin',
      'Halaman ini hanya bisa diakses oleh akun super admin.',
    ],
  ])('%s shows its texts and goes back to home', (_, view, iconId, heading, explanation) => {
    app(<p>home</p>);
    act(() => {
      void rootStack.open('route', () => view);
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Barang' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: heading })).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
    expect(screen.getByTestId(iconId)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali ke Home' }));
    expect(screen.queryByText(heading)).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('display pieces', () => {
  it('SectionLabel writes its caption in upper case', () => {
    tampilkanSepertiAplikasi(<SectionLabel text="Data toko" />);
    expect(screen.getByText('DATA TOKO')).toBeTruthy();
  });

  it.each([
    [true, theme.palette.primary.main],
    [false, theme.palette.grey[700]],
  ])('StatusBadge positive=%s draws its label in %s', (positive, colour) => {
    tampilkanSepertiAplikasi(<StatusBadge label="Aktif" icon={<Check />} positive={positive} />);
    const badge = screen.getByText('Aktif');
    expect(getComputedStyle(badge).color).toBe(hexToRgb(colour));
    expect(badge.querySelector('[data-testid="CheckIcon"]')).not.toBeNull();
  });

  it('InfoRow keeps its text on one line cut with an ellipsis', () => {
    tampilkanSepertiAplikasi(<InfoRow icon={<Place />} text="Jl. Merdeka 10, Bandung" />);
    const text = screen.getByText('Jl. Merdeka 10, Bandung');
    expect(getComputedStyle(text).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
    expect(screen.getByTestId('PlaceIcon')).toBeTruthy();
  });
});

function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
