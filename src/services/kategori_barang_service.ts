import { KategoriBarang } from '../models/kategori_barang';
import { MasterDataService } from './master_data_service';

export class KategoriBarangService extends MasterDataService<KategoriBarang> {
  constructor() {
    super('/kategori-barang', KategoriBarang.fromJson);
  }
}

export const kategoriBarangService = new KategoriBarangService();
