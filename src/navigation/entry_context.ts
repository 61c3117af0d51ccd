import { createContext } from 'react';
import type { EntryKind } from './screen_stack';

/** Which stack entry a component is drawn in. */
export interface EntryInfo {
  readonly id: number;
  readonly kind: EntryKind;
  /** Whether the user may close it now; false while a call it started runs. */
  readonly dismissible: boolean;
}

export const EntryContext = createContext<EntryInfo | null>(null);
