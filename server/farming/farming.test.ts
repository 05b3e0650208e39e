// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { FARM_NODE, FARM_USER, LONG_REMARK, demoPicturePath } from './farming';

/**
 * The server is reached through srv() at the moment of use, so helpers and tests call it inside
 * their bodies rather than holding on to its result.
 */
const srv = serverPerTest();

/**
 * data stays loosely typed because the reply shapes differ: soil lists sit one level deeper than
 * pest and work lists.
 */
type Body = { result: boolean; message: string; data: Record<string, any> };

/**
 * Paths are written without the leading slash, as they are keyed in the module's endpoint table,
 * and the slash is added here. The default account is the one the farm's data is open to; the
 * refusal tests pass 'qiye' instead.
 */
async function post(path: string, payload: Record<string, unknown>, account = 'nongchang') {
  const { status, body } = await injectAs(srv().app, account, 'POST', '/' + path, payload);
  return { status, body: body as Body };
}

/**
 * Plots come back in seeding order, so index 0 is the plot that seedFarming hangs all its demo
 * records on. The other two plots start without records.
 */
async function firstPlot() {
  const { body } = await post('farming/getAllDkxx', { cols: 15, page: 1, cjsj: '', node_id: FARM_NODE, place_name: '', total: 0 });
  return body.data.dataList[0] as Record<string, unknown>;
}

/**
 * The seeded counts must follow the loops in seedFarming, and save must name every field of its
 * family in PLOT_FAMILIES, since the round trip below compares them all. page hides the differing
 * reply shapes, so one set of tests fits the three families.
 */
const FAMILIES = [
  {
    name: 'soil', list: 'farming/queryAllNsjl', insert: 'farming/insertTrsf', update: 'farming/updateTrsf', remove: 'farming/deleteTrsf', seeded: 25, cols: 10,
    page: (d: Body['data']) => ({ total: d.trsf_data.condition.total, rows: d.trsf_data.trsf_list }),
    save: { in_date: '2027-01-01', flmc: "A&B 肥'料", sfmd: '底肥', sl: '20', syfs: '撒施', scdw: '示范厂', trsf_describe: '描述' },
  },
  {
    name: 'pest', list: 'farming/getAllBchfz', insert: 'farming/insertBchfz', update: 'farming/updateBchfz', remove: 'farming/deleteBchfz', seeded: 3, cols: 15,
    page: (d: Body['data']) => ({ total: d.condition.total, rows: d.bchfz_list }),
    save: { in_date: '2027-01-01', scdw: '示范厂', symc: '苦参碱', fzdx: '蚜虫', sybs: '500', syl: '30', aqjg: '', bchfz_describe: '描述' },
  },
  {
    name: 'work', list: 'farming/getAllNsjl', insert: 'farming/insertNsjl', update: 'farming/updateNsjl', remove: 'farming/deleteNsjl', seeded: 20, cols: 15,
    page: (d: Body['data']) => ({ total: d.condition.total, rows: d.nsjl_list }),
    save: { in_date: '2027-01-01', nsjl_describe: '翻耕' },
  },
];

