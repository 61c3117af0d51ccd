/*
 * Renders a sheet that grants one store to several users in a single request. Typing in the search
 * field reloads the list through usePagedList, while the ticked e-mails live in separate state, so
 * the two change independently. Saving hands those e-mails to tokoUserService.createBulk; once it
 * answers, the sheet closes with true and a message reports how many links were new. The two
 * exported text functions are pure, so the label and the report can be checked without rendering.
 */
import Save from '@mui/icons-material/Save';
import SearchOff from '@mui/icons-material/SearchOff';
import { Box, Button, CircularProgress, List, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useAction } from '../../../hooks/use_action';
import { type Closes, showSnackBar } from '../../../navigation';
import { tokoUserService } from '../../../services/toko_user_service';
import { userService } from '../../../services/user_service';
import { BarisCentang } from '../../../widgets/baris_centang';
import { DraggableSheet } from '../../../widgets/draggable_sheet';
import { EmptyBody, MemuatDaftar } from '../../../widgets/keadaan_daftar';
import { InlineError } from '../../../widgets/kotak_inline';
import { usePagedList } from '../../../widgets/paged_list';
import { KolomCari } from '../../../widgets/paged_list_view';

const teksKosong = {
  icon: <SearchOff />,
  notFound: 'User tidak ditemukan',
  none: 'Belum ada user non-super-admin',
  noneLine: 'Tambahkan dulu lewat menu "Master User"',
};

/** The save button's label: how many are chosen, once any are. */
export function labelSimpanAkses(jumlah: number): string {
  return jumlah === 0 ? 'Simpan' : `Simpan (${jumlah} dipilih)`;
}

/** What the bulk grant reports: how many links were new. */
export function pesanAksesDitambah(jumlah: number): string {
  // Zero is a success too: the request went through, but the chosen users were all linked already.
  // With 3 chosen and 1 of them linked before, the count is 2.
  return jumlah <= 0
    ? 'User yang dipilih sudah punya akses ke toko ini'
    : `${jumlah} akses toko berhasil ditambahkan`;
}

export interface TokoUserBulkAddSheetProps extends Closes<boolean> {
  /** The store that receives the access: the active one when the sheet opened. */
  readonly idToko: number;
}

/**
 * Grants the store to several users at once. The choice is kept across searches, in the order the
 * users were ticked: one chosen under an earlier search is still sent when a later one hides it.
 */
export function TokoUserBulkAddSheet({ idToko, close }: TokoUserBulkAddSheetProps) {
  // Super admins are dropped after the answer arrives, so a page of 200 may show fewer rows, and a
  // page holding only super admins counts as empty.
  const list = usePagedList({
    // One page of 200 is all the sheet offers; the answer counts as the only page.
    fetchPage: async (_page, search) =>
      (await userService.getAll({ search, perPage: 200 })).items.filter((u) => !u.isSuperAdmin),
  });
  // E-mails rather than ids, because createBulk takes them and the rows are matched to the choice
  // by e-mail.
  const [dipilih, setDipilih] = useState<readonly string[]>([]);
  const aksi = useAction();

  function ubah(email: string, dicentang: boolean): void {
    setDipilih((d) => {
      // Removing before adding keeps an e-mail in the choice at most once and moves a re-ticked
      // one to the end: [budi, dewi] with budi unticked and ticked again becomes [dewi, budi].
      const tanpa = d.filter((e) => e !== email);
      return dicentang ? [...tanpa, email] : tanpa;
    });
  }

  function simpan(): Promise<void> {
    // Tested before aksi.run, so an empty choice only shows the message and sends nothing. The
    // button stays enabled for this case.
    if (dipilih.length === 0) {
      showSnackBar('Pilih minimal satu user');
      return Promise.resolve();
    }
    return aksi.run('simpan', async ({ send }) => {
      // A refused request leaves the callback here: the sheet stays open with its ticks and no
      // success is reported.
      const ditambah = await send(() => tokoUserService.createBulk(dipilih, idToko));
      close(true);
      showSnackBar(pesanAksesDitambah(ditambah));
    });
  }

  let isi: ReactNode;
  // Loading is tested first, so the rows of the previous search are not shown while the next one
  // runs. The error comes before the empty test, so a failed load is not reported as a store of no
  // users.
  if (list.loading) {
    isi = <MemuatDaftar />;
  } else if (list.error !== null) {
    isi = <InlineError message={`Gagal memuat user: ${list.error}`} onRetry={() => void list.loadData()} />;
  } else if (list.items.length === 0) {
    isi = <EmptyBody texts={teksKosong} searching={list.searchText.length > 0} />;
  } else {
    isi = (
      <List disablePadding>
        {list.items.map((u) => (
          <BarisCentang
            key={u.id ?? u.email}
            title={u.username}
            subtitle={u.email}
            checked={dipilih.includes(u.email)}
            onChange={(on) => ubah(u.email, on)}
          />
        ))}
      </List>
    );
  }

  return (
    <DraggableSheet initial={0.75} min={0.45} max={0.92} title="Tambah Akses Toko">
      <Box sx={{ px: 2, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, flexShrink: 0 }}>
        <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
          Pilih satu atau beberapa user untuk diberi akses ke toko aktif ini.
        </Typography>
        <KolomCari
          value={list.searchText}
          hint="Cari username atau email..."
          onChange={list.onSearchChanged}
          onClear={list.clearSearch}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, display: 'flex', flexDirection: 'column' }}>
        {isi}
      </Box>
      <Box sx={{ p: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)', flexShrink: 0 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={aksi.busy}
          onClick={() => void simpan()}
          startIcon={aksi.busy ? <CircularProgress size={18} thickness={5} color="inherit" /> : <Save />}
          sx={{ py: 1.25 }}
        >
          {labelSimpanAkses(dipilih.length)}
        </Button>
      </Box>
    </DraggableSheet>
  );
}
