/**
 * A load that runs at most once at a time and is remembered once it succeeds. A failed load is
 * forgotten, so the next call tries again instead of failing until the app restarts.
 */
export function muatSekali<T>(muat: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= muat().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}
