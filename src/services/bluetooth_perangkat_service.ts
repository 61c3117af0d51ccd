import { isJsonMap, readText } from '../models/json';
import { KanalTidakTersedia, kecualiTidakMenjawab, printerPlatform } from '../platform/bluetooth_printer';

/** A paired Bluetooth device as the phone lists it. */
export interface PerangkatBluetooth {
  readonly mac: string;
  /** The name the phone shows; the user may have renamed the device in the Bluetooth settings. */
  readonly nama: string;
  /** The device's own name. */
  readonly namaAsli: string;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the list as BluetoothPerangkatService.daftar().
export class BluetoothPerangkatService {
  /**
   * The phone's paired devices: from the app's own native list, which knows the names the phone
   * shows, or else from the transport. A transport that cannot list gives an empty list.
   */
  static async daftar(): Promise<PerangkatBluetooth[]> {
    const { kanal, transport } = await printerPlatform();
    let jawaban: unknown = null;
    try {
      jawaban = await kanal.perangkatTerpair();
    } catch (e) {
      if (!(e instanceof KanalTidakTersedia)) throw e;
    }
    if (Array.isArray(jawaban)) {
      return jawaban
        .filter(isJsonMap)
        .map((m) => ({
          mac: readText(m, 'mac'),
          nama: readText(m, 'nama'),
          namaAsli: readText(m, 'nama_asli'),
        }))
        .filter((p) => p.mac !== '');
    }
    const perangkat = await transport.pairedDevices().catch(kecualiTidakMenjawab([]));
    return perangkat.map((p) => ({ mac: p.address, nama: p.name, namaAsli: p.name }));
  }
}
