// A farm node's processing records: production (what it made from which
// purchased raw material; the form sends the record as JSON text inside
// `data`) and slaughter, with the enterprises and sales its form picks from.
import type { Db } from '../core/db';
import { checkHoldings } from '../core/access';
import { BadRequest, endpoint, fail, ok, type Handler, type OwnedRecord } from '../core/endpoints';
import { Fields } from '../core/fields';
import type { ServerModule } from '../modules';
import { FARM_NODE, FARM_USER } from './farming';

/** The farm account's booth. */
const FARM_BOOTH = 'B2401';
import { RecordStore, type Doc } from '../core/recordStore';
import { deleteById } from '../core/recordHandlers';

/**
 * The third argument names this store's id field `ID`, which `listed` reads; the other stores here
 * go without it and their rows carry `id`.
 */
const productions = (db: Db) => new RecordStore(db, 'production', 'ID');
const products = (db: Db) => new RecordStore(db, 'production_goods');

/**
 * The store, the ownership rule and the delete endpoint must name the same kind, or the ownership
 * check would look at different records from those being deleted.
 */
const SLAUGHTER = 'yzctzjg';
const slaughters = (db: Db) => new RecordStore(db, SLAUGHTER);
const enterprises = (db: Db) => new RecordStore(db, 'tz_enterprise');
const sales = (db: Db) => new RecordStore(db, 'tz_sales');

/**
 * Text and numbers become text, so 0 gives "0"; null, undefined, booleans, objects and arrays give
 * "". Comparisons and stored fields can then count on a string.
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The one record of an insert's `data` text; anything else is refused. */
export function recordOfData(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    // A syntax error is turned into `BadRequest`, so broken text is answered as a bad request
    // (400) and not as a server failure.
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('数据格式不正确');
  }
  // One save carries one record: `[]` and a list of two both end as null and are refused below.
  const one = Array.isArray(parsed) && parsed.length === 1 ? parsed[0] : null;
  // The element must be a plain record. `[null]` fails the first test, `[5]` the second, and
  // `[[1]]` needs the third because `typeof` calls an array an object too.
  if (!one || typeof one !== 'object' || Array.isArray(one)) throw new BadRequest('数据格式不正确');
  return one as Record<string, unknown>;
}

const getAllProduction: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(15);
  // Without `ascending` the newest record comes first, so a record just saved heads page one.
  const { rows, total } = productions(db).list({ eq: { node_id: fields.text('node_id') }, page, cols });
  return ok({ condition: { total }, dataList: rows.map(listed) });
};

/** The list's upper-case row of a stored record. */
function listed(r: Doc): Doc {
  // `BATCH_ID` has to be in the row: the client sends it back to delete the record and to ask for
  // its raw materials.
  return { ID: r.ID, SC_DATE: r.sc_data, BATCH_ID: r.BATCH_ID, GOODS_NAME: r.stk_goods_name, GOODS_UNIT: r.stk_unit, NUMBER: r.stk_number };
}

/**
 * Whether the caller may touch this id is settled by `OWN_PRODUCTION` on the endpoint; the handler
 * itself just matches the two keys.
 */
const deleteProduction: Handler = ({ db, fields }) => {
  const store = productions(db);
  const rec = store.get(fields.text('id'));
  // Both keys must name the same record: a stale batch number deletes nothing.
  if (!rec || str(rec.BATCH_ID) !== fields.text('userdefine_batch_id')) return fail('记录不存在');
  db.transaction(() => store.remove(fields.text('id')))();
  return ok({}, '删除成功');
};

/**
 * Does no access check of its own, so it must stay wrapped in `scopedPurchaseInfo`. An unknown
 * batch gives an empty list, not a failure.
 */
const queryPurchaseInfo: Handler = ({ db, fields }) => {
  const batch = fields.text('userdefine_batch_id');
  const rec = productions(db).list({ eq: { BATCH_ID: batch }, cols: 1 }).rows[0];
  return ok({ dataList: rec && Array.isArray(rec.or) ? rec.or : [] });
};

