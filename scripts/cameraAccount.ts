// The demo camera-platform account: made once on first start and kept under data/,
// read by the build (which signs in with it) and by the stand-in camera platform.
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface CameraAccount {
  username: string;
  /** 32 hexadecimal digits. */
  password: string;
}

export const DEFAULT_CAMERA_ACCOUNT_FILE = 'data/camera-account.json';

/** The account kept in `file`, or null when there is none (or it is unreadable). */
export function readCameraAccount(file = process.env.CAMERA_ACCOUNT_FILE || DEFAULT_CAMERA_ACCOUNT_FILE): CameraAccount | null {
  if (!existsSync(file)) return null;
  try {
    const v = JSON.parse(readFileSync(file, 'utf8')) as Partial<CameraAccount>;
    return typeof v.username === 'string' && v.username && typeof v.password === 'string' && /^[0-9a-f]{32}$/i.test(v.password)
      ? { username: v.username, password: v.password }
      : null;
  } catch {
    return null;
  }
}

/** Makes a fresh account in `file` unless a valid one is there; tells whether it made one. */
export function ensureCameraAccount(file = process.env.CAMERA_ACCOUNT_FILE || DEFAULT_CAMERA_ACCOUNT_FILE): boolean {
  if (readCameraAccount(file)) return false;
  mkdirSync(dirname(file), { recursive: true });
  const account: CameraAccount = { username: 'demo' + String(randomInt(1000, 10000)), password: randomBytes(16).toString('hex') };
  writeFileSync(file, JSON.stringify(account, null, 2) + '\n', { mode: 0o600 });
  return true;
}
