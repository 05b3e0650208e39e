/*
 * Runs `openDocument` on a fresh test platform and checks what each attempt leaves behind: the
 * request, the download, the saved file, the viewer, the message and the latch. `run` starts a
 * fetch and moves the fake clock past the wait before the download. The tests own the latch
 * object, which has to be true before a fetch and must be true again after it, whether the fetch
 * worked or not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_DOCUMENTS, FORM_DOCUMENTS, openDocument, type DocumentLatch } from './documentDownload';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';

let p: TestPlatform;
const target = { node_id: 'N0003', id: '41' };
const docUrl = (name = 'x1.docx') => ({ result: true, data: { fileUrl: `https://oss.example.test/doc/${name}` } });

beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
});
afterEach(() => vi.useRealTimers());

/**
 * The promise is awaited only after the clock has moved. Awaiting it first would hang on a
 * successful address, because the 100 ms wait before the download never ends under a still clock.
 */
async function run(latch: DocumentLatch, type: 1 | 2 = 2, o = FORM_DOCUMENTS): Promise<boolean> {
  const done = openDocument(latch, target, type, o);
  await vi.advanceTimersByTimeAsync(200);
  return done;
}

describe('fetching a document', () => {
  it('asks the export with the form and opens the download in the viewer with its menu', async () => {
    p.backend.on('exportXzcfWord', docUrl());
    const latch = { Nowload: true };
    expect(await run(latch, 1)).toBe(true);
    const req = p.backend.last('exportXzcfWord')!;
    expect(req.method).toBe('GET');
    // `penaltyDocument` passes `type` and `toOss` as numbers; the GET request is read back with
    // both as text.
    expect(req.body).toEqual({ node_id: 'N0003', type: '1', toOss: '1', id: '41' });
    expect(p.pictures.downloads).toEqual(['https://oss.example.test/doc/x1.docx']);
    // The name comes from the document type, not from "x1.docx" in the address; the address gives
    // the file type alone.
    expect(p.documents.openings.map((o) => [o.file.name, o.options])).toEqual([['当场行政处罚决定书.docx', { fileType: 'docx', showMenu: true }]]);
    expect(p.ui.loadings).toEqual(['正在加载文件']);
    expect(p.ui.loading).toBeNull();
    expect(latch.Nowload).toBe(true);
    expect(p.ui.toasts).toEqual([]);
  });

  // The table is built before `beforeEach` has assigned the outer `p`, so each script takes the
  // platform as a parameter. The final flag tells whether the failure comes after the download:
  // "x1.exe" is turned down by its extension beforehand, while "x1.pdf" is downloaded and then
  // refused by the viewer.
  const endings: [string, (p: TestPlatform) => void, string, boolean][] = [
    ['refused reply', (p) => p.backend.on('exportXzcfWord', { result: false, message: '无数据' }), '下载失败', false],
    ['no reply', (p) => p.backend.fail('exportXzcfWord', 'offline'), '下载失败', false],
    ['reply without fileUrl', (p) => p.backend.on('exportXzcfWord', { result: true, data: {} }), '下载失败', false],
    ['fileUrl that is not http(s)', (p) => p.backend.on('exportXzcfWord', { result: true, data: { fileUrl: 'file:///etc/x.docx' } }), '下载失败', false],
    ['fileUrl without a known extension', (p) => p.backend.on('exportXzcfWord', docUrl('x1.exe')), '暂不支持此类型', false],
    ['download status 500', (p) => { p.backend.on('exportXzcfWord', docUrl()); p.pictures.failDownload = true; }, '下载失败', true],
    ['viewer refusal', (p) => { p.backend.on('exportXzcfWord', docUrl('x1.pdf')); p.documents.refuse.add('pdf'); }, '暂不支持此类型', true],
  ];
  it.each(endings)('%s: the message, the latch released, nothing opened', async (_name, script, message, downloaded) => {
    script(p);
    const latch = { Nowload: true };
    expect(await run(latch)).toBe(false);
    // The whole list is compared, so a failure shows exactly one message.
    expect(p.ui.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([[message, 2000, 'none']]);
    expect(latch.Nowload).toBe(true);
    expect(p.ui.loading).toBeNull();
    expect(p.pictures.downloads.length > 0).toBe(downloaded);
    expect(p.documents.openings).toEqual([]);
  });

  it('a second tap while one runs sends nothing', async () => {
    p.backend.on('exportXzcfWord', docUrl());
    const latch = { Nowload: true };
    const first = openDocument(latch, target, 2, FORM_DOCUMENTS);
    // The first call sets the latch to false before its first await, so this one returns false at
    // once and needs no clock step.
    expect(await openDocument(latch, target, 1, FORM_DOCUMENTS)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await first).toBe(true);
    expect(p.backend.sent('exportXzcfWord')).toHaveLength(1);
  });

  it('the form replaces only its own file; the detail removes nothing', async () => {
    p.backend.on('exportXzcfWord', docUrl());
    const latch = { Nowload: true };
    await run(latch, 1);
    await run(latch, 2);
    // The stored path is kept to tell a new copy from the old one, since both have the same name.
    const first = p.documents.saved.get('documents/责改通知书.docx')!.path;
    await run(latch, 2);
    expect(p.documents.names('documents')).toEqual(['当场行政处罚决定书.docx', '责改通知书.docx']);
    expect(p.documents.saved.get('documents/责改通知书.docx')!.path).not.toBe(first);
    // The first two runs also ask for a removal, but no earlier file existed. Only the third run
    // had one to replace, and the other document stays.
    expect(p.documents.removed).toEqual(['documents/责改通知书.docx']);

    await run(latch, 2, DETAIL_DOCUMENTS);
    expect(p.documents.names('downloads')).toEqual(['责改通知书.docx']);
    expect(p.documents.removed).toHaveLength(1);
  });

  it('names the file by the document only, whatever the address says', async () => {
    // The encoded "../" parts must not reach the saved name; of this address only the "docx" after
    // the last dot is used.
    p.backend.on('exportXzcfWord', docUrl('..%2F..%2Fevil.docx'));
    await run({ Nowload: true }, 2);
    expect(p.documents.names('documents')).toEqual(['责改通知书.docx']);
  });
});
