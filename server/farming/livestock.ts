// A farm node's livestock farms (read-only) and the records kept on each
// farm: breeding archives (never deleted), epidemic prevention, raising.
// Pictures are lists of paths relative to the object store's address.
import type { Db } from '../core/db';
import { endpoint, fail, ok, type Endpoint, type Handler, type OwnedRecord } from '../core/endpoints';
import type { Fields } from '../core/fields';
import type { ServerModule } from '../modules';
import { FARM_NODE, demoPicturePath } from './farming';
import { RecordStore, type Doc } from '../core/recordStore';
import { deleteById } from '../core/recordHandlers';

const farms = (db: Db) => new RecordStore(db, 'yzc');

export interface FarmFamily {
  kind: string;
  list: string;
  insert: string;
  update: string;
  /** None for archives: their batch names are what the other records point to. */
  remove: string | null;
  fields: readonly string[];
}

export const FARM_FAMILIES: FarmFamily[] = [
  {
    kind: 'yzcda', list: 'farming/getAllYzcda', insert: 'farming/insertYzcda', update: 'farming/updateYzcda', remove: null,
    fields: ['yzc_dapc', 'yzc_code', 'yzc_rjsl', 'yzc_rjsj', 'yzc_clsj', 'yzc_fzr', 'yzc_tel', 'remark'],
  },
  {
    kind: 'yzcfy', list: 'farming/getAllYzcfy', insert: 'farming/insertYzcfy', update: 'farming/updateYzcfy', remove: 'farming/deleteYzcfy',
    fields: ['yzc_dapc', 'yzc_fysc', 'yzc_fzr', 'yzc_yyname', 'yzc_yyjl', 'yzc_ypscdw', 'remark', 'yzc_fynr'],
  },
  {
    kind: 'yzcsy', list: 'farming/getAllYzcsy', insert: 'farming/insertYzcsy', update: 'farming/updateYzcsy', remove: 'farming/deleteYzcsy',
    fields: ['yzc_dapc', 'yzc_sysc', 'yzc_sylx', 'yzc_syjl'],
  },
];

/** A farm lies with its node; a record with the node of its farm. */
const FARM_OF_LIST: OwnedRecord = { field: 'id', kind: 'yzc', owner: 'node_id' };
const FARM_OF_SAVE: OwnedRecord = { field: 'yzc_id', kind: 'yzc', owner: 'node_id' };
const own = (kind: string): OwnedRecord => ({ field: 'id', kind, owner: 'node_id' });

const getAllYzcxx: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(15);
  const { rows, total } = farms(db).list({ eq: { node_id: fields.text('node_id') }, page, cols, ascending: true });
  return ok({ condition: { total }, dataList: rows });
};

function listOf(f: FarmFamily): Handler {
  return ({ db, fields }) => {
    // Newest first. The choosers ask for "10000" a page to get every row; the store's cap is far above.
    const { page, cols } = fields.page(15);
    // The slaughter form asks for archives before any farm is chosen: no farm, no rows.
    const farm = fields.optText('id').trim();
    if (farm === '') return ok({ condition: { total: 0 }, dataList: [] });
    const { rows, total } = new RecordStore(db, f.kind).list({ eq: { yzc_id: farm }, page, cols });
    return ok({ condition: { total }, dataList: rows });
  };
}

/** Fields that hold a head count: kept as typed, but a whole number, never negative or huge. */
const COUNTS = ['yzc_rjsl'];

function savedFields(f: FarmFamily, fields: Fields): Doc {
  for (const k of f.fields) if (COUNTS.includes(k)) fields.optCount(k);
  const doc: Doc = {};
  for (const k of f.fields) doc[k] = fields.optText(k);
  return doc;
}

const pictureList = (path: string) => (path ? [{ img_url: path }] : []);

function insertOf(f: FarmFamily): Handler {
  return ({ db, fields }) => {
    const farm = farms(db).get(fields.text('yzc_id'));
    if (!farm) return fail('养殖场不存在');
    const doc = { ...savedFields(f, fields), yzc_id: String(farm.id), node_id: farm.node_id, img_list: pictureList(fields.optText('img_url')) };
    db.transaction(() => new RecordStore(db, f.kind).add(doc))();
    return ok({}, '保存成功');
  };
}

function updateOf(f: FarmFamily): Handler {
  return ({ db, fields }) => {
    const store = new RecordStore(db, f.kind);
    const id = fields.text('id');
    if (!store.get(id)) return fail('记录不存在');
    const farm = farms(db).get(fields.text('yzc_id'));
    if (!farm) return fail('养殖场不存在');
    const patch: Doc = { ...savedFields(f, fields), yzc_id: String(farm.id), node_id: farm.node_id };
    // The forms take no picture and send ""; the stored ones stay.
    const picture = fields.optText('img_url');
    if (picture) patch.img_list = pictureList(picture);
    db.transaction(() => store.update(id, patch))();
    return ok({}, '修改成功');
  };
}

