// The stand-in under load, in a process of its own as `npm start` runs it (its own database file):
// 50 cashiers selling in one store at once; then a JSON read, a goods photo and a static file timed
// in turn, alone and while 200 wrong sign-ins arrive together, first from 200 client addresses and
// then from one; and the process memory before and after. It prints figures; it never fails.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInProcess } from '../server/main_process';
import { percentile } from './bench_stats';

const KASIR = 50;
const WRONG_SIGN_INS = 200;
const READ_GOAL_MS = 200;
const DEMO_PASSWORD = 'demo1234';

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
  // A form is sent as it is, with the multipart type fetch gives it; anything else as JSON.
  const form = body instanceof FormData ? body : undefined;
  if (body !== undefined && !form) headers['Content-Type'] = 'application/json';
  const started = performance.now();
  const res = await fetch(`${api}${path}`, {
    method,
    headers,
    body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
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
async function sell(
  api: string,
  idToko: number,
  goods: number[],
  sellingMs: number,
): Promise<SellingFigures> {
  // One after another: sign-ins of one account sent together would meet its throttle.
  const tokens: string[] = [];
  for (let i = 0; i < KASIR; i++) tokens.push(await signIn(api, 'kasir@demo.test'));
  const figures: SellingFigures = { sales: 0, refused: 0, latencies: [], seconds: 0 };
  const started = performance.now();
  const until = started + sellingMs;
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

/** A demo category that every demo store has. */
const KATEGORI = 'MKN';
/** About what the app uploads: a phone camera picture, scaled down before it is sent. */
const FOTO_BYTES = 150 * 1024;

/** A goods row with a photo, sent as the goods form sends it; the address the photo is read at. */
async function uploadPhoto(api: string, token: string, idToko: number): Promise<string> {
  const bytes = randomBytes(FOTO_BYTES);
  // The first bytes of a JPEG, which is all the stand-in looks at.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  const form = new FormData();
  const fields = {
    id_toko: String(idToko),
    nama: 'Bench Foto',
    harga_beli: '1000',
    harga_jual: '2000',
    kode_kategori: KATEGORI,
    stock: '0',
  };
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  form.set('foto', new Blob([bytes], { type: 'application/octet-stream' }), 'foto.jpg');
  const r = await call(api, 'POST', '/barang', token, form);
  const url = dataOf<{ foto_url?: string | null } | undefined>(r)?.foto_url;
  if (r.status !== 201 || !url) throw new Error(`uploading the photo failed with ${r.status}`);
  return url;
}

/** The app's own script, as index.html names it. */
async function appScript(api: string): Promise<string> {
  const origin = new URL(api).origin;
  const html = await (await fetch(`${origin}/`)).text();
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html names no script');
  return new URL(src, origin).href;
}

const READS = ['JSON read', 'photo', 'static file'] as const;
type Read = (typeof READS)[number];
type Latencies = Record<Read, number[]>;

/** Milliseconds until the whole answer has arrived. */
async function timedGet(url: string, token?: string): Promise<number> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const started = performance.now();
  const res = await fetch(url, { headers });
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - started;
}

/** The reads one after another, taking turns, until `busy` settles (at least `min` rounds). */
async function readWhile(
  reads: Record<Read, () => Promise<number>>,
  busy: Promise<unknown>,
  min = 0,
): Promise<{ latencies: Latencies; rounds: number }> {
  let settled = false;
  const done = () => {
    settled = true;
  };
  busy.then(done, done);
  const latencies: Latencies = { 'JSON read': [], photo: [], 'static file': [] };
  let rounds = 0;
  while (!settled || rounds < min) {
    for (const read of READS) latencies[read].push(await reads[read]());
    rounds++;
  }
  return { latencies, rounds };
}

/**
 * A wrong sign-in on a connection of its own from the loopback address `from`: Linux takes any
 * address of 127.0.0.0/8 as a source, and the stand-in tells clients apart by the socket's address.
 */
function wrongSignIn(api: string, from: string, email: string): Promise<number> {
  const body = JSON.stringify({ email, password: 'salah-sandi' });
  return new Promise((resolve, reject) => {
    const req = request(
      `${api}/login`,
      {
        method: 'POST',
        agent: false,
        localAddress: from,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

interface Storm {
  label: string;
  /** The source address of the i-th sign-in. */
  from(i: number): string;
}

// 127.0.0.1 is left out of both, so its own sign-ins keep their tries.
const STORMS: Storm[] = [
  { label: `from ${WRONG_SIGN_INS} addresses`, from: (i) => `127.0.0.${2 + i}` },
  { label: 'from one address', from: () => '127.0.0.250' },
];

async function signInStorms(api: string, idToko: number) {
  const token = await signIn(api, 'supervisor@demo.test');
  const photo = await uploadPhoto(api, token, idToko);
  const script = await appScript(api);
  const reads: Record<Read, () => Promise<number>> = {
    'JSON read': () => timedGet(`${api}/penjualan/produk?id_toko=${idToko}`, token),
    photo: () => timedGet(photo, token),
    'static file': () => timedGet(script),
  };
  // The first reads of each kind are slower while the stand-in's code warms up; they are not timed.
  await readWhile(reads, Promise.resolve(), 100);
  // Half the reads alone come before the storms and half after, so a slow stretch of the machine
  // at either end does not stand for the quiet figure on its own.
  const before = await readWhile(reads, Promise.resolve(), 150);
  const during = [];
  for (const [n, storm] of STORMS.entries()) {
    const flood = Promise.all(
      Array.from({ length: WRONG_SIGN_INS }, (_, i) =>
        wrongSignIn(api, storm.from(i), `tamu${n}-${i}@bench.test`),
      ),
    );
    const { latencies, rounds } = await readWhile(reads, flood);
    const statuses = new Map<number, number>();
    for (const status of await flood) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    during.push({ storm, latencies, rounds, statuses });
  }
  const after = await readWhile(reads, Promise.resolve(), 150);
  const both = (read: Read) => [...before.latencies[read], ...after.latencies[read]];
  const alone = {
    rounds: before.rounds + after.rounds,
    latencies: { 'JSON read': both('JSON read'), photo: both('photo'), 'static file': both('static file') },
  };
  return { alone, during };
}

export async function benchStandIn(sellingMs: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tamvelor-bench-'));
  const server = await startStandInProcess({ ...process.env, DB_PATH: join(dir, 'bench.db'), DEMO_PASSWORD });
  try {
    const before = rssMb(server.child.pid);
    const { idToko, goods } = await prepareStore(server.api);
    const s = await sell(server.api, idToko, goods, sellingMs);
    const afterSelling = rssMb(server.child.pid);
    const f = await signInStorms(server.api, idToko);
    const after = rssMb(server.child.pid);

    console.log(
      `stand-in, ${KASIR} cashiers selling in one store for ${sellingMs / 1000} s (sale + cash payment each):`,
    );
    console.log(
      `  ${(s.sales / s.seconds).toFixed(1)} sales/s (${s.sales} paid, ${s.refused} refused)   request latency p50 ${percentile(s.latencies, 50).toFixed(1)} ms, p99 ${percentile(s.latencies, 99).toFixed(1)} ms`,
    );
    console.log(
      `stand-in, reads taking turns (${READS.join(', ')}) while ${WRONG_SIGN_INS} wrong sign-ins arrive at once; p99 beside the same read's p99 alone (${f.alone.rounds} rounds):`,
    );
    const alone = (read: Read) => percentile(f.alone.latencies[read], 99);
    for (const d of f.during) {
      const answers = [...d.statuses].map(([status, n]) => `${n}x ${status}`).join(', ');
      console.log(`  ${d.storm.label} (${answers}), ${d.rounds} rounds:`);
      const ratio = (read: Read) => percentile(d.latencies[read], 99) / alone(read);
      for (const read of READS) {
        const p99 = percentile(d.latencies[read], 99);
        const goal =
          read === 'JSON read'
            ? `goal <= ${READ_GOAL_MS} ms   ${p99 <= READ_GOAL_MS ? 'ok' : 'OVER'}`
            : `goal: ratio no worse than the JSON read's   ${ratio(read) <= ratio('JSON read') ? 'ok' : 'OVER'}`;
        console.log(
          `    ${read.padEnd(11)}  p99 ${p99.toFixed(1).padStart(6)} ms (alone ${alone(read).toFixed(1)} ms)  ${ratio(read).toFixed(2)}x   ${goal}`,
        );
      }
    }
    console.log(
      `stand-in process memory (RSS): ${mb(before)} at start, ${mb(afterSelling)} after selling, ${mb(after)} after the sign-ins`,
    );
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
