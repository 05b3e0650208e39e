// The weekly recipes each enterprise files: one row per dish of a Monday-to-
// Sunday week, the week named by its label, saved a whole week at a time.
import type { ServerModule } from '../modules';
import { checkHoldings } from '../core/access';
import { BadRequest, endpoint, fail, ok, type RequestContext } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { RecordStore, atomically, type Doc } from '../core/recordStore';
import { DEMO_ENTERPRISE, demoNodes } from '../core/demo/nodes';
import { pictureUrl } from '../core/demo/demoMedia';
import type { Db } from '../core/db';

const cookbook = (db: Db) => new RecordStore(db, 'cookbook', 'c_id');
const filings = (db: Db) => new RecordStore(db, 'node_jg_info');

const LABEL = /^(\d{4})年(\d{2})月(\d{2})日-(\d{4})年(\d{2})月(\d{2})日$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function labelDay(d: Date): string {
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
}

/** The label of the Monday-to-Sunday week starting on `monday`. */
export function weekLabel(monday: Date): string {
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return `${labelDay(monday)}-${labelDay(sunday)}`;
}

/** Monday of the week holding `day`. */
export function mondayOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
}

/** A label naming a real Monday-to-Sunday week, or a bad request. */
function requireLabel(f: Fields): string {
  const v = f.text('c_date').trim();
  const m = LABEL.exec(v);
  const first = m && new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (!m || !first || first.getDay() !== 1 || weekLabel(first) !== v) throw new BadRequest('参数 c_date 格式不正确');
  return v;
}

/** Newest week first; a week's dishes in the order they were filed. */
function weekOrder(a: Doc, b: Doc): number {
  const la = String(a.c_date);
  const lb = String(b.c_date);
  if (la !== lb) return la < lb ? 1 : -1;
  return Number(a.c_id) - Number(b.c_id);
}

function shown(r: Doc, unit?: string): Doc {
  const out: Doc = { c_id: r.c_id, c_date: r.c_date, c_image: r.c_image, node_id: r.node_id, c_name: r.c_name, c_type: 0 };
  if (unit !== undefined) out.parent_node_name = unit;
  return out;
}

function pageOf(rows: Doc[], f: Fields): { list: Doc[]; bean: { total: number } } {
  const p = f.page(10);
  return { list: rows.slice(p.offset, p.offset + p.cols), bean: { total: rows.length } };
}

/** The units a group account oversees: those whose filing record names it. */
function unitsOf(db: Db, userId: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const r of filings(db).all({ eq: { group_user_id: userId }, ascending: true })) out.set(String(r.node_id), String(r.node_name));
  return out;
}

function addCookbook(ctx: RequestContext) {
  const items = ctx.fields.items();
  if (!items.length) return fail('至少添加一份食谱');
  const nodeId = items[0].text('node_id');
  // The body is an array: the node it names is checked here, as a write.
  checkHoldings(ctx.db, { holds: ['node_id'], writes: true }, items[0], ctx.session.userId ?? '');
  const label = requireLabel(items[0]);
  const docs: Doc[] = [];
  for (const it of items) {
    if (it.text('node_id') !== nodeId || requireLabel(it) !== label) return fail('一次只能保存一个企业一周的食谱');
    const name = it.text('c_name');
    const images = it.text('c_image').split(',').filter((s) => s !== '');
    if (!images.length) return fail('请上传' + name + '的食谱');
    docs.push({ node_id: nodeId, c_date: label, c_name: name, c_image: images.join(','), c_type: 0 });
  }
  const store = cookbook(ctx.db);
  const week = store.all({ eq: { node_id: nodeId, c_date: label } });
  atomically(ctx.db, () => {
    for (const r of week) store.remove(r.c_id);
    for (const d of docs) store.add(d);
  });
  return ok({}, '保存成功');
}

// ---- demo data ----

const DISHES = ['红烧肉', '清炒时蔬', '宫保鸡丁', '番茄炒蛋', '鱼香肉丝', '麻婆豆腐', '酸辣土豆丝', '西红柿鸡蛋汤', '红烧茄子', '木须肉', '蒜蓉西兰花', '糖醋里脊'];

/**
 * Dishes per past week for the demo enterprise, newest first: 25 in all, the
 * third week filling rows 8 to 11 so that it spans the list's first two pages.
 */
export const DEMO_WEEKS = [3, 4, 4, 5, 5, 4];

function seedWeeks(db: Db, nodeId: string, today: Date, weeks: number[], from = 0): void {
  const store = cookbook(db);
  const thisMonday = mondayOf(today);
  let k = from;
  weeks.forEach((count, w) => {
    const monday = new Date(thisMonday.getFullYear(), thisMonday.getMonth(), thisMonday.getDate() - 7 * (w + 1));
    for (let j = 0; j < count; j++, k++) {
      store.add({ node_id: nodeId, c_date: weekLabel(monday), c_name: DISHES[k % DISHES.length], c_image: pictureUrl(k), c_type: 0 });
    }
  });
}

export const recipesModule: ServerModule = {
  seed(db) {
    const today = new Date();
    seedWeeks(db, DEMO_ENTERPRISE.node_id, today, DEMO_WEEKS);
    // Two of the group account's units have filed recipes.
    seedWeeks(db, demoNodes[2].node_id, today, [3, 2], 3);
    seedWeeks(db, demoNodes[3].node_id, today, [2], 6);
  },
  main: {
    'lxcy/getCookbookList': endpoint({ holds: ['node_id'] }, ({ db, fields }) => {
      const nodeId = fields.text('node_id');
      const store = cookbook(db);
      if (fields.has('c_date')) {
        const rows = store.all({ eq: { node_id: nodeId, c_date: requireLabel(fields) }, ascending: true });
        return ok({ list: rows.map((r) => shown(r)), bean: { total: rows.length } });
      }
      return ok(pageOf(store.all({ eq: { node_id: nodeId } }).sort(weekOrder).map((r) => shown(r)), fields));
    }),
    'lxcy/getCookbookListJwh': endpoint({ holds: ['user_id'] }, ({ db, fields }) => {
      const units = unitsOf(db, fields.text('user_id'));
      const rows = cookbook(db).all({ inList: { node_id: [...units.keys()] } }).sort(weekOrder);
      return ok(pageOf(rows.map((r) => shown(r, units.get(String(r.node_id)))), fields));
    }),
    'lxcy/addCookbook': endpoint({ holds: ['node_id'], writes: true }, addCookbook),
  },
};
