import type { ReactNode } from 'react';

export type EntryKind = 'route' | 'sheet' | 'dialog';

/**
 * Closes an entry with what its opener awaits; without a result it counts as dismissed.
 * `dismissWith` sets what the opener gets when the entry is closed any other way (the back button,
 * Escape, a tap outside, a drag, its close button, the stack replaced): an entry that has already
 * changed something tells its opener so however the user leaves it.
 */
export type CloseEntry<T> = ((result?: T) => void) & {
  readonly dismissWith: (result: T | undefined) => void;
};

export interface EntryOptions {
  /** Escape, the back button and a tap outside close it; a mandatory dialog turns this off. */
  readonly dismissible?: boolean;
  /**
   * Whether a tap outside a sheet or dialog closes it (default true). A sheet that waits on
   * someone else turns this off so that a stray tap does not end the wait; the back button and
   * its own buttons still close it.
   */
  readonly closesOnOutsideTap?: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  /** Whether the user may close it (Escape, back button, outside tap, drag, close button). */
  readonly dismissible: boolean;
  readonly closesOnOutsideTap: boolean;
}

export interface StackSnapshot {
  /** Bottom first: routes, sheets and dialogs in the order they were opened. */
  readonly entries: readonly StackEntry[];
  /** Dialogs held above the stack; replacing the stack leaves them open. */
  readonly held: readonly StackEntry[];
}

/**
 * The stack itself: routes, sheets and dialogs as render functions. What an entry closes with is
 * typed by the function that opened it (`open`, `replaceRoute`, `replaceAll`); every other way
 * out settles its opener with undefined.
 */
export class ScreenStack {
  private entries: StackEntry[] = [];
  private held: StackEntry[] = [];
  private readonly dismissers = new Map<number, () => void>();
  /** Whether each entry was opened dismissible, and which ones refuse it for now. */
  private readonly opened = new Map<number, boolean>();
  private readonly blocked = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private snapshot: StackSnapshot = { entries: [], held: [] };
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  get isEmpty(): boolean {
    return this.entries.length === 0 && this.held.length === 0;
  }

  open<T>(
    kind: EntryKind,
    render: (close: CloseEntry<T>) => ReactNode,
    options: EntryOptions = {},
    held = false,
  ): Promise<T | undefined> {
    const { entry, done } = this.create<T>(kind, render, options);
    if (held) this.held.push(entry);
    else this.entries.push(entry);
    this.emit();
    return done;
  }

  /**
   * Replaces the topmost screen. Sheets and dialogs above it were opened by that screen and go
   * with it, dismissed; a sheet is never what gets replaced.
   */
  replaceRoute<T>(render: (close: CloseEntry<T>) => ReactNode): Promise<T | undefined> {
    const index = this.entries.findLastIndex((e) => e.kind === 'route');
    const kept = index < 0 ? this.entries : this.entries.slice(0, index);
    const removed = index < 0 ? [] : this.entries.slice(index).reverse();
    const { entry, done } = this.create<T>('route', render, {});
    this.entries = [...kept, entry];
    this.emit();
    for (const old of removed) this.settle(old.id);
    return done;
  }

  /** Makes one screen the only entry: every route, sheet and dialog below goes with it. */
  replaceAll<T>(render: (close: CloseEntry<T>) => ReactNode): Promise<T | undefined> {
    const removed = this.entries.reverse();
    const { entry, done } = this.create<T>('route', render, {});
    this.entries = [entry];
    this.emit();
    for (const old of removed) this.settle(old.id);
    return done;
  }

  /** Closes the topmost entry as dismissed; the first screen is never closed. */
  pop(): boolean {
    const top = this.top();
    if (!top) return false;
    return this.close(top.id);
  }

  /** As `pop`, but an entry that is not dismissible stays. */
  maybePop(): boolean {
    const top = this.top();
    if (!top) return false;
    if (!top.dismissible) return true;
    return this.close(top.id);
  }

  canPop(): boolean {
    return this.top() !== null;
  }

  /** Closes one entry as dismissed wherever it is; false when it is gone or is the only screen left. */
  close(id: number): boolean {
    if (!this.remove(id)) return false;
    this.settle(id);
    return true;
  }

  /** Closes an entry as the user would: only while it is dismissible. */
  dismiss(id: number): boolean {
    if (!this.find(id)?.dismissible) return false;
    return this.close(id);
  }

  /**
   * Lets an entry refuse the user's ways of closing it for a while (a save that is running);
   * closing it with a result still works. An entry opened as not dismissible stays so.
   */
  blockDismiss(id: number, blocked: boolean): void {
    const entry = this.find(id);
    if (!entry) return;
    if (blocked) this.blocked.add(id);
    else this.blocked.delete(id);
    const dismissible = (this.opened.get(id) ?? false) && !this.blocked.has(id);
    if (entry.dismissible === dismissible) return;
    const replace = (list: StackEntry[]) => list.map((e) => (e === entry ? { ...e, dismissible } : e));
    this.entries = replace(this.entries);
    this.held = replace(this.held);
    this.emit();
  }

  /** Whether the entry is a screen that nothing could replace: the last one left. */
  isOnlyRoute(id: number): boolean {
    const routes = this.entries.filter((e) => e.kind === 'route');
    return routes.length === 1 && routes[0]?.id === id;
  }

  /** Empties the stack, held dialogs included, when the UI goes away. */
  clear(): void {
    const removed = [...this.held.reverse(), ...this.entries.reverse()];
    this.entries = [];
    this.held = [];
    this.emit();
    for (const old of removed) this.settle(old.id);
  }

  private find(id: number): StackEntry | undefined {
    return this.entries.find((e) => e.id === id) ?? this.held.find((e) => e.id === id);
  }

  /** The entry that Escape or the back button closes; null when only the first screen is left. */
  private top(): StackEntry | null {
    const held = this.held.at(-1);
    if (held) return held;
    if (this.entries.length <= 1) return null;
    return this.entries.at(-1) ?? null;
  }

  private remove(id: number): boolean {
    if (this.isOnlyRoute(id)) return false;
    const before = this.entries.length + this.held.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.held = this.held.filter((e) => e.id !== id);
    if (this.entries.length + this.held.length === before) return false;
    this.emit();
    return true;
  }

  private forget(id: number): void {
    this.dismissers.delete(id);
    this.opened.delete(id);
    this.blocked.delete(id);
  }

  private create<T>(
    kind: EntryKind,
    render: (close: CloseEntry<T>) => ReactNode,
    options: EntryOptions,
  ): { entry: StackEntry; done: Promise<T | undefined> } {
    const id = this.nextId++;
    let resolve: (result: T | undefined) => void = () => {};
    const done = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    const dismissible = options.dismissible ?? true;
    let dismissedWith: T | undefined;
    this.dismissers.set(id, () => resolve(dismissedWith));
    this.opened.set(id, dismissible);
    const close: CloseEntry<T> = Object.assign(
      (result?: T) => {
        if (!this.remove(id)) return;
        this.forget(id);
        resolve(result === undefined ? dismissedWith : result);
      },
      {
        dismissWith: (result: T | undefined) => {
          dismissedWith = result;
        },
      },
    );
    const entry: StackEntry = {
      id,
      kind,
      render: () => render(close),
      dismissible,
      closesOnOutsideTap: options.closesOnOutsideTap ?? true,
    };
    return { entry, done };
  }

  private settle(id: number): void {
    const dismissed = this.dismissers.get(id);
    this.forget(id);
    dismissed?.();
  }

  private emit(): void {
    this.snapshot = { entries: [...this.entries], held: [...this.held] };
    for (const listener of this.listeners) listener();
  }
}
