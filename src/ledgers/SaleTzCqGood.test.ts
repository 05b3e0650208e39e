/*
 * Opens the sales goods picker on a scripted backend and drives it by taps and typed input. Goods
 * come from the querySalesList reply, lines already in the entry come in through the page address,
 * and "选好了" puts the chosen lines in storage under goodMsg and goes back. The tests follow a line
 * along that path and check what the fill box refuses, what the list shows and what is finally
 * handed over.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import type { GoodsLine } from './goodsPicker';

const LIST = 'groupAndsuper/standingBookCq/saleTzCq';
const ENTRY = 'groupAndsuper/standingBookCq/addSaleTzCq';
const PAGE = '/groupAndsuper/standingBookCq/SaleTzCqGood';

/**
 * The second goods has neither a price nor a BZQ, which the unpriced case below depends on.
 */
const GOODS: GoodsLine[] = [
  { ID: 'X1', GOODS_NAME: '鸡蛋', PRICE: '6', GOODS_UNIT: '斤', GOODS_CODE: 'XS1', BZQ: '30' },
  { ID: 'X2', GOODS_NAME: '大米', PRICE: '', GOODS_UNIT: '袋', GOODS_CODE: 'XS2' },
];

/**
 * Filters by the name the page asks for. The empty name of the first request is contained in every
 * name, so it returns both goods.
 */
const saleable = (req: RecordedRequest) => {
  const name = (req.body as { goodsName: string }).goodsName;
  return { result: true, data: { salesList: GOODS.filter((g) => g.GOODS_NAME.includes(name)) } };
};

/**
 * List and entry lie below the picker on the stack, so a test can see that closing it lands on the
 * entry.
 */
const open = (passed: GoodsLine[] = [], rows = saleable) =>
  openPage(PAGE + '?type=again&params=' + encodeParam(JSON.stringify(passed)), {
    below: ['/' + LIST, '/' + ENTRY],
    now: '2027-01-05T10:00:00',
    pages: { [LIST]: Stand, [ENTRY]: Stand },
    storage: { userId: 'U1005', node_id: 'N2101' },
    script: (b) => b.on('querySalesList', rows),
  });

/**
 * Setting the value alone tells the page nothing; the input event does, and settle lets the page
 * update before the next step.
 */
async function fill(p: PageHandle, label: '数量' | '单价', value: string) {
  const el = p.find(`input[aria-label="${label}"]`) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * Whitespace is stripped so that the texts do not depend on the template's layout.
 */
const rowTexts = (p: PageHandle) => p.findAll('.gp-row').map((e) => e.textContent?.replace(/\s+/g, ''));
const handed = (p: PageHandle) => JSON.parse(p.app.storage.get<string>('goodMsg')!) as GoodsLine[];

quietPageTests();

describe('the sales goods picker', () => {
  // The first request carries an empty name and no specification query follows. A goods without
  // price shows a bare "元/袋".
  it('asks the user\'s saleable goods, and the fill box asks quantity and price only', async () => {
    const p = await open();
    expect(p.app.backend.last('querySalesList')!.body).toEqual({
      page: 1, cols: 1000, goodsName: '', goodsCode: '', suppliersName: '', region: '', userId: 'U1005', total: '', j_name: '',
    });
    expect(p.app.backend.sent('querySpecification')).toHaveLength(0);
    expect(rowTexts(p)).toEqual(['鸡蛋6元/斤', '大米元/袋']);
    expect(p.text()).toContain('已加载全部');
    await p.tap('鸡蛋');
    expect(p.findAll('.gp-box .gp-label').map((e) => e.textContent)).toEqual(['数量', '单价', '小计']);
  });

  // With price 6 a quantity of 0 is refused, whereas the next test has it accepted when there is
  // no price. The box has to stay open so the user can correct the value.
  it.each([
    ['1.2.3', '6', '请正确输入数量'],
    ['', '6', '数量不能为空'],
    ['0', '6', '数量不能为0'],
  ])('refuses quantity %j at price %j with "%s"', async (number, price, message) => {
    const p = await open();
    await p.tap('鸡蛋');
    await fill(p, '单价', price);
    await fill(p, '数量', number);
    await p.tap('确定');
    expect(p.app.ui.toastTexts()).toContain(message);
    expect(p.vm.boxOpen).toBe(true);
  });

  // The missing price becomes the number 0, while the quantity stays the typed text "0", and the
  // subtotal is written as "0.00".
  it('takes a quantity of 0 without a price as a line priced 0, keeping the goods\' own unit and no date', async () => {
    const p = await open();
    await p.tap('大米');
    await fill(p, '数量', '0');
    await p.tap('确定');
    await p.tap('选好了');
    expect(handed(p)).toEqual([{ ID: 'X2', GOODS_NAME: '大米', PRICE: 0, GOODS_UNIT: '袋', GOODS_CODE: 'XS2', NUMBER: '0', TIME: '', GoodsTotal: '0.00' }]);
    expect(p.app.routes()).toEqual([LIST, ENTRY]);
  });

  // A passed line shows its own price 7 and quantity 3. After a new search the row is drawn fresh
  // from the reply, so it shows price 6 and no quantity, yet the choice survives: the count stays
  // 1 and 2 at 6 is handed over as "12.00".
  it('shows the entry\'s lines marked, and a chosen goods after a new search without quantity', async () => {
    const p = await open([{ ...GOODS[0], NUMBER: '3', PRICE: '7', TIME: '', GoodsTotal: '21.00' }]);
    expect(rowTexts(p)[0]).toBe('鸡蛋7元/斤3斤');
    expect(p.text()).toContain('共1件商品');
    const fresh = await open();
    await fresh.tap('鸡蛋');
    await fill(fresh, '数量', '2');
    await fresh.tap('确定');
    await fresh.type('搜索商品', '鸡');
    expect(rowTexts(fresh)).toEqual(['鸡蛋6元/斤']);
    expect(fresh.text()).toContain('共1件商品');
    await fresh.tap('选好了');
    expect(handed(fresh).map((l) => [l.GOODS_NAME, l.NUMBER, l.GoodsTotal])).toEqual([['鸡蛋', '2', '12.00']]);
  });

  // An empty choice must leave goodMsg unwritten, otherwise the entry would take it as a picked
  // list.
  it('shows "暂无商品" without goods, and "选好了" then asks for goods', async () => {
    const p = await open([], () => ({ result: true, data: { salesList: [] } }));
    expect(p.text()).toContain('暂无商品');
    await p.tap('选好了');
    expect(p.app.ui.toastTexts()).toEqual(['请选择商品']);
    expect(p.app.storage.get('goodMsg')).toBeUndefined();
  });
});
