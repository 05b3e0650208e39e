import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';

const markets = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ node_id: 'M' + (from + i), node_name: '市场' + (from + i), SHOP_BOOTH_ID: 'MB' + (from + i), password: 'secret' }));
const sups = [{ node_id: 'S1', node_name: '生活超市', username: 'chaoshi', password: 'secret' }];
const marketReply = (list: unknown[], total = list.length) => ({ result: true, data: { dataList: list, condition: { total } } });

function open(o: OpenOptions = {}) {
  return openPage('/pvn/select/merchants', {
    ...o,
    pages: { 'pvn/glMerchants/glMerchants': Stand, 'pvn/glMerchants/editMerchants': Stand, ...o.pages },
    storage: { usertype: 1, roleId: 120, ...o.storage },
    script: (b) => {
      b.on('marketListPage', marketReply(markets(3)));
      b.on('querySupUser', { result: true, data: { user: sups, total: 1 } });
      b.on('queryArea', { result: true, data: { regionList: [{ userId: 'a', BOOTH_NAME: 'A区', SHOP_BOOTH_ID: 'A区' }] } });
      o.script?.(b);
    },
  });
}

const rows = (p: PageHandle) => p.findAll('.mc-row').map((r) => r.textContent);
const picks = (p: PageHandle) => p.findAll('.mc-pick').map((r) => r.textContent);
const tapRow = async (p: PageHandle, i: number) => {
  (p.findAll('.mc-row')[i] as HTMLElement).click();
  await settle();
};

quietPageTests({ fakeTimers: true });

describe('merchant account choice', () => {
  it.each([
    ['a market account', { usertype: 1, roleId: 120 }, ['铺联汇', '超市'], 1],
    ['the viewer role', { usertype: 1, roleId: 10 }, [], 0],
    ['another account', { usertype: 2, roleId: 122 }, [], 0],
  ])('%s sees tabs %j', async (_n, storage, tabs, supAsks) => {
    const p = await open({ storage });
    expect(p.findAll('.mc-tab').map((t) => t.textContent)).toEqual(tabs);
    expect(p.app.backend.sent('querySupUser')).toHaveLength(supAsks);
    expect(p.app.backend.last('marketListPage')!.body).toEqual({ page: 1, cols: 100, node_name: '', role_id: storage.roleId });
    expect(p.text()).toContain('全部企业(3)');
  });

  it.each([
    ['a total of 0', marketReply([], 0), '暂无数据'],
    ['99 rows', marketReply(markets(99), 300), '已全部加载'],
    ['exactly 100 rows', marketReply(markets(100), 300), null],
    ['exactly 100 rows of a total of 100', marketReply(markets(100), 100), null],
  ])('%s shows the footer %j', async (_n, reply, footer) => {
    const p = await open({ script: (b) => b.on('marketListPage', reply) });
    expect(p.footer()).toBe(footer);
  });

  it('keeps each tab its own search text, total and list; searches 1000 ms after the last key', async () => {
    const p = await open();
    await p.type('搜索企业', '市');
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.backend.sent('marketListPage')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.backend.last('marketListPage')!.body).toMatchObject({ page: 1, node_name: '市' });
    await p.tap('超市');
    expect((p.find('.rr-input') as HTMLInputElement).value).toBe('');
    expect(p.text()).toContain('全部企业(1)');
    expect(rows(p)).toEqual(['生活超市']);
    await p.tap('铺联汇');
    expect((p.find('.rr-input') as HTMLInputElement).value).toBe('市');
    expect(p.text()).toContain('全部企业(3)');
  });

  it('asks the next page 300 ms after the bottom', async () => {
    const p = await open({ script: (b) => b.on('marketListPage', marketReply(markets(100), 150)) });
    await p.reachBottom();
    expect(p.app.backend.last('marketListPage')!.body).toMatchObject({ page: 2 });
  });

  it('a market with areas opens the areas page and goes first in the picks, kept to four by name', async () => {
    const p = await open({ storage: { managemenArr: JSON.stringify([{ node_name: '市场2' }, { node_name: '甲' }, { node_name: '乙' }, { node_name: '丙' }]) } });
    await tapRow(p, 1);
    expect([p.app.storage.get('node_id'), p.app.storage.get('node_name'), p.app.storage.get('IndexType')]).toEqual(['M2', '市场2', 0]);
    expect(p.app.backend.last('queryArea')!.body).toEqual({ node_id: 'M2', node_name: '市场2' });
    expect(p.route).toBe('pvn/glMerchants/glMerchants');
    const stored = JSON.parse(p.app.storage.get('managemenArr') as string);
    expect(stored.map((r: { node_name: string }) => r.node_name)).toEqual(['市场2', '甲', '乙', '丙']);
    expect(JSON.stringify(stored)).not.toContain('secret');
    p.app.back();
    await settle();
    await tapRow(p, 0);
    expect(JSON.parse(p.app.storage.get('managemenArr') as string).map((r: { node_name: string }) => r.node_name)).toEqual(['市场1', '市场2', '甲', '乙']);
  });

  it("a market without areas opens the account page with its own booth's first account", async () => {
    const p = await open({
      script: (b) => {
        b.on('queryArea', { result: true, data: { regionList: [] } });
        b.on('getUserPasswordInfo', [{ userName: 'bianmin', userId: 'U9', password: 'secret' }, { userName: 'other' }]);
      },
    });
    await tapRow(p, 0);
    expect(p.app.backend.last('getUserPasswordInfo')!.body).toEqual({ region: '', booth_name: '', shop_booth_id: 'MB1' });
    expect(p.app.storage.get('merchantsData')).toEqual({ userName: 'bianmin', userId: 'U9', is_loading: false });
    expect(p.route).toBe('pvn/glMerchants/editMerchants');
  });

  it('opens nothing for a market without areas or accounts', async () => {
    const p = await open({ script: (b) => { b.on('queryArea', { result: true, data: { regionList: [] } }); b.on('getUserPasswordInfo', []); } });
    await tapRow(p, 0);
    expect(p.route).toBe('pvn/select/merchants');
  });

  it('a supermarket account is stored without flag or password and opens the account page', async () => {
    const p = await open();
    await p.tap('超市');
    await tapRow(p, 0);
    expect(p.app.storage.get('IndexType')).toBe(1);
    expect(p.app.storage.get('merchantsData')).toEqual({ node_id: 'S1', node_name: '生活超市', username: 'chaoshi' });
    expect(JSON.parse(p.app.storage.get('managemenArr1') as string)).toEqual([{ node_id: 'S1', node_name: '生活超市', username: 'chaoshi' }]);
    expect(p.route).toBe('pvn/glMerchants/editMerchants');
    p.app.back();
    await settle();
    expect(picks(p)).toEqual(['生活超市']);
  });

  it('removes a saved account record when shown, and keeps an unsaved one', async () => {
    const saved = await open({ storage: { merchantsData: { userId: 'U1', is_loading: true } } });
    expect(saved.app.storage.get('merchantsData')).toBeUndefined();
    const unsaved = await open({ storage: { merchantsData: { userId: 'U1', is_loading: false } } });
    expect(unsaved.app.storage.get('merchantsData')).toEqual({ userId: 'U1', is_loading: false });
  });
});
