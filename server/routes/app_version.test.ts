import { describe, expect, it } from 'vitest';
import { standIn } from '../test_client';
import { DEMO_JUMLAH_POTONG, DEMO_POTONG_BYTES, type UpdateSettings } from './app_version';

describe('/app-version', () => {
  it.each<[string, UpdateSettings, unknown]>([
    ['no version set', {}, null],
    ['a version of blanks', { versi: '  ', link: 'https://unduh.test/pos.apk', mandatory: 'Y' }, null],
    [
      'a mandatory version',
      { versi: ' 1.2.1 ', link: ' https://unduh.test/pos-1.2.1.apk ', mandatory: 'Y' },
      { id: 1, versi: '1.2.1', mandatory_update: 'Y', link: 'https://unduh.test/pos-1.2.1.apk' },
    ],
    [
      'a lower-case "y"',
      { versi: '1.2.1', link: 'https://unduh.test/a.apk', mandatory: 'y' },
      { id: 1, versi: '1.2.1', mandatory_update: 'Y', link: 'https://unduh.test/a.apk' },
    ],
    [
      'an optional version without link',
      { versi: '1.2.1' },
      { id: 1, versi: '1.2.1', mandatory_update: 'T', link: '' },
    ],
    [
      'a link on this stand-in given as a path',
      { versi: '2.0', link: '/unduhan/pos-2.0.apk', mandatory: 'N' },
      { id: 1, versi: '2.0', mandatory_update: 'T', link: 'http://localhost/unduhan/pos-2.0.apk' },
    ],
  ])('%s', async (_label, update, data) => {
    const s = standIn({ update });
    const r = await s.call('GET', '/api/app-version');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ data });
    s.close();
  });

  it.each([
    ['a revoked token', 'revoked'],
    ['a token that never existed', 'token-palsu'],
  ])('answers with %s as it does without one, never with 401', async (_label, jenis) => {
    const s = standIn({ update: { versi: '9.0', link: 'https://unduh.test/a.apk', mandatory: 'Y' } });
    let token = jenis;
    if (jenis === 'revoked') {
      token = await s.login('kasir@demo.test');
      s.revokeTokensOf('kasir@demo.test');
    }
    const r = await s.call('GET', '/api/app-version', { token });
    expect(r.status).toBe(200);
    expect((r.json.data as { versi?: string }).versi).toBe('9.0');
    s.close();
  });
});

describe('the demo package', () => {
  async function ambil(update: UpdateSettings, path: string) {
    const s = standIn({ update: { jedaPotongMs: 0, ...update } });
    const res = await s.app.fetch(new Request(`http://localhost${path}`));
    const bytes = new Uint8Array(await res.arrayBuffer());
    s.close();
    return { res, bytes };
  }

  it.each([
    ['a path', '/unduhan/pos-2.0.apk'],
    ['an address on this stand-in', 'http://localhost/unduhan/pos-2.0.apk'],
  ])('is served at the link given as %s, with its size announced', async (_label, link) => {
    const { res, bytes } = await ambil({ versi: '2.0', link }, '/unduhan/pos-2.0.apk');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/vnd.android.package-archive');
    expect(res.headers.get('Content-Length')).toBe(String(DEMO_POTONG_BYTES * DEMO_JUMLAH_POTONG));
    expect(bytes.length).toBe(DEMO_POTONG_BYTES * DEMO_JUMLAH_POTONG);
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it.each<[string, UpdateSettings, string]>([
    ['the link points at another host', { link: 'https://unduh.test/unduhan/pos.apk' }, '/unduhan/pos.apk'],
    ['another path is asked for', { link: '/unduhan/pos.apk' }, '/unduhan/lain.apk'],
    ['there is no link', {}, '/unduhan/pos.apk'],
  ])('is not served when %s', async (_label, update, path) => {
    const { res } = await ambil(update, path);
    expect(res.status).toBe(404);
  });

  it('never shadows the API', async () => {
    const s = standIn({ update: { versi: '2.0', link: '/api/app-version' } });
    const r = await s.call('GET', '/api/app-version');
    expect(r.status).toBe(200);
    expect(r.type).toContain('application/json');
    s.close();
  });
});
