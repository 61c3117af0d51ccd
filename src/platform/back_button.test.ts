import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: true,
  backListeners: [] as (() => void)[],
  removed: 0,
  exits: 0,
  registered: Promise.resolve(),
  /** How many of the next registrations fail. */
  failures: 0,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      expect(event).toBe('backButton');
      await native.registered;
      if (native.failures > 0) {
        native.failures--;
        throw new Error('plugin belum siap');
      }
      native.backListeners.push(listener);
      return {
        remove: async () => {
          native.removed++;
          native.backListeners = native.backListeners.filter((l) => l !== listener);
        },
      };
    },
    exitApp: async () => {
      native.exits++;
    },
  },
}));

const { dengarTombolKembali, jedaPasangUlangMs, setTombolKembali } = await import('./back_button');

/**
 * The native side's code is fetched on first use; wait until the listener is in place, as long as
 * a busy machine may take to fetch it.
 */
const registered = () => vi.waitFor(() => expect(native.backListeners).toHaveLength(1), { timeout: 5000 });

function pressBack() {
  for (const listener of native.backListeners) listener();
}

beforeEach(() => {
  native.isNative = true;
  native.backListeners = [];
  native.removed = 0;
  native.exits = 0;
  native.registered = Promise.resolve();
  native.failures = 0;
  // Each test starts as the app does, before the platform's listener has been chosen.
  setTombolKembali(null);
});

describe('the Android back button', () => {
  it('closes what is open and leaves the app only when nothing was left to close', async () => {
    const open = ['sheet', 'screen'];
    const stop = dengarTombolKembali(() => open.pop() !== undefined);
    await registered();
    pressBack();
    pressBack();
    expect(open).toEqual([]);
    expect(native.exits).toBe(0);
    pressBack();
    expect(native.exits).toBe(1);
    stop();
  });

  it('stops listening when asked, also before the listener was in place', async () => {
    let release: () => void = () => {};
    native.registered = new Promise<void>((resolve) => {
      release = resolve;
    });
    const handler = vi.fn(() => true);
    const stop = dengarTombolKembali(handler);
    stop();
    release();
    await vi.waitFor(() => expect(native.removed).toBe(1));
    expect(native.backListeners).toEqual([]);

    const stopLater = dengarTombolKembali(handler);
    await registered();
    stopLater();
    await vi.waitFor(() => expect(native.removed).toBe(2));
    pressBack();
    expect(handler).not.toHaveBeenCalled();
  });

  it('tries again when the listener could not be put in place, and gives up after the last wait', async () => {
    // Fetched beforehand, the native side's code is there at once, and only the faked clock times the attempts.
    await import('./capacitor/back_button');
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      native.failures = 1;
      const handler = vi.fn(() => true);
      const stop = dengarTombolKembali(handler);
      await vi.advanceTimersByTimeAsync(jedaPasangUlangMs[0]);
      expect(native.backListeners).toHaveLength(1);
      pressBack();
      expect(handler).toHaveBeenCalledTimes(1);
      stop();

      native.failures = jedaPasangUlangMs.length + 1;
      const stopNever = dengarTombolKembali(handler);
      await vi.advanceTimersByTimeAsync(jedaPasangUlangMs.reduce((a, b) => a + b, 0) + 1000);
      expect(native.failures).toBe(0);
      expect(native.backListeners).toEqual([]);
      expect(error).toHaveBeenCalledTimes(1 + jedaPasangUlangMs.length + 1);
      stopNever();
    } finally {
      error.mockRestore();
      vi.useRealTimers();
    }
  });

  it('listens to nothing in a browser', async () => {
    native.isNative = false;
    const inBrowser = vi.fn(() => false);
    const stopBrowser = dengarTombolKembali(inBrowser);
    // A native listener asked for afterwards is in place only after one from the browser would be.
    native.isNative = true;
    setTombolKembali(null);
    const stopNative = dengarTombolKembali(() => true);
    await registered();
    pressBack();
    expect(inBrowser).not.toHaveBeenCalled();
    expect(native.exits).toBe(0);
    stopBrowser();
    stopNative();
  });
});
