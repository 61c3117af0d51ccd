import { ApiError } from './errors';

export interface ThrottleLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** A shop's phones may share one public address, so the address gets far more tries than one account. */
export const SIGN_IN_LIMITS: ThrottleLimits = { perAccount: 10, perAddress: 100, windowMs: 15 * 60_000 };

/** One try being checked; it counts as failed unless it is let go. */
export interface Attempt {
  /** The try was not a failed guess: it no longer counts. */
  release(): void;
}

/**
 * Failed tries at a secret (sign-in password, e-mailed code) per account and per client address,
 * in a sliding window. A try counts from the moment it starts, so a burst sent at once is held to
 * the limit too, not only tries sent one after another.
 */
export class SignInThrottle {
  private readonly byAccount = new Map<string, number[]>();
  private readonly byAddress = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly now: () => Date,
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
  ) {}

  /** Refuses with 429 while the account or the address has used up its tries. */
  check(account: string, address: string): void {
    const nowMs = this.now().getTime();
    this.sweep(nowMs);
    const waits = [
      this.waitMs(this.byAccount, accountKey(account), this.limits.perAccount, nowMs),
      this.waitMs(this.byAddress, address, this.limits.perAddress, nowMs),
    ];
    const wait = Math.max(...waits);
    if (wait > 0) {
      throw new ApiError(429, `Terlalu banyak percobaan. Coba lagi dalam ${Math.ceil(wait / 60_000)} menit.`);
    }
  }

  /** Checks, then counts a try that stays counted unless released. */
  begin(account: string, address: string): Attempt {
    this.check(account, address);
    const at = this.now().getTime();
    const key = accountKey(account);
    push(this.byAccount, key, at);
    push(this.byAddress, address, at);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        remove(this.byAccount, key, at);
        remove(this.byAddress, address, at);
      },
    };
  }

  /** A successful sign-in starts the account afresh; its address keeps its count. */
  clearAccount(account: string): void {
    this.byAccount.delete(accountKey(account));
  }

  /** How long until one more try is allowed, 0 when it is allowed now. */
  private waitMs(map: Map<string, number[]>, key: string, limit: number, nowMs: number): number {
    const times = live(map, key, nowMs - this.limits.windowMs);
    if (times.length < limit) return 0;
    const oldest = times[times.length - limit] ?? nowMs;
    return Math.max(1, oldest + this.limits.windowMs - nowMs);
  }

  /** Forgets keys whose tries have all left the window, at most once a minute. */
  private sweep(nowMs: number): void {
    if (nowMs - this.lastSweep < 60_000) return;
    this.lastSweep = nowMs;
    const from = nowMs - this.limits.windowMs;
    for (const map of [this.byAccount, this.byAddress]) {
      for (const key of map.keys()) live(map, key, from);
    }
  }
}

// Accounts are matched by e-mail without regard to letter case, as sign-in does.
const accountKey = (email: string): string => email.trim().toLowerCase();

/** The key's tries from `from` on, oldest first; older ones are dropped. */
function live(map: Map<string, number[]>, key: string, from: number): number[] {
  const times = map.get(key);
  if (!times) return [];
  const kept = times.filter((t) => t > from);
  if (kept.length === 0) map.delete(key);
  else if (kept.length !== times.length) map.set(key, kept);
  return kept;
}

function push(map: Map<string, number[]>, key: string, at: number): void {
  const times = map.get(key);
  if (times) times.push(at);
  else map.set(key, [at]);
}

function remove(map: Map<string, number[]>, key: string, at: number): void {
  const times = map.get(key);
  const i = times?.indexOf(at) ?? -1;
  if (!times || i < 0) return;
  times.splice(i, 1);
  if (times.length === 0) map.delete(key);
}
