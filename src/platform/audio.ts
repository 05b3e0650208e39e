// An audio player over one address. The page creates it, drives it and
// releases it when it leaves; the player never starts by itself.

export interface AudioEvents {
  /** A seek completed. */
  seeked(): void;
  /** Position and length in seconds, reported while playing. */
  position(current: number, duration: number): void;
  ended(): void;
  error(message: string): void;
}

export interface AudioSession {
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seek(seconds: number): void;
  release(): void;
}

export interface AudioDriver {
  create(url: string, events: AudioEvents): AudioSession;
}

let driver: AudioDriver | null = null;

export function setAudioDriver(d: AudioDriver): void {
  driver = d;
}

export const audio = {
  create(url: string, events: AudioEvents): AudioSession {
    if (!driver) throw new Error('audio:fail no driver');
    return driver.create(url, events);
  },
};
