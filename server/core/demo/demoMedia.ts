// The built-in demo media every subsystem's demo records name: the drawn dish
// pictures, the kitchen clip and the files under media/ beside this module.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../png';
import { BUSINESS_PICTURES } from './nodes';

/** Where the built-in demo media are served; they are no store objects, so nothing deletes them. */
export const DEMO_MEDIA = '/media/demo/';
/** The folder of the demo media files. */
export const DEMO_MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

const PALETTE: [number, number, number][] = [
  [0xf4, 0xa2, 0x61], [0x2a, 0x9d, 0x8f], [0xe9, 0xc4, 0x6a], [0x26, 0x46, 0x53], [0xe7, 0x6f, 0x51], [0x8a, 0xb1, 0x7d],
];
export const DEMO_PICTURES = PALETTE.length;

/** Demo picture `n`: a plate on a coloured cloth, drawn at `width` × `height`. */
export function demoPicture(n: number, width: number, height: number): Buffer {
  const [r, g, b] = PALETTE[n % PALETTE.length];
  const rows: Buffer[] = [];
  const cx = width / 2;
  const cy = height / 2;
  const plate = Math.min(width, height) * 0.36;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - cx, y - cy);
      const o = 1 + x * 3;
      const check = (Math.floor(x / (width / 8)) + Math.floor(y / (height / 6))) % 2 === 0 ? 1 : 0.85;
      const px = d < plate * 0.7 ? [r * 0.8, g * 0.8, b * 0.8] : d < plate ? [250, 250, 246] : [r * check, g * check, b * check];
      row[o] = Math.round(px[0]);
      row[o + 1] = Math.round(px[1]);
      row[o + 2] = Math.round(px[2]);
    }
    rows.push(row);
  }
  return encodePng(width, height, 'rgb', rows);
}

/** The address of demo picture `n`; other modules' demo records use them too. */
export const pictureUrl = (n: number) => `${DEMO_MEDIA}dish-${n % DEMO_PICTURES}.png`;
export const DEMO_CLIP = DEMO_MEDIA + 'clip.mp4';
/** A demo enterprise's business pictures, joined by "," as the record keeps them. */
export const businessImgOf = (nodeId: string) => (BUSINESS_PICTURES[nodeId] ?? []).map(pictureUrl).join(',');
