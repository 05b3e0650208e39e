/*
 * Checks the shared report texts and rules with fixed inputs: labels and keys, rounding,
 * whole-part comparison, the size warning, backend values as text and the badge reset. The
 * functions are called directly, without a page; the size warning alone needs the test platform,
 * because it shows its toast through `ui`.
 */
import { describe, expect, it } from 'vitest';
import { byWeek, byWeekOfHead, headTime, plainText, resetOldestBadges, twoDecimals, txt, warnIfTooLarge, wholeGreater, type GrowthDay } from './reportFormat';
import { installTestPlatform } from '../../tests/support/platform';

describe('report texts', () => {
  it('writes a period as its head label and as its report key', () => {
    expect(headTime('2026-10-15', '2026-10-21')).toBe('2026年10月15日--2026年10月21日');
    expect(byWeek('2026-10-15', '2026-10-21')).toBe('2026年10月15日-2026年10月21日');
    // A head label joins its dates with two hyphens and a key with one, so the converted label
    // must equal what `byWeek` builds, here across a year's end.
    expect(byWeekOfHead(headTime('2025-12-31', '2026-01-06'))).toBe(byWeek('2025-12-31', '2026-01-06'));
  });

  it.each([
    [25, '25'],
    [25.5, '25.50'],
    [333.3333, '333.33'],
    [11.111, '11.11'],
    [0, '0'],
    [-20, '-20'],
  ])('two decimals of %s read %s', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });

  // Fractions drop out and the comparison is numeric: 12.9 against 12.1 is 12 against 12, 9 stays
  // below 10, and an empty text counts as 0.
  it.each([
    ['12.9', '12.1', false],
    ['13', '12.9', true],
    ['9', '10', false],
    ['100', '99.99', true],
    ['', '1', false],
  ])('whole part of %s above that of %s: %s', (a, b, above) => {
    expect(wholeGreater(a, b)).toBe(above);
  });
});

describe('size warning', () => {
  it.each([
    ['123456789', true],
    ['123456789.5', true],
    ['12345678.123456', false],
    ['12345678', false],
  ])('%s warns: %s', (text, warns) => {
    const { ui } = installTestPlatform();
    expect(warnIfTooLarge('外卖销售额', text)).toBe(warns);
    const shown = ui.toasts;
    expect(shown).toEqual(warns ? [expect.objectContaining({ title: '外卖销售额数据过大，请确认单位！', duration: 3000 })] : []);
  });
});

describe('reading backend values as text', () => {
  it.each([
    ['a text', '13.5', '13.5', '13.5'],
    ['a number', 0, '0', '0'],
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
    ['a flag', true, 'true', ''],
    ['a record', { id: 4 }, '[object Object]', ''],
  ])('%s: as a figure and as plain text', (_n, v, figure, plain) => {
    expect([txt(v), plainText(v)]).toEqual([figure, plain]);
  });
});

describe('badges once the day before the period is read', () => {
  it('clears only the oldest day, the last entry, and leaves an empty period alone', () => {
    const day = (badge: string): GrowthDay => ({ YearSales: '13', YearEnterprise: '3', promptShow: badge, EarenterpriseShow: badge });
    // Days stand newest first, so the second entry is the oldest.
    const days = [day('25'), day('30')];
    resetOldestBadges(days);
    expect(days.map((d) => [d.promptShow, d.EarenterpriseShow])).toEqual([['25', '25'], [0, 0]]);
    expect(() => resetOldestBadges([])).not.toThrow();
  });
});