describe('plots', () => {
  it('lists the farm node\'s three plots, the first with a long remark and a picture path', async () => {
    const { body } = await post('farming/getAllDkxx', { cols: 15, page: 1, cjsj: '', node_id: FARM_NODE, place_name: '', total: 0 });
    expect(body.data.condition.total).toBe(3);
    expect(body.data.dataList.map((p: { place_name: string }) => p.place_name)).toEqual(['东坡一号地', '西岭二号地', '南湾三号地']);
    expect(body.data.dataList[0]).toMatchObject({ remark: LONG_REMARK, img_url: demoPicturePath() });
    // Spreading the string counts characters by code point rather than by UTF-16 unit.
    expect([...LONG_REMARK]).toHaveLength(41);
  });

  it('pages by cols and refuses another enterprise\'s node', async () => {
    // Three plots at two to a page leave one for page 2.
    const { body } = await post('farming/getAllDkxx', { cols: 2, page: 2, node_id: FARM_NODE });
    expect(body.data.dataList).toHaveLength(1);
    // The 403 comes from the node named in holds on the endpoint; the getAllDkxx handler has no
    // account check of its own.
    expect((await post('farming/getAllDkxx', { cols: 15, page: 1, node_id: FARM_NODE }, 'qiye')).status).toBe(403);
  });

  it('serves the demo picture from the object store', async () => {
    // The seed only stores the path. This request succeeds because the module's register step puts
    // the file into the store.
    const res = await srv().app.inject({ method: 'GET', url: '/oss/' + demoPicturePath() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});

describe.each(FAMILIES)('$name records', (f) => {
  it('pages the first plot\'s demo records by cols', async () => {
    const plot = await firstPlot();
    const first = f.page((await post(f.list, { cols: f.cols, page: 1, id: plot.id })).body.data);
    expect(first.total).toBe(f.seeded);
    // With the demo data this gives 10 of 25 for soil, 3 of 3 for pest and 15 of 20 for work.
    expect(first.rows).toHaveLength(Math.min(f.cols, f.seeded));
    expect(first.rows.every((r: { dkxx_id: string }) => r.dkxx_id === String(plot.id))).toBe(true);
  });

  it('inserts, updates keeping the stored picture, and deletes, with the pages\' messages', async () => {
    const plot = await firstPlot();
    const added = await post(f.insert, { nsjl_dkxx_id: plot.id, ...f.save, userId: FARM_USER, img_url: '' });
    expect(added.body).toMatchObject({ result: true, message: '保存成功' });
    // A page of 100 holds every record of the plot, at most 26 here, so the rows are never cut off
    // by paging.
    const listed = () => post(f.list, { cols: 100, page: 1, id: plot.id }).then((r) => f.page(r.body.data));
    let { total, rows } = await listed();
    expect(total).toBe(f.seeded + 1);
    // These lists do not ask for ascending order, so the record just added is expected at the
    // front.
    const row = rows[0];
    expect(row).toMatchObject({ ...f.save, dkxx_id: String(plot.id), img_url: '' });

    // A picture the record already has stays when the form sends "".
    const { RecordStore } = await import('../core/recordStore');
    const kind = { soil: 'trsf', pest: 'bchfz', work: 'nsjl' }[f.name]!;
    // The picture is written straight to the store because the save under test sends an empty
    // img_url, and there must be something to lose for the check to mean anything.
    new RecordStore(srv().db, kind).update(row.id, { img_url: 'originalDoc/kept.png' });
    const changed = { ...f.save, in_date: '2027-01-02' };
    const upd = await post(f.update, { nsjl_dkxx_id: row.dkxx_id, ...changed, userId: FARM_USER, img_url: '', id: row.id });
    expect(upd.body).toMatchObject({ result: true, message: '修改成功' });
    ({ rows } = await listed());
    expect(rows[0]).toMatchObject({ id: row.id, in_date: '2027-01-02', img_url: 'originalDoc/kept.png' });

    expect((await post(f.remove, { id: row.id })).body).toMatchObject({ result: true, message: '删除成功' });
    ({ total } = await listed());
    expect(total).toBe(f.seeded);
    // Deleting the same id again must answer with result false, not report a second success.
    expect((await post(f.remove, { id: row.id })).body.result).toBe(false);
  });

  it('refuses another enterprise: its list, save, change and delete of the farm\'s plot', async () => {
    const plot = await firstPlot();
    // The farm's own account fetches a real record id, so the refusals below concern a record that
    // exists and not a missing one.
    const some = f.page((await post(f.list, { cols: 1, page: 1, id: plot.id })).body.data).rows[0];
    const tries: [string, Record<string, unknown>][] = [
      [f.list, { cols: 10, page: 1, id: plot.id }],
      [f.insert, { nsjl_dkxx_id: plot.id, ...f.save, userId: 'U1001', img_url: '' }],
      [f.update, { nsjl_dkxx_id: plot.id, ...f.save, userId: 'U1001', img_url: '', id: some.id }],
      [f.remove, { id: some.id }],
    ];
    // The path is compared along with the status so that a failure shows which endpoint let the
    // request through.
    for (const [path, body] of tries) expect([path, (await post(path, body, 'qiye')).status]).toEqual([path, 403]);
  });

  it('refuses a save for a plot that does not exist', async () => {
    // No seeded plot has this id. The request has to get past the ownership check and be turned
    // down by the handler, with its own message.
    const r = await post(f.insert, { nsjl_dkxx_id: '999999', ...f.save, userId: FARM_USER, img_url: '' });
    expect(r.body).toMatchObject({ result: false, message: '地块不存在' });
  });
});
