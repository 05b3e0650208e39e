// On a deep link the page's files are asked for at once, from the table the
// build writes into index.html, instead of waiting for the entry and then the
// page catalogue to name them. index.html runs the preload itself, inline, as
// soon as it is parsed; the entry runs it again in case that was refused.

export const ROUTE_FILES_ID = 'route-files';

/** The table as the build writes it. */
export interface RouteFiles {
  /** Every file named, once. */
  f: string[];
  /** Route → indices into `f`: what every route waits for, the page's own files, then what it shares. */
  r: Record<string, number[]>;
}

/**
 * Starts fetching the files of the page `hash` opens that no link asks for yet;
 * how many it added (none for the home or an unknown route). Self-contained:
 * index.html carries its source.
 */
export function preloadRouteFiles(doc: Document, hash: string): number {
  const route = hash.replace(/^#\/?/, '').split('?')[0];
  const data = route ? doc.getElementById('route-files')?.textContent : null;
  if (!data) return 0;
  let table: { f?: unknown; r?: unknown };
  try {
    table = JSON.parse(data);
  } catch {
    return 0;
  }
  const names = table && Array.isArray(table.f) ? (table.f as unknown[]) : null;
  const routes = table && table.r && typeof table.r === 'object' ? (table.r as Record<string, unknown>) : null;
  if (!names || !routes || !Object.prototype.hasOwnProperty.call(routes, route)) return 0;
  const indices = routes[route];
  const asked = new Set([...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href')));
  let added = 0;
  for (const i of Array.isArray(indices) ? indices : []) {
    const href = names[i];
    if (typeof href !== 'string' || asked.has(href)) continue;
    asked.add(href);
    const link = doc.createElement('link');
    if (/\.css$/.test(href)) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = href;
    doc.head.appendChild(link);
    added++;
  }
  return added;
}

/**
 * What index.html runs: an async module script, so it neither waits for the
 * style sheet nor holds the parser, and starts the files beside the entry's.
 */
export const ROUTE_PRELOAD_SCRIPT = `(${preloadRouteFiles.toString()})(document, location.hash);`;
