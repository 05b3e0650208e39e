// The suppliers an enterprise has filed, and the food sources (wholesale
// markets) a supplier can be bought through.
import type { ServerModule } from '../modules';
import { BadRequest, endpoint, fail, ok } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { RecordStore, atomically, type Doc } from '../core/recordStore';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import type { Db } from '../core/db';

const suppliers = (db: Db) => new RecordStore(db, 'supplier');

/** The fields a save may write; `id` and `node_id` are never taken from a patch. */
const FIELDS = [
  'property', 'gys_name', 'gys_code', 'reg_id', 'legal_represent', 'address_code', 'address_name', 'addr',
  'ws_supplier', 'ws_supplier_id', 'company_profile', 'lxr', 'tel',
] as const;

export const FOOD_SOURCES = [
  { WS_SUPPLIER_ID: 'WS01', WS_SUPPLIER_NAME: '澜湖农产品批发市场' },
  { WS_SUPPLIER_ID: 'WS02', WS_SUPPLIER_NAME: '岫南农副产品批发市场' },
  { WS_SUPPLIER_ID: 'WS03', WS_SUPPLIER_NAME: '东沙路农副产品批发市场' },
  { WS_SUPPLIER_ID: 'WS04', WS_SUPPLIER_NAME: '禾丰农副产品批发市场' },
  { WS_SUPPLIER_ID: 'WS05', WS_SUPPLIER_NAME: '柳桥农产品中心批发市场' },
  { WS_SUPPLIER_ID: 'WS06', WS_SUPPLIER_NAME: '城北岫山商品交易市场' },
];

const REGIONS: [string, string][] = [
  ['110104', '北京市/市辖区/临岫区'],
  ['110105', '北京市/市辖区/朝阳区'],
  ['110106', '北京市/市辖区/丰台区'],
  ['130102', '河北省/石家庄市/长安区'],
  ['330106', '浙江省/杭州市/西湖区'],
];
const GOODS = ['蔬菜', '肉类', '水产', '粮油', '调味品', '豆制品', '禽蛋', '水果', '乳制品'];
const PEOPLE = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰'];

/** The known fields that were sent, as text; a field of another shape is a bad request. */
function pick(fields: Fields): Doc {
  const out: Doc = {};
  for (const f of FIELDS) if (fields.has(f)) out[f] = fields.optText(f);
  return out;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A supplier's record lies with the node that filed it. */
const ownedSupplier = { field: 'id', kind: 'supplier', owner: 'node_id' };

/** Replies carry the id as text, as every other supplier field. */
function shown(doc: Doc): Doc {
  return { ...doc, id: String(doc.id) };
}

function codeOf(id: number): string {
  return 'GYS' + String(id).padStart(6, '0');
}

function demoSupplier(i: number): Doc {
  const person = i % 4 === 3;
  const [address_code, address_name] = REGIONS[i % REGIONS.length];
  const source = FOOD_SOURCES[i % FOOD_SOURCES.length];
  const who = PEOPLE[i % PEOPLE.length];
  const goods = GOODS[i % GOODS.length];
  const n = String(i + 1).padStart(2, '0');
  return {
    node_id: DEMO_ENTERPRISE.node_id,
    property: person ? '个人' : '企业',
    gys_name: person ? `${who}${goods}摊` : `示范${goods}供应有限公司${n}`,
    reg_id: person ? `11010419800101${String(1000 + i).slice(-4)}` : `91110104MA01${String(100000 + i).slice(-6)}`,
    legal_represent: who,
    address_code,
    address_name,
    addr: `${goods}路${i + 1}号`,
    ws_supplier: source.WS_SUPPLIER_NAME,
    ws_supplier_id: source.WS_SUPPLIER_ID,
    company_profile: '',
    // A few suppliers still lack a contact, as filings do.
    lxr: i % 5 === 4 ? '' : who,
    tel: i % 5 === 4 ? '' : `1380000${String(1000 + i).slice(-4)}`,
  };
}

export const DEMO_SUPPLIER_COUNT = 45;

export const suppliersModule: ServerModule = {
  seed(db) {
    const store = suppliers(db);
    for (let i = 0; i < DEMO_SUPPLIER_COUNT; i++) {
      const id = store.add(demoSupplier(i));
      store.update(id, { gys_code: codeOf(id) });
    }
  },
  main: {
    'lxcy/getSupplierList': endpoint({ holds: ['node_id'] }, ({ db, fields }) => {
      const nodeId = fields.text('node_id');
      const { page, cols } = fields.page(20);
      const { rows, total } = suppliers(db).list({ eq: { node_id: nodeId }, like: { gys_name: fields.optText('gys_name').trim() }, page, cols });
      return ok({ list: rows.map(shown), bean: { total } });
    }),
    'lxcy/getSupplier': endpoint({ holds: ['node_id'], owns: [ownedSupplier] }, ({ db, fields }) => {
      const nodeId = fields.text('node_id');
      const rec = suppliers(db).get(fields.text('id'), { node_id: nodeId });
      return rec ? ok({ supplier: shown(rec) }) : fail('未找到供应商');
    }),
    // A catalogue of wholesale markets: the same for everyone.
    'lxcy/getWsSupplier': endpoint('open', ({ fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      fields.text('node_id');
      const name = fields.optText('ws_supplier_name').trim();
      return ok(FOOD_SOURCES.filter((s) => s.WS_SUPPLIER_NAME.includes(name)));
    }),
    'lxcy/addSupplier': endpoint({ holds: ['node_id'], writes: true }, ({ db, fields }) => {
      const nodeId = fields.text('node_id');
      const doc = pick(fields);
      if (!text(doc.gys_name).trim()) return fail('请输入供应商名称');
      if (doc.property !== '企业' && doc.property !== '个人') return fail('供应商性质不正确');
      const store = suppliers(db);
      // The record and its code land together, or not at all.
      const id = atomically(db, () => {
        const added = store.add({ ...doc, node_id: nodeId });
        // The backend gives each new supplier its code; the ledgers copy it.
        if (!doc.gys_code) store.update(added, { gys_code: codeOf(added) });
        return added;
      });
      return ok({ id: String(id) }, '保存成功');
    }, { seconds: 10, key: (f) => f.raw }),
    'lxcy/updateSupplier': endpoint({ holds: ['node_id'], writes: true, owns: [ownedSupplier] }, ({ db, fields }) => {
      const nodeId = fields.text('node_id');
      const id = fields.text('id');
      const doc = pick(fields);
      if ('gys_name' in doc && !text(doc.gys_name).trim()) return fail('请输入供应商名称');
      if ('property' in doc && doc.property !== '企业' && doc.property !== '个人') return fail('供应商性质不正确');
      // A supplier of another node is not found, whatever id is sent.
      const store = suppliers(db);
      const current = store.get(id, { node_id: nodeId });
      if (!current) return fail('未找到供应商');
      // A record always keeps the code it was given.
      if (!doc.gys_code) delete doc.gys_code;
      store.update(id, doc, { node_id: nodeId });
      return ok({}, '保存成功');
    }),
  },
};
