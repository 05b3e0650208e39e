// Pictures of the goods-entry pages travel as object paths: the picture's URL
// without the object store's address (less its final "/"), so a path begins
// with "/" and the folder. Cut by the address itself, never by a length.
import { ossConfig } from '../shell/settings';

function storeBase(): string {
  return ossConfig.uploadImageUrl.replace(/\/+$/, '');
}

/** The object path of a picture URL; a text that is not on the store stays as it is. */
export function toObjectPath(url: string): string {
  const base = storeBase();
  return url.startsWith(base + '/') ? url.slice(base.length) : url;
}

/** The URL a stored object path is shown at; a full URL stays as it is. */
export function toObjectUrl(path: string): string {
  return path.startsWith('/') ? storeBase() + path : path;
}
