import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTanggalJam } from '../../../server/clock';
import { OtorisasiService } from '../../services/otorisasi_service';
import { pakaiPanggung } from '../../testing/layar_uji';
import { masukDiToko, pakaiOtorisasiUji } from '../../testing/lembar_penjualan_uji';
import { tampilkan } from '../../testing/page_test_kit';
import { tahanPermintaan } from '../../testing/tahan_permintaan';
import { tungguSampai } from '../../testing/tunggu_sampai';
import { formatRupiah } from '../../utils/formatters';
import { HomePage } from '../home/home_page';
import { usiaPermintaan } from './otorisasi_kartu';
import { jedaSegarkanOtorisasiMs, OtorisasiPage } from './otorisasi_page';

const uji = pakaiPanggung();
const seed = pakaiOtorisasiUji(uji);
/** Every list load the screen starts, so that a test can wait for one it let go to come back. */
let muatan: Promise<unknown>[] = [];
beforeEach(() => {
  muatan = [];
  // Taken before the spy is installed; read afterwards, it would be the spy itself and the call
  // below would recurse forever.
  const asli = OtorisasiService.prototype.getAll;
  // A `function` and not an arrow, because the real method has to run on the service instance it
  // was called on.
  vi.spyOn(OtorisasiService.prototype, 'getAll').mockImplementation(function (this: OtorisasiService, ...a) {
    const hasil = asli.apply(this, a);
    // Stores the very promise the screen receives, so a test that waits for it also sees a
    // rejection when the request is cut.
    muatan.push(hasil);
    return hasil;
  });
});
// Restoring the spy keeps the next setup from wrapping an already wrapped method, and real timers
// return because opening the screen fakes the interval functions.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface Permintaan {
  /**
   * Tests often keep the default sale for several requests and vary the kind, since number and
   * kind together name a card.
   */
  readonly no?: string;
  readonly jenis?: string;
  readonly status?: string;
  /**
   * Null leaves the reason out; the card then has no "Alasan" row.
   */
  readonly alasan?: string | null;
  /** The requester's account; null for a request whose account is gone. */
  readonly peminta?: string | null;
  /**
   * Stored on the request itself, apart from the account, so it can still name the requester when
   * the account is null.
   */
  readonly email?: string;
  /**
   * Age in minutes, counted back from the moment of insertion: 300 is shown as "5 jam lalu".
   */
  readonly menitLalu?: number;
}

/** A request as a cashier's phone would have left it at the backend. */
function tambah({
  no = seed.noTransaksi,
  jenis = 'batal',
  status = 'menunggu',
  alasan = null,
  peminta = 'kasir@demo.test',
  email = 'kasir@demo.test',
  menitLalu = 0,
}: Permintaan = {}): number {
  // The clock is real even while the screen is open, since only the interval functions are faked.
  // In the insert below, a null requester makes the subquery compare with NULL, which matches no
  // user, so id_peminta becomes NULL.
  const dibuat = formatTanggalJam(new Date(Date.now() - menitLalu * 60_000));
  const { lastInsertRowid } = uji.standIn.db
    .prepare(
      `INSERT INTO otorisasi (id_toko, no_transaksi, jenis, status, alasan, id_peminta, email_peminta, dibuat)
       VALUES (?, ?, ?, ?, ?, (SELECT id FROM users WHERE email = ?), ?, ?)`,
    )
    .run(seed.idToko, no, jenis, status, alasan, peminta, email, dibuat);
  return Number(lastInsertRowid);
}

/**
 * Reads the row straight from the database, so a decision is checked where it was stored and not
 * by what the screen claims.
 */
const statusDi = (id: number) =>
  uji.standIn.db.prepare('SELECT status, email_penyetuju FROM otorisasi WHERE id = ?').get(id);

/**
 * The list loads since the request log was last emptied, oldest first; decisions are POSTs and do
 * not count.
 */
const dimuat = () => uji.p.terkirim.filter((t) => t.method === 'GET' && t.path.startsWith('/api/otorisasi'));

/**
 * The order matters: sign in, empty the log, fake the interval, then render. Faking after the
 * render would leave the refresh on a real timer that majuDetik could not move. Requests must be
 * inserted before this call if the first load is to find them.
 */
