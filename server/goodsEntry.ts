// Goods entry on the analysis backend: the delivery batches of group-meal
// units (with their goods lines and document pictures, one store that the
// entry form and the batch detail share), the suppliers of a catering node,
// and a supermarket's meat entries and production units.
import type { Db } from './db';
import type { ServerModule } from './modules';
import { BadRequest, Raw, endpoint, type Handler } from './endpoints';
import type { Fields } from './fields';
import { demoNodes } from './demo';
import { regionName } from './regions';

/** The analysis backend's fixed page size. */
export const PAGE_SIZE = 10;

/**
 * Picked by position, so reordering the demo nodes changes which node owns the seeded suppliers
 * and batches.
 */
export const GROUP_MEAL_NODE = demoNodes[9];
/**
 * Written out here rather than picked from `demoNodes`, which is why `nodeName` compares it before
 * searching that list.
 */
export const SUPERMARKET_NODE = { node_id: 'N2101', node_name: '澜禾生活超市' };

/** What a document row's `IMG_URL` says for a batch or entry that has pictures. */
export const HAS_DOCUMENTS = '预览原始单据';

/**
 * IF NOT EXISTS lets the script run again on a filled database. Prices, counts and weights are
 * TEXT, so '26.00' comes back with its zeros. Lines and documents of a meal batch go with it
 * through ON DELETE CASCADE, while `ge_meat_doc` is tied to `ge_meat` by an equal BATCH_ID alone.
 */
const schema = `
CREATE TABLE IF NOT EXISTS ge_supplier (
  ID TEXT PRIMARY KEY,
  CY_NODE_ID TEXT NOT NULL,
  NODE_ID TEXT NOT NULL,
  SUPPLIER_ID TEXT NOT NULL,
  SUPPLIER_NAME TEXT NOT NULL,
  WS_SUPPLIER TEXT NOT NULL DEFAULT '',
  WS_SUPPLIER_ID TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS ge_batch (
  BATCH_ID TEXT PRIMARY KEY,
  NODE_ID TEXT NOT NULL,
  NODE_NAME TEXT NOT NULL DEFAULT '',
  IN_DATE TEXT NOT NULL,
  GYS_ID TEXT NOT NULL DEFAULT '',
  GYS_MC TEXT NOT NULL DEFAULT '',
  SEQ INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ge_batch_node ON ge_batch (NODE_ID, IN_DATE);
CREATE TABLE IF NOT EXISTS ge_batch_line (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  BATCH_ID TEXT NOT NULL REFERENCES ge_batch (BATCH_ID) ON DELETE CASCADE,
  USERDEFINE_NAME TEXT NOT NULL,
  PRICE TEXT NOT NULL DEFAULT '0',
  NUMBER TEXT NOT NULL DEFAULT '',
  TIME TEXT NOT NULL DEFAULT '',
  SPECIFICATIONS TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS ge_batch_doc (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  BATCH_ID TEXT NOT NULL REFERENCES ge_batch (BATCH_ID) ON DELETE CASCADE,
  IMG_URL TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ge_ws_supplier (
  WS_SUPPLIER_ID TEXT PRIMARY KEY,
  NODE_ID TEXT NOT NULL,
  WS_SUPPLIER_NAME TEXT NOT NULL,
  TYPE TEXT NOT NULL,
  AREA_ID TEXT NOT NULL DEFAULT '',
  AREA_NAME TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS ge_meat (
  ID TEXT PRIMARY KEY,
  BATCH_ID TEXT NOT NULL,
  NODE_ID TEXT NOT NULL,
  IN_DATE TEXT NOT NULL,
  BOOTH_ID TEXT NOT NULL DEFAULT '',
  BOOTH_NAME TEXT NOT NULL DEFAULT '',
  WS_SUPPLIER_ID TEXT NOT NULL DEFAULT '',
  WS_SUPPLIER_NAME TEXT NOT NULL DEFAULT '',
  AREA_ORIGIN_ID TEXT NOT NULL DEFAULT '',
  AREA_ORIGIN_NAME TEXT NOT NULL DEFAULT '',
  PRICE TEXT NOT NULL DEFAULT '',
  SL TEXT NOT NULL DEFAULT '',
  WEIGHT TEXT NOT NULL DEFAULT '',
  IS_M TEXT NOT NULL DEFAULT '',
  MEAT_NAME TEXT NOT NULL DEFAULT '',
  LASER_NO TEXT NOT NULL DEFAULT '',
  SEQ INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ge_meat_node ON ge_meat (NODE_ID, IN_DATE);
CREATE TABLE IF NOT EXISTS ge_meat_doc (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  BATCH_ID TEXT NOT NULL,
  IMG_URL TEXT NOT NULL,
  IMG_TYPE TEXT NOT NULL DEFAULT ''
);`;

// ---- replies in the analysis backend's shapes ----

