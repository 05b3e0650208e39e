// The stand-in camera platform under /kvwiot/: sign-in with the demo account
// (shared with the build through data/), stream start pointing at the sample
// stream, device renaming. Tokens are random and expire.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { readCameraAccount, type CameraAccount } from '../../scripts/cameraAccount';
import { DEMO_LIVE } from './demo';

/**
 * Registers three GET routes that share two in-memory maps, one of tokens with their expiry times
 * and one of device names. A client signs in first and passes the URLToken to the other two
 * routes, which check it before any other parameter. Both maps belong to one registration, so a
 * restart forgets them.
 */
export const CAMERA_PLATFORM_BASE = '/kvwiot/';
/** How long a token is good for. */
export const TOKEN_LIFETIME_MS = 30 * 60 * 1000;

export interface CameraPlatformOptions {
  /** The account it accepts; defaults to the one kept under data/. */
  account?: CameraAccount | null;
  /**
   * Clock in milliseconds, like Date.now; token expiry is reckoned with it.
   */
  now?: () => number;
}

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
 */
const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export function registerCameraPlatform(app: FastifyInstance, opts: CameraPlatformOptions = {}): void {
  const now = opts.now ?? Date.now;
  const tokens = new Map<string, number>();
  const names = new Map<string, string>();
  // Undefined falls back to the kept account, read again at each sign-in, while an explicit null
  // means no account and refuses every sign-in.
  const account = () => (opts.account !== undefined ? opts.account : readCameraAccount());
  const valid = (token: unknown) => {
    const until = typeof token === 'string' ? tokens.get(token) : undefined;
    if (until === undefined) return false;
    if (until < now()) {
      tokens.delete(token as string);
      return false;
    }
    return true;
  };
  // A parameter given twice arrives as an array and reads as '', just like a missing one.
  const text = (q: unknown, k: string) => {
    const v = (q as Record<string, unknown>)[k];
    return typeof v === 'string' ? v : '';
  };
  const origin = (req: { protocol: string; headers: { host?: string } }) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

  app.get(CAMERA_PLATFORM_BASE + 'api/v1/login', (req, reply) => {
    const a = account();
    if (!a || !same(text(req.query, 'username'), a.username) || !same(text(req.query, 'password'), a.password)) {
      return reply.code(401).send({ error: 'bad account' });
    }
    // Expired tokens nobody presents again would otherwise stay in the map; deleting while
    // iterating a Map is allowed.
    for (const [t, until] of tokens) if (until < now()) tokens.delete(t);
    const token = randomBytes(16).toString('hex');
    tokens.set(token, now() + TOKEN_LIFETIME_MS);
    // The timeout goes out in seconds: 1800000 ms become 1800.
    return reply.send({ URLToken: token, TokenTimeout: TOKEN_LIFETIME_MS / 1000 });
  });

  app.get(CAMERA_PLATFORM_BASE + 'api/v1/stream/start', (req, reply) => {
    if (!valid(text(req.query, 'token'))) return reply.code(401).send({ error: 'token expired' });
    const serial = text(req.query, 'serial');
    const code = text(req.query, 'code');
    if (!serial || !code) return reply.code(400).send({ error: 'serial and code wanted' });
    const at = origin(req);
    const id = encodeURIComponent(`${serial}_${code}`);
    return reply.send({
      StreamID: `${serial}_${code}`,
      RTMP: `rtmp://${(req.headers.host ?? 'localhost').split(':')[0]}/hls/${id}`,
      FLV: `${at}${DEMO_LIVE}?stream=${id}`,
      HLS: `${at}${DEMO_LIVE}?stream=${id}`,
      SnapURL: `/api/v1/device/channelsnap?serial=${encodeURIComponent(serial)}&code=${encodeURIComponent(code)}`,
    });
  });

  app.get(CAMERA_PLATFORM_BASE + 'api/v1/device/setname', (req, reply) => {
    if (!valid(text(req.query, 'token'))) return reply.code(401).send({ error: 'token expired' });
    const serial = text(req.query, 'serial');
    if (!serial) return reply.code(400).send({ error: 'serial wanted' });
    // A missing name is stored as '', and a later rename of the same serial replaces it.
    names.set(serial, text(req.query, 'name'));
    return reply.send({ result: true, name: names.get(serial) });
  });
}
