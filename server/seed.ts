import { formatTanggal, formatWaktu, tambahBulan } from './clock';
import type { Db } from './context';
import { insertToko } from './routes/toko';
import { hashPasswordAtStart } from './secrets';
import { seedDemoData } from './seed_data';

interface DemoToko {
  nama: string;
  alamat: string;
  kota: string;
  no_hp: string;
  instagram: string;
  tiktok: string;
  flags: 'Y' | 'T';
}

const TOKO: DemoToko[] = [
  {
    nama: 'Toko Pusat',
    alamat: 'Jl. Merdeka No. 12',
    kota: 'Bandung',
    no_hp: '081234567890',
    instagram: 'tokopusat.bdg',
    tiktok: 'tokopusat.bdg',
    flags: 'Y',
  },
  {
    nama: 'Toko Cabang',
    alamat: 'Jl. Diponegoro No. 45',
    kota: 'Cimahi',
    no_hp: '082198765432',
    instagram: '',
    tiktok: '',
    flags: 'T',
  },
];

interface DemoUser {
  email: string;
  username: string;
  userlevel: string;
  /** Months from the seeding day to the last valid day. */
  berlakuBulan: number;
  toko: string[];
}

const USERS: DemoUser[] = [
  {
    email: 'superadmin@demo.test',
    username: 'Andi Pratama',
    userlevel: 'super_admin',
    berlakuBulan: 24,
    toko: ['Toko Pusat', 'Toko Cabang'],
  },
  {
    email: 'supervisor@demo.test',
    username: 'Sari Wulandari',
    userlevel: 'supervisor',
    berlakuBulan: 12,
    toko: ['Toko Pusat', 'Toko Cabang'],
  },
  {
    email: 'kasir@demo.test',
    username: 'Budi Santoso',
    userlevel: 'kasir',
    berlakuBulan: 6,
    toko: ['Toko Pusat'],
  },
  {
    email: 'viewer@demo.test',
    username: 'Dewi Lestari',
    userlevel: 'viewer',
    berlakuBulan: 3,
    toko: ['Toko Pusat'],
  },
];

/**
 * Fills an empty database with the demo stores and accounts, then the shop data that builds on them;
 * a database that has users is left alone.
 */
export function seedDemo(db: Db, demoPassword: string, now: Date = new Date()): void {
  if (db.prepare('SELECT 1 FROM users LIMIT 1').get()) return;
  const stamp = formatWaktu(now);
  const insertUser = db.prepare(
    `INSERT INTO users (email, username, password_hash, userlevel, tanggal_expired, nama_printer,
                        created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  const insertAkses = db.prepare('INSERT INTO toko_users (id_toko, id_user, created_at) VALUES (?, ?, ?)');
  const hashes = USERS.map(() => hashPasswordAtStart(demoPassword));

  db.transaction(() => {
    const tokoId = new Map<string, number>();
    for (const t of TOKO) {
      const { flags, ...fields } = t;
      const id = insertToko(
        db,
        { ...fields, flag_pajak: flags, flag_checker: flags, flag_open_bill: flags },
        stamp,
      );
      tokoId.set(t.nama, id);
    }
    USERS.forEach((u, i) => {
      const r = insertUser.run(
        u.email,
        u.username,
        hashes[i],
        u.userlevel,
        formatTanggal(tambahBulan(now, u.berlakuBulan)),
        stamp,
        stamp,
      );
      for (const nama of u.toko) insertAkses.run(tokoId.get(nama), Number(r.lastInsertRowid), stamp);
    });
    seedDemoData(db, now);
  })();
}
