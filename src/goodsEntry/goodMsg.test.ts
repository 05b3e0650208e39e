/*
 * Opens the goods picker of a chosen supplier and follows a goods line from the fill box to the
 * page that receives it. Filling and confirming the box changes the selection, and the rows, the
 * count and the total are all checked against that selection. The lines leave by one of two ways:
 * as a URL parameter to a new form, or in again mode through storage to the form already below.
 * Some tests set or read the page instance directly where the screen alone would not tell.
 */
import { describe, expect, it } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { parseParam } from '../shell/pageRules';

const HOME = 'pages/appIndex/index';
const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';
const FORM = 'groupAndsuper/component/newGroupMeals/newGroupMeals';
const PICKER = 'groupAndsuper/component/goodMsg/goodMsg';

/**
 * The prices cover the three cases a row must tell apart: set, empty, and the number 0. The third
 * name carries characters that would break an unencoded query.
 */
const GOODS = [
  { ID: 'SP101', USERDEFINE_NAME: '大白菜', BEFORE_NAME: '大白菜', PRICE: '1.5', SPECIFICATIONS: '斤', GOODS_UNIT: '斤', AREA_ID: '', AREA_NAME: '' },
  { ID: 'SP102', USERDEFINE_NAME: '土豆', BEFORE_NAME: '土豆', PRICE: '', SPECIFICATIONS: '斤', GOODS_UNIT: '斤', AREA_ID: '', AREA_NAME: '' },
  { ID: 'SP103', USERDEFINE_NAME: 'A&B=50%#"菜', BEFORE_NAME: 'A&B', PRICE: 0, SPECIFICATIONS: '袋', GOODS_UNIT: '袋', AREA_ID: '', AREA_NAME: '' },
];

/**
 * The form lies under the picker only in again mode, where the picker goes back to it; otherwise
 * the picker has to open it itself.
 */
const open = (query = '', o: OpenOptions = {}) =>
  openPage(`/${PICKER}${query}`, {
    below: ['/' + HOME, '/' + LIST, ...(query.includes('again') ? ['/' + FORM] : [])],
    ...o,
    pages: { [HOME]: Stand, [LIST]: Stand, [FORM]: Stand, ...o.pages },
    storage: { gysNodeId: 'N9101', supplierId: 'GHS1', entryTime: '2027-01-01', ...o.storage },
    script: o.script ?? ((b) => b.on('listUrl', { result: 1, list: GOODS })),
  });

/**
 * A row becomes its non-empty cell texts joined by blanks, so a goods without a line simply lacks
 * the last part.
 */
const rows = (p: PageHandle) => p.findAll('.gp-row').map((e) => [...e.children].map((c) => (c.textContent ?? '').trim()).filter(Boolean).join(' '));

/** Taps a goods row (the open box's title may carry the same name). */
async function tapRow(p: PageHandle, name: string) {
  const i = p.findAll('.gp-name').findIndex((e) => e.textContent === name);
  // `nth-of-type` counts from 1, and one more element of the same tag stands before the rows:
  // "土豆", at index 1, is number 3.
  await p.tapAt(`.gp-row:nth-of-type(${i + 2})`);
}

async function fill(p: PageHandle, row: string, values: { number?: string; price?: string }) {
  await tapRow(p, row);
  for (const [label, v] of [['数量', values.number], ['单价', values.price]] as const) {
    // Undefined leaves a field as the box filled it, whereas an empty string clears it; tests rely
    // on the difference to keep a goods' own price.
    if (v === undefined) continue;
    const el = p.find(`input[aria-label="${label}"]`) as HTMLInputElement;
    el.value = v;
    // Setting `value` from code raises no event, so the page learns of the text only through this
    // one.
    el.dispatchEvent(new Event('input'));
    await settle();
  }
}

async function confirm(p: PageHandle) {
  await p.tap('确定');
}

/**
 * White space is dropped so that the amount, the count and the button can be compared as one
 * string.
 */
const footer = (p: PageHandle) => (p.find('.gp-foot')?.textContent ?? '').replace(/\s+/g, '');

quietPageTests();

