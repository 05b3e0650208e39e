// Goods entry on the analysis backend: the delivery batches of group-meal
// units (with their goods lines and document pictures, one store that the
// entry form and the batch detail share), the suppliers of a catering node,
// and a supermarket's meat entries and production units.
import type { Db } from '../core/db';
import type { ServerModule } from '../modules';
import { Raw, endpoint, forbidden, ok, type Handler } from '../core/endpoints';
import { numberOf, type Fields } from '../core/fields';
import { demoNodes } from '../core/demo/nodes';
import { LEDGER_NODES } from '../supervision/demo';
import { REGULATORS, holdingsOf, loadAccount } from '../core/access';
import { enterprisesOf, regulatorStats, searchEntries } from './goodsEntrySupervision';
import { RecordStore } from '../core/recordStore';
import { placeDemoPictures } from '../core/oss';
import { DATE, dayRange, entryWhere } from './entryFilters';
import { seedGoodsEntry } from './demo';

/** The analysis backend's fixed page size. */
export const PAGE_SIZE = 10;

/**
 * Picked by position, the tenth entry of `demoNodes`. Inserting or reordering nodes before it
 * silently moves this constant to another node.
 */
export const GROUP_MEAL_NODE = demoNodes[9];
export const SUPERMARKET_NODE = { node_id: 'N2101', node_name: '澜禾生活超市' };

/** A demo node the street and search lists count as a supermarket. */

/** What a document row's `IMG_URL` says for a batch or entry that has pictures. */
export const HAS_DOCUMENTS = '预览原始单据';

/**
 * Every statement has IF NOT EXISTS, so running the schema again keeps the data, but a column
 * added here does not reach a table that already exists. Prices, quantities and weights are TEXT,
 * so they come back exactly as typed. Batch lines and documents reference their batch; the meat
 * documents and laser codes have no such reference and are kept in step by `writeMeat`.
 * AUTOINCREMENT stops a deleted document's id from being given to a later one, so an old id held
 * by a client cannot hit a newer picture.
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
CREATE TABLE IF NOT EXISTS ge_goods (
  ID TEXT PRIMARY KEY,
  SUPPLIER_ID TEXT NOT NULL,
  NODE_ID TEXT NOT NULL,
  USERDEFINE_NAME TEXT NOT NULL,
  BEFORE_NAME TEXT NOT NULL DEFAULT '',
  PRICE TEXT NOT NULL DEFAULT '',
  SPECIFICATIONS TEXT NOT NULL DEFAULT '',
  GOODS_UNIT TEXT NOT NULL DEFAULT '',
  AREA_ID TEXT NOT NULL DEFAULT '',
  AREA_NAME TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS ge_goods_kind (
  NAME TEXT PRIMARY KEY,
  SP_TYPE TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ge_ws_supplier (
  WS_SUPPLIER_ID TEXT PRIMARY KEY,
  NODE_ID TEXT NOT NULL,
  WS_SUPPLIER_NAME TEXT NOT NULL,
  TYPE TEXT NOT NULL,
  AREA_ID TEXT NOT NULL DEFAULT '',
  AREA_NAME TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS ge_booth (
  ID TEXT PRIMARY KEY,
  NODE_ID TEXT NOT NULL,
  BOOTH_NAME TEXT NOT NULL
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
);
CREATE TABLE IF NOT EXISTS ge_meat_laser (
  MEAT_ID TEXT NOT NULL,
  LASER_NO TEXT NOT NULL,
  PRIMARY KEY (MEAT_ID, LASER_NO)
);
CREATE INDEX IF NOT EXISTS ge_meat_laser_no ON ge_meat_laser (LASER_NO);`;

// ---- replies in the analysis backend's shapes ----

/** A method answered with the object {result, data}. */
const asObject = (data: unknown) => new Raw({ result: 1, data });
/** A method answered with a list whose first element is {result, data}. */
const asList = (data: unknown) => new Raw([{ result: 1, data }]);

/** The range fields: each a date text or empty (unbounded); both ends inclusive. */
const range = (f: Fields) => dayRange(f, 'start_date', 'end_date');

/** The page asked, of `cols` rows when sent (the ledger results ask 15), else of the list pages' size. */
function pageOf(f: Fields): { limit: number; offset: number } {
  // The floor of 1 keeps the offset below from turning negative.
  const page = Math.max(1, f.int('page', 1, 100000));
  // SQLite takes a negative LIMIT as no limit at all, so the floor of 1 also keeps the reply
  // bounded.
  const limit = Math.max(1, f.int('cols', PAGE_SIZE, 100));
  // Pages count from 1: page 3 with 15 rows gives offset 30, which is rows 31 to 45.
  return { limit, offset: (page - 1) * limit };
}

type Row = Record<string, unknown>;

/**
 * The same condition and arguments serve the count and the page, so `totalCount` covers all
 * matching batches while `resultList` holds one page. The supplier filter compares with GYS_ID,
 * which `saveBatch` fills from the supplier's SUPPLIER_ID and not from the ID key of its row.
 */
