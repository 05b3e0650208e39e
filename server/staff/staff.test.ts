// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE, demoNodes } from '../core/demo/nodes';
import { DEMO_EMPLOYEE_COUNT, DEMO_TRAINED, DEMO_TRAIN_HOURS } from './staff';
import { injectAs, serverPerTest, sessionCookie } from '../core/testSessions';

/**
 * Tests below add and delete rows and then compare with the seeded counts, so they depend on
 * starting from fresh data.
 */
const srv = serverPerTest();
const NODE = DEMO_ENTERPRISE.node_id;
const OTHER = demoNodes[1].node_id;
/**
 * Taken from the real clock because the seeded trainings are dated relative to the current year.
 */
const YEAR = new Date().getFullYear();

// Each node's requests come from the account that holds it: qiye, or canyin for the other node.
const ACCOUNT_OF: Record<string, string> = { U1001: 'qiye', U1008: 'canyin' };

/**
 * A text payload is sent unchanged and anything else is turned into JSON, so a caller can pass a
 * ready-made JSON text without it being encoded twice.
 */
async function post(url: string, payload: unknown, account = 'qiye') {
  const cookie = await sessionCookie(srv().app, account);
  const res = await srv().app.inject({ method: 'POST', url, payload: typeof payload === 'string' ? payload : JSON.stringify(payload), headers: { 'content-type': 'application/json; charset=utf-8', cookie } });
  return { status: res.statusCode, body: res.json() };
}
/**
 * Signs in with the account that matches `user_id`. An id missing from the table, such as U9999,
 * is sent under qiye's session, which makes it a request whose `user_id` is not the caller's own.
 */
async function get(url: string, query: Record<string, string>) {
  return injectAs(srv().app, ACCOUNT_OF[query.user_id] ?? 'qiye', 'GET', url, query);
}
/**
 * The user id stays U1001 because the request goes out under the default account, qiye.
 */
const employees = async (node_id = NODE, e_name = '', page = 1) =>
  (await post('/lxcy/queryEmployeeInfo', { node_id, user_id: 'U1001', e_name, page, cols: 20, sort: 1 })).body.data;
/**
 * `account` and `user_id` must be changed together, as the bureau's call does with 'jianguan' and
 * 'U1002'. An empty `year` is passed on as it is, to test the server's default.
 */
const trainings = async (node_id = NODE, year: number | '' = YEAR, account = 'qiye', user_id = 'U1001') =>
  (await post('/lxcy/queryTrainRecord', { node_id, user_id, page: 1, cols: 20, year }, account)).body.data;

/**
 * A valid record that other tests spread and then spoil in one field. It leaves out `e_card_img`,
 * so the add test can check that a missing picture is stored as an empty text.
 */
const newEmployee = { node_id: NODE, e_name: '新员工', e_sex: '女', e_card: '', e_phone: '13900001111', e_job: '厨师', health_date: '2027-06-30', e_health_img: '/oss/originalDoc/1.png', e_chef_img: '/oss/originalDoc/2.png' };

