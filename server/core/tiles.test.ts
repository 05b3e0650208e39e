// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

/**
 * One server on an in-memory database serves these cases, since the tests only read from it.
 * Requests go through inject without a session, so a 200 also shows that the route needs no
 * sign-in.
 */
let current: ReturnType<typeof buildServer>;
beforeAll(() => {
  current = buildServer({ dbFile: ':memory:' });
});
afterAll(() => current.app.close());

describe('map tiles', () => {
  it.each([
    ['/tiles/14/13489/6208.png', 200],
    ['/tiles/3/0/0.png', 200],
    ['/tiles/14/13489/6208', 404],
    ['/tiles/14/x/6208.png', 404],
    ['/tiles/14/1/..%2F..%2Fpackage.json', 404],
  ])('%s answers %i, without signing in', async (url, status) => {
    const res = await current.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // Byte 0 of a PNG signature is 0x89, which is not text; the name stands in bytes 1 to 3.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('is one tile for every address', async () => {
    const [a, b] = await Promise.all(['/tiles/1/0/0.png', '/tiles/18/215000/99000.png'].map((url) => current.app.inject({ method: 'GET', url })));
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  it('is a well-formed picture: every scanline led by its filter byte', async () => {
    const png = (await current.app.inject({ method: 'GET', url: '/tiles/3/0/0.png' })).rawPayload;
    // A PNG chunk has its four-byte length just before the type name and its data right after it,
    // hence at - 4 and at + 4.
    const at = png.indexOf('IDAT');
    const pixels = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)));
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect([width, height, png[24], png[25]]).toEqual([512, 512, 1, 3]);
    const palette = png.indexOf('PLTE');
    expect([...png.subarray(palette + 4, palette + 4 + png.readUInt32BE(palette - 4))]).toEqual([0xee, 0xf0, 0xe8]);
    // At one bit per pixel a row of 512 takes 64 bytes, plus the filter byte 65, so the 512 rows
    // inflate to 33280 bytes.
    const row = 1 + width / 8;
    expect(pixels.length).toBe(height * row);
    for (let y = 0; y < pixels.length; y += row) expect(pixels[y]).toBe(0);
    expect(png.length).toBeLessThan(200);
  });
});
