// Sign-in, shared sign-in tokens and password change over the demo accounts,
// and the agreement and market pages the app shows in its web view.
// Passwords are kept as salted scrypt hashes; the password-info endpoint must
// hand the current password back, so a sealed (AES-GCM) copy is kept as well.
import { createCipheriv, createDecipheriv, createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { DEMO_ENTERPRISE, demoNodes } from './demo';
import { Raw, fail, ok, type Handler } from './endpoints';
import type { ServerModule } from './modules';

export const DEMO_PASSWORD = 'Demo1234';
/**
 * Ten minutes in milliseconds. The same value limits a token's age in takeShareToken, sets the
 * purge cutoff in issueShareToken and goes out to the client as expiresIn, so the three stay in
 * step.
 */
export const SHARE_TOKEN_LIFETIME_MS = 600000;
export const SYSTEM = 'pvn';

type Row = Record<string, unknown>;

export interface DemoAccount {
  account: string;
  userId: string;
  role: { ROLEID: number; NAME: string; ROLENAME: string; USERNAME: string };
  booths: Row[];
  dataRole?: { jgjgid: string; jgjg: string };
}

/** The district root node, above the bureau and its street offices. */
export const DISTRICT_ROOT = 'N0001';
const DISTRICT = '临岫区';
const BUREAU = '临岫市场监督管理局';

/**
 * The spread comes last, so given values replace the defaults and any key left out still reaches
 * the client with its default.
 */
function booth(b: Row): Row {
  return {
    usertype: 8, BOOTH_NAME: '', SHOP_BOOTH_ID: '', NODE_ID: '', name: '', node_id: '', GROUP_NAME: '',
    PARENT_NODE_ID: DISTRICT_ROOT, CORPORATE_NAME: '', DISTRICT_NAME: DISTRICT, REGION: '', BIZ_ID: '', ...b,
  };
}

/**
 * One name fills the role and the booth, and one node id fills both spellings of the node key. The
 * extra values are spread last, so they can override any of these.
 */
function unit(account: string, userId: string, roleId: number, roleName: string, usertype: number, nodeId: string, name: string, shop: string, extra: Row = {}): DemoAccount {
  return {
    account,
    userId,
    role: { ROLEID: roleId, NAME: name, ROLENAME: roleName, USERNAME: account },
    booths: [booth({ usertype, BOOTH_NAME: name, SHOP_BOOTH_ID: shop, NODE_ID: nodeId, name, node_id: nodeId, ...extra })],
    dataRole: { jgjgid: DEMO_ENTERPRISE.jgjgid, jgjg: '城东街道' },
  };
}

/**
 * User ids and account names must be unique here, because seed inserts each entry into columns
 * that enforce it. The shanghu entry is written out by hand: its booth name differs from its node
 * name, and it has no dataRole, so its sign-in reply carries no data_role.
 */
export const demoAccounts: DemoAccount[] = [
  unit('qiye', 'U1001', 3, '餐饮企业', 8, DEMO_ENTERPRISE.node_id, DEMO_ENTERPRISE.node_name, 'B1001'),
  {
    ...unit('jianguan', 'U1002', 40, '监管人员', 5, 'N0100', BUREAU, 'B0100', { CORPORATE_NAME: BUREAU }),
    dataRole: { jgjgid: 'J00', jgjg: BUREAU },
  },
  unit('jiedao', 'U1003', 41, '街道监管', 6, 'N0101', '城东街道办事处', 'B0101', { CORPORATE_NAME: BUREAU }),
  unit('caijia', 'U1004', 120, '蔬菜价格上报', 7, 'N2001', '城东农贸市场价格监测点', 'B2001'),
  unit('chaoshi', 'U1005', 10, '超市', 10, 'N2101', '澜禾生活超市', 'B2101', { GROUP_NAME: '澜禾商贸集团' }),
  {
    account: 'shanghu',
    userId: 'U1006',
    role: { ROLEID: 30, NAME: '张记蔬菜', ROLENAME: '商户', USERNAME: 'shanghu' },
    booths: [
      booth({ usertype: 3, BOOTH_NAME: '张记蔬菜', SHOP_BOOTH_ID: 'B3001', NODE_ID: 'N3000', name: '城东农贸市场', node_id: 'N3000', PARENT_NODE_ID: 'N3000', REGION: 'A区', BIZ_ID: 'Z3001' }),
    ],
  },
  unit('shichang', 'U1010', 120, '市场管理', 1, 'N3000', '城东农贸市场', 'B3000'),
  unit('shangchang', 'U1007', 95, '商场', 10, 'N2201', '澜禾购物中心', 'B2201'),
  unit('canyin', 'U1008', 97, '餐饮单位', 8, demoNodes[1].node_id, demoNodes[1].node_name, 'B1002'),
  unit('qiche', 'U1009', 109, '汽车经销商', 10, 'N2301', '澜禾汽车销售服务有限公司', 'B2301'),
];

/**
 * The role, booths, data_role and menu columns hold JSON text that signInReply parses. The seed
 * leaves menu out, so seeded accounts start with an empty list. The CHECK on login_secret allows a
 * single row, hence one seal key per database.
 */
const schema = `
CREATE TABLE IF NOT EXISTS login_account (
  user_id TEXT PRIMARY KEY,
  account TEXT NOT NULL UNIQUE,
  shop_booth_id TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  password_sealed TEXT NOT NULL,
  role TEXT NOT NULL,
  booths TEXT NOT NULL,
  data_role TEXT,
  menu TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS login_share_token (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS login_secret (id INTEGER PRIMARY KEY CHECK (id = 1), seal_key TEXT NOT NULL);
`;

// ---- password keeping ----

const SCRYPT = { N: 4096, r: 8, p: 1 };

/**
 * The result is "scrypt$salt$hash" in hex, with 32 characters of salt by default and 64 of hash.
 * The cost settings are not part of the string, so changing SCRYPT would stop every stored hash
 * from verifying.
 */
export function hashPassword(password: string, salt = randomBytes(16)): string {
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * A stored value without the scrypt mark, salt or hash counts as a mismatch and does not throw.
 */
export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The derived key takes its length from the stored hash, because timingSafeEqual throws on
  // buffers of different lengths.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

function sealKey(db: Db): Buffer {
  const row = db.prepare('SELECT seal_key FROM login_secret WHERE id = 1').get() as { seal_key: string } | undefined;
  if (row) return Buffer.from(row.seal_key, 'hex');
  const key = randomBytes(32);
  // If another connection stored a key first, OR IGNORE drops this one, and the repeated read
  // returns the key that was kept. Both callers then seal with the same key.
  db.prepare('INSERT OR IGNORE INTO login_secret (id, seal_key) VALUES (1, ?)').run(key.toString('hex'));
  return sealKey(db);
}

/**
 * The sealed text is IV, tag and data in base64, joined by dots, which base64 never contains. A
 * fresh IV is drawn each time because GCM must not reuse one under the same key. The tag exists
 * only after final() has run, so the data is built first.
 */
function seal(db: Db, password: string): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', sealKey(db), iv);
  const data = Buffer.concat([c.update(password, 'utf8'), c.final()]);
  return [iv, c.getAuthTag(), data].map((b) => b.toString('base64')).join('.');
}

/**
 * Takes the parts in the order seal wrote them. final() throws when the tag does not match, as
 * after a change of key or data, and that or a malformed value comes back as null.
 */
function unseal(db: Db, sealed: string): string | null {
  try {
    const [iv, tag, data] = sealed.split('.').map((p) => Buffer.from(p, 'base64'));
    const d = createDecipheriv('aes-256-gcm', sealKey(db), iv);
    d.setAuthTag(tag);
    return Buffer.concat([d.update(data), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** The same 6 to 12 letters and digits, mixed, that the password page asks for. */
export function passwordFormatOk(p: string): boolean {
  // "Demo1234" passes all three tests; "123456" fails the second, "abcdef" the third, and "abc12"
  // the first, being one character short.
  return /^[A-Za-z0-9]{6,12}$/.test(p) && !/^[0-9]+$/.test(p) && !/^[A-Za-z]+$/.test(p);
}

// ---- accounts ----

interface AccountRow {
  user_id: string;
  account: string;
  password_hash: string;
  password_sealed: string;
  role: string;
  booths: string;
  data_role: string | null;
  menu: string;
}

function byAccount(db: Db, account: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM login_account WHERE account = ?').get(account) as AccountRow | undefined;
}

/**
 * Missing parameters become an empty string, so handlers can pass them on to queries and checks
 * without testing for undefined; a 0 stays "0".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The single stored role is wrapped in a list, while booths are already stored as one. The
 * data_role key is left out entirely when the column is null.
 */
function signInReply(a: AccountRow) {
  const data: Row = {
    result: 1,
    userId: a.user_id,
    menu_mobile_list: JSON.parse(a.menu),
    role_list: [JSON.parse(a.role)],
    booth_list: JSON.parse(a.booths),
  };
  if (a.data_role) data.data_role = JSON.parse(a.data_role);
  return { system: SYSTEM, result: true, message: '登录成功', data };
}

/**
 * An unknown account and a wrong password get this same reply, so the message does not tell which
 * of the two was wrong.
 */
const wrongAccount = () => ({ system: SYSTEM, result: false, message: '账号或密码错误', data: { result: 0 } });

/**
 * The hash has no salt, so the same token always gives the same value and can be looked up by it
 * as the primary key.
 */
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** A share token exchanged once for the sharer's sign-in; null when unknown, used or expired. */
function takeShareToken(db: Db, token: string): AccountRow | null {
  const hash = tokenHash(token);
  const row = db.prepare('SELECT user_id, issued_at, used FROM login_share_token WHERE token_hash = ?').get(hash) as
    | { user_id: string; issued_at: number; used: number }
    | undefined;
  if (!row || row.used) return null;
  const age = Date.now() - row.issued_at;
  // An age of exactly 600000 ms is still accepted and 600001 is not. A negative age means the
  // clock was set back after issue, and the token is refused.
  if (age > SHARE_TOKEN_LIFETIME_MS || age < 0) return null;
  // This conditional update is what makes a token one-use. Two requests may both have read used =
  // 0, but only one of them changes the row; the other sees no change and gets null.
  const taken = db.prepare('UPDATE login_share_token SET used = 1 WHERE token_hash = ? AND used = 0').run(hash);
  if (taken.changes !== 1) return null;
  return (db.prepare('SELECT * FROM login_account WHERE user_id = ?').get(row.user_id) as AccountRow | undefined) ?? null;
}

const ssoLogin: Handler = ({ db, params }) => {
  const token = text(params.shareToken);
  if (token) {
    // A token that is sent decides the outcome alone: when it fails, the username and password are
    // not tried.
    const a = takeShareToken(db, token);
    return a ? signInReply(a) : { system: SYSTEM, result: false, message: '分享链接已失效', data: {} };
  }
  const a = byAccount(db, text(params.username));
  if (!a || !verifyPassword(text(params.password), a.password_hash)) return wrongAccount();
  return signInReply(a);
};

/** Issues a one-use share token for an account that proves itself with its password. */
const issueShareToken: Handler = ({ db, params }) => {
  const a = byAccount(db, text(params.username));
  if (!a || !verifyPassword(text(params.password), a.password_hash)) return fail('账号或密码错误');
  const now = Date.now();
  // Clears expired rows, used or not. The strict comparison keeps a row aged exactly the lifetime,
  // which takeShareToken would still accept.
  db.prepare('DELETE FROM login_share_token WHERE issued_at < ?').run(now - SHARE_TOKEN_LIFETIME_MS);
  const token = randomBytes(24).toString('base64url');
  // Only the hash is stored, so the token itself cannot be read back later and leaves the server
  // just in this reply.
  db.prepare('INSERT INTO login_share_token (token_hash, user_id, issued_at) VALUES (?, ?, ?)').run(tokenHash(token), a.user_id, now);
  return ok({ shareToken: token, expiresIn: SHARE_TOKEN_LIFETIME_MS });
};

/** A bare array of account rows for a booth, as the password page reads it. */
const getUserPasswordInfo: Handler = ({ db, params }) => {
  const rows = db.prepare('SELECT account, password_sealed FROM login_account WHERE shop_booth_id = ? ORDER BY user_id').all(text(params.shop_booth_id)) as {
    account: string;
    password_sealed: string;
  }[];
  return new Raw(rows.map((r) => ({ userName: r.account, password: unseal(db, r.password_sealed) ?? '' })));
};

const updatePassword: Handler = ({ db, params }) => {
  const a = byAccount(db, text(params.userName));
  if (!a) return fail('账号不存在');
  if (!verifyPassword(text(params.oldPassword), a.password_hash)) return fail('原密码不正确');
  const next = text(params.password);
  if (!passwordFormatOk(next)) return fail('密码格式不正确');
  // Hash and sealed copy change in one statement, so they cannot end up describing different
  // passwords.
  db.prepare('UPDATE login_account SET password_hash = ?, password_sealed = ? WHERE user_id = ?').run(hashPassword(next), seal(db, next), a.user_id);
  return ok({}, '修改成功');
};

// ---- the web view's pages ----

function escapeHtml(v: string): string {
  // Each matched character becomes its numeric reference, "<" giving "&#60;". It is a single pass,
  // so the "&" it writes is not escaped again.
  return v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and body go into the HTML as they are, so a caller must escape request values first, as
 * marketInfo does.
 */
function page(title: string, body: string): Raw {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font:15px/1.7 sans-serif;margin:0;padding:16px 18px;color:#333}h1{font-size:19px}</style></head><body><h1>${title}</h1>${body}</body></html>`;
  return new Raw(html, 200, 'text/html; charset=utf-8');
}

const userAgreement: Handler = () =>
  page(
    '澜禾膳讯用户协议',
    '<p>欢迎使用澜禾膳讯。本应用为辖区食品安全监管与企业自律服务，账号由监管部门统一开通。</p><p>您应妥善保管账号和密码，如实填报备案、台账与上报信息，不得冒用他人账号。</p><p>分享页面时，接收人将以您的身份完成该页面的填写，请只分享给可信任的人。</p>',
  );

const privacyPolicy: Handler = () =>
  page(
    '澜禾膳讯隐私协议',
    '<p>我们仅收集履行食品安全管理所需的信息：账号信息、您填报的业务数据、上传的图片，以及经您同意后获取的位置信息（用于查找附近企业）。</p><p>密码在手机上加密保存，不以明文存储；我们不会向第三方出售您的信息。</p>',
  );

const marketInfo: Handler = ({ params }) =>
  page('市场信息', `<p>市场节点：${escapeHtml(text(params.node_id)) || '未指定'}</p><p>今日价格与商户信息以市场公示为准。</p>`);

// Hashing is slow on purpose; each process hashes the demo accounts once, whatever it seeds.
const demoHashes = new Map<string, string>();
/**
 * Map.set returns the map itself, so the chained get yields the hash just stored and is never
 * undefined.
 */
const demoHash = (account: string) => demoHashes.get(account) ?? demoHashes.set(account, hashPassword(DEMO_PASSWORD)).get(account)!;

function seed(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO login_account (user_id, account, shop_booth_id, password_hash, password_sealed, role, booths, data_role) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const a of demoAccounts) {
    // A plain INSERT, so seeding a database that already holds these accounts throws on the
    // primary key. The first seal call also creates the database's key, so the login_secret table
    // must exist by then.
    insert.run(a.userId, a.account, text(a.booths[0]?.SHOP_BOOTH_ID), demoHash(a.account), seal(db, DEMO_PASSWORD), JSON.stringify(a.role), JSON.stringify(a.booths), a.dataRole ? JSON.stringify(a.dataRole) : null);
  }
}

export const loginModule: ServerModule = {
  schema,
  seed,
  main: {
    'login/SSOlogin': ssoLogin,
    'login/getUserPasswordInfo': getUserPasswordInfo,
    'login/updatePassword': updatePassword,
    'share/issueToken': issueShareToken,
    'apkagree/user.html': userAgreement,
    'apkagree/': privacyPolicy,
    'MarketInfo/html/market.html': marketInfo,
  },
};
