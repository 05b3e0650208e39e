import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../core/app';
import { RecordStore } from '../core/recordStore';
import { STREETS, streetName } from '../core/demo/streets';
import { demoNodes } from '../core/demo/nodes';
import { useStandIn, type SessionFor } from '../../tests/support/standIn';
import { sessionCookie } from '../core/testSessions';
import { fromSelection } from '../../tests/support/inspectionForms';
import { getQuery, postJson } from '../../src/shell/reply';
import * as api from '../../src/shell/api';
import { storage } from '../../src/platform';
import { listTime } from '../../src/common/listTime';
import { confirmFun, type SavePort } from '../../src/inspection/saveProtocol';
import { figureRequests, ledgerPeriod } from '../../src/inspection/referenceFigures';
import type { ReadBackRow, SaveState, WorkingForm } from '../../src/inspection/inspectionRecord';
import type { NodeNumData, NotUploadData, SelectionData, StreetList, XklbData } from '../../src/inspection/replies';
import type { Db } from '../core/db';

/**
 * Both variables are set anew before each test; the session function and the injected requests
 * read the server from here when they run, so they reach the one of the running test.
 */
let current: ReturnType<typeof buildServer> | null = null;
let db: Db;

/** The inspectors' accounts; a request goes with the session of the inspector it names, the bureau's by default. */
const ACCOUNT_OF: Record<string, string> = { U1002: 'jianguan', U1003: 'jiedao' };
/**
 * Query and body are merged, the body winning, to find the inspector's id. An id without an entry
 * in the table, such as U9999 or U1020, still gets the bureau's session, and the refusal tests
 * depend on that mismatch between session and request.
 */
const inspectorsSession: SessionFor = async (req) => {
  const query = Object.fromEntries(new URL(req.url, 'http://localhost').searchParams);
  const sent = { ...query, ...(req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}) };
  return sessionCookie(current!.app, ACCOUNT_OF[String(sent.ins_user_id)] ?? 'jianguan');
};

// A new in-memory database keeps drafts, submits and messages of one test out of the counts of the
// next, which compare exact numbers.
beforeEach(() => {
  current = buildServer({ dbFile: ':memory:' });
  db = current.db;
  useStandIn(current.app, inspectorsSession);
});
afterEach(async () => {
  await current?.app.close();
  current = null;
});

const BUREAU = { userId: 'U1002', username: '临岫区市场监督管理局', jgjgid: 'J00' };
const STREET = { userId: 'U1003', username: '城东街道办事处', jgjgid: 'J01' };
const week = () => ({ start_time: listTime.weekStart, end_time: listTime.weekEnd });

type Counts = NodeNumData['node_num'];
type Selection = SelectionData;

/**
 * The default list holding only 70 stands for every street of the inspector's body; any other list
 * is cut down to the streets that body covers.
 */
async function counts(userId: string, ins_jgjg_ids: unknown[] = [70]): Promise<Counts> {
  return (await postJson<NodeNumData>(api.getNodeNumByInsTime, { ...week(), ins_jgjg_ids, ins_user_id: userId })).data.node_num;
}

/**
 * Naming enterprises in node_ids makes the server ignore the number, the week and the streets;
 * with an empty list it draws node_num enterprises at random from those still open this week.
 */
async function select(userId: string, node_num: number, node_ids: string[] = [], ins_jgjg_ids: unknown[] = [70]): Promise<Selection> {
  return (await postJson<Selection>(api.nodeInspection, { ...week(), ins_jgjg_ids, ins_user_id: userId, node_ids, node_num })).data;
}

/**
 * Sets the identity in the client's storage only. The session of a request is chosen separately,
 * from the ins_user_id it carries.
 */
function signIn(who: typeof BUREAU): void {
  storage.set('userId', who.userId);
  storage.set('username', who.username);
  storage.set('jgjgid', who.jgjgid);
}

/**
 * Stands in for the page during a save: every callback does nothing, and a test replaces the one
 * it wants to observe by spreading this object.
 */
const quiet: SavePort = {
  toast: () => {}, scrollTop: () => {}, scrollToItem: () => {}, showNext: () => {}, openDocuments: () => {}, summary: async () => {}, leave: () => {},
};

/**
 * Starts as a page does before its first save: no record id and no stored forms yet. Each row is
 * joined to the checklist of its own node_tag, so enterprises of different types get different
 * questions.
 */
