/*
 * Checks the privacy prompt's flow and the shift of positions to GCJ-02. The prompt tests queue
 * the user's answers on the test platform, run `privacy.ensure` with the app's real prompt texts,
 * then compare the recorded prompts with the agreement state. The position test calls the
 * conversion directly.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { privacy } from './privacy';
import { storage } from './storage';
import { privacyPrompt } from '../shell/privacyPrompt';
import { wgs84ToGcj02 } from './location';

describe('privacy prompt', () => {
  // Each row holds the queued answers, the number of prompts expected and the final outcome; a
  // refusal of the first prompt leads to the second.
  it.each([
    [[true], 1, true],
    [[false, true], 2, true],
    [[false, false], 2, false],
  ])('answers %j: %i prompts, agreed %s', async (answers, prompts, agreed) => {
    const p = installTestPlatform();
    p.privacy.answer(...answers);
    expect(await privacy.ensure(privacyPrompt)).toBe(agreed);
    expect(p.privacy.asked.map((x) => [x.agreeText, x.refuseText])).toEqual(
      [['同意', '不同意'], ['同意并继续', '仍不同意']].slice(0, prompts),
    );
    expect(privacy.refusedThisStart()).toBe(!agreed);
  });

  it('asks again at the next start until agreed, and never after, even when the app store is cleared', async () => {
    const p = installTestPlatform();
    p.privacy.answer(false, false);
    // The first call uses up both refusals. The second asks again, as nothing was agreed, and is
    // accepted at its first prompt, so 2 + 1 = 3 prompts.
    await privacy.ensure(privacyPrompt);
    await privacy.ensure(privacyPrompt);
    expect(p.privacy.asked).toHaveLength(3);
    storage.clear();
    await privacy.ensure(privacyPrompt);
    expect(p.privacy.asked).toHaveLength(3);
    expect(privacy.isAgreed()).toBe(true);
  });

  it('links the two agreement pages in the second line', () => {
    const links = privacyPrompt.first.lines[1].filter((x) => typeof x !== 'string');
    expect(links.map((l) => typeof l !== 'string' && [l.text, l.url.replace(/^https?:\/\/[^/]+\//, '')])).toEqual([
      ['《用户服务协议》', 'apkagree/user.html'],
      ['《隐私政策》', 'apkagree/'],
    ]);
  });
});

describe('position datum', () => {
  it('shifts a position in China by the GCJ-02 offset and leaves one abroad alone', () => {
    const p = wgs84ToGcj02({ longitude: 116.3975, latitude: 39.9087 });
    // Three digits allow a difference below 0.0005 degrees, whereas the point abroad must come
    // back exactly unchanged.
    expect(p.longitude - 116.3975).toBeCloseTo(0.0062, 3);
    expect(p.latitude - 39.9087).toBeCloseTo(0.0014, 3);
    expect(wgs84ToGcj02({ longitude: 2.35, latitude: 48.85 })).toEqual({ longitude: 2.35, latitude: 48.85 });
  });
});
