// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { FARM_NODE, demoPicturePath } from './farming';
import { FARM_COUNT, FIRST_FARM_ARCHIVES, LONG_FARM_REMARK, OLD_RAISING_TYPE } from './livestock';

/**
 * Calling srv() inside the helpers and tests gets the server of the running test, so records added
 * by one test do not upset the counts in another.
 */
const srv = serverPerTest();

type Body = { result: boolean; message: string; data: Record<string, any> };

/**
 * The status is returned beside the body because refusals are told apart by it: 403 for another
 * enterprise, 404 for a path that is not offered, and an ordinary reply with result false for a
 * missing farm.
 */
async function post(path: string, payload: Record<string, unknown>, account = 'nongchang') {
  const { status, body } = await injectAs(srv().app, account, 'POST', '/' + path, payload);
  return { status, body: body as Body };
}

/**
 * The filters are sent empty, so the node alone decides which farms are listed.
 */
const FARM_BODY = { cols: 15, end_time: '', page: 1, start_time: '', userId: '', yzc_name: '', node_id: FARM_NODE };

async function farmsPage(page: number) {
  // page follows the spread, so it replaces the 1 in FARM_BODY.
  return (await post('farming/getAllYzcxx', { ...FARM_BODY, page })).body.data;
}

describe('livestock farms', () => {
  it('pages the node\'s 20 farms 15 and 5, the first with a 41-character remark and a picture list', async () => {
    const [one, two] = [await farmsPage(1), await farmsPage(2)];
    // The total counts all 20 farms on either page, while the rows split into 15 and 5.
    expect([one.condition.total, one.dataList.length, two.dataList.length]).toEqual([FARM_COUNT, 15, 5]);
    expect([...LONG_FARM_REMARK]).toHaveLength(41);
    expect(one.dataList[0]).toMatchObject({ remark: LONG_FARM_REMARK, img_list: [{ img_url: demoPicturePath() }] });
    // A farm without pictures must still send an empty list, not leave the field out.
    expect(one.dataList[1].img_list).toEqual([]);
  });

  it('refuses another enterprise\'s node', async () => {
    expect((await post('farming/getAllYzcxx', FARM_BODY, 'qiye')).status).toBe(403);
  });
});

/**
 * seeded is the number of records on the first farm only. remove is null where the family offers
 * no delete, and the tests branch on that.
 */
const FAMILIES = [
  {
    name: 'archives', list: 'farming/getAllYzcda', insert: 'farming/insertYzcda', update: 'farming/updateYzcda', remove: null, seeded: FIRST_FARM_ARCHIVES,
    save: { yzc_dapc: '2027第1批', yzc_code: 'DA-9', yzc_rjsl: '50', yzc_rjsj: '2027-01-01', yzc_clsj: '2027-04-01', yzc_fzr: '林青禾', yzc_tel: '13800000000', remark: "A&B '描述" },
  },
  {
    name: 'prevention', list: 'farming/getAllYzcfy', insert: 'farming/insertYzcfy', update: 'farming/updateYzcfy', remove: 'farming/deleteYzcfy', seeded: 3,
    save: { yzc_dapc: '2026第1批', yzc_fysc: '2027-01-01', yzc_fzr: '周明远', yzc_yyname: '疫苗', yzc_yyjl: '1ml', yzc_ypscdw: '示范厂', remark: '', yzc_fynr: '接种' },
  },
  {
    name: 'raising', list: 'farming/getAllYzcsy', insert: 'farming/insertYzcsy', update: 'farming/updateYzcsy', remove: 'farming/deleteYzcsy', seeded: 4,
    save: { yzc_dapc: '2026第1批', yzc_sysc: '2027-01-01', yzc_sylx: '青年', yzc_syjl: '饲喂' },
  },
];

