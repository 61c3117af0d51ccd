import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type Closes, NavigatorHost, showSheet, useBlockDismiss } from '../navigation';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { DraggableSheet } from './draggable_sheet';

// jsdom's screen is 768 px high, so 96 px is an eighth of it.
const seperdelapan = 96;

function Lembar(_: Closes<string>) {
  return (
    <DraggableSheet initial={0.5} min={0.25} max={0.75} title="Judul Lembar">
      <p>isi lembar</p>
    </DraggableSheet>
  );
}

function LembarSibuk(_: Closes<string>) {
  const [sibuk, setSibuk] = useState(false);
  useBlockDismiss(sibuk);
  return (
    <DraggableSheet initial={0.5} min={0.25} max={0.75} title="Judul Lembar">
      <button type="button" onClick={() => setSibuk(true)}>
        Kirim
      </button>
      <button type="button" onClick={() => setSibuk(false)}>
        Selesai
      </button>
    </DraggableSheet>
  );
}

function buka(): Promise<string | undefined> {
  tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
  let hasil: Promise<string | undefined> = Promise.resolve('belum dibuka');
  act(() => {
    hasil = showSheet(Lembar, {});
  });
  return hasil;
}

const lembar = () => screen.getByTestId('draggable-sheet');
const kepala = () => screen.getByTestId('draggable-sheet-header');

/** Presses the header, moves the pointer by `dy` (down is positive) and, unless told, lets go. */
function tarik(dy: number, { lepas = true, batal = false } = {}) {
  const awal = 400;
  fireEvent.pointerDown(kepala(), { pointerId: 1, button: 0, clientY: awal });
  fireEvent.pointerMove(kepala(), { pointerId: 1, clientY: awal + dy });
  if (batal) fireEvent.pointerCancel(kepala(), { pointerId: 1, clientY: awal + dy });
  else if (lepas) fireEvent.pointerUp(kepala(), { pointerId: 1, clientY: awal + dy });
}

describe('DraggableSheet', () => {
  it('opens at its initial fraction of the screen with its title and body', () => {
    void buka();
    expect(lembar().style.height).toBe('50vh');
    expect(screen.getByRole('heading', { name: 'Judul Lembar' })).toBeTruthy();
    expect(screen.getByText('isi lembar')).toBeTruthy();
  });

  it.each<[string, number, string]>([
    ['a drag up follows the pointer', -seperdelapan, '62.5vh'],
    ['a drag up stops at the largest height', -4 * seperdelapan, '75vh'],
    ['a drag down follows the pointer', seperdelapan, '37.5vh'],
    ['a drag down to the smallest height leaves it open', 2 * seperdelapan, '25vh'],
    ['a small pull past the smallest height springs back', 2 * seperdelapan + 40, '25vh'],
  ])('%s', async (_kasus, dy, tinggi) => {
    const hasil = buka();
    const selesai = vi.fn();
    void hasil.then(selesai);
    tarik(dy);
    expect(lembar().style.height).toBe(tinggi);
    expect(lembar().style.transform).toBe('');
    await act(async () => {});
    expect(selesai).not.toHaveBeenCalled();
    expect(screen.getByText('isi lembar')).toBeTruthy();
  });

  it('keeps its smallest height while pulled further down, and closes without a result on letting go', async () => {
    const hasil = buka();
    tarik(4 * seperdelapan, { lepas: false });
    expect(lembar().style.height).toBe('25vh');
    expect(lembar().style.transform).toBe(`translateY(${2 * seperdelapan}px)`);
    fireEvent.pointerUp(kepala(), { pointerId: 1, clientY: 400 + 4 * seperdelapan });
    expect(await hasil).toBeUndefined();
    expect(screen.queryByText('isi lembar')).toBeNull();
  });

  it('stays open when the pull is cancelled far down', async () => {
    const hasil = buka();
    const selesai = vi.fn();
    void hasil.then(selesai);
    tarik(4 * seperdelapan, { batal: true });
    await act(async () => {});
    expect(selesai).not.toHaveBeenCalled();
    expect(lembar().style.height).toBe('25vh');
    expect(lembar().style.transform).toBe('');
  });

  it('turns its close button off while its entry refuses to be closed, and on again after', () => {
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      void showSheet(LembarSibuk, {});
    });
    const tutup = () => screen.getByRole('button', { name: 'Tutup' }) as HTMLButtonElement;
    expect(tutup().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(tutup().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(tutup().disabled).toBe(false);
  });

  it('closes without a result by its close button', async () => {
    const hasil = buka();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(await hasil).toBeUndefined();
    expect(screen.queryByText('isi lembar')).toBeNull();
  });
});

describe('DraggableSheet above the on-screen keyboard', () => {
  // jsdom has no visual viewport; this one is the 768 px screen with a keyboard of `keyboard` px.
  function pasangViewport(keyboard: number) {
    const viewport = Object.assign(new EventTarget(), { height: 768 - keyboard, offsetTop: 0, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    return (baru: number) => {
      viewport.height = 768 - baru;
      act(() => {
        viewport.dispatchEvent(new Event('resize'));
      });
    };
  }

  it('is lifted by the keyboard, its fractions taken of the room above it, and comes down when it closes', () => {
    const ubahKeyboard = pasangViewport(0);
    try {
      void buka();
      expect(lembar().style.height).toBe('50vh');
      ubahKeyboard(368);
      expect(lembar().style.marginBottom).toBe('368px');
      expect(lembar().style.height).toBe('200px');
      // The drag is measured against the same room: an eighth of 400 px up is an eighth more.
      tarik(-50);
      expect(lembar().style.height).toBe('250px');
      ubahKeyboard(0);
      expect(lembar().style.marginBottom).toBe('');
      expect(lembar().style.height).toBe('62.5vh');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
