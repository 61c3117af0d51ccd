import { describe, expect, it } from 'vitest';
import { muatSekali } from './muat_sekali';

/** A load whose answers are scripted one per call: a value, or an error to fail with. */
function muatan(jawaban: (string | Error)[]) {
  let panggilan = 0;
  const muat = async () => {
    const j = jawaban[panggilan++] ?? new Error('tidak ada jawaban lagi');
    if (j instanceof Error) throw j;
    return j;
  };
  return { muat, panggilan: () => panggilan };
}

describe('muatSekali', () => {
  it.each<[string, (string | Error)[], string[], number]>([
    ['one successful load serves every later call', ['modul'], ['modul', 'modul', 'modul'], 1],
    [
      'a failed load is tried again by the next call, then remembered',
      [new Error('putus'), 'modul'],
      ['gagal putus', 'modul', 'modul'],
      2,
    ],
    [
      'every failure is tried again',
      [new Error('putus'), new Error('putus lagi'), 'modul'],
      ['gagal putus', 'gagal putus lagi', 'modul'],
      3,
    ],
  ])('%s', async (_label, jawaban, diharapkan, dimuat) => {
    const m = muatan(jawaban);
    const ambil = muatSekali(m.muat);
    const hasil: string[] = [];
    for (const _ of diharapkan) {
      hasil.push(await ambil().catch((e: unknown) => `gagal ${e instanceof Error ? e.message : ''}`));
    }
    expect(hasil).toEqual(diharapkan);
    expect(m.panggilan()).toBe(dimuat);
  });

  it('calls made while the load is on its way share it, also when it fails', async () => {
    const m = muatan([new Error('putus'), 'modul']);
    const ambil = muatSekali(m.muat);
    const bersamaan = await Promise.allSettled([ambil(), ambil()]);
    expect(bersamaan.map((h) => h.status)).toEqual(['rejected', 'rejected']);
    expect(m.panggilan()).toBe(1);
    expect(await ambil()).toBe('modul');
  });
});
