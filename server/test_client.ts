import { type CreateAppOptions, createApp, type StandIn } from './app';

export interface Answer {
  status: number;
  type: string | null;
  body: unknown;
  /** The body as a record, for the checks that read keys out of it. */
  json: Record<string, unknown>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A fresh in-memory stand-in, driven in-process through app.fetch as the client would drive it. */
export function standIn(opts: Partial<CreateAppOptions> = {}) {
  const s: StandIn = createApp({ dbPath: ':memory:', publicDir: '/nonexistent', ...opts });

  async function call(method: string, path: string, o: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) {
      headers.Authorization = `Bearer ${o.token}`;
      headers['X-Token'] = o.token;
    }
    let body: string | undefined;
    if (o.body !== undefined) {
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
      headers['Content-Type'] = 'application/json';
      headers.Accept = 'application/json';
    }
    // Updates and deletions travel as POST with the override, exactly as the client sends them.
    let sent = method;
    if (method === 'PUT' || method === 'DELETE') {
      headers['X-HTTP-Method-Override'] = method;
      sent = 'POST';
    }
    const res = await s.app.fetch(new Request(`http://localhost${path}`, { method: sent, headers, body }));
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {}
    const json = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    return { status: res.status, type: res.headers.get('Content-Type'), body: parsed, json };
  }

  async function login(email: string, password = 'demo1234'): Promise<string> {
    const r = await call('POST', '/api/login', { body: { email, password } });
    const data = r.json.data as { token?: string } | undefined;
    if (r.status !== 200 || !data?.token) throw new Error(`login ${email} gagal: ${r.status}`);
    return data.token;
  }

  return { ...s, call, login };
}

export type TestStandIn = ReturnType<typeof standIn>;
