/*
 * Checks the page that shows an entry's certificate pictures in three sections, one for each kind,
 * and hands them back to the form below it. Pictures go in as JSON in the `imgArr` query parameter
 * and come out as JSON under the storage key of the same name once "完成" is tapped. The cases
 * compare the rendered sections with that stored list, and look at the recorded backend requests
 * to see that neither uploading nor removing here changes saved data.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, type PageHandle, Stand } from '../../tests/support/harness';
import { ossConfig } from '../shell/settings';

const FORM = 'groupAndsuper/component/supermarket/newSuper';
const PAGE = 'groupAndsuper/component/supermarket/newFileImg';
const OTHER = 'groupAndsuper/component/supermarket/selectCounter';
/**
 * Without trailing slashes the prefix ends just before the "/" of an object path, so cutting
 * BUCKET.length characters off a src leaves "/originalDoc/a.png".
 */
const BUCKET = ossConfig.uploadImageUrl.replace(/\/+$/, '');

type Item = { img_url: string; type: number; id?: number };
const item = (name: string, type: number, id?: number): Item => ({ img_url: `/originalDoc/${name}.png`, type, ...(id ? { id } : {}) });

const open = (items: unknown[]) =>
  openPage(`/${PAGE}?imgArr=${encodeURIComponent(JSON.stringify(items))}`, {
    below: ['/' + FORM],
    pages: { [FORM]: Stand, [OTHER]: Stand },
  });

/**
 * Gives one inner array per section in page order, so a kind without pictures shows as [] and
 * keeps its position.
 */
const sections = (p: PageHandle) =>
  p.findAll('.cs-section').map((s) => [...s.querySelectorAll('.cs-img')].map((i) => i.getAttribute('src')!.slice(BUCKET.length)));
const handedBack = (p: PageHandle) => JSON.parse(p.app.storage.get<string>('imgArr')!) as Item[];

quietPageTests({ fakeTimers: true });

describe('the certificates of an entry being typed', () => {
  it('lists the form\'s pictures by kind, dropping other kinds and empty paths, and "完成" hands back the same', async () => {
    const p = await open([item('a', 1, 5), item('b', 2), item('c', 1), item('x', 7), { img_url: '', type: 3 }]);
    expect(p.findAll('.cs-title').map((e) => e.textContent)).toEqual(['销售凭证(包括但不限订单、送货单)', '动物检疫合格证明', '肉品品质检验合格证']);
    expect(sections(p)).toEqual([['/originalDoc/a.png', '/originalDoc/c.png'], ['/originalDoc/b.png'], []]);
    await p.tap('完成');
    // The order is by kind: "c" (1) overtakes "b" (2), and the id 5 of "a" is not handed back.
    expect(handedBack(p)).toEqual([item('a', 1), item('c', 1), item('b', 2)]);
    expect(p.app.routes()).toEqual([FORM]);
  });

  it('hands back the pictures uploaded here first, kind by kind, then the listed ones', async () => {
    const p = await open([item('b', 2), item('a', 1)]);
    await p.pickPicture(2);
    await p.pickPicture(0);
    await p.pickPicture(0);
    await p.tap('完成');
    const back = handedBack(p);
    // The pictures were picked into sections 2, 0 and 0, yet come back as 1, 1, 3; the listed
    // kinds 1 and 2 follow.
    expect(back.map((i) => i.type)).toEqual([1, 1, 3, 1, 2]);
    expect(back.slice(0, 3).every((i) => /^\/originalDoc\/[^,]+$/.test(i.img_url) && i.img_url !== '/originalDoc/a.png')).toBe(true);
    expect(back.slice(3)).toEqual([item('a', 1), item('b', 2)]);
    // Nothing reaches the backend before the form saves.
    expect(p.app.backend.sent('insertMeatOriginal')).toHaveLength(0);
  });

  it('"×" removes a listed picture on confirmation only; removing all hands back an empty list', async () => {
    const p = await open([item('a', 1), item('b', 2)]);
    p.app.ui.answerModals(false);
    await p.tapAt('.cs-del');
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗' });
    expect(p.app.ui.lastToast()).toBe('取消删除');
    expect(sections(p)).toEqual([['/originalDoc/a.png'], ['/originalDoc/b.png'], []]);
    p.app.ui.answerModals(true);
    await p.tapAt('.cs-del');
    await p.tapAt('.cs-del');
    expect(sections(p)).toEqual([[], [], []]);
    expect(p.app.backend.sent('deleteMeatOriginalDocAPI')).toHaveLength(0);
    await p.tap('完成');
    expect(handedBack(p)).toEqual([]);
  });

  it('offers no upload in a section that lists 9 pictures', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => item('n' + i, 1));
    const p = await open([...nine, item('b', 2)]);
    expect(p.findAll('.cs-section')[0].querySelector('.sun-upimg')).toBeNull();
    // The limit of 9 counts per section, so the other two keep their upload field.
    expect(p.uploadFields()).toHaveLength(2);
  });

  it.each([
    ['nothing listed, a picture uploaded', [], true, 0],
    ['a listed picture', [item('a', 3)], false, '预览原始单据'],
  ])('stores isChImg when hidden: %s', async (_n, items, upload, stored) => {
    const p = await open(items);
    if (upload) await p.pickPicture(0);
    await p.app.navigateTo('/' + OTHER);
    // An uploaded picture alone stores 0; a listed one is what makes the page store the text.
    expect(p.app.storage.get('isChImg')).toBe(stored);
  });
});
