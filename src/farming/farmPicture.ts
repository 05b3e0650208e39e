// Farm records keep a picture as a path relative to the object store's
// address (which ends in "/"); unlike the goods-entry object paths, the
// address is put in front whole.
import { preview, ui } from '../platform';
import { ossConfig } from '../shell/settings';
import { shown } from './farmRequest';

/** The picture's address, or "" when the record has no picture path. */
export function farmPictureUrl(path: unknown): string {
  const p = shown(path);
  return p ? ossConfig.uploadImageUrl + p : '';
}

/** Opens a record's picture, or says there is none. */
export function previewPicture(url: string): void {
  if (url) preview.show([url], 0);
  else ui.message('暂无图片');
}

/** A picture field's address: a path, or the first of a list of `{ img_url }`. */
export function firstPictureUrl(field: unknown): string {
  if (!Array.isArray(field)) return farmPictureUrl(field);
  const first: unknown = field[0];
  return first && typeof first === 'object' ? farmPictureUrl((first as Record<string, unknown>).img_url) : '';
}
