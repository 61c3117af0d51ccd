import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBarDurasiMs } from '../../navigation';
import { SessionService } from '../../services/session_service';
import { tahanSampaiDilepas } from '../../testing/gerbang_uji';
import { pakaiPanggung } from '../../testing/layar_uji';
import { tampilkan } from '../../testing/page_test_kit';
import { LoginPage } from './login_page';

/**
 * The value under this key is a JSON array of e-mails with the latest first; the screen fills in
 * the first entry.
 */
const kunciRiwayat = 'riwayat_email_login';
const uji = pakaiPanggung();
// Put back after each test, so that a test failing halfway through its fake clock cannot leave it
// running for the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looked up anew on each call. It throws when two fields carry the label, as while the password
 * sheet shows its own e-mail field.
 */
const fieldEmail = () => screen.getByLabelText('Email') as HTMLInputElement;
/**
 * The label must match in full, so the eye button's "Tampilkan password" is not taken for the
 * field.
 */
const fieldPassword = () => screen.getByLabelText('Password') as HTMLInputElement;
const tombolMasuk = () => screen.getByRole('button', { name: 'Masuk' });
/**
 * A missing key reads as an empty list here, so a test that cares about the key being gone has to
 * ask the store itself.
 */
const riwayat = () => JSON.parse(uji.p.secure.values.get(kunciRiwayat) ?? '[]') as string[];

/**
 * Replaces the e-mail but adds to whatever the password field holds; an empty argument types
 * nothing. The returned user carries on from where the typing ended, which the Enter test relies
 * on to be in the password field.
 */
async function isi(email: string, password: string) {
  const user = userEvent.setup();
  // The screen may have filled in the latest saved e-mail, and typing would otherwise be added to
  // it.
  await user.clear(fieldEmail());
  if (email) await user.type(fieldEmail(), email);
  if (password) await user.type(fieldPassword(), password);
  return user;
}

