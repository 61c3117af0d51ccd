import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrinterPlatform } from './bluetooth_printer';
import { printerPlatform, setPrinterPlatform } from './bluetooth_printer';

describe('printerPlatform', () => {
  afterEach(() => {
    vi.doUnmock('./web/virtual_printer');
    setPrinterPlatform(null);
  });

  it('fetches the printer code again after a failed fetch instead of failing every later print', async () => {
    const platform = { tidur: async () => {} } as unknown as PrinterPlatform;
    let percobaan = 0;
    vi.doMock('./web/virtual_printer', () => {
      percobaan++;
      if (percobaan === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { printerBrowser: () => platform };
    });
    setPrinterPlatform(null);
    await expect(printerPlatform()).rejects.toThrow();
    expect(await printerPlatform()).toBe(platform);
  });
});
