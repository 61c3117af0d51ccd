import { readFileSync } from 'node:fs';

/**
 * The app's own version, written into the build from package.json, so that the self-update check
 * compares against the version that was actually built.
 */
export function defineVersiAplikasi(): Record<string, string> {
  const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return { __VERSI_APLIKASI__: JSON.stringify(version) };
}
