-- One schema for the whole stand-in. Applied on every open, so every statement is idempotent.

-- ===== Accounts and stores =====

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  userlevel TEXT NOT NULL,
  -- last day on which the account may sign in, "YYYY-MM-DD"; null = no end
  tanggal_expired TEXT,
  nama_printer TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Only a hash of each token is kept, so a copy of the database signs nobody in.
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS toko (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nama TEXT NOT NULL,
  alamat TEXT,
  kota TEXT,
  no_hp TEXT,
  instagram TEXT,
  tiktok TEXT,
  flag_pajak TEXT NOT NULL DEFAULT 'T' CHECK (flag_pajak IN ('Y', 'T')),
  flag_checker TEXT NOT NULL DEFAULT 'Y' CHECK (flag_checker IN ('Y', 'T')),
  flag_open_bill TEXT NOT NULL DEFAULT 'T' CHECK (flag_open_bill IN ('Y', 'T')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Which user may work in which store. A super_admin may work in every store without rows here.
CREATE TABLE IF NOT EXISTS toko_users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_toko INTEGER NOT NULL REFERENCES toko (id) ON DELETE CASCADE,
  id_user INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (id_toko, id_user)
);
CREATE INDEX IF NOT EXISTS toko_users_user ON toko_users (id_user);

-- E-mailed codes for a password change: hashed, single use, short-lived, few tries.
-- Times are epoch milliseconds so that expiry compares without parsing.
CREATE TABLE IF NOT EXISTS password_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used_ms INTEGER
);
CREATE INDEX IF NOT EXISTS password_codes_user ON password_codes (user_id);

-- ===== Store data (sales, goods, purchases, reports) =====
