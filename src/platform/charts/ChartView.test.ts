/*
 * Mounts the chart view on a fake driver whose mount promise the test resolves by hand, so the
 * option can change before a session exists.
 */
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import ChartView from './ChartView.vue';
import { setChartDriver, type ChartOption } from './chart';
import { entryBarOption } from '../../goodsEntry/dashboard';

describe('the chart view', () => {
  it('draws an option that changed while the library was loading', async () => {
    let release = () => {};
    const drawn: ChartOption[] = [];
    setChartDriver({
      mount: (_el, option) =>
        new Promise((resolve) => {
          drawn.push(option);
          release = () => resolve({ setOption: (o) => void drawn.push(o), dispose: () => {} });
        }),
    });
    const first = entryBarOption([]);
    const later = entryBarOption([{ RETAIL_MARKET_NAME: '甲', TOTAL_NUM: 3 }]);
    const w = mount(ChartView, { props: { option: first } });
    await w.setProps({ option: later });
    // Until the driver's mount has run, release does nothing, so the view must have asked for its
    // session by now.
    release();
    await flushPromises();
    expect(drawn).toEqual([first, later]);
    w.unmount();
  });
});
