import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import type { HttpResponse } from '../platform';
import { parseParam } from '../shell/pageRules';

const PAGE = '/quotation/DataReported/reportedDetail';
const NOW = '2024-03-10T09:00:00';
const STREETS = [
  { id: 'J02', jgjg: '东街市场监管所' },
  { id: 'J03', jgjg: '西街市场监管所' },
];

function enterprises(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    node_id: `N${1001 + i}`,
    node_name: `企业${i + 1}`,
    sfqy: i % 2 ? '0' : '1',
    not_tz_num: i + 3,
    not_hc_num: i + 7,
    shop_booth_id: `B${1001 + i}`,
    userid: `U${1001 + i}`,
    lxr: '张伟',
    tel: '13900000000',
    addr: '示范路1号',
    x_coordinate: '116.4',
    y_coordinate: '39.9',
    username: `account${i}`,
    password: `secret${i}`,
  }));
}

const pageOf = (all: ReturnType<typeof enterprises>) => slicedReply(all);

function open(o: OpenOptions & { count?: number; query?: string } = {}) {
  return openPage(PAGE + (o.query ?? ''), {
    now: NOW,
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'groupAndsuper/standingBookCq/entryTzCq': Stand },
    storage: { roleId: 40, node_id: 'N0100', node_name: '监管局', userId: 'U1002', ...o.storage },
    script: (b: ScriptedBackend) => {
      b.on('getJgjgByNodeid', { result: true, data: { list: STREETS } });
      b.on('queryYunWeiNodeList', pageOf(enterprises(o.count ?? 120)));
      o.script?.(b);
    },
  });
}

const loads = (p: PageHandle) => p.app.backend.sent('queryYunWeiNodeList').map((r) => r.body as Record<string, unknown>);
const checkbox = (p: PageHandle) => p.find('.van-checkbox')!;
async function pick(p: PageHandle, bound: string, value: string) {
  await p.tap(bound);
  p.vm.onSelected({ value });
  await vi.advanceTimersByTimeAsync(50);
  await settle();
}

quietPageTests({ fakeTimers: true });

