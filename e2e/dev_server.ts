import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

export interface DevServer {
  readonly url: string;
  stop(): Promise<void>;
}

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The app served from its sources on a free loopback port, with "/api" passed on to `api`. A page
 * of it can import the app's own modules by path and gets the instances the app runs.
 *
 * `modules` are the source files the page will import beyond what the app loads itself: their
 * packages are bundled before the first request instead of reloading the page halfway. Files are
 * not watched and no update socket is offered, so edits elsewhere in the tree never reload a page
 * under test; the bundles go to a directory of this server's own.
 */
export async function startDevServer(api: string, modules: readonly string[] = []): Promise<DevServer> {
  const cacheDir = await mkdtemp(join(tmpdir(), 'tamvelor-vite-'));
  const hapusCache = () => rm(cacheDir, { recursive: true, force: true });
  let server: Awaited<ReturnType<typeof createServer>>;
  try {
    server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'development',
      cacheDir,
      logLevel: 'warn',
      clearScreen: false,
      server: {
        host: '127.0.0.1',
        port: 0,
        strictPort: true,
        proxy: { '/api': { target: api } },
        watch: null,
        ws: false,
      },
      optimizeDeps: { entries: ['index.html', ...modules] },
    });
  } catch (e) {
    await hapusCache();
    throw e;
  }
  const stop = async () => {
    try {
      await server.close();
    } finally {
      await hapusCache();
    }
  };
  try {
    await server.listen();
  } catch (e) {
    await stop();
    throw e;
  }
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await stop();
    throw new Error('Server Vite tidak mendengarkan di port mana pun');
  }
  return { url, stop };
}
