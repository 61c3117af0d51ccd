import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standIn, type TestStandIn } from '../test_client';

const EMAIL = 'kasir@demo.test';

describe('password change by e-mailed code', () => {
  let clock: Date;
  let s: TestStandIn;
  const minta = (email = EMAIL) => s.call('POST', '/api/password/otp', { body: { email } });
  const ubah = (kode: string, password = 'baru12345') =>
    s.call('POST', '/api/password/ubah', { body: { email: EMAIL, kode, password } });
  const lastCode = () => {
    const mail = s.outbox.at(-1);
    if (!mail) throw new Error('outbox kosong');
    return mail.kode;
  };
  const wrongOf = (kode: string) => String((Number(kode) + 1) % 1_000_000).padStart(6, '0');
  const later = (ms: number) => {
    clock = new Date(clock.getTime() + ms);
  };

  beforeEach(() => {
    clock = new Date(2026, 11, 21, 10, 0, 0);
    s = standIn({ now: () => clock });
  });

  it('delivers six digits to the outbox only, never in the answer', async () => {
    const r = await minta();
    expect(r.status).toBe(200);
    expect(r.json.data).toEqual({ terkirim: true });
    expect(s.outbox).toHaveLength(1);
    expect(s.outbox[0]?.to).toBe(EMAIL);
    expect(lastCode()).toMatch(/^\d{6}$/);
    expect(JSON.stringify(r.body)).not.toContain(lastCode());
  });

  it('keeps the code only as a hash', async () => {
    await minta();
    const stored = s.db.prepare('SELECT code_hash FROM password_codes').pluck().all() as string[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain(lastCode());
  });

  it('answers an unknown e-mail the same way, pause included, and sends nothing', async () => {
    const known = [await minta(), await minta()];
    const unknown = [await minta('tidak.ada@demo.test'), await minta('tidak.ada@demo.test')];
    expect(unknown.map((r) => [r.status, r.body])).toEqual(known.map((r) => [r.status, r.body]));
    expect(s.outbox.map((m) => m.to)).toEqual([EMAIL]);
  });

  it('a right code changes the password: the old one stops working, the new one signs in', async () => {
    await minta();
    const r = await ubah(`  ${lastCode()} `.trim());
    expect(r.status).toBe(200);
    const old = await s.call('POST', '/api/login', { body: { email: EMAIL, password: 'demo1234' } });
    expect(old.status).toBe(401);
    await expect(s.login(EMAIL, 'baru12345')).resolves.toBeTypeOf('string');
  });

  it('signs every device of that user out, and no one else', async () => {
    const phone = await s.login(EMAIL);
    const tablet = await s.login(EMAIL);
    const other = await s.login('viewer@demo.test');
    await minta();
    expect((await ubah(lastCode())).status).toBe(200);
    for (const token of [phone, tablet]) {
      const r = await s.call('GET', `/api/toko-access?email=${EMAIL}`, { token });
      expect([r.status, r.json.kode]).toEqual([401, 'token_tidak_sah']);
    }
    const r = await s.call('GET', '/api/toko-access?email=viewer@demo.test', { token: other });
    expect(r.status).toBe(200);
  });

  it('a code works once', async () => {
    await minta();
    const kode = lastCode();
    expect((await ubah(kode)).status).toBe(200);
    const again = await ubah(kode, 'lagi12345');
    expect(again.status).toBe(422);
    await expect(s.login(EMAIL, 'baru12345')).resolves.toBeTypeOf('string');
  });

  it.each([
    [9 * 60_000 + 59_000, 200],
    [10 * 60_000, 422],
  ])('a code used %i ms after it was sent answers %i', async (ms, status) => {
    await minta();
    later(ms);
    expect((await ubah(lastCode())).status).toBe(status);
  });

  it('five wrong tries kill the code, even for the right one after', async () => {
    await minta();
    const kode = lastCode();
    const messages: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await ubah(wrongOf(kode));
      expect(r.status).toBe(422);
      messages.push(r.json.message);
    }
    expect(messages[0]).toBe('Kode salah.');
    expect(messages[4]).toBe('Kode salah. Kode sudah tidak berlaku. Minta kode baru.');
    const right = await ubah(kode);
    expect([right.status, right.json.message]).toEqual([422, 'Kode sudah tidak berlaku. Minta kode baru.']);
    await expect(s.login(EMAIL)).resolves.toBeTypeOf('string');
  });

  it('four wrong tries still leave the right code usable', async () => {
    await minta();
    const kode = lastCode();
    for (let i = 0; i < 4; i++) await ubah(wrongOf(kode));
    expect((await ubah(kode)).status).toBe(200);
  });

  it('a new code replaces the old one, but not within the first minute', async () => {
    await minta();
    const tooSoon = await minta();
    expect(tooSoon.status).toBe(429);
    expect(s.outbox).toHaveLength(1);
    later(60_000);
    expect((await minta()).status).toBe(200);
    expect(s.outbox).toHaveLength(2);
    expect(s.db.prepare('SELECT COUNT(*) FROM password_codes').pluck().get()).toBe(1);
    expect((await ubah(lastCode())).status).toBe(200);
  });

  it.each([
    [{ email: EMAIL, kode: '123456', password: 'lima5' }, 'password'],
    [{ email: EMAIL, kode: '123456', password: 'x'.repeat(73) }, 'password'],
    [{ email: EMAIL, kode: '', password: 'baru12345' }, 'kode'],
    [{ email: 'tanpa-at', kode: '123456', password: 'baru12345' }, 'email'],
  ])('refuses %j as a form fault before looking at the code', async (body, field) => {
    await minta();
    const r = await s.call('POST', '/api/password/ubah', { body });
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors as object)).toEqual([field]);
    const tries = s.db.prepare('SELECT wrong_tries FROM password_codes').pluck().get();
    expect(tries).toBe(0);
  });

  it('a password of six blanks is taken as typed', async () => {
    await minta();
    expect((await ubah(lastCode(), '      ')).status).toBe(200);
    await expect(s.login(EMAIL, '      ')).resolves.toBeTypeOf('string');
  });
});

