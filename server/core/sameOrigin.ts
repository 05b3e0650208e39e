// Writes and reads in a session come from the app's own pages only. The
// session cookie is SameSite=Strict, which another site cannot ride, but
// another port or sub-host of the same site can: its forms and pictures
// would still carry the cookie. The browser says where a request comes
// from (Sec-Fetch-Site, or Origin in browsers without fetch metadata).
import type { IncomingHttpHeaders } from 'node:http';
import { SESSION_COOKIE, cookieValue } from './sessions';

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

/** Whether `origin` (an Origin header) names the host the request was sent to. */
function sameHost(origin: string, host: string): boolean {
  try {
    const from = new URL(origin);
    // Host only: behind a TLS proxy the scheme seen here is not the browser's.
    return from.host === new URL(`${from.protocol}//${host}`).host;
  } catch {
    // "null" (sandboxed frames, some redirects) and anything unreadable.
    return false;
  }
}

/** The app page opened from a link elsewhere: a plain navigation, which changes nothing. */
function openingTheApp(method: string, path: string, headers: IncomingHttpHeaders): boolean {
  return (method === 'GET' || method === 'HEAD') && one(headers['sec-fetch-mode']) === 'navigate' && (path === '/' || path === '/index.html');
}

/**
 * True when a request carrying a session names another origin than this
 * server's. The browser's fetch metadata decides where it is sent; Origin
 * only where it is not, since a proxy in front may rewrite the Host header.
 * `host` is the host the request was sent to.
 */
export function crossOriginInSession(method: string, url: string, headers: IncomingHttpHeaders, host: string): boolean {
  if (!cookieValue(headers.cookie, SESSION_COOKIE)) return false;
  if (openingTheApp(method, url.split('?')[0], headers)) return false;
  const site = one(headers['sec-fetch-site']);
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  const origin = one(headers.origin);
  return origin !== undefined && !sameHost(origin, host);
}
