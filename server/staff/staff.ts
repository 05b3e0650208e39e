// An enterprise's employees with their health certificates, and its training
// records with the year's hours.
import type { ServerModule } from '../modules';
import { BadRequest, endpoint, fail, ok, type Handler, type OwnedRecord } from '../core/endpoints';
import { Fields } from '../core/fields';
import { RecordStore, type Doc } from '../core/recordStore';
import { DEMO_ENTERPRISE, demoNodes } from '../core/demo/nodes';
import type { Db } from '../core/db';
import { placeDemoPictures } from '../core/oss';
import { dayText } from '../core/dayText';

const employees = (db: Db) => new RecordStore(db, 'employee', 'e_id');
const trainings = (db: Db) => new RecordStore(db, 'train_record', 't_id');

const EMPLOYEE_ID: OwnedRecord = { field: 'e_id', kind: 'employee', owner: 'node_id' };
const TRAINING_ID: OwnedRecord = { field: 't_id', kind: 'train_record', owner: 'node_id' };

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const PICTURES = ['e_card_img', 'e_health_img', 'e_chef_img'] as const;

export { dayText };

/** The one record of a body sent as the JSON text of an array of one record. */
function onlyRecord(fields: Fields): Fields {
  const items = fields.items();
  if (items.length !== 1) throw new BadRequest('请求体应为一条记录的数组');
  return items[0];
}

/** The nodes the sign-in account `userId` owns, by its booths. */
function nodesOfUser(db: Db, userId: string): Set<string> {
  const row = db.prepare('SELECT booths FROM login_account WHERE user_id = ?').get(userId) as { booths: string } | undefined;
  const out = new Set<string>();
  if (!row) return out;
  try {
    for (const b of JSON.parse(row.booths) as Record<string, unknown>[]) {
      for (const k of ['node_id', 'NODE_ID']) if (typeof b[k] === 'string' && b[k] !== '') out.add(b[k] as string);
    }
  } catch {
    /* an unreadable account owns nothing */
  }
  return out;
}

function employeeFields(f: Fields): Doc {
  const e_name = f.text('e_name').trim();
  const health = f.nullableText('health_date');
  if (health !== null && health !== '' && !DATE.test(health)) throw new BadRequest('参数 health_date 格式不正确');
  const doc: Doc = {
    e_name,
    e_sex: f.optText('e_sex', '男'),
    e_card: f.optText('e_card'),
    e_phone: f.optText('e_phone'),
    e_job: f.optText('e_job'),
    health_date: health || null,
  };
  // A picture the form left out has none: an update clears it.
  for (const p of PICTURES) doc[p] = f.optText(p);
  if (doc.e_job !== '厨师') doc.e_chef_img = '';
  return doc;
}

const queryEmployeeInfo: Handler = ({ db, fields }) => {
  const nodeId = fields.text('node_id');
  const { page, cols } = fields.page(20);
  const { rows, total } = employees(db).list({ eq: { node_id: nodeId }, like: { e_name: fields.optText('e_name').trim() }, page, cols });
  return ok({ list: rows, bean: { total } });
};

const addEmployee: Handler = ({ db, fields }) => {
  const f = onlyRecord(fields);
  const id = db.transaction(() => employees(db).add({ node_id: f.text('node_id'), ...employeeFields(f) }))();
  return ok({ e_id: id }, '保存成功');
};

const updateEmployee: Handler = ({ db, fields }) => {
  const f = onlyRecord(fields);
  const nodeId = f.text('node_id');
  const id = f.text('e_id');
  const doc = employeeFields(f);
  // Only an employee of the node sent is changed, whatever id is sent.
  const done = db.transaction(() => employees(db).update(id, doc, { node_id: nodeId }))();
  return done ? ok({}, '保存成功') : fail('未找到员工');
};

/** A GET delete of a record of a node the `user_id` account owns. */
function deleteOwned(store: (db: Db) => RecordStore, idField: string): Handler {
  return ({ db, fields }) => {
    const owned = nodesOfUser(db, fields.text('user_id'));
    const id = fields.text(idField);
    const done = db.transaction(() => {
      const rec = store(db).get(id);
      if (!rec || !owned.has(String(rec.node_id))) return false;
      return store(db).remove(id);
    })();
    return done ? ok({}, '操作成功') : fail('操作失败');
  };
}

