/*
 * Checks the rules for a shop's merchant counts, first in `countProblem` alone and then on the
 * page that edits them. The page loads the shops, shows one of them, and on saving either shows
 * the problem found or posts both counts and loads the list again. Role 95 is the mall case with a
 * name bar and both inputs; role 10 gets a tab per shop and only the total.
 */
import { describe, expect, it } from 'vitest';
import { openPage, settle, quietPageTests, type PageHandle } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { value } from './reportTesting';
import { countProblem } from './shopSituation';

const PAGE = '/groupAndsuper/dataReported/businessSituation';
const MALL = [{ shop_id: 'M1', shop_name: '示范购物中心', retailer_num: '120', retailer_num_cater: '30' }];
/**
 * The catering counts are numbers here but text in `MALL`, so both forms pass through the page.
 * S1's 40 lies below its total of 50 until a test lowers the total.
 */
const SHOPS = [
  { shop_id: 'S1', shop_name: '东区店', retailer_num: '50', retailer_num_cater: 40 },
  { shop_id: 'S2', shop_name: '西区店', retailer_num: '8', retailer_num_cater: 0 },
];

type Script = (b: ScriptedBackend) => void;

async function open(roleId: number, list: unknown[], script?: Script) {
  return openPage(PAGE, {
    storage: { roleId, userId: 'U7', shopName: '示范购物中心' },
    script: (b) => {
      b.on('getShopInfoByUserId', { result: true, data: { list } });
      script?.(b);
    },
  });
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the page
 * to notice the text. The parameter `value` hides the imported reader of the same name inside this
 * function.
 */
async function fill(p: PageHandle, name: string, value: string) {
  const el = p.find(`[name="${name}"]`) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}

const updates = (p: PageHandle) => p.app.backend.sent('updateShopInfoByUserId').map((r) => r.body);

quietPageTests();

describe('the checks of the counts', () => {
  // The `mall` flag matters for an empty catering count, which is a problem only in a mall; the
  // comparison with the total applies either way. Zero counts as filled, as a number too. 'abc'
  // gives NaN, and since any ordering comparison with NaN is false, 40 is not found to be larger.
  it.each<[string, unknown, unknown, boolean, string | null]>([
    ['a mall with more catering than merchants', '120', '130', true, '餐饮商户数不能大于商户总数'],
    ['a loaded catering count above the total', '30', 40, false, '餐饮商户数不能大于商户总数'],
    ['a total with a decimal point', '12.5', '3', true, '商户数必须是整数'],
    ['an empty total', '', '3', true, '商户数不能为空'],
    ['a mall\'s empty catering count', '12', '', true, '商户数不能为空'],
    ['a mall\'s catering count with a decimal point', '12', '2.5', true, '商户数必须是整数'],
    ['a catering count of 0 is a value', '12', 0, true, null],
    ['a total of 0 is a value', 0, 0, true, null],
    ['an empty catering count outside a mall', '12', '', false, null],
    ['a count that reads as no number passes the comparison', 'abc', '40', true, null],
  ])('%s', (_name, total, cater, mall, problem) => {
    expect(countProblem(total as string, cater as string, mall)).toBe(problem);
  });
});

describe('the shop situation page', () => {
  it('a mall shows its name bar and both counts, and saves them', async () => {
    const p = await open(95, MALL, (b) => b.on('updateShopInfoByUserId', { result: true }));
    expect(p.find('.bs-title')?.textContent).toBe('示范购物中心');
    expect(p.find('.bs-tabs')).toBeNull();
    expect(p.text()).toContain('餐饮商户总数');
    expect([value(p, 'retailer_num'), value(p, 'retailer_num_cater')]).toEqual(['120', '30']);
    expect((p.find('[name="retailer_num"]') as HTMLInputElement).maxLength).toBe(6);
    await fill(p, 'retailer_num', '125');
    await p.tap('确认修改');
    expect(p.app.ui.toastTexts()).toEqual(['保存成功']);
    // Both counts are sent, the untouched catering count as it was loaded.
    expect(updates(p)).toEqual([{ user_id: 'U7', shop_id: 'M1', retailer_num: '125', retailer_num_cater: '30' }]);
    // One request from opening the page and one from the reload after the save.
    expect(p.app.backend.sent('getShopInfoByUserId')).toHaveLength(2);
  });

  it('refuses a mall\'s catering count above the total and sends nothing', async () => {
    const p = await open(95, MALL);
    await fill(p, 'retailer_num_cater', '130');
    await p.tap('确认修改');
    expect(p.app.ui.toastTexts()).toEqual(['餐饮商户数不能大于商户总数']);
    expect(updates(p)).toHaveLength(0);
  });

  it('other roles get tabs; the loaded catering count is checked though not shown', async () => {
    const p = await open(10, SHOPS, (b) => b.on('updateShopInfoByUserId', { result: true }));
    expect(p.findAll('.bs-tab').map((t) => t.textContent?.trim())).toEqual(['东区店', '西区店']);
    expect(p.find('[name="retailer_num_cater"]')).toBeNull();
    // The total of 30 falls below the loaded catering count of 40, which this role cannot see but
    // which still blocks the save.
    await fill(p, 'retailer_num', '30');
    await p.tap('确认修改');
    expect(p.app.ui.toastTexts()).toEqual(['餐饮商户数不能大于商户总数']);
    await p.tap('西区店');
    await p.tap('确认修改');
    // The only update is S2's: the refused save of S1 sent nothing, and the catering count goes
    // out as the number 0 that was loaded.
    expect(updates(p)).toEqual([{ user_id: 'U7', shop_id: 'S2', retailer_num: '8', retailer_num_cater: 0 }]);
  });

  it('a reload after a save keeps the tab', async () => {
    let total = '8';
    const p = await open(10, SHOPS, (b) => {
      // Replying through a function builds the list anew for each request, so the reload sees the
      // total that the update below has changed to 9.
      b.on('getShopInfoByUserId', () => ({ result: true, data: { list: [SHOPS[0], { ...SHOPS[1], retailer_num: total }] } }));
      b.on('updateShopInfoByUserId', () => {
        total = '9';
        return { result: true };
      });
    });
    await p.tap('西区店');
    await fill(p, 'retailer_num', '9');
    await p.tap('确认修改');
    // S1 is still first in the reloaded list, so falling back to the first shop would show here.
    expect(p.find('.bs-tab.on')?.textContent?.trim()).toBe('西区店');
    expect(value(p, 'retailer_num')).toBe('9');
  });

  it('switching tabs drops typed counts', async () => {
    const p = await open(10, SHOPS);
    await fill(p, 'retailer_num', '77');
    await p.tap('西区店');
    await p.tap('东区店');
    // Coming back shows the loaded 50 and not the typed 77.
    expect(value(p, 'retailer_num')).toBe('50');
  });

  it.each([
    ['a refusal', (b: ScriptedBackend) => b.on('updateShopInfoByUserId', { result: false, message: '失败' })],
    ['no reply', (b: ScriptedBackend) => b.fail('updateShopInfoByUserId', 'offline')],
  ])('%s shows nothing and keeps the typed counts', async (_name, script) => {
    const p = await open(95, MALL, script);
    await fill(p, 'retailer_num', '140');
    await p.tap('确认修改');
    expect(p.app.ui.toastTexts()).toEqual([]);
    expect(value(p, 'retailer_num')).toBe('140');
    await p.tap('确认修改');
    // The second tap sends again, so an unsuccessful save must release the block on repeated taps.
    // Requests that got no reply are counted too.
    expect(updates(p)).toHaveLength(2);
  });

  it('a second tap while the save runs does nothing', async () => {
    // Replaced by the promise's own resolver once the page sends the update; the reply is then
    // held back until the test calls it.
    let release: (v: unknown) => void = () => {};
    const p = await open(95, MALL, (b) => b.on('updateShopInfoByUserId', () => new Promise((r) => (release = r))));
    await p.tap('确认修改');
    await p.tap('确认修改');
    expect(updates(p)).toHaveLength(1);
    release({ result: true });
    await settle();
    expect(p.app.ui.toastTexts()).toEqual(['保存成功']);
  });
});
