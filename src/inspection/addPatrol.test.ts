/*
 * Drives the patrol entry page through a whole inspection against a scripted backend: choosing
 * enterprises, filling forms, saving, moving on, submitting and downloading documents. The page
 * starts in one of three modes, set by the page below it and the index in the URL: random, resumed
 * or directed. The open helper scripts the replies and fixes the clock, started continues to a
 * chosen set of enterprises, and fill completes the form on screen. Time is faked, so tests must
 * advance it to pass the page's delays, and settle before reading the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage, settle, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { BANK } from '../../tests/support/inspectionForms';
import { encodeParam, parseParam } from '../shell/pageRules';
import type { ReadBackRow } from './inspectionRecord';
import type { SelectionRow } from './replies';
import { definePage } from '../platform';

const PATROL = 'quotation/DataReported/addPatrol';
const LIST = 'quotation/DataReported/patrolList';
const PICKER = 'quotation/DataReported/directional';
/**
 * Date expectations derive from this moment: its week runs from Monday 2027-01-04 to Sunday
 * 2027-01-10, and the goods ledger range starts seven days earlier, on 2026-12-30.
 */
const NOW = '2027-01-06T10:00:00'; // a Wednesday
const BUREAU = { usertype: 5, userId: 'U1002', username: '张检查', jgjgid: 'J00' };
const STREET_ACCOUNT = { usertype: '6', userId: 'U1003', username: '街道监管', jgjgid: 'J01', jgjg: '城东街道' };
const STREETS = [
  { id: 'J01', jgjg: '城东街道' },
  { id: 'J02', jgjg: '城西街道' },
];
const XKLB = [
  { name: '餐饮服务', child: [{ name: '热食类食品制售' }, { name: '冷食类食品制售' }] },
  { name: '单位食堂', child: [{ name: '学校食堂' }] },
];

/**
 * Ids follow the index, so enterprise 2 is N2 with booth B2, and request bodies can be traced back
 * to it. Overrides are spread last and win.
 */
const enterprise = (i: number, over: Partial<SelectionRow> = {}): SelectionRow => ({
  node_id: `N${i}`, node_name: `示范店${i}`, node_tag: 27, tel: `1390000000${i}`, addr: `示范路${i}号`, x_coordinate: '116.41', y_coordinate: '39.93', shop_booth_id: `B${i}`,
  last_ins_res: '', dwlx: '餐饮服务', wmpt: '', wlcf: 0, spcf: 0, tmcf: 0, jyzt: 1, rwpt: '', rwpt2: '', node_short_name: '', xklb: '餐饮服务', xklbxq: '', ...over,
});

/**
 * What a test may vary in the replies. Left out, notIns is 5, nodes are enterprises 1 and 2, and
 * the training hours, keyed by node_id, are 0.
 */
interface Script {
  notIns?: number;
  nodes?: SelectionRow[];
  hours?: Record<string, number>;
}

const ok = (data: unknown) => ({ result: true, data });
const total = (n: number) => ok({ list: [], bean: { total: n } });
const bodyOf = (r: RecordedRequest | undefined) => r?.body as Record<string, unknown>;

/**
 * Registers a reply for the requests of a normal run. A test that needs another outcome replaces
 * one afterwards through the backend, or before the step that sends it.
 */
function script(b: ScriptedBackend, s: Script = {}) {
  const nodes = s.nodes ?? [enterprise(1), enterprise(2)];
  b.on('getJgjgList', ok({ list: STREETS }));
  // The three counts agree with each other: 8 in all and 5 not inspected leave 3 inspected.
  b.on('getNodeNumByInsTime', ok({ node_num: { all: 8, notIns: s.notIns ?? 5, ins: 8 - (s.notIns ?? 5) } }));
  b.on('getDwlx', ok({ dwlxList: ['餐饮服务', '单位食堂'] }));
  b.on('getXklb', ok({ list: XKLB }));
  // The question bank is keyed by node_tag, so the enterprise's type decides which items its form
  // gets.
  b.on('nodeInspection', ok({ nodeList: nodes, questionBank: { 27: BANK, 49: BANK, 50: BANK } }));
  b.on('getSupplierList', total(2));
  // The ledger reply keeps its total in tzBean, unlike the other figures, which use bean.
  b.on('queryPcTzInfoList', ok({ list: [], tzBean: { total: 0 } }));
  b.on('queryKitchenRecord', total(1));
  b.on('queryFoodList', total(0));
  b.on('queryEmployeeInfo', total(3));
  // Hours are looked up by the node_id in the request, so two enterprises can get different marks
  // in one test.
  b.on('queryTrainRecord', (r: RecordedRequest) => ok({ list: [], bean: { total: 1, train_times: s.hours?.[String(bodyOf(r).node_id)] ?? 0 } }));
  // Answers with one id per form sent, in the same order, so two forms come back as F1 and F2. The
  // raw body is parsed because the forms travel as JSON text.
  b.on('addInsRecord', (r: RecordedRequest) => {
    const sent = JSON.parse(String(r.rawBody)) as { inspectionFormList: unknown[] };
    return ok({ res_bean: { ins_id: 'R9', inspectionFormList: sent.inspectionFormList.map((_, i) => ({ id: `F${i + 1}`, ins_time: '2027-1-6 10:00:00' })) } });
  });
  b.on('deleteInsRecord', { result: true, data: {} });
}

