/*
 * Checks the price entry page in its two modes: a merchant's quote, and the market's own quote
 * when the query names no merchant. Prices are displayed per jin but stored per kilogram for goods
 * sold by 斤, so such a price is halved on the way in and doubled on the way out. Keypad input,
 * adopted prices and recognised text all end in the same selection, which 保存 posts as one JSON
 * array. After a save the page waits 1500 ms, leaves a reload flag in storage and goes back as
 * many pages as the back key says.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import { prepareText } from './recognition';

const NOW = '2027-01-01T09:00:00';

function goods(code: string, name: string, unit: string, price: unknown, yesterday: unknown, history: unknown = '') {
  return { goods_code: code, goods_id: 'G' + code, goods_name: name, goods_unit: unit, price, yesterday_price: yesterday, history_price: history, rate: null };
}

/**
 * A yesterday price of 3 for goods sold by 斤 is displayed as 1.5, while the 20 of goods sold by 公斤
 * is displayed unchanged. With no price of their own, both rows are prefilled from yesterday.
 */
const CABBAGE = goods('SP1', '白菜', '斤', '', 3);
const PORK = goods('SP2', '猪肉', '公斤', '', 20);
const reply = (list: unknown[], total = list.length) => ({ result: true, data: { list, bean: { total } } });

const MERCHANT = { booth_name: '张记', biz_id: 'Z1', region: 'R1', region_name: '一区', stall_no: 'A-1' };

/**
 * The page reads its mode and its merchant from the encoded query, and the booth from storage:
 * shopId is the booth quoted for, node_shopID the market's own. The three pages below give the
 * return after a save room to go back two.
 */
function open(params: Record<string, unknown>, o: OpenOptions = {}) {
  return openPage('/quotation/RetailReport?params=' + encodeParam(params), {
    now: NOW,
    below: ['/pages/appIndex/index', '/quotation/quotationRecord', '/quotation/ChoosingMerchants'],
    pages: { 'pages/appIndex/index': Stand, 'quotation/quotationRecord': Stand, 'quotation/ChoosingMerchants': Stand, ...o.pages },
    ...o,
    storage: { usertype: 1, node_id: 'N1', node_name: '城东市场', node_shopID: 'BM', shopId: 'B1', back: 2, ...o.storage },
    script: (b) => {
      b.on('getUserQueryGoodsForBiz', reply([CABBAGE, PORK]));
      b.on('getUserInsertList', { result: true, message: '', data: {} });
      b.on('getUserUpdateShopBoothGoodsUnit', { result: true, message: '', data: {} });
      o.script?.(b);
    },
  });
}

const rows = (p: PageHandle) => p.findAll('.rr-row');
const shown = (p: PageHandle) => p.findAll('.rr-price').map((e) => (e as HTMLInputElement).value);
/**
 * The save body is read from its raw text, so the tests see the JSON exactly as it was sent.
 */
const body = (r: RecordedRequest | undefined) => JSON.parse(String(r?.rawBody));
/**
 * Keys are addressed by position, counted from 1, which suits keys such as backspace and hide that
 * are not tapped by a label here.
 */
const key = (p: PageHandle, n: number) => p.tapAt(`.rr-key:nth-child(${n})`);
const BACKSPACE = 4;
const HIDE = 13;

quietPageTests();

