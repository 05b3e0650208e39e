// The request helper: fills in defaults and hands the platform's outcome pair back.
import { http, type Outcome } from '../platform';
import type { HttpRequest } from '../platform/http';

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json; charset=utf-8';
export const JSON_HEADER = { 'Content-Type': JSON_TYPE } as const;

export interface AjaxOptions {
  url?: string;
  data?: HttpRequest['data'];
  method?: 'GET' | 'POST' | '';
  header?: Record<string, string>;
  /** Accepted and ignored: every request runs under the app-wide time-out. */
  timeout?: number;
}

function empty(v: unknown): boolean {
  // Zero and false count as filled, while '', [] and {} count as empty.
  return v === undefined || v === null || v === '' || (typeof v === 'object' && Object.keys(v as object).length === 0);
}

/**
 * Defaults replace whole options: a header of { 'X-A': '1' } is sent without the form type rather
 * than merged with it, and {} brings the form type back.
 */
export function ajaxRequest(options?: AjaxOptions): HttpRequest {
  const o = options ?? {};
  return {
    url: empty(o.url) ? '' : (o.url as string),
    data: empty(o.data) ? undefined : o.data,
    method: empty(o.method) ? 'POST' : (o.method as string),
    header: empty(o.header) ? { 'Content-Type': FORM_TYPE } : (o.header as Record<string, string>),
  };
}

export async function ajax<T = unknown>(options?: AjaxOptions): Promise<Outcome<T>> {
  try {
    // The await keeps a rejection inside the try; returning the bare promise would bypass the
    // catch.
    return await http.request<T>(ajaxRequest(options));
  } catch {
    // Callers receive the bare string 'error', with no stack or cause.
    throw 'error';
  }
}