describe('signing in', () => {
  // Both fields are checked before the result is decided, so one click brings up both messages.
  it('refuses empty fields and sends nothing', async () => {
    tampilkan(<LoginPage />);
    await userEvent.setup().click(tombolMasuk());
    expect(await screen.findByText('Email wajib diisi')).toBeTruthy();
    expect(screen.getByText('Password wajib diisi')).toBeTruthy();
    expect(uji.p.terkirim).toEqual([]);
  });

  // The two fields differ on purpose: three blanks trim down to an empty e-mail, while the
  // password is compared with the empty string untrimmed and so passes.
  it('refuses an e-mail of blanks but sends a password of blanks as typed, with the e-mail trimmed', async () => {
    tampilkan(<LoginPage />);
    const user = await isi('   ', '   ');
    await user.click(tombolMasuk());
    expect(await screen.findByText('Email wajib diisi')).toBeTruthy();
    expect(uji.p.terkirim).toEqual([]);

    // Typed after the three blanks still in the field, so the value has blanks on both sides and
    // the trim has to remove both.
    await user.type(fieldEmail(), 'kasir@demo.test ');
    await user.click(tombolMasuk());
    expect(await screen.findByText('Email atau password salah.')).toBeTruthy();
    expect(screen.queryByText('Email wajib diisi')).toBeNull();
    // Comparing the whole list also proves that the refused first click sent nothing. The body is
    // compared as text, so the three blanks of the password count.
    expect(uji.p.terkirim.map((t) => [t.path, t.body])).toEqual([
      ['/api/login', '{"email":"kasir@demo.test","password":"   "}'],
    ]);
  });

  it('remembers the e-mail, saves the session and replaces itself with the home screen', async () => {
    uji.p.secure.values.set(kunciRiwayat, '["supervisor@demo.test"]');
    tampilkan(<LoginPage />);
    // Waiting here makes sure the saved e-mail has arrived before it is replaced, instead of
    // arriving around the typing.
    await waitFor(() => expect(fieldEmail().value).toBe('supervisor@demo.test'));
    const user = await isi('Kasir@Demo.test', 'demo1234');
    await user.click(tombolMasuk());

    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    expect(screen.queryByText('Masuk untuk melanjutkan')).toBeNull();
    // These need no waiting: the screen saves the e-mail and then the session before it moves on,
    // so both are done once the home screen shows. The session holds the e-mail in small letters,
    // although capitals were typed.
    expect(SessionService.currentUser?.email).toBe('kasir@demo.test');
    expect(SessionService.tokenHeader).toBeTruthy();
    // The list keeps the spelling that was typed, and the new entry goes in front of the older
    // one.
    expect(riwayat()).toEqual(['Kasir@Demo.test', 'supervisor@demo.test']);
  });

  it('shows a failed sign-in in the error box and keeps the fields and the saved list', async () => {
    uji.p.secure.values.set(kunciRiwayat, '["viewer@demo.test"]');
    tampilkan(<LoginPage />);
    await waitFor(() => expect(fieldEmail().value).toBe('viewer@demo.test'));
    const user = await isi('kasir@demo.test', 'salah');
    await user.click(tombolMasuk());

    expect(within(await screen.findByRole('alert')).getByText('Email atau password salah.')).toBeTruthy();
    expect(fieldEmail().value).toBe('kasir@demo.test');
    expect(fieldPassword().value).toBe('salah');
    // The sign-in call fails before the step that remembers the e-mail, so a mistyped address
    // never gets into the list this way.
    expect(riwayat()).toEqual(['viewer@demo.test']);
    expect(SessionService.currentUser).toBeNull();
    expect((tombolMasuk() as HTMLButtonElement).disabled).toBe(false);
  });

  it('opened after an expired session shows why, with the latest e-mail filled in, and clears it on a new try', async () => {
    uji.p.secure.values.set(kunciRiwayat, '["kasir@demo.test", "viewer@demo.test"]');
    tampilkan(<LoginPage pesan="Sesi Anda sudah berakhir, silakan login ulang." />);
    // The message is the error box's starting value, so it is there at the first render and needs
    // no waiting.
    expect(screen.getByRole('alert').textContent).toBe('Sesi Anda sudah berakhir, silakan login ulang.');
    await waitFor(() => expect(fieldEmail().value).toBe('kasir@demo.test'));

    // Has to be in place before the click: the held request gives the test time to look at the
    // screen while signing in runs.
    const lepas = tahanSampaiDilepas(uji.p);
    // `isi` is not used here, as it would clear the filled-in e-mail that this test signs in with.
    const user = userEvent.setup();
    await user.type(fieldPassword(), 'salah');
    await user.click(tombolMasuk());
    // The old message is cleared just before the call starts, so once the request has arrived the
    // box must already be gone.
    await waitFor(() => expect(uji.p.terkirim).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect((tombolMasuk() as HTMLButtonElement).disabled).toBe(true);
    expect(within(tombolMasuk()).getByRole('progressbar')).toBeTruthy();
    // A second Enter while the first sign-in runs sends nothing more.
    fireEvent.submit(tombolMasuk().closest('form') as HTMLFormElement);
    // Released only after the second submit, so that submit is sure to meet a sign-in still
    // running.
    lepas();
    expect(await screen.findByText('Email atau password salah.')).toBeTruthy();
    // Counted again after the answer, which would also reveal a second sign-in that had merely
    // been queued behind the first.
    expect(uji.p.terkirim).toHaveLength(1);
  });
});

describe('the fields', () => {
  it('moves from the e-mail to the password on Enter without sending anything', async () => {
    tampilkan(<LoginPage />);
    const user = userEvent.setup();
    await user.type(fieldEmail(), 'kasir@demo.test{Enter}');
    expect(document.activeElement).toBe(fieldPassword());
    // A missing-password message would mean that Enter had submitted the form and run its checks.
    expect(screen.queryByText('Password wajib diisi')).toBeNull();
    expect(uji.p.terkirim).toEqual([]);
  });

  // No key handler of the password field is involved: Enter in it submits the form, and the form's
  // submit handler signs in.
  it('signs in from the password field with Enter', async () => {
    tampilkan(<LoginPage />);
    const user = await isi('kasir@demo.test', 'salah');
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Email atau password salah.')).toBeTruthy();
    expect(uji.p.terkirim.map((t) => t.path)).toEqual(['/api/login']);
  });

  it.each([
    ['Email', 100],
    ['Password', 72],
  ])('%s takes at most %i characters', async (label, batas) => {
    tampilkan(<LoginPage />);
    const field = screen.getByLabelText(label) as HTMLInputElement;
    // Real typing matters, because the limit is the input's maxLength, which user-event honours
    // and a value set from code would bypass. For the password, 77 letters are typed and 72 stay.
    await userEvent.setup().type(field, 'a'.repeat(batas + 5));
    expect(field.value).toBe('a'.repeat(batas));
  });

  // The button's name changes with the state, so finding it under the other name checks the label
  // along with the field's type.
  it('shows and hides the password with its eye button', async () => {
    tampilkan(<LoginPage />);
    const user = userEvent.setup();
    expect(fieldPassword().type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(fieldPassword().type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(fieldPassword().type).toBe('password');
  });
});

describe('the saved e-mail list', () => {
  it('has no button and no list without saved e-mails', async () => {
    tampilkan(<LoginPage />);
    // With saved e-mails this click would open the list; without any, the field's click handler
    // does nothing.
    await userEvent.setup().click(fieldEmail());
    expect(screen.queryByRole('button', { name: 'Email tersimpan' })).toBeNull();
    expect(screen.queryByText('Email tersimpan di HP ini')).toBeNull();
  });

  it('opens on a tap into the field, marks the typed e-mail and fills in the chosen one', async () => {
    uji.p.secure.values.set(kunciRiwayat, '["kasir@demo.test", "viewer@demo.test"]');
    tampilkan(<LoginPage />);
    await waitFor(() => expect(fieldEmail().value).toBe('kasir@demo.test'));
    // The list's code may still be on its way after the e-mail is filled in.
    await screen.findByRole('button', { name: 'Email tersimpan' });
    const user = userEvent.setup();
    await user.click(fieldEmail());
    // The caption's parent is the box around the rows. The list stays open during the typing
    // below, so this element remains valid until an e-mail is chosen.
    const daftar = screen.getByText('Email tersimpan di HP ini').parentElement as HTMLElement;
    // A row is a choosing button, which holds the mark and the e-mail, beside a separate remove
    // button; the closest button to the text is the choosing one.
    const baris = (email: string) => within(daftar).getByText(email).closest('button') as HTMLElement;
    expect(within(baris('kasir@demo.test')).queryByTestId('email-dipilih')).not.toBeNull();
    expect(within(baris('viewer@demo.test')).queryByTestId('email-dipilih')).toBeNull();

    // The mark follows the typing, ignoring case.
    await user.clear(fieldEmail());
    // Typing also clicks the field, which only ever sets the list to open, so the list does not
    // flip shut here.
    await user.type(fieldEmail(), 'VIEWER@demo.test');
    expect(within(baris('viewer@demo.test')).queryByTestId('email-dipilih')).not.toBeNull();

    await user.click(baris('kasir@demo.test'));
    expect(fieldEmail().value).toBe('kasir@demo.test');
    expect(screen.queryByText('Email tersimpan di HP ini')).toBeNull();
    // Focus moves on because the password is what remains to be typed; entering that field closes
    // the list too.
    expect(document.activeElement).toBe(fieldPassword());
  });

  it('opens and closes with its button, and closes when the password field is entered', async () => {
    uji.p.secure.values.set(kunciRiwayat, '["kasir@demo.test"]');
    tampilkan(<LoginPage />);
    const tombol = await screen.findByRole('button', { name: 'Email tersimpan' });
    const user = userEvent.setup();
    await user.click(tombol);
    expect(screen.getByText('Email tersimpan di HP ini')).toBeTruthy();
    // Closing works only because the button keeps its click from reaching the field, whose own
    // handler would open the list again.
    await user.click(tombol);
    expect(screen.queryByText('Email tersimpan di HP ini')).toBeNull();
    await user.click(tombol);
    await user.click(fieldPassword());
    expect(screen.queryByText('Email tersimpan di HP ini')).toBeNull();
  });

  it('opens with Enter on its button, as well as with a tap', async () => {
    uji.p.secure.values.set(kunciRiwayat, '["kasir@demo.test"]');
    tampilkan(<LoginPage />);
    const tombol = await screen.findByRole('button', { name: 'Email tersimpan' });
    // Focused directly, since a click would already open the list and leave Enter to close it.
    tombol.focus();
    await userEvent.setup().keyboard('{Enter}');
    expect(screen.getByText('Email tersimpan di HP ini')).toBeTruthy();
    // The e-mail field's Enter handling would have moved focus to the password; it ignores keys
    // whose target is not the input itself.
    expect(document.activeElement).toBe(tombol);
  });

  it('removes an e-mail; removing the last closes the list and removes the button', async () => {
    // Switched on before rendering, so that the message timers run on the fake clock. That clock
    // still moves along with real time, which keeps the waiting lookups working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    uji.p.secure.values.set(kunciRiwayat, '["kasir@demo.test", "viewer@demo.test"]');
    tampilkan(<LoginPage />);
    // The user's own pauses between actions have to advance the fake clock as well.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole('button', { name: 'Email tersimpan' }));

    await user.click(screen.getAllByRole('button', { name: 'Hapus dari daftar' })[1] as HTMLElement);
    expect(await screen.findByText('viewer@demo.test dihapus dari daftar')).toBeTruthy();
    expect(riwayat()).toEqual(['kasir@demo.test']);

    // The single lookup also proves that one row is left, as it would throw on two.
    await user.click(screen.getByRole('button', { name: 'Hapus dari daftar' }));
    // The screen hears of the removal once the store is written: the button goes as the message is queued.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Email tersimpan' })).toBeNull());
    // Removing the last e-mail deletes the key instead of storing an empty array.
    expect(uji.p.secure.values.has(kunciRiwayat)).toBe(false);
    // The first message keeps its four seconds; the second follows it.
    expect(screen.getByText('viewer@demo.test dihapus dari daftar')).toBeTruthy();
    expect(screen.queryByText('kasir@demo.test dihapus dari daftar')).toBeNull();
    // A full duration is enough to end the first message, part of whose time has already passed.
    // The second starts its own time only then, so it is still showing afterwards.
    act(() => vi.advanceTimersByTime(snackBarDurasiMs));
    expect(screen.queryByText('viewer@demo.test dihapus dari daftar')).toBeNull();
    expect(screen.getByText('kasir@demo.test dihapus dari daftar')).toBeTruthy();
    expect(screen.queryByText('Email tersimpan di HP ini')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Email tersimpan' })).toBeNull();
  });
});

describe('changing the password', () => {
  const EMAIL = 'viewer@demo.test';
  const tombolUbah = () => screen.getByRole('button', { name: 'Lupa / Ubah Password' }) as HTMLButtonElement;
  /** The sheet's own e-mail field, once the sheet is open above the screen's. */
  async function emailSheet(): Promise<HTMLInputElement> {
    // The sheet opens asynchronously, and its send button shows that its e-mail step has been
    // drawn.
    await screen.findByRole('button', { name: 'Kirim Kode' });
    // The screen's field and the sheet's share the label; only the sheet's lies inside the drawer.
    const lain = screen.getAllByLabelText('Email').find((el) => el.closest('.MuiDrawer-root') !== null);
    // Stops with a clear message when no field was found, and narrows the type for the return.
    if (!(lain instanceof HTMLInputElement)) throw new Error('sheet tidak terbuka');
    return lain;
  }

  it('opens the sheet with the trimmed e-mail; a change clears the password and the error box and says so', async () => {
    tampilkan(<LoginPage pesan="Sesi Anda sudah berakhir, silakan login ulang." />);
    const user = await isi(` ${EMAIL} `, 'lama-sekali');
    await user.click(tombolUbah());
    expect((await emailSheet()).value).toBe(EMAIL);
    await user.click(screen.getByRole('button', { name: 'Kirim Kode' }));
    const kode = (await screen.findByLabelText('Kode 6 angka')) as HTMLInputElement;
    // Read only once the code field has appeared, taking the newest entry of the outbox.
    await user.type(kode, uji.standIn.outbox.at(-1)?.kode ?? '');
    await user.type(screen.getByLabelText('Password Baru'), 'baru123');
    await user.type(screen.getByLabelText('Ulangi Password Baru'), 'baru123');
    await user.click(screen.getByRole('button', { name: 'Simpan Password Baru' }));

    expect(await screen.findByText('Password berhasil diubah, silakan login')).toBeTruthy();
    expect(screen.queryByText('Ubah Password')).toBeNull();
    expect(fieldPassword().value).toBe('');
    // Only the copy handed to the sheet was trimmed; the screen's own field keeps its blanks.
    expect(fieldEmail().value).toBe(` ${EMAIL} `);
    expect(screen.queryByText('Sesi Anda sudah berakhir, silakan login ulang.')).toBeNull();
    // Changing the password does not sign the user in: the new one still has to be typed.
    expect(SessionService.currentUser).toBeNull();
  });

  it('leaves the screen as it was when the sheet is closed without a change', async () => {
    tampilkan(<LoginPage pesan="Sesi Anda sudah berakhir, silakan login ulang." />);
    const user = await isi('', 'lama-sekali');
    await user.click(tombolUbah());
    expect((await emailSheet()).value).toBe('');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Ubah Password')).toBeNull());
    // The sheet reports no change when it is closed this way, and the screen then returns before
    // clearing anything.
    expect(fieldPassword().value).toBe('lama-sekali');
    expect(screen.getByRole('alert').textContent).toBe('Sesi Anda sudah berakhir, silakan login ulang.');
  });

  it('cannot be opened while signing in runs', async () => {
    // The request is held so that signing in is still running when the other button is looked at.
    const lepas = tahanSampaiDilepas(uji.p);
    tampilkan(<LoginPage />);
    const user = await isi('kasir@demo.test', 'salah');
    await user.click(tombolMasuk());
    // The buttons are disabled before the request goes out; only one that has arrived can be let go.
    await waitFor(() => expect(uji.p.terkirim).toHaveLength(1));
    expect(tombolUbah().disabled).toBe(true);
    lepas();
    await screen.findByText('Email atau password salah.');
    // Both buttons follow the same busy state, so the end of the sign-in frees this one too.
    expect(tombolUbah().disabled).toBe(false);
  });
});
