import { describe, expect, it } from 'vitest';
import { rateName, rateText, shownPrice, shownPriceFixed, storedPrice } from './prices';
import { regionTabs } from './regions';

describe('jin prices', () => {
  it.each([
    ['entry, halved as it is', shownPrice, 3.45, '斤', 1.725],
    ['popup, halved as it is', shownPrice, 7.99, '斤', 3.995],
    ['list, two decimals', shownPriceFixed, 7, '斤', '3.50'],
    ['list, a digit text', shownPriceFixed, '6', '斤', '3.00'],
    ['another unit passes', shownPrice, 7, '公斤', 7],
    ['empty stays empty', shownPrice, '', '斤', ''],
    ['zero stays zero', shownPriceFixed, 0, '斤', 0],
    ['absent stays absent', shownPriceFixed, null, '斤', null],
  ])('%s', (_n, form, value, unit, shown) => {
    expect((form as (v: unknown, u: unknown) => unknown)(value, unit)).toEqual(shown);
  });

  it.each([
    [1.725, '斤', 3.45],
    ['4', '斤', 8],
    ['', '斤', ''],
    [4, '袋', 4],
  ])('stores %j %s as %j', (v, unit, stored) => {
    expect(storedPrice(v, unit)).toEqual(stored);
  });
});

describe('rate marks', () => {
  it.each([
    [12.5, '上涨', '上涨12.5%'],
    [-3, '下降', '下降3%'],
    [0, '价格持平', '价格持平'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s', (rate, name, text) => {
    expect([rateName(rate), rateText(rate)]).toEqual([name, text]);
  });
});

describe('region tabs', () => {
  const regions = [{ SHOP_BOOTH_ID: 'R1', BOOTH_NAME: '一区' }];
  it('gives the regions alone, or "全部" first', () => {
    expect(regionTabs(regions, false)).toEqual([{ id: 'R1', name: '一区' }]);
    expect(regionTabs(regions, true)).toEqual([{ id: '', name: '全部' }, { id: 'R1', name: '一区' }]);
  });
});
