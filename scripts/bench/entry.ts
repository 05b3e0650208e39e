// What the first load of a built app must fetch before it can run: the scripts,
// module preloads and stylesheets that index.html names, measured gzip'd.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface EntryBytes {
  js: number;
  /** The stylesheets, with the font files they name (fetched as soon as the first screen shows an icon). */
  css: number;
  files: string[];
}

const FONT_REF = /url\(\s*["']?([^"')]+\.(?:woff2?|ttf))["']?\s*\)/g;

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
  const fonts: string[] = [];
  for (const f of files) {
    const data = readFileSync(join(distDir, f));
    const n = gzipBytes(data);
    if (!f.endsWith('.css')) {
      js += n;
      continue;
    }
    css += n;
    for (const m of data.toString().matchAll(FONT_REF)) {
      const ref = m[1];
      if (/^(https?:)?\/\//.test(ref)) continue;
      const font = (ref.startsWith(base) ? ref.slice(base.length) : ref).replace(/^\.?\//, '');
      css += gzipBytes(readFileSync(join(distDir, font)));
      fonts.push(font);
    }
  }
  return { js, css, files: [...files, ...fonts] };
}
