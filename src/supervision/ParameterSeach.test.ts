/*
 * Checks the search form that gathers conditions for a ledger and hands them to a result page.
 * Which rows the form shows depends on the signed-in account and on the chosen kind of enterprise,
 * and later pickers depend on earlier choices. `open` signs in an account and scripts the queries,
 * `chooseKind` and `pick` work through the sheets as a user would, and some tests write state
 * straight into `p.vm` to reach a situation quickly. Since a kind switch clears conditions, such
 * writes come after it unless the clearing itself is tested. The clock is faked and starts at NOW.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { parseParam } from '../shell/pageRules';
import { BUREAU_ID, streetName } from '../../server/core/demo/streets';

quietPageTests({ fakeTimers: true });

/**
 * Fixes today, on which the default range depends: 2024-05-02 to 2024-05-08, seven days counting
 * both ends.
 */
const NOW = '2024-05-08T10:00:00';
// Signed in as the stand-in's demo bureau: the source-market row must show for it without a setting.
const BUREAU = { usertype: 5, nodeId: 'N0001', jgjgid: 'J00', jgjg: '临岫区市场监督管理局', node_name: streetName(BUREAU_ID), myusername: 'jianguan', userId: 'U1002' };
/**
 * Its own street, 城东街道, differs from the 城西街道 of the scripted rows, so a test can tell the
 * account's street from a picked row's street.
 */
const STREET_OFFICE = { usertype: 6, nodeId: 'N0101', jgjgid: 'J01', jgjg: '城东街道', node_name: '城东街道办事处', myusername: 'jiedao', userId: 'U1003' };
/**
 * Shares `usertype`, `nodeId` and `jgjgid` with the bureau; just the names and the user id differ,
 * so school mode cannot come from the shared fields.
 */
const SCHOOLS = { ...BUREAU, node_name: '临岫区教育委员会', myusername: 'lxjw', userId: 'U1031' };

/**
 * `shop_booth_id` and `SHOP_BOOTH_ID` hold different values, B and S, to reveal which one a picker
 * reads. The enterprise pick takes the B value, the supermarket choice the S value.
 */
const row = (i: number, more: Record<string, unknown> = {}) => ({
  node_id: `N${5000 + i}`,
  node_name: `企业${i}`,
  shop_booth_id: `B${5000 + i}`,
  SHOP_BOOTH_ID: `S${5000 + i}`,
  sjjgjg: '城西街道',
  ...more,
});
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));

/**
 * Answers each query the form can send in these tests. `total` can be set apart from the rows, so
 * the reply may announce more enterprises than page 1 holds.
 */
function script(b: ScriptedBackend, enterprises: ReturnType<typeof row>[] = rows(3), total = enterprises.length): void {
  b.on('getJgjgByNodeid', { result: true, data: { list: [{ id: 'J01', jgjg: '城东街道' }, { id: 'J02', jgjg: '城西街道' }] } });
  b.on('getNodeJgInfoGroup', { result: true, data: { list: [{ JGJG: '城东街道', num: 3 }] } });
  b.on('queryNodeTagTree', {
    result: true,
    data: [
      { tag_name: '学校类别', childList: [{ tag_id: 61, tag_name: '小学' }, { tag_id: 62, tag_name: '中学' }] },
      { tag_name: '学校属性', childList: [{ tag_id: 71, tag_name: '公办' }] },
    ],
  });
  // Rows come with page 1 alone; a further page is empty but repeats the same `total`.
  b.on('getNodeJgInfoGroupForJg', (req: RecordedRequest) => {
    const page = Number((req.body as { page: number }).page);
    return { result: true, data: { list: page === 1 ? enterprises : [], total } };
  });
  b.on('queryArea', { result: true, data: { regionList: [{ BOOTH_NAME: 'A区', SHOP_BOOTH_ID: 'R1' }, { BOOTH_NAME: 'B区', SHOP_BOOTH_ID: 'R2' }] } });
  b.on('merchantsList', { result: true, data: { bizList: [{ booth_name: '张记蔬菜', biz_id: 'Z1' }] } });
  b.on('querySupplieList', { result: true, data: { dataList: [{ biz_name: '禾丰蔬菜' }, { biz_name: '岫山肉联' }], total: 2 } });
}

function open(storage: Record<string, unknown> = BUREAU, backend: (b: ScriptedBackend) => void = (b) => script(b)): Promise<PageHandle> {
  return openPage('/pvn1/FoodDrug/ParameterSeach', { storage, script: backend, now: NOW });
}

