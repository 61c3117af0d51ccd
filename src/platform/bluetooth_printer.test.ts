import { afterEach, describe, expect, it, vi } from 'vitest';
import { printerPalsu } from '../testing/printer_palsu';
import {
  batasPrinterMs,
  denganBatasPrinter,
  type NamaPanggilanPrinter,
  type PrinterPlatform,
  PrinterTidakMenjawab,
  printerPlatform,
  setPrinterPlatform,
} from './bluetooth_printer';

describe('printerPlatform', () => {
  afterEach(() => {
    vi.doUnmock('./web/virtual_printer');
    setPrinterPlatform(null);
  });

  it('fetches the printer code again after a failed fetch instead of failing every later print', async () => {
    const { platform, log } = printerPalsu();
    let percobaan = 0;
    vi.doMock('./web/virtual_printer', () => {
      percobaan++;
      if (percobaan === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { printerBrowser: () => platform };
    });
    setPrinterPlatform(null);
    await expect(printerPlatform()).rejects.toThrow();
    expect(await (await printerPlatform()).transport.isOn()).toBe(true);
    expect(log).toEqual(['isOn']);
    expect(percobaan).toBe(2);
  });
});

describe('time limits of the printer calls', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const panggilan: readonly [NamaPanggilanPrinter, number, (p: PrinterPlatform) => Promise<unknown>][] = [
    ['izin', batasPrinterMs.izin, (p) => p.izin.minta()],
    ['perangkatTerpair', batasPrinterMs.lain, (p) => p.kanal.perangkatTerpair()],
    ['isOn', batasPrinterMs.lain, (p) => p.transport.isOn()],
    ['pairedDevices', batasPrinterMs.lain, (p) => p.transport.pairedDevices()],
    ['connect', batasPrinterMs.sambung, (p) => p.transport.connect('AA:BB:CC:DD:EE:01')],
    ['write', batasPrinterMs.tulis, (p) => p.transport.write(Uint8Array.of(0x41))],
    ['disconnect', batasPrinterMs.lain, (p) => p.transport.disconnect()],
  ];

  it.each(panggilan)('%s that never answers fails after %i ms, not before', async (nama, ms, panggil) => {
    vi.useFakeTimers();
    const platform = denganBatasPrinter(printerPalsu({ tidakMenjawab: [nama], kanal: [] }).platform);
    let hasil: unknown = 'menunggu';
    panggil(platform).catch((e: unknown) => {
      hasil = e;
    });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(hasil).toBe('menunggu');
    await vi.advanceTimersByTimeAsync(1);
    expect(hasil).toBeInstanceOf(PrinterTidakMenjawab);
    expect(String(hasil)).toBe('Printer tidak menjawab');
    expect(hasil).toMatchObject({ panggilan: nama });
  });

  it.each(panggilan)(
    '%s that answers in time passes its answer on and leaves no timer',
    async (_n, _ms, panggil) => {
      vi.useFakeTimers();
      const { platform } = printerPalsu({ kanal: [{ mac: 'AA:BB:CC:DD:EE:01' }] });
      const berbatas = denganBatasPrinter(platform);
      expect(await panggil(berbatas)).toEqual(await panggil(platform));
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