describe('price entry of a merchant', () => {
  it('asks the booth\'s goods and shows the path, prefilled prices per jin and the count', async () => {
    const p = await open(MERCHANT);
    expect(p.app.backend.last('getUserQueryGoodsForBiz')!.body).toEqual({
      cols: 50, page: 1, goods_name: '', node_id: 'N1', region: 'R1', shop_booth_id: 'B1', in_date: '2027-01-01', unit_type: 1,
    });
    expect(p.find('.rr-path')!.textContent).toBe('城东市场 > 一区 > 张记');
    expect(shown(p)).toEqual(['1.5', '20']);
    // Prefilled rows count as filled in, which is why the count is 2 before anything has been
    // typed.
    expect(p.text()).toContain('共2种商品，已填报2种商品');
    expect(p.text()).toContain('昨日价格￥1.5');
  });

  it.each([
    ['usertype 1 sees the market\'s goods marked', 1, 1],
    ['usertype 3 sees no mark', 3, 0],
  ])('%s, and every rate', async (_n, usertype, marks) => {
    // The mark needs both a uid on the goods and usertype 1, while the rate is shown to either
    // account. The sign of -3 turns into the word 下降 and is dropped from the number.
    const list = [{ ...CABBAGE, uid: 'U1', rate: 12.5 }, { ...PORK, rate: -3 }];
    const p = await open(MERCHANT, { storage: { usertype }, script: (b) => b.on('getUserQueryGoodsForBiz', reply(list)) });
    expect(p.findAll('.rr-mark')).toHaveLength(marks);
    expect(p.findAll('.rr-rate').map((e) => e.textContent)).toEqual(['上涨12.5%', '下降3%']);
    expect(p.findAll('.rr-rate--up')).toHaveLength(1);
  });

  it('saves a typed "斤" price doubled and an adopted one as it is, then goes back two pages', async () => {
    vi.useFakeTimers();
    const p = await open(MERCHANT);
    await p.tapAt('.rr-row');
    // The prefilled 1.5 has three characters, so three backspaces empty the field before 8 is
    // typed.
    for (let i = 0; i < 3; i++) await key(p, BACKSPACE);
    await p.tap('8');
    await key(p, HIDE);
    // Tapping yesterday's price adopts it for 猪肉, and 20 per 公斤 needs no conversion.
    await p.tap('昨日价格￥20');
    await p.tap('保存');
    const sent = p.app.backend.last('getUserInsertList')!;
    expect(sent.headers['Content-Type']).toBe('application/json; charset=utf-8');
    const common = { in_date: '2027-01-01', shop_booth_id: 'B1', biz_id: 'Z1', biz_name: '张记', region: 'R1', area_origin_id: '', area_origin_name: '', number: '', rate: null, rateName: '' };
    // 8 per jin is saved as 16. yesterday_price stays the 3 that was received, since halving
    // affects only what is displayed.
    expect(body(sent)).toEqual([
      { ...CABBAGE, ...common, price: 16, yesterday_price: 3, history_price: '' },
      { ...PORK, ...common, price: 20 },
    ]);
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1500, icon: 'none' });
    // Nothing happens up to 1499 ms. At 1500 ms the flag is set, the unit request goes out and the
    // page goes back.
    await vi.advanceTimersByTimeAsync(1499);
    expect(p.app.storage.get('localData')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    expect(p.app.backend.last('getUserUpdateShopBoothGoodsUnit')!.body).toEqual({ shop_booth_id: 'B1', goods_unit: '' });
    // The back key holds 2, so both the entry and the merchant choice below it are removed,
    // leaving quotationRecord on top.
    expect(p.app.routes()).toEqual(['pages/appIndex/index', 'quotation/quotationRecord']);
  });

  it('does nothing more once left before the delay after a save', async () => {
    vi.useFakeTimers();
    const p = await open(MERCHANT);
    await p.tap('保存');
    // Leaving by hand must cancel the pending step. If it still ran, it would remove two more
    // pages from the stack and send the unit request.
    await p.app.back();
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(p.app.routes()).toEqual(['pages/appIndex/index', 'quotation/quotationRecord', 'quotation/ChoosingMerchants']);
    expect(p.app.backend.sent('getUserUpdateShopBoothGoodsUnit')).toHaveLength(0);
  });

  it('refuses a typed text that is not a price and keeps the keypad on the row', async () => {
    const p = await open(MERCHANT);
    await p.tapAt('.rr-row');
    // The point is added to the prefilled text and gives 1.5. with a trailing point, which is
    // refused. The keypad stays open and the text is kept so that it can be corrected.
    await p.tap('.');
    await key(p, HIDE);
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '价格格式不正确', duration: 2000 });
    expect(p.find('.rr-keypad')).not.toBeNull();
    expect(shown(p)[0]).toBe('1.5.');
  });

  it('opens the keypad again on a row priced 0 with the text "0"', async () => {
    const p = await open(MERCHANT);
    await p.tapAt('.rr-row');
    for (let i = 0; i < 3; i++) await key(p, BACKSPACE);
    await p.tap('0');
    await key(p, HIDE);
    expect(p.find('.rr-keypad')).toBeNull();
    await p.tapAt('.rr-row');
    // Zero is a real price. A check that treated it as empty would lose the text or fall back to
    // the prefilled 1.5.
    expect(p.find('.rr-keypad-title')!.textContent).toBe('白菜￥0');
  });

  it('moves the keypad to the next row and closes it after the last', async () => {
    const p = await open(MERCHANT);
    await p.tapAt('.rr-row');
    // Confirming moves to the following row with its own prefilled price; there is no jump back to
    // the first after the last.
    await p.tap('保存，输入下一条');
    expect(p.find('.rr-keypad-title')!.textContent).toBe('猪肉￥20');
    await p.tap('保存，输入下一条');
    expect(p.find('.rr-keypad')).toBeNull();
  });

  // Each failure applies to one request only, so the second tap meets the default success. This
  // shows that the failed save released both the latch and the loading display.
  it.each([
    ['result false', (b: import('../../tests/support/platform').ScriptedBackend) => b.once('getUserInsertList', { result: false, message: 'x', data: {} })],
    ['no network', (b: import('../../tests/support/platform').ScriptedBackend) => b.fail('getUserInsertList', 'offline', true)],
    ['an HTTP error', (b: import('../../tests/support/platform').ScriptedBackend) => b.fail('getUserInsertList', 'http500', true)],
  ])('after %s shows "保存失败", opens the latch and keeps the selection', async (_n, failOnce) => {
    const p = await open(MERCHANT, { script: failOnce });
    await p.tap('保存');
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '保存失败', duration: 1500, icon: 'none' });
    expect(p.app.ui.loading).toBeNull();
    await p.tap('保存');
    const sent = p.app.backend.sent('getUserInsertList');
    expect(sent).toHaveLength(2);
    // The second body must equal the first: a retry may not double the jin prices again or lose
    // rows.
    expect(body(sent[1])).toEqual(body(sent[0]));
    expect(p.app.ui.toasts.at(-1)!.title).toBe('保存成功');
  });

  it('sends one request for two quick taps', async () => {
    // The reply takes 50 ms, so the first save is still running when the second starts. Calling
    // the method directly starts both before either is awaited.
    const p = await open(MERCHANT, { script: (b) => b.on('getUserInsertList', () => new Promise((r) => setTimeout(() => r({ result: true, data: {} }), 50))) });
    const save = p.vm.handleSave as () => Promise<void>;
    await Promise.all([save(), save()]);
    expect(p.app.backend.sent('getUserInsertList')).toHaveLength(1);
  });

  it('cannot save a merchant quote without the merchant id', async () => {
    // The name marks a merchant quote, but without an id it is refused before any request. The
    // second tap gives the same message, so the refusal does not leave the latch closed.
    const p = await open({ ...MERCHANT, biz_id: '' });
    await p.tap('保存');
    await p.tap('保存');
    expect(p.app.backend.sent('getUserInsertList')).toHaveLength(0);
    expect(p.app.ui.toastTexts()).toEqual(['保存失败', '保存失败']);
  });

  it('searches the trimmed text once typing rests, not again for the same, and the clear mark lists all again', async () => {
    vi.useFakeTimers();
    const p = await open(MERCHANT);
    const searched = () => p.app.backend.sent('getUserQueryGoodsForBiz').map((r) => (r.body as { goods_name: string }).goods_name);
    await p.type('搜索商品', ' 白菜 ');
    await vi.advanceTimersByTimeAsync(100);
    // Both inputs trim to 白菜, so they lead to one search.
    await p.type('搜索商品', '白菜');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(searched()).toEqual(['', '白菜']);
    // The filled-in count is hidden while a search is active and returns with the full list.
    expect(p.text()).not.toContain('已填报');
    await p.tapAt('.rr-clear');
    // No time is advanced after the clear mark, so the full list is requested at once and not
    // after the typing delay.
    await settle();
    expect(searched()).toEqual(['', '白菜', '']);
    expect(p.find('.rr-clear')).toBeNull();
    expect(p.text()).toContain('已填报2种商品');
  });

  it('shows "已加载全部" at the bottom once every row is listed', async () => {
    const p = await open(MERCHANT);
    expect(p.find('.paging-footer')!.textContent).toBe('已全部加载');
    // Calls the page's bottom hook directly. The footer wording really does change, from 已全部加载 to
    // 已加载全部, so the two texts must not be merged.
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
    expect(p.find('.paging-footer')!.textContent).toBe('已加载全部');
  });
});

