// Purchase ledgers of group consumer units and supermarkets: the goods a
// node buys from each supplier, the saved entries with their goods lines,
// and the pictures of each entry's documents in eight kinds.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { Db } from '../core/db';
import type { ServerModule } from '../modules';
import { BadRequest, ClientError, endpoint, fail, forbidden, notSignedIn, ok, type Access, type OwnedRecord } from '../core/endpoints';
import { Fields, numberOf } from '../core/fields';
import { RecordStore, type Doc } from '../core/recordStore';
import { checkHoldings, holdingsOf, loadAccount, supervisedUnits } from '../core/access';
import { sessionUser } from '../core/sessions';
import { putObject, removeOwnPath } from '../core/oss';
import { SUPERMARKET_NODE } from '../goodsEntry/goodsEntry';
import { marketSuppliers } from '../supervision/ledgerSearch';
import { seedLedgers } from './demo';

export const purchasable = (db: Db) => new RecordStore(db, 'cy_purchase', 'ID');
export const lines = (db: Db) => new RecordStore(db, 'tz_in_line');
const docs = (db: Db) => new RecordStore(db, 'original_doc');

/** The ledger record kind of each `tz_type`: 1 purchase, 2 sales. */
export const LEDGER_KINDS: Record<string, string> = { '1': 'tz_in', '2': 'tz_out' };
export const ledger = (db: Db, tzType: string) => new RecordStore(db, LEDGER_KINDS[tzType] ?? 'tz_in');

/** The keys of one goods line of a purchase entry, in the order the pages write them. */
export const ENTRY_KEYS = [
  '供货商名称', '供应商编码', '产地', '生产日期', '进货日期', '商品编码', '商品名称', '保质期',
  '来源市场', '进货量', '进货单价', 'count', 'goods_unit', '规格', 'img_url',
] as const;

/** The setting names of the document kinds, by `img_type`. */
export const DOC_SETTINGS: Record<number, string> = {
  3: '动物检疫合格证明',
  4: '肉品品质检疫合格证',
  1: '进货（厂家销售）凭证',
  2: '检测情况',
  5: '产地证明',
  6: '肉品质量承诺书',
  7: '产品检验报告单',
  8: '水分检测报告单',
};

/** Kinds a node's settings switch on; nodes not listed show the first three. */
const DOC_KINDS_ON: Record<string, number[]> = { [SUPERMARKET_NODE.node_id]: [3, 4, 1, 2, 5] };
const DEFAULT_KINDS_ON = [3, 4, 1];

/** A ledger id field, owned by the node whose ledger it is. */
const LEDGER_ID = (field: string): OwnedRecord => ({ field, kind: 'tz_in', owner: 'node_id' });
const SALE_ID = (field: string): OwnedRecord => ({ field, kind: 'tz_out', owner: 'node_id' });
const DOC_ID: OwnedRecord = { field: 'id', kind: 'original_doc', owner: 'node_id' };

/** The node a booth belongs to, from the sign-in accounts' booths, else the enterprises'. */
function nodeOfBooth(db: Db, booth: string): string | null {
  const row = db
    .prepare(
      `SELECT json_extract(b.value, '$.NODE_ID') AS node FROM login_account a, json_each(a.booths) b
       WHERE CAST(json_extract(b.value, '$.SHOP_BOOTH_ID') AS TEXT) = ? LIMIT 1`,
    )
    .get(booth) as { node: unknown } | undefined;
  if (row && (typeof row.node === 'string' || typeof row.node === 'number')) return String(row.node);
  const unit = new RecordStore(db, 'node').all({ eq: { shop_booth_id: booth } })[0];
  return unit ? String(unit.node_id) : null;
}

/**
 * Besides the unit itself, its supervisors enter its purchase ledger: they
 * open it from their reporting overview and add for the unit.
 */
function supervises(db: Db, userId: string | null, nodeId: string | null): boolean {
  const a = userId && nodeId ? loadAccount(db, userId) : null;
  return !!a && !!nodeId && supervisedUnits(db, a).has(nodeId);
}

