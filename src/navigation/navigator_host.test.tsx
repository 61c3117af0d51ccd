import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { useBlockDismiss, useCloseEntry, useMounted, useRunOnce } from './hooks';
import { lazyView } from './lazy_view';
import {
  type Closes,
  type NavigatorState,
  navigatorKey,
  rootStack,
  showDialog,
  showHeldDialog,
  showSheet,
} from './navigator';
import { NavigatorHost } from './navigator_host';

function nav(): NavigatorState {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('no navigator');
  return navigator;
}

function Teks({ teks }: { readonly teks: string }) {
  return <p>{teks}</p>;
}

function Counter({ label, onStart }: { label: string; onStart?: () => void }) {
  const [n, setN] = useState(0);
  useRunOnce(() => onStart?.());
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Pilih({ close }: Closes<number>) {
  return (
    <button type="button" onClick={() => close(7)}>
      Pilih
    </button>
  );
}

function Tutup() {
  const close = useCloseEntry();
  return (
    <button type="button" onClick={close}>
      Tutup
    </button>
  );
}

function Simpan({ close, lama }: Closes<boolean> & { readonly lama: boolean }) {
  useBlockDismiss(lama);
  return (
    <>
      <Tutup />
      <button type="button" onClick={() => close(true)}>
        Simpan
      </button>
    </>
  );
}

function Rusak({ pesan }: { readonly pesan: string }): ReactElement {
  throw new Error(pesan);
}

function Loader({ wait, onAnswer }: { wait: Promise<void>; onAnswer: (shown: boolean) => void }) {
  const mounted = useMounted();
  // Started once, as a screen starts its request, so that StrictMode's second effect adds no wait.
  useRunOnce(() => {
    void wait.then(() => onAnswer(mounted()));
  });
  return <p>memuat</p>;
}

function MountedProbe({ onCheck }: { onCheck: (check: () => boolean) => void }) {
  onCheck(useMounted());
  return <p>home</p>;
}

function Sebentar({ close }: Closes<boolean>) {
  const [lama, setLama] = useState(true);
  useBlockDismiss(lama);
  return (
    <button type="button" onClick={() => setLama(false)} data-close={String(close)}>
      Selesai
    </button>
  );
}

function Wajib() {
  const [lama, setLama] = useState(true);
  useBlockDismiss(lama);
  return (
    <button type="button" onClick={() => setLama(false)}>
      wajib
    </button>
  );
}

/** Starts a call on "Mulai" and notes, as the busy state is committed, whether it can still be dismissed. */
function Mulai({ onTerkunci }: { readonly onTerkunci: (terkunci: boolean) => void }) {
  const [lama, setLama] = useState(false);
  useBlockDismiss(lama);
  useLayoutEffect(() => {
    if (!lama) return;
    const { entries } = rootStack.getSnapshot();
    onTerkunci(entries.at(-1)?.dismissible === false);
  }, [lama, onTerkunci]);
  return (
    <button type="button" onClick={() => setLama(true)}>
      Mulai
    </button>
  );
}

let awalRusak = true;

function Awal() {
  if (awalRusak) throw new Error('sesi rusak');
  return <p>home</p>;
}

/** Reports once the host's first commit is in the document, before anything is painted. */
function Wadah({ onCommit }: { readonly onCommit: () => void }) {
  useLayoutEffect(() => {
    onCommit();
  }, [onCommit]);
  return <NavigatorHost home={<p>home</p>} />;
}

function pressEscape(target: Element = document.body) {
  fireEvent.keyDown(target, { key: 'Escape' });
}

/** Silences the errors React and the boundary log on purpose while `run` draws a faulty entry. */
async function denganErrorDiam<T>(run: (error: ReturnType<typeof vi.spyOn>) => Promise<T>): Promise<T> {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    return await run(error);
  } finally {
    error.mockRestore();
  }
}

