// Endpoint registry of the stand-in backend: handlers by path (main backend)
// or by method name (analysis backend).
import type { Db } from './db';
import type { Fields } from './fields';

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
  /** The typed reader over `params`; handlers read their inputs through it. */
  fields: Fields;
}

export type Handler = (ctx: RequestContext) => Reply | Raw | Promise<Reply | Raw>;

export class BadRequest extends Error {}

export function ok(data: unknown = {}, message = '成功'): Reply {
  return { result: true, message, data };
}

export function fail(message: string, data: unknown = {}): Reply {
  return { result: false, message, data };
}

/**
 * Who may call an endpoint, checked before its handler:
 * - 'open': anyone (sign-in, agreements, catalogues such as regions),
 * - 'signedIn': any signed-in account,
 * - { holds }: signed in, and each named request field that is present must
 *   name a node, booth or user the account holds.
 */
export type Access = 'open' | 'signedIn' | { holds: readonly string[] };

export interface Endpoint {
  access: Access;
  handler: Handler;
}

export function endpoint(access: Access, handler: Handler): Endpoint {
  return { access, handler };
}

export interface EndpointSet {
  main: Record<string, Handler | Endpoint>;
  analysis: Record<string, Handler | Endpoint>;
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
