// Sign-in, shared sign-in tokens, password change and sign-out over the demo
// accounts, and the agreement and market pages the app shows in its web view.
// Passwords are kept only as scrypt hashes; a sign-in starts a cookie session.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../core/db';
import { DISTRICT_ROOT } from '../core/access';
import { DEMO_ENTERPRISE, DEMO_GROUP, PARENT_ROLE, demoNodes } from '../core/demo/nodes';
import { DEMO_PASSWORD_HASHES } from '../core/demo/demoPasswords';
import { Raw, endpoint, fail, forbidden, ok, type Handler, type RequestContext } from '../core/endpoints';
import type { ServerModule } from '../modules';
import { hashPassword, needsRehash, scryptCost, verifyPassword } from '../core/passwords';
import { migrateSessions, sessionSchema } from '../core/sessions';
import { BUREAU_ID, streetName } from '../core/demo/streets';
import { merchantRows } from '../quotation/merchants';

export const DEMO_PASSWORD = 'Demo1234';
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

export { DISTRICT_ROOT };
const DISTRICT = '临岫区';
const BUREAU = streetName(BUREAU_ID);

function booth(b: Row): Row {
  return {
    usertype: 8, BOOTH_NAME: '', SHOP_BOOTH_ID: '', NODE_ID: '', name: '', node_id: '', GROUP_NAME: '',
    PARENT_NODE_ID: DISTRICT_ROOT, CORPORATE_NAME: '', DISTRICT_NAME: DISTRICT, REGION: '', BIZ_ID: '', ...b,
  };
}

function unit(account: string, userId: string, roleId: number, roleName: string, usertype: number, nodeId: string, name: string, shop: string, extra: Row = {}): DemoAccount {
  return {
    account,
    userId,
    role: { ROLEID: roleId, NAME: name, ROLENAME: roleName, USERNAME: account },
    booths: [booth({ usertype, BOOTH_NAME: name, SHOP_BOOTH_ID: shop, NODE_ID: nodeId, name, node_id: nodeId, ...extra })],
    dataRole: { jgjgid: DEMO_ENTERPRISE.jgjgid, jgjg: streetName(DEMO_ENTERPRISE.jgjgid) },
  };
}

export const demoAccounts: DemoAccount[] = [
  unit('qiye', 'U1001', 3, '餐饮企业', 8, DEMO_ENTERPRISE.node_id, DEMO_ENTERPRISE.node_name, 'B1001'),
  {
    ...unit('jianguan', 'U1002', 40, '监管人员', 5, 'N0100', BUREAU, 'B0100', { CORPORATE_NAME: BUREAU }),
    dataRole: { jgjgid: 'J00', jgjg: BUREAU },
  },
  unit('jiedao', 'U1003', 41, '街道监管', 6, 'N0101', '城东街道办事处', 'B0101', { CORPORATE_NAME: streetName(DEMO_ENTERPRISE.jgjgid) }),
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
  unit('shichang', 'U1011', 120, '市场管理', 1, 'N3000', '城东农贸市场', 'B3000'),
  // The market's own staff account: its screens and pictures under 市场设置.
  unit('shichangguan', 'U1012', 122, '市场管理员', 2, 'N3000', '城东农贸市场', 'B3000'),
  unit('shangchang', 'U1007', 95, '商场', 10, 'N2201', '澜禾购物中心', 'B2201'),
  unit('canyin', 'U1008', 97, '餐饮单位', 8, demoNodes[1].node_id, demoNodes[1].node_name, 'B1002'),
  unit('qiche', 'U1009', 109, '汽车经销商', 10, 'N2301', '澜禾汽车销售服务有限公司', 'B2301'),
  unit('tuancan', 'U1010', 11, '团餐单位', 10, demoNodes[9].node_id, demoNodes[9].node_name, 'B1010'),
  unit('anzhuang', 'U2501', 1, '设备实施', 10, 'N2501', '实施一组', 'B2501'),
  unit('nongchang', 'U2401', 2, '农场', 10, 'N2401', '澜禾生态农场', 'B2401'),
  unit(DEMO_GROUP.account, DEMO_GROUP.user_id, PARENT_ROLE, '餐饮集团', 8, DEMO_GROUP.node_id, DEMO_GROUP.node_name, DEMO_GROUP.shop_booth_id),
  // The education commission works over the district's schools from the district root.
  {
    ...unit('lxjw', 'U1031', 40, '教委监管', 5, 'N0900', '临岫区教育委员会', 'B0900', { CORPORATE_NAME: '临岫区教育委员会' }),
    dataRole: { jgjgid: BUREAU_ID, jgjg: BUREAU },
  },
];

