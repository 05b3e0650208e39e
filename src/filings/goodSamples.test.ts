/*
 * Drives the list of sample days through a scripted backend that cuts a generated run of days into
 * pages. `open` sets the clock, the page stack, storage and the replies; the tests then scroll,
 * tap or go back, and read the result from the page's elements, the requests sent, storage and the
 * stack. Three groups cover paging, the account modes and the ways the add button leads on.
 */
import { describe, expect, it } from 'vitest';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const LIST = '/quotation/DataReported/goodSamples';
const TODAY = '2027-03-01';

/** `n` sample days back from 2027-02-28: February, then January from the 29th day on. */
function days(n: number) {
  // The `Date` constructor carries a day of 0 or less back into the month before: `i` = 27 gives 1
  // February, and `i` = 28 gives day 0, which is 31 January. The week text is only a running
  // number from 1 to 7, not the real weekday.
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(2027, 1, 28 - i);
    const t = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { record_time: t, record_week: '星期' + ((i % 7) + 1), food_number: 3 };
  });
}

const backend = (all: ReturnType<typeof days>) => slicedReply(all);

function open(o: OpenOptions & { days?: number; today?: unknown[] } = {}) {
  // `...o` comes before `pages`, `storage` and `script`, so those three are merged with the
  // defaults, while a test's own `now` or `below` replaces the default whole.
  return openPage(LIST, {
    now: TODAY + 'T09:00:00',
    below: ['/pages/appIndex/index'],
    ...o,
    pages: {
      'pages/appIndex/index': Stand,
      'pvn1/FoodDrug/Company': Stand,
      'quotation/DataReported/monitoring': Stand,
      'quotation/DataReported/addGoods': Stand,
      ...o.pages,
    },
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, ...o.storage },
    // The test's own script runs last, so it can replace a default reply, as the hanging request
    // below does.
    script: (b: ScriptedBackend) => {
      b.on('queryFoodList', backend(days(o.days ?? 16)));
      b.on('queryFoodListJwh', backend(days(o.days ?? 16)));
      // Today's samples are empty unless a test passes `today`; this reply decides where the add
      // button leads.
      b.on('queryFoodDetails', { result: true, data: o.today ?? [] });
      b.on('queryFoodDetailsJwh', { result: true, data: o.today ?? [] });
      o.script?.(b);
    },
  });
}

const pagesAsked = (p: PageHandle) => p.app.backend.sent('queryFoodList').map((r) => (r.body as { page: number }).page);

quietPageTests({ fakeTimers: true });

describe('sample days paging', () => {
  it.each([
    [16, [1, 2], [null, '已加载全部', '已加载全部'], '共16条数据'],
    [15, [1], [null, null, null], '共15条数据'],
    [0, [1], ['暂无记录', '暂无记录', '暂无记录'], null],
  ])('%i days: pages %j, footers %j', async (n, pages, footers, countLine) => {
    // With 16 days page 1 brings 15 and the first scroll fetches the last one; the second scroll
    // must send nothing. With 15 or 0 days page 1 already holds the total, so neither scroll asks
    // for page 2.
    const p = await open({ days: n });
    const seen = [p.footer()];
    for (let i = 0; i < 2; i++) {
      await p.reachBottom();
      seen.push(p.footer());
    }
    expect(pagesAsked(p)).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(p.findAll('.gs-day')).toHaveLength(n);
    // For 0 days there is no count line to look for, so the page must not contain '条数据' at all.
    expect(countLine ? p.text().includes(countLine) : p.text().includes('条数据')).toBe(!!countLine);
  });

  it('posts the node, the page and 15 as JSON, and shows "加载中" before the reply', async () => {
    // The request hangs, so the page stays in its loading state and the footer can be read there.
    const p = await open({ script: (b) => b.fail('queryFoodList', 'hang', true) });
    expect(p.footer()).toBe('加载中');
    expect(p.app.backend.last('queryFoodList')!.body).toEqual({ node_id: 'N1', page: 1, cols: 15 });
    expect(p.app.backend.last('queryFoodDetails')!.body).toEqual({ node_id: 'N1', record_time: TODAY });
  });

  it('shows a month once, also when it runs on to the next page', async () => {
    // 40 days back from 28 February reach into January on page 2 and 3.
    const p = await open({ days: 40 });
    // Page 2 holds 13 to 1 February and then 31 and 30 January; page 3 goes on with ten more
    // January days.
    await p.reachBottom();
    await p.reachBottom();
    expect(p.findAll('.gs-month').map((m) => m.textContent)).toEqual(['2027年02月', '2027年01月']);
    // There is one group for each month within each page: February on page 1, February and January
    // on page 2, January on page 3. That makes four groups under only two month headings.
    expect(p.findAll('.gs-group')).toHaveLength(4);
    expect(p.findAll('.gs-mouth')[0].textContent).toBe('02月28日');
  });

  it('opens a day with its entry and index 1', async () => {
    const p = await open();
    (p.findAll('.gs-day')[1] as HTMLElement).click();
    await settle();
    const url = p.app.stack().at(-1)!;
    expect(url.route).toBe('quotation/DataReported/monitoring');
    // The second entry is 27 February. The opened day gets the date twice, as the label `mouth`
    // and as the plain `Time`.
    expect(parseParam(url.options.item)).toEqual({ mouth: '02月27日', record_week: '星期2', food_number: 3, Time: '2027-02-27', index: 1 });
  });
});