/** The picker below stands still, so only the form's own requests are seen. */
const Stand = definePage({ name: 'Stand', render: () => h('div', 'stand-in') });

/**
 * The page below is LIST unless a test says otherwise, and that choice matters: the patrol page
 * reads it to decide how to start.
 */
async function open(url: string, opts: { below?: string[]; storage?: Record<string, unknown>; s?: Script } = {}) {
  return openPage(url, { below: opts.below ?? [LIST], storage: opts.storage ?? BUREAU, now: NOW, pages: { [PICKER]: Stand, [LIST]: Stand }, script: (b) => script(b, opts.s) });
}

/** A random start with `count` enterprises chosen, the figures asked. */
async function started(count = '2', s: Script = {}, storage: Record<string, unknown> = BUREAU) {
  const p = await open(`${PATROL}?index=0`, { s, storage });
  await p.type('请输入企业数量', count);
  await p.tap('确认巡检');
  // The figures are asked 20 ms after the selection, so a shorter step would leave the tiles
  // without their requests.
  await vi.advanceTimersByTimeAsync(20);
  await settle();
  return p;
}

const buttons = (p: PageHandle) => p.findAll('.ap-buttons button').map((b) => b.textContent!.trim());
/**
 * Gives undefined when no button has exactly this text; the cast hides that from the type checker.
 */
const button = (p: PageHandle, t: string) => p.findAll('.ap-buttons button').find((b) => b.textContent!.trim() === t) as HTMLButtonElement;
/**
 * A marked tile gets a trailing "+", so "企业培训+" means marked and "企业培训" unmarked.
 */
const tiles = (p: PageHandle) => p.findAll('.ap-tile').map((t) => `${t.textContent!.trim()}${t.classList.contains('ap-tile--on') ? '+' : ''}`);
/**
 * The index goes to at(), so the default -1 reads the latest save.
 */
const sentForms = (p: PageHandle, i = -1) => (JSON.parse(String(p.app.backend.sent('addInsRecord').at(i)!.rawBody)) as { inspectionFormList: Record<string, unknown>[] }).inspectionFormList;

/** Answers every item "合格" and fills what the checks ask for. */
async function fill(p: PageHandle, over: Record<string, unknown> = {}) {
  // The first option of an item is "合格". The other fields are written straight into the form
  // object, and the overrides come last, so a test can turn the form into one with a problem.
  for (const q of p.findAll('.ap-q')) (q.querySelector('.ap-opt') as HTMLElement).click();
  Object.assign(p.vm.form, { dwlx: '餐饮服务', xklb: '餐饮服务', xklbxq: '热食类食品制售', wmpt: 0, NoCf: 1, ins_czwt: 0, ...over });
  await settle();
}

// The delays of 20 to 2000 ms are stepped through by hand, which needs fake timers in place before
// the page opens.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('how the page starts', () => {
  // The page below outranks the index: from the picker, index 1 still starts a directed
  // inspection, while from the list index 1 resumes a record and 0 or none starts a random one.
  it.each([
    ['the record list, index 0', [LIST], '?index=0', 'random'],
    ['the record list, no index', [LIST], '', 'random'],
    ['the record list, index 1', [LIST], '?index=1&nodeList=' + encodeParam([]), 'resumed'],
    ['the directed picker', [PICKER], '?obj=' + JSON.stringify({ NODE_ID: 'N7' }), 'directed'],
    ['the directed picker, index 1', [PICKER], '?index=1&obj=' + JSON.stringify({ NODE_ID: 'N7' }), 'directed'],
  ])('from %s is %s', async (_n, below, query, mode) => {
    const p = await open(PATROL + query, { below });
    const picked = p.app.backend.sent('nodeInspection');
    expect(p.text().includes('确认巡检')).toBe(mode === 'random');
    // A directed start asks for its enterprise at once. The other two modes send no selection
    // request on opening.
    expect(picked.length).toBe(mode === 'directed' ? 1 : 0);
    expect(p.barText()).toBe(mode === 'directed' ? '定向巡查' : '企业巡检');
    expect(p.app.backend.sent('getJgjgList').length).toBe(mode === 'directed' ? 0 : 1);
    // With no street chosen, the id list sent for this account is [70].
    if (mode === 'directed') expect(bodyOf(picked[0])).toMatchObject({ node_ids: ['N7'], node_num: 1, ins_jgjg_ids: [70] });
  });

  it('mounts with the week, the counts and the unit types', async () => {
    const p = await open(`${PATROL}?index=0`);
    // The range is the whole week around the fixed date, Monday to Sunday, not the days passed so
    // far.
    expect(bodyOf(p.app.backend.last('getNodeNumByInsTime'))).toEqual({ start_time: '2027-01-04', end_time: '2027-01-10', ins_jgjg_ids: [70], ins_user_id: 'U1002' });
    expect(p.app.backend.sent('getDwlx')).toHaveLength(1);
    expect(p.text()).toContain('已巡查企业:3');
    expect(p.text()).toContain('企业数量:8');
  });
});

