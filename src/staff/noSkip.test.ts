/*
 * Plays position reports through `judgePosition` and checks where the player is sent, whether the
 * toast shows and which position counts. The function keeps nothing between calls: the positions
 * it returns have to go into the next call, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { judgePosition, type VideoPositions } from './noSkip';

/** Plays the reports in order from 120 learned seconds; each step: report, seek, toast, accepted position after. */
const steps: [string, number, number | null, boolean, number][] = [
  ['starts at the learned seconds', 120, null, false, 120],
  ['a drag to 300 lands at 120, silently', 300, 120, false, 120],
  ...Array.from({ length: 10 }, (_, i): [string, number, number | null, boolean, number] => [`plays on to ${121 + i}`, 121 + i + 0.4, null, false, 121 + i]),
  ['a drag to 200 is undone with the toast', 200, 130, true, 130],
  ['a drag back to 50 is accepted', 50, null, false, 50],
  ['a drag to 200 lands at 130', 200, 130, false, 130],
  ['a drag to 100 behind the furthest point is accepted', 100, null, false, 100],
];

describe('no skipping ahead', () => {
  it('follows the drags 120 → 300 → 130 → 200 → 50 → 200', () => {
    // `video_real_time` is 0 before the first report, so the first jump is measured from
    // `initialTime`, 120.
    let s: VideoPositions = { initialTime: 120, videoTime: 120, video_real_time: 0 };
    const seen = steps.map(([, report]) => {
      const j = judgePosition(report, s);
      s = j.positions;
      return [j.seek, j.toast, s.video_real_time];
    });
    expect(seen).toEqual(steps.map(([, , seek, toast, after]) => [seek, toast, after]));
    // The drag back to 50 stored 130 as the furthest point, and the later drags leave it there.
    expect(s.videoTime).toBe(130);
  });

  it('lets a new video play from 0, and undoes a drag past what it played', () => {
    let s: VideoPositions = { initialTime: 0, videoTime: 0, video_real_time: 0 };
    for (const p of [0, 1, 2, 3]) s = judgePosition(p, s).positions;
    expect(s.video_real_time).toBe(3);
    // `videoTime` is still 0 as nothing jumped back, so 3 lies beyond it and the drag is undone
    // with the toast.
    expect(judgePosition(10, s)).toMatchObject({ seek: 3, toast: true });
  });
});
