/*
 * Opens the asset pages by URL with rows encoded in `params` and reads back what they draw. The
 * list page has to hand the tapped row on unchanged to the asset page, which, like the
 * stock-taking page, draws one labelled cell per plain value. Params that cannot be parsed, or
 * that have the wrong shape, must end in the empty notice.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests } from '../../../tests/support/harness';
import { encodeParam, parseParam } from '../../shell/pageRules';

/**
 * Both rows share one bar code, so a single code leads to a choice. Only the first has a nested
 * and an empty value, which the field list has to drop.
 */
const ROWS = [
  { assets_name: '示范电子秤一号', assets_id: 'A0031', bar_code: 'ZC0003', extra: { nested: 1 }, empty: '' },
  { assets_name: '示范电子秤二号', assets_id: 'A0032', bar_code: 'ZC0003' },
];

quietPageTests();

const shown = (p: Awaited<ReturnType<typeof openPage>>) =>
  p.findAll('.asset-fields .van-cell').map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim(), c.querySelector('.van-cell__value')?.textContent?.trim()]);

describe('the pages a scan opens', () => {
  it('lists the assets of a code and opens the one tapped with its row', async () => {
    const p = await openPage('/assets/Selectequipment?params=' + encodeParam(ROWS));
    expect(p.findAll('.asset-pick-row .van-cell__title > span').map((e) => e.textContent?.trim())).toEqual(['示范电子秤一号', '示范电子秤二号']);
    await p.tap('示范电子秤二号');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('assets/assets');
    expect(parseParam(String(top.options.params))).toEqual(ROWS[1]);
    expect(shown(p.app.page())).toEqual([['资产名称', '示范电子秤二号'], ['资产编号', 'A0032'], ['条码号', 'ZC0003']]);
  });

  it.each([
    ['an asset', '/assets/assets'],
    ['a stock-taking record', '/assets/inventoryDetails'],
  ])('shows %s field by field, leaving out empty and nested values', async (_n, route) => {
    // The number 1 passes the finite-number filter and is drawn as the text '1'.
    const p = await openPage(route + '?params=' + encodeParam({ ...ROWS[0], pd_state: 1 }));
    expect(shown(p)).toEqual([['资产名称', '示范电子秤一号'], ['资产编号', 'A0031'], ['条码号', 'ZC0003'], ['盘点状态', '1']]);
  });

  it.each([
    ['/assets/assets?params=%7Bbroken'],
    ['/assets/inventoryDetails?params=' + encodeParam([1, 2])],
    ['/assets/Selectequipment?params=' + encodeParam({ not: 'a list' })],
  ])('shows 暂无数据 for params it cannot read: %s', async (url) => {
    const p = await openPage(url);
    expect(p.find('.asset-empty')?.textContent).toBe('暂无数据');
  });
});