describe('the selection header', () => {
  // The count is compared with the enterprises not yet inspected, and the limit itself is allowed:
  // 5 of 5 is sent, 6 is refused. An empty field is refused too, but "0" is not treated as empty
  // and goes through.
  it.each([
    ['', 5, '请输入巡查数量', false],
    ['5', 5, null, true],
    ['6', 5, '巡查数量不能大于未巡检企业数量', false],
    ['0', 5, null, true],
  ])('count "%s" against %i not inspected', async (count, notIns, toast, sent) => {
    const p = await open(`${PATROL}?index=0`, { s: { notIns } });
    await p.type('请输入企业数量', count);
    await p.tap('确认巡检');
    // Null in the table stands for no toast, which lastToast reports as undefined.
    expect(p.app.ui.lastToast()).toBe(toast ?? undefined);
    expect(p.app.backend.sent('nodeInspection').length).toBe(sent ? 1 : 0);
  });

  it('applies toggled streets on "确定" and asks the counts again; the mask closes without applying', async () => {
    const p = await open(`${PATROL}?index=0`);
    await p.tap('巡查街道：');
    expect(p.vm.showStreets).toBe(true);
    await p.tap('城西街道');
    await p.tap('城东街道');
    // Closing by the mask throws the two toggles away: the names stay empty and the counts request
    // from mounting remains the sole one.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    expect(p.vm.ins_jgjg_names).toBe('');
    expect(p.app.backend.sent('getNodeNumByInsTime')).toHaveLength(1);

    p.vm.openStreets();
    await settle();
    // Reopening starts from the applied streets, which are none, and not from the toggles dropped
    // before.
    expect(p.findAll('.ap-pop-row.on')).toHaveLength(0);
    await p.tap('城西街道');
    await p.tap('确定');
    expect(p.vm.ins_jgjg_names).toBe('城西街道');
    expect(bodyOf(p.app.backend.last('getNodeNumByInsTime')).ins_jgjg_ids).toEqual(['J02']);
    await p.type('请输入企业数量', '1');
    await p.tap('确认巡检');
    expect(bodyOf(p.app.backend.last('nodeInspection'))).toMatchObject({ ins_jgjg_ids: ['J02'], node_ids: [], node_num: 1 });
  });

  it('fixes a street account\'s street: no street row, its id sent, its name shown', async () => {
    const p = await started('2', {}, STREET_ACCOUNT);
    // The street comes from the account's stored jgjgid, so the very first counts request already
    // carries it.
    expect(bodyOf(p.app.backend.sent('getNodeNumByInsTime')[0]).ins_jgjg_ids).toEqual(['J01']);
    expect(bodyOf(p.app.backend.last('nodeInspection')).ins_jgjg_ids).toEqual(['J01']);
    expect(p.text()).toContain('巡查街道：城东街道');
    await fill(p);
    await p.tap('保存记录');
    expect(JSON.parse(String(p.app.backend.last('addInsRecord')!.rawBody)).ins_jgjg_id).toBe('J01');
  });

  it('sends 0 as the record\'s streets and shows "全部管辖街道" when none is chosen', async () => {
    const p = await started();
    expect(p.text()).toContain('巡查街道：全部管辖街道');
    await fill(p);
    await p.tap('保存记录');
    // With no street chosen the saved record carries the number 0, whereas the selection requests
    // send a list.
    expect(JSON.parse(String(p.app.backend.last('addInsRecord')!.rawBody)).ins_jgjg_id).toBe(0);
  });

  it('counts the enterprises that came when fewer came than were asked', async () => {
    const p = await started('3', { nodes: [enterprise(1), enterprise(2)] });
    expect(p.text()).toContain('巡查数量：2');
    await fill(p);
    await p.tap('保存记录');
    // Three were asked for and two came, so the record must say 2; the typed number would
    // overstate the tour.
    expect(JSON.parse(String(p.app.backend.last('addInsRecord')!.rawBody)).ins_node_num).toBe(2);
  });

  it('keeps the header after a failed selection, and an empty reply leaves no buttons', async () => {
    const p = await open(`${PATROL}?index=0`);
    p.app.backend.fail('nodeInspection', 'offline', true);
    await p.type('请输入企业数量', '2');
    await p.tap('确认巡检');
    expect(p.text()).toContain('确认巡检');
    // An empty selection still replaces the header. There is no form to act on, so no buttons
    // show, but "修改" stays as the way back to choosing.
    p.app.backend.once('nodeInspection', ok({ nodeList: [], questionBank: {} }));
    await p.tap('确认巡检');
    expect(buttons(p)).toEqual([]);
    expect(p.text()).toContain('修改');
  });
});

