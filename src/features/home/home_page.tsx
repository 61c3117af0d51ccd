/*
 * Builds the home screen: a welcome banner with the signed-in user, store and printer, above the
 * menu groups that user gets. What it shows comes from the session. Actions write to
 * SessionService, and the banner is drawn again from the user and active store that useSession
 * returns. Logout, password change, store choice and the printer row share one action runner, so a
 * single running name tells which of them is busy. On opening, the screen starts the print
 * permission request, then the printer name lookup, then a reload of the store list, and waits for
 * none of them.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Key from '@mui/icons-material/Key';
import LogoutIcon from '@mui/icons-material/Logout';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Storefront from '@mui/icons-material/Storefront';
import UnfoldMore from '@mui/icons-material/UnfoldMore';
import { Box, Card, CardActionArea, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { rute } from '../../app/routes';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import type { AppUser } from '../../models/app_user';
import { labelLevel } from '../../models/level_user';
import type { Toko } from '../../models/toko';
import { lazyView, showDialog, showSheet, showSnackBar, useNavigator, useRunOnce } from '../../navigation';
import { NotaPrinterService } from '../../services/nota_printer_service';
import { SessionService, useSession } from '../../services/session_service';
import { userService } from '../../services/user_service';
import { KonfirmasiDialog } from '../../widgets/konfirmasi_dialog';
import { Layar } from '../../widgets/layar';
import { TarikSegarkan } from '../../widgets/tarik_segarkan';
import { tampilkanUbahPassword } from '../../widgets/ubah_password';
import { BarisBanner } from './baris_banner';
import { type MenuItem, menuTampil } from './home_menu';
import { type PrinterHome, PrinterRow, usePrinterHome } from './printer_row';

// Fetched the first time the store row is tapped, so that the home screen loads no list code.
const TokoPickerSheet = lazyView(() => import('./toko_picker_sheet').then((m) => m.TokoPickerSheet));

/**
 * Handed to the login route as pesan after a password change, so the user learns there why a new
 * login is needed.
 */
export const pesanPasswordDiubah = 'Password berhasil diubah. Silakan login dengan password baru.';

/**
 * Keys for the shared runner. The value in runner.running is compared with them, as the logout
 * button does with 'keluar', so a key passed to run must match the one tested.
 */
type AksiHome = 'keluar' | 'ubahPassword' | 'pilihToko' | 'gantiPrinter';

/**
 * Keeps a store list together with the email it was requested for. The pair lets onLoaded tell
 * whose answer has arrived, which the list alone could not show.
 */
interface TokoAccess {
  readonly email: string;
  readonly list: readonly Toko[];
}

/**
 * The email is fixed when the request starts, not when it ends, so the result still names the
 * original account if the session changes during the wait.
 */
async function tokoAccessOf(email: string): Promise<TokoAccess> {
  return { email, list: await userService.getTokoAccess(email) };
}

/**
 * An active store wins over the count. With no active store, a count of 3 gives 'Pilih toko aktif'
 * and a count of 0 gives the text that sends the user to the admin.
 */
function teksToko(activeToko: Toko | null, jumlahToko: number): string {
  if (activeToko) return activeToko.nama;
  return jumlahToko > 0 ? 'Pilih toko aktif' : 'Belum ada akses toko - hubungi admin';
}

interface WelcomeBannerProps {
  readonly user: AppUser | null;
  readonly activeToko: Toko | null;
  readonly jumlahToko: number;
  /**
   * Null when the user has no stores, which leaves the store row without a tap handler; the row
   * itself is still drawn with its hint text.
   */
  readonly onPilihToko?: (() => void) | null;
  readonly namaPrinter: string | null;
  /**
   * Null hides the printer row altogether, unlike namaPrinter, where null means that no printer is
   * stored for the user.
   */
  readonly printer: PrinterHome | null;
}

/**
 * Without a user the banner falls back to a greeting with the app name, and the level badge and
 * both rows are left out. The rows hold no state here: the tap handlers come from the parent and
 * the texts from the props.
 */
