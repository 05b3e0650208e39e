// What the demo accounts hold in the goods-entry pages: the group-meal unit's
// suppliers, goods and delivery batches (with a month of deliveries at a few
// more enterprises for the regulators), the goods kinds, and the supermarkets'
// production units, counters and meat entries.
import type { Db } from '../core/db';
import { demoNodes } from '../core/demo/nodes';
import { dayBefore } from '../core/dayText';
import { regionName } from '../regions/regions';
import { LEDGER_SUPERMARKET, SOUTH_SUPERMARKET } from '../supervision/demo';
import { DEMO_LASER_CODES, GROUP_MEAL_NODE, MEAT_KINDS, SUPERMARKET_NODE } from './goodsEntry';

export const DEMO_SUPPLIERS = ['澜禾鲜蔬配送有限公司', '临岫禽蛋供应站', '示范粮油批发部', '河湾水产合作社'];
const GOODS = [['大白菜', '土豆', '西红柿'], ['鸡蛋', '鸡腿'], ['大米', '食用油', '面粉', '挂面'], ['鲈鱼']];

/** Each demo supplier's goods: name, price ('' when the backend gives none), unit, origin area. */
const SUPPLIER_GOODS: [name: string, price: string, unit: string, area: string][][] = [
  [['大白菜', '1.5', '斤', '110101'], ['土豆', '', '斤', ''], ['西红柿', '3.2', '斤', '110101'], ['黄瓜', '', '斤', '']],
  [['鸡蛋', '5.8', '斤', ''], ['鸡腿', '12', '斤', '']],
  [['大米', '2.6', '斤', ''], ['食用油', '68', '桶', ''], ['面粉', '', '袋', ''], ['挂面', '4.5', '把', '']],
  [['鲈鱼', '', '斤', '']],
];

/** Goods categories the regulators' search filters by: 肉 "211", 菜 "012", 粮油调料 "2399". */
const GOODS_KINDS: Record<string, string[]> = {
  '211': ['鸡蛋', '鸡腿', '鲈鱼', '猪肉', '牛肉'],
  '012': ['大白菜', '土豆', '西红柿', '黄瓜', '青椒'],
  '2399': ['大米', '食用油', '面粉', '挂面', '酱油'],
};

/** Other overseen enterprises with meal deliveries of their own (indices into the demo nodes). */
const OTHER_UNITS = [1, 2, 3, 8, 12];

/** Production units of the demo supermarket: type "0001" units carry laser codes, the others an origin. */
const UNITS: [name: string, type: string, area: string][] = [
  ['澜禾肉联加工厂', '0001', ''],
  ['临岫生猪定点屠宰场', '0001', ''],
  ['北岭牛羊肉合作社', '0002', '500103'],
];
/** Counters of the demo supermarket. */
const BOOTHS: [id: string, name: string][] = [['GT1', '一号柜台'], ['GT2', '二号柜台'], ['GT3', '储备肉']];
/** The one demo entry that carries a laser code. */
const LASER_ENTRY = 0;

/** A seeded batch's document picture. */
const batchDoc = (n: number) => `/originalDoc/${1010_000_000_000 + n}.png`;
/** A seeded meat entry's certificate of a kind (1 or 2). */
const meatCertificate = (n: number, kind: number) => `/originalDoc/${2101_000_000_000 + n * 10 + kind}.png`;

