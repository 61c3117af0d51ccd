import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../models/app_user';
import { Toko } from '../models/toko';
import { setKeyValueStore } from '../platform/key_value_store';
import { setSecureStore } from '../platform/secure_store';
import { MemoryStore } from '../testing/memory_store';
import { lupakanSesiDiMemori, tungguTulisanSesi } from '../testing/sesi_uji';
import { SessionService } from './session_service';

/** Records every operation; while closed, operations wait, so tests can start several before any runs. */
class CatatStore extends MemoryStore {
  private tutup: Promise<void> | null = null;
  private buka: (() => void) | null = null;
  private sudahMulai: (() => void) | null = null;
  gagalPada: string | null = null;

  constructor(
    readonly nama: string,
    readonly log: string[],
  ) {
    super();
  }

  /** Holds every operation; the promise settles when the first held one has started. */
  tahan(): Promise<void> {
    this.tutup = new Promise((resolve) => {
      this.buka = resolve;
    });
    return new Promise((resolve) => {
      this.sudahMulai = resolve;
    });
  }

  lepas(): void {
    this.buka?.();
    this.tutup = null;
  }

  private async jalan<T>(op: string, key: string, run: () => Promise<T>): Promise<T> {
    this.log.push(`${this.nama} ${op} ${key} mulai`);
    this.sudahMulai?.();
    await this.tutup;
    if (this.gagalPada === `${op} ${key}`) {
      this.log.push(`${this.nama} ${op} ${key} gagal`);
      throw new Error('penyimpanan gagal');
    }
    const result = await run();
    this.log.push(`${this.nama} ${op} ${key} selesai`);
    return result;
  }

  override get(key: string) {
    return this.jalan('get', key, () => super.get(key));
  }

  override set(key: string, value: string) {
    return this.jalan('set', key, () => super.set(key, value));
  }

  override remove(key: string) {
    return this.jalan('remove', key, () => super.remove(key));
  }
}

let log: string[];
let kv: CatatStore;
let secure: CatatStore;

const pusat = new Toko({ id: 1, nama: 'Toko Pusat', flagPajak: 'Y' });
const cabang = new Toko({ id: 2, nama: 'Toko Cabang' });

const user = (tokoList: readonly Toko[], extra: Partial<ConstructorParameters<typeof AppUser>[0]> = {}) =>
  new AppUser({ id: 3, email: 'kasir@demo.test', username: 'Kasir', userlevel: 'kasir', tokoList, ...extra });

function simpanDiPerangkat(u: AppUser | string, tokenText: string | null, tokoAktif: string | null): void {
  kv.values.set('sesi_user', typeof u === 'string' ? u : JSON.stringify(u.toJson()));
  if (tokenText !== null) secure.values.set('sesi_token', tokenText);
  if (tokoAktif !== null) kv.values.set('sesi_toko_aktif', tokoAktif);
}

function sesi() {
  return {
    email: SessionService.currentUser?.email ?? null,
    activeTokoId: SessionService.activeTokoId,
    token: SessionService.token,
    tokenHeader: SessionService.tokenHeader,
  };
}

function perangkat() {
  return {
    user: kv.values.get('sesi_user') ?? null,
    token: secure.values.get('sesi_token') ?? null,
    tokoAktif: kv.values.get('sesi_toko_aktif') ?? null,
  };
}

const kosong = { email: null, activeTokoId: null, token: null, tokenHeader: null };

beforeEach(() => {
  lupakanSesiDiMemori();
  log = [];
  kv = new CatatStore('kv', log);
  secure = new CatatStore('secure', log);
  setKeyValueStore(kv);
  setSecureStore(secure);
});

afterEach(async () => {
  kv.lepas();
  secure.lepas();
  await tungguTulisanSesi();
  setKeyValueStore(null);
  setSecureStore(null);
});

