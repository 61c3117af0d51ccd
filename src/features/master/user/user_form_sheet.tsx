/*
 * Provides the sheet that adds, edits or deletes a user account, together with the checks for its
 * password, e-mail and expiry date. The form hook holds the e-mail, username, password and level;
 * the date, the printer and the ticked stores are kept in component state beside it. The two sides
 * meet only in send, which builds the AppUser and picks create or update by whether there is an
 * id. Both pickers run through form.run, as named actions of the same form.
 */
import Badge from '@mui/icons-material/Badge';
import Event from '@mui/icons-material/Event';
import EventBusy from '@mui/icons-material/EventBusy';
import Lock from '@mui/icons-material/Lock';
import Mail from '@mui/icons-material/Mail';
import Shield from '@mui/icons-material/Shield';
import { Box, InputAdornment, List, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useLoad } from '../../../hooks/use_load';
import { AppUser } from '../../../models/app_user';
import { levelDikenal, levelUser } from '../../../models/level_user';
import { awalHari, rentangPilihDaftar } from '../../../models/periode';
import { type Closes, useMounted } from '../../../navigation';
import { tokoService } from '../../../services/toko_service';
import { userService } from '../../../services/user_service';
import { formatTanggal } from '../../../utils/formatters';
import { BarisCentang } from '../../../widgets/baris_centang';
import { FormTextField } from '../../../widgets/form_fields';
import { FormSelectField } from '../../../widgets/form_select';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { SectionLabel } from '../../../widgets/form_widgets';
import { TombolMataPassword } from '../../../widgets/kolom_teks';
import { OpsiDimuat } from '../../../widgets/opsi_dimuat';
import { pilihTanggal } from '../../../widgets/pilih_tanggal';
import {
  cariNamaPrinter,
  namaPerangkat,
  PilihanPrinter,
  pilihPrinterBluetooth,
} from '../../../widgets/pilihan_printer';

/** The password field: required for a new account, at least 6 characters once trimmed. */
export function periksaPassword(isEdit: boolean): (teks: string) => string | null {
  // Returns the check itself, with the mode already fixed. The length is taken after trimming, so
  // " abc12 " counts 5 and is refused. A blank field is an error for a new account but passes on
  // an edit, where it stands for no change.
  return (teks) => {
    const t = teks.trim();
    if (t === '') return isEdit ? null : 'Password wajib diisi';
    return t.length < 6 ? 'Password minimal 6 karakter' : null;
  };
}

export function periksaEmail(teks: string): string | null {
  // Asks only for an "@" somewhere in the text. An empty field has its own message through the
  // required text.
  return teks.includes('@') ? null : 'Format email tidak valid';
}

/** The default validity: the same day next year (29 February gives 1 March). */
export function setahunLagi(now: Date = new Date()): Date {
  // Built from the local year, month and day, so the time is dropped: 15 June 2025 at 14:30 gives
  // 15 June 2026 at 00:00. Date itself carries a day that does not exist over into the next month.
  return new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
}

/** Past once the day has gone; an account is still valid on its last day. */
export function sudahLewat(tanggal: Date, now: Date = new Date()): boolean {
  // Compares with the start of today and not with the current time. At 15:00 on 10 June, a date of
  // 10 June 00:00 is not yet past, while 9 June is.
  return tanggal < awalHari(now);
}

/**
 * Built once when the module loads, as the levels do not depend on the component.
 */
const opsiLevel = levelUser.map((l) => ({ value: l.level, label: l.label }));

const merah = 'error.main';

/**
 * A text field that works like a button: it is read-only, and a click opens the date picker. The
 * parent owns the date, so a new choice comes back as a prop and the hint below the field is
 * worked out again from it.
 */
