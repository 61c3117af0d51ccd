import {
  createHash,
  randomBytes,
  randomInt,
  type ScryptOptions,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import pLimit from 'p-limit';

const KEY_LENGTH = 32;
const COST = 16384;

/**
 * How many scrypt runs may hold a worker thread at once. libuv has four, and the reads of photos
 * and of the app's own files wait for one too: a burst of sign-ins must leave them room.
 */
export const MAX_HASHES = 2;

/**
 * `derive` run at most `max` at a time, later calls waiting their turn in the order they came;
 * a run that fails gives its place to the next as one that succeeds does.
 */
export function hashQueue<A extends unknown[], R>(
  derive: (...args: A) => Promise<R>,
  max: number,
): (...args: A) => Promise<R> {
  const limit = pLimit(max);
  return (...args) => limit(derive, ...args);
}

/** scrypt on libuv's thread pool: about 50 ms of work that must not hold up every other request. */
function scryptOnPool(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const deriveKey = hashQueue(scryptOnPool, MAX_HASHES);

function formatHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** "scrypt$<cost>$<salt>$<key>", so the cost can rise later without breaking stored hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await deriveKey(password, salt, KEY_LENGTH, { N: COST }));
}

/**
 * The same hash computed on the spot, for the demo accounts seeded while the stand-in starts,
 * before it serves anything.
 */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(password, salt, KEY_LENGTH, { N: COST }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await deriveKey(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(cost),
  });
  return timingSafeEqual(actual, expected);
}

// Unknown e-mails still pay for one scrypt, so response time does not tell which accounts exist.
const DUMMY_HASH = hashPasswordAtStart(randomBytes(12).toString('hex'));
export async function burnPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, DUMMY_HASH);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are long random values, so a plain SHA-256 is enough to keep them out of the database. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newSixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
