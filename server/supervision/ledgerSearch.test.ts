// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { EAST_MARKET, WEST_MARKET } from './demo';

const server = serverPerTest();
/**
 * The slash is added here, so callers give a path without one. Payload values keep their types in
 * a POST, while get takes only strings, which is why its callers write page as '1'.
 */
const post = (account: string, path: string, payload: Record<string, unknown>) => injectAs(server().app, account, 'POST', `/${path}`, payload);
const get = (account: string, path: string, query: Record<string, string>) => injectAs(server().app, account, 'GET', `/${path}`, query);

/** The ledger search's enterprise list body for a kind. */
const enterprises = (account: string, fields: Record<string, unknown>) =>
  post(account, 'cygl/getNodeJgInfoGroupForJgPc', { usertype: 5, page: 1, cols: 30, node_type: '餐饮', node_name: '', tag_id: '', sjjgjg_dm: 'J00', node_state: 1, ...fields });

type Row = Record<string, unknown>;

describe('ledger search enterprise list', () => {
  it('pages more than 30 catering units, rows carrying both booth ids, street and position', async () => {
    const first = (await enterprises('jianguan', {})).body.data;
    expect(first.total).toBeGreaterThan(30);
    expect(first.list).toHaveLength(30);
    expect(first.list[0]).toMatchObject({ node_id: expect.any(String), node_name: expect.any(String), shop_booth_id: expect.any(String), SHOP_BOOTH_ID: expect.any(String), sjjgjg: expect.any(String), addr: expect.any(String), x_coordinate: expect.any(String), y_coordinate: expect.any(String) });
    const second = (await enterprises('jianguan', { page: 2 })).body.data;
    // Holds only while the total is between 31 and 60: with 61 or more catering units the second
    // page would be full at 30 and the remainder would no longer match. Adding many demo units
    // means revisiting this line.
    expect(second.list).toHaveLength(first.total - 30);
  });

  // Only the first column goes into the test name. The other three are the account, the fields
  // laid over the default body, and the streets that must turn up.
  it.each([
    ['the bureau sees every street', 'jianguan', { sjjgjg_dm: 'J00' }, ['城东街道', '城西街道', '南湖街道', '北苑街道']],
    ['a street office id narrows to its street', 'jianguan', { sjjgjg_dm: 'J02' }, ['城西街道']],
    ['a street office sees its own', 'jiedao', { sjjgjg_dm: 'J01' }, ['城东街道']],
  ])('%s', async (_n, account, fields, streets) => {
    // cols is raised to 100 so that one page holds the whole result; with the default 30 a street
    // whose units come late in the list could be missed.
    const rows = (await enterprises(account, { ...fields, cols: 100 })).body.data.list as Row[];
    // The set folds many enterprises into their distinct streets, and both sides are sorted
    // because row order is not the point here. The expected array is copied first, since sort
    // works in place and would reorder the table's own row.
    expect([...new Set(rows.map((r) => r.sjjgjg))].sort()).toEqual([...streets].sort());
  });

  // The two markets are the east and the west one; the wholesale market has a kind of its own,
  // 批发市场, and must stay out of the count. The two supermarkets are N5201 and N5202.
  it.each([
    ['retail markets', '零售市场', 2],
    ['supermarkets', '超市', 2],
  ])('lists the %s', async (_n, kind, count) => {
    // An undefined value replaces the helper's default through the spread, and JSON text drops
    // such keys, so this asks with neither a street nor a state filter.
    expect((await enterprises('jianguan', { node_type: kind, sjjgjg_dm: undefined, node_state: undefined })).body.data.total).toBe(count);
  });

  it('narrows schools by every tag id sent', async () => {
    const all = (await enterprises('lxjw', { tag_id: '' })).body.data.total;
    const primary = (await enterprises('lxjw', { tag_id: '61' })).body.data.list as Row[];
    // Tag 61 alone finds one school, so a comma list read as "either tag" would give at least 1
    // here. The expected 0 pins down that a school must carry both tags.
    const both = (await enterprises('lxjw', { tag_id: '61,72' })).body.data.total;
    expect(primary.map((r) => r.node_name)).toEqual(['岫峰学校食堂']);
    expect([all > 30, both]).toEqual([true, 0]);
  });

  it('leaves a closed enterprise out when open ones are asked', async () => {
    const open = (fields: Record<string, unknown> = {}) => enterprises('jiedao', { usertype: 6, sjjgjg_dm: 'J01', cols: 100, ...fields });
    // The count is taken before the closing and compared relatively, so the test does not depend
    // on how many units the street holds.
    const before = (await open()).body.data.total;
    // This GET changes data: it closes N5001 for the rest of the test. U1003 is the user id
    // belonging to the jiedao account, the same pairing the supplier helper below uses.
    expect((await get('jiedao', 'warning/updateNodeState', { node_id: 'N5001', userid: 'U1003' })).body.result).toBe(true);
    expect((await open()).body.data.total).toBe(before - 1);
    // A blank node_state lifts the state filter, so the closed unit is counted again. This shows
    // it was hidden by the filter and not removed.
    expect((await open({ node_state: '' })).body.data.total).toBe(before);
  });
});