async function bukaSebagai(email: string, toko: string | null = 'Toko Pusat') {
  await masukDiToko(uji, email, toko);
  // Empties the log in place, so the array that `uji.p` holds stays the same object and the
  // sign-in requests no longer count.
  uji.p.terkirim.length = 0;
  // Only the refresh timer is faked: the requests, the dialogs and Testing Library's waits run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  tampilkan(<OtorisasiPage />);
}

/**
 * Opens as an approver and returns once the loading indicator is gone, so a request held
 * afterwards cannot be the first load.
 */
async function bukaLayar() {
  await bukaSebagai('supervisor@demo.test');
  await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
}

/**
 * The argument is in milliseconds, whatever the name suggests. It fires the due refreshes inside
 * `act`, but does not promise that the requests they start have been answered.
 */
async function majuDetik(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets a held request go and waits until its load has come back and the screen has taken it in:
 * only then does "nothing changed" say anything.
 */
async function lepasSampaiKembali(lepas: () => void, muat: Promise<unknown> | undefined) {
  // Both steps share one `act`, so the state updates caused by the answer are flushed before the
  // caller's next assertion.
  await act(async () => {
    lepas();
    // A cut request rejects its load. That is expected here and must not fail the test, so only
    // the fact that it settled counts.
    await muat?.catch(() => {});
  });
}

/**
 * Finds a card by its accessible name, such as "Cetak ulang nota" followed by the sale number.
 * `getByRole` throws on no match and on several, so two requests with the same sale and kind must
 * not be on screen together.
 */
const kartu = (no: string, label = 'Pembatalan penjualan') =>
  screen.getByRole('article', { name: `${label} ${no}` });

/** The card's rows, label and value, in order. */
function barisKartu(el: HTMLElement): string[][] {
  // Skips the card's first direct `div` and keeps those with exactly two direct paragraphs, so
  // blocks of another shape, such as the buttons, do not appear as rows.
  return Array.from(el.querySelectorAll(':scope > div'))
    .slice(1)
    .filter((row) => row.querySelectorAll(':scope > p').length === 2)
    .map((row) => Array.from(row.querySelectorAll(':scope > p'), (c) => c.textContent ?? ''));
}

describe('the guard', () => {
  // Two refusals come from the account's level and one from the missing store. The supervisor may
  // open the screen otherwise, so the null store alone decides that case.
  it.each([
    [
      'kasir@demo.test',
      'Toko Pusat',
      'Tidak Punya Akses',
      'Level akun Anda tidak diizinkan membuka halaman ini.',
    ],
    [
      'viewer@demo.test',
      'Toko Pusat',
      'Tidak Punya Akses',
      'Level akun Anda tidak diizinkan membuka halaman ini.',
    ],
    [
      'supervisor@demo.test',
      null,
      'Belum ada toko aktif',
      'Pilih toko aktif dulu di halaman Home sebelum mengelola data ini.',
    ],
  ])(
    '%s (active store %s) sees "%s" and the screen asks the backend nothing',
    async (email, toko, judul, pesan) => {
      tambah();
      await bukaSebagai(email, toko);
      expect(screen.getByRole('heading', { name: 'Otorisasi' })).toBeTruthy();
      expect(screen.getByRole('heading', { name: judul })).toBeTruthy();
      expect(screen.getByText(pesan)).toBeTruthy();
      // Three full intervals, 30 seconds, show that the polling has not started either, not just
      // that the first load is absent.
      await majuDetik(jedaSegarkanOtorisasiMs * 3);
      expect(dimuat()).toEqual([]);
    },
  );
});

describe('the home menu', () => {
  it.each([
    ['supervisor@demo.test', true],
    ['superadmin@demo.test', true],
    ['kasir@demo.test', false],
    ['viewer@demo.test', false],
  ])('%s sees the entry "Otorisasi": %s; it opens the screen', async (email, tampil) => {
    tambah();
    await masukDiToko(uji, email, 'Toko Pusat');
    tampilkan(<HomePage />);
    await screen.findByText('Masuk sebagai');
    const entri = screen.queryByText('Setujui permintaan cetak ulang dan pembatalan dari kasir');
    // Compares presence with the expected flag, so the same line fails for a missing entry and for
    // one shown to the wrong account.
    expect(entri !== null).toBe(tampil);
    // Accounts without the entry are done here; the rest go on to open the screen.
    if (!entri) return;
    fireEvent.click(entri);
    expect(
      await screen.findByRole('article', { name: `Pembatalan penjualan ${seed.noTransaksi}` }),
    ).toBeTruthy();
  });
});

describe('the "Menunggu" tab', () => {
  it('shows each waiting request with the rows it has, newest first, and only those of the active store', async () => {
    // The older request is inserted first, so plain insertion order would show the two the wrong
    // way round.
    tambah({ menitLalu: 300, alasan: 'Salah input menu' });
    // This kind has no label of its own, so the card is named by the raw value.
    tambah({
      no: 'PJ-TANPA-JUAL',
      jenis: 'cetak_sementara',
      peminta: null,
      email: 'lama@demo.test',
      menitLalu: 2,
    });
    // A waiting request of another store. It is inserted by hand because `tambah` uses the seeded
    // store for its rows.
    uji.standIn.db
      .prepare(
        `INSERT INTO otorisasi (id_toko, no_transaksi, jenis, status, email_peminta, dibuat)
         SELECT id, 'PJ-CABANG', 'batal', 'menunggu', 'x@demo.test', '2024-08-05 10:00:00' FROM toko WHERE nama = 'Toko Cabang'`,
      )
      .run();
    await bukaLayar();
    // One load, with store and status in the query: for this tab the backend does the filtering.
    expect(dimuat().map((t) => t.path)).toEqual([`/api/otorisasi?id_toko=${seed.idToko}&status=menunggu`]);

    const [pertama, kedua] = screen.getAllByRole('article');
    // `toBe` compares the DOM nodes themselves, so this checks the position as well as the name.
    expect(pertama).toBe(kartu('PJ-TANPA-JUAL', 'cetak_sementara'));
    // No sale behind it, no account: only the number and the e-mail.
    expect(barisKartu(pertama as HTMLElement)).toEqual([
      ['No. Transaksi', 'PJ-TANPA-JUAL'],
      ['Diminta Oleh', 'lama@demo.test'],
    ]);
    expect(within(pertama as HTMLElement).getByText('2 menit lalu')).toBeTruthy();

    // The expected total comes from the seeded sale instead of being written out here. A missing
    // sale falls back to -1, which cannot pass for a genuine total of zero.
    const penjualan = uji.standIn.db
      .prepare<[string], { grand_total: number }>('SELECT grand_total FROM penjualan WHERE no_transaksi = ?')
      .get(seed.noTransaksi);
    expect(kedua).toBe(kartu(seed.noTransaksi));
    expect(barisKartu(kedua as HTMLElement)).toEqual([
      ['No. Transaksi', seed.noTransaksi],
      ['Atas Nama', 'Meja 7'],
      ['Total', formatRupiah(penjualan?.grand_total ?? -1)],
      ['Tanggal', expect.stringMatching(/^\d{1,2} \w{3} \d{4}$/)],
      ['Diminta Oleh', 'Budi Santoso'],
      ['Alasan', 'Salah input menu'],
    ]);
    // 300 minutes divided by 60 gives 5 whole hours.
    expect(within(kedua as HTMLElement).getByText('5 jam lalu')).toBeTruthy();
    for (const k of [pertama, kedua] as HTMLElement[]) {
      expect(within(k).getByRole('button', { name: 'Tolak' })).toHaveProperty('disabled', false);
      expect(within(k).getByRole('button', { name: 'Setujui' })).toHaveProperty('disabled', false);
    }
  });

  it('says so when nothing waits', async () => {
    await bukaLayar();
    expect(screen.getByText('Tidak ada permintaan menunggu')).toBeTruthy();
    expect(
      screen.getByText(
        'Permintaan kasir untuk cetak ulang nota atau pembatalan penjualan akan muncul di sini',
      ),
    ).toBeTruthy();
  });

  it('shows a new request within one silent refresh, and a failing refresh changes nothing', async () => {
    tambah({ jenis: 'cetak_ulang' });
    await bukaLayar();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // Added after the first load, so only a later load can bring it to the screen.
    tambah({ jenis: 'kurangi_item' });
    // Without a filter this catches every later request. An entry is then let through with `lepas`
    // or made to fail with `putus`.
    const tertahan = tahanPermintaan(uji.p);
    await majuDetik(jedaSegarkanOtorisasiMs);
    await tungguSampai(() => expect(tertahan).toHaveLength(1));
    // Silent: the list stays while it loads, and its failure shows nothing.
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    // The last recorded load is the silent refresh just held. Waiting for it makes the checks
    // below run after the failure has arrived, not before.
    await lepasSampaiKembali(() => tertahan[0]?.putus(), muatan.at(-1));
    // The database already holds two requests, so one card means the old list was kept.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByText('Gagal memuat permintaan')).toBeNull();
    expect(screen.queryByText('Tidak Bisa Diproses')).toBeNull();

    // Replaces the hold with one that resolves at once, so the next refresh goes through.
    uji.p.tahan = async () => {};
    await majuDetik(jedaSegarkanOtorisasiMs);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(kartu(seed.noTransaksi, 'Kurangi / hapus item')).toBeTruthy();
    expect(kartu(seed.noTransaksi, 'Cetak ulang nota')).toBeTruthy();
  });
});

describe('the "Riwayat" tab', () => {
  // Four rows go in and three cards come out: the waiting one is dropped.
  it('lists the decided requests with their status and no buttons, never a waiting one', async () => {
    tambah({ status: 'menunggu' });
    tambah({ status: 'disetujui', jenis: 'cetak_ulang' });
    tambah({ status: 'ditolak', jenis: 'kurangi_item' });
    tambah({ status: 'selesai', jenis: 'cetak_sementara' });
    await bukaLayar();
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat' }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(3));
    // No status in the query: this tab loads the store's requests of every status and removes the
    // waiting ones itself.
    expect(dimuat().at(-1)?.path).toBe(`/api/otorisasi?id_toko=${seed.idToko}`);
    for (const [label, status] of [
      ['cetak_sementara', 'Selesai'],
      ['Kurangi / hapus item', 'Ditolak'],
      ['Cetak ulang nota', 'Disetujui'],
    ]) {
      const k = kartu(seed.noTransaksi, label);
      expect(within(k).getByText(status as string)).toBeTruthy();
      expect(within(k).queryAllByRole('button')).toEqual([]);
    }
    // The badge of a rejection is the neutral one.
    const badge = (label: string, status: string) =>
      within(kartu(seed.noTransaksi, label))
        .getByText(status)
        .closest('[data-positive]')
        ?.getAttribute('data-positive');
    expect(badge('Kurangi / hapus item', 'Ditolak')).toBe('false');
    expect(badge('Cetak ulang nota', 'Disetujui')).toBe('true');
  });

  it('says so when nothing was decided yet', async () => {
    // The backend does return this request for the tab, so the empty text also shows that an
    // all-waiting answer counts as an empty history.
    tambah();
    await bukaLayar();
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat' }));
    expect(await screen.findByText('Belum ada riwayat otorisasi')).toBeTruthy();
    expect(screen.getByText('Permintaan yang sudah disetujui atau ditolak akan tampil di sini')).toBeTruthy();
  });
});

describe('loads that overlap', () => {
  it('apply only the newest, filtered for the tab it was asked for', async () => {
    tambah({ status: 'menunggu' });
    tambah({ status: 'disetujui', jenis: 'cetak_ulang' });
    await bukaLayar();
    const tertahan = tahanPermintaan(uji.p);
    // Two quick tab changes start two loads: index 0 is held for "Riwayat", index 1 for
    // "Menunggu", which is the newer one and has to win.
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menunggu' }));
    await tungguSampai(() => expect(tertahan).toHaveLength(2));
    // Takes the older of the last two loads, which is the one whose late answer must be waited
    // for.
    const [keRiwayat] = muatan.slice(-2);
    // The "Menunggu" load answers first; the older "Riwayat" one after it must not replace it.
    await act(async () => tertahan[1]?.lepas());
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    await lepasSampaiKembali(() => tertahan[0]?.lepas(), keRiwayat);
    // Had the late answer been applied, the card here would be the approved "Cetak ulang nota"
    // instead.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      `Pembatalan penjualan ${seed.noTransaksi}`,
    ]);
  });

  it('a silent load that overtook a visible one and fails shows the failure, not a spinner for good', async () => {
    tambah();
    await bukaLayar();
    const tertahan = tahanPermintaan(uji.p);
    // A reload by hand is a visible load: it shows the indicator and turns its own button off
    // until it ends.
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Muat ulang' })).toHaveProperty('disabled', true);
    // The timer does not wait for the visible load, so a silent one starts second and becomes the
    // newest.
    await majuDetik(jedaSegarkanOtorisasiMs);
    await tungguSampai(() => expect(tertahan).toHaveLength(2));
    const [terlihat] = muatan.slice(-2);
    // The newest load fails while the older one can no longer apply. If silent failures were
    // ignored here as well, nothing would ever end the spinner.
    await act(async () => tertahan[1]?.putus());
    expect(await screen.findByText('Gagal memuat permintaan')).toBeTruthy();
    expect(screen.getByText(/Failed to fetch/)).toBeTruthy();
    // The overtaken visible load answers late and is dropped.
    await lepasSampaiKembali(() => tertahan[0]?.lepas(), terlihat);
    expect(screen.getByText('Gagal memuat permintaan')).toBeTruthy();

    uji.p.tahan = async () => {};
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
  });

  it('a visible load that fails shows its text and "Coba Lagi", and a later silent success clears it', async () => {
    tambah();
    await bukaLayar();
    const tertahan = tahanPermintaan(uji.p);
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat' }));
    await tungguSampai(() => expect(tertahan).toHaveLength(1));
    await act(async () => tertahan[0]?.putus());
    expect(await screen.findByText('Gagal memuat permintaan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    // From here on requests pass, so the next silent refresh succeeds without a tap on "Coba
    // Lagi". The only request is still waiting, which is why the recovered tab shows its empty
    // text.
    uji.p.tahan = async () => {};
    await majuDetik(jedaSegarkanOtorisasiMs);
    expect(await screen.findByText('Belum ada riwayat otorisasi')).toBeTruthy();
  });
});

describe('deciding', () => {
  it('approving shows the spinner on that card only, then the card leaves and the cashier may go on', async () => {
    const a = tambah({ jenis: 'batal' });
    tambah({ jenis: 'cetak_ulang' });
    await bukaLayar();
    // Holds only the decision; list loads still pass, so the reload after it can finish.
    const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'POST');
    fireEvent.click(within(kartu(seed.noTransaksi)).getByRole('button', { name: 'Setujui' }));
    await tungguSampai(() => expect(tertahan).toHaveLength(1));
    expect(JSON.parse(tertahan[0]?.terkirim.body ?? '')).toEqual({
      status: 'disetujui',
      email: 'supervisor@demo.test',
      id_toko: seed.idToko,
    });
    const setujui = within(kartu(seed.noTransaksi)).getByRole('button', { name: 'Setujui' });
    expect(setujui).toHaveProperty('disabled', true);
    // The button is still found by its name although it has no text: the spinner has taken the
    // label's place, and the accessible name has to survive that.
    expect(setujui.textContent).toBe('');
    expect(within(kartu(seed.noTransaksi)).getByRole('button', { name: 'Tolak' })).toHaveProperty(
      'disabled',
      true,
    );
    // Busy state is kept per request id, so the other card stays usable.
    const lain = kartu(seed.noTransaksi, 'Cetak ulang nota');
    expect(within(lain).getByRole('button', { name: 'Setujui' })).toHaveProperty('disabled', false);
    expect(within(lain).getByRole('button', { name: 'Tolak' })).toHaveProperty('disabled', false);

    act(() => tertahan[0]?.lepas());
    expect(await screen.findByText('Permintaan disetujui, kasir bisa lanjut')).toBeTruthy();
    // No wait is needed: the message is shown only after the reload has been awaited, so the
    // decided card is gone by then.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(statusDi(a)).toEqual({ status: 'disetujui', email_penyetuju: 'supervisor@demo.test' });
  });

  // Columns: stored kind, label on the card, wording inside the question, requester's account, and
  // the name expected in the question. The last row has neither a known kind nor an account, so
  // the raw kind and the e-mail are used.
  it.each([
    ['batal', 'Pembatalan penjualan', 'pembatalan penjualan', 'kasir@demo.test', 'Budi Santoso'],
    ['cetak_ulang', 'Cetak ulang nota', 'cetak ulang nota', 'kasir@demo.test', 'Budi Santoso'],
    ['kurangi_item', 'Kurangi / hapus item', 'kurangi / hapus item', 'kasir@demo.test', 'Budi Santoso'],
    ['cetak_sementara', 'cetak_sementara', 'cetak_sementara', null, 'lama@demo.test'],
  ])(
    'rejecting %s asks first, naming the kind and the requester',
    async (jenis, label, kalimat, akun, nama) => {
      const id = tambah({ jenis, peminta: akun, email: akun ?? 'lama@demo.test' });
      await bukaLayar();
      // Opens a fresh dialog on each call, since every way of closing it ends that attempt.
      const tanya = async () => {
        fireEvent.click(within(kartu(seed.noTransaksi, label)).getByRole('button', { name: 'Tolak' }));
        return screen.findByRole('dialog');
      };
      const teks = `Tolak permintaan ${kalimat} untuk transaksi "${seed.noTransaksi}" dari ${nama}?`;

      const dialog = await tanya();
      expect(within(dialog).getByRole('heading', { name: 'Tolak Permintaan' })).toBeTruthy();
      expect(within(dialog).getByText(teks)).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Tidak' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      fireEvent.keyDown(await tanya(), { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // "Tidak" and Escape both end without a confirmed answer, so no decision has been sent after
      // two attempts.
      expect(uji.p.terkirim.filter((t) => t.method === 'POST')).toEqual([]);

      // Searched inside the dialog because the card behind it has a "Tolak" button too.
      fireEvent.click(within(await tanya()).getByRole('button', { name: 'Tolak' }));
      expect(await screen.findByText('Permintaan ditolak')).toBeTruthy();
      expect(JSON.parse(uji.p.terkirim.filter((t) => t.method === 'POST')[0]?.body ?? '')).toEqual({
        status: 'ditolak',
        email: 'supervisor@demo.test',
        id_toko: seed.idToko,
      });
      expect(statusDi(id)).toMatchObject({ status: 'ditolak' });
      expect(await screen.findByText('Tidak ada permintaan menunggu')).toBeTruthy();
    },
  );

  it('a decided card keeps its buttons off until the reload has taken it away', async () => {
    tambah({ jenis: 'batal' });
    await bukaLayar();
    const putusan = tahanPermintaan(uji.p, (t) => t.method === 'POST');
    fireEvent.click(within(kartu(seed.noTransaksi)).getByRole('button', { name: 'Setujui' }));
    await tungguSampai(() => expect(putusan).toHaveLength(1));
    // Set up after the decision has been caught and before it is let go. The reload it triggers is
    // therefore held, which keeps open the moment between the stored decision and the card's
    // removal.
    const muatUlang = tahanPermintaan(uji.p, (t) => t.method === 'GET');
    act(() => putusan[0]?.lepas());
    await tungguSampai(() => expect(muatUlang).toHaveLength(1));
    // The second tap falls into that gap. The POST count at the end shows that it sent nothing.
    fireEvent.click(within(kartu(seed.noTransaksi)).getByRole('button', { name: 'Setujui' }));
    expect(within(kartu(seed.noTransaksi)).getByRole('button', { name: 'Setujui' })).toHaveProperty(
      'disabled',
      true,
    );
    act(() => muatUlang[0]?.lepas());
    expect(await screen.findByText('Tidak ada permintaan menunggu')).toBeTruthy();
    expect(uji.p.terkirim.filter((t) => t.method === 'POST')).toHaveLength(1);
  });

  it('a refused decision shows the failure, and the card and its buttons come back', async () => {
    const id = tambah();
    await bukaLayar();
    // Another supervisor was quicker.
    uji.standIn.db.prepare("UPDATE otorisasi SET status = 'ditolak' WHERE id = ?").run(id);
    // The screen still shows the request as waiting, because no refresh has run since the row was
    // changed.
    fireEvent.click(within(kartu(seed.noTransaksi)).getByRole('button', { name: 'Setujui' }));
    expect(await screen.findByText('Permintaan ini sudah diputuskan')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After a refusal no reload is going to take the card away, so buttons left off would lock it
    // for good.
    expect(within(kartu(seed.noTransaksi)).getByRole('button', { name: 'Setujui' })).toHaveProperty(
      'disabled',
      false,
    );
    // The earlier decision stands; the refused approval has not overwritten it.
    expect(statusDi(id)).toMatchObject({ status: 'ditolak' });
  });

  it('two decisions at once each keep their own buttons disabled until their own answer', async () => {
    // Different kinds on the same sale, so each card can be found by its own name.
    const a = tambah({ jenis: 'batal' });
    const b = tambah({ jenis: 'cetak_ulang' });
    await bukaLayar();
    const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'POST');
    const tombol = (label: string, nama: string) =>
      within(kartu(seed.noTransaksi, label)).getByRole('button', { name: nama });
    fireEvent.click(tombol('Pembatalan penjualan', 'Setujui'));
    fireEvent.click(tombol('Cetak ulang nota', 'Setujui'));
    await tungguSampai(() => expect(tertahan).toHaveLength(2));

    // The first answers; the second is still on its way.
    act(() => tertahan[0]?.lepas());
    // The first decision's reload runs while the second is unanswered. That second request is
    // still waiting in the database, so its card survives the reload and has to stay busy through
    // it.
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: `Pembatalan penjualan ${seed.noTransaksi}` })).toBeNull(),
    );
    for (const nama of ['Setujui', 'Tolak']) {
      expect(tombol('Cetak ulang nota', nama)).toHaveProperty('disabled', true);
    }
    // A tap on the busy card sends nothing more.
    fireEvent.click(tombol('Cetak ulang nota', 'Setujui'));
    // Still the two original POSTs, so the tap on the busy card added none.
    expect(tertahan).toHaveLength(2);

    act(() => tertahan[1]?.lepas());
    expect(await screen.findByText('Tidak ada permintaan menunggu')).toBeTruthy();
    expect([statusDi(a), statusDi(b)]).toEqual([
      { status: 'disetujui', email_penyetuju: 'supervisor@demo.test' },
      { status: 'disetujui', email_penyetuju: 'supervisor@demo.test' },
    ]);
  });
});

