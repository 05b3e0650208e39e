import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle } from '../../tests/support/harness';
import { conditionReply, pagedReply } from '../../tests/support/pagedReply';
import { ossConfig } from '../shell/settings';
import { farmUrl } from './handOver';

const LIST = '/FarmManagement/Farming/Farming';
const DETAIL = 'FarmManagement/Farming/FarmingDedail';
const NAME = '东&西=地%#1';

const plotOf = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n, place_name: `地块${n}`, pz: '番茄', area: '12.5', pick_date: '2027-06-20', yield: '8000kg', fzr: '林青禾',
  telphone: '13900000000', booth_name: '果蔬合作社', cjsj: '2026-03-01 08:30:00', remark: '', img_url: '', ...extra,
});

const served = (total: number) => pagedReply(total, (n) => plotOf(n), conditionReply);

const open = (total: number, o: OpenOptions = {}) =>
  openPage(LIST, { storage: { node_id: 'N2401' }, script: (b) => b.on('getFarmPlotListUrl', served(total)), ...o });

const rows = (p: PageHandle) => p.findAll('.fpl-row');
const footer = (p: PageHandle) => p.find('.paging-footer')?.textContent ?? '';
const pages = (p: PageHandle) => p.app.backend.sent('getFarmPlotListUrl').map((r) => (r.body as { page: number }).page);

async function reachBottom(p: PageHandle) {
  p.vm.$options.onReachBottom!.call(p.vm);
  await settle();
}

quietPageTests();

describe('the plot list', () => {
  it('posts its body once at mount and shows each plot\'s four lines; a show does not reload', async () => {
    const p = await open(2);
    expect(p.barText()).toBe('农事管理');
    const r = p.app.backend.last('getFarmPlotListUrl')!;
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.body).toEqual({ cols: 15, page: 1, cjsj: '', node_id: 'N2401', place_name: '', total: 0 });
    expect(rows(p)[0].textContent!.replace(/\s+/g, '')).toBe('地块名称地块1品种番茄地块面积12.5预计采摘时间2027-06-20');
    expect(footer(p)).toBe('');
    await p.app.navigateTo('/' + DETAIL);
    await p.app.back();
    expect(pages(p)).toEqual([1]);
    expect(rows(p.app.page())).toHaveLength(2);
  });

  it('pages 15 at a time; the footer shows its texts only once the bottom is reached', async () => {
    vi.useFakeTimers();
    const p = await open(20);
    expect(rows(p)).toHaveLength(15);
    await reachBottom(p);
    expect(footer(p)).toBe('正在加载...');
    await vi.advanceTimersByTimeAsync(800);
    expect([rows(p).length, footer(p)]).toEqual([20, '已加载全部']);
    await reachBottom(p);
    await vi.advanceTimersByTimeAsync(800);
    expect(pages(p)).toEqual([1, 2]);
  });

  it('an empty list shows neither rows nor a footer text, also after the bottom', async () => {
    vi.useFakeTimers();
    const p = await open(0);
    await reachBottom(p);
    await vi.advanceTimersByTimeAsync(800);
    expect(rows(p)).toHaveLength(0);
    expect(footer(p)).toBe('');
    expect(p.find('.fpl-loading')).toBeNull();
  });

  it('without node_id sends nothing and shows only "加载中"; the bottom still moves the page on', async () => {
    vi.useFakeTimers();
    const p = await open(3, { storage: {} });
    expect(p.find('.fpl-loading')?.textContent).toBe('加载中');
    await reachBottom(p);
    await vi.advanceTimersByTimeAsync(800);
    expect(pages(p)).toEqual([]);
    expect(p.vm.list.page).toBe(2);
    expect(p.find('.fpl-loading')?.textContent).toBe('加载中');
  });

  it('marks a tapped row, opens its plot 100 ms later with every text unchanged, and unmarks it 100 ms after coming back', async () => {
    vi.useFakeTimers();
    const plot = plotOf(1, { place_name: NAME, remark: '50% & "引号"' });
    const p = await open(1, { script: (b) => b.on('getFarmPlotListUrl', { result: 1, message: '', data: { condition: { total: 1 }, dataList: [plot] } }) });
    await vi.advanceTimersByTimeAsync(100);
    await p.tapAt('.fpl-row');
    expect(rows(p)[0].classList.contains('is-active')).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(p.app.routes().at(-1)).toBe('FarmManagement/Farming/Farming');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const detail = p.app.page();
    expect(detail.route).toBe(DETAIL);
    expect(detail.vm.plot).toEqual(plot);
    await p.app.back();
    const list = p.app.page();
    expect(rows(list)[0].classList.contains('is-active')).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(rows(list)[0].classList.contains('is-active')).toBe(false);
  });
});

