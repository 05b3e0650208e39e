// A minimal PNG encoder for the drawn demo pictures and icons.
import { deflateSync } from 'node:zlib';

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width: number, height: number, depth: number, colourType: number, rows: Buffer[], palette?: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...(palette ? [chunk('PLTE', palette)] : []),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An 8-bit PNG from its scanlines, each already led by its filter byte. */
export function encodePng(width: number, height: number, colour: 'rgb' | 'rgba', rows: Buffer[]): Buffer {
  return png(width, height, 8, colour === 'rgb' ? 2 : 6, rows);
}

/** A PNG of one colour (three bytes, RGB): one bit a pixel from a one-entry palette, a few dozen bytes at any size. */
export function plainPng(width: number, height: number, rgb: Buffer): Buffer {
  const row = Buffer.alloc(1 + Math.ceil(width / 8));
  return png(width, height, 1, 3, Array.from({ length: height }, () => row), rgb);
}
