import { describe, expect, it } from 'vitest';
import { decodeJson, expectMap, type JsonMap, readList, readText } from '../src/models/json';
import { PenjualanDetail } from '../src/models/penjualan';
import { Toko } from '../src/models/toko';
import type { PekerjaanCetak } from '../src/platform/web/virtual_printer';
import { susunNota } from '../src/services/nota_builder';
import { pakaiBrowser } from './harness';
import { jalanJual, perangkat } from './jalan_jual';

const pesanPrinterKosong =
  'Printer belum dipilih. Buka layar Home, lalu tekan baris printer di kartu atas untuk memilihnya dari daftar bluetooth.';

// A supervisor sees the receipt before it prints; a kasir's prints go out directly.
const email = 'supervisor@demo.test';

interface Baris {
  readonly teks: string;
  readonly rata: string;
  readonly tebal: boolean;
  readonly besar: boolean;
}

const uji = pakaiBrowser();
const hp = jalanJual(() => uji.page);

/** The "data" of a stand-in answer, read through the app's own JSON helpers. */
async function dataDari(res: Response): Promise<JsonMap> {
  const teks = await res.text();
  if (!res.ok) throw new Error(`${res.url}: ${res.status} ${teks}`);
  return expectMap(expectMap(decodeJson(teks)).data);
}

/**
 * The receipt of a sale as the app's builder makes it from what the stand-in tells the
 * supervisor, on a sign-in of its own, printed at `sekarang`.
 */
