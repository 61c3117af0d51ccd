import { muatSekali } from '../utils/muat_sekali';

/**
 * A platform service of one kind, chosen on first use and kept for the life of the process. Its
 * code may come from a chunk fetched only then (the native plugins stay out of the browser
 * bundle); a choice that could not be loaded is forgotten, so the next use tries again.
 */
export interface ChosenOnce<T> {
  get(): Promise<T>;
  /** Tests put a scripted service in place; null goes back to the platform's choice. */
  replace(service: T | null): void;
}

export function chosenOnce<T>(choose: () => T | Promise<T>): ChosenOnce<T> {
  const load = () => muatSekali(async () => choose());
  let replacement: T | null = null;
  let chosen = load();
  return {
    get: () => (replacement !== null ? Promise.resolve(replacement) : chosen()),
    replace(service) {
      replacement = service;
      chosen = load();
    },
  };
}
