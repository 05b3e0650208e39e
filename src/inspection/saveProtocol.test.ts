/*
 * Drives confirmFun through whole saves against a fake backend and checks three things after each:
 * the exact body sent, the state left behind and the ordered list of page effects. The platform,
 * the signed-in inspector, the clock and a recording port are rebuilt before every test, so bodies
 * can be compared as full strings. Most cases start from the two-enterprise record of tour() and
 * script the reply with saved(). The is_submit and Nonext pair is checked throughout, because it
 * decides whether a further save may start. The last test covers the default port instead of the
 * save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmFun, defaultPort, type SavePort } from './saveProtocol';
import type { SaveState, WorkingForm } from './inspectionRecord';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { saveState, workingForm } from '../../tests/support/inspectionForms';
import { setClock } from '../platform/clock';
import { storage } from '../platform';
import { JSON_TYPE } from '../shell/ajax';

let p: TestPlatform;
let port: SavePort & { calls: string[] };

/**
 * Every method writes to one shared array, so a test can check the order between different
 * effects, such as the summary before the leave. The void operator drops the number push returns;
 * summary resolves at once, so the submit goes straight on to its leave.
 */
function recordingPort(): SavePort & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    toast: (m) => void calls.push(`toast ${m}`),
    scrollTop: () => void calls.push('scrollTop'),
    scrollToItem: (i) => void calls.push(`scrollToItem ${i}`),
    showNext: () => void calls.push('showNext'),
    openDocuments: (id) => void calls.push(`openDocuments ${id}`),
    summary: async (c) => void calls.push(`summary ${c}`),
    leave: (d) => void calls.push(`leave ${d}`),
  };
}

/**
 * One form is returned per id, and confirmFun hands resBeanOf the number of forms sent, so a
 * successful reply to tour() needs two ids. The default time equals the fixed clock, written
 * without zero padding.
 */
const saved = (ids: string[], time = '2027-1-5 9:03:07') => ({
  result: true,
  message: '保存成功',
  data: { res_bean: { ins_id: 'R9', inspectionFormList: ids.map((id) => ({ id, ins_time: time })) } },
});

// The platform is installed before storage is filled, since inspectorOf reads these three keys at
// save time. Month 0 is January: the clock stands at Tuesday 5 January 2027, which gives the
// Monday to Sunday section 2027-01-04~2027-01-10 in the expected body.
beforeEach(() => {
  p = installTestPlatform();
  storage.set('userId', 'U1002');
  storage.set('username', '张检查');
  storage.set('jgjgid', 'J00');
  setClock(new Date(2027, 0, 5, 9, 3, 7));
  port = recordingPort();
});
// Only some tests switch to fake timers; restoring here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/** A record of two enterprises: the first answered "否" after penalty fields had been filled, the second not visited. */
function tour(): SaveState {
  // With ins_czwt 0 the penalty values filled here must not reach the backend: FIRST_SAVE has them
  // all blank, and ins_dzjy goes out as "0,0" although it is "1,1" here.
  const first = workingForm({
    ins_czwt: 0, ins_wfxw: '无证经营', ins_fltw: '第三十五条', ins_flgd: '食品安全法', ins_fkje: '200', ins_clyj: '罚款(一般程序)', clyjL: true,
    ins_clcd: '常规', ins_cfdr: 1, ins_cfrs: 2, dzjyXS: true, dzjyXX: true, ins_dzjy: '1,1',
  });
  // Answer 3 stands for an item not yet answered. This form stays incomplete during the first
  // save, which still goes through because only the current form is checked.
  const second = workingForm(
    { node_id: 'N1002', node_name: '岫溪小馆', node_short_name: '岫溪', last_ins_res: '上次检查2026-12-21：正常', ins_czwt: '', dwlx: '单位食堂', NoCf: '', wlcf: 1 },
    [3, 3, 3],
  );
  return saveState([first, second]);
}

/**
 * Compared as text, so key order and the difference between 0, "" and null count. ins_isok is 1
 * for the first form, which was qualified as the current one, and null for the second; the
 * unvisited enterprise still counts in ins_node_num_ok.
 */
