// The camera platform's three operations: sign-in, stream start, device
// renaming. Its token lives in page data only. No log line carries an address,
// the password or a token: the sign-in address holds the password.
import { ajax } from '../shell/ajax';
import { cameraPlatform } from '../shell/settings';

export interface SignIn {
  URLToken?: string;
}

export interface StreamStart {
  RTMP?: string;
  FLV?: string;
  HLS?: string;
  SnapURL?: string;
}

function address(path: string, query: [string, string][]): string {
  return cameraPlatform.base + path + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** GETs one operation; a failure is logged under the caller's tag and rejects. */
async function call<T extends object>(tag: string, operation: string, path: string, query: [string, string][]): Promise<T> {
  try {
    const [err, res] = await ajax<T>({ url: address(path, query), data: {}, method: 'GET' });
    if (err || !res) throw new Error('no response');
    if (res.statusCode >= 400) throw new Error(`status ${res.statusCode}`);
    if (!res.data || typeof res.data !== 'object') throw new Error('not a JSON reply');
    return res.data;
  } catch (e) {
    console.log(`[${tag}] camera platform ${operation} failed`, e instanceof Error ? e.message : 'no response');
    throw e;
  }
}

/** Signs in with the build's account; the reply's `URLToken` is the token of the other two. */
export function kvwiotFun(tag: string): Promise<SignIn> {
  return call<SignIn>(tag, 'sign-in', 'api/v1/login', [['username', cameraPlatform.username], ['password', cameraPlatform.password]]);
}

/** Starts the stream of camera `code` registered through device `serial`. */
export function kvwiotVideoUrlFun(tag: string, serial: string, code: string, token: string): Promise<StreamStart> {
  return call<StreamStart>(tag, 'stream start', 'api/v1/stream/start', [['serial', serial], ['code', code], ['token', token]]);
}

/** Names the device on the platform after the enterprise; the outcome changes nothing. */
export async function handleSetname(tag: string, serial: string, name: string, token: string): Promise<void> {
  try {
    const reply = await call<{ result?: unknown }>(tag, 'set name', 'api/v1/device/setname', [['serial', serial], ['name', name], ['token', token]]);
    if (reply.result) console.log(`[${tag}] 企业名称同步成功`);
  } catch {
    /* logged by call */
  }
}

/** The snapshot address: the FLV address up to its first "/sms", then `SnapURL`. */
export function snapshotUrl(flv: string | undefined, snapUrl: string | undefined): string {
  if (!snapUrl) return '';
  const f = flv ?? '';
  const at = f.indexOf('/sms');
  return at < 0 ? f : f.slice(0, at) + snapUrl;
}
