/*
 * Opens real list pages against a scripted backend and checks what their footer says around the
 * first page of data. One table of pages drives two tests, the first holding the request open and
 * the second failing it. The courseware page gets a test of its own, because its footer is looked
 * up as the last of those on the page. The first request is sent by opening the page, so no test
 * has to trigger it.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, type PageHandle } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from './pageRules';

quietPageTests();

const ENTERPRISE = { node_id: 'N1001', nodeId: 'N1001', userId: 'U1001', usertype: 8, node_name: '澜禾示范餐厅' };
const REGULATOR = { userId: 'U2001', usertype: 5, jgjgid: 'J1', nodeId: 'J1' };

// The lists whose first page showed a blank screen until (and after a failed) reply.
const LISTS: [string, string, Record<string, unknown>, string][] = [
  ['供应商备案', '/quotation/DataReported/SupplierRecord', ENTERPRISE, 'getSupplierList'],
  ['员工备案', '/quotation/DataReported/EmployeesRecord', ENTERPRISE, 'queryEmployeeInfo'],
  ['企业培训', '/quotation/DataReported/EnterpriseTraining', ENTERPRISE, 'queryTrainRecord'],
  ['我的消息', '/quotation/DataReported/message', { ...ENTERPRISE, usertype: 3 }, 'getMyMessageList'],
  ['核酸检测上报', '/quotation/DataReported/nucleicAcid', ENTERPRISE, 'queryHsjcList'],
  ['历史成绩', '/quotation/DataReported/achievement', ENTERPRISE, 'queryTestRecordsList'],
  ['已上报企业', '/quotation/DataReported/nucleicAcidQy', REGULATOR, 'queryHsjcNodeList'],
  ['企业上报明细', '/quotation/DataReported/nucleicAcidDetail?params=' + encodeParam({ node_id: 'N1001', node_name: '澜禾示范餐厅' }), REGULATOR, 'queryHsjcList'],
  ['the ledger supplier step', '/groupAndsuper/standingBookCq/entryGys?type=Goods', { node_id: 'N7' }, 'getSupplierList'],
];

/**
 * Null when the page has no footer, which fails the text checks below instead of passing
 * unnoticed.
 */
const footer = (p: PageHandle) => p.find('.paging-footer')?.textContent ?? null;

describe('a list before and after its first page', () => {
  it.each(LISTS)('%s shows 加载中 while the first page is asked', async (_n, url, storage, request) => {
    // The promise never settles, so the page stays in its loading state for as long as the test
    // looks at it.
    const p = await openPage(url, { storage, script: (b: ScriptedBackend) => b.on(request, () => new Promise(() => {})) });
    expect(p.app.backend.sent(request)).toHaveLength(1);
    // Only the start is compared, so a page may add to the text.
    expect(footer(p)).toMatch(/^加载中/);
  });

  it.each(LISTS)('%s says a failed first page and asks it again on a tap of its footer', async (_n, url, storage, request) => {
    const p = await openPage(url, { storage, script: (b: ScriptedBackend) => b.fail(request, 'offline', true) });
    expect(p.app.backend.sent(request)).toHaveLength(1);
    // The whole list of toasts is compared, so a second toast for the same failure would fail the
    // test.
    expect(p.app.platform.ui.toastTexts()).toEqual(['加载失败']);
    const retry = p.find('.paging-footer');
    // The footer has to be a real button by now, not just text that reacts to a tap.
    expect([retry?.tagName, retry?.getAttribute('type'), footer(p)]).toEqual(['BUTTON', 'button', '加载失败，点击重试']);
    await p.tapAt('.paging-footer');
    // One request from opening the page and one from the tap.
    expect(p.app.backend.sent(request)).toHaveLength(2);
  });

  it('the courseware bundle\'s 已学完课程 tab shows 加载中 while its first page is asked, and the retry footer after it failed', async () => {
    const paper = { p_id: 1, p_type: '培训', p_title2: '厨师必修', p_train_data_arr: '3,4', m_video_total: 100, r_video_read_time: 0, study_rate: '0%' };
    // The record travels inside the page's query, so it has to go through encodeParam.
    const url = '/quotation/DataReported/viewCourseware?params=' + encodeParam(paper);
    const held = await openPage(url, { storage: { nodeId: 'N2001' }, script: (b) => b.on('queryStudyVideo', () => new Promise(() => {})) });
    // Takes the last footer, since the page can hold more than one.
    expect(held.findAll('.paging-footer').at(-1)?.textContent).toBe('加载中');
    const failed = await openPage(url, { storage: { nodeId: 'N2001' }, script: (b) => b.fail('queryStudyVideo', 'offline') });
    expect(failed.findAll('.paging-footer').at(-1)?.textContent).toBe('加载失败，点击重试');
  });
});
