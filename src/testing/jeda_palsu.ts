import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, type MockInstance, vi } from 'vitest';
import { tungguSampai } from './tunggu_sampai';

export interface JedaPalsu {
  /** Moves the faked clock of the intervals on by `ms`, with React's work in between. */
  maju(ms: number): Promise<void>;
  /**
   * Until an interval of `ms` is set and not cleared (with `jalan` false: until none is). A
   * screen sets and clears its interval in an effect after the draw that asks for it, and a
   * clock moved before that moves past it.
   */
  tunggu(ms: number, jalan?: boolean): Promise<void>;
}

/**
 * For each test of the file only the interval timers are faked: the requests, the dialogs and
 * Testing Library's waits run as usual. Call it at the top of the file.
 */
export function pakaiJedaPalsu(): JedaPalsu {
  let pasang: MockInstance<typeof setInterval> | null = null;
  let hapus: MockInstance<typeof clearInterval> | null = null;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    pasang = vi.spyOn(globalThis, 'setInterval');
    hapus = vi.spyOn(globalThis, 'clearInterval');
  });
  afterEach(() => {
    pasang?.mockRestore();
    hapus?.mockRestore();
    pasang = null;
    hapus = null;
    vi.useRealTimers();
  });

  function berjalan(ms: number): boolean {
    if (!pasang || !hapus) throw new Error('pakaiJedaPalsu: used outside a test');
    const dihapus = new Set(hapus.mock.calls.map(([id]) => id));
    const { calls, results } = pasang.mock;
    return calls.some(([, jeda], i) => jeda === ms && !dihapus.has(results[i]?.value));
  }

  return {
    async maju(ms) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
    async tunggu(ms, jalan = true) {
      await tungguSampai(() => expect(berjalan(ms)).toBe(jalan));
    },
  };
}
