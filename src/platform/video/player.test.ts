/*
 * Checks the two choices made before anything plays: which address of a source is taken, and which
 * kind of player that address needs.
 */
import { describe, expect, it } from 'vitest';
import { playableUrl, streamKind } from './player';

describe('what the player plays', () => {
  // For rtmp, in either letter case, `hls` goes before `flv`, and an empty one counts as not
  // given.
  it.each([
    [{ url: 'https://cam.test/live/1.m3u8' }, 'https://cam.test/live/1.m3u8'],
    [{ url: ' https://cam.test/a.flv ' }, 'https://cam.test/a.flv'],
    [{ url: 'rtmp://cam.test/live/1', hls: 'https://cam.test/1.m3u8', flv: 'https://cam.test/1.flv' }, 'https://cam.test/1.m3u8'],
    [{ url: 'RTMP://cam.test/live/1', hls: '', flv: 'https://cam.test/1.flv' }, 'https://cam.test/1.flv'],
    [{ url: 'rtmp://cam.test/live/1' }, null],
    [{ url: '' }, null],
    [null, null],
  ])('%j plays %s', (source, expected) => {
    expect(playableUrl(source)).toBe(expected);
  });

  // Only the end of the path decides: query and hash are cut off, and "m3u8" as a folder name does
  // not count.
  it.each([
    ['https://x/a.m3u8', 'hls'],
    ['https://x/a.M3U8?token=1', 'hls'],
    ['https://x/a.flv#t', 'flv'],
    ['https://x/a.mp4', 'native'],
    ['https://x/m3u8/a.mp4', 'native'],
  ])('%s is %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind);
  });
});
