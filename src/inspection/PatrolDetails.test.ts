/*
 * Opens the patrol details page on scripted replies and checks how it renders inspection forms and
 * downloads their documents. The index in the URL picks the path: 0 carries a record row whose
 * forms are then requested, 1 carries a finished form and sends no request. The detail helper
 * opens the page and waits for it to settle, and the line, checked and value helpers read labelled
 * rows of one form block. Replies must be scripted before the page opens, because loading starts
 * with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import { h } from 'vue';
import { definePage } from '../platform';

const DETAIL = 'quotation/DataReported/PatrolDetails';
const LIST = 'quotation/DataReported/patrolList';
const BUREAU = { usertype: 5, userId: 'U1002', jgjgid: 'J00' };
// The list below only has to be there; its own requests are not under test here.
const Stand = definePage({ name: 'Stand', render: () => h('div', 'stand-in') });

/**
 * The title carries its own subtitle: the view cuts it at "注", giving "人员管理" and "注：抽查不少于2人".
 */
const STAFF = '人员管理注：抽查不少于2人';
/** Items of one title apart in the bank, a major one, and one unanswered. */
const bank = [
  { title: '许可管理', title_detail: '查看许可证', question: '证照齐全', is_major: 1, q_res: 1 },
  { title: STAFF, title_detail: '', question: '健康证明', is_major: 0, q_res: 0 },
  { title: '许可管理', title_detail: '查看许可证', question: '公示规范', is_major: 0, q_res: 3 },
  { title: STAFF, title_detail: '', question: '着装整洁', is_major: 0, q_res: 2 },
];

/**
 * Overrides are spread last, so they win over the defaults. Forms built without their own
 * questionBankList share the same bank array, so a change to it would show in all of them.
 */
const form = (i: number, over: Record<string, unknown> = {}) => ({
  id: `F${i}`, node_id: `N${i}`, node_name: `示范店${i}`, node_tag: 27, tel: '', addr: '示范路', x_coordinate: '', y_coordinate: '',
  last_ins_res: '', questionBankList: bank, ins_czwt: '0', ins_wfxw: '', ins_fltw: '', ins_flgd: '', ins_clyj: '', ins_fkje: '', ins_clcd: '',
  ins_dzjy: '0,0', ins_cfdr: '', ins_cfrs: '', ins_img_url: '', feedback: '', ins_cyptr: '', ins_jcry: '周巡查', ...over,
});
const PROBLEM = { ins_czwt: '1', ins_wfxw: '未持证经营', ins_clyj: '责令整改,罚款(一般程序)', ins_fkje: '', ins_clcd: '常规', ins_cfdr: '1', ins_cfrs: '2' };

const recordRow = { ins_id: 'R7', node_id: 'N3', ins_date: '2027-01-04', ins_user_name: '周巡查', ins_czwt: '1', jgjg: '全部' };

/**
 * The object travels inside the URL, so it goes through encodeParam. The settle call lets the
 * replies asked for on opening arrive before a test reads the page.
 */
async function detail(index: 0 | 1, obj: unknown, script?: (b: ScriptedBackend) => void) {
  const p = await openPage(`${DETAIL}?index=${index}&obj=${encodeParam(obj)}`, { below: [LIST], storage: BUREAU, pages: { [LIST]: Stand }, script });
  await settle();
  return p;
}

/**
 * A missing label gives null, while a block number beyond the rendered forms throws.
 */
const line = (p: PageHandle, label: string, block = 0) => p.findAll('.fv-form')[block].querySelector(`[data-label="${label}"]`);
const checked = (p: PageHandle, label: string, block = 0) => [...(line(p, label, block)?.querySelectorAll('.fv-choice.on') ?? [])].map((e) => e.textContent);
/**
 * Null means the row or its value element is absent, which differs from a row that reads "无".
 */
const value = (p: PageHandle, label: string, block = 0) => line(p, label, block)?.querySelector('.fv-value')?.textContent ?? null;

quietPageTests({ fakeTimers: true });

