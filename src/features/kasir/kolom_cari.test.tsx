/*
 * Pins down when the cashier search field reports a query, using fake timers and events with
 * chosen time stamps. The wait is 200 ms, counted from the key press rather than from the change
 * it causes, unless that press is missing or too old. Each test renders the field with a mock
 * `onQuery` and checks the calls just before and just at the expected moment.
 */
import { createEvent, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tampilkanSepertiAplikasi } from '../../testing/seperti_aplikasi';
import { KolomCariKasir } from './kolom_cari';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const kolom = () => screen.getByLabelText<HTMLInputElement>('Cari barang');

/** Dispatches `event` as the browser would have stamped it at `waktu` on the page's clock. */
function padaWaktu(event: Event, waktu: number): void {
  // `timeStamp` is a read-only getter inherited from the event prototype, so a plain assignment
  // would not work; an own property on this one event shadows it.
  Object.defineProperty(event, 'timeStamp', { value: waktu });
  fireEvent(kolom(), event);
}

const tekan = (waktu: number) => padaWaktu(createEvent.keyDown(kolom(), { key: 'k' }), waktu);
const ubah = (teks: string, waktu: number) =>
  padaWaktu(createEvent.change(kolom(), { target: { value: teks } }), waktu);

describe('the cashier search field', () => {
  // The clock stands at 1000 when the letter reaches the field.
  it.each([
    ['a key press 30 ms before the change counts from the press', 970, 170],
    ['a change with no key press counts from itself', null, 200],
    ['a key press longer ago than the wait belongs to something else', 700, 200],
  ])('%s', (_label, tekanDi, tunggu) => {
    const onQuery = vi.fn();
    tampilkanSepertiAplikasi(<KolomCariKasir onQuery={onQuery} />);
    // Moves the clock by whatever is left to 1000, so the fixed stamps below lie at known
    // distances from it.
    vi.advanceTimersByTime(1000 - performance.now());
    if (tekanDi !== null) tekan(tekanDi);
    ubah(' Es ', 1000);
    // A press at 970 is due at 970 + 200 = 1170, which is 170 ms after the change. A press at 700
    // would have been due at 900, already past, so the full 200 ms run from the change.
    vi.advanceTimersByTime(tunggu - 1);
    expect(onQuery).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The typed ' Es ' arrives trimmed and in lower case.
    expect(onQuery.mock.calls).toEqual([['es']]);
  });

  it('only the last of quick keystrokes searches, 200 ms after its key press', () => {
    const onQuery = vi.fn();
    tampilkanSepertiAplikasi(<KolomCariKasir onQuery={onQuery} />);
    vi.advanceTimersByTime(1000 - performance.now());
    tekan(990);
    ubah('e', 1000);
    vi.advanceTimersByTime(100);
    tekan(1090);
    ubah('es', 1100);
    // The second press at 1090 makes the search due at 1290. The clock now reaches 1289, past the
    // 1190 at which the first letter alone would have searched.
    vi.advanceTimersByTime(189);
    expect(onQuery).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onQuery.mock.calls).toEqual([['es']]);
  });

  it('clearing searches for everything at once and drops the search still waiting', () => {
    const onQuery = vi.fn();
    tampilkanSepertiAplikasi(<KolomCariKasir onQuery={onQuery} />);
    ubah('es', performance.now());
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(onQuery.mock.calls).toEqual([['']]);
    expect(kolom().value).toBe('');
    // Runs well past the 200 ms wait, so a search for 'es' left pending would show up as a second
    // call.
    vi.advanceTimersByTime(1000);
    expect(onQuery.mock.calls).toEqual([['']]);
  });
});
