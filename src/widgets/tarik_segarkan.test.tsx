import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { jarakTarik, TarikSegarkan } from './tarik_segarkan';

function pasang(onRefresh: () => Promise<void>) {
  tampilkanSepertiAplikasi(
    <TarikSegarkan onRefresh={onRefresh}>
      <p>isi daftar</p>
    </TarikSegarkan>,
  );
  const isi = screen.getByText('isi daftar');
  const daftar = isi.parentElement as HTMLElement;
  const tarik = (dari: number, ke: number) => {
    fireEvent.touchStart(isi, { touches: [{ clientY: dari }] });
    fireEvent.touchMove(isi, { touches: [{ clientY: ke }] });
    fireEvent.touchEnd(isi, { touches: [] });
  };
  return { daftar, tarik };
}

describe('TarikSegarkan', () => {
  it.each([
    ['a pull past the threshold', 0, jarakTarik + 10, 1],
    ['exactly the threshold', 0, jarakTarik, 1],
    ['a short pull', 0, jarakTarik - 1, 0],
    ['a push upwards', 0, -200, 0],
    ['a pull while the list is scrolled down', 300, jarakTarik + 10, 0],
  ])('%s', async (_label, scrollTop, jarak, panggilan) => {
    const onRefresh = vi.fn(async () => {});
    const { daftar, tarik } = pasang(onRefresh);
    daftar.scrollTop = scrollTop;
    tarik(100, 100 + jarak);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(onRefresh).toHaveBeenCalledTimes(panggilan);
  });

  it('keeps the indicator until the refresh completes and starts no second one meanwhile', async () => {
    let selesai: () => void = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          selesai = resolve;
        }),
    );
    const { tarik } = pasang(onRefresh);
    tarik(0, 200);
    expect(await screen.findByRole('progressbar', { name: 'Memuat ulang' })).toBeTruthy();
    tarik(0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    selesai();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    tarik(0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
