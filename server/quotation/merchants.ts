// Merchant accounts of the markets and their picture groups: the markets a
// market account manages, their areas, the merchants' account rows (never a
// password), the merchants' phone and name, and picture uploads.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { kindOf, loadAccount, readableBy } from '../core/access';
import type { Db } from '../core/db';
import { BadRequest, Raw, endpoint, fail, forbidden, notSignedIn, ok, type Handler, type Reply, type RequestContext } from '../core/endpoints';
import type { ServerModule } from '../modules';
import { putObject } from '../core/oss';
import { sessionUser } from '../core/sessions';
import { MARKET_BOOTH, MARKET_NAME, MARKET_NODE } from './quotation';

/** A market without areas: its merchants are its own booth's account. */
export const PLAIN_MARKET = { node_id: 'N3010', node_name: '城东便民菜站', shop_booth_id: 'B3010' };

/**
 * mc_image holds one row per user and type, so a type's pictures share a single url text.
 * mc_screen is keyed by node_id, yet screenOf may put a merchant's booth id there. CREATE TABLE IF
 * NOT EXISTS leaves an existing table as it is, so a column added here also needs a step in
 * migrate.
 */
const schema = `
CREATE TABLE IF NOT EXISTS mc_market (node_id TEXT PRIMARY KEY, node_name TEXT NOT NULL, shop_booth_id TEXT NOT NULL, manager_node TEXT NOT NULL, ord INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS mc_account (
  user_id TEXT PRIMARY KEY, account TEXT NOT NULL, manager_node TEXT NOT NULL, shop_booth_id TEXT NOT NULL, region TEXT NOT NULL,
  booth_name TEXT NOT NULL, biz_id TEXT NOT NULL, stall_no TEXT NOT NULL, telephone TEXT NOT NULL,
  corporate_name TEXT NOT NULL, addr TEXT NOT NULL, lxr TEXT NOT NULL, x TEXT NOT NULL, y TEXT NOT NULL,
  node_id TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS mc_screen (node_id TEXT PRIMARY KEY, node_welcome TEXT NOT NULL, screen_text TEXT NOT NULL, screen_font TEXT NOT NULL, screen_font_backgroud TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS mc_image (userid TEXT NOT NULL, type INTEGER NOT NULL, url TEXT NOT NULL, PRIMARY KEY (userid, type));
`;

interface AccountRow {
  user_id: string;
  account: string;
  shop_booth_id: string;
  region: string;
  booth_name: string;
  biz_id: string;
  stall_no: string;
  telephone: string;
  corporate_name: string;
  addr: string;
  lxr: string;
  x: string;
  y: string;
  /** The merchant's own enterprise, whose profile "企业名称" opens. */
  node_id: string;
}

/** An account row as the pages read it; there is no password to give. */
function shown(r: AccountRow) {
  // Fields are copied one by one because the page names differ from the columns (account becomes
  // userName, x becomes X_COORDINATE). A column added to mc_account reaches the pages once it is
  // listed here.
  return {
    userName: r.account,
    telephone: r.telephone,
    shop_booth_id: r.shop_booth_id,
    userId: r.user_id,
    biz_id: r.biz_id,
    booth_name: r.booth_name,
    stall_no: r.stall_no,
    corporate_name: r.corporate_name,
    ADDR: r.addr,
    LXR: r.lxr,
    X_COORDINATE: r.x,
    Y_COORDINATE: r.y,
    node_id: r.node_id,
  };
}

/**
 * Returns the signed-in user's id and throws when the session has none, so calling it also serves
 * as the sign-in check in merchantRows, marketListPage and screenOf.
 */
function caller(ctx: RequestContext): string {
  const id = ctx.session.userId;
  if (!id) throw notSignedIn();
  return id;
}

