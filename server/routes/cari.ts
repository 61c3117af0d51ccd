/**
 * The search text as a LIKE pattern bound as a parameter; its own % and _ match themselves.
 * Use with `LIKE ? ESCAPE '\'`. Null when there is nothing to search for.
 */
export function polaCari(q: string | undefined | null): string | null {
  const teks = (q ?? '').trim();
  if (teks === '') return null;
  return `%${teks.replace(/[\\%_]/g, (k) => `\\${k}`)}%`;
}

/** A store filter for lists: null means every store, else a JSON array for `json_each`. */
export function daftarToko(ids: number[] | null): string | null {
  return ids === null ? null : JSON.stringify(ids);
}