function tour(sel: Selection): SaveState {
  const nodeList = sel.nodeList.map((row) => fromSelection(row, sel.questionBank[String(row.node_tag)]));
  return { nodeList, nodeIndex: 0, ins_id: '', firstSubmit: true, submitList: [], insCzwt: 0, directional: false, is_submit: true, Nonext: true, ins_node_num: nodeList.length, ins_jgjg_ids: [], ins_jgjg_names: '' };
}

/** Fills a form so it passes the checks; the first item failed when `problem`. */
function answer(form: WorkingForm, problem: boolean): void {
  // Answers live in one property per checklist position, ins_res0, ins_res1 and so on; 0 is a
  // failed item and 1 a passed one.
  form.questionBank.forEach((_, i) => (form[`ins_res${i}`] = problem && i === 0 ? 0 : 1));
  Object.assign(form, { NoCf: 1, wmpt: 0, ins_czwt: problem ? 1 : 0 });
  if (problem) Object.assign(form, { ins_clyj: '责令整改', clyjZ: true, ins_cfdr: 0, ins_img_url: ['http://oss/originalDoc/a.jpg'], feedback: '冷库温度超标' });
}

/**
 * Returns the forms of the inspector's open draft in node_no order, or an empty list when there is
 * none.
 */
async function notUploaded(userId: string): Promise<ReadBackRow[]> {
  return (await postJson<NotUploadData>(api.getNotUploadRecord, { ins_user_id: userId, is_upload: 0, jgjgid: 'J00' })).data.nodeList;
}

/**
 * A refusal comes back as a reply with result false, so callers must check result before they rely
 * on res_bean.
 */
async function save(body: Record<string, unknown>) {
  return postJson<{ res_bean?: { ins_id: string; inspectionFormList: { id: string; ins_time: string }[] } }>(api.addInsRecord, body);
}

describe('streets', () => {
  // An unknown or empty body gives an empty list, not an error.
  it.each([
    ['the bureau', 'J00', STREETS.filter((s) => s.parent === 'J00').map((s) => s.id)],
    ['a street', 'J02', ['J02']],
    ['an unknown body', 'J99', []],
    ['no body', '', []],
  ])('%s lists its streets', async (_name, jgjgid, ids) => {
    const rows = (await getQuery<StreetList>(api.getJgjgList, { jgjgid })).data.list;
    expect(rows.map((r) => r.id)).toEqual(ids);
    expect(rows.every((r) => r.jgjg === streetName(r.id))).toBe(true);
  });

  it('names the street office after its street, as the lists write it, and the filings name the same streets', async () => {
    const signed = await current!.app.inject({ method: 'POST', url: '/login/SSOlogin', payload: { username: 'jiedao', password: 'Demo1234' } });
    const data = signed.json().data;
    expect(data.data_role).toEqual({ jgjgid: 'J01', jgjg: '城东街道' });
    expect(data.booth_list[0].CORPORATE_NAME).toBe('城东街道');
    const record = (await postJson<{ nodeJgInfo: { jgjgid: string; sjjgjg: string } }>(api.getNodeJgInfo, { node_id: 'N1001' })).data.nodeJgInfo;
    expect(record).toMatchObject({ jgjgid: 'J01', sjjgjg: '城东街道' });
    const offices = (await getQuery<{ list: { id: string }[] }>(api.getJgjgByNodeid, { node_id: 'D110104' })).data.list;
    expect(offices.map((o) => o.id)).toEqual(['J01', 'J02', 'J03', 'J04']);
  });

  it('gives the licence categories with their sub-types', async () => {
    const list = (await getQuery<XklbData>(api.getXklb)).data.list;
    expect(list.length).toBeGreaterThan(2);
    expect(list.every((c) => c.child.length > 0)).toBe(true);
  });
});

