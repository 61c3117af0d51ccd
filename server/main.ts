import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createApp, DEFAULT_DEMO_PASSWORD } from './app';

const port = Number(process.env.PORT ?? 8080);
const dbPath = resolve(process.env.DB_PATH ?? 'data/tamvelor.db');
mkdirSync(dirname(dbPath), { recursive: true });

const standIn = createApp({
  dbPath,
  demoPassword: process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
  publicDir: resolve('dist'),
  photoDir: resolve(dirname(dbPath), 'foto'),
  mailDir: process.env.MAIL_DIR ? resolve(process.env.MAIL_DIR) : undefined,
  update: {
    versi: process.env.UPDATE_VERSION,
    link: process.env.UPDATE_LINK,
    mandatory: process.env.UPDATE_MANDATORY,
  },
});

const server = serve({ fetch: standIn.app.fetch, port }, (info) => {
  console.log(`Tamvelor POS: http://localhost:${info.port}/ (API di /api)`);
});

function stop(): void {
  server.close(() => {
    standIn.close();
    process.exit(0);
  });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