describe('opened from the record list', () => {
  it('shows the row\'s header and loads the record\'s forms for the enterprise', async () => {
    const p = await detail(0, recordRow, (b) => b.on('getNotUploadRecord', { result: true, data: { nodeList: [form(3, PROBLEM)] } }));
    // The user and jgjgid come from storage, the record and enterprise ids from the row passed in
    // the URL.
    expect(p.app.backend.last('getNotUploadRecord')!.body).toEqual({ ins_user_id: 'U1002', is_upload: 1, jgjgid: 'J00', ins_id: 'R7', node_id: 'N3' });
    const head = p.find('.pd-head')!.textContent!;
    for (const t of ['巡查日期：2027-01-04', '巡查人：周巡查', '检查结果：存在问题', '巡查街道：全部管辖街道']) expect(head).toContain(t);
  });

  it('numbers the blocks 01, 02, 03 and a tenth 10', async () => {
    const p = await detail(0, recordRow, (b) => b.on('getNotUploadRecord', { result: true, data: { nodeList: Array.from({ length: 10 }, (_, i) => form(i + 1)) } }));
    expect(p.findAll('.fv-no').map((e) => e.textContent)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
  });

  it.each([
    ['a refused load', (b: ScriptedBackend) => b.on('getNotUploadRecord', { result: false, data: null })],
    ['no network', (b: ScriptedBackend) => b.fail('getNotUploadRecord', 'offline')],
  ])('%s keeps "加载中"', async (_n, script) => {
    // A refused reply and a lost connection end alike: the loading text stays in place.
    const p = await detail(0, recordRow, script);
    expect(p.find('.pd-loading')!.textContent).toBe('加载中');
  });
});

describe('opened with one form', () => {
  it('"正常": no header, "否" checked, no buttons, no request', async () => {
    const p = await detail(1, form(1, { ins_czwt: '正常' }));
    expect(p.find('.pd-head')).toBeNull();
    expect(checked(p, '是否存在问题')).toEqual(['否']);
    // Without a problem the rows on violation, fine and penalty are not rendered at all. The list
    // also fixes the order of the five rows that remain.
    expect(p.findAll('[data-label]').map((e) => e.getAttribute('data-label'))).toEqual(['是否存在问题', '检查取证', '问题描述', '餐饮单位陪同检查人员', '检查人员']);
    expect(p.findAll('.fv-doc')).toEqual([]);
    expect(p.app.backend.requests).toEqual([]);
  });

  it('"存在问题" shows the result lines with their "无" rules', async () => {
    const p = await detail(1, form(1, { ...PROBLEM, ins_czwt: '存在问题' }));
    expect(checked(p, '是否存在问题')).toEqual(['是']);
    // Empty fields read "无": ins_fkje is '' here, so the fine shows "无" even though the treatment
    // names one. The number of people gets its unit, so '2' becomes "2人".
    expect([value(p, '涉嫌违法行为'), value(p, '违反法条'), value(p, '处理意见'), value(p, '罚款金额'), value(p, '裁量程度'), value(p, '处罚人数')])
      .toEqual(['未持证经营', '无', '责令整改,罚款(一般程序)', '无', '常规', '2人']);
    expect(checked(p, '是否处罚到人')).toEqual(['是']);
    expect(p.findAll('.fv-doc').map((b) => b.textContent!.trim())).toEqual(['下载责改通知书', '下载当场行政处罚决定书']);
  });

  // The two positions of ins_dzjy are separate flags: the first stops online business, the second
  // offline. With '0,1' the offline choice is checked; with '0,0' nothing is checked and the row
  // reads "无".
  it.each([
    ['0,1', ['停止线下经营'], null],
    ['1,0', ['停止线上经营'], null],
    ['0,0', [], '无'],
  ])('ins_dzjy %s', async (dzjy, on, none) => {
    const p = await detail(1, form(1, { ...PROBLEM, ins_czwt: '存在问题', ins_dzjy: dzjy }));
    expect(checked(p, '是否停止线上线下经营')).toEqual(on);
    expect(value(p, '是否停止线上线下经营')).toBe(none);
  });

  it('groups scattered items under their title, keeping bank numbers; q_res 3 checks nothing', async () => {
    const p = await detail(1, form(1));
    const groups = p.findAll('.fv-group').map((g) => ({
      title: g.querySelector('.fv-gtitle')!.textContent,
      sub: g.querySelector('.fv-gsub')!.textContent,
      items: [...g.querySelectorAll('.fv-q')].map((q) => `${q.querySelector('.fv-question')!.textContent}:${[...q.querySelectorAll('.fv-choice.on')].map((c) => c.textContent).join('')}`),
    }));
    // Numbers come from the position in the bank, not in the group, so the first group holds 1 and
    // 3. A leading "*" marks a major item. A q_res of 1 checks "合格", 0 "不合格" and 2 "合理缺项".
    expect(groups).toEqual([
      { title: '许可管理', sub: '', items: ['*1.证照齐全:合格', '3.公示规范:'] },
      { title: '人员管理', sub: '注：抽查不少于2人', items: ['2.健康证明:不合格', '4.着装整洁:合理缺项'] },
    ]);
    expect(p.find('.fv-heading')!.textContent).toBe('餐饮服务日常监督检查要点表');
  });

  it('photos open the full-screen preview at the tapped one; names with "&", "#" and "%" survive', async () => {
    // Unencoded, "&" or "#" would cut the query short and "%" would break its decoding.
    const p = await detail(1, form(1, { node_name: 'A&B #1 100%', ins_img_url: 'https://oss.example.test/a.png,https://oss.example.test/b.png' }));
    expect(p.find('.fv-name')!.textContent).toBe('A&B #1 100%');
    await p.tapAt('.fv-photo:nth-child(2)');
    // The preview index counts from zero, so the second photo gives 1.
    expect(p.app.platform.pictures.previews).toEqual([{ urls: ['https://oss.example.test/a.png', 'https://oss.example.test/b.png'], current: 1 }]);
  });
});

describe('documents', () => {
  it('one latch for every form: a second button while one loads does nothing; the page stays', async () => {
    const p = await detail(0, recordRow, (b) => {
      b.on('getNotUploadRecord', { result: true, data: { nodeList: [form(1, PROBLEM), form(2, PROBLEM)] } });
      b.on('exportXzcfWord', { result: true, data: { fileUrl: 'https://oss.example.test/doc/z.docx' } });
    });
    // Two forms with two buttons make four, so index 3 is the second document of the second form.
    const buttons = p.findAll('.fv-doc') as HTMLElement[];
    expect(buttons).toHaveLength(4);
    buttons[0].click();
    // No await stands between the clicks, so this one lands while the first download is still
    // under way.
    buttons[3].click();
    await vi.advanceTimersByTimeAsync(150);
    await settle();
    // One request, for the first form, proves that the latch is shared by the blocks and not kept
    // per form.
    expect(p.app.backend.sent('exportXzcfWord').map((r) => r.body)).toEqual([{ node_id: 'N1', type: '2', toOss: '1', id: 'F1' }]);
    expect(p.app.platform.documents.names('downloads')).toEqual(['责改通知书.docx']);
    expect(p.app.platform.documents.removed).toEqual([]);
    expect(p.vm.Nowload).toBe(true);
    expect(p.app.routes().at(-1)).toBe(DETAIL);
  });
});
