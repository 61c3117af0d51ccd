import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation';
import { setPrinterPlatform } from '../platform/bluetooth_printer';
import type { PerangkatBluetooth } from '../services/bluetooth_perangkat_service';
import { pakaiPrinterPalsu, printerPalsu, type SkripPrinter } from '../testing/printer_palsu';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import {
  cariNamaPrinter,
  PilihanPrinter,
  type PilihanPrinterProps,
  pilihPrinterBluetooth,
} from './pilihan_printer';

const paired = [
  { mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', nama_asli: 'RPP02N' },
  { mac: 'AA:BB:CC:DD:EE:02', nama: '', nama_asli: 'MTP-II' },
  { mac: 'AA:BB:CC:DD:EE:03', nama: 'dapur ', nama_asli: 'Dapur' },
  { mac: 'AA:BB:CC:DD:EE:04', nama: ' Bar', nama_asli: 'BT-58' },
];

const pakai = (skrip: SkripPrinter = { kanal: paired }) => pakaiPrinterPalsu(skrip);

afterEach(() => setPrinterPlatform(null));

describe('cariNamaPrinter', () => {
  it.each<[string, string, string | null]>([
    ['a paired address, in any case', 'aa:bb:cc:dd:ee:01', 'Kasir Depan'],
    ['a stored name of a device since renamed on the phone', 'rpp02n', 'Kasir Depan'],
    ['a value no paired device has', '11:22:33:44:55:66', null],
    ['a paired device without a name has no name to show', 'AA:BB:CC:DD:EE:02', null],
    ['a stored value is trimmed; its own name matches', ' Dapur ', 'dapur '],
    ['the device names are compared as the phone gives them, untrimmed', 'bar', null],
  ])('%s', async (_kasus, nilai, nama) => {
    pakai();
    expect(await cariNamaPrinter(nilai)).toBe(nama);
  });

  it('reads no list for a blank value', async () => {
    const log = pakai();
    expect(await cariNamaPrinter('  ')).toBeNull();
    expect(log).toEqual([]);
  });

  it('answers none when the list cannot be read', async () => {
    pakai({ kanal: new TypeError('rusak') });
    expect(await cariNamaPrinter('AA:BB:CC:DD:EE:01')).toBeNull();
  });
});

function pilih(masihTampil: () => boolean = () => true) {
  let hasil: Promise<PerangkatBluetooth | null> = Promise.resolve(null);
  act(() => {
    hasil = pilihPrinterBluetooth(masihTampil);
  });
  return hasil;
}

describe('pilihPrinterBluetooth', () => {
  it('asks for the permissions, lists the devices, and returns the one tapped', async () => {
    const log = pakai();
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    const hasil = pilih();
    const daftar = await screen.findByRole('list');
    expect(log.slice(0, 2)).toEqual(['izin', 'kanal']);
    const baris = within(daftar).getAllByRole('button');
    expect(baris.map((b) => b.textContent)).toEqual([
      'Kasir DepanAA:BB:CC:DD:EE:01 \u2022 RPP02N',
      'AA:BB:CC:DD:EE:02AA:BB:CC:DD:EE:02 \u2022 MTP-II',
      'dapur AA:BB:CC:DD:EE:03',
      ' BarAA:BB:CC:DD:EE:04 \u2022 BT-58',
    ]);
    fireEvent.click(baris[0] as HTMLElement);
    expect(await hasil).toEqual({ mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', namaAsli: 'RPP02N' });
  });

  it('returns none when closed, and opens nothing once the screen has gone', async () => {
    pakai();
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    const hasil = pilih();
    await screen.findByRole('list');
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(await hasil).toBeNull();

    expect(await pilih(() => false)).toBeNull();
    expect(screen.queryByText('Pilih Printer')).toBeNull();
  });

  it('returns none when the list is dragged down and let go', async () => {
    pakai();
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    const hasil = pilih();
    await screen.findByRole('list');
    const kepala = screen.getByTestId('draggable-sheet-header');
    fireEvent.pointerDown(kepala, { pointerId: 1, button: 0, clientY: 200 });
    fireEvent.pointerMove(kepala, { pointerId: 1, clientY: 760 });
    fireEvent.pointerUp(kepala, { pointerId: 1, clientY: 760 });
    expect(await hasil).toBeNull();
    expect(screen.queryByText('Pilih Printer')).toBeNull();
  });

  it.each<[string, SkripPrinter]>([
    ['no paired device', { kanal: [] }],
    ['a list that cannot be read', { kanal: new TypeError('rusak') }],
  ])('shows the empty state for %s, and loads again on "Muat ulang"', async (_kasus, skrip) => {
    const log = pakai(skrip);
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    void pilih();
    expect(await screen.findByText('Tidak ada perangkat ter-pair')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    await waitFor(() => expect(log.filter((l) => l === 'kanal')).toHaveLength(2));
  });

  it('cannot reload while a load runs', async () => {
    const { platform } = printerPalsu({ kanal: paired });
    let lepas: () => void = () => {};
    setPrinterPlatform({
      ...platform,
      kanal: {
        perangkatTerpair: () =>
          new Promise((r) => {
            lepas = () => r(paired);
          }),
      },
    });
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    void pilih();
    const tombol = await screen.findByRole('button', { name: 'Muat ulang' });
    expect((tombol as HTMLButtonElement).disabled).toBe(true);
    await act(async () => lepas());
    await waitFor(() => expect((tombol as HTMLButtonElement).disabled).toBe(false));
  });
});

describe('PilihanPrinter', () => {
  const judul = () => screen.getByTestId('pilihan-printer').querySelectorAll('p');

  it.each<[string, Omit<PilihanPrinterProps, 'onPilih' | 'onHapus'>, string, string, string]>([
    [
      'no printer',
      { nilai: '', namaTampil: null },
      'Belum ada printer dipilih',
      'Checker dan nota tidak akan tercetak sampai printer dipilih',
      'Pilih Printer',
    ],
    [
      'a paired address',
      { nilai: 'AA:BB:CC:DD:EE:01', namaTampil: 'Kasir Depan' },
      'Kasir Depan',
      'AA:BB:CC:DD:EE:01',
      'Ganti Printer',
    ],
    [
      'a value no device has',
      { nilai: 'Printer Lama', namaTampil: null },
      'Printer Lama',
      'Tersimpan sebagai nama - pilih ulang dari daftar kalau printernya pernah di-rename',
      'Ganti Printer',
    ],
    [
      'a blank value is still a value',
      { nilai: ' ', namaTampil: null },
      ' ',
      'Tersimpan sebagai nama - pilih ulang dari daftar kalau printernya pernah di-rename',
      'Ganti Printer',
    ],
  ])('%s', (_kasus, props, teksJudul, catatan, tombol) => {
    const onPilih = vi.fn();
    const onHapus = vi.fn();
    tampilkanSepertiAplikasi(<PilihanPrinter {...props} onPilih={onPilih} onHapus={onHapus} />);
    expect(Array.from(judul(), (p) => p.textContent)).toEqual(['Printer Nota & Checker', teksJudul, catatan]);
    fireEvent.click(screen.getByRole('button', { name: tombol }));
    expect(onPilih).toHaveBeenCalledTimes(1);
    const hapus = screen.queryByRole('button', { name: 'Hapus printer' });
    expect(hapus === null).toBe(props.nilai === '');
    if (hapus) fireEvent.click(hapus);
    expect(onHapus).toHaveBeenCalledTimes(props.nilai === '' ? 0 : 1);
  });

  it('disables picking without an action', () => {
    tampilkanSepertiAplikasi(<PilihanPrinter nilai="" namaTampil={null} onPilih={null} onHapus={null} />);
    expect((screen.getByRole('button', { name: 'Pilih Printer' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
