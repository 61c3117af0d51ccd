import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A chooser loads the implementations; were one of them to import its chooser back, each would
// wait on the other as they load. Implementations take the contract only.

const folder = import.meta.dirname;

const bukanUji = (nama: string) => nama.endsWith('.ts') && !nama.endsWith('.test.ts');

function impor(path: string): string[] {
  const teks = readFileSync(path, 'utf8');
  return [...teks.matchAll(/(?:from\s+|import\s*\(\s*)'([^']+)'/g)].map((m) => m[1] ?? '');
}

const choosers = readdirSync(folder)
  .filter(bukanUji)
  .filter((nama) => impor(join(folder, nama)).some((i) => /^\.\/(web|capacitor)\//.test(i)))
  .map((nama) => nama.replace(/\.ts$/, ''));

const implementasi = ['web', 'capacitor'].flatMap((sub) =>
  readdirSync(join(folder, sub))
    .filter(bukanUji)
    .map((nama) => `${sub}/${nama}`),
);

describe('platform implementations', () => {
  it('are loaded by the choosers', () => {
    expect(choosers).toEqual(
      expect.arrayContaining([
        'back_button',
        'bluetooth_printer',
        'key_value_store',
        'pemilih_gambar',
        'secure_store',
        'update_platform',
      ]),
    );
  });

  it.each(implementasi)('%s imports no chooser', (file) => {
    const balik = impor(join(folder, file)).filter((i) => choosers.some((c) => i === `../${c}`));
    expect(balik).toEqual([]);
  });
});
