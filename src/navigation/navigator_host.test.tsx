import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, StrictMode, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useCloseEntry, useMounted, useRunOnce } from './hooks';
import { lazyScreen } from './lazy_screen';
import { navigatorKey, rootStack, showDialog, showHeldDialog, showSheet } from './navigator';
import { NavigatorHost } from './navigator_host';

function Counter({ label, onStart }: { label: string; onStart?: () => void }) {
  const [n, setN] = useState(0);
  useRunOnce(() => onStart?.());
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Pilih() {
  const close = useCloseEntry<number>();
  return (
    <button type="button" onClick={() => close(7)}>
      Pilih
    </button>
  );
}

function Loader({ wait, onAnswer }: { wait: Promise<void>; onAnswer: (shown: boolean) => void }) {
  const mounted = useMounted();
  useEffect(() => {
    void wait.then(() => onAnswer(mounted()));
  }, [mounted, wait, onAnswer]);
  return <p>memuat</p>;
}

function MountedProbe({ onCheck }: { onCheck: (check: () => boolean) => void }) {
  onCheck(useMounted());
  return <p>home</p>;
}

function pressEscape(target: Element = document.body) {
  fireEvent.keyDown(target, { key: 'Escape' });
}

describe('screen stack', () => {
  it('keeps a covered screen mounted with its state, and runs its start-up once', async () => {
    const onStart = vi.fn();
    render(<NavigatorHost home={<Counter label="home" onStart={onStart} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => {
      void rootStack.push(<Counter label="detail" />);
    });
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'detail 0' })).toBeTruthy();
    act(() => {
      rootStack.pop();
    });
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('delivers the pushed screen its result through the promise', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    let pending: Promise<string | undefined> | undefined;
    act(() => {
      pending = rootStack.push<string>(<p>detail</p>);
    });
    act(() => {
      rootStack.pop('saved');
    });
    await expect(pending).resolves.toBe('saved');
  });

  it.each([
    ['pop', () => rootStack.pop()],
    ['Escape', () => pressEscape()],
    ['its own close', () => fireEvent.click(screen.getByRole('button', { name: 'Pilih' }))],
  ])('never closes the first screen by %s', (_, attempt) => {
    render(<NavigatorHost home={<Pilih />} />);
    act(() => {
      attempt();
    });
    expect(screen.getByRole('button', { name: 'Pilih' })).toBeTruthy();
    expect(rootStack.canPop()).toBe(false);
  });

  it('replaces only the top screen with pushReplacement', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    let login: Promise<unknown> | undefined;
    act(() => {
      login = rootStack.push(<p>login</p>);
    });
    act(() => {
      void rootStack.pushReplacement(<p>beranda</p>, 'diganti');
    });
    await expect(login).resolves.toBe('diganti');
    expect(screen.queryByText('login')).toBeNull();
    act(() => {
      rootStack.pop();
    });
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('returns a sheet result through its promise and reshows the screen below', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    let pending: Promise<boolean | undefined> | undefined;
    act(() => {
      pending = showSheet<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          Simpan
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await expect(pending).resolves.toBe(true);
    expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();
  });

  it('lets content close its own entry through useCloseEntry', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    let pending: Promise<number | undefined> | undefined;
    act(() => {
      pending = showDialog<number>(() => <Pilih />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    await expect(pending).resolves.toBe(7);
  });

  it('closes every sheet and dialog when the stack is replaced, resolving them with undefined', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    let sheet: Promise<unknown> | undefined;
    let dialog: Promise<unknown> | undefined;
    act(() => {
      void rootStack.push(<p>detail</p>);
      sheet = showSheet(() => <p>isi sheet</p>);
      dialog = showDialog(() => <p>isi dialog</p>);
    });
    act(() => {
      void navigatorKey.current?.pushAndRemoveAll(<p>login</p>);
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
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void showHeldDialog(() => <p>update wajib</p>, { dismissible: false });
    });
    act(() => {
      void rootStack.pushAndRemoveAll(<p>login</p>);
    });
    expect(screen.getByText('update wajib')).toBeTruthy();
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('hides a sheet while a screen pushed from it is on top, keeping its state', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void showSheet(() => <Counter label="sheet" />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'sheet 0' }));
    act(() => {
      void rootStack.push(<p>kasir</p>);
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: /sheet/ })).toBeNull());
    expect(screen.getByText('kasir')).toBeTruthy();
    act(() => {
      rootStack.pop();
    });
    expect(screen.getByRole('button', { name: 'sheet 1' })).toBeTruthy();
  });

  describe('Escape', () => {
    it('closes only the top sheet, then the pushed screen', async () => {
      render(<NavigatorHost home={<p>home</p>} />);
      let sheet: Promise<unknown> | undefined;
      act(() => {
        void rootStack.push(<p>detail</p>);
        sheet = showSheet(() => <button type="button">di sheet</button>);
      });
      pressEscape(screen.getByRole('button', { name: 'di sheet' }));
      await expect(sheet).resolves.toBeUndefined();
      expect(screen.getByText('detail')).toBeTruthy();
      pressEscape();
      expect(screen.queryByText('detail')).toBeNull();
      expect(screen.getByText('home')).toBeTruthy();
    });

    it('leaves a dialog that may not be dismissed, and what lies under it', () => {
      render(<NavigatorHost home={<p>home</p>} />);
      act(() => {
        void rootStack.push(<p>detail</p>);
        void showDialog(() => <button type="button">wajib</button>, { dismissible: false });
      });
      pressEscape(screen.getByRole('button', { name: 'wajib' }));
      pressEscape();
      expect(screen.getByRole('button', { name: 'wajib' })).toBeTruthy();
      expect(screen.getByText('detail')).toBeTruthy();
    });
  });

  it('closes a sheet on a tap outside', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showSheet(() => <p>isi</p>);
    });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    await expect(sheet).resolves.toBeUndefined();
  });

  it('gives code outside screens no navigator before the root is on screen', () => {
    expect(navigatorKey.current).toBeNull();
    const { unmount } = render(<NavigatorHost home={<p>home</p>} />);
    expect(navigatorKey.current).not.toBeNull();
    unmount();
    expect(navigatorKey.current).toBeNull();
  });
});

