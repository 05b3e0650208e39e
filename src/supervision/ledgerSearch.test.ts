/*
 * Pins the ledger search's rules on plain condition objects: which message stops a search, how
 * date texts become local times, and which keys the search record carries. The check and record
 * cases start from a complete set of conditions and vary only what they are about. Records are
 * compared as JSON text, because key order is part of what is fixed.
 */
import { describe, expect, it } from 'vitest';
import { checkConditions, defaultRange, searchRecord, validTime, type LedgerConditions } from './ledgerSearch';

const blank: LedgerConditions = {
  node_type: '餐饮',
  startTime: '2024-05-02',
  endTime: '2024-05-08',
  GoodsName: '',
  Enterprise_name: '',
  Enterprise_id: '',
  SHOP_BOOTH_ID: '',
  activeList: [],
  supplierName: '',
  source_name: '',
  street_name: '',
  region_name: '',
  region_id: '',
  merchants_name: '',
  biz_id: '',
  category: '',
  category_id: '',
  attribute: '',
  attribute_id: '',
};
const market = { node_name: '澜湾超市', node_id: 'N5201', SHOP_BOOTH_ID: 'B5201' };

describe('ledger search check', () => {
  // Dates are compared first, so the reversed range reports the date message although its
  // enterprise is empty too. For 超市 only activeList counts: a filled Enterprise_name does not
  // stand in for a chosen market.
  it.each<[string, Partial<LedgerConditions>, boolean, string | null]>([
    ['equal days pass', { startTime: '2024-05-08', endTime: '2024-05-08', Enterprise_name: '甲' }, false, null],
    ['a start one day after the end fails first', { startTime: '2024-05-09', endTime: '2024-05-08' }, false, '开始时间不能大于结束时间'],
    ['catering without an enterprise', {}, false, '请选择企业名称'],
    ['a retail market without an enterprise', { node_type: '零售市场' }, false, '请选择企业名称'],
    ['"全部" markets count as chosen', { node_type: '零售市场', Enterprise_name: '全部' }, false, null],
    ['a supermarket without a confirmed choice', { node_type: '超市', Enterprise_name: '甲' }, false, '请选择企业名称'],
    ['a supermarket with a confirmed choice', { node_type: '超市', activeList: [market] }, false, null],
    ['school mode without a school', {}, true, '请选择学校名称'],
    ['school mode with a school', { Enterprise_name: '岫峰学校食堂' }, true, null],
    ['school mode checks the dates first', { startTime: '2024-06-01' }, true, '开始时间不能大于结束时间'],
  ])('%s', (_n, patch, school, message) => {
    expect(checkConditions({ ...blank, ...patch }, school)).toBe(message);
  });

  it('reads a date text as that local day, at 23:59:59', () => {
    // Month 5 of the text is index 4 here. Date's own parsing would read the text as UTC midnight,
    // which is still the previous local day west of Greenwich.
    expect(validTime('2024-05-01')).toBe(new Date(2024, 4, 1, 23, 59, 59).getTime());
  });

  it('defaults to six days ago through today in local dates', () => {
    // In zones an hour or more ahead of UTC, 00:30 local time is still the 7th in UTC, so UTC
    // formatting would end the range a day early. Six days back from the 8th is the 2nd.
    expect(defaultRange(new Date(2024, 4, 8, 0, 30).getTime())).toEqual({ startTime: '2024-05-02', endTime: '2024-05-08' });
  });
});

describe('search record', () => {
  // Nearly every field is filled, so a key leaking in from another kind's list shows up in the
  // JSON. attribute_id stays empty, and school mode must still write it.
  const set: LedgerConditions = {
    ...blank,
    GoodsName: '白菜',
    Enterprise_name: '城东农贸市场',
    Enterprise_id: 'N5101',
    SHOP_BOOTH_ID: 'B5101',
    activeList: [market],
    supplierName: '禾丰蔬菜',
    source_name: '临岫农产品批发市场',
    street_name: '城东街道',
    region_name: 'A区',
    region_id: 'R5101',
    merchants_name: '张记蔬菜',
    biz_id: 'Z5101',
    category: '小学',
    category_id: '61',
    attribute: '全部',
    attribute_id: '',
  };

  it.each<[string, LedgerKind, boolean, string]>([
    [
      'retail market',
      '零售市场',
      false,
      '{"node_type":"零售市场","startTime":"2024-05-02","endTime":"2024-05-08","GoodsName":"白菜","Enterprise_name":"城东农贸市场","Enterprise_id":"N5101","SHOP_BOOTH_ID":"B5101","supplierName":"禾丰蔬菜","street_name":"城东街道","region_name":"A区","region_id":"R5101","merchants_name":"张记蔬菜","biz_id":"Z5101"}',
    ],
    [
      'catering, goods always empty',
      '餐饮',
      false,
      '{"node_type":"餐饮","startTime":"2024-05-02","endTime":"2024-05-08","GoodsName":"","Enterprise_name":"城东农贸市场","Enterprise_id":"N5101","SHOP_BOOTH_ID":"B5101","supplierName":"禾丰蔬菜","source_name":"临岫农产品批发市场","street_name":"城东街道"}',
    ],
    [
      'supermarket',
      '超市',
      false,
      '{"node_type":"超市","startTime":"2024-05-02","endTime":"2024-05-08","activeList":[{"node_name":"澜湾超市","node_id":"N5201","SHOP_BOOTH_ID":"B5201"}],"Enterprise_id":"N5101","SHOP_BOOTH_ID":"B5101","street_name":"城东街道"}',
    ],
    [
      'school mode, whatever the kind held',
      '零售市场',
      true,
      '{"node_type":"餐饮","startTime":"2024-05-02","endTime":"2024-05-08","GoodsName":"","Enterprise_name":"城东农贸市场","Enterprise_id":"N5101","SHOP_BOOTH_ID":"B5101","supplierName":"禾丰蔬菜","source_name":"临岫农产品批发市场","street_name":"城东街道","category":"小学","category_id":"61","attribute":"全部","attribute_id":""}',
    ],
  ])('%s', (_n, kind, school, json) => {
    // Comparing text catches a changed key order, which toEqual on objects would let through.
    // Rewriting node_type after the loop keeps its first place, since the key already exists.
    expect(JSON.stringify(searchRecord({ ...set, node_type: kind }, school))).toBe(json);
  });

  it('carries every key of its case, unset ones as ""', () => {
    expect(JSON.stringify(searchRecord(blank, false))).toBe(
      '{"node_type":"餐饮","startTime":"2024-05-02","endTime":"2024-05-08","GoodsName":"","Enterprise_name":"","Enterprise_id":"","SHOP_BOOTH_ID":"","supplierName":"","source_name":"","street_name":""}',
    );
  });
});

/**
 * Type aliases are not bound to declaration order, so the table above can use this one.
 */
type LedgerKind = LedgerConditions['node_type'];
