// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import { injectAs, serverPerTest } from '../core/testSessions';
import { courseIds, rateText } from './courseware';

/**
 * Called again at each use, `srv()` gives the tests both the app they post through and the
 * database they write progress rows into directly.
 */
const srv = serverPerTest();
const NODE = DEMO_ENTERPRISE.node_id;

/**
 * The default account is one that may read NODE; only the last test passes another.
 */
async function post(url: string, payload: Record<string, unknown>, account = 'qiye') {
  return injectAs(srv().app, account, 'POST', url, payload);
}

/**
 * The two time fields are seconds, while `study_rate` is text with a percent sign, so the tests
 * pass it through `parseInt` before comparing. `p_train_data_arr` is the id list that
 * `queryStudyVideo` takes back unchanged.
 */
interface Paper { p_id: number; p_job: string; p_icon: string; p_train_data_arr: string; m_video_total: number; r_video_read_time: number; study_rate: string; p_pass_mark: number; p_total_mark: number }
interface Course { m_id: number; m_type: number; m_theme: string; m_video_total: number; r_video_read_time: number; study_end: number }

const papers = async (p_type: string) => (await post('/lxcyTest/queryTestPaperList', { node_id: NODE, p_type })).body.data.list as Paper[];
/**
 * `body` is spread last, so a test can override `page` or `cols`; `bean.total` counts all matches,
 * not just the rows of the page.
 */
const courses = async (body: Record<string, unknown>) => (await post('/lxcyTest/queryStudyVideo', { node_id: NODE, page: 1, cols: 20, ...body })).body.data as { list: Course[]; bean: { total: number } };

