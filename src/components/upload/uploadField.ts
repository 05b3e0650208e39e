// What every picture field shares: its configuration, the item list with its
// aligned preview list, the form upload of one item, deletion and preview.
// The variants differ only in their checks, processing and events.
import { toRaw } from 'vue';
import { canvas, clock, download, files, http, imageInfo, preview, ui, type DrawOp, type LocalFile } from '../../platform';
import { dateFormat } from '../../common/listTime';
import { ajax } from '../../shell/ajax';
import { deleteImgOfOSS } from '../../shell/api';
import { ossConfig } from '../../shell/settings';
import { base64, objectKey, policyText, uploadFields, utf8 } from './ossSign';
import { downscale, turn, type Size } from './stamp';

export interface PictureItem {
  /** The local file uploaded, or the URL of a picture the record already had. */
  path: string;
  /** The stored URL once uploaded; "" before. */
  path_server: string;
  /** 0 to 100; 100 once uploaded. */
  upload_percent: number;
  /** Bytes of the picked file; 0 for a picture the record already had. */
  size: number;
  type?: 'image' | 'video';
}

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

/** The page's configuration over the variant's defaults and the build's object-store settings. */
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
    bgColor: textOr(o.bgColor, '#eee'),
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

/** The state every field keeps: its items and the preview sources, index-aligned. */
export interface FieldHost {
  upload_picture_list: PictureItem[];
  imgs: string[];
}

export function newItem(file: LocalFile, type?: 'image' | 'video'): PictureItem {
  const item: PictureItem = { path: file.path, path_server: '', upload_percent: 0, size: file.size };
  if (type) item.type = type;
  return item;
}

function isVideoUrl(url: string): boolean {
  return url.slice(-3) === 'mp4';
}

/** A URL of a picture the record has; empty entries (from splitting "") are skipped. */
export function isUrl(u: unknown): u is string {
  return typeof u === 'string' && u !== '';
}

/** Rebuilds the list from the URLs a record already has; `typed` marks videos by their ending. */
export function setItems(host: FieldHost, urls: unknown, typed = false): void {
  const list = Array.isArray(urls) ? urls.filter(isUrl) : [];
  host.upload_picture_list = list.map((url) => {
    const item: PictureItem = { path: url, path_server: url, upload_percent: 100, size: 0 };
    if (typed) item.type = isVideoUrl(url) ? 'video' : 'image';
    return item;
  });
  host.imgs = list.slice();
}

/**
 * Appends items and cuts the list back to `limit`, so pictures added to a full
 * list are dropped. Returns the kept items as they live in the list.
 */
export function appendItems(host: FieldHost, items: PictureItem[], limit: number): PictureItem[] {
  const kept: PictureItem[] = [];
  for (const item of items) {
    host.upload_picture_list.push(item);
    if (host.upload_picture_list.length > Math.max(0, limit)) {
      host.upload_picture_list.splice(Math.max(0, limit));
      continue;
    }
    host.imgs.push(item.path);
    kept.push(host.upload_picture_list[host.upload_picture_list.length - 1]);
  }
  return kept;
}

export function snapshot(host: FieldHost): PictureItem[] {
  return host.upload_picture_list.map((i) => ({ ...toRaw(i) }));
}

const inFlight = new WeakSet<object>();

export function isUploading(item: PictureItem): boolean {
  return inFlight.has(toRaw(item));
}

export function notStarted(item: PictureItem): boolean {
  return !item.path_server && !inFlight.has(toRaw(item));
}

export interface UploadHooks {
  /** `present` is false when the item left the list while it uploaded. */
  success(item: PictureItem, present: boolean): void;
  failure(item: PictureItem, present: boolean): void;
}

async function send(item: PictureItem, cfg: FieldConfig, baseUrl: string, file: Blob, onProgress: (p: number) => void): Promise<string | null> {
  if (!cfg.oos) {
    const [err, res] = await http.upload<{ info?: unknown }>({ url: baseUrl, name: 'file', file, onProgress });
    const info = res?.data && typeof res.data === 'object' ? res.data.info : undefined;
    return !err && res?.statusCode === 200 && typeof info === 'string' && info ? info : null;
  }
  if (!cfg.keyId || !cfg.secret) console.warn('[upload] object-store key is not configured');
  const now = clock.now();
  const key = objectKey(cfg.folder, now, Math.random());
  const policy = base64(utf8(policyText(now, ossConfig.timeout)));
  const [err, res] = await http.upload({
    url: baseUrl,
    name: 'file',
    file,
    fileName: key.slice(key.lastIndexOf('/') + 1),
    formData: uploadFields(key, policy, cfg.keyId, cfg.secret),
    onProgress,
  });
  if (err || res?.statusCode !== 200) {
    console.error('[upload] object store refused the picture', err?.errMsg ?? `status ${res?.statusCode}`);
    return null;
  }
  return baseUrl + key;
}

/**
 * Uploads one item of the list. Progress and result go to that item, whatever
 * was added or removed meanwhile; a failed upload leaves it not started.
 */
