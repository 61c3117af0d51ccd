// Run by zona.test.ts as a child process whose TZ is the zone under test: a process reads its zone
// when it starts, so only a fresh process really runs in another zone. Its arguments are the
// instant to run at and the days whose sales history to read; it prints what it saw as JSON.
import { standIn } from './test_client';

const mulai = Date.parse(process.argv[2] ?? '');
if (Number.isNaN(mulai)) throw new Error('zona_uji: the instant to run at is missing');
let kini = mulai;
const s = standIn({ now: () => new Date(kini) });

const kasir = await s.login('kasir@demo.test');
const supervisor = await s.login('supervisor@demo.test');
const idToko = s.db.prepare("SELECT id FROM toko WHERE nama = 'Toko Pusat'").pluck().get() as number;
const idBarang = s.db
  .prepare("SELECT id FROM barang WHERE id_toko = ? AND flag_paket <> 'Y' AND stock > 10 ORDER BY id LIMIT 1")
  .pluck()
  .get(idToko) as number;

async function baca<T>(path: string, token: string): Promise<T> {
  const r = await s.call('GET', path, { token });
  if (r.status !== 200) throw new Error(`${path}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.json.data as T;
}

async function kirim<T>(
  path: string,
  token: string,
  body: Record<string, unknown>,
  status: number,
): Promise<T> {
  const r = await s.call('POST', path, { token, body: { id_toko: idToko, ...body } });
  if (r.status !== status) throw new Error(`${path}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.json.data as T;
}

async function jual(tanggal: string | undefined): Promise<{ no: string; tanggal: string }> {
  const item = { id_barang: idBarang, qty: 1, diskon_persen: 0, notes: null };
  const { no_transaksi: no } = await kirim<{ no_transaksi: string }>(
    '/api/penjualan',
    kasir,
    tanggal === undefined ? { items: [item] } : { tanggal, items: [item] },
    201,
  );
  const detail = await baca<{ tanggal: string }>(`/api/penjualan/${no}?id_toko=${idToko}`, kasir);
  return { no, tanggal: detail.tanggal };
}

const riwayat = async (hari: string) =>
  (
    await baca<{ no_transaksi: string }[]>(
      `/api/penjualan?id_toko=${idToko}&tanggal_dari=${hari}&tanggal_sampai=${hari}&page=1&per_page=100`,
      kasir,
    )
  ).map((p) => p.no_transaksi);

// As the app sends it: the phone's local date and time, without zone.
const dariApp = await jual('2024-08-05 09:30:00');
const tanpaTanggal = await jual(undefined);
const diminta = await kirim<{ id: number; dibuat: string }>(
  '/api/otorisasi',
  kasir,
  { no_transaksi: dariApp.no, jenis: 'batal' },
  201,
);
kini += 5 * 60_000;
const diputuskan = await kirim<{ diputuskan: string }>(
  `/api/otorisasi/${diminta.id}/putuskan`,
  supervisor,
  { status: 'ditolak' },
  200,
);
const stock = await baca<{ dihitung_pada: string }>(`/api/laporan/stock?id_toko=${idToko}`, kasir);
const closing = await baca<{ tanggal_dari: string; tanggal_sampai: string }>(
  `/api/laporan/penjualan?id_toko=${idToko}`,
  kasir,
);
const hari: Record<string, string[]> = {};
for (const h of process.argv.slice(3)) hari[h] = await riwayat(h);
s.close();

process.stdout.write(
  JSON.stringify({
    dariApp,
    tanpaTanggal,
    riwayat: hari,
    dibuat: diminta.dibuat,
    diputuskan: diputuskan.diputuskan,
    dihitungPada: stock.dihitung_pada,
    closing: [closing.tanggal_dari, closing.tanggal_sampai],
  }),
);
