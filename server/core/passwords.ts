// Password hashing for the stand-in's accounts: Node's asynchronous scrypt, so
// a sign-in never holds up other requests. Stored as scrypt$N$r$p$salt$hash;
// the older scrypt$salt$hash (N 4096) still verifies and is rehashed on use.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_BYTES = 32;
const LEGACY = { N: 4096, r: 8, p: 1 };

/** The cost setting: $SCRYPT_N (a power of two), default 2^17. */
export function scryptCost(): number {
  const n = Number(process.env.SCRYPT_N);
  return Number.isInteger(n) && n >= 2 && (n & (n - 1)) === 0 ? n : 2 ** 17;
}

function derive(password: string, salt: Buffer, bytes: number, o: { N: number; r: number; p: number }): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes; leave headroom above that.
  const options: ScryptOptions = { N: o.N, r: o.r, p: o.p, maxmem: 256 * o.N * o.r + 16 * 1024 * 1024 };
  return new Promise((resolve, reject) => scrypt(password, salt, bytes, options, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string, N = scryptCost(), salt = randomBytes(16)): Promise<string> {
  const hash = await derive(password, salt, KEY_BYTES, { N, r: 8, p: 1 });
  return ['scrypt', N, 8, 1, salt.toString('hex'), hash.toString('hex')].join('$');
}

interface Parsed {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  if (parts.length === 3) return { ...LEGACY, salt: Buffer.from(parts[1], 'hex'), hash: Buffer.from(parts[2], 'hex') };
  if (parts.length !== 6) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((v) => Number.isInteger(v) && v > 0) || N > 2 ** 20 || r > 32 || p > 16) return null;
  return { N, r, p, salt: Buffer.from(parts[4], 'hex'), hash: Buffer.from(parts[5], 'hex') };
}

/** A hash of nothing at the current cost, checked for unknown accounts so they take as long as known ones. */
let decoy: Promise<string> | null = null;
let decoyCost = 0;
function decoyHash(): Promise<string> {
  if (!decoy || decoyCost !== scryptCost()) {
    decoyCost = scryptCost();
    decoy = hashPassword(randomBytes(12).toString('hex'), decoyCost);
  }
  return decoy;
}

/** Whether `password` matches `stored`; a missing `stored` costs the same and is false. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const p = parse(stored ?? (await decoyHash()));
  if (!p || p.hash.length === 0) return false;
  const actual = await derive(password, p.salt, p.hash.length, p);
  return timingSafeEqual(actual, p.hash) && stored !== null;
}

/** True when the stored hash is of another form or cost than the current setting. */
export function needsRehash(stored: string): boolean {
  const p = parse(stored);
  return !p || stored.split('$').length !== 6 || p.N !== scryptCost() || p.r !== 8 || p.p !== 1;
}
