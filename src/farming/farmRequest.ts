// Requests of the farm pages: JSON posts straight through the platform's HTTP
// client, each reply {result, message, data}.
import { http } from '../platform';
import { RequestFailed } from '../shell/reply';
import { plainText as shown, isRecord } from '../shell/values';

export interface FarmReply {
  result: unknown;
  message: string;
  data?: unknown;
}

/** Success is `result` 1, as a number or text, or true. */
export function isFarmOk(result: unknown): boolean {
  return result === 1 || result === '1' || result === true;
}

/** Posts `body` as JSON; rejects when no reply body of the envelope's shape comes back. */
export async function farmPost(url: string, body: Record<string, unknown>): Promise<FarmReply> {
  const [err, res] = await http.request({ url, method: 'POST', data: body, header: { 'content-type': 'application/json' } });
  if (err || !res) throw new RequestFailed('network', err?.errMsg ?? 'no response');
  const b = res.data;
  // A refusal (403 and the like) still carries its message in the envelope.
  if (!isRecord(b) || (res.statusCode >= 400 && !('result' in b))) throw new RequestFailed(res.statusCode >= 400 ? 'http' : 'body', `status ${res.statusCode}`);
  return {
    result: res.statusCode >= 400 ? false : b.result,
    message: typeof b.message === 'string' ? b.message : '',
    data: b.data === null ? undefined : b.data,
  };
}

/** The value at a dotted path ("data.condition.total"), or undefined. */
export function valueAt(source: unknown, path: string): unknown {
  let v: unknown = source;
  for (const key of path.split('.')) {
    if (!isRecord(v)) return undefined;
    v = v[key];
  }
  return v;
}

export { shown };

/** The rows at `path` of a reply (none when no list stands there), or null when the reply has no data. */
export function rowsOf<T>(reply: FarmReply, path: string): T[] | null {
  if (reply.data === undefined) return null;
  const rows = valueAt(reply, path);
  return Array.isArray(rows) ? (rows as T[]) : [];
}

/** One page of a list reply; a reply without data rejects, so the list keeps its loading line. */
export function pageOf<T>(reply: FarmReply, rowsAt: string, totalAt: string): { rows: T[]; total: number } {
  const rows = rowsOf<T>(reply, rowsAt);
  if (!rows) throw new RequestFailed('body', 'no data');
  return { rows, total: Number(valueAt(reply, totalAt)) || 0 };
}
