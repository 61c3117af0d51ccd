import { Capacitor } from '@capacitor/core';
import { chosenOnce } from './chosen_once';
import type { PlatformUpdate } from './update_platform_contract';

export * from './update_platform_contract';

const pilihan = chosenOnce<PlatformUpdate>(async () =>
  Capacitor.isNativePlatform()
    ? (await import('./capacitor/update_platform')).updateAndroid()
    : new (await import('./web/update_platform')).WebPlatformUpdate(),
);

/** The platform's self-update services, chosen once. */
export function platformUpdate(): Promise<PlatformUpdate> {
  return pilihan.get();
}

/** Tests pass scripted services; null goes back to the platform's choice. */
export function setPlatformUpdate(platform: PlatformUpdate | null): void {
  pilihan.replace(platform);
}
