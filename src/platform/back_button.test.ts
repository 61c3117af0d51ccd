import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: true,
  backListeners: [] as (() => void)[],
  removed: 0,
  exits: 0,
  registered: Promise.resolve(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      expect(event).toBe('backButton');
      await native.registered;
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

const { dengarTombolKembali } = await import('./back_button');

/** The native side's code is fetched on first use; wait until the listener is in place. */
const registered = () => vi.waitFor(() => expect(native.backListeners).toHaveLength(1));

function pressBack() {
  for (const listener of native.backListeners) listener();
}

beforeEach(() => {
  native.isNative = true;
  native.backListeners = [];
  native.removed = 0;
  native.exits = 0;
  native.registered = Promise.resolve();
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

  it('listens to nothing in a browser', async () => {
    native.isNative = false;
    const inBrowser = vi.fn(() => false);
    const stopBrowser = dengarTombolKembali(inBrowser);
    // A native listener asked for afterwards is in place only after one from the browser would be.
    native.isNative = true;
    const stopNative = dengarTombolKembali(() => true);
    await registered();
    pressBack();
    expect(inBrowser).not.toHaveBeenCalled();
    expect(native.exits).toBe(0);
    stopBrowser();
    stopNative();
  });
});
