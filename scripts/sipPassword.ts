// The demo SIP registration password: made once on first start and kept under
// data/ beside the camera-platform account, read by the build.
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export const DEFAULT_SIP_PASSWORD_FILE = 'data/sip-password.json';

/** The 10-digit password kept in `file`, or null when there is none (or it is unreadable). */
export function readSipPassword(file = process.env.SIP_PASSWORD_FILE || DEFAULT_SIP_PASSWORD_FILE): string | null {
  if (!existsSync(file)) return null;
  try {
    const v = (JSON.parse(readFileSync(file, 'utf8')) as { password?: unknown }).password;
    return typeof v === 'string' && /^\d{10}$/.test(v) ? v : null;
  } catch {
    return null;
  }
}

/** Makes a fresh password in `file` unless a valid one is there; tells whether it made one. */
export function ensureSipPassword(file = process.env.SIP_PASSWORD_FILE || DEFAULT_SIP_PASSWORD_FILE): boolean {
  if (readSipPassword(file)) return false;
  mkdirSync(dirname(file), { recursive: true });
  const password = Array.from({ length: 10 }, () => String(randomInt(10))).join('');
  writeFileSync(file, JSON.stringify({ password }, null, 2) + '\n', { mode: 0o600 });
  return true;
}
