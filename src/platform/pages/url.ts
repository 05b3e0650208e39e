// Route addresses: "route?k=v&k2=v2", with values kept exactly as written.
import type { PageQuery } from './types';

/**
 * Cuts at the first "?" only, so a later one stays in the query text: "a/b?x=1?2" gives path "a/b"
 * and queryText "x=1?2".
 */
export function splitUrl(url: string): { path: string; queryText: string } {
  const i = url.indexOf('?');
  return i < 0 ? { path: url, queryText: '' } : { path: url.slice(0, i), queryText: url.slice(i + 1) };
}

/**
 * A repeated key keeps its last value, and only the first "=" of a part splits it: "a=1&b&c=x=y"
 * gives a "1", b "" and c "x=y".
 */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {};
  if (!text) return query;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    if (eq < 0) query[part] = '';
    else query[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return query;
}

/** Resolves "./" and "../" steps (and bare names) against the folder of the route `from`. */
export function resolvePath(target: string, from: string | null): string {
  if (target.startsWith('/')) return normalize(target.split('/'));
  // Drops the page name to leave the folder: "../c/Edit" from "/a/b/List" becomes a, b, .., c,
  // Edit and ends as "a/c/Edit".
  const base = from ? from.replace(/^\/+/, '').split('/').slice(0, -1) : [];
  return normalize([...base, ...target.split('/')]);
}

function normalize(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    // Popping an empty list does nothing, so surplus ".." steps stop at the root.
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}
