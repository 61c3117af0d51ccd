import { act } from '@testing-library/react';

/**
 * As Testing Library's `waitFor`, for tests that fake the interval timers: `waitFor` re-checks on an
 * interval (faked, so it never comes) or on a change of the page, and a request that reached the
 * backend changes nothing on the page. This re-checks on a real timeout instead, and gives up as
 * late as `waitFor` does on a loaded machine.
 */
export async function tungguSampai(cek: () => void, batasMs = 5000): Promise<void> {
  const akhir = Date.now() + batasMs;
  for (;;) {
    try {
      cek();
      return;
    } catch (e) {
      if (Date.now() > akhir) throw e;
    }
    await act(() => new Promise<void>((selesai) => setTimeout(selesai, 5)));
  }
}
