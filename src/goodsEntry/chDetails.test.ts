import { describe, expect, it } from 'vitest';
import { openPage, settle, quietPageTests, type PageHandle, Stand } from '../../tests/support/harness';
import { encodeParam, parseParam } from '../shell/pageRules';

const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';
const RESULTS = 'pvn1/FoodDrug/superMaeket';
const PAGE = 'groupAndsuper/component/supermarket/chDetails';
const FORM = 'groupAndsuper/component/supermarket/newSuper';
const CERTIFICATES = 'groupAndsuper/component/supermarket/chFileImg';
const ENTERPRISE = 'pvn1/FoodDrug/enterprise';

const ROW = {
  ID: 'ROU0001', BATCH_ID: 'RP0001', IN_DATE: '2027-01-02', BOOTH_ID: 'GT1', BOOTH_NAME: '一号柜台', WS_SUPPLIER_ID: 'SCDW1', WS_SUPPLIER_NAME: 'A&B 50%#肉联',
  AREA_ORIGIN_ID: '', AREA_ORIGIN_NAME: '', PRICE: '26.00', SL: '2', WEIGHT: '120.5', IS_M: '1', MEAT_NAME: '普通白条', LASER_NO: 'AC1001', IMG_URL: '预览原始单据',
  SUPERMARKET_ID: 'N2101', SUPERMARKET_NAME: '澜禾生活超市',
};

type Top = { route: string; options: Record<string, string> };

function open(o: { row?: Record<string, unknown>; below?: string; usertype?: number; storage?: Record<string, unknown> } = {}) {
  const below = o.below ?? LIST;
  return openPage(`/${PAGE}?data=${encodeParam(o.row ?? ROW)}`, {
    below: ['/' + below],
    pages: { [LIST]: Stand, [RESULTS]: Stand, [FORM]: Stand, [CERTIFICATES]: Stand, [ENTERPRISE]: Stand },
    storage: { usertype: o.usertype ?? 10, chnode_id: 'N2101', ...o.storage },
  });
}

function touch(p: PageHandle, type: string, pageY?: number) {
  const e = new Event(type, { bubbles: true });
  Object.defineProperty(e, 'touches', { value: pageY === undefined ? [] : [{ pageY }] });
  p.find('.cd')!.dispatchEvent(e);
  return settle();
}
async function swipe(p: PageHandle, from: number, to: number) {
  await touch(p, 'touchstart', from);
  await touch(p, 'touchmove', to);
}
const top = (p: PageHandle) => p.app.stack().at(-1) as unknown as Top;
const docsState = (p: PageHandle) => p.find('.cd-docs-state')?.textContent;

quietPageTests();

describe('the entry', () => {
  it('shows the row as the list gave it, with its laser code', async () => {
    const p = await open();
    expect(p.barText()).toBe('超市进场详情');
    expect(p.findAll('.cd-cell').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '进货日期2027-01-02', '柜台一号柜台', '生产单位A&B50%#肉联', '产地', '进货商品普通白条', '价格26.00元/公斤', '数量2', '重量120.5公斤', '激光码AC1001', '已传单据',
    ]);
    expect(p.text()).toContain('返回首页');
    expect(p.find('.cd-head')).toBeNull();
  });

  it('shows no laser line for an entry without a code', async () => {
    const p = await open({ row: { ...ROW, LASER_NO: '' } });
    expect(p.text()).not.toContain('激光码');
  });

  it.each([
    ['the row with certificates', undefined, '预览原始单据', '已传单据'],
    ['the row without', undefined, '', '未上传单据'],
    ['a stored 1 over the row', 1, '预览原始单据', '未上传单据'],
    ['a stored 0 over the row', 0, '预览原始单据', '未上传单据'],
    ['a stored "预览原始单据" over the row', '预览原始单据', '', '已传单据'],
  ])('reads the documents state from %s', async (_n, stored, IMG_URL, state) => {
    const p = await open({ row: { ...ROW, IMG_URL }, storage: stored === undefined ? {} : { isChImg: stored } });
    expect(docsState(p)).toBe(state);
  });

  it('takes the state the certificates page stored on the way back, and drops its hand-overs', async () => {
    const p = await open();
    await p.tapAt('.cd-docs');
    expect(top(p).route).toBe(CERTIFICATES);
    expect(top(p).options).toMatchObject({ batchId: 'RP0001', ID: 'ROU0001', BackIndex: 'true' });
    p.app.storage.set('isChImg', 1);
    p.app.storage.set('isFileChImg', true);
    p.app.storage.set('imgArr', '[]');
    await p.app.back();
    expect(docsState(p)).toBe('未上传单据');
    expect([p.app.storage.get('isFileChImg'), p.app.storage.get('imgArr')]).toEqual([undefined, undefined]);
  });
});

describe('the edit tab', () => {
  it.each([
    [150, false],
    [151, true],
  ])('a swipe of %i px down shows it: %s', async (down, shown) => {
    const p = await open();
    expect(p.find('.cd-edit')).toBeNull();
    await swipe(p, 100, 100 + down);
    expect(!!p.find('.cd-edit')).toBe(shown);
  });

  it('hides again after more than 100 px up, and ignores a touch it cannot read', async () => {
    const p = await open();
    await swipe(p, 100, 300);
    await swipe(p, 300, 200);
    expect(p.find('.cd-edit')).not.toBeNull();
    await touch(p, 'touchmove');
    await swipe(p, 300, 199);
    expect(p.find('.cd-edit')).toBeNull();
  });

  it('opens the form with the row text exactly as received', async () => {
    const p = await open();
    const received = (p.app.stack().at(-1) as unknown as Top).options.data;
    await swipe(p, 0, 200);
    await p.tap('编辑');
    expect(top(p).route).toBe(FORM);
    expect(top(p).options.params).toBe(received);
    expect(parseParam(top(p).options.params)).toEqual(ROW);
  });
});

describe('read-only', () => {
  it.each([
    ['below the regulators\' results', RESULTS, 10, true],
    ['a district regulator above another page', LIST, 5, true],
    ['a street regulator above another page', LIST, 6, true],
    ['the supermarket\'s own account', LIST, 10, false],
  ])('%s: read-only %s', async (_n, below, usertype, readOnly) => {
    const p = await open({ below, usertype });
    await swipe(p, 0, 400);
    expect(!!p.find('.cd-edit')).toBe(!readOnly);
    expect(p.text().includes('返回首页')).toBe(!readOnly);
    expect(!!p.find('.cd-head')).toBe(readOnly);
    await p.tapAt('.cd-docs');
    expect(top(p).route).toBe(CERTIFICATES);
    expect(top(p).options.BackIndex).toBe(readOnly ? '' : 'true');
  });

  it('heads the entry with the supermarket, leading to its enterprise page with type 2', async () => {
    const p = await open({ below: RESULTS });
    expect(p.find('.cd-head')?.textContent?.trim()).toBe('澜禾生活超市');
    await p.tapAt('.cd-head');
    expect(top(p).route).toBe(ENTERPRISE);
    expect(parseParam(top(p).options.params)).toEqual({ id: 'N2101', type: 2 });
  });
});
