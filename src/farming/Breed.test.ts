import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, type OpenOptions, type PageHandle, elapse as later } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { conditionReply, pagedReply } from '../../tests/support/pagedReply';
import { ossConfig } from '../shell/settings';
import { farmUrl } from './handOver';

const LIST = '/FarmManagement/breed/breed';
const DETAIL = 'FarmManagement/breed/breedDedail';
const NAME = '东&西=场%#1';

const farmOf = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n, yzc_name: `养殖场${n}`, yzc_pz: '肉兔', yzc_gm: '300只', yzc_code: `YZC-${n}`, area_name: '澜禾县北岭镇', addr: '3组10号',
  yzc_fzr: '林青禾', yzc_tel: '13900000000', booth_name: '养殖合作社', record_time: '2026-02-01 09:00:00', remark: '', img_list: [], ...extra,
});

const served = (total: number) => pagedReply(total, (n) => farmOf(n), conditionReply);

const open = (total: number, o: OpenOptions = {}) =>
  openPage(LIST, { storage: { node_id: 'N2401' }, script: (b) => b.on('getAllYzcxx', served(total)), ...o });

const rows = (p: PageHandle) => p.findAll('.fbl-row');
const pages = (p: PageHandle) => p.app.backend.sent('getAllYzcxx').map((r) => (r.body as { page: number }).page);
const names = (p: PageHandle) => rows(p).map((r) => r.querySelector('.fbl-line span + span')?.textContent);

quietPageTests({ fakeTimers: true });

describe('the farm list', () => {
  it('posts its body in key order and shows the four lines of each farm', async () => {
    const p = await open(2);
    expect(p.barText()).toBe('养殖管理');
    const r = p.app.backend.last('getAllYzcxx')!;
    expect(r.headers['content-type']).toBe('application/json');
    expect(Object.entries(r.body as object)).toEqual(Object.entries({ cols: 15, end_time: '', page: 1, start_time: '', userId: '', yzc_name: '', node_id: 'N2401' }));
    expect(rows(p)[0].textContent!.replace(/\s+/g, '')).toBe('养殖场名称养殖场1品种肉兔养殖规模300只养殖场编号YZC-1');
    expect(p.text()).not.toContain('删除');
  });

  it('20 farms: 15, then 5 at the bottom, each once; back from the detail starts again at page 1', async () => {
    const p = await open(20);
    expect(rows(p)).toHaveLength(15);
    await p.reachBottom();
    await later(800);
    expect(names(p)).toEqual(Array.from({ length: 20 }, (_, i) => `养殖场${i + 1}`));
    expect(p.footer()).toBe('已加载全部');
    await p.tap('养殖场3');
    expect(rows(p)[2].classList.contains('is-active')).toBe(true);
    await later(100);
    expect(p.app.page().route).toBe(DETAIL);
    await p.app.back();
    const list = p.app.page();
    expect(names(list)).toEqual(Array.from({ length: 15 }, (_, i) => `养殖场${i + 1}`));
    expect(pages(p).filter((n) => n === 1)).toHaveLength(2);
    await later(100);
    expect(rows(list).some((r) => r.classList.contains('is-active'))).toBe(false);
  });

  it('a node without farms: no row and "暂无数据"', async () => {
    const p = await open(0);
    expect(rows(p)).toHaveLength(0);
    expect(p.footer()).toBe('暂无数据');
  });

  it('without a node sends nothing, even at the bottom, and shows only "加载中"', async () => {
    const p = await open(20, { storage: {} });
    await p.reachBottom();
    expect(p.app.backend.sent('getAllYzcxx')).toEqual([]);
    expect(p.find('.fbl-loading')?.textContent).toBe('加载中');
  });

  it('a failed request or a reply without data says so and offers the retry footer', async () => {
    for (const script of [(b: ScriptedBackend) => b.fail('getAllYzcxx', 'offline'), (b: ScriptedBackend) => b.on('getAllYzcxx', { result: 1, message: '' })]) {
      const p = await openPage(LIST, { storage: { node_id: 'N2401' }, script });
      expect(p.find('.fbl-loading')).toBeNull();
      expect(p.footer()).toBe('加载失败，点击重试');
      expect(p.app.ui.toastTexts()).toEqual(['加载失败']);
    }
  });
});

const openDetail = (farm: Record<string, unknown>) => openPage(farmUrl(DETAIL, [['params', farm]]), { below: [LIST] });

describe('the farm detail', () => {
  it('shows the name without label, the size, the lines with area and address run together', async () => {
    const p = await openDetail(farmOf(7, { yzc_name: NAME }));
    expect(p.barText()).toBe('养殖场详情');
    expect(p.find('.fbd-name')?.textContent).toBe(NAME);
    expect(p.find('.fbd-size')?.textContent).toBe('规模：300只');
    const lines = p.findAll('.fbd-line').map((l) => l.textContent!.replace(/\s+/g, ''));
    expect(lines.slice(0, 7)).toEqual([
      '养殖场编号YZC-7', '品种肉兔', '地址澜禾县北岭镇3组10号', '负责人林青禾', '联系方式13900000000', '所属合作社养殖合作社', '创建时间2026-02-0109:00:00',
    ]);
  });

  it.each([
    ['41 characters', 'x'.repeat(41), 'x'.repeat(40) + '...', true],
    ['40 characters', 'y'.repeat(40), 'y'.repeat(40), false],
    ['no remark', undefined, '', false],
  ])('introduction of %s', async (_n, remark, shown, more) => {
    const p = await openDetail(farmOf(1, { remark }));
    const text = p.find('.fbd-remark .fbd-value')!.textContent!.replace('更多', '').trim();
    expect(text).toBe(shown);
    expect(p.text().includes('更多')).toBe(more);
  });

  it.each([
    ['the first of its pictures', [{ img_url: 'originalDoc/a.png' }, { img_url: 'originalDoc/b.png' }], ossConfig.uploadImageUrl + 'originalDoc/a.png'],
    ['an empty picture list', [], null],
    ['no picture list', undefined, null],
  ])('with %s: thumbnail and preview, or "暂无图片"', async (_n, imgList, url) => {
    const p = await openDetail(farmOf(1, { img_list: imgList }));
    expect(p.find('.fbd-thumb')?.getAttribute('src') ?? null).toBe(url);
    await p.tapAt('.fbd-picture');
    expect(p.app.platform.pictures.previews).toEqual(url ? [{ urls: [url], current: 0 }] : []);
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(url ? [] : ['暂无图片']);
  });

  it.each([
    ['养殖档案', 'FarmManagement/breed/archivesList'],
    ['防疫防治', 'FarmManagement/breed/preventionList'],
    ['饲养记录', 'FarmManagement/breed/raiseList'],
  ])('the tab "%s" opens %s with the farm\'s id and name unchanged', async (tab, route) => {
    const p = await openDetail(farmOf(7, { yzc_name: NAME }));
    await p.tap(tab);
    const top = p.app.page();
    expect(top.route).toBe(route);
    expect(top.vm.parent).toEqual({ yzc_id: '7', yzc_name: NAME });
  });
});
