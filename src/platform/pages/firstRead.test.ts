/*
 * Starts the app on a route whose page code arrives late, and reads from one shared log whether
 * the page's request went out first and whether the page used that reply. `startOn` empties the
 * log, registers the late page and starts the app; the page built by `reader` then logs its own
 * steps as it loads.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { definePage } from './definePage';
import { registerPage } from './registry';
import { registerFirstRead, takeFirstRead, type Read } from './firstRead';
import { startTestApp } from '../../../tests/support/harness';

const log: string[] = [];
/**
 * A started reply is looked up by the function object itself, so each case has to pass this very
 * constant; an identical arrow function would not match.
 */
const own: Read<string> = async () => {
  log.push('own read');
  return 'own reply';
};
const other: Read<string> = async () => 'other reply';

/** A page that takes `read`'s started reply on load, else asks for it itself. */
function reader(read: Read<string>) {
  return definePage({
    name: 'Reader',
    data: () => ({ shown: '' }),
    async onLoad() {
      log.push('page loaded');
      const started = takeFirstRead(read);
      log.push(started ? 'took the started reply' : 'asked itself');
      this.shown = await (started ?? read());
    },
    render() {
      return h('div', { class: 'reader' }, this.shown);
    },
  });
}

async function startOn(route: string, page: ReturnType<typeof reader>) {
  log.length = 0;
  return startTestApp({
    fragment: '/' + route,
    // The page's code comes a moment later, as it does over the network.
    platform: () => registerPage(route, () => new Promise((done) => setTimeout(() => (log.push('code came'), done(page)), 5))),
  });
}

describe('the first read of the page the app starts on', () => {
  registerFirstRead('test/first/Own', () => own);
  registerFirstRead('test/first/None', () => null);

  it('goes out before the page\'s code has come, and the page takes it instead of asking again', async () => {
    const app = await startOn('test/first/Own', reader(own));
    // A single 'own read' is the point: a page that asked again would log it a second time.
    expect(log).toEqual(['own read', 'code came', 'page loaded', 'took the started reply']);
    await app.settle();
    expect(app.page().text()).toBe('own reply');
  });

  it.each([
    ['a page that decides on another call', 'test/first/Own', other, 'other reply'],
    ['a route that names none', 'test/first/None', own, 'own reply'],
    ['a route with no first read', 'test/first/Unknown', own, 'own reply'],
  ])('is not handed to %s', async (_n, route, read, shown) => {
    const app = await startOn(route, reader(read));
    expect(log.filter((l) => l === 'took the started reply')).toEqual([]);
    await app.settle();
    expect(app.page().text()).toBe(shown);
  });

  it('is not handed to a later page once the start page has loaded', async () => {
    // The page looks for `other`, so the reply to `own` stays untaken until the start drops it.
    // With `reader(own)` the page would already have removed it, and the check below would prove
    // nothing.
    await startOn('test/first/Own', reader(other));
    expect(takeFirstRead(own)).toBeUndefined();
  });
});
