import { afterEach, vi } from 'vitest';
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