function Berubah({ close }: Closes<boolean>) {
  const tutup = useCloseEntry();
  return (
    <>
      <button type="button" onClick={() => close.dismissWith(true)}>
        Ubah
      </button>
      <button type="button" onClick={tutup}>
        Tutup
      </button>
      <button type="button" onClick={() => close()}>
        Selesai
      </button>
      <button type="button" onClick={() => close(false)}>
        Batal
      </button>
    </>
  );
}

describe('screen stack', () => {
  it('draws the first screen in its very first commit, so the first frame is never an empty stack', () => {
    const terlihat: boolean[] = [];
    tampilkanSepertiAplikasi(<Wadah onCommit={() => terlihat.push(screen.queryByText('home') !== null)} />);
    // StrictMode runs the layout effect again on its trial remount: the first run and any other
    // must find the screen there.
    expect(terlihat[0]).toBe(true);
    expect(terlihat).not.toContain(false);
  });

  it('keeps a covered screen mounted with its state, and runs its start-up once', async () => {
    const onStart = vi.fn();
    tampilkanSepertiAplikasi(<NavigatorHost home={<Counter label="home" onStart={onStart} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => {
      void nav().push(Counter, { label: 'detail' });
    });
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'detail 0' })).toBeTruthy();
    act(() => {
      nav().pop();
    });
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('delivers what the pushed screen closes with through the promise, and undefined when it is popped', async () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let chosen: Promise<number | undefined> | undefined;
    let popped: Promise<number | undefined> | undefined;
    act(() => {
      chosen = nav().push(Pilih, {});
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    await expect(chosen).resolves.toBe(7);
    act(() => {
      popped = nav().push(Pilih, {});
    });
    act(() => {
      nav().pop();
    });
    await expect(popped).resolves.toBeUndefined();
  });

  it('lets the compiler hold an opener to what its entry closes with', () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      // @ts-expect-error the sheet closes with a number, not a text
      const salah: Promise<string | undefined> = showSheet(Pilih, {});
      // @ts-expect-error an argument the screen does not take
      void nav().push(Teks, { teks: 'a', lain: 1 });
      // @ts-expect-error an argument the screen needs is missing
      void nav().push(Teks, {});
      void salah;
    });
    expect(rootStack.getSnapshot().entries.length).toBeGreaterThan(1);
  });

  it.each([
    ['pop', () => rootStack.pop()],
    ['Escape', () => pressEscape()],
    ['its own close', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))],
  ])('never closes the first screen by %s', (_, attempt) => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<Tutup />} />);
    act(() => {
      attempt();
    });
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
    expect(rootStack.canPop()).toBe(false);
  });

  it('replaces the top screen with pushReplacement, never the sheet above it, which goes with its screen', async () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let login: Promise<unknown> | undefined;
    let sheet: Promise<unknown> | undefined;
    act(() => {
      login = nav().push(Teks, { teks: 'login' });
      sheet = showSheet(Teks, { teks: 'email tersimpan' });
    });
    act(() => {
      void nav().pushReplacement(Teks, { teks: 'beranda' });
    });
    await expect(login).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('login')).toBeNull();
    expect(screen.queryByText('email tersimpan')).toBeNull();
    expect(screen.getByText('beranda')).toBeTruthy();
    act(() => {
      nav().pop();
    });
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('returns a sheet result through its promise and reshows the screen below', async () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let pending: Promise<boolean | undefined> | undefined;
    act(() => {
      pending = showSheet(Simpan, { lama: false });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await expect(pending).resolves.toBe(true);
    expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();
  });

  it('lets content dismiss its own entry through useCloseEntry', async () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let pending: Promise<number | undefined> | undefined;
    act(() => {
      pending = showDialog(({ close }: Closes<number>) => <Tutup key={String(close)} />, {});
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await expect(pending).resolves.toBeUndefined();
  });

  describe('the result an entry sets for its dismissal', () => {
    const caraKeluar: readonly [string, () => void, boolean | undefined][] = [
      ['Escape', () => pressEscape(), true],
      ['the back action', () => void act(() => nav().maybePop()), true],
      ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element), true],
      ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' })), true],
      [
        'close without a result',
        () => fireEvent.click(screen.getByRole('button', { name: 'Selesai' })),
        true,
      ],
      [
        'close with its own result',
        () => fireEvent.click(screen.getByRole('button', { name: 'Batal' })),
        false,
      ],
      [
        'the stack replaced',
        () => void act(() => void nav().pushAndRemoveAll(Teks, { teks: 'masuk' })),
        true,
      ],
    ];

    it.each(caraKeluar)('is what %s gives the opener', async (_, keluar, hasil) => {
      tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
      let pending: Promise<boolean | undefined> | undefined;
      act(() => {
        pending = showSheet(Berubah, {});
      });
      fireEvent.click(screen.getByRole('button', { name: 'Ubah' }));
      keluar();
      await expect(pending).resolves.toBe(hasil);
    });

    it('is undefined until the entry sets it', async () => {
      tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
      let pending: Promise<boolean | undefined> | undefined;
      act(() => {
        pending = showSheet(Berubah, {});
      });
      pressEscape();
      await expect(pending).resolves.toBeUndefined();
    });
  });

  it('refuses every way of dismissing an entry while it blocks them, but closes it with its result', async () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let pending: Promise<boolean | undefined> | undefined;
    act(() => {
      pending = showSheet(Simpan, { lama: true });
    });
    pressEscape();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    const backdrop = document.querySelector('.MuiBackdrop-root');
    fireEvent.click(backdrop as Element);
    act(() => {
      nav().maybePop();
    });
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await expect(pending).resolves.toBe(true);
  });

  it('blocks dismissing in the same commit that draws the call running, before anything is painted', () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    const catat = vi.fn();
    act(() => {
      void showSheet(Mulai, { onTerkunci: catat });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Mulai' }));
    expect(catat.mock.calls).toEqual([[true]]);
    pressEscape();
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeTruthy();
  });

  it('lets a blocked entry be dismissed again once its call has ended', async () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let pending: Promise<boolean | undefined> | undefined;
    act(() => {
      pending = showSheet(Sebentar, {});
    });
    pressEscape();
    expect(screen.getByRole('button', { name: 'Selesai' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    pressEscape();
    await expect(pending).resolves.toBeUndefined();
  });

  it('keeps a dialog opened as not dismissible so after a block ends', () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void showDialog(Wajib, {}, { dismissible: false });
    });
    fireEvent.click(screen.getByRole('button', { name: 'wajib' }));
    pressEscape();
    expect(screen.getByRole('button', { name: 'wajib' })).toBeTruthy();
  });

  it('closes every sheet and dialog when the stack is replaced, resolving them with undefined', async () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let sheet: Promise<unknown> | undefined;
    let dialog: Promise<unknown> | undefined;
    act(() => {
      void nav().push(Teks, { teks: 'detail' });
      sheet = showSheet(Teks, { teks: 'isi sheet' });
      dialog = showDialog(Teks, { teks: 'isi dialog' });
    });
    act(() => {
      void nav().pushAndRemoveAll(Teks, { teks: 'login' });
    });
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('isi sheet')).toBeNull();
    expect(screen.queryByText('isi dialog')).toBeNull();
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('login')).toBeTruthy();
    expect(rootStack.canPop()).toBe(false);
  });

  it('leaves a held dialog open when the stack is replaced', () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void showHeldDialog(Teks, { teks: 'update wajib' }, { dismissible: false });
    });
    act(() => {
      void nav().pushAndRemoveAll(Teks, { teks: 'login' });
    });
    expect(screen.getByText('update wajib')).toBeTruthy();
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('hides a sheet while a screen pushed from it is on top, keeping its state', async () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void showSheet(Counter, { label: 'sheet' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'sheet 0' }));
    act(() => {
      void nav().push(Teks, { teks: 'kasir' });
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: /sheet/ })).toBeNull());
    expect(screen.getByText('kasir')).toBeTruthy();
    act(() => {
      nav().pop();
    });
    expect(screen.getByRole('button', { name: 'sheet 1' })).toBeTruthy();
  });

  describe('Escape', () => {
    it('closes only the top sheet, then the pushed screen', async () => {
      tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
      let sheet: Promise<unknown> | undefined;
      act(() => {
        void nav().push(Teks, { teks: 'detail' });
        sheet = showSheet(Tutup, {});
      });
      pressEscape(screen.getByRole('button', { name: 'Tutup' }));
      await expect(sheet).resolves.toBeUndefined();
      expect(screen.getByText('detail')).toBeTruthy();
      pressEscape();
      expect(screen.queryByText('detail')).toBeNull();
      expect(screen.getByText('home')).toBeTruthy();
    });

    it('leaves a dialog that may not be dismissed, and what lies under it', () => {
      tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
      act(() => {
        void nav().push(Teks, { teks: 'detail' });
        void showDialog(Tutup, {}, { dismissible: false });
      });
      pressEscape(screen.getByRole('button', { name: 'Tutup' }));
      pressEscape();
      fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
      expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
      expect(screen.getByText('detail')).toBeTruthy();
    });
  });

  it.each([
    ['a sheet', showSheet],
    ['a dialog', showDialog],
  ])('closes %s on a tap outside', async (_nama, buka) => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = buka(Teks, { teks: 'isi' });
    });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    await expect(sheet).resolves.toBeUndefined();
  });

  it.each([
    ['a sheet', showSheet],
    ['a dialog', showDialog],
  ])('leaves %s that ignores taps outside open on one, and Escape still closes it', async (_nama, buka) => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let sheet: Promise<unknown> | undefined;
    let selesai = false;
    act(() => {
      sheet = buka(Teks, { teks: 'isi' }, { closesOnOutsideTap: false });
      void sheet.then(() => {
        selesai = true;
      });
    });
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    await act(async () => {});
    expect(selesai).toBe(false);
    expect(screen.getByText('isi')).toBeTruthy();
    pressEscape(screen.getByText('isi'));
    await expect(sheet).resolves.toBeUndefined();
  });

  it('gives code outside screens no navigator before the root is on screen', () => {
    expect(navigatorKey.current).toBeNull();
    const { unmount } = tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    expect(navigatorKey.current).not.toBeNull();
    unmount();
    expect(navigatorKey.current).toBeNull();
  });
});