/** Merchant rows of an area (or of a booth), among the accounts the caller holds. */
export function merchantRows(ctx: RequestContext): Raw {
  const { db, fields } = ctx;
  // The readable ids are matched against user_id here and against node_id in marketListPage, so
  // both lists narrow to what the caller may read before any search applies.
  const held = new Set(readableBy(db, caller(ctx)));
  const booth = fields.optText('shop_booth_id');
  const region = fields.optText('region');
  const search = fields.optText('booth_name').trim();
  // A booth outranks the region: with B3001 sent, the region is ignored. With neither sent, the
  // comparison is with an empty region, which matches accounts of a market without areas, such as
  // U3010.
  const rows = (db.prepare('SELECT * FROM mc_account ORDER BY stall_no, user_id').all() as AccountRow[])
    .filter((r) => held.has(r.user_id))
    .filter((r) => (booth ? r.shop_booth_id === booth : r.region === region))
    .filter((r) => !search || r.booth_name.includes(search) || r.stall_no.includes(search));
  return new Raw(rows.map(shown));
}

const marketListPage: Handler = (ctx) => {
  const { db, fields } = ctx;
  const held = new Set(readableBy(db, caller(ctx)));
  const { page, cols } = fields.page(100);
  const name = fields.optText('node_name').trim();
  // The whole table is read in ord order and filtered in memory, because the held ids come from
  // the access rules and not from a column of mc_market.
  const all = (db.prepare('SELECT node_id, node_name, shop_booth_id AS SHOP_BOOTH_ID FROM mc_market ORDER BY ord').all() as { node_id: string; node_name: string }[])
    .filter((m) => held.has(m.node_id))
    .filter((m) => !name || m.node_name.includes(name));
  // The total is taken after both filters but before the cut, so it counts matches over all pages.
  // With cols 100, page 2 covers indices 100 to 199.
  return ok({ dataList: all.slice((page - 1) * cols, page * cols), condition: { total: all.length } });
};

/** Supermarket accounts by name: the account and its unit, nothing more. */
const querySupUser: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(100);
  const param = fields.optText('param').trim();
  // Only the first entry of an account's booths JSON is looked at. An account with an empty list
  // gets {}, whose usertype turns into NaN and fails the comparison with 10, so it drops out
  // without an error.
  const rows = (db.prepare('SELECT account, booths FROM login_account ORDER BY user_id').all() as { account: string; booths: string }[])
    .map((a) => ({ account: a.account, booth: (JSON.parse(a.booths) as Record<string, unknown>[])[0] ?? {} }))
    .filter((a) => Number(a.booth.usertype) === 10 && String(a.booth.GROUP_NAME ?? '') !== '')
    .map((a) => ({ node_id: String(a.booth.NODE_ID ?? ''), node_name: String(a.booth.BOOTH_NAME ?? ''), username: a.account }))
    .filter((r) => !param || r.node_name.includes(param) || r.username.includes(param));
  // rows is already filtered, so total tells how many accounts match and not how many this page
  // carries.
  return ok({ user: rows.slice((page - 1) * cols, page * cols), total: rows.length });
};

/** The areas of a market that keeps them in the merchant accounts' table; null for another market. */
export function ownAreas(db: Db, nodeId: string): Reply | null {
  const rows = db.prepare('SELECT region_id, region_name FROM qt_region WHERE node_id = ? ORDER BY ord').all(nodeId) as { region_id: string; region_name: string }[];
  // No areas has two meanings. A node found in mc_market gets an ok reply with an empty
  // regionList, as PLAIN_MARKET does; a node unknown to both tables gives null, so the caller can
  // tell the cases apart.
  if (!rows.length && !db.prepare('SELECT 1 FROM mc_market WHERE node_id = ?').get(nodeId)) return null;
  // Region ids are unique only within one node, so the node is put in front to tell areas of
  // different markets apart: area A区 of N3000 gets the userId N3000:A区.
  return ok({ regionList: rows.map((r) => ({ userId: `${nodeId}:${r.region_id}`, BOOTH_NAME: r.region_name, SHOP_BOOTH_ID: r.region_id })) });
}

/**
 * Changes the phone and the booth name and touches no password. The phone arrives under the
 * request's spelling telphone.
 */
