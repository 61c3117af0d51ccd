import { afterEach, describe, expect, it } from 'vitest';
import { setPrinterPlatform } from '../platform/bluetooth_printer';
import { pakaiPrinterPalsu } from '../testing/printer_palsu';
import { BluetoothPerangkatService } from './bluetooth_perangkat_service';

afterEach(() => setPrinterPlatform(null));

describe('BluetoothPerangkatService.daftar', () => {
  it('reads the native list in its order, as text, leaving out devices without an address', async () => {
    const log = pakaiPrinterPalsu({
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
    const log = pakaiPrinterPalsu({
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
    pakaiPrinterPalsu({ perangkat: new Error('bluetooth mati') });
    expect(await BluetoothPerangkatService.daftar()).toEqual([]);
  });

  it('passes on a failure that is not the channel being unavailable', async () => {
    pakaiPrinterPalsu({ kanal: new TypeError('rusak') });
    await expect(BluetoothPerangkatService.daftar()).rejects.toThrow('rusak');
  });
});
