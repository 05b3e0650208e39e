// The platform's HTTP client. Every request runs under the app-wide time-out;
// the outcome is reported as a pair [error, response], never thrown.

export const REQUEST_TIMEOUT_MS = 30000;
export const UPLOAD_TIMEOUT_MS = 30000;
export const DOWNLOAD_TIMEOUT_MS = 60000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Headers = Record<string, string>;
export type RequestData = Record<string, unknown> | string | undefined | null;

export interface HttpRequest {
  url: string;
  data?: RequestData;
  method?: HttpMethod | string;
  header?: Headers;
  /** A sign-in of its own: a 401 to it is final, not a cue to sign in again. */
  noRenewal?: boolean;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  header: Headers;
  /** Parsed JSON when the body is JSON, the raw text otherwise. */
  data: T;
}

export interface HttpError {
  errMsg: string;
}

export type Outcome<T = unknown> = [HttpError | null, HttpResponse<T> | null];

export interface RequestTask<T = unknown> extends Promise<Outcome<T>> {
  abort(): void;
}

export interface UploadRequest {
  url: string;
  /** The file to send, under the field name `name`. */
  file: Blob;
  fileName?: string;
  name: string;
  formData?: Record<string, string>;
  header?: Headers;
  onProgress?: (percent: number) => void;
}

/** What a transport does: send one request and settle with its outcome. */
export interface HttpDriver {
  send(req: PreparedRequest, signal: AbortSignal): Promise<HttpResponse>;
  upload(req: UploadRequest, signal: AbortSignal): Promise<HttpResponse>;
}

/** A request as it goes on the wire: query already in the URL, body encoded. */
export interface PreparedRequest {
  url: string;
  method: string;
  header: Headers;
  body?: string;
}

let driver: HttpDriver | null = null;

/**
 * Makes a fresh session when a request to an address it covers comes back
 * 401 (the backend ended the old one); true when it did, and the request
 * goes once more.
 */
export interface SessionRenewal {
  covers(url: string): boolean;
  renew(): Promise<boolean>;
}

let renewal: SessionRenewal | null = null;
let renewing: Promise<boolean> | null = null;
/** Renewals that made a session: a request sent before the latest goes again without another. */
let renewals = 0;

export function setSessionRenewal(r: SessionRenewal | null): void {
  renewal = r;
  renewing = null;
}

/** One renewal at a time, shared by every request that met the ended session. */
function renewedSince(seen: number, url: string): Promise<boolean> {
  if (!renewal || !renewal.covers(url)) return Promise.resolve(false);
  if (renewals !== seen) return Promise.resolve(true);
  renewing ??= renewal
    .renew()
    .then((made) => {
      if (made) renewals += 1;
      return made;
    }, () => false)
    .finally(() => {
      renewing = null;
    });
  return renewing;
}

export function setHttpDriver(d: HttpDriver): void {
  driver = d;
}

function contentType(header: Headers): string {
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return v.toLowerCase();
  return '';
}

function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text));
  }
  return parts.join('&');
}

/** GET carries the data as query parameters; other methods as a JSON or form body. */
export function prepare(req: HttpRequest): PreparedRequest {
  const method = (req.method || 'GET').toUpperCase();
  const header = { ...(req.header ?? {}) };
  let url = req.url;
  let body: string | undefined;
  const data = req.data;
  if (method === 'GET') {
    const query = typeof data === 'string' ? data : data ? encodeForm(data) : '';
    if (query) url += (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query;
  } else if (typeof data === 'string') {
    body = data;
  } else if (data) {
    body = contentType(header).includes('json') ? JSON.stringify(data) : encodeForm(data);
  }
  return { url, method, header, body };
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function run<T>(
  start: (signal: AbortSignal) => Promise<HttpResponse>,
  timeoutMs: number,
  kind: 'request' | 'uploadFile',
  renewFor: string | null,
): RequestTask<T> {
  const controller = new AbortController();
  let reason = 'abort';
  const timer = setTimeout(() => {
    reason = 'timeout';
    controller.abort();
  }, timeoutMs);
  const promise = (async (): Promise<Outcome<T>> => {
    if (!driver) return [{ errMsg: `${kind}:fail no http driver` }, null];
    try {
      const seen = renewals;
      let res = await start(controller.signal);
      if (res.statusCode === 401 && renewFor !== null && (await renewedSince(seen, renewFor))) res = await start(controller.signal);
      return [null, res as HttpResponse<T>];
    } catch (e) {
      const msg = controller.signal.aborted ? reason : e instanceof Error ? e.message : String(e);
      return [{ errMsg: `${kind}:fail ${msg}` }, null];
    } finally {
      clearTimeout(timer);
    }
  })();
  return Object.assign(promise, { abort: () => controller.abort() });
}

export const http = {
  request<T = unknown>(req: HttpRequest): RequestTask<T> {
    const prepared = prepare(req);
    return run<T>((signal) => (driver as HttpDriver).send(prepared, signal), REQUEST_TIMEOUT_MS, 'request', req.noRenewal ? null : prepared.url);
  },
  upload<T = unknown>(req: UploadRequest): RequestTask<T> {
    return run<T>((signal) => (driver as HttpDriver).upload(req, signal), UPLOAD_TIMEOUT_MS, 'uploadFile', req.url);
  },
};
