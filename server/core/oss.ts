// The stand-in object store: takes the signed form upload of the picture
// fields, serves the stored pictures and the stamp's pin icon, and removes
// pictures for comm/deleteImgOfOSS. Each object remembers who uploaded it; a
// key is written once, and only its uploader may delete it while no saved
// record refers to it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { link, mkdir, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { DEFAULT_KEYS_FILE, readOssKeys } from '../../scripts/ossKeys';
import type { Db } from './db';
import { encodePng } from './png';
import { ClientError, endpoint, fail, ok, type Handler } from './endpoints';
import type { ServerModule } from '../modules';
import { sessionUser } from './sessions';

/**
 * Largest object the store takes, whatever the policy allows (the app's says
 * 100 MiB): 20 MiB. A compressed pick is a JPEG 0.8 of at most 1600 px and a
 * stamped one a JPEG of at most 1000 px times the screen's pixel ratio, both
 * far under it; but some fields upload the camera's own file, and a phone's
 * full-resolution photo (48 to 50 megapixels) runs to 15 MB or so.
 */
export const MAX_OBJECT_BYTES = 20 * 1024 * 1024;

/** What one account may keep in the store: 1 GiB, some thousands of pictures. */
export const DEFAULT_QUOTA_BYTES = 1024 * 1024 * 1024;

/** An account's stored objects would pass its quota. */
export class QuotaExceeded extends ClientError {
  constructor() {
    super(403, '图片存储空间已满，请删除不用的图片后再上传');
  }
}

export interface OssStoreOptions {
  /** Folder the objects are kept in. Default: $OSS_DIR or data/oss. */
  dir?: string;
  /** The key pair uploads are signed with. Default: $OSS_KEY_ID / $OSS_KEY_SECRET, else the demo pair file. */
  keyId?: string;
  keySecret?: string;
  /** Folder of the object keys. Default: originalDoc. */
  folder?: string;
  bucketName?: string;
  /** Path of the bucket on this server, with both slashes. Default: /oss/. */
  basePath?: string;
  /** Bytes of stored objects each account may keep. Default: $OSS_QUOTA_BYTES, else 1 GiB. */
  quotaBytes?: number;
  now?: () => number;
}

interface Store {
  dir: string;
  folder: string;
  keyId: string;
  keySecret: string;
  keyPattern: RegExp;
  bucketName: string;
  basePath: string;
  quotaBytes: number;
  now: () => number;
}

export const PIN_ICON_KEY = 'static/pin.png';

/** The bucket's path on this server: that of the build's upload address when it names one here. */
function bucketPathOf(uploadUrl: string | undefined): string {
  if (!uploadUrl) return '/oss/';
  try {
    const p = new URL(uploadUrl, 'http://localhost').pathname;
    return p.endsWith('/') ? p : p + '/';
  } catch {
    return '/oss/';
  }
}

function resolveStore(o: OssStoreOptions = {}): Store {
  let { keyId, keySecret } = o;
  if (keyId === undefined && keySecret === undefined) {
    // The same pair the build signs with: its settings, else the demo pair file.
    const id = process.env.OSS_KEY_ID || process.env.VITE_OSS_KEY_ID;
    const secret = process.env.OSS_KEY_SECRET || process.env.VITE_OSS_KEY_SECRET;
    const keys = id && secret ? { keyId: id, keySecret: secret } : readOssKeys(process.env.OSS_KEYS_FILE || DEFAULT_KEYS_FILE);
    keyId = keys?.keyId;
    keySecret = keys?.keySecret;
  }
  const folder = o.folder ?? (process.env.VITE_OSS_DIRECTORY || 'originalDoc');
  return {
    dir: resolve(o.dir ?? (process.env.OSS_DIR || 'data/oss')),
    folder,
    keyId: keyId ?? '',
    keySecret: keySecret ?? '',
    keyPattern: new RegExp('^' + folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '/[0-9]+\\.png$'),
    bucketName: o.bucketName ?? 'kvw-img',
    basePath: o.basePath ?? bucketPathOf(process.env.VITE_OSS_UPLOAD_URL),
    quotaBytes: o.quotaBytes ?? (Number(process.env.OSS_QUOTA_BYTES) > 0 ? Number(process.env.OSS_QUOTA_BYTES) : DEFAULT_QUOTA_BYTES),
    now: o.now ?? (() => Date.now()),
  };
}

