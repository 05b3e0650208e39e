// What the demo accounts hold in the ledger pages: the demo supermarket booth's
// suppliers, purchasable goods, purchase and sales entries, delivery units and
// saleable goods; the demo canteen's purchase entries; the merchant booth's
// purchase and sales details.
import type { Db } from '../core/db';
import { RecordStore, type Doc } from '../core/recordStore';
import { SUPERMARKET_NODE } from '../goodsEntry/goodsEntry';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import { streetName } from '../core/demo/streets';
import { dayBefore } from '../core/dayText';
import { ledger, lines, purchasable } from './ledgers';

export const DEMO_BOOTH = 'B2101';

const DEMO_SUPPLIERS = [
  { gys_name: '澜禾鲜蔬配送有限公司', gys_code: 'GYS210101', ws_supplier: '澜湖农产品批发市场', ws_supplier_id: 'WS01' },
  { gys_name: '城东肉禽供应站', gys_code: 'GYS210102', ws_supplier: '岫南农副产品批发市场', ws_supplier_id: 'WS02' },
  // No source market on file: the entry writes an empty one.
  { gys_name: '李记粮油商行', gys_code: 'GYS210103', ws_supplier: '', ws_supplier_id: '' },
];

type DemoGoods = [name: string, unit: string, price: string, count: string, spec: string, bzq: string];

const DEMO_GOODS: DemoGoods[][] = [
  [
    ['大白菜', '斤', '1.2', '', '', '7'],
    ['西红柿', '斤', '3.5', '', '', '5'],
    ['黄瓜', '公斤', '6', '', '', ''],
    ['土豆', '袋', '25', '10', 'kg', '30'],
    ['胡萝卜', '袋', '', '5', 'kg', ''],
    ['菠菜', '斤', '4', '', '', '3'],
    ['青椒', '斤', '5.5', '', '', ''],
    ['洋葱', '袋', '18', '10', '斤', '30'],
    ['老王"特选",五香豆干', '袋', '8', '500', 'g', '15'],
    ['生菜', '斤', '', '', '', '3'],
  ],
  [
    ['鲜猪肉', '公斤', '28', '', '', '3'],
    ['牛腱子', '箱', '420', '10', 'kg', '180'],
    ['鸡腿', '箱', '160', '5', 'kg', ''],
    ['鸭胸', '箱', '150', '5', 'kg', '180'],
    ['鸡蛋', '箱', '120', '15', 'kg', '30'],
    ['猪排骨', '公斤', '45', '', '', '3'],
    ['羊肉卷', '袋', '35', '1', 'kg', '180'],
    ['鸡翅中', '袋', '', '1', 'kg', ''],
    ['牛腩', '公斤', '70', '', '', '3'],
    ['鸡胸肉', '袋', '22', '2', 'kg', '180'],
  ],
  [
    ['大米', '袋', '120', '25', 'kg', '365'],
    ['面粉', '袋', '85', '25', 'kg', '180'],
    ['花生油', '瓶', '75', '5', 'L', '540'],
    ['酱油', '瓶', '9.9', '500', 'ml', '720'],
    ['食醋', '瓶', '6.5', '500', 'ml', ''],
    ['食盐', '袋', '2', '400', 'g', ''],
    ['白砂糖', '袋', '6', '1', 'kg', '720'],
    ['挂面', '箱', '48', '5', 'kg', '365'],
    ['小米', '袋', '', '5', 'kg', '180'],
    ['料酒', '瓶', '7', '500', 'ml', '540'],
  ],
];

const ORIGINS = ['北京市/市辖区/大兴区', '河北省/张家口市/张北县', '山东省/潍坊市/寿光市'];

type EntrySupplier = { gys_name: string; gys_code: string; ws_supplier: string };

/**
 * One demo purchase entry with its goods lines, each line `number` of its goods.
 * `buyer` names the buying node and booth; the origin follows the entry's place `i`.
 */
function addDemoPurchase(db: Db, i: number, buyer: Doc, s: EntrySupplier, goods: DemoGoods[], inDate: string, number: string): void {
  const tzId = ledger(db, '1').add({
    ...buyer,
    in_date: inDate,
    seller_booth_name: s.gys_name,
    gys_id: s.gys_code,
    biz_id: s.gys_code,
    details: goods.map((g) => g[0]).join(','),
    details_count: goods.length,
    is_oc_upload: '0',
  });
  for (const [name, unit, price, count, spec, bzq] of goods) {
    lines(db).add({
      tz_id: String(tzId), goods_name: name, goods_code: '', price: price || '0', number, goods_unit: unit,
      count, specifications: spec, scrq: inDate, bzq, origin: ORIGINS[i % ORIGINS.length], ws_supplier: s.ws_supplier,
    });
  }
}

