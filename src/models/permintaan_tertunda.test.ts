import { describe, expect, it } from 'vitest';
import { type PermintaanBerkunci, SatuTulisan } from './permintaan_tertunda';

/** Keys k1, k2, ... in the order they are made, and moments one minute apart. */
function alat() {
  let kunci = 0;
  let menit = 0;
  const tulisan = new SatuTulisan(() => `k${++kunci}`);
  const terkirim: PermintaanBerkunci[] = [];
  const buat = (masukan: string) => () => {
    const tanggal = new Date(2024, 7, 5, 9, menit++);
    return { tanggal, body: `${masukan}@${tanggal.getMinutes()}` };
  };
  const kirim = (masukan: string, jawab: 'ok' | 'gagal') =>
    tulisan.kirim(masukan, buat(masukan), async (p) => {
      terkirim.push(p);
      if (jawab === 'gagal') throw new TypeError('Failed to fetch');
      return `jawaban ${p.kunci}`;
    });
  return { kirim, terkirim };
}

describe('the one write of a flow', () => {
  it('sends every retry of a failed write with the same key, the same body and the same moment', async () => {
    const { kirim, terkirim } = alat();
    await expect(kirim('meja 1', 'gagal')).rejects.toThrow('Failed to fetch');
    await expect(kirim('meja 1', 'gagal')).rejects.toThrow('Failed to fetch');
    const hasil = await kirim('meja 1', 'ok');
    expect(terkirim.map((p) => [p.kunci, p.body])).toEqual([
      ['k1', 'meja 1@0'],
      ['k1', 'meja 1@0'],
      ['k1', 'meja 1@0'],
    ]);
    expect(hasil).toEqual({ hasil: 'jawaban k1', tanggal: new Date(2024, 7, 5, 9, 0) });
  });

  it('makes a new pair when the input changes, and keeps it for the retries of that input', async () => {
    const { kirim, terkirim } = alat();
    await expect(kirim('meja 1', 'gagal')).rejects.toThrow();
    await expect(kirim('meja 2', 'gagal')).rejects.toThrow();
    await expect(kirim('meja 2', 'gagal')).rejects.toThrow();
    // Back to the first input is a write of its own too: the first pair was given up.
    await kirim('meja 1', 'ok');
    expect(terkirim.map((p) => [p.kunci, p.body])).toEqual([
      ['k1', 'meja 1@0'],
      ['k2', 'meja 2@1'],
      ['k2', 'meja 2@1'],
      ['k3', 'meja 1@2'],
    ]);
  });

  it('forgets the pair once the backend accepted it: the same input again is a new write', async () => {
    const { kirim, terkirim } = alat();
    await kirim('meja 1', 'ok');
    await kirim('meja 1', 'ok');
    expect(terkirim.map((p) => [p.kunci, p.body])).toEqual([
      ['k1', 'meja 1@0'],
      ['k2', 'meja 1@1'],
    ]);
  });

  it('makes random keys of its own by default', async () => {
    const tulisan = new SatuTulisan();
    const kunci: string[] = [];
    for (const masukan of ['a', 'b']) {
      await tulisan.kirim(
        masukan,
        () => ({ body: masukan, tanggal: new Date() }),
        async (p) => kunci.push(p.kunci),
      );
    }
    expect(kunci[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(kunci[1]).not.toBe(kunci[0]);
  });
});
