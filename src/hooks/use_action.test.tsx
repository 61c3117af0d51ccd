/*
 * Drives `useAction` and `useActionPerKey` through buttons on a real navigation stack and reads
 * their state back from the text of an `<output>`. `buka` opens the sheet `Lembar`, whose button
 * runs the action a test hands in, and returns the promise of the sheet's result. Inside that
 * action, `tertahan` supplies a call that stays pending until the test answers or fails it, so the
 * state in between can be checked. `Daftar` plays the same part for two rows with a runner keyed
 * by row. The stack is shared between tests, so it is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Closes, NavigatorHost, rootStack, SnackBarHost, showDialog, showSheet } from '../navigation';
import { ApiException } from '../services/api_exception';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { type Action, type ActionOptions, useAction, useActionPerKey } from './use_action';

type Tertahan = ReturnType<typeof tertahan<void>>;

/** A call the test answers. */
function tertahan<T = void>() {
  // Both start as stubs and are replaced only when `call` runs, so answering before the action has
  // reached its call settles nothing. A further call replaces them again, and the test then
  // settles the latest one.
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const call = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return {
    call,
    jawab: async (v: T) => {
      // The async `act` lets the action's code after the call, and the state it sets, finish
      // before the test goes on to its next check.
      await act(async () => resolve(v));
    },
    gagal: async (e: unknown) => {
      await act(async () => reject(e));
    },
  };
}

interface LembarProps extends Closes<boolean> {
  readonly aksi: Action;
  readonly options?: ActionOptions;
}

function Lembar({ aksi, options }: LembarProps) {
  const runner = useAction<'simpan'>(options);
  return (
    <>
      <button type="button" onClick={() => void runner.run('simpan', aksi)}>
        Simpan
      </button>
      <output>{`busy=${runner.busy} running=${runner.running ?? '-'}`}</output>
    </>
  );
}

function Tanya({ close }: Closes<boolean>) {
  return (
    <button type="button" onClick={() => close(true)}>
      Ya
    </button>
  );
}

function buka(aksi: Action, options?: ActionOptions): Promise<boolean | undefined> {
  tampilkanSepertiAplikasi(
    <>
      <NavigatorHost home={<p>home</p>} />
      <SnackBarHost />
    </>,
  );
  let hasil: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The braces keep the promise from being returned to `act`, which would otherwise wait for the
  // sheet to close.
  act(() => {
    hasil = showSheet(Lembar, { aksi, options });
  });
  return hasil;
}

const simpan = () => fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
/**
 * An `<output>` has the role `status`. `hidden` finds it even when it is left out of the
 * accessibility tree, as some tests read it with the failure dialog still open.
 */
const keadaan = () => screen.getByRole('status', { hidden: true }).textContent;
const tekanEscape = () => fireEvent.keyDown(document, { key: 'Escape' });

afterEach(() => {
  act(() => rootStack.clear());
});