describe('the plot detail', () => {
  const openDetail = (extra: Record<string, unknown> = {}) => openPage(farmUrl(DETAIL, [['params', plotOf(3, extra)]]), { below: [LIST], storage: { node_id: 'N2401' }, script: (b) => b.on('getFarmPlotListUrl', served(0)) });

  it('shows the header, the lines and an empty introduction for a plot without remark', async () => {
    const p = await openDetail({ place_name: NAME, remark: undefined });
    expect(p.barText()).toBe('地块详情');
    expect(p.find('.fpd-name')?.textContent).toBe('所属地块：' + NAME);
    expect(p.find('.fpd-area')?.textContent).toBe('面积：12.5');
    expect(p.findAll('.fpd-line').map((e) => e.querySelector('.fpd-label')?.textContent)).toEqual([
      '种植品种', '预计采摘时间', '预计产量', '地块负责人', '联系方式', '所属合作社', '创建时间', '地块介绍', '图片',
    ]);
    expect(p.find('.fpd-remark .cut-text-body')?.textContent).toBe('');
  });

  it.each([
    [40, false],
    [41, true],
  ])('a remark of %i characters is cut: %s', async (n, cut) => {
    const remark = Array.from({ length: n }, (_, i) => '甲乙丙丁戊己庚辛壬癸'[i % 10]).join('');
    const p = await openDetail({ remark });
    const body = () => p.find('.fpd-remark .cut-text-body')?.textContent;
    if (!cut) {
      expect(body()).toBe(remark);
      expect(p.find('.cut-text-toggle')).toBeNull();
      return;
    }
    expect(body()).toBe(remark.slice(0, 40) + '...');
    await p.tap('更多');
    expect(body()).toBe(remark);
    await p.tap('收起');
    expect(body()).toBe(remark.slice(0, 40) + '...');
  });

  it.each([
    ['a picture path', 'originalDoc/2401000000001.png', ossConfig.uploadImageUrl + 'originalDoc/2401000000001.png'],
    ['none', '', null],
  ])('with %s: the picture at the store address followed by the path, or "暂无图片"', async (_n, img_url, url) => {
    const p = await openDetail({ img_url });
    expect(p.find('.fpd-thumb')?.getAttribute('src') ?? null).toBe(url);
    await p.tapAt('.fpd-picture');
    expect(p.app.platform.pictures.previews).toEqual(url ? [{ urls: [url], current: 0 }] : []);
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(url ? [] : ['暂无图片']);
  });

  it.each([
    ['土壤施肥', 'FarmManagement/Farming/NewSoil', 'viewFarmRecord'],
    ['病虫害防治', 'FarmManagement/Farming/NewCure', 'getAllBchfz'],
    ['农事记录', 'FarmManagement/Farming/NewRecord', 'getAllNsjl'],
  ])('"%s" opens %s with the plot, its name unchanged', async (tab, route, list) => {
    const p = await openDetail({ place_name: NAME });
    p.app.backend.on(list, { result: 1, message: '', data: {} });
    await p.tap(tab);
    const top = p.app.page();
    expect(top.route).toBe(route);
    expect(top.vm.parent).toEqual({ dkxx_id: '3', dkmc: NAME, mj: '12.5' });
    expect(p.app.backend.last(list)!.body).toMatchObject({ page: 1, id: '3' });
  });
});
