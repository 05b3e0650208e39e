import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, signIn, signOut, useStage } from './support';

describe('an inspection submitted by the bureau', () => {
  const s = useStage();
  const { top } = s;

  const badge = (tile: string) => top().locator('.van-grid-item').filter({ hasText: tile }).locator('.van-badge');

  /** Posts JSON from the signed-in app's own origin, as its request helper does. */
  const post = (path: string, body: unknown) =>
    s.page.evaluate(
      async ([p, b]) => {
        const res = await fetch('/' + p, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(b) });
        return res.json();
      },
      [path, body] as const,
    );

  it('reaches the inspected enterprise as an unread result on its home', async () => {
    await openSignedIn(s, 'qiye');
    await badge('我的消息').filter({ hasText: '2' }).waitFor();
    await signOut(s.page);

    await signIn(s.page, 'jianguan');
    await top().getByText('企业巡查', { exact: true }).waitFor();
    const who = await s.page.evaluate(() => ({ userId: JSON.parse(localStorage.getItem('app:userId') ?? 'null'), jgjgid: JSON.parse(localStorage.getItem('app:jgjgid') ?? 'null') }));
    assert.deepEqual(who, { userId: 'U1002', jgjgid: 'J00' });

    const week = { start_time: '', end_time: '', ins_jgjg_ids: [70], ins_user_id: who.userId };
    const picked = await post('lxcy/nodeInspection', { ...week, node_ids: ['N1001'], node_num: 1 });
    const row = picked.data.nodeList[0];
    const bank: { id: number }[] = picked.data.questionBank[String(row.node_tag)];
    assert.equal(row.node_name, '澜禾示范餐厅');

    const form = {
      id: '', ins_record_id: '', user_id: who.userId, node_no: 1, node_id: row.node_id, question_no: bank.map((q) => q.id).join(','),
      ins_res: bank.map((_, i) => (i === 0 ? 0 : 1)).join(','), ins_isok: 1, feedback: '冷库温度超标', is_save: 0, ins_time: '2027-1-1 10:00:00',
      last_ins_res: row.last_ins_res, is_del: '', ins_czwt: 1, ins_clyj: '责令整改', ins_cfdr: 0, ins_cfrs: '', ins_cyptr: '店长', ins_jcry: '监管人员',
      ins_img_url: 'http://oss/originalDoc/a.jpg', ins_wfxw: '', ins_fltw: '', ins_flgd: '', ins_fkje: '', ins_clcd: '常规', ins_dzjy: '0,0',
      lxNodeJgInfo: { dwlx: row.dwlx, wmpt: 0, wlcf: 0, spcf: 0, tmcf: 0, jyzt: 1, rwpt: '', rwpt2: '', node_short_name: row.node_short_name, xklb: row.xklb, xklbxq: row.xklbxq, node_id: row.node_id },
    };
    const record = { ins_id: '', ins_date: '', ins_date_section: '', ins_node_num: 1, ins_node_num_ok: 0, ins_jgjg_id: 0, ins_user_id: who.userId, is_upload: 1, user_name: '监管人员', inspectionFormList: [form], jgjgid: who.jgjgid };
    const saved = await post('lxcy/addInsRecord', record);
    assert.equal(saved.result, true);
    assert.equal(saved.data.res_bean.inspectionFormList.length, 1);
    await signOut(s.page);

    await signIn(s.page, 'qiye');
    await badge('我的消息').filter({ hasText: '3' }).waitFor();
  });
});
