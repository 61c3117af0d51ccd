import type { AppUser } from '../models/app_user';
import type { Toko } from '../models/toko';
import { antreanSerial } from '../utils/antrean_serial';

/** What screens read of the session: one object per change, so a screen redraws only on a change. */
export interface SesiSnapshot {
  readonly currentUser: AppUser | null;
  readonly activeTokoId: number | null;
  readonly activeToko: Toko | null;
}

/** The session of the process; `tokenHeader` is what the request headers carry. */
export interface NilaiSesi {
  readonly currentUser: AppUser | null;
  readonly activeTokoId: number | null;
  readonly token: string | null;
  readonly tokenHeader: string | null;
}

export const sesiKosong: NilaiSesi = Object.freeze({
  currentUser: null,
  activeTokoId: null,
  token: null,
  tokenHeader: null,
});

/** What a change leaves on the device: the session written, its keys removed, or nothing. */
export type DiPerangkat = 'tulis' | 'hapus' | 'tidak';

/** The device side of the session. A write reads the session through `sekarang` at each of its steps. */
export interface PerangkatSesi {
  tulis(sekarang: () => NilaiSesi): Promise<void>;
  hapus(): Promise<void>;
}

export function tokoDenganId(user: AppUser, id: number): Toko | null {
  return user.tokoList.find((toko) => toko.id === id) ?? null;
}

function snapshotDari({ currentUser, activeTokoId }: NilaiSesi): SesiSnapshot {
  const activeToko = currentUser && activeTokoId !== null ? tokoDenganId(currentUser, activeTokoId) : null;
  return Object.freeze({ currentUser, activeTokoId, activeToko });
}

/**
 * The session in memory and on the device. A change is held at once, tells the screens when what
 * they read has changed, and queues what it leaves on the device. Device work runs one job after
 * another in the order the changes were made, and a write takes the session as it is when its turn
 * comes, so the device always ends in the state of the last change. A failed job ends silently and
 * leaves the keys it had not reached as they were; the next write tries again.
 */
export class SesiStore {
  private sekarang: NilaiSesi = sesiKosong;
  private snapshot: SesiSnapshot = snapshotDari(sesiKosong);
  private readonly listeners = new Set<() => void>();
  private readonly antrean = antreanSerial();

  constructor(private readonly perangkat: PerangkatSesi) {}

  get nilai(): NilaiSesi {
    return this.sekarang;
  }

  /** Settles when what the change left on the device is done. */
  ubah(baru: NilaiSesi, diPerangkat: DiPerangkat): Promise<void> {
    const lama = this.sekarang;
    this.sekarang = Object.freeze({ ...baru });
    if (baru.currentUser !== lama.currentUser || baru.activeTokoId !== lama.activeTokoId) {
      this.snapshot = snapshotDari(this.sekarang);
      for (const listener of this.listeners) listener();
    }
    if (diPerangkat === 'tulis') return this.tulis();
    if (diPerangkat === 'hapus') return this.antrekan(() => this.perangkat.hapus());
    return Promise.resolve();
  }

  /** Queues a write of the session as it will be when the write's turn comes. */
  tulis(): Promise<void> {
    return this.antrekan(() => this.perangkat.tulis(() => this.sekarang));
  }

  /** Settles once every device job queued so far has ended. */
  selesai(): Promise<void> {
    return this.antrean.selesai();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SesiSnapshot => this.snapshot;

  private antrekan(job: () => Promise<void>): Promise<void> {
    return this.antrean.jalankan(async () => {
      try {
        await job();
      } catch {
        // The keys not yet written keep their older values.
      }
    });
  }
}