const updateUserPasswordInfo: Handler = ({ db, fields }) => {
  const userId = fields.text('userId');
  const booth = fields.text('shop_booth_id');
  // The row must match on user and booth together. U1006 sent with B3002 matches nothing, changes
  // is 0, and the caller gets the failure reply instead of a false success.
  const changed = db.transaction(() =>
    db
      .prepare('UPDATE mc_account SET telephone = ?, booth_name = ? WHERE user_id = ? AND shop_booth_id = ?')
      .run(fields.optText('telphone'), fields.optText('booth_name'), userId, booth).changes,
  )();
  return changed ? ok(null, '修改成功') : fail('未找到账号');
};

const queryMarketImageByUserid: Handler = ({ db, fields }) => {
  // A user without pictures gets an empty list, which is also what remains after the marker of
  // insertMarketImage.
  const rows = db.prepare('SELECT type, url FROM mc_image WHERE userid = ? ORDER BY type').all(fields.text('userid'));
  return ok({ list: rows });
};

/** Replaces the user's groups with the sent ones; the marker alone removes them all. */
const insertMarketImage: Handler = ({ db, fields }) => {
  const items = fields.items();
  if (!items.length) throw new BadRequest('缺少图片分组');
  // The later statements all run with one userid, so a mixed array is refused here; otherwise
  // groups of a second user would be stored under the first.
  const users = new Set(items.map((i) => i.text('userid')));
  if (users.size !== 1) throw new BadRequest('图片分组须属于同一用户');
  const [userid] = users;
  // The marker counts only as the sole item. Its type and url are then not checked, because groups
  // stays empty and the transaction just deletes.
  const marker = items.length === 1 && items[0].optText('scbj') === '1';
  const groups = marker
    ? []
    : items.map((i) => {
        // NaN as the default makes a missing type fail the integer test below, instead of quietly
        // landing on a real type number.
        const type = i.int('type', NaN);
        if (!Number.isInteger(type)) throw new BadRequest('图片类型不正确');
        const url = i.optText('url');
        // url may hold several paths joined by commas. Each non-empty part must start with a
        // slash: "/a.png,/b.png" passes, "/a.png,b.png" fails on its second part, and an empty url
        // is accepted as a group without pictures.
        if (url.split(',').some((p) => p !== '' && !p.startsWith('/'))) throw new BadRequest('图片路径不正确');
        return { type, url };
      });
  // Validation is finished by now, so a bad item has stopped the request before any write. The key
  // is (userid, type): a sent type takes the place of its stored row, and the last one wins if a
  // type is sent twice.
  db.transaction(() => {
    if (marker) db.prepare('DELETE FROM mc_image WHERE userid = ?').run(userid);
    for (const g of groups) db.prepare('INSERT OR REPLACE INTO mc_image (userid, type, url) VALUES (?, ?, ?)').run(userid, g.type, g.url);
  })();
  return ok(null, '保存成功');
};

/**
 * Whose screen a request names: a merchant signs in on its market's node, so
 * its own screen is kept under its booth and never overwrites the market's.
 */
function screenOf(ctx: RequestContext): { key: string; fallback: string | null } {
  const node = ctx.fields.text('node_id');
  const a = loadAccount(ctx.db, caller(ctx));
  // Example: a merchant whose first booth is B3001 asks for N3000 and gets key B3001 with fallback
  // N3000. Any other account gets the node itself as key and no fallback.
  if (a && kindOf(a).kind === 'merchant' && a.booths[0]) return { key: a.booths[0], fallback: node };
  return { key: node, fallback: null };
}

const getScreenStyle: Handler = (ctx) => {
  const { key, fallback } = screenOf(ctx);
  const read = ctx.db.prepare('SELECT node_welcome, screen_text FROM mc_screen WHERE node_id = ?');
  // A merchant that never saved its screen starts from its market's.
  const row = read.get(key) ?? (fallback === null ? undefined : read.get(fallback));
  // The page expects a list, so the single row is wrapped, and a screen saved nowhere gives an
  // empty list.
  return ok({ list: row ? [row] : [] });
};

