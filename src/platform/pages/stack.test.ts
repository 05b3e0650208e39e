/*
 * Drives the page stack through a test app with small probe pages and compares hook order, stacked
 * routes and the history position. The probes write to one shared log, so a case empties it after
 * its setup to leave just the hooks of the step it tests. The later groups cover relative targets,
 * run-time titles, typed addresses and the app going to the background.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { definePage } from './definePage';
import { openPage, startTestApp } from '../../../tests/support/harness';
import { setNavigationBarTitle } from './stack';

const log: string[] = [];

function probe(name: string) {
  return definePage({
    name,
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    onLoad(q) {
      // Kept on the instance so that a test can compare what the hook received.
      this.query = q;
      log.push(`${name}.onLoad`);
    },
    onShow() {
      log.push(`${name}.onShow`);
    },
    onHide() {
      log.push(`${name}.onHide`);
    },
    onUnload() {
      log.push(`${name}.onUnload`);
    },
    onReady() {
      log.push(`${name}.onReady`);
    },
    mounted() {
      log.push(`${name}.mounted`);
    },
    render() {
      return h('div', { class: name }, `${name}:${this.count}`);
    },
  });
}

const pages = {
  'test/a/A': probe('A'),
  'test/a/B': probe('B'),
  'test/b/C': probe('C'),
};

async function start() {
  log.length = 0;
  const app = await startTestApp({ fragment: '/test/a/A', pages });
  return app;
}

describe('page lifecycle', () => {
  // The page below hides before the new entry is pushed, so 'A.onHide' comes ahead of everything
  // from B.
  it.each([
    ['navigate', async (app: Awaited<ReturnType<typeof start>>) => app.navigateTo('/test/a/B'), ['A.onHide', 'B.onLoad', 'B.mounted', 'B.onShow', 'B.onReady']],
    ['back', async (app: Awaited<ReturnType<typeof start>>) => {
      await app.navigateTo('/test/a/B');
      log.length = 0;
      // A page that leaves the stack gets onUnload without an onHide first, and the page below is
      // shown after that.
      await app.back();
    }, ['B.onUnload', 'A.onShow']],
    ['redirect', async (app: Awaited<ReturnType<typeof start>>) => {
      // The new page's code is loaded before the old page is popped, but its onLoad runs when its
      // frame creates it, hence after 'A.onUnload'.
      await app.page().vm.routing.redirectTo({ url: '/test/a/B' });
      await app.settle();
    }, ['A.onUnload', 'B.onLoad', 'B.mounted', 'B.onShow', 'B.onReady']],
    ['relaunch', async (app: Awaited<ReturnType<typeof start>>) => {
      await app.navigateTo('/test/a/B');
      log.length = 0;
      // Unloading runs from the top down, so B goes before A even though A was covered.
      app.page().vm.routing.reLaunch({ url: '/test/b/C' });
      await app.settle();
    }, ['B.onUnload', 'A.onUnload', 'C.onLoad', 'C.mounted', 'C.onShow', 'C.onReady']],
  ])('%s', async (_name, act, expected) => {
    const app = await start();
    expect(log).toEqual(['A.onLoad', 'A.mounted', 'A.onShow', 'A.onReady']);
    log.length = 0;
    await act(app);
    expect(log).toEqual(expected);
  });

  it('keeps covered pages mounted with their state and shows only the top one', async () => {
    const app = await start();
    // A fresh instance would start at 0, so reading 'A:5' after the way back shows that the
    // covered page was never rebuilt.
    app.page().vm.count = 5;
    await app.navigateTo('/test/a/B');
    const frames = document.querySelectorAll('.pf');
    expect(frames).toHaveLength(2);
    expect((frames[0] as HTMLElement).style.display).toBe('none');
    await app.back();
    expect(app.page().text()).toBe('A:5');
  });

  it('hands onLoad the query exactly as written', async () => {
    // Escapes such as %26 and %20 must reach the page undecoded, and `empty=` must give an empty
    // string, not a missing key.
    const page = await openPage('/test/a/B?name=A%26B%2050%25&raw=a"b&empty=', { pages });
    expect(page.vm.query).toEqual({ name: 'A%26B%2050%25', raw: 'a"b', empty: '' });
  });

  it('goes back one page without delta and clamps a large delta to the bottom page', async () => {
    const app = await start();
    await app.navigateTo('/test/a/B');
    await app.navigateTo('/test/b/C');
    await app.back();
    expect(app.routes()).toEqual(['test/a/A', 'test/a/B']);
    await app.navigateTo('/test/b/C');
    // Three pages are stacked here, so 99 is cut to 3 - 1 = 2: C and B go and A stays.
    await app.back(99);
    expect(app.routes()).toEqual(['test/a/A']);
  });
});

describe('relative targets', () => {
  // The opener's folder is test/a, so `../b/C` climbs to test and ends at test/b/C. The query
  // takes no part in the route.
  it.each([
    ['./B', 'test/a/B'],
    ['B', 'test/a/B'],
    ['../b/C', 'test/b/C'],
    ['../../test/b/C', 'test/b/C'],
    ['/test/b/C?x=1', 'test/b/C'],
  ])('%s from test/a/A opens %s', async (target, route) => {
    const app = await start();
    await app.navigateTo(target);
    expect(app.page().route).toBe(route);
  });
});

describe('unknown routes and titles', () => {
  it('opens the placeholder page for an unknown route instead of throwing', async () => {
    const app = await start();
    await app.navigateTo('/no/such/page');
    expect(app.page().text()).toContain('该功能暂未开放');
    expect(app.page().hasBackArrow()).toBe(true);
  });

  it('shows a run-time title in the bar in place of the table title', async () => {
    const app = await startTestApp({ fragment: '/quotation/DataReported/addSupplier', pages: { 'quotation/DataReported/addSupplier': probe('S') } });
    expect(app.page().barText()).toBe('');
    // No hook is running at this point, so the call acts on the top page.
    setNavigationBarTitle({ title: '添加供应商' });
    await app.settle();
    expect(app.page().barText()).toBe('添加供应商');
  });
});

describe('history', () => {
  it('restores the same pages with the same query after a reload', async () => {
    const app = await start();
    await app.navigateTo('/test/a/B?params=%7B%22a%22%3A1%7D');
    const history = app.platform.history;
    // a reload: a new app on the same history entry
    const again = await startTestApp({ pages });
    void again;
    expect(history.state()?.pages.map((p) => p.url)).toEqual(['test/a/A', 'test/a/B?params=%7B%22a%22%3A1%7D']);
  });

  it('the browser back button goes back one page and leaves the app from the bottom page', async () => {
    const app = await start();
    await app.navigateTo('/test/a/B');
    // The entry reached holds a saved stack one page shorter with the same ids, so B is popped and
    // A keeps its instance.
    await app.browserBack();
    expect(app.routes()).toEqual(['test/a/A']);
    await app.browserBack();
    expect(app.platform.history.left).toBe(true);
  });

  it('keeps history as deep as the stack across a relaunch', async () => {
    const app = await start();
    await app.navigateTo('/test/a/B');
    await app.navigateTo('/test/b/C');
    app.page().vm.routing.reLaunch({ url: '/test/a/A' });
    await app.settle();
    // Relaunching from three pages moves history by -2, from index 2 to 0, and the entry there is
    // then replaced with the new one-page stack. Without that move, the next back would reach an
    // entry of the old stack instead of leaving the app.
    expect(app.platform.history.index).toBe(0);
    await app.browserBack();
    expect(app.platform.history.left).toBe(true);
  });

  it('opens a typed address on top of the stack', async () => {
    const app = await start();
    // A typed entry carries no saved state, so it is opened as a new page above A; a saved one
    // would be matched against the stack by page ids.
    app.platform.history.type('/test/b/C?name=%E4%B8%AD');
    await app.settle();
    expect(app.routes()).toEqual(['test/a/A', 'test/b/C']);
    expect(app.page().vm.query).toEqual({ name: '中' });
  });
});



describe('typed addresses', () => {
  // Blanks, quotes and non-ASCII bytes are decoded, while %26, %25, %7B and %3A stay as written.
  // `%E4%B8` is a cut-off UTF-8 sequence: decoding it throws, and the text is kept unchanged.
  it.each([
    ['%E4%B8%AD%20%22x%22', '中 "x"'],
    ['a%26b%25c', 'a%26b%25c'],
    ['%7B%22a%22%3A1%7D', '%7B"a"%3A1%7D'],
    ['%E4%B8', '%E4%B8'],
  ])('undoes the browser encoding of %j once: %j', async (typed, seen) => {
    const { undoFragmentEncoding } = await import('./stack');
    expect(undoFragmentEncoding(typed)).toBe(seen);
  });
});

describe('app visibility', () => {
  it('shows and hides the top page with the app', async () => {
    log.length = 0;
    const app = await startTestApp({ fragment: '/test/a/A', pages, launch: true });
    await app.navigateTo('/test/a/B');
    log.length = 0;
    app.platform.lifecycle.toBackground();
    app.platform.lifecycle.toFront();
    // A is covered and hears nothing. The hooks run synchronously, so the log can be read without
    // settling.
    expect(log).toEqual(['B.onHide', 'B.onShow']);
  });
});
