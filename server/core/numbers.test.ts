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

/**
 * Requests that each leave one number open run against this one server in three rounds: bad
 * values, a plain value, an empty one. A refusal is judged by its status, its exact message and a
 * reading of the database before and after. All cases share one in-memory database, so rows pile
 * up and only differences count. It is assigned after the table below is built, so the table holds
 * functions that read it later.
 */
let srv: ReturnType<typeof buildServer>;
beforeAll(() => {
  srv = buildServer({ dbFile: ':memory:', oss: { keyId: 'k', keySecret: 's' } });
});
afterAll(() => srv.app.close());

/**
 * Members that need the database are functions run inside a test; a ready value would be worked
 * out while srv is still undefined.
 */
interface Kind {
  name: string;
  account: string;
  /** The request carrying the value; the field name its refusal names. */
  send: (v: string) => { url: string; method?: 'GET' | 'POST'; payload?: unknown; query?: Record<string, string> };
  /**
   * Compared as part of the whole message, so it must be spelled as the endpoint names it. For a
   * delivery batch that is NUMBER, although the request has no parameter of that name.
   */
  field: string;
  /** What a stored request adds to or changes. */
  stored: () => number;
  /** An over-precise value of the kind (a fraction for a count). */
  tooPrecise: string;
  emptyAllowed: boolean;
  /** A value the kind takes, when not "12.5". */
  plain?: string;
  /** The refused values, when not those of an amount. */
  bad?: string[];
}

/**
 * Returns a function and not a count, because KINDS is built before srv exists.
 */