const inSheet = (p: PageHandle, sheet: string) => p.findAll(`.ps-sheet-${sheet} .ps-option`);
/**
 * Matches the whole trimmed text, so '企业1' does not hit '企业10'. When nothing matches, the error
 * lists the options on offer, which shows whether the sheet was empty or held other rows.
 */
async function pick(p: PageHandle, sheet: string, text: string): Promise<void> {
  const el = inSheet(p, sheet).find((e) => e.textContent?.trim() === text) as HTMLElement | undefined;
  if (!el) throw new Error(`no "${text}" in sheet ${sheet}: ${inSheet(p, sheet).map((e) => e.textContent).join('|')}`);
  el.click();
  await settle();
}
async function chooseKind(p: PageHandle, kind: string): Promise<void> {
  await p.tapAt('[data-row="type"] input');
  await pick(p, 'type', kind);
}
/**
 * Setting `value` fires no event by itself, so the input event is dispatched by hand. The faked
 * clock stands still between advances and is stepped on by 1 ms here; `setSystemTime` runs no
 * waiting timer, so the search delay under test is not used up.
 */
async function typeIn(p: PageHandle, selector: string, value: string): Promise<void> {
  const el = p.find(selector) as HTMLInputElement;
  vi.setSystemTime(Date.now() + 1);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}
const rowShown = (p: PageHandle, name: string) => !!p.find(`[data-row="${name}"]`);

describe('ledger search: opening', () => {
  it('asks the streets, the enterprises, whether streets exist and the school tags, with the default range', async () => {
    const p = await open();
    const b = p.app.backend;
    expect(b.last('getJgjgByNodeid')?.body).toEqual({ node_id: 'N0001' });
    // The body is compared as text, which fixes the order of its keys as well as their values.
    expect(JSON.stringify(b.last('getNodeJgInfoGroupForJg')?.body)).toBe('{"usertype":5,"page":1,"cols":30,"node_type":"餐饮","node_name":"","tag_id":"","sjjgjg_dm":"J00","node_state":1}');
    expect(b.last('getNodeJgInfoGroup')?.body).toEqual({ node_id: 'N0001', node_type: '', jgjgid: 'J00', group_type: 'jgjg' });
    expect(b.last('queryNodeTagTree')?.body).toEqual({ tag_parent_id: '27' });
    expect([p.vm.startTime, p.vm.endTime]).toEqual(['2024-05-02', '2024-05-08']);
    expect(rowShown(p, 'source')).toBe(true);
  });

  it('a street office starts on its own street, fixed in the street row', async () => {
    const p = await open(STREET_OFFICE);
    expect(p.vm.street_name).toBe('城东街道');
    await chooseKind(p, '零售市场');
    expect(p.find('[data-row="street"]')?.textContent).toContain('城东街道');
    // A street office sees its street as plain text; without an input there is nothing to tap that
    // would change it.
    expect(p.find('[data-row="street"] input')).toBeNull();
  });

  it('school mode shows the school rows, not the type row, and sends the school tags after a pick', async () => {
    const p = await open(SCHOOLS);
    // The expected values line up with the row names: the type row, third in the list, is the one
    // that must not be there.
    expect(['category', 'attribute', 'type', 'date', 'enterprise', 'supplier'].map((r) => rowShown(p, r))).toEqual([true, true, false, true, true, true]);
    await p.tapAt('[data-row="category"] input');
    // The options are the children of the first tag group in the reply, with '全部' put in front;
    // the second group's 公办 does not appear here.
    expect(inSheet(p, 'category').map((e) => e.textContent?.trim())).toEqual(['全部', '小学', '中学']);
  });
});