/** A method answered with the object {result, data}. */
const asObject = (data: unknown) => new Raw({ result: 1, data });
/** A method answered with a list whose first element is {result, data}. */
const asList = (data: unknown) => new Raw([{ result: 1, data }]);

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The range fields: each a date text or empty (unbounded); both ends inclusive. */
function range(f: Fields): { from: string; to: string } {
  const from = f.optText('start_date').trim();
  const to = f.optText('end_date').trim();
  for (const [name, v] of [['start_date', from], ['end_date', to]] as const) {
    // An empty text skips the check and later means no bound. The zero-padded year-month-day shape
    // matters because `where` compares dates as text, and that order equals calendar order only at
    // fixed width.
    if (v !== '' && !DATE.test(v)) throw new BadRequest(`参数 ${name} 格式不正确`);
  }
  return { from, to };
}

/**
 * Turns the 1-based page into LIMIT and OFFSET: page 3 gives offset 20. The lower bound of 1 keeps
 * the offset from going negative.
 */
function pageOf(f: Fields): { limit: number; offset: number } {
  const page = Math.max(1, f.int('page', 1, 100000));
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

/** WHERE parts for a node, a date range and optional equalities; values always bound. */
function where(node: string, r: { from: string; to: string }, eq: [string, string][] = []) {
  // Each part pushed here has its argument pushed in the same step; the placeholders are
  // positional, so the two arrays must stay in the same order.
  const parts = ['NODE_ID = ?'];
  const args: string[] = [node];
  if (r.from) {
    parts.push('IN_DATE >= ?');
    args.push(r.from);
  }
  if (r.to) {
    parts.push('IN_DATE <= ?');
    args.push(r.to);
  }
  // The column name goes into the SQL text itself, so callers must pass a name fixed in code and
  // never a request value; the value beside it is bound.
  for (const [col, v] of eq) {
    parts.push(`${col} = ?`);
    args.push(v);
  }
  return { sql: parts.join(' AND '), args };
}

type Row = Record<string, unknown>;

/**
 * Counts the matching batches first, then reads one page with the same WHERE and arguments, so
 * `totalCount` and the rows follow one filter. A blank `gys_id` adds no condition.
 */
const queryBatches: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const gys = fields.optText('gys_id').trim();
  const w = where(node, range(fields), gys ? [['GYS_ID', gys]] : []);
  const { limit, offset } = pageOf(fields);
  // COUNT(*) without GROUP BY yields one row even when nothing matches, so the destructuring has
  // an object to work on and `n` is then 0.
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ge_batch WHERE ${w.sql}`).get(...w.args) as { n: number };
  // The inner SELECT feeds `group_concat` in line id order, so the names appear as entered.
  // PLU_CODE holds the number of goods lines. SEQ DESC settles the order within one day; without
  // it, batches of the same date could shift between pages. The limit and offset are bound last,
  // after the filter's arguments.
  const rows = db
    .prepare(
      `SELECT b.BATCH_ID, b.IN_DATE, b.GYS_MC,
         (SELECT group_concat(USERDEFINE_NAME, ',') FROM (SELECT USERDEFINE_NAME FROM ge_batch_line l WHERE l.BATCH_ID = b.BATCH_ID ORDER BY l.ID)) AS PLU_NAME,
         (SELECT COUNT(*) FROM ge_batch_line l WHERE l.BATCH_ID = b.BATCH_ID) AS PLU_CODE,
         (SELECT COUNT(*) FROM ge_batch_doc d WHERE d.BATCH_ID = b.BATCH_ID) AS DOCS
       FROM ge_batch b WHERE ${w.sql}
       ORDER BY b.IN_DATE DESC, b.SEQ DESC LIMIT ? OFFSET ?`,
    )
    .all(...w.args, limit, offset) as Row[];
  // `group_concat` gives NULL for a batch without lines, which becomes an empty text. DOCS is
  // taken out of the row and sent on only as the marker text or ''.
  const resultList = rows.map(({ DOCS, ...r }) => ({ ...r, PLU_NAME: r.PLU_NAME ?? '', IMG_URL: Number(DOCS) > 0 ? HAS_DOCUMENTS : '' }));
  return asObject({ totalCount: n, resultList });
};

/**
 * These names become the keys of each reply row, so renaming a column here changes what the client
 * receives.
 */
const MEAT_COLUMNS = 'ID, BATCH_ID, IN_DATE, BOOTH_ID, BOOTH_NAME, WS_SUPPLIER_ID, WS_SUPPLIER_NAME, AREA_ORIGIN_ID, AREA_ORIGIN_NAME, PRICE, SL, WEIGHT, IS_M, MEAT_NAME, LASER_NO';

/**
 * Gives '' for a node found in neither place, so the reply field is still a text.
 */
function nodeName(node: string): string {
  if (node === SUPERMARKET_NODE.node_id) return SUPERMARKET_NODE.node_name;
  return demoNodes.find((n) => n.node_id === node)?.node_name ?? '';
}

/**
 * Works like `queryBatches`, but filters by the unit's exact name rather than its id and wraps the
 * answer in a list. Document counts go through BATCH_ID, not the entry's own ID.
 */
const queryMeatEntries: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const unit = fields.optText('ws_supplier').trim();
  const w = where(node, range(fields), unit ? [['WS_SUPPLIER_NAME', unit]] : []);
  const { limit, offset } = pageOf(fields);
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ge_meat WHERE ${w.sql}`).get(...w.args) as { n: number };
  const rows = db
    .prepare(
      `SELECT ${MEAT_COLUMNS}, (SELECT COUNT(*) FROM ge_meat_doc d WHERE d.BATCH_ID = m.BATCH_ID) AS DOCS
       FROM ge_meat m WHERE ${w.sql} ORDER BY IN_DATE DESC, SEQ DESC LIMIT ? OFFSET ?`,
    )
    .all(...w.args, limit, offset) as Row[];
  // The filter admits a single node, so one lookup serves the whole page.
  const name = nodeName(node);
  const resultList = rows.map(({ DOCS, ...r }) => ({
    ...r,
    IMG_URL: Number(DOCS) > 0 ? HAS_DOCUMENTS : '',
    SUPERMARKET_ID: node,
    SUPERMARKET_NAME: name,
  }));
  return asList({ totalCount: n, resultList });
};

