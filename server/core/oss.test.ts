// @vitest-environment node
import { createHmac } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { buildServer } from './app';
import { MAX_OBJECT_BYTES } from './oss';
import { RecordStore } from './recordStore';
import { sessionCookie } from './testSessions';
import { files } from '../../src/platform';
import { setHttpDriver } from '../../src/platform/http';
import { fieldConfig } from '../../src/components/upload/fieldConfig';
import { sendPicture } from '../../src/components/upload/objectStore';
import { pictureList } from '../../src/components/upload/pictureList';
import { policyText } from '../../src/components/upload/ossSign';

/**
 * Uploads go over real HTTP to a server on the loopback address, and what was stored is checked in
 * its folder as well as in the reply. One case drives the app's own picture list and signing;
 * others build the form with signedForm, so that a single part can be spoiled. The first and last
 * groups share one server, while the quota group starts its own with a tiny limit. Servers and
 * signing use the same key pair.
 */
const KEY_ID = 'StandInKey000001';
const SECRET = 'StandInSecret0000000000000001';
/**
 * 21 bytes, a length the size cases build on: a policy limit of 5 refuses it, and a quota of twice
 * its length holds exactly two. The store does not inspect the content.
 */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from('a small picture'), 0xff, 0xd9]);

let dir: string;
let base: string;
let close: () => Promise<void>;
let server: ReturnType<typeof buildServer>;
/** A signed-in account's cookie, which the app's same-origin upload carries. */
let signedIn: Record<string, string>;

/**
 * Port 0 lets the system pick a free port, so the real one is read back after listen.
 */
async function listening(s: ReturnType<typeof buildServer>): Promise<string> {
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = s.app.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'oss-store-'));
  server = buildServer({ dbFile: ':memory:', oss: { dir, keyId: KEY_ID, keySecret: SECRET } });
  base = await listening(server);
  close = () => server.app.close();
  signedIn = { cookie: await sessionCookie(server.app, 'qiye') };
});

