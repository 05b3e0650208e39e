import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { closeTestApp } from './harness';
import { installTestPlatform } from './platform';
import { setClock } from '../../src/platform/clock';
import { resetListTime } from '../../src/common/listTime';

installTestPlatform();

// Timers a test leaves behind (a page going back 2000 ms after a save, the
// control kit measuring itself) must not fire into the next test's app.
const realSetTimeout = globalThis.setTimeout;
const pending = new Set<ReturnType<typeof setTimeout>>();

beforeEach(() => {
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetTimeout(() => {
      pending.delete(id);
      fn(...args);
    }, ms);
    pending.add(id);
    return id;
  }) as typeof setTimeout;
});

afterEach(() => {
  vi.useRealTimers();
  for (const id of pending) clearTimeout(id);
  pending.clear();
  globalThis.setTimeout = realSetTimeout;
  closeTestApp();
  setClock(null);
  resetListTime();
});

// The control kit measures some controls again 100 to 300 ms after they mount;
// let those timers run while the page environment still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