const schema = `
CREATE TABLE IF NOT EXISTS login_account (
  user_id TEXT PRIMARY KEY,
  account TEXT NOT NULL UNIQUE,
  shop_booth_id TEXT NOT NULL,
  password_hash TEXT NOT NULL,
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
CREATE TABLE IF NOT EXISTS login_failure (account TEXT NOT NULL, address TEXT NOT NULL DEFAULT '', at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS login_failure_account ON login_failure (account, at);
${sessionSchema}`;

/** Databases made before passwords were kept as hashes alone lose the sealed copies and their key. */
function migrate(db: Db): void {
  const cols = db.prepare("SELECT name FROM pragma_table_info('login_account')").all() as { name: string }[];
  if (cols.some((c) => c.name === 'password_sealed')) db.exec('ALTER TABLE login_account DROP COLUMN password_sealed');
  db.exec('DROP TABLE IF EXISTS login_secret');
  // Failures are counted by address as well; a whole-account lock is no longer kept.
  const failureCols = db.prepare("SELECT name FROM pragma_table_info('login_failure')").all() as { name: string }[];
  if (!failureCols.some((c) => c.name === 'address')) db.exec("ALTER TABLE login_failure ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  db.exec('DROP TABLE IF EXISTS login_lock');
  migrateSessions(db);
}

// ---- failed sign-ins ----

/** Failures from one address that get it refused for the account, and the window they count in. */
export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;
/** Failures (from one address, and of the account from anywhere) before each attempt is slowed. */
const ADDRESS_FREE = 3;
const ACCOUNT_FREE = 5;
const DELAY_BASE_MS = 250;
/** Well inside the app's 20 s sign-in watchdog, so the owner still gets in. */
export const DELAY_CEILING_MS = 4000;

/** The wait before an attempt after `n` failures, doubling from `free` on, never above the ceiling. */
export function slowdown(n: number, free: number): number {
  return n < free ? 0 : Math.min(DELAY_CEILING_MS, DELAY_BASE_MS * 2 ** (n - free));
}

interface Failures {
  address: number;
  account: number;
}

function failuresOf(db: Db, account: string, address: string, now: number): Failures {
  return db
    .prepare('SELECT COUNT(*) AS account, COALESCE(SUM(address = ?), 0) AS address FROM login_failure WHERE account = ? AND at > ?')
    .get(address, account, now - LOCK_MS) as Failures;
}

function noteFailure(db: Db, account: string, address: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failure WHERE at <= ?').run(now - LOCK_MS);
    db.prepare('INSERT INTO login_failure (account, address, at) VALUES (?, ?, ?)').run(account, address, now);
  })();
}

/**
 * Checks of one account from one address in flight, with those waiting for a
 * turn. Checks running at once and failures already counted together stay
 * under the limit, so guesses sent at once cannot pass it; a right password
 * sent from many phones at once waits its turn instead of being refused.
 * Keyed by address too: a stranger's queue never holds up the owner.
 */
const inFlight = new Map<string, { running: number; waiting: (() => void)[] }>();

/** Runs `check` in turn, or `refused` once the address has used up its failures for the account. */
async function inTurn<T>(db: Db, account: string, address: string, now: () => number, check: () => Promise<T>, refused: () => Promise<T>): Promise<T> {
  const key = `${account}\n${address}`;
  const slot = inFlight.get(key) ?? { running: 0, waiting: [] };
  inFlight.set(key, slot);
  const used = () => failuresOf(db, account, address, now()).address;
  while (used() < MAX_FAILURES && slot.running + used() >= MAX_FAILURES) {
    await new Promise<void>((resolve) => slot.waiting.push(resolve));
  }
  if (used() >= MAX_FAILURES) {
    if (slot.running === 0 && slot.waiting.length === 0) inFlight.delete(key);
    return refused();
  }
  slot.running += 1;
  try {
    return await check();
  } finally {
    slot.running -= 1;
    // Everyone waiting looks again: a failure may have used the last turn, a success freed turns.
    for (const wake of slot.waiting.splice(0)) wake();
    if (slot.running === 0 && slot.waiting.length === 0) inFlight.delete(key);
  }
}