afterAll(async () => {
  await close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * What a case spoils; a member left out keeps its valid value.
 */
interface FormCase {
  key?: string;
  keyId?: string;
  policy?: string;
  signature?: string;
  expiresInMs?: number;
  maxBytes?: number;
  fileFirst?: boolean;
  status?: string;
}

let serial = 0;
/**
 * Time and counter run together as digits, which the key pattern requires. The counter keeps two
 * calls in one millisecond apart, as a key is written once: time 1000 with serial 7 gives
 * originalDoc/10007.png.
 */
function uniqueKey(): string {
  return `originalDoc/${Date.now()}${++serial}.png`;
}

/**
 * Starts from the app's own policy text and lets a case replace single parts. The signature is
 * made over the base64 text, the same string that checkForm signs to compare.
 */
function signedForm(c: FormCase = {}, picture: typeof PICTURE = PICTURE): FormData {
  const doc = JSON.parse(policyText(Date.now(), 1));
  if (c.expiresInMs !== undefined) doc.expiration = new Date(Date.now() + c.expiresInMs).toISOString();
  if (c.maxBytes !== undefined) doc.conditions = [['content-length-range', 0, c.maxBytes]];
  // A policy given by the case is still signed correctly, so the one that is not JSON passes the
  // signature check and fails only when parsed.
  const policy = c.policy ?? Buffer.from(JSON.stringify(doc)).toString('base64');
  const form = new FormData();
  const file = () => form.append('file', new Blob([picture]), 'photo.png');
  // The server checks the fields read so far when it reaches the file. With the file in front it
  // has none and answers 'missing form fields'.
  if (c.fileFirst) file();
  form.append('key', c.key ?? uniqueKey());
  form.append('policy', policy);
  form.append('OSSAccessKeyId', c.keyId ?? KEY_ID);
  form.append('signature', c.signature ?? createHmac('sha1', SECRET).update(policy).digest('base64'));
  form.append('success_action_status', c.status ?? '200');
  if (!c.fileFirst) file();
  return form;
}

/**
 * The caller's headers come after signedIn: another account's cookie replaces it, while a bare
 * content type leaves it in place.
 */
const post = (body: FormData | string, headers: Record<string, string> = signedIn, at = base) => fetch(at + '/oss/', { method: 'POST', body, headers: { ...signedIn, ...headers } });

describe('stand-in object store', () => {
  it("takes the field's own signed upload and serves the picture back, also as a thumbnail", async () => {
    // Sends the app's upload through fetch with the session cookie added by hand, since Node's
    // fetch keeps no cookies. The fields go in before the file, as the store requires.
    setHttpDriver({
      send: async () => ({ statusCode: 404, header: {}, data: '' }),
      upload: async (req, signal) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
        form.append(req.name, req.file, req.fileName);
        const res = await fetch(req.url, { method: 'POST', body: form, signal, headers: signedIn });
        return { statusCode: res.status, header: {}, data: await res.text() };
      },
    });
    files.register({ path: 'test://real.jpg', size: PICTURE.length, type: 'image/jpeg', blob: new Blob([PICTURE]) });
    const pics = reactive(pictureList());
    pics.add([{ path: 'test://real.jpg', path_server: '', upload_percent: 0, size: PICTURE.length }], 9);
    const cfg = fieldConfig({ url: base + '/oss/', aliConfig: { OSSAccessKeyId: KEY_ID, AccessKeySecret: SECRET } });
    const outcome = await pics.start(pics.items[0], (t, onProgress) => sendPicture(cfg, cfg.url, files.get(t.path)!.blob!, onProgress));
    expect(outcome).toBe('done');
    const url = pics.items[0].path_server;
    expect(url).toMatch(new RegExp(`^${base}/oss/originalDoc/\\d+\\.png$`));
    // The second address asks for a resized picture, but serveObject ignores the query, so the
    // same bytes are expected. It also sets image/png without looking at them.
    for (const u of [url, url + '?x-oss-process=image/resize,m_lfit,h_200,w_200']) {
      const res = await fetch(u);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await res.arrayBuffer()).equals(PICTURE)).toBe(true);
    }
  });

  // checkForm stops at the first failed check, so the bad keys come with a valid signature and
  // policy. With maxBytes 5 the form passes, and the 21-byte picture is refused while it is being
  // written.
  it.each([
    ['success_action_status 200', 200, '', { status: '200' }],
    ['no success_action_status', 204, '', { status: '' }],
    ['a tampered signature', 403, 'signature does not match', { signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }],
    ['an expired policy', 403, 'policy expired', { expiresInMs: -1000 }],
    ['a key with ".."', 403, 'object key not allowed', { key: 'originalDoc/../1.png' }],
    ['an absolute key', 403, 'object key not allowed', { key: '/originalDoc/1.png' }],
    ['a key with a backslash', 403, 'object key not allowed', { key: 'originalDoc\\1.png' }],
    ['a key in another folder', 403, 'object key not allowed', { key: 'other/1.png' }],
    ['a key not ending in .png', 403, 'object key not allowed', { key: 'originalDoc/1.html' }],
    ['another key id', 403, 'unknown access key', { keyId: 'SomeoneElse00001' }],
    ['a file beyond the policy range', 403, 'content length out of range', { maxBytes: 5 }],
    ['a policy that is not JSON', 403, 'policy is not valid', { policy: Buffer.from('nonsense').toString('base64') }],
    ['the file before the fields', 403, 'missing form fields', { fileFirst: true }],
  ])('answers an upload with %s with %i %s', async (_n, status, reason, c: FormCase) => {
    const key = c.key ?? uniqueKey();
    const res = await post(signedForm({ ...c, key }));
    expect(res.status).toBe(status);
    if (status === 403) expect(await res.text()).toContain(`<Code>AccessDenied</Code><Message>${reason}</Message>`);
    // The folder is looked at only for a well-formed key, because joining one with '..' would
    // point somewhere else. An ill-formed key counts as not stored.
    const stored = key.startsWith('originalDoc/') && /^originalDoc\/\d+\.png$/.test(key) && existsSync(join(dir, key));
    expect(stored).toBe(status !== 403);
  });

  it('refuses an upload without a session and stores nothing', async () => {
    const key = uniqueKey();
    // Calls fetch directly because post adds the cookie. The form is otherwise valid, so only the
    // missing session can cause the refusal.
    const res = await fetch(base + '/oss/', { method: 'POST', body: signedForm({ key }) });
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('<Message>sign-in required</Message>');
    expect(existsSync(join(dir, key))).toBe(false);
  });

  it.each([
    ['at the cap', MAX_OBJECT_BYTES, 200],
    ['one byte over the cap', MAX_OBJECT_BYTES + 1, 403],
  ])("answers a picture %s with %i, whatever the app's policy allows", async (_n, size, status) => {
    const key = uniqueKey();
    // The cap is 20971520 bytes. It wins over a larger policy limit because checkForm takes the
    // smaller of the two.
    const res = await post(signedForm({ key }, Buffer.alloc(size, 1)));
    expect(res.status).toBe(status);
    if (status === 403) expect(await res.text()).toContain('content length out of range');
    expect(existsSync(join(dir, key))).toBe(status === 200);
  });

  it('refuses a second upload to a key and keeps the first picture', async () => {
    const key = uniqueKey();
    expect((await post(signedForm({ key }))).status).toBe(200);
    const form = signedForm({ key });
    // set swaps the file where it stands, after the fields. The signature covers the policy and
    // not the file, so the form stays valid and the refusal comes from the key being taken.
    form.set('file', new Blob([Buffer.from('another picture')]), 'other.png');
    const again = await post(form);
    expect(again.status).toBe(403);
    expect(await again.text()).toContain('object already exists');
    expect(readFileSync(join(dir, key)).equals(PICTURE)).toBe(true);
  });

  it.each([
    ['a form-encoded body', 'key=originalDoc/1.png', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a JSON body', '{}', { 'content-type': 'application/json' }],
  ])('refuses %s with 403', async (_n, body, headers) => {
    expect((await post(body, headers)).status).toBe(403);
  });

  // The encoded slashes keep fetch from resolving '..' before sending, so the climbing path
  // reaches the server, where the key misses the pattern. The last path gives an empty key.
  it.each(['/oss/originalDoc/404.png', '/oss/..%2Fpackage.json', '/oss/originalDoc/..%2F..%2Fpackage.json', '/oss/'])('answers %s with 404', async (path) => {
    expect((await fetch(base + path)).status).toBe(404);
  });

  it('serves the pin icon as a PNG', async () => {
    const res = await fetch(base + '/oss/static/pin.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});

describe("an account's quota", () => {
  const quotaDir = mkdtempSync(join(tmpdir(), 'oss-quota-'));
  // Room for exactly two pictures, 42 bytes. Only a total above the quota is refused, so the
  // second upload fits and the third, at 63, does not.
  const small = buildServer({ dbFile: ':memory:', oss: { dir: quotaDir, keyId: KEY_ID, keySecret: SECRET, quotaBytes: 2 * PICTURE.length } });
  let at = '';
  beforeAll(async () => {
    at = await listening(small);
  });
  afterAll(async () => {
    await small.app.close();
    rmSync(quotaDir, { recursive: true, force: true });
  });
  // Sessions are looked up in a server's own database, so this group signs in at its own server.
  const as = async (account: string) => ({ cookie: await sessionCookie(small.app, account) });

  it('refuses an upload past the stored total, until the account deletes a picture', async () => {
    const keys = [uniqueKey(), uniqueKey(), uniqueKey()];
    const statuses = [];
    for (const key of keys) statuses.push((await post(signedForm({ key }), await as('qiye'), at)).status);
    expect(statuses).toEqual([200, 200, 403]);
    const over = await post(signedForm({ key: uniqueKey() }), await as('qiye'), at);
    expect(await over.text()).toContain('<Code>QuotaExceeded</Code><Message>storage quota of this account is used up</Message>');
    expect(existsSync(join(quotaDir, keys[2]))).toBe(false);
    // Another account's quota is its own.
    expect((await post(signedForm(), await as('canyin'), at)).status).toBe(200);
    // Deleting drops the object's row, which brings the total from 42 down to 21, so one more
    // picture fits.
    const del = await fetch(`${at}/comm/deleteImgOfOSS?${new URLSearchParams({ img_url: `${at}/oss/${keys[0]}`, bucketName: 'kvw-img' })}`, { headers: await as('qiye') });
    expect((await del.json()).result).toBe(true);
    expect((await post(signedForm(), await as('qiye'), at)).status).toBe(200);
  });

  it("counts the backend's own picture uploads against it, with a clear message", async () => {
    const upload = async () => {
      const form = new FormData();
      form.append('img_url', new Blob([PICTURE]), 'p.png');
      const res = await fetch(at + '/assetsTask/uploadImg', { method: 'POST', body: form, headers: await as('shichang') });
      return { status: res.status, body: await res.text() };
    };
    // The awaits in the list run one after another, so the third upload is the one past the quota.
    // This account has uploaded nothing earlier in the group, unlike qiye and canyin.
    const replies = [await upload(), await upload(), await upload()];
    expect(replies.map((r) => r.status)).toEqual([200, 200, 403]);
    expect(JSON.parse(replies[2].body)).toMatchObject({ result: false, message: '图片存储空间已满，请删除不用的图片后再上传' });
  });
});

describe('comm/deleteImgOfOSS', () => {
  const as = async (account: string) => ({ cookie: await sessionCookie(server.app, account) });
  async function storedUrl(account = 'qiye'): Promise<{ url: string; file: string }> {
    const key = uniqueKey();
    expect((await post(signedForm({ key }), await as(account))).status).toBe(200);
    return { url: `${base}/oss/${key}`, file: join(dir, key) };
  }
  const del = async (q: Record<string, string>, account = 'qiye') =>
    (await fetch(`${base}/comm/deleteImgOfOSS?${new URLSearchParams(q)}`, { headers: await as(account) })).json();

  it('removes a stored picture of the bucket', async () => {
    const { url, file } = await storedUrl();
    expect(await del({ img_url: url, bucketName: 'kvw-img' })).toMatchObject({ result: true });
    expect(existsSync(file)).toBe(false);
    expect((await fetch(url)).status).toBe(404);
  });

  it("leaves another account's picture and one a saved record names, answering as if removed", async () => {
    const theirs = await storedUrl('canyin');
    expect(await del({ img_url: theirs.url, bucketName: 'kvw-img' })).toMatchObject({ result: true });
    expect(readFileSync(theirs.file).equals(PICTURE)).toBe(true);

    const used = await storedUrl();
    // The record holds the full URL. The store searches the records' text for the object key, so
    // finding it inside a longer address is enough to keep the picture.
    new RecordStore(server.db, 'supplier').add({ node_id: 'N1001', company_profile: used.url });
    expect(await del({ img_url: used.url, bucketName: 'kvw-img' })).toMatchObject({ result: true });
    expect(readFileSync(used.file).equals(PICTURE)).toBe(true);
  });

  it('asks for a sign-in', async () => {
    const { url, file } = await storedUrl();
    const res = await fetch(`${base}/comm/deleteImgOfOSS?${new URLSearchParams({ img_url: url, bucketName: 'kvw-img' })}`);
    expect(res.status).toBe(401);
    expect(existsSync(file)).toBe(true);
  });

  it.each([
    ['another bucket', (u: string) => ({ img_url: u, bucketName: 'other' })],
    ['an address outside the bucket', (u: string) => ({ img_url: u.replace('/oss/', '/static/'), bucketName: 'kvw-img' })],
    ['a path that climbs out', () => ({ img_url: `${base}/oss/originalDoc/..%2F..%2Fpackage.json`, bucketName: 'kvw-img' })],
    ['no address', () => ({ img_url: '', bucketName: 'kvw-img' })],
  ])('keeps the picture for %s', async (_n, query) => {
    // A picture is stored first, so there is something to lose. The bucket name is compared before
    // the address; '/static/' is not under the store's path, the climbing path decodes to a key
    // that misses the pattern, and an empty address gives no key.
    const { url, file } = await storedUrl();
    expect(await del(query(url))).toMatchObject({ result: false });
    expect(readFileSync(file).equals(PICTURE)).toBe(true);
  });
});
