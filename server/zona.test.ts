import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const jalankan = promisify(execFile);
const akar = resolve(import.meta.dirname, '..');

interface Hasil {
  dariApp: { no: string; tanggal: string };
  tanpaTanggal: { no: string; tanggal: string };
  riwayat: Record<string, string[]>;
  dibuat: string;
  diputuskan: string;
  dihitungPada: string;
  closing: [string, string];
}

/** The stand-in run in a process of its own in the zone `zona`, its clock starting at `saat`. */
async function standInDiZona(zona: string, saat: string, hari: string[]): Promise<Hasil> {
  const { stdout } = await jalankan(
    process.execPath,
    ['--import', 'tsx', 'server/zona_uji.ts', saat, ...hari],
    {
      cwd: akar,
      env: { ...process.env, TZ: zona },
    },
  );
  return JSON.parse(stdout) as Hasil;
}

// The zone of the stand-in's process, an instant, and how the stand-in stamps that instant and the
// one five minutes later: local time with the offset the zone has at that very instant.
const ZONA: [string, string, string, string][] = [
  ['UTC', '2024-08-05T03:00:00Z', '2024-08-05T03:00:00+00:00', '2024-08-05T03:05:00+00:00'],
  ['Asia/Jakarta', '2024-08-05T03:00:00Z', '2024-08-05T10:00:00+07:00', '2024-08-05T10:05:00+07:00'],
  ['Asia/Kathmandu', '2024-08-05T03:00:00Z', '2024-08-05T08:45:00+05:45', '2024-08-05T08:50:00+05:45'],
  ['America/St_Johns', '2024-08-05T03:00:00Z', '2024-08-05T00:30:00-02:30', '2024-08-05T00:35:00-02:30'],
  // Still the day before there: "today" and the number of a sale stamped here are that day's.
  ['Pacific/Honolulu', '2024-08-05T03:00:00Z', '2024-08-04T17:00:00-10:00', '2024-08-04T17:05:00-10:00'],
  ['Europe/Berlin', '2024-01-15T03:00:00Z', '2024-01-15T04:00:00+01:00', '2024-01-15T04:05:00+01:00'],
  // The clocks go back between the two stamps: the later one shows an earlier hour, and says so.
  ['Europe/Berlin', '2024-10-27T00:58:00Z', '2024-10-27T02:58:00+02:00', '2024-10-27T02:03:00+01:00'],
];

describe('the stand-in in its own time zone', () => {
  it.each(ZONA)('in %s at %s', { timeout: 30_000 }, async (zona, saat, stempel, limaMenit) => {
    const hariIni = stempel.slice(0, 10);
    const h = await standInDiZona(zona, saat, ['2024-08-04', '2024-08-05', hariIni]);

    // What it stamps itself carries the offset, so a phone in any zone reads the same instant.
    expect(h.dibuat).toBe(stempel);
    expect(h.diputuskan).toBe(limaMenit);
    expect(h.dihitungPada).toBe(limaMenit);
    expect(Date.parse(h.diputuskan) - Date.parse(h.dibuat)).toBe(5 * 60_000);

    // Its calendar day is its own zone's: the closing's default period and a sale it dates itself.
    expect(h.closing).toEqual([hariIni, hariIni]);
    expect(h.tanpaTanggal.tanggal).toBe(stempel.slice(0, 19).replace('T', ' '));
    expect(h.tanpaTanggal.no).toMatch(new RegExp(`^PJ-${hariIni.replaceAll('-', '')}-\\d{4}$`));
    expect(h.riwayat[hariIni]).toContain(h.tanpaTanggal.no);

    // A date the app sends (its local time, no zone) is kept as sent, numbered and found by its day.
    expect(h.dariApp.tanggal).toBe('2024-08-05 09:30:00');
    expect(h.dariApp.no).toMatch(/^PJ-20240805-\d{4}$/);
    expect(h.riwayat['2024-08-05']).toContain(h.dariApp.no);
    expect(h.riwayat['2024-08-04']).not.toContain(h.dariApp.no);
  });
});
