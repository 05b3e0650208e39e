// The browser's share: the Web Share API where there is one, else a dialog
// with the address and a button that copies it.
import { appOrigin } from './system';
import { ui } from './ui';
import type { ShareDriver, ShareMessage } from './share';

/** The app address a path opens, in the app's hash routing. */
export const appAddress = (path: string) => appOrigin() + '/#' + (path.startsWith('/') ? path : '/' + path);

export const browserShare: ShareDriver = {
  async share(m: ShareMessage) {
    const url = appAddress(m.path);
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: m.title, text: m.title, url });
      return;
    }
    const answer = await ui.modal({ title: m.title, content: '复制以下地址发送给对方：\n' + url, confirmText: '复制', cancelText: '关闭' });
    if (answer.confirm) await ui.setClipboard(url);
  },
};
