/*
 * Checks the poller's timing on fake timers with requests that stay unanswered until the test
 * settles them. `backend` records every request it is handed together with its `berlaku`, and
 * tracks how many were out at the same time, so that a peak of 1 proves requests never overlapped.
 * `tunggu` moves the clock to produce ticks, and `jawab` ends a request as answered or failed. The
 * first group covers the ticks and the rounds between start and stop; the second covers `segera`,
 * alone and behind a request that is still out.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pakaiHookSepertiAplikasi } from '../testing/seperti_aplikasi';
import { type OpsiPoller, usePoller } from './use_poller';

interface Permintaan {
  readonly berlaku: () => boolean;
  jawab(): void;
  gagal(): void;
}

/** Requests that stay out until the test answers them; it counts how many were out at once. */
function backend() {
  const semua: Permintaan[] = [];
  let keluar = 0;
  let puncak = 0;
  const jalankan = (berlaku: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      keluar++;
      puncak = Math.max(puncak, keluar);
      // The count goes down before the promise settles, because settling is what lets a follow-up
      // run start. The other order could count that run as overlapping the one that just ended.
      const selesai = (lanjut: () => void) => () => {
        keluar--;
        lanjut();
      };
      semua.push({ berlaku, jawab: selesai(resolve), gagal: selesai(() => reject(new Error('putus'))) });
    });
  return {
    jalankan,
    semua,
    // A getter, since `puncak` is a number that keeps changing: a plain property would stay at the
    // 0 it had when `backend` returned.
    get puncak() {
      return puncak;
    },
    terakhir(): Permintaan {
      const p = semua.at(-1);
      if (!p) throw new Error('belum ada permintaan');
      return p;
    },
  };
}

function pasang(opsi: OpsiPoller, reactStrictMode = true) {
  return pakaiHookSepertiAplikasi((props: OpsiPoller) => usePoller(props), {
    initialProps: opsi,
    reactStrictMode,
  });
}

