/*
 * Checks the pure functions that prepare a picture for upload: the size it shrinks to, the drawing
 * ops that turn it upright, and the text and pin stamped over it. Nothing is drawn here, since the
 * functions return plain lists of ops that are compared by value. The field and kitchen stamps
 * share one layout, so their cases reuse one 1000 × 750 canvas, where the font size is 25 and line
 * k sits at 75 + (k - 1) × 45.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp } from '../../platform';
import { downscale, fieldStamp, fontSize, kitchenStamp, reportStamp, stampLayout, turn } from './stamp';

const KB = 1024;

describe('downscale rule', () => {
  // File size or width can trigger the rule, but height alone cannot: 900 × 1500 at 500 KiB stays
  // as it is. Passing the trigger does not force a change either, as 800 × 600 at 1000 KiB has no
  // side of 1000 px to reduce.
  it.each([
    ['a 3 MB tall photo', 3000, 4000, 3 * 1000 * KB, { width: 750, height: 1000 }],
    ['a wide photo', 4000, 3000, 3 * 1000 * KB, { width: 1000, height: 750 }],
    ['a small tall picture', 900, 1500, 500 * KB, { width: 900, height: 1500 }],
    ['a large file of a small picture', 800, 600, 1000 * KB, { width: 800, height: 600 }],
    ['a small file 1000 px wide', 1000, 500, 100 * KB, { width: 1000, height: 500 }],
    ['a small file 1200 px wide', 1200, 900, 100 * KB, { width: 1000, height: 750 }],
    ['a square at the bound', 1000, 1000, 10 * KB, { width: 1000, height: 1000 }],
  ])('%s: %i×%i keeps or shrinks to the bound', (_n, w, h, bytes, out) => {
    expect(downscale(w, h, bytes)).toEqual(out);
  });
});

describe('turning by orientation', () => {
  // A turned picture swings out of the canvas, so its offset brings it back. For "right" the sides
  // swap and the picture is drawn from y -1000 to 0, which a 90 degree turn maps to x 0 to 1000.
  it.each([
    ['up', { width: 750, height: 1000 }, null, { x: 0, y: 0 }],
    ['right', { width: 1000, height: 750 }, 90, { x: 0, y: -1000 }],
    ['down', { width: 750, height: 1000 }, 180, { x: -750, y: -1000 }],
    ['left', { width: 1000, height: 750 }, 270, { x: -750, y: 0 }],
    ['up-mirrored', { width: 750, height: 1000 }, null, { x: 0, y: 0 }],
    ['right-mirrored', { width: 750, height: 1000 }, null, { x: 0, y: 0 }],
  ])('%s: canvas %j, turned %s, drawn at %j', (o, canvas, degrees, at) => {
    const t = turn('p', { width: 750, height: 1000 }, o);
    expect(t.canvas).toEqual(canvas);
    const rotate = t.ops.find((op) => op.op === 'rotate');
    expect(rotate ? (rotate as { degrees: number }).degrees : null).toBe(degrees);
    expect(t.ops.find((op) => op.op === 'image')).toMatchObject({ ...at, width: 750, height: 1000 });
    // Ops that follow, such as a stamp, would be drawn rotated if the turn were not reset last.
    if (degrees) expect(t.ops[t.ops.length - 1]).toEqual({ op: 'reset' });
  });
});

describe('stamp layout', () => {
  // Rounding comes before the clamp: 1215 / 30 = 40.5 rounds to 41 and is cut to 40, while 480 /
  // 30 = 16 is raised to 18.
  it.each([
    [750, 25],
    [1500, 40],
    [480, 18],
    [1000, 33],
    [1215, 40],
    [555, 19],
  ])('a canvas %i high writes in size %i', (h, f) => {
    expect(fontSize(h)).toBe(f);
  });

  it('places the left edge at 5 % of the width and lines F + 20 apart from 10 % of the height', () => {
    const L = stampLayout({ width: 1000, height: 750 });
    expect([L.F, L.x, L.baseline(1), L.baseline(2), L.baseline(5)]).toEqual([25, 50, 75, 120, 255]);
    // 5 % of 333 is 16.65, and the edge is floored, not rounded.
    expect(stampLayout({ width: 333, height: 487 }).x).toBe(16);
  });
});

type TextOp = Extract<DrawOp, { op: 'text' }>;
const texts = (ops: DrawOp[]) => ops.filter((o): o is TextOp => o.op === 'text');
const pinOf = (ops: DrawOp[]) => ops.find((o) => o.op === 'image');
const canvas = { width: 1000, height: 750 };
const at = '2027-03-01 08:09:10';

describe('field stamp', () => {
  it('writes time, date, asset and enterprise with the time larger', () => {
    const ops = fieldStamp(canvas, at, { node_name: '澜禾食堂', assets_name: '冰柜' }, 'pin');
    expect(texts(ops).map((t) => [t.text, t.x, t.y, t.fontSize, t.color])).toEqual([
      ['08:09:10', 50, 75, 35, '#ffffff'],
      ['2027-03-01', 50, 120, 25, '#ffffff'],
      ['冰柜', 50, 165, 25, '#ffffff'],
      ['澜禾食堂', 50, 210, 25, '#ffffff'],
    ]);
    expect(pinOf(ops)).toBeUndefined();
  });

  it.each([
    ['12 characters', '一二三四五六七八九十一二', ['一二三四五六七八九十一二'], true],
    ['13 characters', '一二三四五六七八九十一二三', ['一二三四五六七八九十一二三'], true],
    ['20 characters', '一二三四五六七八九十一二三四五六七八九十', ['一二三四五六七八九十一二三', '四五六七八九十'], true],
    ['no address', '', [], false],
  ])('an address of %s fills lines 5 and 6 as needed, with the pin', (_n, addr, lines, pin) => {
    const ops = fieldStamp(canvas, at, { addr }, 'pin');
    const addrLines = texts(ops).filter((t) => t.y >= 255);
    expect(addrLines.map((t) => t.text)).toEqual(lines);
    if (lines.length) expect(addrLines[0]).toMatchObject({ x: 50 + 25 + 10, y: 255 });
    if (lines.length > 1) expect(addrLines[1]).toMatchObject({ x: 50, y: 300 });
    expect(pinOf(ops) ?? null).toEqual(pin ? { op: 'image', path: 'pin', x: 50, y: 230, width: 30, height: 30 } : null);
  });

  it('leaves a missing value empty without moving the other lines', () => {
    const ops = fieldStamp(canvas, at, { node_name: 'N' }, null);
    expect(texts(ops).find((t) => t.text === 'N')?.y).toBe(210);
  });
});

describe('kitchen stamp', () => {
  it('writes enterprise, representative and telephone, the address on two lines and the pin beside line 5', () => {
    const ops = kitchenStamp(canvas, at, { node_name: '澜禾食堂', legal_represent: '张三', tel: '13800000000', addr: '一二三四五六七八九十一二三四五六七八九十' }, 'pin');
    expect(texts(ops).map((t) => [t.text, t.y])).toEqual([
      ['08:09:10', 75],
      ['2027-03-01', 120],
      ['澜禾食堂', 165],
      ['张三  13800000000', 210],
      ['一二三四五六七八九十一二三', 255],
      ['四五六七八九十', 300],
    ]);
    // Unlike the field stamp, this one draws the pin even when the record has no address.
    expect(pinOf(kitchenStamp(canvas, at, {}, 'pin'))).toMatchObject({ x: 50, y: 230 });
  });
});

describe('report stamp', () => {
  it('writes the date-time in red at (10, 60) in size 34 whatever the canvas', () => {
    expect(reportStamp(at)).toEqual([{ op: 'text', text: at, x: 10, y: 60, fontSize: 34, color: 'rgba(255, 0, 0, 0.8)' }]);
  });
});
