/*
 * Opens the inspections-by-filter page against a scripted backend and checks the requests it sends
 * and the rows, footer and toasts it shows. `open` encodes the filter into the page's address,
 * puts the signed-in user in storage, scripts the replies and waits for the first load. The tests
 * then tap by visible text or selector and read the result back through `bodies` and `rowTexts`.
 * The page asks for the street list first and for forms after it, so the street reply decides the
 * first request for forms.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle, elapse as wait } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { countMapReply, pagedReply } from '../../tests/support/pagedReply';
import { encodeParam } from '../shell/pageRules';

quietPageTests({ fakeTimers: true });

const PAGE = 'pvn1/FoodDrug/enterpriseView';
const BUREAU = { usertype: 5, userId: 'U1002', jgjgid: 'J00', CORPORATE_NAME: '临岫区市场监督管理局' };
const STREET_OFFICE = { usertype: 6, userId: 'U1003', jgjgid: 'J01', CORPORATE_NAME: '城东街道' };
/**
 * A Wednesday, so the current week runs from 2027-01-11 to 2027-01-17; the "清空" test expects
 * exactly these dates.
 */
const NOW = '2027-01-13T10:00:00';
/**
 * Neither id is the bureau's own J00, so J00 in a request means that no street was matched.
 */
const STREETS = [{ id: 'J01', jgjg: '城东街道' }, { id: 'J02', jgjg: '城西街道' }];

/**
 * Odd numbers have a problem and even ones are "正常". Only form 1 carries "全部" as its street, which
 * its row shows as "全部管辖街道".
 */
const form = (n: number) => ({ id: `F${n}`, node_id: `N${n}`, node_name: `示范店${n}`, ins_time: '2027-01-12 09:00:00', ins_czwt: n % 2 ? '存在问题' : '正常', jgjg: n === 1 ? '全部' : '城东街道', ins_user_name: '监管人员', questionBankList: [] });
const forms = (total: number) => pagedReply(total, form, countMapReply);

interface Open {
  params?: Record<string, string>;
  storage?: Record<string, unknown>;
  total?: number;
  script?: (b: ScriptedBackend) => void;
}
/**
 * Without options this opens the page as the bureau, with 3 forms and an empty street and status.
 */
async function open(o: Open = {}) {
  const params = o.params ?? { startTime: '2027-01-11', endTime: '2027-01-17', jgjg_name: '', InspectionStatus: '' };
  const p = await openPage(`${PAGE}?params=${encodeParam(params)}`, {
    storage: o.storage ?? BUREAU,
    now: NOW,
    script: (b) => {
      b.on('getJgjgList', { result: true, data: { list: STREETS } });
      b.on('insDataAnalysisList', forms(o.total ?? 3));
      b.on('getInsUserList', { result: true, data: { list: [{ USERID: 'U1002', NAME: '监管人员' }], bean: { total: 1 } } });
      b.on('getInsNodeList', { result: true, data: { list: [{ NODE_ID: 'N1', NODE_NAME: '示范店1' }], bean: { total: 1 } } });
      // Runs after the defaults, because a test's own reply for the same call has to replace the
      // one above.
      o.script?.(b);
    },
  });
  // Leaves time for the street list and then the first page of forms to arrive before a test
  // looks.
  await wait(50);
  return p;
}
/**
 * Index 0 is the request made on opening, `at(-1)` the latest one.
 */
const bodies = (p: PageHandle) => p.app.backend.sent('insDataAnalysisList').map((r) => r.body as Record<string, unknown>);
const rowTexts = (p: PageHandle) => p.findAll('.ev-row').map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

