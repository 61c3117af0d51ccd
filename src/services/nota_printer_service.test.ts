import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarisNota, type GayaBaris } from '../models/baris_nota';
import {
  batasPrinterMs,
  type NamaPanggilanPrinter,
  PrinterTidakMenjawab,
  setPrinterPlatform,
} from '../platform/bluetooth_printer';
import { hex, pakaiPrinterPalsu, type SkripPrinter } from '../testing/printer_palsu';
import type { PerangkatBluetooth } from './bluetooth_perangkat_service';
import { garisTebalNota } from './nota_builder';
import {
  bytesNota,
  cariPerangkatCocok,
  KarakterTidakBisaDicetak,
  NotaPrinterException,
  NotaPrinterService,
  pesanBelumTerpair,
  pesanBluetoothMati,
  pesanGagalSambung,
  pesanIzinBelum,
  pesanIzinDiblokir,
  pesanPrinterKosong,
  pesanTidakDitemukan,
  potongPerBaris,
} from './nota_printer_service';

const posisi = '1B 24 00 00';
const kanjiMati = '1C 2E';
const akhirLembar = '1B 64 03';

function ascii(teks: string): string {
  return hex(Array.from(teks, (c) => c.charCodeAt(0)));
}

function baris(teks: string, gaya: GayaBaris = {}): BarisNota {
  return new BarisNota(teks, gaya);
}

function garis(n: number, huruf = 'x'): BarisNota {
  return baris(huruf.repeat(n));
}

afterEach(() => setPrinterPlatform(null));

describe('bytesNota', () => {
  it.each<[string, BarisNota[], string[]]>([
    [
      'a centred bold double heading, then a plain rule',
      [baris('CHECKER', { rata: 'tengah', tebal: true, besar: true }), baris(garisTebalNota)],
      [
        `${posisi} 1B 61 31 1B 45 01 1D 21 11 ${kanjiMati} ${ascii('CHECKER')} 0A`,
        `${posisi} 1B 61 30 1B 45 00 1D 21 00 ${kanjiMati} ${Array(32).fill('3D').join(' ')} 0A`,
        akhirLembar,
      ],
    ],
    [
      'lines in the default style carry no style command',
      [baris('A'), baris('B')],
      [`${posisi} ${kanjiMati} 41 0A`, `${posisi} ${kanjiMati} 42 0A`, akhirLembar],
    ],
    [
      'a repeated style is sent once',
      [baris('A', { tebal: true }), baris('B', { tebal: true }), baris('C')],
      [
        `${posisi} 1B 45 01 ${kanjiMati} 41 0A`,
        `${posisi} ${kanjiMati} 42 0A`,
        `${posisi} 1B 45 00 ${kanjiMati} 43 0A`,
        akhirLembar,
      ],
    ],
    [
      'only the style that changed is sent',
      [baris('A', { rata: 'tengah' }), baris('B', { rata: 'tengah', besar: true })],
      [`${posisi} 1B 61 31 ${kanjiMati} 41 0A`, `${posisi} 1D 21 11 ${kanjiMati} 42 0A`, akhirLembar],
    ],
    ['an empty line still feeds', [baris('')], [`${posisi} ${kanjiMati} 0A`, akhirLembar]],
    [
      'quotes and bullets the printer lacks become plain ones; Latin-1 goes as one byte',
      [baris('Jum\u2019at \u00b4\u00bb\u2022 caf\u00e9\u00a0x')],
      [`${posisi} ${kanjiMati} 4A 75 6D 27 61 74 20 27 22 2E 20 63 61 66 E9 A0 78 0A`, akhirLembar],
    ],
    ['no lines is only the final feed', [], [akhirLembar]],
  ])('%s', (_kasus, masuk, keluar) => {
    expect(bytesNota(masuk).map(hex)).toEqual(keluar);
  });

  it.each([
    ['\u20ac', 'Karakter "\u20ac" (U+20AC) tidak bisa dicetak printer.'],
    ['\u{1f600}', 'Karakter "\u{1f600}" (U+1F600) tidak bisa dicetak printer.'],
  ])('a character outside Latin-1 (%s) fails and names it', (huruf, pesan) => {
    const gagal = () => bytesNota([baris('OK'), baris(`Harga ${huruf}5`)]);
    expect(gagal).toThrow(KarakterTidakBisaDicetak);
    expect(gagal).toThrow(pesan);
  });
});

