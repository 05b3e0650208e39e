// Endpoint registry of the stand-in backend: handlers by path (main backend)
// or by method name (analysis backend).
import type { Db } from './db';

export interface Reply {
  result: boolean | number;
  message: string;
  data: unknown;
}

/** A body sent as it stands, for replies that are not the usual envelope. */
export class Raw {
  constructor(
    readonly body: unknown,
    readonly status = 200,
    /** Content type of a text body, e.g. "text/html; charset=utf-8"; JSON when not given. */
    readonly contentType?: string,
  ) {}
}

export interface RequestContext {
  db: Db;
  /** Query parameters, JSON body fields or form fields, merged (body wins). */
  params: Record<string, unknown>;
  query: Record<string, string>;
  body: unknown;
  method: string;
}

export type Handler = (ctx: RequestContext) => Reply | Raw | Promise<Reply | Raw>;

export class BadRequest extends Error {}

export function ok(data: unknown = {}, message = '成功'): Reply {
  return { result: true, message, data };
}

export function fail(message: string, data: unknown = {}): Reply {
  return { result: false, message, data };
}

export interface EndpointSet {
  main: Record<string, Handler>;
  analysis: Record<string, Handler>;
}

/** Reads a required text field; a missing one is a bad request. */
export function requireText(params: Record<string, unknown>, name: string): string {
  const v = params[name];
  if (v === undefined || v === null || String(v).trim() === '') throw new BadRequest(`缺少参数 ${name}`);
  return String(v);
}

export function pageParams(params: Record<string, unknown>, defaultCols = 10): { page: number; cols: number; offset: number } {
  const page = Math.max(1, Math.floor(Number(params.page)) || 1);
  const cols = Math.min(200, Math.max(1, Math.floor(Number(params.cols)) || defaultCols));
  return { page, cols, offset: (page - 1) * cols };
}