/** The keys of one goods line of a sales entry. */
export const SALE_KEYS = ['配送单位名称', '配送日期', '商品编码', '商品名称', '保质期', '配送数量', '销售单价', 'img_url'] as const;

/** An entry array as sent: a JSON array of records with exactly `keys`, each value text. */
export function parseEntryArray<K extends string = (typeof ENTRY_KEYS)[number]>(text: string, keys: readonly K[] = ENTRY_KEYS as unknown as readonly K[]): Record<K, string>[] | string {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return '台账数据不是有效的 JSON';
  }
  if (!Array.isArray(v) || v.length === 0) return '台账数据不能为空';
  for (const item of v) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return '台账数据格式不正确';
    if (Object.keys(item as object).length !== keys.length || !keys.every((k) => typeof (item as Record<string, unknown>)[k] === 'string')) {
      return '台账数据格式不正确';
    }
  }
  return v as Record<K, string>[];
}

/** The quantity, price and specification value of each line, as typed with at most two decimals; empty is allowed. */
function checkLineNumbers<K extends string>(entries: Record<K, string>[], keys: readonly K[]): void {
  for (const e of entries) for (const k of keys) numberOf(e[k], k, { decimals: 2 });
}

function docShown(d: Doc) {
  return { id: String(d.id), img_type: Number(d.img_type), img_url: String(d.img_url) };
}

const UPLOAD_ACCESS: Exclude<Access, 'open' | 'signedIn'> = { holds: ['node_id'], writes: true, owns: [LEDGER_ID('tz_id'), SALE_ID('tz_id')] };

/** The document upload: one picture as file part "img1" with the entry's fields; the reply is JSON text. */
async function uploadDoc(db: Db, req: FastifyRequest, reply: FastifyReply) {
  const userId = sessionUser(db, req.headers.cookie);
  if (!userId) throw notSignedIn();
  if (!req.isMultipart()) throw new BadRequest('not a form upload');
  const form: Record<string, string> = {};
  let picture: Buffer | null = null;
  for await (const part of req.parts()) {
    if (part.type === 'field') form[part.fieldname] = String(part.value);
    else if (part.fieldname === 'img1' && !picture) picture = await part.toBuffer();
    else part.file.resume();
  }
  const fields = new Fields(form, form);
  try {
    checkHoldings(db, UPLOAD_ACCESS, fields, userId);
  } catch (e) {
    // A supervisor attaches the documents of a purchase entry it made for its unit.
    const supervised = (fields.optText('tz_type') || '1') === '1' && supervises(db, userId, fields.optText('node_id'));
    if (!(e instanceof ClientError && e.statusCode === 403 && supervised)) throw e;
  }
  const answer = (body: unknown) => reply.type('text/plain; charset=utf-8').send(JSON.stringify(body));
  const nodeId = fields.text('node_id');
  const tzId = fields.text('tz_id');
  const tzType = fields.optText('tz_type') || '1';
  const imgType = Number(fields.text('img_type'));
  if (!picture || picture.length === 0) return answer(fail('请选择图片'));
  if (!DOC_SETTINGS[imgType]) return answer(fail('单据类型不正确'));
  const store = ledger(db, tzType);
  const entry = LEDGER_KINDS[tzType] ? store.get(tzId) : null;
  if (!entry || String(entry.node_id) !== nodeId) return answer(fail('未找到台账'));
  const path = await putObject(db, picture, userId);
  if (!path) return answer(fail('图片保存失败'));
  const id = db.transaction(() => {
    const docId = docs(db).add({
      tz_id: tzId,
      tz_type: tzType,
      node_id: nodeId,
      biz_id: fields.optText('biz_id'),
      in_date: fields.optText('in_date'),
      img_type: imgType,
      img_url: path,
      user_id: userId,
    });
    store.update(tzId, { is_oc_upload: '1' });
    return docId;
  })();
  return answer(ok([{ id: String(id), img_type: imgType, img_url: path }], '上传成功'));
}

/** The day of a range bound as sent ("YYYY-MM-DD hh:mm:ss", or the time alone for no bound). */
function boundDay(v: string): string {
  const m = /^\s*(\d{4}-\d{2}-\d{2})/.exec(v);
  return m ? m[1] : '';
}

