import { useSyncExternalStore } from 'react';

/** What the reader needs of the window. */
export interface Jendela {
  readonly innerHeight: number;
  readonly visualViewport: {
    readonly height: number;
    readonly offsetTop: number;
    readonly scale: number;
  } | null;
}

/**
 * How many pixels of the layout viewport's bottom the on-screen keyboard covers. The browser
 * and the Android WebView shrink the visual viewport for the keyboard and leave the layout
 * viewport, where fixed sheets sit, as it was; a WebView that resizes itself instead has nothing
 * to cover. Pinch zoom also shrinks the visual viewport, so a zoomed view counts as no keyboard.
 */
export function keyboardInset(win: Jendela): number {
  const vv = win.visualViewport;
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}

/** The keyboard's height over the bottom of the screen, followed as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => keyboardInset(window),
    () => 0,
  );
}
