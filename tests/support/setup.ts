import { afterEach, vi } from 'vitest';
import { closeTestApp } from './harness';
import { installTestPlatform } from './platform';

installTestPlatform();

afterEach(() => {
  closeTestApp();
  vi.useRealTimers();
});
