// The demo object-store key pair: made once on first start and kept under data/,
// read by the build (which signs uploads) and by the stand-in store (which checks them).
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface OssKeys {
  keyId: string;
  keySecret: string;
}

export const DEFAULT_KEYS_FILE = 'data/oss-keys.json';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** The pair kept in `file`, or null when there is none (or it is unreadable). */
export function readOssKeys(file = DEFAULT_KEYS_FILE): OssKeys | null {
  if (!existsSync(file)) return null;
  try {
    const v = JSON.parse(readFileSync(file, 'utf8')) as Partial<OssKeys>;
    return typeof v.keyId === 'string' && typeof v.keySecret === 'string' && v.keyId && v.keySecret
      ? { keyId: v.keyId, keySecret: v.keySecret }
      : null;
  } catch {
    return null;
  }
}

/** Makes a fresh pair in `file` unless a valid one is there; tells whether it made one. */
export function ensureOssKeys(file = DEFAULT_KEYS_FILE): boolean {
  if (readOssKeys(file)) return false;
  mkdirSync(dirname(file), { recursive: true });
  const keys: OssKeys = { keyId: randomText(16), keySecret: randomText(30) };
  writeFileSync(file, JSON.stringify(keys, null, 2) + '\n', { mode: 0o600 });
  return true;
}
