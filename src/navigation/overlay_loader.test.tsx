import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import type { Closes } from './navigator';

// The setup file has loaded the overlay code for every other test; here each test gets fresh
// navigation modules whose overlay code has not arrived until the test lets it.

let lepas: () => void;
let gagalSekali: boolean;
let dimuat: number;

beforeEach(() => {
  vi.resetModules();
  dimuat = 0;
  gagalSekali = false;
  const tiba = new Promise<void>((resolve) => {
    lepas = resolve;
  });
  vi.doMock('./overlay_views', async (asli) => {
    dimuat++;
    await tiba;
    if (gagalSekali) {
      gagalSekali = false;
      throw new Error('chunk tidak terunduh');
    }
    return asli();
  });
});

function Teks({ teks }: { readonly teks: string }) {
  return <p>{teks}</p>;
}

function Ambil({ close }: Closes<number>) {
  return (
    <button type="button" onClick={() => close(3)}>
      Ambil
    </button>
  );
}

async function navigasi() {
  const { NavigatorHost } = await import('./navigator_host');
  const { SnackBarHost } = await import('./snack_bar');
  tampilkanSepertiAplikasi(
    <>
      <NavigatorHost home={<p>home</p>} />
      <SnackBarHost />
    </>,
  );
  return { ...(await import('./navigator')), ...(await import('./snack_bar')) };
}

describe('overlay code on first use', () => {
  it('is not fetched while only screens are shown', async () => {
    const { rootStack } = await navigasi();
    act(() => {
      void rootStack.open('route', () => <p>detail</p>);
    });
    expect(screen.getByText('detail')).toBeTruthy();
    expect(dimuat).toBe(0);
  });

  it('shows a sheet opened before its code arrived, which then returns its result', async () => {
    const { showSheet } = await navigasi();
    let pending: Promise<number | undefined> | undefined;
    act(() => {
      pending = showSheet(Ambil, {});
    });
    expect(screen.queryByRole('button', { name: 'Ambil' })).toBeNull();
    lepas();
    fireEvent.click(await screen.findByRole('button', { name: 'Ambil' }));
    await expect(pending).resolves.toBe(3);
  });

  it('lets Escape close a dialog whose code has not arrived, and shows nothing of it later', async () => {
    const { showDialog } = await navigasi();
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = showDialog(Teks, { teks: 'isi dialog' });
    });
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await expect(pending).resolves.toBeUndefined();
    // "Later" is once the code has arrived, however long its fetch takes.
    const { loadOverlayViews } = await import('./overlay_loader');
    await act(async () => {
      lepas();
      await loadOverlayViews();
    });
    expect(screen.queryByText('isi dialog')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows a snack bar once its code is there', async () => {
    const { showSnackBar } = await navigasi();
    act(() => showSnackBar('Tersimpan'));
    expect(screen.queryByText('Tersimpan')).toBeNull();
    lepas();
    expect(await screen.findByText('Tersimpan')).toBeTruthy();
  });

  it('closes a sheet whose code could not be fetched, so the action waiting on it ends', async () => {
    gagalSekali = true;
    const { rootStack, showSheet } = await navigasi();
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = showSheet(Teks, { teks: 'pertama' });
    });
    await act(async () => lepas());
    await waitFor(() => expect(rootStack.canPop()).toBe(false));
    await expect(pending).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('tries the fetch again for the next sheet after one failed', async () => {
    gagalSekali = true;
    const { rootStack, showSheet } = await navigasi();
    act(() => {
      void showSheet(Teks, { teks: 'pertama' });
    });
    await act(async () => lepas());
    // The failed fetch closes the sheet once it has failed, however long that takes.
    await waitFor(() => expect(rootStack.canPop()).toBe(false));
    expect(dimuat).toBe(1);
    expect(screen.queryByText('pertama')).toBeNull();
    act(() => {
      rootStack.pop();
      void showSheet(Teks, { teks: 'kedua' });
    });
    expect(await screen.findByText('kedua')).toBeTruthy();
    expect(dimuat).toBe(2);
  });
});
