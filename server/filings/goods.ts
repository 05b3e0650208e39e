// The goods an enterprise account buys in, the goods kind tree and the
// units goods are bought in.
import type { ServerModule } from '../modules';
import { BadRequest, Raw, endpoint, fail, ok, type OwnedRecord } from '../core/endpoints';
import { Fields } from '../core/fields';
import { RecordStore, type Doc } from '../core/recordStore';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import type { Db } from '../core/db';

/**
 * Keeps the goods each account buys in and serves the list, code, save, delete and batch supplier
 * endpoints over one store keyed by ID. Save fields pass through a mapping to column names on the
 * way in, and rows leave with their ID turned into text. The kind tree and the units are constants
 * served as they are; goods refer to a kind by its level_id. Seeding reads the demo enterprise's
 * suppliers, so those must be stored before it runs.
 */
const goods = (db: Db) => new RecordStore(db, 'goods', 'ID');

/**
 * One node of the tree. level_id spells the path from the root, and parent_type_id is the parent's
 * level_id, or empty at the top level.
 */
export interface Kind {
  id: string;
  level_id: string;
  type_name: string;
  parent_type_id: string;
  systemDefaultTypeList: Kind[];
}

type KindSpec = [name: string, children?: KindSpec[]];

/**
 * Numbers kinds by position and recurses with the new id as parent: 蔬菜类 is 01, 叶菜类 01-01, 白菜类
 * 01-01-01 and 小白菜 01-01-01-02. Inserting or moving an entry therefore renumbers the siblings
 * after it and all their sub-kinds, while goods already stored keep the old ids. New kinds belong
 * at the end of their list.
 */
function kinds(specs: KindSpec[], parent = ''): Kind[] {
  return specs.map(([type_name, children = []], i) => {
    // Two digits keep ids of one level equally long, which holds up to 99 siblings.
    const seg = String(i + 1).padStart(2, '0');
    const level_id = parent ? `${parent}-${seg}` : seg;
    return { id: level_id, level_id, type_name, parent_type_id: parent, systemDefaultTypeList: kinds(children, level_id) };
  });
}

/** Four levels on the vegetable branch; "调味品" has no sub-kinds; "白菜" is found at two levels. */
export const KIND_TREE: Kind[] = kinds([
  ['蔬菜类', [
    ['叶菜类', [['白菜类', [['大白菜'], ['小白菜']]], ['菠菜类', [['菠菜']]]]],
    ['根茎类', [['萝卜类', [['白萝卜'], ['胡萝卜']]], ['薯芋类']]],
  ]],
  ['肉类', [['猪肉', [['鲜猪肉']]], ['牛肉'], ['禽肉', [['鸡肉'], ['鸭肉']]]]],
  ['水产类', [['鱼类', [['鲜鱼']]], ['虾蟹类']]],
  ['调味品'],
  ['粮油类', [['大米'], ['食用油']]],
]);

export const UNITS = ['斤', '公斤', '箱', '袋', '瓶', '桶', '个', '份'];

/** The save fields and the row fields they are kept under. */
const SAVED: [field: string, column: string][] = [
  ['goodsName', 'GOODS_NAME'],
  ['goodsCode', 'GOODS_CODE'],
  ['j_name', 'J_NAME'],
  ['count', 'COUNT'],
  ['specifications', 'SPECIFICATIONS'],
  ['goodsUnit', 'GOODS_UNIT'],
  ['suppliersName', 'SUPPLIERS_NAME'],
  ['suppliersId', 'SUPPLIERS_ID_CENTER'],
  ['gbCode', 'level_id'],
  ['areaOriginId', 'areaOriginId'],
  ['areaOriginNname', 'areaOriginName'],
  ['bzq', 'BZQ'],
  ['img_url', 'IMG_URL'],
];

/**
 * Builds the row columns from the save form. The result of optCount is dropped: the call is there
 * for its check, and the value stored is the text. The owner is not among the mapped fields, so
 * callers supply it themselves.
 */
function docFrom(f: Fields): Doc {
  // The shelf life in days comes from a number input; kept as typed.
  f.optCount('bzq');
  const out: Doc = {};
  // A field that was not sent yields no column at all, while one sent empty yields an empty
  // column. The update handler relies on this to tell an absent name from a blank one.
  for (const [field, column] of SAVED) if (f.has(field)) out[column] = f.optText(field);
  return out;
}

