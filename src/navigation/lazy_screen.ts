import { type ComponentType, lazy } from 'react';

/**
 * A screen whose code is fetched the first time it is opened, so that it does not load with the
 * sign-in screen. Every entry of the screen stack shows a spinner while it waits.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
