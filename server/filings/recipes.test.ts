// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE, demoNodes } from '../core/demo/nodes';
import { injectAs, serverPerTest } from '../core/testSessions';
import { mondayOf, weekLabel } from './recipes';

/**
 * Checks the weekly recipe endpoints through injected requests: paged lists, one week by its
 * label, saves that replace a week, and who may read or write a node's recipes. A week is
 * identified by its Monday-to-Sunday label, built here with the same functions the module exports.
 * Demo weeks are placed relative to the current date, so tests ask for a week by its distance from
 * today. The expected counts need freshly seeded data for each test.
 */
const srv = serverPerTest();
const NODE = DEMO_ENTERPRISE.node_id;

async function post(url: string, payload: unknown, account = 'qiye') {
  return injectAs(srv().app, account, 'POST', url, payload);
}

const today = new Date();
/**
 * Counts back from this week's Monday by calendar days. The Date constructor carries a day below 1
 * into the month before: from Monday 1 January 2024, one week back is day -6, which is 25 December
 * 2023.
 */
const weeksAgo = (n: number) => {
  const m = mondayOf(today);
  return weekLabel(new Date(m.getFullYear(), m.getMonth(), m.getDate() - 7 * n));
};
/**
 * parent_node_name is optional because it is checked just for the group account's list, where rows
 * of several units mix.
 */
type Row = { c_id: number; c_date: string; c_name: string; c_image: string; parent_node_name?: string };

describe('weekly recipes', () => {
  it('pages the 25 demo rows newest week first, a week spanning pages 1 and 2, none this week', async () => {
    const pages: { list: Row[]; bean: { total: number } }[] = [];
    for (const page of [1, 2, 3]) pages.push((await post('/lxcy/getCookbookList', { node_id: NODE, page, cols: 10 })).body.data);
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5]);
    expect(pages.every((p) => p.bean.total === 25)).toBe(true);
    const labels = pages.flatMap((p) => p.list.map((r) => r.c_date));
    // Labels begin with the year and have zero-padded months and days, so sorting them as text
    // sorts them by date.
    expect(labels).toEqual([...labels].sort().reverse());
    // The last row of page 1 and the first of page 2 share a week, so a client must be ready to
    // join a week across pages.
    expect(pages[0].list.at(-1)!.c_date).toBe(pages[1].list[0].c_date);
    expect(labels).not.toContain(weeksAgo(0));
  });

  it('gives all rows of one week by its label, and refuses a label that is no Monday-to-Sunday week', async () => {
    // Without page and cols the request returns the whole week, here four rows.
    const week = await post('/lxcy/getCookbookList', { node_id: NODE, c_date: weeksAgo(3) });
    expect(week.body.data.list.map((r: Row) => r.c_date)).toEqual(Array(4).fill(weeksAgo(3)));
    expect((await post('/lxcy/getCookbookList', { node_id: NODE, c_date: weeksAgo(0) })).body.data.list).toEqual([]);
    // The first label runs from a Tuesday to a Monday, the second has another format, and the
    // third starts on a Monday but spans eight days.
    for (const c_date of ['2024年01月02日-2024年01月08日', '2024-01-01', '2024年01月01日-2024年01月08日']) {
      expect((await post('/lxcy/getCookbookList', { node_id: NODE, c_date })).status).toBe(400);
    }
  });

  it('stores a long name with its spaces as typed', async () => {
    const c_date = weeksAgo(2);
    const c_name = ' 秋季时令养生菜谱：山药排骨汤、清蒸鲈鱼、蒜蓉西兰花与杂粮饭 ';
    const res = await post('/lxcy/addCookbook', [{ c_date, c_image: '/oss/originalDoc/a.png', node_id: NODE, c_name, c_type: 0 }]);
    expect(res.body).toMatchObject({ result: true, message: '保存成功' });
    // The list equals this single name, spaces at both ends included, since the save also replaced
    // the week's demo rows.
    expect((await post('/lxcy/getCookbookList', { node_id: NODE, c_date })).body.data.list.map((r: Row) => r.c_name)).toEqual([c_name]);
  });

  it('replaces the whole week on a save and leaves the other weeks', async () => {
    const c_date = weeksAgo(2);
    const body = [{ c_date, c_image: '/oss/originalDoc/a.png', node_id: NODE, c_name: '红烧肉', c_type: 0 }];
    expect((await post('/lxcy/addCookbook', body)).body).toMatchObject({ result: true, message: '保存成功' });
    const week = (await post('/lxcy/getCookbookList', { node_id: NODE, c_date })).body.data.list;
    expect(week.map((r: Row) => [r.c_name, r.c_image])).toEqual([['红烧肉', '/oss/originalDoc/a.png']]);
    // The week's four demo rows give way to the one saved, so 25 becomes 22 and the other weeks
    // are shown to be untouched.
    expect((await post('/lxcy/getCookbookList', { node_id: NODE, page: 1, cols: 100 })).body.data.bean.total).toBe(25 - 4 + 1);
  });

  it.each([
    ['an empty list', [], false],
    ['two weeks in one save', [{ c_date: weeksAgo(1) }, { c_date: weeksAgo(2) }], false],
    ['a dish without a picture', [{ c_image: '' }], 400],
    ['a dish without a name', [{ c_name: ' ' }], 400],
    ['a body that is no list', { c_date: weeksAgo(1), node_id: NODE }, 400],
  ])('refuses %s and keeps the week', async (_what, items, expected) => {
    const base = { c_date: weeksAgo(1), c_image: '/oss/a.png', node_id: NODE, c_name: '米饭', c_type: 0 };
    // Array cases are laid over a valid dish, so each fails for its one stated reason; the object
    // is sent as it is. An expected value of false means a refusal in the reply, a number means
    // the HTTP status.
    const body = Array.isArray(items) ? items.map((i) => ({ ...base, ...i })) : items;
    const res = await post('/lxcy/addCookbook', body);
    if (expected === false) expect(res.body.result).toBe(false);
    else expect(res.status).toBe(expected);
    expect((await post('/lxcy/getCookbookList', { node_id: NODE, c_date: weeksAgo(1) })).body.data.list).toHaveLength(3);
  });

  it("refuses a save naming another enterprise's node, inside the array, and a regulator's save", async () => {
    const row = { c_date: weeksAgo(1), c_image: '/oss/a.png', node_id: demoNodes[1].node_id, c_name: '米饭', c_type: 0 };
    // The node is named inside the array's element, so the access check has to look into the
    // body's rows. The next request names the right node but comes from a regulator, who may not
    // save.
    expect((await post('/lxcy/addCookbook', [row])).status).toBe(403);
    expect((await post('/lxcy/addCookbook', [{ ...row, node_id: NODE }], 'jianguan')).status).toBe(403);
    expect((await post('/lxcy/getCookbookList', { node_id: demoNodes[1].node_id, page: 1, cols: 10 })).status).toBe(403);
  });

  it("lists the group account's units with the unit each row comes from", async () => {
    const res = await post('/lxcy/getCookbookListJwh', { user_id: 'U1005', page: 1, cols: 10 }, 'chaoshi');
    const units = new Set(res.body.data.list.map((r: Row) => r.parent_node_name));
    // All seven rows fit on the page of ten, so the set of unit names below covers the complete
    // list.
    expect(res.body.data.bean.total).toBe(7);
    expect(units).toEqual(new Set([demoNodes[2].node_name, demoNodes[3].node_name]));
    // The same request from qiye is refused, because U1005 is not that account's own user id.
    expect((await post('/lxcy/getCookbookListJwh', { user_id: 'U1005', page: 1, cols: 10 })).status).toBe(403);
  });
});
