import { CaraBayar } from '../models/cara_bayar';
import { MasterDataService } from './master_data_service';

export class CaraBayarService extends MasterDataService<CaraBayar> {
  constructor() {
    super('/cara-bayar', CaraBayar.fromJson);
  }
}

export const caraBayarService = new CaraBayarService();
