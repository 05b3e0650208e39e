/*
 * Opens the page of one sample day with scripted dishes and checks what it shows, what it asks the
 * backend and what it hands to the add form. `dish` makes the rows and `open` builds the page's
 * `item` parameter, the stack below it and storage. The day in that parameter, the account and the
 * page below together decide whether editing is offered, so the tests vary these one at a time.
 */
import { describe, expect, it } from 'vitest';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle, Stand } from '../../tests/support/harness';
import { encodeParam, parseParam } from '../shell/pageRules';

const DAY_PAGE = '/quotation/DataReported/monitoring';
const TODAY = '2027-03-01';
const YESTERDAY = '2027-02-28';
const LIST = '/quotation/DataReported/goodSamples';
const COMPANY = '/pvn1/FoodDrug/Company';

/**
 * Shared by the whole run and never reset, so dishes differ in `f_id` and picture. Tests compare
 * with the row's own fields, not with fixed numbers.
 */
let n = 0;
function dish(meal: string, name: string, extra: Record<string, unknown> = {}) {
  n++;
  // `extra` is spread last, so it can replace a default field as well as add one such as
  // `parent_node_name`.
  return { dining_time: meal, food_name: name, f_weight: '100', food_image: `http://b/${n}.png`, f_id: n, record_time: TODAY, record_week: '星期一', node_id: 'N1', ...extra };
}

function open(rows: unknown[], o: OpenOptions & { day?: string; plain?: boolean } = {}) {
  const item = { mouth: '03月01日', record_week: '星期一', food_number: rows.length, Time: o.day ?? TODAY, index: 1 };
  // The item normally travels through `encodeParam`; `plain` sends bare JSON to show that the page
  // reads both forms.
  return openPage(DAY_PAGE + '?item=' + (o.plain ? JSON.stringify(item) : encodeParam(item)), {
    now: TODAY + 'T09:00:00',
    below: ['/pages/appIndex/index', LIST],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/goodSamples': Stand, 'pvn1/FoodDrug/Company': Stand, 'quotation/DataReported/addGoods': Stand, ...o.pages },
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, ...o.storage },
    // Both endpoints give the same rows, so a difference between a group account and another one
    // comes from the page, not from the data.
    script: (b) => {
      b.on('queryFoodDetails', { result: true, data: rows });
      b.on('queryFoodDetailsJwh', { result: true, data: rows });
      o.script?.(b);
    },
  });
}

/**
 * All white space is removed, so a title and its edit label read as one text, such as '早餐留样编辑'.
 */
const titles = (p: PageHandle) => p.findAll('.mo-title').map((t) => t.textContent!.replace(/\s+/g, ''));
const hasAdd = (p: PageHandle) => p.text().includes('添加今日食材留样');

quietPageTests();