export async function uploadItem(host: FieldHost, item: PictureItem, cfg: FieldConfig, baseUrl: string, hooks: UploadHooks): Promise<void> {
  const raw = toRaw(item);
  if (inFlight.has(raw) || item.path_server) return;
  inFlight.add(raw);
  const blob = files.get(item.path)?.blob;
  let stored: string | null = null;
  try {
    if (blob) {
      // Held below 100 until the store answers, so no tile looks uploaded without its URL.
      stored = await send(item, cfg, baseUrl, blob, (p) => {
        if (inFlight.has(raw)) item.upload_percent = Math.max(0, Math.min(99, Math.round(p)));
      });
    } else console.error('[upload] picture file is gone');
  } catch (e) {
    console.error('[upload] upload failed', e instanceof Error ? e.message : e);
  }
  inFlight.delete(raw);
  const present = host.upload_picture_list.includes(item);
  if (stored) {
    item.path_server = stored;
    item.upload_percent = 100;
    hooks.success(item, present);
  } else {
    item.upload_percent = 0;
    hooks.failure(item, present);
  }
}

/** Starts the uploads of the items that wait: the newest only, or all of them. */
export function startWaiting(host: FieldHost, cfg: FieldConfig, baseUrl: string, which: 'newest' | 'all', hooks: UploadHooks): void {
  const list = host.upload_picture_list;
  const targets = which === 'all' ? list.filter(notStarted) : list.length && notStarted(list[list.length - 1]) ? [list[list.length - 1]] : [];
  for (const item of targets) void uploadItem(host, item, cfg, baseUrl, hooks);
}

/**
 * After items were added: with `notli` the new ones (or, with `all`, every
 * waiting one) upload at once; otherwise everything waiting uploads once the
 * list holds exactly `limit` items.
 */
export function startAfterAdd(host: FieldHost, cfg: FieldConfig, limit: number, added: PictureItem[], hooks: UploadHooks, all = false): void {
  if (cfg.notli) {
    if (limit <= 0) return;
    if (all) startWaiting(host, cfg, cfg.url, 'all', hooks);
    else for (const item of added) void uploadItem(host, item, cfg, cfg.url, hooks);
  } else if (host.upload_picture_list.length === limit) {
    startWaiting(host, cfg, cfg.url, 'all', hooks);
  }
}

/** Asks before deleting; on confirm removes the item and its preview and returns the removed item. */
export async function confirmDelete(host: FieldHost, index: number): Promise<{ item: PictureItem; index: number } | null> {
  const target = host.upload_picture_list[index];
  if (!target) return null;
  const answer = await ui.modal({ title: '提示', content: '确定要删除吗' });
  if (!answer.confirm) {
    ui.message('取消删除');
    return null;
  }
  const at = host.upload_picture_list.indexOf(target);
  if (at < 0) return null;
  const [item] = host.upload_picture_list.splice(at, 1);
  host.imgs.splice(at, 1);
  return { item, index: at };
}

/** Asks the backend to remove a stored picture; the reply is only logged. */
export async function deleteStored(url: string): Promise<void> {
  if (!url) return;
  try {
    const [err, res] = await ajax({ url: deleteImgOfOSS, method: 'GET', data: { img_url: url, bucketName: ossConfig.bucketName } });
    console.log('[upload] deleteImgOfOSS', err ? err.errMsg : res?.data);
  } catch (e) {
    console.error('[upload] deleteImgOfOSS failed', e);
  }
}

export function previewAt(host: FieldHost, index: number): void {
  preview.show(host.imgs, index);
}

/** The current local time as "YYYY-MM-DD HH:MM:SS". */
export function nowText(): string {
  return dateFormat('yyyy-MM-dd HH:mm:ss', clock.now());
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface ProcessOptions {
  canvasId: string;
  pixelRatio: number;
  /** Apply the downscale rule before turning. */
  downscale: boolean;
  /** Fetch the pin icon and hand it to the stamp. */
  pin: boolean;
  stamp(canvas: Size, pinPath: string | null): DrawOp[];
  /** Pause between rendering and export. */
  waitMs: number;
  fileType?: 'jpg';
  quality: number;
  /** Told the canvas size once it is known. */
  onCanvas?(size: Size): void;
}

/** Reads, turns, stamps and exports a picture; rejects when any step fails. */
export async function processPicture(file: LocalFile, o: ProcessOptions): Promise<LocalFile> {
  const info = await imageInfo.get(file.path);
  const bytes = await files.size(file.path);
  const scaled = o.downscale ? downscale(info.width, info.height, bytes) : { width: info.width, height: info.height };
  const { canvas: size, ops } = turn(file.path, scaled, info.orientation);
  o.onCanvas?.(size);
  let pinPath: string | null = null;
  if (o.pin) {
    try {
      pinPath = (await download.file(ossConfig.pinIconUrl)).path;
    } catch (e) {
      throw new Error('pin icon cannot be fetched: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
  await canvas.draw(o.canvasId, { width: size.width, height: size.height, ops: [...ops, ...o.stamp(size, pinPath)] });
  await wait(o.waitMs);
  return canvas.toFile(o.canvasId, {
    destWidth: Math.round(size.width * o.pixelRatio),
    destHeight: Math.round(size.height * o.pixelRatio),
    fileType: o.fileType,
    quality: o.quality,
  });
}

let fieldCount = 0;
/** A canvas of its own for each field, so two fields never draw on each other. */
export function canvasIdOf(): string {
  return `_myCanvas-${++fieldCount}`;
}
