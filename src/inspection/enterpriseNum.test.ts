/*
 * Checks the page that lists inspection counts per inspector, with its filters for street,
 * inspector and period. `open` scripts the street list, the counts and the inspector list, then
 * passes the 50 ms before the first load. The street list has to arrive before any counts are
 * asked for, since it can decide which office id is sent. The tests apply a filter and read the
 * newest request body, which should start again at page 1.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle, elapse as wait } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { countMapReply, pagedReply } from '../../tests/support/pagedReply';

quietPageTests({ fakeTimers: true });

const PAGE = 'pvn1/FoodDrug/enterpriseNum';
const BUREAU = { usertype: 5, userId: 'U1002', jgjgid: 'J00', CORPORATE_NAME: '临岫区市场监督管理局' };
const NOW = '2027-01-13T10:00:00';
const STREETS = [{ id: 'J01', jgjg: '城东街道' }, { id: 'J02', jgjg: '城西街道' }];

/**
 * Every row has 5 inspections of which 3 are fine; the number with problems is not in the reply.
 */
const counts = (total: number) => pagedReply(total, (n) => ({ ins_user_name: `巡查员${n}`, jgjg: '全部', ins_node_num: 5, ins_node_num_ok: 3 }), countMapReply);

async function open(o: { storage?: Record<string, unknown>; total?: number; script?: (b: ScriptedBackend) => void } = {}) {
  const p = await openPage(PAGE, {
    storage: o.storage ?? BUREAU,
    now: NOW,
    script: (b) => {
      b.on('getJgjgList', { result: true, data: { list: STREETS } });
      b.on('insDataAnalysisListUser', counts(o.total ?? 2));
      b.on('getInsUserList', { result: true, data: { list: [{ USERID: 'U1002', NAME: '监管人员' }], bean: { total: 1 } } });
      o.script?.(b);
    },
  });
  await wait(50);
  return p;
}
const bodies = (p: PageHandle) => p.app.backend.sent('insDataAnalysisListUser').map((r) => r.body as Record<string, unknown>);

describe('inspections per inspector', () => {
  it("starts on listTime's week with node_id empty and ins_user_type 1; a 5/3 row has 2 with problems", async () => {
    const p = await open();
    expect(bodies(p)).toEqual([{ page: 1, cols: 20, node_id: '', jgjgid: 'J00', start_time: '2027-01-11', end_time: '2027-01-17', user_id: '', ins_user_type: 1 }]);
    // The order of the keys is checked separately, as `toEqual` does not look at it.
    expect(Object.keys(bodies(p)[0])).toEqual(['page', 'cols', 'node_id', 'jgjgid', 'start_time', 'end_time', 'user_id', 'ins_user_type']);
    expect(p.text()).toContain('01-11~01-17');
    const row = p.findAll('.en-row')[0].textContent!.replace(/\s+/g, '');
    // The last number is worked out by the page: 5 - 3 = 2.
    expect(row).toBe('巡查员1全部巡查数量：5正常：3存在问题：2');
    expect(p.footer()).toBe('已全部加载');
  });

  it('sends the inspector search as ins_user_name 500 ms after typing, keeping every row', async () => {
    const p = await open();
    await p.tap('巡检人');
    await p.type('输入巡检人名称', '周');
    // The search goes out 500 ms after typing, so the clock has to pass that before the request is
    // read.
    await wait(500);
    const last = p.app.backend.last('getInsUserList')!.body as Record<string, unknown>;
    expect(last).toMatchObject({ jgjgid: 'J00', page: 1, cols: 20, ins_user_name: '周' });
    // The backend filters: its row stays although the name does not hold the text.
    expect(p.findAll('.rp-row').map((e) => e.textContent!.trim())).toEqual(['全部', '监管人员']);
    await p.tap('监管人员');
    await settle();
    expect(bodies(p).at(-1)).toMatchObject({ page: 1, user_id: 'U1002' });
  });

  it('applies a street at once and keeps it marked', async () => {
    const p = await open();
    await p.tap('所属街道');
    await p.tap('城西街道');
    await settle();
    expect(bodies(p).at(-1)).toMatchObject({ page: 1, jgjgid: 'J02' });
    // The tab now shows the chosen street, so tapping that name opens the list again, where the
    // row must be marked.
    await p.tap('城西街道');
    expect(p.find('.sp-row.on')?.textContent).toBe('城西街道');
  });

  // The account's CORPORATE_NAME is looked up among the street names. 城东街道 matches J01, and that
  // id is sent in place of the sign-in record's J09; without a match J09 stays and the label is
  // the general one.
  it.each([
    ['its street', '城东街道', '城东街道', 'J01'],
    ['所属街道 when no row matches', '某某街道', '所属街道', 'J09'],
  ])('a street office sees %s as a plain label', async (_n, corporate, label, sent) => {
    const p = await open({ storage: { usertype: '6', userId: 'U1003', jgjgid: 'J09', CORPORATE_NAME: corporate } });
    expect(p.find('.en-tab.plain')?.textContent).toBe(label);
    expect(bodies(p)[0].jgjgid).toBe(sent);
    // A plain label must not open the street list, so no mask may appear.
    await p.tapAt('.en-tab.plain');
    expect(p.find('.en-mask')).toBeNull();
  });

  it('"查看" checks the period before applying it', async () => {
    const p = await open();
    await p.tap('01-11~01-17');
    // Set on the page directly, past the date picker, so that "查看" is the step that has to catch a
    // start on the 18th against an end on the 17th.
    p.vm.start = '2027-01-18';
    await p.tap('查看');
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['开始时间不能大于结束时间']);
    // Equal dates pass the check, so a period of one day can be applied.
    p.vm.start = '2027-01-17';
    await p.tap('查看');
    await settle();
    expect(bodies(p).at(-1)).toMatchObject({ start_time: '2027-01-17', end_time: '2027-01-17' });
    expect(p.text()).toContain('01-17~01-17');
  });

  it('loads nothing when the street list fails', async () => {
    const p = await open({ script: (b) => b.fail('getJgjgList', 'offline') });
    // Well past the 50 ms load delay, so a request that was merely late would be seen.
    await wait(500);
    expect(bodies(p)).toEqual([]);
    expect(p.footer()).toBe('加载中');
  });

  it('pages 20 at a time: 40 rows end hidden after two pages', async () => {
    const p = await open({ total: 40 });
    // The first call fetches page 2 and completes the 40 rows; the other two must send nothing.
    // The last page is full, with 20 rows, and the footer stays hidden, unlike after a short page.
    for (let i = 0; i < 3; i++) await p.reachBottom();
    expect(bodies(p).map((b) => b.page)).toEqual([1, 2]);
    expect(p.footer()).toBeNull();
  });
});
