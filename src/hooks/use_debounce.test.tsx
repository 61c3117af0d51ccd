/*
 * Checks `useDebounce` on fake timers, so that a test moves the clock itself and can look one
 * millisecond before and after an action is due. Real timers are put back after each test. The
 * hook's one pending action is followed through a replacement, a cancel, an unmount and a wait
 * counted from another moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pakaiHookSepertiAplikasi } from '../testing/seperti_aplikasi';
import { useDebounce } from './use_debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useDebounce', () => {
  it('runs only the last action, its delay after the last call', () => {
    const { result } = pakaiHookSepertiAplikasi(() => useDebounce(400));
    const jalan = vi.fn();
    result.current.schedule(() => jalan('a'));
    vi.advanceTimersByTime(300);
    result.current.schedule(() => jalan('ab'));
    // The second call came at 300 and is due at 700; this reaches 699, well past the 400 at which
    // the first would have run.
    vi.advanceTimersByTime(399);
    expect(jalan).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(jalan.mock.calls).toEqual([['ab']]);
  });

  it.each([
    ['cancelled', (d: ReturnType<typeof useDebounce>, _unmount: () => void) => d.cancel()],
    ['unmounted', (_d: ReturnType<typeof useDebounce>, unmount: () => void) => unmount()],
  ])('a pending action never runs once %s', (_label, akhiri) => {
    const { result, unmount } = pakaiHookSepertiAplikasi(() => useDebounce(400));
    const jalan = vi.fn();
    result.current.schedule(jalan);
    akhiri(result.current, unmount);
    vi.advanceTimersByTime(1000);
    expect(jalan).not.toHaveBeenCalled();
  });

  // The clock stands at 1000 when the action is scheduled.
  it.each([
    ['a moment 150 ms ago', 850, 250],
    ['the moment of the call', 1000, 400],
    ['a moment longer ago than the delay', 200, 0],
    ['a moment ahead', 1100, 400],
    ['a moment on another clock', Date.now(), 400],
  ])('counted from %s, runs after %i ms', (_label, sejak, tunggu) => {
    vi.advanceTimersByTime(1000 - performance.now());
    const { result } = pakaiHookSepertiAplikasi(() => useDebounce(400));
    const jalan = vi.fn();
    // With the clock at 1000, 850 leaves 400 - 150 = 250, and 200 gives 400 - 800, raised to 0. A
    // moment ahead such as 1100 gives a negative lapse, which counts as none.
    result.current.schedule(jalan, sejak);
    if (tunggu > 0) {
      vi.advanceTimersByTime(tunggu - 1);
      expect(jalan).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(jalan).toHaveBeenCalledTimes(1);
  });
});
