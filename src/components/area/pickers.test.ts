/*
 * Runs the two region popups against a fake backend that serves a small region tree. RegionPicker
 * sits in a host that writes its updates back as props, while PlaceOrigin reports through events.
 * Both are operated through the panel in the document: columns are tapped, or a name is typed and
 * a result tapped after the search pause. The panel is looked up globally, so each test unmounts
 * its popup at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { shellPlugin } from '../../shell/bootstrap';
import RegionPicker from './RegionPicker.vue';
import PlaceOrigin from './PlaceOrigin.vue';
import type { AreaNode } from './regionTree';

/**
 * szm is the region code the pickers hand out, while code and pcode link the levels: a city's
 * pcode is its province's code. 北京市 has a single city here, which the municipality cases below
 * depend on.
 */
const tree: AreaNode[] = [
  {
    szm: '110000', code: 1, caption: '北京市',
    list: [{ szm: '110100', code: 11, pcode: 1, caption: '市辖区', list: [{ szm: '110101', code: 111, caption: '东城区' }, { szm: '110104', code: 114, caption: '临岫区' }] }],
  },
  {
    szm: '130000', code: 2, caption: '河北省',
    list: [{ szm: '130200', code: 22, pcode: 2, caption: '唐山市', list: [{ szm: '130202', code: 221, caption: '路南区' }] }],
  },
];

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  p.backend.on('areaList', { result: true, data: { dataList: tree } });
});
afterEach(() => vi.useRealTimers());

/**
 * Keeps show, originId and originName as a page with v-model would: each update event changes the
 * data and comes back as a prop. The two options after them stay fixed for the test.
 */
function host(props: { originId?: string; originName?: string; municipality?: 'name' | 'code'; renameAfterPreselect?: boolean; ready?: boolean }) {
  const Host = defineComponent({
    data: () => ({ show: false, originId: props.originId ?? '', originName: props.originName ?? '', ready: props.ready ?? true }),
    render() {
      return h(RegionPicker, {
        show: this.show,
        originId: this.originId,
        originName: this.originName,
        ready: this.ready,
        municipality: props.municipality,
        renameAfterPreselect: props.renameAfterPreselect,
        'onUpdate:show': (v: boolean) => (this.show = v),
        'onUpdate:originId': (v: string) => (this.originId = v),
        'onUpdate:originName': (v: string) => (this.originName = v),
      });
    },
  });
  return mount(Host, { global: { plugins: [shellPlugin] }, attachTo: document.body });
}

const panel = () => document.querySelector('.area-panel') as HTMLElement;
/**
 * Takes the first element in document order whose trimmed text matches in full, and throws if
 * there is none, so a wrong label cannot pass unnoticed.
 */
const click = async (text: string) => {
  const el = [...panel().querySelectorAll('li, button, .area-result')].find((e) => e.textContent?.trim() === text) as HTMLElement;
  if (!el) throw new Error(`no "${text}"`);
  el.click();
  await flushPromises();
};
/**
 * Setting the value from code fires no event, so the input event is sent by hand.
 */
