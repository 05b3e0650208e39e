// Headers of every reply, and the content policy of the app page and the
// stand-in's own HTML. The policy's hosts are those the build's settings
// name (backend bases, object store, map tiles, camera platform, web pages),
// read from the same environment the build reads. The app page's own inline
// script is allowed by its hash, read from the page the stand-in serves.
import { createHash } from 'node:crypto';

/** Settings whose address the app loads from or sends to. */
const ADDRESS_SETTINGS = [
  'VITE_MAIN_BASE',
  'VITE_SECOND_MAIN_BASE',
  'VITE_ANALYSIS_URL',
  'VITE_WEB_PAGES_HOST',
  'VITE_MAIN_WEB_BASE',
  'VITE_ANALYSIS_DASHBOARD_URL',
  'VITE_MARKET_HOST',
  'VITE_AMAP_HOST',
  'VITE_OSS_UPLOAD_URL',
  'VITE_OSS_PIN_ICON_URL',
  'VITE_SHARE_PICTURE_URL',
  'VITE_CAMERA_PLATFORM_BASE',
  'VITE_MAP_TILE_URL',
];

/** The source expression of one address setting: its scheme and host; a tile template's {s} becomes a wildcard. */
export function sourceOf(address: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!m) return null;
  const host = m[2].replace(/^\{s\}\./, '*.');
  return /^(\*\.)?[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(host) ? `${m[1].toLowerCase()}://${host.toLowerCase()}` : null;
}

/** The hash sources of the page's inline scripts; data blocks (JSON) run nothing and need none. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attrs = m[1];
    if (/\bsrc\s*=/i.test(attrs)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1].toLowerCase();
    if (type && type !== 'module' && !/^(text|application)\/javascript$/.test(type)) continue;
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(out)];
}

export function contentSecurityPolicy(env: Record<string, string | undefined> = process.env, scriptHashes: string[] = []): string {
  const hosts = [...new Set(ADDRESS_SETTINGS.map((k) => sourceOf(env[k] ?? '')).filter((s): s is string => s !== null))];
  const self = ["'self'", ...hosts].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // Vant and the start screen set style attributes; the stand-in's pages carry one <style>.
    "style-src 'self' 'unsafe-inline'",
    // Picked pictures show from blob: before upload; the icon font and small pictures come as data:.
    `img-src ${self} data: blob:`,
    "font-src 'self' data:",
    // Live video plays through media-source blob: addresses; hls.js runs its worker from one.
    `media-src ${self} blob:`,
    "worker-src 'self' blob:",
    `connect-src ${self}`,
    `frame-src ${self}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Headers for every reply. */
export const COMMON_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' } as const;

export function isHtml(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^text\/html\b/i.test(contentType);
}