describe('employee endpoints', () => {
  it('page the demo employees newest first, with a chef and one lapsed certificate', async () => {
    const [p1, p2] = [await employees(), await employees(NODE, '', 2)];
    // With 20 rows to a page, a full first page and 5 on the second mean 25 employees in total.
    expect([p1.list.length, p2.list.length, p1.bean.total]).toEqual([20, 5, DEMO_EMPLOYEE_COUNT]);
    const ids = [...p1.list, ...p2.list].map((r: { e_id: number }) => r.e_id);
    // Both pages are joined first, so the order is also checked across the page break.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(p1.list[0]).toMatchObject({ e_job: '厨师', e_chef_img: expect.stringContaining('.png') });
  });

  it('match the name as text', async () => {
    expect((await employees(NODE, "' OR 1=1 --")).bean.total).toBe(0);
    // The total above zero keeps the `every` check from passing on an empty list.
    const some = await employees(NODE, '王');
    expect(some.bean.total).toBeGreaterThan(0);
    expect(some.list.every((r: { e_name: string }) => r.e_name.includes('王'))).toBe(true);
  });

  it('add from the JSON text of one record, first in the list', async () => {
    // The endpoint takes an array holding exactly one record; the refusal cases below send a bare
    // object and a pair.
    const r = await post('/lxcy/addEmployee', JSON.stringify([newEmployee]));
    expect(r.body.result).toBe(true);
    const first = (await employees()).list[0];
    expect(first).toMatchObject({ ...newEmployee, e_card_img: '' });
  });

  it('update only an employee of the node sent, and clear the pictures left out', async () => {
    await post('/lxcy/addEmployee', JSON.stringify([newEmployee]));
    const mine = (await employees()).list[0];
    // Here canyin sends its own node with another enterprise's employee id. The node passes, so
    // the refusal depends on matching the employee to that node.
    const refused = await post('/lxcy/updateEmployee', JSON.stringify([{ ...newEmployee, node_id: OTHER, e_name: '改名', e_id: mine.e_id }]), 'canyin');
    expect(refused.body.result).toBe(false);
    const { e_health_img: _h, e_chef_img: _c, ...withoutPictures } = newEmployee;
    // An update replaces the pictures as a whole: keys left out are stored as empty texts, not
    // kept. A null `health_date` is stored as null.
    const changed = await post('/lxcy/updateEmployee', JSON.stringify([{ ...withoutPictures, e_job: '服务员', health_date: null, e_id: mine.e_id }]));
    expect(changed.body.result).toBe(true);
    expect((await employees()).list[0]).toMatchObject({ e_name: '新员工', e_job: '服务员', health_date: null, e_health_img: '', e_chef_img: '' });
  });

  it.each([
    ['an object, not an array', { ...newEmployee }],
    ['two records', [newEmployee, newEmployee]],
    ['no name', [{ ...newEmployee, e_name: ' ' }]],
    ['a date of another form', [{ ...newEmployee, health_date: '2027/06/30' }]],
    ['a name that is not text', [{ ...newEmployee, e_name: { $ne: '' } }]],
  ])('refuse %s', async (_n, body) => {
    // Malformed records get status 400, unlike the ownership refusals, which answer with `result`
    // false. The unchanged total on the next line shows that nothing was stored.
    expect((await post('/lxcy/addEmployee', JSON.stringify(body))).status).toBe(400);
    expect((await employees()).bean.total).toBe(DEMO_EMPLOYEE_COUNT);
  });

  it('delete only for the account owning the employee’s node', async () => {
    // The same employee is used for the three calls, so the last one succeeding also shows that
    // the two refused calls left the record in place.
    const first = (await employees()).list[0];
    expect((await get('/lxcy/deleteEmployee', { user_id: 'U1008', e_id: String(first.e_id) })).body.result).toBe(false);
    expect((await get('/lxcy/deleteEmployee', { user_id: 'U9999', e_id: String(first.e_id) })).body.result).toBe(false);
    expect((await get('/lxcy/deleteEmployee', { user_id: 'U1001', e_id: String(first.e_id) })).body.result).toBe(true);
    expect((await employees()).bean.total).toBe(DEMO_EMPLOYEE_COUNT - 1);
  });
});

describe('training endpoints', () => {
  it('sum the year’s hours: this year under 40, last year over, and the current year without a year', async () => {
    const [now, last, none] = [await trainings(), await trainings(NODE, YEAR - 1), await trainings(NODE, '')];
    // An empty year must give the same hours as the current year, which is why `thisYear` appears
    // twice.
    expect([now.bean.train_times, last.bean.train_times, none.bean.train_times]).toEqual([DEMO_TRAIN_HOURS.thisYear, DEMO_TRAIN_HOURS.lastYear, DEMO_TRAIN_HOURS.thisYear]);
    expect(last.list.filter((r: { file_name?: string }) => r.file_name)).toHaveLength(1);
    const dates = now.list.map((r: { t_date: string }) => r.t_date);
    // Dates written year first sort as text in calendar order, so a reversed text sort is newest
    // first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates.every((d: string) => d.startsWith(String(YEAR)))).toBe(true);
    // Those enterprises' hours, as the bureau reads them.
    for (const t of DEMO_TRAINED) expect((await trainings(t.node_id, YEAR, 'jianguan', 'U1002')).bean.train_times).toBe(t.hours);
  });

  it('add a training whose decimal hours count as numbers', async () => {
    // The hours are sent as text. Joined as text they would spoil the total, so the exact sum of
    // `thisYear` plus 1.5 shows that they are added as numbers.
    const rec = { node_id: NODE, t_content: '内容', t_duration: '1.5', t_participant: '甲、乙', t_theme: '主题', t_date: `${YEAR}-01-01`, t_image: '/oss/originalDoc/5.png' };
    expect((await post('/lxcy/addTrainRecord', JSON.stringify([rec]))).body.result).toBe(true);
    const d = await trainings();
    expect(d.bean.train_times).toBe(DEMO_TRAIN_HOURS.thisYear + 1.5);
    expect(d.list.some((r: { t_theme: string }) => r.t_theme === '主题')).toBe(true);
    // A training without a picture is refused with 400, although the same record with one was
    // accepted just before.
    expect((await post('/lxcy/addTrainRecord', JSON.stringify([{ ...rec, t_image: '' }]))).status).toBe(400);
  });

  it('delete only for the account owning the training’s node', async () => {
    const first = (await trainings()).list[0];
    expect((await get('/lxcy/deleteTrainRecord', { user_id: 'U1008', t_id: String(first.t_id) })).body.result).toBe(false);
    expect((await get('/lxcy/deleteTrainRecord', { user_id: 'U1001', t_id: String(first.t_id) })).body.result).toBe(true);
    // Three trainings are seeded for this year. Two remain, so the owner's call removed one and
    // the refused call removed none.
    expect((await trainings()).bean.total).toBe(2);
  });
});