describe('restoreSession', () => {
  it('leaves the session empty and reads nothing more when no user is stored', async () => {
    secure.values.set('sesi_token', 'tok');
    await SessionService.restoreSession();
    expect(sesi()).toEqual(kosong);
    expect(log).toEqual(['kv get sesi_user mulai', 'kv get sesi_user selesai']);
  });

  it('brings back the user, both token values and a stored store the user may use', async () => {
    simpanDiPerangkat(user([pusat, cabang]), 'tok-1', '2');
    await SessionService.restoreSession();
    expect(sesi()).toEqual({
      email: 'kasir@demo.test',
      activeTokoId: 2,
      token: 'tok-1',
      tokenHeader: 'tok-1',
    });
    expect(SessionService.activeToko?.nama).toBe('Toko Cabang');
    expect(SessionService.currentUser?.tokoList.map((t) => t.flagPajak)).toEqual(['Y', 'T']);
  });

  it.each([
    ['a stale store among several', [pusat, cabang], '9', null],
    ['a stale store with one left', [pusat], '9', 1],
    ['no stored store with one', [pusat], null, 1],
    ['no stored store with several', [pusat, cabang], null, null],
    ['no stores at all', [], '1', null],
  ])('after %s the active store is %j', async (_name, tokoList, tokoAktif, active) => {
    simpanDiPerangkat(user(tokoList), 'tok-1', tokoAktif);
    await SessionService.restoreSession();
    expect(SessionService.currentUser?.email).toBe('kasir@demo.test');
    expect(SessionService.activeTokoId).toBe(active);
  });

  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('sends no token headers with %s', async (_name, tokenText) => {
    simpanDiPerangkat(user([pusat]), tokenText, '1');
    await SessionService.restoreSession();
    expect(SessionService.currentUser).not.toBeNull();
    expect(SessionService.token).toBe(tokenText);
    expect(SessionService.tokenHeader).toBeNull();
  });

  it.each([
    ['a user that is not JSON', '{"id":3,', null],
    ['a user that is a list', '[1,2]', null],
    ['a user with a fractional id', '{"id":"2.0","email":"x@demo.test"}', null],
    ['a user whose stores are no list', '{"id":3,"toko_list":"Toko Pusat"}', null],
    ['a store id that is not an integer', null, 'abc'],
    ['a store id with a fraction', null, '1.0'],
  ])('empties the session on %s and leaves the keys', async (_name, userText, tokoAktif) => {
    simpanDiPerangkat(userText ?? user([pusat]), 'tok-1', tokoAktif ?? '1');
    const before = perangkat();
    await SessionService.restoreSession();
    expect(sesi()).toEqual(kosong);
    expect(perangkat()).toEqual(before);
  });

  it('reads the user, then the token, then the store', async () => {
    simpanDiPerangkat(user([pusat, cabang]), 'tok-1', '2');
    await SessionService.restoreSession();
    expect(log.filter((line) => line.endsWith('selesai'))).toEqual([
      'kv get sesi_user selesai',
      'secure get sesi_token selesai',
      'kv get sesi_toko_aktif selesai',
    ]);
  });

  it('empties the session when the secure store fails', async () => {
    simpanDiPerangkat(user([pusat]), 'tok-1', '1');
    secure.gagalPada = 'get sesi_token';
    await SessionService.restoreSession();
    expect(sesi()).toEqual(kosong);
  });
});

describe('saveSession', () => {
  it('makes the only store active at once and stores it', async () => {
    SessionService.saveSession(user([pusat]), 'tok-1');
    expect(sesi()).toEqual({
      email: 'kasir@demo.test',
      activeTokoId: 1,
      token: 'tok-1',
      tokenHeader: 'tok-1',
    });
    await tungguTulisanSesi();
    expect(perangkat()).toEqual({
      user: JSON.stringify(user([pusat]).toJson()),
      token: 'tok-1',
      tokoAktif: '1',
    });
  });

  it('starts without a store for a user with several, removing an older stored choice', async () => {
    kv.values.set('sesi_toko_aktif', '2');
    SessionService.saveSession(user([pusat, cabang]), 'tok-1');
    expect(SessionService.activeTokoId).toBeNull();
    await tungguTulisanSesi();
    expect(perangkat().tokoAktif).toBeNull();
  });

  it('without a token sends no token headers and removes the stored token', async () => {
    secure.values.set('sesi_token', 'tok-lama');
    SessionService.saveSession(user([pusat]), 'tok-lama');
    SessionService.saveSession(user([pusat]), null);
    expect(SessionService.tokenHeader).toBeNull();
    await tungguTulisanSesi();
    expect(perangkat().token).toBeNull();
  });

  it('is restored as it was saved', async () => {
    const saved = user([pusat, cabang], { namaPrinter: 'AA:BB', tanggalExpired: new Date(2026, 5, 1) });
    SessionService.saveSession(saved, 'tok-1');
    SessionService.setActiveTokoId(2);
    await SessionService._simpanKePerangkat();
    lupakanSesiDiMemori();
    await SessionService.restoreSession();
    expect(SessionService.currentUser).toEqual(saved);
    expect(sesi()).toEqual({
      email: 'kasir@demo.test',
      activeTokoId: 2,
      token: 'tok-1',
      tokenHeader: 'tok-1',
    });
  });
});

describe('clearSession', () => {
  it('empties memory at once and removes the three keys', async () => {
    simpanDiPerangkat(user([pusat]), 'tok-1', '1');
    await SessionService.restoreSession();
    SessionService.clearSession();
    expect(sesi()).toEqual(kosong);
    expect(SessionService.activeToko).toBeNull();
    await tungguTulisanSesi();
    expect(perangkat()).toEqual({ user: null, token: null, tokoAktif: null });
  });
});

