import { afterEach, describe, expect, it } from 'vitest';
import { setPrinterPlatform } from '../platform/bluetooth_printer';
import { printerPalsu, type SkripPrinter } from '../platform/printer_palsu';
import { BluetoothPerangkatService } from './bluetooth_perangkat_service';

afterEach(() => setPrinterPlatform(null));

function pakai(skrip: SkripPrinter): string[] {
  const { platform, log } = printerPalsu(skrip);
  setPrinterPlatform(platform);
  return log;
}

describe('BluetoothPerangkatService.daftar', () => {
  it('reads the native list in its order, as text, leaving out devices without an address', async () => {
    const log = pakai({
      kanal: [
        { mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', nama_asli: 'RPP02N' },
        { mac: '', nama: 'Tanpa alamat', nama_asli: 'x' },
        { nama: 'Tanpa kunci mac' },
        'bukan peta',
        { mac: 'AA:BB:CC:DD:EE:02', nama: 58 },
      ],
    });
    expect(await BluetoothPerangkatService.daftar()).toEqual([
      { mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', namaAsli: 'RPP02N' },
      { mac: 'AA:BB:CC:DD:EE:02', nama: '58', namaAsli: '' },
    ]);
    expect(log).toEqual(['kanal']);
  });

  it.each<[string, unknown]>([
    ['the native list is missing', 'tidakAda'],
    ['the native list answers no list', null],
    ['the native list answers a map', { mac: 'AA:BB:CC:DD:EE:09' }],
  ])('falls back to the transport when %s, with its name as both names', async (_kasus, kanal) => {
    const log = pakai({
      kanal,
      perangkat: [
        { name: 'RPP02N', address: 'AA:BB:CC:DD:EE:01' },
        { name: 'Tanpa alamat', address: '' },
      ],
    });
    expect(await BluetoothPerangkatService.daftar()).toEqual([
      { mac: 'AA:BB:CC:DD:EE:01', nama: 'RPP02N', namaAsli: 'RPP02N' },
      { mac: '', nama: 'Tanpa alamat', namaAsli: 'Tanpa alamat' },
    ]);
    expect(log).toEqual(['kanal', 'paired']);
  });

  it('gives an empty list when the transport cannot list either', async () => {
    pakai({ perangkat: new Error('bluetooth mati') });
    expect(await BluetoothPerangkatService.daftar()).toEqual([]);
  });

  it('passes on a failure that is not the channel being unavailable', async () => {
    pakai({ kanal: new TypeError('rusak') });
    await expect(BluetoothPerangkatService.daftar()).rejects.toThrow('rusak');
  });
});