/** A booth's detail records of one kind: filtered, newest first, one page, with the page's amount owed. */
function boothDetails(db: Db, tzType: string, boothField: string, nameField: string, fields: Fields) {
  const { cols, offset } = fields.page(5);
  const start = boundDay(fields.optText('start_time'));
  const end = boundDay(fields.optText('end_time'));
  const name = fields.optText(nameField).trim();
  const all = ledger(db, tzType)
    .all({ eq: { [boothField]: fields.text(boothField) }, like: { [nameField]: name } })
    .filter((r) => {
      const d = String(r.record_date ?? r.in_date ?? '').slice(0, 10);
      return (!start || d >= start) && (!end || d <= end);
    })
    .sort((a, b) => String(b.record_date ?? '').localeCompare(String(a.record_date ?? '')) || Number(b.id) - Number(a.id));
  const rows = all.slice(offset, offset + cols).map((r: Doc): Doc => ({
    ...r, id: String(r.id), tz_id: String(r.id), details_count: Number(r.details_count) || 0, is_oc_upload: Number(r.is_oc_upload) || 0, is_check: Number(r.is_check) || 0,
  }));
  const owed = rows.reduce((sum, r) => sum + (Number(r.debt_money) || 0), 0);
  return ok({ tzList: rows, tzBean: { total: all.length, total_debt_money: Math.round(owed * 100) / 100 } });
}

/** Entries of one kind for a booth within a range of `in_date`, newest first. */
export function entriesInRange(db: Db, tzType: string, eq: Record<string, unknown>, start: string, end: string): Doc[] {
  return ledger(db, tzType)
    .all({ eq })
    .filter((r) => {
      const d = String(r.in_date ?? '').slice(0, 10);
      return (!start || d >= start) && (!end || d <= end);
    })
    .sort((a, b) => String(b.in_date).localeCompare(String(a.in_date)) || Number(b.id) - Number(a.id));
}

export function entryShown(r: Doc) {
  return { ...r, tz_id: String(r.id), details_count: Number(r.details_count) || 0, is_oc_upload: String(r.is_oc_upload ?? '0') };
}

