// When the backend has ended the session (idle or too old), the app signs in
// again by itself with the saved account and password, as the automatic
// sign-in does, and the request goes once more: the user sees no sign-in page.
// A shared sign-in keeps no password, so its ended session stays ended.
import { credentials, http, storage } from '../platform';
import type { SessionRenewal } from '../platform/http';
import { loginUrl2 } from './firstScreenApi';
import { origin } from './bases';

function isRow(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function originOf(url: string): string {
  try {
    return new URL(url, origin + '/').origin;
  } catch {
    return '';
  }
}

/** The saved account and password the backend last refused: not tried again, so they cannot lock the account. */
let refused: string | null = null;

/** Signs the stored account in again; true when the backend accepted it. */
async function renewSession(): Promise<boolean> {
  const account = storage.get('account');
  if (typeof account !== 'string' || account === '' || storage.get('ShareType')) return false;
  const password = await credentials.get('password');
  const tried = account + '\n' + password;
  if (!password || tried === refused) return false;
  const [err, res] = await http.request({ url: loginUrl2, method: 'GET', data: { username: account, password }, noRenewal: true });
  const body = err || !res ? null : res.data;
  if (!isRow(body) || !isRow(body.data)) return false;
  if (body.data.result === 0 || body.data.result === false) refused = tried;
  return body.system === 'pvn' && body.result === true;
}

export const sessionRenewal: SessionRenewal = {
  // Only the backend that signs in can have ended a session; another service's 401 is its own.
  covers: (url) => originOf(url) === originOf(loginUrl2),
  renew: renewSession,
};
