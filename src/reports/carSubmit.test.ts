/*
 * Exercises the pure rules behind the car dealer report's buttons, without a page or backend. Day
 * records from one builder go through the choice of covered days and then the field checks, the
 * order in which a tap needs them. Change figures are merged from a refusal or a week summary, and
 * the same figure object then feeds the reason statements. Expected texts are the exact Chinese
 * messages, so a wording change shows up here.
 */
import { describe, expect, it } from 'vitest';
import { emptyCarDay, type CarDay } from './carReport';
import { carLead, checkCarDays, chooseDays, noCarChange, promotionPictures, refusalChange, summaryChange } from './carSubmit';

/**
 * Builds a day that passes the field checks, so a case that blanks one field through `over` can
 * fail for that field alone. The order of the spreads matters: `over` comes last and replaces the
 * filled values.
 */
function filled(date: string, over: Partial<CarDay> = {}): CarDay {
  return {
    ...emptyCarDay(date, 0),
    YearSales: '120', LastyearSales: '100', YearEnterprise: '12', LastyearEarenterprise: '10',
    YearPrice: '6', LastyearPrice: '5', YearTraffic: '300', LastyearTraffic: '280', YearStarts: '12',
    ...over,
  };
}

describe('which days a tap covers', () => {
  // Days run newest first from 2026-10-14, and the oldest `done` of them are marked done. With
  // done = 5 the flag starts at index 2.
  const week = (done: number) => Array.from({ length: 7 }, (_, i) => ({ ...filled(`2026-10-${14 - i}`), show: i >= 7 - done }));
  // The threshold is strict: with 7 days, 5 > 5 fails and the save covers one day, while 6 > 5
  // turns it into a submission of the whole week. A requested submission skips the count.
  it.each([
    ['a save with 5 of 7 done', 5, false, 1, false],
    ['a save with 6 of 7 done', 6, false, 7, true],
    ['a save with 7 of 7 done', 7, false, 7, true],
    ['a submission with none done', 0, true, 7, true],
  ])('%s', (_name, done, submit, count, submits) => {
    const r = chooseDays(week(done), 3, submit);
    expect(r.days).toHaveLength(count);
    expect(r.submit).toBe(submits);
    // Index 3 of the newest-first week is 14 - 3, the 11th, which proves that the selected day is
    // taken and not the first one.
    if (count === 1) expect(r.days[0].Time).toBe('2026-10-11');
  });

  // With one day the limit is 1 - 2 = -1, so even a done count of 0 exceeds it.
  it('a one-day holiday is always a submission', () => {
    expect(chooseDays([filled('2026-01-01')], 0, false).submit).toBe(true);
  });
});

describe('the checks of the days', () => {
  // Sales treat a loaded zero as missing, whereas units accept 0 and fail only on an empty text.
  // Other sales are checked only when the dealer flag is set. The last row has two gaps and gets
  // the sales label, because the rules are searched in order and staff comes last.
  it.each<[string, Partial<CarDay>, boolean, string | null]>([
    ['this year\'s sales empty', { YearSales: '' }, true, '整车销售总额'],
    ['this year\'s sales a loaded zero', { YearSales: 0 }, true, '整车销售总额'],
    ['last year\'s sales empty', { LastyearSales: '' }, true, '整车销售总额'],
    ['other sales in the dealer layout', { YearEnterprise: '' }, true, '其他销售额'],
    ['last year\'s other sales in the dealer layout', { LastyearEarenterprise: '' }, true, '其他销售额'],
    ['other sales outside the dealer layout', { YearEnterprise: '' }, false, null],
    ['units', { YearPrice: '' }, true, '整车销售总量'],
    ['a loaded zero of units is a value', { YearPrice: 0 }, true, null],
    ['last year\'s traffic', { LastyearTraffic: '' }, true, '客流量'],
    ['staff', { YearStarts: '' }, true, '在岗员工数'],
    ['sales come before staff', { YearStarts: '', LastyearSales: '' }, true, '整车销售总额'],
  ])('%s', (_name, over, dealer, label) => {
    // A null label stays null through `&&`, which is the result for a day that passes. No date
    // follows the verb because a single day is checked.
    expect(checkCarDays([filled('2026-10-12', over)], dealer)).toBe(label && '请填写' + label);
  });

  // The loop stops at the first day with a gap, so the 13th is reported and the empty sales of the
  // 12th are not. With several days the date without its year, "10-13", goes before the label.
  it('several days name the first missing day by month and day, newest first', () => {
    const days = [filled('2026-10-14'), filled('2026-10-13', { YearTraffic: '' }), filled('2026-10-12', { YearSales: '' })];
    expect(checkCarDays(days, true)).toBe('请填写10-13客流量');
  });
});