function familyEndpoints(f: FarmFamily): Record<string, Endpoint> {
  const set: Record<string, Endpoint> = {
    [f.list]: endpoint({ holds: [], owns: [FARM_OF_LIST] }, listOf(f)),
    [f.insert]: endpoint({ holds: [], writes: true, owns: [FARM_OF_SAVE] }, insertOf(f)),
    [f.update]: endpoint({ holds: [], writes: true, owns: [own(f.kind), FARM_OF_SAVE] }, updateOf(f)),
  };
  if (f.remove) set[f.remove] = endpoint({ holds: [], writes: true, owns: [own(f.kind)] }, deleteById(f.kind));
  return set;
}

// ---- demo data ----

/** A farm introduction of 41 characters: one past the cut of the detail page. */
export const LONG_FARM_REMARK = '本养殖场位于澜禾生态农场北侧山坳，通风良好，水源洁净，主要饲养肉兔，全程记录养殖事';

export const FARM_COUNT = 20;
export const FIRST_FARM_ARCHIVES = 17;
/** A raising type from before the three the app offers. */
export const OLD_RAISING_TYPE = '育肥';

const KINDS = ['肉兔', '山羊', '土鸡', '生猪', '肉牛'];
const AREAS = ['澜禾县北岭镇', '澜禾县东溪乡', '澜禾县南坪镇'];
const KEEPERS = ['林青禾', '周明远', '韩秋实', '许望舒'];

function dayOf(start: string, plus: number): string {
  const d = new Date(`${start}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + plus);
  return d.toISOString().slice(0, 10);
}

export function seedLivestock(db: Db): void {
  const picture = demoPicturePath();
  const ids: number[] = [];
  for (let i = 0; i < FARM_COUNT; i++) {
    ids.push(Number(farms(db).add({
      node_id: FARM_NODE, yzc_name: `澜禾${i + 1}号养殖场`, yzc_pz: KINDS[i % KINDS.length], yzc_gm: `${(i + 2) * 100}只`, yzc_code: `YZC-2401-${String(i + 1).padStart(3, '0')}`,
      area_name: AREAS[i % AREAS.length], addr: `${i + 3}组${i + 10}号`, yzc_fzr: KEEPERS[i % KEEPERS.length], yzc_tel: `1390002${String(4100 + i)}`,
      booth_name: '澜禾养殖合作社', record_time: `2026-02-${String((i % 27) + 1).padStart(2, '0')} 09:00:00`,
      remark: i === 0 ? LONG_FARM_REMARK : i === 1 ? '' : '圈舍干净整洁。', img_list: i % 3 === 0 ? [{ img_url: picture }] : [],
    })));
  }
  const base = { yzc_id: String(ids[0]), node_id: FARM_NODE };
  const archives = new RecordStore(db, 'yzcda');
  for (let i = 0; i < FIRST_FARM_ARCHIVES; i++) {
    archives.add({
      ...base, yzc_dapc: `2026第${i + 1}批`, yzc_code: `DA-${String(i + 1).padStart(3, '0')}`, yzc_rjsl: String(100 + i * 10), yzc_rjsj: dayOf('2026-01-05', i * 7),
      yzc_clsj: dayOf('2026-04-05', i * 7), yzc_fzr: KEEPERS[i % KEEPERS.length], yzc_tel: '13900024101', remark: `第${i + 1}批入圈。`, img_list: i === 0 ? [{ img_url: picture }] : [],
    });
  }
  const prevention = new RecordStore(db, 'yzcfy');
  ['兔瘟疫苗接种', '驱虫', '圈舍消毒'].forEach((what, i) =>
    prevention.add({
      ...base, yzc_dapc: `2026第${i + 1}批`, yzc_fynr: what, yzc_fysc: dayOf('2026-02-01', i * 14), yzc_fzr: KEEPERS[i], yzc_yyname: ['兔瘟灭活疫苗', '伊维菌素', '聚维酮碘'][i],
      yzc_yyjl: ['1ml/只', '0.2ml/kg', '1:200'][i], yzc_ypscdw: '澜禾动保示范厂', remark: '按规程操作。', img_list: i === 0 ? [{ img_url: picture }] : [],
    }),
  );
  const raising = new RecordStore(db, 'yzcsy');
  ['仔兔', '青年', '出栏', OLD_RAISING_TYPE].forEach((type, i) =>
    raising.add({ ...base, yzc_dapc: '2026第1批', yzc_sysc: dayOf('2026-02-10', i * 10), yzc_sylx: type, yzc_syjl: `饲喂颗粒料，第${i + 1}次记录。`, img_list: i % 2 === 0 ? [{ img_url: picture }] : [] }),
  );

}

export const livestockModule: ServerModule = {
  seed: (db) => seedLivestock(db),
  main: {
    'farming/getAllYzcxx': endpoint({ holds: ['node_id'] }, getAllYzcxx),
    ...Object.assign({}, ...FARM_FAMILIES.map(familyEndpoints)),
  },
};
