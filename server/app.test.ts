import { connect } from 'node:net';
import { serve } from '@hono/node-server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { standIn, type TestStandIn } from './test_client';

describe('token check', () => {
  let s: TestStandIn;
  beforeAll(() => {
    s = standIn();
  });

  it('accepts the token in either header', async () => {
    const token = await s.login('kasir@demo.test');
    const viaBearer = await s.call('GET', `/api/toko-access?email=kasir@demo.test`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const viaXToken = await s.call('GET', `/api/toko-access?email=kasir@demo.test`, {
      headers: { 'X-Token': token },
    });
    expect([viaBearer.status, viaXToken.status]).toEqual([200, 200]);
  });

  it.each([
    ['no token at all', {}],
    ['an unknown token', { Authorization: 'Bearer bukan-token-asli' }],
    ['an empty bearer', { Authorization: 'Bearer ', 'X-Token': '' }],
  ])('refuses %s with kode token_tidak_sah', async (_label, headers: Record<string, string>) => {
    const r = await s.call('GET', '/api/users', { headers });
    expect(r.status).toBe(401);
    expect(r.json.kode).toBe('token_tidak_sah');
  });

  it.each([
    ['revokeToken', (t: TestStandIn, token: string) => t.revokeToken(token)],
    ['revokeTokensOf', (t: TestStandIn) => t.revokeTokensOf('supervisor@demo.test')],
    [
      'signing out',
      async (t: TestStandIn, token: string) => {
        expect((await t.call('POST', '/api/logout', { token, body: '{}' })).status).toBe(200);
      },
    ],
  ])('a token revoked by %s is refused afterwards', async (_label, revoke) => {
    const token = await s.login('supervisor@demo.test');
    const before = await s.call('GET', '/api/toko-access?email=supervisor@demo.test', { token });
    expect(before.status).toBe(200);
    await revoke(s, token);
    const after = await s.call('GET', '/api/toko-access?email=supervisor@demo.test', { token });
    expect(after.status).toBe(401);
    expect(after.json.kode).toBe('token_tidak_sah');
  });

  it('revoking one token leaves the other sessions of the same user signed in', async () => {
    const phone = await s.login('viewer@demo.test');
    const tablet = await s.login('viewer@demo.test');
    s.revokeToken(phone);
    const r = await s.call('GET', '/api/toko-access?email=viewer@demo.test', { token: tablet });
    expect(r.status).toBe(200);
  });

  it.each([
    ['/api/login', { email: 'kasir@demo.test', password: 'salah' }, 401],
    ['/api/password/otp', { email: 'kasir@demo.test' }, 200],
    ['/api/password/ubah', { email: 'kasir@demo.test', kode: '000000', password: 'rahasia1' }, 422],
  ])('%s answers without a token and never with token_tidak_sah', async (path, body, status) => {
    const r = await s.call('POST', path, { body });
    expect(r.status).toBe(status);
    expect(r.json.kode).toBeUndefined();
  });

  it('a stale token does not spoil a public endpoint', async () => {
    const r = await s.call('POST', '/api/password/otp', {
      token: 'token-lama',
      body: { email: 'tidak.ada@demo.test' },
    });
    expect(r.status).toBe(200);
  });
});

describe('answers', () => {
  let s: TestStandIn;
  let token: string;
  beforeAll(async () => {
    s = standIn();
    // Routes that only exist here, to reach the error handler and the charset safety net.
    s.app.get('/api/rusak', () => {
      throw new Error('tak terduga');
    });
    s.app.get('/api/polos', (c) => c.json({ data: 1 }));
    token = await s.login('superadmin@demo.test');
  });

  it.each([
    ['a record', 'GET', '/api/toko-access?email=superadmin@demo.test', undefined, 200],
    ['a paged list', 'GET', '/api/users', undefined, 200],
    ['a creation', 'POST', '/api/toko', { nama: 'Toko Baru' }, 201],
    ['a validation refusal', 'POST', '/api/toko', { nama: '  ' }, 422],
    ['a body that is not JSON', 'POST', '/api/toko', '{nama:', 400],
    ['an unknown API path', 'GET', '/api/tidak-ada', undefined, 404],
    ['an unknown record', 'DELETE', '/api/toko/999', undefined, 404],
    ['a thrown error', 'GET', '/api/rusak', undefined, 500],
    ['a route that answers with plain c.json', 'GET', '/api/polos', undefined, 200],
  ])('%s is JSON with charset utf-8', async (_label, method, path, body, status) => {
    const r = await s.call(method, path, { token, body });
    expect(r.status).toBe(status);
    expect(r.type).toBe('application/json; charset=utf-8');
    expect(typeof r.body).toBe('object');
  });

  it('an answer without a token is JSON with charset too', async () => {
    const r = await s.call('GET', '/api/users');
    expect(r.type).toBe('application/json; charset=utf-8');
  });

  it('error bodies carry "message", and "errors" per field for a refused form', async () => {
    const refused = await s.call('POST', '/api/users', { token, body: { email: 'tanpa-at', username: '' } });
    expect(refused.status).toBe(422);
    expect(typeof refused.json.message).toBe('string');
    expect(refused.json.errors).toMatchObject({
      email: ['Format email tidak valid'],
      username: ['Username wajib diisi'],
      password: ['Password wajib diisi'],
      userlevel: ['Userlevel wajib diisi'],
    });
    const missing = await s.call('GET', '/api/tidak-ada', { token });
    expect(missing.json).toEqual({ message: 'Alamat tidak ditemukan.' });
  });

  it('a thrown error tells the client nothing about its cause', async () => {
    const r = await s.call('GET', '/api/rusak', { token });
    expect(JSON.stringify(r.body)).not.toContain('tak terduga');
  });

  it('a paged list carries meta of four whole numbers', async () => {
    const r = await s.call('GET', '/api/users?page=2&per_page=3', { token });
    expect(r.json.meta).toEqual({ current_page: 2, last_page: 2, total: 4, per_page: 3 });
    expect(r.json.data).toHaveLength(1);
  });

  it.each([
    ['page=0&per_page=500', { current_page: 1, per_page: 200 }],
    ['page=abc&per_page=2.5', { current_page: 1, per_page: 20 }],
  ])('unreadable paging %s falls back to bounds', async (query, meta) => {
    const r = await s.call('GET', `/api/users?${query}`, { token });
    expect(r.json.meta).toMatchObject(meta);
  });
});

describe('method override', () => {
  let s: TestStandIn;
  let token: string;
  beforeAll(async () => {
    s = standIn();
    token = await s.login('superadmin@demo.test');
  });

  it('routes a POST with PUT to the update, not to a creation', async () => {
    const before = (await s.call('GET', '/api/toko', { token })).json.data as unknown[];
    const r = await s.app.fetch(
      new Request('http://localhost/api/toko/2', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'X-HTTP-Method-Override': 'PUT',
        },
        body: JSON.stringify({ nama: 'Toko Cabang Baru' }),
      }),
    );
    expect(r.status).toBe(200);
    const after = (await s.call('GET', '/api/toko', { token })).json.data as { id: number; nama: string }[];
    expect(after).toHaveLength(before.length);
    expect(after.find((t) => t.id === 2)?.nama).toBe('Toko Cabang Baru');
  });

  it('routes a bodiless POST with DELETE to the deletion', async () => {
    const created = await s.call('POST', '/api/toko', { token, body: { nama: 'Sementara' } });
    const id = (created.json.data as { id: number }).id;
    const r = await s.app.fetch(
      new Request(`http://localhost/api/toko/${id}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'X-HTTP-Method-Override': 'DELETE' },
      }),
    );
    expect(r.status).toBe(200);
    expect((await s.call('DELETE', `/api/toko/${id}`, { token })).status).toBe(404);
  });

  it.each(['PATCH', 'GET', 'HAPUS'])('refuses an override of %s instead of creating', async (method) => {
    const before = ((await s.call('GET', '/api/toko', { token })).json.data as unknown[]).length;
    const r = await s.call('POST', '/api/toko', {
      token,
      body: { nama: 'Jangan Dibuat' },
      headers: { 'X-HTTP-Method-Override': method },
    });
    expect(r.status).toBe(405);
    expect(r.type).toBe('application/json; charset=utf-8');
    const after = ((await s.call('GET', '/api/toko', { token })).json.data as unknown[]).length;
    expect(after).toBe(before);
  });
});

describe('a client that hangs up mid-request', () => {
  it('is not logged as a server error', async () => {
    const s = standIn();
    let answered: Promise<Response> | undefined;
    const server = serve({
      hostname: '127.0.0.1',
      port: 0,
      fetch: (req, env) => {
        answered = Promise.resolve(s.app.fetch(req, env));
        return answered;
      },
    });
    await new Promise((resolve) => server.once('listening', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const socket = connect(port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      // Half a body of a declared 1000 bytes, then the connection drops.
      socket.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
      socket.write('Content-Length: 1000\r\n\r\n{"email":');
      await vi.waitFor(() => expect(answered).toBeDefined());
      socket.destroy();
      await answered;
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
