import { formatTanggalJam, formatWaktu } from './clock';
import type { AuthUser, Db } from './context';
import { kodeBaru } from './routes/customers';
import { buatPembelian } from './routes/pembelian';
import { bayarPenjualan } from './routes/penjualan_bayar';
import { buatPenjualan } from './routes/penjualan_tulis';

const KATEGORI = [
  { kode: 'MKN', keterangan: 'Makanan', urutan: 1 },
  { kode: 'MNM', keterangan: 'Minuman', urutan: 2 },
  { kode: 'SNK', keterangan: 'Camilan', urutan: 3 },
];

interface DemoBarang {
  nama: string;
  jenis: 'makanan' | 'minuman' | 'lain-lain';
  kategori: string;
  hargaBeli: number;
  hargaJual: number;
  stock: number;
  aktif?: 'T';
}

const BARANG: DemoBarang[] = [
  {
    nama: 'Nasi Goreng Spesial',
    jenis: 'makanan',
    kategori: 'MKN',
    hargaBeli: 12000,
    hargaJual: 25000,
    stock: 50,
  },
  { nama: 'Mie Ayam Bakso', jenis: 'makanan', kategori: 'MKN', hargaBeli: 9000, hargaJual: 20000, stock: 40 },
  { nama: 'Ayam Geprek', jenis: 'makanan', kategori: 'MKN', hargaBeli: 10000, hargaJual: 22000, stock: 35 },
  { nama: 'Es Teh Manis', jenis: 'minuman', kategori: 'MNM', hargaBeli: 1500, hargaJual: 5000, stock: 100 },
  { nama: 'Es Jeruk', jenis: 'minuman', kategori: 'MNM', hargaBeli: 3000, hargaJual: 8000, stock: 80 },
  { nama: 'Kopi Susu', jenis: 'minuman', kategori: 'MNM', hargaBeli: 6000, hargaJual: 15000, stock: 60 },
  { nama: 'Air Mineral', jenis: 'minuman', kategori: 'MNM', hargaBeli: 2000, hargaJual: 4000, stock: 120 },
  { nama: 'Kerupuk', jenis: 'lain-lain', kategori: 'SNK', hargaBeli: 800, hargaJual: 2000, stock: 200 },
  {
    nama: 'Keripik Singkong',
    jenis: 'lain-lain',
    kategori: 'SNK',
    hargaBeli: 6000,
    hargaJual: 10000,
    stock: 0,
  },
  {
    nama: 'Jus Alpukat',
    jenis: 'minuman',
    kategori: 'MNM',
    hargaBeli: 7000,
    hargaJual: 15000,
    stock: 10,
    aktif: 'T',
  },
  { nama: 'Paket Hemat', jenis: 'makanan', kategori: 'MKN', hargaBeli: 0, hargaJual: 28000, stock: 0 },
];

const PAKET = {
  nama: 'Paket Hemat',
  isi: [
    { nama: 'Nasi Goreng Spesial', jumlah: 1 },
    { nama: 'Es Teh Manis', jumlah: 1 },
  ],
};

const CUSTOMER = [
  {
    nama: 'Rina Kartika',
    hp: '081311112222',
    email: 'rina.kartika@contoh.test',
    keterangan: 'Member sejak 2023',
  },
  { nama: 'Agus Setiawan', hp: '085277778888', email: null, keterangan: null },
  {
    nama: 'CV Sumber Rejeki',
    hp: '0227301234',
    email: 'admin@sumberrejeki.test',
    keterangan: 'Pesanan kantor',
  },
];

const CARA_BAYAR = [
  { nama: 'Tunai', keterangan: 'Uang tunai di kasir', charge: 0 },
  { nama: 'QRIS', keterangan: 'Scan kode QR', charge: 0.7 },
  { nama: 'Kartu Debit', keterangan: 'Mesin EDC', charge: 1.5 },
];

interface DemoJual {
  toko: string;
  kasir: string;
  atasNama: string | null;
  /** Index into the store's demo customers. */
  customer?: number;
  items: { nama: string; qty: number; diskon?: number; notes?: string }[];
  /** Paid with this method and amount; none leaves the bill open. */
  bayar?: { cara: string; nominal: number | 'pas' };
}

const PENJUALAN: DemoJual[] = [
  {
    toko: 'Toko Pusat',
    kasir: 'kasir@demo.test',
    atasNama: 'Meja 3',
    items: [
      { nama: 'Nasi Goreng Spesial', qty: 2 },
      { nama: 'Es Teh Manis', qty: 2 },
    ],
    bayar: { cara: 'Tunai', nominal: 70000 },
  },
  {
    toko: 'Toko Pusat',
    kasir: 'kasir@demo.test',
    atasNama: 'Rina Kartika',
    customer: 0,
    items: [
      { nama: 'Paket Hemat', qty: 1 },
      { nama: 'Kopi Susu', qty: 1, diskon: 10 },
    ],
    bayar: { cara: 'QRIS', nominal: 'pas' },
  },
  {
    toko: 'Toko Pusat',
    kasir: 'kasir@demo.test',
    atasNama: 'Meja 7',
    items: [
      { nama: 'Mie Ayam Bakso', qty: 1, notes: 'Tanpa sawi' },
      { nama: 'Es Jeruk', qty: 1 },
    ],
  },
  {
    toko: 'Toko Cabang',
    kasir: 'supervisor@demo.test',
    atasNama: 'Bungkus',
    items: [
      { nama: 'Ayam Geprek', qty: 3 },
      { nama: 'Air Mineral', qty: 3 },
    ],
    bayar: { cara: 'Tunai', nominal: 'pas' },
  },
  {
    toko: 'Toko Cabang',
    kasir: 'supervisor@demo.test',
    atasNama: 'Meja 1',
    items: [
      { nama: 'Kopi Susu', qty: 2 },
      { nama: 'Kerupuk', qty: 2 },
    ],
  },
];

