/*
 * Checks the count-down of `useHitungMundur` second by second on fake timers. The hook returns a
 * pair, the seconds left at index 0 and the function that starts it at index 1. Besides the number
 * shown, the tests count pending timers, which reveals an interval left running where the number
 * alone might not.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pakaiHookSepertiAplikasi } from '../testing/seperti_aplikasi';
import { useHitungMundur } from './use_hitung_mundur';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Inside `act`, since each tick sets state that the next check reads.
 */
function detik(n: number): void {
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

describe('useHitungMundur', () => {
  it('counts down by one each second and stops its timer at 0', () => {
    const { result } = pakaiHookSepertiAplikasi(() => useHitungMundur());
    expect(result.current[0]).toBe(0);
    act(() => result.current[1](60));
    expect(result.current[0]).toBe(60);
    detik(1);
    expect(result.current[0]).toBe(59);
    detik(58);
    expect(result.current[0]).toBe(1);
    detik(1);
    expect(result.current[0]).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    detik(5);
    expect(result.current[0]).toBe(0);
  });

  it('starts again from the top on a restart, with one timer only', () => {
    const { result } = pakaiHookSepertiAplikasi(() => useHitungMundur());
    act(() => result.current[1](60));
    detik(25);
    expect(result.current[0]).toBe(35);
    // Restarted at 35 without stopping first: the start itself clears the old interval, so one
    // timer remains.
    act(() => result.current[1](60));
    expect(result.current[0]).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    detik(1);
    expect(result.current[0]).toBe(59);
  });

  it('clears its timer when the component goes away', () => {
    const { result, unmount } = pakaiHookSepertiAplikasi(() => useHitungMundur());
    act(() => result.current[1](60));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
