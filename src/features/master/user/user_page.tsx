/*
 * Shows the accounts as a searchable, paged list to super admins and opens one in a form sheet
 * when its card is tapped. The access rule is checked first, and the list is mounted only if
 * nothing stands in the way, so a refused visitor causes no request. Cards are drawn from the
 * loaded accounts alone, with the validity line worked out against the current date. Adding and
 * editing share one path: the sheet is opened and the list is told to reload after it.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import Mail from '@mui/icons-material/Mail';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import PrintIcon from '@mui/icons-material/Print';
import PrintDisabled from '@mui/icons-material/PrintDisabled';
import Shield from '@mui/icons-material/Shield';
import { Box, Typography } from '@mui/material';
import type { AppUser } from '../../../models/app_user';
import { labelLevel } from '../../../models/level_user';
import { showSheet } from '../../../navigation';
import { userService } from '../../../services/user_service';
import { formatTanggal } from '../../../utils/formatters';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { InfoRow, StatusBadge } from '../../../widgets/form_widgets';
import { KartuBaris } from '../../../widgets/kartu_baris';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';
import { UserFormSheet } from './user_form_sheet';

const judul = 'Master User';
const akses: AccessRule = { title: judul, allows: (u) => u.isSuperAdmin, refusal: 'superAdmin' };

/** How near the end of its validity an account is: gone, within a week, or further off. */
export type NadaBerlaku = 'lewat' | 'dekat' | 'aman';

export interface Berlaku {
  readonly teks: string;
  readonly nada: NadaBerlaku;
}

/** The card's validity line; none for an account without a date. */
export function barisBerlaku(user: AppUser, now: Date = new Date()): Berlaku | null {
  // Whole days left, negative once the date has passed. The second null test also lets the
  // compiler accept the date in `formatTanggal`.
  const n = user.sisaHariExpired(now);
  if (n === null || user.tanggalExpired === null) return null;
  const tanggal = formatTanggal(user.tanggalExpired);
  // The order matters, as each test relies on the earlier ones having returned: `n <= 7` alone
  // would also catch expired dates. On 5 August, a date of 12 August gives 7 and a countdown; 13
  // August gives 8 and the plain line.
  if (n < 0) return { teks: `Expired ${tanggal}`, nada: 'lewat' };
  if (n === 0) return { teks: `Berlaku s/d ${tanggal} - hari terakhir`, nada: 'dekat' };
  if (n <= 7) return { teks: `Berlaku s/d ${tanggal} (${n} hari lagi)`, nada: 'dekat' };
  return { teks: `Berlaku s/d ${tanggal}`, nada: 'aman' };
}

/**
 * Typed by the tone, so a new tone without a colour here does not compile.
 */
const warnaBerlaku: Record<NadaBerlaku, string> = {
  lewat: 'error.main',
  dekat: 'warning.main',
  aman: 'text.secondary',
};

/**
 * An expired account differs by icon as well as colour, and both pressing tones are set in bolder
 * type.
 */
function BarisExpired({ user }: { user: AppUser }) {
  const berlaku = barisBerlaku(user);
  if (!berlaku) return null;
  return (
    <Box
      data-testid="baris-berlaku"
      data-nada={berlaku.nada}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: warnaBerlaku[berlaku.nada] }}
    >
      {berlaku.nada === 'lewat' ? (
        <EventBusy sx={{ fontSize: 16 }} />
      ) : (
        <EventAvailable sx={{ fontSize: 16 }} />
      )}
      <Typography
        sx={{
          fontSize: '0.875rem',
          color: 'inherit',
          fontWeight: berlaku.nada === 'aman' ? 400 : 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {berlaku.teks}
      </Typography>
    </Box>
  );
}

/**
 * The level badge is highlighted for super admins only. A missing printer gets its own line
 * instead of being left out, unlike a missing date.
 */
function UserCard({ user, onTap }: { user: AppUser; onTap: () => void }) {
  return (
    <KartuBaris
      icon={<Person />}
      title={user.username}
      trailing={
        user.isSuperAdmin ? (
          <StatusBadge label={labelLevel(user.userlevel)} icon={<Shield />} positive />
        ) : (
          <StatusBadge label={labelLevel(user.userlevel)} icon={<BadgeIcon />} positive={false} />
        )
      }
      onTap={onTap}
    >
      <InfoRow icon={<Mail />} text={user.email} />
      <BarisExpired user={user} />
      {user.punyaPrinter ? (
        <InfoRow icon={<PrintIcon />} text={user.namaPrinter ?? ''} />
      ) : (
        <InfoRow icon={<PrintDisabled />} text="Printer belum dipilih" />
      )}
    </KartuBaris>
  );
}

function DaftarUser() {
  const list = usePagedList({ fetchPage: (page, search) => userService.getAll({ search, page }) });
  // Null opens the sheet for a new account. The sheet's promise goes to the list unawaited, so
  // that reloading waits for the sheet and not for the click handler.
  const bukaForm = (user: AppUser | null) => void list.reloadAfter(showSheet(UserFormSheet, { user }));
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari email atau username..."
      itemKey={(u) => u.id ?? u.email}
      renderItem={(u) => <UserCard user={u} onTap={() => bukaForm(u)} />}
      empty={{ icon: <People />, notFound: 'User tidak ditemukan', none: 'Belum ada data user' }}
      add={{ label: 'Tambah User', onClick: () => bukaForm(null) }}
    />
  );
}

/** The accounts of the system: level, validity, printer and stores. */
export function UserPage() {
  // The guard's element wins if there is one. The list's hooks live in their own component because
  // hooks may not be called conditionally.
  return useAccessGuard(akses) ?? <DaftarUser />;
}