const updateScreenStyle: Handler = (ctx) => {
  const { db, fields } = ctx;
  // Read from the raw fields because the type matters: the text "true" is refused, only a real
  // boolean passes. It is stored as the text 'true' or 'false', the form seed uses too.
  const welcome = fields.raw.node_welcome;
  if (typeof welcome !== 'boolean') throw new BadRequest('node_welcome 须为布尔值');
  // The fallback is a matter for reading. A merchant's first save therefore creates a row under
  // its booth, and from then on getScreenStyle stops showing it the market's row.
  const { key } = screenOf(ctx);
  db.transaction(() => {
    // REPLACE rewrites the whole row, so a font or background left out goes back to '1' and does
    // not keep its earlier value.
    db.prepare('INSERT OR REPLACE INTO mc_screen (node_id, node_welcome, screen_text, screen_font, screen_font_backgroud) VALUES (?, ?, ?, ?, ?)')
      .run(key, String(welcome), fields.optText('screen_text'), fields.optText('screen_font', '1'), fields.optText('screen_font_backgroud', '1'));
  })();
  return ok(null, '保存成功');
};

/**
 * This route is registered on the app directly and not through endpoint(), so it reads the session
 * cookie and checks the sign-in itself before touching the body.
 */
async function uploadImg(db: Db, req: FastifyRequest, reply: FastifyReply) {
  const userId = sessionUser(db, req.headers.cookie);
  if (!userId) throw notSignedIn();
  if (!req.isMultipart()) throw new BadRequest('not a form upload');
  let picture: Buffer | null = null;
  // Every file part has to be consumed or the iteration stalls. The first img_url file is
  // buffered; a file under another field name is drained with resume().
  for await (const part of req.parts()) {
    if (part.type === 'file' && part.fieldname === 'img_url' && !picture) picture = await part.toBuffer();
    else if (part.type === 'file') part.file.resume();
  }
  if (!picture || picture.length === 0) throw new BadRequest('请选择图片');
  const path = await putObject(db, picture, userId);
  if (!path) throw forbidden();
  // The app prefixes the "/" itself.
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify({ data: path.slice(1) }));
}

/** Markets a market account manages: its own, and a stand without areas. */
const MARKETS = [
  { node_id: MARKET_NODE, node_name: MARKET_NAME, shop_booth_id: MARKET_BOOTH },
  PLAIN_MARKET,
];

/**
 * Booth ids and regions agree with DEMO_MERCHANTS, which ties an account to its quotes. migrate
 * reads this list as well, so a user_id changed here would no longer match the row in an older
 * database.
 */
const ACCOUNTS: AccountRow[] = [
  { user_id: 'U1006', account: 'shanghu', shop_booth_id: 'B3001', region: 'A区', booth_name: '张记蔬菜', biz_id: 'Z3001', stall_no: 'A-01', telephone: '13700000001', corporate_name: '张记蔬菜经营部', addr: '临岫区城东路12号城东农贸市场A-01', lxr: '张明', x: '116.4136', y: '39.9147', node_id: 'N3001' },
  { user_id: 'U3002', account: 'lijia', shop_booth_id: 'B3002', region: 'A区', booth_name: '李家鲜肉', biz_id: 'Z3002', stall_no: 'A-08', telephone: '', corporate_name: '李家鲜肉店', addr: '', lxr: '', x: '', y: '', node_id: 'N3002' },
  { user_id: 'U3003', account: 'wangshi', shop_booth_id: 'B3003', region: 'B区', booth_name: '王氏水产', biz_id: 'Z3003', stall_no: 'B-02', telephone: '13700000003', corporate_name: '王氏水产行', addr: '临岫区城东路12号城东农贸市场B-02', lxr: '王强', x: '', y: '', node_id: 'N3003' },
  { user_id: 'U3010', account: 'bianmin', shop_booth_id: PLAIN_MARKET.shop_booth_id, region: '', booth_name: PLAIN_MARKET.node_name, biz_id: 'Z3010', stall_no: '', telephone: '13700000010', corporate_name: '城东便民菜站', addr: '临岫区城东路30号', lxr: '陈立', x: '116.4201', y: '39.9102', node_id: 'N3011' },
];

