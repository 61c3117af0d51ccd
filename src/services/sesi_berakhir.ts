let onSesiBerakhir: (() => void) | null = null;

/**
 * The session-expired hook that start-up sets and the 401 rule calls. It lives apart from the HTTP
 * layer so that start-up can set it without loading that layer before the first frame.
 */
export function setOnSesiBerakhir(fn: (() => void) | null): void {
  onSesiBerakhir = fn;
}

export function sesiBerakhir(): void {
  onSesiBerakhir?.();
}