describe('useAction', () => {
  it('is busy while its call runs, with the name of the action, and idle after', async () => {
    const t = tertahan();
    void buka(async ({ send }) => {
      await send(t.call);
    });
    expect(keadaan()).toBe('busy=false running=-');
    simpan();
    expect(keadaan()).toBe('busy=true running=simpan');
    await t.jawab();
    expect(keadaan()).toBe('busy=false running=-');
  });

  it.each<[string, (t: Tertahan) => Action]>([
    [
      'while its call runs',
      (t) =>
        async ({ send }) => {
          await send(t.call);
        },
    ],
    [
      'while a question it asked is open',
      (t) =>
        async ({ send, wait }) => {
          await wait(new Promise<void>(() => {}));
          await send(t.call);
        },
    ],
  ])('starts nothing on a second tap %s', async (_, buat) => {
    const t = tertahan();
    // Counts starts of the action, not calls: in the second case the question is never answered,
    // so `t.call` is not reached and could not show a second start.
    const aksi = vi.fn(buat(t));
    void buka(aksi);
    simpan();
    simpan();
    expect(aksi).toHaveBeenCalledTimes(1);
  });

  it('runs again once the first action is over, whether it succeeded or failed', async () => {
    const t = tertahan();
    const aksi = vi.fn(async ({ send }: Parameters<Action>[0]) => {
      await send(t.call);
    });
    void buka(aksi);
    simpan();
    await t.gagal(new ApiException('Gagal'));
    // The failed run left its dialog on top of the stack; this takes it off to get back to the
    // sheet's button.
    act(() => rootStack.pop());
    simpan();
    await t.jawab();
    simpan();
    expect(aksi).toHaveBeenCalledTimes(3);
  });

  it('keeps its entry from being dismissed while the call runs, and lets it go after', async () => {
    const t = tertahan();
    const hasil = buka(async ({ send }) => {
      await send(t.call);
    });
    simpan();
    tekanEscape();
    // Escape and `maybePop` are two ways to ask for a close, and both are refused while the call
    // runs.
    act(() => void rootStack.maybePop());
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeTruthy();
    await t.jawab();
    tekanEscape();
    await expect(hasil).resolves.toBeUndefined();
  });

  it('leaves its entry free while it waits on a question', async () => {
    const hasil = buka(async ({ wait }) => {
      // `wait` does not mark the runner busy, so nothing blocks the close even though the action
      // is still under way.
      await wait(new Promise<void>(() => {}));
    });
    simpan();
    tekanEscape();
    await expect(hasil).resolves.toBeUndefined();
  });

  it('stays busy after a call kept busy, its entry still refusing, until the action ends', async () => {
    const t = tertahan();
    const sesudah = tertahan();
    const hasil = buka(async ({ send, wait }) => {
      await send(t.call, { keepBusy: true });
      // `wait` marks nothing busy by itself: what keeps the runner busy here is the key that
      // `keepBusy` holds until the action's `finally` drops it.
      await wait(sesudah.call());
    });
    simpan();
    await t.jawab();
    expect(keadaan()).toBe('busy=true running=simpan');
    tekanEscape();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeTruthy();
    await sesudah.jawab();
    expect(keadaan()).toBe('busy=false running=-');
    tekanEscape();
    await expect(hasil).resolves.toBeUndefined();
  });

  it('lets go at once of a call kept busy that failed', async () => {
    const t = tertahan();
    void buka(async ({ send }) => {
      // The key is held only after the call has succeeded, so a rejection releases the runner as
      // it does for a plain `send`.
      await send(t.call, { keepBusy: true });
    });
    simpan();
    await t.gagal(new ApiException('Gagal'));
    expect(keadaan()).toBe('busy=false running=-');
  });

  it('is busy but leaves its entry free when told not to block it, and does nothing after it closed', async () => {
    const t = tertahan();
    const sesudah = vi.fn();
    const hasil = buka(
      async ({ send }) => {
        await send(t.call);
        sesudah();
      },
      { blockDismiss: false },
    );
    simpan();
    expect(keadaan()).toBe('busy=true running=simpan');
    tekanEscape();
    await expect(hasil).resolves.toBeUndefined();
    // The answer comes when the sheet is gone: `send` finds its entry no longer shown and throws
    // instead of returning, so the line after it is not reached.
    await t.jawab();
    expect(sesudah).not.toHaveBeenCalled();
  });

  it.each<[string, ActionOptions | undefined, unknown, string]>([
    ['a backend refusal in the failure dialog', undefined, new ApiException('Stok habis'), 'Stok habis'],
    [
      'a transport failure in the failure dialog',
      undefined,
      new TypeError('Failed to fetch'),
      'TypeError: Failed to fetch',
    ],
    [
      'a plain failure without its kind',
      undefined,
      new Error('Belum ada toko aktif.'),
      'Belum ada toko aktif.',
    ],
    [
      'a failure in a snack bar where asked',
      { failure: 'snackbar' },
      new ApiException('Stok habis'),
      'Stok habis',
    ],
  ])('tells %s and ends the action there', async (_, options, galat, teks) => {
    const t = tertahan();
    const sesudah = vi.fn();
    void buka(async ({ send }) => {
      await send(t.call);
      sesudah();
    }, options);
    simpan();
    await t.gagal(galat);
    expect(sesudah).not.toHaveBeenCalled();
    expect(screen.getByText(teks)).toBeTruthy();
    // The failure text alone would be found in a dialog and in a snack bar alike, so the dialog is
    // told apart by these words.
    const dialog = screen.queryByText('Tidak Bisa Diproses');
    if (options?.failure === 'snackbar') expect(dialog).toBeNull();
    else expect(dialog).toBeTruthy();
    expect(keadaan()).toBe('busy=false running=-');
  });

  it('hands the text to the screen that tells a failure itself, with no dialog or snack bar', async () => {
    const t = tertahan();
    const dilihat: string[] = [];
    void buka(
      async ({ send }) => {
        await send(t.call);
      },
      { failure: (teks) => dilihat.push(teks) },
    );
    simpan();
    await t.gagal(new TypeError('Failed to fetch'));
    expect(dilihat).toEqual(['TypeError: Failed to fetch']);
    expect(screen.queryByText('Tidak Bisa Diproses')).toBeNull();
    expect(screen.queryByText('TypeError: Failed to fetch')).toBeNull();
    expect(keadaan()).toBe('busy=false running=-');
  });

  it('tells a failure thrown outside a call too', async () => {
    void buka(async () => {
      // This error does not pass through `send`; the runner's own `catch` around the whole action
      // tells it.
      throw new ApiException('Data rusak');
    });
    simpan();
    // Nothing here is answered by hand, so an empty `act` gives the rejection time to reach the
    // dialog.
    await act(async () => {});
    expect(screen.getByText('Data rusak')).toBeTruthy();
  });

  it('goes on after a call with its answer, and after a question with what it was answered', async () => {
    const t = tertahan<number>();
    const dilihat: unknown[] = [];
    void buka(async ({ send, wait }) => {
      dilihat.push(await wait(showDialog(Tanya, {})));
      dilihat.push(await send(t.call));
    });
    simpan();
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    // Lets the answer travel through `wait` so that the action gets to `send`. Without this,
    // `t.call` would not have run yet and the 7 would go to the stub.
    await act(async () => {});
    await t.jawab(7);
    expect(dilihat).toEqual([true, 7]);
  });

  it.each<[string, (t: Tertahan) => Action, (t: Tertahan) => Promise<void>]>([
    [
      'a call that answers after its entry closed',
      (t) =>
        async ({ send }) => {
          await send(t.call);
        },
      async (t) => {
        act(() => void rootStack.clear());
        await t.jawab();
      },
    ],
    [
      'a call that fails after its entry closed',
      (t) =>
        async ({ send }) => {
          await send(t.call);
        },
      async (t) => {
        act(() => void rootStack.clear());
        await t.gagal(new ApiException('Gagal'));
      },
    ],
  ])('does nothing more for %s', async (_, buat, akhiri) => {
    const t = tertahan();
    const sesudah = vi.fn();
    const aksi = buat(t);
    void buka(async (steps) => {
      await aksi(steps);
      sesudah();
    });
    simpan();
    const galat = vi.spyOn(console, 'error');
    await akhiri(t);
    expect(sesudah).not.toHaveBeenCalled();
    expect(screen.queryByText('Tidak Bisa Diproses')).toBeNull();
    expect(galat).not.toHaveBeenCalled();
    galat.mockRestore();
  });
});