const queryGoodsinfo: Handler = ({ db, fields }) => {
  // The request spells the filter `goods_Name`, the stored field `goods_name`. An empty filter
  // matches every product, and the large `cols` stands in for paging, as the answer has no total.
  const { rows } = products(db).list({ eq: { node_id: fields.text('node_id') }, like: { goods_name: fields.optText('goods_Name') }, cols: 100000, ascending: true });
  // Materials are left out here; the form fetches them per product through `queryTzGoods`.
  return ok({ dataList: rows.map(({ raw, ...p }) => p) });
};

/** A product's raw materials: the production products' first, then the sales rows' (by `GOODS_CODE`). */
const queryTzGoods: Handler = ({ db, fields }) => {
  const node = fields.text('node_id');
  const code = fields.text('stk_goods_code');
  // `??` moves on to the sales rows when no product has the code, not when a product has no
  // materials. SP-1004 is found with an empty `raw` and answers `[]`; TZ-3001 is no product and is
  // found among the sales.
  const product = products(db).list({ eq: { node_id: node, goods_code: code }, cols: 1 }).rows[0]
    ?? sales(db).list({ eq: { node_id: node, GOODS_CODE: code }, cols: 1 }).rows[0];
  return ok({ dataList: product && Array.isArray(product.raw) ? product.raw : [] });
};

// ---- slaughter ----

const SLAUGHTER_KEYS = ['node_id', 'node_name', 'tz_rq', 'tz_qy', 'tz_remark', 'stk_batch_id', 'stk_goods_code', 'stk_goods_name', 'stk_num', 'or_batch_id', 'or_goods_code', 'or_goods_name', 'or_num', 'da_batch_id', 'yzc_id'];

/**
 * Rows go out as stored. The enterprise name is already in them, because the insert writes it.
 */
const getAllYzctzjg: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(15);
  const { rows, total } = slaughters(db).list({ eq: { node_id: fields.text('node_id') }, page, cols });
  return ok({ condition: { total }, dataList: rows });
};

const insertYzctzjg: Handler = ({ db, fields }) => {
  const doc: Doc = {};
  // Copies the listed keys alone, each as text and "" when absent. A `biz_name` sent by the client
  // is therefore ignored in favour of the looked-up one.
  for (const k of SLAUGHTER_KEYS) doc[k] = fields.optText(k);
  // Called for the check on the quantity, with the result dropped: the document keeps the text as
  // typed. Both checks must stand before the write.
  fields.optAmount('stk_num');
  fields.optAmount('or_num');
  if (!doc.node_id) return fail('缺少节点');
  // The request names the enterprise by id, and the list shows a name, so the name is looked up
  // now and stored beside the id. An empty or unknown id gives an empty name and the record is
  // still saved.
  const qy = str(doc.tz_qy);
  const ent = qy ? enterprises(db).list({ eq: { shop_concacts_id: qy }, cols: 1 }).rows[0] : undefined;
  doc.biz_name = ent ? str(ent.biz_name) : '';
  db.transaction(() => slaughters(db).add(doc))();
  return ok({}, '保存成功');
};

const getAllGys: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(15);
  const { rows, total } = enterprises(db).list({ eq: { shop_booth_id: fields.text('shop_booth_id') }, like: { biz_name: fields.optText('biz_name') }, page, cols, ascending: true });
  // Cuts each row down to the three fields the picker gets; the booth and the record id stay on
  // the server.
  return ok({ condition: { total }, dataList: rows.map(({ biz_name, shop_concacts_id, concact_name }) => ({ biz_name, shop_concacts_id, concact_name })) });
};

/**
 * The answer differs from the other lists: `total` sits at the top and the rows are under
 * `salesList`. Seeded rows have no `ID`, so theirs is the record id as text, the same value the
 * seeded slaughters keep as `stk_batch_id`.
 */
const querySales: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(15);
  const supplier = fields.optText('suppliersName');
  // An empty supplier becomes undefined, which drops that condition and lists all suppliers;
  // passing "" on would ask for rows whose supplier name is empty.
  const { rows, total } = sales(db).list({
    eq: { user_id: fields.text('userId'), suppliers_name: supplier === '' ? undefined : supplier },
    like: { GOODS_NAME: fields.optText('goodsName'), GOODS_CODE: fields.optText('goodsCode') },
    page, cols, ascending: true,
  });
  // A row is picked by its `ID`, which the slaughter form saves as the batch number; rows stored without one go by their record id.
  return ok({ total, salesList: rows.map(({ raw, ...r }) => ({ ...r, ID: str(r.ID) || String(r.id) })) });
};

