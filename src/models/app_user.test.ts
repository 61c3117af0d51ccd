import { afterEach, describe, expect, it } from 'vitest';
import { AppUser } from './app_user';
import { decodeJson, expectMap, FormatException } from './json';
import { Toko } from './toko';

const baca = (text: string) => AppUser.fromJson(expectMap(decodeJson(text)));

describe('AppUser.fromJson', () => {
  it('reads a text id and a null e-mail with every other default', () => {
    const user = baca('{"id":"7","email":null}');
    expect(user).toMatchObject({
      id: 7,
      email: '',
      username: '',
      userlevel: 'viewer',
      tanggalExpired: null,
      namaPrinter: null,
      tokoList: [],
    });
    expect(user.punyaPrinter).toBe(false);
    expect(user.sisaHariExpired()).toBeNull();
  });

  it.each(['7.5', '"2.0"', '2.0', '"tujuh"'])('fails on the id %s', (literal) => {
    expect(() => baca(`{"id":${literal}}`)).toThrow(FormatException);
  });

  it.each([
    ['a missing level', '{}', 'viewer'],
    ['a null level', '{"userlevel":null}', 'viewer'],
    ['an unknown level', '{"userlevel":"Kasir"}', 'Kasir'],
    ['an empty level', '{"userlevel":""}', ''],
  ])('takes %s as %j', (_name, text, level) => {
    expect(baca(text).userlevel).toBe(level);
  });

  it.each([
    ['"  "', null, false],
    ['""', null, false],
    ['null', null, false],
    ['" AA:BB:CC:11:22:33 "', 'AA:BB:CC:11:22:33', true],
    ['1234', '1234', true],
  ])('reads nama_printer %s as %j', (literal, nama, punya) => {
    const user = baca(`{"nama_printer":${literal}}`);
    expect(user.namaPrinter).toBe(nama);
    expect(user.punyaPrinter).toBe(punya);
  });

  it.each([
    ['"2025-12-31"', new Date(2025, 11, 31)],
    ['"2025-12-31 23:59:00"', new Date(2025, 11, 31, 23, 59, 0)],
    ['"2025-12-31T08:30:00"', new Date(2025, 11, 31, 8, 30, 0)],
  ])('reads tanggal_expired %s as a local time', (literal, date) => {
    expect(baca(`{"tanggal_expired":${literal}}`).tanggalExpired).toEqual(date);
  });

  it.each(['"31-12-2025"', '"besok"', '""', '"2025-13-01"', 'null'])(
    'reads tanggal_expired %s as none',
    (literal) => {
      expect(baca(`{"tanggal_expired":${literal}}`).tanggalExpired).toBeNull();
    },
  );

  it('reads the stores of toko_list in order', () => {
    const user = baca(
      '{"toko_list":[{"id":1,"nama":"Pusat"},{"id":"2","nama":"Cabang","flag_checker":"T"}]}',
    );
    expect(user.tokoList.map((t) => [t.id, t.nama, t.pakaiChecker])).toEqual([
      [1, 'Pusat', true],
      [2, 'Cabang', false],
    ]);
  });

  it.each([
    ['a text', '"Pusat"'],
    ['an object', '{"id":1}'],
    ['a list with a non-object', '[{"id":1},3]'],
    ['a store with a fractional id', '[{"id":1.5}]'],
  ])('fails when toko_list is %s', (_name, literal) => {
    expect(() => baca(`{"toko_list":${literal}}`)).toThrow(FormatException);
  });
});

const levels = ['super_admin', 'supervisor', 'kasir', 'viewer', 'Kasir', 'SUPER_ADMIN', 'admin', ''] as const;

const aturan = {
  isSuperAdmin: ['super_admin'],
  bolehBatalPenjualan: ['super_admin', 'supervisor'],
  pakaiPratinjauCetak: ['super_admin', 'supervisor'],
  bolehMasterData: ['super_admin', 'supervisor'],
  bolehCetakUlang: ['super_admin', 'supervisor'],
  bolehKurangiItem: ['super_admin', 'supervisor'],
  bolehTransaksi: ['super_admin', 'supervisor', 'kasir'],
  bolehUbahPrinter: ['super_admin', 'supervisor', 'kasir'],
  bolehCetakClosing: ['super_admin', 'supervisor', 'kasir'],
  bolehUbahPeriode: ['super_admin', 'supervisor', 'viewer'],
} as const;

describe.each(Object.entries(aturan))('%s', (getter, allowed) => {
  it.each(levels)('for %j', (userlevel) => {
    const user = new AppUser({ userlevel });
    expect(user[getter as keyof typeof aturan]).toBe((allowed as readonly string[]).includes(userlevel));
  });
});