/**
 * Two rows over one keyed runner. A `tanya` makes an action wait before its call, which gives the
 * row a stretch where it is active but not busy; a row with no entry in `calls` runs one that
 * succeeds at once.
 */
function Daftar({
  calls,
  tanya,
}: {
  readonly calls: Record<number, () => Promise<void>>;
  readonly tanya?: Promise<void>;
}) {
  const runner = useActionPerKey<number>();
  return (
    <>
      {[1, 2].map((id) => (
        <button
          key={id}
          type="button"
          disabled={runner.isBusy(id)}
          onClick={() =>
            void runner.run(id, async ({ send, wait }) => {
              if (tanya) await wait(tanya);
              await send(calls[id] ?? (async () => {}));
            })
          }
        >
          {`Setujui ${id}`}
        </button>
      ))}
      <output>{`busy=${runner.busy} aktif=${[1, 2].filter((id) => runner.isActive(id)).join(',') || '-'}`}</output>
    </>
  );
}

describe('useActionPerKey', () => {
  it('runs one action per row, rows beside each other, and is busy while any runs', async () => {
    const satu = tertahan();
    const dua = tertahan();
    tampilkanSepertiAplikasi(<NavigatorHost home={<Daftar calls={{ 1: satu.call, 2: dua.call }} />} />);
    const tombol = (id: number) => screen.getByRole('button', { name: `Setujui ${id}` }) as HTMLButtonElement;
    fireEvent.click(tombol(1));
    // The first click has already made its call and disabled the button, so this one starts
    // nothing, while row 2 goes on beside row 1.
    fireEvent.click(tombol(1));
    fireEvent.click(tombol(2));
    expect(satu.call).toHaveBeenCalledTimes(1);
    expect(dua.call).toHaveBeenCalledTimes(1);
    expect([tombol(1).disabled, tombol(2).disabled]).toEqual([true, true]);
    await satu.jawab();
    expect([tombol(1).disabled, tombol(2).disabled]).toEqual([false, true]);
    // The running set has gone from {1, 2} to {2}: row 1 can be pressed again, but one key left
    // still means busy.
    expect(keadaan()).toBe('busy=true aktif=2');
    await dua.jawab();
    expect(keadaan()).toBe('busy=false aktif=-');
  });

  it('counts a row active from its start, a question it waits on included, to its end', async () => {
    const satu = tertahan();
    let jawab = () => {};
    const tanya = new Promise<void>((r) => {
      jawab = r;
    });
    tampilkanSepertiAplikasi(<NavigatorHost home={<Daftar calls={{ 1: satu.call }} tanya={tanya} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Setujui 1' }));
    // Row 1 is in the active set but not yet in the running set, as its action is still at `wait`.
    // The answer below moves it on to `send`, and its end empties both.
    expect(keadaan()).toBe('busy=false aktif=1');
    await act(async () => jawab());
    expect(keadaan()).toBe('busy=true aktif=1');
    await satu.jawab();
    expect(keadaan()).toBe('busy=false aktif=-');
  });
});
