/*
 * Drives the season record page against a scripted backend. `open` starts the page for a role on
 * top of the given routes; the tests then fill inputs by field name, tap the save button or a
 * shop, and read toasts, request bodies, page state and the route stack. The role picks the
 * endpoints and inputs: 10 and 95 use the store ones, 109 those with the `Car` prefix. Timers are
 * faked, so anything the page delays happens only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import { seasonPrice } from './seasonTotals';
import { HOME, LIST, Stand, fill, toasts, value } from './reportTesting';

const SEASON = '/groupAndsuper/dataReported/SeasonRecord';
/**
 * The page takes its period from here: `holidayNum` comes back as `by_week` in the requests, and
 * the first `listTime` date as `report_date` in the saved record.
 */
const QUERY = '?params=' + encodeParam({ listTime: ['2019-10-01', '2019-10-07'], holiday: '国庆节', holidayNum: '2019年国庆节', lastHolidayNum: '', TypeSeason: true });
const SHOPS = [
  { shop_id: 'S1', shop_name: '城东店', rolename: '超市', retailer_num: '1', retailer_num_cater: '0' },
  { shop_id: 'S2', shop_name: '北苑店', rolename: '超市', retailer_num: '2', retailer_num_cater: '1' },
];

async function open(roleId: number, script?: (b: ScriptedBackend) => void, below = [HOME, LIST]) {
  const page = await openPage(SEASON + QUERY, {
    now: '2026-10-16T10:00:00',
    below,
    pages: { [HOME]: Stand, [LIST]: Stand },
    storage: { roleId, userId: 'U5', shopName: '', username: '示范账号' },
    script: (b) => {
      for (const e of ['getShopInfoByUserId', 'CarGetShopInfoByUserId']) b.on(e, { result: true, data: { list: SHOPS } });
      b.on('getSavedReport', { result: true, data: { savedReport: [] } });
      b.on('CarGetSavedReport', { result: true, data: { savedReport: null } });
      for (const e of ['addReport', 'CarAddReport']) b.on(e, { result: true, message: '成功' });
      // Runs after the defaults, so a test's own reply for an endpoint takes the place of the one
      // set above.
      script?.(b);
    },
  });
  await settle();
  // The fake clock stands still by itself; this runs whatever the page has scheduled within 150 ms
  // of opening before the test looks at it.
  await vi.advanceTimersByTimeAsync(150);
  return page;
}

/**
 * Bodies may arrive as JSON text or as objects; both come out as objects, so the tests compare
 * them alike.
 */
const sent = (p: PageHandle, e: string) => p.app.backend.sent(e).map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));

quietPageTests({ fakeTimers: true });

describe('layouts', () => {
  // Each role gets the same two shops, so it is the role and not the number of shops that decides
  // between shop tabs and the user name.
  it.each([
    [10, 'getShopInfoByUserId', 'getSavedReport', ['总销售额(万元)', '客流量(人)', '客单价(元)'], ['餐企销售额', '整车'], true],
    [95, 'getShopInfoByUserId', 'getSavedReport', ['总销售额(万元)', '餐企销售额(万元)', '客流量(人)', '客单价(元)'], ['整车'], false],
    [109, 'CarGetShopInfoByUserId', 'CarGetSavedReport', ['整车销售额(万元)', '其他销售额(万元)', '整车销售量(台)', '客流量(人)'], ['客单价', '总销售额'], false],
  ])('role %s asks %s and %s and shows its inputs', async (roleId, shops, saved, shown, hidden, tabs) => {
    const p = await open(roleId);
    expect(p.app.backend.last(shops)?.body).toEqual({ user_id: 'U5' });
    // The saved record is asked for the first shop of the list, S1, without any tap.
    expect(p.app.backend.last(saved)?.body).toEqual({ user_id: 'U5', shop_id: 'S1', by_week: '2019年国庆节', is_holiday: 1 });
    const text = p.text();
    expect(text).toContain('2019年国庆节');
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
    expect(p.findAll('.sn-tab').length > 0).toBe(tabs);
    expect(text.includes('示范账号')).toBe(!tabs);
  });
});

describe('price per customer', () => {
  // Sales are in units of 10,000 yuan: 0.01 is 100 yuan, over 4 customers 25, over 3 customers
  // 33.33. Zero sales give a price of 0, while zero customers or a missing figure give an empty
  // text.
  it.each([
    ['0.01', '4', '25'],
    ['0.01', '3', '33.33'],
    ['0', '3', '0'],
    ['5', '0', ''],
    ['', '3', ''],
    ['5', '', ''],
  ])('%s 万元 over %s customers: "%s"', (sales, traffic, price) => {
    expect(seasonPrice(sales, traffic)).toBe(price);
  });

  it('follows the inputs on the page', async () => {
    const p = await open(10);
    await fill(p, 'YearSales', '0.01');
    await fill(p, 'YearTraffic', '3');
    expect(value(p, 'YearPrice')).toBe('33.33');
  });
});

