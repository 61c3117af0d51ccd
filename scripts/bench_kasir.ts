// The cashier's figures: with 2,000 goods in the store (seeded here, never in the demo data), at
// 4x CPU throttle, the cashier screen against a bare list of the same 2,000 goods as MUI cards drawn
// without windowing (bench/kasir/, built on its own). Each page measures inside itself; each run
// is a fresh page, and the two kinds take turns going first.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import type { ModeBench } from '../bench/kasir/api';
import { newPhonePage, openBrowser, startStandIn } from '../e2e/harness';
import type { Db } from '../server/context';
import { median } from './bench_stats';

const DIR = 'dist-bench-kasir';
const JUMLAH_BARANG = 2000;
const JEDA_CARI_MS = 200;
const BARIS_NOTA = 100;

const ANGGARAN = { buka: 300, cari: 50, nota: 2, cetak: 100 } as const;

interface Angka {
  /** The first open in a fresh page: nothing of the screen's code has run yet. */
  buka: number[];
  /** Opening it again in the same page, as a cashier does sale after sale. */
  bukaLagi: number[];
  /** From the keystroke; the cashier's includes its 200 ms wait for the typing to stop. */
  cari: number[];
  nota: number[];
  cetak: number[];
}

const NAMA = [
  'Nasi Goreng',
  'Mie Ayam',
  'Sate Ayam',
  'Es Teh',
  'Kopi Susu',
  'Jus Jeruk',
  'Roti Bakar',
  'Bakso',
  'Soto',
  'Kerupuk',
];
const SIFAT = ['Spesial', 'Jumbo', 'Pedas', 'Manis', 'Original', 'Keju', 'Komplit', 'Mini'];

/** 2,000 goods in twelve categories of the store, beside its demo goods. */
function isiBarang(db: Db, idToko: number): void {
  const kategori = db.prepare(
    'INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, ?, ?, ?)',
  );
  const barang = db.prepare(
    `INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Y')`,
  );
  db.transaction(() => {
    for (let k = 1; k <= 12; k++) kategori.run(idToko, `B${k}`, `Bench Kategori ${k}`, 10 + k);
    for (let i = 0; i < JUMLAH_BARANG; i++) {
      const nama = `${NAMA[i % NAMA.length]} ${SIFAT[Math.floor(i / NAMA.length) % SIFAT.length]} ${i + 1}`;
      const jenis = i % 3 === 0 ? 'minuman' : 'makanan';
      barang.run(
        idToko,
        nama,
        5000,
        10000 + (i % 40) * 500,
        jenis,
        `B${(i % 12) + 1}`,
        i % 17 === 0 ? 0 : 50,
      );
    }
  })();
}

async function satuPutaran(browser: Browser, url: string, mode: ModeBench, angka: Angka): Promise<void> {
  const { page } = await newPhonePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}/?mode=${mode}`);
    await page.waitForFunction(() => window.benchKasir !== undefined);
    await page.evaluate(() => window.benchKasir?.masuk('kasir@demo.test', 'demo1234'));
    angka.buka.push(await page.evaluate(() => window.benchKasir?.buka() ?? Number.NaN));
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.benchKasir?.tutup());
      await page.waitForTimeout(300);
      angka.bukaLagi.push(await page.evaluate(() => window.benchKasir?.buka() ?? Number.NaN));
    }

    await page.getByLabel('Cari barang').click();
    await page.evaluate(() => window.benchKasir?.siapkanCari());
    await page.keyboard.press('k');
    angka.cari.push(await page.evaluate(() => window.benchKasir?.hasilCari() ?? Number.NaN));

    angka.nota.push(
      await page.evaluate((n) => window.benchKasir?.susunNota(n, 51) ?? Number.NaN, BARIS_NOTA),
    );

    await page.evaluate((n) => window.benchKasir?.bukaNota(n), BARIS_NOTA);
    const cetak = page.getByRole('button', { name: 'Cetak', exact: true });
    await cetak.waitFor({ state: 'visible' });
    // The preview looks its printer up when it opens; the press is timed once that has settled.
    await page.getByText(`Printer: Printer Virtual 58mm`).waitFor();
    await page.evaluate(() => window.benchKasir?.siapkanCetak());
    await cetak.click();
    angka.cetak.push(await page.evaluate(() => window.benchKasir?.hasilCetak() ?? Number.NaN));
  } finally {
    await page.context().close();
  }
}

const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;

function baris(judul: string, kasir: number[], polos: number[], anggaran: number, kurangi = 0): void {
  const ours = median(kasir) - kurangi;
  const base = median(polos);
  const catatan = kurangi > 0 ? ` (after its ${kurangi} ms wait for the typing to stop)` : '';
  console.log(`  ${judul}`);
  console.log(
    `    ours      median ${ms(ours)}${catatan}   budget ${anggaran} ms   ${ours <= anggaran ? 'ok' : 'OVER'}`,
  );
  console.log(`    baseline  median ${ms(base)}   ratio ${(ours / base).toFixed(2)}x`);
}

export async function benchKasir(runs: number): Promise<void> {
  await build({ configFile: join('bench', 'kasir', 'vite.config.ts'), logLevel: 'warn' });
  const standIn = await startStandIn(DIR);
  const idToko = standIn.db
    .prepare<[], { id: number }>("SELECT id FROM toko WHERE nama = 'Toko Pusat'")
    .get()?.id;
  if (idToko === undefined) throw new Error('Toko Pusat tidak ada');
  isiBarang(standIn.db, idToko);
  const kasir: Angka = { buka: [], bukaLagi: [], cari: [], nota: [], cetak: [] };
  const polos: Angka = { buka: [], bukaLagi: [], cari: [], nota: [], cetak: [] };
  const browser = await openBrowser();
  try {
    for (let i = 0; i < runs; i++) {
      const urutan: [ModeBench, Angka][] = [
        ['kasir', kasir],
        ['polos', polos],
      ];
      for (const [mode, angka] of i % 2 === 0 ? urutan : urutan.reverse()) {
        await satuPutaran(browser, standIn.url, mode, angka);
      }
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  console.log(
    `cashier with ${JUMLAH_BARANG} goods at 4x CPU throttle, ${runs} runs each, interleaved; baseline: the same goods as a bare list of MUI cards without windowing`,
  );
  baris(
    'open the screen, first time in a fresh page: the goods arrived until the grid is drawn',
    kasir.buka,
    polos.buka,
    ANGGARAN.buka,
  );
  baris(
    'open the screen again: the goods arrived until the grid is drawn',
    kasir.bukaLagi,
    polos.bukaLagi,
    ANGGARAN.buka,
  );
  baris(
    'one search keystroke until the filtered grid is drawn',
    kasir.cari,
    polos.cari,
    ANGGARAN.cari,
    JEDA_CARI_MS,
  );
  baris(`build and encode a ${BARIS_NOTA}-line receipt`, kasir.nota, polos.nota, ANGGARAN.nota);
  baris(
    'press print until the virtual printer gets its first byte',
    kasir.cetak,
    polos.cetak,
    ANGGARAN.cetak,
  );
}