describe('choosing enterprises', () => {
  // The street office covers J01 alone, so asking for J02 leaves no street after the cut and the
  // count is 0, without a refusal.
  it.each([
    ['the bureau, all its streets', BUREAU.userId, [70], 30],
    ['the bureau, two streets', BUREAU.userId, ['J01', 'J03'], 15],
    ['a street office, all its streets', STREET.userId, [70], 8],
    ['a street office naming another street', STREET.userId, ['J02'], 0],
  ])('counts the enterprises of %s', async (_name, userId, streets, all) => {
    const c = await counts(userId, streets);
    expect(c.all).toBe(all);
    expect(c.notIns + c.ins).toBe(all);
  });

  // The request goes out under the bureau's session while naming U9999, so the access rule turns
  // it down before anything is counted.
  it('counts nothing for an inspector the session is not', async () => {
    const r = await postJson<NodeNumData>(api.getNodeNumByInsTime, { ...week(), ins_jgjg_ids: [70], ins_user_id: 'U9999' });
    expect(r).toMatchObject({ result: false, message: '无权访问' });
  });

  it('gives each enterprise its master data, its checklist by type and its previous result', async () => {
    // Asking for 30 takes in every open enterprise, since the server cuts the list at what is
    // left; the random draw then changes only the order.
    const sel = await select(BUREAU.userId, 30);
    expect(sel.nodeList.length).toBe((await counts(BUREAU.userId)).notIns);
    for (const row of sel.nodeList) {
      expect(row).toMatchObject({ node_id: expect.any(String), node_name: expect.any(String), tel: expect.any(String), shop_booth_id: expect.any(String), xklb: expect.any(String) });
      expect(sel.questionBank[String(row.node_tag)].length).toBeGreaterThan(0);
    }
    const bank = sel.questionBank['27'];
    expect(bank.some((q) => q.is_major === 1)).toBe(true);
    expect(bank.some((q) => q.title.includes('注'))).toBe(true);
    // One title comes back after other titles.
    const titles = bank.map((q) => q.title);
    // Looks for a title that differs from the one just before it yet occurred earlier: item 110
    // returns to the title of 101 and 102 after the group of 107 to 109. Grouping by neighbouring
    // titles alone would therefore split one title in two.
    expect(titles.some((t, i) => i > 0 && t !== titles[i - 1] && titles.slice(0, i - 1).includes(t))).toBe(true);
  });

  it('picks exactly the enterprises named, whatever the week, with their latest submitted data', async () => {
    const submitted = new RecordStore(db, 'ins_form').all({ eq: { is_upload: 1 } });
    // The first row is the newest, as the server also assumes when it looks up the latest result.
    // The seed files the street office's inspection last, so this enterprise lies within that
    // inspector's street.
    const seeded = submitted[0];
    // An enterprise of the street that no submitted form names.
    const fresh = demoNodes.find((n) => n.jgjgid === 'J01' && !submitted.some((f) => f.node_id === n.node_id))!.node_id;
    // A number of 0 and the foreign street J04 would select nothing by themselves; both are
    // ignored because enterprises are named, and the reply keeps the order of the names.
    const sel = await select(STREET.userId, 0, [String(seeded.node_id), fresh], ['J04']);
    expect(sel.nodeList.map((r) => r.node_id)).toEqual([seeded.node_id, fresh]);
    expect(sel.nodeList[0].last_ins_res).toMatch(/^上次检查\d{4}-\d{2}-\d{2}：/);
    expect(sel.nodeList[1].last_ins_res).toBe('');
  });
});

