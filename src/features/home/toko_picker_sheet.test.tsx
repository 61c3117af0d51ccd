/*
 * Tests the store picker from the home screen inward, through the real row, sheet and list, with
 * requests and stored values read from the shared test stage. Tests that go through `bukaPemilih`
 * show the home screen for one user and tap the store row, while the double-tap test clicks the
 * row itself. Checks then compare what is drawn with the requests sent, the session in memory and
 * the value written to storage. Session writes finish later than the tap that causes them, so
 * tests that read storage first wait for `tungguTulisanSesi`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../services/session_service';
import { bannerHome as banner, tampilkanHome } from '../../testing/home_uji';
import { dalamLembar, idTokoDi, lembar, pakaiPanggung } from '../../testing/layar_uji';
import { tungguTulisanSesi } from '../../testing/sesi_uji';

const uji = pakaiPanggung();
// The search test swaps the timers halfway through. If an assertion throws while they are fake,
// this puts the real ones back, so the next test's waiting does not hang.
afterEach(() => {
  vi.useRealTimers();
});

const idToko = (nama: string) => idTokoDi(uji.standIn, nama);
/**
 * The paths of the store requests sent so far, oldest first, so the length counts the requests and
 * `at(-1)` is the latest one.
 */
const pencarian = () =>
  uji.p.terkirim.filter((t) => t.path.startsWith('/api/toko-search')).map((t) => t.path);

/**
 * `sebelum` runs first, then the active store is set, both in the callback given to
 * `tampilkanHome`. The row is found by its text, which is the active store's name or, with none,
 * the prompt.
 */
async function bukaPemilih(email: string, aktif: string | null = null, sebelum = () => {}) {
  await tampilkanHome(email, () => {
    sebelum();
    if (aktif) SessionService.setActiveTokoId(idToko(aktif));
  });
  await screen.findByText('Masuk sebagai');
  fireEvent.click(within(banner()).getByText(aktif ?? 'Pilih toko aktif'));
  await screen.findByRole('heading', { name: 'Pilih Toko Aktif' });
}