describe('potongPerBaris', () => {
  const panjang = (bytes: Uint8Array[]) => potongPerBaris(bytes).map((p) => p.length);

  it('closes a packet before the line that would pass 180 bytes and drops its last line feed', () => {
    const lembar = bytesNota(Array.from({ length: 5 }, () => garis(32)));
    expect(lembar[0]).toHaveLength(39);
    const paket = potongPerBaris(lembar);
    expect(paket.map((p) => p.length)).toEqual([155, 42]);
    expect(hex(paket[0] ?? []).endsWith(ascii('xxx'))).toBe(true);
    expect(hex(paket[1] ?? []).endsWith(`0A ${akhirLembar}`)).toBe(true);
  });

  it('sends the final feed alone when it does not fit', () => {
    // 4 × 39 + 22 = 178 bytes of lines; the three bytes of the feed would make 181.
    const lembar = bytesNota([...Array.from({ length: 4 }, () => garis(32)), garis(15)]);
    expect(panjang(lembar)).toEqual([177, 3]);
  });

  it('never splits a line: a line over 180 bytes goes in a packet of its own', () => {
    const lembar = bytesNota([garis(10), garis(200), garis(10)]);
    expect(panjang(lembar)).toEqual([16, 206, 20]);
  });

  it('keeps a packet of exactly 180 bytes whole', () => {
    const lembar = [new Uint8Array(100).fill(0x41), new Uint8Array(80).fill(0x0a), new Uint8Array(3)];
    expect(panjang(lembar)).toEqual([179, 3]);
    expect(panjang([new Uint8Array(100), new Uint8Array(80)])).toEqual([180]);
  });
});

async function gagalnya(job: Promise<unknown>): Promise<unknown> {
  try {
    await job;
  } catch (e) {
    return e;
  }
  throw new Error('pekerjaan cetak tidak gagal');
}

const mac = 'AA:BB:CC:DD:EE:01';
const satuLembar = [[baris('HALO')]];

describe('cetakBanyak: checks in order', () => {
  it.each<[string, string | null, SkripPrinter, string, string[]]>([
    ['no printer stored', null, {}, pesanPrinterKosong, []],
    ['a blank printer value, before any permission', '   ', {}, pesanPrinterKosong, []],
    [
      'a permission blocked for good',
      mac,
      { izin: { bluetoothConnect: 'denied', bluetoothScan: 'permanentlyDenied' } },
      pesanIzinDiblokir,
      ['izin'],
    ],
    [
      'a permission refused once',
      mac,
      { izin: { bluetoothConnect: 'granted', bluetoothScan: 'denied' } },
      pesanIzinBelum,
      ['izin'],
    ],
    [
      'a restricted permission',
      mac,
      { izin: { bluetoothConnect: 'restricted', bluetoothScan: 'granted' } },
      pesanIzinBelum,
      ['izin'],
    ],
    ['Bluetooth off', mac, { nyala: false }, pesanBluetoothMati, ['izin', 'isOn']],
    [
      'Bluetooth state unknown',
      mac,
      { nyala: new Error('tidak tahu') },
      pesanBluetoothMati,
      ['izin', 'isOn'],
    ],
    ['no paired device', mac, { kanal: [] }, pesanBelumTerpair, ['izin', 'isOn', 'kanal']],
    [
      'no paired device from the transport either',
      mac,
      { perangkat: [] },
      pesanBelumTerpair,
      ['izin', 'isOn', 'kanal', 'paired'],
    ],
    [
      'the stored printer is not paired: nothing is connected',
      ' 11:22:33:44:55:66 ',
      {},
      pesanTidakDitemukan('11:22:33:44:55:66'),
      ['izin', 'isOn', 'kanal', 'paired'],
    ],
    [
      'the printer refuses the connection',
      mac,
      { sambung: false },
      pesanGagalSambung(mac),
      ['izin', 'isOn', 'kanal', 'paired', `connect ${mac}`],
    ],
    [
      'the connection fails',
      'rpp02n',
      { sambung: new Error('socket') },
      pesanGagalSambung('rpp02n'),
      ['izin', 'isOn', 'kanal', 'paired', `connect ${mac}`],
    ],
  ])('%s', async (_kasus, printer, skrip, pesan, langkah) => {
    const log = pakaiPrinterPalsu(skrip);
    const e = await gagalnya(new NotaPrinterService().cetakBanyak(satuLembar, printer));
    expect(e).toBeInstanceOf(NotaPrinterException);
    expect((e as NotaPrinterException).pesan).toBe(pesan);
    expect(log).toEqual(langkah);
  });

  it('lists the paired names, in order, only when the printer is not among them', async () => {
    pakaiPrinterPalsu({
      kanal: [
        { mac: '01:02:03:04:05:06', nama: 'Kasir Depan', nama_asli: 'RPP02N' },
        { mac: '01:02:03:04:05:07', nama: 'Headset', nama_asli: 'Headset' },
      ],
    });
    const hilang = await gagalnya(new NotaPrinterService().cetakBanyak(satuLembar, 'Dapur'));
    expect((hilang as NotaPrinterException).terpair).toEqual(['Kasir Depan', 'Headset']);

    pakaiPrinterPalsu({ sambung: false });
    const ditolak = await gagalnya(new NotaPrinterService().cetakBanyak(satuLembar, mac));
    expect((ditolak as NotaPrinterException).terpair).toEqual([]);
  });

  it('asks the permission service and passes on its failure unwrapped', async () => {
    const rusak = new Error('izin rusak');
    pakaiPrinterPalsu({ izin: rusak });
    expect(await gagalnya(new NotaPrinterService().cetakBanyak(satuLembar, mac))).toBe(rusak);
  });
});