/** The demo data, dated from `today`, so that a fresh database always has this week's entries. */
export function seedGoodsEntry(db: Db, today = new Date()): void {
  const meats: [code: string, name: string][] = Object.entries(MEAT_KINDS);
  const cy = GROUP_MEAL_NODE.node_id;
  const sup = db.prepare('INSERT INTO ge_supplier (ID, CY_NODE_ID, NODE_ID, SUPPLIER_ID, SUPPLIER_NAME, WS_SUPPLIER, WS_SUPPLIER_ID) VALUES (?, ?, ?, ?, ?, ?, ?)');
  DEMO_SUPPLIERS.forEach((name, i) => sup.run(`GHS${i + 1}`, cy, `N9${i + 1}01`, `S${i + 1}`, name, name, `WS${i + 1}`));

  const goods = db.prepare(
    'INSERT INTO ge_goods (ID, SUPPLIER_ID, NODE_ID, USERDEFINE_NAME, BEFORE_NAME, PRICE, SPECIFICATIONS, GOODS_UNIT, AREA_ID, AREA_NAME) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  SUPPLIER_GOODS.forEach((list, i) =>
    list.forEach(([name, price, unit, area], k) =>
      goods.run(`SP${i + 1}${String(k + 1).padStart(2, '0')}`, `GHS${i + 1}`, `N9${i + 1}01`, name, name, price, unit, unit, area, area ? regionName(area) ?? '' : ''),
    ),
  );

  const batch = db.prepare('INSERT INTO ge_batch (BATCH_ID, NODE_ID, NODE_NAME, IN_DATE, GYS_ID, GYS_MC, SEQ) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO ge_batch_line (BATCH_ID, USERDEFINE_NAME, PRICE, NUMBER, TIME, SPECIFICATIONS) VALUES (?, ?, ?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO ge_batch_doc (BATCH_ID, IMG_URL) VALUES (?, ?)');
  for (let i = 0; i < 25; i++) {
    const s = i % DEMO_SUPPLIERS.length;
    const id = `PC${String(i + 1).padStart(4, '0')}`;
    const date = dayBefore(today, i % 6);
    batch.run(id, cy, GROUP_MEAL_NODE.node_name, date, `S${s + 1}`, DEMO_SUPPLIERS[s], i);
    GOODS[s].slice(0, 1 + (i % GOODS[s].length)).forEach((g, k) => line.run(id, g, String(3 + k), String(10 + i), '', '斤'));
    if (i % 3 === 0) doc.run(id, batchDoc(i + 1));
  }

  const kind = db.prepare('INSERT INTO ge_goods_kind (NAME, SP_TYPE) VALUES (?, ?)');
  for (const [code, names] of Object.entries(GOODS_KINDS)) for (const n of names) kind.run(n, code);

  // A month of deliveries at a few more enterprises, for the regulators' search and dashboard;
  // the first two never upload documents.
  let seq = 25;
  OTHER_UNITS.forEach((u, k) => {
    const node = demoNodes[u];
    for (let j = 0; j < 2 + k; j++) {
      const s = (k + j) % DEMO_SUPPLIERS.length;
      const id = `PC${String(++seq).padStart(4, '0')}`;
      batch.run(id, node.node_id, node.node_name, dayBefore(today, (j * 7 + k * 3) % 29), '', DEMO_SUPPLIERS[s], seq);
      GOODS[s].slice(0, 1 + (j % GOODS[s].length)).forEach((g, n) => line.run(id, g, String(2 + n), String(5 + j), '', '斤'));
      if (k >= 2 && j % 2 === 0) doc.run(id, batchDoc(seq));
    }
  });

  const unit = db.prepare('INSERT INTO ge_ws_supplier (WS_SUPPLIER_ID, NODE_ID, WS_SUPPLIER_NAME, TYPE, AREA_ID, AREA_NAME) VALUES (?, ?, ?, ?, ?, ?)');
  const market = SUPERMARKET_NODE.node_id;
  UNITS.forEach(([name, type, area], i) => unit.run(`SCDW${i + 1}`, market, name, type, area, area ? regionName(area) ?? '' : ''));

  const booth = db.prepare('INSERT INTO ge_booth (ID, NODE_ID, BOOTH_NAME) VALUES (?, ?, ?)');
  for (const [id, name] of BOOTHS) booth.run(id, market, name);

  const meat = db.prepare(
    `INSERT INTO ge_meat (ID, BATCH_ID, NODE_ID, IN_DATE, BOOTH_ID, BOOTH_NAME, WS_SUPPLIER_ID, WS_SUPPLIER_NAME, AREA_ORIGIN_ID, AREA_ORIGIN_NAME, PRICE, SL, WEIGHT, IS_M, MEAT_NAME, LASER_NO, SEQ)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const meatDoc = db.prepare('INSERT INTO ge_meat_doc (BATCH_ID, IMG_URL, IMG_TYPE) VALUES (?, ?, ?)');
  for (let i = 0; i < 12; i++) {
    const u = i % UNITS.length;
    const [code, name] = u === 2 ? meats[1 + (i % 2)] : meats[i % 4 === 3 ? 3 : 0];
    const area = UNITS[u][2];
    const id = `ROU${String(i + 1).padStart(4, '0')}`;
    const batchId = `RP${String(i + 1).padStart(4, '0')}`;
    meat.run(
      id, batchId, market, dayBefore(today, i % 6), i % 2 ? 'GT2' : 'GT1', i % 2 ? '二号柜台' : '一号柜台', `SCDW${u + 1}`, UNITS[u][0],
      area, area ? regionName(area) ?? '' : '', (26 + i).toFixed(2), String(1 + (i % 3)), (20 + i * 1.5).toFixed(1), code, name,
      i === LASER_ENTRY ? DEMO_LASER_CODES[0] : '', i,
    );
    if (i === LASER_ENTRY) db.prepare('INSERT INTO ge_meat_laser (MEAT_ID, LASER_NO) VALUES (?, ?)').run(id, DEMO_LASER_CODES[0]);
    if (i % 2 === 0) meatDoc.run(batchId, meatCertificate(i + 1, 1), '1');
    if (i % 4 === 0) meatDoc.run(batchId, meatCertificate(i + 1, 2), '2');
  }
  // The two supermarkets the ledger search lists: a week of entries each, without documents.
  [LEDGER_SUPERMARKET, SOUTH_SUPERMARKET].forEach((node, n) => {
    for (let i = 0; i < 8; i++) {
      const u = (i + n) % 2;
      const [code, name] = meats[i % 3 === 2 ? 3 : 0];
      const id = `${n + 8}${String(i + 1).padStart(3, '0')}`;
      meat.run(
        `ROU${id}`, `RP${id}`, node, dayBefore(today, i % 7), 'GT1', '鲜肉柜', `SCDW${u + 1}`, UNITS[u][0],
        '', '', (24 + i).toFixed(2), String(1 + (i % 2)), (15 + i).toFixed(1), code, name, '', 100 + i,
      );
    }
  });
}
