import { Customer } from '../models/customer';
import { MasterDataService } from './master_data_service';

export class CustomerService extends MasterDataService<Customer> {
  constructor() {
    super('/customers', Customer.fromJson);
  }
}

export const customerService = new CustomerService();
