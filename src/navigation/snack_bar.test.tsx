import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootStack } from './navigator';
import { NavigatorHost } from './navigator_host';
import { SnackBarHost, showSnackBar } from './snack_bar';

afterEach(() => {
  vi.useRealTimers();
});

function app() {
  return render(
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

  it('lets a newer message take the place of the one on screen', () => {
    app();
    act(() => showSnackBar('Pertama'));
    act(() => showSnackBar('Kedua'));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();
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