/** Replies carry the id as text. */
function shown(doc: Doc): Doc {
  return { ...doc, ID: String(doc.ID) };
}

/** The account that owns each goods id; null for an id that names no goods. */
export function goodsOwners(db: Db, ids: readonly string[]): (string | null)[] {
  // Answers one entry per id in the order given, so a caller can pair owners with ids by index.
  const store = goods(db);
  return ids.map((id) => {
    const rec = store.get(id);
    return rec ? String(rec.userId) : null;
  });
}

interface SupplierChange {
  id: string;
  suppliersId: string;
  suppliersName: string;
}

/** The batch change's body: a JSON array of changes, each read through the typed reader. */
function changesOf(f: Fields): SupplierChange[] {
  // The body is read completely before the handler writes anything, so one malformed element
  // refuses the whole batch. The supplier's id may be left out, its name may not.
  return f.items().map((c) => ({ id: c.text('id'), suppliersId: c.optText('suppliersId'), suppliersName: c.text('suppliersName') }));
}

/**
 * The kind column must name a level_id that the tree's numbering produces, at whatever depth fits:
 * 04 is 调味品 itself, 01-02-02 is 薯芋类. Count and spec give the pack size, as in a 袋 of 5 kg, and
 * stay empty for goods bought by weight.
 */
const DEMO_GOODS: [name: string, kind: string, unit: string, count: string, spec: string][] = [
  ['大白菜', '01-01-01-01', '斤', '', ''],
  ['小白菜', '01-01-01-02', '斤', '', ''],
  ['菠菜', '01-01-02-01', '公斤', '', ''],
  ['白萝卜', '01-02-01-01', '斤', '', ''],
  ['胡萝卜', '01-02-01-02', '袋', '5', 'kg'],
  ['土豆', '01-02-02', '袋', '10', 'kg'],
  ['鲜猪肉', '02-01-01', '公斤', '', ''],
  ['牛腱子', '02-02', '箱', '10', 'kg'],
  ['鸡腿', '02-03-01', '箱', '5', 'kg'],
  ['鸭胸', '02-03-02', '箱', '5', 'kg'],
  ['草鱼', '03-01-01', '斤', '', ''],
  ['基围虾', '03-02', '箱', '2', 'kg'],
  ['酱油', '04', '瓶', '500', 'ml'],
  ['食醋', '04', '瓶', '500', 'ml'],
  ['食盐', '04', '袋', '400', 'g'],
  ['大米', '05-01', '袋', '25', 'kg'],
  ['花生油', '05-02', '桶', '5', 'L'],
];

const ORIGINS: [string, string][] = [
  ['110101', '北京市/市辖区/东城区'],
  ['110105', '北京市/市辖区/朝阳区'],
  ['130102', '河北省/石家庄市/长安区'],
  ['130104', '河北省/石家庄市/桥西区'],
];

export const DEMO_GOODS_USER = 'U1001';

/** A goods id field, owned by the account the goods belongs to. */
const GOODS_ID = (field: string): OwnedRecord => ({ field, kind: 'goods', owner: 'userId' });
/**
 * More than the 17 demo names, so from index 17 on names repeat with a number: 大白菜 comes back as
 * 大白菜2号. The tests rely on 30 filling exactly two pages of 15.
 */
export const DEMO_GOODS_COUNT = 30;

