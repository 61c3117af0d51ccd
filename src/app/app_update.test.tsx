import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { rootStack } from '../navigation';
import { setPlatformUpdate } from '../platform/update_platform';
import { userService } from '../services/user_service';
import { pakaiAplikasi } from '../testing/aplikasi_uji';
import { pakaiPanggung } from '../testing/layar_uji';
import { masukSebagai } from '../testing/page_test_kit';
import { type Tertahan, tahanPermintaan } from '../testing/tahan_permintaan';
import { PlatformUpdatePalsu } from '../testing/update_palsu';

// A mandatory 99.0.0 against an installed 1.0.0; the download goes to the test's platform.
const uji = pakaiPanggung(
  () =>
    createApp({
      dbPath: ':memory:',
      publicDir: '/nonexistent',
      update: { versi: '99.0.0', link: '/unduhan/pos-99.apk', mandatory: 'Y' },
    }),
  { perUji: true },
);

let platform: PlatformUpdatePalsu;

beforeEach(() => {
  platform = new PlatformUpdatePalsu();
  platform.info = { versi: '1.0.0', build: '' };
  setPlatformUpdate(platform);
});
afterEach(() => {
  setPlatformUpdate(null);
});
const aplikasi = pakaiAplikasi();

const cekVersi = () => uji.p.terkirim.filter((t) => t.path === '/api/app-version');

/** The check starts a frame and an idle moment after the first screen; its request is held there. */
async function cekDitahan(ditahan: Tertahan[]): Promise<Tertahan> {
  await waitFor(() => expect(ditahan).toHaveLength(1));
  const cek = ditahan[0];
  if (!cek) throw new Error('the version check was not sent');
  return cek;
}

async function masukLewatLayar(): Promise<void> {
  const user = userEvent.setup();
  const email = (await screen.findByLabelText('Email')) as HTMLInputElement;
  await user.clear(email);
  await user.type(email, 'kasir@demo.test');
  await user.type(screen.getByLabelText('Password'), 'demo1234');
  await user.click(screen.getByRole('button', { name: 'Masuk' }));
  await screen.findByText('Masuk sebagai');
}

async function keluarLewatHome(): Promise<void> {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Keluar' }));
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keluar' }));
  await screen.findByText('Masuk untuk melanjutkan');
}

async function sesiBerakhir(): Promise<void> {
  await screen.findByText('Masuk sebagai');
  uji.standIn.revokeTokensOf('kasir@demo.test');
  await act(async () => {
    await userService.getTokoAccess('kasir@demo.test').catch(() => {});
  });
  await screen.findByText('Sesi Anda sudah berakhir, silakan login ulang.');
}

/** Every way a user has of closing the dialog: Escape, the Android back button, a tap outside. */
function cobaTutup(): void {
  fireEvent.keyDown(document.body, { key: 'Escape' });
  act(() => {
    rootStack.maybePop();
  });
  const luar = document.querySelector('.MuiDialog-container');
  if (!luar) throw new Error('no dialog shown');
  fireEvent.mouseDown(luar);
  fireEvent.click(luar);
}

describe('a mandatory update whose check is answered after the first screen was replaced', () => {
  it.each<[string, boolean, () => Promise<void>, string]>([
    ['signing in', false, masukLewatLayar, 'Masuk sebagai'],
    ['signing out', true, keluarLewatHome, 'Masuk untuk melanjutkan'],
    ['an expired session', true, sesiBerakhir, 'Sesi Anda sudah berakhir, silakan login ulang.'],
  ])(
    'is shown over the screen after %s, cannot be closed, and is asked for once',
    async (_label, tersimpan, ganti, layarBaru) => {
      if (tersimpan) await masukSebagai('kasir@demo.test');
      const ditahan = tahanPermintaan(uji.p, (t) => t.path === '/api/app-version');
      await aplikasi.mulai();
      const cek = await cekDitahan(ditahan);

      await ganti();
      act(() => cek.lepas());

      expect(await screen.findByText('Update Wajib')).toBeTruthy();
      expect(screen.getByText(layarBaru)).toBeTruthy();
      await waitFor(() => expect(platform.unduhan).toHaveLength(1));
      cobaTutup();
      expect(screen.getByText('Update Wajib')).toBeTruthy();
      expect(rootStack.getSnapshot().held).toHaveLength(1);
      expect(cekVersi()).toHaveLength(1);
    },
  );
});