describe('price entry of the market itself', () => {
  const regions = { result: true, data: { regionList: [{ SHOP_BOOTH_ID: 'R1', BOOTH_NAME: '一区' }, { SHOP_BOOTH_ID: 'R2', BOOTH_NAME: '二区' }] } };
  // The empty booth_name and biz_id select the market's own quote. The query asks for R2, yet the
  // page starts on R1, the first tab.
  const market = { booth_name: '', biz_id: '', region: 'R2', region_name: '二区' };

  it('starts on the first region tab whatever the query says, and keeps typed prices across tabs', async () => {
    const p = await open(market, {
      storage: { shopId: '' },
      script: (b) => {
        b.on('getUserQueryRegionForGoodsPrice', regions);
        b.on('getUserQueryGoodsForNode', reply([goods('SP3', '鸡蛋', '公斤', '', '')]));
      },
    });
    expect(p.app.backend.last('getUserQueryRegionForGoodsPrice')!.body).toEqual({ node_id: 'N1' });
    // The goods are asked for with the market booth BM, while the saved rows carry the empty
    // shopId from storage.
    expect(p.app.backend.last('getUserQueryGoodsForNode')!.body).toMatchObject({ region: 'R1', shop_booth_id: 'BM', node_id: 'N1' });
    expect(p.find('.rr-path')).toBeNull();
    await p.tapAt('.rr-row');
    await p.tap('9');
    await key(p, HIDE);
    await p.tap('二区');
    expect(p.app.backend.last('getUserQueryGoodsForNode')!.body).toMatchObject({ region: 'R2', page: 1 });
    // The reply for the second tab has the same goods without a price. The 9 comes from the
    // selection, which is kept by goods and not by tab.
    expect(shown(p)).toEqual(['9']);
    await p.tap('保存');
    // One row is saved although the goods was listed under two tabs, and it keeps region R1, where
    // it was typed. Its unit is 公斤, so 9 is not doubled.
    expect(body(p.app.backend.last('getUserInsertList'))).toMatchObject([{ price: 9, biz_id: '', biz_name: '', shop_booth_id: '', region: 'R1' }]);
  });

  it('loads nothing for a market without regions and saves an empty array', async () => {
    // Without a region there is no tab to load goods for, so the footer stays at 加载中. Saving still
    // posts an empty array.
    const p = await open(market, { script: (b) => b.on('getUserQueryRegionForGoodsPrice', { result: true, data: { regionList: [] } }) });
    expect(p.app.backend.sent('getUserQueryGoodsForNode')).toHaveLength(0);
    expect(rows(p)).toHaveLength(0);
    expect(p.find('.paging-footer')?.textContent).toBe('加载中');
    await p.tap('保存');
    expect(p.app.backend.last('getUserInsertList')!.rawBody).toBe('[]');
  });
});