/** A right password clears what its own address got wrong; a stranger's count elsewhere stays. */
function clearFailures(db: Db, account: string, address: string): void {
  db.prepare('DELETE FROM login_failure WHERE account = ? AND address = ?').run(account, address);
}

/** The same 6 to 12 letters and digits, mixed, that the password page asks for. */
export function passwordFormatOk(p: string): boolean {
  return /^[A-Za-z0-9]{6,12}$/.test(p) && !/^[0-9]+$/.test(p) && !/^[A-Za-z]+$/.test(p);
}

// ---- accounts ----

interface AccountRow {
  user_id: string;
  account: string;
  password_hash: string;
  role: string;
  booths: string;
  data_role: string | null;
  menu: string;
}

function byAccount(db: Db, account: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM login_account WHERE account = ?').get(account) as AccountRow | undefined;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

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

const wrongAccount = () => ({ system: SYSTEM, result: false, message: '账号或密码错误', data: { result: 0 } });

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** A share token exchanged once for the sharer's sign-in; null when unknown, used or expired. */
function takeShareToken(db: Db, token: string, now: number): AccountRow | null {
  const hash = tokenHash(token);
  const row = db.prepare('SELECT user_id, issued_at, used FROM login_share_token WHERE token_hash = ?').get(hash) as
    | { user_id: string; issued_at: number; used: number }
    | undefined;
  if (!row || row.used) return null;
  const age = now - row.issued_at;
  if (age > SHARE_TOKEN_LIFETIME_MS || age < 0) return null;
  const taken = db.prepare('UPDATE login_share_token SET used = 1 WHERE token_hash = ? AND used = 0').run(hash);
  if (taken.changes !== 1) return null;
  return (db.prepare('SELECT * FROM login_account WHERE user_id = ?').get(row.user_id) as AccountRow | undefined) ?? null;
}

/**
 * The account when `password` proves it. An unknown account is checked against
 * a decoy hash, so it takes as long as a wrong password; an address refused
 * for the account runs the hash as well and is answered the same.
 */
async function provenAccount(db: Db, account: string, password: string, address: string, now: () => number): Promise<AccountRow | null> {
  // A refused address waits as any address does for the account, so its answer takes a checked one's time.
  const wait = async (ofAddress: boolean) => {
    const n = failuresOf(db, account, address, now());
    const ms = Math.max(ofAddress ? slowdown(n.address, ADDRESS_FREE) : 0, slowdown(n.account, ACCOUNT_FREE));
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  };
  const refused = async () => {
    await wait(false);
    await verifyPassword(password, byAccount(db, account)?.password_hash ?? null);
    return null;
  };
  return inTurn(db, account, address, now, async () => {
    await wait(true);
    const a = byAccount(db, account);
    const good = await verifyPassword(password, a?.password_hash ?? null);
    if (!a || !good) {
      noteFailure(db, account, address, now());
      return null;
    }
    clearFailures(db, account, address);
    if (needsRehash(a.password_hash)) {
      const fresh = await hashPassword(password);
      db.prepare('UPDATE login_account SET password_hash = ? WHERE user_id = ? AND password_hash = ?').run(fresh, a.user_id, a.password_hash);
    }
    return a;
  }, refused);
}

const ssoLogin: Handler = async ({ db, fields, session, now, address }) => {
  const token = fields.optText('shareToken');
  if (token) {
    const a = takeShareToken(db, token, now());
    if (!a) return { system: SYSTEM, result: false, message: '分享链接已失效', data: {} };
    session.signIn(a.user_id, 'share');
    return signInReply(a);
  }
  const a = await provenAccount(db, fields.optText('username'), fields.optText('password'), address, now);
  if (!a) return wrongAccount();
  session.signIn(a.user_id);
  return signInReply(a);
};

function ownAccount(ctx: RequestContext): AccountRow {
  const a = ctx.session.userId ? (ctx.db.prepare('SELECT * FROM login_account WHERE user_id = ?').get(ctx.session.userId) as AccountRow | undefined) : undefined;
  if (!a) throw forbidden();
  return a;
}

/** Issues a one-use share token for the signed-in account. */
const issueShareToken: Handler = (ctx) => {
  // A link's receiver may fill the shared page, not hand the account on.
  if (ctx.session.shared) throw forbidden();
  const a = ownAccount(ctx);
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM login_share_token WHERE issued_at < ?').run(now - SHARE_TOKEN_LIFETIME_MS);
  const token = randomBytes(24).toString('base64url');
  ctx.db.prepare('INSERT INTO login_share_token (token_hash, user_id, issued_at) VALUES (?, ?, ?)').run(tokenHash(token), a.user_id, now);
  return ok({ shareToken: token, expiresIn: SHARE_TOKEN_LIFETIME_MS });
};

/**
 * A bare array of account rows for a booth, as the password page reads it: only
 * the signed-in account's own row, and never a password (none is kept to give).
 */
const getUserPasswordInfo: Handler = (ctx) => {
  // The merchant pages ask by area or name: the merchants' rows the caller keeps.
  if (ctx.fields.has('region') || ctx.fields.has('booth_name')) return merchantRows(ctx);
  const a = ownAccount(ctx);
  const booth = ctx.fields.optText('shop_booth_id');
  const booths = (JSON.parse(a.booths) as Row[]).map((b) => text(b.SHOP_BOOTH_ID));
  return new Raw(booths.includes(booth) ? [{ userName: a.account, password: '' }] : []);
};

const updatePassword: Handler = async (ctx) => {
  const { db, fields, session } = ctx;
  const own = ownAccount(ctx);
  if (session.shared || fields.optText('userName') !== own.account) throw forbidden();
  const next = fields.optText('password');
  const old = fields.optText('oldPassword');
  if (!(await verifyPassword(old, own.password_hash))) return fail('原密码不正确');
  if (!passwordFormatOk(next)) return fail('密码格式不正确');
  const hash = await hashPassword(next);
  db.transaction(() => {
    db.prepare('UPDATE login_account SET password_hash = ? WHERE user_id = ?').run(hash, own.user_id);
    // Whoever knew the old password, or holds a link made with it, is signed out everywhere else.
    session.endOthers();
    db.prepare('DELETE FROM login_share_token WHERE user_id = ?').run(own.user_id);
  })();
  return ok({}, '修改成功');
};

const signOut: Handler = ({ session }) => {
  session.signOut();
  return ok({}, '退出成功');
};

// ---- the web view's pages ----

function escapeHtml(v: string): string {
  return v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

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

const marketInfo: Handler = ({ fields }) =>
  page('市场信息', `<p>市场节点：${escapeHtml(fields.optText('node_id')) || '未指定'}</p><p>今日价格与商户信息以市场公示为准。</p>`);

function seed(db: Db): void {
  // Hashes made once; at another cost setting the demo ones are rehashed at first sign-in.
  const hashes = DEMO_PASSWORD_HASHES[scryptCost()] ?? DEMO_PASSWORD_HASHES[2 ** 17];
  const insert = db.prepare('INSERT INTO login_account (user_id, account, shop_booth_id, password_hash, role, booths, data_role) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const a of demoAccounts) {
    insert.run(a.userId, a.account, text(a.booths[0]?.SHOP_BOOTH_ID), hashes[a.account], JSON.stringify(a.role), JSON.stringify(a.booths), a.dataRole ? JSON.stringify(a.dataRole) : null);
  }
}

export const loginModule: ServerModule = {
  schema,
  migrate,
  seed,
  main: {
    'login/SSOlogin': endpoint('open', ssoLogin),
    'login/loginoutyd': endpoint('open', signOut),
    'login/getUserPasswordInfo': endpoint({ holds: ['shop_booth_id'] }, getUserPasswordInfo),
    'login/updatePassword': endpoint('signedIn', updatePassword),
    'share/issueToken': endpoint('signedIn', issueShareToken),
    'apkagree/user.html': endpoint('open', userAgreement),
    'apkagree/': endpoint('open', privacyPolicy),
    'MarketInfo/html/market.html': endpoint('open', marketInfo),
  },
};