describe('the goods of the chosen supplier', () => {
  it('asks the stored supplier\'s goods and shows a price only when set and not 0', async () => {
    const p = await open();
    expect(p.app.backend.last('listUrl')!.body).toMatchObject({ node_id: 'N9101', supplier_userdefine_id: 'GHS1', before_name: '' });
    // Neither the empty price nor the 0 is shown; only the unit remains.
    expect(rows(p)).toEqual(['大白菜 1.5元/斤', '土豆 元/斤', 'A&B=50%#"菜 元/袋']);
    expect(p.text()).toContain('已加载全部');
  });

  it('asks again at every keystroke, drops an older text\'s reply, and clears', async () => {
    let release: (v: unknown) => void = () => {};
    const p = await open('', {
      script: (b) =>
        b.on('listUrl', (req: { body: unknown }) => {
          const name = (req.body as { before_name: string }).before_name;
          // Only the request for "大" is held back; the other texts are answered at once.
          if (name === '大') return new Promise((r) => (release = r));
          return { result: 1, list: GOODS.filter((g) => g.USERDEFINE_NAME.includes(name)) };
        }),
    });
    await p.type('搜索商品', '大');
    await p.type('搜索商品', '土');
    expect(rows(p)).toEqual(['土豆 元/斤']);
    // The outdated reply would put "大白菜" in place of "土豆" if the page took it.
    release({ result: 1, list: GOODS.slice(0, 1) });
    await settle();
    expect(rows(p)).toEqual(['土豆 元/斤']);
    await p.tapAt('.chooser-clear');
    expect(p.find('.chooser-clear')).toBeNull();
    expect(p.app.backend.last('listUrl')!.body).toMatchObject({ before_name: '' });
    expect(rows(p)).toHaveLength(3);
  });

  it('shows "暂无商品" without goods and keeps the rows when a request fails', async () => {
    const p = await open('', { script: (b) => b.on('listUrl', { result: 1, list: [] }) });
    expect(p.text()).toContain('暂无商品');
    // A second page is opened normally first, so that there are rows to keep when the later
    // request fails.
    const q = await open();
    q.app.backend.fail('listUrl', 'offline');
    await q.type('搜索商品', '土');
    expect(rows(q)).toHaveLength(3);
  });
});

describe('the fill box', () => {
  // A quantity of 0 is refused beside a price of 2 but accepted when the price is empty, and then
  // makes a line showing "0斤".
  it.each([
    // price, quantity → toast, or the line shown on the row
    ['1.2.3', '5', '请正确输入价格', null],
    ['2', '1..', '请正确输入数量', null],
    ['2', '', '数量不能为空', null],
    ['2', '0', '数量不能为0', null],
    ['', '0', null, '土豆 元/斤 0斤'],
    ['2', '3', null, '土豆 2元/斤 3斤'],
  ])('price %j, quantity %j', async (price, number, toast, row) => {
    const p = await open();
    // Typing a malformed number can raise a toast of its own, so only those from here on are
    // searched, and for the expected text anywhere among them.
    const before = p.app.ui.toasts.length;
    await fill(p, '土豆', { number, price });
    await confirm(p);
    if (toast) {
      expect(p.app.ui.toasts.slice(before).map((t) => t.title)).toContain(toast);
      // A refused entry leaves the box open for correction and adds no line.
      expect(p.vm.fillBox).toBe(true);
      expect(p.vm.selection).toEqual([]);
    } else {
      expect(p.vm.fillBox).toBe(false);
      expect(rows(p)[1]).toBe(row);
    }
  });

  it('cuts what is typed to the length rule and warns when the subtotal is no number', async () => {
    const p = await open();
    await fill(p, '大白菜', { number: '1234567', price: '1.239' });
    // The quantity is cut to six digits and the price to two decimals, and the subtotal uses the
    // cut values: 123456 × 1.23 = 151850.88.
    expect([p.vm.box.number, p.vm.box.price, p.vm.box.total]).toEqual(['123456', '1.23', '151850.88']);
    await fill(p, '大白菜', { price: '1.2.' });
    expect(p.app.ui.lastToast()).toBe('请正确输入价格或数量');
    // The subtotal is emptied rather than left at the amount of the last valid price.
    expect(p.vm.box.total).toBe('');
  });

  it('focuses the quantity when the box opens, and empties a field showing 0 when it is tapped', async () => {
    const p = await open();
    await tapRow(p, '大白菜');
    expect(document.activeElement).toBe(p.find('input[aria-label="数量"]'));
    await p.tap('确定');
    await fill(p, '土豆', { number: '0', price: '' });
    await confirm(p);
    await tapRow(p, '土豆');
    // The price was confirmed empty, yet the box reopens with "0", which is why a tap has to clear
    // it before typing.
    expect(p.vm.box.price).toBe('0');
    (p.find('input[aria-label="单价"]') as HTMLElement).click();
    (p.find('input[aria-label="数量"]') as HTMLElement).click();
    expect([p.vm.box.price, p.vm.box.number]).toEqual(['', '']);
  });

  it('opens the day-grid picker on today, which refuses a later day with its own toast', async () => {
    // Today lies four days after the entry date, which leaves days that the grid accepts but the
    // page must still refuse.
    const p = await open('', { now: '2027-01-05T09:00:00', storage: { entryTime: '2027-01-01' } });
    await tapRow(p, '土豆');
    await p.tapAt('.gp-date');
    expect(p.find('.mxd-title')!.textContent).toBe('2027年 - 1月');
    expect(p.find('.mxd-close')!.textContent).toBe('X');
    const day = (n: number) => p.findAll('.mxd-day').find((b) => b.textContent === String(n) && !b.classList.contains('is-grey')) as HTMLElement;
    day(20).click();
    await settle();
    expect(p.app.ui.lastToast()).toBe('未来日期不可选');
    // A refused future day keeps the grid open for another choice.
    expect(p.find('.mxd-grid')).not.toBeNull();
    // The 3rd is not in the future, so the grid lets it through; it is later than the entry date
    // of the 1st, so the page turns it down and the date stays empty.
    day(3).click();
    await settle();
    expect(p.app.ui.lastToast()).toBe('生产日期不能晚于进货日期');
    expect(p.vm.box.date).toBe('');
  });

  // The entry date itself is still allowed as production date; the first refused day is the one
  // after.
  it.each([
    ['2026-12-31', '2026-12-31', null],
    ['2027-01-01', '2027-01-01', null],
    ['2027-01-02', '', '生产日期不能晚于进货日期'],
  ])('a production date of %s: date %j', async (picked, date, toast) => {
    const p = await open();
    await tapRow(p, '土豆');
    // The picker's result is handed over directly, so these cases do not depend on today's date or
    // on the month the grid shows.
    p.vm.onSelected({ value: picked });
    await settle();
    expect(p.vm.box.date).toBe(date);
    expect(p.vm.fillBox).toBe(true);
    if (toast) expect(p.app.ui.lastToast()).toBe(toast);
  });
});