/** The farm a slaughter names lies with a node the caller holds. */
const FARM_OF_SLAUGHTER: OwnedRecord = { field: 'yzc_id', kind: 'yzc', owner: 'node_id' };
/**
 * For a delete, the `id` in the request is looked up among the slaughter records, and the
 * `node_id` found there decides.
 */
const OWN_SLAUGHTER: OwnedRecord = { field: 'id', kind: SLAUGHTER, owner: 'node_id' };

const RAW_KEYS = ['or_goods_code', 'or_goods_name', 'or_unit', 'or_batch_id', 'or_weight', 'or_number', 'main_or'];
/**
 * These keys are what a client can set on a record. `BATCH_ID` is deliberately not among them: the
 * server gives it after the insert.
 */
const RECORD_KEYS = ['node_id', 'node_name', 'stk_goods_code', 'stk_goods_name', 'stk_gb_code', 'stk_gb_name', 'stk_unit', 'stk_number', 'userdefine_code_two', 'sc_data', 'userdefine_category'];

/**
 * Every key is present in the result, with "" for a missing or non-text value and "12" for the
 * number 12. Anything in `src` outside `keys` is dropped.
 */
function pick(src: Record<string, unknown>, keys: readonly string[]): Doc {
  const out: Doc = {};
  for (const k of keys) out[k] = str(src[k]);
  return out;
}

/**
 * Works in a fixed order: parse, check the node, check the quantities, then write. A refusal at
 * any of the first three steps leaves the store untouched.
 */
const insertProduction: Handler = ({ db, fields, session, now }) => {
  const record = recordOfData(fields.text('data'));
  // The node sits inside the text, out of reach of the declared checks.
  checkHoldings(db, { holds: ['node_id'], writes: true }, new Fields(record), session.userId ?? '');
  // A record without a node would belong to no one and show in no node's list, so it is refused.
  if (!str(record.node_id)) return fail('缺少节点');
  // A missing or non-array `or` counts as no materials, and entries that are null or plain values
  // are dropped, since the steps below read fields from each one.
  const raws = Array.isArray(record.or) ? record.or.filter((o): o is Record<string, unknown> => !!o && typeof o === 'object') : [];
  // Quantities come from number inputs; kept as typed.
  new Fields(record).optAmount('stk_number');
  for (const o of raws) new Fields(o).optAmount('or_number');
  const store = productions(db);
  // The batch number contains the record id, which exists only after `add`, so the save takes two
  // writes. The transaction keeps a failure between them from leaving a record without a batch.
  db.transaction(() => {
    const id = store.add({ ...pick(record, RECORD_KEYS), or: raws.map((o) => pick(o, RAW_KEYS)) });
    // Record 6 saved on 2026-04-01 gets SC, 20260401 and 00006: SC2026040100006. The day is the
    // UTC one, as `toISOString` gives it. Ids above 99999 are not cut, they just make the number
    // longer.
    store.update(String(id), { BATCH_ID: `SC${new Date(now()).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(5, '0')}` });
  })();
  return ok({}, '保存成功');
};

/**
 * The delete request names just an id, so the owning node is read from the stored record.
 */
const OWN_PRODUCTION: OwnedRecord = { field: 'id', kind: 'production', owner: 'node_id' };

// ---- demo data ----

export const PRODUCTION_COUNT = 5;

/**
 * Builds a material in the shape `queryTzGoods` sends out, with each batch number wrapped in an
 * object under `BATCH_ID`.
 */
const RAW = (name: string, code: string, unit: string, batches: string[]) => ({ or_goods_name: name, or_goods_code: code, or_unit: unit, batch: batches.map((b) => ({ BATCH_ID: b })) });

/**
 * The order matters: the production seed takes the first material and its first batch from
 * products 0 and 1, so those two need at least one of each. An entry with an empty batch list in
 * their place would make the seed throw.
 */