describe('cetakBanyak: sending', () => {
  it('connects to the matched address, sends each sheet with its pauses, then disconnects', async () => {
    const log = pakaiPrinterPalsu({
      kanal: [{ mac: 'aa:bb:cc:dd:ee:01', nama: 'Kasir', nama_asli: 'RPP02N' }],
    });
    await new NotaPrinterService().cetakBanyak([[baris('A')], [baris('B')]], ' rpp02n ');
    expect(log).toEqual([
      'izin',
      'isOn',
      'kanal',
      'connect aa:bb:cc:dd:ee:01',
      `write ${posisi} ${kanjiMati} 41 0A ${akhirLembar}`,
      'tidur 30',
      'tidur 150',
      `write ${posisi} ${kanjiMati} 42 0A ${akhirLembar}`,
      'tidur 30',
      'tidur 150',
      'disconnect',
    ]);
  });

  it('pauses 30 ms after every packet and 150 ms after the last one of a sheet', async () => {
    const log = pakaiPrinterPalsu();
    await new NotaPrinterService().cetakBanyak([Array.from({ length: 5 }, () => garis(32))], mac);
    const kirim = log
      .slice(log.indexOf(`connect ${mac}`) + 1)
      .map((l) => (l.startsWith('write') ? 'write' : l));
    expect(kirim).toEqual(['write', 'tidur 30', 'write', 'tidur 30', 'tidur 150', 'disconnect']);
  });

  it('connects and disconnects without writing when there is no sheet', async () => {
    const log = pakaiPrinterPalsu();
    await new NotaPrinterService().cetakBanyak([], mac);
    expect(log).toEqual(['izin', 'isOn', 'kanal', 'paired', `connect ${mac}`, 'disconnect']);
  });

  it('a failed write disconnects and fails the job with the same error', async () => {
    const log = pakaiPrinterPalsu({ tulisGagalKe: 2 });
    const e = await gagalnya(new NotaPrinterService().cetakBanyak([[baris('A')], [baris('B')]], mac));
    expect(e).toBeInstanceOf(Error);
    expect(String(e)).toContain('Gagal menulis ke printer');
    expect(log.slice(-3)).toEqual(['tidur 150', 'write gagal', 'disconnect']);
    expect(log.filter((l) => l === 'disconnect')).toHaveLength(1);
  });

  it('a character the printer cannot take disconnects before anything of that sheet is sent', async () => {
    const log = pakaiPrinterPalsu();
    const e = await gagalnya(
      new NotaPrinterService().cetakBanyak([[baris('A')], [baris('Total \u20ac 5')]], mac),
    );
    expect(e).toBeInstanceOf(KarakterTidakBisaDicetak);
    expect(String(e)).toBe('Karakter "\u20ac" (U+20AC) tidak bisa dicetak printer.');
    expect(log.filter((l) => l.startsWith('write'))).toHaveLength(1);
    expect(log.at(-1)).toBe('disconnect');
  });
});