/** Where a valid key is kept, or null for anything that is not one. */
function objectPath(s: Store, key: string): string | null {
  if (!s.keyPattern.test(key)) return null;
  const file = resolve(s.dir, key);
  return file.startsWith(s.dir + sep) ? file : null;
}

interface FormCheck {
  key: string;
  min: number;
  max: number;
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The upload's key and allowed size when its fields are signed and in force; otherwise why not. */
export function checkForm(s: Store, fields: Record<string, string>): FormCheck | string {
  const { key, policy, OSSAccessKeyId, signature } = fields;
  if (!key || !policy || !OSSAccessKeyId || !signature) return 'missing form fields';
  if (!s.keyId || !s.keySecret) return 'no access key configured';
  if (!safeEqual(OSSAccessKeyId, s.keyId)) return 'unknown access key';
  const expected = createHmac('sha1', s.keySecret).update(policy).digest('base64');
  if (!safeEqual(signature, expected)) return 'signature does not match';
  let doc: { expiration?: unknown; conditions?: unknown };
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return 'policy is not valid';
  }
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
  if (!(expires > s.now())) return 'policy expired';
  let min = 0;
  let max = MAX_OBJECT_BYTES;
  for (const c of Array.isArray(doc.conditions) ? doc.conditions : []) {
    if (!Array.isArray(c) || c[0] !== 'content-length-range' || typeof c[1] !== 'number' || typeof c[2] !== 'number') {
      return 'policy condition not supported';
    }
    min = Math.max(min, c[1]);
    max = Math.min(max, c[2]);
  }
  if (!objectPath(s, key)) return 'object key not allowed';
  return { key, min, max };
}

function refuse(reply: FastifyReply, reason: string, code = 'AccessDenied') {
  return reply
    .code(403)
    .header('content-type', 'application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${reason}</Message></Error>`);
}

export const ossSchema = `
CREATE TABLE IF NOT EXISTS oss_object (
  object_key TEXT PRIMARY KEY,
  user_id TEXT,
  created_at INTEGER NOT NULL,
  bytes INTEGER NOT NULL DEFAULT 0
);
`;

/** Stores made before objects kept their size count them from now on. */
function migrateOss(db: Db): void {
  const cols = db.prepare("SELECT name FROM pragma_table_info('oss_object')").all() as { name: string }[];
  if (!cols.some((c) => c.name === 'bytes')) db.exec('ALTER TABLE oss_object ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0');
}

/**
 * Records a new object of `userId` when its bytes fit the account's quota;
 * false when the key has a row already. Counting and recording in one
 * transaction, so uploads at once cannot pass the quota together.
 */
function recordObject(db: Db, s: Store, key: string, userId: string | null, bytes: number): boolean {
  return db.transaction(() => {
    if (userId !== null) {
      const { used } = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS used FROM oss_object WHERE user_id = ?').get(userId) as { used: number };
      if (used + bytes > s.quotaBytes) throw new QuotaExceeded();
    }
    return db.prepare('INSERT OR IGNORE INTO oss_object (object_key, user_id, created_at, bytes) VALUES (?, ?, ?, ?)').run(key, userId, s.now(), bytes).changes === 1;
  })();
}

async function handleUpload(s: Store, db: Db, req: FastifyRequest, reply: FastifyReply) {
  const uploader = sessionUser(db, req.headers.cookie);
  if (!uploader) {
    // Read and drop the body, so the sender gets the answer rather than a closed connection.
    req.raw.resume();
    return refuse(reply, 'sign-in required');
  }
  if (!req.isMultipart()) return refuse(reply, 'not a form upload');
  const fields: Record<string, string> = {};
  let reason: string | null = null;
  let code: string | undefined;
  let stored = false;
  let status = 204;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        // The store reads the fields before the file only.
        if (stored || reason) continue;
        if (part.fieldname in fields) reason = 'repeated form field';
        else fields[part.fieldname] = String(part.value);
        continue;
      }
      if (stored || reason || part.fieldname !== 'file') {
        reason ??= stored ? 'more than one file' : 'file field must be named file';
        part.file.resume();
        continue;
      }
      const check = checkForm(s, fields);
      if (typeof check === 'string') {
        reason = check;
        part.file.resume();
        continue;
      }
      const target = objectPath(s, check.key) as string;
      await mkdir(dirname(target), { recursive: true });
      const tmp = join(s.dir, `.upload-${randomBytes(8).toString('hex')}`);
      let bytes = 0;
      const counter = new Transform({
        transform(chunk: Buffer, _enc, done) {
          bytes += chunk.length;
          done(bytes > check.max ? new Error('too large') : null, chunk);
        },
      });
      try {
        await pipeline(part.file, counter, createWriteStream(tmp));
        if (bytes < check.min) throw new Error('too small');
      } catch {
        reason = 'content length out of range';
        await unlink(tmp).catch(() => {});
        part.file.resume();
        continue;
      }
      // A hard link fails when the key exists: an object is never replaced.
      let recorded = false;
      try {
        recorded = recordObject(db, s, check.key, uploader, bytes);
        if (!recorded) throw new Error('key has a row');
        await link(tmp, target);
        stored = true;
        status = fields.success_action_status === '200' ? 200 : 204;
      } catch (e) {
        if (recorded) db.prepare('DELETE FROM oss_object WHERE object_key = ?').run(check.key);
        if (e instanceof QuotaExceeded) {
          reason = 'storage quota of this account is used up';
          code = 'QuotaExceeded';
        } else reason = 'object already exists';
      } finally {
        await unlink(tmp).catch(() => {});
      }
    }
  } catch {
    reason ??= 'form cannot be read';
  }
  if (reason || !stored) return refuse(reply, reason ?? 'no file', code);
  return reply.code(status).send('');
}

