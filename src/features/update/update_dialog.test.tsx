/*
 * Drives the start-up check and its dialog together, from the backend's answer to the call that
 * opens the installer, with the backend and the platform faked. A test scripts the answer first,
 * then starts the check over a host with a first screen, and then plays the platform's side of the
 * download by reporting progress, finishing or failing it. Results are read from the drawn text
 * and buttons and from the calls and log lines the platform fake has recorded. That fake is shared
 * through a module variable and replaced before each test, so calls and scripted permissions do
 * not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey, rootStack } from '../../navigation';
import { setPlatformUpdate } from '../../platform/update_platform';
import { batasDiamUnduhMs, pesanUnduhanDiam } from '../../services/update_service';
import { pakaiFakeBackend } from '../../testing/fake_backend';
import { tampilkanSepertiAplikasi } from '../../testing/seperti_aplikasi';
import { PlatformUpdatePalsu } from '../../testing/update_palsu';
import { periksaUpdateAplikasi } from './periksa_update';

const backend = pakaiFakeBackend();
let platform: PlatformUpdatePalsu;

beforeEach(() => {
  platform = new PlatformUpdatePalsu();
  // The installed version the offers are compared with. Version and build are joined with a dot,
  // so the dialog shows it as 1.2.0.15.
  platform.info = { versi: '1.2.0', build: '15' };
  setPlatformUpdate(platform);
});
afterEach(() => {
  // The stalled-download test fakes the timers; left faked, they would freeze timeouts in whatever
  // test runs next.
  vi.useRealTimers();
  setPlatformUpdate(null);
});

const link = 'https://unduh.test/rilis/pos-1.3.apk';
/**
 * Where the download is expected to land: the file name is the last segment of the link, so
 * changing one constant means changing the other.
 */
const path = '/data/app/pos-1.3.apk';
const mb = 1024 * 1024;

/**
 * Call it before the check starts, because the check asks the backend straight away.
 */
function tawarkan(data: unknown): void {
  backend.jawabData(200, data);
}

function Layar({ teks }: { readonly teks: string }) {
  return <p>{teks}</p>;
}

/** Runs the start-up check over a first screen; resolves when the check ends. */
function periksa(aplikasiJalan: () => boolean = () => true): Promise<void> {
  tampilkanSepertiAplikasi(<NavigatorHost home={<Layar teks="home" />} />);
  let selesai: Promise<void> = Promise.resolve();
  // The callback returns nothing, so act does not wait for the check. It could not: the check's
  // promise stays pending while a dialog is open, and the test has yet to press the buttons that
  // close it.
  act(() => {
    selesai = periksaUpdateAplikasi(aplikasiJalan);
  });
  return selesai;
}

/**
 * Gives null for a missing button, which lets a test check for absence; klik turns the same null
 * into an error that names the button.
 */
const tombol = (nama: string) => screen.queryByRole('button', { name: nama });
const klik = (nama: string) => {
  const t = tombol(nama);
  if (!t) throw new Error(`tombol ${nama} tidak ada`);
  fireEvent.click(t);
};
/**
 * Labels in document order, so comparing with a list checks the order and also that no further
 * button is shown.
 */
const namaTombol = () => screen.queryAllByRole('button').map((b) => b.textContent);

function tekanEscape(): void {
  fireEvent.keyDown(document.body, { key: 'Escape' });
}

function tapDiLuar(): void {
  const luar = document.querySelector('.MuiDialog-container');
  if (!luar) throw new Error('dialog tidak tampil');
  // Material UI takes a click as a backdrop click when the press also began on the container, so a
  // click without this mouseDown would not count as a tap outside.
  fireEvent.mouseDown(luar);
  fireEvent.click(luar);
}

/** Every way a user has of closing the dialog: Escape, the Android back button, a tap outside. */
function cobaTutup(): void {
  // Asserts nothing itself: the caller checks afterwards that the dialog is still there.
  tekanEscape();
  act(() => {
    rootStack.maybePop();
  });
  tapDiLuar();
}

async function unduhanDimulai(): Promise<void> {
  // Waits for exactly one download since the test began, so it suits the first one; tests that
  // retry wait for a length of 2 instead.
  await waitFor(() => expect(platform.unduhan).toHaveLength(1));
}

