// Stored picture paths ("/..." , several joined by ",") shown at the bucket address.
import { ossConfig } from '../shell/settings';

/** The URL of one stored path: the bucket address and the path, with one "/" between. */
export function pictureUrl(path: string, base = ossConfig.uploadImageUrl): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The URLs of a stored "," list of paths; empty items are skipped. */
export function pictureUrls(paths: unknown, base = ossConfig.uploadImageUrl): string[] {
  if (typeof paths !== 'string') return [];
  return paths.split(',').map((p) => p.trim()).filter((p) => p !== '').map((p) => pictureUrl(p, base));
}
