/*
 * Shows the list of stores to users whom the access rule lets in, and adds, edits or deletes one
 * store at a time in a sheet. Tapping a card opens the sheet with that store, and the add button
 * opens the same sheet with null. The texts live in the form hook while the three switches live in
 * component state, and the two meet only when send builds a Toko. What the sheet closes with goes
 * to the list's reloadAfter, which ties the list's refresh to the end of the edit.
 */
import Check from '@mui/icons-material/Check';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Remove from '@mui/icons-material/Remove';
import Store from '@mui/icons-material/Store';
import Storefront from '@mui/icons-material/Storefront';
import { Box, Switch, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { Toko } from '../../../models/toko';
import { type Closes, showSheet } from '../../../navigation';
import { tokoService } from '../../../services/toko_service';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { FormTextField } from '../../../widgets/form_fields';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { InfoRow, SectionLabel, StatusBadge } from '../../../widgets/form_widgets';
import { KartuBaris } from '../../../widgets/kartu_baris';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';

/**
 * The guard's rule and the list screen both take their title from here, so they cannot drift
 * apart.
 */
const judul = 'Master Toko';
const akses: AccessRule = { title: judul, allows: (u) => u.isSuperAdmin, refusal: 'superAdmin' };

/**
 * The flags travel as the strings 'Y' and 'T'. Reading tests only for 'Y', so a flag with another
 * value shows as off and is written back as 'T' at the next save.
 */
const yaTidak = (on: boolean) => (on ? 'Y' : 'T');

/**
 * Null and empty town or phone are folded into '' first, so a single comparison hides the row in
 * both cases. A tax flag other than 'Y', a missing one included, gets the "Non Pajak" badge.
 */
function TokoCard({ toko, onTap }: { toko: Toko; onTap: () => void }) {
  const kota = toko.kota ?? '';
  const noHp = toko.noHp ?? '';
  return (
    <KartuBaris
      icon={<Storefront />}
      title={toko.nama}
      trailing={
        toko.flagPajak === 'Y' ? (
          <StatusBadge label="Pajak" icon={<Check />} positive />
        ) : (
          <StatusBadge label="Non Pajak" icon={<Remove />} positive={false} />
        )
      }
      chevron
      onTap={onTap}
    >
      {kota !== '' && <InfoRow icon={<LocationOn />} text={kota} />}
      {noHp !== '' && <InfoRow icon={<Phone />} text={noHp} />}
    </KartuBaris>
  );
}

interface SaklarProps {
  readonly judul: string;
  /** The line under the title for each state; none for a switch without one. */
  readonly keterangan?: { readonly on: string; readonly off: string };
  /**
   * The switch is controlled: it shows this value and nothing else, so the owner has to store what
   * onUbah reports or the switch will not move.
   */
  readonly on: boolean;
  readonly onUbah: (on: boolean) => void;
}

/**
 * Inside this component the prop judul hides the page title of the same name above.
 */
function Saklar({ judul, keterangan, on, onUbah }: SaklarProps) {
  // The switch has no label of its own and is named through the id of its title. The form shows
  // three of these at once, so a fixed id would occur three times and name the wrong switch.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id}>{judul}</Typography>
        {keterangan && (
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {on ? keterangan.on : keterangan.off}
          </Typography>
        )}
      </Box>
      <Switch
        checked={on}
        onChange={(e) => onUbah(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}

interface TokoFormSheetProps extends Closes<boolean> {
  /**
   * Null opens the sheet for a new store.
   */
  readonly toko: Toko | null;
}

function TokoFormSheet({ toko, close }: TokoFormSheetProps) {
  // This one value decides between create and update, whether the sheet counts as an edit, and
  // whether deleting is offered. A Toko that carries no id is therefore handled as a new one.
  const id = toko?.id ?? null;
  // A new store, and a stored one without a flag, take the model's defaults: only slips on.
  const awal = toko ?? new Toko();
  // useState reads its argument on the first render only, so a later render of the sheet does not
  // undo a switch the user has moved.
  const [pajak, setPajak] = useState(awal.flagPajak === 'Y');
  const [checker, setChecker] = useState(awal.flagChecker === 'Y');
  const [openBill, setOpenBill] = useState(awal.flagOpenBill === 'Y');
  // Only the name is required. The optional texts may be null in the model but a text field needs
  // a string, hence the ?? '' on each.
  const form = useFormSheet({
    close,
    isEdit: id !== null,
    fields: {
      nama: { initial: awal.nama, required: 'Nama toko wajib diisi' },
      alamat: { initial: awal.alamat ?? '' },
      kota: { initial: awal.kota ?? '' },
      noHp: { initial: awal.noHp ?? '' },
      instagram: { initial: awal.instagram ?? '' },
      tiktok: { initial: awal.tiktok ?? '' },
    },
    // v holds the text fields alone; the switches are read from this component's state.
    send: (v) => {
      // The whole store is sent, not just what changed, so a field added to the model must be
      // added here too or an edit will send it at its default. Texts are trimmed: " Bandung " goes
      // out as "Bandung", and an emptied optional field goes out as '' rather than null.
      const baru = new Toko({
        id,
        nama: v.nama.trim(),
        alamat: v.alamat.trim(),
        kota: v.kota.trim(),
        noHp: v.noHp.trim(),
        instagram: v.instagram.trim(),
        tiktok: v.tiktok.trim(),
        flagPajak: yaTidak(pajak),
        flagChecker: yaTidak(checker),
        flagOpenBill: yaTidak(openBill),
      });
      return id === null ? tokoService.create(baru) : tokoService.update(id, baru);
    },
    remove:
      toko && id !== null
        ? {
            title: 'Hapus Toko',
            question: `Yakin ingin menghapus "${toko.nama}"?`,
            // id is a const, so the null test above still holds inside this callback and delete
            // gets a real id.
            run: () => tokoService.delete(id),
          }
        : undefined,
    messages: {
      added: 'Data toko berhasil ditambahkan',
      updated: 'Data toko berhasil diupdate',
      deleted: 'Data toko berhasil dihapus',
    },
  });
  return (
    <FormSheet form={form} noun="Toko" fractions={{ initial: 0.92, min: 0.5, max: 0.95 }}>
      <SectionLabel text="Informasi Umum" />
      <FormTextField
        {...form.field('nama')}
        label="Nama Toko"
        icon={<Store />}
        maxLength={100}
        capitalize="words"
      />
      <FormTextField
        {...form.field('alamat')}
        label="Alamat"
        icon={<LocationOn />}
        maxLength={255}
        rows={2}
        capitalize="sentences"
      />
      <FormTextField
        {...form.field('kota')}
        label="Kota"
        icon={<LocationCity />}
        maxLength={100}
        capitalize="words"
      />
      <SectionLabel text="Kontak & Media Sosial" />
      <FormTextField
        {...form.field('noHp')}
        label="Nomor HP"
        icon={<Phone />}
        maxLength={20}
        keyboard="tel"
      />
      <FormTextField {...form.field('instagram')} label="Akun Instagram" prefix="@" maxLength={100} />
      <FormTextField {...form.field('tiktok')} label="Akun TikTok" prefix="@" maxLength={100} />
      <SectionLabel text="Pengaturan Toko" />
      <Saklar judul="Kena Pajak 10%" on={pajak} onUbah={setPajak} />
      <Saklar
        judul="Cetak Checker"
        keterangan={{
          on: 'Tiap simpan transaksi cetak checker customer, dapur, dan bar',
          off: 'Outlet ini tidak mencetak checker',
        }}
        on={checker}
        onUbah={setChecker}
      />
      <Saklar
        judul="Boleh Cetak Nota Sementara"
        keterangan={{
          on: 'Kasir boleh mencetak tagihan sebelum customer bayar',
          off: 'Tombol Nota Sementara disembunyikan di menu Penjualan',
        }}
        on={openBill}
        onUbah={setOpenBill}
      />
    </FormSheet>
  );
}

/**
 * Kept apart from TokoPage so that the list hook runs only once the guard has let the user
 * through.
 */
function DaftarToko() {
  // The backend answers every matching store at once: one page, never a second.
  const list = usePagedList({ fetchPage: (_page, search) => tokoService.getAll({ search }) });
  // The promise of the sheet is handed over as it is, so the list can wait for the close; void
  // marks that the click handler does not wait.
  const bukaForm = (toko: Toko | null) => void list.reloadAfter(showSheet(TokoFormSheet, { toko }));
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari nama, alamat, atau kota..."
      itemKey={(t) => t.id ?? t.nama}
      renderItem={(t) => <TokoCard toko={t} onTap={() => bukaForm(t)} />}
      empty={{ icon: <Storefront />, notFound: 'Toko tidak ditemukan', none: 'Belum ada data toko' }}
      add={{ label: 'Tambah Toko', onClick: () => bukaForm(null) }}
    />
  );
}

/**
 * The stores of the whole system with their tax, slip and provisional-bill switches. A change here
 * leaves the session's copy of the stores as it is, the active one included.
 */
export function TokoPage() {
  // The guard's element wins when there is one. Only null or undefined lets the list mount, and
  // without mounting it fetches nothing.
  return useAccessGuard(akses) ?? <DaftarToko />;
}
