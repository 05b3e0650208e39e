// A farm node's planting plots (read-only) and the record families kept on
// each plot: soil fertilisation, pest and disease control, farming work.
// Pictures are paths relative to the object store's address.
import type { Db } from '../core/db';
import { endpoint, fail, ok, type Endpoint, type Handler, type OwnedRecord } from '../core/endpoints';
import type { Fields } from '../core/fields';
import type { ServerModule } from '../modules';
import { placeDemoPictures } from '../core/oss';
import { RecordStore, type Doc } from '../core/recordStore';
import { deleteById } from '../core/recordHandlers';

/**
 * Plots carry this node id, and their records copy it, so access to all of the farm's demo data
 * hangs on it.
 */
export const FARM_NODE = 'N2401';
export const FARM_USER = 'U2401';

/**
 * The environment is read on each call, not once at load. An empty setting also falls back to
 * originalDoc, because || is used and not ??.
 */
const folder = () => process.env.VITE_OSS_DIRECTORY || 'originalDoc';
/** The demo picture's path, relative to the store's address. */
export const demoPicturePath = () => `${folder()}/2401000000001.png`;

const plots = (db: Db) => new RecordStore(db, 'dkxx');

/**
 * One entry describes a whole family: the four paths become keys of the endpoint table, so they
 * must be unique, and the handlers below are built from the remaining members.
 */
export interface PlotFamily {
  /** Record store kind. */
  kind: string;
  list: string;
  insert: string;
  update: string;
  remove: string;
  /** The fields a save writes, beside the plot, the user and the picture. */
  fields: readonly string[];
  /** Where the list reply holds the rows; `nest` wraps total and rows one level deeper. */
  rowsKey: string;
  nest?: string;
  defaultCols: number;
}

/**
 * Go by kind and not by path: farming/queryAllNsjl lists soil records, while farming/getAllNsjl
 * lists farming work.
 */
export const PLOT_FAMILIES: PlotFamily[] = [
  {
    kind: 'trsf', list: 'farming/queryAllNsjl', insert: 'farming/insertTrsf', update: 'farming/updateTrsf', remove: 'farming/deleteTrsf',
    fields: ['in_date', 'flmc', 'sfmd', 'sl', 'syfs', 'scdw', 'trsf_describe'], rowsKey: 'trsf_list', nest: 'trsf_data', defaultCols: 10,
  },
  {
    kind: 'bchfz', list: 'farming/getAllBchfz', insert: 'farming/insertBchfz', update: 'farming/updateBchfz', remove: 'farming/deleteBchfz',
    fields: ['in_date', 'scdw', 'symc', 'fzdx', 'sybs', 'syl', 'aqjg', 'bchfz_describe'], rowsKey: 'bchfz_list', defaultCols: 15,
  },
  {
    kind: 'nsjl', list: 'farming/getAllNsjl', insert: 'farming/insertNsjl', update: 'farming/updateNsjl', remove: 'farming/deleteNsjl',
    fields: ['in_date', 'nsjl_describe'], rowsKey: 'nsjl_list', defaultCols: 15,
  },
];

/** A plot lies with its node; a record with the node of its plot. */
const PLOT_OF_LIST: OwnedRecord = { field: 'id', kind: 'dkxx', owner: 'node_id' };
/**
 * A save names its plot in nsjl_dkxx_id whatever the family, because id is taken by the record
 * itself on an update.
 */
const PLOT_OF_SAVE: OwnedRecord = { field: 'nsjl_dkxx_id', kind: 'dkxx', owner: 'node_id' };
/**
 * This works without a lookup of the plot because insert and update copy the plot's node_id onto
 * the record.
 */
const own = (kind: string): OwnedRecord => ({ field: 'id', kind, owner: 'node_id' });

const getAllDkxx: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(15);
  // Ascending order keeps the plots as they were added, which puts the one with demo records
  // first.
  const { rows, total } = plots(db).list({ eq: { node_id: fields.text('node_id') }, page, cols, ascending: true });
  return ok({ condition: { total }, dataList: rows });
};

/**
 * The request's id is the plot's id here, not a record's. It is matched against dkxx_id, which the
 * saves store as a string.
 */
