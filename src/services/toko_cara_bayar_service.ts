import { TokoCaraBayar } from '../models/toko_cara_bayar';
import { MasterDataService } from './master_data_service';

export class TokoCaraBayarService extends MasterDataService<TokoCaraBayar> {
  constructor() {
    super('/toko-cara-bayar', TokoCaraBayar.fromJson);
  }
}

export const tokoCaraBayarService = new TokoCaraBayarService();