function KolomBerlaku({ tanggal, onPilih }: { tanggal: Date; onPilih: () => void }) {
  const lewat = sudahLewat(tanggal);
  return (
    <TextField
      label="Berlaku Sampai *"
      value={formatTanggal(tanggal)}
      onClick={onPilih}
      onKeyDown={(e) => {
        // Typing has no effect in a read-only field, so these keys give the keyboard the same way
        // to the picker as a click.
        if (e.key === 'Enter' || e.key === ' ') onPilih();
      }}
      helperText={
        <Box
          component="span"
          sx={{ display: 'flex', gap: 0.5, alignItems: 'center', color: lewat ? merah : undefined }}
        >
          {lewat ? <EventBusy sx={{ fontSize: 16 }} /> : <Event sx={{ fontSize: 16 }} />}
          <Box
            component="span"
            sx={{
              fontWeight: lewat ? 600 : undefined,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {lewat
              ? 'Sudah lewat - user ini TIDAK bisa login'
              : 'User boleh login sampai dan termasuk tanggal ini'}
          </Box>
        </Box>
      }
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: (
            <InputAdornment position="start">
              <Event />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Both fields are replaced together, on picking as well as on clearing, so the name of one device
 * cannot remain beside the address of another.
 */
interface Printer {
  /** The stored value, normally the Bluetooth address; none after clearing. */
  readonly nilai: string | null;
  /** The paired device's name of one just picked; the stored printer's is looked up on its own. */
  readonly tampil: string | null;
}

export interface UserFormSheetProps extends Closes<boolean> {
  /**
   * Null opens the sheet for a new account.
   */
  readonly user: AppUser | null;
}

/** Adds, changes or deletes an account. The session's own copy of the signed-in user is never touched. */
export function UserFormSheet({ user, close }: UserFormSheetProps) {
  const mounted = useMounted();
  // The id decides the mode, not the presence of a user: a user without an id fills the fields but
  // is saved through create and cannot be deleted here.
  const id = user?.id ?? null;
  const isEdit = id !== null;
  // Requested whatever the level is, because the store section appears as soon as a level other
  // than super admin is chosen.
  const toko = useLoad({ fetch: () => tokoService.getAll() });
  // An account without a date gets the default, so an edit always gives it one.
  const [tanggal, setTanggal] = useState(() => user?.tanggalExpired ?? setahunLagi());
  // Kept apart from the printer state to tell later whether the printer shown is still the stored
  // one.
  const tersimpan = user?.namaPrinter ?? null;
  const [printer, setPrinter] = useState<Printer>({ nilai: tersimpan, tampil: null });
  // The stored printer's paired device, by its name; one picked or cleared meanwhile has its own.
  const namaTersimpan = useLoad({ fetch: tersimpan === null ? null : () => cariNamaPrinter(tersimpan) });
  // A device just picked brings its own name. Otherwise the looked-up name counts only while the
  // stored value is still selected: after clearing, nilai is null and differs from the stored
  // address, so no name is shown even if the lookup finishes later.
  const namaTampil = printer.tampil ?? (printer.nilai === tersimpan ? namaTersimpan.data : null);
  // The user's stores in their order; one the options lack stays chosen and is sent again.
  const [tokoIds, setTokoIds] = useState<readonly number[]>(() =>
    (user?.tokoList ?? []).flatMap((t) => (t.id === null ? [] : [t.id])),
  );
  const [tersembunyi, setTersembunyi] = useState(true);

  // A level that levelDikenal does not accept opens as "viewer", and that is what a save sends
  // unless another is picked. The stored password is not shown: the field starts empty even on an
  // edit.
  const form = useFormSheet({
    close,
    isEdit,
    fields: {
      email: { initial: user?.email ?? '', required: 'Email wajib diisi', validate: periksaEmail },
      username: { initial: user?.username ?? '', required: 'Username wajib diisi' },
      password: { initial: '', validate: periksaPassword(isEdit), marked: !isEdit },
      level: { initial: user && levelDikenal(user.userlevel) ? user.userlevel : 'viewer', marked: true },
    },
    send: (v) => {
      // The date and the printer come from component state, not from v, so the form's field rules
      // do not cover them. A date in the past is sent as it is; the field only warns about it.
      const baru = new AppUser({
        id,
        email: v.email.trim(),
        username: v.username.trim(),
        userlevel: v.level,
        tanggalExpired: tanggal,
        namaPrinter: printer.nilai,
      });
      // A super admin works in every store: the ticks stay on screen but are not sent.
      const ids = v.level === 'super_admin' ? [] : [...tokoIds];
      // Trimmed in the same way as in periksaPassword, so the text that was measured is the text
      // that is sent.
      const password = v.password.trim();
      // On an edit an empty password becomes null, which keeps "not changed" apart from a new
      // value. For a new account the field's check has already refused an empty one, so create
      // always gets at least 6 characters.
      return id === null
        ? userService.create(baru, password, ids)
        : userService.update(id, baru, password === '' ? null : password, ids);
    },
    remove:
      user && id !== null
        ? {
            title: 'Hapus User',
            question: `Yakin ingin menghapus user "${user.username}"?`,
            run: () => userService.delete(id),
          }
        : undefined,
    messages: {
      added: 'Data user berhasil ditambahkan',
      updated: 'Data user berhasil diupdate',
      deleted: 'Data user berhasil dihapus',
    },
  });

  function pilihPrinter(): Promise<void> {
    return form.run('printer', async ({ wait }) => {
      const perangkat = await wait(pilihPrinterBluetooth(mounted));
      // When the picker ends without a device, the previous printer stays. The address is what
      // gets saved; the name serves only for display.
      if (perangkat) setPrinter({ nilai: perangkat.mac, tampil: namaPerangkat(perangkat) });
    });
  }

  function pilihBerlaku(): Promise<void> {
    return form.run('tanggal', async ({ wait }) => {
      // The picker starts from the date now in the field, and the spread adds the limits of the
      // range. An empty result leaves the date alone.
      const dipilih = await wait(
        pilihTanggal({ awal: tanggal, ...rentangPilihDaftar(), bantuan: 'Berlaku Sampai Tanggal' }),
      );
      if (dipilih) setTanggal(dipilih);
    });
  }

  function centangToko(idToko: number, on: boolean): void {
    // Only the ticked or unticked id moves; ids for which no row is shown stay in place. From [1,
    // 2], unticking 1 gives [2], and ticking it again gives [2, 1].
    setTokoIds((ids) => {
      const tanpa = ids.filter((i) => i !== idToko);
      return on ? [...tanpa, idToko] : tanpa;
    });
  }

  // Choosing super admin removes the store section but leaves tokoIds as it is, so going back to
  // another level shows the same ticks. While the form is busy the printer callbacks are null, so
  // the printer cannot be changed during a save.
  return (
    <FormSheet form={form} noun="User" fractions={{ initial: 0.92, min: 0.6, max: 0.96 }}>
      <SectionLabel text="Informasi Akun" />
      <FormTextField
        {...form.field('email')}
        label="Email"
        icon={<Mail />}
        maxLength={100}
        keyboard="email"
      />
      <FormTextField {...form.field('username')} label="Username" icon={<Badge />} maxLength={50} />
      <FormTextField
        {...form.field('password')}
        label={isEdit ? 'Password (kosongkan jika tidak diubah)' : 'Password'}
        icon={<Lock />}
        maxLength={72}
        hidden={tersembunyi}
        end={<TombolMataPassword hidden={tersembunyi} onToggle={() => setTersembunyi((t) => !t)} />}
      />
      <FormSelectField {...form.field('level')} label="Userlevel" icon={<Shield />} options={opsiLevel} />
      <KolomBerlaku tanggal={tanggal} onPilih={() => void pilihBerlaku()} />
      <SectionLabel text="Printer" />
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
        Printer nota dan checker milik user ini. Daftarnya diambil dari perangkat bluetooth yang sudah di-pair
        di HP INI, jadi paling mudah dipilih langsung dari HP yang dipakai user.
      </Typography>
      <PilihanPrinter
        nilai={printer.nilai ?? ''}
        namaTampil={namaTampil}
        onPilih={form.busy ? null : () => void pilihPrinter()}
        onHapus={form.busy ? null : () => setPrinter({ nilai: null, tampil: null })}
      />
      {form.values.level !== 'super_admin' && (
        <>
          <SectionLabel text="Akses Toko" />
          <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
            Pilih toko mana saja yang boleh diakses user ini.
          </Typography>
          <OpsiDimuat
            load={toko}
            failurePrefix="Gagal memuat toko"
            emptyHint={'Belum ada data toko. Tambahkan dulu lewat menu "Master Toko".'}
          >
            {(daftar) => (
              <List
                data-testid="pilihan-toko"
                disablePadding
                sx={{ bgcolor: 'grey.100', borderRadius: 3, py: 0.5 }}
              >
                {daftar.map((t) => {
                  // Held in a constant so that the null test on the next line also counts inside
                  // the onChange callback.
                  const idToko = t.id;
                  // A store without an id could not be sent as a choice, so it gets no row.
                  return idToko === null ? null : (
                    <BarisCentang
                      key={idToko}
                      title={t.nama}
                      subtitle={t.kota}
                      checked={tokoIds.includes(idToko)}
                      onChange={(on) => centangToko(idToko, on)}
                    />
                  );
                })}
              </List>
            )}
          </OpsiDimuat>
        </>
      )}
    </FormSheet>
  );
}