describe('lazyScreen', () => {
  it('shows a spinner until the screen code has arrived, keeping the screen below', async () => {
    let arrive: ((screen: () => ReactElement) => void) | undefined;
    const Later = lazyScreen(
      () =>
        new Promise<() => ReactElement>((resolve) => {
          arrive = resolve;
        }),
    );
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void rootStack.push(<Later />);
    });
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    await act(async () => {
      arrive?.(() => <p>laporan</p>);
    });
    expect(screen.getByText('laporan')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      rootStack.pop();
    });
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows a failed fetch of the screen code instead of taking the app down, and fetches again on request', async () => {
    let percobaan = 0;
    const Later = lazyScreen(async () => {
      percobaan++;
      if (percobaan === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>laporan</p>;
    });
    const diamkan = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<NavigatorHost home={<p>home</p>} />);
      act(() => {
        void rootStack.push(<Later />);
      });
      const coba = await screen.findByRole('button', { name: 'Coba Lagi' });
      expect(screen.getByText('Layar gagal dimuat. Periksa koneksi, lalu coba lagi.')).toBeTruthy();
      fireEvent.click(coba);
      expect(await screen.findByText('laporan')).toBeTruthy();
      expect(percobaan).toBe(2);
      act(() => {
        rootStack.pop();
      });
      expect(screen.getByText('home')).toBeTruthy();
    } finally {
      diamkan.mockRestore();
    }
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
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void showSheet(() => <Loader wait={wait} onAnswer={record} />);
    });
    act(() => {
      rootStack.pop();
    });
    await act(async () => {
      answer?.();
    });
    expect(seen).toEqual([false]);
  });

  it('reports true for a screen that is merely covered', async () => {
    let check: (() => boolean) | undefined;
    render(<NavigatorHost home={<MountedProbe onCheck={(fn) => (check = fn)} />} />);
    act(() => {
      void rootStack.push(<p>detail</p>);
    });
    expect(check?.()).toBe(true);
  });
});

describe('useRunOnce', () => {
  it('runs an action once under StrictMode', () => {
    const action = vi.fn();
    render(
      <StrictMode>
        <NavigatorHost home={<Counter label="layar" onStart={action} />} />
      </StrictMode>,
    );
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'layar 0' })).toBeTruthy();
  });
});
