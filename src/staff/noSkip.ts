// A study video cannot be skipped ahead past what was watched.

export interface VideoPositions {
  /** Where the video started: the learned seconds it opened with. */
  initialTime: number;
  /** Furthest position reached before the latest backward jump. */
  videoTime: number;
  /** Last accepted position, whole seconds; 0 until the first report. */
  video_real_time: number;
}

export interface Judgement {
  positions: VideoPositions;
  /** Where the player is sent back to, or null. */
  seek: number | null;
  toast: boolean;
}

/** Judges one position report; a jump of 2 s or more is a drag, anything less is playback. */
export function judgePosition(reported: number, s: VideoPositions): Judgement {
  const p = Math.floor(reported);
  const r = s.video_real_time || s.initialTime;
  if (p - r >= 2) {
    if (r > s.videoTime) return { positions: s, seek: s.video_real_time, toast: true };
    if (p > s.videoTime) return { positions: { ...s, video_real_time: s.videoTime }, seek: s.videoTime, toast: false };
    return { positions: { ...s, video_real_time: p }, seek: null, toast: false };
  }
  const videoTime = r - p >= 2 && r > s.videoTime ? r : s.videoTime;
  return { positions: { ...s, videoTime, video_real_time: p }, seek: null, toast: false };
}
