// The payment-code picture for a charge: a square code drawn from the payment
// text (node, charge, amount), the same picture for the same text.
import { createHash } from 'node:crypto';
import { encodePng } from './png';

/**
 * With 25 modules, a quiet border of 4 on both sides and 8 pixels per module, the picture is (25 +
 * 8) * 8 = 264 pixels square.
 */
const MODULES = 25;
const SCALE = 8;
const QUIET = 4;

function finder(x: number, y: number): boolean | null {
  for (const [ox, oy] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx < -1 || dy < -1 || dx > 7 || dy > 7) continue;
    if (dx === -1 || dy === -1 || dx === 7 || dy === 7) return false;
    // `ring` counts inward from the pattern's edge: (0, 0) gives 0 and is dark, (1, 1) gives 1 and
    // is light, (3, 3) gives 3 and is dark.
    const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
    return ring !== 1;
  }
  return null;
}

function bits(text: string): boolean[] {
  const out: boolean[] = [];
  // One digest yields 256 bits, so the 625 modules take three rounds; the round number in the
  // hashed text makes the digests differ.
  for (let round = 0; out.length < MODULES * MODULES; round++) {
    for (const b of createHash('sha256').update(`${round}:${text}`).digest()) for (let k = 0; k < 8; k++) out.push(((b >> k) & 1) === 1);
  }
  return out;
}

export function payCodePng(text: string): Buffer {
  const data = bits(text);
  const side = (MODULES + QUIET * 2) * SCALE;
  const rows: Buffer[] = [];
  for (let py = 0; py < side; py++) {
    const row = Buffer.alloc(1 + side * 3, 0xff);
    row[0] = 0;
    const y = Math.floor(py / SCALE) - QUIET;
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / SCALE) - QUIET;
      if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) continue;
      // `??` and not `||`: a false from finder is a light module that must stay light, and only
      // null lets the data bit through.
      const dark = finder(x, y) ?? data[y * MODULES + x];
      if (dark) row.fill(0, 1 + px * 3, 4 + px * 3);
    }
    rows.push(row);
  }
  return encodePng(side, side, 'rgb', rows);
}
