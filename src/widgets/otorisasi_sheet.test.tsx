import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OtorisasiDisetujui } from '../models/otorisasi';
import { rootStack } from '../navigation';
import { OtorisasiService } from '../services/otorisasi_service';
import { SessionService } from '../services/session_service';
import { pakaiJedaPalsu } from '../testing/jeda_palsu';
import { bolehDitutup, pakaiPanggung } from '../testing/layar_uji';
import { bukaLembar, pakaiOtorisasiUji } from '../testing/lembar_penjualan_uji';
import { masukSebagai } from '../testing/page_test_kit';
import { tahanPermintaan } from '../testing/tahan_permintaan';
import { tungguSampai } from '../testing/tunggu_sampai';
import { jedaCekOtorisasiMs, mintaOtorisasi, tandaiOtorisasiSelesai } from './otorisasi_sheet';

const uji = pakaiPanggung();
const seed = pakaiOtorisasiUji(uji);
// Only the poller's interval is faked: the requests, the dialogs and Testing Library's waits run as usual.
const jeda = pakaiJedaPalsu();
/** Status checks whose answer or failure has come back to the sheet. */
let cekKembali = 0;
beforeEach(async () => {
  await masukSebagai('kasir@demo.test');
  uji.p.terkirim.length = 0;
  cekKembali = 0;
  const asli = OtorisasiService.prototype.get;
  vi.spyOn(OtorisasiService.prototype, 'get').mockImplementation(function (this: OtorisasiService, id, toko) {
    return asli.call(this, id, toko).finally(() => {
      cekKembali++;
    });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const keteranganBatal = () =>
  `Transaksi ${seed.noTransaksi} akan ditandai batal dan stock barangnya dikembalikan sesudah supervisor menyetujui.`;

interface BarisOtorisasi {
  id: number;
  status: string;
  alasan: string | null;
  jenis: string;
  email_peminta: string;
}

function semuaPermintaan(): BarisOtorisasi[] {
  return uji.standIn.db
    .prepare<[], BarisOtorisasi>('SELECT id, status, alasan, jenis, email_peminta FROM otorisasi ORDER BY id')
    .all();
}

function satuPermintaan(): BarisOtorisasi {
  const semua = semuaPermintaan();
  expect(semua).toHaveLength(1);
  return semua[0] as BarisOtorisasi;
}

/** A supervisor's decision, taken on the stand-in as the approvals screen of another phone would. */
async function putuskanOlehSupervisor(id: number, status: 'disetujui' | 'ditolak') {
  const kirim = (path: string, body: unknown, token?: string) =>
    uji.standIn.app.fetch(
      new Request(`http://localhost/api${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}`, 'X-Token': token } : {}),
        },
        body: JSON.stringify(body),
      }),
    );
  const login = await kirim('/login', { email: 'supervisor@demo.test', password: 'demo1234' });
  const { data } = (await login.json()) as { data: { token: string } };
  const r = await kirim(`/otorisasi/${id}/putuskan`, { status, email: '', id_toko: seed.idToko }, data.token);
  expect(r.status).toBe(200);
}

const cekStatus = () =>
  uji.p.terkirim.filter((t) => t.method === 'GET' && t.path.startsWith('/api/otorisasi/'));

const majuDetik = jeda.maju;

/**
 * Until `n` status checks have come back and the sheet has taken the last one in: a tick while
 * one is still out sends nothing. What follows an answer is promise steps, all run before the
 * next timer.
 */
async function tungguKembali(n: number) {
  await tungguSampai(() => expect(cekKembali).toBe(n));
  await act(() => new Promise<void>((selesai) => setTimeout(selesai, 0)));
}

/** The wait starts and stops in an effect after the sheet is drawn; time moved before that is lost. */
const tungguPoller = (jalan: boolean) => jeda.tunggu(jedaCekOtorisasiMs, jalan);

/** Opens the sheet for a cancellation and tracks its result. */
function buka() {
  return bukaLembar(
    () =>
      mintaOtorisasi({
        idToko: seed.idToko,
        jenis: 'batal',
        judul: 'Minta Pembatalan',
        keterangan: keteranganBatal(),
        noTransaksi: seed.noTransaksi,
      }),
    <p>detail</p>,
  );
}

async function kirim(alasan = '') {
  const user = userEvent.setup();
  if (alasan) await user.type(screen.getByLabelText('Alasan (opsional)'), alasan);
  await user.click(screen.getByRole('button', { name: 'Kirim ke Supervisor' }));
}