describe('reporting overview: range and filters', () => {
  it('opens on the 30 days up to today and asks the streets under the district root', async () => {
    const p = await open();
    expect(p.text()).toContain('02-10/03-10');
    expect(loads(p)).toEqual([{ page: 1, cols: 50, roleid: 40, start_time: '2024-02-10', end_time: '2024-03-10', node_name: '', jgjgid: '', sfqy: '', not_tz_type: '' }]);
    const streets = p.app.backend.last('getJgjgByNodeid')!;
    expect([streets.method, streets.body]).toEqual(['GET', { node_id: 'N0001' }]);
  });

  it('sends every filter together, also with the next page', async () => {
    const p = await open({ query: '?index=1' });
    await p.tap('所属街道');
    await p.tap('西街市场监管所');
    await p.type('输入企业名称', '食堂');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    await (checkbox(p) as HTMLElement).click();
    await settle();
    await p.tap('02-10/03-10');
    await pick(p, '2024-02-10', '2024-03-01');
    await p.reachBottom();
    const filters = { roleid: 40, start_time: '2024-03-01', end_time: '2024-03-10', node_name: '食堂', jgjgid: 'J03', sfqy: 1, not_tz_type: 1 };
    expect(loads(p).slice(-2)).toEqual([
      { page: 1, cols: 50, ...filters },
      { page: 2, cols: 50, ...filters },
    ]);
  });

  it('refuses a start after the end and an end before the start, keeping the panel; equal days pass', async () => {
    const p = await open();
    await p.tap('02-10/03-10');
    for (const [bound, value] of [['2024-02-10', '2024-03-11'], ['2024-03-10', '2024-02-09']]) {
      await pick(p, bound, value);
      expect(p.app.ui.lastToast()).toBe('开始时间需小于结束时间');
      expect(p.find('.rd-dates')).not.toBeNull();
    }
    expect(loads(p)).toHaveLength(1);
    await pick(p, '2024-02-10', '2024-03-10');
    expect(p.text()).toContain('03-10/03-10');
    expect(p.find('.rd-dates')).toBeNull();
    expect(p.find('.rd-mask')).toBeNull();
    expect(loads(p).at(-1)).toMatchObject({ start_time: '2024-03-10', end_time: '2024-03-10' });
  });

  it('keeps the date panel and the street box apart, and the mask closes both', async () => {
    const p = await open();
    await p.tap('02-10/03-10');
    expect([!!p.find('.rd-dates'), !!p.find('.rd-streets')]).toEqual([true, false]);
    await p.tap('所属街道');
    expect([!!p.find('.rd-dates'), !!p.find('.rd-streets')]).toEqual([false, true]);
    await p.tapAt('.rd-mask');
    expect([!!p.find('.rd-dates'), !!p.find('.rd-streets'), !!p.find('.rd-mask')]).toEqual([false, false, false]);
  });

  it('a street, then "全部": the title comes back and jgjgid goes empty', async () => {
    const p = await open();
    await p.tap('所属街道');
    await p.tap('东街市场监管所');
    expect(loads(p).at(-1)).toMatchObject({ jgjgid: 'J02', page: 1 });
    await p.tap('东街市场监管所');
    await p.tap('全部');
    expect(p.find('.rd-bar')!.textContent).toContain('所属街道');
    expect(loads(p).at(-1)).toMatchObject({ jgjgid: '' });
  });

  it('lists only "全部" when the streets cannot be asked', async () => {
    const p = await open({ script: (b) => b.fail('getJgjgByNodeid', 'offline') });
    await p.tap('所属街道');
    expect(p.findAll('.rd-street').map((e) => e.textContent!.trim())).toEqual(['全部']);
  });

  it('searches 1000 ms after the last change and shows the clear mark then', async () => {
    const p = await open();
    await p.type('输入企业名称', '食');
    await vi.advanceTimersByTimeAsync(600);
    await p.type('输入企业名称', '食堂');
    await vi.advanceTimersByTimeAsync(999);
    expect(loads(p)).toHaveLength(1);
    expect(p.find('.rd-clear')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(loads(p).map((b) => b.node_name)).toEqual(['', '食堂']);
    expect(p.find('.rd-clear')).not.toBeNull();
  });

  it('keeps the checkbox disabled until a reply, then shows the total in brackets; unticking sends sfqy empty', async () => {
    let hold: (() => void) | null = null;
    const p = await open();
    const send = p.app.backend.send.bind(p.app.backend);
    p.app.backend.send = (req, signal) => {
      const reply = send(req, signal);
      return new Promise<HttpResponse>((resolve, reject) => (hold = () => reply.then(resolve, reject)));
    };
    await (checkbox(p) as HTMLElement).click();
    await settle();
    expect(checkbox(p).classList).toContain('van-checkbox--disabled');
    expect(p.text()).not.toContain('(120)');
    hold!();
    await settle();
    expect(checkbox(p).classList).not.toContain('van-checkbox--disabled');
    expect(p.text()).toContain('共120家企业只看示范企业(120)');
    p.app.backend.send = send;
    await (checkbox(p) as HTMLElement).click();
    await settle();
    expect(loads(p).map((b) => b.sfqy)).toEqual(['', 1, '']);
    expect(p.text()).not.toContain('(120)');
  });
});

describe('reporting overview: failures', () => {
  it('logs a failed load, keeps the checkbox disabled until a later load is answered', async () => {
    const p = await open({ count: 3 });
    p.app.backend.fail('queryYunWeiNodeList', 'offline', true);
    await (checkbox(p) as HTMLElement).click();
    await settle();
    expect(console.log).toHaveBeenCalledWith('[reportedDetail] queryYunWeiNodeList failed', expect.anything());
    expect(checkbox(p).classList).toContain('van-checkbox--disabled');
    expect(p.text()).not.toContain('(3)');
    await p.tap('所属街道');
    await p.tap('全部');
    expect(checkbox(p).classList).not.toContain('van-checkbox--disabled');
    expect(p.text()).toContain('共3家企业只看示范企业(3)');
  });
});

describe('reporting overview: paging', () => {
  it.each([
    [120, [1, 2, 3], [null, null, '已全部加载', '已全部加载']],
    [50, [1], [null, null]],
    [0, [1], ['暂无数据', '暂无数据']],
  ])('%i enterprises: pages %j, footers %j', async (n, pages, footers) => {
    const p = await open({ count: n });
    const seen = [p.footer()];
    for (let i = 1; i < footers.length; i++) {
      await p.reachBottom();
      seen.push(p.footer());
    }
    expect(loads(p).map((b) => b.page)).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(p.findAll('.rd-row')).toHaveLength(n);
    expect(p.text()).toContain(`共${n}家企业`);
  });

  it('drops a reply overtaken by a newer load', async () => {
    const p = await open({ count: 120 });
    const send = p.app.backend.send.bind(p.app.backend);
    let release: (() => void) | null = null;
    p.app.backend.send = (req, signal) => {
      const reply = send(req, signal);
      if (release) return reply;
      return new Promise<HttpResponse>((resolve, reject) => (release = () => reply.then(resolve, reject)));
    };
    await p.reachBottom();
    expect(loads(p).at(-1)).toMatchObject({ page: 2 });
    p.app.backend.on('queryYunWeiNodeList', pageOf(enterprises(3)));
    await p.tap('所属街道');
    await p.tap('东街市场监管所');
    (release as unknown as () => void)();
    await settle();
    expect(p.findAll('.rd-row')).toHaveLength(3);
    expect(p.text()).toContain('共3家企业');
  });

  it('reloads from page 1 on the reload flag and removes it', async () => {
    const p = await open();
    await p.reachBottom();
    p.app.storage.set('localData', { is_loading: 1 });
    p.vm.$options.onShow!.call(p.vm);
    await settle();
    expect(loads(p).map((b) => b.page)).toEqual([1, 2, 1]);
    expect(p.findAll('.rd-row')).toHaveLength(50);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});

describe('reporting overview: the ledger count', () => {
  it("stores the enterprise's six keys and hands the row on without its account name and password, logging neither", async () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a));
    vi.spyOn(console, 'info').mockImplementation((...a) => void lines.push(a));
    vi.spyOn(console, 'warn').mockImplementation((...a) => void lines.push(a));
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a));
    const p = await open({ count: 3 });
    expect(JSON.stringify(p.vm.$data)).not.toMatch(/secret|account\d/);
    (p.findAll('.rd-tz')[1] as HTMLElement).click();
    await settle();
    const s = p.app.storage;
    expect(['shopIdY', 'userIdY', 'node_id', 'node_name', 'DuserId', 'cynode_id'].map((k) => s.get(k))).toEqual(['B1002', 'U1002', 'N1002', '企业2', 'U1002', 'N1002']);
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('groupAndsuper/standingBookCq/entryTzCq');
    const row = parseParam<Record<string, unknown>>(top.options.params)!;
    expect(row).toMatchObject({ node_id: 'N1002', lxr: '张伟', tel: '13900000000', addr: '示范路1号', x_coordinate: '116.4' });
    expect(row).not.toHaveProperty('username');
    expect(row).not.toHaveProperty('password');
    expect(JSON.stringify(lines)).not.toMatch(/secret|account\d/);
  });

  it('does nothing for a tap on the name or the kitchen count', async () => {
    const p = await open({ count: 3 });
    await p.tap('企业1');
    await p.tap('7');
    expect(p.app.stack()).toHaveLength(2);
    expect(p.app.storage.get('node_id')).toBe('N0100');
  });
});
