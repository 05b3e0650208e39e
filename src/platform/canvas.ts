// An off-screen 2-D canvas: a page records a drawing, renders it and exports
// the result as a picture file.
import type { LocalFile } from './files';

export type DrawOp =
  | { op: 'image'; path: string; x: number; y: number; width: number; height: number }
  /** Turns later drawing clockwise by `degrees` about the origin. */
  | { op: 'rotate'; degrees: number }
  /** Back to the untransformed canvas. */
  | { op: 'reset' }
  | { op: 'text'; text: string; x: number; y: number; fontSize: number; color: string };

export interface Drawing {
  width: number;
  height: number;
  ops: DrawOp[];
}

export interface ExportOptions {
  /** Pixel size of the exported picture. */
  destWidth: number;
  destHeight: number;
  /** "jpg" or "png"; not given: the canvas's default type. */
  fileType?: 'jpg' | 'png';
  /** 0 to 1, for JPEG. */
  quality: number;
}

export interface CanvasDriver {
  draw(canvasId: string, drawing: Drawing): Promise<void>;
  toFile(canvasId: string, o: ExportOptions): Promise<LocalFile>;
}

let driver: CanvasDriver | null = null;

export function setCanvasDriver(d: CanvasDriver): void {
  driver = d;
}

function d(): CanvasDriver {
  if (!driver) throw new Error('canvas:fail no driver');
  return driver;
}

export const canvas = {
  /** Renders the drawing on the canvas `canvasId`, replacing what it held. */
  async draw(canvasId: string, drawing: Drawing): Promise<void> {
    return d().draw(canvasId, drawing);
  },
  /** Exports what the canvas holds; rejects when nothing was drawn or the export fails. */
  async toFile(canvasId: string, o: ExportOptions): Promise<LocalFile> {
    return d().toFile(canvasId, o);
  },
};
