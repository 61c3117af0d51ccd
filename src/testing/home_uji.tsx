import { screen } from '@testing-library/react';
import { HomePage } from '../features/home/home_page';
import { masukSebagai, tampilkan } from './page_test_kit';

/** The home screen's welcome banner. */
export const bannerHome = (): HTMLElement => screen.getByTestId('welcome-banner');

/** Signs in as `email` and shows the home screen; `sebelum` sets the session or the stand-in up in between. */
export async function tampilkanHome(email: string, sebelum: () => void = () => {}): Promise<void> {
  await masukSebagai(email);
  sebelum();
  tampilkan(<HomePage />);
}
