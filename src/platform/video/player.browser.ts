// The player over a <video> element. hls.js and mpegts.js load with the
// first stream that needs them, so only the video pages fetch them.
import { streamKind, type PlayerEvents, type PlayerSession, type VideoDriver } from './player';

/**
 * All a session asks of either library is to let go of the stream.
 */
interface Engine {
  destroy(): void;
}

/**
 * Null means hls.js cannot run in this browser, a rejection that it could not be loaded; `load`
 * reports both as a playback error.
 */
async function hlsEngine(video: HTMLVideoElement, url: string, events: PlayerEvents): Promise<Engine | null> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) return null;
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_e, data) => {
    // hls.js carries on after errors that are not fatal, so those stay unreported.
    if (data.fatal) events.error();
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return hls;
}

async function flvEngine(video: HTMLVideoElement, url: string, events: PlayerEvents): Promise<Engine | null> {
  const { default: mpegts } = await import('mpegts.js');
  if (!mpegts.isSupported()) return null;
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url });
  player.on(mpegts.Events.ERROR, () => events.error());
  player.attachMediaElement(video);
  player.load();
  return { destroy: () => player.destroy() };
}

/**
 * `current` is the address set, null when nothing can be played. `engine` stays null for native
 * playback. `generation` numbers the loads, so that an engine arriving late can be told from the
 * one wanted now.
 */
function session(video: HTMLVideoElement, events: PlayerEvents): PlayerSession {
  let engine: Engine | null = null;
  let current: string | null = null;
  let generation = 0;
  let full = false;

  const onPlaying = () => events.start();
  const onError = () => {
    if (current !== null) events.error();
  };
  // Nothing playable: a tap on the native play button is a playback error.
  const onPlay = () => {
    if (current === null) {
      video.pause();
      events.error();
    }
  };
  // The event comes on entering as well, and for other elements too; `full` remembers whether this
  // video was the one, so only its leaving is reported.
  const onFullScreen = () => {
    const now = document.fullscreenElement === video;
    if (full && !now) events.fullScreenExit();
    full = now;
  };
  // Full screen in the iPhone's own player ends with this event on the video, not with a
  // `fullscreenchange` on the document.
  const onWebkitEnd = () => events.fullScreenExit();
  let pendingSeek: number | null = null;
  const onTime = () => events.position?.(video.currentTime);
  const onAsked = () => events.played?.();
  const onMeta = () => {
    // Used once and then cleared, or a later load would jump to the old position.
    if (pendingSeek !== null) video.currentTime = pendingSeek;
    pendingSeek = null;
  };
  // One list for adding and removing, so destroy takes off exactly what was put on.
  const listeners: [EventTarget, string, () => void][] = [
    [video, 'timeupdate', onTime],
    [video, 'play', onAsked],
    [video, 'loadedmetadata', onMeta],
    [video, 'playing', onPlaying],
    [video, 'error', onError],
    [video, 'play', onPlay],
    [video, 'webkitendfullscreen', onWebkitEnd],
    [document, 'fullscreenchange', onFullScreen],
  ];
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener);

  function stop() {
    engine?.destroy();
    engine = null;
    // Removing the attribute does not stop the media by itself; the `load` after it makes the
    // element drop it.
    video.removeAttribute('src');
    video.load();
  }

  return {
    load(url) {
      // If load 1 is still importing its library when load 2 comes, its engine arrives with `mine`
      // 1 against a `generation` of 2 and is destroyed, not kept.
      const mine = ++generation;
      stop();
      current = url;
      if (url === null) return;
      const kind = streamKind(url);
      // `canPlayType` answers '' for no; "maybe" and "probably" both count as native here.
      const native = kind === 'native' || (kind === 'hls' && video.canPlayType('application/vnd.apple.mpegurl') !== '');
      if (native) {
        video.src = url;
        return;
      }
      void (kind === 'hls' ? hlsEngine(video, url, events) : flvEngine(video, url, events)).then(
        (e) => {
          if (mine !== generation) return e?.destroy();
          if (!e) events.error();
          engine = e;
        },
        () => mine === generation && events.error(),
      );
    },
    play() {
      if (current === null) return events.error();
      video.play().catch((e: unknown) => {
        // A newer load interrupting this play is no failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        events.error();
      });
    },
    seek(seconds) {
      // From 1 up the metadata is there and the position can be set; before that it waits for
      // `onMeta`, a later seek replacing an earlier one.
      if (video.readyState >= 1) video.currentTime = seconds;
      else pendingSeek = seconds;
    },
    fullScreen() {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      // The orientation is locked only once full screen is granted, since browsers tend to refuse
      // it otherwise. A refusal of either is swallowed, and playback goes on.
      void video.requestFullscreen?.().then(() => o.lock?.('portrait-primary').catch(() => {}), () => {});
    },
    destroy() {
      // An engine still loading now finds its number outdated and is destroyed on arrival.
      generation++;
      engine?.destroy();
      engine = null;
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    },
  };
}

export const browserVideo: VideoDriver = {
  attach(element, events) {
    if (!element) throw new Error('no video element');
    return session(element, events);
  },
};
