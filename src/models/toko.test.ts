import { describe, expect, it } from 'vitest';
import { decodeJson, expectMap, FormatException } from './json';
import { Toko } from './toko';

const baca = (text: string) => Toko.fromJson(expectMap(decodeJson(text)));

describe('Toko.fromJson', () => {
  it('gives every missing key its default, the slips flag on', () => {
    const toko = baca('{}');
    expect(toko).toMatchObject({
      id: null,
      nama: '',
      alamat: null,
      kota: null,
      noHp: null,
      instagram: null,
      tiktok: null,
      flagPajak: 'T',
      flagChecker: 'Y',
      flagOpenBill: 'T',
    });
    expect(toko.pakaiChecker).toBe(true);
    expect(toko.bolehNotaSementara).toBe(false);
  });

  it('treats null like a missing key', () => {
    const toko = baca('{"id":null,"nama":null,"alamat":null,"flag_checker":null,"flag_open_bill":null}');
    expect(toko).toMatchObject({ id: null, nama: '', alamat: null, flagChecker: 'Y', flagOpenBill: 'T' });
  });

  it('keeps optional texts untrimmed and empty text as empty text', () => {
    const toko = baca(
      '{"alamat":"  Jl. Merdeka 1 ","kota":"","no_hp":812345,"instagram":" ","tiktok":"@kopi"}',
    );
    expect(toko).toMatchObject({
      alamat: '  Jl. Merdeka 1 ',
      kota: '',
      noHp: '812345',
      instagram: ' ',
      tiktok: '@kopi',
    });
  });

  it.each([
    ['7', 7],
    ['"7"', 7],
    ['"-3"', -3],
  ])('reads the id %s as %d', (literal, id) => {
    expect(baca(`{"id":${literal}}`).id).toBe(id);
  });

  it.each(['7.5', '2.0', '"2.0"', '"abc"', '""', 'true'])('refuses the id %s', (literal) => {
    expect(() => baca(`{"id":${literal}}`)).toThrow(FormatException);
  });

  it.each([
    ['Y', true],
    ['y', false],
    ['T', false],
    ['', false],
    [' Y', false],
  ])('counts the flag %j as on: %s', (flag, on) => {
    const toko = baca(JSON.stringify({ flag_checker: flag, flag_open_bill: flag, flag_pajak: flag }));
    expect(toko.pakaiChecker).toBe(on);
    expect(toko.bolehNotaSementara).toBe(on);
    expect(toko.flagPajak).toBe(flag);
  });
});

describe('Toko.toJson', () => {
  it('writes the body keys in order, without the id, absent values as null', () => {
    const toko = new Toko({ id: 4, nama: 'Toko Pusat', kota: 'Bandung', flagPajak: 'Y' });
    expect(JSON.stringify(toko.toJson())).toBe(
      '{"nama":"Toko Pusat","alamat":null,"kota":"Bandung","no_hp":null,"instagram":null,"tiktok":null,' +
        '"flag_pajak":"Y","flag_checker":"Y","flag_open_bill":"T"}',
    );
  });
});
