// The picture field settings the forms share: pictures go to the object
// store's document folder, from the album or the camera, compressed, each
// picture uploaded as it is picked. A form names its own count and text and only
// what it does differently.
import type { UpImgConfig } from './fieldConfig';

export type UploadOptions = UpImgConfig & { count: number; text: string };

export function uploadConfig(own: UploadOptions): UpImgConfig {
  return {
    oos: true,
    // Key id, secret and bucket address come from the build's object-store settings;
    // the folder is fixed, whatever the build's default folder is.
    aliConfig: { oosDirectory: 'originalDoc' },
    notli: true,
    sourceType: ['album', 'camera'],
    sizeType: ['compressed'],
    ...own,
  };
}
