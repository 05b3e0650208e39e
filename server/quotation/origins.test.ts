// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateText } from './quotation';
import { injectAs, serverPerTest } from '../core/testSessions';

const srv = serverPerTest();
const TODAY = dateText(new Date());

/**
 * The default booth B3001 is the one shanghu may write; tests pass another booth to provoke a
 * refusal.
 */
const origin = (goods_id: string, area_name: string, shop_booth_id = 'B3001') => ({ area_id: '1101', area_name, shop_booth_id, goods_id, node_id: 'N3000' });

async function goodsOf(account: string, booth: string) {
  const r = await injectAs(srv().app, account, 'POST', '/goodsPrice/queryGoodsForBiz', { cols: 50, page: 1, goods_name: '', node_id: 'N3000', region: 'A区', shop_booth_id: booth, in_date: TODAY, unit_type: 1 });
  return r.body.data;
}

describe('goods origins', () => {
  it('lists no origin at first, then the saved one, replaced by a later save', async () => {
    const before = await goodsOf('shanghu', 'B3001');
    expect(before.list[0]).toMatchObject({ id: before.list[0].goods_id, area_id: '', area_name: '' });
    // The demo quotes end yesterday, so no goods counts as quoted today.
    expect(before.goods_num).toBe(0);
    const id = before.list[0].goods_id as string;
    // Both saves hit the same booth and goods, so the second goes through the ON CONFLICT branch
    // and the later name must win.
    for (const name of ['北京市东城区', '河北省/唐山市']) {
      const r = await injectAs(srv().app, 'shanghu', 'POST', '/goodsPrice/editGoodsPriceArea', [origin(id, name)]);
      expect(r.body.result).toBe(true);
    }
    const after = await goodsOf('shanghu', 'B3001');
    expect(after.list[0]).toMatchObject({ area_id: '1101', area_name: '河北省/唐山市' });
    // Another booth's row of the same goods keeps its own (empty) origin.
    expect((await goodsOf('shichang', 'B3002')).list[0].area_name).toBe('');
  });

  // G0001 is not in the catalogue, whose ids start at G3001, yet those rows expect 403 and 401:
  // access is decided before saveOrigins looks at the goods. An unknown goods at an allowed booth
  // is a normal reply with result false.
  it.each([
    ['an empty list', 'shanghu', [], 200, true],
    ['another merchant\'s booth', 'shanghu', [origin('G0001', 'x', 'B3002')], 403, undefined],
    ['an unknown goods', 'shanghu', [origin('nope', 'x')], 200, false],
    ['no session', null, [origin('G0001', 'x')], 401, undefined],
  ])('answers %s', async (_name, account, records, status, result) => {
    const r = await injectAs(srv().app, account, 'POST', '/goodsPrice/editGoodsPriceArea', records);
    expect(r.status).toBe(status);
    // Refusals by status leave the result undefined and are judged by the status alone.
    if (result !== undefined) expect(r.body.result).toBe(result);
  });
});
