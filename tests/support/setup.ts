import { afterEach, vi } from 'vitest';
import { closeTestApp } from './harness';
import { installTestPlatform } from './platform';
import { setClock } from '../../src/platform/clock';

installTestPlatform();

afterEach(() => {
  closeTestApp();
  setClock(null);
  vi.useRealTimers();
});
