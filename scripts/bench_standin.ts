// The stand-in under load, in a process of its own as `npm start` runs it (its own database file):
// 50 cashiers selling in one store at once, then a read timed while 200 wrong sign-ins arrive
// together, and the process memory before and after. It prints figures; it never fails.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { percentile } from './bench_stats';

const KASIR = 50;
const SELLING_MS = 20_000;
const WRONG_SIGN_INS = 200;
const READ_GOAL_MS = 200;
const DEMO_PASSWORD = 'demo1234';

interface Server {
  child: ChildProcess;
  api: string;
  stop(): Promise<void>;
}

async function startServer(dir: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DB_PATH: join(dir, 'bench.db'), DEMO_PASSWORD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /localhost:(\d+)/.exec(out);
      if (m?.[1]) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in stopped before it listened (${code})`)));
  });
  return {
    child,
    api: `http://127.0.0.1:${port}/api`,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Resident memory of the process in MB, from /proc; undefined where there is none. */
function rssMb(pid: number | undefined): number | undefined {
  try {
    const m = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m?.[1] ? Number(m[1]) / 1024 : undefined;
  } catch {
    return undefined;
  }
}

const mb = (n: number | undefined) => (n === undefined ? 'n/a' : `${n.toFixed(0)} MB`);

interface Answer {
  status: number;
  body: Record<string, unknown>;
  ms: number;
}

async function call(
  api: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const started = performance.now();
  const res = await fetch(`${api}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const ms = performance.now() - started;
  let parsed: unknown = {};
  try {
    parsed = JSON.parse(text);
  } catch {}
  return {
    status: res.status,
    body: typeof parsed === 'object' && parsed ? (parsed as Answer['body']) : {},
    ms,
  };
}

const dataOf = <T>(a: Answer): T => a.body.data as T;

async function signIn(api: string, email: string): Promise<string> {
  const r = await call(api, 'POST', '/login', undefined, { email, password: DEMO_PASSWORD });
  const token = dataOf<{ token?: string } | undefined>(r)?.token;
  if (!token) throw new Error(`sign-in of ${email} failed with ${r.status}`);
  return token;
}

interface Produk {
  id_barang: number;
  flag_paket: string;
}

/** The store, and goods bought in so that 20 s of selling never runs out of stock. */
async function prepareStore(api: string): Promise<{ idToko: number; goods: number[] }> {
  const supervisor = await signIn(api, 'supervisor@demo.test');
  const login = await call(api, 'POST', '/login', undefined, {
    email: 'kasir@demo.test',
    password: DEMO_PASSWORD,
  });
  const toko = dataOf<{ toko_list: { id: number }[] }>(login).toko_list[0];
  if (!toko) throw new Error('the demo cashier has no store');
  const produk = dataOf<Produk[]>(await call(api, 'GET', `/penjualan/produk?id_toko=${toko.id}`, supervisor));
  const goods = produk.filter((p) => p.flag_paket !== 'Y').map((p) => p.id_barang);
  const items = goods.map((id) => ({ id_barang: id, jumlah: 100_000, harga: 1000.0 }));
  const bought = await call(api, 'POST', '/pembelian', supervisor, { id_toko: toko.id, items });
  if (bought.status !== 201) throw new Error(`buying stock failed with ${bought.status}`);
  return { idToko: toko.id, goods };
}

interface SellingFigures {
  sales: number;
  refused: number;
  latencies: number[];
  seconds: number;
}

/** Each cashier in a loop: a sale of two lines, then its payment in cash. */
async function sell(api: string, idToko: number, goods: number[]): Promise<SellingFigures> {
  // One after another: sign-ins of one account sent together would meet its throttle.
  const tokens: string[] = [];
  for (let i = 0; i < KASIR; i++) tokens.push(await signIn(api, 'kasir@demo.test'));
  const figures: SellingFigures = { sales: 0, refused: 0, latencies: [], seconds: 0 };
  const started = performance.now();
  const until = started + SELLING_MS;
  const pick = () => goods[Math.floor(Math.random() * goods.length)] ?? 0;
  await Promise.all(
    tokens.map(async (token) => {
      while (performance.now() < until) {
        const items = [
          { id_barang: pick(), qty: 1, diskon_persen: 0.0, notes: null },
          { id_barang: pick(), qty: 2, diskon_persen: 0.0, notes: null },
        ];
        const sale = await call(api, 'POST', '/penjualan', token, { id_toko: idToko, items });
        figures.latencies.push(sale.ms);
        const no = dataOf<{ no_transaksi?: string } | undefined>(sale)?.no_transaksi;
        if (sale.status !== 201 || !no) {
          figures.refused++;
          continue;
        }
        const paid = await call(api, 'POST', `/penjualan/${no}/bayar`, token, {
          id_toko: idToko,
          cara_bayar: 'Tunai',
          nominal_dibayar: 10_000_000.0,
        });
        figures.latencies.push(paid.ms);
        if (paid.status === 200) figures.sales++;
        else figures.refused++;
      }
    }),
  );
  figures.seconds = (performance.now() - started) / 1000;
  return figures;
}

/** Latencies of one read after another until `busy` settles (at least `min` reads). */
async function readWhile(api: string, token: string, idToko: number, busy: Promise<unknown>, min = 0) {
  let settled = false;
  const done = () => {
    settled = true;
  };
  busy.then(done, done);
  const latencies: number[] = [];
  while (!settled || latencies.length < min) {
    latencies.push((await call(api, 'GET', `/penjualan/produk?id_toko=${idToko}`, token)).ms);
  }
  return latencies;
}

async function signInFlood(api: string, idToko: number) {
  const token = await signIn(api, 'kasir@demo.test');
  const quiet = await readWhile(api, token, idToko, Promise.resolve(), 200);
  const flood = Promise.all(
    Array.from({ length: WRONG_SIGN_INS }, (_, i) =>
      call(api, 'POST', '/login', undefined, { email: `tamu${i}@bench.test`, password: 'salah-sandi' }),
    ),
  );
  const during = await readWhile(api, token, idToko, flood);
  const statuses = new Map<number, number>();
  for (const r of await flood) statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
  return { quiet, during, statuses };
}

export async function benchStandIn(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tamvelor-bench-'));
  const server = await startServer(dir);
  try {
    const before = rssMb(server.child.pid);
    const { idToko, goods } = await prepareStore(server.api);
    const s = await sell(server.api, idToko, goods);
    const afterSelling = rssMb(server.child.pid);
    const f = await signInFlood(server.api, idToko);
    const after = rssMb(server.child.pid);

    const p99 = percentile(f.during, 99);
    console.log(
      `stand-in, ${KASIR} cashiers selling in one store for ${SELLING_MS / 1000} s (sale + cash payment each):`,
    );
    console.log(
      `  ${(s.sales / s.seconds).toFixed(1)} sales/s (${s.sales} paid, ${s.refused} refused)   request latency p50 ${percentile(s.latencies, 50).toFixed(1)} ms, p99 ${percentile(s.latencies, 99).toFixed(1)} ms`,
    );
    const answers = [...f.statuses].map(([status, n]) => `${n}x ${status}`).join(', ');
    console.log(`stand-in, a read while ${WRONG_SIGN_INS} wrong sign-ins arrive at once (${answers}):`);
    console.log(
      `  read p99 ${p99.toFixed(1)} ms over ${f.during.length} reads (alone: p99 ${percentile(f.quiet, 99).toFixed(1)} ms)   goal <= ${READ_GOAL_MS} ms   ${p99 <= READ_GOAL_MS ? 'ok' : 'OVER'}`,
    );
    console.log(
      `stand-in process memory (RSS): ${mb(before)} at start, ${mb(afterSelling)} after selling, ${mb(after)} after the sign-ins`,
    );
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