describe('one job at a time', () => {
  it('a second job waits until the first has disconnected, also when the first fails', async () => {
    const log = pakaiPrinterPalsu({ tulisGagalKe: 1 });
    const service = new NotaPrinterService();
    const pertama = service.cetakBanyak([[baris('A')]], mac);
    const kedua = service.cetakBanyak([[baris('B')]], mac);
    await expect(pertama).rejects.toThrow('Gagal menulis ke printer');
    await kedua;
    const urutan = log.filter((l) => l === 'izin' || l.startsWith('connect') || l === 'disconnect');
    expect(urutan).toEqual(['izin', `connect ${mac}`, 'disconnect', 'izin', `connect ${mac}`, 'disconnect']);
    expect(log).toContain(`write ${posisi} ${kanjiMati} 42 0A ${akhirLembar}`);
  });
});

describe('a printer call that never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The call, its limit, and what the failed job has done from the call on.
  it.each<[NamaPanggilanPrinter, number, string[]]>([
    ['izin', batasPrinterMs.izin, ['izin', 'izin tidak menjawab', 'disconnect']],
    ['isOn', batasPrinterMs.lain, ['isOn', 'isOn tidak menjawab', 'disconnect']],
    ['perangkatTerpair', batasPrinterMs.lain, ['kanal', 'perangkatTerpair tidak menjawab', 'disconnect']],
    ['pairedDevices', batasPrinterMs.lain, ['paired', 'pairedDevices tidak menjawab', 'disconnect']],
    ['connect', batasPrinterMs.sambung, [`connect ${mac}`, 'connect tidak menjawab', 'disconnect']],
    [
      'write',
      batasPrinterMs.tulis,
      [`write ${posisi} ${kanjiMati} 41 0A ${akhirLembar}`, 'write tidak menjawab', 'disconnect'],
    ],
  ])('%s fails its job after %i ms, the link is closed, and the next job prints', async (nama, ms, akhir) => {
    vi.useFakeTimers();
    const log = pakaiPrinterPalsu({ tidakMenjawab: [nama] });
    const service = new NotaPrinterService();
    let hasil: unknown = 'menunggu';
    service.cetakBanyak([[baris('A')]], mac).catch((e: unknown) => {
      hasil = e;
    });
    const kedua = service.cetakBanyak([[baris('B')]], mac);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(hasil).toBe('menunggu');
    await vi.advanceTimersByTimeAsync(1);
    expect(hasil).toBeInstanceOf(PrinterTidakMenjawab);
    expect(String(hasil)).toBe('Printer tidak menjawab');
    await kedua;
    const mulaiKedua = log.lastIndexOf('izin');
    const pertama = log.slice(0, mulaiKedua);
    expect(pertama.slice(pertama.indexOf(akhir[0] ?? ''))).toEqual(akhir);
    expect(log.slice(mulaiKedua)).toEqual([
      'izin',
      'isOn',
      'kanal',
      'paired',
      `connect ${mac}`,
      `write ${posisi} ${kanjiMati} 42 0A ${akhirLembar}`,
      'tidur 30',
      'tidur 150',
      'disconnect',
    ]);
  });

  it('a disconnect that never answers after everything was sent leaves the job printed, and the next job prints', async () => {
    vi.useFakeTimers();
    const log = pakaiPrinterPalsu({ tidakMenjawab: ['disconnect'] });
    const service = new NotaPrinterService();
    let pertama = 'menunggu';
    void service.cetakBanyak([[baris('A')]], mac).then(() => {
      pertama = 'tercetak';
    });
    const kedua = service.cetakBanyak([[baris('B')]], mac);
    await vi.advanceTimersByTimeAsync(batasPrinterMs.lain - 1);
    expect(pertama).toBe('menunggu');
    await vi.advanceTimersByTimeAsync(1);
    expect(pertama).toBe('tercetak');
    await vi.advanceTimersByTimeAsync(batasPrinterMs.lain);
    await kedua;
    expect(log).toContain(`write ${posisi} ${kanjiMati} 42 0A ${akhirLembar}`);
  });

  it('the job fails at its limit even when the disconnect hangs too; the next job waits for that disconnect', async () => {
    vi.useFakeTimers();
    const log = pakaiPrinterPalsu({ tidakMenjawab: ['connect', 'disconnect'] });
    const service = new NotaPrinterService();
    const pertama = gagalnya(service.cetakBanyak([[baris('A')]], mac));
    let keduaSelesai = false;
    const kedua = service.cetakBanyak([[baris('B')]], mac).then(() => {
      keduaSelesai = true;
    });
    await vi.advanceTimersByTimeAsync(batasPrinterMs.sambung);
    expect(String(await pertama)).toBe('Printer tidak menjawab');
    expect(log.at(-1)).toBe('disconnect tidak menjawab');
    await vi.advanceTimersByTimeAsync(batasPrinterMs.lain - 1);
    expect(log.filter((l) => l === 'izin')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await kedua;
    expect(keduaSelesai).toBe(true);
    expect(log).toContain(`write ${posisi} ${kanjiMati} 42 0A ${akhirLembar}`);
  });
});

