import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { Db } from './context';

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Opens the stand-in's database (a file, or ":memory:" in tests) with the schema applied. */
export function openDb(path: string): Db {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}
