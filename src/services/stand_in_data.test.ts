import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type StandIn } from '../../server/app';
import { Barang } from '../models/barang';
import { CaraBayar } from '../models/cara_bayar';
import { Customer } from '../models/customer';
import { readList, readText } from '../models/json';
import { tulisJson } from '../models/json_body';
import { KategoriBarang } from '../models/kategori_barang';
import { PaketItem } from '../models/paket';
import { PembelianItem } from '../models/pembelian';
import { ItemKeranjang } from '../models/penjualan';
import { setBaseUrlApi, setHttpFetch } from '../platform/http_client';
import { berkunci } from '../testing/berkunci';
import { masukDenganToken } from '../testing/sesi_uji';
import { ApiException } from './api_exception';
import { apiUri, dataObjek, jsonHeaders, kirimPost, terima } from './api_http';
import { BarangService } from './barang_service';
import { CaraBayarService } from './cara_bayar_service';
import { CustomerService } from './customer_service';
import { KategoriBarangService } from './kategori_barang_service';
import { LaporanService } from './laporan_service';
import { OtorisasiService } from './otorisasi_service';
import { PaketService } from './paket_service';
import { bodyPembelianBaru, PembelianService } from './pembelian_service';
import { bodyPenjualanBaru, bodyTambahItem, PenjualanService } from './penjualan_service';
import { TokoUserService } from './toko_user_service';

let standIn: StandIn;
let photoDir: string;
let idToko = 0;
let idTokoCabang = 0;
const tokens = new Map<string, string>();

async function masuk(email: string): Promise<void> {
  let token = tokens.get(email);
  if (!token) {
    masukDenganToken(null);
    const body = tulisJson({ email, password: 'demo1234' });
    const data = dataObjek(terima(await kirimPost(apiUri('/login'), body, jsonHeaders), 200));
    token = readText(data, 'token');
    const toko = readList(data, 'toko_list', (m) => [readText(m, 'id'), readText(m, 'nama')] as const);
    idToko = Number(toko.find(([, nama]) => nama === 'Toko Pusat')?.[0]);
    idTokoCabang = Number(toko.find(([, nama]) => nama === 'Toko Cabang')?.[0]);
    tokens.set(email, token);
  }
  masukDenganToken(token);
}

const kasir = () => masuk('kasir@demo.test');
const supervisor = () => masuk('supervisor@demo.test');
const superadmin = () => masuk('superadmin@demo.test');

beforeAll(() => {
  photoDir = mkdtempSync(join(tmpdir(), 'foto-'));
  standIn = createApp({ dbPath: ':memory:', publicDir: '/nonexistent', photoDir });
  setBaseUrlApi('http://localhost/api');
  setHttpFetch((request) => Promise.resolve(standIn.app.fetch(request)));
});

afterAll(() => {
  setHttpFetch(null);
  setBaseUrlApi(null);
  standIn.close();
  rmSync(photoDir, { recursive: true, force: true });
});

const hariIni = () => new Date();

