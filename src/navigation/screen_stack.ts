import type { ReactNode } from 'react';

export type EntryKind = 'route' | 'sheet' | 'dialog';

export type CloseEntry<T = unknown> = (result?: T) => void;

export interface EntryOptions {
  /** Escape, the back button and a tap outside close it; a mandatory dialog turns this off. */
  readonly dismissible?: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
}

export interface StackSnapshot {
  /** Bottom first: routes, sheets and dialogs in the order they were opened. */
  readonly entries: readonly StackEntry[];
  /** Dialogs held above the stack; replacing the stack leaves them open. */
  readonly held: readonly StackEntry[];
}

/** What code outside a screen may do with the screen stack. */
export interface NavigatorState {
  push<T>(screen: ReactNode): Promise<T | undefined>;
  /** Replaces the top entry; its promise receives `result`. */
  pushReplacement<T>(screen: ReactNode, result?: unknown): Promise<T | undefined>;
  /** Makes `screen` the only entry: every route, sheet and dialog below goes with it. */
  pushAndRemoveAll<T>(screen: ReactNode): Promise<T | undefined>;
  /** Closes the topmost entry; the first screen is never closed. */
  pop(result?: unknown): boolean;
  /** As `pop`, but an entry that is not dismissible stays. */
  maybePop(): boolean;
  canPop(): boolean;
}

type Resolve = (result: unknown) => void;

export class ScreenStack implements NavigatorState {
  private entries: StackEntry[] = [];
  private held: StackEntry[] = [];
  private readonly resolvers = new Map<number, Resolve>();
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

  push<T>(screen: ReactNode): Promise<T | undefined> {
    return this.open<T>('route', () => screen);
  }

  pushReplacement<T>(screen: ReactNode, result?: unknown): Promise<T | undefined> {
    const top = this.entries.pop();
    const { entry, done } = this.create<T>('route', () => screen, {});
    this.entries.push(entry);
    this.emit();
    if (top) this.settle(top.id, result);
    return done;
  }

  pushAndRemoveAll<T>(screen: ReactNode): Promise<T | undefined> {
    const removed = this.entries.reverse();
    const { entry, done } = this.create<T>('route', () => screen, {});
    this.entries = [entry];
    this.emit();
    for (const old of removed) this.settle(old.id, undefined);
    return done;
  }

  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top) return false;
    return this.close(top.id, result);
  }

  maybePop(): boolean {
    const top = this.top();
    if (!top) return false;
    if (!top.dismissible) return true;
    return this.close(top.id, undefined);
  }

  canPop(): boolean {
    return this.top() !== null;
  }

  /** Closes one entry wherever it is; false when it is already gone or is the only screen left. */
  close(id: number, result: unknown): boolean {
    if (this.isOnlyRoute(id)) return false;
    const before = this.entries.length + this.held.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.held = this.held.filter((e) => e.id !== id);
    if (this.entries.length + this.held.length === before) return false;
    this.emit();
    this.settle(id, result);
    return true;
  }

  /** Empties the stack, held dialogs included, when the UI goes away. */
  clear(): void {
    const removed = [...this.held.reverse(), ...this.entries.reverse()];
    this.entries = [];
    this.held = [];
    this.emit();
    for (const old of removed) this.settle(old.id, undefined);
  }

  private isOnlyRoute(id: number): boolean {
    const routes = this.entries.filter((e) => e.kind === 'route');
    return routes.length === 1 && routes[0]?.id === id;
  }

  /** The entry that Escape or the back button closes; null when only the first screen is left. */
  private top(): StackEntry | null {
    const held = this.held.at(-1);
    if (held) return held;
    if (this.entries.length <= 1) return null;
    return this.entries.at(-1) ?? null;
  }

  private create<T>(
    kind: EntryKind,
    render: (close: CloseEntry<T>) => ReactNode,
    options: EntryOptions,
  ): { entry: StackEntry; done: Promise<T | undefined> } {
    const id = this.nextId++;
    const done = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as Resolve);
    });
    const close: CloseEntry = (result) => {
      this.close(id, result);
    };
    const entry: StackEntry = {
      id,
      kind,
      render: () => render(close as CloseEntry<T>),
      dismissible: options.dismissible ?? true,
    };
    return { entry, done };
  }

  private settle(id: number, result: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  private emit(): void {
    this.snapshot = { entries: [...this.entries], held: [...this.held] };
    for (const listener of this.listeners) listener();
  }
}
