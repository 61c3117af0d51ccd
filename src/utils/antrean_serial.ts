/** Jobs that must not overlap: each starts once every job given before it has ended. */
export interface AntreanSerial {
  /** Runs `job` in its turn; settles as the job does. A failed job does not hold up the ones after it. */
  jalankan<T>(job: () => Promise<T>): Promise<T>;
  /** Settles once every job given so far has ended, however it ended. */
  selesai(): Promise<void>;
}

export function antreanSerial(): AntreanSerial {
  let ekor: Promise<unknown> = Promise.resolve();
  return {
    jalankan(job) {
      const hasil = ekor.then(job);
      ekor = hasil.catch(() => undefined);
      return hasil;
    },
    selesai: () => ekor.then(() => undefined),
  };
}