describe('with a mail folder', () => {
  let akar: string;
  beforeEach(() => {
    akar = mkdtempSync(join(tmpdir(), 'surat-uji-'));
  });
  afterEach(() => rmSync(akar, { recursive: true, force: true }));

  const mode = (path: string) => statSync(path).mode & 0o777;

  it('writes each mail to a file of its own, for its owner only, and the code in it works', async () => {
    let clock = new Date(2026, 11, 21, 10, 0, 0);
    const folder = join(akar, 'baru', 'surat');
    const s = standIn({ now: () => clock, mailDir: folder });
    expect(mode(folder)).toBe(0o700);

    const minta = (email: string) => s.call('POST', '/api/password/otp', { body: { email } });
    expect((await minta(EMAIL)).status).toBe(200);
    clock = new Date(clock.getTime() + 60_000);
    expect((await minta(EMAIL)).status).toBe(200);
    // An unknown address gets the same answer and no mail.
    expect((await minta('tidak.ada@demo.test')).status).toBe(200);

    const files = readdirSync(folder).sort();
    expect(files).toHaveLength(2);
    expect(s.outbox).toEqual([]);
    const surat = files.map((f) => readFileSync(join(folder, f), 'utf8'));
    for (const f of files) expect(mode(join(folder, f))).toBe(0o600);
    expect(surat[1]).toMatch(/^Date: Mon, 21 Dec 2026 10:01:00 [+-]\d{4}$/m);
    expect(surat[1]).toContain(`To: ${EMAIL}\n`);
    expect(surat[1]).toContain('Subject: Kode ubah password\n');

    // The newer mail's code is the one that counts; the older one's was replaced.
    const kode = surat.map((teks) => /: (\d{6})\n/.exec(teks)?.[1] ?? '');
    const ubah = (k: string) =>
      s.call('POST', '/api/password/ubah', { body: { email: EMAIL, kode: k, password: 'baru12345' } });
    if (kode[0] !== kode[1]) expect((await ubah(kode[0] ?? '')).status).toBe(422);
    expect((await ubah(kode[1] ?? '')).status).toBe(200);
    await expect(s.login(EMAIL, 'baru12345')).resolves.toBeTypeOf('string');
  });
});