const queryBatches: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const gys = fields.optText('gys_id').trim();
  const w = entryWhere([node], range(fields), gys ? [['GYS_ID', gys]] : []);
  const { limit, offset } = pageOf(fields);
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ge_batch WHERE ${w.sql}`).get(...w.args) as { n: number };
  // The inner select is sorted by line id so that `group_concat` joins the names in the order they
  // were entered. PLU_CODE carries the number of lines: a batch with the lines A and B gives
  // PLU_NAME "A,B" and PLU_CODE 2. SEQ settles the order of batches with the same date, newest
  // first, which keeps pages stable.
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
  // `group_concat` gives NULL for a batch without lines, turned into an empty text here. The DOCS
  // count is taken out of the row and only decides whether IMG_URL shows the preview label.
  const resultList = rows.map(({ DOCS, ...r }) => ({ ...r, PLU_NAME: r.PLU_NAME ?? '', IMG_URL: Number(DOCS) > 0 ? HAS_DOCUMENTS : '' }));
  return asObject({ totalCount: n, resultList });
};

/**
 * NODE_ID is not in this list because the query selects it separately and returns it under the
 * name SUPERMARKET_ID.
 */
const MEAT_COLUMNS = 'ID, BATCH_ID, IN_DATE, BOOTH_ID, BOOTH_NAME, WS_SUPPLIER_ID, WS_SUPPLIER_NAME, AREA_ORIGIN_ID, AREA_ORIGIN_NAME, PRICE, SL, WEIGHT, IS_M, MEAT_NAME, LASER_NO';

/**
 * The supermarket is tested first, then the demo nodes, then the ledger nodes, so the earlier
 * source wins if an id is in more than one. An id found in none gives an empty name.
 */
function nodeName(node: string): string {
  if (node === SUPERMARKET_NODE.node_id) return SUPERMARKET_NODE.node_name;
  return demoNodes.find((n) => n.node_id === node)?.node_name ?? LEDGER_NODES.find((n) => n.node_id === node)?.node_name ?? '';
}

/** Meat entries of one supermarket, or of the several of `node_list` when no single one is named. */
const queryMeatEntries: Handler = ({ db, fields }) => {
  const single = fields.optText('node_id').trim();
  // A single node wins over the list. List items are trimmed, blanks dropped and repeats removed,
  // so " N1", "N1" and "" leave just N1.
  const nodes = single !== '' ? [single] : [...new Set(fields.list('node_list').map((n) => n.trim()).filter((n) => n !== ''))];
  // Without a node there is nothing to limit the search to, so the reply is an empty page and no
  // condition is built.
  if (nodes.length === 0) return asList({ totalCount: 0, resultList: [] });
  const unit = fields.optText('ws_supplier').trim();
  // The filter value is compared with the unit's name as stored on the entry, although the field
  // is called `ws_supplier`; the unit's id plays no part.
  const w = entryWhere(nodes, range(fields), unit ? [['WS_SUPPLIER_NAME', unit]] : []);
  const { limit, offset } = pageOf(fields);
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ge_meat WHERE ${w.sql}`).get(...w.args) as { n: number };
  const rows = db
    .prepare(
      `SELECT ${MEAT_COLUMNS}, NODE_ID, (SELECT COUNT(*) FROM ge_meat_doc d WHERE d.BATCH_ID = m.BATCH_ID) AS DOCS
       FROM ge_meat m WHERE ${w.sql} ORDER BY IN_DATE DESC, SEQ DESC LIMIT ? OFFSET ?`,
    )
    .all(...w.args, limit, offset) as Row[];
  // Pictures are counted by batch id, since `ge_meat_doc` knows no entry id. The row's NODE_ID is
  // replaced by the supermarket's id and name.
  const resultList = rows.map(({ DOCS, NODE_ID, ...r }) => ({
    ...r,
    IMG_URL: Number(DOCS) > 0 ? HAS_DOCUMENTS : '',
    SUPERMARKET_ID: String(NODE_ID),
    SUPERMARKET_NAME: nodeName(String(NODE_ID)),
  }));
  return asList({ totalCount: n, resultList });
};

/**
 * Rows are found by CY_NODE_ID, the unit that buys, while the NODE_ID they return is the
 * supplier's own node. The rows sit one level deeper than in `productionUnits`: the reply's `data`
 * is an object with its own `data` list.
 */
const suppliersOfNode: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const rows = db
    .prepare('SELECT ID, NODE_ID, SUPPLIER_ID, SUPPLIER_NAME, WS_SUPPLIER, WS_SUPPLIER_ID FROM ge_supplier WHERE CY_NODE_ID = ? ORDER BY ID')
    .all(node);
  return asList({ data: rows });
};

const productionUnits: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const rows = db
    .prepare('SELECT WS_SUPPLIER_ID, WS_SUPPLIER_NAME, TYPE, AREA_ID, AREA_NAME FROM ge_ws_supplier WHERE NODE_ID = ? ORDER BY WS_SUPPLIER_ID')
    .all(node);
  return asList(rows);
};

const boothsOfNode: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  return asList(db.prepare('SELECT ID, BOOTH_NAME FROM ge_booth WHERE NODE_ID = ? ORDER BY ID').all(node));
};