describe('change figures', () => {
  // Each ratio is held twice, signed and as its absolute value. Both held sizes already exceed the
  // threshold of 20 used below, so a case that keeps them shows that held ratios alone don't open
  // anything.
  const held = { ...noCarChange(), B_saleroom_ratio: 30, B_saleroom_ratio1: 30, B_saleroom_on: -21, B_saleroom_on1: 21 };
  // Columns after the bean are signed and absolute week ratio, signed and absolute year ratio,
  // then `opens`. One ratio reaching 20 is enough: 25 opens although 12 does not. The limit is
  // inclusive, so a fall of exactly 20 opens too.
  it.each([
    ['−25 and 12', { saleroom_ratio: -25, saleroom_on: 12 }, [-25, 25, 12, 12], true],
    ['zero ratios keep the held ones', { saleroom_ratio: 0, saleroom_on: 0 }, [30, 30, -21, 21], false],
    ['absent ratios keep the held ones', {}, [30, 30, -21, 21], false],
    ['a year-on-year fall of 20 opens', { saleroom_on: -20 }, [30, 30, -20, 20], true],
  ])('a refusal with %s', (_name, bean, [r, r1, o, o1], opens) => {
    const got = refusalChange(held, { saleroom: 140, last_week_saleroom: 100, saleroom_old: 125, ...bean }, 20);
    expect(got.change).toMatchObject({ B_saleroom: 140, B_last_saleroom: 100, B_saleroom_old: 125, B_saleroom_ratio: r, B_saleroom_ratio1: r1, B_saleroom_on: o, B_saleroom_on1: o1 });
    expect(got.opens).toBe(opens);
  });

  // The result is the number 0 and not an empty text, so the statement built from it still shows a
  // figure.
  it.each([undefined, 0, null])('the week before as %s reads 0', (v) => {
    expect(refusalChange(noCarChange(), { saleroom: 1, last_week_saleroom: v }, 20).change.B_last_saleroom).toBe(0);
  });

  // A summary starts from zeroed figures instead of held ones, so the absent year ratio reads 0
  // and the absent reason an empty text. The holiday flag only switches which id field is read:
  // '3' or '8'.
  it('a summary takes reasons and the promotion id of its mode', () => {
    const s = { saleroom: 5, saleroom_ratio: 22.5, ydyy_hb: '原因', cxhd_id: '3', cxhd_id_holiday: '8' };
    expect(summaryChange(s, false)).toMatchObject({ hbText: '原因', tbText: '', promotionId: '3', change: { B_saleroom_ratio1: 22.5, B_saleroom_on1: 0 } });
    expect(summaryChange(s, true).promotionId).toBe('8');
  });

  // The week statement compares with 120, the year statement with 100. Only the year wording
  // depends on the panel flag, which swaps the comma before the last clause for a full stop.
  it('the popup and the panel word the year-on-year statement apart', () => {
    const c = { ...noCarChange(), B_saleroom: 140, B_saleroom_old: 100, B_last_saleroom: 120 };
    expect(carLead('hb', '本周', c)).toBe('本周总销售额为140万元，上周总销售额为120万元，销售额周环比');
    expect(carLead('tb', '节假日期间', c)).toBe('节假日期间总销售额为140万元，去年同期总销售额为100万元，销售额同比');
    expect(carLead('tb', '本周', c, true)).toBe('本周总销售额为140万元，去年同期总销售额为100万元。销售额同比');
  });
});

describe('promotion pictures', () => {
  // An extension passes in all lower or all upper case; the mixed '.Png' is dropped, as is
  // '.jpeg'. The order of the kept paths is unchanged.
  it('keeps png and jpg in either case, drops other files', () => {
    expect(promotionPictures('/a.png,/b.jpeg,/c.JPG,/d.Png,/e.pdf,/f.PNG,/g.jpg')).toEqual(['/a.png', '/c.JPG', '/f.PNG', '/g.jpg']);
  });
});
