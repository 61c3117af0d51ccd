/*
 * Checks which load `useLaporan` lets through and what it shows meanwhile. Promises from `janji`,
 * settled by hand, put the answers in a chosen order, an older load's after a newer one's
 * included. The report kept (`laporan`) and the report shown (`tampil`) are checked apart, because
 * a reload or a failure hides the second without losing the first.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../navigation';
import { useLaporan } from './use_laporan';

function janji<T>() {
  let selesai: (v: T) => void = () => {};
  let gagal: (e: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    selesai = res;
    gagal = rej;
  });
  return { promise, selesai, gagal };
}

// The hook needs a stack entry for its "still shown" check, as on a screen.
const pasang = () =>
  renderHook(() => useLaporan<string>(), {
    wrapper: ({ children }) => <NavigatorHost home={children} />,
  });

describe('useLaporan', () => {
  it.each([
    ['answers', (j: ReturnType<typeof janji<string>>) => j.selesai('laporan lama')],
    ['fails', (j: ReturnType<typeof janji<string>>) => j.gagal(new Error('lama gagal'))],
  ])('a load that %s after a newer one has answered changes nothing', async (_label, akhiri) => {
    const { result } = pasang();
    const lama = janji<string>();
    const baru = janji<string>();
    let pertama: Promise<void> = Promise.resolve();
    let kedua: Promise<void> = Promise.resolve();
    act(() => {
      // Assigned, not returned: `act` would otherwise wait for a load that is still unanswered.
      pertama = result.current.muat(() => lama.promise);
    });
    act(() => {
      kedua = result.current.muat(() => baru.promise);
    });
    await act(async () => {
      baru.selesai('laporan baru');
      await kedua;
    });
    // The old load carries generation 1 while the hook stands at 2, so both its success and its
    // failure return before setting state.
    await act(async () => {
      akhiri(lama);
      await pertama;
    });
    expect(result.current).toMatchObject({ laporan: 'laporan baru', tampil: 'laporan baru', error: null });
    expect(result.current.loading).toBe(false);
  });

  it('shows no report while loading or after a failure, and keeps the last one for the next success', async () => {
    const { result } = pasang();
    expect(result.current).toMatchObject({ loading: true, tampil: null });
    await act(() => result.current.muat(async () => 'pertama'));
    expect(result.current.tampil).toBe('pertama');

    const lagi = janji<string>();
    let berjalan: Promise<void> = Promise.resolve();
    act(() => {
      berjalan = result.current.muat(() => lagi.promise);
    });
    expect(result.current).toMatchObject({ loading: true, laporan: 'pertama', tampil: null });
    await act(async () => {
      lagi.gagal(new Error('putus'));
      await berjalan;
    });
    expect(result.current).toMatchObject({ loading: false, error: 'Error: putus', tampil: null });

    // With nothing to load, only `loading` is set to false. The earlier error stays, and it keeps
    // `tampil` null although 'pertama' is still held.
    await act(() => result.current.muat(null));
    expect(result.current).toMatchObject({ loading: false, error: 'Error: putus', tampil: null });
  });
});
