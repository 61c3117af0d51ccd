import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Db } from './context';

// A path rather than a URL object: under jsdom (component tests) the global URL is not Node's own.
const SCHEMA = readFileSync(fileURLToPath(new globalThis.URL('./schema.sql', import.meta.url).href), 'utf8');

/** Opens the stand-in's database (a file, or ":memory:" in tests) with the schema applied. */
export function openDb(path: string): Db {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}