describe.each(FAMILIES)('$name', (f) => {
  it('lists the first farm\'s records, and all of them in one page of cols "10000"', async () => {
    const farm = (await farmsPage(1)).dataList[0];
    const paged = (await post(f.list, { cols: 15, page: 1, id: farm.id })).body.data;
    expect([paged.condition.total, paged.dataList.length]).toEqual([f.seeded, Math.min(15, f.seeded)]);
    // cols goes out as a string here and as a number above, so the server has to accept both
    // forms.
    const all = (await post(f.list, { page: 1, cols: '10000', id: farm.id })).body.data;
    expect(all.dataList).toHaveLength(f.seeded);
    // Records hold the farm's id as a string, hence the conversion before comparing.
    expect(all.dataList.every((r: { yzc_id: string }) => r.yzc_id === String(farm.id))).toBe(true);
  });

  it('lists nothing for a request that names no farm yet', async () => {
    // An empty id is an ordinary request with an empty answer, not an error or a refusal, and it
    // must not fall back to listing the records of all farms.
    const res = await post(f.list, { cols: 10000, page: 1, id: '' });
    expect([res.status, res.body.data]).toEqual([200, { condition: { total: 0 }, dataList: [] }]);
  });

  it('inserts, updates keeping the stored pictures, and deletes where the family may', async () => {
    // The second farm starts without records, which the first check below confirms. The inserted
    // row is then the only one, and no assumption about list order is needed.
    const farm = (await farmsPage(1)).dataList[1];
    const listed = async () => (await post(f.list, { cols: 15, page: 1, id: farm.id })).body.data;
    expect((await listed()).condition.total).toBe(0);
    expect((await post(f.insert, { yzc_id: farm.id, ...f.save, img_url: '' })).body).toMatchObject({ result: true, message: '保存成功' });
    const [row] = (await listed()).dataList;
    // The empty img_url of the save is read back as an empty img_list: these records return their
    // pictures as a list, unlike the plot records with their single path.
    expect(row).toMatchObject({ ...f.save, yzc_id: String(farm.id), img_list: [] });

    const { RecordStore } = await import('../core/recordStore');
    const kind = { archives: 'yzcda', prevention: 'yzcfy', raising: 'yzcsy' }[f.name]!;
    // The picture is put in through the store, in the list form the replies use, because the saves
    // in this test only ever send an empty img_url.
    new RecordStore(srv().db, kind).update(row.id, { img_list: [{ img_url: 'originalDoc/kept.png' }] });
    // yzc_dapc must come after the spread, or the value from save would overwrite the change and
    // the test would not show that the update took effect.
    const upd = await post(f.update, { id: row.id, yzc_id: farm.id, ...f.save, yzc_dapc: '改', img_url: '' });
    expect(upd.body).toMatchObject({ result: true, message: '修改成功' });
    expect((await listed()).dataList[0]).toMatchObject({ id: row.id, yzc_dapc: '改', img_list: [{ img_url: 'originalDoc/kept.png' }] });

    // Archives have no delete endpoint, so the path itself must be unknown. The row stays in place
    // and the test ends here, since the steps below need a delete.
    if (!f.remove) {
      expect((await post('farming/deleteYzcda', { id: row.id })).status).toBe(404);
      return;
    }
    expect((await post(f.remove, { id: row.id })).body).toMatchObject({ result: true, message: '删除成功' });
    expect((await listed()).condition.total).toBe(0);
  });

  it('refuses another enterprise and a farm that does not exist', async () => {
    const farm = (await farmsPage(1)).dataList[0];
    // The farm's own account reads one existing record, giving the update and delete attempts a
    // real target.
    const some = (await post(f.list, { cols: 1, page: 1, id: farm.id })).body.data.dataList[0];
    // The delete attempt is spread in only for families that have one; for archives the list holds
    // three attempts and not four.
    const tries: [string, Record<string, unknown>][] = [
      [f.list, { cols: 10, page: 1, id: farm.id }],
      [f.insert, { yzc_id: farm.id, ...f.save, img_url: '' }],
      [f.update, { id: some.id, yzc_id: farm.id, ...f.save, img_url: '' }],
      ...(f.remove ? [[f.remove, { id: some.id }] as [string, Record<string, unknown>]] : []),
    ];
    for (const [path, body] of tries) expect([path, (await post(path, body, 'qiye')).status]).toEqual([path, 403]);
    // This one is sent from the farm's own account, so it is the missing farm that is refused and
    // not the sender. The answer is a message in the body, where a foreign farm gives a 403.
    expect((await post(f.insert, { yzc_id: '999999', ...f.save, img_url: '' })).body).toMatchObject({ result: false, message: '养殖场不存在' });
  });
});

it('keeps one raising record of a type outside the three the app offers', async () => {
  const farm = (await farmsPage(1)).dataList[0];
  // The first farm has four raising records, so a page of 15 shows them all and the search does
  // not depend on their order.
  const rows = (await post('farming/getAllYzcsy', { cols: 15, page: 1, id: farm.id })).body.data.dataList;
  expect(rows.map((r: { yzc_sylx: string }) => r.yzc_sylx)).toContain(OLD_RAISING_TYPE);
});
