import type { ReactElement } from 'react';
import type { AppUser } from '../models/app_user';
import { type SesiSnapshot, useSession } from '../services/session_service';
import { AksesDitolakView, NoActiveTokoView, SuperAdminOnlyView } from './form_widgets';

export const pesanLevelDitolak = 'Level akun Anda tidak diizinkan membuka halaman ini.';

/** Who may open a screen. */
export interface AccessRule {
  /** The screen's title, also on its guard views. */
  readonly title: string;
  /** The level getter of `AppUser` that admits the user (`u => u.bolehMasterData`). */
  readonly allows: (user: AppUser) => boolean;
  /** How a refused level is answered: the general refusal, or the super-admin-only view. */
  readonly refusal?: 'level' | 'superAdmin';
  /** Whether the screen works on the active store and so needs one. */
  readonly needsStore?: boolean;
}

/** The guard view that answers this session, or null when the screen may be shown. */
export function guardView(rule: AccessRule, sesi: SesiSnapshot): ReactElement | null {
  const user = sesi.currentUser;
  if (!user || !rule.allows(user)) {
    return rule.refusal === 'superAdmin' ? (
      <SuperAdminOnlyView title={rule.title} />
    ) : (
      <AksesDitolakView title={rule.title} message={pesanLevelDitolak} />
    );
  }
  if (rule.needsStore && sesi.activeTokoId === null) return <NoActiveTokoView title={rule.title} />;
  return null;
}

/**
 * The first thing every guarded screen calls: `return useAccessGuard(rule) ?? <Isi />`. It is
 * decided again whenever the session changes, and the screen's own content (with its loads) is
 * not even created while the guard refuses.
 */
export function useAccessGuard(rule: AccessRule): ReactElement | null {
  return guardView(rule, useSession());
}