const PEMBELIAN = [
  { nama: 'Es Teh Manis', jumlah: 48, harga: 1500 },
  { nama: 'Kerupuk', jumlah: 100, harga: 800 },
  { nama: 'Air Mineral', jumlah: 24, harga: 2000 },
];

/**
 * Today's demo shop: categories, goods of every kind with stock, a bundle, customers, payment
 * methods switched on in every store, and a day of sales (paid and open) and purchases.
 * Goes through the same rules as the API, so stock and totals agree with the stored rows.
 */
export function seedDemoData(db: Db, now: Date = new Date()): void {
  const awalHari = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Spread the day's work over the past hours, never before midnight.
  const saatKe = (menitLalu: number) => new Date(Math.max(awalHari, now.getTime() - menitLalu * 60_000));
  const toko = db.prepare<[], { id: number; nama: string }>('SELECT id, nama FROM toko ORDER BY id').all();
  const pengguna = (email: string) =>
    db
      .prepare<[string], AuthUser>('SELECT id, email, username, userlevel FROM users WHERE email = ?')
      .get(email);

  const tambahKategori = db.prepare(
    'INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, ?, ?, ?)',
  );
  const tambahBarang = db.prepare(
    `INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const tambahCustomer = db.prepare(
    'INSERT INTO customer (id_toko, kode_customer, nama, hp, email, keterangan) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const tambahCaraBayar = db.prepare(
    'INSERT INTO cara_bayar (id_toko, cara_bayar, keterangan, charge) VALUES (?, ?, ?, ?)',
  );
  const tambahTokoCaraBayar = db.prepare(
    'INSERT INTO toko_cara_bayar (id_toko, cara_bayar, persentase) VALUES (?, ?, ?)',
  );
  const idBarang = new Map<string, number>();
  const kodeCustomer = new Map<string, string>();

  db.transaction(() => {
    for (const t of toko) {
      for (const k of KATEGORI) tambahKategori.run(t.id, k.kode, k.keterangan, k.urutan);
      for (const b of BARANG) {
        const r = tambahBarang.run(
          t.id,
          b.nama,
          b.hargaBeli,
          b.hargaJual,
          b.jenis,
          b.kategori,
          b.stock,
          b.aktif ?? 'Y',
        );
        idBarang.set(`${t.id}:${b.nama}`, Number(r.lastInsertRowid));
      }
      const idPaket = idBarang.get(`${t.id}:${PAKET.nama}`);
      db.prepare("UPDATE barang SET flag_paket = 'Y' WHERE id = ?").run(idPaket);
      for (const isi of PAKET.isi) {
        db.prepare('INSERT INTO paket_item (id_barang_paket, id_barang, jumlah) VALUES (?, ?, ?)').run(
          idPaket,
          idBarang.get(`${t.id}:${isi.nama}`),
          isi.jumlah,
        );
      }
      CUSTOMER.forEach((c, i) => {
        const kode = kodeBaru(db, t.id, formatWaktu(now));
        tambahCustomer.run(t.id, kode, c.nama, c.hp, c.email, c.keterangan);
        kodeCustomer.set(`${t.id}:${i}`, kode);
      });
      for (const cb of CARA_BAYAR) {
        tambahCaraBayar.run(t.id, cb.nama, cb.keterangan, cb.charge);
        tambahTokoCaraBayar.run(t.id, cb.nama, cb.charge);
      }
    }
  })();

  const idToko = new Map(toko.map((t) => [t.nama, t.id]));
  PENJUALAN.forEach((j, i) => {
    const t = idToko.get(j.toko);
    const kasir = pengguna(j.kasir);
    if (t === undefined || kasir === undefined) return;
    const saat = saatKe(180 - i * 30);
    const tanggal = formatTanggalJam(saat);
    const stempel = formatWaktu(saat);
    const no = buatPenjualan(
      db,
      kasir,
      t,
      {
        atas_nama: j.atasNama,
        kode_customer: j.customer === undefined ? null : (kodeCustomer.get(`${t}:${j.customer}`) ?? null),
        tanggal,
        items: j.items.map((it) => ({
          id_barang: idBarang.get(`${t}:${it.nama}`),
          qty: it.qty,
          diskon_persen: it.diskon ?? 0,
          notes: it.notes ?? null,
        })),
      },
      stempel,
    );
    if (j.bayar) {
      const total = db
        .prepare<[string], { grand_total: number }>(
          'SELECT grand_total FROM penjualan WHERE no_transaksi = ?',
        )
        .get(no);
      const nominal = j.bayar.nominal === 'pas' ? (total?.grand_total ?? 0) : j.bayar.nominal;
      bayarPenjualan(db, kasir, t, no, { cara_bayar: j.bayar.cara, nominal_dibayar: nominal }, stempel);
      db.prepare('UPDATE penjualan SET cetak_nota = 1 WHERE no_transaksi = ?').run(no);
    }
  });

  const pembeli = pengguna('supervisor@demo.test');
  if (pembeli === undefined) return;
  for (const t of toko) {
    const saat = saatKe(240);
    buatPembelian(
      db,
      pembeli,
      t.id,
      {
        tanggal: formatTanggalJam(saat),
        items: PEMBELIAN.map((p) => ({
          id_barang: idBarang.get(`${t.id}:${p.nama}`),
          jumlah: p.jumlah,
          harga: p.harga,
        })),
      },
      formatWaktu(saat),
    );
  }
}
