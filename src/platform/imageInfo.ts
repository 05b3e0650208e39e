// Width, height and orientation of a picture file.

/** How the stored picture must be turned to stand upright. */
export type Orientation =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'up-mirrored'
  | 'down-mirrored'
  | 'left-mirrored'
  | 'right-mirrored';

export interface ImageInfo {
  width: number;
  height: number;
  orientation: Orientation;
}

export interface ImageInfoDriver {
  get(path: string): Promise<ImageInfo>;
}

let driver: ImageInfoDriver | null = null;

export function setImageInfoDriver(d: ImageInfoDriver): void {
  driver = d;
}

export const imageInfo = {
  /** Rejects when the file cannot be read as a picture. */
  get(path: string): Promise<ImageInfo> {
    if (!driver) return Promise.reject(new Error('getImageInfo:fail no driver'));
    return driver.get(path);
  },
};