describe('store picker', () => {
  it("lists the user's stores; the one picked becomes the active store, shown on the home screen and stored", async () => {
    await bukaPemilih('superadmin@demo.test');
    // The heading can show before the list is asked for; once the list shows, one request was made.
    const cabang = await dalamLembar().findByText('Toko Cabang');
    // The address is compared in its encoded form, where "@" is `%40`, and the full path also pins
    // the first page and the page size of 20.
    expect(pencarian()).toEqual([
      `/api/toko-search?email=${encodeURIComponent('superadmin@demo.test')}&page=1&per_page=20`,
    ]);
    fireEvent.click(cabang);
    await waitFor(() => expect(lembar()).toBeNull());
    expect(within(banner()).getByText('Toko Cabang')).toBeTruthy();
    expect(SessionService.activeTokoId).toBe(idToko('Toko Cabang'));
    // The session in memory has the new id at once, but its write to storage is still to be waited
    // for.
    await tungguTulisanSesi();
    expect(uji.p.kv.values.get('sesi_toko_aktif')).toBe(String(idToko('Toko Cabang')));
  });

  it('opens one picker for two quick taps on the store row', async () => {
    await tampilkanHome('supervisor@demo.test');
    const baris = within(banner()).getByTestId('baris-toko-home');
    // Both taps land before the sheet is drawn.
    act(() => {
      baris.click();
      baris.click();
    });
    await dalamLembar().findByText('Toko Cabang');
    expect(screen.getAllByRole('heading', { name: 'Pilih Toko Aktif' })).toHaveLength(1);
    expect(pencarian()).toHaveLength(1);
  });

  it('marks the active store, with its city as a second line', async () => {
    await bukaPemilih('supervisor@demo.test', 'Toko Pusat');
    const pusat = (await dalamLembar().findByText('Toko Pusat')).closest<HTMLElement>('[role="button"]');
    const cabang = dalamLembar().getByText('Toko Cabang').closest<HTMLElement>('[role="button"]');
    expect(pusat?.getAttribute('aria-current')).toBe('true');
    expect(pusat && within(pusat).getByLabelText('Toko aktif')).toBeTruthy();
    // `textContent` joins the two lines with nothing between them, so "Toko Pusat" and "Bandung"
    // read as one word here.
    expect(pusat?.textContent).toBe('Toko PusatBandung');
    // The attribute is missing on the other rows, not set to "false".
    expect(cabang?.getAttribute('aria-current')).toBeNull();
    expect(cabang && within(cabang).queryByLabelText('Toko aktif')).toBeNull();
  });

  it('a store without a city shows one line', async () => {
    uji.standIn.db.prepare("UPDATE toko SET kota = NULL WHERE nama = 'Toko Cabang'").run();
    try {
      await bukaPemilih('supervisor@demo.test');
      const cabang = (await dalamLembar().findByText('Toko Cabang')).closest<HTMLElement>('[role="button"]');
      expect(cabang?.textContent).toBe('Toko Cabang');
    } finally {
      uji.standIn.db.prepare("UPDATE toko SET kota = 'Cimahi' WHERE nama = 'Toko Cabang'").run();
    }
  });

  it('closing it keeps the active store and writes nothing', async () => {
    await bukaPemilih('supervisor@demo.test', 'Toko Pusat');
    await dalamLembar().findByText('Toko Cabang');
    // Opening with an active store writes the same key. That write must land before the key is
    // deleted, or it could bring the key back and look like a write made by closing.
    await tungguTulisanSesi();
    uji.p.kv.values.delete('sesi_toko_aktif');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(lembar()).toBeNull());
    // Gives a write caused by closing the time to land; without this wait the key could be missing
    // merely because it was checked too early.
    await tungguTulisanSesi();
    expect(SessionService.activeTokoId).toBe(idToko('Toko Pusat'));
    expect(uji.p.kv.values.has('sesi_toko_aktif')).toBe(false);
  });

  it('searches 400 ms after typing; nothing found shows its one pair of texts', async () => {
    await bukaPemilih('supervisor@demo.test');
    await dalamLembar().findByText('Toko Cabang');
    // Fake timers start only after the list is found, because `findBy` and `waitFor` poll on
    // timers themselves. The typing and the 400 ms step run on fake time, then real time returns
    // for the answer.
    vi.useFakeTimers();
    const kolom = dalamLembar().getByRole('textbox', { name: 'Cari nama atau kota toko...' });
    fireEvent.change(kolom, { target: { value: 'cimahi' } });
    await act(async () => vi.advanceTimersByTime(400));
    vi.useRealTimers();
    // The rows go as soon as the search starts; only its answer brings Toko Cabang back alone.
    await waitFor(() => {
      expect(dalamLembar().queryByText('Toko Pusat')).toBeNull();
      expect(dalamLembar().getByText('Toko Cabang')).toBeTruthy();
    });
    expect(pencarian().at(-1)).toContain('q=cimahi');

    vi.useFakeTimers();
    fireEvent.change(kolom, { target: { value: 'surabaya' } });
    await act(async () => vi.advanceTimersByTime(400));
    vi.useRealTimers();
    expect(await dalamLembar().findByRole('heading', { name: 'Toko tidak ditemukan' })).toBeTruthy();
    expect(dalamLembar().getByText('Coba kata kunci pencarian yang lain')).toBeTruthy();
  });

  it('a failed first page says "Gagal memuat toko" and can be tried again', async () => {
    let gagal = true;
    await bukaPemilih('supervisor@demo.test', null, () => {
      // Set before the home screen is shown, so the first page already meets it. The function
      // reads `gagal` on every call, so clearing the flag lets the retry through without replacing
      // the function.
      uji.p.tahan = async () => {
        if (gagal) throw new TypeError('Failed to fetch');
      };
    });
    expect(await dalamLembar().findByRole('heading', { name: 'Gagal memuat toko' })).toBeTruthy();
    gagal = false;
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Coba Lagi' }));
    expect(await dalamLembar().findByText('Toko Cabang')).toBeTruthy();
  });
});
