/*
 * Opens the list of nearby enterprises through the harness and checks its title, paging, delayed
 * search, failure footer and the hand-over to the short profile. The page asks for its first page
 * while opening, so the backend is mostly scripted beforehand, and request counts start at one.
 * Tests that depend on delays switch to fake timers before opening the page, so that timers set
 * during opening are faked as well. The last group needs no page and checks the plain functions
 * for the distance and picture of a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { openPage, settle } from '../../tests/support/harness';
import { pagedReply } from '../../tests/support/pagedReply';
import { encodeParam, parseParam } from '../shell/pageRules';
import { firstImg } from './nearby';
import { bannerImg } from './companyRecord';
import { distanceText } from '../common/distance';

// Rows are numbered from 0 here.
const enterprises = (total: number) =>
  pagedReply(total, (n) => ({
    node_id: `n${n - 1}`,
    node_name: `企业${n - 1}`,
    business_img: '',
    distance: 1.5,
    addr: '某路1号',
    x_coordinate: '116.1',
    y_coordinate: '39.1',
  }));

/**
 * The overrides are spread last, so a test names just the fields that differ from an unfiltered
 * search at 116.4, 39.9.
 */
const params = (p: object) => '/pvn/select/NearbyShops?params=' + encodeParam({ longitude: 116.4, latitude: 39.9, dwlx: '', searchMsg: '', ...p });

