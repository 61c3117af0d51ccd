import { type ComponentType, createElement, type ReactNode } from 'react';
import { type CloseEntry, type EntryKind, type EntryOptions, ScreenStack } from './screen_stack';

/** The one screen stack of the app. */
export const rootStack = new ScreenStack();

/**
 * The prop through which a screen, sheet or dialog closes with a result. Its opener awaits
 * exactly that type: both are read off the component's own props.
 */
export interface Closes<R> {
  readonly close: CloseEntry<R>;
}

/** What the opener passes: the component's props without `close`. */
export type ArgsOf<P> = Omit<P, 'close'>;

/** What the component closes with; never for one that has no `close` prop. */
export type ResultOf<P> = P extends Closes<infer R> ? R : never;

export type Opened<P> = Promise<ResultOf<P> | undefined>;

function tampilan<P extends object>(
  View: ComponentType<P>,
  args: ArgsOf<P>,
): (close: CloseEntry<ResultOf<P>>) => ReactNode {
  // P is its arguments plus `close`, and `close` settles with the type P declares for it; the
  // compiler cannot see that an Omit and its missing key add up to P again.
  return (close) => createElement(View, { ...args, close } as unknown as P);
}

function open<P extends object>(
  kind: EntryKind,
  View: ComponentType<P>,
  args: ArgsOf<P>,
  options?: EntryOptions,
  held = false,
): Opened<P> {
  return rootStack.open(kind, tampilan(View, args), options, held);
}

/** What code outside a screen may do with the screen stack. */
export interface NavigatorState {
  /** Opens a screen above the current one; it resolves with what the screen closes with. */
  push<P extends object>(Screen: ComponentType<P>, args: ArgsOf<P>): Opened<P>;
  /** Replaces the topmost screen (and dismisses the sheets and dialogs above it). */
  pushReplacement<P extends object>(Screen: ComponentType<P>, args: ArgsOf<P>): Opened<P>;
  /** Makes the screen the only entry: every route, sheet and dialog below goes with it. */
  pushAndRemoveAll<P extends object>(Screen: ComponentType<P>, args: ArgsOf<P>): Opened<P>;
  /** Closes the topmost entry as dismissed; the first screen is never closed. */
  pop(): boolean;
  /** As `pop`, but an entry that is not dismissible stays. */
  maybePop(): boolean;
  canPop(): boolean;
}

const navigator: NavigatorState = {
  push: (Screen, args) => open('route', Screen, args),
  pushReplacement: (Screen, args) => rootStack.replaceRoute(tampilan(Screen, args)),
  pushAndRemoveAll: (Screen, args) => rootStack.replaceAll(tampilan(Screen, args)),
  pop: () => rootStack.pop(),
  maybePop: () => rootStack.maybePop(),
  canPop: () => rootStack.canPop(),
};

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
    return hostMounted ? navigator : null;
  },
};

/** For screens: they are always shown inside the root component. */
export function useNavigator(): NavigatorState {
  return navigator;
}

/** A modal bottom sheet; resolves with what the sheet closes with (undefined when dismissed). */
export function showSheet<P extends object>(
  Sheet: ComponentType<P>,
  args: ArgsOf<P>,
  options?: EntryOptions,
): Opened<P> {
  return open('sheet', Sheet, args, options);
}

/** A modal dialog; its component gives the title, content and actions. */
export function showDialog<P extends object>(
  Dialog: ComponentType<P>,
  args: ArgsOf<P>,
  options?: EntryOptions,
): Opened<P> {
  return open('dialog', Dialog, args, options);
}

/** A dialog above the stack: signing in, signing out or an expired session leave it open. */
export function showHeldDialog<P extends object>(
  Dialog: ComponentType<P>,
  args: ArgsOf<P>,
  options?: EntryOptions,
): Opened<P> {
  return open('dialog', Dialog, args, options, true);
}
