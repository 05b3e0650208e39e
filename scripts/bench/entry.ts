// What the first load of a built app must fetch before it can run: the scripts,
// module preloads and stylesheets that index.html names, measured gzip'd.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface EntryBytes {
  js: number;
  css: number;
  files: string[];
}

const ASSET_REF = /<(?:script[^>]*\bsrc|link[^>]*\bhref)="([^"]+)"[^>]*>/g;

/** Paths of the JS and CSS files index.html loads up front, relative to its folder. */
export function entryFiles(html: string, base = '/'): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(ASSET_REF)) {
    const tag = m[0];
    const ref = m[1];
    if (/^(https?:)?\/\//.test(ref)) continue;
    const isScript = tag.startsWith('<script');
    const isLoaded = isScript || /rel="(stylesheet|modulepreload|preload)"/.test(tag);
    if (isLoaded && /\.(m?js|css)$/.test(ref)) out.push((ref.startsWith(base) ? ref.slice(base.length) : ref).replace(/^\.?\//, ''));
  }
  return [...new Set(out)];
}

export function gzipBytes(data: Buffer | string): number {
  return gzipSync(data, { level: 9 }).length;
}

export function entryBytes(distDir: string, base = '/'): EntryBytes {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = entryFiles(html, base);
  let js = 0;
  let css = 0;
  for (const f of files) {
    const n = gzipBytes(readFileSync(join(distDir, f)));
    if (f.endsWith('.css')) css += n;
    else js += n;
  }
  return { js, css, files };
}