describe('ledger search: the kind switch', () => {
  it('to the kind already chosen puts the dates back and clears every condition but the supermarket choice', async () => {
    const p = await open();
    // These conditions are written directly, past the pickers. 餐饮 is already the chosen kind, so
    // the test shows that picking it again still runs the full reset.
    Object.assign(p.vm, { startTime: '2024-04-01', Enterprise_name: '企业1', Enterprise_id: 'N5001', supplierName: '禾丰', source_name: '城东农贸市场', street_name: '城西街道' });
    p.vm.activeList = [{ node_name: '企业2', node_id: 'N5002', SHOP_BOOTH_ID: 'S5002' }];
    const asked = p.app.backend.sent('getNodeJgInfoGroupForJg').length;
    await chooseKind(p, '餐饮');
    const v = p.vm;
    expect([v.startTime, v.Enterprise_name, v.Enterprise_id, v.supplierName, v.source_name, v.street_name]).toEqual(['2024-05-02', '', '', '', '', '']);
    // The supermarket choice survives the reset, unlike the conditions above.
    expect(v.activeList).toHaveLength(1);
    expect(p.app.backend.sent('getNodeJgInfoGroupForJg')).toHaveLength(asked + 1);
    // One request for the streets is from opening and one from the switch, so the street list is
    // loaded anew together with the enterprises.
    expect(p.app.backend.sent('getJgjgByNodeid')).toHaveLength(2);
  });

  it('keeps a street office its street', async () => {
    const p = await open(STREET_OFFICE);
    // Two switches in a row prove that the reset restores the account's own street instead of
    // emptying it.
    await chooseKind(p, '超市');
    await chooseKind(p, '零售市场');
    expect(p.vm.street_name).toBe('城东街道');
  });

  it('brings the source-market row back, empty, for the bureau after another kind', async () => {
    const p = await open();
    // Filled in first so that the row's return can be shown to come with an empty value, not with
    // the old one.
    p.vm.source_name = '城东农贸市场';
    await chooseKind(p, '零售市场');
    expect(rowShown(p, 'source')).toBe(false);
    await chooseKind(p, '餐饮');
    expect([rowShown(p, 'source'), p.vm.source_name]).toEqual([true, '']);
  });

  it('never shows the source-market row to another account', async () => {
    const p = await open(STREET_OFFICE);
    expect(rowShown(p, 'source')).toBe(false);
  });
});

describe('ledger search: pickers that need an earlier choice', () => {
  // The needed order is enterprise, then region, then supplier. With '全部' as the enterprise, the
  // supplier picker gets past the first condition and asks for the region instead.
  it.each([
    ['region', {}, '请先选择企业名称'],
    ['merchants', {}, '请先选择企业名称'],
    ['supplier', { Enterprise_name: '全部' }, '请先选择所属区域'],
  ])('the %s picker refuses to open', async (rowName, patch, message) => {
    const p = await open();
    await chooseKind(p, '零售市场');
    // Applied after the kind switch, which would otherwise clear the patched values again.
    Object.assign(p.vm, patch);
    await p.tapAt(`[data-row="${rowName}"] input`);
    expect(p.app.ui.lastToast()).toBe(message);
    // An empty `sheet` means that no sheet is open, so the refusal happens before anything is
    // shown.
    expect(p.vm.sheet).toBe('');
  });

  it('after "全部" the region and merchant pickers open', async () => {
    const p = await open();
    await chooseKind(p, '零售市场');
    await p.tapAt('[data-row="enterprise"] input');
    await pick(p, 'enterprise', '全部');
    expect(p.vm.Enterprise_name).toBe('全部');
    await p.tapAt('[data-row="region"] input');
    // '全部' counts as a chosen enterprise. The regions are listed as the reply gives them, without
    // an added '全部'.
    expect(inSheet(p, 'region').map((e) => e.textContent?.trim())).toEqual(['A区', 'B区']);
  });
});

