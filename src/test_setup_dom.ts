import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadOverlayViews } from './navigation/overlay_loader';

// Sheets, dialogs and snack bars show at once, as on a phone that has opened one before; their
// first-use fetch has tests of its own.
await loadOverlayViews();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
