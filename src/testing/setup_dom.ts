import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadOverlayViews } from '../navigation/overlay_loader';
import { clearSnackBars } from '../navigation/snack_bar';
import { siapkanPesanGagal } from '../widgets/pesan_gagal';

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
