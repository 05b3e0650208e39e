import { describe, expect, it } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { ossConfig } from '../shell/settings';

const DETAIL = 'groupAndsuper/component/supermarket/chDetails';
const PAGE = 'groupAndsuper/component/supermarket/chFileImg';
const OTHER = 'groupAndsuper/component/supermarket/selectCounter';
const BUCKET = ossConfig.uploadImageUrl.replace(/\/+$/, '');
type Script = NonNullable<OpenOptions['script']>;

const row = (ID: number, name: string, IMG_TYPE: number | string) => ({ ID, IMG_URL: `/originalDoc/${name}.png`, IMG_TYPE });
const ROWS = [row(1, 'a', 1), row(2, 'b', '2'), row(3, 'c', 1), row(4, 'x', 5)];

const open = (query = '?batchId=RP0001&ID=ROU0001&BackIndex=true', o: { rows?: unknown[]; script?: Script } = {}) =>
  openPage(`/${PAGE}${query}`, {
    below: ['/' + DETAIL],
    now: '2027-01-03T09:08:07',
    pages: { [DETAIL]: Stand, [OTHER]: Stand },
    storage: { chnode_id: 'N2101' },
    script: (b) => {
      b.on('queryMeatOriginalDoc', [{ result: 1, data: { list: o.rows ?? ROWS } }]);
      b.on('insertMeatOriginal', [{ result: 1 }]);
      b.on('deleteMeatOriginalDocAPI', [{ result: 1 }]);
      o.script?.(b);
    },
  });

const sections = (p: PageHandle) =>
  p.findAll('.cs-section').map((s) => [...s.querySelectorAll('.cs-img')].map((i) => i.getAttribute('src')!.slice(BUCKET.length)));
const wire = (p: PageHandle) => p.app.backend.sent('insertMeatOriginal').map((r) => (r.body as { img_urls: string }).img_urls);

quietPageTests({ fakeTimers: true });

describe('the certificates of a saved entry', () => {
  it('loads the batch of the stored node into the sections by kind', async () => {
    const p = await open();
    expect(p.app.backend.last('queryMeatOriginalDoc')!.body).toMatchObject({ node_id: 'N2101', batch_id: 'RP0001' });
    expect(sections(p)).toEqual([['/originalDoc/a.png', '/originalDoc/c.png'], ['/originalDoc/b.png'], []]);
    (p.findAll('.cs-section')[0].querySelectorAll('.cs-img')[1] as HTMLElement).click();
    expect(p.app.platform.pictures.previews.at(-1)).toEqual({ urls: [BUCKET + '/originalDoc/a.png', BUCKET + '/originalDoc/c.png'], current: 1 });
    expect(p.app.storage.get('isChImg')).toBeUndefined();
    expect(p.text()).toContain('返回首页');
  });

  it('stores isChImg 1 after a load that found none, and 0 when hidden listing none', async () => {
    const p = await open(undefined, { rows: [row(9, 'x', 4)] });
    expect(p.app.storage.get('isChImg')).toBe(1);
    await p.app.navigateTo('/' + OTHER);
    expect(p.app.storage.get('isChImg')).toBe(0);
  });

  it('sends an upload at once; accepted, it replaces itself with the same query', async () => {
    const p = await open('?batchId=RP0001&ID=ROU0001&BackIndex=true');
    await p.pickPicture(1);
    const sent = p.app.backend.last('insertMeatOriginal')!.body as Record<string, string>;
    expect(sent).toMatchObject({ node_id: 'N2101', batch_id: 'RP0001', in_date: '2027-01-03 09:08:07', id: 'ROU0001' });
    expect(sent.img_urls).toMatch(/^\/originalDoc\/[^,]+,2::$/);
    await settle();
    expect(p.app.routes()).toEqual([DETAIL, PAGE]);
    const top = p.app.stack()[1] as unknown as { options: Record<string, string> };
    expect(top.options).toMatchObject({ batchId: 'RP0001', ID: 'ROU0001', BackIndex: 'true' });
    expect(p.app.storage.get('isChImg')).toBe('预览原始单据');
    expect(p.app.storage.get('isFileChImg')).toBe(true);
    expect(p.app.ui.toasts.filter((t) => t.title === '上传成功')).toEqual([expect.objectContaining({ duration: 1000 })]);
    expect(p.app.ui.loading).toBeNull();
    // The fresh copy loaded the list again.
    expect(p.app.backend.sent('queryMeatOriginalDoc')).toHaveLength(2);
  });

  it('a refused send says "上传失败" and the next upload sends both pictures, each once, in kind order', async () => {
    const p = await open(undefined, { script: (b) => b.once('insertMeatOriginal', [{ result: 0 }]) });
    await p.pickPicture(2);
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '上传失败', duration: 1000 });
    expect(p.app.storage.get('isFileChImg')).toBe(false);
    expect(p.app.ui.loading).toBeNull();
    expect(p.app.routes()).toEqual([DETAIL, PAGE]);
    await p.pickPicture(0);
    const [first, second] = wire(p);
    const items = second.split('::').filter(Boolean);
    expect(items.map((i) => i.split(',')[1])).toEqual(['1', '3']);
    expect(items[1] + '::').toBe(first);
    expect(second).not.toContain('/originalDoc/a.png');
  });

  it('hides the indicator when the send fails and stays', async () => {
    const p = await open(undefined, { script: (b) => b.fail('insertMeatOriginal', 'offline') });
    await p.pickPicture(0);
    expect(p.app.ui.loading).toBeNull();
    expect(p.app.routes()).toEqual([DETAIL, PAGE]);
  });

  it.each([
    ['accepted', [{ result: 1 }], '删除成功'],
    ['refused', [{ result: 0 }], '删除失败'],
  ])('a deletion %s sends the held row\'s id and reloads the list', async (_n, reply, toast) => {
    const p = await open(undefined, { script: (b) => b.on('deleteMeatOriginalDocAPI', reply) });
    p.app.ui.answerModals(true);
    (p.findAll('.cs-section')[0].querySelectorAll('.cs-del')[1] as HTMLElement).click();
    await settle();
    expect(p.app.backend.last('deleteMeatOriginalDocAPI')!.body).toMatchObject({ id: '3', batch_id: 'RP0001', meatId: 'ROU0001' });
    expect(p.app.ui.lastToast()).toBe(toast);
    expect(p.app.backend.sent('queryMeatOriginalDoc')).toHaveLength(2);
  });

  it('reloads after a failed deletion, and sends nothing on cancel', async () => {
    const p = await open(undefined, { script: (b) => b.fail('deleteMeatOriginalDocAPI', 'offline') });
    p.app.ui.answerModals(false);
    await p.tapAt('.cs-del');
    expect(p.app.ui.lastToast()).toBe('取消删除');
    expect(p.app.backend.sent('deleteMeatOriginalDocAPI')).toHaveLength(0);
    p.app.ui.answerModals(true);
    await p.tapAt('.cs-del');
    expect(p.app.backend.sent('queryMeatOriginalDoc')).toHaveLength(2);
  });

  it.each(['?batchId=RP0001&ID=ROU0001&BackIndex=', '?batchId=RP0001&ID=ROU0001'])('is read-only with %s: preview only', async (q) => {
    const p = await open(q);
    expect(sections(p)[0]).toHaveLength(2);
    expect(p.findAll('.cs-del')).toHaveLength(0);
    expect(p.uploadFields()).toHaveLength(0);
    expect(p.text()).not.toContain('返回首页');
    await p.tapAt('.cs-img');
    expect(p.app.platform.pictures.previews).toHaveLength(1);
  });
});