/** Hours of a duration typed as text; what is not a number counts 0. */
function hours(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

const queryTrainRecord: Handler = ({ db, fields }) => {
  const nodeId = fields.text('node_id');
  const { page, cols } = fields.page(20);
  // The inspection form's count asks without a year: the current one.
  const year = fields.optText('year').trim() || String(new Date().getFullYear());
  const all = trainings(db)
    .all({ eq: { node_id: nodeId } })
    .filter((r) => String(r.t_date ?? '').slice(0, 4) === year)
    .sort((a, b) => String(b.t_date).localeCompare(String(a.t_date)) || Number(b.t_id) - Number(a.t_id));
  const sum = all.reduce((s, r) => s + hours(r.t_duration), 0);
  const train_times = Math.round(sum * 100) / 100;
  return ok({ list: all.slice((page - 1) * cols, page * cols), bean: { total: all.length, train_times } });
};

const addTrainRecord: Handler = ({ db, fields }) => {
  const f = onlyRecord(fields);
  const t_date = f.text('t_date').trim();
  if (!DATE.test(t_date)) throw new BadRequest('参数 t_date 格式不正确');
  // Kept as typed; the year's total adds them up.
  f.amount('t_duration');
  const doc: Doc = {
    node_id: f.text('node_id'),
    t_theme: f.text('t_theme'),
    t_content: f.text('t_content'),
    t_duration: f.text('t_duration'),
    t_participant: f.text('t_participant'),
    t_date,
    t_image: f.text('t_image'),
  };
  const id = db.transaction(() => trainings(db).add(doc))();
  return ok({ t_id: id }, '保存成功');
};

// ---- demo data ----

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡'];
const GIVEN = ['建国', '秀英', '海燕', '志强', '丽娟', '明', '静', '伟', '芳', '磊', '洋', '敏'];
const JOBS = ['经理', '主管', '领班', '服务员', '厨师', '面点师', '采购员', '配送员', '信息员', '传菜员', '教师', '其他'];

export const DEMO_EMPLOYEE_COUNT = 25;

/** Demo picture keys in the object store's folder; the store module serves them. */
export const DEMO_PICTURES = { card: '1000000000001.png', health: '1000000000002.png', chef: '1000000000003.png' };

function seedEmployees(db: Db, today: Date, pictureUrl: (key: string) => string): void {
  const store = employees(db);
  for (let i = 0; i < DEMO_EMPLOYEE_COUNT; i++) {
    const job = JOBS[i % JOBS.length];
    // The newest employee (added last) is a chef with every certificate; the one
    // before it let its health certificate lapse.
    const last = i === DEMO_EMPLOYEE_COUNT - 1;
    const lapsed = i === DEMO_EMPLOYEE_COUNT - 2;
    const doc: Doc = {
      node_id: DEMO_ENTERPRISE.node_id,
      e_name: SURNAMES[i % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length],
      e_sex: i % 3 === 1 ? '女' : '男',
      e_card: `11010419${80 + (i % 15)}0${1 + (i % 9)}1${i % 10}${String(1000 + i).slice(-3)}${i % 2 ? 'X' : '7'}`,
      e_phone: `1391234${String(1000 + i).slice(-4)}`,
      e_job: last ? '厨师' : job === '厨师' ? '面点师' : job,
      health_date: lapsed ? dayText(today, -20) : i % 6 === 5 && !last ? null : dayText(today, 30 + i * 11),
    };
    if (doc.health_date) doc.e_health_img = pictureUrl(DEMO_PICTURES.health);
    if (last) Object.assign(doc, { e_card_img: pictureUrl(DEMO_PICTURES.card), e_chef_img: pictureUrl(DEMO_PICTURES.chef) });
    store.add(doc);
  }
}

/** Demo trainings: hours, days back from today. */
const THIS_YEAR: [string, number, number][] = [
  ['食品安全法规培训', 8, 40],
  ['后厨卫生管理培训', 6, 20],
  ['过敏原管理培训', 4, 3],
];
const LAST_YEAR: [string, number, number][] = [
  ['食品安全管理制度培训', 8, 30],
  ['餐具清洗消毒培训', 6, 60],
  ['食品留样规范培训', 6, 90],
  ['消防与用电安全培训', 8, 150],
  ['从业人员健康管理培训', 8, 200],
  ['原料采购查验培训', 9, 260],
];

/** The yearly hours of the demo enterprise: this year under 40, last year over 40. */
export const DEMO_TRAIN_HOURS = { thisYear: 18, lastYear: 45 };
/** Two more enterprises for the inspection form's training tile: 40 hours, and one short of it. */
export const DEMO_TRAINED = [
  { node_id: demoNodes[1].node_id, hours: 40 },
  { node_id: demoNodes[2].node_id, hours: 39 },
];

function seedTrainings(db: Db, today: Date, pictureUrl: (key: string) => string): void {
  const store = trainings(db);
  const year = today.getFullYear();
  const jan1 = new Date(year, 0, 1);
  const dec = new Date(year - 1, 11, 31);
  const back = (from: Date, days: number, floor: Date) => {
    const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
    return dayText(d < floor ? floor : d);
  };
  const add = (node_id: string, t_theme: string, t_duration: number, t_date: string, extra: Doc = {}) =>
    store.add({
      node_id,
      t_theme,
      t_content: `${t_theme}：讲解要点、现场演示与答疑。`,
      t_duration: String(t_duration),
      t_participant: '王建国、李秀英、张海燕',
      t_date,
      t_image: pictureUrl(DEMO_PICTURES.health),
      ...extra,
    });
  // Last year's trainings lie in last year, this year's between 1 January and today.
  LAST_YEAR.forEach(([theme, h, days], i) => add(DEMO_ENTERPRISE.node_id, theme, h, back(dec, days, new Date(year - 1, 0, 1)), i === 0 ? { file_name: '食品安全管理制度.pdf' } : {}));
  for (const [theme, h, days] of THIS_YEAR) add(DEMO_ENTERPRISE.node_id, theme, h, back(today, days, jan1));
  for (const { node_id, hours } of DEMO_TRAINED) {
    add(node_id, '食品安全年度培训', hours - 8, back(today, 10, jan1));
    add(node_id, '后厨操作规范培训', 8, back(today, 1, jan1));
  }
}

const demoFolder = () => process.env.VITE_OSS_DIRECTORY || 'originalDoc';


export function seedStaff(db: Db, today = new Date(), pictureUrl: (key: string) => string = (k) => `/oss/${demoFolder()}/${k}`): void {
  seedEmployees(db, today, pictureUrl);
  seedTrainings(db, today, pictureUrl);
}

export const staffModule: ServerModule = {
  seed: (db) => seedStaff(db),
  // The demo records name these pictures; the store serves what is in its folder.
  register: (_app, ctx) => placeDemoPictures(ctx.options.oss, Object.values(DEMO_PICTURES).map((key) => `${demoFolder()}/${key}`)),
  main: {
    'lxcy/queryEmployeeInfo': endpoint({ holds: ['node_id', 'user_id'] }, queryEmployeeInfo),
    'lxcy/addEmployee': endpoint({ holds: [], writes: true, each: { holds: ['node_id'] } }, addEmployee),
    'lxcy/updateEmployee': endpoint({ holds: [], writes: true, each: { holds: ['node_id'], owns: [EMPLOYEE_ID] } }, updateEmployee),
    'lxcy/deleteEmployee': endpoint({ holds: ['user_id'], writes: true, owns: [EMPLOYEE_ID] }, deleteOwned(employees, 'e_id')),
    'lxcy/queryTrainRecord': endpoint({ holds: ['node_id', 'user_id'] }, queryTrainRecord),
    'lxcy/addTrainRecord': endpoint({ holds: [], writes: true, each: { holds: ['node_id'] } }, addTrainRecord),
    'lxcy/deleteTrainRecord': endpoint({ holds: ['user_id'], writes: true, owns: [TRAINING_ID] }, deleteOwned(trainings, 't_id')),
  },
};
