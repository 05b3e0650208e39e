/*
 * Opens the settings page above the home and checks that its own root holds no text while the bar
 * still carries the title.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../tests/support/harness';

describe('设置', () => {
  it('opens an empty page under its title bar, not the placeholder of pages still to come', async () => {
    const page = await openPage('/pages/wxcomponents/appIndex/mine', { below: ['/pages/appIndex/index'] });
    expect(page.barText()).toBe('设置');
    expect((page.vm.$el as HTMLElement).textContent).toBe('');
    expect(page.text()).not.toContain('该功能暂未开放');
  });
});
