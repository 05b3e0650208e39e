// Replies of the analysis backend. A method answers either with an object
// {result, data} or with a list whose first element is one; which of the two
// is the method's own, so each call names it. Success is `result` 1, as a
// number or as text: "0" and false are failures, unlike the main backend's
// loose truthiness.
import { ajax, FORM_TYPE } from '../shell/ajax';
import { RequestFailed } from '../shell/reply';
import type { Outcome } from '../platform';
import { isRecord } from '../shell/values';

export type ReplyShape = 'object' | 'list';

export interface AnalysisReply<D> {
  result: unknown;
  data: D;
}

export function isAnalysisOk(result: unknown): boolean {
  return result === 1 || result === '1';
}

/** The {result, data} record of a reply body in its method's shape; a body of another shape is a failure. */
export function analysisReply<D = unknown>(body: unknown, shape: ReplyShape): AnalysisReply<D> {
  const record = shape === 'list' ? (Array.isArray(body) ? body[0] : undefined) : body;
  if (!isRecord(record)) throw new RequestFailed('body', `not an analysis reply (${shape})`);
  return { result: record.result, data: record.data as D };
}

/** The reply's `data` when it succeeded; a failed result or a missing `data` throws. */
export function analysisData<D = unknown>(body: unknown, shape: ReplyShape): D {
  const reply = analysisReply<D>(body, shape);
  if (!isAnalysisOk(reply.result)) throw new RequestFailed('body', `result ${String(reply.result)}`);
  if (reply.data === undefined || reply.data === null) throw new RequestFailed('body', 'no data');
  return reply.data;
}

function bodyOfOutcome(outcome: Outcome<unknown>): unknown {
  const [err, res] = outcome;
  if (err || !res) throw new RequestFailed('network', err?.errMsg ?? 'no response');
  if (res.statusCode >= 400) throw new RequestFailed('http', `status ${res.statusCode}`);
  return res.data;
}

export type Fields = Record<string, string | number>;

/** GET with the fields as query keys; the body as it came, for `analysisReply`/`analysisData`. */
export async function analysisGet(url: string, fields: Fields): Promise<unknown> {
  return bodyOfOutcome(await ajax({ url, data: fields, method: 'GET' }));
}

/** Form-encoded POST, the way the batch save is sent. */
export async function analysisPost(url: string, fields: Fields): Promise<unknown> {
  return bodyOfOutcome(await ajax({ url, data: fields, method: 'POST', header: { 'Content-Type': FORM_TYPE + '; charset=UTF-8' } }));
}
