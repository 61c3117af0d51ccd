import { afterEach, describe, expect, it } from 'vitest';
import { teksGagal } from '../utils/teks_gagal';
import { SessionService } from './session_service';
import { idTokoAktif, pesanTanpaTokoAktif } from './toko_aktif';

describe('idTokoAktif', () => {
  afterEach(() => {
    SessionService.setActiveTokoId(null);
  });

  it('gives the active store', () => {
    SessionService.setActiveTokoId(7);
    expect(idTokoAktif()).toBe(7);
  });

  it('without one it refuses the request instead of naming store 0, with the text the user reads', () => {
    SessionService.setActiveTokoId(null);
    let gagal: unknown = null;
    try {
      idTokoAktif();
    } catch (e) {
      gagal = e;
    }
    expect(gagal).toBeInstanceOf(Error);
    // Told like any failure: the sentence alone, without "Error: " in front.
    expect(teksGagal(gagal)).toBe(pesanTanpaTokoAktif);
    expect(pesanTanpaTokoAktif).toBe('Belum ada toko aktif. Pilih toko aktif dulu di halaman Home.');
  });
});
