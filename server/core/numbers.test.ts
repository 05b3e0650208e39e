// @vitest-environment node
// Counts, amounts and prices stored by the stand-in: one endpoint of each kind,
// each refusing a negative, a huge, a NaN and an over-precise number with 400
// and storing nothing, and taking an empty value where the page may leave one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { ENTRY_KEYS } from '../ledgers/ledgers';
import { GROUP_MEAL_NODE } from '../goodsEntry/goodsEntry';
import { REPORTER } from '../quotation/vegetables';
import { FARM_NODE, FARM_USER } from '../farming/farming';
import { RecordStore } from './recordStore';
import { sessionCookie } from './testSessions';
import { dateText } from '../quotation/quotation';

let srv: ReturnType<typeof buildServer>;
beforeAll(() => {
  srv = buildServer({ dbFile: ':memory:', oss: { keyId: 'k', keySecret: 's' } });
});
afterAll(() => srv.app.close());

interface Kind {
  name: string;
  account: string;
  /** The request carrying the value; the field name its refusal names. */
  send: (v: string) => { url: string; method?: 'GET' | 'POST'; payload?: unknown; query?: Record<string, string> };
  field: string;
  /** What a stored request adds to. */
  stored: () => number;
  /** An over-precise value of the kind (a fraction for a count). */
  tooPrecise: string;
  emptyAllowed: boolean;
}