/** A supplier's goods: its node and its own id, a part of the name optional. */
const supplierGoods: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const supplier = fields.optText('supplier_userdefine_id').trim();
  const name = fields.optText('before_name').trim();
  // Each condition is pushed together with its argument, so the placeholders and `args` stay in
  // the same order. A new filter has to add both at once.
  const parts = ['NODE_ID = ?'];
  const args: string[] = [node];
  if (supplier) {
    parts.push('SUPPLIER_ID = ?');
    args.push(supplier);
  }
  if (name) {
    // `instr` looks for the text literally and minds case, so a "%" or "_" in the name is an
    // ordinary character, as it would not be with LIKE.
    parts.push('instr(BEFORE_NAME, ?) > 0');
    args.push(name);
  }
  const list = db
    .prepare(`SELECT ID, USERDEFINE_NAME, BEFORE_NAME, PRICE, SPECIFICATIONS, GOODS_UNIT, AREA_ID, AREA_NAME FROM ge_goods WHERE ${parts.join(' AND ')} ORDER BY ID`)
    .all(...args);
  // This reply carries its rows in `list` next to `result`, so neither `asObject` nor `asList`
  // fits.
  return new Raw({ result: 1, list });
};

/**
 * The refusal for methods that answer with a plain object. Methods that answer with a list use
 * `refusedList`, so that a client finds `result` in the same place on success and on failure.
 */
const refused = (message: string) => new Raw({ result: 0, message });

/** The lines of `chk_value`: five fields each, or null when one entry has another count (the columns would shift). */
export function parseLines(chk: string): string[][] | null {
  const entries = chk.split('::');
  // The closing "::" is optional here: "a,1,2,t,u" and "a,1,2,t,u::" both give one line. An empty
  // text leaves no entries after this step and ends as null.
  if (entries[entries.length - 1] === '') entries.pop();
  const lines = entries.map((e) => e.split(','));
  // A comma inside a name makes six fields, so the whole text is refused and no price lands in the
  // wrong column. An empty entry in the middle splits into one field and fails in the same way.
  return lines.length > 0 && lines.every((l) => l.length === 5) ? lines : null;
}

/**
 * One goods and the place to store for it; `id` is the key of a `ge_goods` row.
 */
export interface OriginLine {
  id: string;
  /** Both empty for a goods without a place. */
  areaId: string;
  areaName: string;
}

/**
 * The entries of a goods-origin `chk_value`: "ID,area id,area name," each,
 * ended by "::", "null" for no place; null when one entry is malformed.
 */
export function parseOrigins(chk: string): OriginLine[] | null {
  const entries = chk.split('::');
  // The closing "::" is required here, unlike in `parseLines`. A text cut off in transit therefore
  // fails instead of losing its last entry. An empty text passes and gives an empty list.
  if (entries[entries.length - 1] !== '') return null;
  entries.pop();
  const out: OriginLine[] = [];
  for (const e of entries) {
    const f = e.split(',');
    // The comma at the end of an entry produces a fourth, empty field: "7,12,East," splits into
    // "7", "12", "East" and "". A comma inside the area name gives five fields and is refused.
    if (f.length !== 4 || f[3] !== '' || f[0].trim() === '') return null;
    const [id, areaId, areaName] = f;
    const none = areaId === 'null' && areaName === 'null';
    // A place is either complete or absent. One "null" beside a real value, or an empty half, is
    // refused, so a stored area id always comes with its name.
    if (!none && (areaId === 'null' || areaName === 'null' || areaId === '' || areaName === '')) return null;
    out.push({ id, areaId: none ? '' : areaId, areaName: none ? '' : areaName });
  }
  return out;
}

/** The places of a unit's suppliers' goods, all entries or none. */
const saveOrigins: Handler = ({ db, fields, session }) => {
  const lines = parseOrigins(fields.optText('chk_value'));
  if (!lines) return new Raw([{ result: 0, message: '商品格式不正确' }]);
  const account = session.userId ? loadAccount(db, session.userId) : null;
  if (!account) throw forbidden();
  const writes = holdingsOf(db, account).writes;
  // The goods' SUPPLIER_ID points to the ID key of `ge_supplier`, not to the column there that is
  // also called SUPPLIER_ID. Joining on the latter would trace goods to the wrong unit or to none.
  const unitOf = db.prepare('SELECT s.CY_NODE_ID AS node FROM ge_goods g JOIN ge_supplier s ON s.ID = g.SUPPLIER_ID WHERE g.ID = ?');
  // All goods are checked before the first write, so an unknown id or a foreign unit in the last
  // entry leaves the earlier ones unchanged.
  for (const l of lines) {
    const row = unitOf.get(l.id) as { node: string } | undefined;
    if (!row) return new Raw([{ result: 0, message: '商品不存在' }]);
    // The request names no node: each goods is traced to the unit that buys it.
    if (!writes.has(row.node)) throw forbidden();
  }
  // `transaction` returns a function and the trailing call runs it. A failure halfway undoes the
  // updates already made.
  db.transaction(() => {
    const set = db.prepare('UPDATE ge_goods SET AREA_ID = ?, AREA_NAME = ? WHERE ID = ?');
    for (const l of lines) set.run(l.areaId, l.areaName, l.id);
  })();
  return asList({});
};

/**
 * Commas are barred because they separate the paths in `img_urls`.
 */
const DOC_PATH = /^\/originalDoc\/[^,]+$/;

