/*
 * Sends one message through `browserShare.share` twice over, with the Web Share API present and
 * absent, and checks the address that goes out. Each case stubs `navigator`, and the stubs are
 * taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { browserShare } from './share.browser';

afterEach(() => vi.unstubAllGlobals());

const MESSAGE = { title: '填写发票信息', imageUrl: '/oss/static/share.png', path: '/pages/login/login?params=%7B%7D' };

describe('the browser share', () => {
  it('hands the app address to the Web Share API', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, share });
    installTestPlatform();
    await browserShare.share(MESSAGE);
    // The `%7B%7D` in the path must arrive as it is, not encoded a second time.
    expect(share).toHaveBeenCalledWith({ title: '填写发票信息', text: '填写发票信息', url: `${window.location.origin}/#/pages/login/login?params=%7B%7D` });
  });

  it.each([
    ['copies it on "复制"', true, 1],
    ['copies nothing on "关闭"', false, 0],
  ])('without one shows the address and %s', async (_n, confirm, copies) => {
    // An undefined `share` fails the driver's function check, which leads it to the dialog.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const p = installTestPlatform();
    p.ui.answerModals(confirm);
    await browserShare.share(MESSAGE);
    expect(p.ui.modals[0].content).toContain('/#/pages/login/login?params=%7B%7D');
    expect(p.ui.clipboard).toHaveLength(copies);
  });
});