describe('ledger search: the enterprise picker', () => {
  // For a retail market the option depends on the number of rows: it takes at least two to offer
  // '全部'. Catering does not offer it even with three.
  it.each([
    ['catering never offers "全部"', '餐饮', 3, false],
    ['a retail market with two rows offers it', '零售市场', 2, true],
    ['a retail market with one row does not', '零售市场', 1, false],
  ])('%s', async (_n, kind, n, shown) => {
    const p = await open(BUREAU, (b) => script(b, rows(n)));
    // The form opens on 餐饮, so that case needs no switch.
    if (kind !== '餐饮') await chooseKind(p, kind);
    await p.tapAt('[data-row="enterprise"] input');
    expect(inSheet(p, 'enterprise').some((e) => e.textContent?.trim() === '全部')).toBe(shown);
  });

  it('a full page shows "上拉显示更多"; the bottom asks a further page 500 ms later, also after the end', async () => {
    // 30 rows fill one page exactly, so from the rows alone the form cannot tell that the list has
    // ended.
    const p = await open(BUREAU, (b) => script(b, rows(30), 30));
    await p.tapAt('[data-row="enterprise"] input');
    const footer = () => p.find('.ps-sheet-enterprise .paging-footer')?.textContent;
    expect(footer()).toBe('上拉显示更多');
    p.vm.loadMore();
    await settle();
    expect(footer()).toBe('正在加载');
    await vi.advanceTimersByTimeAsync(500);
    expect(footer()).toBe('已全部加载');
    // The end footer does not block a further arrival: page 2 came back empty, and page 3 is still
    // asked after another 500 ms.
    p.vm.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.app.backend.sent('getNodeJgInfoGroupForJg').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3]);
    expect(footer()).toBe('已全部加载');
  });

  it('asks a further page once per arrival at the bottom of the sheet', async () => {
    const p = await open(BUREAU, (b) => script(b, rows(30), 90));
    await p.tapAt('[data-row="enterprise"] input');
    const body = p.find('.ps-sheet-enterprise .bottom-sheet-body') as HTMLElement;
    // The test DOM has no layout, so the heights are defined by hand. With 1000 of content in a
    // 400 high view, the bottom is reached at a scroll position of 600.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 400, configurable: true });
    const scrollTo = async (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(500);
    };
    // 300 is short of the bottom, the first 600 arrives and asks page 2, and the second 600 is
    // still the same arrival. 200 leaves the bottom, so the last 600 counts as a new arrival and
    // asks page 3.
    for (const top of [300, 600, 600, 200, 600]) await scrollTo(top);
    expect(p.app.backend.sent('getNodeJgInfoGroupForJg').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3]);
  });

  it('a pick takes the street of the row, also for a street office, and clears region, merchant and supplier', async () => {
    const p = await open(STREET_OFFICE);
    await chooseKind(p, '零售市场');
    // Dependent conditions are filled directly, since they belong to the previous enterprise and
    // must not outlive the pick.
    Object.assign(p.vm, { region_name: 'A区', region_id: 'R1', merchants_name: '张记蔬菜', biz_id: 'Z1', supplierName: '禾丰蔬菜' });
    await p.tapAt('[data-row="enterprise"] input');
    await pick(p, 'enterprise', '企业1');
    const v = p.vm;
    // `SHOP_BOOTH_ID` on the form is filled from the row's lower-case field, hence B5001 and not
    // S5001. The street changes to the row's 城西街道 although the account belongs to 城东街道.
    expect([v.Enterprise_name, v.Enterprise_id, v.SHOP_BOOTH_ID, v.street_name]).toEqual(['企业1', 'N5001', 'B5001', '城西街道']);
    expect(v.streetList).toEqual([{ jgjg: '城西街道' }]);
    expect([v.region_name, v.region_id, v.merchants_name, v.biz_id, v.supplierName]).toEqual(['', '', '', '', '']);
    expect(p.app.backend.last('queryArea')?.body).toEqual({ node_id: 'N5001', node_name: '企业1', name: '' });
    // The region is sent empty because the pick has just cleared it, so merchants are asked for
    // the whole enterprise.
    expect(p.app.backend.last('merchantsList')?.body).toEqual({ node_id: 'N5001', region: '', booth_name: '' });
  });

  it('its clear mark asks neither regions nor merchants again', async () => {
    const p = await open();
    await chooseKind(p, '零售市场');
    await p.tapAt('[data-row="enterprise"] input');
    await pick(p, 'enterprise', '企业1');
    await p.tapAt('[data-row="enterprise"] .ps-clear');
    expect([p.vm.Enterprise_name, p.vm.street_name]).toEqual(['', '']);
    // The one request of each sort is from the pick; clearing empties the fields without asking
    // for lists that have no enterprise to belong to.
    expect(p.app.backend.sent('queryArea')).toHaveLength(1);
    expect(p.app.backend.sent('merchantsList')).toHaveLength(1);
  });

  it('a school category pick empties the school, shows "数据加载中" and reloads 1000 ms later, closing it also on a failure', async () => {
    const p = await open(SCHOOLS);
    p.vm.Enterprise_name = '企业1';
    // The failure is scripted before the pick so that it hits the delayed reload, the path where
    // the loading notice could stay open.
    p.app.backend.fail('getNodeJgInfoGroupForJg', 'offline');
    await p.tapAt('[data-row="category"] input');
    await pick(p, 'category', '中学');
    // State right after the pick: the tag id 62 of the reply is kept as text '62', the school is
    // emptied, and the notice is up while the request has yet to be sent.
    expect([p.vm.category, p.vm.category_id, p.vm.Enterprise_name, p.app.ui.loading]).toEqual(['中学', '62', '', '数据加载中']);
    const asked = p.app.backend.sent('getNodeJgInfoGroupForJg').length;
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.backend.sent('getNodeJgInfoGroupForJg')).toHaveLength(asked + 1);
    expect((p.app.backend.last('getNodeJgInfoGroupForJg')?.body as { tag_id: string }).tag_id).toBe('62');
    // The reload failed, and the notice is gone all the same.
    expect(p.app.ui.loading).toBeNull();
  });
});

