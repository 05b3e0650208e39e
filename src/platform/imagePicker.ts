// The camera and album picker.
import type { LocalFile } from './files';

export interface PickOptions {
  /** Most pictures the user may choose at once. */
  count: number;
  /**
   * "compressed": re-encoded smaller; "original": the file as it is; "both": as the
   * user picks in the phone's picker (a browser offers no such choice and keeps the file).
   */
  sizeType: 'compressed' | 'original' | 'both';
  /** "camera": the camera only; "both": album or camera. */
  sourceType: 'camera' | 'both';
}

export interface ImagePickerDriver {
  /** The chosen files, or null when the user cancelled. */
  choose(o: PickOptions): Promise<LocalFile[] | null>;
}

let driver: ImagePickerDriver | null = null;

export function setImagePickerDriver(d: ImagePickerDriver): void {
  driver = d;
}

export const imagePicker = {
  /** Resolves with the chosen files, or null when cancelled or no picker is available. */
  async choose(o: PickOptions): Promise<LocalFile[] | null> {
    if (!driver) return null;
    const picked = await driver.choose({ ...o, count: Math.max(1, Math.floor(o.count) || 1) });
    return picked && picked.length ? picked : null;
  },
};