/** The object paths of `img_urls`, or null when one is not a document path. */
function docPaths(text: string): string[] | null {
  // Blank pieces are dropped, so an empty text gives an empty list and not null. `saveBatch`
  // accepts that as a batch without pictures, while `addDocs` refuses it by testing the length as
  // well.
  const paths = text.split(',').map((p) => p.trim()).filter(Boolean);
  return paths.every((p) => DOC_PATH.test(p)) ? paths : null;
}

const saveBatch: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const inDate = fields.text('in_date').trim();
  if (!DATE.test(inDate)) return refused('进货日期格式不正确');
  const lines = parseLines(fields.optText('chk_value'));
  if (!lines) return refused('商品格式不正确');
  // The returned numbers are not used: the calls serve only as checks, and the texts are stored as
  // sent.
  for (const [, price, number] of lines) {
    numberOf(price, 'PRICE');
    numberOf(number, 'NUMBER');
  }
  const paths = docPaths(fields.optText('img_urls'));
  if (!paths) return refused('单据地址不正确');
  // `parseLines` never returns an empty list, so the IN list below has at least one placeholder.
  // If the names belong to goods of several suppliers, the one with the lowest ID is taken; if no
  // goods match, the batch is saved with an empty supplier.
  const names = lines.map((l) => l[0]);
  // The batch's supplier is the one of this unit whose goods the lines name.
  const supplier = db
    .prepare(
      `SELECT s.SUPPLIER_ID, s.SUPPLIER_NAME FROM ge_goods g JOIN ge_supplier s ON s.ID = g.SUPPLIER_ID
       WHERE s.CY_NODE_ID = ? AND g.USERDEFINE_NAME IN (${names.map(() => '?').join(',')}) ORDER BY s.ID LIMIT 1`,
    )
    .get(node, ...names) as { SUPPLIER_ID: string; SUPPLIER_NAME: string } | undefined;
  const batchId = db.transaction(() => {
    // The highest SEQ is read in the same transaction as the inserts, so the number and the rows
    // that use it are stored together or not at all.
    const { seq } = db.prepare('SELECT COALESCE(MAX(SEQ), 0) + 1 AS seq FROM ge_batch').get() as { seq: number };
    const taken = db.prepare('SELECT 1 FROM ge_batch WHERE BATCH_ID = ?');
    let n = seq;
    // Only the id moves on when a number is taken; SEQ keeps its own value. With a highest SEQ of
    // 12 and PC0013 already present, the batch becomes PC0014 with SEQ 13. Padding is a minimum
    // width, so 10000 gives PC10000.
    while (taken.get(`PC${String(n).padStart(4, '0')}`)) n++;
    const id = `PC${String(n).padStart(4, '0')}`;
    db.prepare('INSERT INTO ge_batch (BATCH_ID, NODE_ID, NODE_NAME, IN_DATE, GYS_ID, GYS_MC, SEQ) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id, node, fields.optText('node_name'), inDate, supplier?.SUPPLIER_ID ?? '', supplier?.SUPPLIER_NAME ?? '', seq,
    );
    const line = db.prepare('INSERT INTO ge_batch_line (BATCH_ID, USERDEFINE_NAME, PRICE, NUMBER, TIME, SPECIFICATIONS) VALUES (?, ?, ?, ?, ?, ?)');
    // The fifth field of a line, the unit, goes into SPECIFICATIONS. The batch row has to exist
    // before this, since the lines and documents reference it.
    for (const [name, price, number, time, unit] of lines) line.run(id, name, price, number, time, unit);
    const doc = db.prepare('INSERT INTO ge_batch_doc (BATCH_ID, IMG_URL) VALUES (?, ?)');
    for (const p of paths) doc.run(id, p);
    return id;
  })();
  return new Raw({ result: 1, data: { BATCH_ID: batchId } });
};

/**
 * The node is part of the lookup because the endpoint checks the caller against `node_id`, not
 * against the batch. A batch id of another unit gives undefined, just like an id that does not
 * exist.
 */
function batchOf(db: Db, node: string, batchId: string): { GYS_MC: string; IN_DATE: string } | undefined {
  return db.prepare('SELECT GYS_MC, IN_DATE FROM ge_batch WHERE BATCH_ID = ? AND NODE_ID = ?').get(batchId, node) as
    | { GYS_MC: string; IN_DATE: string }
    | undefined;
}

/**
 * Rounds to two decimals: 2.5 × 3.333 is 8.3325, which becomes "8.33". A stored text that is not a
 * number makes the product NaN, shown as "0.00" so that one bad line does not spoil the list.
 */
const cents = (n: number) => (Number.isFinite(n) ? (Math.round(n * 100) / 100).toFixed(2) : '0.00');

const batchLines: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const batch = batchOf(db, node, fields.text('batch_id'));
  // An unknown or foreign batch answers as an empty list, not as a refusal.
  if (!batch) return asObject({ totalCount: 0, resultList: [] });
  const rows = db
    .prepare('SELECT USERDEFINE_NAME, PRICE, NUMBER, TIME, SPECIFICATIONS FROM ge_batch_line WHERE BATCH_ID = ? ORDER BY ID')
    .all(fields.text('batch_id')) as { USERDEFINE_NAME: string; PRICE: string; NUMBER: string; TIME: string; SPECIFICATIONS: string }[];
  // The stored names change on the way out: NUMBER becomes WEIGHT and TIME becomes SCRQ. TOTAL is
  // worked out on each read and not stored; supplier and date come from the batch and repeat on
  // every line. There is no paging, so the count is the list's length.
  const resultList = rows.map((r) => ({
    PLU_NAME: r.USERDEFINE_NAME,
    PRICE: r.PRICE,
    SPECIFICATIONS: r.SPECIFICATIONS,
    WEIGHT: r.NUMBER,
    SCRQ: r.TIME,
    TOTAL: cents(Number(r.PRICE) * Number(r.NUMBER)),
    GYS_MC: batch.GYS_MC,
    IN_DATE: batch.IN_DATE,
  }));
  return asObject({ totalCount: resultList.length, resultList });
};

