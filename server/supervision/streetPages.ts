// The regulators' enterprise lists by street and kind, one enterprise's card,
// the school tags, and the small web pages the analysis view shows.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { endpoint, ok, Raw, type Handler } from '../core/endpoints';
import { RecordStore, type Doc } from '../core/recordStore';
import { demoNodes, distanceKm } from '../core/demo/nodes';
import { REGULATORS, nodesBeneath, readableBy } from '../core/access';
import { STREETS, streetName, streetsCovered } from '../core/demo/streets';

const nodes = (db: Db) => new RecordStore(db, 'node');

/** Nodes carry no state until one is closed. */
const OPEN = 1;

export const GROUP_MEAL = '团体消费单位';
/** The list's tile "餐饮" stands for the group-meal units. */
const KIND_ALIASES: Record<string, string> = { 餐饮: GROUP_MEAL };


export const SCHOOL_TAGS = [
  {
    tag_id: 60,
    tag_name: '学校类别',
    childList: [
      { tag_id: 61, tag_name: '小学' },
      { tag_id: 62, tag_name: '中学' },
      { tag_id: 63, tag_name: '幼儿园' },
    ],
  },
  {
    tag_id: 70,
    tag_name: '学校属性',
    childList: [
      { tag_id: 71, tag_name: '公办' },
      { tag_id: 72, tag_name: '民办' },
    ],
  },
];

/** School canteens by demo index: [category tag, attribute tag]. */
const SCHOOLS: Record<number, [number, number]> = { 2: [61, 71], 8: [62, 72], 14: [63, 71] };
const PEOPLE = ['王澜', '李禾', '赵川', '陈岫', '周朗', '孙宁'];

function tagName(id: number): string {
  for (const parent of SCHOOL_TAGS) for (const c of parent.childList) if (c.tag_id === id) return c.tag_name;
  return '';
}

/** The card fields the enterprise lists add to a demo node. */
function cardOf(i: number): Doc {
  const school = SCHOOLS[i];
  const tags = school ?? [];
  return {
    // The demo enterprises are all catering units; the markets and supermarkets are the ledger search's.
    node_type: GROUP_MEAL,
    licence_no: i % 7 === 3 ? '' : `JY${String(91110101 + i * 37)}`,
    legal_represent: PEOPLE[i % PEOPLE.length],
    tag_ids: tags.join(','),
    tag_name: school ? tagName(school[0]) : '',
    tag_map: school ? [{ tag_name: '学校类别', tag_value: tagName(school[0]) }, { tag_name: '学校属性', tag_value: tagName(school[1]) }] : [],
  };
}

function seed(db: Db): void {
  const store = nodes(db);
  demoNodes.forEach((n, i) => {
    const row = store.all({ eq: { node_id: n.node_id } })[0];
    if (row) store.update(row.id, cardOf(i));
  });
}

/** A street filter, sent as an id or (by a street office) as its name. */
function streetId(sent: string): string {
  return STREETS.find((s) => s.id === sent || s.jgjg === sent)?.id ?? sent;
}

/** The caller's enterprises with the list's row fields. */
function enterprises(db: Db, userId: string | null): Doc[] {
  return nodes(db)
    .all({ inList: { node_id: readableBy(db, userId) }, ascending: true })
    .map((r) => ({ ...r, SHOP_BOOTH_ID: r.shop_booth_id, jg_name: streetName(String(r.jgjgid)), sjjgjg: streetName(String(r.jgjgid)) }));
}

function kindOf(sent: string): string {
  return KIND_ALIASES[sent] ?? sent;
}

/** Counts of the caller's enterprises by street or by kind. */
const getNodeJgInfoGroup: Handler = ({ db, fields, session }) => {
  const kind = kindOf(fields.optText('node_type').trim());
  const rows = enterprises(db, session.userId).filter((r) => kind === '' || r.node_type === kind);
  const counts = new Map<string, number>();
  const key = fields.optText('group_type') === 'node_type' ? 'node_type' : 'jgjgid';
  for (const r of rows) counts.set(String(r[key]), (counts.get(String(r[key])) ?? 0) + 1);
  const list =
    key === 'node_type'
      ? [...counts].map(([NODE_TYPE, num]) => ({ NODE_TYPE, num }))
      : [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([jg_id, num]) => ({ JGJG: streetName(jg_id), num, jg_id }));
  return ok({ list });
};