describe('the lines', () => {
  it('moves an edited line to the end, drops an emptied one, and the count and total follow', async () => {
    const p = await open();
    await fill(p, '大白菜', { number: '2' });
    await confirm(p);
    await fill(p, '土豆', { number: '4', price: '0.5' });
    await confirm(p);
    // 2 × 1.5 + 4 × 0.5 = 5.00. The count is of lines, not of quantities, hence 2 and not 6.
    expect(footer(p)).toBe('合计：5.00元共2件商品选好了');
    await fill(p, '大白菜', { number: '3' });
    await confirm(p);
    // "大白菜" was chosen first but edited last, so it now follows "土豆"; the total becomes 3 × 1.5 +
    // 2.00 = 6.50.
    expect(p.vm.selection.map((l: { ID: string }) => l.ID)).toEqual(['SP102', 'SP101']);
    expect(footer(p)).toBe('合计：6.50元共2件商品选好了');
    // Confirming with both fields empty is how a line is removed; what remains is 3 × 1.5 = 4.50.
    await fill(p, '土豆', { number: '', price: '' });
    await confirm(p);
    expect(p.vm.selection.map((l: { ID: string }) => l.ID)).toEqual(['SP101']);
    expect(footer(p)).toBe('合计：4.50元共1件商品选好了');
    expect(rows(p)[1]).toBe('土豆 元/斤');
  });

  it('hands the lines to the form in the wizard, a goods name with query characters intact', async () => {
    const p = await open();
    await fill(p, 'A&B=50%#"菜', { number: '1', price: '2' });
    await confirm(p);
    await p.tap('选好了');
    // The form takes the picker's place, so going back from it leads to the list.
    expect(p.app.routes()).toEqual([HOME, LIST, FORM]);
    const url = p.app.stack()[2];
    const lines = parseParam<{ USERDEFINE_NAME: string; GoodsTotal: string; PRICE: string; NUMBER: string; TIME: string }[]>(
      (url as unknown as { options: Record<string, string> }).options.goodMsg,
    );
    // The name returns whole only if the parameter was encoded: a bare "&" or "#" would have cut
    // it short.
    expect(lines).toEqual([expect.objectContaining({ USERDEFINE_NAME: 'A&B=50%#"菜', PRICE: '2', NUMBER: '1', TIME: '', GoodsTotal: '2.00' })]);
  });

  it('hands an empty list on when no line is chosen', async () => {
    const p = await open();
    await p.tap('选好了');
    expect(p.app.routes()).toEqual([HOME, LIST, FORM]);
  });

  it('in again mode shows the form\'s lines on their goods, stores the new lines and goes back', async () => {
    const passed = [{ ...GOODS[1], PRICE: '0.5', NUMBER: '4', TIME: '2026-12-30', GoodsTotal: '2.00' }];
    // The passed line has a price of 0.5 where the supplier's goods have none, so the row shows
    // which of the two wins.
    const p = await open('?type=again&params=' + encodeURIComponent(JSON.stringify(passed)));
    expect(rows(p)[1]).toBe('土豆 0.5元/斤 4斤');
    expect(footer(p)).toContain('共1件商品');
    await tapRow(p, '土豆');
    expect([p.vm.box.number, p.vm.box.price, p.vm.box.date]).toEqual(['4', '0.5', '2026-12-30']);
    await fill(p, '大白菜', { number: '2' });
    await confirm(p);
    await p.tap('选好了');
    // Here the picker has left the stack and the form that lay below is on top again; no second
    // form was opened.
    expect(p.app.routes()).toEqual([HOME, LIST, FORM]);
    const stored = JSON.parse(p.app.storage.get<string>('goodMsg')!) as { ID: string }[];
    // The passed line keeps its place and the new one is added after it.
    expect(stored.map((l) => l.ID)).toEqual(['SP102', 'SP101']);
  });
});
