/*
 * Reads the seeded inspection records and forms straight from the stores, without any request, and
 * checks who filed them, how the weeks spread and that both results occur.
 */
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../core/recordStore';
import { serverPerTest } from '../core/testSessions';
import { listTime } from '../../src/common/listTime';

const srv = serverPerTest();

describe('demo inspections', () => {
  it('holds submitted records of recent weeks by two bureau inspectors and the street office, some with problems', () => {
    const { db } = srv();
    const recs = new RecordStore(db, 'ins_record').all({ eq: { is_upload: 1 } });
    expect(new Set(recs.map((r) => r.ins_user_id))).toEqual(new Set(['U1002', 'U1020', 'U1003']));
    // The seed dates each inspector's records 7, 14, 21 and 28 days back, plus 0 to 2 days, so one
    // inspector alone fills four week sections.
    expect(new Set(recs.map((r) => r.ins_date_section)).size).toBeGreaterThanOrEqual(4);
    const seededForms = new RecordStore(db, 'ins_form').all({ eq: { is_upload: 1 } });
    expect(seededForms.some((f) => f.ins_czwt === '1')).toBe(true);
    expect(seededForms.some((f) => f.ins_czwt === '0')).toBe(true);
    // None of them in this week: a new week starts with every enterprise open.
    expect(seededForms.every((f) => String(f.ins_day) < listTime.weekStart)).toBe(true);
  });
});
