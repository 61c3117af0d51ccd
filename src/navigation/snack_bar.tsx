import { useSyncExternalStore } from 'react';
import { useOverlayViews } from './overlay_loader';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

// The first message is the one on screen; the others wait their turn.
let antrean: readonly SnackMessage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setAntrean(baru: readonly SnackMessage[]): void {
  antrean = baru;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): SnackMessage | null {
  return antrean[0] ?? null;
}

export const snackBarDurasiMs = 4000;

/** A plain-text snack bar; it waits until those shown before it have had their time. */
export function showSnackBar(text: string): void {
  setAntrean([...antrean, { id: nextId++, text }]);
}

/** Drops the snack bar on screen and every one still waiting, as the session expiry does. */
export function clearSnackBars(): void {
  if (antrean.length > 0) setAntrean([]);
}

function hide(id: number): void {
  if (current()?.id !== id) return;
  setAntrean(antrean.slice(1));
}

/** Rendered once by the root component, outside the screen stack, so a snack bar outlives the screen that showed it. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, current);
  const views = useOverlayViews(message !== null);
  if (!message || !views) return null;
  return (
    <views.SnackView
      key={message.id}
      text={message.text}
      durasiMs={snackBarDurasiMs}
      onHide={() => hide(message.id)}
    />
  );
}
