import { defineConfig } from 'vitest/config';

// Browser tests: each file starts the stand-in on a free port with a fresh database and
// drives the built app in headless Chromium. They need `vite build` first (npm test does it).
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll gives up after one second unless told: too soon for a loaded machine to get through a
    // debounce, an idle moment, a request and a draw in a real browser.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
