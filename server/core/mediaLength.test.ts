// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mediaSeconds } from './mediaLength';
import { serverPerTest } from './testSessions';
import { DEMO_MEDIA_DIR } from './demo/demoMedia';

const media = (name: string) => readFileSync(join(DEMO_MEDIA_DIR, name));
const srv = serverPerTest();

describe('the demo media lengths', () => {
  it.each([
    ['clip.mp4', 4],
    ['study.webm', 3],
  ])('reads %s as %i s', (name, seconds) => {
    expect(mediaSeconds(name, media(name))).toBe(seconds);
  });

  it('reads nothing from a file of another kind', () => {
    // Without an 'mvhd' marker there is no header to read, so the name alone yields no length.
    expect(mediaSeconds('clip.mp4', Buffer.from('not a movie'))).toBeNull();
    // The reader is chosen by the name's ending, so even a real movie gives null under .txt.
    expect(mediaSeconds('notes.txt', media('clip.mp4'))).toBeNull();
  });

  it('gives every video and audio message the length of the file it plays', async () => {
    const rows = srv().db.prepare('SELECT m_theme, m_content_img, m_video_total FROM message WHERE m_type IN (3, 4)').all() as { m_theme: string; m_content_img: string; m_video_total: number }[];
    // Keeps the loop below from passing without having checked anything.
    expect(rows.length).toBeGreaterThan(3);
    for (const r of rows) {
      const res = await srv().app.inject({ method: 'GET', url: r.m_content_img });
      expect(res.statusCode, r.m_theme).toBe(200);
      const name = r.m_content_img.split('/').pop()!;
      // The theme stands on both sides only so that a failure names the message concerned.
      expect([r.m_theme, mediaSeconds(name, res.rawPayload)]).toEqual([r.m_theme, r.m_video_total]);
    }
  });

  it('never holds more learned seconds than a video or audio lasts', () => {
    // Joins each reading record to its message and counts those past the stored length, which the
    // test above ties to the file.
    const over = srv().db.prepare('SELECT COUNT(*) AS n FROM message_read r JOIN message m ON m.m_id = r.m_id WHERE m.m_type IN (3, 4) AND r.r_video_read_time > m.m_video_total').get() as { n: number };
    expect(over.n).toBe(0);
  });
});
