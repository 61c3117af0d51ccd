import type { Panggung } from './page_test_kit';

/** Holds every request from now on behind one gate; the returned release lets them all through. */
export function tahanSampaiDilepas(p: Panggung): () => void {
  let lepas = () => {};
  const gerbang = new Promise<void>((resolve) => {
    lepas = resolve;
  });
  p.tahan = () => gerbang;
  return lepas;
}