async function serveObject(s: Store, req: FastifyRequest, reply: FastifyReply) {
  const key = (req.params as Record<string, string>)['*'] ?? '';
  if (key === PIN_ICON_KEY) {
    return reply.header('content-type', 'image/png').header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400').send(pinIcon());
  }
  const file = objectPath(s, key);
  const info = file ? await stat(file).catch(() => null) : null;
  if (!file || !info?.isFile()) return reply.code(404).header('content-type', 'application/xml').send('<Error><Code>NoSuchKey</Code></Error>');
  // The thumbnail query ("?x-oss-process=...") is answered with the picture itself.
  return reply
    .header('content-type', 'image/png')
    .header('x-content-type-options', 'nosniff')
    .header('content-length', info.size)
    .send(createReadStream(file));
}

/** The object key a picture's URL names, or null for anything that is no object of this store. */
function keyOfUrl(s: Store, url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://bucket.invalid').pathname);
  } catch {
    return null;
  }
  return path.startsWith(s.basePath) ? path.slice(s.basePath.length) : null;
}

const stores = new WeakMap<Db, Store>();

/**
 * Deletes the caller's own picture when no saved record names it. Anyone
 * else's, or one still in use, stays and the reply is the same, so a page's
 * flow does not change.
 */
const deleteImg: Handler = async ({ db, fields, session }) => {
  const s = stores.get(db);
  if (!s) return fail('对象存储未启用');
  const url = fields.optText('img_url');
  if (fields.optText('bucketName') !== s.bucketName) return fail('未知的存储空间');
  const key = url ? keyOfUrl(s, url) : null;
  const file = key ? objectPath(s, key) : null;
  if (!key || !file) return fail('图片地址无效');
  const owner = db.prepare('SELECT user_id FROM oss_object WHERE object_key = ?').get(key) as { user_id: string | null } | undefined;
  if (!owner) {
    const exists = await stat(file).then(
      () => true,
      () => false,
    );
    return exists ? ok({}) : fail('图片不存在');
  }
  if (owner.user_id !== session.userId || referenced(db, key)) return ok({});
  await unlink(file).catch(() => {});
  db.prepare('DELETE FROM oss_object WHERE object_key = ?').run(key);
  return ok({});
};

/**
 * For modules that drop pictures their records named: removes the object
 * behind a URL with its owner row, when `userId` uploaded it. Another
 * account's picture, or a file the store never recorded, stays.
 */
export async function removeOwnObject(db: Db, url: string, userId: string | null): Promise<void> {
  const s = stores.get(db);
  const key = s ? keyOfUrl(s, url) : null;
  const file = s && key ? objectPath(s, key) : null;
  if (!key || !file || !userId) return;
  const owner = db.prepare('SELECT user_id FROM oss_object WHERE object_key = ?').get(key) as { user_id: string | null } | undefined;
  if (owner?.user_id !== userId) return;
  const gone = await unlink(file).then(
    () => true,
    (e: NodeJS.ErrnoException) => e.code === 'ENOENT',
  );
  if (gone) db.prepare('DELETE FROM oss_object WHERE object_key = ?').run(key);
}