function seed(db: Db): void {
  MARKETS.forEach((m, i) => db.prepare('INSERT INTO mc_market VALUES (?, ?, ?, ?, ?)').run(m.node_id, m.node_name, m.shop_booth_id, MARKET_NODE, i));
  // There is no column list, so the values must stand in the table's column order, with node_id
  // last, where ALTER TABLE also appends it. AccountRow lacks manager_node, which is why the loop
  // adds it to each row.
  const insert = db.prepare('INSERT INTO mc_account VALUES (@user_id, @account, @manager_node, @shop_booth_id, @region, @booth_name, @biz_id, @stall_no, @telephone, @corporate_name, @addr, @lxr, @x, @y, @node_id)');
  for (const a of ACCOUNTS) insert.run({ ...a, manager_node: MARKET_NODE });
  db.prepare("INSERT INTO mc_screen VALUES (?, 'true', ?, '1', '1')").run(MARKET_NODE, '欢迎光临城东农贸市场，明码标价，诚信经营');
}

/** Only a market's staff keep their merchants' accounts and the market's screens; a merchant keeps its own pictures and screen. */
const KEEPERS = ['market'];
const PICTURE_KEEPERS = ['market', 'merchant'];

/** Databases made before the accounts named their enterprise gain the column, the demo accounts their node. */
function migrate(db: Db): void {
  const cols = db.prepare("SELECT name FROM pragma_table_info('mc_account')").all() as { name: string }[];
  // The presence of the column marks the work as done, so running this again changes nothing,
  // including node ids edited since.
  if (cols.some((c) => c.name === 'node_id')) return;
  // SQLite accepts a new NOT NULL column only with a non-null default. Accounts outside the demo
  // list keep that empty node.
  db.exec("ALTER TABLE mc_account ADD COLUMN node_id TEXT NOT NULL DEFAULT ''");
  const set = db.prepare('UPDATE mc_account SET node_id = ? WHERE user_id = ?');
  for (const a of ACCOUNTS) set.run(a.node_id, a.user_id);
}

export const merchantsModule: ServerModule = {
  schema,
  migrate,
  seed,
  register(app: FastifyInstance, ctx) {
    // Fastify confines a plugin to the scope it is registered in, so the multipart parser serves
    // this upload route and leaves body parsing of the other routes alone.
    app.register(async (scope) => {
      // The limit is 10 MiB and one file per request; toBuffer() in uploadImg rejects a larger
      // picture.
      await scope.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 5, parts: 6 } });
      scope.post('/assetsTask/uploadImg', (req, reply) => uploadImg(ctx.db, req, reply));
    });
  },
  main: {
    // The markets the caller holds: a market's staff their own, the viewer every one, others none.
    'login/getAllNodePage': endpoint({ holds: [] }, marketListPage),
    'paas/querySupUser': endpoint({ holds: [], kinds: KEEPERS }, querySupUser),
    'login/updateUserPasswordInfo': endpoint({ holds: ['shop_booth_id', 'userId'], kinds: KEEPERS }, updateUserPasswordInfo),
    'setting/queryMarketImageByUserid': endpoint({ holds: ['userid'] }, queryMarketImageByUserid),
    'setting/getScreenStyle': endpoint({ holds: ['node_id'] }, getScreenStyle),
    'setting/UpdateScreenStyle': endpoint({ holds: ['node_id'], writes: true, kinds: PICTURE_KEEPERS }, updateScreenStyle),
    'setting/insertMarketImage': endpoint({ holds: [], each: { holds: ['userid'] }, kinds: PICTURE_KEEPERS }, insertMarketImage),
  },
};