/** The enterprises a regulator oversees, filtered; the home counts them too. */
export const getNodeJgInfoGroupForJg: Handler = ({ db, fields, session }) => {
  const { page, cols } = fields.page(10);
  const id = fields.optText('id').trim();
  const street = fields.optText('jg_id').trim();
  const kind = kindOf(fields.optText('node_type').trim());
  const search = fields.optText('node_name').trim();
  const tags = fields.has('tag_id') ? fields.list('tag_id').flatMap((t) => t.split(',')).map((t) => t.trim()).filter(Boolean) : [];
  // A supervising body's id: a street office's narrows to its own enterprises, the bureau's covers its streets.
  const body = fields.optText('sjjgjg_dm').trim();
  const covered = body === '' ? null : streetsCovered(body);
  const state = fields.optText('node_state').trim();
  const around = radiusFilter(fields);
  const withUser = fields.optText('has_user').trim();
  const rows = enterprises(db, session.userId).filter((r) => {
    if (covered && !covered.includes(String(r.jgjgid))) return false;
    if (!around(r)) return false;
    if (withUser !== '' && String(r.has_user ?? 1) !== withUser) return false;
    if (id !== '' && String(r.id) !== id) return false;
    // A node closed on the profile leaves the lists asking for open ones.
    if (state !== '' && String(r.node_state ?? OPEN) !== state) return false;
    if (street !== '' && r.jgjgid !== streetId(street)) return false;
    if (kind !== '' && r.node_type !== kind) return false;
    if (search !== '' && ![r.node_name, r.node_short_name, r.addr].some((v) => typeof v === 'string' && v.includes(search))) return false;
    const own = String(r.tag_ids ?? '').split(',');
    return tags.every((t) => own.includes(t));
  });
  return ok({ list: rows.slice((page - 1) * cols, page * cols), total: rows.length });
};

/** The map form: only the units within `distance` km of the sent position; no filter without all three. */
function radiusFilter(fields: Parameters<Handler>[0]['fields']): (r: Doc) => boolean {
  const lng = coordinateOf(fields.optText('x_coordinate'));
  const lat = coordinateOf(fields.optText('y_coordinate'));
  const km = coordinateOf(fields.optText('distance'));
  if (lng === null || lat === null || km === null) return () => true;
  return (r) => {
    const x = coordinateOf(String(r.x_coordinate ?? ''));
    const y = coordinateOf(String(r.y_coordinate ?? ''));
    return x !== null && y !== null && distanceKm(lng, lat, x, y) <= km;
  };
}

function coordinateOf(v: string): number | null {
  if (v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The caller's enterprises beneath its node, by street (id or name) and kind, all at once. */
export const getNodeJgInfoGroupForJgNoPage: Handler = ({ db, fields, session }) => {
  const node = fields.optText('node_id').trim();
  const beneath = node === '' ? null : new Set(nodesBeneath(node));
  const street = fields.optText('sjjgjg').trim();
  const kind = kindOf(fields.optText('node_type').trim());
  const search = fields.optText('node_name').trim();
  const list = enterprises(db, session.userId).filter(
    (r) =>
      String(r.node_state ?? OPEN) === String(OPEN) &&
      (!beneath || beneath.has(String(r.node_id))) &&
      (street === '' || r.jgjgid === streetId(street)) &&
      (kind === '' || r.node_type === kind) &&
      (search === '' || String(r.node_name ?? '').includes(search)),
  );
  return ok({ list });
};

const getNodeInfoByNodeId: Handler = ({ db, fields, session }) => {
  const nodeId = fields.text('node_id');
  return ok(enterprises(db, session.userId).find((r) => r.node_id === nodeId) ?? null);
};

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): Raw {
  const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="margin:0;font-family:sans-serif"><h1 style="font-size:18px;padding:12px">${title}</h1>${body}<div style="height:1200px"></div></body></html>`;
  return new Raw(html, 200, 'text/html; charset=utf-8');
}

const tracePage: Handler = ({ fields }) =>
  page('价格指数', `<p id="district" style="padding:12px">${escapeHtml(fields.optText('node_name'))}价格指数走势（示例数据）</p>`);

const dashboardPage: Handler = () => page('数据看板', '<p style="padding:12px">本周检查 12 次，合格 11 次（示例数据）</p>');

export const streetPagesModule: ServerModule = {
  seed,
  main: {
    'cygl/getNodeJgInfoGroup': endpoint({ holds: ['node_id'] }, getNodeJgInfoGroup),
    'cygl/getNodeJgInfoGroupForJgPc': endpoint({ holds: ['node_id', 'nodeId'] }, getNodeJgInfoGroupForJg),
    'cygl/getNodeJgInfoGroupForJgNoPage': endpoint({ holds: ['node_id'], kinds: REGULATORS }, getNodeJgInfoGroupForJgNoPage),
    'cygl/getNodeInfoByNodeId': endpoint({ holds: ['node_id'] }, getNodeInfoByNodeId),
    'priceIndex/trace.html': endpoint('open', tracePage),
    'analysis/dashboard.html': endpoint('open', dashboardPage),
  },
};