describe('usiaPermintaan', () => {
  // Months count from 0, so 7 is August: noon on 5 August 2024, local time.
  const sekarang = new Date(2024, 7, 5, 12, 0, 0);
  // A negative value gives a time in the future, as when the clock that stamped the request runs
  // ahead.
  const lalu = (ms: number) => new Date(sekarang.getTime() - ms);
  const menit = 60_000;
  const jam = 60 * menit;
  // The cases sit on the edges between units, and parts of a unit are cut off, not rounded: 59
  // minutes 59 seconds stays at 59 minutes, and 84 hours is 3.5 days but reads 3. A missing time
  // gives empty text, a future one "baru saja".
  it.each([
    ['none', '', null],
    ['30 seconds ago', 'baru saja', lalu(30_000)],
    ['2 minutes in the future', 'baru saja', lalu(-2 * menit)],
    ['1 minute ago', '1 menit lalu', lalu(menit)],
    ['59 minutes 59 seconds ago', '59 menit lalu', lalu(60 * menit - 1000)],
    ['60 minutes ago', '1 jam lalu', lalu(60 * menit)],
    ['5 hours ago', '5 jam lalu', lalu(5 * jam)],
    ['23 hours 59 minutes ago', '23 jam lalu', lalu(24 * jam - menit)],
    ['exactly 24 hours ago', '1 hari lalu', lalu(24 * jam)],
    ['3 days and a half ago', '3 hari lalu', lalu(84 * jam)],
  ])('%s gives "%s"', (_nama, teks, dibuat) => {
    // The reference time is passed in, so the result does not depend on when the test runs.
    expect(usiaPermintaan(dibuat, sekarang)).toBe(teks);
  });
});
