import { LaporanPembelian, LaporanPenjualan, LaporanStock } from '../models/laporan';
import { apiUri, dataObjek } from './api_http';
import { ambil, type Query } from './resource_request';
import { formatTanggalOnly } from './tanggal_api';

export interface PeriodeLaporan {
  readonly dari: Date;
  readonly idToko: number;
  readonly sampai: Date;
}

/** Whole days: the time of day is never sent. */
function queryPeriode(p: PeriodeLaporan): Query {
  return [
    ['id_toko', String(p.idToko)],
    ['tanggal_dari', formatTanggalOnly(p.dari)],
    ['tanggal_sampai', formatTanggalOnly(p.sampai)],
  ];
}

export class LaporanService {
  async penjualan(periode: PeriodeLaporan): Promise<LaporanPenjualan> {
    const response = await ambil(apiUri('/laporan/penjualan', queryPeriode(periode)), 200);
    return LaporanPenjualan.fromJson(dataObjek(response));
  }

  async pembelian(periode: PeriodeLaporan): Promise<LaporanPembelian> {
    const response = await ambil(apiUri('/laporan/pembelian', queryPeriode(periode)), 200);
    return LaporanPembelian.fromJson(dataObjek(response));
  }

  async stock(cari: { hanyaAktif: boolean; idToko: number; search?: string | null }): Promise<LaporanStock> {
    const uri = apiUri('/laporan/stock', [
      ['id_toko', String(cari.idToko)],
      ['q', cari.search ? cari.search : undefined],
      ['hanya_aktif', cari.hanyaAktif ? 'Y' : 'T'],
    ]);
    return LaporanStock.fromJson(dataObjek(await ambil(uri, 200)));
  }
}

export const laporanService = new LaporanService();
