// The arithmetic of the payment sheet: what counts as cash, the amount that pays a bill exactly,
// the suggested notes, and what a typed amount is worth.

/** The notes a customer is likely to hand over, smallest first. */
const pecahanUang = [5_000, 10_000, 50_000, 100_000] as const;

/** At most this many suggested amounts are offered. */
const jumlahSaran = 3;

/** A method whose name holds "cash" or "tunai" in any letter case takes money over the counter. */
export function adalahTunai(caraBayar: string | null): boolean {
  const nama = (caraBayar ?? '').toLowerCase();
  return nama.includes('cash') || nama.includes('tunai');
}

/**
 * The smallest whole amount that is not below the total. Rounding to the nearest would give
 * 1.357 for a total of 1.357,40, which is short, and the bill could then never be paid exactly.
 */
export function uangPas(total: number): number {
  // `Math.ceil` of a total between -1 and 0 is -0, which would be written "-0".
  return Math.ceil(total) || 0;
}

/** For each note, the smallest multiple of it above the exact amount; equal ones once, smallest three. */
export function saranNominal(total: number): number[] {
  const pas = uangPas(total);
  const saran = new Set<number>();
  for (const pecahan of pecahanUang) {
    const m = pecahan * Math.ceil(pas / pecahan);
    if (m > pas) saran.add(m);
  }
  return [...saran].sort((a, b) => a - b).slice(0, jumlahSaran);
}

/** The amount typed in the field; empty or unreadable text is worth nothing. */
export function bacaNominal(teks: string): number {
  const t = teks.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** What the bill is paid with: the money received for cash, exactly the total for any other method. */
export function nominalDibayar(tunai: boolean, teks: string, total: number): number {
  return tunai ? bacaNominal(teks) : total;
}
