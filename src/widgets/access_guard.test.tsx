import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppUser } from '../models/app_user';
import { NavigatorHost } from '../navigation';
import type { SesiSnapshot } from '../services/session_service';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { type AccessRule, guardView } from './access_guard';

const masterData: AccessRule = {
  title: 'Kategori Barang',
  allows: (u) => u.bolehMasterData,
  needsStore: true,
};
const superAdmin: AccessRule = {
  title: 'Master User',
  allows: (u) => u.isSuperAdmin,
  refusal: 'superAdmin',
};

function sesi(userlevel: string | null, activeTokoId: number | null): SesiSnapshot {
  return {
    currentUser: userlevel === null ? null : new AppUser({ userlevel }),
    activeTokoId,
    activeToko: null,
  };
}

describe('guardView', () => {
  it.each([
    ['supervisor with a store', masterData, sesi('supervisor', 1), null],
    ['kasir', masterData, sesi('kasir', 1), 'Tidak Punya Akses'],
    ['nobody signed in', masterData, sesi(null, null), 'Tidak Punya Akses'],
    ['an unknown level', masterData, sesi('Supervisor', 1), 'Tidak Punya Akses'],
    ['supervisor without a store', masterData, sesi('supervisor', null), 'Belum ada toko aktif'],
    [
      'kasir without a store: the level is refused first',
      masterData,
      sesi('kasir', null),
      'Tidak Punya Akses',
    ],
    ['super_admin without a store where none is needed', superAdmin, sesi('super_admin', null), null],
    ['supervisor on a super-admin screen', superAdmin, sesi('supervisor', 1), 'Khusus Super Admin'],
  ])('%s', (_label, rule, s, heading) => {
    const view = guardView(rule, s);
    if (heading === null) {
      expect(view).toBeNull();
      return;
    }
    tampilkanSepertiAplikasi(<NavigatorHost home={view} />);
    expect(screen.getByRole('heading', { name: rule.title })).toBeTruthy();
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  });
});
