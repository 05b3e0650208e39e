// Retained food samples, daily kitchen photos and the kitchen cameras of each
// enterprise, with the demo media they show and a stand-in reverse geocoder.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ModuleContext, ServerModule } from '../modules';
import { removeOwnObject } from '../core/oss';
import { BadRequest, Raw, endpoint, fail, ok, type RequestContext } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { RecordStore, type Doc } from '../core/recordStore';
import { DEMO_ENTERPRISE, demoNodes } from '../core/demo/nodes';
import { DEMO_CLIP, DEMO_MEDIA, DEMO_MEDIA_DIR, DEMO_PICTURES, demoPicture, pictureUrl } from '../core/demo/demoMedia';
import { installationWork } from '../core/access';
import type { Db } from '../core/db';
import { isCamera } from '../equipment/equipment';
import { seedKitchenCameras } from '../equipment/demo';
import { dayText } from '../core/dayText';
import { ownOrListed } from '../core/publicSide';

export const MEALS = ['早餐', '午餐', '晚餐'] as const;
export const AREAS = ['凉菜间', '生食间', '洗消间', '粗加工', '细加工', '肉组加工', '分餐间', '装箱间', '消毒间', '面点间', '米饭间', '厨房及地面', '其他'];
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The key the stand-in reverse geocoder accepts; the build's setting defaults to the same. */
export const REGEO_KEY = process.env.AMAP_REGEO_KEY ?? 'demo-amap-regeo-key';

export const THUMBNAIL = 'image/resize,m_lfit,h_200,w_200';

const foods = (db: Db) => new RecordStore(db, 'food_sample', 'f_id');
const kitchens = (db: Db) => new RecordStore(db, 'kitchen_record', 'k_id');
const cameras = (db: Db) => new RecordStore(db, 'camera');
const filings = (db: Db) => new RecordStore(db, 'node_jg_info');
/** A kitchen record id an edit sends back names a record of the sender's node. */
const KITCHEN_ID = { field: 'k_id', kind: 'kitchen_record', owner: 'node_id' } as const;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export { dayText };

function daysBefore(today: Date, n: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
}

export function weekOf(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return WEEKDAYS[new Date(y, m - 1, d).getDay()];
}

function requireDay(f: Fields, name: string): string {
  const v = f.text(name).trim();
  if (!DAY.test(v)) throw new BadRequest(`参数 ${name} 格式不正确`);
  return v;
}

/** The part of an upload time before the blank. */
const dayOf = (t: unknown) => String(t ?? '').split(' ')[0];

/** The units a group account oversees: those whose filing record names it. */
function unitsOf(db: Db, userId: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const r of filings(db).all({ eq: { group_user_id: userId }, ascending: true })) out.set(String(r.node_id), String(r.node_name));
  return out;
}

function files(joined: string): string[] {
  return joined.split(',').filter((s) => s !== '');
}

// ---- pictures the records hold ----

/** A URL compared by its path, as the same picture may be named with or without host. */
function pathOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url, 'http://x.invalid').pathname);
  } catch {
    return url;
  }
}

function filesOf(r: Doc): string[] {
  return files(String(r.food_image ?? r.k_cabin_img ?? ''));
}

/** The paths of every file a sample or kitchen record names. */
function referenced(db: Db): Set<string> {
  const out = new Set<string>();
  for (const r of [...foods(db).all(), ...kitchens(db).all()]) for (const f of filesOf(r)) out.add(pathOf(f));
  return out;
}

/** Removes the caller's stored pictures of `dropped` records that no record names any more. */
async function removeOrphans(ctx: RequestContext, dropped: Doc[]): Promise<void> {
  const kept = referenced(ctx.db);
  const orphans = [...new Set(dropped.flatMap(filesOf))].filter((url) => !kept.has(pathOf(url)));
  // Done before the reply, so a picture the save let go is gone once the page hears back.
  await Promise.all(orphans.map((url) => removeOwnObject(ctx.db, url, ctx.session.userId).catch(() => {})));
}

// ---- food samples ----

interface DayRow {
  record_time: string;
  record_week: string;
  food_number: number;
}

