// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BarisNota } from '../../models/baris_nota';
import { BluetoothPerangkatService } from '../../services/bluetooth_perangkat_service';
import { NotaPrinterService } from '../../services/nota_printer_service';
import { printerPlatform, setPrinterPlatform } from '../bluetooth_printer';
import { uraikanEscPos } from './escpos_decoder';
import {
  bacaPerangkat,
  kunciPerangkatVirtual,
  perangkatVirtualBawaan,
  printerBrowser,
} from './virtual_printer';

function polos(teks: string, tanpaLf = false) {
  return { teks, rata: 'kiri', tebal: false, besar: false, tanpaLf };
}

beforeEach(() => localStorage.clear());
afterEach(() => setPrinterPlatform(null));

function pasang() {
  const platform = { ...printerBrowser(), tidur: async () => {} };
  setPrinterPlatform(platform);
  const jendela = window.tamvelorPrinterVirtual;
  if (!jendela) throw new Error('printer virtual tidak terpasang');
  return jendela;
}

describe('virtual printer', () => {
  it('reads back what a job printed: sheets, styles and texts', async () => {
    const printer = pasang();
    const alamat = perangkatVirtualBawaan[0]?.address ?? '';
    await new NotaPrinterService().cetakBanyak(
      [
        [
          new BarisNota('TOKO', { rata: 'tengah', tebal: true, besar: true }),
          new BarisNota('Teh  5.000'),
          new BarisNota(''),
        ],
        [new BarisNota('Caf\u00e9 \u2022 ok', { tebal: true })],
      ],
      alamat.toLowerCase(),
    );
    expect(printer.pekerjaan()).toEqual([
      {
        alamat,
        lembar: [
          [
            { teks: 'TOKO', rata: 'tengah', tebal: true, besar: true, tanpaLf: false },
            polos('Teh  5.000'),
            polos(''),
          ],
          [{ teks: 'Caf\u00e9 . ok', rata: 'kiri', tebal: true, besar: false, tanpaLf: false }],
        ],
      },
    ]);
    expect(printer.catatan().map((p) => p.jenis)).toEqual([
      'isOn',
      'pairedDevices',
      'connect',
      'write',
      'write',
      'disconnect',
    ]);
  });

  it('marks the line whose line feed was left off at a packet break', async () => {
    const printer = pasang();
    const baris = Array.from({ length: 5 }, (_, i) => new BarisNota(String(i).repeat(32)));
    await new NotaPrinterService().cetakBanyak([baris], perangkatVirtualBawaan[0]?.address ?? '');
    const [lembar] = printer.pekerjaan()[0]?.lembar ?? [];
    expect(lembar?.map((b) => [b.teks[0], b.tanpaLf])).toEqual([
      ['0', false],
      ['1', false],
      ['2', false],
      ['3', true],
      ['4', false],
    ]);
  });

  it('lists the paired devices of the setting, or the default one when the setting is unreadable', async () => {
    pasang();
    localStorage.setItem(kunciPerangkatVirtual, '[{"name":"Dapur","address":"01:02:03:04:05:06"}]');
    expect(await BluetoothPerangkatService.daftar()).toEqual([
      { mac: '01:02:03:04:05:06', nama: 'Dapur', namaAsli: 'Dapur' },
    ]);
    localStorage.setItem(kunciPerangkatVirtual, '{rusak');
    expect((await BluetoothPerangkatService.daftar()).map((p) => p.mac)).toEqual(
      perangkatVirtualBawaan.map((p) => p.address),
    );
  });

  it.each([
    ['no setting', null, perangkatVirtualBawaan],
    ['unreadable text', '{rusak', perangkatVirtualBawaan],
    ['a value that is no list', '{"name":"Dapur"}', perangkatVirtualBawaan],
    ['an empty list', '[]', []],
    [
      'entries that are no object are left out, missing texts are empty',
      '[1, null, ["x"], {"name":"Bar"}, {"address":"01:02:03:04:05:07","name":58}]',
      [
        { name: 'Bar', address: '' },
        { name: '58', address: '01:02:03:04:05:07' },
      ],
    ],
  ])('reads the device setting: %s', (_label, teks, diharapkan) => {
    expect(bacaPerangkat(teks)).toEqual(diharapkan);
  });

  it('refuses a device that is not paired, and a write without a connection', async () => {
    const { transport } = printerBrowser();
    expect(await transport.connect('01:02:03:04:05:06')).toBe(false);
    await expect(transport.write(Uint8Array.of(0x41))).rejects.toThrow('Printer tidak tersambung');
  });

  it('a refused connection starts no job: the next job is read under its own address', async () => {
    const printer = pasang();
    const { transport } = await printerPlatform();
    expect(await transport.connect('01:02:03:04:05:06')).toBe(false);
    const alamat = perangkatVirtualBawaan[0]?.address ?? '';
    await new NotaPrinterService().cetakBanyak([[new BarisNota('A')]], alamat);
    expect(printer.pekerjaan()).toEqual([{ alamat, lembar: [[polos('A')]] }]);
  });

  it('keeps its records out of reach: the window copy cannot be changed', async () => {
    const printer = pasang();
    await new NotaPrinterService().cetakBanyak(
      [[new BarisNota('A')]],
      perangkatVirtualBawaan[0]?.address ?? '',
    );
    const tulis = printer.catatan().find((p) => p.jenis === 'write');
    if (tulis?.jenis === 'write') tulis.bytes.fill(0x5a);
    expect(printer.pekerjaan()[0]?.lembar).toEqual([[polos('A')]]);
    expect(Object.isFrozen(printer)).toBe(true);
  });
});

describe('uraikanEscPos', () => {
  it('fails on a command the app never sends', () => {
    expect(() => uraikanEscPos(Uint8Array.of(0x1b, 0x40, 0x41, 0x0a))).toThrow('Perintah tidak dikenal');
    expect(() => uraikanEscPos(Uint8Array.of(0x1d, 0x56, 0x00))).toThrow('Perintah tidak dikenal');
  });

  it('fails on a command cut short', () => {
    expect(() => uraikanEscPos(Uint8Array.of(0x41, 0x0a, 0x1b, 0x24, 0x00))).toThrow('terpotong');
  });
});
