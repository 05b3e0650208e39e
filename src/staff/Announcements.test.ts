/*
 * Opens the notice and regulation list pages in the test harness with a scripted backend, then
 * scrolls, types and taps as a user would. The checks compare the requests sent with the rows,
 * footers and toasts shown, and with the page stack after a tap. Enterprise accounts are the
 * default; regulator tests override the stored account, which changes both the request name and
 * its body.
 */
import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';
import type { MessageRecord } from './notices';

/**
 * Fields in extra win over the defaults. r_state 1 makes a message read unless a test says
 * otherwise, and read_node_num equals n, so the text of a read count also identifies its row.
 */
function message(n: number, extra: Partial<MessageRecord> = {}): MessageRecord {
  return { m_id: n, m_type: 0, m_theme: `通知${n}`, m_date: '2026-12-01', send_node_name: '临岫区市场监督管理局', r_state: 1, cover_img: '', read_node_num: n, send_node: 'N0100', ...extra };
}

/** A backend holding `total` messages, answered page by page. */
const messages = (total: number, extra: Partial<MessageRecord> = {}) => pagedReply(total, (n) => message(n, extra));

/**
 * Fills in for the page below the list and the pages it opens, so a test can check the route and
 * its params without depending on their real content.
 */
const stands = { 'pages/appIndex/index': Stand, 'quotation/DataReported/noticeDetail': Stand, 'quotation/DataReported/readAll': Stand };

const ENTERPRISE = { node_id: 'N1001', nodeId: 'N1001', usertype: 8, userId: 'U1001', jgjgid: 'J01' };
/**
 * node_id and nodeId differ here, so the request body shows which of the two was sent.
 */
const REGULATOR = { node_id: 'N1004', nodeId: 'N0100', usertype: 5, userId: 'U1002', jgjgid: 'J00' };

/**
 * Storage given by a test is spread last and overrides the enterprise account key by key. Pages
 * are merged in the same way, so a test adding its own keeps the stands.
 */
const open = (url: string, o: OpenOptions = {}) =>
  openPage(url, { below: ['/pages/appIndex/index'], ...o, pages: { ...stands, ...o.pages }, storage: { ...ENTERPRISE, ...o.storage } });
const notices = (o: OpenOptions = {}) => open('/quotation/DataReported/Announcements', o);

/**
 * Page numbers in the order they were sent, which shows repeated or skipped pages as well as how
 * many were asked.
 */
const asked = (b: ScriptedBackend, name: 'readMessageList' | 'readAllMessageList' = 'readMessageList') => b.sent(name).map((r) => (r.body as { page: number }).page);

quietPageTests();

describe('notice list paging', () => {
  // With 20 rows a page, 45 notices need three pages: the end footer appears once page 3 is in,
  // and the third scroll asks nothing more. 40 notices fill exactly two pages, so no empty page 3
  // is requested and no footer shows. With 0, page 1 is the only request.
  it.each([
    [45, [1, 2, 3], [null, null, '已全部加载', '已全部加载']],
    [40, [1, 2], [null, null, null, null]],
    [0, [1], ['暂无内容', '暂无内容', '暂无内容', '暂无内容']],
  ])('with %i notices asks pages %j, footers %j', async (total, pages, footers) => {
    vi.useFakeTimers();
    const p = await notices({ script: (b) => b.on('readMessageList', messages(total)) });
    const seen = [p.footer()];
    for (let i = 0; i < 3; i++) {
      await p.reachBottom();
      seen.push(p.footer());
    }
    expect(asked(p.app.backend)).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(p.findAll('.ml-row')).toHaveLength(total);
    expect(p.text().includes(`共${total}条数据`)).toBe(total > 0);
  });

  it('sends the enterprise body, and one search 1000 ms after typing stops', async () => {
    vi.useFakeTimers();
    const p = await notices({ script: (b) => b.on('readMessageList', messages(3)) });
    await p.type('输入搜索内容', '冷');
    await vi.advanceTimersByTimeAsync(500);
    // The second text arrives at 500 ms and restarts the wait. Had the first timer survived, it
    // would have fired within the next 999 ms and the count below would be 2.
    await p.type('输入搜索内容', '冷链');
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.backend.sent('readMessageList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.backend.sent('readMessageList').map((r) => r.body)).toEqual([
      { node_id: 'N1001', m_type: 0, m_theme: '', page: 1, cols: 20, userId: '', jgjg_id: '' },
      { node_id: 'N1001', m_type: 0, m_theme: '冷链', page: 1, cols: 20, userId: '', jgjg_id: '' },
    ]);
    expect(p.find('.ml-clear')).not.toBeNull();
  });

  it('shows the retry footer when the first page fails', async () => {
    const p = await notices({ script: (b) => b.fail('readMessageList', 'offline') });
    expect(p.footer()).toBe('加载失败，点击重试');
    expect(p.findAll('.ml-row')).toHaveLength(0);
  });

  it('keeps the rows and says so when a page fails', async () => {
    vi.useFakeTimers();
    const p = await notices({ script: (b) => b.on('readMessageList', messages(45)) });
    // The failure is scripted only after the first page has loaded, so it hits page 2 and the 20
    // rows already shown must stay.
    p.app.backend.fail('readMessageList', 'offline');
    await p.reachBottom();
    expect(p.findAll('.ml-row')).toHaveLength(20);
    expect([p.app.ui.toastTexts(), p.footer()]).toEqual([['加载失败'], '加载失败，点击重试']);
  });
});