describe('device writes', () => {
  it('write the user, then the token, then the store, and remove the user, the store, then the token', async () => {
    SessionService.saveSession(user([pusat]), 'tok-1');
    await tungguTulisanSesi();
    SessionService.clearSession();
    await tungguTulisanSesi();
    expect(log.filter((line) => line.endsWith('selesai'))).toEqual([
      'kv set sesi_user selesai',
      'secure set sesi_token selesai',
      'kv set sesi_toko_aktif selesai',
      'kv remove sesi_user selesai',
      'kv remove sesi_toko_aktif selesai',
      'secure remove sesi_token selesai',
    ]);
  });

  it('run one at a time, and a sign-out during a write ends with every key removed', async () => {
    const writing = kv.tahan();
    secure.tahan();
    SessionService.saveSession(user([pusat]), 'tok-1');
    await writing;
    SessionService.clearSession();
    expect(sesi()).toEqual(kosong);
    kv.lepas();
    secure.lepas();
    await tungguTulisanSesi();
    expect(perangkat()).toEqual({ user: null, token: null, tokoAktif: null });
    const started = log.filter((line) => line.endsWith('mulai'));
    const ended = log.filter((line) => !line.endsWith('mulai'));
    expect(log).toEqual(started.flatMap((line, i) => [line, ended[i]]));
  });

  it('end in the state of the last operation, whatever ran before', async () => {
    const writing = kv.tahan();
    secure.tahan();
    SessionService.saveSession(user([pusat, cabang]), 'tok-1');
    await writing;
    SessionService.setActiveTokoId(2);
    SessionService.clearSession();
    const kedua = user([cabang], { email: 'sv@demo.test', userlevel: 'supervisor' });
    SessionService.saveSession(kedua, 'tok-2');
    SessionService.setNamaPrinter(' CC:DD ');
    kv.lepas();
    secure.lepas();
    await tungguTulisanSesi();
    expect(perangkat()).toEqual({
      user: JSON.stringify(kedua.salin({ namaPrinter: 'CC:DD' }).toJson()),
      token: 'tok-2',
      tokoAktif: '2',
    });
  });

  it('stop at a failure, keep the later keys, and let the next write go on', async () => {
    kv.values.set('sesi_toko_aktif', '7');
    secure.gagalPada = 'set sesi_token';
    SessionService.saveSession(user([pusat]), 'tok-1');
    await tungguTulisanSesi();
    expect(perangkat()).toEqual({
      user: JSON.stringify(user([pusat]).toJson()),
      token: null,
      tokoAktif: '7',
    });
    secure.gagalPada = null;
    SessionService.setNamaPrinter('AA:BB');
    await tungguTulisanSesi();
    expect(perangkat()).toMatchObject({ token: 'tok-1', tokoAktif: '1' });
  });
});

describe('refreshTokoList', () => {
  it('does nothing without a signed-in user', async () => {
    SessionService.refreshTokoList([pusat]);
    await tungguTulisanSesi();
    expect(SessionService.currentUser).toBeNull();
    expect(log).toEqual([]);
  });

  it.each([
    ['keeps a store still in the list', [pusat, cabang], 2, 2],
    ['drops a store no longer in the list', [pusat, new Toko({ id: 3, nama: 'Toko Baru' })], 2, null],
    ['moves to the single store left', [pusat], 2, 1],
    ['picks the single store when none was active', [cabang], null, 2],
    ['leaves no store when the list is empty', [], 1, null],
  ])('%s', async (_name, list, before, after) => {
    SessionService.saveSession(user([pusat, cabang], { namaPrinter: 'AA:BB' }), 'tok-1');
    SessionService.setActiveTokoId(before);
    SessionService.refreshTokoList(list);
    expect(SessionService.activeTokoId).toBe(after);
    expect(SessionService.currentUser?.tokoList).toEqual(list);
    expect(SessionService.currentUser).toMatchObject({
      id: 3,
      email: 'kasir@demo.test',
      namaPrinter: 'AA:BB',
    });
    await tungguTulisanSesi();
    expect(perangkat().tokoAktif).toBe(after === null ? null : String(after));
    expect(perangkat().user).toContain(JSON.stringify(list.map((t) => ({ id: t.id, ...t.toJson() }))));
  });
});

describe('activeToko', () => {
  it('is none while the id names a store outside the list', () => {
    SessionService.saveSession(user([pusat, cabang]), 'tok-1');
    SessionService.setActiveTokoId(9);
    expect(SessionService.activeTokoId).toBe(9);
    expect(SessionService.activeToko).toBeNull();
    SessionService.setActiveTokoId(1);
    expect(SessionService.activeToko).toBe(pusat);
  });
});

