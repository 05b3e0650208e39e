import { describe, expect, it } from 'vitest';
import { openPage } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';

const url = (index: string, text: string) => `/quotation/DataReported/addIntroduce?index=${index}&textareaValue=${text}`;

describe('enterprise introduction', () => {
  // The second row passes 100% without encoding. Its lone percent sign is no valid escape, so a
  // plain decodeURIComponent would throw on it.
  it.each([
    ['A&B=50%\n第二行', encodeParam('A&B=50%\n第二行')],
    ['100%', '100%'],
  ])('edits %j and hands it back whole', async (text, raw) => {
    const page = await openPage(url('0', raw), { below: ['/pages/appIndex/index'] });
    expect(page.vm.textareaValue).toBe(text);
    await page.tap('确定');
    expect(page.app.storage.get('localData')).toEqual({ is_loading: true, textareaValue: text });
    expect(page.app.stack()).toHaveLength(1);
  });

  it('refuses an empty text and accepts blanks', async () => {
    const page = await openPage(url('0', ''), { below: ['/pages/appIndex/index'] });
    await page.tap('确定');
    expect(page.app.ui.lastToast()).toBe('内容不能为空');
    // Two pages remain, so the refusal did not go back.
    expect(page.app.stack()).toHaveLength(2);
    await page.type('请输入企业介绍内容', '  ');
    await page.tap('确定');
    expect(page.app.storage.get('localData')).toEqual({ is_loading: true, textareaValue: '  ' });
  });

  it('is read-only with index 1 and stores nothing', async () => {
    const page = await openPage(url('1', encodeParam('介绍')), { below: ['/pages/appIndex/index'] });
    expect(page.text()).not.toContain('确定');
    expect(page.find('textarea')?.hasAttribute('readonly')).toBe(true);
    await page.app.back();
    expect(page.app.storage.get('localData')).toBeUndefined();
  });
});