const batchDocs: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const batchId = fields.text('batch_id');
  // The `id` returned for each picture is the one `deleteDoc` expects.
  const resultList = batchOf(db, node, batchId)
    ? db.prepare('SELECT ID AS id, IMG_URL AS img_url FROM ge_batch_doc WHERE BATCH_ID = ? ORDER BY ID').all(batchId)
    : [];
  return asObject({ resultList });
};

const addDocs: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const batchId = fields.text('batch_id');
  // New pictures are added to those the batch already has; nothing is replaced. The batch has to
  // belong to the named node, otherwise a unit could attach pictures to another unit's delivery.
  if (!batchOf(db, node, batchId)) return refused('批次不存在');
  const paths = docPaths(fields.optText('img_urls'));
  if (!paths || paths.length === 0) return refused('单据地址不正确');
  db.transaction(() => {
    const doc = db.prepare('INSERT INTO ge_batch_doc (BATCH_ID, IMG_URL) VALUES (?, ?)');
    for (const p of paths) doc.run(batchId, p);
  })();
  return asObject({});
};

const deleteDoc: Handler = ({ db, fields, session }) => {
  const id = fields.int('id', 0);
  // The request carries only the document id, so the owner is found through the document's batch.
  // An id without a row is refused before any rights are looked at.
  const row = db.prepare('SELECT b.NODE_ID AS node FROM ge_batch_doc d JOIN ge_batch b ON b.BATCH_ID = d.BATCH_ID WHERE d.ID = ?').get(id) as
    | { node: string }
    | undefined;
  if (!row) return refused('单据不存在');
  // Only the batch's own unit removes its documents; a regulator reads them.
  const account = session.userId ? loadAccount(db, session.userId) : null;
  if (!account || !holdingsOf(db, account).writes.has(row.node)) throw forbidden();
  db.transaction(() => db.prepare('DELETE FROM ge_batch_doc WHERE ID = ?').run(id))();
  return asObject({});
};

// ---- supermarket meat entries: the save, laser codes and certificates ----

/** The meat kinds of the entry form, code → label. */
export const MEAT_KINDS: Record<string, string> = {
  '1': '普通白条',
  '10': '二号肉（前腿瘦肉）',
  '11': '四号肉（后腿瘦肉）',
  '12': '分割肉',
  '13': '盒装肉',
};

/**
 * Exactly six characters, digits or the capitals A, C, E, F, G and H: "AC1001" fits, while
 * "AB1001" and "ac1001" do not.
 */
export const LASER_PATTERN = /^[0-9ACEFGH]{6}$/;
/** Laser codes the demo slaughterhouses issued; a code outside them is unknown. */
export const DEMO_LASER_CODES = ['AC1001', 'AC1002', 'AC1003', 'AC1004', 'EF2001', 'EF2002', 'GH3001', '600123'];
/**
 * Stricter than `DOC_PATH`: the colon is barred too, because "::" ends each item of a certificates
 * text.
 */
const CERT_PATH = /^\/originalDoc\/[^,:]+$/;

/**
 * `kind` is 1, 2 or 3, as `parseCertificates` enforces. It is stored as text in IMG_TYPE and cast
 * back to an integer when `meatDocs` reads it.
 */
export interface Certificate {
  path: string;
  kind: number;
}

/** The items of a certificates text, "path,kind::" each; null when one is malformed. */
export function parseCertificates(text: string): Certificate[] | null {
  if (text === '') return [];
  const entries = text.split('::');
  // `pop` both tests for the closing "::" and removes the empty piece behind it.
  // "/originalDoc/a.png,2::" leaves one item with kind 2; without the "::" the text is refused.
  if (entries.pop() !== '') return null;
  const out: Certificate[] = [];
  for (const e of entries) {
    const f = e.split(',');
    if (f.length !== 2 || !CERT_PATH.test(f[0]) || !['1', '2', '3'].includes(f[1])) return null;
    out.push({ path: f[0], kind: Number(f[1]) });
  }
  return out;
}

/** The codes of `laser_no`: "" or a JSON array of {LASER_NO}; null when malformed. */
export function parseLaserCodes(text: string): string[] | null {
  if (text === '') return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const codes: string[] = [];
  for (const item of v) {
    // Items that are null or not objects yield undefined here, so they end in the refusal below
    // instead of an exception.
    const code = item && typeof item === 'object' ? (item as { LASER_NO?: unknown }).LASER_NO : undefined;
    if (typeof code !== 'string' || !LASER_PATTERN.test(code)) return null;
    // Repeats are dropped and the first occurrence keeps its place. The order matters, because
    // `writeMeat` copies the first code into the entry's own LASER_NO column.
    if (!codes.includes(code)) codes.push(code);
  }
  return codes;
}

