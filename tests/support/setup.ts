import { afterAll, afterEach, vi } from 'vitest';
import { closeTestApp } from './harness';
import { installTestPlatform } from './platform';
import { setClock } from '../../src/platform/clock';
import { resetListTime } from '../../src/common/listTime';

installTestPlatform();

afterEach(() => {
  closeTestApp();
  setClock(null);
  resetListTime();
  vi.useRealTimers();
});

// The control kit measures some controls again 100 to 300 ms after they mount;
// let those timers run while the page environment still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