function listOf(f: PlotFamily): Handler {
  return ({ db, fields }) => {
    const { page, cols } = fields.page(f.defaultCols);
    const { rows, total } = new RecordStore(db, f.kind).list({ eq: { dkxx_id: fields.text('id') }, page, cols });
    const data = { condition: { total }, [f.rowsKey]: rows };
    // For soil the reply is { trsf_data: { condition, trsf_list } }; a family without nest gets
    // condition and its rows at the top level.
    return ok(f.nest ? { [f.nest]: data } : data);
  };
}

/** Fields that hold a quantity (kilograms of fertiliser): kept as typed, but never negative or huge. */
const QUANTITIES = ['sl'];

/**
 * Only the family's listed fields are copied, so anything else in the request never reaches the
 * record.
 */
function savedFields(f: PlotFamily, fields: Fields): Doc {
  // The parsed amount is dropped on purpose: the call is made for its check, while the text as
  // typed is stored below. Checking first means a refused quantity stops the save before a
  // document is built.
  for (const k of f.fields) if (QUANTITIES.includes(k)) fields.optAmount(k);
  const doc: Doc = {};
  for (const k of f.fields) doc[k] = fields.optText(k);
  return doc;
}

function insertOf(f: PlotFamily): Handler {
  return ({ db, fields }) => {
    const plot = plots(db).get(fields.text('nsjl_dkxx_id'));
    if (!plot) return fail('地块不存在');
    // node_id is taken from the plot that was found, never from the request, so a record cannot be
    // filed under a different node than its plot. These keys follow the spread and would win over
    // a family field of the same name.
    const doc = { ...savedFields(f, fields), dkxx_id: String(plot.id), node_id: plot.node_id, user_id: fields.text('userId'), img_url: fields.optText('img_url') };
    // db.transaction returns a function; the trailing call is what runs it.
    db.transaction(() => new RecordStore(db, f.kind).add(doc))();
    return ok({}, '保存成功');
  };
}

/**
 * An update may move a record to another plot, since dkxx_id and node_id are rewritten from the
 * plot named in the request. That is why its endpoint checks the ownership of both the record and
 * the plot.
 */
function updateOf(f: PlotFamily): Handler {
  return ({ db, fields }) => {
    const store = new RecordStore(db, f.kind);
    const id = fields.text('id');
    if (!store.get(id)) return fail('记录不存在');
    const plot = plots(db).get(fields.text('nsjl_dkxx_id'));
    if (!plot) return fail('地块不存在');
    const patch: Doc = { ...savedFields(f, fields), dkxx_id: String(plot.id), node_id: plot.node_id, user_id: fields.text('userId') };
    // The forms take no picture and send ""; the stored one stays.
    const picture = fields.optText('img_url');
    // An empty img_url is left out of the patch altogether, so a save can replace a picture but
    // not clear it.
    if (picture) patch.img_url = picture;
    db.transaction(() => store.update(id, patch))();
    return ok({}, '修改成功');
  };
}

/**
 * Saves also hold userId, because that value is stored on the record as its user. Lists and
 * deletes do not take one, so only ownership is checked for them.
 */
function familyEndpoints(f: PlotFamily): Record<string, Endpoint> {
  return {
    [f.list]: endpoint({ holds: [], owns: [PLOT_OF_LIST] }, listOf(f)),
    [f.insert]: endpoint({ holds: ['userId'], writes: true, owns: [PLOT_OF_SAVE] }, insertOf(f)),
    [f.update]: endpoint({ holds: ['userId'], writes: true, owns: [own(f.kind), PLOT_OF_SAVE] }, updateOf(f)),
    [f.remove]: endpoint({ holds: [], writes: true, owns: [own(f.kind)] }, deleteById(f.kind)),
  };
}

// ---- demo data ----

/** A plot introduction of 41 characters: one past the cut of the detail page. */
export const LONG_REMARK = '本地块位于澜禾生态农场东侧，土壤肥沃，灌溉便利，主要种植有机番茄，全程记录农事活动';

/**
 * The first plot has no img_url here because seedFarming sets it, as the path depends on the
 * environment.
 */
