// Endpoint registry of the stand-in backend: handlers by path (main backend)
// or by method name (analysis backend).
import type { Db } from './db';
import { Fields as FieldReader, type Fields } from './fields';
import type { Session } from './sessions';
import type { SameAgain } from './repeats';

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
  /** The caller's sign-in, and the way a handler starts or ends one. */
  session: Session;
  /** The server's clock in milliseconds. */
  now: () => number;
  /** Scheme and host the caller reached the server by, for addresses handed back. */
  origin: string;
  /** The caller's network address, as the sign-in counts its failures by. */
  address: string;
}

export type Handler = (ctx: RequestContext) => Reply | Raw | Promise<Reply | Raw>;

/** A failure that is the caller's: answered with its status and message, not logged. */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export class BadRequest extends ClientError {
  constructor(message: string) {
    super(400, message);
  }
}

export const notSignedIn = () => new ClientError(401, '请先登录');
export const forbidden = () => new ClientError(403, '无权访问');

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
 *   name a node, booth or user the account holds; with `writes`, one it may
 *   change (a regulator reads the enterprises it oversees but writes none);
 *   `owns` names record-id fields whose record's owner field must be held too;
 *   `each` applies the same checks to every record of a JSON-array body;
 *   `kinds` limits the endpoint to accounts of those kinds (e.g. regulators'
 *   own records, which an enterprise of the same street must not read);
 *   `inspects` names fields (or `list.field`) whose enterprises the caller
 *   must be able to inspect; `work` counts what records of that work grant.
 */
export type Access =
  | 'open'
  | 'signedIn'
  | {
      holds: readonly string[];
      owns?: readonly OwnedRecord[];
      writes?: boolean;
      each?: FieldChecks;
      kinds?: readonly string[];
      inspects?: readonly string[];
      work?: 'installation';
    };

export interface FieldChecks {
  /** Fields naming a node, booth or user. */
  holds?: readonly string[];
  owns?: readonly OwnedRecord[];
}

export interface OwnedRecord {
  /** The request field carrying the record id. */
  field: string;
  /** The record store kind the id is looked up in. */
  kind: string;
  /** The record's field that names its node, booth or user. */
  owner: string;
}

export interface Endpoint {
  access: Access;
  handler: Handler;
  /** A repeat of a successful request within a short time is answered with its reply. */
  again?: SameAgain;
}

/** The most rows a page of an open endpoint gives: no stranger reads a whole list in one request. */
export const OPEN_MAX_COLS = 100;

/** A larger `cols` is answered as the cap, so a page asking for more still gets its first rows. */
function colsCapped(handler: Handler): Handler {
  return (ctx) => {
    if (!(Number(ctx.params.cols) > OPEN_MAX_COLS)) return handler(ctx);
    const params = { ...ctx.params, cols: OPEN_MAX_COLS };
    return handler({ ...ctx, params, fields: new FieldReader(params, ctx.body) });
  };
}

export function endpoint(access: Access, handler: Handler, again?: SameAgain): Endpoint {
  if (access === 'open') handler = colsCapped(handler);
  return again ? { access, handler, again } : { access, handler };
}

export function isEndpoint(e: unknown): e is Endpoint {
  if (!e || typeof e !== 'object') return false;
  const { access, handler } = e as Partial<Endpoint>;
  const declared = access === 'open' || access === 'signedIn' || (!!access && typeof access === 'object' && Array.isArray(access.holds));
  return declared && typeof handler === 'function';
}

export interface EndpointSet {
  main: Record<string, Endpoint>;
  analysis: Record<string, Endpoint>;
}

// Older helpers, kept for modules written against them; both read through the typed reader.

/** Reads a required text field; a missing one or one of the wrong shape is a bad request. */
export function requireText(params: Record<string, unknown>, name: string): string {
  return new FieldReader(params).text(name);
}

export function pageParams(params: Record<string, unknown>, defaultCols = 10): { page: number; cols: number; offset: number } {
  return new FieldReader(params).page(defaultCols);
}