describe('ledger search streets', () => {
  it.each([
    ['the bureau its four streets', 'jianguan', 'N0001', ['城东街道', '城西街道', '南湖街道', '北苑街道']],
    ['a street office its own street', 'jiedao', 'N0101', ['城东街道']],
    // The district's streets are a catalogue for every regulator and supervisor.
    ['a street office the district', 'jiedao', 'N0001', ['城东街道', '城西街道', '南湖街道', '北苑街道']],
    ['a supervising group the district', 'chaoshi', 'N0001', ['城东街道', '城西街道', '南湖街道', '北苑街道']],
    // The super menu's 设备管理 picks its enterprises by street.
    ['a farm of the super menu the district', 'nongchang', 'N0001', ['城东街道', '城西街道', '南湖街道', '北苑街道']],
  ])('answers %s', async (_n, account, node, streets) => {
    const { body } = await get(account, 'cygl/getJgjgByNodeid', { node_id: node });
    // Compared unsorted, unlike the enterprise list above, so the order in which the streets come
    // back is part of what is checked.
    expect((body.data.list as Row[]).map((r) => r.jgjg)).toEqual(streets);
  });

  it('refuses another street office its neighbour', async () => {
    // The same account may read the streets of N0001, so access does not simply follow the node
    // tree: the district is open to it, but a sibling office is not.
    expect((await get('jiedao', 'cygl/getJgjgByNodeid', { node_id: 'N0102' })).status).toBe(403);
  });

  it('tells the bureau that it has streets', async () => {
    const { body } = await get('jianguan', 'cygl/getNodeJgInfoGroup', { node_id: 'N0001', node_type: '', jgjgid: 'J00', group_type: 'jgjg' });
    expect(body.data.list.length).toBeGreaterThan(0);
  });

  it('gives the school groups under tag 27', async () => {
    // Here data is the array itself, not an object with a list inside as in the other cygl
    // answers.
    const { body } = await get('lxjw', 'cygl/queryNodeTagTree', { tag_parent_id: '27' });
    expect((body.data as Row[]).map((g) => g.tag_name)).toEqual(['学校类别', '学校属性']);
  });
});

