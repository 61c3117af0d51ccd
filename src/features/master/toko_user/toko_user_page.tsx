/*
 * Shows which users have access to the active store and lets a super admin change that.
 * TokoUserPage puts the access guard in front of DaftarTokoUser, whose paged list asks for the
 * links of the store that is active at each load. Tapping a card opens a sheet that gives the link
 * to another user or deletes it, and the add button opens the bulk sheet. Both sheets are passed
 * to list.reloadAfter as promises, so the list can catch up once they close.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Mail from '@mui/icons-material/Mail';
import Person from '@mui/icons-material/Person';
import Storefront from '@mui/icons-material/Storefront';
import { barisPilihanPerHalaman, usePilihan } from '../../../hooks/use_pilihan';
import type { AppUser } from '../../../models/app_user';
import { TokoUser } from '../../../models/toko_user';
import { type Closes, showSheet } from '../../../navigation';
import { SessionService } from '../../../services/session_service';
import { tokoUserService } from '../../../services/toko_user_service';
import { userService } from '../../../services/user_service';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { FormSelectField, type OpsiPilih, opsiUnik } from '../../../widgets/form_select';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { InfoRow, SectionLabel } from '../../../widgets/form_widgets';
import { KartuBaris } from '../../../widgets/kartu_baris';
import { choicesShown, OpsiDimuat } from '../../../widgets/opsi_dimuat';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';
import { TokoUserBulkAddSheet } from './toko_user_bulk_sheet';

const judul = 'Toko User';
/**
 * The level counts before the store: a supervisor without an active store is told "Khusus Super
 * Admin", not that a store is lacking.
 */
const akses: AccessRule = {
  title: judul,
  allows: (u) => u.isSuperAdmin,
  refusal: 'superAdmin',
  needsStore: true,
};

/**
 * Shared by the field's own rule and the form's check, so both refuse an empty choice with the
 * same words.
 */
const pesanPilihUser = 'User wajib dipilih';

/** How a link names its user: the username, or the e-mail when it has none. */
function namaTautan(t: TokoUser): string {
  // trim only decides whether there is a name: one made of blanks falls back to the e-mail, while
  // any other is returned exactly as stored.
  return t.username?.trim() ? t.username : t.email;
}

function opsiUser(u: AppUser): OpsiPilih {
  // The e-mail is the value because a link is saved by e-mail; the label adds it to the username,
  // so users of the same name can be told apart.
  return { value: u.email, label: `${u.username} (${u.email})` };
}

function TokoUserCard({ tokoUser, onTap }: { tokoUser: TokoUser; onTap: () => void }) {
  return (
    <KartuBaris icon={<AdminPanelSettings />} title={namaTautan(tokoUser)} chevron onTap={onTap}>
      <InfoRow icon={<Storefront />} text={tokoUser.tokoNama ?? '-'} />
      <InfoRow icon={<Mail />} text={tokoUser.email} />
    </KartuBaris>
  );
}

interface TokoUserEditSheetProps extends Closes<boolean> {
  readonly tokoUser: TokoUser;
  /**
   * Passed beside tokoUser because the link's own id can be null; the caller has ruled that out
   * before opening the sheet.
   */
  readonly id: number;
}

function TokoUserEditSheet({ tokoUser, id, close }: TokoUserEditSheetProps) {
  // Once the users exceed one page, typing asks the backend instead of filtering the loaded rows.
  // The offer rule applies to those answers as well, so a search cannot bring a super admin into
  // the choices.
  const users = usePilihan<AppUser>({
    fetchPage: (search) => userService.getAll({ perPage: barisPilihanPerHalaman, search }),
    offer: (u) => !u.isSuperAdmin,
  });
  // The field's required rule depends on whether the choices are shown; check has no such
  // condition and refuses an empty e-mail in either case. isEdit is fixed, since the sheet opens
  // only for a stored link.
  const form = useFormSheet({
    close,
    isEdit: true,
    fields: {
      email: {
        initial: tokoUser.email,
        required: choicesShown(users.load, users.asksBackend) ? pesanPilihUser : undefined,
      },
    },
    check: (v) => (v.email === '' ? pesanPilihUser : null),
    // The link stays in its own store; only its user changes.
    send: (v) => tokoUserService.update(id, new TokoUser({ ...tokoUser, id, email: v.email })),
    remove: {
      title: 'Hapus Akses',
      question: `Yakin ingin menghapus akses "${namaTautan(tokoUser)}" ke toko "${tokoUser.tokoNama ?? '-'}"?`,
      run: () => tokoUserService.delete(id),
    },
    messages: {
      added: 'Akses toko berhasil diupdate',
      updated: 'Akses toko berhasil diupdate',
      deleted: 'Akses toko berhasil dihapus',
    },
  });
  // The choices hold no super admin, and neither the first 200 users nor a search's answer need
  // hold the row's own: its e-mail is an entry of its own, selected until another is picked.
  const tertahan: OpsiPilih = {
    value: tokoUser.email,
    label: tokoUser.username?.trim() ? `${tokoUser.username} (${tokoUser.email})` : tokoUser.email,
  };
  return (
    <FormSheet form={form} noun="Akses Toko" fractions={{ initial: 0.6, min: 0.4, max: 0.85 }}>
      <SectionLabel text="User" />
      <OpsiDimuat
        load={users.load}
        more={users.asksBackend}
        failurePrefix="Gagal memuat user"
        emptyHint={'Belum ada user non-super-admin. Tambahkan dulu lewat menu "Master User".'}
      >
        {() => (
          <FormSelectField
            {...form.field('email')}
            label="Pilih User"
            icon={<Person />}
            options={opsiUnik(users.items.map(opsiUser), tertahan)}
            search={users}
          />
        )}
      </OpsiDimuat>
    </FormSheet>
  );
}

function DaftarTokoUser() {
  const list = usePagedList({
    // The store is read inside the callback, so each load uses the one active at that moment and
    // not the one from the first render.
    fetchPage: (page, search) =>
      tokoUserService.getAll({ idToko: SessionService.activeTokoId, page, search }),
  });
  const bukaEdit = (tokoUser: TokoUser) => {
    // Updating and deleting both need the id, so a row without one opens no sheet.
    if (tokoUser.id === null) return;
    void list.reloadAfter(showSheet(TokoUserEditSheet, { tokoUser, id: tokoUser.id }));
  };
  const bukaTambah = () => {
    // Read at the tap and handed over as a fixed value, so a later change of the active store does
    // not redirect the grant.
    const idToko = SessionService.activeTokoId;
    if (idToko === null) return;
    void list.reloadAfter(showSheet(TokoUserBulkAddSheet, { idToko }));
  };
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari username atau email..."
      itemKey={(t) => t.id ?? t.email}
      renderItem={(t) => <TokoUserCard tokoUser={t} onTap={() => bukaEdit(t)} />}
      empty={{
        icon: <AdminPanelSettings />,
        notFound: 'Data tidak ditemukan',
        none: 'Belum ada akses toko-user',
        noneLine: 'Tap tombol "Tambah Akses" untuk menentukan user bisa akses toko mana',
      }}
      add={{ label: 'Tambah Akses', onClick: bukaTambah }}
    />
  );
}

/** Who may work in the active store: one row per user, granted many at once. */
export function TokoUserPage() {
  // While the guard returns something to show, DaftarTokoUser is not rendered, so its hook does
  // not run and no links are requested.
  return useAccessGuard(akses) ?? <DaftarTokoUser />;
}
