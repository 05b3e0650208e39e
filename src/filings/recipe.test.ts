import { describe, expect, it } from 'vitest';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const LIST = '/quotation/DataReported/recipe';
// A Wednesday: the current recipe week runs from 2027-03-01 to 2027-03-07.
const NOW = '2027-03-03T09:00:00';
const CURRENT = '2027年03月01日-2027年03月07日';

/** Rows of past weeks, newest first: `sizes[i]` dishes in the week `i + 1` back. */
function rows(sizes: number[]) {
  const out: { c_id: number; c_date: string; c_image: string; c_name: string; node_id: string; c_type: number }[] = [];
  sizes.forEach((n, w) => {
    const label = `2027年02月${String(22 - 7 * w).padStart(2, '0')}日-第${w + 1}周`;
    for (let j = 0; j < n; j++) out.push({ c_id: out.length + 1, c_date: label, c_image: `http://b/${w}-${j}.png`, c_name: `菜${w}-${j}`, node_id: 'N1', c_type: 0 });
  });
  return out;
}

const pageOf = (all: ReturnType<typeof rows>) => slicedReply(all);

function open(o: OpenOptions & { sizes?: number[]; current?: unknown[] } = {}) {
  const all = rows(o.sizes ?? [3, 4, 4, 5, 5, 4]);
  return openPage(LIST, {
    now: NOW,
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/addRecipe': Stand, ...o.pages },
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, ...o.storage },
    script: (b: ScriptedBackend) => {
      b.on('getCookbookList', (req: RecordedRequest) => {
        const body = req.body as { c_date?: string };
        if (body.c_date === CURRENT) return { result: true, data: { list: o.current ?? [] } };
        if (body.c_date) return { result: true, data: { list: all.filter((r) => r.c_date === body.c_date) } };
        return pageOf(all)(req);
      });
      b.on('getCookbookListJwh', pageOf(all.map((r) => ({ ...r, parent_node_name: '示范单位' }))));
      o.script?.(b);
    },
  });
}

const heads = (p: PageHandle) => p.findAll('.rc-head').map((e) => e.textContent!.trim());
const pagesAsked = (p: PageHandle, name = 'getCookbookList') =>
  p.app.backend.sent(name).filter((r) => 'page' in (r.body as object)).map((r) => (r.body as { page: number }).page);

quietPageTests({ fakeTimers: true });

describe('weekly recipe list', () => {
  it('pages 25 rows 10 at a time, shows a week split across pages once and counts weeks', async () => {
    const p = await open();
    expect(p.app.backend.sent('getCookbookList')[0].body).toEqual({ node_id: 'N1', page: 1, cols: 10 });
    expect(p.footer()).toBeNull();
    expect(p.text()).toContain('共3条数据');
    await p.reachBottom();
    expect(p.footer()).toBeNull();
    await p.reachBottom();
    expect(p.footer()).toBe('已全部加载');
    await p.reachBottom();
    expect(pagesAsked(p)).toEqual([1, 2, 3]);
    expect(heads(p)).toHaveLength(6);
    expect(new Set(heads(p)).size).toBe(6);
    expect(p.findAll('.rc-week')[2].querySelectorAll('.rc-dish')).toHaveLength(4);
    expect(p.text()).toContain('共6条数据');
  });

  it('shows "暂无数据" and no count line when nothing is filed', async () => {
    const p = await open({ sizes: [] });
    expect(p.footer()).toBe('暂无数据');
    expect(p.text()).not.toContain('条数据');
  });

  it('shows thumbnails and previews the group at the tapped picture', async () => {
    const p = await open();
    const second = p.findAll('.rc-week')[0].querySelectorAll('.rc-dish img')[1] as HTMLImageElement;
    expect(second.getAttribute('src')).toBe('http://b/0-1.png?x-oss-process=image/resize,m_lfit,h_200,w_200');
    second.click();
    expect(p.app.platform.pictures.previews).toEqual([{ urls: ['http://b/0-0.png', 'http://b/0-1.png', 'http://b/0-2.png'], current: 1 }]);
  });

  it('hands the current week over to the add form', async () => {
    const current = [{ c_id: 9, c_date: CURRENT, c_image: 'http://b/x.png', c_name: '米饭', node_id: 'N1', c_type: 0 }];
    const p = await open({ current });
    expect(p.app.backend.sent('getCookbookList').find((r) => (r.body as { c_date?: string }).c_date)?.body).toEqual({ node_id: 'N1', c_date: CURRENT });
    await p.tap('添加食谱');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('quotation/DataReported/addRecipe');
    expect(top.options.index).toBe('1');
    expect(parseParam(top.options.item)).toEqual(current);
  });

  it('opens a heading with the whole week asked by its label, also when a page holds only part of it', async () => {
    const p = await open();
    const split = p.findAll('.rc-week')[2];
    expect(split.querySelectorAll('.rc-dish')).toHaveLength(3);
    (split.querySelector('.rc-head') as HTMLElement).click();
    await settle();
    const top = p.app.stack().at(-1)!;
    expect(top.options.index).toBe('0');
    const group = parseParam<{ c_date: string; list: { c_name: string }[]; imgArr: string[] }>(top.options.item)!;
    expect(group.list.map((r) => r.c_name)).toEqual(['菜2-0', '菜2-1', '菜2-2', '菜2-3']);
    expect(group.imgArr).toHaveLength(4);
  });

  it('opens nothing when the week cannot be asked', async () => {
    const p = await open({ script: (b) => b.fail('getCookbookList', 'offline') });
    p.vm.list.rows = rows([2]);
    await settle();
    await p.tapAt('.rc-head');
    expect(p.app.stack()).toHaveLength(2);
  });

  it('in supervising mode asks by userId, offers no add and opens no heading', async () => {
    const p = await open({ storage: { JwsSHow: true } });
    expect(p.app.backend.sent('getCookbookListJwh')[0].body).toEqual({ user_id: 'U1', page: 1, cols: 10 });
    expect(p.text()).not.toContain('添加食谱');
    expect(p.text()).toContain('数据来源：示范单位');
    await p.tapAt('.rc-head');
    expect(p.app.stack()).toHaveLength(2);
    expect(p.app.backend.sent('getCookbookList')).toEqual([]);
  });

  it('reloads from page 1 on the reload flag and removes it', async () => {
    const p = await open();
    await p.reachBottom();
    p.app.storage.set('localData', { is_loading: true });
    p.vm.$options.onShow!.call(p.vm);
    await settle();
    expect(pagesAsked(p)).toEqual([1, 2, 1]);
    expect(heads(p)).toHaveLength(3);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});