describe('the form', () => {
  it('shows the enterprise line with its position, map and phone', async () => {
    // The second enterprise has no x coordinate and no phone, so the tour also reaches a form
    // without them.
    const p = await started('2', { nodes: [enterprise(1), enterprise(2, { x_coordinate: '', tel: '' })] });
    expect(p.find('.ap-no')!.textContent).toBe('01');
    expect(p.find('.ap-name')!.textContent).toBe('示范店1');
    await p.tapAt('.ap-tel');
    await p.tapAt('.ap-map');
    expect(p.app.ui.calls).toEqual(['13900000001']);
    expect(p.app.ui.maps[0]).toMatchObject({ name: '示范店1', address: '示范路1号', scale: 14 });
    await p.tap('下一家企业');
    await fill(p);
    await p.tap('下一家企业');
  });

  it('numbers the ninth enterprise "09" and the tenth "10"', async () => {
    const nodes = Array.from({ length: 10 }, (_, i) => enterprise(i + 1));
    const p = await started('10', { nodes, notIns: 10 });
    // The show method takes a zero-based index and jumps straight to a form, which avoids saving
    // eight forms first. Index 8 reads "09", and from 10 on no zero is added.
    p.vm.show(8);
    await settle();
    expect(p.find('.ap-no')!.textContent).toBe('09');
    p.vm.show(9);
    await settle();
    expect(p.find('.ap-no')!.textContent).toBe('10');
  });

  it.each([
    [27, '餐饮服务日常监督检查要点表'],
    [51, '餐饮服务日常监督检查要点表'],
    [31, '食品生产日常监督检查要点表'],
  ])('heads the checklist of type %i "%s"', async (tag, heading) => {
    const p = await started('1', { nodes: [enterprise(1, { node_tag: tag })] });
    expect(p.find('.ap-heading')!.textContent).toBe(heading);
  });

  it('groups items by title, the part from "注" on as a subtitle, and marks major items', async () => {
    const p = await started('1', { nodes: [enterprise(1)] });
    const groups = p.findAll('.ap-group').map((g) => [g.querySelector('.ap-gtitle')!.textContent, g.querySelector('.ap-gsub')?.textContent ?? '', g.querySelectorAll('.ap-q').length]);
    // The groups keep the order in which their titles first appear in the bank. Item 3 joins item
    // 1 under the first title and still shows its bank number.
    expect(groups).toEqual([['许可管理', '', 2], ['人员管理', '注：抽查2人', 1]]);
    expect(p.findAll('.ap-question').map((q) => q.textContent)).toEqual(['*1.许可证在有效期内', '3.许可证悬挂醒目位置', '2.从业人员持有健康证明']);
  });

  it('shows the previous result only when there is one', async () => {
    const p = await started('2', { nodes: [enterprise(1, { last_ins_res: '上次检查2026-12-01：正常' }), enterprise(2)] });
    expect(p.find('.ap-last')!.textContent).toBe('上次检查2026-12-01：正常');
    await fill(p);
    // Calling handleNext directly moves to the second form without pressing the button, which
    // would save first and then wait.
    p.vm.handleNext(1);
    await settle();
    expect(p.find('.ap-last')).toBeNull();
  });

  // Both cases must empty the sub-type: tapping the category that is already picked clears it just
  // as a change does.
  it.each([
    ['a new category', '单位食堂', '学校食堂'],
    ['the category already picked', '餐饮服务', '热食类食品制售'],
  ])('sets the licence sub-types from the category the form holds, and %s empties the type', async (_what, category, subType) => {
    const p = await started('1', { nodes: [enterprise(1, { xklb: '餐饮服务', xklbxq: '冷食类食品制售' })] });
    // The marked sub-type shows that its options are built from the xklb the form arrived with,
    // before any tap.
    expect(p.findAll('.ap-opt.on').map((o) => o.textContent)).toEqual(expect.arrayContaining(['餐饮服务', '冷食类食品制售']));
    (p.findAll('.ap-opt').find((o) => o.textContent === category) as HTMLElement).click();
    await settle();
    expect(p.vm.form.xklbxq).toBe('');
    expect(p.findAll('.ap-opt.on').map((o) => o.textContent)).toEqual(expect.not.arrayContaining(['冷食类食品制售']));
    expect(p.text()).toContain(subType);
  });

  it('picks the unit type in its popup, the current one highlighted', async () => {
    const p = await started('1', { nodes: [enterprise(1, { dwlx: '单位食堂' })] });
    // The marked row is read before the test sets showDwlx, so it reflects the form's own dwlx.
    expect(p.findAll('.ap-pop-row.on').map((r) => r.textContent)).toEqual(['单位食堂']);
    p.vm.showDwlx = true;
    await settle();
    (p.findAll('.ap-pop-row').find((r) => r.textContent === '餐饮服务') as HTMLElement).click();
    await settle();
    expect([p.vm.form.dwlx, p.vm.showDwlx]).toEqual(['餐饮服务', false]);
  });

  it('keeps the uploaded photos as the form\'s URLs and sends them joined', async () => {
    const p = await started('2');
    expect(p.text()).toContain('上传图片');
    const pics = p.app.platform.pictures;
    // The picture has to be queued before the tap, because the tap opens the picker that takes it.
    pics.answerPicks([pics.picture()]);
    await p.tapAt('.up-add-box');
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(p.vm.form.ins_img_url).toHaveLength(1);
    expect(p.vm.form.ins_img_url[0]).toMatch(/^http.*originalDoc\//);
    await fill(p, { ins_czwt: 1, ins_clyj: '警告', clyjJ: true, ins_cfdr: 0, feedback: '地面积水' });
    await p.tap('保存记录');
    // The form holds a list of URLs but sends one string. With a single photo the joined string
    // equals that URL.
    expect(sentForms(p)[0]).toMatchObject({ ins_img_url: p.vm.form.ins_img_url[0], ins_czwt: 1, ins_clyj: '警告' });
  });

  it('adds and removes inspector entries', async () => {
    const p = await started('1', { nodes: [enterprise(1)] });
    await p.tapAt('.ap-plus');
    expect(p.findAll('.ap-inspector')).toHaveLength(2);
    // Two entries show one minus button, so one entry cannot be removed and the list keeps at
    // least one inspector.
    expect(p.findAll('.ap-minus')).toHaveLength(1);
    await p.tapAt('.ap-minus');
    expect(p.findAll('.ap-inspector')).toHaveLength(1);
  });
});

describe('buttons', () => {
  // Position decides the buttons: "返回上一家" needs a form before this one, "下一家企业" one after it, and
  // "提交巡查记录" takes its place on the last. A single enterprise is first and last at once.
  it.each([
    ['first of two', 2, 0, false, ['保存记录', '下一家企业']],
    ['second of two', 2, 1, false, ['返回上一家', '保存记录', '提交巡查记录']],
    ['middle of three', 3, 1, false, ['返回上一家', '保存记录', '下一家企业']],
    ['the only one', 1, 0, false, ['保存记录', '提交巡查记录']],
  ] as const)('%s shows %j', async (_n, count, at, _d, want) => {
    const nodes = Array.from({ length: count }, (_, i) => enterprise(i + 1));
    const p = await started(String(count), { nodes });
    p.vm.show(at);
    await settle();
    expect(buttons(p)).toEqual(want);
  });

  it('a directed inspection shows neither record line, position nor "保存记录"', async () => {
    const p = await open(`${PATROL}?obj=${JSON.stringify({ NODE_ID: 'N1' })}`, { below: [PICKER], s: { nodes: [enterprise(1)] } });
    expect(buttons(p)).toEqual(['提交巡查记录']);
    expect(p.find('.ap-record')).toBeNull();
    expect(p.find('.ap-no')).toBeNull();
  });
});

describe('saving and moving', () => {
  it('save and next: toast, buttons disabled for 2000 ms, then form 2 with its figures', async () => {
    // The training mark needs 40 hours: N1 with 40 gets it and N2 with 39 does not, so the second
    // form also proves that the mark is not carried over.
    const p = await started('2', { hours: { N1: 40, N2: 39 } });
    await fill(p);
    await p.tap('下一家企业');
    expect(p.app.ui.lastToast()).toBe('保存成功，即将切换到下一家企业');
    expect(button(p, '下一家企业').disabled).toBe(true);
    expect(tiles(p)).toContain('企业培训+');
    // One millisecond short of the delay the first enterprise must still show; the next one
    // completes the 2000 ms and switches.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.find('.ap-name')!.textContent).toBe('示范店1');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.find('.ap-name')!.textContent).toBe('示范店2');
    expect(button(p, '提交巡查记录').disabled).toBe(false);
    expect(bodyOf(p.app.backend.last('queryTrainRecord')).node_id).toBe('N2');
    // 39 hours right after 40: unmarked.
    expect(tiles(p)).toContain('企业培训');
    // The submit list covers both enterprises after one save, not just the form that was filled.
    expect(p.vm.submitList).toHaveLength(2);
  });

  it('a refused save keeps the enterprise, the ids and the input and reopens the buttons', async () => {
    const p = await started();
    await fill(p);
    // This save succeeds and yields R9, F1 and F2, the ids that must survive the refusal below.
    await p.tap('保存记录');
    // Queued after the first save so that it hits the second. Queued earlier, it would refuse the
    // save that supplies the ids.
    p.app.backend.once('addInsRecord', { result: false, message: '失败' });
    await p.type('请输入门店名称或招牌名称', '老店');
    // A changed answer makes "下一家企业" save again.
    (p.findAll('.ap-q')[2].querySelectorAll('.ap-opt')[2] as HTMLElement).click();
    await p.tap('下一家企业');
    expect(p.app.ui.lastToast()).toBe('保存失败');
    // The typed name stays, and ins_isok is null after the refusal, not the result worked out for
    // the failed attempt.
    expect([p.vm.ins_id, p.vm.nodeIndex, p.vm.form.node_short_name, p.vm.form.ins_isok]).toEqual(['R9', 0, '老店', null]);
    expect(button(p, '下一家企业').disabled).toBe(false);
    // The refused request already carried the ids from the first save, so it addressed the
    // existing forms.
    expect(sentForms(p).map((f) => f.id)).toEqual(['F1', 'F2']);
  });

  it('a saved form moves without saving until an answer changes', async () => {
    const p = await started();
    await fill(p);
    await p.tap('保存记录');
    await p.tap('下一家企业');
    await vi.advanceTimersByTimeAsync(100);
    // One request in total: the move after "保存记录" finds nothing changed and skips both the save
    // and its 2000 ms wait.
    expect(p.app.backend.sent('addInsRecord')).toHaveLength(1);
    expect(p.find('.ap-name')!.textContent).toBe('示范店2');
    await p.tap('返回上一家');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // Picking the second option changes an answer, which makes the form unsaved again, so the next
    // move sends a second request.
    (p.findAll('.ap-q')[0].querySelectorAll('.ap-opt')[1] as HTMLElement).click();
    await settle();
    await p.tap('下一家企业');
    expect(p.app.backend.sent('addInsRecord')).toHaveLength(2);
  });

  it('moves do nothing while a save waits for its reply', async () => {
    const p = await started();
    await fill(p);
    // The reply never comes, so the save stays pending and the index must remain 0 however the
    // move is started.
    p.app.backend.fail('addInsRecord', 'hang', true);
    await p.tap('保存记录');
    p.vm.handleNext(1);
    await settle();
    expect(p.vm.nodeIndex).toBe(0);
  });

  it('submits the tour and goes back after the summary', async () => {
    const p = await started();
    await fill(p);
    await p.tap('下一家企业');
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    await fill(p);
    await p.tap('提交巡查记录');
    // Both forms were filled with ins_czwt 0, so the summary counts two without a problem and none
    // with one.
    expect(p.app.ui.modals.at(-1)!.content).toBe('本次巡检企业数量：2\n巡检没问题企业数量：2\n巡检有问题企业数量：0');
    // The final save is an ordinary addInsRecord call whose is_upload of 1 sets it apart as the
    // submission.
    expect(JSON.parse(String(p.app.backend.last('addInsRecord')!.rawBody)).is_upload).toBe(1);
    expect(p.app.routes().at(-1)).toBe(LIST);
  });
});

describe('a resumed record', () => {
  // Builds a form as it is read back from a saved record: the enterprise fields first, then the
  // record's own, which win where both have a key. By default it is saved, qualified and answered
  // throughout, so nothing about it calls for another save.
  const row = (i: number, over: Partial<ReadBackRow> = {}): ReadBackRow =>
    ({
      ...enterprise(i), id: `F${i}`, ins_record_id: 'R5', user_id: 'U1002', node_no: i, question_no: '11,12,13', ins_isok: 1, feedback: '', is_save: 1, ins_time: `2027-1-6 9:0${i}:00`,
      is_del: '', ins_czwt: '0', ins_clyj: '', ins_cfdr: '', ins_cfrs: '', ins_cyptr: '', ins_jcry: '张检查', ins_img_url: '', ins_wfxw: '', ins_fltw: '', ins_flgd: '',
      ins_fkje: '', ins_clcd: '', ins_dzjy: '0,0', ins_id: 'R5', ins_jgjg_id: 'J01,J02', wmpt: '0', wlcf: 0, spcf: 0, tmcf: 0, xklbxq: '热食类食品制售',
      questionBankList: BANK.map((q) => ({ ...q, q_res: 1 as const })), ...over,
    }) as ReadBackRow;
  const resumed = (rows: ReadBackRow[]) => open(`${PATROL}?index=1&nodeList=${encodeParam(rows)}`);

  it('builds its forms, marks its streets and asks the figures 20 ms later', async () => {
    const p = await resumed([row(1), row(2)]);
    // The row stores its streets as the ids "J01,J02"; the names are looked up in the street list
    // and joined with a slash.
    expect(p.vm.ins_jgjg_names).toBe('城东街道/城西街道');
    // The id comes from the rows and the number from their count, and firstSubmit is false because
    // the record already exists.
    expect([p.vm.ins_id, p.vm.firstSubmit, p.vm.ins_node_num]).toEqual(['R5', false, 2]);
    expect(p.app.backend.sent('getSupplierList')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(bodyOf(p.app.backend.last('getSupplierList'))).toEqual({ node_id: 'N1', gys_name: '', page: 1, cols: 20 });
  });

  it('moves past a fully answered saved form without saving', async () => {
    const p = await resumed([row(1), row(2)]);
    await p.tap('下一家企业');
    await vi.advanceTimersByTimeAsync(100);
    // With is_save at 1 and the answers unchanged, the move needs no request, even though nothing
    // was saved in this session.
    expect(p.app.backend.sent('addInsRecord')).toHaveLength(0);
    expect(p.vm.nodeIndex).toBe(1);
  });

  it('computes the qualification of a form loaded with 0 again and sends the saved ids', async () => {
    // The stored 0 contradicts the answers, which are all 1. Saving works the value out from the
    // answers, so 1 is sent.
    const p = await resumed([row(1, { ins_isok: 0 }), row(2)]);
    await p.tap('保存记录');
    expect(sentForms(p)[0]).toMatchObject({ id: 'F1', ins_isok: 1, is_save: 1, ins_record_id: 'R5' });
  });
});

describe('re-selection', () => {
  // The columns after the name are: save first, the reply to the delete, whether the record is
  // dropped, and the toast. A refused delete must leave the record and its id in place, or a draft
  // still stored would lose its link to the page.
  it.each([
    ['a kept draft is deleted', true, { result: true, data: {} }, true, null],
    ['a refused delete keeps the record', true, { result: false, message: 'x' }, false, '操作失败'],
    ['nothing saved: nothing to delete', false, null, true, null],
  ])('%s', async (_n, saveFirst, reply, dropped, toast) => {
    const p = await started();
    if (saveFirst) {
      await fill(p);
      await p.tap('保存记录');
      p.app.backend.on('deleteInsRecord', reply);
    }
    await p.tap('修改');
    // The dialog is confirmed unless a test calls answerModals(false), so the tap on "修改" runs
    // straight on to the delete.
    expect(p.app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '重新选择将删除当前记录，是否删除数据重新选择？', confirmText: '是', cancelText: '否' });
    const del = p.app.backend.sent('deleteInsRecord');
    expect(del.length).toBe(saveFirst ? 1 : 0);
    if (saveFirst) expect([del[0].method, bodyOf(del[0])]).toEqual(['GET', { ins_user_id: 'U1002', ins_id: 'R9' }]);
    expect(p.text().includes('确认巡检')).toBe(dropped);
    expect(p.vm.ins_id).toBe(dropped ? '' : 'R9');
    if (toast) expect(p.app.ui.lastToast()).toBe(toast);
    // Everything tied to the old selection is emptied, but the typed count stays, still as the
    // string '2'.
    if (dropped) expect([p.vm.firstSubmit, p.vm.submitList, p.vm.nodeList, p.vm.ins_node_num]).toEqual([true, [], [], '2']);
  });

  it('"否" changes nothing', async () => {
    const p = await started();
    p.app.ui.answerModals(false);
    await p.tap('修改');
    expect(p.vm.nodeList).toHaveLength(2);
  });
});

describe('the tiles', () => {
  it('asks the six figures 20 ms after the selection, with their bodies', async () => {
    const p = await open(`${PATROL}?index=0`);
    await p.type('请输入企业数量', '2');
    await p.tap('确认巡检');
    expect(p.app.backend.sent('getSupplierList')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    const b = p.app.backend;
    expect(bodyOf(b.last('getSupplierList'))).toEqual({ node_id: 'N1', gys_name: '', page: 1, cols: 20 });
    // The ledger is asked by booth id rather than node_id, and for the seven days up to today
    // rather than the calendar week.
    expect(bodyOf(b.last('queryPcTzInfoList'))).toEqual({ buyer_booth_id: 'B1', start_time: '2026-12-30', end_time: '2027-01-06', page: 1, cols: 20, is_oc_upload: '', gys_id: '', goods_code: '' });
    expect(bodyOf(b.last('queryKitchenRecord'))).toEqual({ node_id: 'N1', page: 1, cols: 20 });
    expect(bodyOf(b.last('queryFoodList'))).toEqual({ node_id: 'N1', page: 1, cols: 20 });
    expect(bodyOf(b.last('queryEmployeeInfo'))).toEqual({ node_id: 'N1', user_id: 'U1002', e_name: '', page: 1, cols: 20 });
    expect(bodyOf(b.last('queryTrainRecord'))).toEqual({ node_id: 'N1', user_id: 'U1002', e_name: '', page: 1, cols: 20 });
    // A total above zero marks a tile: 2 suppliers, 1 kitchen record and 3 employees do, the zero
    // totals do not. The first tile is marked without a figure of its own, which is why seven
    // tiles need six requests.
    expect(tiles(p)).toEqual(['企业资质+', '供应商资质+', '进货台账', '后厨监控+', '食材留样', '员工管理+', '企业培训']);
  });

  it('shows six tiles for types 49 and 50', async () => {
    const p = await started('2', { nodes: [enterprise(1, { node_tag: 49 }), enterprise(2, { node_tag: 50 })] });
    expect(tiles(p)).toHaveLength(6);
    expect(tiles(p).some((t) => t.startsWith('食材留样'))).toBe(false);
  });

  it('drops a figure that comes back after the enterprise changed', async () => {
    const p = await started('2', { hours: { N2: 39 } });
    await fill(p);
    await p.tap('保存记录');
    let release: () => void = () => {};
    // Holds the training reply open until release is called, so the test decides when it arrives.
    // Its 45 hours are over the 40 needed, so applying it would visibly mark the tile.
    p.app.backend.on('queryTrainRecord', () => new Promise<void>((r) => (release = r)).then(() => ok({ bean: { train_times: 45 } })));
    p.vm.refreshFun();
    await settle();
    // The enterprise changes between the request and its reply, so the late figure for N1 must not
    // end up on N2.
    p.vm.handleNext(1);
    await settle();
    release();
    await settle();
    expect(p.vm.qypxTotal).toBe(false);
  });

  it('keeps a figure when its request fails', async () => {
    const p = await open(`${PATROL}?index=0`);
    p.app.backend.fail('getSupplierList', 'http500');
    await p.type('请输入企业数量', '2');
    await p.tap('确认巡检');
    await vi.advanceTimersByTimeAsync(20);
    // The failed request leaves its tile unmarked as it was, and the employee tile is still
    // marked, so one failure does not stop the others.
    expect(tiles(p)[1]).toBe('供应商资质');
    expect(tiles(p)[5]).toBe('员工管理+');
  });

  it.each([
    ['企业资质', 'quotation/DataReported/EnterpriseRecord'],
    ['供应商资质', 'quotation/DataReported/SupplierRecord'],
    ['后厨监控', 'quotation/DataReported/LiveVideo'],
    ['食材留样', 'quotation/DataReported/goodSamples'],
    ['员工管理', 'quotation/DataReported/EmployeesRecord'],
    ['企业培训', 'quotation/DataReported/EnterpriseTraining'],
    ['进货台账', 'pvn1/FoodDrug/ParameterListCy'],
  ])('"%s" stores the enterprise, then opens %s', async (tile, route) => {
    const p = await started();
    // A value already in storage must give way to the inspected enterprise, since the opened page
    // is meant to show that one.
    p.app.storage.set('node_id', 'OWN');
    await p.tap(tile);
    expect([p.app.storage.get('node_id'), p.app.storage.get('nodeName')]).toEqual(['N1', '示范店1']);
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe(route);
    // The ledger page gets the whole week from Monday to Sunday, a different range from the seven
    // days used for the tile.
    if (tile === '进货台账') expect(parseParam(top.options.params)).toEqual({ shop_booth_id: 'B1', three_time: '2027-01-04', end_time: '2027-01-10' });
  });
});

describe('the documents dialog after a directed submit with a problem', () => {
  async function dialog() {
    // The picker lies between the list and this page, so leaving has to go back two pages. The
    // dialog is then opened directly with the form id, without filling and submitting first.
    const p = await open(`${PATROL}?obj=${encodeParam({ NODE_ID: 'N1', NODE_NAME: '示范店1' })}`, { below: [LIST, PICKER], s: { nodes: [enterprise(1)] } });
    p.vm.openDocuments('F1');
    await settle();
    return p;
  }
  const docButtons = (p: PageHandle) => p.findAll('.ap-docs-btn').map((b) => b.textContent!.trim());
  const docUrl = { result: true, data: { fileUrl: 'https://oss.example.test/doc/f1.docx' } };

  it('offers both documents for the enterprise and the form; the mask does nothing', async () => {
    const p = await dialog();
    expect(p.text()).toContain('当前巡检企业存在问题，是否下载责改通知书或者当场行政处罚书？');
    expect(docButtons(p)).toEqual(['下载责改通知书', '下载当场行政处罚决定书']);
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    // Tapping the mask neither closes the dialog nor leaves the page, so the choice has to be made
    // with a button.
    expect(p.find('.ap-docs-text')).not.toBeNull();
    expect(p.app.routes().at(-1)).toBe(PATROL);

    p.app.backend.on('exportXzcfWord', docUrl);
    await p.tap('下载当场行政处罚决定书');
    await vi.advanceTimersByTimeAsync(150);
    await settle();
    // The penalty decision is type '1'. The enterprise id comes from the page and the form id from
    // the call that opened the dialog.
    expect(bodyOf(p.app.backend.last('exportXzcfWord'))).toEqual({ node_id: 'N1', type: '1', toOss: '1', id: 'F1' });
  });

  it('stays open after a failure', async () => {
    const p = await dialog();
    p.app.backend.on('exportXzcfWord', { result: false });
    await p.tap('下载责改通知书');
    await vi.advanceTimersByTimeAsync(150);
    await settle();
    expect(p.app.ui.lastToast()).toBe('下载失败');
    expect(p.vm.showDocuments).toBe(true);
    expect(p.app.routes().at(-1)).toBe(PATROL);
    // No reload flag is stored after a failure, because the flag belongs to leaving the page and
    // the user can still try again.
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it.each([
    ['"关闭"', async (p: PageHandle) => p.tap('关闭')],
    ['an opened document', async (p: PageHandle) => {
      // The reply is registered before the tap, and the time step lets the download finish,
      // because leaving follows the opened document and not the tap.
      p.app.backend.on('exportXzcfWord', docUrl);
      await p.tap('下载责改通知书');
      await vi.advanceTimersByTimeAsync(150);
    }],
  ])('%s stores the reload flag and goes back past the picker', async (_n, act) => {
    const p = await dialog();
    await act(p);
    await settle();
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    // Just the list remains: both the patrol page and the picker are gone, and the stored flag is
    // there for the reload.
    expect(p.app.routes()).toEqual([LIST]);
  });
});
