// The vegetable price report: one report per node name and day, a row per
// vegetable. The basket is the report kept under "1" for 2022-01-01.
import type { Db } from '../core/db';
import { BadRequest, endpoint, ok, type Handler } from '../core/endpoints';
import type { ServerModule } from '../modules';
import { RecordStore, type Doc } from '../core/recordStore';
import { dateText } from './quotation';

export const TEMPLATE = { node_name: '1', date: '2022-01-01' };
export const BASKET = ['白菜', '菠菜', '芹菜', '油菜', '生菜', '黄瓜', '西红柿', '茄子', '土豆', '胡萝卜'];
/** The demo price reporter: its display name and node. */
export const REPORTER = { node_name: '城东农贸市场价格监测点', node_id: 'N2001' };

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const store = (db: Db) => new RecordStore(db, 'vq_sale_price');

interface Row {
  goods_name: string;
  price: string | number;
}

/** Replaces the node's report of the day with the sent one. */
export function putReport(db: Db, r: { node_name: string; node_id: string; date: string; tbr: string; tel: string; goods: Row[] }): void {
  const s = store(db);
  db.transaction(() => {
    for (const old of s.all({ eq: { node_name: r.node_name, date: r.date } })) s.remove(old.id);
    for (const g of r.goods) s.add({ node_name: r.node_name, node_id: r.node_id, date: r.date, goods_name: g.goods_name, price: g.price, tbr: r.tbr, tel: r.tel });
  })();
}

const insertVqSalePrice: Handler = ({ db, fields }) => {
  const date = fields.text('in_date');
  if (!DAY.test(date)) throw new BadRequest('in_date 格式不正确');
  const goods = fields.records('goods').map((g) => {
    g.optAmount('price');
    return { goods_name: g.text('goods_name'), price: g.scalar('price') };
  });
  putReport(db, { node_name: fields.text('node_name'), node_id: fields.text('node_id'), date, tbr: fields.optText('tbr'), tel: fields.optText('tel'), goods });
  return ok(null, '保存成功');
};

/** A node's report of a day (every day when none is sent), a row per vegetable. */
const queryVqSalePrice: Handler = ({ db, fields }) => {
  const eq: Doc = { node_name: fields.text('node_name') };
  if (fields.optText('date')) eq.date = fields.optText('date');
  // In the order the rows were saved: the basket's order.
  const rows = store(db).all({ eq, ascending: true });
  return ok({ list: rows, bean: { total: rows.length } });
};

function seed(db: Db, today = new Date()): void {
  putReport(db, { ...TEMPLATE, node_id: '', tbr: '', tel: '', goods: BASKET.map((goods_name) => ({ goods_name, price: '' })) });
  const yesterday = dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
  // Yesterday's report lacks the last vegetable, so one row of today's opens empty.
  putReport(db, {
    ...REPORTER,
    date: yesterday,
    tbr: '赵采价',
    tel: '13800000000',
    goods: BASKET.slice(0, -1).map((goods_name, i) => ({ goods_name, price: Number((1 + i * 0.5).toFixed(1)) })),
  });
}

export const vegetablesModule: ServerModule = {
  seed: (db) => seed(db),
  main: {
    'vqsjsb/queryVqSalePrice': endpoint('signedIn', queryVqSalePrice),
    'vqsjsb/insertVqSalePrice': endpoint({ holds: ['node_id'], writes: true }, insertVqSalePrice),
  },
};