describe('notice rows', () => {
  it('bolds unread rows, and an opened one reads as read on return', async () => {
    vi.useFakeTimers();
    // Both 0 and an empty text count as unread; only the third message, with r_state 1, is read
    // from the start.
    const list = [message(1, { r_state: 0 }), message(2, { r_state: '' }), message(3)];
    const p = await notices({ script: (b) => b.on('readMessageList', { result: true, data: { list, bean: { total: 3 } } }) });
    expect(p.findAll('.ml-theme').map((e) => e.classList.contains('ml-unread'))).toEqual([true, true, false]);
    await p.tap('通知1');
    const top = p.app.stack().pop()!;
    expect(top.route).toBe('quotation/DataReported/noticeDetail');
    // The whole record travels in the params, still with r_state 0 as the backend sent it.
    expect(parseParam(top.options.params)).toEqual(list[0]);
    await vi.advanceTimersByTimeAsync(100);
    await p.app.back();
    expect(p.findAll('.ml-theme').map((e) => e.classList.contains('ml-unread'))).toEqual([false, true, false]);
    // Still one request: the row loses its bold on return without the list being loaded again.
    expect(p.app.backend.sent('readMessageList')).toHaveLength(1);
  });

  it.each([
    ['a notice with a cover', '/quotation/DataReported/Announcements', { cover_img: 'https://img.example/c.png' }, 'https://img.example/c.png'],
    ['a notice without one', '/quotation/DataReported/Announcements', { cover_img: '' }, '/static/gonggao.png'],
    ['a notice with a script address', '/quotation/DataReported/Announcements', { cover_img: 'javascript:alert(1)' }, '/static/gonggao.png'],
    ['a regulation', '/quotation/DataReported/regulations', { cover_img: 'https://img.example/c.png', m_type: 1 }, null],
  ])('%s shows %s', async (_n, url, extra, src) => {
    const p = await open(url, { script: (b) => b.on('readMessageList', messages(1, extra)) });
    // A missing image element and a missing src both become null, which is what the regulation row
    // expects even though its message has a cover address.
    expect(p.find('.ml-cover')?.getAttribute('src') ?? null).toBe(src);
  });

  it('asks regulations with their type', async () => {
    const p = await open('/quotation/DataReported/regulations', { script: (b) => b.on('readMessageList', messages(1)) });
    expect(p.app.backend.last('readMessageList')!.body).toMatchObject({ m_type: 1 });
  });
});

describe('regulator mode', () => {
  it('asks what the body sent, shows read counts and no bold, and "已读" opens only the receipts', async () => {
    // r_state 0 would be bold for an enterprise, so finding no unread mark shows that this mode
    // leaves the state out.
    const p = await notices({ storage: REGULATOR, script: (b) => b.on('readAllMessageList', messages(2, { r_state: 0 })) });
    // userId and jgjg_id are filled here, while the enterprise body sends both as empty texts.
    expect(p.app.backend.last('readAllMessageList')!.body).toEqual({ node_id: 'N1004', m_type: 0, m_theme: '', page: 1, cols: 20, userId: 'U1002', jgjg_id: 'J00' });
    expect(p.find('.ml-cover')).toBeNull();
    expect(p.find('.ml-unread')).toBeNull();
    await p.tap('已读2');
    const top = p.app.stack();
    // The receipts must lie directly on the list: had the tap also reached the row, a noticeDetail
    // page would be on the stack too.
    expect(top.map((s) => s.route).slice(-2)).toEqual(['quotation/DataReported/Announcements', 'quotation/DataReported/readAll']);
    expect(parseParam<MessageRecord>(top.pop()!.options.params)!.m_id).toBe(2);
  });

  it('reads the account type at each request', async () => {
    vi.useFakeTimers();
    const p = await notices({ script: (b) => b.on('readMessageList', messages(45)).on('readAllMessageList', messages(45)) });
    // The type changes between two pages of one open list: page 1 went out as an enterprise, and
    // page 2 must use the regulator request without reopening the page.
    p.app.storage.set('usertype', 6);
    await p.reachBottom();
    expect(asked(p.app.backend)).toEqual([1]);
    expect(asked(p.app.backend, 'readAllMessageList')).toEqual([2]);
  });
});
