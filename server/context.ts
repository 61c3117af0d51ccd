import type Database from 'better-sqlite3';
import type { SignInThrottle } from './throttle';

export type Db = Database.Database;

/** A mail the stand-in "sent": in memory or in its mail folder, never written to a log. */
export interface OutboxMail {
  to: string;
  subject: string;
  kode: string;
  /** The mail's text, the code in it. */
  isi: string;
  sentAt: Date;
}

/** The signed-in user of a request, always read fresh from the database by the token check. */
export interface AuthUser {
  id: number;
  email: string;
  username: string;
  userlevel: string;
}

export interface AppContext {
  db: Db;
  outbox: OutboxMail[];
  /** Sends a mail: to `outbox`, or to the mail folder when there is one. */
  kirimSurat: (mail: OutboxMail) => void;
  now: () => Date;
  photoDir: string;
  /** Failed tries at a password or an e-mailed code, shared by every route that checks one. */
  throttle: SignInThrottle;
}

export type AppEnv = {
  Variables: {
    ctx: AppContext;
    user: AuthUser | undefined;
  };
};
