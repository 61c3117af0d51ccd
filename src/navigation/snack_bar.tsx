import { useSyncExternalStore } from 'react';
import { useOverlayViews } from './overlay_loader';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

let current: SnackMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const snackBarDurasiMs = 4000;

/** A plain-text snack bar; a newer one takes the place of the one on screen. */
export function showSnackBar(text: string): void {
  current = { id: nextId++, text };
  emit();
}

function hide(id: number): void {
  if (current?.id !== id) return;
  current = null;
  emit();
}

/** Rendered once by the root component, outside the screen stack, so a snack bar outlives the screen that showed it. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, () => current);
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
