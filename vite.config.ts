import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { defineVersiAplikasi } from './scripts/versi_aplikasi.js';

export default defineConfig({
  plugins: [react()],
  define: defineVersiAplikasi(),
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The sign-in screen is meant to load with the start-up code and also to sit in the route
        // table like every other screen; its dynamic import there is ineffective on purpose.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('login_page')) return;
        warn(warning);
      },
    },
  },
});
