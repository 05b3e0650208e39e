// The catering family's records in the reports table: one per shop and key (a
// week or a holiday label), whose ids are issued once. Kept apart from the
// catering handlers so the demo seeds, which reports.ts loads, write through
// the same rule without loading the handlers before reports.ts is ready.
import type { Db } from '../core/db';
import { dayRows, putDay } from './reports';

type Rec = Record<string, unknown>;

/** The saved record of a shop under a key; a key keeps one record whatever the holiday marker says. */
export function savedReport(db: Db, shopId: string, key: string): Rec | null {
  const rows = dayRows(db, 'catering', shopId, 'by_week = ?', key);
  return rows[rows.length - 1] ?? null;
}

function nextIds(db: Db): { eva_id: string; id: string } {
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM report_day WHERE family = 'catering'").get() as { n: number };
  return { eva_id: `EV${String(n + 1).padStart(5, '0')}`, id: `CY${String(n + 1).padStart(5, '0')}` };
}

/** Upserts by shop and key; ids are issued once and kept, whatever the caller sends. */
export function saveCateringReport(db: Db, base: Rec, key: string, holiday: boolean): Rec {
  const shopId = String(base.shop_id);
  return db.transaction(() => {
    const before = savedReport(db, shopId, key);
    const ids = before ? { eva_id: before.eva_id, id: before.id } : nextIds(db);
    const rec: Rec = { ...base, by_week: key, ...ids, report_date: key, is_upload: 1 };
    db.prepare("DELETE FROM report_day WHERE family = 'catering' AND shop_id = ? AND by_week = ?").run(shopId, key);
    putDay(db, 'catering', rec, holiday ? 1 : 0);
    return rec;
  })();
}
