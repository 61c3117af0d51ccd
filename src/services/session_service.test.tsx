import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppUser } from '../models/app_user';
import { Toko } from '../models/toko';
import { setKeyValueStore } from '../platform/key_value_store';
import { setSecureStore } from '../platform/secure_store';
import { MemoryStore } from '../testing/memory_store';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { lupakanSesiDiMemori, tungguTulisanSesi } from '../testing/sesi_uji';
import { SessionService, useSession } from './session_service';

function TokoAktif() {
  const { currentUser, activeToko } = useSession();
  return <p>{currentUser ? `${currentUser.username} @ ${activeToko?.nama ?? 'tanpa toko'}` : 'keluar'}</p>;
}

const pusat = new Toko({ id: 1, nama: 'Toko Pusat' });
const cabang = new Toko({ id: 2, nama: 'Toko Cabang' });

beforeEach(() => {
  lupakanSesiDiMemori();
  setKeyValueStore(new MemoryStore());
  setSecureStore(new MemoryStore());
});

afterEach(async () => {
  await tungguTulisanSesi();
  setKeyValueStore(null);
  setSecureStore(null);
});

it('redraws a screen on sign-in, a store choice and sign-out', () => {
  tampilkanSepertiAplikasi(<TokoAktif />);
  expect(screen.getByText('keluar')).toBeTruthy();
  act(() => SessionService.saveSession(new AppUser({ username: 'Kasir', tokoList: [pusat, cabang] }), 'tok'));
  expect(screen.getByText('Kasir @ tanpa toko')).toBeTruthy();
  act(() => SessionService.setActiveTokoId(2));
  expect(screen.getByText('Kasir @ Toko Cabang')).toBeTruthy();
  act(() => SessionService.refreshTokoList([pusat]));
  expect(screen.getByText('Kasir @ Toko Pusat')).toBeTruthy();
  act(() => SessionService.clearSession());
  expect(screen.getByText('keluar')).toBeTruthy();
});
