/** Blank is empty after trimming; a missing value is blank too. */
export function terisi(teks: string | null | undefined): teks is string {
  return teks != null && teks.trim() !== '';
}
