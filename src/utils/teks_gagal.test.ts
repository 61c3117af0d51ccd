import { describe, expect, it } from 'vitest';
import { ApiException } from '../services/api_exception';
import { teksGagal } from './teks_gagal';

describe('teksGagal', () => {
  it.each<[string, unknown, string]>([
    ['a plain Error: its sentence alone', new Error('Belum ada toko aktif.'), 'Belum ada toko aktif.'],
    ['a backend failure: its message', new ApiException('Stok tidak cukup'), 'Stok tidak cukup'],
    ['a transport failure: its text form', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    [
      'an unreadable answer: its text form',
      new SyntaxError('Unexpected token <'),
      'SyntaxError: Unexpected token <',
    ],
    ['something thrown that is no Error', 'putus', 'putus'],
  ])('%s', (_, error, teks) => {
    expect(teksGagal(error)).toBe(teks);
  });
});