async function notaDariStandIn(atasNama: string, namaToko: string, sekarang: Date): Promise<Baris[]> {
  const masuk = await dataDari(
    await fetch(`${uji.standIn.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email, password: 'demo1234' }),
    }),
  );
  const toko = readList(masuk, 'toko_list', Toko.fromJson).find((t) => t.nama === namaToko);
  if (!toko || toko.id === null) throw new Error(`${email} tidak memegang ${namaToko}`);
  const no = uji.standIn.db
    .prepare('SELECT no_transaksi FROM penjualan WHERE atas_nama = ? AND id_toko = ?')
    .pluck()
    .get(atasNama, toko.id);
  if (typeof no !== 'string') throw new Error(`Tidak ada penjualan atas nama ${atasNama}`);
  const detail = PenjualanDetail.fromJson(
    await dataDari(
      await fetch(`${uji.standIn.url}/api/penjualan/${encodeURIComponent(no)}?id_toko=${toko.id}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${readText(masuk, 'token')}` },
      }),
    ),
  );
  return susunNota(detail, toko, { sekarang }).map(({ teks, rata, tebal, besar }) => ({
    teks,
    rata,
    tebal,
    besar,
  }));
}

/** Signed in as the supervisor at Toko Pusat: the sales history, Meja 3's sale, "Cetak Ulang Nota". */
async function pratinjauNotaMeja3() {
  await hp.pilihToko('Toko Pusat');
  await hp.buka('Penjualan');
  await hp.bukaDetail('Meja 3');
  await uji.page.getByRole('button', { name: 'Cetak Ulang Nota' }).click();
  await uji.page.getByRole('heading', { name: 'Nota Penjualan' }).waitFor();
}

/** The lines on the preview's paper, with the style they are drawn in. */
function barisKertas(): Promise<(Baris & { font: string })[]> {
  return uji.page.getByTestId('kertas-nota').evaluate((kertas) =>
    Array.from(kertas.querySelectorAll<HTMLElement>('[data-rata]'), (el) => {
      const gaya = getComputedStyle(el);
      // An empty line is drawn as one space so that it keeps its height.
      const teks = el.textContent === ' ' ? '' : (el.textContent ?? '');
      return {
        teks,
        rata: el.dataset.rata ?? '',
        tebal: gaya.fontWeight === '700',
        besar: gaya.fontSize === '15px',
        font: gaya.fontFamily,
      };
    }),
  );
}

/** The paper font's faces that the page has loaded, by weight. */
function fontKertasTermuat(): Promise<string[]> {
  return uji.page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts)
      .filter((f) => f.family.replace(/["']/g, '') === 'NotaMono' && f.status === 'loaded')
      .map((f) => f.weight)
      .sort();
  });
}

function tanpaTandaPaket(pekerjaan: PekerjaanCetak[] | null) {
  return pekerjaan?.map(({ alamat, lembar }) => ({
    alamat,
    lembar: lembar.map((l) => l.map(({ teks, rata, tebal, besar }) => ({ teks, rata, tebal, besar }))),
  }));
}

describe('printing a receipt from its preview', () => {
  it('prints on the printer picked and saved on the home screen, exactly the lines shown, in one job', async () => {
    // The receipt's printed-at line reads the clock; a fixed one lets the test build the same receipt.
    const sekarang = new Date();
    await uji.page.clock.setFixedTime(sekarang);
    await hp.masukDi(uji.standIn.url, email);
    const barisPrinter = uji.page.getByTestId('baris-printer-home');
    await expect(barisPrinter.textContent()).resolves.toBe('Pilih printer nota');

    await hp.pilihPrinter();
    await expect.poll(() => barisPrinter.textContent()).toBe(perangkat.nama);
    const userRow = uji.standIn.db
      .prepare<[string], { nama_printer: string | null }>('SELECT nama_printer FROM users WHERE email = ?')
      .get(email);
    expect(userRow).toEqual({ nama_printer: perangkat.mac });

    // A fresh start of the app finds the printer in the stored session and names it from the paired list.
    await uji.page.reload();
    await expect.poll(() => barisPrinter.textContent()).toBe(perangkat.nama);

    const diharapkan = await notaDariStandIn('Meja 3', 'Toko Pusat', sekarang);
    // The demo sale's receipt has the big store name, its goods and a bold total, so styles are compared too.
    expect(diharapkan).toContainEqual({ teks: 'TOKO PUSAT', rata: 'tengah', tebal: true, besar: true });
    expect(diharapkan.some((b) => b.teks.startsWith('Nasi Goreng Spesial'))).toBe(true);
    expect(diharapkan.some((b) => b.teks.startsWith('TOTAL') && b.tebal && !b.besar)).toBe(true);

    await pratinjauNotaMeja3();
    await expect
      .poll(() => uji.page.getByTestId('baris-printer').textContent())
      .toBe(`Printer: ${perangkat.nama}`);
    const tampil = await barisKertas();
    expect(tampil.map(({ font: _, ...b }) => b)).toEqual(diharapkan);
    for (const { font } of tampil) expect(font.split(',')[0]?.replace(/["']/g, '').trim()).toBe('NotaMono');
    await expect(fontKertasTermuat()).resolves.toEqual(['400', '700']);
    // Opening the preview printed nothing yet.
    await expect(hp.pekerjaanCetak()).resolves.toEqual([]);

    await uji.page.getByRole('button', { name: 'Cetak', exact: true }).click();
    await uji.page.getByRole('status').getByText(`Terkirim ke printer ${perangkat.nama}`).waitFor();
    expect(tanpaTandaPaket(await hp.pekerjaanCetak())).toEqual([
      { alamat: perangkat.mac, lembar: [diharapkan] },
    ]);
  });

  it('without a printer chosen tells where to choose one and sends nothing to the printer', async () => {
    await hp.masukDi(uji.standIn.url, email);
    await expect(uji.page.getByTestId('baris-printer-home').textContent()).resolves.toBe(
      'Pilih printer nota',
    );

    await pratinjauNotaMeja3();
    await expect(uji.page.getByTestId('baris-printer').textContent()).resolves.toBe(
      'Printer belum dipilih - atur di layar Home',
    );

    await uji.page.getByRole('button', { name: 'Cetak', exact: true }).click();
    await uji.page.getByRole('alert').getByText(pesanPrinterKosong, { exact: true }).waitFor();
    const panggilan = await uji.page.evaluate(
      () => window.tamvelorPrinterVirtual?.catatan().map((p) => p.jenis) ?? null,
    );
    expect(panggilan?.filter((j) => j === 'connect' || j === 'write')).toEqual([]);
    await expect(hp.pekerjaanCetak()).resolves.toEqual([]);
  });
});
