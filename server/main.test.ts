import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandInProcess, startStandInProcess } from './main_process';

const EMAIL = 'kasir@demo.test';

// The stand-in's own settings are left out of the environment it inherits: the runs here give
// theirs alone, and a developer's database is never touched.
const LINGKUNGAN = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !['PORT', 'DB_PATH', 'DEMO_PASSWORD', 'MAIL_DIR'].includes(k)),
);

/** The stand-in as `npm start` runs it, in a folder of its own: it is the working directory. */
const mulai = (cwd: string, env: Record<string, string>) =>
  startStandInProcess({ ...LINGKUNGAN, ...env }, cwd);

const kirim = (api: string, path: string, body: unknown) =>
  fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });

/** Every file below `akar`, as paths relative to it. */
function semuaBerkas(akar: string): string[] {
  return readdirSync(akar, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(akar, join(e.parentPath, e.name)))
    .sort();
}

describe('the mails of `npm start`', () => {
  let akar: string;
  let jalan: StandInProcess | undefined;
  beforeEach(() => {
    akar = mkdtempSync(join(tmpdir(), 'tamvelor-start-'));
  });
  afterEach(async () => {
    await jalan?.stop();
    jalan = undefined;
    rmSync(akar, { recursive: true, force: true });
  });

  it('with MAIL_DIR go to files there, whose code a person can use to change the password', async () => {
    jalan = await mulai(akar, { MAIL_DIR: 'surat' });
    expect((await kirim(jalan.api, '/password/otp', { email: EMAIL })).status).toBe(200);

    const folder = join(akar, 'surat');
    const [berkas, ...lain] = readdirSync(folder);
    expect(lain).toEqual([]);
    expect(statSync(folder).mode & 0o777).toBe(0o700);
    expect(statSync(join(folder, berkas ?? '')).mode & 0o777).toBe(0o600);
    const kode = /\b(\d{6})\b/.exec(readFileSync(join(folder, berkas ?? ''), 'utf8'))?.[1] ?? '';

    const r = await kirim(jalan.api, '/password/ubah', { email: EMAIL, kode, password: 'baru12345' });
    expect(r.status).toBe(200);
    const masuk = await kirim(jalan.api, '/login', { email: EMAIL, password: 'baru12345' });
    expect(masuk.status).toBe(200);
  });

  it('without it are kept in memory: nothing but the database is written', async () => {
    jalan = await mulai(akar, {});
    expect((await kirim(jalan.api, '/password/otp', { email: EMAIL })).status).toBe(200);
    await jalan.stop();
    const berkas = semuaBerkas(akar);
    expect(berkas).toContain(join('data', 'tamvelor.db'));
    expect(berkas.filter((f) => !f.startsWith(join('data', 'tamvelor.db')))).toEqual([]);
  });
});
