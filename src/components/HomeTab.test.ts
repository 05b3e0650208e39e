import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { shellPlugin } from '../shell/bootstrap';
import { installTestPlatform } from '../../tests/support/platform';
import { storage } from '../platform';
import * as nav from '../shell/routing';
import HomeTab from './HomeTab.vue';

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the floating home tab', () => {
  it('starts tucked in, slides out and in on taps of the tab, and goes home from its text', async () => {
    const relaunch = vi.spyOn(nav.routing, 'reLaunch').mockImplementation(() => {});
    storage.set('roleId', 11);
    storage.set('usertype', 10);
    const w = mount(HomeTab, { global: { plugins: [shellPlugin] } });
    expect(w.classes()).not.toContain('is-out');
    await w.trigger('click');
    expect(w.classes()).toContain('is-out');
    await w.trigger('click');
    expect(w.classes()).not.toContain('is-out');
    await w.trigger('click');
    await w.find('.home-tab-text').trigger('click');
    // The text's tap goes home and leaves the tab as it was.
    expect(w.classes()).toContain('is-out');
    vi.advanceTimersByTime(100);
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/appIndex/index' });
    expect([storage.get('backLoginUrl'), storage.get('backUrl')]).toEqual(['super', 'mine']);
  });
});