describe('one day of samples', () => {
  // These are functions, so the dishes are made when a test runs, not while the table is built.
  const two = () => [dish('早餐', '粥'), dish('午餐', '米饭'), dish('午餐', '青菜')];
  const three = () => [...two(), dish('晚餐', '面条')];
  it.each([
    ['today with two meals', two, {}, [LIST], TODAY, ['早餐留样编辑', '午餐留样编辑'], true],
    ['today with three meals', three, {}, [LIST], TODAY, ['早餐留样编辑', '午餐留样编辑', '晚餐留样编辑'], false],
    ['yesterday', two, {}, [LIST], YESTERDAY, ['早餐留样', '午餐留样'], false],
    ['晚餐 named first', () => [dish('晚餐', '面条'), dish('早餐', '粥')], {}, [LIST], TODAY, ['晚餐留样编辑', '早餐留样编辑'], true],
    ['a usertype 5 account today', two, { usertype: 5 }, [LIST], TODAY, ['早餐留样', '午餐留样'], false],
    ['a usertype 6 account today', two, { usertype: 6 }, [LIST], TODAY, ['早餐留样', '午餐留样'], false],
    ['an enterprise account on a regulator profile', two, {}, [COMPANY], TODAY, ['早餐留样', '午餐留样'], false],
    ['a group account today', two, { JwsSHow: true }, [LIST], TODAY, ['早餐留样', '午餐留样'], false],
  ])('%s', async (_n, rows, storage, below, day, shown, add) => {
    // The rows keep today's `record_time` even in the 'yesterday' case, so it is the day in `item`
    // that takes the editing away.
    const p = await open(rows(), { storage, below: ['/pages/appIndex/index', ...below], day });
    // Meals stand in the order their first dish has in the reply, so '晚餐' comes first when the
    // reply starts with it.
    expect(titles(p)).toEqual(shown);
    // The add button goes once breakfast, lunch and dinner are all present; with two of them it
    // stays for an account that may edit.
    expect(hasAdd(p)).toBe(add);
    expect(p.text()).toContain('留样日期' + day);
    expect(p.app.platform.titles.at(-1)).toContain('查看食材留样');
  });

  it.each([
    ['the samples list', [LIST], true],
    ['a regulator profile', [COMPANY], true],
    ['the home', [], false],
  ])('loads below %s: %s', async (_n, below, loads) => {
    const p = await open([dish('午餐', '米饭')], { below: ['/pages/appIndex/index', ...below] });
    // Above the home page alone no request for the day is sent; it takes the samples list or a
    // regulator profile below.
    expect(p.app.backend.sent('queryFoodDetails').length > 0).toBe(loads);
  });

  it('takes the day from an item passed unencoded', async () => {
    const p = await open([dish('午餐', '米饭')], { plain: true });
    expect(p.app.backend.last('queryFoodDetails')!.body).toEqual({ node_id: 'N1', record_time: TODAY });
  });

  it('shows thumbnails with the store suffix, and previews the whole day from the tapped dish', async () => {
    const rows = [dish('早餐', '粥'), dish('午餐', '米饭', { food_image: 'http://b/a.png,http://b/b.png' }), dish('早餐', '蛋')];
    const p = await open(rows);
    // Only the thumbnail address gets the resize suffix; the preview below must receive the stored
    // addresses unchanged.
    expect(p.find('.mo-thumb img')!.getAttribute('src')).toBe(rows[0].food_image + '?x-oss-process=image/resize,m_lfit,h_200,w_200');
    // Thumbnails follow the meals, not the reply: both breakfast dishes come first, so index 2 is
    // the first lunch picture.
    (p.findAll('.mo-thumb')[2] as HTMLElement).click();
    // The lunch dish stores two pictures joined by a comma, so three dishes give four addresses,
    // and `current` counts within that flat list.
    expect(p.app.platform.pictures.previews).toEqual([{ urls: [rows[0].food_image, rows[2].food_image, 'http://b/a.png', 'http://b/b.png'], current: 2 }]);
  });

  it('splits each meal by source for a group account, sources in order of first appearance', async () => {
    const rows = [dish('午餐', 'A1', { parent_node_name: '甲' }), dish('早餐', 'B1', { parent_node_name: '乙' }), dish('早餐', 'A2', { parent_node_name: '甲' })];
    const p = await open(rows, { storage: { JwsSHow: true } });
    expect(p.app.backend.last('queryFoodDetailsJwh')!.body).toEqual({ user_id: 'U1', record_time: TODAY });
    const meals = p.findAll('.mo-meal').map((m) => [...m.querySelectorAll('.mo-from')].map((f) => f.textContent));
    // '甲' comes first in the breakfast too, although its breakfast row follows that of '乙': the
    // order of sources is taken from the whole day, where the lunch row named '甲' first.
    expect(meals).toEqual([['数据来源：甲'], ['数据来源：甲', '数据来源：乙']]);
  });

  it('"编辑" sends the meal\'s dishes cut to six fields; the add names the meals present', async () => {
    const rows = [dish('早餐', '粥'), dish('午餐', '米饭')];
    const p = await open(rows);
    (p.findAll('.mo-edit')[1] as HTMLElement).click();
    await settle();
    const top = p.app.stack().at(-1)!;
    // `record_week` and `node_id` are left out of what the form receives, and the breakfast dish
    // is not sent.
    expect(parseParam(top.options.item)).toEqual([{ food_name: '米饭', f_weight: '100', food_image: rows[1].food_image, f_id: rows[1].f_id, dining_time: '午餐', record_time: TODAY }]);
    await p.app.back();
    await p.tap('添加今日食材留样');
    // The list names the meals already present, while the item is an empty list, because an add
    // starts without dishes.
    expect(p.app.storage.get('diningList')).toEqual(['早餐', '午餐']);
    expect(parseParam(p.app.stack().at(-1)!.options.item)).toEqual([]);
  });

  it('reloads on the flag when shown again and leaves the flag for the list', async () => {
    const p = await open([dish('午餐', '米饭')], { storage: { localData: { is_loading: true } } });
    // The flag is already set at opening, yet there is one request: the first showing must not
    // load a second time.
    expect(p.app.backend.sent('queryFoodDetails')).toHaveLength(1);
    await p.tap('添加今日食材留样');
    // The reply changes while the form is on top, so the dinner title can come only from the
    // reload after going back.
    p.app.backend.on('queryFoodDetails', { result: true, data: [dish('午餐', '米饭'), dish('晚餐', '面条')] });
    await p.app.back();
    expect(p.app.backend.sent('queryFoodDetails')).toHaveLength(2);
    expect(titles(p)).toEqual(['午餐留样编辑', '晚餐留样编辑']);
    // The samples list below still needs the flag for its own reload and removes it there;
    // clearing it here would leave that list stale.
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
  });

  it('shows the day and no meals when the request fails', async () => {
    const p = await open([], { script: (b) => b.fail('queryFoodDetails', 'offline') });
    // The date comes from the `item` parameter, so it is shown even when the request brings
    // nothing.
    expect(p.text()).toContain('留样日期' + TODAY);
    expect(titles(p)).toEqual([]);
  });
});
