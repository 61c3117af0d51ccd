/*
 * Shows a draggable sheet with a searchable, paged list of one user's stores and closes with the
 * store tapped. `usePagedList` holds the pages and the search, and asks the user service for each
 * page with the user's email. `PagedListView` draws that state and renders each store as a
 * `BarisToko`. The sheet saves nothing itself: the tapped store goes to `close`, and acting on it
 * is left to the opener.
 */
import Check from '@mui/icons-material/Check';
import SearchOff from '@mui/icons-material/SearchOff';
import Storefront from '@mui/icons-material/Storefront';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { Toko } from '../../models/toko';
import type { Closes } from '../../navigation';
import { userService } from '../../services/user_service';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { teksCobaKataLain } from '../../widgets/keadaan_daftar';
import { usePagedList } from '../../widgets/paged_list';
import { PagedListView } from '../../widgets/paged_list_view';

function BarisToko({ toko, aktif, onPilih }: { toko: Toko; aktif: boolean; onPilih: () => void }) {
  // A missing city and an empty one are treated alike: the row then has no second line rather than
  // a blank one.
  const kota = toko.kota ?? '';
  return (
    <ListItemButton
      onClick={onPilih}
      aria-current={aktif || undefined}
      sx={{ borderRadius: 2, border: '1px solid', borderColor: 'grey.200' }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Storefront sx={{ color: aktif ? 'primary.main' : 'grey.500' }} />
      </ListItemIcon>
      <ListItemText
        primary={toko.nama}
        secondary={kota === '' ? undefined : kota}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
      {aktif && <Check color="primary" aria-label="Toko aktif" />}
    </ListItemButton>
  );
}

export interface TokoPickerSheetProps extends Closes<Toko> {
  /** Whose stores are listed. */
  readonly email: string;
  /** Marked in the list, on whichever page it comes. */
  readonly activeTokoId: number | null;
}

/** Searches and pages through the stores that the user may use; closes with the one tapped. */
export function TokoPickerSheet({ email, activeTokoId, close }: TokoPickerSheetProps) {
  // Only the page and the search text vary between requests; the email comes from the props.
  const list = usePagedList({
    fetchPage: (page, search) => userService.searchTokoAccess(email, page, search),
  });
  // Rows are keyed by id, with the name as the fallback for a store without one. Both empty texts
  // are the same, so an empty list reads alike with or without a search.
  return (
    <DraggableSheet initial={0.6} min={0.35} max={0.9} title="Pilih Toko Aktif">
      <PagedListView
        list={list}
        searchHint="Cari nama atau kota toko..."
        itemKey={(toko) => toko.id ?? toko.nama}
        renderItem={(toko) => (
          <BarisToko toko={toko} aktif={toko.id === activeTokoId} onPilih={() => close(toko)} />
        )}
        empty={{
          icon: <SearchOff />,
          notFound: 'Toko tidak ditemukan',
          none: 'Toko tidak ditemukan',
          noneLine: teksCobaKataLain,
        }}
        errorTitle="Gagal memuat toko"
        pullToRefresh={false}
      />
    </DraggableSheet>
  );
}