/**
 * Keeps bytes that a backend endpoint received as a new object of its
 * uploader, under a key the store makes (never one from the request).
 * Answers the object's path ("/" + key), or null when the store is not on;
 * throws QuotaExceeded past the uploader's quota.
 */
export async function putObject(db: Db, bytes: Buffer, userId: string | null): Promise<string | null> {
  const s = stores.get(db);
  if (!s) return null;
  for (let attempt = 0; attempt < 5; attempt++) {
    const key = `${s.folder}/${s.now()}${randomBytes(4).readUInt32BE(0)}.png`;
    const file = objectPath(s, key);
    if (!file) return null;
    if (!recordObject(db, s, key, userId, bytes.length)) continue;
    await mkdir(dirname(file), { recursive: true });
    try {
      await writeFile(file, bytes, { flag: 'wx' });
    } catch (e) {
      db.prepare('DELETE FROM oss_object WHERE object_key = ?').run(key);
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw e;
    }
    return '/' + key;
  }
  return null;
}

/** `removeOwnObject` for a path that `putObject` answered. */
export async function removeOwnPath(db: Db, path: string, userId: string | null): Promise<void> {
  const s = stores.get(db);
  if (s) await removeOwnObject(db, s.basePath + path.replace(/^\/+/, ''), userId);
}

/** Whether a saved record's text names the object. */
function referenced(db: Db, key: string): boolean {
  return !!db.prepare('SELECT 1 FROM records WHERE instr(data, ?) > 0 LIMIT 1').get(key);
}

export function registerOssStore(app: FastifyInstance, db: Db, options?: OssStoreOptions): void {
  const s = resolveStore(options);
  stores.set(db, s);
  const base = s.basePath.replace(/\/+$/, '');
  app.register(async (scope) => {
    await scope.register(multipart, {
      // One byte over, so the store's own count answers an oversized file.
      limits: { fileSize: MAX_OBJECT_BYTES + 1, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 30 },
    });
    const upload = (req: FastifyRequest, reply: FastifyReply) => handleUpload(s, db, req, reply);
    scope.post(base + '/', { bodyLimit: MAX_OBJECT_BYTES + 1024 * 1024 }, upload);
    scope.post(base, { bodyLimit: MAX_OBJECT_BYTES + 1024 * 1024 }, upload);
  });
  app.get(base + '/*', (req, reply) => serveObject(s, req, reply));
}

export const ossStore: ServerModule = {
  schema: ossSchema,
  migrate: migrateOss,
  register: (app, ctx) => registerOssStore(app, ctx.db, ctx.options.oss),
  main: { 'comm/deleteImgOfOSS': endpoint('signedIn', deleteImg) },
};

// The pin icon: a red map pin drawn once as a 48 × 48 PNG.
let pin: Buffer | null = null;

function inPin(x: number, y: number): number {
  const cx = 24;
  const cy = 18;
  const r = 14;
  const d = Math.hypot(x - cx, y - cy);
  if (d <= 5) return 2;
  if (d <= r) return 1;
  // The point below the head, narrowing to the tip at (24, 46).
  if (y > cy && y <= 46 && Math.abs(x - cx) <= (r * (46 - y)) / (46 - cy)) return 1;
  return 0;
}

/**
 * Puts a small picture in the store under each key that the demo data names
 * and that is not there yet, so no demo record points at a missing object.
 */
export function placeDemoPictures(options: OssStoreOptions | undefined, keys: Iterable<string>): void {
  const dir = resolve(options?.dir ?? (process.env.OSS_DIR || 'data/oss'));
  for (const key of keys) {
    const file = join(dir, key.replace(/^\/+/, ''));
    if (!file.startsWith(dir + sep) || existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pinIcon());
  }
}

export function pinIcon(): Buffer {
  if (pin) return pin;
  const size = 48;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let red = 0;
      let white = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const v = inPin(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          if (v === 1) red++;
          else if (v === 2) white++;
        }
      const cover = (red + white) / 16;
      const o = 1 + x * 4;
      const mix = red + white ? white / (red + white) : 0;
      row[o] = Math.round(0xe5 + (0xff - 0xe5) * mix);
      row[o + 1] = Math.round(0x39 + (0xff - 0x39) * mix);
      row[o + 2] = Math.round(0x35 + (0xff - 0x35) * mix);
      row[o + 3] = Math.round(cover * 255);
    }
    rows.push(row);
  }
  pin = encodePng(size, size, 'rgba', rows);
  return pin;
}
