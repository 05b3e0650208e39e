// The home's endpoints: the enterprise menu's counters and the nearby list.
import type { ServerModule } from './modules';
import { endpoint, ok, type Handler } from './endpoints';
import { RecordStore, type Doc } from './recordStore';
import { DEMO_ENTERPRISE, demoNodes, distanceKm } from './demo';
import type { Db } from './db';
import { getNodeJgInfoGroupForJg } from './streetPages';

/**
 * Each call wraps the same db in a new RecordStore. Seeding and reading meet only through the kind
 * string, so a kind has to be spelled alike in both.
 */
const store = (db: Db, kind: string) => new RecordStore(db, kind);

/** Messages of the bureau (notices, regulations, training materials) not yet read by the node. */
const readMessageList: Handler = ({ db, fields }) => {
  const nodeId = fields.text('node_id');
  const { page, cols } = fields.page(20);
  const one = fields.optText('m_type');
  // m_types wins over m_type whenever it is sent; with neither, undefined leaves the type
  // unfiltered.
  const types = fields.has('m_types') ? fields.list('m_types') : one !== '' ? [one] : undefined;
  // Ids are turned into text here and in the lookup below, so a number and its text form match.
  const read = new Set(store(db, 'message_read').all({ eq: { node_id: nodeId } }).map((r) => String(r.m_id)));
  let rows = store(db, 'message').all({ inList: types ? { m_type: types } : {}, like: { m_theme: fields.optText('m_theme') } });
  rows = rows.map((r) => ({ ...r, r_state: read.has(String(r.id)) ? 1 : 0 }));
  const state = fields.optText('r_state');
  // r_state is worked out per node in the step above, so it can be filtered only afterwards, and
  // before the slice so that total counts the filtered rows.
  if (state !== '') rows = rows.filter((r) => String(r.r_state) === state);
  return ok({ list: rows.slice((page - 1) * cols, page * cols), bean: { total: rows.length } });
};

/**
 * Here the store does the paging and returns the total itself, unlike the message list, which
 * slices in memory. The same total is sent twice, in bean and in statistics.
 */
const queryTestRecordsList: Handler = ({ db, fields }) => {
  const nodeId = fields.text('r_node_id');
  const { page, cols } = fields.page();
  const { rows, total } = store(db, 'test_record').list({ eq: { r_node_id: nodeId }, page, cols });
  return ok({ list: rows, bean: { total }, statistics: { test_total: total } });
};

const queryVqSalePrice: Handler = ({ db, fields }) => {
  const eq: Doc = { node_name: fields.text('node_name') };
  // An empty date adds no condition, so prices of all dates come back, unpaged.
  if (fields.optText('date')) eq.date = fields.optText('date');
  const rows = store(db, 'vq_sale_price').all({ eq });
  return ok({ list: rows, bean: { total: rows.length } });
};

/** Enterprises near the sent position, nearest first, with their distance in km. */
const queryNodeListForLx: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page();
  const x = fields.optText('x_coordinate');
  const y = fields.optText('y_coordinate');
  const lng = Number(x);
  const lat = Number(y);
  // The blank checks matter because Number('') is 0, a finite value that would place the caller at
  // 0, 0.
  const located = x.trim() !== '' && y.trim() !== '' && Number.isFinite(lng) && Number.isFinite(lat);
  const distance = fields.optText('distance');
  let rows = store(db, 'node').all({ eq: { dwlx: fields.optText('dwlx') || undefined }, like: { node_name: fields.optText('node_name') }, ascending: true });
  if (located) {
    // Distances are rounded to 0.01 km before sorting, so 1.231 and 1.234 tie at 1.23 and keep
    // their stored order.
    rows = rows
      .map((r) => ({ ...r, distance: Number(distanceKm(lng, lat, Number(r.x_coordinate), Number(r.y_coordinate)).toFixed(2)) }))
      .sort((a, b) => a.distance - b.distance);
    // The limit applies only when a position was sent, and to the rounded value: 3.004 km becomes
    // 3 and passes a limit of 3.
    if (distance !== '') rows = rows.filter((r) => Number(r.distance) <= Number(distance));
  }
  return ok({ list: rows.slice((page - 1) * cols, page * cols), bean: { total: rows.length } });
};

/**
 * Adds no message_read records, so each seeded message starts out unread. Nodes are added as
 * shallow copies, leaving the shared demoNodes objects out of the store's hands.
 */
function seed(db: Db): void {
  const nodes = store(db, 'node');
  for (const n of demoNodes) nodes.add({ ...n });
  const messages = store(db, 'message');
  const themes: [number, string][] = [
    [0, '关于开展春节前食品安全检查的通知'],
    [0, '关于做好夏季食品安全工作的通知'],
    [0, '餐饮服务单位年度自查提醒'],
    [1, '中华人民共和国食品安全法'],
    [1, '餐饮服务食品安全操作规范'],
    [2, '从业人员健康管理培训材料'],
    [3, '食品留样规范培训材料'],
  ];
  for (const [m_type, m_theme] of themes) messages.add({ m_type, m_theme, m_content: `${m_theme}（全文略）`, create_time: '2026-12-20 09:00:00' });
  const tests = store(db, 'test_record');
  tests.add({ r_node_id: DEMO_ENTERPRISE.node_id, score: 92 });
}

/**
 * The field named under holds is the one the handler reads its node from, such as r_node_id for
 * the test records, so the two must be renamed together.
 */
export const homeModule: ServerModule = {
  seed,
  main: {
    'lxcy/readMessageList': endpoint({ holds: ['node_id'] }, readMessageList),
    'lxcyTest/queryTestRecordsList': endpoint({ holds: ['r_node_id'] }, queryTestRecordsList),
    'vqsjsb/queryVqSalePrice': endpoint('signedIn', queryVqSalePrice),
    // The home's first tab lists nearby enterprises before anyone signs in.
    'lxcy/queryNodeListForLx': endpoint('open', queryNodeListForLx),
    'cygl/getNodeJgInfoGroupForJgPc': endpoint({ holds: ['node_id', 'nodeId'] }, getNodeJgInfoGroupForJg),
  },
};
