// A farm node's production records: what it made from which purchased raw
// material. The form sends the record as JSON text inside `data`.
import type { Db } from './db';
import { checkHoldings } from './access';
import { BadRequest, endpoint, fail, ok, type Handler, type OwnedRecord } from './endpoints';
import { Fields } from './fields';
import type { ServerModule } from './modules';
import { FARM_NODE } from './farming';
import { RecordStore, type Doc } from './recordStore';

const productions = (db: Db) => new RecordStore(db, 'production', 'ID');
const products = (db: Db) => new RecordStore(db, 'production_goods');

/**
 * Numbers become text and other types become '': 12 gives '12', while null, true or an object
 * gives ''.
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The one record of an insert's `data` text; anything else is refused. */
export function recordOfData(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('数据格式不正确');
  }
  // An array of one can still hold null, a number or another array, hence the further checks on
  // the next line.
  const one = Array.isArray(parsed) && parsed.length === 1 ? parsed[0] : null;
  if (!one || typeof one !== 'object' || Array.isArray(one)) throw new BadRequest('数据格式不正确');
  return one as Record<string, unknown>;
}

const getAllProduction: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(15);
  const { rows, total } = productions(db).list({ eq: { node_id: fields.text('node_id') }, page, cols });
  return ok({ condition: { total }, dataList: rows.map(listed) });
};

/** The list's upper-case row of a stored record. */
function listed(r: Doc): Doc {
  return { ID: r.ID, SC_DATE: r.sc_data, BATCH_ID: r.BATCH_ID, GOODS_NAME: r.stk_goods_name, GOODS_UNIT: r.stk_unit, NUMBER: r.stk_number };
}

const deleteProduction: Handler = ({ db, fields }) => {
  const store = productions(db);
  const rec = store.get(fields.text('id'));
  // Both keys must name the same record: a stale batch number deletes nothing.
  if (!rec || str(rec.BATCH_ID) !== fields.text('userdefine_batch_id')) return fail('记录不存在');
  // `transaction` returns a function; without the trailing call nothing would be removed.
  db.transaction(() => store.remove(fields.text('id')))();
  return ok({}, '删除成功');
};

const queryPurchaseInfo: Handler = ({ db, fields }) => {
  const batch = fields.text('userdefine_batch_id');
  // No holding check happens here: scopedPurchaseInfo makes it before calling this handler. An
  // unknown batch, or a record without an `or` array, gives an empty list.
  const rec = productions(db).list({ eq: { BATCH_ID: batch }, cols: 1 }).rows[0];
  return ok({ dataList: rec && Array.isArray(rec.or) ? rec.or : [] });
};

const queryGoodsinfo: Handler = ({ db, fields }) => {
  // The large page size in effect returns the matching products in one answer, which carries no
  // total to page by.
  const { rows } = products(db).list({ eq: { node_id: fields.text('node_id') }, like: { goods_name: fields.optText('goods_Name') }, cols: 100000, ascending: true });
  // `raw` is taken out of the rows here; queryTzGoods gives it for one product at a time.
  return ok({ dataList: rows.map(({ raw, ...p }) => p) });
};

const queryTzGoods: Handler = ({ db, fields }) => {
  const code = fields.text('stk_goods_code');
  // The code is matched together with the node, so the same code under another node is not picked
  // up.
  const product = products(db).list({ eq: { node_id: fields.text('node_id'), goods_code: code }, cols: 1 }).rows[0];
  return ok({ dataList: product && Array.isArray(product.raw) ? product.raw : [] });
};

const RAW_KEYS = ['or_goods_code', 'or_goods_name', 'or_unit', 'or_batch_id', 'or_weight', 'or_number', 'main_or'];
const RECORD_KEYS = ['node_id', 'node_name', 'stk_goods_code', 'stk_goods_name', 'stk_gb_code', 'stk_gb_name', 'stk_unit', 'stk_number', 'userdefine_code_two', 'sc_data', 'userdefine_category'];

/**
 * Copies the listed keys and no others, so a BATCH_ID or ID sent inside the text is not stored; a
 * missing key becomes ''.
 */
function pick(src: Record<string, unknown>, keys: readonly string[]): Doc {
  const out: Doc = {};
  for (const k of keys) out[k] = str(src[k]);
  return out;
}

const insertProduction: Handler = ({ db, fields, session, now }) => {
  const record = recordOfData(fields.text('data'));
  // The node sits inside the text, out of reach of the declared checks.
  checkHoldings(db, { holds: ['node_id'], writes: true }, new Fields(record), session.userId ?? '');
  // A missing or null node_id has become '' here. Saved like that, the record would belong to no
  // node and show up in no node's list.
  if (!str(record.node_id)) return fail('缺少节点');
  // Entries that are null or plain values are dropped, and a record without an `or` array is saved
  // with an empty one.
  const raws = Array.isArray(record.or) ? record.or.filter((o): o is Record<string, unknown> => !!o && typeof o === 'object') : [];
  const store = productions(db);
  // The batch number needs the id that `add` returns, so the record is written in two steps; the
  // transaction keeps a record without a batch from staying behind if the second step fails.
  db.transaction(() => {
    const id = store.add({ ...pick(record, RECORD_KEYS), or: raws.map((o) => pick(o, RAW_KEYS)) });
    // Id 6 on 2026-04-01 gives SC2026040100006. The day is the UTC one, and the padding only sets
    // a minimum: an id of six digits is kept whole and makes the number longer.
    store.update(String(id), { BATCH_ID: `SC${new Date(now()).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(5, '0')}` });
  })();
  return ok({}, '保存成功');
};

/**
 * A delete request names a record and not a node, so the node that matters is the `node_id` of the
 * stored record.
 */
const OWN_PRODUCTION: OwnedRecord = { field: 'id', kind: 'production', owner: 'node_id' };

// ---- demo data ----

export const PRODUCTION_COUNT = 5;

const RAW = (name: string, code: string, unit: string, batches: string[]) => ({ or_goods_name: name, or_goods_code: code, or_unit: unit, batch: batches.map((b) => ({ BATCH_ID: b })) });

/**
 * The order matters: seedProcessing builds its records from the first two entries and reads the
 * first batch of their first raw material, which the last two entries do not have.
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

export function seedProcessing(db: Db): void {
  for (const p of DEMO_PRODUCTS) products(db).add({ node_id: FARM_NODE, ...p });
  const store = productions(db);
  // For i = 1 this gives product SP-1002, the number 60, the date 2026-03-11 and the batch
  // SC2026031100002. The batch template takes i and i + 1 as single digits, so a count above 9
  // would change its length.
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
 * The insert and the purchase look-up declare no node, because theirs comes from the JSON text or
 * the stored record and is checked in the handler. scopedPurchaseInfo can be called here ahead of
 * its declaration because function declarations are hoisted; a const would throw.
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
  },
};

/** A batch number is looked up to its record, whose node the caller must hold. */
function scopedPurchaseInfo(inner: Handler): Handler {
  return (ctx) => {
    // This is the same look-up the inner handler makes, so the record checked is the one answered.
    // Without a record there is no node to check, and the inner handler answers an empty list.
    const rec = productions(ctx.db).list({ eq: { BATCH_ID: ctx.fields.text('userdefine_batch_id') }, cols: 1 }).rows[0];
    if (rec) checkHoldings(ctx.db, { holds: ['node_id'] }, new Fields({ node_id: rec.node_id }), ctx.session.userId ?? '');
    return inner(ctx);
  };
}