function WelcomeBanner({
  user,
  activeToko,
  jumlahToko,
  onPilihToko,
  namaPrinter,
  printer,
}: WelcomeBannerProps) {
  return (
    <Card
      data-testid="welcome-banner"
      sx={(theme) => ({
        border: 'none',
        color: '#FFFFFF',
        p: 2.5,
        background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${alpha(theme.palette.primary.main, 0.75)})`,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PointOfSale sx={{ color: '#FFFFFF' }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2" sx={{ opacity: 0.85 }}>
            {user ? 'Masuk sebagai' : 'Selamat datang di'}
          </Typography>
          <Typography variant="h6" sx={{ fontWeight: 700, lineHeight: 1.25 }} noWrap>
            {user ? user.username : 'Tamvelor POS'}
          </Typography>
          {user && (
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                mt: 0.5,
                px: 1.25,
                py: 0.25,
                borderRadius: 999,
                bgcolor: 'rgba(255,255,255,0.2)',
                fontSize: '0.75rem',
                fontWeight: 600,
              }}
            >
              {labelLevel(user.userlevel)}
            </Box>
          )}
        </Box>
      </Box>
      {user && (
        // The rows are drawn 36 px high: the gap keeps their touch targets apart.
        <Box
          sx={{
            mt: 2,
            pt: 1.25,
            borderTop: '1px solid rgba(255,255,255,0.35)',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.75,
          }}
        >
          <BarisBanner
            icon={<Storefront />}
            teks={teksToko(activeToko, jumlahToko)}
            akhir={<UnfoldMore />}
            onTap={onPilihToko}
            testId="baris-toko-home"
          />
          {printer && (
            <PrinterRow
              namaPrinter={namaPrinter}
              namaTampil={printer.namaTampil}
              onGanti={printer.gantiPrinter}
            />
          )}
        </Box>
      )}
    </Card>
  );
}

/**
 * Draws one menu entry and hands the whole item back on tap, leaving navigation to the parent. The
 * icon background is the item's own colour at 12% opacity, and the subtitle is cut after two lines
 * so that long texts keep the cards at a similar height.
 */
function MenuCard({ item, onBuka }: { item: MenuItem; onBuka: (item: MenuItem) => void }) {
  const Icon = item.icon;
  return (
    <Card sx={{ mt: 1.25 }}>
      <CardActionArea
        onClick={() => onBuka(item)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.75, p: 1.75 }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: 3,
            bgcolor: alpha(item.warna, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: item.warna }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{item.judul}</Typography>
          <Typography
            variant="body2"
            sx={{
              color: 'text.secondary',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.subjudul}
          </Typography>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * The user is read in two ways on purpose. Rendering uses the value from useSession, while
 * callbacks that finish later read SessionService directly, because a value captured at render
 * could belong to a session that has since ended.
 */
export function HomePage() {
  const sesi = useSession();
  const navigator = useNavigator();
  const runner = useAction<AksiHome>();

  const user = sesi.currentUser;

  // Gets the same runner as the actions below, so a printer change is tracked together with
  // logout, password change and store choice.
  const printer = usePrinterHome(runner);

  // The refresh at start and a pull ask for the same list, so an older answer is as good as a newer
  // one unless a newer one has been taken already: a pull that fails leaves the start's answer to come.
  const tokoAccess = useLoad<TokoAccess>({
    fetch: user ? () => tokoAccessOf(user.email) : null,
    immediate: false,
    newest: 'answered',
    // If a request for account A answers after B has signed in, the emails differ and the list is
    // dropped. After a logout currentUser is empty, so the comparison fails as well and nothing is
    // written.
    onLoaded: ({ email, list }) => {
      // A late answer must not hand one account's stores to the next one signed in on this phone.
      if (SessionService.currentUser?.email === email) SessionService.refreshTokoList(list);
    },
    // The refresh at start stays silent; a pull says why it failed.
    onRefreshFailed: (error) => showSnackBar(`Gagal refresh: ${error}`),
  });

  // These steps run once per opening, not on each render. The permission request is started before
  // the printer lookup, an order that printer_row.test.tsx checks. As immediate is false, the
  // reload here is what fetches the store list at start.
  useRunOnce(() => {
    // Asked when the home screen opens, so the first print is not held up by the dialog; the outcome is read again when printing.
    void NotaPrinterService.siapkanIzin();
    printer.muatNamaPrinter();
    void tokoAccess.reload();
  });

  // Asks for confirmation first, then ends the session inside send and goes to login afterwards.
  // The dialog goes through wait and the ending through send, since an open question may be
  // abandoned with the screen but a confirmed logout must be completed.
  function logout() {
    void runner.run('keluar', async ({ send, wait }) => {
      const yakin = await wait(
        showDialog(KonfirmasiDialog, {
          title: 'Keluar',
          question: 'Yakin ingin keluar dari akun ini?',
          confirm: 'Keluar',
        }),
      );
      // Compared with true because closing the dialog without an answer must count as a no,
      // whatever value it yields.
      if (yakin !== true) return;
      // The session ends even when the screen has gone meanwhile; the request itself never fails.
      await send(async () => {
        await userService.logout();
        SessionService.clearSession();
      });
      // Removes the earlier screens as well, so that going back from login cannot return to the
      // home screen of the ended session.
      navigator.pushAndRemoveAll(rute.login, {});
    });
  }

  // The email comes from the user on screen, while the active store id is read at the moment of
  // the tap so that the sheet starts from the current choice.
  function pilihToko(email: string) {
    void runner.run('pilihToko', async ({ wait }) => {
      const toko = await wait(
        showSheet(TokoPickerSheet, { email, activeTokoId: SessionService.activeTokoId }),
      );
      // Covers both a sheet closed without a choice and a store that has no id. The test is for
      // null and undefined, not for falsy values, so an id of 0 would still be accepted.
      if (toko?.id === null || toko?.id === undefined) return;
      SessionService.setActiveTokoId(toko.id);
    });
  }

  function ubahPassword() {
    void runner.run('ubahPassword', async ({ wait }) => {
      // A falsy result means that the password was not changed, and the session must then stay as
      // it is.
      if (!(await wait(tampilkanUbahPassword(SessionService.currentUser?.email ?? null)))) return;
      // The backend has signed every device of the account out; there is no session left to end.
      SessionService.clearSession();
      navigator.pushAndRemoveAll(rute.login, { pesan: pesanPasswordDiubah });
    });
  }

  // While logout runs, from the open dialog to the end of the request, this disables its button
  // and swaps the icon for a spinner.
  const keluar = runner.running === 'keluar';

  // An item without halaman does nothing when tapped.
  function buka(item: MenuItem) {
    // The home screen neither waits for the screen nor reloads when it closes.
    if (item.halaman) void navigator.push(item.halaman, {});
  }

  // A pull refreshes the store list, yet the banner counts user.tokoList, so new stores appear by
  // way of the session. The span around the logout button is needed because a disabled button
  // fires no pointer events, and the tooltip listens on its child. The printer row depends on
  // bolehUbahPrinter, and a missing user counts as 0 stores.
  return (
    <Layar
      title="Tamvelor POS"
      onBack={null}
      actions={
        <>
          <Tooltip title="Ubah Password">
            <IconButton aria-label="Ubah Password" onClick={ubahPassword}>
              <Key />
            </IconButton>
          </Tooltip>
          <Tooltip title="Keluar">
            <span>
              <IconButton aria-label="Keluar" onClick={logout} disabled={keluar}>
                {keluar ? <CircularProgress size={20} /> : <LogoutIcon />}
              </IconButton>
            </span>
          </Tooltip>
        </>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TarikSegarkan onRefresh={tokoAccess.refresh}>
          <Box sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
            <WelcomeBanner
              user={user}
              activeToko={sesi.activeToko}
              jumlahToko={user?.tokoList.length ?? 0}
              onPilihToko={user && user.tokoList.length > 0 ? () => pilihToko(user.email) : null}
              namaPrinter={user?.namaPrinter ?? null}
              printer={user?.bolehUbahPrinter ? printer : null}
            />
            {menuTampil(user).map((group) => (
              <Box key={group.judul} component="section" sx={{ mt: 3 }}>
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  {group.judul}
                </Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  {group.subjudul}
                </Typography>
                {group.items.map((item) => (
                  <MenuCard key={item.judul} item={item} onBuka={buka} />
                ))}
              </Box>
            ))}
          </Box>
        </TarikSegarkan>
      </Box>
    </Layar>
  );
}