describe('setNamaPrinter', () => {
  it('does nothing without a signed-in user', () => {
    SessionService.setNamaPrinter('AA:BB');
    expect(SessionService.namaPrinterUser).toBeNull();
    expect(log).toEqual([]);
  });

  it.each([
    ['trims the new printer', '  CC:DD ', 'CC:DD'],
    ['clears the printer with blanks only', '   ', null],
    ['clears the printer with empty text', '', null],
  ])('%s', async (_name, value, expected) => {
    SessionService.saveSession(user([pusat], { namaPrinter: 'AA:BB' }), 'tok-1');
    SessionService.setNamaPrinter(value);
    expect(SessionService.namaPrinterUser).toBe(expected);
    expect(SessionService.currentUser?.punyaPrinter).toBe(expected !== null);
    await tungguTulisanSesi();
    expect(JSON.parse(perangkat().user ?? '{}').nama_printer).toBe(expected);
  });
});

describe('subscribe', () => {
  it('tells listeners of each change and keeps one snapshot between changes', () => {
    const seen: (number | null)[] = [];
    const stop = SessionService.subscribe(() => seen.push(SessionService.getSnapshot().activeTokoId));
    const first = SessionService.getSnapshot();
    expect(SessionService.getSnapshot()).toBe(first);
    SessionService.saveSession(user([pusat, cabang]), 'tok-1');
    SessionService.setActiveTokoId(2);
    expect(SessionService.getSnapshot().activeToko).toBe(cabang);
    SessionService.clearSession();
    stop();
    SessionService.saveSession(user([pusat]), 'tok-1');
    expect(seen).toEqual([null, 2, null]);
  });
});

describe('the session store', () => {
  it('is written by its operations only', () => {
    SessionService.saveSession(user([pusat, cabang]), 'tok-1');
    expect(() => {
      // @ts-expect-error the values have getters only
      SessionService.activeTokoId = 2;
    }).toThrow(TypeError);
    expect(() => {
      // @ts-expect-error the values have getters only
      SessionService.tokenHeader = null;
    }).toThrow(TypeError);
    expect(Reflect.set(SessionService, 'currentUser', null)).toBe(false);
    const snapshot = SessionService.getSnapshot();
    expect(Reflect.set(snapshot, 'activeTokoId', 2)).toBe(false);
    expect([SessionService.activeTokoId, SessionService.tokenHeader, snapshot.activeTokoId]).toEqual([
      null,
      'tok-1',
      null,
    ]);
    expect(SessionService.currentUser?.email).toBe('kasir@demo.test');
  });

  it('holds a chosen store at once and then writes it, as the store picker needs', async () => {
    SessionService.saveSession(user([pusat, cabang]), 'tok-1');
    await tungguTulisanSesi();
    log.length = 0;
    const writing = kv.tahan();
    SessionService.setActiveTokoId(2);
    expect(SessionService.activeToko).toBe(cabang);
    await writing;
    kv.lepas();
    await tungguTulisanSesi();
    expect(log.filter((line) => line.endsWith('selesai'))).toEqual([
      'kv set sesi_user selesai',
      'secure set sesi_token selesai',
      'kv set sesi_toko_aktif selesai',
    ]);
    expect(perangkat().tokoAktif).toBe('2');
  });

  it('drops the header token in memory only, and tells no screen', async () => {
    SessionService.saveSession(user([pusat]), 'tok-1');
    await tungguTulisanSesi();
    log.length = 0;
    const seen = vi.fn();
    const stop = SessionService.subscribe(seen);
    const before = SessionService.getSnapshot();
    SessionService.dropTokenHeader();
    stop();
    await tungguTulisanSesi();
    expect([SessionService.tokenHeader, SessionService.token]).toEqual([null, 'tok-1']);
    expect([seen.mock.calls.length, SessionService.getSnapshot()]).toEqual([0, before]);
    expect(log).toEqual([]);
  });

  it.each([
    ['saveSession', () => SessionService.saveSession(user([pusat, cabang]), 'tok-2'), 1],
    ['setActiveTokoId', () => SessionService.setActiveTokoId(2), 1],
    ['refreshTokoList', () => SessionService.refreshTokoList([cabang]), 1],
    ['setNamaPrinter', () => SessionService.setNamaPrinter('CC:DD'), 1],
    ['clearSession', () => SessionService.clearSession(), 1],
    ['setActiveTokoId with the store already active', () => SessionService.setActiveTokoId(1), 0],
  ])('%s gives the screens a new snapshot only when what they read changed', (_name, operation, changes) => {
    SessionService.saveSession(user([pusat, cabang]), 'tok-1');
    SessionService.setActiveTokoId(1);
    const seen = vi.fn();
    const stop = SessionService.subscribe(seen);
    const before = SessionService.getSnapshot();
    operation();
    stop();
    expect(seen).toHaveBeenCalledTimes(changes);
    expect(SessionService.getSnapshot() !== before).toBe(changes > 0);
  });
});
