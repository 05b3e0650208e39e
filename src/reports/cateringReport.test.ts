/*
 * Checks the catering report's rules as plain functions, from picking the week to building the
 * rows that are sent. A block of four sales and customer figures is the shared input of the
 * derived values, the red marking and the save checks, which is why one short builder serves them
 * all. Promotions and pictures return either rows or the first problem, never both. Dates come
 * from the real week list builder, so the week rules are tested against the list they index.
 */
import { describe, expect, it } from 'vitest';
import { buildListTime, localDate } from '../common/listTime';
import {
  cateringHistory,
  cateringWeek,
  checkBlock,
  checkDishes,
  derived,
  customersMissing,
  imageRows,
  promotionRows,
  slotsOf,
  type BlockFigures,
} from './cateringReport';
import { chooseWeeks } from './storeReport';

/**
 * Arguments are dine-in sales, takeaway sales, night sales and dine-in customers. Both texts and
 * numbers are accepted, since typed figures are texts and loaded ones may be numbers.
 */
const block = (ts: string | number, wm: string | number, night: string | number, num: string | number): BlockFigures => ({
  saleroom_ts: ts,
  saleroom_wm: wm,
  saleroom_night: night,
  passenger_num: num,
});

// Weeks run Thursday to Wednesday. On Monday the 12th the newest list entry starts on the 8th and
// is still running, so the form takes the one before it; on Tuesday it takes the newest. From
// Wednesday the list has moved on by a week, and the second entry is again the 8th. Among these
// days the store week differs only on Monday.
describe('the catering week beside the store week', () => {
  // 2026-10-12 is a Monday.
  it.each([
    ['Mon', 12, 1, '2026-10-01', '2026-09-24', '2026-10-08'],
    ['Tue', 13, 2, '2026-10-08', '2026-10-01', '2026-10-08'],
    ['Wed', 14, 3, '2026-10-08', '2026-10-01', '2026-10-08'],
    ['Thu', 15, 4, '2026-10-08', '2026-10-01', '2026-10-08'],
  ])('%s: reports from %s, history starts %s, store week from %s', (_day, date, weekday, report, history, store) => {
    const lt = buildListTime(localDate(2026, 10, date));
    expect(lt.weekday).toBe(weekday);
    expect(cateringWeek(lt.list, weekday)[0]).toBe(report);
    const older = cateringHistory(lt.list, weekday);
    expect(older[0][0]).toBe(history);
    // History reaches the very end of the list, so its last entry is the oldest week the list
    // holds.
    expect(older[older.length - 1]).toEqual(['2020-10-22', '2020-10-23', '2020-10-24', '2020-10-25', '2020-10-26', '2020-10-27', '2020-10-28']);
    // Comparing the texts works because the dates are zero-padded year-month-day. A history week
    // must end before the reported week begins, otherwise the same week would appear in both
    // places.
    expect(older.every((w) => w[6] < cateringWeek(lt.list, weekday)[0])).toBe(true);
    expect(chooseWeeks(lt.list, weekday, 'weekly').current[0]).toBe(store);
  });

  it('on a Tuesday the week reported ends the next day; on a Monday it ended five days before', () => {
    expect(cateringWeek(buildListTime(localDate(2026, 10, 13)).list, 2)[6]).toBe('2026-10-14');
    expect(cateringWeek(buildListTime(localDate(2026, 10, 12)).list, 1)[6]).toBe('2026-10-07');
  });
});

describe('derived figures', () => {
  // Shares divide by dine-in plus takeaway, but the price per customer divides dine-in sales
  // alone: 200 / 3 gives 66.67 although the total is 300. A zero divisor gives a bare '0', while a
  // zero share of a real total gives '0.00%'. Operands never filled leave the result empty.
  it.each([
    ['takeaway 0 with dine-in', block('500', '0', '100', '10'), { saleroom_all: '500', ratio_wm: '0.00%', ratio_night: '20.00%', passenger_price: '50.00' }],
    ['both sales 0', block('0', '0', '0', '0'), { saleroom_all: '0', ratio_wm: '0', ratio_night: '0', passenger_price: '0' }],
    ['customers 0', block('300', '100', '50', '0'), { saleroom_all: '400', ratio_wm: '25.00%', ratio_night: '12.50%', passenger_price: '0' }],
    ['numbers as loaded', block(200, 100, 0, 3), { saleroom_all: '300', ratio_wm: '33.33%', ratio_night: '0.00%', passenger_price: '66.67' }],
    ['decimals without float noise', block('0.1', '0.2', '', ''), { saleroom_all: '0.3', ratio_wm: '66.67%', ratio_night: '', passenger_price: '' }],
    ['nothing typed', block('', '', '', ''), { saleroom_all: '', ratio_wm: '', ratio_night: '', passenger_price: '' }],
  ])('%s', (_name, b, want) => {
    expect(derived(b)).toEqual(want);
  });

  // The second argument carries the previous results. All four values need dine-in sales, so
  // emptying that one input turns each of them to '0', not back to empty.
  it('shows "0" once an operand is emptied again', () => {
    const full = derived(block('300', '100', '50', '4'));
    expect(derived(block('', '100', '50', '4'), full)).toEqual({ saleroom_all: '0', ratio_wm: '0', ratio_night: '0', passenger_price: '0' });
  });

  // Red needs dine-in sales above 0 together with customers that are empty or 0. Without dine-in
  // sales, 0 customers is plausible and stays unmarked.
  it.each([
    [block('100', '0', '0', ''), true],
    [block('100', '0', '0', '0'), true],
    [block('0', '0', '0', '0'), false],
    [block('100', '0', '0', '3'), false],
  ])('marks the customers of %o: %s', (b, red) => {
    expect(customersMissing(b)).toBe(red);
  });
});

