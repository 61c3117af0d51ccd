import { describe, expect, it } from 'vitest';
import { decodeJson, expectMap } from './json';
import { bandingkanVersi, ProgresUnduh, VersiAplikasi } from './versi_aplikasi';

describe('bandingkanVersi', () => {
  it.each<[string, string, '<' | '=' | '>']>([
    ['1.2.1', '1.2.0.15', '>'],
    ['1.2.0', '1.2.0.15', '<'],
    ['1.2.0.15', '1.2.0.15', '='],
    // Parts are numbers, not texts.
    ['1.10', '1.9', '>'],
    ['1.9', '1.10', '<'],
    ['2.0', '10.0', '<'],
    ['1.02', '1.2', '='],
    // A missing part counts as 0.
    ['1.2', '1.2.0', '='],
    ['1.2.0.0', '1.2', '='],
    ['1.2', '1.2.0.1', '<'],
    // Blanks around the whole text and around parts are ignored.
    ['  1.3 ', '1.3', '='],
    ['1. 3', '1.3', '='],
    // A part that is not a whole number counts as 0.
    ['1.2-beta', '1.0', '='],
    ['1.2-beta', '1.1', '<'],
    ['1.x.5', '1.0.5', '='],
    ['1.2.5', '1.2.x', '>'],
    // Blank and odd texts.
    ['', '0', '='],
    ['', '0.0.1', '<'],
    ['v2', '0', '='],
    ['1..2', '1.0.2', '='],
  ])('%j against %j is %s', (a, b, hasil) => {
    const selisih = bandingkanVersi(a, b);
    expect(hasil === '<' ? selisih < 0 : hasil === '>' ? selisih > 0 : selisih === 0).toBe(true);
    // Swapping the two turns the answer round.
    expect(Math.sign(bandingkanVersi(b, a)) === -Math.sign(selisih)).toBe(true);
  });

  it('answers with the difference of the first parts that differ', () => {
    expect(bandingkanVersi('1.5.9', '1.2.0')).toBe(3);
    expect(bandingkanVersi('1.2.0', '1.2.7')).toBe(-7);
  });
});

describe('VersiAplikasi.fromJson', () => {
  const baca = (json: string) => VersiAplikasi.fromJson(expectMap(decodeJson(json)));

  it.each<[string, string, string, string, boolean, boolean]>([
    [
      '{"id": 1, "versi": " 1.2.1 ", "mandatory_update": "Y", "link": " https://x.test/a.apk "}',
      '1.2.1',
      'Y',
      'https://x.test/a.apk',
      true,
      true,
    ],
    [
      '{"versi": "1.2", "mandatory_update": "y", "link": "https://x.test/a.apk"}',
      '1.2',
      'y',
      'https://x.test/a.apk',
      true,
      true,
    ],
    ['{"versi": "1.2", "mandatory_update": "T"}', '1.2', 'T', '', false, false],
    ['{"versi": "1.2", "mandatory_update": null, "link": null}', '1.2', 'T', '', false, false],
    ['{"versi": 2, "link": "   "}', '2', 'T', '', false, false],
    ['{"versi": 1.5}', '1.5', 'T', '', false, false],
    ['{}', '', 'T', '', false, false],
    ['{"mandatory_update": "YES"}', '', 'YES', '', false, false],
  ])('%s', (json, versi, mandatory, link, wajib, adaLink) => {
    const v = baca(json);
    expect([v.versi, v.mandatoryUpdate, v.link, v.wajib, v.adaLink]).toEqual([
      versi,
      mandatory,
      link,
      wajib,
      adaLink,
    ]);
  });
});

describe('ProgresUnduh', () => {
  const mb = 1024 * 1024;

  it.each<[number, number, string, string | null, number | null]>([
    [9_437_184, 18_874_368, '9,0 MB dari 18,0 MB', '50%', 0.5],
    [Math.round(3.2 * mb), 18 * mb, '3,2 MB dari 18,0 MB', '18%', Math.round(3.2 * mb) / (18 * mb)],
    // Without an announced size there is no share and no percentage.
    [0, 0, '0,0 MB terunduh', null, null],
    [1.5 * mb, 0, '1,5 MB terunduh', null, null],
    // More than announced (a server that got the size wrong) stays at 100%.
    [3 * mb, 2 * mb, '3,0 MB dari 2,0 MB', '100%', 1],
    // Halves round up.
    [1, 200, '0,0 MB dari 0,0 MB', '1%', 0.005],
    [199, 200, '0,0 MB dari 0,0 MB', '100%', 0.995],
  ])('%d of %d bytes', (terunduh, total, teks, persen, rasio) => {
    const p = new ProgresUnduh({ terunduh, total });
    expect(p.ukuranTerbaca).toBe(teks);
    expect(p.persen).toBe(persen);
    expect(p.rasio).toBe(rasio);
  });
});
