import { beforeEach, describe, expect, it } from 'vitest';
import { standIn, type TestStandIn } from './test_client';

const EMAIL = 'kasir@demo.test';

describe('the sign-in throttle', () => {
  let clock: Date;
  let s: TestStandIn;
  const later = (ms: number) => {
    clock = new Date(clock.getTime() + ms);
  };
  const masuk = (password: string, email = EMAIL) =>
    s.call('POST', '/api/login', { body: { email, password } });
  const gagal = async (n: number, email = EMAIL) => {
    for (let i = 0; i < n; i++) expect((await masuk('salah-sandi', email)).status).toBe(401);
  };

  beforeEach(() => {
    clock = new Date(2026, 11, 21, 10, 0, 0);
    s = standIn({ now: () => clock });
  });

  it('refuses the eleventh try within 15 minutes, even with the right password, until the window passes', async () => {
    await gagal(10);
    later(60_000);
    const r = await masuk('demo1234');
    expect(r.status).toBe(429);
    expect(r.json).toEqual({ message: 'Terlalu banyak percobaan. Coba lagi dalam 14 menit.' });
    // An account of another person is not held up by it.
    expect((await masuk('demo1234', 'viewer@demo.test')).status).toBe(200);

    later(14 * 60_000 - 1);
    expect((await masuk('demo1234')).json.message).toBe('Terlalu banyak percobaan. Coba lagi dalam 1 menit.');
    later(1);
    expect((await masuk('demo1234')).status).toBe(200);
  });

  it('a successful sign-in starts the count of the account afresh', async () => {
    await gagal(9);
    expect((await masuk('demo1234')).status).toBe(200);
    await gagal(10);
    expect((await masuk('salah-sandi')).status).toBe(429);
  });

  it('counts tries sent together: of 20 at once, 10 are checked and 10 refused', async () => {
    const r = await Promise.all(Array.from({ length: 20 }, () => masuk('salah-sandi')));
    expect(r.filter((a) => a.status === 401)).toHaveLength(10);
    expect(r.filter((a) => a.status === 429)).toHaveLength(10);
  });

  it('allows one client address 100 failures over any accounts, then refuses the next account too', async () => {
    await Promise.all(Array.from({ length: 10 }, (_, i) => gagal(10, `tamu${i}@demo.test`)));
    expect((await masuk('demo1234')).status).toBe(429);
    later(15 * 60_000);
    expect((await masuk('demo1234')).status).toBe(200);
  });

  it('guards the e-mailed code too: refused codes count, and a locked account gets neither code nor change', async () => {
    const ubah = (kode: string) =>
      s.call('POST', '/api/password/ubah', { body: { email: EMAIL, kode, password: 'baru12345' } });
    expect((await s.call('POST', '/api/password/otp', { body: { email: EMAIL } })).status).toBe(200);
    const kode = s.outbox.at(-1)?.kode ?? '';
    const salah = String((Number(kode) + 1) % 1_000_000).padStart(6, '0');
    // Five wrong guesses spend the code; the code route keeps counting after that.
    for (let i = 0; i < 10; i++) expect((await ubah(salah)).status).toBe(422);

    expect((await ubah(kode)).status).toBe(429);
    later(60_000);
    const otp = await s.call('POST', '/api/password/otp', { body: { email: EMAIL } });
    expect(otp.status).toBe(429);
    expect(s.outbox).toHaveLength(1);
    expect((await masuk('demo1234')).status).toBe(429);
  });
});
