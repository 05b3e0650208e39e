// The crop engine behind the crop screen: attached to the screen's <img>, it
// lets the user frame the part to keep and cuts it out as a new file.
import type { LocalFile } from './files';

export interface CropOptions {
  /** Width to height of the frame; 0 lets the user choose freely. */
  aspectRatio: number;
}

export interface CropSession {
  crop(): Promise<LocalFile>;
  destroy(): void;
}

export interface CropperDriver {
  attach(image: HTMLImageElement, o: CropOptions): CropSession;
}

let driver: CropperDriver | null = null;

export function setCropperDriver(d: CropperDriver): void {
  driver = d;
}

export const cropper = {
  attach(image: HTMLImageElement, o: CropOptions): CropSession {
    if (!driver) throw new Error('cropper:fail no driver');
    return driver.attach(image, o);
  },
};
