/*
 * Checks which quoter a re-quote starts from, as a table of account kind and quoters against the
 * expected decision, then the popup's choice and its labels. These functions are pure, so no
 * storage or navigation is involved.
 */
import { describe, expect, it } from 'vitest';
import type { Quoter } from './quotation';
import { decideRequote, popupStart, quoterLabel, type OwnBooth, type RequoteDecision } from './requote';

const DAY = '2026-12-30';
/**
 * The name holds characters with a meaning in URLs; the decision must pass it on raw, since
 * encoding happens when the page is opened.
 */
const OWN: OwnBooth = { shop_booth_id: 'B1', biz_id: 'Z1', booth_name: '张记&#%', region: 'R1' };
const MARKET = { biz_name: '市场', biz_id: '', stall_no: '', shop_booth_id: '', region: 'R1', region_name: '一区' };
const LI = { biz_name: '李家', biz_id: 'Z2', stall_no: 'A-08', shop_booth_id: 'B2', region: 'R1', region_name: '一区' };
const WANG = { biz_name: '王氏', biz_id: 'Z3', stall_no: '', shop_booth_id: 'B3', region: 'R2', region_name: '二区' };
/**
 * What a market quote starts with: everything empty but the day.
 */
const EMPTY = { region: '', biz_id: '', booth_name: '', shop_booth_id: '', region_name: '', goods_num: '', in_date: DAY };

type Case = [string, boolean, Quoter[], RequoteDecision];

// The merchant cases are generated for none, one and three quoters and expect the same start,
// because a merchant's decision ignores the list.
describe('the re-quote decision', () => {
  it.each<Case>([
    ['market, no quoter', true, [], { kind: 'none' }],
    ['market, the market alone', true, [MARKET], { kind: 'start', shopId: '', params: EMPTY }],
    [
      'market, one merchant',
      true,
      [LI],
      { kind: 'start', shopId: 'B2', params: { region: 'R1', biz_id: 'Z2', booth_name: '李家', shop_booth_id: 'B2', region_name: '一区', goods_num: '', in_date: DAY } },
    ],
    ['market, three quoters', true, [LI, WANG, MARKET], { kind: 'popup' }],
    ...[[], [LI], [LI, WANG, MARKET]].map((quoters): Case => [
      `merchant, ${quoters.length} quoters`,
      false,
      quoters,
      { kind: 'start', shopId: 'B1', params: { region: 'R1', biz_id: 'Z1', booth_name: '张记&#%', shop_booth_id: 'B1', region_name: '', goods_num: '', in_date: DAY } },
    ]),
  ])('%s', (_name, market, quoters, decision) => {
    expect(decideRequote(market, quoters, OWN, DAY)).toEqual(decision);
  });

  // "城东市场" is not the exact name "市场", so a check by name would take it for a merchant; the popup
  // goes by the empty `biz_id` instead.
  it('takes a popup row without a merchant id as the market\'s own quote', () => {
    expect(popupStart({ biz_name: '城东市场', biz_id: '' }, DAY)).toEqual({ shopId: '', params: EMPTY });
    expect(popupStart(WANG, DAY).shopId).toBe('B3');
  });

  it.each([
    [MARKET, '市场'],
    [LI, '李家(A-08)'],
    [WANG, '王氏'],
  ])('labels %o as %s', (q, label) => {
    expect(quoterLabel(q)).toBe(label);
  });
});
