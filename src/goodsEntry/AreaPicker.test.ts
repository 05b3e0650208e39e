import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { shellPlugin } from '../shell/bootstrap';
import AreaPicker, { type AreaChoice } from './AreaPicker.vue';
import type { AreaNode, SearchRow } from '../components/area/regionTree';

const tree: AreaNode[] = [
  {
    szm: '110000', code: 1, caption: '北京市',
    list: [{ szm: '110100', code: 11, pcode: 1, caption: '市辖区', list: [{ szm: '110101', code: 111, caption: '东城区' }] }],
  },
  {
    szm: '330000', code: 2, caption: '浙江省',
    list: [
      { szm: '330100', code: 21, pcode: 2, caption: '杭州市', list: [{ szm: '330106', code: 211, caption: '西湖区' }] },
      { szm: '330900', code: 22, pcode: 2, caption: '舟山市', list: [] },
    ],
  },
  { szm: '710000', code: 3, caption: '台湾省', list: [] },
];

let p: TestPlatform;
let w: VueWrapper;
const chosen: AreaChoice[] = [];

beforeEach(() => {
  p = installTestPlatform();
  chosen.length = 0;
});
afterEach(() => {
  w?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(confirmOnCounty = false) {
  w = mount(AreaPicker, {
    props: { areaData: tree, confirmOnCounty, onConfirm: (c: AreaChoice) => chosen.push(c) },
    global: { plugins: [shellPlugin] },
    attachTo: document.body,
  });
  (w.vm as unknown as { selectAddr(): void }).selectAddr();
  return w;
}

const tap = async (text: string) => {
  const el = w.findAll('li, button, .ap-result').find((e) => e.text() === text);
  if (!el) throw new Error(`no "${text}"`);
  await el.trigger('click');
  await flushPromises();
};
const type = async (text: string) => {
  await w.find('input').setValue(text);
  await flushPromises();
};
const widths = () => w.findAll('.ap-col').map((c) => (c.isVisible() ? Number.parseFloat((c.element as HTMLElement).style.width) : 0));
const shown = () => w.find('.ap').isVisible();
const results = () => w.findAll('.ap-result').map((r) => r.text());

describe('columns and confirm', () => {
  it.each([
    ['province only', ['浙江省'], { originName: '浙江省', originId: '330000' }],
    ['province and city', ['浙江省', '杭州市'], { originName: '浙江省杭州市', originId: '330100' }],
    ['province, city and county', ['浙江省', '杭州市', '西湖区'], { originName: '浙江省杭州市西湖区', originId: '330106' }],
    ['a municipality, not chosen for its one city', ['北京市'], { originName: '北京市', originId: '110000' }],
  ])('%s', async (_c, taps, choice) => {
    open();
    for (const t of taps) await tap(t);
    await tap('确定');
    expect(chosen).toEqual([choice]);
    expect(shown()).toBe(false);
  });

  it('nothing selected gives an empty name and an empty id, also after an earlier choice', async () => {
    open();
    await tap('浙江省');
    await tap('确定');
    (w.vm as unknown as { selectAddr(): void }).selectAddr();
    await flushPromises();
    await tap('确定');
    expect(chosen[1]).toEqual({ originName: '', originId: '' });
  });

  it('widths: 100/0/0 at open, 50/50/0 with a province, thirds with a city; childless entries collapse', async () => {
    open();
    await flushPromises();
    expect(widths()).toEqual([100, 0, 0]);
    await tap('浙江省');
    expect(widths()).toEqual([50, 50, 0]);
    await tap('杭州市');
    expect(widths()).toEqual([33.33, 33.33, 33.33]);
    await tap('舟山市');
    expect(widths()).toEqual([50, 50, 0]);
    await tap('台湾省');
    expect(widths()).toEqual([100, 0, 0]);
    expect(w.findAll('li').map((l) => l.text())).not.toContain('杭州市');
  });

  it.each([
    [false, [], true],
    [true, [{ originName: '浙江省杭州市西湖区', originId: '330106' }], false],
  ])('a county tap with confirmOnCounty %s', async (onCounty, expected, stillOpen) => {
    open(onCounty);
    for (const t of ['浙江省', '杭州市', '西湖区']) await tap(t);
    expect(chosen).toEqual(expected);
    expect(shown()).toBe(stillOpen);
  });

  it('opening again starts on the provinces with nothing selected', async () => {
    open();
    await tap('浙江省');
    await tap('取消');
    expect(shown()).toBe(false);
    (w.vm as unknown as { selectAddr(): void }).selectAddr();
    await flushPromises();
    expect(widths()).toEqual([100, 0, 0]);
    expect(w.findAll('li.on')).toHaveLength(0);
  });

  it('measures the column area 100 ms after opening', async () => {
    vi.useFakeTimers();
    open();
    const vm = w.vm as unknown as { conditions: number };
    vi.spyOn(w.find('.ap-columns').element as HTMLElement, 'offsetHeight', 'get').mockReturnValue(320);
    vi.advanceTimersByTime(99);
    expect(vm.conditions).toBe(0);
    vi.advanceTimersByTime(1);
    expect(vm.conditions).toBe(320);
  });
});

describe('search', () => {
  const rows: SearchRow[] = [
    { SZM: '330000', CAPTION: '浙江省', PCODE: 0, LAYER: 1 },
    { SZM: '330100', CAPTION: '杭州市', PCODE: 2, LAYER: 2 },
    { SZM: '330106', CAPTION: '西湖区', PCODE: 21, LAYER: 3 },
    { SZM: '990101', CAPTION: '无名区', PCODE: 99, LAYER: 3 },
  ];

  it('sends each text, lists rows with their parents run together, and a tap takes the full name and SZM', async () => {
    p.backend.on('searchAreaList', { result: true, data: rows });
    open();
    await type('西');
    await type('西湖');
    expect(p.backend.sent('searchAreaList').map((r) => r.body)).toEqual([{ caption: '西' }, { caption: '西湖' }]);
    expect(p.backend.last('searchAreaList')!.headers['Content-Type']).toMatch(/application\/json/);
    expect(results()).toEqual(['浙江省', '浙江省杭州市', '浙江省杭州市西湖区']);
    await tap('浙江省杭州市西湖区');
    expect(chosen).toEqual([{ originName: '浙江省杭州市西湖区', originId: '330106' }]);
    expect(shown()).toBe(false);
    (w.vm as unknown as { selectAddr(): void }).selectAddr();
    await flushPromises();
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    expect(w.find('.ap-columns').isVisible()).toBe(true);
  });

  it.each([
    ['no rows', []],
    ['only a row whose parent is missing', [rows[3]]],
  ])('%s shows "- 暂无数据 -"', async (_c, reply) => {
    p.backend.on('searchAreaList', { result: true, data: reply });
    open();
    await type('无');
    expect(w.text()).toContain('- 暂无数据 -');
  });

  it('a text of blanks shows the columns again and sends nothing', async () => {
    p.backend.on('searchAreaList', { result: true, data: rows });
    open();
    await type('杭');
    await type('  ');
    expect(p.backend.sent('searchAreaList')).toHaveLength(1);
    expect(w.find('.ap-columns').isVisible()).toBe(true);
    expect(w.find('.ap-results').exists()).toBe(false);
  });

  it('"取消" keeps the text and the results for the next opening', async () => {
    p.backend.on('searchAreaList', { result: true, data: rows });
    open();
    await type('杭州');
    await tap('取消');
    (w.vm as unknown as { selectAddr(): void }).selectAddr();
    await flushPromises();
    expect((w.find('input').element as HTMLInputElement).value).toBe('杭州');
    expect(results()).toEqual(['浙江省', '浙江省杭州市', '浙江省杭州市西湖区']);
  });

  it('drops a late reply to an older text', async () => {
    let release: (v: unknown) => void = () => {};
    p.backend.once('searchAreaList', new Promise((r) => (release = r)));
    p.backend.on('searchAreaList', { result: true, data: [rows[2]] });
    open();
    await type('浙');
    await type('西湖');
    release({ result: true, data: [rows[0]] });
    await flushPromises();
    expect(results()).toEqual(['浙江省杭州市西湖区']);
  });

  it('a failed search leaves the results as they were', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    p.backend.fail('searchAreaList', 'offline');
    p.backend.once('searchAreaList', { result: true, data: [rows[2]] });
    open();
    await type('西湖');
    await type('西湖区');
    expect(results()).toEqual(['浙江省杭州市西湖区']);
  });
});