export const DEMO_PRODUCTS = [
  { goods_name: '澜禾兔肉丁', goods_unit: '500g/袋', goods_code: 'SP-1001', gb_code: '0301', gb_name: '肉制品', userdefine_code_two: 'ZD-01', userdefine_category: '熟肉制品',
    raw: [RAW('鲜兔肉', 'YL-2001', 'kg', ['JH20260301001', 'JH20260305002']), RAW('食盐', 'YL-2002', 'kg', ['JH20260302003'])] },
  { goods_name: '澜禾番茄酱', goods_unit: '300g/瓶', goods_code: 'SP-1002', gb_code: '0402', gb_name: '调味品', userdefine_code_two: 'ZD-02', userdefine_category: '酱类',
    raw: [RAW('有机番茄', 'YL-2003', '', ['JH20260310004'])] },
  // A product whose raw material has not been bought yet.
  { goods_name: '澜禾腊兔', goods_unit: '1kg/只', goods_code: 'SP-1003', gb_code: '0301', gb_name: '肉制品', userdefine_code_two: 'ZD-03', userdefine_category: '腌腊制品',
    raw: [RAW('鲜兔肉', 'YL-2001', 'kg', [])] },
  // A product with no raw material at all.
  { goods_name: '澜禾山泉水', goods_unit: '550ml/瓶', goods_code: 'SP-1004', gb_code: '0601', gb_name: '饮料', userdefine_code_two: 'ZD-04', userdefine_category: '饮用水', raw: [] },
];

/**
 * More than one page of 15, so the list has a second page with 5 rows.
 */
export const SLAUGHTER_COUNT = 20;
/**
 * Used by position: the sales rows and the seeded slaughters refer to entries 0 and 1.
 */
export const DEMO_ENTERPRISES = [
  { biz_name: '澜禾肉类加工示范厂', shop_concacts_id: 'QY2401001', concact_name: '程远山' },
  { biz_name: '青溪屠宰示范场', shop_concacts_id: 'QY2401002', concact_name: '苏晓岚' },
];

/** Sales rows of the farm user: per enterprise, with the stock entry that names the raw material. */
const DEMO_SALES = [
  { GOODS_NAME: '冷鲜兔肉', GOODS_CODE: 'TZ-3001', suppliers_name: DEMO_ENTERPRISES[0].biz_name, stk_list: [{ or_goods_name: '活兔', or_goods_code: 'YL-3101' }],
    raw: [RAW('活兔', 'YL-3101', '只', ['JH20260401001', 'JH20260408002'])] },
  // Its raw material has no purchase batch yet.
  { GOODS_NAME: '兔肉块', GOODS_CODE: 'TZ-3002', suppliers_name: DEMO_ENTERPRISES[0].biz_name, stk_list: [{ or_goods_name: '活兔', or_goods_code: 'YL-3101' }],
    raw: [RAW('活兔', 'YL-3101', '只', [])] },
  // No stock entry names its raw material.
  { GOODS_NAME: '山羊肉', GOODS_CODE: 'TZ-3003', suppliers_name: DEMO_ENTERPRISES[1].biz_name, stk_list: [], raw: [] },
];

/**
 * Sales go in before slaughters, because a slaughter stores the id of the sales row it came from.
 */
