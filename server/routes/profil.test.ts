import { beforeEach, describe, expect, it } from 'vitest';
import { standIn, type TestStandIn } from '../test_client';

describe('own printer', () => {
  let s: TestStandIn;
  let kasir: string;
  beforeEach(async () => {
    s = standIn();
    kasir = await s.login('kasir@demo.test');
  });
  const printers = () =>
    s.db.prepare('SELECT email, nama_printer FROM users WHERE nama_printer IS NOT NULL').all();

  it("changes only the token user's printer, whatever e-mail the body names", async () => {
    const r = await s.call('PUT', '/api/profil/printer', {
      token: kasir,
      body: { nama_printer: '66:22:B3:01:9A:10', email: 'supervisor@demo.test' },
    });
    expect(r.status).toBe(200);
    expect(printers()).toEqual([{ email: 'kasir@demo.test', nama_printer: '66:22:B3:01:9A:10' }]);
  });

  it.each([['   '], [null]])('a printer of %j clears it', async (value) => {
    await s.call('PUT', '/api/profil/printer', { token: kasir, body: { nama_printer: 'AA:BB' } });
    const r = await s.call('PUT', '/api/profil/printer', { token: kasir, body: { nama_printer: value } });
    expect(r.status).toBe(200);
    expect(printers()).toEqual([]);
  });

  it('the next sign-in reports the stored printer', async () => {
    await s.call('PUT', '/api/profil/printer', { token: kasir, body: { nama_printer: 'AA:BB' } });
    const r = await s.call('POST', '/api/login', {
      body: { email: 'kasir@demo.test', password: 'demo1234' },
    });
    expect((r.json.data as { user: { nama_printer: string } }).user.nama_printer).toBe('AA:BB');
  });
});
