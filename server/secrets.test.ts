/*
 * Tests the queue that limits concurrent scrypt runs, first with a fake hash and then through the
 * real password functions. The fake lets a test end each run by hand, so start order, freed places
 * and the highest number of simultaneous runs can be checked without timing. Between steps the
 * tests await settle, because the queue starts waiting work in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashQueue, MAX_HASHES, verifyPassword } from './secrets';

/** A stand-in for scrypt whose runs end only when the test says, recording what ran when. */
function fakeHash() {
  // Entries are added when a run starts, so an index is a position in start order, not in the
  // order of asking.
  const runs: { input: string; finish(key: string): void; fail(err: Error): void }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const derive = (input: string) =>
    new Promise<string>((resolve, reject) => {
      running++;
      // Keeps the peak, so an overlap that has already ended is still caught at the end of the
      // test.
      mostAtOnce = Math.max(mostAtOnce, running);
      const end = () => {
        running--;
      };
      runs.push({
        input,
        finish: (key) => {
          end();
          resolve(key);
        },
        fail: (err) => {
          end();
          reject(err);
        },
      });
    });
  return {
    derive,
    started: () => runs.map((r) => r.input),
    run: (i: number) => {
      const r = runs[i];
      // Fails with a clear message when the queue has not yet started the run a test wants to end.
      if (!r) throw new Error(`run ${i} has not started`);
      return r;
    },
    mostAtOnce: () => mostAtOnce,
  };
}

/** Lets every promise callback that is due run, so the queue has moved on as far as it can. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('hashQueue', () => {
  it('lets two hashes run at once, the others start in the order they were asked for', async () => {
    const fake = fakeHash();
    const hash = hashQueue(fake.derive, MAX_HASHES);
    const answers = ['a', 'b', 'c', 'd', 'e'].map((p) => hash(p));
    await settle();
    expect(fake.started()).toEqual(['a', 'b']);

    // The second run ends first: 'c' must take its place while 'a' still holds the other.
    fake.run(1).finish('B');
    await settle();
    expect(fake.started()).toEqual(['a', 'b', 'c']);
    fake.run(0).finish('A');
    await settle();
    expect(fake.started()).toEqual(['a', 'b', 'c', 'd']);
    // Both running hashes end, out of order, which lets 'e' start as run 4.
    fake.run(3).finish('D');
    fake.run(2).finish('C');
    await settle();
    fake.run(4).finish('E');

    // Each caller gets its own key, whichever run ended first.
    expect(await Promise.all(answers)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The literal 2 pins the value of MAX_HASHES as well as the queue's behaviour.
    expect(fake.mostAtOnce()).toBe(2);
  });

  it('gives the place of a failed hash to the next one, and the failure to its own caller', async () => {
    const fake = fakeHash();
    const hash = hashQueue(fake.derive, MAX_HASHES);
    const first = hash('a');
    const second = hash('b');
    const third = hash('c');
    await settle();

    const broken = new Error('scrypt failed');
    fake.run(0).fail(broken);
    // toBe asks for the very same Error object, so the queue may not wrap or replace it.
    await expect(first).rejects.toBe(broken);
    await settle();
    // 'b' is still running, so 'c' can only have got the place of the failed 'a'.
    expect(fake.started()).toEqual(['a', 'b', 'c']);

    fake.run(1).fail(new Error('again'));
    await expect(second).rejects.toThrow('again');
    fake.run(2).finish('C');
    expect(await third).toBe('C');

    // After every slot has failed once, the queue still runs new hashes at once.
    const later = [hash('d'), hash('e')];
    await settle();
    expect(fake.started()).toEqual(['a', 'b', 'c', 'd', 'e']);
    fake.run(3).finish('D');
    fake.run(4).finish('E');
    expect(await Promise.all(later)).toEqual(['D', 'E']);
    expect(fake.mostAtOnce()).toBe(2);
  });
});

describe('password hashes through the queue', () => {
  // Uses real scrypt with more checks than places, so some must wait. The two crossed pairs must
  // give false, which would not hold if waiting calls got each other's keys or salts.
  it('checks many passwords asked for at once, each against its own hash', async () => {
    const [satu, dua] = await Promise.all([hashPassword('satu-sandi'), hashPassword('dua-sandi')]);
    const checks = await Promise.all([
      verifyPassword('satu-sandi', satu),
      verifyPassword('dua-sandi', dua),
      verifyPassword('dua-sandi', satu),
      verifyPassword('satu-sandi', dua),
      verifyPassword('satu-sandi', satu),
    ]);
    expect(checks).toEqual([true, true, false, false, true]);
  });
});