describe('modes', () => {
  it.each([
    ['own', {}, ['/pages/appIndex/index'], 'queryFoodList', { node_id: 'N1', page: 1, cols: 15 }, null, true],
    ['regulator profile below', { nodeName: '示范餐厅', usertype: 5 }, ['/pages/appIndex/index', '/pvn1/FoodDrug/Company'], 'queryFoodList', { node_id: 'N1', page: 1, cols: 15 }, '当前企业：示范餐厅', false],
    ['group account', { JwsSHow: true, nodeName: '残留' }, ['/pages/appIndex/index'], 'queryFoodListJwh', { user_id: 'U1', page: 1, cols: 15 }, null, false],
    ['group account on a profile', { JwsSHow: true, nodeName: '示范餐厅' }, ['/pages/appIndex/index', '/pvn1/FoodDrug/Company'], 'queryFoodList', { node_id: 'N1', page: 1, cols: 15 }, '当前企业：示范餐厅', false],
    ['regulator from the home, its opener pushed off', { usertype: 6 }, ['/pages/appIndex/index'], 'queryFoodList', { node_id: 'N1', page: 1, cols: 15 }, null, false],
  ])('%s', async (_n, storage, below, asked, body, bar, add) => {
    const p = await open({ storage, below });
    // A group account asks by user id, except above an enterprise profile, where it asks by node
    // id like the others. A `nodeName` left in storage shows no bar unless the profile page is
    // below.
    expect(p.app.backend.last(asked)!.body).toEqual(body);
    expect(p.find('.gs-current')?.textContent ?? null).toBe(bar);
    expect(p.text().includes('添加食材留样')).toBe(add);
  });
});

describe('adding', () => {
  it.each([
    ['named', '澜禾示范餐厅', '澜禾示范餐厅'],
    ['not named', 'fail', '旧地址'],
  ])('with the place %s and no samples today opens the form with an empty meal list', async (_n, answer, stored) => {
    const p = await open({ storage: { addressName: '旧地址', diningList: ['早餐'] } });
    // 'fail' stands for a place that could not be named; the address already in storage must then
    // survive.
    p.app.platform.geocoder.answer = answer as string;
    await p.tap('添加食材留样');
    expect(p.app.storage.get('addressName')).toBe(stored);
    // The stored '早餐' must be cleared, because with no samples today no meal is taken yet.
    expect(p.app.storage.get('diningList')).toEqual([]);
    const top = p.app.stack().at(-1)!;
    expect([top.route, parseParam(top.options.item)]).toEqual(['quotation/DataReported/addGoods', []]);
    expect(top.options.index).toBe('1');
  });

  it('opens one page for two quick taps', async () => {
    const p = await open();
    // The button is looked up once and clicked twice with no wait between, so the second click
    // lands before the first has settled.
    const button = p.findAll('button').find((b) => b.textContent!.includes('添加食材留样')) as HTMLElement;
    button.click();
    button.click();
    await settle();
    expect(p.app.routes()).toEqual(['pages/appIndex/index', 'quotation/DataReported/goodSamples', 'quotation/DataReported/addGoods']);
  });

  it('with samples today opens today\'s day', async () => {
    const p = await open({ today: [{ record_time: TODAY, dining_time: '早餐', food_name: '粥', f_id: 1 }] });
    await p.tap('添加食材留样');
    const top = p.app.stack().at(-1)!;
    expect([top.route, parseParam(top.options.item)]).toEqual(['quotation/DataReported/monitoring', { Time: TODAY, index: 1 }]);
  });

  it('reloads page 1 and today on the reload flag, and removes it', async () => {
    const p = await open({ days: 40 });
    await p.reachBottom();
    await p.tap('添加食材留样');
    // The flag is set while the form is on top, and the list acts on it when `back` shows it
    // again. The page 2 loaded earlier is dropped, which leaves 15 days.
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    expect(pagesAsked(p)).toEqual([1, 2, 1]);
    expect(p.app.backend.sent('queryFoodDetails')).toHaveLength(2);
    expect(p.findAll('.gs-day')).toHaveLength(15);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});
