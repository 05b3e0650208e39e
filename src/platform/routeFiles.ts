// On a deep link the entry asks for the page's files at once, from the table
// the build writes into index.html, instead of waiting for the page catalogue
// to name them.

export const ROUTE_FILES_ID = 'route-files';

/** The table as the build writes it. */
export interface RouteFiles {
  /** Every file named, once. */
  f: string[];
  /** Route → indices into `f`: what every route waits for, the page's own files, then what it shares. */
  r: Record<string, number[]>;
}

const isTable = (v: unknown): v is RouteFiles =>
  !!v && typeof v === 'object' && Array.isArray((v as RouteFiles).f) && !!(v as RouteFiles).r && typeof (v as RouteFiles).r === 'object';

/** Starts fetching the files of the page `hash` opens; how many it asked for (none for the home or an unknown route). */
export function preloadRouteFiles(doc: Document, hash: string): number {
  const route = hash.replace(/^#\/?/, '').split('?')[0];
  const data = route ? doc.getElementById(ROUTE_FILES_ID)?.textContent : null;
  if (!data) return 0;
  let table: unknown;
  try {
    table = JSON.parse(data);
  } catch {
    return 0;
  }
  if (!isTable(table) || !Object.prototype.hasOwnProperty.call(table.r, route)) return 0;
  const files = (Array.isArray(table.r[route]) ? table.r[route] : []).map((i) => table.f[i]).filter((f): f is string => typeof f === 'string');
  for (const href of files) {
    const link = doc.createElement('link');
    if (/\.css$/.test(href)) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = href;
    doc.head.appendChild(link);
  }
  return files.length;
}
