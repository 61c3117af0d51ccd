import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { defineVersiAplikasi } from './scripts/versi_aplikasi.js';

// The phones and the shops are in Jakarta, so the suite runs there: a day or a period worked out
// in UTC by mistake is seven hours off and shows. Set before any worker starts, so every worker
// inherits it; a case about another zone (daylight saving) sets its own and puts this one back.
process.env.TZ = 'Asia/Jakarta';

// Pure modules and the stand-in run in node; anything that renders React runs in jsdom.
// A .ts test that needs the DOM says so with a `// @vitest-environment jsdom` docblock.
export default defineConfig({
  plugins: [react()],
  define: defineVersiAplikasi(),
  test: {
    // The colour utilities ship imports without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./src/testing/setup_dom.ts'],
          // A screen test walks several requests to the in-process stand-in and several draws;
          // a machine running every suite at once can stretch one well past five seconds.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