describe('a sale on the stand-in', () => {
  const penjualan = new PenjualanService();

  it('is created, extended, printed, paid once and found in the history', async () => {
    await kasir();
    const produk = (await penjualan.getProduk(idToko)).filter((p) => p.stockTersedia >= 3 && !p.isPaket);
    const [pertama, kedua] = produk;
    if (!pertama || !kedua) throw new Error('produk demo kurang');

    const no = await penjualan.create(
      berkunci(
        bodyPenjualanBaru(
          {
            atasNama: 'Meja 7',
            idToko,
            items: [new ItemKeranjang({ produk: pertama, qty: 2, notes: ' pedas ' })],
          },
          hariIni(),
        ),
      ),
    );
    expect(no).not.toBe('');

    const total = await penjualan.tambahItem(
      no,
      berkunci(bodyTambahItem(idToko, [new ItemKeranjang({ produk: kedua, qty: 1, diskonPersen: 10 })])),
    );
    const detail = await penjualan.getDetail(no, idToko);
    expect(detail.items.map((i) => [i.qty, i.notes])).toEqual([
      [2, 'pedas'],
      [1, null],
    ]);
    expect(detail.grandTotal).toBe(total);
    expect([detail.atasNama, detail.lunas, detail.dibatalkan]).toEqual(['Meja 7', false, false]);

    expect(await penjualan.catatCetak(idToko, 'sementara', no)).toBe(1);
    await penjualan.bayar({
      caraBayar: 'Tunai',
      email: 'kasir@demo.test',
      idToko,
      no,
      nominalDibayar: total + 1000,
    });
    await expect(
      penjualan.bayar({ caraBayar: 'Tunai', idToko, no, nominalDibayar: total + 1000 }),
    ).rejects.toBeInstanceOf(ApiException);

    const lunas = await penjualan.getDetail(no, idToko);
    expect([lunas.lunas, lunas.pembayaran.map((p) => p.kembalian)]).toEqual([true, [1000]]);

    const halaman = await penjualan.getAll({ idToko, search: no, dari: hariIni(), sampai: hariIni() });
    expect(halaman.items.map((s) => [s.noTransaksi, s.lunas])).toContainEqual([no, true]);
  });

  it('answers an unknown transaction number with the backend message', async () => {
    await kasir();
    await expect(penjualan.getDetail('TIDAK-ADA', idToko)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('an approval on the stand-in', () => {
  it('moves from waiting to approved, lets the kasir cancel, and is then used up', async () => {
    const penjualan = new PenjualanService();
    const otorisasi = new OtorisasiService();
    await kasir();
    const [produk] = (await penjualan.getProduk(idToko)).filter((p) => p.stockTersedia >= 1 && !p.isPaket);
    if (!produk) throw new Error('tidak ada produk');
    const no = await penjualan.create(
      berkunci(
        bodyPenjualanBaru(
          { atasNama: '', idToko, items: [new ItemKeranjang({ produk, qty: 1 })] },
          hariIni(),
        ),
      ),
    );

    await expect(penjualan.batalkan(idToko, no)).rejects.toBeInstanceOf(ApiException);
    const diminta = await otorisasi.minta({
      alasan: 'salah input',
      email: 'kasir@demo.test',
      idToko,
      jenis: 'batal',
      noTransaksi: no,
    });
    expect(diminta.menunggu).toBe(true);

    await supervisor();
    expect((await otorisasi.getAll(idToko, 'menunggu')).map((o) => o.id)).toContain(diminta.id);
    const disetujui = await otorisasi.putuskan({
      email: 'supervisor@demo.test',
      id: diminta.id,
      idToko,
      status: 'disetujui',
    });
    expect(disetujui.disetujui).toBe(true);

    await kasir();
    expect((await otorisasi.get(diminta.id, idToko)).disetujui).toBe(true);
    const selesai = await otorisasi.putuskan({
      email: 'kasir@demo.test',
      id: diminta.id,
      idToko,
      status: 'selesai',
    });
    expect(selesai.status).toBe('selesai');
    await penjualan.batalkan(idToko, no);
    expect((await penjualan.getDetail(no, idToko)).dibatalkan).toBe(true);
  });
});

describe('master data on the stand-in', () => {
  it('creates, lists, updates and deletes a goods category', async () => {
    await supervisor();
    const service = new KategoriBarangService();
    const dibuat = await service.create(
      new KategoriBarang({ id: null, idToko, kodeKategori: 'UJI', keterangan: 'Uji', urutan: 5 }),
    );
    expect(dibuat.id).not.toBeNull();
    const id = dibuat.id ?? 0;
    const diubah = await service.update(id, new KategoriBarang({ ...dibuat, keterangan: 'Uji Coba' }));
    expect(diubah.keterangan).toBe('Uji Coba');
    expect((await service.getAll({ idToko, search: 'UJI' })).items.map((k) => k.kodeKategori)).toContain(
      'UJI',
    );
    await service.delete(id);
    expect((await service.getAll({ idToko, search: 'UJI' })).items.map((k) => k.id)).not.toContain(id);
  });

  it('keeps a customer without phone and a payment method with a fractional charge', async () => {
    await supervisor();
    const customer = await new CustomerService().create(
      new Customer({
        id: null,
        idToko,
        kodeCustomer: 'UJI-1',
        nama: 'Pelanggan Uji',
        hp: null,
        email: null,
        keterangan: null,
      }),
    );
    expect([customer.kodeCustomer, customer.hp]).toEqual(['UJI-1', null]);
    const cara = await new CaraBayarService().create(
      new CaraBayar({ id: null, idToko, caraBayar: 'Uji Bayar', keterangan: null, charge: 1.5 }),
    );
    expect(cara.charge).toBe(1.5);
  });

  it('uploads a goods photo through the multipart form and pages the goods', async () => {
    await supervisor();
    const service = new BarangService();
    const [kategori] = (await new KategoriBarangService().getAll({ idToko, perPage: 200 })).items;
    const baru = new Barang({
      id: null,
      idToko,
      nama: 'Barang Uji',
      hargaBeli: 1000.4,
      hargaJual: 2500.5,
      jenis: 'makanan',
      kodeKategori: kategori?.kodeKategori ?? '',
      kategoriNama: null,
      stock: 4,
      fotoUrl: null,
      aktif: 'Y',
      flagPaket: null,
    });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const dibuat = await service.create(baru, png, 'uji.png');
    expect([dibuat.nama, dibuat.hargaBeli, dibuat.hargaJual, dibuat.stock]).toEqual([
      'Barang Uji',
      1000,
      2501,
      4,
    ]);
    const id = dibuat.id ?? 0;
    const diubah = await service.update(id, new Barang({ ...dibuat, nama: 'Barang Uji 2' }));
    expect(diubah.nama).toBe('Barang Uji 2');
    const halaman = await service.getAll({ idToko, search: 'Barang Uji', hanyaAktif: true });
    expect(halaman.items.map((b) => b.id)).toContain(id);
    await service.delete(id);
  });

  it('builds a bundle of goods and reads it back', async () => {
    await supervisor();
    const barang = (await new BarangService().getAll({ idToko, perPage: 200 })).items;
    const [wadah, isi1, isi2] = barang.filter((b) => !b.isPaket);
    if (!wadah?.id || !isi1?.id || !isi2?.id) throw new Error('barang demo kurang');
    const paket = new PaketService();
    await paket.create(wadah.id, idToko, [new PaketItem({ idBarang: isi1.id, jumlah: 2 })]);
    await paket.update(wadah.id, idToko, [
      new PaketItem({ idBarang: isi1.id, jumlah: 1 }),
      new PaketItem({ idBarang: isi2.id, jumlah: 3 }),
    ]);
    const detail = await paket.getDetail(wadah.id, idToko);
    expect(detail.items.map((i) => [i.idBarang, i.jumlah])).toEqual([
      [isi1.id, 1],
      [isi2.id, 3],
    ]);
    await paket.delete(wadah.id, idToko);
  });

  it('links store users in bulk', async () => {
    await superadmin();
    const service = new TokoUserService();
    const sudah = (await service.getAll({ idToko, perPage: 200 })).items.map((t) => t.email);
    expect(sudah).toContain('viewer@demo.test');
    expect(await service.createBulk(['viewer@demo.test'], idToko)).toBe(0);
    expect(await service.createBulk(['viewer@demo.test'], idTokoCabang)).toBe(1);
    expect(
      (await service.getAll({ idToko: idTokoCabang, search: 'viewer' })).items.map((t) => t.email),
    ).toEqual(['viewer@demo.test']);
  });
});

describe('purchases and reports on the stand-in', () => {
  it('saves a purchase that adds stock, lists it and deletes it', async () => {
    await kasir();
    const barangService = new BarangService();
    const stockDari = async (id: number) =>
      (await barangService.getAll({ idToko, perPage: 200 })).items.find((b) => b.id === id)?.stock;
    const [barang] = (await barangService.getAll({ idToko, perPage: 200, hanyaAktif: true })).items.filter(
      (b) => !b.isPaket,
    );
    if (!barang?.id) throw new Error('tidak ada barang');
    const pembelian = new PembelianService();
    const periode = { idToko, dari: hariIni(), sampai: hariIni() };
    const sebelum = (await pembelian.getAll(periode)).items.map((p) => p.noTransaksi);

    await pembelian.create(
      berkunci(
        bodyPembelianBaru(
          idToko,
          [new PembelianItem({ idBarang: barang.id, nama: null, jumlah: 5, harga: 1250.5 })],
          hariIni(),
        ),
      ),
    );
    const baru = (await pembelian.getAll(periode)).items.filter((p) => !sebelum.includes(p.noTransaksi));
    expect(baru.map((p) => [p.jumlahItem, p.totalNilai])).toEqual([[1, 6252.5]]);
    const no = baru[0]?.noTransaksi ?? '';
    const detail = await pembelian.getDetail(no, idToko);
    expect(detail.items.map((i) => [i.idBarang, i.jumlah, i.harga])).toEqual([[barang.id, 5, 1250.5]]);
    expect(await stockDari(barang.id)).toBe(barang.stock + 5);
    const laporan = await new LaporanService().pembelian(periode);
    expect(laporan.transaksi.map((t) => t.noTransaksi)).toContain(no);

    await pembelian.delete(idToko, no);
    expect(await stockDari(barang.id)).toBe(barang.stock);
    await expect(pembelian.getDetail(no, idToko)).rejects.toBeInstanceOf(ApiException);
  });

  it('computes the sales and stock reports', async () => {
    await supervisor();
    const laporan = new LaporanService();
    const penjualan = await laporan.penjualan({ dari: hariIni(), idToko, sampai: hariIni() });
    expect(penjualan.jumlahNota).toBeGreaterThan(0);
    const stock = await laporan.stock({ hanyaAktif: true, idToko });
    expect([stock.hanyaAktif, stock.kosong]).toEqual([true, false]);
  });
});