const rows = (kind: string) => () => new RecordStore(srv.db, kind).count();
const table = (name: string) => () => (srv.db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n;
const form = (extra: Record<string, unknown>) => ({ id: '', node_id: 'N1001', question_no: '101', ins_res: '1', ins_isok: null, ins_time: '2027-1-1 9:00:00', lxNodeJgInfo: {}, ...extra });
const inspection = (record: Record<string, unknown>, formExtra: Record<string, unknown> = {}) => ({
  url: '/lxcy/addInsRecord', payload: { ins_id: '', ins_user_id: 'U1003', is_upload: 0, inspectionFormList: [form(formExtra)], ...record },
});
function purchaseLine(extra: Record<string, string>) {
  const o: Record<string, string> = {};
  for (const k of ENTRY_KEYS) o[k] = '';
  return { ...o, 供货商名称: '澜禾鲜蔬配送有限公司', 供应商编码: 'GYS210101', 进货日期: '2027-01-01', 商品名称: '白菜', 进货量: '2', 进货单价: '3', 保质期: '3', ...extra };
}
const plot = () => String(new RecordStore(srv.db, 'dkxx').all({ eq: { node_id: FARM_NODE } })[0].id);
const charge = (extra: Record<string, unknown>, line: Record<string, unknown> = {}) => ({
  url: '/assetsCysb/editCollectionInfo',
  payload: {
    col_id: '', user_id: 'U2501', ssqy_id: 'QY1001', node_id: 'N1001', col_payee: '实施一组', col_total_money: 800, col_invoice: 0, col_mail_costs: 0, col_dgfk: 0,
    details: [{ det_id: '', det_sb_name: '接入调试费', det_sb_number: 1, det_price: '800', det_total_price: 800, det_remark: '', ...line }], ...extra,
  },
});

const KINDS: Kind[] = [
  { name: 'an inspection count', account: 'jiedao', send: (v) => inspection({ ins_node_num: v }), field: 'ins_node_num', stored: rows('ins_record'), tooPrecise: '1.5', emptyAllowed: true },
  { name: 'an inspection fine', account: 'jiedao', send: (v) => inspection({}, { ins_fkje: v }), field: 'ins_fkje', stored: rows('ins_record'), tooPrecise: '100.123', emptyAllowed: true },
  {
    name: 'a purchase line price', account: 'chaoshi', field: '进货单价', stored: rows('tz_in'), tooPrecise: '3.456', emptyAllowed: true,
    send: (v) => ({ url: '/tz/parse/saveInTzAgain', payload: { shop_booth_id: 'B2101', node_type: '团体消费单位', data: JSON.stringify([purchaseLine({ 进货单价: v })]) } }),
  },
  {
    name: 'a delivery batch quantity', account: 'tuancan', field: 'NUMBER', stored: table('ge_batch'), tooPrecise: '', emptyAllowed: true,
    send: (v) => ({
      url: '/analyse/mobileTrace.do', method: 'GET',
      query: { method: 'insertTtxfjcxxApi', node_id: GROUP_MEAL_NODE.node_id, node_name: GROUP_MEAL_NODE.node_name, in_date: '2027-01-01', chk_value: `大白菜,1.5,${v},,斤::`, img_urls: '/originalDoc/a.png' },
    }),
  },
  {
    name: 'a quote price', account: 'shichang', field: 'price', stored: rows('qt_price'), tooPrecise: '', emptyAllowed: false,
    send: (v) => ({ url: '/goodsPrice/insertList', payload: [{ goods_id: 'G3001', in_date: dateText(new Date()), shop_booth_id: 'B3001', biz_id: 'Z3001', biz_name: '张记蔬菜', region: 'A区', node_id: 'N3000', price: v }] }),
  },
  {
    name: 'a vegetable price', account: 'caijia', field: 'price', stored: rows('vq_sale_price'), tooPrecise: '', emptyAllowed: true,
    send: (v) => ({ url: '/vqsjsb/insertVqSalePrice', payload: { in_date: dateText(new Date()), node_id: REPORTER.node_id, node_name: REPORTER.node_name, tbr: '赵采价', tel: '13800000001', goods: [{ goods_name: '白菜', price: v }] } }),
  },
  { name: 'a charge total', account: 'anzhuang', send: (v) => charge({ col_total_money: v }), field: 'col_total_money', stored: rows('cysb_collection'), tooPrecise: '', emptyAllowed: false },
  { name: 'a charged device count', account: 'anzhuang', send: (v) => charge({}, { det_sb_number: v }), field: 'det_sb_number', stored: rows('cysb_collection'), tooPrecise: '2.5', emptyAllowed: false },
  {
    name: 'a fertiliser quantity', account: 'nongchang', field: 'sl', stored: rows('trsf'), tooPrecise: '', emptyAllowed: true,
    send: (v) => ({ url: '/farming/insertTrsf', payload: { nsjl_dkxx_id: plot(), in_date: '2027-01-01', flmc: '复合肥', sfmd: '底肥', sl: v, syfs: '撒施', scdw: '示范厂', trsf_describe: '', userId: FARM_USER, img_url: '' } }),
  },
];

async function send(k: Kind, v: string) {
  const r = k.send(v);
  const headers = { cookie: await sessionCookie(srv.app, k.account) };
  const url = r.query ? `${r.url}?${new URLSearchParams(r.query)}` : r.url;
  const res = await srv.app.inject({ method: r.method ?? 'POST', url, headers, ...(r.payload !== undefined ? { payload: r.payload as object } : {}) });
  return { status: res.statusCode, body: res.json() as { result: unknown; message: string } };
}

const BAD = ['-2', '1e308', 'NaN', '1000000001'];

describe('stored numbers', () => {
  it.each(KINDS.flatMap((k) => [...BAD, ...(k.tooPrecise ? [k.tooPrecise] : [])].map((v) => [k.name, v, k] as const)))('%s refuses %s with 400 and stores nothing', async (_n, v, k) => {
    const before = k.stored();
    const res = await send(k, v);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(`参数 ${k.field} 格式不正确`);
    expect(k.stored()).toBe(before);
  });

  it.each(KINDS.map((k) => [k.name, k] as const))('%s takes a plain value', async (_n, k) => {
    const res = await send(k, k.field === 'det_sb_number' || k.field === 'ins_node_num' ? '2' : '12.5');
    expect([res.status, res.body.result]).toEqual([200, expect.anything()]);
    expect([true, 1]).toContain(res.body.result);
  });

  it.each(KINDS.filter((k) => k.emptyAllowed).map((k) => [k.name, k] as const))('%s may be left empty', async (_n, k) => {
    const res = await send(k, '');
    expect(res.status).toBe(200);
    expect([true, 1]).toContain(res.body.result);
  });
});