// The figures in this group follow from the arrays in demo.ts: five regions, three east and two
// west, four merchants in each, and fifty suppliers in R5101. Changing those arrays changes the
// counts expected here.
describe('market regions, merchants and suppliers', () => {
  it('gives a market its regions, and all markets their regions for "全部"', async () => {
    const one = (await post('jianguan', 'tz/queryRegion', { node_id: EAST_MARKET, node_name: '岫东农贸市场', name: '' })).body.data.regionList as Row[];
    expect(one.map((r) => r.BOOTH_NAME)).toEqual(['蔬菜区', '肉禽区', '水产区']);
    // toEqual rejects extra keys that hold a value, so a region row must not carry the node_id
    // that MARKET_REGIONS keeps beside these two fields.
    expect(one[0]).toEqual({ BOOTH_NAME: '蔬菜区', SHOP_BOOTH_ID: 'R5101' });
    // A blank node_id asks for all markets, giving 3 + 2 = 5 regions.
    const all = (await post('jianguan', 'tz/queryRegion', { node_id: '', node_name: '全部', name: '' })).body.data.regionList as Row[];
    expect(all).toHaveLength(5);
  });

  // East has 3 regions of 4 merchants, so 12, and all 5 regions give 20. The name 蔬菜 matches only
  // the four merchants of R5101, whose booth names end in that word.
  it.each([
    ['a market over all regions', { node_id: EAST_MARKET, region: '', booth_name: '' }, 12],
    ['one region', { node_id: EAST_MARKET, region: 'R5102', booth_name: '' }, 4],
    ['a name', { node_id: EAST_MARKET, region: '', booth_name: '蔬菜' }, 4],
    ['every market', { node_id: '', region: '', booth_name: '' }, 20],
  ])('lists merchants of %s', async (_n, body, count) => {
    const list = (await post('jianguan', 'tz/querybizByNodeId', body)).body.data.bizList as Row[];
    expect(list).toHaveLength(count);
    expect(list[0]).toMatchObject({ booth_name: expect.any(String), biz_id: expect.any(String) });
  });

  // userId has to belong to the signed-in account, because a mismatch is answered with 403, as the
  // last test of this group shows. Fields are spread last so that a case can override the
  // defaults.
  const suppliers = (account: string, fields: Record<string, unknown>) =>
    post(account, 'tz/getAllTzGys', { page: 1, cols: 100, userId: account === 'jiedao' ? 'U1003' : 'U1002', type: 1, concact_name: '', biz_name: '', region: 'R5101', shop_booth_id: '', ...fields });

  it('pages a region\'s suppliers and finds them by name or contact', async () => {
    const first = (await suppliers('jianguan', {})).body.data;
    expect([first.total, first.dataList.length]).toEqual([50, 50]);
    // All fifty fit on the first page of 100, so page 2 is past the end and must give an empty
    // list, not an error.
    expect((await suppliers('jianguan', { page: 2 })).body.data.dataList).toEqual([]);
    // 岫山 occurs in company names and in no contact name, so a hit proves that concact_name is
    // searched in both. The fifty suppliers cycle through ten places, which leaves five for each.
    expect((await suppliers('jianguan', { concact_name: '岫山' })).body.data.total).toBe(5);
    expect((await suppliers('jianguan', { concact_name: '张经理' })).body.data.total).toBeGreaterThan(0);
    expect((await suppliers('jianguan', { region: 'R5102' })).body.data.dataList.map((r: Row) => r.biz_name)).toEqual(['岫山肉联厂', '禾丰禽业']);
  });

  it('refuses another street\'s market and hides its suppliers', async () => {
    expect((await post('jiedao', 'tz/queryRegion', { node_id: WEST_MARKET, node_name: '', name: '' })).status).toBe(403);
    expect((await post('jiedao', 'tz/querybizByNodeId', { node_id: WEST_MARKET, region: '', booth_name: '' })).status).toBe(403);
    // A market named by its node is refused outright, but a region outside the caller's street
    // just yields no suppliers. R5201 lies in the west market, R5101 in the east one, which this
    // office holds.
    expect((await suppliers('jiedao', { region: 'R5201' })).body.data.total).toBe(0);
    expect((await suppliers('jiedao', {})).body.data.total).toBe(50);
  });

  it('refuses a supplier list in another user\'s name', async () => {
    expect((await post('jiedao', 'tz/getAllTzGys', { page: 1, cols: 100, userId: 'U1002', type: 1, concact_name: '', biz_name: '', region: 'R5101', shop_booth_id: '' })).status).toBe(403);
  });
});