describe('an inspection tour through the save protocol', () => {
  it('selects, saves twice, submits and reads back; results reach the enterprises and they are not picked again', async () => {
    signIn(BUREAU);
    const before = await counts(BUREAU.userId, ['J01']);
    const sel = await select(BUREAU.userId, 2, [], ['J01']);
    expect(sel.nodeList).toHaveLength(2);
    const state = tour(sel);
    state.ins_jgjg_ids = ['J01'];
    state.ins_jgjg_names = '城东街道';

    answer(state.nodeList[0], true);
    // The last argument 0 saves a draft; the call further down passes 1 and submits.
    await confirmFun(state, quiet, state.nodeList[0], 1, 0);
    expect(state.firstSubmit).toBe(false);
    const firstIds = state.submitList.map((p) => p.id);
    // The first save stores a form for both enterprises, although only one has been answered.
    // Later saves must send exactly this set of ids, or the server refuses them.
    expect(firstIds).toHaveLength(2);

    state.nodeIndex = 1;
    answer(state.nodeList[1], false);
    await confirmFun(state, quiet, state.nodeList[1], 1, 0);
    // Unchanged ids show that the second save updated the stored forms in place and created no
    // second record.
    expect(state.submitList.map((p) => p.id)).toEqual(firstIds);

    const draft = await notUploaded(BUREAU.userId);
    expect(draft.map((r) => r.id)).toEqual(firstIds);
    // One failed item sets the problem flag to '1' but leaves the qualification ins_isok at 1; the
    // two are separate values.
    expect(draft[0]).toMatchObject({ ins_id: state.ins_id, ins_jgjg_id: 'J01', ins_czwt: '1', feedback: '冷库温度超标', node_name: sel.nodeList[0].node_name, ins_isok: 1 });
    expect(draft[1].ins_czwt).toBe('0');
    // Answers are stored as one comma-joined text and matched to the questions by position, so the
    // read-back must return them as numbers in checklist order.
    expect(draft[0].questionBankList.map((q) => q.q_res)).toEqual(state.nodeList[0].questionBank.map((_, i) => (i === 0 ? 0 : 1)));

    let summary = '';
    await confirmFun(state, { ...quiet, summary: async (c) => void (summary = c) }, state.nodeList[1], 1, 1);
    expect(summary).toBe('本次巡检企业数量：2\n巡检没问题企业数量：1\n巡检有问题企业数量：1');
    expect(await notUploaded(BUREAU.userId)).toEqual([]);

    const nodeId = String(sel.nodeList[0].node_id);
    // With is_upload 1 the route needs both the record and the enterprise, and returns that
    // enterprise's form alone, not all forms of the record.
    const shown = (await postJson<NotUploadData>(api.getNotUploadRecord, { ins_user_id: BUREAU.userId, is_upload: 1, jgjgid: 'J00', ins_id: state.ins_id, node_id: nodeId })).data.nodeList;
    expect(shown.map((r) => r.id)).toEqual([firstIds[0]]);
    // A street office reads it within its street; a body it does not cover gives nothing.
    const street = await postJson<NotUploadData>(api.getNotUploadRecord, { ins_user_id: STREET.userId, is_upload: 1, jgjgid: 'J01', ins_id: state.ins_id, node_id: nodeId });
    expect(street.data.nodeList).toHaveLength(1);
    // The body asked for is cut to the streets the reader covers, so J00 adds nothing for a street
    // office; N1002 lies outside its street, and the reply is an empty list.
    const outside = await postJson<NotUploadData>(api.getNotUploadRecord, { ins_user_id: STREET.userId, is_upload: 1, jgjgid: 'J00', ins_id: state.ins_id, node_id: 'N1002' });
    expect(outside.data.nodeList).toEqual([]);

    // One unread result per form, to the enterprise of that form.
    const results = new RecordStore(db, 'my_message').all({ inList: { form_id: firstIds } });
    expect(results).toHaveLength(2);
    // Messages are looked up by form id, so the check does not depend on the order in which the
    // store returns them.
    expect(firstIds.map((id) => results.find((m) => m.form_id === id)).map((m) => [m?.node_id, m?.r_state])).toEqual([
      [nodeId, 0],
      [sel.nodeList[1].node_id, 0],
    ]);
    // JGJG names the body that inspected, while jgjg_id is the street office in charge of the
    // enterprise; here they are two different bodies.
    expect(results.find((m) => m.form_id === firstIds[0])).toMatchObject({ ins_czwt: 1, JGJG: '临岫区市场监督管理局', jgjg_id: 'J01', ins_time: draft[0].ins_time });

    const after = await counts(BUREAU.userId, ['J01']);
    expect(after).toEqual({ all: before.all, ins: before.ins + 2, notIns: before.notIns - 2 });
    // Asking for as many as remain open makes the server return all of them, so the missing
    // enterprise cannot be down to the random draw.
    const again = await select(BUREAU.userId, after.notIns, [], ['J01']);
    expect(again.nodeList.map((r) => r.node_id)).not.toContain(nodeId);
    expect(again.nodeList).toHaveLength(after.notIns);
  });
});

