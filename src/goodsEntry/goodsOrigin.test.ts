/*
 * Drives the goods origin page through the harness, from the supplier in `gysData` to the saved
 * `chk_value`. Chosen places live only in the page's rows until "保存" sends them all in one
 * request. A change of supplier travels through the storage key `gysCdMsg`, which is read when the
 * page is shown again after the picker and then removed. The backend is scripted, so each case
 * decides what the list, the area tree and the save answer.
 */
import { describe, expect, it } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';
import type { AreaNode, SearchRow } from '../components/area/regionTree';

const HOME = 'pages/appIndex/index';
const PAGE = 'groupAndsuper/component/newGroupMeals/goodsOrigin';
const PICKER = 'groupAndsuper/component/newGroupMeals/selectGys';

const SUPPLIER = { ID: 'GHS1', NODE_ID: 'N9101', SUPPLIER_ID: 'S1', SUPPLIER_NAME: '澜禾鲜蔬配送有限公司', WS_SUPPLIER: '', WS_SUPPLIER_ID: '' };
const OTHER = { ID: 'GHS2', NODE_ID: 'N9201', SUPPLIER_ID: 'S2', SUPPLIER_NAME: '临岫禽蛋供应站', WS_SUPPLIER: '', WS_SUPPLIER_ID: '' };
/**
 * One row with a place and one without, so both the place text and the "添加产地" prompt are on screen
 * from the start.
 */
const GOODS = [
  { ID: 'SP101', USERDEFINE_NAME: '大白菜', BEFORE_NAME: '大白菜', AREA_ID: '110101', AREA_NAME: '北京市市辖区东城区' },
  { ID: 'SP102', USERDEFINE_NAME: '土豆', BEFORE_NAME: '土豆', AREA_ID: '', AREA_NAME: '' },
];
const EGGS = [{ ID: 'SP201', USERDEFINE_NAME: '鸡蛋', BEFORE_NAME: '鸡蛋', AREA_ID: '', AREA_NAME: '' }];
/**
 * `szm` is the id that gets saved, while `code` and `pcode` link a node to its parent.
 */
const TREE: AreaNode[] = [
  {
    szm: '330000', code: 2, caption: '浙江省',
    list: [{ szm: '330100', code: 21, pcode: 2, caption: '杭州市', list: [{ szm: '330106', code: 211, caption: '西湖区' }] }],
  },
];
/**
 * Carries only its own caption; `PCODE` 21 points at 杭州市 in the tree, whose `pcode` 2 points at
 * 浙江省, which is what the full name is put together from.
 */
const XIHU: SearchRow = { SZM: '330106', CAPTION: '西湖区', PCODE: 21, LAYER: 3 };

/**
 * `pages` is merged with the defaults, but a `script` in the options replaces the default one
 * whole, so such a case must answer each request it relies on. The goods reply depends on
 * `node_id`, which lets a change of supplier show up as different rows.
 */
const open = (supplier: object | null = SUPPLIER, o: OpenOptions = {}) =>
  openPage(`/${PAGE}${supplier ? '?gysData=' + encodeParam(supplier) : ''}`, {
    below: ['/' + HOME],
    ...o,
    pages: { [HOME]: Stand, [PICKER]: Stand, ...o.pages },
    script:
      o.script ??
      ((b) =>
        b
          .on('listUrl', (req: { body: unknown }) => ({ result: 1, list: (req.body as { node_id: string }).node_id === 'N9201' ? EGGS : GOODS }))
          .on('areaList', { result: true, data: { dataList: TREE } })
          .on('searchAreaList', { result: true, data: [XIHU] })
          .on('updateSpgl', [{ result: 1, data: {} }])),
  });

/**
 * One string per row, the cells' trimmed texts joined by a space: name, then place or prompt.
 */
const rows = (p: PageHandle) => p.findAll('.go-row').map((e) => [...e.children].map((c) => (c.textContent ?? '').trim()).join(' '));

/**
 * Finds the row by the place text it shows now, then taps one level per entry of `taps`. Stopping
 * early is allowed: a province alone can be confirmed.
 */
async function choose(p: PageHandle, place: string, taps: string[]) {
  await p.tap(place);
  for (const t of taps) await p.tap(t);
  await p.tap('确定');
}

quietPageTests();

describe('the goods of the supplier', () => {
  it('lists the supplier from gysData with its goods and places, and loads the tree', async () => {
    const p = await open();
    expect(p.barText()).toBe('商品产地管理');
    expect(p.find('.go-head')?.textContent?.trim()).toBe('澜禾鲜蔬配送有限公司');
    expect(p.app.backend.last('listUrl')!.body).toMatchObject({ node_id: 'N9101', supplier_userdefine_id: 'GHS1', before_name: '' });
    expect(rows(p)).toEqual(['大白菜 北京市市辖区东城区', '土豆 添加产地']);
    expect(p.app.backend.sent('areaList')).toHaveLength(1);
    expect(p.text()).toContain('已加载全部');
  });

  // The failure is set only after opening, so there are loaded rows to keep. Coming back from the
  // picker with another supplier stored is what triggers the second, failing request.
  it('keeps its rows when the goods request fails', async () => {
    const p = await open();
    p.app.backend.fail('listUrl', 'offline');
    p.app.storage.set('gysCdMsg', JSON.stringify(OTHER));
    await p.app.navigateTo('/' + PICKER);
    await p.app.back();
    expect(rows(p)).toEqual(['大白菜 北京市市辖区东城区', '土豆 添加产地']);
  });
});

