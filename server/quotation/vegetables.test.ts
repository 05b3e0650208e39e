// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateText } from './quotation';
import { injectAs, serverPerTest } from '../core/testSessions';
import { BASKET, REPORTER } from './vegetables';

/**
 * Checks saving and reading the vegetable price report, which is kept per node and day. Reads go
 * through `read` and saves through `save`, with `report` building a valid body that single cases
 * then alter. The seeded data must hold yesterday's report but none for today, since today is the
 * day the saves write to.
 */
const srv = serverPerTest();
const day = (n: number) => {
  const d = new Date();
  return dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

const read = async (node_name: string, date: string) =>
  (await injectAs(srv().app, 'caijia', 'GET', `/vqsjsb/queryVqSalePrice?node_name=${encodeURIComponent(node_name)}&date=${date}`)).body.data.list as Record<string, unknown>[];
const save = (account: string, body: Record<string, unknown>) => injectAs(srv().app, account, 'POST', '/vqsjsb/insertVqSalePrice', body);
/**
 * Prices are typed `unknown` so that a test can send text as well as numbers.
 */
const report = (goods: { goods_name: string; price: unknown }[], tbr = '赵采价') => ({ in_date: day(0), node_id: REPORTER.node_id, node_name: REPORTER.node_name, tbr, tel: '13800000001', goods });

describe('vegetable report', () => {
  it('keeps the basket in order under the template and yesterday for the demo reporter', async () => {
    expect((await read('1', '2022-01-01')).map((r) => r.goods_name)).toEqual(BASKET);
    const yesterday = await read(REPORTER.node_name, day(1));
    // The demo report lacks one item of the basket, hence the length less one.
    expect(yesterday).toHaveLength(BASKET.length - 1);
    expect(yesterday[0]).toMatchObject({ goods_name: '白菜', price: 1, tbr: '赵采价' });
    expect(await read(REPORTER.node_name, day(0))).toEqual([]);
  });

  it('replaces the day of the node on a second save', async () => {
    expect((await save('caijia', report([{ goods_name: '白菜', price: '2' }, { goods_name: '菠菜', price: 0 }]))).body.result).toBe(true);
    expect((await save('caijia', report([{ goods_name: '白菜', price: '2.5' }], '钱填报'))).body.result).toBe(true);
    // A single row proves replacement rather than merging: 菠菜 is gone, and the reporter is the one
    // from the second save. The price returns as the text that was sent.
    expect((await read(REPORTER.node_name, day(0))).map((r) => [r.goods_name, r.price, r.tbr])).toEqual([['白菜', '2.5', '钱填报']]);
    // Other days stay as they were.
    expect(await read(REPORTER.node_name, day(1))).toHaveLength(BASKET.length - 1);
  });

  it.each([
    ['another node', 'qiye', {}, 403],
    ['a malformed day', 'caijia', { in_date: '2027/01/01' }, 400],
    ['goods that are not records', 'caijia', { goods: '白菜' }, 400],
  ])('refuses %s', async (_n, account, patch, status) => {
    // The patch is spread last so it overrides the valid report. The first case patches nothing,
    // so its 403 comes from the account alone.
    expect((await save(account, { ...report([{ goods_name: '白菜', price: '1' }]), ...patch })).status).toBe(status);
  });
});
