import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../models/app_user';
import { Toko } from '../models/toko';
import { navigatorKey, rootStack, showSheet } from '../navigation';
import { setHttpFetch } from '../platform/http_client';
import { setSecureStore } from '../platform/secure_store';
import { apiUri, kirimGet } from '../services/api_http';
import { SessionService } from '../services/session_service';
import { pakaiAplikasi } from '../testing/aplikasi_uji';
import { MemoryStore } from '../testing/memory_store';
import { lupakanSesiDiMemori, tokenHeaderTanpaUser, tungguTulisanSesi } from '../testing/sesi_uji';

// The sign-in and home screens are tested on their own; here only which one is chosen matters.
vi.mock('../features/masuk/login_page', () => ({
  LoginPage: ({ pesan = null }: { pesan?: string | null }) => <p>{`login: ${pesan ?? 'tanpa pesan'}`}</p>,
}));
vi.mock('../features/home/home_page', () => ({ HomePage: () => <p>home</p> }));
// The check itself is tested with the update dialog; here only when and how often it starts.
const periksa = vi.hoisted(() => ({
  panggilan: [] as { aplikasiJalan: () => boolean; layar: string }[],
}));
vi.mock('../features/update/periksa_update', () => ({
  periksaUpdateAplikasi: async (aplikasiJalan: () => boolean) => {
    periksa.panggilan.push({ aplikasiJalan, layar: document.body.textContent ?? '' });
  },
}));

const { pesanSesiBerakhir } = await import('./app');

const user = new AppUser({
  id: 3,
  email: 'kasir@demo.test',
  username: 'kasir',
  userlevel: 'kasir',
  tokoList: [new Toko({ id: 1, nama: 'Toko Pusat' })],
});

function Teks({ teks }: { readonly teks: string }) {
  return <p>{teks}</p>;
}

const requests = vi.fn<(request: Request) => Promise<Response>>();

function tokenDitolak(): Response {
  return new Response(JSON.stringify({ message: 'Token tidak sah', kode: 'token_tidak_sah' }), {
    status: 401,
    headers: { 'Content-Type': 'application/json' },
  });
}

beforeEach(() => {
  periksa.panggilan.length = 0;
  requests.mockReset();
  setHttpFetch(requests);
  setSecureStore(new MemoryStore());
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SessionService.clearSession();
  await tungguTulisanSesi();
  setHttpFetch(null);
  setSecureStore(null);
});

const aplikasi = pakaiAplikasi();
const start = () => aplikasi.mulai();

/** What a new start of the process finds on the device after this session was saved. */
async function storedSession(): Promise<void> {
  SessionService.saveSession(user, 'token-lama');
  await tungguTulisanSesi();
  lupakanSesiDiMemori();
}

describe('start-up', () => {
  it('opens the sign-in screen without a message when nothing is stored', async () => {
    await start();
    expect(screen.getByText('login: tanpa pesan')).toBeTruthy();
    expect(document.title).toBe('Tamvelor POS');
  });

  it('opens the home screen for a stored session without asking the backend', async () => {
    await storedSession();
    await start();
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByText(/login/)).toBeNull();
    expect(requests).not.toHaveBeenCalled();
  });

  it('opens the sign-in screen without a message when the stored user cannot be read', async () => {
    localStorage.setItem('sesi_user', '{"id": 1.5, "email": ');
    await start();
    expect(screen.getByText('login: tanpa pesan')).toBeTruthy();
    expect(SessionService.currentUser).toBeNull();
  });
});

describe('rejected token', () => {
  it('leaves one sign-in screen with the message, however many requests were rejected together', async () => {
    await storedSession();
    await start();
    await screen.findByText('home');
    act(() => {
      void navigatorKey.current?.push(Teks, { teks: 'penjualan' });
      void showSheet(Teks, { teks: 'detail nota' });
    });
    requests.mockImplementation(async () => tokenDitolak());
    const replaceAll = vi.spyOn(rootStack, 'replaceAll');
    const answers = await act(() => Promise.all([1, 2, 3].map(() => kirimGet(apiUri('/penjualan')))));

    expect(answers.map((a) => a.status)).toEqual([401, 401, 401]);
    expect(screen.getByText(`login: ${pesanSesiBerakhir}`)).toBeTruthy();
    expect(screen.queryByText('penjualan')).toBeNull();
    expect(screen.queryByText('detail nota')).toBeNull();
    expect(screen.queryByText('home')).toBeNull();
    expect(rootStack.canPop()).toBe(false);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(SessionService.currentUser).toBeNull();
    expect(SessionService.tokenHeader).toBeNull();
  });

  it('changes no screen while nobody is signed in, and only drops the header token', async () => {
    await start();
    tokenHeaderTanpaUser('sisa-token');
    requests.mockImplementation(async () => tokenDitolak());
    const replaceAll = vi.spyOn(rootStack, 'replaceAll');
    await act(() => kirimGet(apiUri('/login')));
    expect(screen.getByText('login: tanpa pesan')).toBeTruthy();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(SessionService.tokenHeader).toBeNull();
  });
});

/** The check starts a frame and an idle moment after the first screen, with its code fetched then. */
const mulaiPeriksa = { timeout: 5000 };

describe('the update check', () => {
  it('starts once, after the first screen has been drawn, and is told when the app has gone', async () => {
    await start();
    await vi.waitFor(() => expect(periksa.panggilan).toHaveLength(1), mulaiPeriksa);
    expect(periksa.panggilan[0]?.layar).toContain('login: tanpa pesan');
    expect(periksa.panggilan[0]?.aplikasiJalan()).toBe(true);
    aplikasi.berhenti();
    expect(periksa.panggilan[0]?.aplikasiJalan()).toBe(false);
  });

  it.each<[string, boolean, () => Promise<void>, string]>([
    [
      'signing in replaces the sign-in screen',
      false,
      async () => {
        act(() => {
          void navigatorKey.current?.pushReplacement(Teks, { teks: 'home baru' });
        });
      },
      'home baru',
    ],
    [
      'an expired session leads to a new sign-in screen',
      true,
      async () => {
        requests.mockImplementation(async () => tokenDitolak());
        await act(() => kirimGet(apiUri('/penjualan')));
      },
      `login: ${pesanSesiBerakhir}`,
    ],
  ])(
    'is not repeated when %s, and may still show its answer there',
    async (_label, tersimpan, ganti, layarBaru) => {
      if (tersimpan) await storedSession();
      await start();
      await vi.waitFor(() => expect(periksa.panggilan).toHaveLength(1), mulaiPeriksa);
      expect(periksa.panggilan[0]?.layar).toContain(tersimpan ? 'home' : 'login: tanpa pesan');
      // On a faked clock, whatever the new screen sets off on a frame or a timer is run out at once.
      vi.useFakeTimers({
        toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
      });
      await ganti();
      expect(screen.getByText(layarBaru)).toBeTruthy();
      await act(() => vi.runAllTimersAsync());
      vi.useRealTimers();
      expect(periksa.panggilan).toHaveLength(1);
      expect(periksa.panggilan[0]?.aplikasiJalan()).toBe(true);
    },
  );
});
