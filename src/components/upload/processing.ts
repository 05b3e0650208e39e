// Turning, stamping and exporting a picture on a field's own canvas.
import { canvas, clock, download, files, imageInfo, type DrawOp, type LocalFile } from '../../platform';
import { dateFormat } from '../../common/listTime';
import { ossConfig } from '../../shell/settings';
import { downscale, turn, type Size } from './stamp';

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
