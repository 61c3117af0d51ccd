import { type PermissionState, registerPlugin } from '@capacitor/core';
import {
  type IzinBluetoothJenis,
  KanalTidakTersedia,
  type PerangkatTransport,
  type PrinterPlatform,
  type StatusIzin,
  tidurSungguhan,
} from '../bluetooth_printer_contract';

// Both plugins live in the Android project; what each must answer is written in README.md beside this file.

interface KanalPlugin {
  perangkatTerpair(): Promise<{ perangkat?: unknown }>;
}

type IzinPlugin = Record<IzinBluetoothJenis, PermissionState>;

interface SerialPlugin {
  isEnabled(): Promise<{ enabled: boolean }>;
  list(): Promise<{ devices: { name?: string; address?: string }[] }>;
  connect(options: { address: string }): Promise<void>;
  write(options: { data: string }): Promise<void>;
  disconnect(): Promise<void>;
  requestPermissions(options: { permissions: IzinBluetoothJenis[] }): Promise<IzinPlugin>;
}

const kanal = registerPlugin<KanalPlugin>('tamvelor_pos/bluetooth');
const serial = registerPlugin<SerialPlugin>('TamvelorBluetoothSerial');

/** Android: "denied" after a request means the system will not ask again. */
export function statusDariCapacitor(state: PermissionState | undefined): StatusIzin {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function keBase64(bytes: Uint8Array): string {
  let biner = '';
  for (const b of bytes) biner += String.fromCharCode(b);
  return btoa(biner);
}

export function printerAndroid(): PrinterPlatform {
  return {
    kanal: {
      async perangkatTerpair() {
        try {
          return (await kanal.perangkatTerpair()).perangkat ?? null;
        } catch (e) {
          throw new KanalTidakTersedia(String(e));
        }
      },
    },
    transport: {
      async isOn() {
        try {
          return (await serial.isEnabled()).enabled === true;
        } catch {
          return false;
        }
      },
      async pairedDevices(): Promise<PerangkatTransport[]> {
        const { devices } = await serial.list();
        return devices.map((d) => ({ name: d.name ?? '', address: d.address ?? '' }));
      },
      async connect(address) {
        try {
          await serial.connect({ address });
          return true;
        } catch {
          return false;
        }
      },
      async write(bytes) {
        await serial.write({ data: keBase64(bytes) });
      },
      async disconnect() {
        try {
          await serial.disconnect();
        } catch {
          // Already gone: nothing is left to close.
        }
      },
    },
    izin: {
      async minta() {
        const hasil = await serial.requestPermissions({ permissions: ['bluetoothConnect', 'bluetoothScan'] });
        return {
          bluetoothConnect: statusDariCapacitor(hasil.bluetoothConnect),
          bluetoothScan: statusDariCapacitor(hasil.bluetoothScan),
        };
      },
    },
    tidur: tidurSungguhan,
  };
}