describe('the check at start', () => {
  it.each<[string, () => void]>([
    ['the same version', () => tawarkan({ versi: '1.2.0.15', mandatory_update: 'Y', link })],
    ['an older version', () => tawarkan({ versi: '1.2.0', mandatory_update: 'Y', link })],
    ['no version on record', () => backend.jawabData(200, null)],
    ['a failed check', () => backend.jawab({ status: 500, body: '{"message": "rusak"}' })],
    ['an unreachable backend', () => {}],
  ])('shows nothing and logs nothing for %s', async (_label, jawab) => {
    jawab();
    // Awaiting the whole check is possible because no dialog is expected; if one opened, this
    // would hang until the test timed out.
    await periksa();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.log).toEqual([]);
  });

  it.each(['', '   ', null])(
    'leaves a newer version with link %j out with one log line',
    async (tanpaLink) => {
      // A link of spaces counts as missing, just like an empty one or null. Mandatory is set to
      // show that even such an update is dropped when there is nothing to download.
      tawarkan({ versi: '1.3', mandatory_update: 'Y', link: tanpaLink });
      await periksa();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(platform.log).toEqual(['Update 1.3 dilewati: kolom link di app_version masih kosong.']);
    },
  );

  it('ends silently when the installed version cannot be read', async () => {
    platform.info = new Error('tidak terbaca');
    tawarkan({ versi: '1.3', link });
    await periksa();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing once the app that asked has gone', async () => {
    tawarkan({ versi: '1.3', link });
    // The answer is false from the first call, so the check returns before it loads the dialog's
    // code.
    await periksa(() => false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers an optional update with both versions, and "Nanti Saja" closes it', async () => {
    tawarkan({ versi: '1.3', mandatory_update: 'T', link });
    // Kept without awaiting, since it settles when the dialog closes; the await after "Nanti Saja"
    // shows that closing ends the check.
    const selesai = periksa();
    expect(await screen.findByText('Versi Baru Tersedia')).toBeTruthy();
    expect(screen.getByText('Ada versi baru aplikasi Tamvelor POS.')).toBeTruthy();
    expect(screen.getByText('Versi di HP ini').nextSibling?.textContent).toBe('1.2.0.15');
    expect(screen.getByText('Versi baru').nextSibling?.textContent).toBe('1.3');
    expect(namaTombol()).toEqual(['Nanti Saja', 'Update Sekarang']);
    klik('Nanti Saja');
    await selesai;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.unduhan).toEqual([]);
  });
});

