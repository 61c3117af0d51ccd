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

CREATE TABLE IF NOT EXISTS kategori_barang (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_toko INTEGER NOT NULL REFERENCES toko(id) ON DELETE CASCADE,
  kode_kategori TEXT NOT NULL,
  keterangan TEXT NOT NULL DEFAULT '',
  urutan INTEGER NOT NULL DEFAULT 999,
  UNIQUE (id_toko, kode_kategori)
);

CREATE TABLE IF NOT EXISTS barang (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_toko INTEGER NOT NULL REFERENCES toko(id) ON DELETE CASCADE,
  nama TEXT NOT NULL,
  harga_beli REAL NOT NULL DEFAULT 0,
  harga_jual REAL NOT NULL DEFAULT 0,
  jenis TEXT NOT NULL DEFAULT 'lain-lain',
  kode_kategori TEXT NOT NULL DEFAULT '',
  stock INTEGER NOT NULL DEFAULT 0,
  -- generated file name under the photo directory, never the uploader's name
  foto TEXT,
  aktif TEXT NOT NULL DEFAULT 'Y',
  flag_paket TEXT NOT NULL DEFAULT 'T'
);
CREATE INDEX IF NOT EXISTS barang_toko ON barang (id_toko, nama);

CREATE TABLE IF NOT EXISTS paket_item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_barang_paket INTEGER NOT NULL REFERENCES barang(id) ON DELETE CASCADE,
  id_barang INTEGER NOT NULL REFERENCES barang(id) ON DELETE CASCADE,
  jumlah INTEGER NOT NULL,
  UNIQUE (id_barang_paket, id_barang)
);

CREATE TABLE IF NOT EXISTS customer (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_toko INTEGER NOT NULL REFERENCES toko(id) ON DELETE CASCADE,
  kode_customer TEXT NOT NULL,
  nama TEXT NOT NULL,
  hp TEXT,
  email TEXT,
  keterangan TEXT,
  UNIQUE (id_toko, kode_customer)
);

CREATE TABLE IF NOT EXISTS cara_bayar (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_toko INTEGER NOT NULL REFERENCES toko(id) ON DELETE CASCADE,
  cara_bayar TEXT NOT NULL,
  keterangan TEXT,
  charge REAL NOT NULL DEFAULT 0,
  UNIQUE (id_toko, cara_bayar)
);

CREATE TABLE IF NOT EXISTS toko_cara_bayar (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_toko INTEGER NOT NULL REFERENCES toko(id) ON DELETE CASCADE,
  cara_bayar TEXT NOT NULL,
  persentase REAL NOT NULL DEFAULT 0,
  UNIQUE (id_toko, cara_bayar)
);

CREATE TABLE IF NOT EXISTS penjualan (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no_transaksi TEXT NOT NULL UNIQUE,
  id_toko INTEGER NOT NULL REFERENCES toko(id) ON DELETE CASCADE,
  tanggal TEXT NOT NULL,
  kode_customer TEXT,
  atas_nama TEXT,
  flag_lunas TEXT NOT NULL DEFAULT 'T',
  batal TEXT NOT NULL DEFAULT 'T',
  pajak TEXT NOT NULL DEFAULT 'T',
  grand_total REAL NOT NULL DEFAULT 0,
  id_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
  email TEXT,
  cetak_sementara INTEGER NOT NULL DEFAULT 0,
  cetak_nota INTEGER NOT NULL DEFAULT 0,
  dibuat TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS penjualan_toko_tanggal ON penjualan (id_toko, tanggal);

CREATE TABLE IF NOT EXISTS penjualan_item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_penjualan INTEGER NOT NULL REFERENCES penjualan(id) ON DELETE CASCADE,
  id_barang INTEGER REFERENCES barang(id) ON DELETE SET NULL,
  -- kept for the reports once the goods row is gone
  nama TEXT NOT NULL,
  kategori TEXT,
  jenis TEXT,
  harga_jual REAL NOT NULL,
  qty INTEGER NOT NULL,
  diskon_persen REAL NOT NULL DEFAULT 0,
  sub_total REAL NOT NULL,
  notes TEXT
);
CREATE INDEX IF NOT EXISTS penjualan_item_jual ON penjualan_item (id_penjualan);

-- What one unit of a sale line took from stock: the goods itself, or a bundle's contents
-- as they were when sold, so a later change of the bundle cannot skew what is given back.
CREATE TABLE IF NOT EXISTS penjualan_item_stok (
  id_detail INTEGER NOT NULL REFERENCES penjualan_item(id) ON DELETE CASCADE,
  id_barang INTEGER REFERENCES barang(id) ON DELETE SET NULL,
  jumlah INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS penjualan_item_stok_detail ON penjualan_item_stok (id_detail);

CREATE TABLE IF NOT EXISTS penjualan_bayar (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_penjualan INTEGER NOT NULL REFERENCES penjualan(id) ON DELETE CASCADE,
  cara_bayar TEXT NOT NULL,
  nominal_dibayar REAL NOT NULL,
  kembalian REAL NOT NULL,
  id_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
  dibuat TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS otorisasi (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_toko INTEGER NOT NULL REFERENCES toko(id) ON DELETE CASCADE,
  no_transaksi TEXT NOT NULL,
  jenis TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'menunggu',
  alasan TEXT,
  id_peminta INTEGER REFERENCES users(id) ON DELETE SET NULL,
  email_peminta TEXT NOT NULL,
  email_penyetuju TEXT,
  dibuat TEXT NOT NULL,
  diputuskan TEXT,
  -- a reprint approval pays for exactly one recorded print
  dipakai TEXT NOT NULL DEFAULT 'T'
);
CREATE INDEX IF NOT EXISTS otorisasi_toko ON otorisasi (id_toko, status);

CREATE TABLE IF NOT EXISTS pembelian (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no_transaksi TEXT NOT NULL UNIQUE,
  id_toko INTEGER NOT NULL REFERENCES toko(id) ON DELETE CASCADE,
  tanggal TEXT NOT NULL,
  id_user INTEGER REFERENCES users(id) ON DELETE SET NULL,
  dibuat TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pembelian_toko_tanggal ON pembelian (id_toko, tanggal);

CREATE TABLE IF NOT EXISTS pembelian_item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_pembelian INTEGER NOT NULL REFERENCES pembelian(id) ON DELETE CASCADE,
  id_barang INTEGER REFERENCES barang(id) ON DELETE SET NULL,
  nama TEXT NOT NULL,
  jumlah INTEGER NOT NULL,
  harga REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS pembelian_item_beli ON pembelian_item (id_pembelian);

-- ===== Writes the app may send again =====

-- The first 2xx answer of each "Idempotency-Key", per user, kept for a day: a repeat of the same
-- request (an answer lost on the way, the browser's own resend, the user's retry) gets it again
-- instead of writing a second time. The body is kept as sent, so a repeat is compared byte for byte.
CREATE TABLE IF NOT EXISTS kunci_permintaan (
  id_user INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kunci TEXT NOT NULL,
  -- method and path, as "POST /api/penjualan"
  permintaan TEXT NOT NULL,
  body TEXT NOT NULL,
  status INTEGER NOT NULL,
  jawaban TEXT NOT NULL,
  dibuat_ms INTEGER NOT NULL,
  PRIMARY KEY (id_user, kunci)
);
CREATE INDEX IF NOT EXISTS kunci_permintaan_dibuat ON kunci_permintaan (dibuat_ms);