async function tunggu(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function jawab(p: Permintaan, gagal = false) {
  // The async `act` also runs the promise steps that follow the answer, such as the poller
  // clearing its running request and starting a queued run.
  await act(async () => {
    if (gagal) p.gagal();
    else p.jawab();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePoller', () => {
  it.each([
    [' (StrictMode, whose effects start twice)', true],
    [' (without StrictMode, as the build for phones runs)', false],
  ])('asks one interval after it starts and every interval after an answer%s', async (_nama, strict) => {
    const b = backend();
    pasang({ jalankan: b.jalankan, setiapMs: 3000 }, strict);
    // One millisecond short of the interval: starting the poller sends nothing by itself.
    await tunggu(2999);
    expect(b.semua).toHaveLength(0);
    await tunggu(1);
    expect(b.semua).toHaveLength(1);
    await jawab(b.terakhir());
    await tunggu(3000);
    expect(b.semua).toHaveLength(2);
    expect(b.puncak).toBe(1);
  });

  it.each([
    ['answered', false],
    ['failed', true],
  ])('skips the ticks while a request is out, and asks again once it has %s', async (_nama, gagal) => {
    const b = backend();
    pasang({ jalankan: b.jalankan, setiapMs: 3000 });
    await tunggu(3000);
    // The clock goes from 3000 to 13000, so the ticks at 6000, 9000 and 12000 find the first
    // request still out.
    await tunggu(10_000);
    expect(b.semua).toHaveLength(1);
    await jawab(b.terakhir(), gagal);
    // The skipped ticks were not queued: nothing goes out until the next one.
    expect(b.semua).toHaveLength(1);
    // From 13000 to 16000 there is one tick, at 15000, hence exactly one more request.
    await tunggu(3000);
    expect(b.semua).toHaveLength(2);
    expect(b.puncak).toBe(1);
  });

  it('stops when unmounted, and a request still out learns that it no longer counts', async () => {
    const b = backend();
    const { unmount } = pasang({ jalankan: b.jalankan, setiapMs: 3000 });
    await tunggu(3000);
    const lama = b.terakhir();
    expect(lama.berlaku()).toBe(true);
    unmount();
    expect(lama.berlaku()).toBe(false);
    await jawab(lama);
    await tunggu(30_000);
    expect(b.semua).toHaveLength(1);
  });

  it('asks nothing while inactive and starts one interval after it turns active', async () => {
    const b = backend();
    const { rerender } = pasang({ jalankan: b.jalankan, setiapMs: 3000, aktif: false });
    await tunggu(30_000);
    expect(b.semua).toHaveLength(0);
    rerender({ jalankan: b.jalankan, setiapMs: 3000, aktif: true });
    await tunggu(2999);
    expect(b.semua).toHaveLength(0);
    await tunggu(1);
    expect(b.semua).toHaveLength(1);
  });

  it('stops when made inactive; a request of the old round never counts, even after it turns active again', async () => {
    const b = backend();
    const { rerender } = pasang({ jalankan: b.jalankan, setiapMs: 3000 });
    await tunggu(3000);
    const lama = b.terakhir();
    rerender({ jalankan: b.jalankan, setiapMs: 3000, aktif: false });
    expect(lama.berlaku()).toBe(false);
    rerender({ jalankan: b.jalankan, setiapMs: 3000, aktif: true });
    // The poller is alive again here, so being alive is not enough: stopping and starting each
    // raised the round number, and the old request still holds the earlier one.
    expect(lama.berlaku()).toBe(false);
    // The old request is still out: the new round's ticks wait for it too.
    await tunggu(9000);
    expect(b.semua).toHaveLength(1);
    await jawab(lama);
    await tunggu(3000);
    expect(b.semua).toHaveLength(2);
    expect(b.terakhir().berlaku()).toBe(true);
    expect(b.puncak).toBe(1);
  });

  it('calls the latest request function, not the one of the first draw', async () => {
    const b = backend();
    const kedua = vi.fn(async () => {});
    const { rerender } = pasang({ jalankan: b.jalankan, setiapMs: 3000 });
    // The interval is unchanged, so the timer keeps running and the tick finds the new function
    // through the ref.
    rerender({ jalankan: kedua, setiapMs: 3000 });
    await tunggu(3000);
    expect(kedua).toHaveBeenCalledOnce();
    expect(b.semua).toHaveLength(0);
  });
});

describe('usePoller: an immediate run', () => {
  it('asks at once and resolves with the answer', async () => {
    const b = backend();
    const { result } = pasang({ jalankan: b.jalankan, setiapMs: 10_000 });
    let selesai = false;
    act(() => {
      void result.current.segera().then(() => {
        selesai = true;
      });
    });
    expect(b.semua).toHaveLength(1);
    // Lets pending promise steps run, so that a promise resolving before the answer would be
    // noticed.
    await act(async () => {});
    expect(selesai).toBe(false);
    await jawab(b.terakhir());
    expect(selesai).toBe(true);
  });

  it('while a request is out, runs once more right after it, however often it is asked', async () => {
    const b = backend();
    const { result } = pasang({ jalankan: b.jalankan, setiapMs: 10_000 });
    await tunggu(10_000);
    const selesai: number[] = [];
    act(() => {
      // Three calls behind one running request share a single queued promise: one extra run serves
      // them all, and they resolve in the order they were made.
      for (const n of [1, 2, 3]) void result.current.segera().then(() => selesai.push(n));
    });
    expect(b.semua).toHaveLength(1);
    await jawab(b.terakhir());
    expect(b.semua).toHaveLength(2);
    // The queued run has started but is unanswered, so none of the callers may be told yet that it
    // is over.
    expect(selesai).toEqual([]);
    await jawab(b.terakhir());
    expect(selesai).toEqual([1, 2, 3]);
    expect(b.semua).toHaveLength(2);
    expect(b.puncak).toBe(1);
  });

  it('never rejects when its request fails', async () => {
    const b = backend();
    const { result } = pasang({ jalankan: b.jalankan, setiapMs: 10_000 });
    let hasil: Promise<void> = Promise.resolve();
    act(() => {
      hasil = result.current.segera();
    });
    await jawab(b.terakhir(), true);
    // The poller catches the failure inside the run, so a caller may leave this promise without a
    // handler.
    await expect(hasil).resolves.toBeUndefined();
  });

  it.each([
    ['inactive', false],
    ['unmounted', true],
  ])('does nothing while the poller is %s', async (_nama, lepas) => {
    const b = backend();
    // `lepas` does two jobs: false mounts the poller inactive, true mounts it active so that the
    // unmount below is what stops it.
    const { result, unmount } = pasang({ jalankan: b.jalankan, setiapMs: 10_000, aktif: lepas });
    // Taken before the unmount, as a callback kept by other code would be.
    const segera = result.current.segera;
    if (lepas) unmount();
    await act(async () => {
      await segera();
    });
    expect(b.semua).toHaveLength(0);
  });

  it('drops its queued run when the poller stops before the running request answers', async () => {
    const b = backend();
    const { result, unmount } = pasang({ jalankan: b.jalankan, setiapMs: 10_000 });
    await tunggu(10_000);
    let hasil: Promise<void> = Promise.resolve();
    act(() => {
      hasil = result.current.segera();
    });
    unmount();
    await jawab(b.terakhir());
    // The queued step sees that the poller has stopped and resolves without a run, so the caller
    // is not left waiting and the count stays at 1.
    await expect(hasil).resolves.toBeUndefined();
    expect(b.semua).toHaveLength(1);
  });
});