export const goodsModule: ServerModule = {
  seed(db) {
    const suppliers = new RecordStore(db, 'supplier').list({ eq: { node_id: DEMO_ENTERPRISE.node_id }, cols: 6, ascending: true }).rows;
    const store = goods(db);
    for (let i = 0; i < DEMO_GOODS_COUNT; i++) {
      const [name, kind, unit, count, spec] = DEMO_GOODS[i % DEMO_GOODS.length];
      // With no suppliers the divisor stays 1, the lookup gives undefined and the empty object
      // leaves both supplier columns blank.
      const supplier = suppliers[i % Math.max(1, suppliers.length)] ?? {};
      const [originId, originName] = ORIGINS[i % ORIGINS.length];
      store.add({
        userId: DEMO_GOODS_USER,
        GOODS_NAME: i < DEMO_GOODS.length ? name : `${name}${Math.floor(i / DEMO_GOODS.length) + 1}号`,
        GOODS_CODE: 'SP' + String(i + 1).padStart(6, '0'),
        J_NAME: '',
        COUNT: count,
        SPECIFICATIONS: spec,
        GOODS_UNIT: unit,
        SUPPLIERS_NAME: String(supplier.gys_name ?? ''),
        SUPPLIERS_ID_CENTER: String(supplier.gys_code ?? ''),
        level_id: kind,
        areaOriginId: originId,
        areaOriginName: originName,
        BZQ: String(3 + (i % 5) * 2),
        IMG_URL: '',
      });
    }
  },
  main: {
    'goods/queryPurchase': endpoint({ holds: ['userId'] }, ({ db, fields }) => {
      const userId = fields.text('userId');
      const { page, cols } = fields.page(15);
      const supplier = fields.optText('suppliersName');
      // An empty supplier name becomes undefined, which drops the condition; passed as an empty
      // string it would ask for goods whose supplier name is blank. The goods name is a partial
      // match, so empty text matches all.
      const { rows, total } = goods(db).list({
        eq: { userId, SUPPLIERS_NAME: supplier === '' ? undefined : supplier },
        like: { GOODS_NAME: fields.optText('goodsName').trim() },
        page,
        cols,
      });
      return ok({ goodsinfo: { total }, purchaseList: rows.map(shown) });
    }),
    'goods/GoodsCode': endpoint({ holds: ['userId'] }, ({ db, fields }) => {
      const userId = fields.text('userId');
      // The next number follows from the account's present count: with 30 goods, U1001 is offered
      // SPU1001000031. Nothing is reserved, so asking again before a save gives the same code.
      const next = goods(db).count({ eq: { userId } }) + 1;
      return ok({ dataList: `SP${userId}${String(next).padStart(6, '0')}` });
    }),
    'comm/getDefaultProductType': endpoint('open', () => new Raw(KIND_TREE)),
    'goods/querySpecification': endpoint('open', () => ok({ specificationList: UNITS.map((TYPE_NAME) => ({ TYPE_NAME })) })),
    'goods/purchaseAdd': endpoint({ holds: ['userId'], writes: true }, ({ db, fields }) => {
      const userId = fields.text('userId');
      const doc = docFrom(fields);
      if (String(doc.GOODS_NAME ?? '').trim() === '') return fail('请输入商品名称');
      const id = db.transaction(() => goods(db).add({ ...doc, userId }))();
      return ok({ id: String(id) }, '保存成功');
    }),
    'goods/goodsUpdate': endpoint({ holds: ['userId'], writes: true }, ({ db, fields }) => {
      const userId = fields.text('userId');
      const id = fields.text('id');
      const doc = docFrom(fields);
      // A form without the name may update the other fields, but a name that is sent must not be
      // blank.
      if ('GOODS_NAME' in doc && String(doc.GOODS_NAME).trim() === '') return fail('请输入商品名称');
      // Goods of another account are not found, whatever id is sent.
      const done = db.transaction(() => goods(db).update(id, doc, { userId }))();
      return done ? ok({}, '保存成功') : fail('未找到商品');
    }),
    'goods/deleteGoods': endpoint({ holds: [], writes: true, owns: [GOODS_ID('ID')] }, ({ db, fields, method }) => {
      // Deletion is a GET request here although it writes, and other methods are refused before
      // the store is touched.
      if (method !== 'GET') throw new BadRequest('GET only');
      const done = db.transaction(() => goods(db).remove(fields.text('ID')))();
      return done ? ok({}, '删除成功') : fail('未找到商品');
    }),
    'goods/updateGoodsSupplier': endpoint({ holds: [], writes: true, each: { owns: [GOODS_ID('id')] } }, ({ db, fields }) => {
      const changes = changesOf(fields);
      if (changes.length === 0) return fail('请选择商品');
      const store = goods(db);
      // All or nothing: one unknown id leaves every goods as it was.
      const done = db.transaction(() => {
        // All ids are looked up before the first write, so returning false here leaves nothing to
        // undo.
        if (goodsOwners(db, changes.map((c) => c.id)).some((o) => o === null)) return false;
        // Name and id are written together, so a goods row never pairs one supplier's name with
        // another's id. If an id occurs twice, the later change wins.
        for (const c of changes) store.update(c.id, { SUPPLIERS_NAME: c.suppliersName, SUPPLIERS_ID_CENTER: c.suppliersId });
        return true;
      })();
      return done ? ok({}, '修改成功') : fail('未找到商品');
    }),
  },
};