describe('courseware stand-in', () => {
  it('gives the three jobs\' sets with the node\'s progress, and three single courses', async () => {
    const sets = await papers('培训');
    expect(sets.map((s) => s.p_job)).toEqual(['厨师', '服务员', '管理人员']);
    for (const s of sets) expect([s.p_pass_mark, s.p_total_mark, s.p_icon !== '']).toEqual([60, 100, true]);
    const [chef, waiter] = sets;
    expect(parseInt(chef.study_rate)).toBeGreaterThanOrEqual(10);
    expect(chef.study_rate).toBe(rateText(chef.r_video_read_time, chef.m_video_total));
    expect([waiter.r_video_read_time, waiter.study_rate]).toEqual([0, '0%']);
    // More than 20 courses means the set overflows one default page, which the paging test relies
    // on.
    expect(courseIds(waiter.p_train_data_arr).length).toBeGreaterThan(20);
    expect(await papers('课程')).toHaveLength(3);
  });

  it('lists a set\'s courses by study state and pages them with the whole count', async () => {
    const [chef, waiter] = await papers('培训');
    // An empty `study_end` applies no state filter, unlike 0 and 1 below.
    const all = await courses({ p_train_data_arr: chef.p_train_data_arr, study_end: '' });
    expect(all.list.map((c) => c.m_type)).toEqual(expect.arrayContaining([3, 4]));
    // Learned seconds never pass a course's length; the set's total is their sum.
    for (const c of all.list) expect(c.r_video_read_time).toBeLessThanOrEqual(c.m_video_total || c.r_video_read_time);
    // A course of length 0 adds nothing here because of the `Math.min`. The sum only matches if
    // every course with learned seconds is on this first page of 20.
    expect(all.list.reduce((s, c) => s + Math.min(c.r_video_read_time, c.m_video_total), 0)).toBe(chef.r_video_read_time);
    const pending = await courses({ p_train_data_arr: chef.p_train_data_arr, study_end: 0 });
    const done = await courses({ p_train_data_arr: chef.p_train_data_arr, study_end: 1 });
    // Totals are compared rather than list lengths, since a list stops at 20 rows.
    expect(pending.bean.total + done.bean.total).toBe(all.bean.total);
    expect(done.list.every((c) => c.study_end === 1) && pending.list.every((c) => c.study_end === 0)).toBe(true);
    const second = await courses({ p_train_data_arr: waiter.p_train_data_arr, study_end: 0, page: 2 });
    // 23 pending courses fill page 1 with 20 and leave 3 for page 2, while the total stays 23.
    expect([second.list.length, second.bean.total]).toEqual([3, 23]);
    const themed = await courses({ p_train_data_arr: waiter.p_train_data_arr, m_theme: '第22课' });
    expect(themed.list.map((c) => c.m_theme)).toEqual(['服务员岗位必修第22课']);
  });

  // The two rows sit on either side of the limit: 30 - 25 = 5 seconds left is still pending, 30 -
  // 26 = 4 is finished.
  it.each([
    ['a 30-s lesson with 5 s left is pending', 25, 0],
    ['a 30-s lesson with 4 s left is finished', 26, 1],
  ])('%s', async (_n, learned, end) => {
    const [, waiter] = await papers('培训');
    const video = (await courses({ p_train_data_arr: waiter.p_train_data_arr, m_theme: '讲解音频' })).list[0];
    expect(video.m_video_total).toBe(30);
    srv().db.prepare('INSERT INTO message_read (node_id, m_id, r_video_read_time) VALUES (?, ?, ?)').run(NODE, video.m_id, learned);
    // Asked for by its id with no state filter, the lesson comes back whichever state it is in.
    const again = (await courses({ p_train_data_arr: String(video.m_id) })).list[0];
    expect(again.study_end).toBe(end);
  });

  it('gives every set a length, and opens its exam after 10 % of it is studied', async () => {
    for (const set of await papers('培训')) {
      expect(set.m_video_total).toBeGreaterThan(0);
      // With 100 rows a page, the search isn't limited to the first 20 courses.
      const played = (await courses({ p_train_data_arr: set.p_train_data_arr, cols: 100 })).list.find((c) => c.m_type === 3 || c.m_type === 4)!;
      // Rounded up so the share can't fall short: of 301 seconds, 30 would be 9.97 %, so 31 are
      // needed.
      const needed = Math.ceil(set.m_video_total / 10);
      // All the needed seconds go to this single course, so it must be long enough to hold them.
      expect(needed).toBeLessThanOrEqual(played.m_video_total);
      // REPLACE because a set may already have progress on this course, as the chef's set starts
      // with some.
      srv().db.prepare('INSERT OR REPLACE INTO message_read (node_id, m_id, r_video_read_time) VALUES (?, ?, ?)').run(NODE, played.m_id, needed);
      const again = (await papers('培训')).find((p) => p.p_id === set.p_id)!;
      expect(parseInt(again.study_rate)).toBeGreaterThanOrEqual(10);
    }
  });

  it('states the exam page\'s 60 minutes on every exam card', async () => {
    for (const set of await papers('培训')) expect((set as Paper & { p_kssj: string }).p_kssj).toContain('考试时长60分钟');
  });

  it('a picture-text course is finished once read', async () => {
    const [, waiter] = await papers('培训');
    const id = courseIds(waiter.p_train_data_arr)[0];
    expect((await courses({ p_train_data_arr: String(id) })).list[0].study_end).toBe(0);
    // Only `r_state` is set and no seconds, so the finish has to come from the read mark.
    srv().db.prepare('INSERT INTO message_read (node_id, m_id, r_state) VALUES (?, ?, 1)').run(NODE, id);
    expect((await courses({ p_train_data_arr: String(id) })).list[0].study_end).toBe(1);
  });

  // A list that merely starts with valid ids is refused whole, not cut down to them.
  it.each([['1,2 OR 1=1'], ['3;DROP TABLE message'], ['a,b']])('refuses the course list %j', async (arr) => {
    const res = await post('/lxcyTest/queryStudyVideo', { node_id: NODE, p_train_data_arr: arr, page: 1, cols: 20 });
    expect([res.status, res.body.result]).toEqual([400, false]);
  });

  it('refuses another enterprise\'s node', async () => {
    // The node and type are ones the default account reads successfully, so the 403 depends only
    // on who asks.
    const res = await post('/lxcyTest/queryTestPaperList', { node_id: NODE, p_type: '培训' }, 'canyin');
    expect(res.status).toBe(403);
  });
});