function dayRows(rows: Doc[]): DayRow[] {
  const byDay = new Map<string, number>();
  for (const r of rows) byDay.set(String(r.record_time), (byDay.get(String(r.record_time)) ?? 0) + 1);
  return [...byDay.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((d) => ({ record_time: d, record_week: weekOf(d), food_number: byDay.get(d)! }));
}

function pageOf<T>(rows: T[], f: Fields, cols: number): { list: T[]; bean: { total: number } } {
  const p = f.page(cols);
  return { list: rows.slice(p.offset, p.offset + p.cols), bean: { total: rows.length } };
}

function shownFood(r: Doc, unit?: string): Doc {
  const out: Doc = {
    f_id: r.f_id,
    node_id: r.node_id,
    dining_time: r.dining_time,
    food_name: r.food_name,
    f_weight: r.f_weight,
    food_image: r.food_image,
    record_time: r.record_time,
    record_week: weekOf(String(r.record_time)),
  };
  if (unit !== undefined) out.parent_node_name = unit;
  return out;
}

/** Dishes in meal order, then in the order they were filed. */
function mealOrder(a: Doc, b: Doc): number {
  const m = MEALS.indexOf(a.dining_time as (typeof MEALS)[number]) - MEALS.indexOf(b.dining_time as (typeof MEALS)[number]);
  return m || Number(a.f_id) - Number(b.f_id);
}

async function addFoodRecord(ctx: RequestContext) {
  const items = ctx.fields.items();
  if (!items.length) return fail('请添加留样食材');
  const first = items[0];
  const nodeId = first.text('node_id');
  const day = requireDay(first, 'record_time');
  const meal = first.text('dining_time');
  if (!MEALS.includes(meal as (typeof MEALS)[number])) return fail('餐次不正确');
  const replace = first.optText('operate_type') === '1';
  const docs: Doc[] = [];
  for (const it of items) {
    if (it.text('node_id') !== nodeId || requireDay(it, 'record_time') !== day || it.text('dining_time') !== meal) {
      return fail('一次只能保存一个餐次的留样');
    }
    if ((it.optText('operate_type') === '1') !== replace) return fail('一次只能保存一个餐次的留样');
    const name = it.text('food_name');
    if ([...name].length > 14) return fail('留样食材名称最多14个字');
    const image = it.text('food_image');
    it.optAmount('f_weight');
    docs.push({ node_id: nodeId, dining_time: meal, food_name: name, f_weight: it.optText('f_weight'), food_image: image, record_time: day });
  }
  const store = foods(ctx.db);
  const existing = store.all({ eq: { node_id: nodeId, record_time: day, dining_time: meal } });
  if (existing.length && !replace) return fail(`${meal}已留样，请编辑`);
  ctx.db.transaction(() => {
    for (const r of existing) store.remove(r.f_id);
    for (const d of docs) store.add(d);
  })();
  await removeOrphans(ctx, existing);
  return ok({}, '保存成功');
}

// ---- kitchen photo records ----

function shownKitchen(r: Doc, unit?: string): Doc {
  const out: Doc = {
    k_id: r.k_id,
    node_id: r.node_id,
    k_cabin: r.k_cabin,
    k_cabin_img: r.k_cabin_img,
    upload_time: r.upload_time,
    week: weekOf(dayOf(r.upload_time)),
  };
  if (unit !== undefined) out.parent_node_name = unit;
  return out;
}

/** Newest day first; within a day in the order they were filed. */
function kitchenOrder(a: Doc, b: Doc): number {
  const da = dayOf(a.upload_time);
  const db = dayOf(b.upload_time);
  if (da !== db) return da < db ? 1 : -1;
  return Number(a.k_id) - Number(b.k_id);
}

function nowTime(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

async function addKitchenRecord(ctx: RequestContext) {
  const items = ctx.fields.items();
  if (!items.length) return fail('至少添加一份记录');
  const nodeId = items[0].text('node_id');
  const day = requireDay(items[0], 'upload_time');
  const replace = items[0].optText('type') === '1';
  const seen = new Set<string>();
  const docs: Doc[] = [];
  for (const it of items) {
    if (it.text('node_id') !== nodeId || requireDay(it, 'upload_time') !== day || (it.optText('type') === '1') !== replace) {
      return fail('一次只能保存一天的记录');
    }
    const area = it.text('k_cabin');
    if (!AREAS.includes(area)) return fail('生产环境不正确');
    if (seen.has(area)) return fail('该环境已添加');
    seen.add(area);
    const list = files(it.text('k_cabin_img'));
    if (list.length > 3) return fail('每个生产环境最多3个文件');
    docs.push({ node_id: nodeId, k_cabin: area, k_cabin_img: list.join(','), upload_time: `${day} ${nowTime(new Date())}` });
  }
  const store = kitchens(ctx.db);
  const sameDay = store.all({ eq: { node_id: nodeId } }).filter((r) => dayOf(r.upload_time) === day);
  if (!replace && sameDay.some((r) => seen.has(String(r.k_cabin)))) return fail('该环境已添加');
  ctx.db.transaction(() => {
    // The form sends the whole day again, so rows it left out are gone.
    if (replace) for (const r of sameDay) store.remove(r.k_id);
    for (const d of docs) store.add(d);
  })();
  if (replace) await removeOrphans(ctx, sameDay);
  return ok({}, '保存成功');
}

// ---- cameras ----

/** A camera as the players read it; its device password stays on the installer's side. */
function shownCamera(r: Doc): Doc {
  const { id: _id, node_id: _n, user_id: _u, sssb_password: _p, ...rest } = r;
  void _id;
  void _n;
  void _u;
  void _p;
  return rest;
}

// ---- serving the demo media ----

const FULL = { width: 640, height: 480 };

/** Fits `w` × `h` into `box` × `box`, keeping the shape. */
export function fitInto(w: number, h: number, box: number): { width: number; height: number } {
  const s = Math.min(1, box / w, box / h);
  return { width: Math.max(1, Math.round(w * s)), height: Math.max(1, Math.round(h * s)) };
}

const CLIPS: Record<string, string> = { 'clip.mp4': 'video/mp4', 'live.m3u8': 'application/vnd.apple.mpegurl', 'live0.m2ts': 'video/mp2t' };

function registerMedia(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get(DEMO_MEDIA + ':name', (req, reply) => {
    const { name } = req.params as { name: string };
    const query = req.query as Record<string, string>;
    const dish = /^dish-(\d+)\.png$/.exec(name);
    if (dish && Number(dish[1]) < DEMO_PICTURES) {
      const thumb = query['x-oss-process'] === THUMBNAIL;
      const key = `${name}:${thumb}`;
      const size = thumb ? fitInto(FULL.width, FULL.height, 200) : FULL;
      if (!cache.has(key)) cache.set(key, demoPicture(Number(dish[1]), size.width, size.height));
      return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(cache.get(key));
    }
    const type = CLIPS[name];
    if (!type) return reply.code(404).send(fail('未知文件'));
    if (!cache.has(name)) cache.set(name, readFileSync(join(DEMO_MEDIA_DIR, name)));
    return reply.header('content-type', type).header('cache-control', 'public, max-age=86400').send(cache.get(name));
  });
}

function register(app: FastifyInstance, ctx: ModuleContext): void {
  registerMedia(app);
  // A form that removes a saved record's picture must not lose it before the
  // save: the record's replacement removes it once nothing names it.
  app.addHook('preHandler', async (req, reply) => {
    if (req.url.split('?')[0] !== '/comm/deleteImgOfOSS') return;
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const url = String({ ...(req.query as Record<string, unknown>), ...body }.img_url ?? '');
    if (url && referenced(ctx.db).has(pathOf(url))) return reply.send(fail('图片仍被记录使用'));
  });
}

// ---- demo data ----

const DISHES = ['清炒时蔬', '宫保鸡丁', '番茄炒蛋', '红烧茄子', '米饭', '小米粥', '馒头', '鱼香肉丝', '土豆丝', '紫菜蛋汤'];

/** Two or three dishes on each of `dayList`, lunch every day and breakfast on some. */
function seedFoods(db: Db, nodeId: string, dayList: string[]): void {
  const store = foods(db);
  dayList.forEach((day, i) => {
    const meals = i % 3 === 0 ? ['早餐', '午餐'] : ['午餐'];
    let k = i;
    for (const meal of meals) {
      for (let j = 0; j < 2 + (i % 2); j++, k++) {
        store.add({ node_id: nodeId, dining_time: meal, food_name: DISHES[k % DISHES.length], f_weight: String(100 + (k % 5) * 25), food_image: pictureUrl(k), record_time: day });
      }
    }
  });
}

/**
 * Sixteen days before today whose 15th and 16th share a month, so the list's
 * second page continues a month of the first.
 */
export function demoSampleDays(today: Date): string[] {
  let start = 1;
  if (daysBefore(today, 15).getDate() === 1) start = 2;
  return Array.from({ length: 16 }, (_, i) => dayText(daysBefore(today, start + i)));
}

function seedKitchens(db: Db, nodeId: string, day: string, count: number, extra: (i: number) => string | null = () => null): void {
  const store = kitchens(db);
  for (let i = 0; i < count; i++) {
    const img = extra(i) ?? [pictureUrl(i), pictureUrl(i + 1)].join(',');
    store.add({ node_id: nodeId, k_cabin: AREAS[i], k_cabin_img: img, upload_time: `${day} 09:${pad(i)}:00` });
  }
}

function seed(db: Db, today: Date): void {
  const own = DEMO_ENTERPRISE.node_id;
  seedFoods(db, own, demoSampleDays(today));
  const d1 = dayText(daysBefore(today, 1));
  const d2 = dayText(daysBefore(today, 2));
  seedKitchens(db, own, d1, 13, (i) => (i === 3 ? DEMO_CLIP : i === 4 ? `${pictureUrl(4)},${DEMO_CLIP}` : null));
  seedKitchens(db, own, d2, 12);
  // The cameras are the equipment pages' demo; they are seeded here, among the kitchen records.
  seedKitchenCameras(db, own);
  // Two of the group account's units have filed; the others (canyin's among them) have not.
  for (const n of [demoNodes[2], demoNodes[3]]) {
    seedFoods(db, n.node_id, [d1, d2, dayText(daysBefore(today, 4))]);
    seedKitchens(db, n.node_id, d1, 3);
  }
}

// ---- endpoints ----

export const samplesModule: ServerModule = {
  seed: (db) => seed(db, new Date()),
  register: (app, ctx) => register(app, ctx),
  main: {
    'lxcy/queryFoodList': endpoint({ holds: ['node_id'] }, ({ db, fields }) => {
      const rows = foods(db).all({ eq: { node_id: fields.text('node_id') } });
      return ok(pageOf(dayRows(rows), fields, 15));
    }),
    'lxcy/queryFoodListJwh': endpoint({ holds: ['user_id'] }, ({ db, fields }) => {
      const units = [...unitsOf(db, fields.text('user_id')).keys()];
      return ok(pageOf(dayRows(foods(db).all({ inList: { node_id: units } })), fields, 15));
    }),
    'lxcy/queryFoodDetails': endpoint({ holds: ['node_id'] }, ({ db, fields }) => {
      const rows = foods(db).all({ eq: { node_id: fields.text('node_id'), record_time: requireDay(fields, 'record_time') } });
      return ok(rows.sort(mealOrder).map((r) => shownFood(r)));
    }),
    'lxcy/queryFoodDetailsJwh': endpoint({ holds: ['user_id'] }, ({ db, fields }) => {
      const units = unitsOf(db, fields.text('user_id'));
      const rows = foods(db).all({ inList: { node_id: [...units.keys()] }, eq: { record_time: requireDay(fields, 'record_time') } });
      return ok(rows.sort(mealOrder).map((r) => shownFood(r, units.get(String(r.node_id)))));
    }),
    // These bodies are arrays; every element names its node_id.
    'lxcy/addFoodRecord': endpoint({ holds: [], writes: true, each: { holds: ['node_id'] } }, addFoodRecord),
    'lxcy/addKitchenRecord': endpoint({ holds: [], writes: true, each: { holds: ['node_id'], owns: [KITCHEN_ID] } }, addKitchenRecord),
    // The kitchen live video, which an installer opens to validate the cameras it fitted.
    'lxcy/queryKitchen': endpoint(installationWork({ holds: ['node_id'] }), ({ db, fields }) => {
      const day = requireDay(fields, 'upload_time');
      const rows = kitchens(db).all({ eq: { node_id: fields.text('node_id') } }).filter((r) => dayOf(r.upload_time) === day);
      return ok(rows.sort(kitchenOrder).map((r) => shownKitchen(r)));
    }),
    // Kitchen photos and cameras of a nearby enterprise are on its compact profile, open to anyone.
    'lxcy/queryKitchenRecord': ownOrListed(({ db, fields }) => {
      const rows = kitchens(db).all({ eq: { node_id: fields.text('node_id') } }).sort(kitchenOrder);
      return ok(pageOf(rows.map((r) => shownKitchen(r)), fields, 10));
    }),
    'lxcy/queryKitchenRecordJwh': endpoint({ holds: ['user_id'] }, ({ db, fields }) => {
      const units = unitsOf(db, fields.text('user_id'));
      const rows = kitchens(db).all({ inList: { node_id: [...units.keys()] } }).sort(kitchenOrder);
      return ok(pageOf(rows.map((r) => shownKitchen(r, units.get(String(r.node_id)))), fields, 10));
    }),
    'assetsCysb/queryFlvUrl': ownOrListed(({ db, fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      // The store also keeps the recorders, switches and disks of an installation;
    // its device edits (and the site rename) are the equipment module's.
      return ok({ url: cameras(db).all({ eq: { node_id: fields.text('node_id') }, ascending: true }).filter(isCamera).map(shownCamera) });
    }),
    'v3/geocode/regeo': endpoint('open', ({ fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      if (fields.optText('key') !== REGEO_KEY) return new Raw({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
      const [lng, lat] = fields.text('location').split(',').map(Number);
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return new Raw({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
      const near = demoNodes.reduce((best, n) =>
        Math.hypot(Number(n.x_coordinate) - lng, Number(n.y_coordinate) - lat) < Math.hypot(Number(best.x_coordinate) - lng, Number(best.y_coordinate) - lat) ? n : best,
      );
      const addr = near.addr;
      return new Raw({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: { formatted_address: addr, pois: [{ name: near.node_name, address: addr, location: `${near.x_coordinate},${near.y_coordinate}` }] },
      });
    }),
  },
};