export function seedProcessing(db: Db): void {
  for (const e of DEMO_ENTERPRISES) enterprises(db).add({ shop_booth_id: FARM_BOOTH, ...e });
  // The ids are kept in the order of `DEMO_SALES`, so one index finds both a row and its id.
  const saleIds = DEMO_SALES.map((s) => sales(db).add({ user_id: FARM_USER, node_id: FARM_NODE, ...s }));
  const tz = slaughters(db);
  for (let i = 0; i < SLAUGHTER_COUNT; i++) {
    // Alternates between the first two sales rows. Both belong to enterprise 0, which matches the
    // enterprise written on each slaughter; the third row belongs to the other one.
    const s = DEMO_SALES[i % 2];
    tz.add({
      node_id: FARM_NODE, node_name: '澜禾生态农场', tz_rq: `2026-04-${String((i % 28) + 1).padStart(2, '0')}`, tz_qy: DEMO_ENTERPRISES[0].shop_concacts_id,
      biz_name: DEMO_ENTERPRISES[0].biz_name, tz_remark: '宰前检疫合格，冷链分割。', stk_batch_id: String(saleIds[i % 2]), stk_goods_code: s.GOODS_CODE, stk_goods_name: s.GOODS_NAME,
      stk_num: String(30 + i), or_batch_id: 'JH20260401001', or_goods_code: 'YL-3101', or_goods_name: '活兔', or_num: String(10 + i), da_batch_id: '2026第1批', yzc_id: '',
    });
  }
  for (const p of DEMO_PRODUCTS) products(db).add({ node_id: FARM_NODE, ...p });
  const store = productions(db);
  // Batch numbers are spelled out to match the format of a real insert: i = 0 gives
  // SC2026031000001 with the date 2026-03-10, i = 4 gives SC2026031400005 with 2026-03-14. The
  // pattern holds for i up to 8; after that the trailing number grows past five digits.
  for (let i = 0; i < PRODUCTION_COUNT; i++) {
    const p = DEMO_PRODUCTS[i % 2];
    const raw = p.raw[0];
    store.add({
      node_id: FARM_NODE, node_name: '澜禾生态农场', stk_goods_code: p.goods_code, stk_goods_name: p.goods_name, stk_gb_code: p.gb_code, stk_gb_name: p.gb_name,
      stk_unit: p.goods_unit, stk_number: String(50 + i * 10), userdefine_code_two: p.userdefine_code_two, sc_data: `2026-03-${String(10 + i).padStart(2, '0')}`,
      userdefine_category: p.userdefine_category, BATCH_ID: `SC2026031${i}0000${i + 1}`,
      or: [{ or_goods_code: raw.or_goods_code, or_goods_name: raw.or_goods_name, or_unit: raw.or_unit, or_batch_id: raw.batch[0].BATCH_ID, or_weight: '', or_number: String(20 + i), main_or: '0' }],
    });
  }
}

/**
 * Most endpoints declare what the caller must hold. Two cannot do so from the request alone: the
 * purchase lookup receives just a batch number, and the production insert has its node inside the
 * `data` text. Both call `checkHoldings` in code instead.
 */
export const processingModule: ServerModule = {
  seed: (db) => seedProcessing(db),
  main: {
    'production/getAllProduction': endpoint({ holds: ['node_id'] }, getAllProduction),
    'production/deleteProduction': endpoint({ holds: [], writes: true, owns: [OWN_PRODUCTION] }, deleteProduction),
    'production/queryPurchaseInfo': endpoint('signedIn', scopedPurchaseInfo(queryPurchaseInfo)),
    'production/queryGoodsinfo': endpoint({ holds: ['node_id'] }, queryGoodsinfo),
    'production/queryTzGoods': endpoint({ holds: ['node_id'] }, queryTzGoods),
    'production/insertProduction': endpoint({ holds: [], writes: true }, insertProduction),
    'farming/getAllYzctzjg': endpoint({ holds: ['node_id'] }, getAllYzctzjg),
    'farming/insertYzctzjg': endpoint({ holds: ['node_id'], writes: true, owns: [FARM_OF_SLAUGHTER] }, insertYzctzjg),
    'farming/deleteYzctzjg': endpoint({ holds: [], writes: true, owns: [OWN_SLAUGHTER] }, deleteById(SLAUGHTER)),
    'manage/getAllGys': endpoint({ holds: ['shop_booth_id', 'userId'] }, getAllGys),
    'goods/querySales': endpoint({ holds: ['userId'] }, querySales),
  },
};

/** A batch number is looked up to its record, whose node the caller must hold. */
function scopedPurchaseInfo(inner: Handler): Handler {
  // Runs the check first and the wrapped handler second, on the same context, so the inner handler
  // reads the same batch number.
  return (ctx) => {
    const rec = productions(ctx.db).list({ eq: { BATCH_ID: ctx.fields.text('userdefine_batch_id') }, cols: 1 }).rows[0];
    // The node comes from the stored record, not from the request, and is wrapped in `Fields` to
    // fit the check. A batch that matches no record skips it and gets the inner handler's empty
    // list.
    if (rec) checkHoldings(ctx.db, { holds: ['node_id'] }, new Fields({ node_id: rec.node_id }), ctx.session.userId ?? '');
    return inner(ctx);
  };
}
