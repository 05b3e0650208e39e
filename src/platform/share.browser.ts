// The browser's share: the Web Share API where there is one, else a dialog
// with the address to copy.
import { showDialog } from 'vant';
import { appOrigin } from './system';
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
    await showDialog({ title: m.title, message: '复制以下地址发送给对方：\n' + url, messageAlign: 'left', className: 'share-address', allowHtml: false });
  },
};
