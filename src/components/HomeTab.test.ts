/*
 * Opens a page holding the floating tab on top of two others, with fake timers running. Taps
 * toggle the tab's "out" class, and a tap on its text pulls it in, removes the stored localData
 * and leaves the home page as the sole route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage } from '../../tests/support/harness';
import { definePage } from '../platform';
import HomeTab from './HomeTab.vue';

const WithTab = definePage({ name: 'WithTab', render: () => h('div', [h(HomeTab)]) });
const Home = definePage({ name: 'Home', render: () => h('div', 'home') });

afterEach(() => vi.useRealTimers());

describe('the floating home tab', () => {
  it('slides out and back on a tap, and its text goes home', async () => {
    vi.useFakeTimers();
    const p = await openPage('/quotation/ChoosingMerchants', {
      below: ['/pages/appIndex/index', '/quotation/quotationRecord'],
      pages: { 'pages/appIndex/index': Home, 'quotation/quotationRecord': Home, 'quotation/ChoosingMerchants': WithTab },
      storage: { localData: { is_loading: true } },
    });
    expect(p.find('.home-tab--out')).toBeNull();
    await p.tapAt('.home-tab');
    expect(p.find('.home-tab--out')).not.toBeNull();
    await p.tapAt('.home-tab');
    expect(p.find('.home-tab--out')).toBeNull();
    await p.tap('返回首页');
    expect(p.find('.home-tab--out')).toBeNull();
    expect(p.app.storage.get('localData')).toBeUndefined();
    // Fake time must be moved by hand before the routes are read; settling then lets the
    // navigation finish.
    await vi.advanceTimersByTimeAsync(100);
    await p.app.settle();
    expect(p.app.routes()).toEqual(['pages/appIndex/index']);
  });
});
