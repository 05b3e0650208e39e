import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, quietPageTests, settle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import type { MessageRecord, ReceiptRow } from './notices';

const row = (extra: Partial<MessageRecord> = {}): MessageRecord => ({ m_id: 7, m_type: 0, m_theme: '冷链食品管理', m_date: '2026-12-01', send_node: 'N0100', ...extra });

/** Receipts of `read` and `notRead` enterprises, both lists in every reply. */
function receipts(read: number, notRead: number, extra: Partial<ReceiptRow> = {}) {
  return (req: RecordedRequest) => {
    const { page, cols } = req.body as { page: number; cols: number };
    const slice = (n: number, name: string) => Array.from({ length: Math.max(0, Math.min(cols, n - (page - 1) * cols)) }, (_, i) => ({ node_name: `${name}${(page - 1) * cols + i + 1}`, ...extra }));
    return { result: true, data: { read_list: slice(read, '已读企业'), read_total: read, not_read_list: slice(notRead, '未读企业'), not_read_total: notRead } };
  };
}

const open = (m: MessageRecord, script: NonNullable<OpenOptions['script']>) =>
  openPage('/quotation/DataReported/readAll?params=' + encodeParam(m), { storage: { node_id: 'N1004', jgjgid: 'J00', usertype: 5 }, script });

quietPageTests();

describe('read receipts', () => {
  it('asks page 1 of both tabs, each with its own body', async () => {
    const p = await open(row(), (b) => b.on('readAllMessageListReadNode', receipts(2, 3)));
    expect(p.app.backend.sent('readAllMessageListReadNode').map((r) => r.body)).toEqual([
      { m_id: 7, send_node: 'N0100', node_id: 'N1004', jgjg_id2: 'J00', page: 1, cols: 50 },
      { m_id: 7, send_node: 'N0100', node_id: 'N1004', jgjg_id2: 'J00', page: 1, cols: 50 },
    ]);
    expect(p.text()).toContain('已读（2）');
    expect(p.text()).toContain('未读（3）');
    expect(p.findAll('.ra-read .ra-row')).toHaveLength(2);
    expect(p.findAll('.ra-unread .ra-row')).toHaveLength(3);
  });

  it('pages 120 reads in 50, 50 and 20, and only the current tab moves on', async () => {
    vi.useFakeTimers();
    const p = await open(row(), (b) => b.on('readAllMessageListReadNode', receipts(120, 3)));
    const vm = p.vm as unknown as { reachEnd(): void };
    const footers: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      footers.push(p.find('.ra-read .paging-footer')?.textContent ?? null);
      vm.reachEnd();
      await vi.advanceTimersByTimeAsync(300);
      await settle();
    }
    footers.push(p.find('.ra-read .paging-footer')?.textContent ?? null);
    expect(footers).toEqual([null, null, '已全部加载', '已全部加载']);
    expect(p.findAll('.ra-read .ra-row')).toHaveLength(120);
    expect(p.app.backend.sent('readAllMessageListReadNode').map((r) => (r.body as { page: number }).page)).toEqual([1, 1, 2, 3]);
    expect(p.findAll('.ra-unread .ra-row')).toHaveLength(3);
  });

  it('shows "暂无内容" and a zero count when nobody has read it', async () => {
    const p = await open(row(), (b) => b.on('readAllMessageListReadNode', receipts(0, 4)));
    expect(p.text()).toContain('已读（0）');
    expect(p.find('.ra-read .paging-footer')!.textContent).toBe('暂无内容');
  });

  it.each([
    ['a notice', 0, '主题：', {}, []],
    ['a regulation', 1, '主题：', {}, []],
    ['an audio', 4, '培训主题：', { r_video_read_time: 10, m_video_total: 20 }, []],
    ['a video', 3, '培训主题：', { r_video_read_time: 13, m_video_total: 30 }, ['已学43%', '已学43%']],
    ['a video of unknown length', 3, '培训主题：', { r_video_read_time: 13, m_video_total: 0 }, []],
    ['a video without a length', 3, '培训主题：', { r_video_read_time: 13 }, []],
  ])('%s: header and badges', async (_n, m_type, head, extra, badges) => {
    const p = await open(row({ m_type }), (b) => b.on('readAllMessageListReadNode', receipts(2, 0, extra)));
    expect(p.find('.ra-theme')!.textContent).toBe(head + '冷链食品管理');
    expect(p.findAll('.ra-badge').map((e) => e.textContent)).toEqual(badges);
  });

  it('keeps a tab\'s rows and says so when its next page fails', async () => {
    vi.useFakeTimers();
    const p = await open(row(), (b) => b.on('readAllMessageListReadNode', receipts(60, 0)));
    p.app.backend.fail('readAllMessageListReadNode', 'offline');
    (p.vm as unknown as { reachEnd(): void }).reachEnd();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(p.findAll('.ra-read .ra-row')).toHaveLength(50);
    expect(p.find('.ra-read .paging-footer')!.textContent).toBe('加载失败，点击重试');
    expect(p.app.ui.toastTexts()).toEqual(['加载失败']);
  });

  it('switches tabs by the buttons', async () => {
    const p = await open(row(), (b) => b.on('readAllMessageListReadNode', receipts(1, 1)));
    await p.tap('未读（1）');
    expect((p.vm as unknown as { show: boolean }).show).toBe(false);
    expect(p.find('.ra-current')!.textContent).toBe('未读（1）');
  });
});
