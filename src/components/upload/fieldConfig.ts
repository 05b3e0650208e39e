// A picture field's configuration: the page's record over the variant's
// defaults and the build's object-store settings.
import { ossConfig } from '../../shell/settings';

export interface AliConfig {
  OSSAccessKeyId?: string;
  AccessKeySecret?: string;
  oosDirectory?: string;
}

/** What a page passes to its picture field; everything may be left out. */
export interface UpImgConfig {
  oos?: boolean;
  aliConfig?: AliConfig;
  url?: string;
  notli?: boolean;
  count?: number;
  sourceType?: unknown;
  sizeType?: unknown;
  watermark?: unknown;
  text?: string;
  iconReplace?: string;
  bgColor?: string;
  iconColor?: string;
  delIconColor?: string;
  delIconText?: string;
}

export interface FieldConfig {
  oos: boolean;
  keyId: string;
  secret: string;
  folder: string;
  url: string;
  notli: boolean;
  count: number;
  /** Album and camera; otherwise the camera only. */
  bothSources: boolean;
  compressed: boolean;
  watermark: boolean;
  text: string;
  iconReplace: string;
  bgColor: string;
  iconColor: string;
  delIconColor: string;
  delIconText: string;
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== '' && v !== 0;
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** The add tile's own colour when the field names none. */
export const ADD_TILE_GREY = '#eee';

export function fieldConfig(c: UpImgConfig | null | undefined, defaults: UpImgConfig = {}): FieldConfig {
  const o: UpImgConfig = { ...defaults, ...(c ?? {}) };
  const ali = o.aliConfig ?? {};
  const count = Number(o.count);
  return {
    oos: o.oos !== false,
    keyId: textOr(ali.OSSAccessKeyId, ossConfig.OSSAccessKeyId),
    secret: textOr(ali.AccessKeySecret, ossConfig.AccessKeySecret),
    folder: textOr(ali.oosDirectory, ossConfig.oosDirectory),
    url: textOr(o.url, ossConfig.uploadImageUrl),
    notli: isSet(o.notli),
    count: Number.isFinite(count) && count > 0 ? Math.floor(count) : 1,
    bothSources: isSet(o.sourceType),
    compressed: isSet(o.sizeType),
    watermark: isSet(o.watermark),
    text: textOr(o.text, '添加图片'),
    iconReplace: textOr(o.iconReplace, ''),
    bgColor: textOr(o.bgColor, ADD_TILE_GREY),
    iconColor: textOr(o.iconColor, '#ddd'),
    delIconColor: textOr(o.delIconColor, ''),
    delIconText: textOr(o.delIconText, ''),
  };
}

export function pickOptions(cfg: FieldConfig, count: number, bothSources = cfg.bothSources) {
  return {
    count,
    sizeType: cfg.compressed ? ('compressed' as const) : ('original' as const),
    sourceType: bothSources ? ('both' as const) : ('camera' as const),
  };
}

/** Relative luminance of a `#rgb` or `#rrggbb` colour, or null for anything else. */
function luminance(colour: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The add tile's label colour: the icon's where small text stays readable on
 * the tile (4.5:1), otherwise black or white, whichever reads better. Null
 * when a colour is not a plain hex one, so the label keeps the icon's.
 */
export function addLabelColour(bg: string, icon: string): string | null {
  const own = contrastRatio(icon, bg);
  if (own === null) return null;
  if (own >= 4.5) return icon;
  return (contrastRatio('#000', bg) ?? 0) >= (contrastRatio('#fff', bg) ?? 0) ? '#000' : '#fff';
}