/** Twenty purchase entries of the demo booth over the last thirty days, dated from `today`. */
export function seedPurchaseEntries(db: Db, today = new Date()): void {
  const buyer = { node_id: SUPERMARKET_NODE.node_id, buyer_booth_id: DEMO_BOOTH, node_type: '超市' };
  for (let i = 0; i < 20; i++) {
    const goods = DEMO_GOODS[i % DEMO_GOODS.length].slice(0, 2 + (i % 3));
    const inDate = dayBefore(today, Math.floor((i * 29) / 19));
    addDemoPurchase(db, i, buyer, DEMO_SUPPLIERS[i % DEMO_SUPPLIERS.length], goods, inDate, String(1 + (i % 4)));
  }
}

/** Suppliers of the demo canteen's purchase entries. */
const CANTEEN_SUPPLIERS = [
  { gys_name: '示范蔬菜供应有限公司01', gys_code: 'GYS100101', ws_supplier: '澜湖农产品批发市场' },
  { gys_name: '示范肉类供应有限公司02', gys_code: 'GYS100102', ws_supplier: '岫南农副产品批发市场' },
  { gys_name: '赵川粮油摊', gys_code: 'GYS100103', ws_supplier: '' },
];

/** Days back of the demo canteen's entries: all within 85 days, inside any three months. */
const CANTEEN_DAYS_BACK = [0, 3, 9, 16, 22, 30, 37, 45, 64, 70, 77, 85];

/** Further entries within the last week, so the ledger search's default range lists three pages. */
const CANTEEN_WEEK_EXTRA = 38;

/** Days back of every demo canteen entry: the dozen spread over three months, then the week's extra ones. */
export const CANTEEN_ENTRY_DAYS = [...CANTEEN_DAYS_BACK, ...Array.from({ length: CANTEEN_WEEK_EXTRA }, (_, j) => j % 7)];

/** Fifty purchase entries of the demo canteen (the enterprise account's booth), forty within the last week, dated from `today`. */
export function seedCanteenPurchases(db: Db, today = new Date()): void {
  const buyer = {
    node_id: DEMO_ENTERPRISE.node_id,
    node_name: DEMO_ENTERPRISE.node_name,
    sjjgjg: streetName(DEMO_ENTERPRISE.jgjgid),
    buyer_booth_id: DEMO_ENTERPRISE.shop_booth_id,
    node_type: '团体消费单位',
  };
  CANTEEN_ENTRY_DAYS.forEach((back, i) => {
    const goods = DEMO_GOODS[i % 2].slice(i % 4, (i % 4) + 2 + (i % 2));
    addDemoPurchase(db, i, buyer, CANTEEN_SUPPLIERS[i % CANTEEN_SUPPLIERS.length], goods, dayBefore(today, back), String(2 + (i % 3)));
  });
}

/** Delivery units of the demo supermarket: the buyers of its sales entries. */
export const DEMO_DELIVERY_UNITS = [
  { biz_name: '临岫区第一实验小学食堂', shop_concacts_id: 'PS210101' },
  { biz_name: '澜禾示范产业园区职工餐厅配送中心', shop_concacts_id: 'PS210102' },
];

/** A few sales entries of the demo booth over the last week, with their goods lines. */
export function seedSalesEntries(db: Db, today = new Date()): void {
  const units = new RecordStore(db, 'delivery_unit');
  for (const u of DEMO_DELIVERY_UNITS) units.add({ node_id: SUPERMARKET_NODE.node_id, shop_booth_id: DEMO_BOOTH, ...u });
  const store = ledger(db, '2');
  for (let i = 0; i < 4; i++) {
    const u = DEMO_DELIVERY_UNITS[i % 2];
    const goods = DEMO_GOODS[i % DEMO_GOODS.length].slice(3, 5 + (i % 2));
    const inDate = dayBefore(today, i * 2);
    const tzId = store.add({
      node_id: SUPERMARKET_NODE.node_id,
      seller_booth_id: DEMO_BOOTH,
      in_date: inDate,
      buyer_booth_name: u.biz_name,
      buyer_node_id: u.shop_concacts_id,
      details: goods.map((g) => g[0]).join(','),
      details_count: goods.length,
      is_oc_upload: '0',
    });
    for (const [name, unit, price] of goods) {
      new RecordStore(db, 'tz_out_line').add({ tz_id: String(tzId), goods_name: name, goods_unit: unit, price: price || '0', number: String(2 + i), scrq: `${inDate} 08:00:00` });
    }
  }
}

