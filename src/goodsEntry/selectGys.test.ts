/*
 * Runs the supplier picker in the page harness, over a scripted backend and preset storage. The
 * query, the stored type and isCh together decide what the page lists and where a chosen row goes:
 * back to the list below, on to the goods origin page, or into the wizard's next step. Cases read
 * the shown names, the count line, storage and the route stack. The search cases rely on the
 * cached dataList, which is filtered locally until the text is emptied.
 */
import { describe, expect, it } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { parseParam } from '../shell/pageRules';

const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';
const PICKER = 'groupAndsuper/component/newGroupMeals/selectGys';
const HOME = 'pages/appIndex/index';

/**
 * The second name holds a space, "&", "%" and "#", which have a meaning of their own in a URL. A
 * row passed in a query without proper encoding would come out damaged.
 */
const SUPPLIERS = [
  { ID: 'GHS1', NODE_ID: 'N9101', SUPPLIER_ID: 'S1', SUPPLIER_NAME: '澜禾鲜蔬配送有限公司', WS_SUPPLIER: '', WS_SUPPLIER_ID: '' },
  { ID: 'GHS2', NODE_ID: 'N9201', SUPPLIER_ID: 'S2', SUPPLIER_NAME: 'A&B 50%#1 禽蛋', WS_SUPPLIER: '', WS_SUPPLIER_ID: '' },
  { ID: 'GHS3', NODE_ID: 'N9301', SUPPLIER_ID: 'S3', SUPPLIER_NAME: '示范粮油批发部', WS_SUPPLIER: '', WS_SUPPLIER_ID: '' },
];
const UNITS = [
  { WS_SUPPLIER_ID: 'SCDW1', WS_SUPPLIER_NAME: '澜禾肉联加工厂', TYPE: '0001', AREA_ID: '', AREA_NAME: '' },
  { WS_SUPPLIER_ID: 'SCDW3', WS_SUPPLIER_NAME: '北岭牛羊肉合作社', TYPE: '0002', AREA_ID: '500103', AREA_NAME: '重庆市/渝中区' },
];

/** The picker over the list, as the list's filter or the wizard opens it. */
const open = (query = '', o: OpenOptions = {}) =>
  openPage(`/${PICKER}${query}`, {
    below: ['/' + HOME, '/' + LIST],
    ...o,
    pages: { [HOME]: Stand, [LIST]: Stand, ...o.pages },
    storage: { cynode_id: 'N1010', chnode_id: 'N2101', ...o.storage },
    script:
      o.script ??
      ((b) => b.on('customerUrl', [{ result: 1, data: { data: SUPPLIERS } }]).on('getSuperWsSupplier', [{ result: 1, data: UNITS }])),
  });

const names = (p: PageHandle) => p.findAll('.chooser-row').map((e) => e.textContent?.trim());
const count = (p: PageHandle) => p.find('.chooser-total')?.textContent;

quietPageTests();

