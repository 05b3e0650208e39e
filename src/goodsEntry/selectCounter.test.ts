/*
 * Runs the counter and production-unit picker in the page harness, over a scripted backend and
 * preset storage. Without a query the page picks a counter, with type=scdw a production unit.
 * Cases open the page, tap or type, then read the shown rows, the stored values, the requests sent
 * and the route stack. Recent choices outlive a page only through storage, so cases that need them
 * carry the stored text from one opening to the next.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { withChoice, type RecentRow } from './recentChoices';

const HOME = 'pages/appIndex/index';
const FORM = 'groupAndsuper/component/supermarket/newSuper';
const PAGE = 'groupAndsuper/component/supermarket/selectCounter';

/**
 * The first two names share "号柜" and the third does not, which lets a filter be told from a
 * reload.
 */
const BOOTHS = [
  { ID: 'GT1', BOOTH_NAME: '一号柜台' },
  { ID: 'GT2', BOOTH_NAME: '二号柜台' },
  { ID: 'GT3', BOOTH_NAME: '储备肉' },
];
const UNITS = [
  { WS_SUPPLIER_ID: 'SCDW1', WS_SUPPLIER_NAME: '澜禾肉联加工厂', TYPE: '0001', AREA_ID: '', AREA_NAME: '' },
  { WS_SUPPLIER_ID: 'SCDW3', WS_SUPPLIER_NAME: '北岭牛羊肉合作社', TYPE: '0002', AREA_ID: '500103', AREA_NAME: '重庆市渝中区' },
];

/**
 * The caller's options are spread before pages, storage and script, so these three merge with or
 * fall back to the defaults, while a caller's "below" replaces the default stack. N2101 is the
 * node that the list request and the recent choices are tied to.
 */
const open = (query = '', o: OpenOptions = {}) =>
  openPage(`/${PAGE}${query}`, {
    below: ['/' + HOME, '/' + FORM],
    ...o,
    pages: { [HOME]: Stand, [FORM]: Stand, ...o.pages },
    storage: { chnode_id: 'N2101', ...o.storage },
    script: o.script ?? ((b) => b.on('guitaiUrl', [{ result: 1, data: BOOTHS }]).on('supplierUrl', [{ result: 1, data: UNITS }])),
  });

const section = (p: PageHandle, cls: string) => p.findAll(cls).map((e) => e.textContent?.trim());
const all = (p: PageHandle) => section(p, '.sc-all');
const recent = (p: PageHandle) => section(p, '.sc-recent');
/**
 * Works only after the key was written: JSON.parse throws on undefined, so a choice that stored
 * nothing fails the case here.
 */
const stored = (p: PageHandle, key: string) => JSON.parse(p.app.storage.get(key) as string) as RecentRow[];

/** Chooses `name` in a fresh picker over the form, as the form opens it each time. */
async function chooseIn(storage: Record<string, unknown>, query: string, name: string) {
  // Each call opens a new page on the storage passed in. A case that chains choices must copy the
  // recent list out of the returned page itself.
  const p = await open(query, { storage });
  // The full list comes after "最近选择", so its row is the one tapped.
  await p.tap(name);
  return p;
}

quietPageTests();

describe('the two modes', () => {
  // Columns: query, title, request, the storage key of the whole list, and its rows.
  it.each([
    ['', '选择柜台', 'guitaiUrl', 'gtList', BOOTHS],
    ['?type=scdw', '选择生产单位', 'supplierUrl', 'scdwList', UNITS],
  ])('query %j: title %s, the node\'s rows by %s stored under %s', async (query, title, target, key, rows) => {
    const p = await open(query);
    expect(p.barText()).toBe(title);
    expect(p.app.backend.last(target)!.body).toMatchObject({ node_id: 'N2101' });
    expect(JSON.parse(p.app.storage.get(key) as string)).toEqual(rows);
    expect(p.text()).not.toContain('最近选择');
  });

  // The highlight is stored as plain text and the row as JSON text. The last column is selectScdw,
  // which stays undefined after a counter choice and is true after a unit choice.
  it.each([
    ['', '储备肉', 'className', 'counter', BOOTHS[2], undefined],
    ['?type=scdw', '北岭牛羊肉合作社', 'classNames', 'scdwMsg', UNITS[1], true],
  ])('query %j: a choice of %s highlights, hands the row back and goes back', async (query, name, highlight, handOver, row, flag) => {
    const p = await open(query);
    await p.tap(name);
    expect(p.app.storage.get(highlight)).toBe(name);
    expect(JSON.parse(p.app.storage.get(handOver) as string)).toEqual(row);
    expect(p.app.storage.get('selectScdw')).toBe(flag);
    expect(p.app.routes()).toEqual([HOME, FORM]);
  });

  it('highlights the stored name of the last choice', async () => {
    // Both highlight names are stored, yet one row is checked: counter mode reads className and
    // leaves classNames to the unit mode.
    const p = await open('', { storage: { className: '二号柜台', classNames: '澜禾肉联加工厂' } });
    expect(section(p, '.is-checked')).toEqual(['二号柜台']);
  });

  it('removes selectScdw when shown', async () => {
    const p = await open('?type=scdw', { storage: { selectScdw: true } });
    expect(p.app.storage.get('selectScdw')).toBeUndefined();
  });

  it.each([['offline'], ['malformed']] as const)('shows "暂无数据" when the list request is %s', async (how) => {
    const p = await open('', { script: (b) => b.fail('guitaiUrl', how) });
    expect(all(p)).toEqual([]);
    expect(p.text()).toContain('暂无数据');
  });
});

