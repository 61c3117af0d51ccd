import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { AppUser } from '../models/app_user';
import { setKeyValueStore } from '../platform/key_value_store';
import { setSecureStore } from '../platform/secure_store';
import { SessionService } from '../services/session_service';
import { MemoryStore } from './memory_store';
import { tungguTulisanSesi } from './sesi_uji';

// The date picker of every screen with a period, and the clock and user of the period hooks' tests.

/** Drawing the calendar in the test DOM takes about a second, and many times that on a busy machine. */
export const kalenderMs = 20_000;

/**
 * The calendar's code comes on first use; fetched once before the file's tests, a busy machine
 * cannot make the first test that opens it run out of time.
 */
export function pakaiKalender(): void {
  beforeAll(() => import('../widgets/dialog_tanggal'));
}

/** Picks a day of the shown month in the date picker that `tombol` opens (above a sheet, too). */
export async function pilihHari(tombol: HTMLElement, hari: number): Promise<void> {
  fireEvent.click(tombol);
  // The picker is the top entry: what it covers, a sheet included, is hidden from these queries.
  const sel = (await screen.findAllByRole('gridcell', { name: String(hari) }, { timeout: kalenderMs }))[0];
  const kalender = sel?.closest<HTMLElement>('[role="dialog"]');
  if (!sel || !kalender) throw new Error('no date picker');
  fireEvent.click(sel);
  await act(async () => {
    fireEvent.click(within(kalender).getByRole('button', { name: 'OK' }));
  });
  await waitFor(() => expect(screen.queryAllByRole('gridcell')).toEqual([]));
}

/**
 * Registers, for each test, a clock that reads `jam` (only `Date` is faked) and an empty session in
 * memory, forgotten again after it; `masuk` signs a user of a level in.
 */
export function pakaiJamDanSesi(jam: () => Date): { masuk(userlevel: string): void } {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(jam());
    setKeyValueStore(new MemoryStore());
    setSecureStore(new MemoryStore());
  });
  afterEach(async () => {
    SessionService.clearSession();
    await tungguTulisanSesi();
    setKeyValueStore(null);
    setSecureStore(null);
    vi.useRealTimers();
  });
  return {
    masuk(userlevel) {
      SessionService.saveSession(new AppUser({ email: 'u@demo.test', userlevel }), 'tok');
    },
  };
}
