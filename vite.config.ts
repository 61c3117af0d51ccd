import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { defineVersiAplikasi } from './scripts/versi_aplikasi.js';

/**
 * Marks the start-up chunk for eager compilation (V8's explicit compile hint, Chrome and Android
 * WebView 136+; others ignore the comment). Nearly every function in that chunk runs before the
 * sign-in screen is drawn; compiled lazily, each would be compiled on the main thread at its first
 * call, while marked they are compiled in the background as the file streams in. The comment must
 * be the file's first line, so it goes in after the chunk's preload table has been written.
 */
function kompilasiAwal(): Plugin {
  return {
    name: 'tamvelor:kompilasi-awal',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // A source map, when one is built, moves down by the same line.
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), kompilasiAwal()],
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