export const ledgersModule: ServerModule = {
  seed: (db) => seedLedgers(db),
  register(app: FastifyInstance, ctx) {
    app.register(async (scope) => {
      await scope.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 20, fieldSize: 4096, parts: 30 } });
      scope.post('/originalDoc/insertOriginalDocFile', (req, reply) => uploadDoc(ctx.db, req, reply));
    });
  },
  main: {
    'goods/queryCyPurchase': endpoint({ holds: ['node_id'] }, ({ db, fields }) => {
      const { page, cols } = fields.page(1000);
      const supplier = fields.optText('suppliersName');
      const { rows } = purchasable(db).list({
        eq: { node_id: fields.text('node_id'), SUPPLIERS_NAME: supplier === '' ? undefined : supplier },
        like: { GOODS_NAME: fields.optText('goodsName').trim() },
        page,
        cols,
        ascending: true,
      });
      return ok({ purchaseList: rows.map((r) => ({ ...r, ID: String(r.ID) })) });
    }),
    // The booth is the unit's own, or one its supervisor enters for (checked in the handler).
    'tz/parse/saveInTzAgain': endpoint({ holds: [], writes: true }, ({ db, fields, session }) => {
      const booth = fields.text('shop_booth_id');
      const nodeId = nodeOfBooth(db, booth);
      const account = session.userId ? loadAccount(db, session.userId) : null;
      const own = !!account && holdingsOf(db, account).writes.has(booth);
      if (!own && !supervises(db, session.userId, nodeId)) throw forbidden();
      const entries = parseEntryArray(fields.text('data'));
      if (typeof entries === 'string') return fail(entries);
      checkLineNumbers(entries, ['进货量', '进货单价', 'count']);
      if (!nodeId) return fail('未找到摊位');
      const first = entries[0];
      const names = entries.map((e) => e['商品名称']);
      const saved = db.transaction(() => {
        const store = ledger(db, '1');
        const tzId = store.add({
          node_id: nodeId,
          buyer_booth_id: booth,
          node_type: fields.optText('node_type'),
          in_date: first['进货日期'],
          seller_booth_name: first['供货商名称'],
          gys_id: first['供应商编码'],
          biz_id: first['供应商编码'] || `GYS-${booth}`,
          details: names.join(','),
          details_count: entries.length,
          is_oc_upload: '0',
        });
        const rec = store.get(tzId)!;
        for (const e of entries) {
          lines(db).add({
            tz_id: String(tzId),
            goods_name: e['商品名称'],
            goods_code: e['商品编码'],
            price: e['进货单价'],
            number: e['进货量'],
            goods_unit: e['goods_unit'],
            count: e['count'],
            specifications: e['规格'],
            scrq: e['生产日期'],
            bzq: e['保质期'],
            origin: e['产地'],
            ws_supplier: e['来源市场'],
          });
        }
        return { biz_id: String(rec.biz_id), tz_id: String(tzId) };
      })();
      return ok(saved, '保存成功');
    }),
    'tz/parse/queryPcTzInfoDetailList': endpoint({ holds: [], owns: [LEDGER_ID('tz_id')] }, ({ db, fields }) => {
      const rows = lines(db).all({ eq: { tz_id: fields.text('tz_id') }, ascending: true });
      return ok({ tzList: rows.map((r) => ({ ...r, id: String(r.id) })) });
    }),
    'tz/parse/queryPcTzSaleInfoList': endpoint({ holds: ['seller_booth_id'] }, ({ db, fields }) => {
      const { cols, offset } = fields.page(15);
      const unitId = fields.optText('gys_id');
      const unitName = fields.optText('buyer_booth_name');
      const all = entriesInRange(db, '2', {
        seller_booth_id: fields.text('seller_booth_id'),
        buyer_node_id: unitId === '' ? undefined : unitId,
        buyer_booth_name: unitId === '' && unitName !== '' ? unitName : undefined,
      }, fields.optText('start_time'), fields.optText('end_time'));
      return ok({ tzBean: { total: all.length }, tzList: all.slice(offset, offset + cols).map(entryShown) });
    }),
    'tz/parse/queryPcTzSaleDetailInfoList': endpoint({ holds: [], owns: [SALE_ID('tz_id')] }, ({ db, fields }) => {
      const rows = new RecordStore(db, 'tz_out_line').all({ eq: { tz_id: fields.text('tz_id') }, ascending: true });
      return ok({ tzList: rows.map((r) => ({ ...r, id: String(r.id) })) });
    }),
    'tz/parse/saveSaleTzAgain': endpoint({ holds: ['shop_booth_id'], writes: true }, ({ db, fields, session }) => {
      const booth = fields.text('shop_booth_id');
      const entries = parseEntryArray(fields.text('data'), SALE_KEYS);
      if (typeof entries === 'string') return fail(entries);
      checkLineNumbers(entries, ['配送数量', '销售单价']);
      const nodeId = nodeOfBooth(db, booth);
      if (!nodeId) return fail('未找到摊位');
      const first = entries[0];
      const unit = new RecordStore(db, 'delivery_unit').list({ eq: { shop_booth_id: booth, biz_name: first['配送单位名称'] }, cols: 1 }).rows[0];
      if (!unit) return fail('未找到配送单位');
      // The array carries no unit: a line keeps the unit of the goods sold.
      const goods = new RecordStore(db, 'tz_sales');
      const unitOf = (code: string) => (code ? String(goods.list({ eq: { user_id: session.userId, GOODS_CODE: code }, cols: 1 }).rows[0]?.GOODS_UNIT ?? '') : '');
      const saved = db.transaction(() => {
        const tzId = ledger(db, '2').add({
          node_id: nodeId,
          seller_booth_id: booth,
          in_date: first['配送日期'],
          buyer_booth_name: first['配送单位名称'],
          buyer_node_id: String(unit.shop_concacts_id),
          details: entries.map((e) => e['商品名称']).join(','),
          details_count: entries.length,
          is_oc_upload: '0',
        });
        for (const e of entries) {
          new RecordStore(db, 'tz_out_line').add({
            tz_id: String(tzId), goods_name: e['商品名称'], goods_code: e['商品编码'], goods_unit: unitOf(e['商品编码']),
            price: e['销售单价'], number: e['配送数量'], bzq: e['保质期'], scrq: '',
          });
        }
        return { buyer_node_id: String(unit.shop_concacts_id), tz_id: String(tzId) };
      })();
      return ok(saved, '保存成功');
    }),
    'tz/queryInTzDetail': endpoint({ holds: ['buyer_booth_id'] }, ({ db, fields }) => boothDetails(db, '1', 'buyer_booth_id', 'seller_booth_name', fields)),
    'tz/queryXsTzDetail': endpoint({ holds: ['seller_booth_id'] }, ({ db, fields }) => boothDetails(db, '2', 'seller_booth_id', 'buyer_booth_name', fields)),
    // A booth's sale lines are its booth's: the market node they carry is read by more accounts than the booth.
    'tz/queryXsTzDetailByTzId': endpoint({ holds: [], owns: [{ field: 'tz_id', kind: 'tz_out', owner: 'seller_booth_id' }] }, ({ db, fields }) => {
      const rows = new RecordStore(db, 'tz_out_line').all({ eq: { tz_id: fields.text('tz_id') }, ascending: true });
      return ok({ tzDetailList: rows.map((r) => ({ ...r, id: String(r.id) })) });
    }),
    'tz/getAllTzGys': endpoint({ holds: ['userId', 'shop_booth_id'] }, ({ db, fields, session }) => {
      // Without a booth the ledger search asks a market region's suppliers.
      if (fields.optText('shop_booth_id').trim() === '') return marketSuppliers(db, fields, session.userId);
      const { page, cols } = fields.page(1000);
      const { rows, total } = new RecordStore(db, 'delivery_unit').list({
        eq: { shop_booth_id: fields.text('shop_booth_id') },
        like: { biz_name: fields.optText('biz_name').trim() },
        page,
        cols,
        ascending: true,
      });
      return ok({ dataList: rows.map(({ biz_name, shop_concacts_id }) => ({ biz_name, shop_concacts_id })), condition: { total } });
    }),
    'originalDoc/getAllOriginalDoc': endpoint({ holds: ['node_id'], owns: [LEDGER_ID('tz_id'), SALE_ID('tz_id')] }, ({ db, fields }) => {
      const rows = docs(db).all({
        eq: { tz_id: fields.text('tz_id'), node_id: fields.text('node_id'), tz_type: fields.optText('tz_type') || '1' },
        ascending: true,
      });
      return ok(rows.map(docShown));
    }),
    // The pictures page sends the booth's region (a market area such as "A区") as
    // `shop_booth_id`, so only the node is checked; the settings are per node.
    'setting/updateMobile': endpoint({ holds: ['node_id'] }, ({ fields }) => {
      const on = DOC_KINDS_ON[fields.text('node_id')] ?? DEFAULT_KINDS_ON;
      const danju_property = Object.entries(DOC_SETTINGS).map(([type, TYPE_NAME]) => ({ TYPE_NAME, IS_SHOW: on.includes(Number(type)) ? 1 : 0 }));
      return ok({ danju_property });
    }),
    'originalDoc/deleteOriginalDoc': endpoint({ holds: [], writes: true, owns: [DOC_ID] }, async ({ db, fields, session }) => {
      const id = fields.text('id');
      const doc = docs(db).get(id);
      if (!doc) return fail('未找到单据');
      db.transaction(() => {
        docs(db).remove(id);
        const tzType = String(doc.tz_type);
        const left = docs(db).count({ eq: { tz_id: String(doc.tz_id), tz_type: tzType } });
        if (left === 0 && LEDGER_KINDS[tzType]) ledger(db, tzType).update(String(doc.tz_id), { is_oc_upload: '0' });
      })();
      await removeOwnPath(db, String(doc.img_url), session.userId);
      return ok({}, '删除成功');
    }),
  },
};
