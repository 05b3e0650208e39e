import { describe, expect, it, vi } from 'vitest';
import { onFirstCall, whenReady } from './onFirstCall';

interface Store {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
}

function memoryStore(): Store {
  const m = new Map<string, string>();
  return { get: async (n) => m.get(n), set: async (n, v) => void m.set(n, v) };
}

describe('a driver loaded on its first call', () => {
  it('loads nothing until called, then once for every call, with the arguments handed on', async () => {
    const load = vi.fn(async () => memoryStore());
    const store = onFirstCall<Store>(load, ['get', 'set']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one promise; a loader that
    // remembered only finished loads would run twice here.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    expect(await store.get('a')).toBe('1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when the module cannot load, and tries again on the next one', async () => {
    // The first load rejects and fails only the get waiting on it. The set then loads again and
    // the last get reuses that result, hence two loads for three calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(memoryStore());
    const store = onFirstCall<Store>(load, ['get', 'set']);
    await expect(store.get('a')).rejects.toThrow('offline');
    await store.set('a', '1');
    expect(await store.get('a')).toBe('1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a session made while its module loads', () => {
  it('runs the calls made meanwhile in their order once it exists, and answers each', async () => {
    const calls: string[] = [];
    // Receives the promise's resolve function, so the session comes into being only after the
    // three calls below.
    let made!: (s: { play(): void; seek(t: number): void; crop(): Promise<string> }) => void;
    const s = whenReady(new Promise<Parameters<typeof made>[0]>((r) => (made = r)), ['play', 'seek', 'crop']);
    s.play();
    s.seek(5);
    const cropped = s.crop();
    expect(calls).toEqual([]);
    made({ play: () => void calls.push('play'), seek: (t) => void calls.push(`seek ${t}`), crop: async () => 'file' });
    expect(await cropped).toBe('file');
    expect(calls).toEqual(['play', 'seek 5']);
  });

  it('leaves a call nobody awaits quiet when the session never comes', async () => {
    const unhandled = vi.fn();
    // Node reports a rejection as unhandled only after pending promise callbacks have run, which
    // is why the test waits 10 ms before looking. The listener is removed in finally so that it
    // does not outlast this test.
    process.on('unhandledRejection', unhandled);
    try {
      const s = whenReady<{ destroy(): void }>(Promise.reject(new Error('offline')), ['destroy']);
      s.destroy();
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
