/**
 * The system back button. `handler` returns false when there was nothing left to close; the app
 * then leaves as Android users expect.
 */
export type BackButtonHandler = () => boolean;

/** Puts `handler` on the back button; resolves with what takes it off, rejects when it could not be put there. */
export type DengarTombolKembali = (handler: BackButtonHandler) => Promise<() => void>;

/** Waits before each new attempt to put the listener in place; after the last one the system's own behaviour stays. */
export const jedaPasangUlangMs = [500, 2000, 5000] as const;
