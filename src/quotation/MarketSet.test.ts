/*
 * Checks the settings page that manages groups of pictures and, for a market, the text on its
 * screen. usertype decides which groups exist; replies and saves are keyed by the group's type
 * number, while upload and delete events name a group by its index. Pictures are held as full
 * addresses and turned back into stored paths on saving. 保存 sends the pictures and the screen
 * style as separate requests, so one can fail without stopping the other.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle } from '../../tests/support/harness';
import { pictureUrl } from './pictures';

function open(o: OpenOptions & { welcome?: unknown } = {}) {
  return openPage('/pages/Market/MarketSet', {
    ...o,
    storage: { usertype: 2, userId: 'U1012', node_id: 'N3000', ...o.storage },
    script: (b) => {
      // Holds pictures for both kinds of account. Each picks out its own types: a market uses 1 to
      // 4, any other account 5 and 2.
      b.on('queryMarketImageByUserid', { result: true, data: { list: [{ type: 1, url: '/staff.png' }, { type: 3, url: '/ad1.png,/ad2.png' }, { type: 5, url: '/me.png' }] } });
      // The in check lets a test pass null as the value; a fallback with ?? would turn that null
      // into 'true'.
      b.on('getScreenStyle', { result: true, data: { list: [{ node_welcome: 'welcome' in o ? o.welcome : 'true', screen_text: '诚信经营' }] } });
      b.on('insertMarketImage', { result: true });
      b.on('UpdateScreenStyle', { result: true });
      o.script?.(b);
    },
  });
}

const labels = (p: PageHandle) => p.findAll('.ms-label').map((e) => e.textContent);
const sentGroups = (p: PageHandle) => p.app.backend.last('insertMarketImage')!.body as unknown as { type: number; url: string }[];

quietPageTests();

describe('market settings', () => {
  it('a market sees its four groups with their pictures, and the screen text', async () => {
    const p = await open();
    expect(p.barText()).toBe('市场设置');
    expect(labels(p)).toEqual(['市场人员公示', '营业执照', '市场屏广告', '商户屏广告']);
    // Types 2 and 4 are missing from the reply and become empty groups, so the order of the labels
    // stays fixed. The comma-separated url of type 3 is split into two pictures.
    expect(p.vm.groups.map((g: { urls: string[] }) => g.urls)).toEqual([[pictureUrl('/staff.png')], [], [pictureUrl('/ad1.png'), pictureUrl('/ad2.png')], []]);
    expect(p.app.backend.last('getScreenStyle')!.body).toEqual({ node_id: 'N3000' });
    expect((p.find('textarea') as HTMLTextAreaElement).value).toBe('诚信经营');
  });

  it('any other account sees 商户设置 with its photo and licence', async () => {
    const p = await open({ storage: { usertype: 3 } });
    expect(p.barText()).toBe('商户设置');
    expect(labels(p)).toEqual(['个人照', '营业执照']);
    expect(p.vm.groups[0].urls).toEqual([pictureUrl('/me.png')]);
  });

  // Only the string 'true' switches the screen on; even the boolean true leaves it off. The text
  // box exists only while the switch is on.
  it.each([['true', true], [true, false], ['false', false], [null, false]])('node_welcome %j turns the switch %j', async (welcome, on) => {
    const p = await open({ welcome });
    expect(p.vm.node_welcome).toBe(on);
    expect(p.find('textarea') !== null).toBe(on);
  });

  it('saves the groups as stored paths and the screen beside them, the switch as a boolean', async () => {
    const p = await open({ welcome: 'false' });
    await p.tap('保存');
    // An empty group among filled ones is still sent, with an empty url, and the full addresses
    // are cut back to their paths.
    expect(sentGroups(p).map((g) => [g.type, g.url])).toEqual([[1, '/staff.png'], [2, ''], [3, '/ad1.png,/ad2.png'], [4, '']]);
    // The text is sent although the switch is off and its box is hidden, so switching off does not
    // lose it. The string 'false' from the reply goes back as a boolean.
    expect(p.app.backend.last('UpdateScreenStyle')!.body).toEqual({ node_id: 'N3000', node_welcome: false, screen_font: 1, screen_font_backgroud: 1, screen_text: '诚信经营' });
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 2000 });
  });

  it('sends the screen even when the pictures cannot be saved', async () => {
    const p = await open({ script: (b) => b.fail('insertMarketImage', 'offline') });
    await p.tap('保存');
    await settle();
    expect(p.app.backend.sent('UpdateScreenStyle')).toHaveLength(1);
    expect(p.app.ui.toasts).toHaveLength(0);
  });

  it('a market that emptied every group sends the delete marker alone', async () => {
    // Only the first group has a picture, so emptying it leaves all four empty. The type in the
    // event is the index 0, not the type number 1.
    const p = await open({ script: (b) => b.on('queryMarketImageByUserid', { result: true, data: { list: [{ type: 1, url: '/staff.png' }] } }) });
    p.vm.handleDeleted({ ImgList: [], type: 0 });
    await p.tap('保存');
    // With nothing left, the list of groups is replaced by a single record with the user's id.
    expect(sentGroups(p)).toEqual([{ scbj: 1, userid: 'U1012' }]);
  });

  it('takes an uploaded picture into its group and saves its path', async () => {
    const p = await open({ storage: { usertype: 3 } });
    // The list is the group's complete new content, including the picture it already had. The
    // third entry has no server path yet, at 10 percent, and is left out of the save. Index 0 is
    // the group of type 5 for this account.
    p.vm.handleUploaded({ ImgList: [{ path: 'x', path_server: pictureUrl('/me.png'), upload_percent: 100, size: 1 }, { path: 'y', path_server: pictureUrl('/originalDoc/new.png'), upload_percent: 100, size: 1 }, { path: 'z', path_server: '', upload_percent: 10, size: 1 }], type: 0 });
    await p.tap('保存');
    expect(sentGroups(p).map((g) => [g.type, g.url])).toEqual([[5, '/me.png,/originalDoc/new.png'], [2, '']]);
  });
});
