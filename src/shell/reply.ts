// Reply conventions of the main backend, and the typed calls pages make.
import type { Outcome } from '../platform';
import { ajax, JSON_HEADER } from './ajax';

export interface Reply<D = unknown> {
  result: boolean | number;
  message?: string;
  data: D;
}

/** A save's reply: pages read only whether it succeeded and why not. */
export type SaveReply = Pick<Reply, 'result' | 'message'>;

export interface Bean {
  total: number;
}

/** A page of rows with its total, the usual shape of a list reply. */
export interface ListData<Row> {
  list: Row[];
  bean: Bean;
}

export class RequestFailed extends Error {
  constructor(readonly reason: 'network' | 'http' | 'body', detail: string) {
    super(detail);
  }
}

export function isOk(reply: { result?: unknown }): boolean {
  return !!reply.result;
}

/** The reply body, or a RequestFailed when the request did not complete or the body is not a record. */
export function bodyOf<T>(outcome: Outcome<unknown>): T {
  const [err, res] = outcome;
  if (err || !res) throw new RequestFailed('network', err?.errMsg ?? 'no response');
  const body = res.data;
  if (!body || typeof body !== 'object') throw new RequestFailed('body', `status ${res.statusCode}, not a JSON reply`);
  return body as T;
}

/** JSON post through the request helper; rejects on every failure the caller must handle. */
export async function postJson<D>(url: string, data: Record<string, unknown> | string): Promise<Reply<D>> {
  return bodyOf<Reply<D>>(await ajax({ url, data, method: 'POST', header: { ...JSON_HEADER } }));
}

/** Query read through the request helper. */
export async function getQuery<D>(url: string, data?: Record<string, unknown>): Promise<Reply<D>> {
  return bodyOf<Reply<D>>(await ajax({ url, data, method: 'GET' }));
}