const FIRST_SAVE =
  '{"ins_id":"","ins_date":"","ins_date_section":"2027-01-04~2027-01-10","ins_node_num":2,"ins_node_num_ok":2,"ins_jgjg_id":0,"ins_user_id":"U1002","is_upload":0,"user_name":"张检查","inspectionFormList":[' +
  '{"id":"","ins_record_id":"","user_id":"U1002","node_no":1,"node_id":"N1001","question_no":"11,12,13","ins_res":"1,1,1","ins_isok":1,"feedback":"","is_save":0,"ins_time":"2027-1-5 9:03:07","last_ins_res":"","is_del":"","ins_czwt":0,"ins_clyj":"","ins_cfdr":"","ins_cfrs":"","ins_cyptr":"","ins_jcry":"张检查","ins_img_url":"","ins_wfxw":"","ins_fltw":"","ins_flgd":"","ins_fkje":"","ins_clcd":"","ins_dzjy":"0,0","lxNodeJgInfo":{"dwlx":"餐饮服务","wmpt":0,"wlcf":0,"spcf":0,"tmcf":0,"jyzt":1,"rwpt":"","rwpt2":"","node_short_name":"示范","xklb":"餐饮服务","xklbxq":"热食类食品制售","node_id":"N1001"}},' +
  '{"id":"","ins_record_id":"","user_id":"U1002","node_no":2,"node_id":"N1002","question_no":"11,12,13","ins_res":"3,3,3","ins_isok":null,"feedback":"","is_save":0,"ins_time":"2027-1-5 9:03:07","last_ins_res":"上次检查2026-12-21：正常","is_del":"","ins_czwt":"","ins_clyj":"","ins_cfdr":"","ins_cfrs":"","ins_cyptr":"","ins_jcry":"张检查","ins_img_url":"","ins_wfxw":"","ins_fltw":"","ins_flgd":"","ins_fkje":"","ins_clcd":"","ins_dzjy":"0,0","lxNodeJgInfo":{"dwlx":"单位食堂","wmpt":0,"wlcf":1,"spcf":0,"tmcf":0,"jyzt":1,"rwpt":"","rwpt2":"","node_short_name":"岫溪","xklb":"餐饮服务","xklbxq":"热食类食品制售","node_id":"N1002"}}' +
  '],"jgjgid":"J00"}';

/**
 * Derived step by step, and the order matters: the fifth replacement searches for text that
 * already holds "is_save":1, so it must follow the global one. A string pattern changes the first
 * match only, which is why "ins_id" changes on the record and "ins_czwt" on the second form. A
 * pattern that no longer matches leaves the text unchanged without an error. The first form keeps
 * 9:03:07 while the second gets 9:20:00.
 */
const SECOND_SAVE = FIRST_SAVE.replace('"ins_id":""', '"ins_id":"R9"')
  .replace('"id":"","ins_record_id":"","user_id":"U1002","node_no":1', '"id":"F1","ins_record_id":"R9","user_id":"U1002","node_no":1')
  .replace('"id":"","ins_record_id":"","user_id":"U1002","node_no":2', '"id":"F2","ins_record_id":"R9","user_id":"U1002","node_no":2')
  .replace(/"is_save":0/g, '"is_save":1')
  .replace('"ins_res":"3,3,3","ins_isok":null,"feedback":"","is_save":1,"ins_time":"2027-1-5 9:03:07"', '"ins_res":"1,0,1","ins_isok":1,"feedback":"","is_save":1,"ins_time":"2027-1-5 9:20:00"')
  .replace('"ins_czwt":""', '"ins_czwt":0');

