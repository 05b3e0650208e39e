/*
 * Tests the list of inspection results, the date text and the view of one result. The list loads
 * 20 rows a page and hands the tapped record to the view in the `obj` parameter; the view asks for
 * the full form by that record's id and stores `r_state`. The list tests put a bare template in
 * place of the view, and the view tests open it directly with a record of their own, so each side
 * is checked alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { countMapReply, slicedReply } from '../../tests/support/pagedReply';
import { encodeParam } from '../shell/pageRules';
import { resultDateText } from './results';

quietPageTests({ fakeTimers: true });

const LIST = 'quotation/DataReported/message';
const DETAIL = 'quotation/DataReported/messageDetail';
const ENTERPRISE = { node_id: 'N1001', userId: 'U1001', usertype: 3 };

/**
 * The day runs from 01 to 28, so the date stays valid for any `i` from 0 up: 7 gives 08 and 28
 * gives 01. Rows count as read unless `r_state` is overridden with 0.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({ id: i, ins_time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 09:30:00`, ins_czwt: 0, JGJG: '城东街道', r_state: 1, ...over });

/** A backend holding `n` results, answered 20 a page. */
function results(n: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  // Ids start at 1, while `over` gets the index from 0: index 0 is the row with id 1.
  const all = Array.from({ length: n }, (_, i) => row(i + 1, over(i)));
  return (b: ScriptedBackend) => b.on('getMyMessageList', slicedReply(all, countMapReply));
}

async function list(script: (b: ScriptedBackend) => void) {
  const p = await openPage(LIST, { storage: ENTERPRISE, script, pages: { [DETAIL]: { template: '<div>结果</div>' } } });
  await settle();
  return p;
}

describe('the result list', () => {
  it('asks for the node\'s first 20 and counts them', async () => {
    const p = await list(results(3));
    expect(p.app.backend.last('getMyMessageList')!.body).toEqual({ node_id: 'N1001', page: 1, cols: 20 });
    expect(p.text()).toContain('共3条数据');
    expect(p.findAll('.ms-row')).toHaveLength(3);
  });

  // 45 results come as 20, 20 and 5, so three pages are asked. With 40 the second page is full,
  // yet no third is asked, since the total is already reached. An empty list still costs its one
  // request.
  it.each([
    [45, [null, null, '已全部加载'], 3],
    [40, [null, null, null], 2],
    [0, ['暂无数据'], 1],
  ])('with %i results the footers read %j and %i pages are asked', async (n, footers, asked) => {
    const p = await list(results(n));
    const seen = [p.footer()];
    // Starts at 1 because the first footer is read before any scrolling; each further entry stands
    // for one reach of the bottom.
    for (let i = 1; i < footers.length; i++) {
      await p.reachBottom();
      seen.push(p.footer());
    }
    // One more reach of the bottom asks nothing.
    await p.reachBottom();
    expect(seen).toEqual(footers);
    expect(p.app.backend.sent('getMyMessageList')).toHaveLength(asked);
    expect(p.findAll('.ms-row')).toHaveLength(n);
    if (n === 0) expect(p.text()).not.toContain('共');
  });

  // The problem flag may be the number 1 or its text; 0 and an empty text read as normal.
  it.each([
    [1, '存在问题'],
    ['1', '存在问题'],
    [0, '正常'],
    ['', '正常'],
  ])('names ins_czwt %j "%s"', async (czwt, name) => {
    const p = await list(results(1, () => ({ ins_czwt: czwt })));
    expect(p.find('.ms-line')!.textContent).toContain('检查结果：' + name);
    expect(!!p.find('.ms-problem')).toBe(name === '存在问题');
  });

  it('opens an unread row with its record and shows it read on return', async () => {
    const p = await list(results(2, (i) => ({ r_state: i === 0 ? 0 : 1 })));
    expect(p.findAll('.ms-unread')).toHaveLength(1);
    await p.tap(p.findAll('.ms-time')[0].textContent!);
    expect(p.route).toBe(DETAIL);
    const obj = p.app.stack().at(-1)!.options.obj;
    // The view gets the record as it was before the tap, `r_state` still 0, with the result's name
    // added as `ins_name`.
    expect(obj).toBe(encodeParam({ ...row(1, { r_state: 0 }), ins_name: '正常' }));
    await vi.advanceTimersByTimeAsync(100);
    await p.app.back();
    expect(p.findAll('.ms-unread')).toHaveLength(0);
    // The row turns read in place; no second request is made, so the rows and the scroll depth
    // loaded so far are kept.
    expect(p.app.backend.sent('getMyMessageList')).toHaveLength(1);
  });

  it('keeps its rows and shows the retry footer when a later page fails', async () => {
    const p = await list(results(25));
    // Set only after the first page has loaded, so the failure hits the second page, the one with
    // the last 5 of the 25 rows.
    p.app.backend.fail('getMyMessageList', 'offline');
    await p.reachBottom();
    expect(p.findAll('.ms-row')).toHaveLength(20);
    expect(p.footer()).toBe('加载失败，点击重试');
  });
});

