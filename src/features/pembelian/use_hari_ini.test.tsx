/*
 * Checks that the hook's date changes exactly when the clock reaches a new day, and that
 * unmounting clears its timer. Fake timers control both the clock and setTimeout, so days pass
 * without waiting.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pakaiHookSepertiAplikasi } from '../../testing/seperti_aplikasi';
import { formatTanggal } from '../../utils/formatters';
import { useHariIni } from './use_hari_ini';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in act so that the state update from a fired timer is rendered before the next
 * expectation.
 */
const maju = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('useHariIni', () => {
  it('is today at 00:00 and turns to the next day at midnight, not before, day after day', () => {
    vi.setSystemTime(new Date(2024, 7, 20, 23, 59, 58));
    const { result } = pakaiHookSepertiAplikasi(() => useHariIni());
    expect(result.current).toEqual(new Date(2024, 7, 20));
    // From 23:59:58 this reaches 23:59:59.999, one millisecond short of midnight.
    maju(1999);
    expect(formatTanggal(result.current)).toBe('20 Agu 2024');
    maju(1);
    expect(result.current).toEqual(new Date(2024, 7, 21));
    // Passes only if the first timer set another for the following midnight.
    maju(24 * 3_600_000);
    expect(result.current).toEqual(new Date(2024, 7, 22));
  });

  it('a timer that comes early changes nothing and waits for the day to turn', () => {
    vi.setSystemTime(new Date(2024, 7, 20, 23, 0));
    const { result } = pakaiHookSepertiAplikasi(() => useHariIni());
    const pertama = result.current;
    // The clock is set back an hour under the waiting timer: when it fires, it is still the 20th.
    vi.setSystemTime(new Date(2024, 7, 20, 22, 0));
    maju(3_600_000);
    // toBe demands the same Date object, so an equal new one, which would cause a needless render,
    // fails.
    expect(result.current).toBe(pertama);
    maju(3_600_000);
    expect(result.current).toEqual(new Date(2024, 7, 21));
  });

  it('leaves no timer behind once unmounted', () => {
    const { unmount } = pakaiHookSepertiAplikasi(() => useHariIni());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