describe('recent choices', () => {
  it('A, B, A gives A, B; then C gives C, A; names shown under "最近选择"', async () => {
    const storage: Record<string, unknown> = {};
    for (const name of ['一号柜台', '二号柜台', '一号柜台']) {
      const p = await chooseIn(storage, '', name);
      // Only the recent list is carried over. The third choice makes 一号, 二号, 一号 in front-first
      // order; the repeated name is dropped, which leaves 一号, 二号. Choosing 储备肉 then gives three
      // names, cut to the latest two.
      storage.selectCounter1 = p.app.storage.get('selectCounter1');
    }
    let p = await open('', { storage });
    expect(recent(p)).toEqual(['一号柜台', '二号柜台']);
    p = await chooseIn(storage, '', '储备肉');
    expect(stored(p, 'selectCounter1').map((r) => r.BOOTH_NAME)).toEqual(['储备肉', '一号柜台']);
    // The row handed back is the backend's own.
    expect(JSON.parse(p.app.storage.get('counter') as string)).toEqual(BOOTHS[2]);
  });

  it('keeps the two modes apart', async () => {
    const p = await chooseIn({}, '?type=scdw', '澜禾肉联加工厂');
    expect(p.app.storage.get('selectCounter1')).toBeUndefined();
    const q = await open('', { storage: { selectScdw1: p.app.storage.get('selectScdw1') } });
    expect(recent(q)).toEqual([]);
    const r = await open('?type=scdw', { storage: { selectScdw1: p.app.storage.get('selectScdw1') } });
    expect(recent(r)).toEqual(['澜禾肉联加工厂']);
  });

  it('hides the recent choices of another node, and a tap on a recent one hands back its row', async () => {
    // The inner call stores X9 under N9999; the outer one puts GT2 under N2101 in front of it, so
    // the list holds one choice for each of two nodes.
    const list = withChoice(withChoice([], { ID: 'X9', BOOTH_NAME: '别家柜台' }, 'N9999', 'BOOTH_NAME'), BOOTHS[1], 'N2101', 'BOOTH_NAME');
    const p = await open('', { storage: { selectCounter1: JSON.stringify(list) } });
    expect(recent(p)).toEqual(['二号柜台']);
    await p.tapAt('.sc-recent');
    expect(JSON.parse(p.app.storage.get('counter') as string)).toEqual(BOOTHS[1]);
    // Choosing the same row again adds no duplicate, and the other node's choice stays in the list
    // behind it.
    expect(stored(p, 'selectCounter1').map((r) => [r.BOOTH_NAME, r.chnode_id])).toEqual([['二号柜台', 'N2101'], ['别家柜台', 'N9999']]);
  });
});

describe('search', () => {
  it('a text without a CJK character fetches again, one with filters the stored list exactly', async () => {
    const p = await open();
    await p.type('搜索名称', 'abc');
    // One request from opening and one from "abc". All three rows still show, so such a text does
    // not filter on the page.
    expect(p.app.backend.sent('guitaiUrl')).toHaveLength(2);
    expect(all(p)).toEqual(BOOTHS.map((b) => b.BOOTH_NAME));
    await p.type('搜索名称', '号柜');
    expect(all(p)).toEqual(['一号柜台', '二号柜台']);
    // The leading space is part of the text, so nothing matches. The count of two requests shows
    // that neither Chinese text went to the backend.
    await p.type('搜索名称', ' 号柜');
    expect(all(p)).toEqual([]);
    expect(p.app.backend.sent('guitaiUrl')).toHaveLength(2);
  });

  // One character of the accepted range is enough, as in "a肉". The compatibility ideograph U+F900
  // counts as Chinese here, while U+3400 from Extension A does not and fetches again.
  it.each([
    ['abc', true],
    ['12', true],
    ['猪肉', false],
    ['\uF900', false],
    ['a肉', false],
    ['\u3400', true],
  ])('%j: fetches again %s', async (typed, fetches) => {
    const p = await open();
    await p.type('搜索名称', typed);
    expect(p.app.backend.sent('guitaiUrl')).toHaveLength(fetches ? 2 : 1);
  });

  it('filters the units by a Chinese name locally', async () => {
    const p = await open('?type=scdw');
    await p.type('搜索名称', '肉联');
    expect(all(p)).toEqual(['澜禾肉联加工厂']);
    expect(p.app.backend.sent('supplierUrl')).toHaveLength(1);
  });

  it('a text matching nothing shows "暂无数据" while "最近选择" stays', async () => {
    const list = withChoice([], BOOTHS[0], 'N2101', 'BOOTH_NAME');
    const p = await open('', { storage: { selectCounter1: JSON.stringify(list) } });
    await p.type('搜索名称', '猪肉');
    expect(all(p)).toEqual([]);
    expect(p.text()).toContain('暂无数据');
    expect(recent(p)).toEqual(['一号柜台']);
  });

  it('drops a reload that comes back after a filter', async () => {
    // The reply is held back by hand: release gets its real function only when the reload request
    // is made, so the empty text must be typed before release is called. Were the late reply
    // applied, all three booths would replace the filtered row.
    let release: (v: unknown) => void = () => {};
    const p = await open();
    p.app.backend.on('guitaiUrl', () => new Promise((r) => (release = r)));
    await p.type('搜索名称', '');
    await p.type('搜索名称', '储备');
    release([{ result: 1, data: BOOTHS }]);
    await settle();
    expect(all(p)).toEqual(['储备肉']);
  });
});
