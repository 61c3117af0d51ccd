import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The cashier's bench page of `npm run bench`, built on its own into dist-bench-kasir/; never
// part of the app.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: {
    outDir: '../../dist-bench-kasir',
    emptyOutDir: true,
    sourcemap: false,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The page brings its own virtual printer, which the app loads only when it first prints.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('virtual_printer'))
          return;
        warn(warning);
      },
    },
  },
});