async function kirimDanTunggu(alasan = '') {
  await kirim(alasan);
  await screen.findByText(
    'Permintaan sudah terkirim. Minta supervisor membuka menu "Otorisasi" di aplikasinya lalu menekan Setujui.',
  );
}

/** Opens the sheet and sends the request; it then waits for the decision. */
async function bukaMenunggu() {
  const dibuka = buka();
  await screen.findByRole('heading', { name: 'Minta Pembatalan' });
  await kirimDanTunggu();
  await tungguPoller(true);
  return { ...dibuka, id: satuPermintaan().id };
}

/** Holds the status checks from now on, and lets the next tick send the first of them. */
async function tahanCekBerikut() {
  const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'GET');
  await majuDetik(jedaCekOtorisasiMs);
  await tungguSampai(() => expect(tertahan).toHaveLength(1));
  return tertahan;
}

describe('the request sheet: sending', () => {
  it('shows the title and the explanation, and its close button gives no approval', async () => {
    const { janji } = buka();
    expect(await screen.findByRole('heading', { name: 'Minta Pembatalan' })).toBeTruthy();
    expect(screen.getByText(keteranganBatal())).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await expect(janji).resolves.toBeUndefined();
    expect(uji.p.terkirim).toEqual([]);
  });

  it.each([
    ['a reason, trimmed', '  Salah input menu  ', 'Salah input menu'],
    ['an empty reason as none', '', null],
    ['a reason of blanks only as none', '   ', null],
  ])('sends %s, with the signed-in e-mail, and then waits', async (_nama, ketik, tersimpan) => {
    buka();
    await screen.findByRole('heading', { name: 'Minta Pembatalan' });
    await kirimDanTunggu(ketik);
    expect(screen.getByText(`Transaksi ${seed.noTransaksi}`)).toBeTruthy();
    const post = uji.p.terkirim.filter((t) => t.method === 'POST');
    expect(post).toHaveLength(1);
    expect(JSON.parse(post[0]?.body ?? '')).toEqual({
      id_toko: seed.idToko,
      no_transaksi: seed.noTransaksi,
      jenis: 'batal',
      email: 'kasir@demo.test',
      ...(tersimpan === null ? {} : { alasan: tersimpan }),
    });
    expect(satuPermintaan()).toMatchObject({ status: 'menunggu', alasan: tersimpan, jenis: 'batal' });
    // Waiting, it offers only to give up; the close button is gone.
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Batalkan Permintaan' })).toBeTruthy();
  });

  it('a failed send goes back to the form with its text, keeps the reason, and may be sent again', async () => {
    buka();
    await screen.findByRole('heading', { name: 'Minta Pembatalan' });
    const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'POST');
    await kirim('Kertas habis');
    await tungguSampai(() => expect(tertahan).toHaveLength(1));
    // While it is sent: the field and the button are disabled, and there is no close button.
    expect(screen.getByRole('button', { name: 'Kirim ke Supervisor' })).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Alasan (opsional)')).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
    act(() => tertahan[0]?.putus());

    expect(await screen.findByText('Tidak Bisa Diproses')).toBeTruthy();
    expect(screen.getByText(/Failed to fetch/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    await waitFor(() => expect(screen.queryByText('Tidak Bisa Diproses')).toBeNull());
    expect(screen.getByLabelText('Alasan (opsional)')).toHaveProperty('value', 'Kertas habis');
    expect(semuaPermintaan()).toEqual([]);

    uji.p.tahan = async () => {};
    await kirimDanTunggu();
    expect(satuPermintaan().alasan).toBe('Kertas habis');
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['the back action', () => void rootStack.maybePop()],
  ])(
    'refuses %s while the request is sent, and gives up with it once the request waits',
    async (_nama, keluar) => {
      const { hasil, janji } = buka();
      await screen.findByRole('heading', { name: 'Minta Pembatalan' });
      const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'POST');
      await kirim();
      await tungguSampai(() => expect(tertahan).toHaveLength(1));
      await tungguSampai(() => expect(bolehDitutup()).toBe(false));
      act(keluar);
      await act(async () => {});
      expect(hasil.selesai).toBe(false);
      expect(screen.getByRole('heading', { name: 'Minta Pembatalan' })).toBeTruthy();

      act(() => tertahan[0]?.lepas());
      await screen.findByRole('button', { name: 'Batalkan Permintaan' });
      expect(hasil.selesai).toBe(false);
      await tungguSampai(() => expect(bolehDitutup()).toBe(true));
      act(keluar);
      await expect(janji).resolves.toBeUndefined();
      expect(satuPermintaan().status).toBe('menunggu');
    },
  );

  it('stays above the on-screen keyboard while the reason is typed', async () => {
    // jsdom has no visual viewport: this one is a 768 px screen whose keyboard opens to 300 px.
    const viewport = Object.assign(new EventTarget(), { height: 768, offsetTop: 0, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    try {
      buka();
      const sheet = await screen.findByTestId('sheet-otorisasi');
      expect(sheet.style.marginBottom).toBe('');
      viewport.height = 468;
      act(() => {
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(sheet.style.marginBottom).toBe('300px');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a double tap on "Kirim ke Supervisor" sends one request', async () => {
    buka();
    await screen.findByRole('heading', { name: 'Minta Pembatalan' });
    const tombol = screen.getByRole('button', { name: 'Kirim ke Supervisor' });
    act(() => {
      tombol.click();
      tombol.click();
    });
    await screen.findByRole('button', { name: 'Batalkan Permintaan' });
    expect(semuaPermintaan()).toHaveLength(1);
  });

  it('closes at once with the approval when the backend approves at creation, and never asks again', async () => {
    uji.standIn.db.exec(`CREATE TRIGGER setuju_langsung AFTER INSERT ON otorisasi
      BEGIN UPDATE otorisasi SET status = 'disetujui' WHERE id = NEW.id; END`);
    try {
      const { janji } = buka();
      await screen.findByRole('heading', { name: 'Minta Pembatalan' });
      await kirim();
      const izin = await janji;
      expect(izin).toMatchObject({
        status: 'disetujui',
        noTransaksi: seed.noTransaksi,
        idToko: seed.idToko,
        jenis: 'batal',
      });
      expect(screen.queryByRole('heading', { name: 'Minta Pembatalan' })).toBeNull();
      await majuDetik(jedaCekOtorisasiMs * 3);
      expect(cekStatus()).toEqual([]);
    } finally {
      uji.standIn.db.exec('DROP TRIGGER setuju_langsung');
    }
  });
});

describe('the request sheet: waiting for the decision', () => {
  it('asks every 3 seconds and closes with the fresh approval once a supervisor approves', async () => {
    const { hasil, janji, id } = await bukaMenunggu();
    await majuDetik(jedaCekOtorisasiMs - 1);
    expect(cekStatus()).toEqual([]);
    await majuDetik(1);
    await tungguSampai(() => expect(cekStatus()).toHaveLength(1));
    expect(cekStatus()[0]?.path).toBe(`/api/otorisasi/${id}?id_toko=${seed.idToko}`);
    await tungguKembali(1);
    await majuDetik(jedaCekOtorisasiMs);
    await tungguSampai(() => expect(cekStatus()).toHaveLength(2));
    await tungguKembali(2);
    expect(hasil.selesai).toBe(false);

    await putuskanOlehSupervisor(id, 'disetujui');
    await majuDetik(jedaCekOtorisasiMs);
    const izin = await janji;
    expect(izin).toMatchObject({ id, status: 'disetujui', emailPeminta: 'kasir@demo.test' });
    expect(screen.queryByRole('heading', { name: 'Minta Pembatalan' })).toBeNull();
    await majuDetik(jedaCekOtorisasiMs * 3);
    expect(cekStatus()).toHaveLength(3);
  });

  it('shows a rejection with "Tutup", stops asking, and gives no approval', async () => {
    const { hasil, janji, id } = await bukaMenunggu();
    await putuskanOlehSupervisor(id, 'ditolak');
    await majuDetik(jedaCekOtorisasiMs);
    expect(await screen.findByText('Supervisor menolak permintaan ini.')).toBeTruthy();
    await tungguPoller(false);
    await majuDetik(jedaCekOtorisasiMs * 3);
    expect(cekStatus()).toHaveLength(1);
    expect(hasil.selesai).toBe(false);
    // Both the button and the close icon are named "Tutup".
    const [tutup] = screen.getAllByRole('button', { name: 'Tutup' }).filter((b) => b.textContent === 'Tutup');
    fireEvent.click(tutup as HTMLElement);
    await expect(janji).resolves.toBeUndefined();
  });

  it('never has two status requests out: ticks while one is unanswered send nothing, and its approval closes once', async () => {
    const { hasil, janji, id } = await bukaMenunggu();
    const tertahan = await tahanCekBerikut();
    await majuDetik(jedaCekOtorisasiMs * 4);
    expect(tertahan).toHaveLength(1);

    await putuskanOlehSupervisor(id, 'disetujui');
    act(() => tertahan[0]?.lepas());
    await expect(janji).resolves.toMatchObject({ id, status: 'disetujui' });
    expect(hasil.selesai).toBe(true);
    await majuDetik(jedaCekOtorisasiMs * 3);
    expect(cekStatus()).toHaveLength(1);
  });

  it('ignores a failed check without a word, and the next one picks up the decision', async () => {
    const { janji, id } = await bukaMenunggu();
    const tertahan = await tahanCekBerikut();
    await act(async () => tertahan[0]?.putus());
    await tungguKembali(1);
    expect(screen.queryByText('Tidak Bisa Diproses')).toBeNull();
    expect(screen.getByRole('button', { name: 'Batalkan Permintaan' })).toBeTruthy();

    uji.p.tahan = async () => {};
    await putuskanOlehSupervisor(id, 'disetujui');
    await majuDetik(jedaCekOtorisasiMs);
    await expect(janji).resolves.toMatchObject({ id, status: 'disetujui' });
  });

  it.each([
    ['a request marked done', 'selesai'],
    ['an unknown status', 'dibekukan'],
  ])('keeps waiting on %s', async (_nama, status) => {
    const { hasil } = await bukaMenunggu();
    uji.standIn.db.prepare('UPDATE otorisasi SET status = ?').run(status);
    await majuDetik(jedaCekOtorisasiMs);
    await tungguSampai(() => expect(cekStatus()).toHaveLength(1));
    await tungguKembali(1);
    await majuDetik(jedaCekOtorisasiMs);
    await tungguSampai(() => expect(cekStatus()).toHaveLength(2));
    await tungguKembali(2);
    expect(hasil.selesai).toBe(false);
    expect(screen.getByRole('button', { name: 'Batalkan Permintaan' })).toBeTruthy();
  });

  it.each([
    [
      '"Batalkan Permintaan"',
      () => fireEvent.click(screen.getByRole('button', { name: 'Batalkan Permintaan' })),
    ],
    ['the back button', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ])(
    '%s gives up at once: no approval, no further check, the request still waits',
    async (_nama, menyerah) => {
      const { janji } = await bukaMenunggu();
      await majuDetik(jedaCekOtorisasiMs);
      await tungguSampai(() => expect(cekStatus()).toHaveLength(1));
      act(menyerah);
      await expect(janji).resolves.toBeUndefined();
      await majuDetik(jedaCekOtorisasiMs * 3);
      expect(cekStatus()).toHaveLength(1);
      expect(satuPermintaan().status).toBe('menunggu');
    },
  );

  it('stays open on a tap outside while it waits', async () => {
    const { hasil } = await bukaMenunggu();
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    await act(async () => {});
    expect(hasil.selesai).toBe(false);
    expect(screen.getByRole('button', { name: 'Batalkan Permintaan' })).toBeTruthy();
  });
});

describe('tandaiOtorisasiSelesai', () => {
  async function izinDisetujui(): Promise<OtorisasiDisetujui> {
    const { janji, id } = await bukaMenunggu();
    await putuskanOlehSupervisor(id, 'disetujui');
    await majuDetik(jedaCekOtorisasiMs);
    const izin = await janji;
    if (!izin) throw new Error('tidak disetujui');
    return izin;
  }

  const tandai = () => uji.p.terkirim.filter((t) => t.path.endsWith('/putuskan'));

  it('marks the approval done as the signed-in user', async () => {
    const izin = await izinDisetujui();
    await expect(tandaiOtorisasiSelesai(izin)).resolves.toBeUndefined();
    expect(tandai().map((t) => JSON.parse(t.body))).toEqual([
      { status: 'selesai', email: 'kasir@demo.test', id_toko: seed.idToko },
    ]);
    expect(satuPermintaan().status).toBe('selesai');
  });

  it.each([
    [
      'without a signed-in user it names the requester; the refusal is not shown',
      () => SessionService.clearSession(),
    ],
    [
      'a refusal of the backend is swallowed',
      () => uji.standIn.db.prepare("UPDATE otorisasi SET status = 'selesai'").run(),
    ],
    [
      'a dropped connection is swallowed',
      () => {
        uji.p.tahan = () => Promise.reject(new TypeError('Failed to fetch'));
      },
    ],
  ])('%s', async (_nama, siapkan) => {
    const izin = await izinDisetujui();
    siapkan();
    await expect(tandaiOtorisasiSelesai(izin)).resolves.toBeUndefined();
    expect(tandai().map((t) => JSON.parse(t.body))).toEqual([
      { status: 'selesai', email: 'kasir@demo.test', id_toko: seed.idToko },
    ]);
    expect(screen.queryByText('Tidak Bisa Diproses')).toBeNull();
  });
});