describe('loading', () => {
  it('takes the last saved record, and a car dealer\'s "null" counts as nothing saved', async () => {
    // Two records with different figures show that the last one is taken: 12 × 10,000 / 800
    // customers gives the price of 150.
    const store = await open(95, (b) =>
      b.on('getSavedReport', { result: true, data: { savedReport: [{ passenger_num: '1', saleroom: '1', saleroom_cater: '1' }, { passenger_num: 800, saleroom: '12', saleroom_cater: '3' }] } }),
    );
    expect([value(store, 'YearSales'), value(store, 'YearEnterprise'), value(store, 'YearTraffic'), value(store, 'YearPrice')]).toEqual(['12', '3', '800', '150']);
    // Filling the inputs from a saved record does not count as an edit.
    expect(store.vm.IsEdit).toBe(false);
    const car = await open(109, (b) => b.on('CarGetSavedReport', { result: true, data: { savedReport: 'null' } }));
    expect(value(car, 'YearSales')).toBe('');
  });
});

describe('the mall comparison', () => {
  // The rows are told apart by their whole parts: 12 against 12 gives no warning, 12 against 13
  // does.
  it.each([
    ['12.1', '12.9', false],
    ['12.9', '13', true],
  ])('total %s against catering %s warns: %s', async (total, cater, warns) => {
    const p = await open(95);
    await fill(p, 'YearSales', total);
    await fill(p, 'YearEnterprise', cater);
    expect(toasts(p).includes('餐饮销售额不能大于总销售额')).toBe(warns);
    expect(p.vm.SalesRatio).toBe(warns);
  });

  it('cannot save until the figure is corrected and the input left again', async () => {
    const p = await open(95);
    await fill(p, 'YearSales', '12.9');
    await fill(p, 'YearEnterprise', '13');
    // With the customer count filled too, no required figure is missing and only the comparison
    // can stop the save.
    await fill(p, 'YearTraffic', '100');
    await p.tap('上报数据');
    expect(sent(p, 'addReport')).toHaveLength(0);
    expect(toasts(p).at(-1)).toBe('餐饮销售额不能大于总销售额');
    // Entering 12 runs the comparison again and clears the block, so the next tap posts.
    await fill(p, 'YearEnterprise', '12');
    await p.tap('上报数据');
    expect(sent(p, 'addReport')).toHaveLength(1);
  });
});

