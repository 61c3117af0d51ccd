import type { ReactNode } from 'react';
import { type CloseEntry, type EntryOptions, type NavigatorState, ScreenStack } from './screen_stack';

/** The one screen stack of the app. */
export const rootStack = new ScreenStack();

let hostMounted = false;

export function setHostMounted(mounted: boolean): void {
  hostMounted = mounted;
}

export function isHostMounted(): boolean {
  return hostMounted;
}

/**
 * The only way for code outside a screen to reach the screen stack; `current` is null until the
 * root component is on screen.
 */
export const navigatorKey: { readonly current: NavigatorState | null } = {
  get current(): NavigatorState | null {
    return hostMounted ? rootStack : null;
  },
};

/** For screens: they are always shown inside the root component. */
export function useNavigator(): NavigatorState {
  return rootStack;
}

/** A modal bottom sheet; the promise receives what the sheet closes with (undefined when dismissed). */
export function showSheet<T>(
  render: (close: CloseEntry<T>) => ReactNode,
  options?: EntryOptions,
): Promise<T | undefined> {
  return rootStack.open<T>('sheet', render, options);
}

/** A modal dialog; `render` gives the dialog's title, content and actions. */
export function showDialog<T>(
  render: (close: CloseEntry<T>) => ReactNode,
  options?: EntryOptions,
): Promise<T | undefined> {
  return rootStack.open<T>('dialog', render, options);
}

/** A dialog above the stack: signing in, signing out or an expired session leave it open. */
export function showHeldDialog<T>(
  render: (close: CloseEntry<T>) => ReactNode,
  options?: EntryOptions,
): Promise<T | undefined> {
  return rootStack.open<T>('dialog', render, options, true);
}
