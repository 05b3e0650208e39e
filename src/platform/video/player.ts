// The live video player behind <LivePlayer>. A page gives it a source record
// and listens for three events; the player never starts by itself.
//
//   <LivePlayer ref="player" :source="{ url, hls, flv }" @start @error @fullscreenexit />
//   (this.$refs.player).play()        start playback (after a user's tap)
//   (this.$refs.player).seek(s)       move to s seconds (timeupdate and play events report back)
//   (this.$refs.player).fullScreen()  upright full screen; leaving it fires fullscreenexit
//
// `url` plays as it is: ".m3u8" through hls.js where the browser has no HLS
// of its own, ".flv" through mpegts.js, anything else natively. An "rtmp:"
// address no browser plays: `hls`, then `flv`, stand in for it when given,
// else playing it is a playback error.

export interface VideoSource {
  url: string;
  hls?: string;
  flv?: string;
}

export type StreamKind = 'hls' | 'flv' | 'native';

/** The address to play for a source, or null when none can be played. */
export function playableUrl(source: VideoSource | null | undefined): string | null {
  const url = (source?.url ?? '').trim();
  if (/^rtmp:/i.test(url)) return source?.hls?.trim() || source?.flv?.trim() || null;
  return url || null;
}

export function streamKind(url: string): StreamKind {
  const path = url.split(/[?#]/)[0].toLowerCase();
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  return 'native';
}

export interface PlayerEvents {
  start(): void;
  error(): void;
  fullScreenExit(): void;
  /** The position in seconds, reported several times a second while playing. */
  position?(seconds: number): void;
  /** Playback was asked for (the user's tap on the native control included). */
  played?(): void;
}

/** One player over one video element. */
export interface PlayerSession {
  /** Sets the address (null: nothing playable), stopping what played; does not play. */
  load(url: string | null): void;
  play(): void;
  fullScreen(): void;
  /** Moves to the position in seconds; before the media is ready, as soon as it is. */
  seek(seconds: number): void;
  destroy(): void;
}

export interface VideoDriver {
  attach(element: HTMLVideoElement | null, events: PlayerEvents): PlayerSession;
}

let driver: VideoDriver | null = null;

export function setVideoDriver(d: VideoDriver): void {
  driver = d;
}

export function videoDriver(): VideoDriver {
  if (!driver) throw new Error('no video driver installed');
  return driver;
}
