// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest, sessionCookie } from '../core/testSessions';
import { RecordStore, type Doc } from '../core/recordStore';
import { STREET_IDS } from '../core/demo/streets';
import { formsOfRecord } from './inspection';
import { formsIn, streetOfNode } from './inspectionStats';

/**
 * Exercises the four statistics endpoints through injected requests, and the form gathering behind
 * them directly. The helpers post as the account 'jianguan' unless a case names another, and
 * spread the case's fields over wide defaults. Many expectations are relative: list and
 * per-inspector counts are held against the summary's figures, so the endpoints must agree with
 * each other. The last group adds its own records and compares the single-pass reading with a
 * slower one.
 */
const srv = serverPerTest();

async function post(url: string, payload: Record<string, unknown>, account = 'jianguan') {
  return injectAs(srv().app, account, 'POST', url, payload);
}
/**
 * Wide enough that the period does not narrow the demo forms; a case that sends its own dates
 * overrides these, because its fields are spread last.
 */
const WIDE = { start_time: '2000-01-01', end_time: '2100-12-31' };
const stats = (o: Record<string, unknown> = {}, account?: string) => post('/lxcy/insDataAnalysis', { jgjgid: 'J00', ...WIDE, ...o }, account);
const list = (o: Record<string, unknown> = {}, account?: string) =>
  post('/lxcy/insDataAnalysisList', { page: 1, cols: 20, node_id: '', jgjgid: 'J00', ...WIDE, user_id: '', ins_czwt: '', ...o }, account);
const perUser = (o: Record<string, unknown> = {}, account?: string) =>
  post('/lxcy/insDataAnalysisListUser', { page: 1, cols: 20, node_id: '', jgjgid: 'J00', ...WIDE, user_id: '', ins_user_type: 1, ...o }, account);

describe('insDataAnalysis', () => {
  it('counts the submitted forms by result and street, every street of the body listed', async () => {
    const { map } = (await stats()).body.data;
    expect(map.sumTotal).toBeGreaterThan(0);
    // A form is either a problem or normal, so the two counts must add up to the total with
    // nothing left over.
    expect(map.sumOk + map.sumNotOk).toBe(map.sumTotal);
    expect(map.sumOk).toBeGreaterThan(0);
    expect(map.sumNotOk).toBeGreaterThan(0);
    expect(map.personNum).toBe(3);
    // Compared as an array, so the order of the streets is checked as well as their names.
    expect(Object.keys(map.jgjgMap3)).toEqual(['城东街道', '城西街道', '南湖街道', '北苑街道']);
    const sum = (o: Record<string, number>) => Object.values(o).reduce((a, b) => a + b, 0);
    // The three maps are all forms, normal forms and problem forms, in the same order as the
    // totals they are compared with.
    expect([sum(map.jgjgMap3), sum(map.jgjgMap2), sum(map.jgjgMap)]).toEqual([map.sumTotal, map.sumOk, map.sumNotOk]);
  });

  it('has none for a period without forms, the streets still listed', async () => {
    const empty = (await stats({ start_time: '2001-01-01', end_time: '2001-01-07' })).body.data.map;
    expect([empty.sumTotal, empty.personNum]).toEqual([0, 0]);
    // The zeros come from looping over the asked streets rather than over the forms found.
    expect(Object.values(empty.jgjgMap3)).toEqual([0, 0, 0, 0]);
  });

  it('gives a street office its own street only, and refuses another body', async () => {
    const { map } = (await stats({ jgjgid: 'J01' }, 'jiedao')).body.data;
    expect(Object.keys(map.jgjgMap3)).toEqual(['城东街道']);
    expect(map.sumTotal).toBe(map.jgjgMap3['城东街道']);
    // A sibling street is refused, and so is the whole body, which the next line asks for through
    // the default 'J00'.
    expect((await stats({ jgjgid: 'J02' }, 'jiedao')).status).toBe(403);
    expect((await stats({}, 'jiedao')).status).toBe(403);
  });
});