// Fake timers are switched on inside single tests here, so they are undone after each one;
// otherwise the next test would open its page on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('nearby enterprises', () => {
  it('titles the page by the unit type over the search text and sends both', async () => {
    const page = await openPage(params({ dwlx: '学校食堂', searchMsg: ' 小学 ' }), {
      storage: {},
      pages: {},
    });
    void page;
    const app = page.app;
    app.backend.on('queryNodeListForLx', enterprises(3));
    expect(page.barText()).toBe('学校食堂');
    // The search text is trimmed before it is sent: ' 小学 ' goes out as '小学'.
    expect(app.backend.last('queryNodeListForLx')?.body).toEqual({ x_coordinate: 116.4, y_coordinate: 39.9, dwlx: '学校食堂', cols: 10, page: 1, node_name: '小学' });
    expect(page.vm.Empty).toBe(true);
  });

  // A page holds 10 rows. With 20 the second page is full and completes the total, so no page 3 is
  // asked and no footer appears. With 25 the third page brings 5 rows and the end footer. With 0
  // the empty footer shows and the count line is left out.
  it.each([
    [0, [1], '暂无内容', false],
    [20, [1, 2], null, true],
    [25, [1, 2, 3], '已全部加载', true],
  ])('with %i enterprises asks pages %j and ends with footer %j', async (total, pages, footer, countLine) => {
    vi.useFakeTimers();
    const shops = await openPage(params({}), { script: (b) => b.on('queryNodeListForLx', enterprises(total)) });
    const page = shops;
    // Four arrivals are more than the longest case needs, so surplus requests after the end would
    // show up in the list of pages.
    for (let i = 0; i < 4; i++) {
      shops.vm.$options.onReachBottom!.call(shops.vm);
      await vi.advanceTimersByTimeAsync(300);
      await settle();
    }
    expect(page.app.backend.sent('queryNodeListForLx').map((r) => (r.body as { page: number }).page)).toEqual(pages);
    expect(shops.find('.paging-footer')?.textContent ?? null).toBe(footer);
    expect(shops.text().includes(`共${total}家企业`)).toBe(countLine);
  });

  it('debounces the search by 1000 ms and restarts from page 1', async () => {
    vi.useFakeTimers();
    const shops = await openPage(params({}), { script: (b) => b.on('queryNodeListForLx', enterprises(3)) });
    const page = shops;
    await shops.type('输入企业名称', '食');
    await vi.advanceTimersByTimeAsync(500);
    await shops.type('输入企业名称', '食堂 ');
    // The second text restarts the wait: 999 ms after it, 1499 ms after the first, there is still
    // just the opening request. The next millisecond sends one search with the last text, trimmed.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.app.backend.sent('queryNodeListForLx')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(page.app.backend.last('queryNodeListForLx')?.body).toMatchObject({ page: 1, node_name: '食堂' });
    expect(shops.vm.Empty).toBe(true);
  });

  it('searches again with an empty name 1000 ms after the clear icon', async () => {
    vi.useFakeTimers();
    const shops = await openPage(params({ searchMsg: '食堂' }), { script: (b) => b.on('queryNodeListForLx', enterprises(3)) });
    await shops.tapAt('.nearby-clear');
    await vi.advanceTimersByTimeAsync(999);
    // The single request is the one from opening; clearing waits as long as typing does.
    expect(shops.app.backend.sent('queryNodeListForLx')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(shops.app.backend.last('queryNodeListForLx')?.body).toMatchObject({ page: 1, node_name: '' });
    expect(shops.find('.nearby-clear')).toBeNull();
  });

  it('drops a search still waiting when the page is left', async () => {
    vi.useFakeTimers();
    const shops = await openPage(params({}), {
      below: ['pages/appIndex/index'],
      pages: { 'pages/appIndex/index': defineComponent({ template: '<div></div>' }) },
      script: (b) => b.on('queryNodeListForLx', enterprises(3)),
    });
    await shops.type('输入企业名称', '食堂');
    // Going back happens within the 1000 ms wait, so the search must be cancelled on leaving or it
    // would add a second request.
    await shops.app.back();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shops.app.backend.sent('queryNodeListForLx')).toHaveLength(1);
  });

  it('shows the retry footer when the first request fails', async () => {
    // Another page is opened first to get hold of the app, because the failure has to be in place
    // before the list sends its opening request.
    const page = await openPage('/pages/appIndex/index');
    page.app.backend.fail('queryNodeListForLx', 'http500');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const shops = await page.app.navigateTo(params({}));
    expect(shops.find('.paging-footer')!.textContent).toBe('加载失败，点击重试');
  });

  it('opens the short profile with exactly the row id and position', async () => {
    const page = await openPage('/pages/appIndex/index');
    page.app.backend.on('queryNodeListForLx', enterprises(1));
    const shops = await page.app.navigateTo(params({}));
    await shops.tap('企业0');
    const top = page.app.stack().pop()!;
    expect(top.route).toBe('pvn1/FoodDrug/CompanyIndex');
    // The whole object is compared, so passing on further row fields such as the name or address
    // would fail. The coordinates stay text.
    expect(parseParam(top.options.params)).toEqual({ node_id: 'n0', x_coordinate: '116.1', y_coordinate: '39.1' });
  });
});

describe('row texts', () => {
  // 0.1 is the boundary: below it the text is '<100m', from it on the value is shown in km.
  // Numeric text is accepted like a number, while empty text, null and undefined mean that there
  // is no position.
  it.each([
    [0.05, '<100m'],
    [0.1, '0.1km'],
    ['3.2', '3.2km'],
    ['', '无法获取位置'],
    [null, '无法获取位置'],
    [undefined, '无法获取位置'],
  ])('distance %j shows %j', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  // Text up to the first comma is taken, except that a leading comma leaves the value whole.
  it.each([
    ['a.png,b.png', 'a.png'],
    ['a.png', 'a.png'],
    ['', ''],
    [',a.png', ',a.png'],
  ])('picture of %j is %j', (v, img) => {
    expect(firstImg(v)).toBe(img);
  });

  // The short profile's banner reads the same field by its own rule.
  it.each([
    ['a.png,b.png', 'a.png', 'a.png'],
    ['a.png', 'a.png', 'a.png'],
    ['', '', ''],
    [',a.png', ',a.png', ''],
  ])('business_img %j: row picture %j, profile banner %j', (v, row, banner) => {
    // The two rules differ for a leading comma: the row keeps ',a.png', while the banner takes the
    // empty piece before the comma.
    expect([firstImg(v), bannerImg(v)]).toEqual([row, banner]);
  });
});
