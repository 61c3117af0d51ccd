import { antreanPerangkat, berubah, kosongkanMemori } from '../services/session_state';

/** Settles once every device write of the session started so far has ended. */
export function tungguTulisanSesi(): Promise<void> {
  return antreanPerangkat.selesai();
}

/** Forgets the session in memory only, as a new start of the process would find the device. */
export function lupakanSesiDiMemori(): void {
  kosongkanMemori();
  berubah();
}
