import { describe, expect, it } from 'vitest';
import { antreanSerial } from './antrean_serial';

/** A job that logs its start and end and ends only when released, with a value or a failure. */
function pekerjaan(log: string[], nama: string) {
  let lepas: (gagal: boolean) => void = () => {};
  const job = () =>
    new Promise<string>((resolve, reject) => {
      log.push(`mulai ${nama}`);
      lepas = (gagal) => {
        log.push(`selesai ${nama}`);
        if (gagal) reject(new Error(nama));
        else resolve(nama);
      };
    });
  return { job, lepas: (gagal = false) => lepas(gagal) };
}

const tunggu = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('antreanSerial', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])(
    'starts the next job only after the one before it %s, and settles each as its job did',
    async (_l, gagal) => {
      const antrean = antreanSerial();
      const log: string[] = [];
      const a = pekerjaan(log, 'a');
      const b = pekerjaan(log, 'b');
      const hasilA = antrean.jalankan(a.job);
      const hasilB = antrean.jalankan(b.job);
      const tertangkapA = hasilA.then(
        (v) => v,
        (e: unknown) => `gagal ${String(e)}`,
      );
      await tunggu();
      expect(log).toEqual(['mulai a']);
      a.lepas(gagal);
      await tunggu();
      expect(log).toEqual(['mulai a', 'selesai a', 'mulai b']);
      b.lepas();
      expect(await tertangkapA).toBe(gagal ? 'gagal Error: a' : 'a');
      expect(await hasilB).toBe('b');
    },
  );

  it('a job that throws before it awaits anything still lets the next one run', async () => {
    const antrean = antreanSerial();
    const gagal = antrean.jalankan(() => {
      throw new Error('langsung');
    });
    await expect(gagal).rejects.toThrow('langsung');
    expect(await antrean.jalankan(async () => 'berikut')).toBe('berikut');
  });

  it('selesai settles once every job given so far has ended, however it ended, and never fails', async () => {
    const antrean = antreanSerial();
    const log: string[] = [];
    const a = pekerjaan(log, 'a');
    const b = pekerjaan(log, 'b');
    antrean.jalankan(a.job).catch(() => undefined);
    antrean.jalankan(b.job).catch(() => undefined);
    let selesai = false;
    void antrean.selesai().then(() => {
      selesai = true;
    });
    await tunggu();
    a.lepas(true);
    await tunggu();
    expect(selesai).toBe(false);
    b.lepas(true);
    await tunggu();
    expect(selesai).toBe(true);
  });

  it('selesai of an empty queue settles at once', async () => {
    await expect(antreanSerial().selesai()).resolves.toBeUndefined();
  });
});