describe('the result date', () => {
  // The text is cut at the dashes and parts after the third are dropped. A time stays attached to
  // the day, and a missing part leaves its place empty, so no date at all reads 年月.
  it.each([
    ['2026-12-28', '2026年12月28'],
    ['2026-12-28 09:30:00', '2026年12月28 09:30:00'],
    ['2026-12-28-extra-more', '2026年12月28'],
    ['2026-12', '2026年12月'],
    ['', '年月'],
  ])('%j reads %j', (time, text) => {
    expect(resultDateText(time)).toBe(text);
  });
});

const bank = [
  { title: '一、许可管理', title_detail: '核查经营许可', question: '许可证有效', is_major: 1, q_res: 1 },
  { title: '二、环境卫生', title_detail: '', question: '地面清洁', is_major: 0, q_res: 0 },
];
/**
 * Holds a node name and a last result on purpose: when the view shows no title line or last
 * result, that can't be for want of data.
 */
const form = { id: '7', node_id: 'N1001', node_name: '澜禾示范餐厅', node_tag: 27, tel: '139', last_ins_res: '上次检查：正常', questionBankList: bank, ins_czwt: '1', ins_clyj: '责令整改', ins_dzjy: '0,0', ins_img_url: '', feedback: '地面积水', ins_cyptr: '店长', ins_jcry: '监管人员' };

async function detail(r: Record<string, unknown>, script: (b: ScriptedBackend) => void) {
  // Puts the list below the view in the page stack, as when a row was tapped.
  const p = await openPage(`${DETAIL}?obj=${encodeParam(r)}`, { below: [LIST], storage: ENTERPRISE, script });
  await settle();
  return p;
}

describe('the result view', () => {
  it('asks for the form by id and shows its checklist without title line, last result or buttons', async () => {
    const p = await detail(row(7, { r_state: 0 }), (b) => b.on('getMyMessageDetail', { result: true, data: { form } }));
    // The record's id is the number 7 but is sent as text.
    expect(p.app.backend.last('getMyMessageDetail')!.body).toMatchObject({ id: '7' });
    const head = p.find('.md-head')!.textContent!;
    // The agency and the date are not in `form`; they come from the record in `obj`, whose row 7
    // falls on day 08.
    for (const t of ['餐饮服务日常监督检查要点表', '检查机构：城东街道', '巡查日期：2026年12月08 09:30:00']) expect(head).toContain(t);
    expect(p.text()).toContain('许可证有效');
    expect(p.text()).toContain('本次检查结果');
    for (const gone of ['.fv-title', '.fv-last', '.fv-doc']) expect(p.find(gone)).toBeNull();
    expect(p.findAll('.fv-heading').map((e) => e.textContent)).toEqual(['本次检查结果']);
    expect(p.find('.md-loading')).toBeNull();
  });

  it.each([
    ['an unread result', 0],
    ['a result already read', 1],
  ])('stores r_state for %s', async (_, state) => {
    const p = await detail(row(7, { r_state: state }), (b) => b.on('getMyMessageDetail', { result: true, data: { form } }));
    // The stored value is `true` whatever state the record came with.
    expect(p.app.storage.get('r_state')).toBe(true);
  });

  it.each([
    ['no network', (b: ScriptedBackend) => b.fail('getMyMessageDetail', 'offline')],
    ['a reply without the form', (b: ScriptedBackend) => b.on('getMyMessageDetail', { result: false, data: null })],
  ])('keeps "加载中" on %s, r_state stored all the same', async (_, script) => {
    // Storing `r_state` must not wait for the form, or a result opened without a network would
    // leave none behind.
    const p = await detail(row(7), script);
    expect(p.find('.md-loading')!.textContent).toBe('加载中');
    expect(p.app.storage.get('r_state')).toBe(true);
  });
});