describe('insDataAnalysisList', () => {
  it('pages the forms newest first, with the result as text', async () => {
    // 500 rows a page is meant to bring all forms back at once, so that `rows` can serve as the
    // reference for the smaller page below.
    const all = (await list({ cols: 500 })).body.data;
    const total = (await stats()).body.data.map.sumTotal;
    expect(all.count).toBe(total);
    const rows = all.map as Doc[];
    const times = rows.map((r) => String(r.ins_time));
    // Comparing the times alone leaves forms of the same time free to stand in either order here.
    expect(times).toEqual([...times].sort().reverse());
    // Set equality shows that both texts occur and that no third one does.
    expect(new Set(rows.map((r) => r.ins_czwt))).toEqual(new Set(['正常', '存在问题']));
    expect(rows.every((r) => r.node_name !== '' && r.ins_user_name !== '' && String(r.jgjg).endsWith('街道') && Array.isArray(r.questionBankList))).toBe(true);
    // Page 2 of 5 starts at offset 5 and so must equal rows 5 to 9 of the full list. This relies
    // on the form id breaking ties, which gives both requests the same order.
    expect((await list({ page: 2, cols: 5 })).body.data.map).toEqual(rows.slice(5, 10));
  });

  it.each([
    ['1', '存在问题'],
    ['0', '正常'],
  ])('ins_czwt %s keeps only %s', async (sent, text) => {
    const { count, map } = (await list({ ins_czwt: sent, cols: 500 })).body.data;
    const figures = (await stats()).body.data.map;
    // '1' must match the summary's problem count and '0' its normal count; swapping the two
    // meanings would fail here.
    expect(count).toBe(sent === '1' ? figures.sumNotOk : figures.sumOk);
    expect((map as Doc[]).every((r) => r.ins_czwt === text)).toBe(true);
  });

  it('narrows by street, inspector and enterprise', async () => {
    const figures = (await stats()).body.data.map;
    // `count` is taken before the page is cut, so the default of 20 rows does not limit it.
    expect((await list({ jgjgid: 'J02' })).body.data.count).toBe(figures.jgjgMap3['城西街道']);
    const mine = (await list({ user_id: 'U1003', cols: 500 })).body.data.map as Doc[];
    // `every` is true for an empty array, so the length check keeps the next line from passing on
    // no rows.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => r.ins_user_name === '城东街道办事处' && r.jgjg === '城东街道')).toBe(true);
    // The enterprise is borrowed from a row just found, so the query by node is known to have at
    // least one match.
    const node = String(mine[0].node_id);
    const ofNode = (await list({ node_id: node, cols: 500 })).body.data.map as Doc[];
    expect(ofNode.length).toBeGreaterThan(0);
    expect(ofNode.every((r) => r.node_id === node)).toBe(true);
  });
});

describe('insDataAnalysisListUser', () => {
  it('counts per inspector, the normal ones among them', async () => {
    const { count, map } = (await perUser()).body.data;
    const figures = (await stats()).body.data.map;
    const rows = map as { ins_user_name: string; jgjg: string; ins_node_num: number; ins_node_num_ok: number }[];
    expect(count).toBe(3);
    // Summing the returned rows works because the three inspectors fit on one page of 20.
    expect(rows.reduce((a, r) => a + r.ins_node_num, 0)).toBe(figures.sumTotal);
    expect(rows.reduce((a, r) => a + r.ins_node_num_ok, 0)).toBe(figures.sumOk);
    // A body of several streets is labelled '全部'; the single street asked for below is labelled by
    // its own name.
    expect(rows.every((r) => r.jgjg === '全部')).toBe(true);
    const street = (await perUser({ jgjgid: 'J01', user_id: 'U1003' })).body.data.map;
    expect(street).toHaveLength(1);
    expect(street[0]).toMatchObject({ ins_user_name: '城东街道办事处', jgjg: '城东街道' });
  });
});