describe('an optional update', () => {
  async function buka() {
    tawarkan({ versi: '1.3', mandatory_update: 'T', link });
    const selesai = periksa();
    await screen.findByText('Versi Baru Tersedia');
    // Wrapped in an object because an async function that returned the promise itself would adopt
    // it, and awaiting buka would then last until the dialog closed.
    return { selesai };
  }

  it('downloads with its progress, then asks for the permission and opens the installer', async () => {
    await buka();
    klik('Update Sekarang');
    await unduhanDimulai();
    const u = platform.terakhir;
    expect(u.alamat).toBe(link);
    expect(u.path).toBe(path);
    // Before the size is known: a running bar without percentage.
    expect(screen.getByText('0,0 MB terunduh')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    expect(screen.getByText('Jangan tutup aplikasi selama mengunduh.')).toBeTruthy();
    // The downloading stage has no main action, and without one the whole button row is left out,
    // "Nanti Saja" included.
    expect(namaTombol()).toEqual([]);

    // 9,437,184 is 9 × 1,048,576 and 18,874,368 is twice that, hence 9,0 of 18,0 MB and a ratio of
    // 0.5, drawn as 50.
    act(() => u.lapor(9_437_184, 18_874_368));
    expect(screen.getByText('9,0 MB dari 18,0 MB')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');

    act(() => u.selesai());
    expect(
      await screen.findByText('Membuka pemasang Android. Pilih "Pasang" pada layar yang muncul.'),
    ).toBeTruthy();
    await waitFor(() =>
      expect(platform.panggilan).toEqual([`unduh ${link} -> ${path}`, 'izin', `buka ${path}`]),
    );
    expect(namaTombol()).toEqual(['Nanti Saja', 'Pasang']);
    expect(screen.queryByRole('alert')).toBeNull();

    // "Pasang" asks and opens again, without downloading again.
    klik('Pasang');
    // The first three calls are the download, the permission and the opening from before, so the
    // slice leaves what this click caused.
    await waitFor(() => expect(platform.panggilan.slice(3)).toEqual(['izin', `buka ${path}`]));
    expect(platform.unduhan).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    [
      'a permanently denied permission',
      () => platform.izin.push('permanentlyDenied'),
      'Izin memasang aplikasi diblokir. Buka Pengaturan HP > Aplikasi > Tamvelor POS > Pasang aplikasi tidak dikenal, lalu izinkan.',
    ],
    [
      'a permission not given',
      () => platform.izin.push('denied'),
      'Izin memasang aplikasi belum diberikan. Tekan "Pasang" lagi lalu pilih Izinkan pada dialog yang muncul.',
    ],
    [
      'an installer that cannot be opened',
      () => {
        platform.hasilBuka = { ok: false, pesan: 'Activity not found' };
      },
      'Pemasang tidak bisa dibuka: Activity not found',
    ],
    [
      'a platform that fails outright',
      () => platform.izin.push(new TypeError('Failed to fetch dynamically imported module')),
      'Pemasang tidak bisa dibuka: TypeError: Failed to fetch dynamically imported module',
    ],
  ])('fails on %s, keeps the file and offers "Pasang Ulang"', async (_label, skrip, pesan) => {
    skrip();
    await buka();
    klik('Update Sekarang');
    await unduhanDimulai();
    act(() => platform.terakhir.selesai());
    expect((await screen.findByRole('alert')).textContent).toBe(pesan);
    expect(screen.getByTestId('ikon-gagal')).toBeTruthy();
    expect(namaTombol()).toEqual(['Nanti Saja', 'Pasang Ulang']);

    platform.hasilBuka = { ok: true };
    klik('Pasang Ulang');
    await screen.findByText('Membuka pemasang Android. Pilih "Pasang" pada layar yang muncul.');
    // The permission rows first reach the installer on this second try, while the installer row
    // got that far before, so an exact count would not fit all rows.
    await waitFor(() =>
      expect(platform.panggilan.filter((p) => p === `buka ${path}`).length).toBeGreaterThan(0),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(platform.unduhan).toHaveLength(1);
  });

  it('shows a failed download with its text, logs it, and "Coba Lagi" downloads again', async () => {
    await buka();
    klik('Update Sekarang');
    await unduhanDimulai();
    act(() => platform.terakhir.gagal(new TypeError('Failed to fetch')));
    expect((await screen.findByRole('alert')).textContent).toBe('TypeError: Failed to fetch');
    expect(namaTombol()).toEqual(['Nanti Saja', 'Coba Lagi']);
    // The dialog does not wait for the log to be written before showing the failure, so the alert
    // can be there first.
    await waitFor(() => expect(platform.log).toHaveLength(1));
    expect(platform.log[0]).toMatch(/^Unduh APK gagal: TypeError: Failed to fetch\n/);

    klik('Coba Lagi');
    await waitFor(() => expect(platform.unduhan).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('0,0 MB terunduh')).toBeTruthy();
  });

  it('shows the status of a refused download', async () => {
    await buka();
    klik('Update Sekarang');
    await unduhanDimulai();
    act(() => platform.terakhir.selesai(404));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Gagal mengunduh (kode 404). Periksa alamat link di tabel app_version.',
    );
  });

  it('refuses a link in the clear without downloading', async () => {
    tawarkan({ versi: '1.3', link: 'http://unduh.test/pos.apk' });
    periksa();
    await screen.findByText('Versi Baru Tersedia');
    klik('Update Sekarang');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Alamat unduhan tidak valid: http://unduh.test/pos.apk',
    );
    expect(namaTombol()).toEqual(['Nanti Saja', 'Coba Lagi']);
    // The link is not blank, so the dialog is offered; the refusal comes inside the download step,
    // before the platform is called at all.
    expect(platform.panggilan).toEqual([]);
  });

  it('starts one download for two quick taps', async () => {
    await buka();
    const t = tombol('Update Sekarang');
    if (!t) throw new Error('tombol hilang');
    // Both taps land before the button is drawn again.
    act(() => {
      t.click();
      t.click();
    });
    await unduhanDimulai();
    // Lets pending promises run, so that a second download would have had the chance to show up
    // before the count.
    await act(() => Promise.resolve());
    expect(platform.unduhan).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['Escape', tekanEscape],
    ['the back button', () => act(() => void rootStack.maybePop())],
    ['a tap outside', tapDiLuar],
  ])(
    'closes on %s, also while downloading; the download runs on and nothing is installed',
    async (_label, tutup) => {
      const selesai = await buka();
      klik('Update Sekarang');
      await unduhanDimulai();
      tutup();
      await selesai;
      expect(screen.queryByRole('dialog')).toBeNull();
      const u = platform.terakhir;
      expect(u.signal.aborted).toBe(false);
      act(() => {
        u.lapor(10, 10);
        u.selesai();
      });
      await act(() => Promise.resolve());
      // A finished download would normally lead to the permission request; its absence shows that
      // the steps stop once the dialog has gone.
      expect(platform.panggilan).toEqual([`unduh ${link} -> ${path}`]);
    },
  );
});

describe('a mandatory update', () => {
  async function buka() {
    // A lower-case y makes the update mandatory too.
    tawarkan({ versi: '1.3', mandatory_update: 'y', link });
    periksa();
    await screen.findByText('Update Wajib');
  }

  it('downloads by itself and cannot be closed in any stage', async () => {
    await buka();
    expect(screen.getByText('Aplikasi harus diperbarui dulu sebelum bisa dipakai.')).toBeTruthy();
    await unduhanDimulai();
    // Started from an effect, the download may reach the platform before its stage is drawn.
    expect(await screen.findByText('0,0 MB terunduh')).toBeTruthy();
    cobaTutup();
    act(() => platform.terakhir.lapor(mb, 2 * mb));
    expect(screen.getByText('1,0 MB dari 2,0 MB')).toBeTruthy();

    act(() => platform.terakhir.gagal(new TypeError('Failed to fetch')));
    await screen.findByRole('alert');
    // The failed stage offers a retry but no "Nanti Saja", which is drawn for optional updates
    // alone.
    expect(namaTombol()).toEqual(['Coba Lagi']);
    cobaTutup();
    expect(screen.getByText('Update Wajib')).toBeTruthy();

    klik('Coba Lagi');
    await waitFor(() => expect(platform.unduhan).toHaveLength(2));
    act(() => platform.terakhir.selesai());
    await screen.findByText('Membuka pemasang Android. Pilih "Pasang" pada layar yang muncul.');
    expect(namaTombol()).toEqual(['Pasang']);
    cobaTutup();
    expect(screen.getByText('Update Wajib')).toBeTruthy();
  });

  it('stays when the session expires or the user signs out underneath it', async () => {
    await buka();
    act(() => {
      // Replaces the whole stack of screens under the dialog, as a sign-out would; the dialog
      // survives because it is held above that stack.
      void navigatorKey.current?.pushAndRemoveAll(Layar, {
        teks: 'login: Sesi Anda sudah berakhir, silakan login ulang.',
      });
    });
    expect(screen.getByText('login: Sesi Anda sudah berakhir, silakan login ulang.')).toBeTruthy();
    expect(screen.getByText('Update Wajib')).toBeTruthy();
    await unduhanDimulai();
    act(() => platform.terakhir.lapor(mb, 2 * mb));
    expect(screen.getByText('50%')).toBeTruthy();
  });

  it('fails a download that has received nothing for a minute, and "Coba Lagi" starts anew', async () => {
    await buka();
    // The dialog starts the download in an effect after it is drawn.
    await unduhanDimulai();
    // From here the clock moves only when told. The report below clears the download's real timer
    // and sets its minute again on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldClearNativeTimers: true });
    act(() => platform.terakhir.lapor(mb, 4 * mb));
    // Stops one millisecond short of the limit, counted from the report above; the single
    // millisecond that follows must bring the failure.
    await act(() => vi.advanceTimersByTimeAsync(batasDiamUnduhMs - 1));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alert').textContent).toBe(pesanUnduhanDiam);
    // The stall aborts the transfer, unlike closing an optional dialog, which leaves its signal
    // alone.
    expect(platform.unduhan[0]?.signal.aborted).toBe(true);
    klik('Coba Lagi');
    // Advancing by zero lets the retry's pending promises settle without using up any of the new
    // download's minute.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(platform.unduhan).toHaveLength(2);
  });
});