const PLOTS: Doc[] = [
  { place_name: '东坡一号地', pz: '有机番茄', area: '12.5', pick_date: '2027-06-20', yield: '8000kg', fzr: '林青禾', telphone: '13900024011', booth_name: '澜禾果蔬合作社', cjsj: '2026-03-01 08:30:00', remark: LONG_REMARK },
  { place_name: '西岭二号地', pz: '黄瓜', area: '8', pick_date: '2027-05-10', yield: '5000kg', fzr: '周明远', telphone: '13900024012', booth_name: '澜禾果蔬合作社', cjsj: '2026-03-05 09:00:00', remark: '坡地，排水良好。', img_url: '' },
  { place_name: '南湾三号地', pz: '水稻', area: '20', pick_date: '2027-09-30', yield: '12000kg', fzr: '韩秋实', telphone: '13900024013', booth_name: '澜禾粮食合作社', cjsj: '2026-04-01 10:00:00', remark: '', img_url: '' },
];

const FERTILISERS = ['有机复合肥', '腐熟羊粪', '尿素', '过磷酸钙', '硫酸钾'];
const PURPOSES = ['底肥', '追肥', '叶面补充'];
const WORKS = ['翻耕整地', '移栽定植', '中耕除草', '搭架引蔓', '灌溉补水'];

/**
 * Parsing, adding and printing all stay in UTC, so the server's time zone cannot shift the day.
 * setUTCDate carries over month ends: 2026-03-10 plus 72 gives 2026-05-21.
 */
function dayOf(start: string, plus: number): string {
  const d = new Date(`${start}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + plus);
  return d.toISOString().slice(0, 10);
}

/**
 * Plots go in first because the records need the first plot's id. Nothing looks for existing rows,
 * so a second run on the same database would add the demo data again.
 */
export function seedFarming(db: Db): void {
  const picture = demoPicturePath();
  // img_url comes after the spread so that it overrides the plot's own value.
  const ids = PLOTS.map((p, i) => plots(db).add({ node_id: FARM_NODE, ...p, img_url: i === 0 ? picture : p.img_url }));
  const base = { dkxx_id: String(ids[0]), node_id: FARM_NODE, user_id: FARM_USER };
  const soil = new RecordStore(db, 'trsf');
  // Twenty-five records at the default of 10 rows fill three pages of 10, 10 and 5. The tests
  // count on this number.
  for (let i = 0; i < 25; i++) {
    soil.add({
      ...base, in_date: dayOf('2026-03-10', i * 3), flmc: FERTILISERS[i % FERTILISERS.length], sfmd: PURPOSES[i % PURPOSES.length],
      sl: String(20 + (i % 5) * 5), syfs: i % 2 ? '撒施' : '沟施', scdw: '澜禾肥业示范厂', trsf_describe: `第${i + 1}次施肥，天气晴。`, img_url: '',
    });
  }
  const work = new RecordStore(db, 'nsjl');
  // Every fourth record, i = 0, 4, 8, 12 and 16, carries the picture, so the list shows rows with
  // and without one. Twenty rows spill onto a second page of 5 at the default 15.
  for (let i = 0; i < 20; i++) {
    work.add({ ...base, in_date: dayOf('2026-03-02', i * 4), nsjl_describe: `${WORKS[i % WORKS.length]}，用工${2 + (i % 3)}人。`, img_url: i % 4 === 0 ? picture : '' });
  }
  const cure = new RecordStore(db, 'bchfz');
  // The index ties the parallel lists together and must stay within three entries. For i = 2 it
  // gives 2026-05-21, a sybs of 1000 and a syl of 50kg.
  ['蚜虫', '白粉病', '晚疫病'].forEach((target, i) =>
    cure.add({ ...base, in_date: dayOf('2026-05-01', i * 10), symc: ['苦参碱', '枯草芽孢杆菌', '波尔多液'][i], fzdx: target, sybs: String(500 + i * 250), syl: `${30 + i * 10}kg`, scdw: '澜禾生物示范厂', aqjg: '', bchfz_describe: '傍晚施药。', img_url: i === 0 ? picture : '' }),
  );
}

/**
 * seed fills the database and register places the picture file those rows point to; both take the
 * path from demoPicturePath, so they agree. The families' endpoints are merged into main, where a
 * repeated path would silently replace the earlier one.
 */
export const farmingModule: ServerModule = {
  seed: (db) => seedFarming(db),
  // The demo records name this picture; the store serves what is in its folder.
  register: (_app, ctx) => placeDemoPictures(ctx.options.oss, [demoPicturePath()]),
  main: {
    'farming/getAllDkxx': endpoint({ holds: ['node_id'] }, getAllDkxx),
    ...Object.assign({}, ...PLOT_FAMILIES.map(familyEndpoints)),
  },
};
