import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out: for the tests of this file every element reports a phone screen's
 * size, so that a windowed list (the cashier's grid) draws the rows that fit.
 */
export function pakaiUkuranLayar(lebar = 390, tinggi = 2000): void {
  const asli = {
    clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth'),
    clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
  };
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => lebar });
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => tinggi });
  });
  afterAll(() => {
    for (const [nama, d] of Object.entries(asli)) if (d) Object.defineProperty(Element.prototype, nama, d);
  });
}