/**
 * Accepts "12", "12.", "12.5" and ".5"; refuses an empty text, a lone ".", a sign and forms such
 * as "1e3", which `Number` would accept.
 */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A missing user or an account that cannot be loaded counts as no right to write.
 */
function mayWrite(db: Db, userId: string | null | undefined, node: string): boolean {
  const account = userId ? loadAccount(db, userId) : null;
  return !!account && holdingsOf(db, account).writes.has(node);
}

/**
 * One checked meat entry on its way from `meatFields` to `writeMeat`. Numbers stay as the trimmed
 * text that was sent; `kind` is a key of `MEAT_KINDS`, and `codes` holds no repeats.
 */
interface MeatFields {
  node: string;
  inDate: string;
  boothId: string;
  boothName: string;
  unitId: string;
  unitName: string;
  areaId: string;
  areaName: string;
  price: string;
  sl: string;
  weight: string;
  kind: string;
  codes: string[];
  certificates: Certificate[];
}

/** The record as the form sends it, or the message of the first field that does not fit. */
function meatFields(db: Db, f: Fields): MeatFields | string {
  const node = f.text('node_id');
  const inDate = f.text('in_date').trim();
  if (!DATE.test(inDate)) return '进货日期格式不正确';
  const kind = f.text('meat_name');
  // `hasOwn` looks only at the table's own keys, so a text such as "toString", which every object
  // inherits, does not pass as a kind.
  if (!Object.hasOwn(MEAT_KINDS, kind)) return '商品不正确';
  // Booth and production unit have to belong to the same node as the entry. Their names are taken
  // from these rows and not from the request, so the stored name fits the stored id.
  const booth = db.prepare('SELECT BOOTH_NAME FROM ge_booth WHERE ID = ? AND NODE_ID = ?').get(f.scalar('booth_id'), node) as { BOOTH_NAME: string } | undefined;
  if (!booth) return '柜台不存在';
  const unitId = String(f.scalar('ws_supplier_id'));
  const unit = db.prepare('SELECT WS_SUPPLIER_NAME FROM ge_ws_supplier WHERE WS_SUPPLIER_ID = ? AND NODE_ID = ?').get(unitId, node) as
    | { WS_SUPPLIER_NAME: string }
    | undefined;
  if (!unit) return '生产单位不存在';
  const price = String(f.scalar('price')).trim();
  const weight = String(f.scalar('weight')).trim();
  const sl = String(f.scalar('sl')).trim();
  if (!DECIMAL.test(price) || !DECIMAL.test(weight)) return '价格或重量不正确';
  // Whole numbers of one to nine digits only, so "2.5" and "-1" are refused.
  if (!/^\d{1,9}$/.test(sl)) return '数量不正确';
  numberOf(price, 'price');
  numberOf(weight, 'weight');
  numberOf(sl, 'sl', { decimals: 0 });
  const codes = parseLaserCodes(f.optText('laser_no'));
  if (!codes) return '激光码格式错误';
  const certificates = parseCertificates(f.optText('img_urls'));
  if (!certificates) return '单据地址不正确';
  return {
    node, inDate, kind, codes, certificates, price, weight, sl, unitId,
    boothId: String(f.scalar('booth_id')),
    boothName: booth.BOOTH_NAME,
    unitName: unit.WS_SUPPLIER_NAME,
    areaId: f.optText('area_origin_id').trim(),
    areaName: f.optText('area_origin_name').trim(),
  };
}

const refusedList = (message: string) => new Raw([{ result: 0, message }]);

/**
 * Writes one entry with its certificates and laser codes; a null `seq` means update, a number
 * means insert. It opens no transaction of its own, so callers have to wrap it: a failure between
 * the deletes and the new inserts would otherwise lose the old certificates.
 */