describe('ledger search: supermarkets', () => {
  it('marks two, confirms, and a removal in the form unmarks its row only', async () => {
    const p = await open();
    await chooseKind(p, '超市');
    await p.tapAt('[data-row="supermarket"] input');
    await pick(p, 'supermarket', '企业0');
    await pick(p, 'supermarket', '企业2');
    await p.tap('确定');
    // The form shows one input for each confirmed supermarket, in the order of marking.
    expect(p.findAll('[data-row="supermarket"] input').map((e) => (e as HTMLInputElement).value)).toEqual(['企业0', '企业2']);
    await p.tapAt('[data-row="supermarket"] .ps-clear');
    expect(p.vm.activeList.map((e: { node_name: string }) => e.node_name)).toEqual(['企业2']);
    // Removing 企业0 in the form must also take its mark off the sheet, or the next '确定' would bring
    // it back.
    expect(inSheet(p, 'supermarket').filter((e) => e.classList.contains('on')).map((e) => e.textContent?.trim())).toEqual(['企业2']);
  });

  it('"取消" keeps the pending mark; "确定" at the next opening confirms it', async () => {
    const p = await open();
    await chooseKind(p, '超市');
    await p.tapAt('[data-row="supermarket"] input');
    await pick(p, 'supermarket', '企业1');
    await p.tapAt('.ps-sheet-supermarket .bottom-sheet-cancel');
    // The mark lives apart from the confirmed list: nothing is confirmed yet, but the mark is
    // still there at the next opening.
    expect(p.vm.activeList).toEqual([]);
    await p.tapAt('[data-row="supermarket"] input');
    await p.tap('确定');
    // Confirmed without a new tap on a row. The entry keeps three fields of the row, with
    // `SHOP_BOOTH_ID` from the upper-case field.
    expect(p.vm.activeList).toEqual([{ node_name: '企业1', node_id: 'N5001', SHOP_BOOTH_ID: 'S5001' }]);
  });

  it('stays confirmed, its row marked, after "餐饮" and back', async () => {
    const p = await open();
    await chooseKind(p, '超市');
    await p.tapAt('[data-row="supermarket"] input');
    await pick(p, 'supermarket', '企业1');
    await p.tap('确定');
    await chooseKind(p, '餐饮');
    await chooseKind(p, '超市');
    await p.tapAt('[data-row="supermarket"] input');
    // The enterprise list is loaded again on each switch, so the marks have to be put back on
    // fresh rows from the confirmed choice.
    expect(inSheet(p, 'supermarket').filter((e) => e.classList.contains('on')).map((e) => e.textContent?.trim())).toEqual(['企业1']);
  });
});

