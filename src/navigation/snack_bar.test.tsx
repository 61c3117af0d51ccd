import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { rootStack } from './navigator';
import { NavigatorHost } from './navigator_host';
import { clearSnackBars, SnackBarHost, showSnackBar } from './snack_bar';

afterEach(() => {
  vi.useRealTimers();
});

function app() {
  return tampilkanSepertiAplikasi(
    <>
      <NavigatorHost home={<p>home</p>} />
      <SnackBarHost />
    </>,
  );
}

describe('snack bar', () => {
  it('shows plain text for four seconds', () => {
    vi.useFakeTimers();
    app();
    act(() => showSnackBar('Data berhasil disimpan'));
    expect(screen.getByText('Data berhasil disimpan')).toBeTruthy();
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Data berhasil disimpan')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Data berhasil disimpan')).toBeNull();
  });

  it('queues a newer message until the one on screen has had its four seconds', () => {
    vi.useFakeTimers();
    app();
    act(() => showSnackBar('Pertama'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => {
      showSnackBar('Kedua');
      showSnackBar('Ketiga');
    });
    const tampil = () => ['Pertama', 'Kedua', 'Ketiga'].filter((t) => screen.queryByText(t) !== null);
    // [time since the first appeared, what is on screen]
    const urutan: [number, string[]][] = [
      [1000, ['Pertama']],
      [3999, ['Pertama']],
      [4000, ['Kedua']],
      [7999, ['Kedua']],
      [8000, ['Ketiga']],
      [11_999, ['Ketiga']],
      [12_000, []],
    ];
    let sekarang = 1000;
    for (const [waktu, diharapkan] of urutan) {
      act(() => vi.advanceTimersByTime(waktu - sekarang));
      sekarang = waktu;
      expect([waktu, tampil()]).toEqual([waktu, diharapkan]);
    }
  });

  it('drops the one on screen and those waiting when cleared; the next shows at once', () => {
    vi.useFakeTimers();
    app();
    act(() => {
      showSnackBar('Lama');
      showSnackBar('Menunggu');
    });
    act(() => clearSnackBars());
    expect(screen.queryByText('Lama')).toBeNull();
    act(() => showSnackBar('Baru'));
    expect(screen.getByText('Baru')).toBeTruthy();
    act(() => vi.advanceTimersByTime(8000));
    expect(screen.queryByText('Menunggu')).toBeNull();
    expect(screen.queryByText('Baru')).toBeNull();
  });

  it('outlives the screen that showed it', () => {
    app();
    act(() => {
      void rootStack.open('route', () => <p>form</p>);
    });
    act(() => {
      showSnackBar('Tersimpan');
      rootStack.pop();
    });
    expect(screen.getByText('Tersimpan')).toBeTruthy();
  });
});
