const menitMs = 60_000;

/**
 * A date-time read from a text that names its zone ("Z" or an offset): that instant, whose
 * calendar and clock fields are the ones the text wrote, whatever zone the phone is in. The
 * backend's dates then show, print and go back as they were sent, while spans of time between
 * two dates still count real time.
 */
export class WaktuBerzona extends Date {
  /** Minutes east of UTC of the zone the text named; 0 for "Z". */
  readonly offsetMenit: number;

  constructor(epochMs: number, offsetMenit: number) {
    super(epochMs);
    this.offsetMenit = offsetMenit;
  }

  /** The same fields read as UTC: what the text's clock showed. */
  private dinding(): Date {
    return new Date(this.getTime() + this.offsetMenit * menitMs);
  }

  private ubahDinding(ubah: (dinding: Date) => number): number {
    const dinding = this.dinding();
    ubah(dinding);
    return this.setTime(dinding.getTime() - this.offsetMenit * menitMs);
  }

  override getTimezoneOffset(): number {
    return -this.offsetMenit;
  }

  override getFullYear(): number {
    return this.dinding().getUTCFullYear();
  }

  override getMonth(): number {
    return this.dinding().getUTCMonth();
  }

  override getDate(): number {
    return this.dinding().getUTCDate();
  }

  override getDay(): number {
    return this.dinding().getUTCDay();
  }

  override getHours(): number {
    return this.dinding().getUTCHours();
  }

  override getMinutes(): number {
    return this.dinding().getUTCMinutes();
  }

  override getSeconds(): number {
    return this.dinding().getUTCSeconds();
  }

  override getMilliseconds(): number {
    return this.dinding().getUTCMilliseconds();
  }

  override setFullYear(...nilai: Parameters<Date['setUTCFullYear']>): number {
    return this.ubahDinding((d) => d.setUTCFullYear(...nilai));
  }

  override setMonth(...nilai: Parameters<Date['setUTCMonth']>): number {
    return this.ubahDinding((d) => d.setUTCMonth(...nilai));
  }

  override setDate(...nilai: Parameters<Date['setUTCDate']>): number {
    return this.ubahDinding((d) => d.setUTCDate(...nilai));
  }

  override setHours(...nilai: Parameters<Date['setUTCHours']>): number {
    return this.ubahDinding((d) => d.setUTCHours(...nilai));
  }

  override setMinutes(...nilai: Parameters<Date['setUTCMinutes']>): number {
    return this.ubahDinding((d) => d.setUTCMinutes(...nilai));
  }

  override setSeconds(...nilai: Parameters<Date['setUTCSeconds']>): number {
    return this.ubahDinding((d) => d.setUTCSeconds(...nilai));
  }

  override setMilliseconds(...nilai: Parameters<Date['setUTCMilliseconds']>): number {
    return this.ubahDinding((d) => d.setUTCMilliseconds(...nilai));
  }
}
