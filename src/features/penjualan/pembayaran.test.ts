import { describe, expect, it } from 'vitest';
import { adalahTunai, bacaNominal, nominalDibayar, saranNominal, uangPas } from './pembayaran';

describe('saranNominal', () => {
  it.each([
    [23_500, [25_000, 30_000, 50_000]],
    // The total itself is not a suggestion.
    [25_000, [30_000, 50_000, 100_000]],
    // Three notes give the same amount; it is offered once.
    [95_000, [100_000]],
    [100_000, []],
    [0, []],
    // A fractional total is rounded up first: 4.999,50 needs 5.000, which already pays it exactly.
    [4_999.5, [10_000, 50_000, 100_000]],
    [120_001, [125_000, 130_000, 150_000]],
  ])('a total of %d suggests %j', (total, saran) => {
    expect(saranNominal(total)).toEqual(saran);
  });
});

describe('uangPas', () => {
  it.each([
    [23_500, 23_500],
    // Rounding to the nearest would give 1.357, which is short of the bill.
    [1_357.4, 1_358],
    [1_357.5, 1_358],
    [0, 0],
  ])('pays %d exactly with %d', (total, pas) => {
    expect(uangPas(total)).toBe(pas);
    expect(uangPas(total)).toBeGreaterThanOrEqual(total);
  });

  it('never writes a negative zero', () => {
    expect(Object.is(uangPas(-0.4), 0)).toBe(true);
  });
});

describe('adalahTunai', () => {
  it.each([
    ['Tunai', true],
    ['TUNAI', true],
    ['Uang Tunai', true],
    ['Cash', true],
    ['cashless', true],
    ['QRIS', false],
    ['Kartu Debit', false],
    ['', false],
    [null, false],
  ])('%j counts as cash: %s', (nama, tunai) => {
    expect(adalahTunai(nama)).toBe(tunai);
  });
});

describe('what the bill is paid with', () => {
  it.each([
    ['50000', 50_000],
    [' 20000 ', 20_000],
    ['', 0],
    ['   ', 0],
    ['12a', 0],
  ])('cash typed as %j is worth %d', (teks, nilai) => {
    expect(bacaNominal(teks)).toBe(nilai);
    expect(nominalDibayar(true, teks, 23_500)).toBe(nilai);
  });

  it('any other method pays exactly the total, whatever the field holds', () => {
    expect(nominalDibayar(false, '999999', 23_500.25)).toBe(23_500.25);
    expect(nominalDibayar(false, '', 23_500.25)).toBe(23_500.25);
  });
});