describe('choosing places and saving', () => {
  it('a place tap stores the row, highlights it, and the choice sets that row only', async () => {
    const p = await open();
    await p.tap('添加产地');
    expect(JSON.parse(p.app.storage.get('goodsOrigin') as string)).toMatchObject({ ID: 'SP102' });
    expect(p.findAll('.go-row.is-active').map((e) => e.querySelector('.go-name')?.textContent)).toEqual(['土豆']);
    for (const t of ['浙江省', '杭州市', '西湖区']) await p.tap(t);
    // A county tap only selects it here.
    expect(rows(p)[1]).toBe('土豆 添加产地');
    await p.tap('确定');
    expect(rows(p)).toEqual(['大白菜 北京市市辖区东城区', '土豆 浙江省杭州市西湖区']);
    // Confirming a place changes the row on the page only; nothing is sent before "保存".
    expect(p.app.backend.sent('updateSpgl')).toHaveLength(0);
  });

  it('a search result sets the place with its full name', async () => {
    const p = await open();
    await p.tap('添加产地');
    await p.type('输入地区名称', '西湖');
    await p.tap('浙江省杭州市西湖区');
    expect(rows(p)[1]).toBe('土豆 浙江省杭州市西湖区');
  });

  // Confirming without picking any level empties the place, which is how the first row goes from a
  // set place to "null,null". The second stops at the city, so the city's own `szm` 330100 is
  // sent.
  it('"保存" clears the highlight and sends every row: set places, and "null" for the others', async () => {
    const p = await open();
    await choose(p, '添加产地', ['浙江省', '杭州市']);
    await p.tap('北京市市辖区东城区');
    await p.tap('确定');
    expect(rows(p)).toEqual(['大白菜 添加产地', '土豆 浙江省杭州市']);
    await p.tap('保存');
    expect(p.findAll('.go-row.is-active')).toHaveLength(0);
    expect(p.app.backend.last('updateSpgl')!.body).toMatchObject({ chk_value: 'SP101,null,null,::SP102,330100,浙江省杭州市,::' });
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['保存成功']);
    // A successful save stays on the page instead of going back.
    expect(p.app.routes()).toEqual([HOME, PAGE]);
  });

  it('a supplier without goods sends an empty chk_value', async () => {
    const p = await open(SUPPLIER, {
      // This script stands in for the default one, so the area tree has to be answered again here.
      // The save reply has no `data`, and the save still goes out.
      script: (b) => b.on('listUrl', { result: 1, list: [] }).on('areaList', { result: true, data: { dataList: TREE } }).on('updateSpgl', [{ result: 1 }]),
    });
    await p.tap('保存');
    expect(p.app.backend.last('updateSpgl')!.body).toMatchObject({ chk_value: '' });
  });

  // Both cases are scripted after opening, so the rows load normally first. A refusal and a lost
  // request end in the same toast, and neither may leave the button blocked.
  it.each([
    ['a refused save', (p: PageHandle) => p.app.backend.on('updateSpgl', [{ result: 0 }]), ['保存失败']],
    ['a failed request', (p: PageHandle) => p.app.backend.fail('updateSpgl', 'offline'), ['保存失败']],
  ])('%s keeps the rows and lets "保存" be pressed again', async (_c, script, toasts) => {
    const p = await open();
    script(p);
    await p.tap('保存');
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(rows(p)).toHaveLength(2);
    await p.tap('保存');
    expect(p.app.backend.sent('updateSpgl')).toHaveLength(2);
  });

  it('sends one save while one is in flight', async () => {
    let release: (v: unknown) => void = () => {};
    const p = await open();
    // The reply is held open so that the second tap lands while the first save is pending. Once
    // released and settled, a third tap must send again, which shows that the guard is lifted.
    p.app.backend.on('updateSpgl', () => new Promise((r) => (release = r)));
    await p.tap('保存');
    await p.tap('保存');
    expect(p.app.backend.sent('updateSpgl')).toHaveLength(1);
    release([{ result: 1 }]);
    await settle();
    await p.tap('保存');
    expect(p.app.backend.sent('updateSpgl')).toHaveLength(2);
  });
});

describe('changing the supplier', () => {
  it('the header opens the picker in again mode; its choice replaces the rows, unsaved places dropped', async () => {
    const p = await open();
    // Leaves an unsaved place behind on purpose: the new supplier's rows replace the old ones
    // whole, so it must not reappear.
    await choose(p, '添加产地', ['浙江省']);
    await p.tapAt('.go-head');
    expect(p.app.routes()).toEqual([HOME, PAGE, PICKER]);
    expect(p.app.stack().pop()!.options).toMatchObject({ type: 'again' });
    p.app.storage.set('gysCdMsg', JSON.stringify(OTHER));
    await p.app.back();
    // The page is fetched again after the return, and the checks below read from this handle.
    const q = p.app.page();
    expect(q.find('.go-head')?.textContent?.trim()).toBe('临岫禽蛋供应站');
    expect(rows(q)).toEqual(['鸡蛋 添加产地']);
    // Applied once, so the next show keeps the rows.
    expect(p.app.storage.get('gysCdMsg')).toBeUndefined();
  });

  it('a gysCdMsg left from an earlier visit does not replace gysData', async () => {
    // The stale value is in storage before the page opens, unlike the case above where it is
    // written while the picker is on top. On first opening the supplier in the query wins.
    const p = await open(SUPPLIER, { storage: { gysCdMsg: JSON.stringify(OTHER) } });
    expect(p.find('.go-head')?.textContent?.trim()).toBe('澜禾鲜蔬配送有限公司');
    expect(rows(p)).toEqual(['大白菜 北京市市辖区东城区', '土豆 添加产地']);
  });
});