/** Goods the demo supermarket's user sells to its delivery units. */
export const DEMO_SALEABLE: [name: string, unit: string, price: string, bzq: string][] = [
  ['鸡蛋', '斤', '6.5', '30'], ['大米', '袋', '120', '365'], ['面粉', '袋', '85', '180'], ['花生油', '瓶', '75', '540'],
  ['西红柿', '斤', '3.8', '5'], ['土豆', '斤', '1.6', ''], ['鲜猪肉', '公斤', '30', '3'], ['鸡腿', '公斤', '', '180'],
  ['老王"特选",五香豆干', '袋', '8', '15'], ['酱油', '瓶', '9.9', '720'],
];

export const DEMO_SALES_USER = 'U1005';

function seedSaleable(db: Db): void {
  const store = new RecordStore(db, 'tz_sales');
  DEMO_SALEABLE.forEach(([GOODS_NAME, GOODS_UNIT, PRICE, BZQ], i) => {
    const code = `XS2101${String(i + 1).padStart(3, '0')}`;
    store.add({ user_id: DEMO_SALES_USER, node_id: SUPERMARKET_NODE.node_id, ID: code, GOODS_CODE: code, GOODS_NAME, GOODS_UNIT, PRICE, BZQ, suppliers_name: '' });
  });
}

/** The merchant booth whose purchase and sales details the demo shows. */
export const MERCHANT_BOOTH = { booth: 'B3001', name: '张记蔬菜', node_id: 'N3000', region: 'A区' };
const MERCHANT_SELLERS = ['城东蔬菜批发一档', '青溪果蔬合作社', '北郊菜篮子基地'];
const MERCHANT_BUYERS = [
  { name: '临岫区第二中学食堂', id: 'BB3101' },
  { name: '城东社区养老驿站', id: 'BB3102' },
];
const MERCHANT_GOODS: [name: string, unit: string, price: string][] = [
  ['大白菜', '斤', '1.2'], ['黄瓜', '斤', '2.5'], ['西红柿', '斤', '3.5'], ['菠菜', '斤', '4'],
];

/** Seven purchase and seven sales records of the merchant booth, yesterday and today. */
export function seedMerchantDetails(db: Db, today = new Date()): void {
  const m = MERCHANT_BOOTH;
  for (let i = 0; i < 7; i++) {
    const day = dayBefore(today, i % 2);
    const goods = MERCHANT_GOODS.slice(0, 1 + (i % 4));
    const details = goods.map((g) => g[0]).join(',');
    ledger(db, '1').add({
      node_id: m.node_id, buyer_booth_id: m.booth, buyer_booth_name: m.name, in_date: day, record_date: `${day} 0${i + 1}:15:00.0`,
      seller_booth_name: MERCHANT_SELLERS[i % MERCHANT_SELLERS.length], details, details_count: goods.length,
      is_oc_upload: i % 3 === 0 ? '1' : '0', is_check: i % 2, debt_money: (100 + i * 12.5).toFixed(2), biz_id: `GYS3001${i}`,
    });
    const buyer = MERCHANT_BUYERS[i % 2];
    const tzId = ledger(db, '2').add({
      node_id: m.node_id, seller_booth_id: m.booth, seller_booth_name: m.name, in_date: day, record_date: `${day} 1${i}:30:00.0`,
      buyer_booth_name: buyer.name, buyer_node_id: buyer.id, buyer_booth_id: buyer.id, biz_id: buyer.id, region: m.region,
      details, details_count: goods.length, is_oc_upload: '0', debt_money: (80 + i * 10).toFixed(2),
    });
    for (const [name, unit, price] of goods) {
      new RecordStore(db, 'tz_out_line').add({ tz_id: String(tzId), goods_name: name, goods_unit: unit, price, number: String(10 + i), scrq: `${day} 06:00:00` });
    }
  }
}

/** Every ledger of the demo accounts, dated from today. */
export function seedLedgers(db: Db): void {
  seedPurchaseEntries(db);
  seedCanteenPurchases(db);
  seedSalesEntries(db);
  seedSaleable(db);
  seedMerchantDetails(db);
  const suppliers = new RecordStore(db, 'supplier');
  const goods = purchasable(db);
  DEMO_SUPPLIERS.forEach((s, i) => {
    suppliers.add({ node_id: SUPERMARKET_NODE.node_id, property: '企业', lxr: '', tel: '', addr: '', ...s });
    DEMO_GOODS[i].forEach(([name, unit, price, count, spec, bzq], j) => {
      goods.add({
        node_id: SUPERMARKET_NODE.node_id,
        SUPPLIERS_NAME: s.gys_name,
        GOODS_NAME: name,
        GOODS_CODE: `SPC${2101}${String(i * 10 + j + 1).padStart(3, '0')}`,
        GOODS_UNIT: unit,
        PRICE: price,
        COUNT: count,
        SPECIFICATIONS: spec,
        BZQ: bzq,
        areaOriginNname: ORIGINS[(i + j) % ORIGINS.length],
      });
    });
  });
}