describe('AppUser.salin', () => {
  const pusat = new Toko({ id: 1, nama: 'Pusat' });
  const cabang = new Toko({ id: 2, nama: 'Cabang' });
  const asal = new AppUser({
    id: 5,
    email: 'kasir@demo.test',
    username: 'kasir',
    userlevel: 'kasir',
    tanggalExpired: new Date(2026, 0, 31),
    namaPrinter: 'AA:BB',
    tokoList: [pusat],
  });

  it.each([
    ['no change', {}, 'AA:BB', [pusat]],
    ['a new printer', { namaPrinter: 'CC:DD' }, 'CC:DD', [pusat]],
    ['the printer cleared', { hapusNamaPrinter: true }, null, [pusat]],
    ['clearing winning over a new printer', { namaPrinter: 'CC:DD', hapusNamaPrinter: true }, null, [pusat]],
    ['a new store list', { tokoList: [pusat, cabang] }, 'AA:BB', [pusat, cabang]],
  ])('copies with %s', (_name, args, printer, tokoList) => {
    const copy = asal.salin(args);
    expect(copy.namaPrinter).toBe(printer);
    expect(copy.tokoList).toEqual(tokoList);
    expect(copy).toMatchObject({ id: 5, email: 'kasir@demo.test', username: 'kasir', userlevel: 'kasir' });
    expect(copy.tanggalExpired).toEqual(new Date(2026, 0, 31));
    expect(asal.namaPrinter).toBe('AA:BB');
  });
});

describe('AppUser.toJson', () => {
  const user = new AppUser({
    id: 9,
    email: 'sv@demo.test',
    username: 'Supervisor',
    userlevel: 'supervisor',
    tanggalExpired: new Date(2026, 1, 3, 17, 45),
    namaPrinter: 'AA:BB',
    tokoList: [
      new Toko({
        id: 1,
        nama: 'Pusat',
        alamat: 'Jl. A',
        flagPajak: 'Y',
        flagChecker: 'T',
        flagOpenBill: 'Y',
      }),
      new Toko({ id: 2, nama: 'Cabang' }),
    ],
  });

  it('writes the keys in order, the date as its calendar day, each store with its id first', () => {
    expect(JSON.stringify(user.toJson())).toBe(
      '{"id":9,"email":"sv@demo.test","username":"Supervisor","userlevel":"supervisor",' +
        '"tanggal_expired":"2026-02-03","nama_printer":"AA:BB","toko_list":[' +
        '{"id":1,"nama":"Pusat","alamat":"Jl. A","kota":null,"no_hp":null,"instagram":null,"tiktok":null,' +
        '"flag_pajak":"Y","flag_checker":"T","flag_open_bill":"Y"},' +
        '{"id":2,"nama":"Cabang","alamat":null,"kota":null,"no_hp":null,"instagram":null,"tiktok":null,' +
        '"flag_pajak":"T","flag_checker":"Y","flag_open_bill":"T"}]}',
    );
  });

  it('reads back as an equal user whose date is local midnight of the same day', () => {
    const back = baca(JSON.stringify(user.toJson()));
    expect(back).toEqual(new AppUser({ ...user, tanggalExpired: new Date(2026, 1, 3) }));
    expect(back.tokoList.map((t) => [t.flagPajak, t.flagChecker, t.flagOpenBill])).toEqual([
      ['Y', 'T', 'Y'],
      ['T', 'Y', 'T'],
    ]);
  });

  it('writes absent values as null', () => {
    expect(new AppUser().toJson()).toEqual({
      id: null,
      email: '',
      username: '',
      userlevel: 'viewer',
      tanggal_expired: null,
      nama_printer: null,
      toko_list: [],
    });
  });
});

describe('AppUser.sisaHariExpired', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  const sampai = (tanggal: string) => baca(`{"tanggal_expired":"${tanggal}"}`);
  // `new Date(y, …)` reads a year below 100 as 19xx.
  function tanggalLokal(y: number, m: number, d: number): Date {
    const t = new Date(2000, 0, 1, 12);
    t.setFullYear(y, m, d);
    return t;
  }

  it.each([
    ['today, early', '2026-03-10', new Date(2026, 2, 10, 0, 0, 1), 0],
    ['today, late', '2026-03-10', new Date(2026, 2, 10, 23, 59, 59), 0],
    ['today, expiring at night, asked in the morning', '2026-03-10 23:59:00', new Date(2026, 2, 10, 6), 0],
    ['tomorrow, asked just before midnight', '2026-03-11', new Date(2026, 2, 10, 23, 59), 1],
    ['yesterday', '2026-03-09 23:59:00', new Date(2026, 2, 10, 0, 1), -1],
    ['next year', '2027-01-01', new Date(2026, 11, 31, 12), 1],
    ['a leap day away', '2028-03-01', new Date(2028, 1, 28), 2],
    ['across the first years of the calendar', '0099-12-31', tanggalLokal(100, 0, 1), -1],
    ['from the first years of the calendar', '0100-01-01', tanggalLokal(99, 11, 31), 1],
  ])('counts %s', (_name, tanggal, now, hari) => {
    expect(sampai(tanggal).sisaHariExpired(now)).toBe(hari);
  });

  it.each([
    ['the spring change', 'Europe/Berlin', '2026-03-30', [2026, 2, 28, 0], 2],
    ['the autumn change', 'Europe/Berlin', '2026-10-26', [2026, 9, 24, 0], 2],
    ['the spring change', 'America/New_York', '2026-03-09', [2026, 2, 7, 0], 2],
    ['the spring change, asked late', 'America/New_York', '2026-03-09', [2026, 2, 7, 23], 2],
  ] as const)('loses no day across %s in %s', (_name, tz, tanggal, [y, m, d, h], hari) => {
    process.env.TZ = tz;
    // Both dates are built after the zone is set, so both are local times of that zone.
    expect(sampai(tanggal).sisaHariExpired(new Date(y, m, d, h))).toBe(hari);
  });
});
