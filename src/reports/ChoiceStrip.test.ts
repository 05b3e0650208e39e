/*
 * Mounts the strip with three days and checks its accessibility attributes and the event a tap
 * emits. The saved day and the selected day differ, so one state cannot pass for the other.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChoiceStrip from './ChoiceStrip.vue';

const DAYS = [
  { key: '2026-10-21', text: '10-21' },
  { key: '2026-10-20', text: '10-20', tick: true },
  { key: '2026-10-19', text: '10-19' },
];

describe('a report\'s choice strip', () => {
  it('tells a screen reader which day is on and which are saved, and a tap picks by index', async () => {
    const w = mount(ChoiceStrip, { props: { prefix: 'xx', kind: 'day', choices: DAYS, selected: 2 } });
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(w.find('[role="tablist"]').attributes('aria-orientation')).toBe('vertical');
    expect(w.findAll('[aria-label="已保存"]')).toHaveLength(1);
    expect(tabs[1].find('[aria-label="已保存"]').exists()).toBe(true);
    await tabs[0].trigger('click');
    // One event carrying the position 0, not the day's key.
    expect(w.emitted('pick')).toEqual([[0]]);
  });
});