describe('ledger search results', () => {
  const dayText = (back: number) => {
    const t = new Date();
    // A day of zero or below rolls back into the previous month: 3 March less 6 is day -3, which
    // becomes 25 February in a year without a leap day. Month and day are padded so that the texts
    // compare in date order.
    const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Seven days with both ends included. marketLedgerRows spreads its records over 0 to 6 days
  // back, so this window covers all of them.
  const week = { start: dayText(6), end: dayText(0) };
  const catering = (fields: Record<string, unknown>, account = 'jianguan') =>
    post(account, 'tz/parse/queryPcTzInfoList', { buyer_booth_id: 'B1001', start_time: week.start, end_time: week.end, page: 1, cols: 15, is_oc_upload: '', gys_id: '', gys_name: '', goods_code: '', ...fields });
  // Blank filters mean no restriction. The end carries 23:59:59 so that the last day counts in
  // full.
  const market = (fields: Record<string, unknown>, account = 'jianguan') =>
    post(account, 'tz/queryInTzDetailBySjjgjg', {
      node_id: '', biz_id: '', seller_booth_name: '', buyer_booth_id: '', start_time: `${week.start} 00:00:00`, end_time: `${week.end} 23:59:59`,
      page: 1, cols: 15, region: '', details_count: '', details: '', sjjgjg: '', district_code: 'N0100', ...fields,
    }, );
  const meat = (fields: Record<string, string>, account = 'jianguan') =>
    get(account, 'analyse/mobileTrace.do', { method: 'getSuperMeatIn', node_id: '', node_list: '', ws_supplier: '', start_date: week.start, end_date: week.end, page: '1', cols: '15', ...fields });

  it('lists forty entries of the demo enterprise in the default week, three pages', async () => {
    // Promise.all returns the answers in the order of the page numbers, whichever finishes first.
    // Page 4 is asked on purpose to see an empty page after 15 + 15 + 10.
    const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await catering({ page })).body.data));
    expect(pages[0].tzBean.total).toBe(40);
    expect(pages.map((d) => d.tzList.length)).toEqual([15, 15, 10, 0]);
    expect(pages[0].tzList[0]).toMatchObject({ node_id: 'N1001', node_name: expect.any(String), sjjgjg: '城东街道', tz_id: expect.any(String), biz_id: expect.any(String) });
  });

  it('filters the catering entries by a part of the supplier name', async () => {
    const rows = (await catering({ gys_name: '肉类', cols: 100 })).body.data.tzList as Row[];
    // every() is true for an empty list, so without this check the next assertion would pass even
    // if the filter dropped everything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r.seller_booth_name).includes('肉类'))).toBe(true);
    expect((await catering({ gys_name: '没有这家' })).body.data.tzList).toEqual([]);
  });

  it('lists the market records of both markets for empty filters, newest first, paged', async () => {
    const first = (await market({})).body.data;
    const all = (await market({ cols: 1000 })).body.data.tzList as Row[];
    expect(first.tzList).toHaveLength(15);
    expect(first.tzBean.total).toBe(all.length);
    expect(new Set(all.map((r) => r.node_id))).toEqual(new Set([EAST_MARKET, WEST_MARKET]));
    const dates = all.map((r) => String(r.in_date));
    // Records of the same day have equal text, so their order among themselves is left open; only
    // a day out of sequence fails.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(all[0]).toMatchObject({ node_name: expect.any(String), buyer_booth_id: expect.any(String), buyer_booth_name: expect.any(String), tz_id: expect.any(String), id: expect.any(String), region: expect.any(String), Region: expect.any(String), details_count: expect.any(Number) });
    // Regions R5103 and R5202 have no entry in MARKET_SUPPLIERS, so their merchants' records carry
    // a blank supplier and must still be listed.
    expect(all.some((r) => r.seller_booth_name === '')).toBe(true);
  });

  it.each([
    ['a market', { node_id: WEST_MARKET }, (r: Row) => r.node_id === WEST_MARKET],
    ['a region', { region: 'R5102' }, (r: Row) => r.region === 'R5102'],
    ['a merchant', { biz_id: 'Z51011' }, (r: Row) => r.biz_id === 'Z51011'],
    ['a part of the supplier', { seller_booth_name: '岫山' }, (r: Row) => String(r.seller_booth_name).includes('岫山')],
    ['a goods name', { details: '黄瓜' }, (r: Row) => String(r.details).includes('黄瓜')],
    ['a street', { sjjgjg: '城西街道' }, (r: Row) => r.sjjgjg === '城西街道'],
    ['today only', { start_time: `${dayText(0)} 00:00:00`, end_time: `${dayText(0)} 23:59:59` }, (r: Row) => r.in_date === dayText(0)],
  ])('narrows the market records to %s', async (_n, fields, keep) => {
    const all = (await market({ cols: 1000 })).body.data.tzList as Row[];
    const rows = (await market({ ...fields, cols: 1000 })).body.data.tzList as Row[];
    expect(rows.length).toBeGreaterThan(0);
    // The expected rows are the unfiltered list passed through the same condition in the test, so
    // a missing row, an extra row or a changed order all fail. Both requests need cols large
    // enough to avoid a page cut.
    expect(rows).toEqual(all.filter(keep));
  });

  it('refuses a market or a district node the caller does not hold', async () => {
    expect((await market({ node_id: EAST_MARKET }, 'qiye')).status).toBe(403);
    // node_id stays blank here, so the district code by itself is enough to have the request
    // refused.
    expect((await market({ district_code: 'N0100' }, 'jiedao')).status).toBe(403);
  });

  it('lists the meat entries of several supermarkets, 15 a page, each row naming its supermarket', async () => {
    // The answer is an array with a single element, hence the destructuring here and body[0]
    // further down.
    const [one] = (await meat({ node_list: 'N5201,N5202', cols: '100' })).body as { data: { totalCount: number; resultList: Row[] } }[];
    expect(new Set(one.data.resultList.map((r) => r.SUPERMARKET_ID))).toEqual(new Set(['N5201', 'N5202']));
    expect(one.data.resultList.find((r) => r.SUPERMARKET_ID === 'N5201')).toMatchObject({ SUPERMARKET_NAME: '禾湾生鲜超市', IN_DATE: expect.any(String), BOOTH_NAME: expect.any(String), MEAT_NAME: expect.any(String) });
    // Plain text comparison works for year-month-day dates. An IN_DATE with a time behind it would
    // sort after week.end on the last day and fail.
    expect(one.data.resultList.every((r) => String(r.IN_DATE) >= week.start && String(r.IN_DATE) <= week.end)).toBe(true);
    const paged = (await meat({ node_list: 'N5201,N5202' })).body[0].data;
    // totalCount must describe the whole result, so it stays the same whether 100 or 15 rows are
    // asked for.
    expect(paged.totalCount).toBe(one.data.totalCount);
    expect(paged.resultList).toHaveLength(15);
    expect((await meat({ node_list: 'N5201' })).body[0].data.resultList.every((r: Row) => r.SUPERMARKET_ID === 'N5201')).toBe(true);
  });

  it('refuses a list naming a supermarket the caller does not hold', async () => {
    // One id outside the caller's reach refuses the whole list; the answer is not cut down to the
    // remaining ids.
    expect((await meat({ node_list: 'N5201,N2101' }, 'qiye')).status).toBe(403);
  });
});

