import { describe, expect, it } from 'vitest';
import {
  bungkusNota,
  garisTebalNota,
  garisTipisNota,
  kiriKananNota,
  labelIsiNota,
  potongNota,
  tanggalJamNota,
} from './nota_layout';

describe('potongNota', () => {
  it.each([
    ['short text stays', 'abc', 5, 'abc'],
    ['exact fit stays', 'abcde', 5, 'abcde'],
    ['one over is cut with a marker', 'abcdef', 5, 'abcd~'],
    ['19 characters at 10', 'Nasi Goreng Spesial', 10, 'Nasi Gore~'],
    ['n = 1 keeps one character, no marker', 'abc', 1, 'a'],
    ['n = 0 gives nothing', 'abc', 0, ''],
    ['negative n gives nothing', 'abc', -4, ''],
    ['empty text at n = 0 stays empty', '', 0, ''],
  ])('%s', (_case, teks, n, hasil) => {
    expect(potongNota(teks, n)).toBe(hasil);
  });
});

describe('kiriKananNota', () => {
  it.each([
    ['the total line', 'TOTAL', '25.000', `TOTAL${' '.repeat(21)}25.000`],
    ['two empty texts', '', '', ' '.repeat(32)],
    ['left text that exactly fits with one space', 'a'.repeat(25), '123456', `${'a'.repeat(25)} 123456`],
    ['left text one over is cut to keep one space', 'a'.repeat(26), '123456', `${'a'.repeat(24)}~ 123456`],
    ['right text of 31 drops the left text', 'kiri', 'b'.repeat(31), ` ${'b'.repeat(31)}`],
    ['right text of 40 overflows, never cut', 'kiri', 'b'.repeat(40), ` ${'b'.repeat(40)}`],
  ])('%s', (_case, kiri, kanan, hasil) => {
    expect(kiriKananNota(kiri, kanan)).toBe(hasil);
  });

  it('fills exactly 32 columns whenever the right text has at most 31 characters', () => {
    for (const k of [0, 1, 6, 30, 31]) {
      expect(kiriKananNota('Pembayaran tunai yang panjang sekali', 'x'.repeat(k))).toHaveLength(32);
    }
  });
});

describe('labelIsiNota', () => {
  it.each([
    ['short label is padded to six', 'Tgl', '05/08/2024 09:07', 'Tgl   : 05/08/2024 09:07'],
    ['six-character label', 'Kasir1', 'budi', 'Kasir1: budi'],
    ['value cut to 24 after a short label', 'Nama', 'x'.repeat(30), `Nama  : ${'x'.repeat(23)}~`],
    ['value of exactly 24 stays', 'Nama', 'x'.repeat(24), `Nama  : ${'x'.repeat(24)}`],
    [
      'long label stays whole and the value gets 21',
      'Pelanggan',
      'y'.repeat(25),
      `Pelanggan: ${'y'.repeat(20)}~`,
    ],
  ])('%s', (_case, label, isi, hasil) => {
    expect(labelIsiNota(label, isi)).toBe(hasil);
  });
});

describe('bungkusNota', () => {
  it.each([
    ['empty text takes one empty line', '', 16, ['']],
    ['blank text takes one empty line', '  \t ', 16, ['']],
    ['blanks around a fitting text are trimmed', '  Es Teh  ', 16, ['Es Teh']],
    ['exact fit is one line', 'abcdefghijklmnop', 16, ['abcdefghijklmnop']],
    ['one over without a space is cut hard', 'abcdefghijklmnopq', 16, ['abcdefghijklmnop', 'q']],
    ['a space exactly at the width is a break', 'abcde fgh', 5, ['abcde', 'fgh']],
    ['breaks at the last space that fits', 'Nasi Goreng Spesial Pedas', 16, ['Nasi Goreng', 'Spesial Pedas']],
    ['runs of spaces collapse at the break', 'Nasi   Goreng', 6, ['Nasi', 'Goreng']],
    [
      '40 characters without a space at 16',
      'x'.repeat(40),
      16,
      ['x'.repeat(16), 'x'.repeat(16), 'x'.repeat(8)],
    ],
    ['a tab is no break point', 'ab\tcdefg', 4, ['ab\tc', 'defg']],
    ['a word keeps being cut at the width', 'abcdefgh', 3, ['abc', 'def', 'gh']],
  ])('%s', (_case, teks, lebar, hasil) => {
    expect(bungkusNota(teks, lebar)).toEqual(hasil);
  });

  it.each([0, -3])('ends at width %i with one character per line', (lebar) => {
    expect(bungkusNota('ab c', lebar)).toEqual(['a', 'b', 'c']);
  });

  it('never returns a line wider than the width', () => {
    const teks = 'Paket hemat ayam bakar madu + nasi + es teh manis jumbo ukuran besar';
    for (const lebar of [1, 5, 16, 28, 32]) {
      for (const baris of bungkusNota(teks, lebar)) expect(baris.length).toBeLessThanOrEqual(lebar);
    }
  });
});

describe('tanggalJamNota', () => {
  it.each([
    ['leading zeros', new Date(2024, 7, 5, 9, 7), '05/08/2024 09:07'],
    ['just after midnight', new Date(2025, 0, 1, 0, 5), '01/01/2025 00:05'],
    ['two-digit fields', new Date(2024, 11, 31, 23, 59), '31/12/2024 23:59'],
  ])('%s', (_case, waktu, hasil) => {
    expect(tanggalJamNota(waktu)).toBe(hasil);
  });
});

describe('rule lines', () => {
  it('are 32 hyphens and 32 equals signs', () => {
    expect(garisTipisNota).toBe('--------------------------------');
    expect(garisTebalNota).toBe('================================');
  });
});
