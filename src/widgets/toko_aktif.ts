// Moved to the services, where services and screens both reach it; kept until every import has moved.
export { idTokoAktif, pesanTanpaTokoAktif } from '../services/toko_aktif';