describe('recognising pasted prices', () => {
  // This goods is not in the list that open serves, so a match for it has no row to fill.
  const WATERMELON = { goods_code: 'SP9', goods_id: 'GSP9', goods_name: '西瓜', goods_unit: '斤', price: 1.5, region: 'R1' };
  const recognised = (data: unknown[], message: string) => ({ result: true, message, data });
  const paste = async (p: PageHandle, text: string) => {
    const box = p.find('.rr-intel-text') as HTMLTextAreaElement;
    box.value = text;
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    box.dispatchEvent(new Event('input'));
    await settle();
  };
  // Gives undefined while the overlay is closed and an empty string when it is open but empty, so
  // the two cases can be told apart.
  const boxText = (p: PageHandle) => (p.find('.rr-intel-text') as HTMLTextAreaElement | null)?.value;
  const openOverlay = async (script: OpenOptions['script']) => {
    const p = await open(MERCHANT, { script });
    await p.tapAt('.rr-intel');
    return p;
  };

  it('sends the text without its separators, fills the rows and keeps the unrecognised rest open', async () => {
    // The part of the message after 未识别内容： is what stays in the box, here 榴莲35. The reply needs no
    // separate field for it.
    const p = await openOverlay((b) =>
      b.on('getUserAutoIdentity', recognised([{ ...CABBAGE, price: 2.5 }, WATERMELON], '识别成功，共2种，请核对，未识别内容：榴莲35')),
    );
    await paste(p, ' 白菜 2.5，西瓜:1.5、榴莲35');
    await p.tapAt('.rr-intel-box .van-button');
    // Spaces, the commas and the colon are removed, while the decimal points in 2.5 and 1.5 stay.
    expect(p.app.backend.last('getUserAutoIdentity')!.body).toEqual({
      goods: '白菜2.5西瓜1.5榴莲35', node_id: 'N1', region: 'R1', shop_booth_id: 'B1', in_date: '2027-01-01', unit_type: 1,
    });
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '已成功识别白菜、西瓜共2种商品', duration: 4000 });
    // The recognised 2.5 is taken as a price per jin and displayed as it is. 猪肉 was not in the
    // text and keeps its prefilled 20, and 西瓜 gets no row.
    expect(shown(p)).toEqual(['2.5', '20']);
    expect(boxText(p)).toBe('榴莲35');
    await p.tapAt('.rr-intel-close');
    expect(p.find('.rr-intel-box')).toBeNull();
    await p.tap('保存');
    // The matched jin prices are doubled like typed ones; the unlisted goods is saved too.
    const sent = body(p.app.backend.last('getUserInsertList'));
    // 2.5 becomes 5 and 1.5 becomes 3, while 猪肉 is sold by 公斤 and stays at 20. 西瓜 takes the
    // merchant and booth of the quote like the listed goods.
    expect(sent.map((r: Record<string, unknown>) => [r.goods_code, r.price, r.biz_id, r.shop_booth_id])).toEqual([
      ['SP1', 5, 'Z1', 'B1'],
      ['SP2', 20, 'Z1', 'B1'],
      ['SP9', 3, 'Z1', 'B1'],
    ]);
  });

  it('empties the box and closes when everything was recognised; the text lives on between openings', async () => {
    const p = await openOverlay((b) => b.on('getUserAutoIdentity', recognised([{ ...CABBAGE, price: 2 }], '识别成功，共1种')));
    await paste(p, '白菜2');
    await p.tapAt('.rr-intel-close');
    await p.tapAt('.rr-intel');
    // Closing does not discard the text; only a complete recognition empties it, as the end of
    // this test shows.
    expect(boxText(p)).toBe('白菜2');
    await p.tapAt('.rr-intel-box .van-button');
    expect(p.find('.rr-intel-box')).toBeNull();
    await p.tapAt('.rr-intel');
    expect(boxText(p)).toBe('');
  });

  // The ￥ is refused before a request is made, hence 0 requests. A reply without data is treated
  // like an empty match instead of failing.
  it.each([
    ['a refused character', '白菜￥2', null, '不能录入特殊字符', 0],
    ['result false', '白菜 2', { result: false, message: '识别服务繁忙', data: [] }, '识别服务繁忙', 1],
    ['no match', '榴莲 35', { result: true, message: '', data: [] }, '没有匹配到商品', 1],
    ['a reply without data', '榴莲 35', { result: true, message: '' }, '没有匹配到商品', 1],
  ])('tells of %s and stays open with the prepared text', async (_n, text, answer, toast, requests) => {
    // For the refused character the answer is null, so no reply is registered.
    const p = await openOverlay((b) => answer && b.on('getUserAutoIdentity', answer));
    await paste(p, text);
    await p.tapAt('.rr-intel-box .van-button');
    expect(p.app.backend.sent('getUserAutoIdentity')).toHaveLength(requests);
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 });
    // The box holds the prepared text even when nothing was recognised: 白菜 2 comes back as 白菜2.
    expect(boxText(p)).toBe(prepareText(text));
    // An unsuccessful recognition leaves the prices already in the rows untouched.
    expect(shown(p)).toEqual(['1.5', '20']);
  });

  it('stays open with the text when the request fails', async () => {
    const p = await openOverlay((b) => b.fail('getUserAutoIdentity', 'offline'));
    await paste(p, '白菜2');
    await p.tapAt('.rr-intel-box .van-button');
    // The text survives a lost connection, so it can be sent again without pasting. Unlike a
    // failed save, this adds no toast.
    expect(boxText(p)).toBe('白菜2');
    expect(p.app.ui.toasts).toHaveLength(0);
  });
});