describe('what a request may change', () => {
  // Saves a draft with one form and returns the same body with the record and form ids filled in,
  // ready to be sent again as a valid update. Each test then changes just one thing about it.
  async function draftOf(userId: string) {
    const sel = await select(userId, 0, ['N1003']);
    const body = { ins_id: '', ins_user_id: userId, is_upload: 0, user_name: 'x', jgjgid: 'J00', ins_jgjg_id: 0, ins_node_num: 1, ins_node_num_ok: 1, inspectionFormList: [{ ...sel.nodeList[0], id: '', node_no: 1, question_no: '101,102', ins_res: '1,3', ins_isok: null, ins_time: '2027-1-1 9:00:00', lxNodeJgInfo: {} }] };
    const saved = (await save(body)).data.res_bean!;
    const form = { ...body.inspectionFormList[0], id: saved.inspectionFormList[0].id };
    return { body: { ...body, ins_id: saved.ins_id, inspectionFormList: [form] }, insId: saved.ins_id };
  }

  // The first case fails at the access rule, since the session stays the bureau's. The next two
  // find no draft under the id. The last three find it, but the form sent is not one of its own or
  // names another enterprise.
  it.each<[string, (d: Awaited<ReturnType<typeof draftOf>>) => Record<string, unknown>]>([
    ['another inspector', (d) => ({ ...d.body, ins_user_id: 'U1020' })],
    ['a record that does not exist', (d) => ({ ...d.body, ins_id: '999999' })],
    ['an id that is not a number', (d) => ({ ...d.body, ins_id: '1 OR 1=1' })],
    ['a form of another record', (d) => ({ ...d.body, inspectionFormList: [{ ...(d.body.inspectionFormList[0] as object), id: '1' }] })],
    ['a form without its id', (d) => ({ ...d.body, inspectionFormList: [{ ...(d.body.inspectionFormList[0] as object), id: '' }] })],
    ['its form moved to another enterprise', (d) => ({ ...d.body, inspectionFormList: [{ ...(d.body.inspectionFormList[0] as object), node_id: 'N1004' }] })],
  ])('refuses to update the draft for %s', async (_name, change) => {
    const d = await draftOf(BUREAU.userId);
    // The changed feedback acts as a marker: if a refused save wrote anything to the form, the
    // draft read back below would show it.
    const r = await save({ ...change(d), inspectionFormList: (change(d).inspectionFormList as object[]).map((f) => ({ ...f, feedback: '改写' })) });
    expect(r.result).toBe(false);
    expect((await notUploaded(BUREAU.userId))[0].feedback).toBe('');
  });

  it('files a record under the signed-in inspector\'s name, whatever name it sends', async () => {
    const d = await draftOf(BUREAU.userId);
    expect((await save({ ...d.body, user_name: '冒名检查员', is_upload: 1 })).result).toBe(true);
    expect(new RecordStore(db, 'ins_record').get(Number(d.insId))?.user_name).toBe(BUREAU.username);
    const users = await postJson<{ count: number; map: { ins_user_name: string }[] }>(api.insDataAnalysisListUser, { ...week(), ins_jgjg_ids: [70], user_id: BUREAU.userId });
    expect(users.data.map.map((r) => r.ins_user_name)).toEqual([BUREAU.username]);
  });

  // Updates and deletes look the record up with is_upload 0, so a submitted one is no longer found
  // by either.
  it('refuses to change a submitted record', async () => {
    const d = await draftOf(BUREAU.userId);
    expect((await save({ ...d.body, is_upload: 1 })).result).toBe(true);
    expect((await save({ ...d.body, is_upload: 0 })).result).toBe(false);
    expect((await getQuery(api.deleteInsRecord, { ins_user_id: BUREAU.userId, ins_id: d.insId })).result).toBe(false);
  });

  it('drops a draft only for its own inspector, and only by GET', async () => {
    const d = await draftOf(BUREAU.userId);
    // The street inspector passes the access rule under its own id; the refusal comes from the
    // lookup, which finds no draft of that owner with this record id.
    expect((await getQuery(api.deleteInsRecord, { ins_user_id: STREET.userId, ins_id: d.insId })).result).toBe(false);
    expect((await postJson(api.deleteInsRecord, { ins_user_id: BUREAU.userId, ins_id: d.insId })).result).toBe(false);
    expect(await notUploaded(BUREAU.userId)).toHaveLength(1);
    expect((await getQuery(api.deleteInsRecord, { ins_user_id: BUREAU.userId, ins_id: d.insId })).result).toBe(true);
    expect(await notUploaded(BUREAU.userId)).toEqual([]);
  });

  it.each([
    ['answers that are not codes', { ins_res: '1,x' }],
    ['more answers than items', { ins_res: '1,1,1' }],
    ['a qualification that is not 0 or 1', { ins_isok: 5 }],
  ])('turns away %s', async (_name, patch) => {
    // Injected directly because the status code matters here: malformed input ends in a 400,
    // unlike the refusals above, which are replies with result false.
    const res = await current!.app.inject({
      method: 'POST',
      url: '/lxcy/addInsRecord',
      headers: { cookie: await sessionCookie(current!.app, 'jianguan') },
      payload: { ins_id: '', ins_user_id: BUREAU.userId, is_upload: 0, inspectionFormList: [{ id: '', node_id: 'N1003', question_no: '101,102', ins_res: '1,1', ...patch }] },
    });
    expect(res.statusCode).toBe(400);
    // The seed leaves submitted records only, so a count of 0 proves that the forms were checked
    // before anything was written.
    expect(new RecordStore(db, 'ins_record').count({ eq: { ins_user_id: BUREAU.userId, is_upload: 0 } })).toBe(0);
  });
});