describe('saving', () => {
  // Each row fills the figures that come before the missing one, so the messages also fix the
  // order of the checks. Role 109 asks for car sales, other sales, cars sold and then customers.
  it.each([
    [10, {}, '请填写总销售额'],
    [10, { YearSales: '5' }, '请填写客流量'],
    [95, { YearSales: '5' }, '请填写餐企销售额'],
    [109, {}, '请填写整车销售额'],
    [109, { YearSales: '5' }, '请填写其他销售额'],
    [109, { YearSales: '5', YearEnterprise: '1' }, '请填写整车销售量'],
    [109, { YearSales: '5', YearEnterprise: '1', sales_intact: '3' }, '请填写客流量'],
  ])('role %s with %o stops at %s', async (roleId, figures, message) => {
    const p = await open(roleId);
    for (const [k, v] of Object.entries(figures)) await fill(p, k, v);
    await p.tap('上报数据');
    expect(toasts(p).at(-1)).toBe(message);
    expect(p.vm.required).toBe(true);
    // A save stopped by a check must not hold the latch, or the tap after completing the figures
    // would be ignored.
    expect(p.vm.is_submit).toBe(false);
  });

  it('posts the golden store record, then goes back once', async () => {
    const p = await open(95);
    await fill(p, 'YearSales', '12');
    await fill(p, 'YearEnterprise', '3');
    await fill(p, 'YearTraffic', '800');
    await p.tap('上报数据');
    // One request whose body is a list of one record. Figures travel as the text typed, the price
    // is derived as 12 × 10,000 / 800 = 150, and with nothing saved before, the `_old` fields are
    // empty and the `_on` fields null.
    expect(sent(p, 'addReport')).toEqual([
      [
        {
          by_week: '2019年国庆节', id: '', is_upload: 1, open_employee: '', open_employee_new: '', passenger_num: '800', passenger_num_old: '', passenger_num_on: null,
          passenger_price: '150', passenger_price_old: '', passenger_price_on: null, report_date: '2019-10-01', retailer_num: '1', retailer_num_cater: '0', rolename: '超市',
          saleroom: '12', saleroom_old: '', saleroom_on: null, saleroom_cater: '3', saleroom_cater_old: '', saleroom_cater_on: null,
          shop_id: 'S1', shop_name: '城东店', user_id: 'U5', is_holiday: 1,
        },
      ],
    ]);
    // `toEqual` ignores the order of keys, so the place of `is_holiday`, last of 25, is checked on
    // its own.
    expect(Object.keys(sent(p, 'addReport')[0][0])[24]).toBe('is_holiday');
    expect(toasts(p)).toContain('保存成功');
    expect(p.vm.required).toBe(false);
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    // The page is still open here, waiting for its timer to go back; after a successful save the
    // latch stays shut, so this tap posts nothing.
    await p.tap('上报数据');
    expect(sent(p, 'addReport')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    // Only the record page has left the stack; a second step back would have removed the list as
    // well.
    expect(p.app.routes()).toEqual([HOME, LIST]);
  });

  it('stays on the list when the user went back before the reply', async () => {
    let send!: (v: unknown) => void;
    // The reply stays pending until the test calls `send`, which is assigned when the page makes
    // the request.
    const p = await open(95, (b) => b.once('addReport', () => new Promise((r) => (send = r))));
    await fill(p, 'YearSales', '12');
    await fill(p, 'YearEnterprise', '3');
    await fill(p, 'YearTraffic', '800');
    await p.tap('上报数据');
    await p.app.back();
    send({ result: true, message: '成功' });
    await settle();
    // Longer than the 2000 ms within which a normal save has gone back, so a late step back would
    // show as a missing list route.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(p.app.routes()).toEqual([HOME, LIST]);
  });

  it('posts the golden car dealer record without a price per customer', async () => {
    const p = await open(109);
    await fill(p, 'YearSales', '300');
    await fill(p, 'YearEnterprise', '20');
    await fill(p, 'sales_intact', '12');
    await fill(p, 'YearTraffic', '800');
    await p.tap('上报数据');
    const [record] = sent(p, 'CarAddReport')[0];
    // Comparing the keys as an array fixes their order as well as their names; no
    // `passenger_price` field is among them.
    expect(Object.keys(record)).toEqual([
      'by_week', 'id', 'is_holiday', 'is_upload', 'open_employee', 'passenger_num', 'passenger_num_old', 'passenger_num_on', 'sales_intact', 'sales_intact_old', 'sales_intact_on',
      'report_date', 'retailer_num', 'retailer_num_cater', 'rolename', 'saleroom_intact', 'saleroom_intact_old', 'saleroom_intact_on', 'saleroom_other', 'saleroom_other_old',
      'saleroom_other_on', 'shop_id', 'shop_name', 'user_id',
    ]);
    // `YearSales` goes out as `saleroom_intact` and `YearEnterprise` as `saleroom_other`. With
    // nothing saved, `passenger_num_on` is null but `sales_intact_on` is an empty text.
    expect(record).toMatchObject({ by_week: '2019年国庆节', id: '', is_holiday: 1, saleroom_intact: '300', saleroom_other: '20', sales_intact: '12', passenger_num: '800', passenger_num_on: null, sales_intact_on: '' });
  });

  // A refusal shows the backend's own message; a request that fails, for the save or earlier for
  // the shops, shows the general one.
  it.each([
    ['refused', (b: ScriptedBackend) => b.on('addReport', { result: false, message: '已截止' }), '已截止'],
    ['failed', (b: ScriptedBackend) => b.fail('addReport', 'offline'), '保存失败'],
    ['without a shop', (b: ScriptedBackend) => b.fail('getShopInfoByUserId', 'offline'), '保存失败'],
  ])('a %s save reopens the latch and keeps the figures', async (_name, script, message) => {
    const p = await open(10, script);
    await fill(p, 'YearSales', '12');
    await fill(p, 'YearTraffic', '800');
    await p.tap('上报数据');
    expect(toasts(p).at(-1)).toBe(message);
    expect(p.vm.is_submit).toBe(false);
    expect(value(p, 'YearSales')).toBe('12');
  });

  it('reads no holiday record unless the holiday list is below', async () => {
    // The query still names the holiday, but with only the home route below, the request goes out
    // with an empty `by_week`.
    const p = await open(10, undefined, [HOME]);
    expect(p.app.backend.last('getSavedReport')?.body).toMatchObject({ by_week: '' });
  });
});

describe('changing shop', () => {
  // The reply depends on the shop asked for: S2 has a saved record, S1 has none.
  const saved = (b: ScriptedBackend) =>
    b.on('getSavedReport', (req: RecordedRequest) => ({ result: true, data: { savedReport: (req.body as { shop_id: string }).shop_id === 'S2' ? [{ passenger_num: '50', saleroom: '2', saleroom_cater: '' }] : [] } }));

  it('switches at once without edits and shows the other shop\'s figures', async () => {
    const p = await open(10, saved);
    await p.tap('北苑店');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.app.ui.modals).toHaveLength(0);
    expect(value(p, 'YearSales')).toBe('2');
  });

  // Declining the save moves on to S2 and posts nothing; accepting posts one record and stays on
  // S1.
  it.each([
    [false, 'S2', 0],
    [true, 'S1', 1],
  ])('after an edit asks first; saving %s', async (save, shown, saves) => {
    const p = await open(10, saved);
    await fill(p, 'YearSales', '5');
    // Role 10 needs both figures, so the save chosen in the prompt gets past the required checks.
    await fill(p, 'YearTraffic', '10');
    p.app.ui.answerModals(save);
    await p.tap('北苑店');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '您修改的内容还未保存，是否需要保存', cancelText: '不保存', confirmText: '保存' });
    expect(p.vm.shop.shop_id).toBe(shown);
    expect(sent(p, 'addReport')).toHaveLength(saves);
  });
});
