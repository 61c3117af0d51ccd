/**
 * Settles as `pending` does, or fails with `galat()` once `ms` have passed without an answer.
 * The work itself is not cancelled: a late answer is dropped.
 */
export function denganBatasWaktu<T>(pending: Promise<T>, ms: number, galat: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const habis = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(galat()), ms);
  });
  return Promise.race([pending, habis]).finally(() => clearTimeout(timer));
}