describe('the purchase ledger of a booth', () => {
  // A local calendar day so many days back; setDate carries across months, so 7 days before 3
  // March gives 24 February in a common year. The padding matters because the ledger compares days
  // as text.
  const day = (back: number) => {
    const d = new Date();
    d.setDate(d.getDate() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // These requests name no inspector, so the account is passed in. The given fields come last and
  // override the defaults, and the status is kept for the refusal test.
  const ask = async (account: string, body: Record<string, unknown>) => {
    const res = await current!.app.inject({
      method: 'POST',
      url: '/tz/parse/queryPcTzInfoList',
      headers: { cookie: await sessionCookie(current!.app, account) },
      payload: { start_time: '', end_time: '', page: 1, cols: 20, is_oc_upload: '', gys_id: '', goods_code: '', ...body },
    });
    return { status: res.statusCode, body: res.json() as { data: { list: { tz_date: string }[]; tzBean: { total: number } } } };
  };

  it.each([
    // The booth's wizard entries outnumber its four inspection rows: forty in the last week, seven of them today, fifty in all.
    ['the last 7 days', day(7), day(0), 40],
    ['today only', day(0), day(0), 7],
    ['no bounds', '', '', 50],
    ['a week long past', day(60), day(53), 0],
  ])('counts %s', async (_n, start_time, end_time, total) => {
    const { body } = await ask('jianguan', { buyer_booth_id: 'B1001', start_time, end_time });
    // The total counts the wizard entries sent as tzList, while list holds the booth's inspection
    // rows. The two come from different stores, so their sizes need not agree.
    expect(body.data.tzBean.total).toBe(total);
    expect(body.data.list.every((r) => (!start_time || r.tz_date >= start_time) && (!end_time || r.tz_date <= end_time))).toBe(true);
  });

  it.each(['B1001', 'B1002', 'B1003'])('counts the ledger rows of %s, whatever its inspection rows', async (booth) => {
    // A page size of 1000 keeps tzList from being cut, so its length can be compared with the
    // total.
    const { body } = await ask('jianguan', { buyer_booth_id: booth, cols: 1000 });
    const data = body.data as unknown as { tzList: unknown[]; tzBean: { total: number } };
    expect(data.tzBean.total).toBe(data.tzList.length);
  });

  it('pages its rows, newest first', async () => {
    const { body } = await ask('jianguan', { buyer_booth_id: 'B1001', cols: 3, page: 2 });
    // Four inspection rows at three to a page leave one for the second page.
    expect(body.data.list).toHaveLength(1);
    const first = (await ask('jianguan', { buyer_booth_id: 'B1001', cols: 3 })).body.data.list.map((r) => r.tz_date);
    expect(first).toEqual([...first].sort().reverse());
  });

  it('is read by the street that oversees the booth, refused to another street', async () => {
    // The request names a booth but access is held by enterprise, so the server first finds the
    // booth's enterprise and then checks that the street oversees it.
    expect((await ask('jiedao', { buyer_booth_id: 'B1001' })).status).toBe(200);
    expect((await ask('jiedao', { buyer_booth_id: 'B1002' })).status).toBe(403);
  });
});

describe('the figures the inspection form asks for an enterprise', () => {
  it('are read by the bureau: 40 training hours reach the mark, 39 do not', async () => {
    const read = async (node_id: string, shop_booth_id: string) => {
      const out: Record<string, unknown> = {};
      // Runs the requests one after another and merges what each request's own reader takes from
      // its reply into one object; a later reader would overwrite a field of the same name.
      for (const r of figureRequests({ node_id, shop_booth_id }, BUREAU.userId, ledgerPeriod(new Date()))) {
        const reply = await postJson<unknown>(r.url, r.body);
        expect(reply.result).toBe(true);
        Object.assign(out, r.read(reply.data));
      }
      return out;
    };
    expect(await read('N1001', 'B1001')).toMatchObject({ JhtzTotal: 40 });
    expect((await read('N1002', 'B1002')).qypxTotal).toBe(true);
    expect((await read('N1003', 'B1003')).qypxTotal).toBe(false);
  });
});
