import { lazyScreen } from '../navigation';

/** The home screen, whose code and everything behind it load only once someone is signed in. */
export const HomePage = lazyScreen(() => import('./home_page').then((m) => m.HomePage));
