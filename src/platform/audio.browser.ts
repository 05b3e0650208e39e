// The audio player over an <audio> element that is not in the page.
import type { AudioDriver } from './audio';

/**
 * Keys are the MediaError codes 1 to 4; an error without a code looks up 0, finds nothing and gets
 * the general message.
 */
const MESSAGES: Record<number, string> = { 1: '播放已中止', 2: '网络错误', 3: '解码错误', 4: '不支持的音频格式' };

export const browserAudio: AudioDriver = {
  create(url, events) {
    const el = new Audio();
    el.preload = 'none';
    el.src = url;
    const onSeeked = () => events.seeked();
    // The duration is NaN until metadata has loaded and Infinity for an endless stream; both are
    // reported as 0.
    const onTime = () => events.position(el.currentTime, Number.isFinite(el.duration) ? el.duration : 0);
    const onEnded = () => events.ended();
    const onError = () => events.error(MESSAGES[el.error?.code ?? 0] ?? '播放失败');
    el.addEventListener('seeked', onSeeked);
    el.addEventListener('timeupdate', onTime);
    el.addEventListener('ended', onEnded);
    el.addEventListener('error', onError);
    return {
      play: () => void el.play().catch((e: unknown) => {
        // A pause while play() is still pending rejects it with AbortError, which is no playback
        // failure and isn't reported.
        if (!(e instanceof DOMException && e.name === 'AbortError')) events.error(e instanceof Error ? e.message : '播放失败');
      }),
      pause: () => el.pause(),
      stop: () => {
        el.pause();
        el.currentTime = 0;
      },
      seek: (s) => {
        el.currentTime = s;
      },
      release: () => {
        el.pause();
        // Listeners go before the source is dropped, so emptying the element sends the page no
        // late events.
        el.removeEventListener('seeked', onSeeked);
        el.removeEventListener('timeupdate', onTime);
        el.removeEventListener('ended', onEnded);
        el.removeEventListener('error', onError);
        el.removeAttribute('src');
        el.load();
      },
    };
  },
};
