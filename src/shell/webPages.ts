// Which web pages the app shows inside itself: http(s) pages on its own web
// hosts only, so an address handed over in a query cannot frame a stranger's page.
import { mainBase, mainWebBase, marketHost, webPagesHost } from './settings';

export function isAllowedPage(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password) return false;
  return [mainBase, mainWebBase, webPagesHost, marketHost].some((base) => {
    try {
      const b = new URL(base);
      return b.protocol === url.protocol && b.host === url.host;
    } catch {
      return false;
    }
  });
}
