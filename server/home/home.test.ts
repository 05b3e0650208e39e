// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE, DISTRICT_CENTRE } from '../core/demo/nodes';
import { injectAs, serverPerTest } from '../core/testSessions';
import { DEMO_RECORDS } from '../staff/exams';
import { DEMO_EMPLOYEE_COUNT, DEMO_TRAIN_HOURS, dayText } from '../staff/staff';

const srv = serverPerTest();

/**
 * Posts as the `qiye` account and hands back the body without its status, so the cases judge a
 * reply by its `data` alone.
 */
async function post(url: string, payload: object) {
  return (await injectAs(srv().app, 'qiye', 'POST', url, payload)).body;
}

const node_id = DEMO_ENTERPRISE.node_id;

describe('home endpoints over the demo data', () => {
  it('gives the counters their fields', async () => {
    expect((await post('/lxcy/getMyMessageList', { node_id, r_state: 0, page: 1, cols: 20 })).data.count).toBe(2);
    // Taken from the clock at run time because the expected hours are those of the current year; a
    // fixed year would stop matching once the year turns.
    const year = String(new Date().getFullYear());
    expect((await post('/lxcy/queryTrainRecord', { node_id, user_id: 'U1001', e_name: '', page: 1, cols: 10, year })).data.bean.train_times).toBe(DEMO_TRAIN_HOURS.thisYear);
    expect((await post('/lxcyTest/queryTestRecordsList', { r_node_id: node_id, cols: 10, page: 1 })).data.statistics.test_total).toBe(DEMO_RECORDS.thisYear);
    // Asks for 100 a page so that the staff can be counted from a single reply.
    const staff = (await post('/lxcy/queryEmployeeInfo', { node_id, user_id: 'U1001', e_name: '', page: 1, cols: 100 })).data.list as { health_date: string | null }[];
    expect(staff).toHaveLength(DEMO_EMPLOYEE_COUNT);
    const today = dayText(new Date());
    // Days are compared as text, nulls are dropped first, and a `health_date` equal to today is
    // not counted because `<` is strict.
    expect(staff.filter((e) => e.health_date !== null && e.health_date < today)).toHaveLength(1);
  });

  it('lists the nearest enterprises first with distances, and all without a position', async () => {
    const near = await post('/lxcy/queryNodeListForLx', { x_coordinate: DISTRICT_CENTRE.longitude, y_coordinate: DISTRICT_CENTRE.latitude, dwlx: '', cols: 10, page: 1, node_name: '' });
    expect(near.data.bean.total).toBe(50);
    const d = near.data.list.map((r: { distance: number }) => r.distance);
    // Sorts a copy because sort works in place: sorting `d` itself would compare the array with
    // itself and pass for any order.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    const none = await post('/lxcy/queryNodeListForLx', { x_coordinate: '', y_coordinate: '', dwlx: '学校食堂', cols: 10, page: 1, node_name: '' });
    // With blank coordinates the handler leaves the `distance` key out, so it reads as undefined
    // here; a null would fail.
    expect(none.data.list.every((r: { distance?: number; dwlx: string }) => r.distance === undefined && r.dwlx === '学校食堂')).toBe(true);
  });

});
