import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpFetch } from '../platform/http_client';
import { UserService } from '../services/user_service';
import { tahanSampaiDilepas } from '../testing/gerbang_uji';
import { bolehDitutup, pakaiPanggung } from '../testing/layar_uji';
import { bukaStandIn, tampilkan } from '../testing/page_test_kit';
import { tampilkanUbahPassword } from './ubah_password';

// A fresh stand-in for each test: it allows one code per e-mail a minute.
const uji = pakaiPanggung(bukaStandIn, { perUji: true });
afterEach(() => {
  vi.useRealTimers();
});

const EMAIL = 'kasir@demo.test';

/** Opens the sheet over a first screen; resolves with what the opener gets. */
async function buka(email: string | null = EMAIL): Promise<{ hasil: Promise<boolean> }> {
  tampilkan(<p>layar</p>);
  let hasil: Promise<boolean> = Promise.resolve(false);
  act(() => {
    hasil = tampilkanUbahPassword(email);
  });
  await screen.findByText('Ubah Password');
  return { hasil };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const tombol = (nama: string) => screen.getByRole('button', { name: nama }) as HTMLButtonElement;
const ketik = (label: string, teks: string) => fireEvent.change(field(label), { target: { value: teks } });
const kodeTerakhir = () => uji.standIn.outbox.at(-1)?.kode ?? '';

/** The failure dialog's text, closed again with "Mengerti". */
async function pesanGagal(): Promise<string> {
  const dialog = await screen.findByRole('dialog', { name: 'Tidak Bisa Diproses' });
  const teks = dialog.querySelector('.MuiDialogContent-root')?.textContent ?? '';
  fireEvent.click(within(dialog).getByRole('button', { name: 'Mengerti' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tidak Bisa Diproses' })).toBeNull());
  return teks;
}

async function mintaKode(): Promise<void> {
  fireEvent.click(tombol('Kirim Kode'));
  await screen.findByLabelText('Kode 6 angka');
}

describe('asking for the code', () => {
  it('starts with the given e-mail and explains where the code goes', async () => {
    await buka(EMAIL);
    expect(field('Email').value).toBe(EMAIL);
    expect(screen.getByText('Kode akan dikirim ke email yang Anda pakai untuk login.')).toBeTruthy();
    expect(screen.getByText(`${EMAIL.length}/100`)).toBeTruthy();
  });

  it.each(['', '   ', 'kasir.demo.test'])('refuses the e-mail %j and sends nothing', async (email) => {
    await buka(null);
    ketik('Email', email);
    fireEvent.click(tombol('Kirim Kode'));
    expect(await pesanGagal()).toBe('Isi alamat email yang benar dulu.');
    expect(uji.p.terkirim).toEqual([]);
    expect(screen.queryByLabelText('Kode 6 angka')).toBeNull();
  });

  it('sends the trimmed e-mail and moves to the code with the count-down', async () => {
    await buka(`  ${EMAIL} `);
    await mintaKode();
    expect(uji.p.terkirim.map((t) => [t.path, t.body])).toEqual([
      ['/api/password/otp', `{"email":"${EMAIL}"}`],
    ]);
    expect(
      screen.getByText(`Masukkan kode yang dikirim ke ${EMAIL}, lalu isi password barunya.`),
    ).toBeTruthy();
    expect(screen.getByText('Kirim ulang dalam 60 detik')).toBeTruthy();
    expect(tombol('Kirim ulang').disabled).toBe(true);
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(
      screen.getByText(
        'Setelah password diganti, semua perangkat yang masih login dengan akun ini akan diminta login ulang.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['with its note', '{"data": {"terkirim": false, "catatan": "SMTP belum diatur"}}', 'SMTP belum diatur'],
    ['without a note', '{"data": {"terkirim": false}}', 'Server belum bisa mengirim email. Hubungi admin.'],
  ])(
    'moves on to the code when the backend could not send it, and warns %s',
    async (_label, body, catatan) => {
      await buka();
      setHttpFetch(
        async () => new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }),
      );
      fireEvent.click(tombol('Kirim Kode'));
      expect(await pesanGagal()).toBe(catatan);
      expect(field('Kode 6 angka')).toBeTruthy();
      expect(screen.getByText('Kirim ulang dalam 60 detik')).toBeTruthy();
    },
  );

  it('stays at the e-mail with the backend message when the request is refused', async () => {
    await new UserService().kirimOtpPassword(EMAIL);
    await buka();
    fireEvent.click(tombol('Kirim Kode'));
    expect(await pesanGagal()).toBe('Tunggu sebentar sebelum meminta kode baru.');
    expect(field('Email').value).toBe(EMAIL);
    expect(tombol('Kirim Kode').disabled).toBe(false);
  });

  it('sends one request for two quick taps, and cannot be dismissed while it runs', async () => {
    const lepas = tahanSampaiDilepas(uji.p);
    const { hasil } = await buka();
    act(() => {
      tombol('Kirim Kode').click();
      tombol('Kirim Kode').click();
    });
    await waitFor(() => expect(uji.p.terkirim).toHaveLength(1));
    expect(tombol('Kirim Kode').disabled).toBe(true);
    expect(within(tombol('Kirim Kode')).getByRole('progressbar')).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    lepas();
    await screen.findByLabelText('Kode 6 angka');
    expect(uji.p.terkirim).toHaveLength(1);
    // The code's step is drawn before the sheet lets go of its block, in an effect after that draw.
    await waitFor(() => expect(bolehDitutup()).toBe(true));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await expect(hasil).resolves.toBe(false);
  });
});

describe('the count-down', () => {
  it('reads the seconds down, then allows one more code, which starts it again', async () => {
    // Only the count-down's timer and the clock are faked (the stand-in's pause between codes
    // reads the clock); waiting for the screen keeps its own timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await buka();
    await mintaKode();
    expect(screen.getByText('Kirim ulang dalam 60 detik')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Kirim ulang dalam 59 detik')).toBeTruthy();
    expect(tombol('Kirim ulang').disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(screen.getByText('Kirim ulang dalam 1 detik')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Belum menerima kodenya?')).toBeTruthy();
    expect(tombol('Kirim ulang').disabled).toBe(false);

    fireEvent.click(tombol('Kirim ulang'));
    await screen.findByText('Kirim ulang dalam 60 detik');
    expect(uji.p.terkirim.map((t) => t.path)).toEqual(['/api/password/otp', '/api/password/otp']);
    expect(uji.standIn.outbox).toHaveLength(2);
  });
});

describe('setting the new password', () => {
  it.each<[string, string, string, string, string[]]>([
    ['everything empty', '', '', '', ['Kode harus 6 angka', 'Password minimal 6 karakter']],
    [
      'a short code and password',
      '12345',
      'abc',
      'abc',
      ['Kode harus 6 angka', 'Password minimal 6 karakter'],
    ],
    ['a code of seven', '1234567', 'rahasia1', 'rahasia1', ['Kode harus 6 angka']],
    ['a repeat that differs', '123456', 'rahasia1', 'rahasia2', ['Ulangan password tidak sama']],
    ['a repeat with a blank more', '123456', 'rahasia1', 'rahasia1 ', ['Ulangan password tidak sama']],
    ['five characters', '123456', '12345', '12345', ['Password minimal 6 karakter']],
  ])('refuses %s and sends nothing', async (_label, kode, password, ulangi, pesan) => {
    await buka();
    await mintaKode();
    ketik('Kode 6 angka', kode);
    ketik('Password Baru', password);
    ketik('Ulangi Password Baru', ulangi);
    fireEvent.click(tombol('Simpan Password Baru'));
    for (const teks of pesan) expect(await screen.findByText(teks)).toBeTruthy();
    const semua = ['Kode harus 6 angka', 'Password minimal 6 karakter', 'Ulangan password tidak sama'];
    for (const teks of semua.filter((t) => !pesan.includes(t))) expect(screen.queryByText(teks)).toBeNull();
    expect(uji.p.terkirim.map((t) => t.path)).toEqual(['/api/password/otp']);
  });

  it('shows a wrong code with the backend message and keeps the sheet and its fields', async () => {
    await buka();
    await mintaKode();
    const salah = kodeTerakhir() === '000000' ? '111111' : '000000';
    ketik('Kode 6 angka', salah);
    ketik('Password Baru', 'rahasia1');
    ketik('Ulangi Password Baru', 'rahasia1');
    fireEvent.click(tombol('Simpan Password Baru'));
    expect(await pesanGagal()).toBe('Kode salah.');
    expect([
      field('Kode 6 angka').value,
      field('Password Baru').value,
      field('Ulangi Password Baru').value,
    ]).toEqual([salah, 'rahasia1', 'rahasia1']);
    expect(tombol('Simpan Password Baru').disabled).toBe(false);
  });

  it('sends a code with blanks around it trimmed and a password of blanks as typed, and closes with true', async () => {
    const { hasil } = await buka();
    await mintaKode();
    // Pasted text is not cut to the field's six characters here, so the blanks around it stay.
    ketik('Kode 6 angka', ` ${kodeTerakhir()} `);
    ketik('Password Baru', '      ');
    ketik('Ulangi Password Baru', '      ');
    fireEvent.click(tombol('Simpan Password Baru'));
    await expect(hasil).resolves.toBe(true);
    expect(uji.p.terkirim.at(-1)?.body).toBe(
      `{"email":"${EMAIL}","kode":"${kodeTerakhir()}","password":"      "}`,
    );
    await expect(new UserService().login(EMAIL, '      ')).resolves.toMatchObject({ user: { email: EMAIL } });
    expect(screen.queryByText('Ubah Password')).toBeNull();
  });

  it('cannot be dismissed while the new password is on its way, and gives true once it is set', async () => {
    const { hasil } = await buka();
    await mintaKode();
    ketik('Kode 6 angka', kodeTerakhir());
    ketik('Password Baru', 'rahasia1');
    ketik('Ulangi Password Baru', 'rahasia1');
    const lepas = tahanSampaiDilepas(uji.p);
    fireEvent.click(tombol('Simpan Password Baru'));
    await waitFor(() => expect(uji.p.terkirim).toHaveLength(2));
    expect(bolehDitutup()).toBe(false);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.getByText('Ubah Password')).toBeTruthy();
    lepas();
    await expect(hasil).resolves.toBe(true);
  });

  it('shows and hides both password fields with one switch', async () => {
    await buka();
    await mintaKode();
    expect([field('Password Baru').type, field('Ulangi Password Baru').type]).toEqual([
      'password',
      'password',
    ]);
    fireEvent.click(tombol('Tampilkan password'));
    expect([field('Password Baru').type, field('Ulangi Password Baru').type]).toEqual(['text', 'text']);
    fireEvent.click(tombol('Sembunyikan password'));
    expect([field('Password Baru').type, field('Ulangi Password Baru').type]).toEqual([
      'password',
      'password',
    ]);
  });

  it.each([
    ['at the e-mail', false],
    ['at the code', true],
  ])('gives false when dismissed %s', async (_label, keKode) => {
    const { hasil } = await buka();
    if (keKode) await mintaKode();
    // A sheet that has just asked for the code lets go of its block in an effect after the next draw.
    await waitFor(() => expect(bolehDitutup()).toBe(true));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await expect(hasil).resolves.toBe(false);
  });
});

describe('the on-screen keyboard', () => {
  it('keeps the sheet above it', async () => {
    // A keyboard over the lower 300 pixels of an 800-pixel screen.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.stubGlobal(
      'visualViewport',
      Object.assign(new EventTarget(), { height: 500, offsetTop: 0, scale: 1 }),
    );
    try {
      await buka();
      expect(screen.getByTestId('ubah-password-sheet').style.marginBottom).toBe('300px');
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
