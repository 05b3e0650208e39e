import { describe, expect, it } from 'vitest';
import { startTestApp } from './harness';
import { routing } from '../../src/shell/routing';

// Run in order: the first leaves a timer behind, the second must not feel it.
describe('timers left behind by a test', () => {
  it('leaves a page going back later', async () => {
    const app = await startTestApp();
    await app.navigateTo('/elsewhere/page');
    setTimeout(() => routing.navigateBack({ delta: 1 }), 20);
  });

  it('do not reach the next test', async () => {
    const app = await startTestApp();
    await app.navigateTo('/elsewhere/page');
    await new Promise((r) => setTimeout(r, 60));
    await app.settle();
    expect(app.stack()).toHaveLength(2);
  });
});
