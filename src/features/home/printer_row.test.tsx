import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrinterPlatform } from '../../platform/bluetooth_printer';
import { SessionService } from '../../services/session_service';
import { tampilkanHome } from '../../testing/home_uji';
import { pakaiPanggung } from '../../testing/layar_uji';
import { printerPalsu } from '../../testing/printer_palsu';

const kasirDepan = { mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', nama_asli: 'RPP02N' };

/**
 * Filled by the fake platform with the names of the calls made, in order, such as 'izin' and
 * 'kanal'. It is replaced before each test, so entries do not carry over.
 */
let log: string[];

const uji = pakaiPanggung();
beforeEach(() => {
  const palsu = printerPalsu({ kanal: [kasirDepan] });
  log = palsu.log;
  setPrinterPlatform(palsu.platform);
});
afterEach(() => {
  setPrinterPlatform(null);
});

/**
 * Reads the database directly, so a save is proved at the backend and not just in the session.
 * pluck returns the bare column value instead of a row object.
 */
const printerDb = (email: string) =>
  uji.standIn.db.prepare('SELECT nama_printer FROM users WHERE email = ?').pluck().get(email);
/**
 * Looks the row up again on each call, so a check after an update does not read a replaced
 * element.
 */
const baris = () => screen.getByTestId('baris-printer-home');

describe('the home printer row', () => {
  it('picks a paired device, saves its address for the user, and shows its name', async () => {
    await tampilkanHome('kasir@demo.test');
    expect(baris().textContent).toBe('Pilih printer nota');
    fireEvent.click(baris());
    fireEvent.click(await screen.findByText('Kasir Depan'));
    expect(await screen.findByText('Printer diganti ke Kasir Depan')).toBeTruthy();
    expect(baris().textContent).toBe('Kasir Depan');
    expect(SessionService.namaPrinterUser).toBe(kasirDepan.mac);
    expect(printerDb('kasir@demo.test')).toBe(kasirDepan.mac);
    // Compares the full list of bodies, which also proves that a single request was sent.
    expect(uji.p.terkirim.filter((r) => r.path === '/api/profil/printer').map((r) => r.body)).toEqual([
      '{"nama_printer":"AA:BB:CC:DD:EE:01"}',
    ]);
  });

  // The first case stores the address in lower case while the device reports upper case, so the
  // match must ignore case. The second address belongs to no paired device.
  it.each([
    ['a paired address shows the device name', 'aa:bb:cc:dd:ee:01', 'Kasir Depan'],
    ['a printer stored on another phone shows the stored value', '11:22:33:44:55:66', '11:22:33:44:55:66'],
  ])('%s', async (_kasus, tersimpan, teks) => {
    await tampilkanHome('kasir@demo.test', () => SessionService.setNamaPrinter(tersimpan));
    // Without this wait the second case could pass too early, because its expected text is the
    // stored value itself, before any lookup has run.
    await waitFor(() => expect(log).toContain('kanal'));
    await waitFor(() => expect(baris().textContent).toBe(teks));
  });

  // The lookup for Dapur is held open while Kasir Depan is picked, then released. Its late answer
  // must not put the name Dapur back on the row.
  it('a name found late for the old printer does not replace the one just picked', async () => {
    const dapur = { mac: 'AA:BB:CC:DD:EE:02', nama: 'Dapur', nama_asli: 'Dapur' };
    const { platform } = printerPalsu();
    let lepas: () => void = () => {};
    let panggilan = 0;
    setPrinterPlatform({
      ...platform,
      kanal: {
        // The first call, made when the screen opens, hangs until lepas is called. Later calls
        // answer at once, so the picker can list both devices meanwhile.
        perangkatTerpair: () => {
          panggilan += 1;
          if (panggilan > 1) return Promise.resolve([kasirDepan, dapur]);
          return new Promise((r) => {
            lepas = () => r([kasirDepan, dapur]);
          });
        },
      },
    });
    await tampilkanHome('kasir@demo.test', () => SessionService.setNamaPrinter(dapur.mac));
    await waitFor(() => expect(panggilan).toBe(1));
    fireEvent.click(baris());
    fireEvent.click(await screen.findByText('Kasir Depan'));
    await screen.findByText('Printer diganti ke Kasir Depan');
    // The zero timeout lets the pending promise callbacks run before the check; otherwise the test
    // would pass simply because the late name had not been handled yet.
    await act(async () => {
      lepas();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(baris().textContent).toBe('Kasir Depan');
  });

  it('a failed save shows the failure and keeps the old printer', async () => {
    await tampilkanHome('kasir@demo.test', () => SessionService.setNamaPrinter('11:22:33:44:55:66'));
    // Set after the screen is open, so that the failure hits the save and not the requests made
    // while opening.
    uji.p.tahan = async () => {
      throw new TypeError('Failed to fetch');
    };
    fireEvent.click(baris());
    fireEvent.click(await screen.findByText('Kasir Depan'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/Failed to fetch/)).toBeTruthy();
    expect(SessionService.namaPrinterUser).toBe('11:22:33:44:55:66');
    expect(baris().textContent).toBe('11:22:33:44:55:66');
  });

  it('dismissing the list changes nothing and sends nothing', async () => {
    await tampilkanHome('supervisor@demo.test');
    fireEvent.click(baris());
    await screen.findByText('Kasir Depan');
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // Waits until the list is gone, so a request sent on closing would already be recorded.
    await waitFor(() => expect(screen.queryByText('Pilih Printer')).toBeNull());
    expect(uji.p.terkirim.filter((r) => r.path === '/api/profil/printer')).toEqual([]);
    expect(baris().textContent).toBe('Pilih printer nota');
  });

  it('names a device without a name by its address', async () => {
    const tanpaNama = { mac: 'AA:BB:CC:DD:EE:07', nama: '', nama_asli: '' };
    setPrinterPlatform(printerPalsu({ kanal: [tanpaNama] }).platform);
    await tampilkanHome('superadmin@demo.test');
    fireEvent.click(baris());
    // The selector limits the match to the main text of the list entry, where the address stands
    // in for the empty name.
    fireEvent.click(await screen.findByText(tanpaNama.mac, { selector: '.MuiListItemText-primary' }));
    expect(await screen.findByText(`Printer diganti ke ${tanpaNama.mac}`)).toBeTruthy();
    expect(baris().textContent).toBe(tanpaNama.mac);
  });

  it('is not shown to a viewer', async () => {
    await tampilkanHome('viewer@demo.test');
    // queryByTestId returns null for a missing row, where the getByTestId used in baris would
    // throw.
    expect(screen.queryByTestId('baris-printer-home')).toBeNull();
  });
});

describe('opening the home screen', () => {
  it('asks for the Bluetooth permissions before it looks up the stored printer', async () => {
    await tampilkanHome('kasir@demo.test', () => SessionService.setNamaPrinter(kasirDepan.mac));
    await waitFor(() => expect(baris().textContent).toBe('Kasir Depan'));
    // The first two entries prove the order, and the count below proves that permission is asked
    // for once per opening.
    expect(log.slice(0, 2)).toEqual(['izin', 'kanal']);
    expect(log.filter((l) => l === 'izin')).toHaveLength(1);
  });
});
