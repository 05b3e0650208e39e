/*
 * Runs the two catering reads against a test platform whose backend answers with canned replies.
 * Each case installs the platform and registers its reply before calling, then checks both the
 * value returned and, where it matters, the body that was sent. The two reads differ on missing
 * data: no restaurant is an error, while no saved report is a normal null.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { fetchCateringReport, fetchCateringShop } from './cateringRequests';

describe("the account's restaurant", () => {
  // Only the first row is used, and its fields become texts: the number 9 turns into '9' and null
  // into an empty text.
  it('reads the first row as text', async () => {
    const p = installTestPlatform();
    p.backend.on('getShopInfoByUserId', { result: true, data: { list: [{ shop_id: 9, shop_name: '示范餐厅', cy_cuisine_num: null, cy_cuisine_price: '35' }, { shop_id: 10 }] } });
    expect(await fetchCateringShop('U8')).toEqual({ shop_id: '9', shop_name: '示范餐厅', cy_cuisine_num: '', cy_cuisine_price: '35' });
    expect(p.backend.last('getShopInfoByUserId')?.body).toEqual({ user_id: 'U8' });
  });

  // A refused reply rejects even when it carries a usable row, so the row alone is not taken as
  // success.
  it.each([
    ['a refusal with a row', { result: false, data: { list: [{ shop_id: 9 }] } }],
    ['an empty list', { result: true, data: { list: [] } }],
    ['a reply without a list', { result: true, data: {} }],
  ])('rejects %s', async (_n, reply) => {
    installTestPlatform().backend.on('getShopInfoByUserId', reply);
    await expect(fetchCateringShop('U8')).rejects.toThrow();
  });
});

describe('a saved catering report', () => {
  // A reply without data means nothing is saved under that key, so the caller gets null and not an
  // error.
  it.each([
    ['the report', { result: true, data: { report: { saleroom_ts: '100' } } }, { saleroom_ts: '100' }],
    ['nothing for a reply without data', { result: true }, null],
  ])('gives %s', async (_n, reply, expected) => {
    const p = installTestPlatform();
    p.backend.on('queryCyReportDetails', reply);
    expect(await fetchCateringReport('2026年春节', 'S9', 'U8')).toEqual(expected);
    expect(p.backend.last('queryCyReportDetails')?.body).toEqual({ by_week: '2026年春节', shop_id: 'S9', user_id: 'U8' });
  });

  // The text 'none' is truthy, so it is the object check that rejects it.
  it('rejects data without a report record', async () => {
    installTestPlatform().backend.on('queryCyReportDetails', { result: true, data: { report: 'none' } });
    await expect(fetchCateringReport('2026年春节', 'S9', 'U8')).rejects.toThrow();
  });
});
