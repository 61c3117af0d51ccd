import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../server/app';
import { rootStack, showSnackBar } from '../../navigation';
import { ApiException } from '../../services/api_exception';
import { SessionService } from '../../services/session_service';
import { userService } from '../../services/user_service';
import { pakaiAplikasi } from '../../testing/aplikasi_uji';
import {
  bongkarPanggung,
  bukaStandIn,
  masukSebagai,
  type Panggung,
  pasangPanggung,
} from '../../testing/page_test_kit';
import { tungguTulisanSesi } from '../../testing/sesi_uji';

const pesan = 'Sesi Anda sudah berakhir, silakan login ulang.';
let standIn: StandIn;
let p: Panggung;

beforeAll(() => {
  standIn = bukaStandIn();
});
afterAll(() => standIn.close());
// The stage is renewed for each test, so `p` must be read inside the tests and not while they are
// being declared.
beforeEach(() => {
  p = pasangPanggung(standIn);
});
afterEach(async () => {
  await bongkarPanggung();
});
const aplikasi = pakaiAplikasi();

describe('the stored session', () => {
  it('is restored at start and shows the home screen without waiting for the backend', async () => {
    await masukSebagai('kasir@demo.test');
    // Emptied after signing in, so that only requests made from the start onwards are judged
    // below.
    p.terkirim.length = 0;
    // The backend never answers: the home screen must not need it.
    p.tahan = () => new Promise<void>(() => {});
    await aplikasi.mulai();
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('Toko Pusat')).toBeTruthy();
    // Nothing but the home screen's own refresh of the store list.
    for (const t of p.terkirim) expect(t.path).toBe('/api/toko-access?email=kasir%40demo.test');
  });
});

describe('a token the backend rejects', () => {
  it('leaves one sign-in screen with the message and no snack bar, however many requests were rejected together', async () => {
    await masukSebagai('kasir@demo.test');
    p.secure.values.set('riwayat_email_login', '["kasir@demo.test"]');
    await aplikasi.mulai();
    await screen.findByText('Budi Santoso');
    // The home screen's own request has to be out before the token is revoked, so that the calls
    // below are the ones that meet the rejection.
    await waitFor(() => expect(p.terkirim.some((t) => t.path.startsWith('/api/toko-access'))).toBe(true));
    await act(() => tungguTulisanSesi());

    act(() => {
      // One message is showing and one is waiting in the queue; ending the session has to drop
      // both.
      showSnackBar('Printer diganti ke Kasir 1');
      showSnackBar('Printer diganti ke Kasir 2');
    });
    expect(screen.getByText('Printer diganti ke Kasir 1')).toBeTruthy();

    standIn.revokeTokensOf('kasir@demo.test');
    let hasil: PromiseSettledResult<unknown>[] = [];
    await act(async () => {
      // The calls start together, so several rejections arrive for one session. `allSettled` waits
      // for all three, where `all` would give up at the first.
      hasil = await Promise.allSettled([
        userService.getTokoAccess('kasir@demo.test'),
        userService.getAll(),
        userService.searchTokoAccess('kasir@demo.test', 1),
      ]);
    });

    expect(hasil.map((h) => h.status)).toEqual(['rejected', 'rejected', 'rejected']);
    for (const h of hasil) expect((h as PromiseRejectedResult).reason).toBeInstanceOf(ApiException);
    expect(await screen.findByText(pesan)).toBeTruthy();
    expect(screen.getAllByText(pesan)).toHaveLength(1);
    expect(screen.getAllByText('Masuk untuk melanjutkan')).toHaveLength(1);
    // A single entry means that the sign-in screen replaced the home screen, and that the three
    // rejections did not stack three of them.
    expect(rootStack.getSnapshot().entries).toHaveLength(1);
    expect(screen.queryByText('Budi Santoso')).toBeNull();
    // The pattern covers both printer messages, the one shown and the one queued.
    expect(screen.queryByText(/Printer diganti ke/)).toBeNull();
    expect(SessionService.currentUser).toBeNull();
    expect(SessionService.tokenHeader).toBeNull();
    // The sign-in screen offers the latest e-mail again.
    await waitFor(() =>
      expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('kasir@demo.test'),
    );
    // The session in memory is cleared before its stored copy is sure to be gone, so pending
    // writes are awaited before looking into the store.
    await act(() => tungguTulisanSesi());
    expect(p.kv.values.has('sesi_user')).toBe(false);
  });
});
