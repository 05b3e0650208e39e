// Picture processing before upload: the downscale rule, turning by the
// picture's orientation, and the stamps drawn over it.
import type { DrawOp, Orientation } from '../../platform';
import { asText as text } from '../../shell/values';

export interface Size {
  width: number;
  height: number;
}

/** Longer side that large photos are reduced to. */
export const MAX_SIDE = 1000;

/**
 * Large files (1000 KiB or more) and wide pictures (1000 px or more) get their
 * longer side reduced to 1000 px; a small file under 1000 px wide keeps its size.
 */
export function downscale(width: number, height: number, bytes: number, max = MAX_SIDE): Size {
  if (!(bytes / 1024 >= 1000 || width >= max)) return { width, height };
  if (width >= height && width >= max) return { width: max, height: Math.round((height * max) / width) };
  if (height > width && height >= max) return { width: Math.round((width * max) / height), height: max };
  return { width, height };
}

/** The canvas for a picture of `size` and the ops that draw it upright. */
export function turn(path: string, size: Size, orientation: Orientation | string): { canvas: Size; ops: DrawOp[] } {
  const { width, height } = size;
  const image = (x: number, y: number): DrawOp => ({ op: 'image', path, x, y, width, height });
  switch (orientation) {
    case 'right':
      return { canvas: { width: height, height: width }, ops: [{ op: 'rotate', degrees: 90 }, image(0, -height), { op: 'reset' }] };
    case 'down':
      return { canvas: { width, height }, ops: [{ op: 'rotate', degrees: 180 }, image(-width, -height), { op: 'reset' }] };
    case 'left':
      return { canvas: { width: height, height: width }, ops: [{ op: 'rotate', degrees: 270 }, image(-width, 0), { op: 'reset' }] };
    default:
      // "up" and the mirrored ones are drawn as they are.
      return { canvas: { width, height }, ops: [image(0, 0)] };
  }
}

/** Font size of the stamp: a thirtieth of the canvas height, kept within 18 to 40. */
export function fontSize(canvasHeight: number): number {
  return Math.min(40, Math.max(18, Math.round(canvasHeight / 30)));
}

export interface StampLayout {
  F: number;
  x: number;
  /** Baseline of line k, counting from 1. */
  baseline(k: number): number;
}

export function stampLayout(canvas: Size): StampLayout {
  const F = fontSize(canvas.height);
  const top = Math.floor(canvas.height / 10);
  return { F, x: Math.floor((canvas.width * 5) / 100), baseline: (k) => top + (k - 1) * (F + 20) };
}

const WHITE = '#ffffff';
/** Characters of an address on its first line, after the pin. */
const ADDR_FIRST_LINE = 13;

/** Date and time of a date-time text "YYYY-MM-DD HH:MM:SS". */
function split(dateTime: string): { date: string; time: string } {
  const [date = '', time = ''] = dateTime.split(' ');
  return { date, time };
}

function lines(canvas: Size, dateTime: string, body: string[], addr: string, pinPath: string | null, pinAlways: boolean): DrawOp[] {
  const L = stampLayout(canvas);
  const { date, time } = split(dateTime);
  const ops: DrawOp[] = [];
  const put = (k: number, t: string, x = L.x, size = L.F) => {
    if (t) ops.push({ op: 'text', text: t, x, y: L.baseline(k), fontSize: size, color: WHITE });
  };
  put(1, time, L.x, L.F + 10);
  put(2, date);
  body.forEach((t, i) => put(3 + i, t));
  const chars = Array.from(addr);
  if (chars.length) {
    put(5, chars.slice(0, ADDR_FIRST_LINE).join(''), L.x + L.F + 10);
    put(6, chars.slice(ADDR_FIRST_LINE).join(''));
  }
  if (pinPath && (chars.length || pinAlways)) {
    ops.push({ op: 'image', path: pinPath, x: L.x, y: L.baseline(5) - L.F, width: L.F + 5, height: L.F + 5 });
  }
  return ops;
}

export interface StampRecord {
  node_name?: unknown;
  addr?: unknown;
  assets_name?: unknown;
  legal_represent?: unknown;
  tel?: unknown;
}

/** The picture field's stamp: time, date, asset, enterprise and address with its pin. */
export function fieldStamp(canvas: Size, dateTime: string, r: StampRecord, pinPath: string | null): DrawOp[] {
  return lines(canvas, dateTime, [text(r.assets_name), text(r.node_name)], text(r.addr), pinPath, false);
}

/** The kitchen photo stamp: time, date, enterprise, legal representative and telephone, address with its pin. */
export function kitchenStamp(canvas: Size, dateTime: string, r: StampRecord, pinPath: string | null): DrawOp[] {
  return lines(canvas, dateTime, [text(r.node_name), `${text(r.legal_represent)}  ${text(r.tel)}`], text(r.addr), pinPath, true);
}

/** The sales report stamp: the date-time in red in the top-left corner. */
export function reportStamp(dateTime: string): DrawOp[] {
  return [{ op: 'text', text: dateTime, x: 10, y: 60, fontSize: 34, color: 'rgba(255, 0, 0, 0.8)' }];
}