const rows = (kind: string) => () => new RecordStore(srv.db, kind).count();
const table = (name: string) => () => (srv.db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n;
const form = (extra: Record<string, unknown>) => ({ id: '', node_id: 'N1001', question_no: '101', ins_res: '1', ins_isok: null, ins_time: '2027-1-1 9:00:00', lxNodeJgInfo: {}, ...extra });
/**
 * record lands beside the form list and formExtra inside its one form, so a value can be tried at
 * either level: ins_node_num above, ins_fkje below.
 */
const inspection = (record: Record<string, unknown>, formExtra: Record<string, unknown> = {}) => ({
  url: '/lxcy/addInsRecord', payload: { ins_id: '', ins_user_id: 'U1003', is_upload: 0, inspectionFormList: [form(formExtra)], ...record },
});
/**
 * Sets every entry key to empty, then lays the filled columns and finally extra over them. An
 * extra 进货单价 of '3.456' therefore replaces the default '3'.
 */
function purchaseLine(extra: Record<string, string>) {
  const o: Record<string, string> = {};
  for (const k of ENTRY_KEYS) o[k] = '';
  return { ...o, 供货商名称: '澜禾鲜蔬配送有限公司', 供应商编码: 'GYS210101', 进货日期: '2027-01-01', 商品名称: '白菜', 进货量: '2', 进货单价: '3', 保质期: '3', ...extra };
}
/**
 * The farm's node must already have a dkxx record: nothing here adds one, and an empty list would
 * throw on [0].id.
 */
const plot = () => String(new RecordStore(srv.db, 'dkxx').all({ eq: { node_id: FARM_NODE } })[0].id);
/**
 * The defaults agree: one item at 800 makes a total of 800. A case changes one number only, so the
 * plain round sends col_total_money 12.5 beside a detail total of 800 and still expects 200.
 */
const charge = (extra: Record<string, unknown>, line: Record<string, unknown> = {}) => ({
  url: '/assetsCysb/editCollectionInfo',
  payload: {
    col_id: '', user_id: 'U2501', ssqy_id: 'QY1001', node_id: 'N1001', col_payee: '实施一组', col_total_money: 800, col_invoice: 0, col_mail_costs: 0, col_dgfk: 0,
    details: [{ det_id: '', det_sb_name: '接入调试费', det_sb_number: 1, det_price: '800', det_total_price: 800, det_remark: '', ...line }], ...extra,
  },
});

/**
 * Gives the first column of the first row as a number, with 0 for NULL. The query must yield a
 * row, since Object.values throws on undefined. Where an id is needed at once, the returned reader
 * is called on the spot.
 */
const value = (sql: string, ...args: unknown[]) => () => Number(Object.values(srv.db.prepare(sql).get(...args) as object)[0] ?? 0);
const device = (v: string) => ({
  url: '/assetsCysb/editSssbInfo',
  payload: {
    user_id: 'U2501', ssqy_id: 'QY1001', sb_name: '摄像头', sssb_gbid: '', sb_specification: '有线吸顶', sb_brand: '岫视', sbxlh: 'SN9', sbimg: '', sssb_attribute: '新装',
    sssb_password: 'pw-9', sssb_site: '前厅', sssb_remark: '', sssb_image: '', sssb_ygcy: v, sssb_ip: '', sssb_id: '', sssb_confirm: 0, sssb_gbid2: '',
  },
});
/**
 * Employee and paper are looked up when the request is built, so their ids exist in this database
 * whatever their numbers.
 */
const examRecord = (extra: Record<string, unknown>) => ({
  url: '/lxcyTest/addTestRecord',
  payload: {
    r_id: null, r_node_id: 'N1001', r_employee: new RecordStore(srv.db, 'employee', 'e_id').all({ eq: { node_id: 'N1001' } })[0].e_id, r_paper: value('SELECT p_id FROM test_paper LIMIT 1')(),
    r_grade: 85, r_qualified: 1, r_questions: '1,2', r_result: 'A,BC', r_end: 1, start_test_time: null, r_times: 303, ...extra,
  },
});
/**
 * 1e308 is still finite, so a check for finiteness alone would let it through; 1000000001 tries
 * the range just above a thousand million.
 */
const BAD_AMOUNTS = ['-2', '1e308', 'NaN', '1000000001'];
/**
 * These fields hold differences, so a minus sign is legal and '-2' is absent. The range is tried
 * on both sides, and '-' and '--2' try a sign without a number and a doubled one.
 */
const CHANGES = ['1e308', '-1e308', 'NaN', '1000000001', '-1000000001', '-', '--2'];
const mallDay = (extra: Record<string, unknown>) => ({
  url: '/vqsjsb/addReport',
  payload: [{ by_week: '2027-02-01-2027-02-07', id: '', is_upload: 0, report_date: '2027-02-03', saleroom: '12', saleroom_old: '10', passenger_num: '130', passenger_num_old: '100', saleroom_on: null, passenger_num_on: null, user_id: 'U1007', shop_id: 'B2201', shop_name: '澜禾购物中心', rolename: '商场', ...extra }],
});

/**
 * To cover another field, add an entry and the rounds pick it up. Its stored must read something
 * that an accepted request would change, or the comparison proves nothing.
 */
const KINDS: Kind[] = [
  { name: 'an inspection count', account: 'jiedao', send: (v) => inspection({ ins_node_num: v }), field: 'ins_node_num', stored: rows('ins_record'), tooPrecise: '1.5', emptyAllowed: true },
  { name: 'an inspection fine', account: 'jiedao', send: (v) => inspection({}, { ins_fkje: v }), field: 'ins_fkje', stored: rows('ins_record'), tooPrecise: '100.123', emptyAllowed: true },
  {
    name: 'a purchase line price', account: 'chaoshi', field: '进货单价', stored: rows('tz_in'), tooPrecise: '3.456', emptyAllowed: true,
    send: (v) => ({ url: '/tz/parse/saveInTzAgain', payload: { shop_booth_id: 'B2101', node_type: '团体消费单位', data: JSON.stringify([purchaseLine({ 进货单价: v })]) } }),
  },
  {
    name: 'a delivery batch quantity', account: 'tuancan', field: 'NUMBER', stored: table('ge_batch'), tooPrecise: '', emptyAllowed: true,
    // The value is the third part of the comma-separated chk_value: '-2' gives 大白菜,1.5,-2,,斤:: and
    // an empty one 大白菜,1.5,,,斤::, so the other parts keep their places.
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
  {
    name: 'a shelf life in days', account: 'qiye', field: 'bzq', stored: () => new RecordStore(srv.db, 'goods', 'ID').count(), tooPrecise: '1.5', emptyAllowed: true, plain: '3',
    send: (v) => ({ url: '/goods/purchaseAdd', payload: { userId: 'U1001', goodsName: '白菜', goodsUnit: '袋', count: '5', bzq: v } }),
  },
  {
    name: 'a slaughtered quantity', account: 'nongchang', field: 'stk_num', stored: rows('yzctzjg'), tooPrecise: '', emptyAllowed: true,
    send: (v) => ({ url: '/farming/insertYzctzjg', payload: { node_id: FARM_NODE, node_name: '澜禾生态农场', tz_rq: '2026-05-01', tz_qy: '', stk_goods_name: '山羊肉', stk_num: v, or_num: '', yzc_id: '' } }),
  },
  {
    name: 'a raw-material quantity of a production', account: 'nongchang', field: 'or_number', stored: () => new RecordStore(srv.db, 'production', 'ID').count(), tooPrecise: '', emptyAllowed: true,
    send: (v) => ({ url: '/production/insertProduction', payload: { data: JSON.stringify([{ node_id: FARM_NODE, stk_goods_name: '兔肉丁', stk_number: '12', sc_data: '2026-04-01', or: [{ or_goods_name: '鲜兔肉', or_number: v }] }]) } }),
  },
  { name: "a camera's access mark", account: 'anzhuang', send: device, field: 'sssb_ygcy', stored: rows('camera'), tooPrecise: '0.5', emptyAllowed: true, plain: '1', bad: [...BAD_AMOUNTS, '2'] },
  {
    name: "a mall's merchant count", account: 'shangchang', field: 'retailer_num', stored: value("SELECT retailer_num FROM report_shop WHERE shop_id = 'B2201'"), tooPrecise: '12.5', emptyAllowed: true, plain: '12',
    // stored reads the shop's retailer_num here, because a row count would miss a bad value
    // written over the old one.
    send: (v) => ({ url: '/vqsjsb/updateShopInfoByUserId', payload: { user_id: 'U1007', shop_id: 'B2201', retailer_num: v, retailer_num_cater: '0' } }),
  },
  {
    name: 'training hours', account: 'qiye', field: 't_duration', stored: rows('train_record'), tooPrecise: '', emptyAllowed: false,
    send: (v) => ({ url: '/lxcy/addTrainRecord', payload: [{ node_id: 'N1001', t_content: '内容', t_duration: v, t_participant: '甲', t_theme: '主题', t_date: '2027-01-01', t_image: '/oss/originalDoc/5.png' }] }),
  },
  { name: 'an exam score', account: 'qiye', send: (v) => examRecord({ r_grade: v }), field: 'r_grade', stored: () => new RecordStore(srv.db, 'test_record', 'r_id').count(), tooPrecise: '', emptyAllowed: false },
  { name: 'the seconds an exam took', account: 'qiye', send: (v) => examRecord({ r_times: v }), field: 'r_times', stored: () => new RecordStore(srv.db, 'test_record', 'r_id').count(), tooPrecise: '1.5', emptyAllowed: true, plain: '303' },
  {
    name: 'the seconds of a video learned', account: 'qiye', field: 'r_video_read_time', stored: value('SELECT COALESCE(SUM(r_video_read_time), 0) FROM message_read'), tooPrecise: '1.5', emptyAllowed: true, plain: '12',
    // A sum also shows seconds added to a row that is already there, and COALESCE gives 0 while
    // the table is empty.
    send: (v) => ({ url: '/lxcy/recordVideoTime', payload: { node_id: 'N1001', m_id: value('SELECT m_id FROM message WHERE m_type = 3 LIMIT 1')(), r_state: 0, r_video_read_time: v, m_theme: '', m_video_total: 30 } }),
  },
  { name: "a store's change in sales", account: 'shangchang', send: (v) => mallDay({ saleroom_on: v }), field: 'saleroom_on', stored: table('report_day'), tooPrecise: '', emptyAllowed: true, plain: '-12.5', bad: CHANGES },
  {
    name: "a car dealer's change in customers", account: 'qiche', field: 'passenger_num_on', stored: table('report_day'), tooPrecise: '', emptyAllowed: true, plain: '-12.5', bad: CHANGES,
    send: (v) => ({
      url: '/vqCarReport/addReport',
      payload: [{ by_week: '2026年国庆节', id: '', is_upload: 0, report_date: '2026-10-01', passenger_num: '60', passenger_num_on: v, user_id: 'U1009', shop_id: 'B2301', shop_name: '澜禾汽车销售服务有限公司', rolename: '汽车经销商' }],
    }),
  },
];

/**
 * Signs in as the kind's account for each request. The body is parsed as JSON whatever the status,
 * so a refusal in another format fails here, before the assertions.
 */
async function send(k: Kind, v: string) {
  const r = k.send(v);
  const headers = { cookie: await sessionCookie(srv.app, k.account) };
  const url = r.query ? `${r.url}?${new URLSearchParams(r.query)}` : r.url;
  const res = await srv.app.inject({ method: r.method ?? 'POST', url, headers, ...(r.payload !== undefined ? { payload: r.payload as object } : {}) });
  return { status: res.statusCode, body: res.json() as { result: unknown; message: string } };
}

describe('stored numbers', () => {
  // Each kind gives one case per bad value, plus its over-precise value if it has one: an
  // inspection count makes five, the four of BAD_AMOUNTS and '1.5'. The tuple starts with name and
  // value to fill the two %s.
  it.each(KINDS.flatMap((k) => [...(k.bad ?? BAD_AMOUNTS), ...(k.tooPrecise ? [k.tooPrecise] : [])].map((v) => [k.name, v, k] as const)))('%s refuses %s with 400 and stores nothing', async (_n, v, k) => {
    const before = k.stored();
    const res = await send(k, v);
    expect(res.status).toBe(400);
    // The full message shows that the value under trial was refused, and not some other part of
    // the request.
    expect(res.body.message).toBe(`参数 ${k.field} 格式不正确`);
    expect(k.stored()).toBe(before);
  });

  it.each(KINDS.map((k) => [k.name, k] as const))('%s takes a plain value', async (_n, k) => {
    // The two count fields without a plain value of their own get '2', as they refuse fractions;
    // the others without one get '12.5'.
    const res = await send(k, k.plain ?? (k.field === 'det_sb_number' || k.field === 'ins_node_num' ? '2' : '12.5'));
    expect([res.status, res.body.result]).toEqual([200, expect.anything()]);
    expect([true, 1]).toContain(res.body.result);
  });

  it.each(KINDS.filter((k) => k.emptyAllowed).map((k) => [k.name, k] as const))('%s may be left empty', async (_n, k) => {
    const res = await send(k, '');
    expect(res.status).toBe(200);
    expect([true, 1]).toContain(res.body.result);
  });
});