describe('saving an inspection record', () => {
  it('sends every form on the first save, then the ids and earlier times the reply gave', async () => {
    p.backend.on('addInsRecord', saved(['F1', 'F2']));
    const state = tour();
    await confirmFun(state, port, state.nodeList[0], 1, 0);
    const first = p.backend.requests[0];
    expect(first).toMatchObject({ name: 'addInsRecord', method: 'POST', headers: { 'Content-Type': JSON_TYPE } });
    expect(first.rawBody).toBe(FIRST_SAVE);
    expect(state).toMatchObject({ ins_id: 'R9', firstSubmit: false, is_submit: true, Nonext: true, submitList: [{ id: 'F1', ins_time: '2027-1-5 9:03:07' }, { id: 'F2', ins_time: '2027-1-5 9:03:07' }] });
    expect(state.nodeList[0].is_save).toBe(1);
    expect(port.calls).toEqual(['toast 保存成功']);

    // On to the second enterprise, answered later.
    state.nodeIndex = 1;
    const second = state.nodeList[1];
    Object.assign(second, { ins_res0: 1, ins_res1: 0, ins_res2: 1, ins_czwt: 0 });
    // Moving the clock shows that only the form being saved takes a new time; the other resends
    // the time from the first reply.
    setClock(new Date(2027, 0, 5, 9, 20, 0));
    await confirmFun(state, port, second, 1, 0);
    expect(p.backend.requests[1].rawBody).toBe(SECOND_SAVE);
  });

  it('resends the same record after a refusal, with the qualification asked again', async () => {
    p.backend.on('addInsRecord', saved(['F1', 'F2']));
    // The single refusal is used up by the first save, and the second gets the standing success
    // reply. The bodies can be identical because the refusal clears ins_isok, the next save sets
    // it again, and the clock has not moved.
    p.backend.once('addInsRecord', { result: false, message: '失败', data: {} });
    const state = tour();
    await confirmFun(state, port, state.nodeList[0], 1, 0);
    expect(state).toMatchObject({ ins_id: '', firstSubmit: true, submitList: [], is_submit: true, Nonext: true, nodeIndex: 0 });
    expect(state.nodeList[0].ins_isok).toBeNull();
    expect(port.calls).toEqual(['toast 保存失败']);
    await confirmFun(state, port, state.nodeList[0], 1, 0);
    expect(p.backend.requests.map((r) => r.rawBody)).toEqual([FIRST_SAVE, FIRST_SAVE]);
  });

  // The first two cases fail in the request itself; the last two get a positive reply that
  // resBeanOf turns down, the final one because one form came back for two sent. Neither path runs
  // applySaved, so the record keeps its empty id.
  it.each([
    ['no network', (q: TestPlatform) => q.backend.fail('addInsRecord', 'offline')],
    ['a server error', (q: TestPlatform) => q.backend.fail('addInsRecord', 'http500')],
    ['a reply without res_bean', (q: TestPlatform) => q.backend.on('addInsRecord', { result: true, data: {} })],
    ['a reply with fewer forms', (q: TestPlatform) => q.backend.on('addInsRecord', saved(['F1']))],
  ])('logs %s, says 保存失败, opens the buttons again and changes nothing else', async (_name, script) => {
    script(p);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = tour();
    await confirmFun(state, port, state.nodeList[0], 1, 0);
    expect(log).toHaveBeenCalled();
    expect(state).toMatchObject({ ins_id: '', firstSubmit: true, submitList: [], is_submit: true, Nonext: true });
    expect(state.nodeList[0].is_save).toBeNull();
    expect(port.calls).toEqual(['toast 保存失败']);
  });

  it('does nothing while a save or a move holds the latch', async () => {
    const state = tour();
    state.is_submit = false;
    await confirmFun(state, port, state.nodeList[0], 1, 0);
    expect(p.backend.requests).toEqual([]);
    // Nonext still being true shows that the call returned before touching the state, as
    // confirmFun closes both flags right after the latch check.
    expect(state.Nonext).toBe(true);
  });

  it.each<[string, Partial<WorkingForm>, string]>([
    ['to the top after a master-data check', { xklb: '' }, 'scrollTop'],
    ['to the first unanswered item', { ins_res1: 3 }, 'scrollToItem 1'],
  ])('checks only the current form and scrolls %s after 100 ms', async (_name, patch, scroll) => {
    // Fake timers must be in place before the save, because confirmFun schedules the scroll
    // itself. The toast comes at once; at 99 ms nothing has been added, and at 100 ms the scroll
    // follows.
    vi.useFakeTimers();
    const state = tour();
    Object.assign(state.nodeList[0], patch);
    await confirmFun(state, port, state.nodeList[0], 1, 0);
    expect(port.calls).toEqual([expect.stringMatching(/^toast 请/)]);
    vi.advanceTimersByTime(99);
    expect(port.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(port.calls[1]).toBe(scroll);
    expect(p.backend.requests).toEqual([]);
    expect(state).toMatchObject({ is_submit: true, Nonext: true });
  });

  it('sends the form on screen when the page holds it as a copy', async () => {
    p.backend.on('addInsRecord', saved(['F1', 'F2']));
    const state = tour();
    // The spread makes a different object with the same values. confirmFun puts it into the list
    // at nodeIndex before building the record, so the identity check below holds and later changes
    // reach the form on screen.
    const onScreen = { ...state.nodeList[0], feedback: '现场记录' } as WorkingForm;
    await confirmFun(state, port, onScreen, 1, 0);
    expect(JSON.parse(p.backend.requests[0].rawBody!).inspectionFormList[0].feedback).toBe('现场记录');
    expect(state.nodeList[0]).toBe(onScreen);
  });

  it('saves and shows the next enterprise 2000 ms later, the buttons closed meanwhile', async () => {
    vi.useFakeTimers();
    p.backend.on('addInsRecord', saved(['F1', 'F2']));
    const state = tour();
    await confirmFun(state, port, state.nodeList[0], 2, 0);
    expect(port.calls).toEqual(['toast 保存成功，即将切换到下一家企业']);
    expect(state).toMatchObject({ is_submit: false, Nonext: false });
    // A second save inside the 2000 ms wait meets the closed latch and sends nothing, so the
    // request count stays at 1. The latch opens only after showNext has run.
    await confirmFun(state, port, state.nodeList[0], 1, 0);
    expect(p.backend.requests).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(port.calls[1]).toBe('showNext');
    expect(state).toMatchObject({ is_submit: true, Nonext: true });
  });

  it('submits a tour with a summary, then leaves one page with the reload flag; the buttons stay closed', async () => {
    p.backend.on('addInsRecord', saved(['F1', 'F2']));
    const state = tour();
    Object.assign(state.nodeList[0], { ins_czwt: 1, ins_clyj: '警告', ins_cfdr: 0, ins_img_url: ['http://oss/a.jpg'], feedback: '油污' });
    // nodeIndex has to move along with the form passed in; left at 0, the second form would
    // overwrite the first and the problem would vanish from the record. With one problem among two
    // enterprises the summary reads 2, 2 - 1 = 1 and 1.
    state.nodeIndex = 1;
    Object.assign(state.nodeList[1], { ins_res0: 1, ins_res1: 1, ins_res2: 2, ins_czwt: 0 });
    await confirmFun(state, port, state.nodeList[1], 1, 1);
    expect(JSON.parse(p.backend.requests[0].rawBody!)).toMatchObject({ is_upload: 1, ins_node_num: 2, ins_node_num_ok: 1 });
    expect(port.calls).toEqual(['summary 本次巡检企业数量：2\n巡检没问题企业数量：1\n巡检有问题企业数量：1', 'leave 1']);
    expect(state).toMatchObject({ is_submit: false, Nonext: false });
  });

  it.each([
    ['with a problem opens the documents of its form', 1, ['openDocuments F7']],
    ['without a problem goes back past the picker', 0, ['leave 2']],
  ])('submits a directed inspection: %s', async (_name, czwt, calls) => {
    // The id in the expected openDocuments call comes from the reply, not from the working form. A
    // directed inspection shows no summary in either case.
    p.backend.on('addInsRecord', saved(['F7']));
    const form = workingForm(czwt ? { ins_czwt: 1, ins_clyj: '警告', ins_cfdr: 0, ins_img_url: ['http://oss/a.jpg'], feedback: '油污' } : {});
    const state = saveState([form], { directional: true, ins_node_num: 1 });
    await confirmFun(state, port, form, 1, 1);
    expect(port.calls).toEqual(calls);
    expect(state).toMatchObject({ is_submit: false, Nonext: false });
  });

  it('shows the summary as a modal titled "提示" with only "确定", and its messages as plain toasts', async () => {
    // Only the four page-specific parts are passed in; toast and summary come from defaultPort and
    // end up in the platform's recorded toasts and modals.
    const shown = defaultPort({ scrollTop() {}, scrollToItem() {}, showNext() {}, openDocuments() {} });
    await shown.summary('a\nb');
    expect(p.ui.modals[0]).toMatchObject({ title: '提示', content: 'a\nb', showCancel: false, confirmText: '确定' });
    shown.toast('保存成功');
    expect(p.ui.toasts[0]).toMatchObject({ title: '保存成功', duration: 2000, icon: 'none' });
  });
});