describe('merchants under a node', () => {
  const biz = (account: string, query: Record<string, string>) => get(account, 'manage/getAllBizInfo', { cols: '15', page: '1', name: '', region: '', ...query });

  it('pages the merchants of every market beneath the bureau, 15 at a time', async () => {
    const first = (await biz('jianguan', { node_id: 'N0100' })).body.data;
    const second = (await biz('jianguan', { node_id: 'N0100', page: '2' })).body.data;
    // Five regions of four merchants make 20, split into 15 and 5.
    expect([first.total, first.list.length, second.list.length]).toEqual([20, 15, 5]);
    expect(first.list[0]).toMatchObject({ booth_name: expect.any(String), stall_no: expect.any(String), biz_id: expect.any(String) });
  });

  // name is matched against booth numbers as well as merchant names: 5102- hits 5102-01 to
  // 5102-04. 王 is at index 2 of the surnames and ri + i equals 2 for three merchants, hence 3. The
  // west market has 2 × 4 = 8 merchants, and the east one under N0101 has 3 × 4 = 12.
  it.each([
    ['a booth number', { node_id: 'N0100', name: '5102-' }, 4],
    ['a merchant name', { node_id: 'N0100', name: '王记' }, 3],
    ['a region', { node_id: 'N0100', region: 'R5201' }, 4],
    ['a market node', { node_id: WEST_MARKET }, 8],
    ['a street office', { node_id: 'N0101' }, 12],
    ['nothing matching', { node_id: 'N0100', name: '无此商户' }, 0],
  ])('narrows by %s', async (_n, query, total) => {
    expect((await biz('jianguan', query)).body.data.total).toBe(total);
  });

  it.each([
    ['a street office asking for the bureau', 'jiedao', 'N0100'],
    ['an enterprise asking for a market', 'qiye', EAST_MARKET],
  ])('refuses %s', async (_n, account, node) => {
    // The bureau gets 20 merchants for N0100 above, so the first refusal depends on who asks and
    // not on the node.
    expect((await biz(account, { node_id: node })).status).toBe(403);
  });
});
