/** A write as it travels: the body text and the key under which the backend carries it out once. */
export interface PermintaanBerkunci {
  readonly kunci: string;
  readonly body: string;
}

/**
 * A write that has been sent and not yet answered with success. Its answer may have been lost
 * (a dropped connection, the time limit), so the backend may already have carried it out: every
 * retry sends exactly this body under this key, and the backend answers a repeat without
 * writing again.
 */
interface PermintaanTertunda extends PermintaanBerkunci {
  /** The moment the body carries or stands for, printed on the slips of what it saves. */
  readonly tanggal: Date;
  /** What the user asked for, as text: the body with its date left out where the date is not theirs. */
  readonly masukan: string;
}

/** A new write's body and moment; the key is added to it. */
export interface IsiPermintaan {
  readonly body: string;
  readonly tanggal: Date;
}

/**
 * The one write of a flow (a checkout, an addition to a bill, a purchase), kept by whoever owns
 * the flow for as long as it may be retried.
 */
export class SatuTulisan {
  private tertunda: PermintaanTertunda | null = null;

  constructor(private readonly kunciBaru: () => string = () => crypto.randomUUID()) {}

  /**
   * Sends the write for `masukan` through `kirim`: the pending one while the user's input is
   * unchanged (a retry), else a new body under a new key. A changed cart, label or customer is
   * another write: the backend must not answer it with the first one's result. A failure keeps the
   * pair for the retry; success forgets it, so whatever is sent next is a write of its own. Answers
   * `kirim`'s result and the moment of the write that was sent.
   */
  async kirim<T>(
    masukan: string,
    buat: () => IsiPermintaan,
    kirim: (permintaan: PermintaanBerkunci) => Promise<T>,
  ): Promise<{ readonly hasil: T; readonly tanggal: Date }> {
    const permintaan =
      this.tertunda?.masukan === masukan ? this.tertunda : { kunci: this.kunciBaru(), masukan, ...buat() };
    this.tertunda = permintaan;
    const hasil = await kirim(permintaan);
    if (this.tertunda === permintaan) this.tertunda = null;
    return { hasil, tanggal: permintaan.tanggal };
  }
}