describe('drawing faults', () => {
  it('close a sheet as dismissed, tell its error and leave the screen below standing', async () => {
    await denganErrorDiam(async (error) => {
      const onGagal = vi.fn();
      tampilkanSepertiAplikasi(<NavigatorHost home={<Counter label="home" />} onGagal={onGagal} />);
      fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
      let sheet: Promise<unknown> | undefined;
      act(() => {
        sheet = showSheet(Rusak, { pesan: 'harga tidak terbaca' });
      });
      await expect(sheet).resolves.toBeUndefined();
      expect(onGagal).toHaveBeenCalledWith('Error: harga tidak terbaca');
      expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
      expect(error).toHaveBeenCalledWith('Gagal menampilkan layar', expect.any(Error), expect.any(String));
    });
  });

  it('show in a screen with a way back, the screens below keeping their state', async () => {
    await denganErrorDiam(async (error) => {
      tampilkanSepertiAplikasi(<NavigatorHost home={<Counter label="home" />} />);
      fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
      act(() => {
        void nav().push(Rusak, { pesan: 'stok tidak terbaca' });
      });
      expect(await screen.findByText('Layar ini tidak bisa ditampilkan')).toBeTruthy();
      expect(screen.getByText('Error: stok tidak terbaca')).toBeTruthy();
      expect(error).toHaveBeenCalledWith('Gagal menampilkan layar', expect.any(Error), expect.any(String));
      fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
      expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    });
  });

  it('offer no way back on the first screen, only to try again', async () => {
    await denganErrorDiam(async () => {
      awalRusak = true;
      tampilkanSepertiAplikasi(<NavigatorHost home={<Awal />} />);
      expect(await screen.findByText('Error: sesi rusak')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
      awalRusak = false;
      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      expect(screen.getByText('home')).toBeTruthy();
    });
  });
});

describe('lazyView', () => {
  it('shows a spinner until the screen code has arrived, then draws at once the next time', async () => {
    let arrive: ((screen: () => ReactElement) => void) | undefined;
    const Later = lazyView(
      () =>
        new Promise<() => ReactElement>((resolve) => {
          arrive = resolve;
        }),
    );
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void nav().push(Later, {});
    });
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    await act(async () => {
      arrive?.(() => <p>laporan</p>);
    });
    expect(screen.getByText('laporan')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      nav().pop();
    });
    expect(screen.getByText('home')).toBeTruthy();
    act(() => {
      void nav().push(Later, {});
    });
    expect(screen.getByText('laporan')).toBeTruthy();
  });

  it('shows a failed fetch of the screen code instead of taking the app down, and fetches again on request', async () => {
    let percobaan = 0;
    const Later = lazyView(async () => {
      percobaan++;
      if (percobaan === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>laporan</p>;
    });
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void nav().push(Later, {});
    });
    const coba = await screen.findByRole('button', { name: 'Coba Lagi' });
    expect(screen.getByText('Layar gagal dimuat. Periksa koneksi, lalu coba lagi.')).toBeTruthy();
    fireEvent.click(coba);
    expect(await screen.findByText('laporan')).toBeTruthy();
    expect(percobaan).toBe(2);
    act(() => {
      nav().pop();
    });
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('closes a sheet whose code could not be fetched as dismissed, and fetches again when it opens next', async () => {
    let percobaan = 0;
    const Later = lazyView(async () => {
      percobaan++;
      if (percobaan === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Pilih;
    });
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    let first: Promise<number | undefined> | undefined;
    act(() => {
      first = showSheet(Later, {});
    });
    await expect(first).resolves.toBeUndefined();
    let second: Promise<number | undefined> | undefined;
    act(() => {
      second = showSheet(Later, {});
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Pilih' }));
    await expect(second).resolves.toBe(7);
    expect(percobaan).toBe(2);
  });

  it('fetches once for every view that waits, and preload fetches ahead without drawing', async () => {
    const load = vi.fn(async () => Teks);
    const Later = lazyView(load);
    await Later.preload();
    await Later.preload();
    tampilkanSepertiAplikasi(<NavigatorHost home={<Later teks="sudah ada" />} />);
    expect(screen.getByText('sudah ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('useMounted', () => {
  it('reports false once the sheet that waited has closed', async () => {
    let answer: (() => void) | undefined;
    const seen: boolean[] = [];
    const wait = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const record = (shown: boolean) => seen.push(shown);
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void showSheet(Loader, { wait, onAnswer: record });
    });
    act(() => {
      nav().pop();
    });
    await act(async () => {
      answer?.();
    });
    expect(seen).toEqual([false]);
  });

  it('reports true for a screen that is merely covered', async () => {
    let check: (() => boolean) | undefined;
    tampilkanSepertiAplikasi(<NavigatorHost home={<MountedProbe onCheck={(fn) => (check = fn)} />} />);
    act(() => {
      void nav().push(Teks, { teks: 'detail' });
    });
    expect(check?.()).toBe(true);
  });
});

describe('useRunOnce', () => {
  it('runs an action once under StrictMode', () => {
    const action = vi.fn();
    tampilkanSepertiAplikasi(<NavigatorHost home={<Counter label="layar" onStart={action} />} />);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'layar 0' })).toBeTruthy();
  });
});
