import type { Panggung, Terkirim } from './page_test_kit';

/** A request held before the stand-in until the test lets it through or cuts it off. */
export interface Tertahan {
  readonly terkirim: Terkirim;
  /** Lets it reach the stand-in; it then answers as usual. */
  lepas(): void;
  /** The connection drops: the app's fetch fails as it would offline. */
  putus(): void;
}

/**
 * From now on every request that `cocok` picks waits, one by one, until the test releases it;
 * the others go straight through. The list grows as the app sends them.
 */
export function tahanPermintaan(p: Panggung, cocok: (t: Terkirim) => boolean = () => true): Tertahan[] {
  const tertahan: Tertahan[] = [];
  p.tahan = (terkirim) => {
    if (!cocok(terkirim)) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      tertahan.push({
        terkirim,
        lepas: resolve,
        putus: () => reject(new TypeError('Failed to fetch')),
      });
    });
  };
  return tertahan;
}
