import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadOverlayViews } from '../navigation/overlay_loader';
import { clearSnackBars } from '../navigation/snack_bar';
import { siapkanPesanGagal } from '../widgets/pesan_gagal';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

// React's act environment is on only while an act() runs, which Testing Library's act() sees to
// itself (it sets the flag for a whole file only where the runner's hooks are globals, and
// vitest's are imported). Between act() calls the screens draw the in-process stand-in's answers
// as they arrive, and the tests wait for those with Testing Library's waits, not act(): left on,
// React would report every such answer as an update outside act() and bury a real warning.
globalThis.IS_REACT_ACT_ENVIRONMENT = false;

// Sheets, dialogs (the failure dialog's body too) and snack bars show at once, as on a phone that
// has opened one before; their first-use fetch has tests of its own.
await loadOverlayViews();
await siapkanPesanGagal();

// A screen's code and the stand-in answer within milliseconds, but a shared machine running
// several suites at once can take seconds; waiting longer changes no assertion.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // Messages queue for their turn; one test's must not wait into the next.
  clearSnackBars();
  localStorage.clear();
});
