import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The baseline page of `npm run bench`, built on its own into dist-bench/; never part of the app.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { outDir: '../dist-bench', emptyOutDir: true, sourcemap: false },
});