describe('inspections by filter', () => {
  it('asks page 1 after the street list with the body in its order', async () => {
    const p = await open();
    expect(bodies(p)).toEqual([{ page: 1, cols: 20, node_id: '', jgjgid: 'J00', start_time: '2027-01-11', end_time: '2027-01-17', user_id: '', ins_czwt: '' }]);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(bodies(p)[0])).toEqual(['page', 'cols', 'node_id', 'jgjgid', 'start_time', 'end_time', 'user_id', 'ins_czwt']);
    expect(p.text()).toContain('共3条数据');
    // The cells' texts run together because `textContent` puts nothing between elements.
    expect(rowTexts(p)[0]).toBe('2027-01-12 09:00:00存在问题示范店1全部管辖街道监管人员');
    expect(p.app.backend.sent('getInsUserList')).toHaveLength(1);
    expect(p.app.backend.sent('getInsNodeList')).toHaveLength(1);
  });

  // "正常" must go out as the number 0 and no status as ''; `toBe` keeps these two falsy values
  // apart.
  it.each([
    ['存在问题', 1, '存在问题'],
    ['正常', 0, '正常'],
    ['', '', null],
  ])('opened with status "%s" sends ins_czwt %j and marks its button', async (status, sent, marked) => {
    const p = await open({ params: { startTime: '2027-01-11', endTime: '2027-01-17', jgjg_name: '', InspectionStatus: status } });
    expect(bodies(p)[0].ins_czwt).toBe(sent);
    await p.tap('筛选');
    expect(p.find('.ev-result.on')?.textContent ?? null).toBe(marked);
  });

  // An unknown name falls back to the user's own J00. With J01 and J09 both named "城东街道", the
  // later row wins and J09 is sent.
  it.each([
    ['a street no row carries', '南湖街道', STREETS, 'J00'],
    ['the last of two matching rows', '城东街道', [...STREETS, { id: 'J09', jgjg: '城东街道' }], 'J09'],
  ])('%s decides the jgjgid sent', async (_n, name, rows, sent) => {
    const p = await open({
      params: { startTime: '2027-01-11', endTime: '2027-01-17', jgjg_name: name, InspectionStatus: '' },
      script: (b) => b.on('getJgjgList', { result: true, data: { list: rows } }),
    });
    expect(bodies(p)[0].jgjgid).toBe(sent);
  });

  it("a street office looks for its CORPORATE_NAME and cannot open the street popup", async () => {
    // The address asks for "城西街道" (J02), yet J01 is sent, since the office's own name takes its
    // place.
    const p = await open({ storage: STREET_OFFICE, params: { startTime: '2027-01-11', endTime: '2027-01-17', jgjg_name: '城西街道', InspectionStatus: '' } });
    expect(bodies(p)[0].jgjgid).toBe('J01');
    await p.tap('筛选');
    await p.tap('城东街道');
    expect(p.text()).not.toContain('选择所属街道');
  });

  it('loads no page when the street list fails', async () => {
    const p = await open({ script: (b) => b.fail('getJgjgList', 'offline') });
    // Waits longer than `open` does, so that a late request for forms would still be caught.
    await wait(500);
    expect(bodies(p)).toEqual([]);
    expect(p.footer()).toBe('加载中');
  });

  // Pages hold 20 rows. 40 forms fill two pages exactly and leave no footer text; 45 need a third
  // page of 5 rows, after which the end is announced.
  it.each([
    [40, 2, null],
    [45, 3, '已全部加载'],
  ])('with %i forms asks %i pages and ends with footer %j', async (total, pages, footer) => {
    const p = await open({ total });
    // Four pulls are more than either case needs; the surplus ones must not ask for further pages.
    for (let i = 0; i < 4; i++) await p.reachBottom();
    expect(bodies(p).map((b) => b.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(p.findAll('.ev-row')).toHaveLength(total);
    expect(p.footer()).toBe(footer);
  });

  it('shows 暂无数据 for no forms', async () => {
    const p = await open({ total: 0 });
    expect(p.footer()).toBe('暂无数据');
    expect(p.text()).not.toContain('共0条数据');
  });

  it('"查看" with the start after the end applies nothing; a right period applies street and result', async () => {
    const p = await open();
    await p.tap('筛选');
    // Set on the page's state directly; the end is still 2027-01-17, so the start is one day too
    // late.
    p.vm.start = '2027-01-18';
    await p.tap('查看');
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['开始时间不能大于结束时间']);
    expect(bodies(p)).toHaveLength(1);
    // Start and end on the same day are a valid period.
    p.vm.start = '2027-01-17';
    await p.tap('请选择所属街道');
    await p.tap('城西街道');
    await p.tapAt('.ev-result:nth-child(3)');
    await p.tap('查看');
    await settle();
    expect(bodies(p).at(-1)).toMatchObject({ jgjgid: 'J02', start_time: '2027-01-17', end_time: '2027-01-17', ins_czwt: 1 });
    expect(p.text()).toContain('共3条数据');
  });

  it('"取消" applies nothing', async () => {
    const p = await open();
    await p.tap('筛选');
    await p.tapAt('.ev-result:nth-child(2)');
    await p.tap('取消');
    await settle();
    // The one request is that of the opening, so the result tapped before "取消" was never sent.
    expect(bodies(p)).toHaveLength(1);
  });

  it('"清空" empties street and result, puts the week back and keeps inspector and enterprise', async () => {
    // Period, street and result all differ from what "清空" restores, so a value left behind would
    // show in the last request.
    const p = await open({ params: { startTime: '2027-01-01', endTime: '2027-01-05', jgjg_name: '城西街道', InspectionStatus: '正常' } });
    await p.tap('巡检人');
    await p.tap('监管人员');
    await settle();
    await p.tap('巡检企业');
    await p.tap('示范店1');
    await settle();
    await p.tap('清空');
    await settle();
    expect(bodies(p).at(-1)).toEqual({ page: 1, cols: 20, node_id: 'N1', jgjgid: 'J00', start_time: '2027-01-11', end_time: '2027-01-17', user_id: 'U1002', ins_czwt: '' });
  });

  it('a tap on the mask closes every popup', async () => {
    const p = await open();
    await p.tap('筛选');
    await p.tapAt('.ev-mask');
    expect(p.find('.ev-panel')).toBeNull();
    expect(p.find('.ev-mask')).toBeNull();
  });

  it('opens the row in the record detail, which shows it without a request', async () => {
    const p = await open();
    // Counted before the tap; an equal count afterwards proves that the detail page got its row
    // without asking the backend.
    const asked = p.app.backend.requests.length;
    await p.tap('示范店2');
    await settle();
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('quotation/DataReported/PatrolDetails');
    // The index counts from 0, so the second row travels as "1".
    expect(top.options.index).toBe('1');
    expect(p.app.backend.requests.length).toBe(asked);
    expect(p.app.page().text()).toContain('示范店2');
  });
});