const type = async (text: string) => {
  const input = panel().querySelector('input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
};

describe('region picker popup', () => {
  it('preselects the stored county once the record is ready and keeps the name', async () => {
    const w = host({ originId: '110104', originName: '北京市/市辖区/临岫区', ready: false });
    await flushPromises();
    // The stored code is known already, but nothing is marked until ready turns true.
    expect(panel().querySelector('li.on')).toBeNull();
    await w.setData({ ready: true });
    await flushPromises();
    expect([...panel().querySelectorAll('li.on')].map((e) => e.textContent)).toEqual(['北京市', '市辖区', '临岫区']);
    expect(w.vm.originName).toBe('北京市/市辖区/临岫区');
    w.unmount();
  });

  it('renames after preselection when told, testing the municipality by code', async () => {
    const w = host({ originId: '110104', originName: 'old', municipality: 'code', renameAfterPreselect: true });
    await flushPromises();
    // The stored "old" gives way to the names found in the tree. With one city under 北京市 they are
    // just the province, the city and the county.
    expect(w.vm.originName).toBe('北京市/市辖区/临岫区');
    w.unmount();
  });

  it('confirms the chosen names joined by "/" and keeps the code when nothing is chosen', async () => {
    // The tree has no such code, so nothing is preselected. Confirming then empties the name but
    // leaves the stored code.
    const w = host({ originId: '999999', originName: 'x' });
    await flushPromises();
    await w.setData({ show: true });
    await click('确定');
    expect([w.vm.originId, w.vm.originName, w.vm.show]).toEqual(['999999', '', false]);
    await w.setData({ show: true });
    await click('河北省');
    await click('唐山市');
    await click('路南区');
    await click('确定');
    expect([w.vm.originId, w.vm.originName]).toEqual(['130202', '河北省/唐山市/路南区']);
    w.unmount();
  });

  it('searches once, 1000 ms after the last input, and takes a tapped result', async () => {
    vi.useFakeTimers();
    // PCODE 22 is the code of 唐山市, whose pcode 2 leads to 河北省; this is how the row gets its full
    // path.
    p.backend.on('searchAreaList', { result: true, data: [{ SZM: '130202', CAPTION: '路南区', LAYER: 3, PCODE: 22 }] });
    const w = host({});
    await flushPromises();
    await w.setData({ show: true });
    await type('路');
    await vi.advanceTimersByTimeAsync(600);
    await type('路南');
    // The second input came 600 ms after the first and started the pause again. After 999 ms
    // nothing has been sent; one more millisecond sends a single request with the latest text.
    await vi.advanceTimersByTimeAsync(999);
    expect(p.backend.sent('searchAreaList')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(p.backend.sent('searchAreaList').map((r) => r.body)).toEqual([{ caption: '路南' }]);
    await click('河北省/唐山市/路南区');
    expect([w.vm.originId, w.vm.originName, w.vm.show]).toEqual(['130202', '河北省/唐山市/路南区', false]);
    w.unmount();
  });

  it('shows "- 暂无数据 -" for rows whose parent the tree lacks, and again after reopening', async () => {
    vi.useFakeTimers();
    // No city has the code 999, so the row is dropped and the list counts as empty.
    p.backend.on('searchAreaList', { result: true, data: [{ SZM: '990101', CAPTION: '无名区', LAYER: 3, PCODE: 999 }] });
    const w = host({});
    await flushPromises();
    await w.setData({ show: true });
    await type('无名');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(panel().textContent).toContain('- 暂无数据 -');
    await click('取消');
    await w.setData({ show: true });
    await flushPromises();
    // Reopening starts with an empty search box; the text typed before cancelling is gone.
    expect((panel().querySelector('input') as HTMLInputElement).value).toBe('');
    w.unmount();
  });
});

describe('place of origin', () => {
  // Collects the payload of each confirmation in order, so one popup can be confirmed several
  // times and compared at the end.
  function origin() {
    const events: unknown[] = [];
    const w = mount(PlaceOrigin, { props: { ShowAddrSelect: true, onConfirm: (e: unknown) => events.push(e) }, global: { plugins: [shellPlugin] }, attachTo: document.body });
    return { w, events };
  }

  it('joins column names without separator and search names by "/"', async () => {
    vi.useFakeTimers();
    p.backend.on('searchAreaList', { result: true, data: [{ SZM: '110104', CAPTION: '临岫区', LAYER: 3, PCODE: 11 }] });
    const { w, events } = origin();
    await flushPromises();
    await click('确定');
    await click('北京市');
    // No city needs a tap: choosing the municipality has already chosen its city, so the counties
    // are on display.
    await click('临岫区');
    await click('确定');
    await type('临岫');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    await click('北京市/市辖区/临岫区');
    // Confirming with nothing chosen still emits, with both fields empty. The column choice runs
    // the names together, while the search result keeps its "/".
    expect(events).toEqual([
      { originName: '', originId: '' },
      { originName: '北京市市辖区临岫区', originId: '110104' },
      { originName: '北京市/市辖区/临岫区', originId: '110104' },
    ]);
    w.unmount();
  });

  it('asks the page to hide it on "取消" and leaves the columns empty when the tree fails', async () => {
    p.backend.fail('areaList', 'offline');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const hide = vi.fn();
    const w = mount(PlaceOrigin, { props: { ShowAddrSelect: true, onHidePopup: hide }, global: { plugins: [shellPlugin] }, attachTo: document.body });
    await flushPromises();
    // A failed tree request leaves the popup usable: no column entries, but "取消" still reaches the
    // page.
    expect(panel().querySelectorAll('li')).toHaveLength(0);
    await click('取消');
    expect(hide).toHaveBeenCalledOnce();
    w.unmount();
  });
});