describe('siapkanIzin', () => {
  it('asks for the permissions and ignores a refusal or a failure', async () => {
    for (const izin of [
      { bluetoothConnect: 'denied', bluetoothScan: 'denied' } as const,
      new Error('rusak'),
    ]) {
      const log = pakaiPrinterPalsu({ izin });
      await expect(NotaPrinterService.siapkanIzin()).resolves.toBeUndefined();
      expect(log).toEqual(['izin']);
    }
  });
});

describe('finding the stored printer', () => {
  const perangkat: PerangkatBluetooth[] = [
    { mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', namaAsli: 'RPP02N' },
    { mac: ' aa:bb:cc:dd:ee:02 ', nama: ' Dapur ', namaAsli: 'MTP-II' },
    { mac: '00:11:22:33:44:55', nama: '00:11:22:33:44:5G', namaAsli: 'x' },
    { mac: 'AA:BB:CC:DD:EE:04', nama: 'Kasir Depan', namaAsli: 'Lain' },
  ];

  it.each<[string, string, string | null, string | null]>([
    ['an address in lower case', 'aa:bb:cc:dd:ee:01', 'AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:01'],
    ['an address with spaces around it', '  AA:BB:CC:DD:EE:01 ', 'AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:01'],
    ['a device address with spaces around it', 'AA:BB:CC:DD:EE:02', ' aa:bb:cc:dd:ee:02 ', null],
    ['an address is never compared with names', '00:11:22:33:44:5F', null, null],
    ['a value with a non-hex digit is a name', '00:11:22:33:44:5g', '00:11:22:33:44:55', '00:11:22:33:44:55'],
    ['a name is never compared with addresses', 'AA-BB-CC-DD-EE-01', null, null],
    ['the device own name when the phone shows another', 'rpp02n', 'AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:01'],
    ['a shown name with spaces around it on the device', 'dapur', ' aa:bb:cc:dd:ee:02 ', null],
    ['two devices with one name: the first', 'KASIR DEPAN', 'AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:01'],
    ['no such device', 'Bar', null, null],
  ])('%s', (_kasus, printer, dicetak, ditampilkan) => {
    expect(NotaPrinterService._cariPerangkat(perangkat, printer)?.mac ?? null).toBe(dicetak);
    expect(cariPerangkatCocok(perangkat, printer, { rapikanPerangkat: false })?.mac ?? null).toBe(
      ditampilkan,
    );
  });
});