describe('exportInsDataAnalysis', () => {
  it('renders the period as a docx at a random address', async () => {
    const { body } = await post('/lxcy/exportInsDataAnalysis', { jgjgid: 'J00', ...WIDE, user_id: 'U1002', toOss: 1 });
    expect(body.result).toBe(true);
    // `new URL` without a base throws on a relative path, so this also checks that the address
    // carries an origin.
    const url = new URL(String(body.data.fileUrl));
    expect(url.pathname).toMatch(/^\/inspection-stats\/[0-9a-f]{24}\.docx$/);
    const as = async (account: string | null, path = url.pathname) =>
      srv().app.inject({ method: 'GET', url: path, headers: account ? { cookie: await sessionCookie(srv().app, account) } : {} });
    // No session gives 401 and another signed-in user gives 403, so knowing the address does not
    // open the document.
    expect((await as(null)).statusCode).toBe(401);
    expect((await as('jiedao')).statusCode).toBe(403);
    const file = await as('jianguan');
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('wordprocessingml');
    // A docx is a zip archive, and those begin with the bytes 'PK'.
    expect(file.rawPayload.subarray(0, 2).toString()).toBe('PK');
    // The token has the right form but belongs to no kept document, so even the user who made the
    // export gets 404.
    expect((await as('jianguan', '/inspection-stats/000000000000000000000000.docx')).statusCode).toBe(404);
  });

  it("refuses another user's export", async () => {
    const { status } = await post('/lxcy/exportInsDataAnalysis', { jgjgid: 'J00', ...WIDE, user_id: 'U1003', toOss: 1 });
    expect(status).toBe(403);
  });
});

describe('the forms of a period, read in one pass', () => {
  const fresh = serverPerTest();

  it("finds what reading each record's forms in turn finds", () => {
    const { db } = fresh();
    const records = new RecordStore(db, 'ins_record');
    const forms = new RecordStore(db, 'ins_form');
    // Forms added out of their records' order, numbered out of order, keyed by number or text, and some of no uploaded record.
    const uploaded = [records.add({ is_upload: 1, ins_user_id: 'U1' }), records.add({ is_upload: '1', ins_user_id: 'U2' })];
    // A record that is not uploaded; its form must be missing from both readings.
    const draft = records.add({ is_upload: 0, ins_user_id: 'U1' });
    // `record` is untyped so that a case can link by number or by text. `ins_czwt` follows from
    // `node_no` (1 gives 1, 2 gives 0) and plays no part in the comparison.
    const form = (record: unknown, node_no: number, ins_day: string, node_id = 'N1001') => forms.add({ ins_record_id: record, node_no, ins_day, node_id, ins_czwt: node_no % 2 });
    // The second record's form goes in first, so a reading that followed form order instead of
    // record order would fail.
    form(uploaded[1], 2, '2026-05-02');
    form(String(uploaded[0]), 3, '2026-05-01');
    form(uploaded[0], 1, '2026-05-03', 'N1002');
    form(draft, 1, '2026-05-01');
    form(999999, 1, '2026-05-01');
    form(uploaded[1], 1, '2026-04-30');
    // The expected pairs come from one query per record followed by the same day and street
    // filters. Their order counts too: records ascending, then the order `formsOfRecord` gives.
    const inTurn = (streets: string[], start: string, end: string) =>
      records
        .all({ eq: { is_upload: 1 }, ascending: true })
        .flatMap((record) => formsOfRecord(db, record.id).map((f) => ({ record, f })))
        .filter(({ f }) => (start === '' || String(f.ins_day) >= start) && (end === '' || String(f.ins_day) <= end) && streets.includes(streetOfNode(String(f.node_id))))
        .map(({ record, f }) => [record.id, f.id]);
    // An open period, one closed at both ends and one open at the end. Before the street filter,
    // the middle one keeps the forms of 05-01 and 05-02 of the uploaded records and drops those of
    // 05-03 and 04-30.
    for (const [start, end] of [['', ''], ['2026-05-01', '2026-05-02'], ['2026-05-03', '']]) {
      // Leaving out the first street makes the street filter take part as well.
      for (const streets of [STREET_IDS, STREET_IDS.slice(1)]) {
        expect(formsIn(db, [...streets], start, end).map((c) => [c.record.id, c.form.id])).toEqual(inTurn([...streets], start, end));
      }
    }
  });
});