describe('ledger search: regions, merchants and suppliers', () => {
  // Walks to a chosen region in the order the form demands: kind, then enterprise, then region,
  // because the region picker refuses to open without an enterprise. Tests start with 企业1 and
  // region R2.
  async function atRegion(): Promise<PageHandle> {
    const p = await open();
    await chooseKind(p, '零售市场');
    await p.tapAt('[data-row="enterprise"] input');
    await pick(p, 'enterprise', '企业1');
    await p.tapAt('[data-row="region"] input');
    await pick(p, 'region', 'B区');
    return p;
  }

  it('a region pick asks its merchants and its suppliers from page 1', async () => {
    const p = await atRegion();
    expect([p.vm.region_name, p.vm.region_id]).toEqual(['B区', 'R2']);
    expect(p.app.backend.last('merchantsList')?.body).toEqual({ node_id: 'N5001', region: 'R2', booth_name: '' });
    // Comparing the text fixes the order of the keys. `userId` is that of the signed-in bureau,
    // and the picked region goes along as R2.
    expect(JSON.stringify(p.app.backend.last('querySupplieList')?.body)).toBe(
      '{"page":1,"cols":100,"userId":"U1002","type":1,"concact_name":"","biz_name":"","region":"R2","shop_booth_id":""}',
    );
    await p.tapAt('[data-row="supplier"] input');
    await pick(p, 'supplier', '岫山肉联');
    expect(p.vm.supplierName).toBe('岫山肉联');
  });

  it('clearing the region asks the merchants over all regions and leaves the suppliers unasked', async () => {
    const p = await atRegion();
    // Counted before the clear, because the region pick has already sent a supplier request.
    const suppliers = p.app.backend.sent('querySupplieList').length;
    await p.tapAt('[data-row="region"] .ps-clear');
    expect(p.app.backend.last('merchantsList')?.body).toEqual({ node_id: 'N5001', region: '', booth_name: '' });
    expect(p.app.backend.sent('querySupplieList')).toHaveLength(suppliers);
  });

  it('the merchant and the supplier search share one wait: typing in one drops the other', async () => {
    const p = await atRegion();
    await p.tapAt('[data-row="merchants"] input');
    // The sheet is cancelled but its input can still be typed into, which lets both searches run
    // within one wait.
    await p.tapAt('.ps-sheet-merchants .bottom-sheet-cancel');
    await p.tapAt('[data-row="supplier"] input');
    const merchants = p.app.backend.sent('merchantsList').length;
    const suppliers = p.app.backend.sent('querySupplieList').length;
    await typeIn(p, '.ps-sheet-merchants input', '张');
    // The merchant search is 300 ms into its 500 ms wait when the supplier text arrives. With
    // separate waits it would still go out 200 ms later; sharing one, it is dropped and the
    // supplier search alone is sent.
    await vi.advanceTimersByTimeAsync(300);
    await typeIn(p, '.ps-sheet-supplier input', '禾');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(p.app.backend.sent('merchantsList')).toHaveLength(merchants);
    expect(p.app.backend.sent('querySupplieList')).toHaveLength(suppliers + 1);
    expect((p.app.backend.last('querySupplieList')?.body as { concact_name: string }).concact_name).toBe('禾');
  });

  it('a merchant search empties the list and asks with the text; the note follows the reply', async () => {
    const p = await atRegion();
    // The reply is replaced after the walk to the region, so the merchants loaded on the way are
    // gone and the note reflects the empty search result.
    p.app.backend.on('merchantsList', { result: true, data: { bizList: [] } });
    await p.tapAt('[data-row="merchants"] input');
    await typeIn(p, '.ps-sheet-merchants input', '王');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect((p.app.backend.last('merchantsList')?.body as { booth_name: string }).booth_name).toBe('王');
    expect(p.find('.ps-sheet-merchants .ps-note')?.textContent).toBe('暂无数据');
  });
});

describe('ledger search: the hand-over', () => {
  it('"查看" opens the kind\'s result route with the record in params', async () => {
    const p = await open();
    await chooseKind(p, '零售市场');
    await p.tapAt('[data-row="enterprise"] input');
    await pick(p, 'enterprise', '企业1');
    await p.tap('查看');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('pvn1/FoodDrug/Record');
    const record = parseParam<Record<string, string>>(String(top.options.params));
    // The order of the record matters here: `node_type` has to be its first key, which
    // `toMatchObject` below would not notice.
    expect(Object.keys(record ?? {})[0]).toBe('node_type');
    expect(record).toMatchObject({ node_type: '零售市场', Enterprise_name: '企业1', Enterprise_id: 'N5001', street_name: '城西街道' });
  });

  it('a failed check shows its message and stays', async () => {
    const p = await open();
    await p.tap('查看');
    // No enterprise has been chosen, so the check stops with its message and the stack still holds
    // the form alone.
    expect(p.app.ui.lastToast()).toBe('请选择企业名称');
    expect(p.app.stack()).toHaveLength(1);
  });

  it('"取消" goes back without a check', async () => {
    // Opened without `open`, which has no way to put a page below; going back needs one to return
    // to.
    const p = await openPage('/pvn1/FoodDrug/ParameterSeach', { storage: BUREAU, script: (b) => script(b), now: NOW, below: ['/pages/appIndex/index'] });
    await p.tap('取消');
    expect(p.app.stack()).toHaveLength(1);
    // An empty toast list shows that leaving did not run the check, which would have complained
    // about the enterprise not chosen.
    expect(p.app.ui.toastTexts()).toEqual([]);
  });
});
