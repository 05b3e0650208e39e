// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { RecordStore } from './recordStore';
import { sessionCookie } from './testSessions';

// Through a real socket: two requests in flight at once, as a double tap sends them.
let srv: ReturnType<typeof buildServer>;
/**
 * Known only once the server listens: port 0 lets the system pick a free port, so the address is
 * read back afterwards.
 */
let base: string;
/**
 * The server reads the time through a closure over this variable, so moving it moves the repeat
 * window. One server and database serve all the tests here, which is why they compare counts with
 * a starting value.
 */
let clock = Date.parse('2027-03-01T09:00:00Z');
beforeAll(async () => {
  srv = buildServer({ dbFile: ':memory:', now: () => clock });
  await srv.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(srv.app.server.address() as AddressInfo).port}`;
});
afterAll(() => srv.app.close());

/**
 * Both sends share one cookie, fetched first, because the account is part of what makes two
 * requests the same. Promise.all gets both under way before either reply is awaited.
 */
async function twice(account: string, path: string, body: unknown): Promise<{ result: boolean; data: Record<string, unknown> }[]> {
  const cookie = await sessionCookie(srv.app, account);
  const send = () => fetch(base + path, { method: 'POST', headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  return Promise.all([send(), send()]);
}

const submit = (feedback: string) => ({
  ins_id: '', ins_date: '', ins_date_section: '2027-03-01~2027-03-07', ins_node_num: 1, ins_node_num_ok: 0, ins_jgjg_id: 0, ins_user_id: 'U1003', is_upload: 1, user_name: '街道监管', jgjgid: 'J01',
  inspectionFormList: [{
    id: '', ins_record_id: '', user_id: 'U1003', node_no: 1, node_id: 'N1001', question_no: '101,102', ins_res: '1,0', ins_isok: 1, feedback, is_save: 0,
    ins_time: '2027-3-1 9:00:00', last_ins_res: '', is_del: '', ins_czwt: 1, ins_clyj: '责令整改', ins_cfdr: 0, ins_cfrs: '', ins_cyptr: '', ins_jcry: '街道监管',
    ins_img_url: 'x.png', ins_wfxw: '', ins_fltw: '', ins_flgd: '', ins_fkje: '', ins_clcd: '', ins_dzjy: '0,0', lxNodeJgInfo: {},
  }],
});

const messages = () => new RecordStore(srv.db, 'my_message').count({ eq: { node_id: 'N1001', m_theme: '巡检结果' } });
const records = () => new RecordStore(srv.db, 'ins_record').count();

describe('the same request again', () => {
  it('makes one inspection record and one result message of two identical submits sent at once', async () => {
    const [r0, m0] = [records(), messages()];
    const [a, b] = await twice('jiedao', '/lxcy/addInsRecord', submit('两次提交'));
    expect(a.result && b.result).toBe(true);
    // The second request waits for the first one's promise in once() and gets that reply, so even
    // the returned bean must match.
    expect(b.data.res_bean).toEqual(a.data.res_bean);
    expect(records()).toBe(r0 + 1);
    expect(messages()).toBe(m0 + 1);
  });

  it('takes a submit with other answers, or one after the window, as a new one', async () => {
    const r0 = records();
    const cookie = await sessionCookie(srv.app, 'jiedao');
    const send = (body: unknown) => fetch(base + '/lxcy/addInsRecord', { method: 'POST', headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    await send(submit('第一次'));
    await send(submit('另一个问题'));
    expect(records()).toBe(r0 + 2);
    // The first two sends differ only in feedback and share one instant. An entry is dropped when
    // now is past until, so this step of 61 seconds passes only with a window shorter than that.
    clock += 61_000;
    await send(submit('第一次'));
    expect(records()).toBe(r0 + 3);
  });

  it('answers a draft saved twice with two saves', async () => {
    const r0 = records();
    // The spread comes first so that is_upload: 0 replaces the 1 from submit(). A null key makes
    // once() run the handler each time.
    await twice('jiedao', '/lxcy/addInsRecord', { ...submit('草稿'), is_upload: 0 });
    expect(records()).toBe(r0 + 2);
  });

  it('adds one supplier for one body sent twice at once, and another for another account', async () => {
    const suppliers = new RecordStore(srv.db, 'supplier');
    const body = { node_id: 'N1001', property: '企业', gys_name: '重复提交供应商' };
    const [a, b] = await twice('qiye', '/lxcy/addSupplier', body);
    expect(b.data.id).toBe(a.data.id);
    expect(suppliers.count({ eq: { gys_name: '重复提交供应商' } })).toBe(1);
    // The user id is part of the entry's id, so this pair shares nothing with the pair above: one
    // row from each account makes 2.
    await twice('canyin', '/lxcy/addSupplier', { ...body, node_id: 'N1002' });
    expect(suppliers.count({ eq: { gys_name: '重复提交供应商' } })).toBe(2);
  });

  it('lets a refused request be sent again', async () => {
    // An empty name is refused. A failed reply is not reused, so the waiting second request runs
    // the handler itself.
    const [a, b] = await twice('qiye', '/lxcy/addSupplier', { node_id: 'N1001', property: '企业', gys_name: '' });
    expect([a.result, b.result]).toEqual([false, false]);
  });
});