describe('checks', () => {
  // Empty inputs are reported first, in input order, and only they set `required`. Night sales may
  // equal the total: 16 exceeds 10 + 5 and stops, while 15 gets past that check and then fails on
  // the 0 customers.
  it.each([
    [block('', '1', '1', '1'), '请填写堂食销售额', true, true],
    [block('1', '', '1', '1'), '请填写外卖销售额', true, true],
    [block('1', '1', '', '1'), '请填写夜间销售额', true, true],
    [block('1', '1', '1', ''), '请填写堂食客流量', true, true],
    [block('10', '5', '16', '1'), '夜间销售额不能大于总销售额', false, true],
    [block('10', '5', '15', '0'), '请确认堂食客流量', false, true],
  ])('block %o stops with %s (required %s, scroll %s)', (b, message, required, scroll) => {
    expect(checkBlock(b)).toEqual({ message, required, scroll });
  });

  // Night sales of 5 equal the total of 0 + 5, and the customer check applies only when dine-in
  // sales are above 0. A numeric 0 counts as present; an empty text does not.
  it('passes 0 customers with 0 dine-in sales, and numbers 0 count as filled', () => {
    expect(checkBlock(block('0', '5', '5', '0'))).toBeNull();
    expect(checkBlock(block(0, 0, 0, 0))).toBeNull();
  });

  it.each([
    ['', '30', '请填写菜品种类'],
    ['12', '', '请填写菜品平均价格'],
  ])('dishes %s / %s: %s', (num, price, message) => {
    expect(checkDishes(num, price)).toEqual({ message, required: true, scroll: true });
  });

  // Rows follow the fixed order of kinds, not the order of ticking, so '0' comes out before '3'.
  // Inner spaces and tabs are removed as well as outer ones.
  it('sends the ticked promotions in kind order with blanks removed', () => {
    const r = promotionRows({ ticked: ['3', '0'], texts: [' 90元 代 100元 ', '', '', '店庆\t赠饮'] });
    expect(r).toEqual({ rows: [{ events: '代金券', events_details: '90元代100元' }, { events: '其他', events_details: '店庆赠饮' }] });
  });

  it.each([
    [[], ['', '', '', ''], '请选择促销活动'],
    [['1', '0'], ['有', ' \u3000 ', '', ''], '请填写打折活动'],
    [['2'], ['', '', '  ', ''], '请填写套餐优惠活动'],
  ])('promotions %o stop with %s', (ticked, texts, message) => {
    expect(promotionRows({ ticked, texts: texts as [string, string, string, string] })).toEqual({ problem: { message, required: false, scroll: false } });
  });

  // The third switch works the other way round: `remainAction` asks for pictures at 0, the other
  // two at 1.
  const slots = { CdAction: 1, SmallAction: 1, remainAction: 0, imgArr1: ['/a.jpg'], imgArr2: ['/b.jpg', '/c.jpg'], imgArr3: ['/d.jpg'] };
  it('sends only the slots whose switch asks, slot 2 with leftover 0', () => {
    expect(imageRows(slots)).toEqual({
      rows: [
        { img_type: 0, img_url: '/a.jpg' },
        { img_type: 1, img_url: '/b.jpg,/c.jpg' },
        { img_type: 2, img_url: '/d.jpg', leftover: 0 },
      ],
    });
    // Flipping the first and third switches leaves one row, although their picture lists are still
    // filled.
    expect(imageRows({ ...slots, CdAction: 0, remainAction: 1 })).toEqual({ rows: [{ img_type: 1, img_url: '/b.jpg,/c.jpg' }] });
  });

  // All three switches ask here, so emptying one list is enough to stop with that slot's message.
  it.each([
    [{ imgArr1: [] }, '请上传光盘行动宣传图片'],
    [{ imgArr2: [] }, '请上传小份菜设置图片'],
    [{ imgArr3: [] }, '请上传剩餐现场图片'],
  ])('an asking slot without pictures: %o', (change, message) => {
    expect(imageRows({ ...slots, ...change })).toEqual({ problem: { message, required: false, scroll: false } });
  });

  // The type may be a number or a numeric text, and entries may come in any order. Type 5 is
  // skipped. Slot 1 has no entry and stays null, which keeps it distinct from a saved slot with an
  // empty list.
  it('reads saved slots by type and splits their URLs', () => {
    expect(slotsOf([{ img_type: 2, img_url: '/x.jpg,/y.jpg' }, { img_type: '0', img_url: '/z.jpg' }, { img_type: 5, img_url: '/q' }])).toEqual([['/z.jpg'], null, ['/x.jpg', '/y.jpg']]);
    expect(slotsOf(null)).toEqual([null, null, null]);
  });
});
