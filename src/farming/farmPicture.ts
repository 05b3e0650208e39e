// Farm records keep a picture as a path relative to the object store's
// address (which ends in "/"); unlike the goods-entry object paths, the
// address is put in front whole.
import { ossConfig } from '../shell/settings';
import { shown } from './farmRequest';

/** The picture's address, or "" when the record has no picture path. */
export function farmPictureUrl(path: unknown): string {
  const p = shown(path);
  return p ? ossConfig.uploadImageUrl + p : '';
}