function writeMeat(db: Db, id: string, batchId: string, m: MeatFields, seq: number | null): void {
  // The order has to match the first thirteen columns of both statements below, which is why the
  // INSERT names ID, BATCH_ID, NODE_ID and SEQ last. IS_M receives the kind's code and MEAT_NAME
  // its label; LASER_NO is empty when no code was sent.
  const values = [
    m.inDate, m.boothId, m.boothName, m.unitId, m.unitName, m.areaId, m.areaName, m.price, m.sl, m.weight, m.kind, MEAT_KINDS[m.kind], m.codes[0] ?? '',
  ];
  // An update leaves BATCH_ID, NODE_ID and SEQ alone, so the entry keeps its documents' key, its
  // supermarket and its rank among entries of the same date.
  if (seq === null) {
    db.prepare(
      `UPDATE ge_meat SET IN_DATE = ?, BOOTH_ID = ?, BOOTH_NAME = ?, WS_SUPPLIER_ID = ?, WS_SUPPLIER_NAME = ?, AREA_ORIGIN_ID = ?, AREA_ORIGIN_NAME = ?,
         PRICE = ?, SL = ?, WEIGHT = ?, IS_M = ?, MEAT_NAME = ?, LASER_NO = ? WHERE ID = ?`,
    ).run(...values, id);
    // The form sends the whole certificate list it holds: it replaces the batch's.
    db.prepare('DELETE FROM ge_meat_doc WHERE BATCH_ID = ?').run(batchId);
    // The codes are replaced as a whole too. A code the form no longer sends is released, and
    // `checkLaser` stops finding it unless another entry holds it.
    db.prepare('DELETE FROM ge_meat_laser WHERE MEAT_ID = ?').run(id);
  } else {
    db.prepare(
      `INSERT INTO ge_meat (IN_DATE, BOOTH_ID, BOOTH_NAME, WS_SUPPLIER_ID, WS_SUPPLIER_NAME, AREA_ORIGIN_ID, AREA_ORIGIN_NAME, PRICE, SL, WEIGHT, IS_M, MEAT_NAME, LASER_NO, ID, BATCH_ID, NODE_ID, SEQ)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(...values, id, batchId, m.node, seq);
  }
  const doc = db.prepare('INSERT INTO ge_meat_doc (BATCH_ID, IMG_URL, IMG_TYPE) VALUES (?, ?, ?)');
  for (const c of m.certificates) doc.run(batchId, c.path, String(c.kind));
  const laser = db.prepare('INSERT OR IGNORE INTO ge_meat_laser (MEAT_ID, LASER_NO) VALUES (?, ?)');
  for (const code of m.codes) laser.run(id, code);
}

const insertMeat: Handler = ({ db, fields }) => {
  const m = meatFields(db, fields);
  if (typeof m === 'string') return refusedList(m);
  const id = db.transaction(() => {
    const { seq } = db.prepare('SELECT COALESCE(MAX(SEQ), 0) + 1 AS seq FROM ge_meat').get() as { seq: number };
    const taken = db.prepare('SELECT 1 FROM ge_meat WHERE ID = ? OR BATCH_ID = ?');
    let n = seq;
    // The entry id and the batch id share one number, so the search goes on until both are free.
    // If ROU0007 is free but RP0007 is taken, the entry becomes ROU0008 with batch RP0008.
    while (taken.get(`ROU${String(n).padStart(4, '0')}`, `RP${String(n).padStart(4, '0')}`)) n++;
    const own = `ROU${String(n).padStart(4, '0')}`;
    writeMeat(db, own, `RP${String(n).padStart(4, '0')}`, m, seq);
    return own;
  })();
  return asList({ ID: id });
};

const updateMeat: Handler = ({ db, fields }) => {
  const id = String(fields.scalar('id'));
  // The entry has to belong to the named node, the one the endpoint checks. Its batch id is read
  // from the row and not from the request, so an update cannot touch another batch's certificates.
  const row = db.prepare('SELECT BATCH_ID FROM ge_meat WHERE ID = ? AND NODE_ID = ?').get(id, fields.text('node_id')) as { BATCH_ID: string } | undefined;
  if (!row) return refusedList('记录不存在');
  const m = meatFields(db, fields);
  if (typeof m === 'string') return refusedList(m);
  db.transaction(() => writeMeat(db, id, row.BATCH_ID, m, null))();
  return asList({ ID: id });
};

const checkLaser: Handler = ({ db, fields }) => {
  const code = fields.text('laser_no').trim();
  // A malformed code is answered with null data and no refusal, so `result` stays 1.
  if (!LASER_PATTERN.test(code)) return asList(null);
  // The search spans the entries of all supermarkets. A stored code counts as used even if it is
  // in the demo list, because this test comes before the list is consulted.
  const used = db.prepare('SELECT 1 FROM ge_meat_laser WHERE LASER_NO = ?').get(code);
  const STATUS = used ? '已使用' : DEMO_LASER_CODES.includes(code) ? '有效' : '未登记';
  return asList({ LASER_NO: code, STATUS });
};

/**
 * `insertMeat` gives each entry a batch id of its own, so one row is enough to name the
 * supermarket behind a batch.
 */
function meatBatchOf(db: Db, batchId: string): { node: string } | undefined {
  return db.prepare('SELECT NODE_ID AS node FROM ge_meat WHERE BATCH_ID = ?').get(batchId) as { node: string } | undefined;
}

const meatDocs: Handler = ({ db, fields }) => {
  const batchId = fields.text('batch_id');
  const batch = meatBatchOf(db, batchId);
  const list =
    batch && batch.node === fields.text('node_id')
      ? db.prepare('SELECT ID, IMG_URL, CAST(IMG_TYPE AS INTEGER) AS IMG_TYPE FROM ge_meat_doc WHERE BATCH_ID = ? ORDER BY ID').all(batchId)
      : [];
  return asList({ list });
};

/**
 * Adds to the batch's certificates, whereas saving the form through `updateMeat` replaces them
 * all. An empty text parses to an empty list and is refused here, since there would be nothing to
 * add.
 */
const addMeatDocs: Handler = ({ db, fields }) => {
  const batchId = fields.text('batch_id');
  const batch = meatBatchOf(db, batchId);
  if (!batch || batch.node !== fields.text('node_id')) return refusedList('记录不存在');
  const certificates = parseCertificates(fields.optText('img_urls'));
  if (!certificates || certificates.length === 0) return refusedList('单据地址不正确');
  db.transaction(() => {
    const doc = db.prepare('INSERT INTO ge_meat_doc (BATCH_ID, IMG_URL, IMG_TYPE) VALUES (?, ?, ?)');
    for (const c of certificates) doc.run(batchId, c.path, String(c.kind));
  })();
  return asList({});
};

const deleteMeatDoc: Handler = ({ db, fields, session }) => {
  const id = fields.int('id', 0);
  const batchId = fields.text('batch_id');
  // Document and batch have to match, because the right to write is checked on the batch.
  // Otherwise a caller could name a batch of its own together with the id of someone else's
  // document.
  const doc = db.prepare('SELECT 1 FROM ge_meat_doc WHERE ID = ? AND BATCH_ID = ?').get(id, batchId);
  const batch = meatBatchOf(db, batchId);
  if (!doc || !batch) return refusedList('单据不存在');
  // The request names no node: the batch is traced to its supermarket.
  if (!mayWrite(db, session.userId, batch.node)) throw forbidden();
  db.transaction(() => db.prepare('DELETE FROM ge_meat_doc WHERE ID = ?').run(id))();
  return asList({});
};

/** The enterprise record id of a node, as the enterprise card looks it up. */
const idByNodeId: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const rec = new RecordStore(db, 'node').all({ eq: { node_id: node } })[0];
  // A node without a record answers with an empty id and not with an error.
  return ok(rec ? rec.id : '');
};

/** The demo documents the seeded batches and meat entries name, object keys of the store like any upload's. */
const DEMO_DOCUMENT = /^\/originalDoc\/(1010|2101)\d{9}\.png$/;

/**
 * UNION removes repeats, so a picture used by several batches or entries is listed once. The
 * pattern then keeps only the demo paths, which leaves documents under other names out of the
 * placing.
 */
function demoDocuments(db: Db): string[] {
  const rows = db.prepare('SELECT IMG_URL FROM ge_batch_doc UNION SELECT IMG_URL FROM ge_meat_doc').all() as { IMG_URL: string }[];
  return rows.map((r) => r.IMG_URL).filter((u) => DEMO_DOCUMENT.test(u));
}

/**
 * `holds` names the request fields whose nodes are checked against the caller. Where it is empty,
 * the handler has to find the node itself and check it, as `deleteDoc`, `saveOrigins` and
 * `deleteMeatDoc` do; a new method without a node field needs the same care.
 */
export const goodsEntryModule: ServerModule = {
  schema,
  seed: (db) => seedGoodsEntry(db),
  // The paths are read from the document tables at this moment, so only pictures of rows already
  // stored by then are placed.
  register: (_app, ctx) => placeDemoPictures(ctx.options.oss, demoDocuments(ctx.db)),
  main: {
    'cygl/getIdByNodeId': endpoint({ holds: ['node_id'] }, idByNodeId),
    // Regulators only; an empty node_id means every enterprise the caller oversees.
    'cygl/getCyxxForJg': endpoint({ holds: ['node_id'], kinds: REGULATORS }, searchEntries),
    // The office named by jg_name is checked against the caller in the handler.
    'cygl/toReferQueryBizInfos': endpoint({ holds: [], kinds: REGULATORS }, enterprisesOf),
    'cygl/queryBizActive': endpoint({ holds: ['jg_dm'], kinds: REGULATORS }, regulatorStats.active),
    'cygl/queryBizEntryInfo': endpoint({ holds: ['jg_dm'], kinds: REGULATORS }, regulatorStats.entries),
    'cygl/queryBizOriginDocInfo': endpoint({ holds: ['jg_dm'], kinds: REGULATORS }, regulatorStats.documents),
  },
  analysis: {
    // node_id is the supplier's node: a unit reads the nodes of its own suppliers.
    ctjcgl: endpoint({ holds: ['node_id'] }, supplierGoods),
    insertTtxfjcxxApi: endpoint({ holds: ['node_id'], writes: true }, saveBatch),
    queryTtxfjcxxDetailApi: endpoint({ holds: ['node_id'] }, batchLines),
    queryOriginalDocAPI: endpoint({ holds: ['node_id'] }, batchDocs),
    insertOriginal: endpoint({ holds: ['node_id'], writes: true }, addDocs),
    // The document id is traced to its batch's unit in the handler.
    deleteOriginalDocAPI: endpoint({ holds: [], writes: true }, deleteDoc),
    queryTtxfjcxxGroupApi: endpoint({ holds: ['node_id'] }, queryBatches),
    getSuperMeatIn: endpoint({ holds: ['node_id', 'node_list'] }, queryMeatEntries),
    getGhs: endpoint({ holds: ['node_id'] }, suppliersOfNode),
    getSuperWsSupplier: endpoint({ holds: ['node_id'] }, productionUnits),
    getBooth: endpoint({ holds: ['node_id'] }, boothsOfNode),
    // Goods ids are traced to their buying unit in the handler.
    updateSpgl: endpoint({ holds: [], writes: true }, saveOrigins),
    insertSuperMeatIn: endpoint({ holds: ['node_id'], writes: true }, insertMeat),
    updateSuperMeatIn: endpoint({ holds: ['node_id'], writes: true }, updateMeat),
    checkAndReturnLaserNo: endpoint('signedIn', checkLaser),
    queryMeatOriginalDoc: endpoint({ holds: ['node_id'] }, meatDocs),
    insertMeatOriginal: endpoint({ holds: ['node_id'], writes: true }, addMeatDocs),
    // The certificate's batch is traced to its supermarket in the handler.
    deleteMeatOriginalDocAPI: endpoint({ holds: [], writes: true }, deleteMeatDoc),
  },
};
