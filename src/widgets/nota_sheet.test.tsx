import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../models/app_user';
import { BarisNota, type LembarCetak } from '../models/baris_nota';
import { PenjualanDetail } from '../models/penjualan';
import { Toko } from '../models/toko';
import { NavigatorHost, rootStack, SnackBarHost } from '../navigation';
import { PrinterTidakMenjawab, setPrinterPlatform } from '../platform/bluetooth_printer';
import { setKeyValueStore } from '../platform/key_value_store';
import { setSecureStore } from '../platform/secure_store';
import { pesanPrinterKosong, pesanTidakDitemukan } from '../services/nota_printer_service';
import { SessionService } from '../services/session_service';
import { MemoryStore } from '../testing/memory_store';
import { hex, printerPalsu, type SkripPrinter } from '../testing/printer_palsu';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { lupakanSesiDiMemori, tungguTulisanSesi } from '../testing/sesi_uji';
import { bukaCetakSheet, bukaNotaSheet, type CetakSheetProps, cetakLangsung } from './nota_sheet';

const kasirDepan = { mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', nama_asli: 'RPP02N' };
const dapur = { mac: 'AA:BB:CC:DD:EE:02', nama: 'Dapur', nama_asli: 'Dapur' };

function lembar(judul: string, ...teks: string[]): LembarCetak {
  return { judul, baris: teks.map((t) => new BarisNota(t)) };
}

let lepasTidur: (() => void) | null = null;

function pakai(skrip: SkripPrinter = {}, { tahan = false } = {}): string[] {
  const { platform, log } = printerPalsu({ kanal: [kasirDepan, dapur], ...skrip });
  setPrinterPlatform({
    ...platform,
    tidur: async (ms) => {
      await platform.tidur(ms);
      if (tahan) await new Promise<void>((r) => (lepasTidur = r));
    },
  });
  return log;
}

/**
 * Lets the held pause of the print job go and waits until it pauses again or has disconnected.
 * The wait stays outside act(): Testing Library's wait turns React's act environment off while it
 * polls, and an update drawn in an act() meanwhile is reported as an environment without act.
 */
async function lanjutkanCetak(log: readonly string[]): Promise<void> {
  const lepas = lepasTidur;
  lepasTidur = null;
  lepas?.();
  await waitFor(() => expect(lepasTidur !== null || log.includes('disconnect')).toBe(true));
}

function tampilkan() {
  tampilkanSepertiAplikasi(
    <>
      <NavigatorHost home={<p>home</p>} />
      <SnackBarHost />
    </>,
  );
}

function buka(props: Partial<CetakSheetProps>) {
  act(() => {
    void bukaCetakSheet({
      judul: 'Nota Penjualan',
      namaPrinter: kasirDepan.mac,
      cetakOtomatis: false,
      ...props,
    });
  });
}

beforeEach(() => {
  lepasTidur = null;
});

afterEach(async () => {
  setPrinterPlatform(null);
  await tungguTulisanSesi();
  lupakanSesiDiMemori();
});

describe('CetakSheet', () => {
  it('one sheet: no sheet title, the button "Cetak", the paired name on the printer line and in the success box', async () => {
    pakai();
    tampilkan();
    buka({ baris: [new BarisNota('TOKO'), new BarisNota(''), new BarisNota('Teh      5.000')] });
    expect(await screen.findByText('Printer: Kasir Depan')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    const kertas = screen.getByTestId('kertas-nota');
    expect(Array.from(kertas.querySelectorAll('[data-rata]'), (e) => e.textContent)).toEqual([
      'TOKO',
      ' ',
      'Teh      5.000',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    expect((await screen.findByRole('status')).textContent).toBe('Terkirim ke printer Kasir Depan');
  });

  it('a label and a note holding printer commands show spaces, and the printer gets the same text', async () => {
    const log = pakai();
    tampilkan();
    // ESC p 0 25 250 opens the cash drawer; GS V A cuts the paper; ESC @ resets the printer.
    buka({ baris: [new BarisNota('Nama  : Meja 9\x1bp\x00\x19\xfa'), new BarisNota('  * es\x1dVA\x1b@')] });
    await screen.findByText('Printer: Kasir Depan');
    const kertas = screen.getByTestId('kertas-nota');
    expect(Array.from(kertas.querySelectorAll('[data-rata]'), (e) => e.textContent)).toEqual([
      'Nama  : Meja 9 p  \u00fa',
      '  * es VA @',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    await screen.findByRole('status');
    const latin1 = (teks: string) => hex(Array.from(teks, (c) => c.charCodeAt(0)));
    expect(log.filter((l) => l.startsWith('write'))).toEqual([
      `write 1B 24 00 00 1C 2E ${latin1('Nama  : Meja 9 p  \u00fa')} 0A 1B 24 00 00 1C 2E ${latin1('  * es VA @')} 0A 1B 64 03`,
    ]);
  });

  it('several sheets: each titled, "Cetak 3 Lembar", all printed over one connection', async () => {
    const log = pakai();
    tampilkan();
    buka({ daftarLembar: [lembar('Dapur', 'A'), lembar('Bar', 'B'), lembar('Customer', 'C')], baris: null });
    await screen.findByText('Printer: Kasir Depan');
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Dapur',
      'Bar',
      'Customer',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Cetak 3 Lembar' }));
    expect((await screen.findByRole('status')).textContent).toBe('3 lembar terkirim ke printer Kasir Depan');
    expect(log.filter((l) => l.startsWith('connect'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('write'))).toHaveLength(3);
  });

  it('without a stored printer: the red line, and pressing "Cetak" shows the first message', async () => {
    const log = pakai();
    tampilkan();
    buka({ namaPrinter: null, baris: [new BarisNota('A')] });
    expect(screen.getByTestId('baris-printer').textContent).toBe(
      'Printer belum dipilih - atur di layar Home',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    expect((await screen.findByRole('alert')).textContent).toBe(pesanPrinterKosong);
    expect(log).toEqual([]);
  });

  it('an address no paired device has: the address stays, and the failure lists the paired names', async () => {
    pakai();
    tampilkan();
    buka({ namaPrinter: '11:22:33:44:55:66', baris: [new BarisNota('A')] });
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    const kotak = await screen.findByRole('alert');
    expect(kotak.textContent).toBe(
      `${pesanTidakDitemukan('11:22:33:44:55:66')}\n\nYang ter-pair di HP ini: Kasir Depan, Dapur`,
    );
    expect(screen.getByTestId('baris-printer').textContent).toBe('Printer: 11:22:33:44:55:66');
  });

  it('any other failure reads "Gagal mencetak: " and its text; a new press clears the old box first', async () => {
    pakai({ tulisGagalKe: 1 });
    tampilkan();
    buka({ baris: [new BarisNota('A')] });
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Gagal mencetak: Gagal menulis ke printer');
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    expect((await screen.findByRole('status')).textContent).toBe('Terkirim ke printer Kasir Depan');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('prints once by itself when asked, also under StrictMode, and is busy until the job ends', async () => {
    const log = pakai({}, { tahan: true });
    tampilkan();
    buka({ cetakOtomatis: true, baris: [new BarisNota('A')] });
    const tombol = await screen.findByRole('button', { name: 'Mencetak...' });
    expect((tombol as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(lepasTidur).not.toBeNull());
    for (let i = 0; i < 2; i++) {
      await lanjutkanCetak(log);
    }
    expect((await screen.findByRole('status')).textContent).toBe('Terkirim ke printer Kasir Depan');
    expect(log.filter((l) => l === 'izin')).toHaveLength(1);
  });

  it('two presses before the sheet is drawn busy print once', async () => {
    const log = pakai();
    tampilkan();
    buka({ baris: [new BarisNota('A')] });
    await screen.findByText('Printer: Kasir Depan');
    const tombol = screen.getByRole('button', { name: 'Cetak' });
    // Both presses land before React draws anything, as two quick taps can on a slow phone.
    act(() => {
      tombol.click();
      tombol.click();
    });
    expect((await screen.findByRole('status')).textContent).toBe('Terkirim ke printer Kasir Depan');
    expect(log.filter((l) => l.startsWith('connect'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('write'))).toHaveLength(1);
  });

  it('closing the sheet while printing leaves the job running to its end', async () => {
    const log = pakai({}, { tahan: true });
    tampilkan();
    buka({ baris: [new BarisNota('A')] });
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    await waitFor(() => expect(lepasTidur).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mencetak...' })).toBeNull());
    while (!log.includes('disconnect')) {
      await lanjutkanCetak(log);
    }
    expect(log.at(-1)).toBe('disconnect');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('NotaSheet', () => {
  it('titles a provisional bill "Nota Sementara" and prints on the signed-in user\'s printer', async () => {
    setKeyValueStore(new MemoryStore());
    setSecureStore(new MemoryStore());
    SessionService.saveSession(
      new AppUser({ email: 'k@demo.test', userlevel: 'kasir', namaPrinter: 'dapur' }),
      't',
    );
    pakai();
    tampilkan();
    const toko = Toko.fromJson({ id: 1, nama: 'Kopi Kita', flag_pajak: 'T' });
    const detail = PenjualanDetail.fromJson({
      no_transaksi: 'TRX-9',
      id_toko: 1,
      tanggal: '2024-08-05 09:07:00',
      flag_lunas: 'T',
      grand_total: 5000,
      items: [{ id_detail: 1, nama: 'Teh', harga_jual: 5000, qty: 1, sub_total: 5000 }],
    });
    act(() => {
      void bukaNotaSheet({ toko, detail, cetakOtomatis: false, sementara: true });
    });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Nota Sementara');
    expect(screen.getByTestId('kertas-nota').textContent).toContain('NOTA SEMENTARA');
    expect(await screen.findByText('Printer: Dapur')).toBeTruthy();
  });
});

describe('cetakLangsung', () => {
  it('does nothing at all for an empty list', async () => {
    const log = pakai();
    tampilkan();
    await act(() => cetakLangsung(() => true, [], kasirDepan.mac, 'Nota tercetak'));
    expect(log).toEqual([]);
    expect(rootStack.canPop()).toBe(false);
  });

  it('shows the success snack bar, also when the screen has been left', async () => {
    pakai();
    tampilkan();
    await act(() => cetakLangsung(() => false, [lembar('Nota', 'A')], kasirDepan.mac, 'Nota tercetak'));
    expect(await screen.findByText('Nota tercetak')).toBeTruthy();
  });

  it.each<[string, SkripPrinter, string, string]>([
    [
      'a printer that is not paired, with the paired names',
      {},
      'Printer',
      `${pesanTidakDitemukan('Printer')}\n\nYang ter-pair di HP ini: Kasir Depan, Dapur`,
    ],
    ['a failed write', { tulisGagalKe: 1 }, kasirDepan.mac, 'Gagal mencetak: Gagal menulis ke printer'],
    [
      'a printer past its time limit',
      { sambung: new PrinterTidakMenjawab('connect') },
      kasirDepan.mac,
      'Gagal mencetak: Printer tidak menjawab',
    ],
  ])('opens the failure dialog for %s', async (_kasus, skrip, printer, pesan) => {
    pakai(skrip);
    tampilkan();
    let selesai = false;
    act(() => {
      void cetakLangsung(() => true, [lembar('Nota', 'A')], printer, 'Nota tercetak').then(() => {
        selesai = true;
      });
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText((_, el) => el?.textContent === pesan && el.tagName === 'P')).toBeTruthy();
    expect(selesai).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mengerti' }));
    await waitFor(() => expect(selesai).toBe(true));
  });

  it('shows no dialog once the screen is gone', async () => {
    pakai({ tulisGagalKe: 1 });
    tampilkan();
    await act(() => cetakLangsung(() => false, [lembar('Nota', 'A')], kasirDepan.mac, 'Checker tercetak'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Checker tercetak')).toBeNull();
  });
});
