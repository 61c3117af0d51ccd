import { describe, expect, it } from 'vitest';
import { type Jendela, keyboardInset } from './keyboard_inset';

function jendela(innerHeight: number, visualViewport: Jendela['visualViewport']): Jendela {
  return { innerHeight, visualViewport };
}

describe('keyboardInset', () => {
  it.each([
    ['no visual viewport', jendela(800, null), 0],
    ['no keyboard', jendela(800, { height: 800, offsetTop: 0, scale: 1 }), 0],
    ['a keyboard of 320 px', jendela(800, { height: 480, offsetTop: 0, scale: 1 }), 320],
    ['the view scrolled up by the keyboard', jendela(800, { height: 480, offsetTop: 120, scale: 1 }), 200],
    ['zoomed in by pinching', jendela(800, { height: 400, offsetTop: 50, scale: 2 }), 0],
    ['a viewport taller than the window', jendela(800, { height: 801, offsetTop: 0, scale: 1 }), 0],
  ])('%s', (_label, win, inset) => {
    expect(keyboardInset(win)).toBe(inset);
  });
});