describe('the picker modes', () => {
  // A type in the query wins over the stored one, as the "again" row over a stored "search" shows.
  // In search mode the count leaves "全部" out: four rows read 3. With isCh and no search, "全部" is
  // listed too and counted, so two units read 3.
  it.each([
    // query, stored type, isCh → title, "全部" first, count line
    ['?type=search', undefined, undefined, '选择供应商', true, '共3个供应商'],
    ['', 'search', undefined, '选择供应商', true, '共3个供应商'],
    ['?type=again', 'search', undefined, '选择供应商', false, '共3个供应商'],
    ['', undefined, undefined, '选择供应商', false, '共3个供应商'],
    ['?type=goodsOrigin', undefined, undefined, '选择供应商', false, '共3个供应商'],
    ['?type=search', undefined, 1, '选择生产单位', true, '共2个生产单位'],
    ['', undefined, '1', '选择生产单位', true, '共3个生产单位'],
    ['?type=again', undefined, 1, '选择生产单位', true, '共3个生产单位'],
  ])('query %j, stored type %j, isCh %j: %s, "全部" first %s, %s', async (query, type, isCh, title, all, line) => {
    const p = await open(query, { storage: { type, isCh } });
    expect(p.barText()).toBe(title);
    expect(names(p)[0] === '全部').toBe(all);
    expect(count(p)).toBe(line);
    const sent = p.app.backend.requests.map((r) => r.body);
    // The whole request log is compared, so opening sends exactly one request. Units are asked by
    // chnode_id (N2101), suppliers by cynode_id (N1010), and isCh works as the number 1 or the
    // text "1".
    expect(sent).toEqual([isCh ? { method: 'getSuperWsSupplier', node_id: 'N2101' } : { method: 'getGhs', node_id: 'N1010' }]);
    // The cache never holds "全部".
    expect(JSON.parse(p.app.storage.get('dataList') as string)).toEqual(isCh ? UNITS : SUPPLIERS);
  });

  it.each([
    ['search', '?type=search', 'gysMsg', [HOME, LIST]],
    ['again', '?type=again', 'gysCdMsg', [HOME, LIST]],
  ])('%s mode stores the row as JSON text under %s and goes back', async (_m, query, key, routes) => {
    const p = await open(query);
    await p.tap('A&B 50%#1 禽蛋');
    expect(JSON.parse(p.app.storage.get(key) as string)).toEqual(SUPPLIERS[1]);
    expect(p.app.storage.get('className')).toBe('A&B 50%#1 禽蛋');
    expect(p.app.routes()).toEqual(routes);
  });

  it('search mode hands "全部" back with empty fields', async () => {
    const p = await open('?type=search', { storage: { isCh: 1 } });
    await p.tap('全部');
    // This row is made on the page, so its ID and area are empty texts, and it carries no TYPE as
    // the backend's units do.
    expect(JSON.parse(p.app.storage.get('gysMsg') as string)).toEqual({ WS_SUPPLIER_NAME: '全部', WS_SUPPLIER_ID: '', AREA_ID: '', AREA_NAME: '' });
  });

  it('goods-origin mode replaces itself with the goods origin page, the row in gysData', async () => {
    // The list is left out of the stack, so the routes show that the picker itself was replaced
    // and going back leads home.
    const p = await open('?type=goodsOrigin', { below: ['/' + HOME] });
    await p.tap('A&B 50%#1 禽蛋');
    const top = p.app.stack().pop()!;
    expect(p.app.routes()).toEqual([HOME, 'groupAndsuper/component/newGroupMeals/goodsOrigin']);
    expect(parseParam(top.options.gysData)).toEqual(SUPPLIERS[1]);
  });

  it('wizard mode stores the supplier for the next steps and leaves the goods picker over the list', async () => {
    const p = await open();
    await p.tap('示范粮油批发部');
    // gysMsgs holds the row as an object, unlike gysMsg and gysCdMsg, which hold JSON text.
    // supplierId takes the row's ID (GHS3), not its SUPPLIER_ID (S3).
    expect(p.app.storage.get('gysMsgs')).toEqual(SUPPLIERS[2]);
    expect(['gysName', 'supplierId', 'gysNodeId'].map((k) => p.app.storage.get(k))).toEqual(['示范粮油批发部', 'GHS3', 'N9301']);
    expect(p.app.routes()).toEqual([HOME, LIST, 'groupAndsuper/component/goodMsg/goodMsg']);
    // The wizard must leave gysMsg unset, since that key is how search mode hands a supplier back.
    expect(p.app.storage.get('gysMsg')).toBeUndefined();
  });
});

describe('the picker\'s list', () => {
  it('highlights the stored name, classNames over className', async () => {
    let p = await open('?type=search', { storage: { className: '示范粮油批发部' } });
    expect(p.find('.chooser-row.is-checked')?.textContent?.trim()).toBe('示范粮油批发部');
    p = await open('?type=search', { storage: { className: '示范粮油批发部', classNames: 'A&B 50%#1 禽蛋' } });
    expect(p.find('.chooser-row.is-checked')?.textContent?.trim()).toBe('A&B 50%#1 禽蛋');
  });

  it('filters the cached rows at every change of the text, without "全部", and reloads on an emptied text', async () => {
    const p = await open('?type=search');
    await p.type('搜索', '澜禾');
    expect(names(p)).toEqual(['澜禾鲜蔬配送有限公司']);
    expect(count(p)).toBe('共1个供应商');
    // "%#" is matched as plain text inside "50%#1". It also replaces the earlier search, so each
    // filter starts from the full cached rows and not from those still shown.
    await p.type('搜索', '%#');
    expect(names(p)).toEqual(['A&B 50%#1 禽蛋']);
    expect(p.app.backend.sent('customerUrl')).toHaveLength(1);
    await p.type('搜索', '');
    expect(p.app.backend.sent('customerUrl')).toHaveLength(2);
    expect(names(p)).toEqual(['全部', ...SUPPLIERS.map((s) => s.SUPPLIER_NAME)]);
  });

  it('keeps a search typed while a reload was out, dropping the reload\'s late rows', async () => {
    // release becomes the pending reply's resolver only when the emptied text sends its request.
    // The search typed next must win, although the reload's three rows arrive after it.
    let release: (v: unknown) => void = () => {};
    const p = await open('?type=search');
    p.app.backend.on('customerUrl', () => new Promise((r) => (release = r)));
    await p.type('搜索', '');
    await p.type('搜索', '示范');
    release([{ result: 1, data: { data: SUPPLIERS } }]);
    await settle();
    expect(names(p)).toEqual(['示范粮油批发部']);
  });

  it.each([['offline'], ['http500'], ['malformed']] as const)('lists nothing, counting 0, when the request is %s', async (how) => {
    const p = await open('?type=search', { script: (b) => b.fail('customerUrl', how) });
    // Even "全部" is missing, though search mode normally puts it first.
    expect(names(p)).toEqual([]);
    expect(count(p)).toBe('共0个供应商');
  });

  it('takes a failed result as a failure', async () => {
    // The reply carries three good rows on purpose: the result "0" alone must keep them off the
    // list.
    const p = await open('', { script: (b) => b.on('customerUrl', [{ result: '0', data: { data: SUPPLIERS } }]) });
    expect(names(p)).toEqual([]);
  });
});