/**
 * Looks suppliers up by CY_NODE_ID, the catering node they deliver to; the NODE_ID in the reply is
 * a separate column with the supplier's own node.
 */
const suppliersOfNode: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const rows = db
    .prepare('SELECT ID, NODE_ID, SUPPLIER_ID, SUPPLIER_NAME, WS_SUPPLIER, WS_SUPPLIER_ID FROM ge_supplier WHERE CY_NODE_ID = ? ORDER BY ID')
    .all(node);
  // The rows sit one level deeper than in `productionUnits`: a reader takes [0].data.data here and
  // [0].data there.
  return asList({ data: rows });
};

const productionUnits: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const rows = db
    .prepare('SELECT WS_SUPPLIER_ID, WS_SUPPLIER_NAME, TYPE, AREA_ID, AREA_NAME FROM ge_ws_supplier WHERE NODE_ID = ? ORDER BY WS_SUPPLIER_ID')
    .all(node);
  return asList(rows);
};

// ---- demo data ----

function localDate(d: Date): string {
  // Uses local calendar parts. A UTC text such as `toISOString` gives could name the neighbouring
  // day around midnight.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The date text `days` before today. */
function daysAgo(days: number, today: Date): string {
  // The Date constructor carries a day below 1 into the previous month: on the 2nd, 5 days back is
  // day -3, and day 0 is the last day of the month before.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return localDate(d);
}

export const DEMO_SUPPLIERS = ['澜禾鲜蔬配送有限公司', '临岫禽蛋供应站', '示范粮油批发部', '河湾水产合作社'];
/**
 * Parallel to `DEMO_SUPPLIERS`: the goods at index s belong to the supplier at index s, so both
 * lists must change together.
 */
const GOODS = [['大白菜', '土豆', '西红柿'], ['鸡蛋', '鸡腿'], ['大米', '食用油', '面粉', '挂面'], ['鲈鱼']];

/** Production units of the demo supermarket: type "0001" units carry laser codes, the others an origin. */
const UNITS: [name: string, type: string, area: string][] = [
  ['澜禾肉联加工厂', '0001', ''],
  ['临岫生猪定点屠宰场', '0001', ''],
  ['北岭牛羊肉合作社', '0002', '500103'],
];
/**
 * The seed picks these by position, not by code: positions 1 and 2 for the third unit, 0 and 3 for
 * the other two.
 */
const MEATS: [code: string, name: string][] = [['1', '猪肉'], ['10', '牛肉'], ['11', '羊肉'], ['12', '禽肉'], ['13', '其他']];

/** The demo data, dated from `today`, so that a fresh database always has this week's entries. */
export function seedGoodsEntry(db: Db, today = new Date()): void {
  const cy = GROUP_MEAL_NODE.node_id;
  const sup = db.prepare('INSERT INTO ge_supplier (ID, CY_NODE_ID, NODE_ID, SUPPLIER_ID, SUPPLIER_NAME, WS_SUPPLIER, WS_SUPPLIER_ID) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The ids are fixed and the INSERTs are plain, so running the seed on tables that already hold
  // it fails on the primary key. The `S1` style id is what the batches store as GYS_ID.
  DEMO_SUPPLIERS.forEach((name, i) => sup.run(`GHS${i + 1}`, cy, `N9${i + 1}01`, `S${i + 1}`, name, name, `WS${i + 1}`));

  const batch = db.prepare('INSERT INTO ge_batch (BATCH_ID, NODE_ID, NODE_NAME, IN_DATE, GYS_ID, GYS_MC, SEQ) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO ge_batch_line (BATCH_ID, USERDEFINE_NAME, PRICE, NUMBER, TIME, SPECIFICATIONS) VALUES (?, ?, ?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO ge_batch_doc (BATCH_ID, IMG_URL) VALUES (?, ?)');
  // 25 batches fill two pages of ten and leave five for a third.
  for (let i = 0; i < 25; i++) {
    const s = i % DEMO_SUPPLIERS.length;
    const id = `PC${String(i + 1).padStart(4, '0')}`;
    // Dates cycle through today and the five days before it, so several batches share a day and
    // SEQ has to order them.
    const date = daysAgo(i % 6, today);
    batch.run(id, cy, GROUP_MEAL_NODE.node_name, date, `S${s + 1}`, DEMO_SUPPLIERS[s], i);
    // Takes a growing slice of the supplier's goods. For i = 6, s is 2 and 6 % 4 is 2, so three
    // goods are written at prices 3, 4 and 5, each with number 16. The batch row goes in first
    // because the lines refer to it.
    GOODS[s].slice(0, 1 + (i % GOODS[s].length)).forEach((g, k) => line.run(id, g, String(3 + k), String(10 + i), '', '斤'));
    if (i % 3 === 0) doc.run(id, `/originalDoc/demo${i + 1}.png`);
  }

  const unit = db.prepare('INSERT INTO ge_ws_supplier (WS_SUPPLIER_ID, NODE_ID, WS_SUPPLIER_NAME, TYPE, AREA_ID, AREA_NAME) VALUES (?, ?, ?, ?, ?, ?)');
  const market = SUPERMARKET_NODE.node_id;
  UNITS.forEach(([name, type, area], i) => unit.run(`SCDW${i + 1}`, market, name, type, area, area ? regionName(area) ?? '' : ''));

  const meat = db.prepare(
    `INSERT INTO ge_meat (ID, BATCH_ID, NODE_ID, IN_DATE, BOOTH_ID, BOOTH_NAME, WS_SUPPLIER_ID, WS_SUPPLIER_NAME, AREA_ORIGIN_ID, AREA_ORIGIN_NAME, PRICE, SL, WEIGHT, IS_M, MEAT_NAME, LASER_NO, SEQ)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const meatDoc = db.prepare('INSERT INTO ge_meat_doc (BATCH_ID, IMG_URL, IMG_TYPE) VALUES (?, ?, ?)');
  for (let i = 0; i < 12; i++) {
    const u = i % UNITS.length;
    // The third unit alternates beef and mutton (i = 2, 5, 8, 11). The others get poultry at i = 3
    // and 7 and pork elsewhere.
    const [code, name] = u === 2 ? MEATS[1 + (i % 2)] : MEATS[i % 4 === 3 ? 3 : 0];
    const area = UNITS[u][2];
    const id = `ROU${String(i + 1).padStart(4, '0')}`;
    const batchId = `RP${String(i + 1).padStart(4, '0')}`;
    // For i = 3 the row holds price 29.00, SL 1 and weight 24.5. LASER_NO is filled only for pork
    // from a type "0001" unit; other rows keep it empty.
    meat.run(
      id, batchId, market, daysAgo(i % 6, today), i % 2 ? 'GT2' : 'GT1', i % 2 ? '二号柜台' : '一号柜台', `SCDW${u + 1}`, UNITS[u][0],
      area, area ? regionName(area) ?? '' : '', (26 + i).toFixed(2), String(1 + (i % 3)), (20 + i * 1.5).toFixed(1), code, name,
      code === '1' && UNITS[u][1] === '0001' ? `3701${String(100000 + i)}` : '', i,
    );
    // Filed under the batch id, since that is the key `queryMeatEntries` counts by. Even i gives
    // six entries with a picture and six without.
    if (i % 2 === 0) meatDoc.run(batchId, `/originalDoc/meat${i + 1}.png`, '1');
  }
}

/**
 * The handlers themselves do not compare `node_id` with the account; each entry names that field
 * under `holds` for the endpoint wrapper, so a new method needs the same declaration.
 */
export const goodsEntryModule: ServerModule = {
  schema,
  seed: (db) => seedGoodsEntry(db),
  analysis: {
    queryTtxfjcxxGroupApi: endpoint({ holds: ['node_id'] }, queryBatches),
    getSuperMeatIn: endpoint({ holds: ['node_id'] }, queryMeatEntries),
    getGhs: endpoint({ holds: ['node_id'] }, suppliersOfNode),
    getSuperWsSupplier: endpoint({ holds: ['node_id'] }, productionUnits),
  },
};
