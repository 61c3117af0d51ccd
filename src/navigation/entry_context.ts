import { createContext } from 'react';
import type { EntryKind } from './screen_stack';

/** Which stack entry a component is drawn in. */
export interface EntryInfo {
  readonly id: number;
  readonly kind: EntryKind;
}

export const EntryContext = createContext<EntryInfo | null>(null);
