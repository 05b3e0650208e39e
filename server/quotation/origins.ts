// Where each booth's goods come from.
import type { Db } from '../core/db';
import { endpoint, fail, ok, type Reply } from '../core/endpoints';
import type { ServerModule } from '../modules';

/**
 * The key of booth and goods gives a pair one origin, and the upsert in saveOrigins depends on
 * that key.
 */
const schema = `
CREATE TABLE IF NOT EXISTS qt_origin (
  shop_booth_id TEXT NOT NULL, goods_id TEXT NOT NULL, area_id TEXT NOT NULL, area_name TEXT NOT NULL,
  PRIMARY KEY (shop_booth_id, goods_id)
);
`;

export interface Origin {
  area_id: string;
  area_name: string;
}

/** The goods' origin at the booth, empty when none was recorded. */
export function originOf(db: Db, booth: string, goodsId: string): Origin {
  // Price entry calls this for each goods it lists; on a database where the table was not created
  // it gets an empty origin and not an SQL error.
  const hasTable = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'qt_origin'").get();
  if (!hasTable) return { area_id: '', area_name: '' };
  const row = db.prepare('SELECT area_id, area_name FROM qt_origin WHERE shop_booth_id = ? AND goods_id = ?').get(booth, goodsId) as Origin | undefined;
  return row ?? { area_id: '', area_name: '' };
}

/**
 * Missing values become empty text, which satisfies the NOT NULL columns and lets the check for a
 * booth catch undefined and null alike.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function saveOrigins(db: Db, records: unknown): Reply {
  if (!Array.isArray(records)) return fail('参数错误');
  // A record that is not an object becomes {}, so it fails the booth check below instead of
  // throwing on a property read.
  const rows = records.map((r) => (r && typeof r === 'object' ? (r as Record<string, unknown>) : {}));
  // Only goods of the booth's own market catalogue get an origin.
  const known = db.prepare('SELECT 1 FROM qt_goods WHERE goods_id = ?');
  // One bad record refuses the whole array before anything is written. An empty array has none and
  // ends in ok().
  if (rows.some((r) => !text(r.shop_booth_id) || !known.get(text(r.goods_id)))) return fail('商品不存在');
  const upsert = db.prepare(
    'INSERT INTO qt_origin (shop_booth_id, goods_id, area_id, area_name) VALUES (?, ?, ?, ?) ON CONFLICT (shop_booth_id, goods_id) DO UPDATE SET area_id = excluded.area_id, area_name = excluded.area_name',
  );
  db.transaction(() => {
    for (const r of rows) upsert.run(text(r.shop_booth_id), text(r.goods_id), text(r.area_id), text(r.area_name));
  })();
  return ok();
}

export const originsModule: ServerModule = {
  schema,
  main: {
    'goodsPrice/editGoodsPriceArea': endpoint({ holds: [], writes: true, each: { holds: ['shop_booth_id', 'node_id'] } }, ({ db, body }) => saveOrigins(db, body)),
  },
};
