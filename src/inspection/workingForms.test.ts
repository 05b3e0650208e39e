/*
 * Runs the form builders and the control functions directly on plain objects, with no page and no
 * backend behind them. Rows from the two factories below go through formFromSelection,
 * formFromRecord or resumeRecord, and the built form is compared field by field. The controls
 * change the form they are given in place, so those cases start from a prepared form, apply a list
 * of steps and look at the same object afterwards. Partial matches are used in the tables, so a
 * case speaks only for the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { BANK, workingForm } from '../../tests/support/inspectionForms';
import { answersOf, type ReadBackRow, type WorkingForm } from './inspectionRecord';
import type { SelectionRow } from './replies';
import {
  formFromRecord,
  formFromSelection,
  positionText,
  resumeRecord,
  setAnswer,
  setLicence,
  setPunishPerson,
  toggleKitchen,
  toggleNotJoined,
  toggleOpinion,
  togglePlatform,
  toggleStop,
  addInspector,
  removeInspector,
} from './workingForms';

/**
 * An enterprise with empty inspection fields. Overrides are spread last and so win, and node_tag
 * 27 is the key under which the tests file their checklist.
 */
const row = (over: Partial<SelectionRow> = {}): SelectionRow => ({
  node_id: 'N1001', node_name: '澜禾示范餐厅', node_tag: 27, tel: '13900001000', addr: '示范路1号', x_coordinate: '116.41', y_coordinate: '39.93', shop_booth_id: 'B1001',
  last_ins_res: '', dwlx: '餐饮服务', wmpt: '', wlcf: 0, spcf: 0, tmcf: 0, jyzt: '', rwpt: '', rwpt2: '', node_short_name: '', xklb: '', xklbxq: '', ...over,
});

/**
 * The same enterprise as a stored row. Answers are paired with BANK by position, so a case has to
 * give one code per checklist item; the default [1, 0, 2] holds no 3 and therefore counts as fully
 * answered.
 */
const saved = (over: Partial<ReadBackRow> = {}, answers: (0 | 1 | 2 | 3)[] = [1, 0, 2]): ReadBackRow =>
  ({
    ...row(),
    id: 'F1', ins_record_id: 'R1', user_id: 'U1002', node_no: 1, question_no: '11,12,13', ins_isok: 1, feedback: '地面有水', is_save: 1, ins_time: '2027-1-1 9:00:00',
    is_del: '', ins_czwt: '0', ins_clyj: '', ins_cfdr: '', ins_cfrs: '', ins_cyptr: '', ins_jcry: '李检查', ins_img_url: '', ins_wfxw: '', ins_fltw: '', ins_flgd: '',
    ins_fkje: '', ins_clcd: '', ins_dzjy: '0,0', ins_id: 'R1', ins_jgjg_id: 'J01', questionBankList: BANK.map((q, i) => ({ ...q, q_res: answers[i] })), ...over,
  }) as ReadBackRow;

describe('a form from the selection reply', () => {
  const bank = { 27: BANK };
  // Three items give two groups because two of them share a full title. The empty jyzt of the row
  // comes out as 1.
  it('starts unanswered and unsaved, with the checklist of its type', () => {
    const f = formFromSelection(row(), bank, '张检查');
    expect(answersOf(f)).toEqual([3, 3, 3]);
    expect([f.question_no, f.is_save, f.ins_isok, f.NoCf, f.jyzt, f.feedback]).toEqual(['11,12,13', null, null, '', 1, '']);
    expect(f.titleArr.map((g) => g.title)).toEqual(['许可管理', '人员管理']);
  });

  // Each case is the selection row, what the backend put in it, and the fields that must follow.
  // In the stop case "0,1" is read by position: the first part is "0", so dzjyXS is off, and the
  // second is "1", so dzjyXX is on.
  it.each<[string, Partial<SelectionRow>, Partial<WorkingForm>]>([
    ['stop "0,1": offline only', { ins_dzjy: '0,1' }, { dzjyXS: false, dzjyXX: true }],
    ['platforms', { rwpt: '美团,其他平台', wmpt: 1 }, { rwptData: ['美团', '其他平台'], rwptM: true, rwptE: false, rwptQ: true }],
    ['opinions', { ins_clyj: '警告,罚款(一般程序)' }, { clyjZ: false, clyjJ: true, clyjL: true }],
    ['photos', { ins_img_url: 'http://a/1.png,http://a/2.png' }, { ins_img_url: ['http://a/1.png', 'http://a/2.png'] }],
    ['no photos', { ins_img_url: '' }, { ins_img_url: [] }],
    ['a paused business', { jyzt: 2 }, { jyzt: 2 }],
  ])('reads %s', (_n, over, want) => {
    expect(formFromSelection(row(over), bank, '张检查')).toMatchObject(want);
  });

  // The name is split at the ASCII comma, so a signed-in name holding one yields two editable
  // entries.
  it('gives a display name holding "," one inspector entry per part', () => {
    expect(formFromSelection(row(), bank, '张三,李四').jcryList).toEqual([{ value: '张三' }, { value: '李四' }]);
  });

  // No bank is filed under 99, and the form must still be built, with no questions to answer.
  it('has an empty checklist for a type the reply holds none for', () => {
    expect(formFromSelection(row({ node_tag: 99 }), bank, '张检查').questionBank).toEqual([]);
  });
});

describe('a form of a resumed record', () => {
  // The last two columns are the expected is_save and ins_isok. They are decided apart: a single 3
  // among the answers drops is_save even though the row says 1, while a stored qualification of 0
  // becomes null and leaves is_save at 1.
  it.each<[string, Partial<ReadBackRow>, (0 | 1 | 2 | 3)[], 1 | null, 1 | null]>([
    ['answered and saved', { is_save: 1 }, [1, 0, 2], 1, 1],
    ['answered, never saved', { is_save: 0 }, [1, 0, 2], null, 1],
    ['an answer missing', { is_save: 1 }, [1, 3, 1], null, 1],
    ['qualification 0 is asked again', { ins_isok: 0 }, [1, 1, 1], 1, null],
  ])('%s', (_n, over, answers, isSave, isok) => {
    const f = formFromRecord(saved(over, answers), '张检查');
    expect(answersOf(f)).toEqual(answers);
    expect([f.is_save, f.ins_isok]).toEqual([isSave, isok]);
  });

  // The '1' given as text must count as a scheme just like the number, because the backend's flags
  // may come in either form.
  it.each([
    [{ wlcf: 0, spcf: 0, tmcf: 0 }, 1],
    [{ wlcf: 0, spcf: '1', tmcf: 0 }, ''],
  ] as const)('ticks "未加入" only with no kitchen scheme (%o)', (flags, noCf) => {
    expect(formFromRecord(saved(flags as Partial<ReadBackRow>), '张检查').NoCf).toBe(noCf);
  });

  // The stored "李检查" wins over the signed-in name, which steps in only for an empty ins_jcry.
  it('keeps its inspectors, or takes the signed-in name when none is stored', () => {
    expect(formFromRecord(saved(), '张检查').jcryList).toEqual([{ value: '李检查' }]);
    expect(formFromRecord(saved({ ins_jcry: '' }), '张检查').jcryList).toEqual([{ value: '张检查' }]);
  });

  // The pairs must stand in row order, so that a pair and the form at the same index belong to one
  // enterprise.
  it('gives the record its id and the saved pairs in order', () => {
    const r = resumeRecord([saved(), saved({ id: 'F2', node_id: 'N1002', ins_time: '2027-1-1 9:40:00' })], '张检查');
    expect(r.ins_id).toBe('R1');
    expect(r.submitList).toEqual([{ id: 'F1', ins_time: '2027-1-1 9:00:00' }, { id: 'F2', ins_time: '2027-1-1 9:40:00' }]);
    expect(r.forms.map((f) => f.question_no)).toEqual(['11,12,13', '11,12,13']);
  });
});

// 8 and 9 are the edge where the leading zero stops.
it.each([
  [0, '01'],
  [8, '09'],
  [9, '10'],
  [11, '12'],
])('position %i is written "%s"', (i, t) => expect(positionText(i)).toBe(t));

describe('what the controls do to a form', () => {
  // A step may be a control function itself or an assignment standing for typed input, such as the
  // amount "500" below.
  type Step = (f: WorkingForm) => void;
  // The fine case shows why order matters: the first tick writes the opinion, "500" is typed, and
  // the second tick must remove both. In the case after it the fine is tapped first, yet "责令整改"
  // comes out in front, since the text follows the fixed list and not the taps.
  it.each<[string, Partial<WorkingForm>, Step[], Partial<WorkingForm>]>([
    ['"未加入" after "网络厨房" unticks it', { NoCf: '' }, [(f) => toggleKitchen(f, 'wlcf'), toggleNotJoined], { NoCf: 1, wlcf: 0, spcf: 0, tmcf: 0 }],
    ['"视频厨房" after "未加入" unticks it', { NoCf: 1 }, [(f) => toggleKitchen(f, 'spcf')], { NoCf: '', spcf: 1 }],
    ['"未加入" twice is off', { NoCf: '' }, [toggleNotJoined, toggleNotJoined], { NoCf: '' }],
    ['unticking the fine empties its amount', { ins_fkje: '' }, [(f) => toggleOpinion(f, '罚款(一般程序)'), (f) => (f.ins_fkje = '500'), (f) => toggleOpinion(f, '罚款(一般程序)')], { ins_fkje: '', ins_clyj: '', clyjL: false }],
    ['opinions join in their order', {}, [(f) => toggleOpinion(f, '罚款(一般程序)'), (f) => toggleOpinion(f, '责令整改')], { ins_clyj: '责令整改,罚款(一般程序)' }],
    ['"否" to "是否处罚到人" empties the number', { ins_cfdr: 1, ins_cfrs: '3' }, [(f) => setPunishPerson(f, 0)], { ins_cfdr: 0, ins_cfrs: '' }],
    ['another licence category empties its type', { xklb: '餐饮服务', xklbxq: '热食类食品制售' }, [(f) => setLicence(f, '单位食堂')], { xklb: '单位食堂', xklbxq: '' }],
    ['the same category picked again empties its type too', { xklb: '餐饮服务', xklbxq: '热食类食品制售' }, [(f) => setLicence(f, '餐饮服务')], { xklb: '餐饮服务', xklbxq: '' }],
    ['platforms tick and untick', { rwptData: [] }, [(f) => togglePlatform(f, '饿了么'), (f) => togglePlatform(f, '美团'), (f) => togglePlatform(f, '饿了么')], { rwptData: ['美团'], rwptE: false, rwptM: true }],
    ['stops write both parts', {}, [(f) => toggleStop(f, 'dzjyXX')], { ins_dzjy: '0,1' }],
    ['a changed answer unsaves and unqualifies', { is_save: 1, ins_isok: 1 }, [(f) => setAnswer(f, 1, 0)], { is_save: null, ins_isok: null, ins_res1: 0 }],
  ])('%s', (_n, start, steps, want) => {
    // The steps share this one object, so a later step sees what the earlier ones left.
    const f = workingForm(start);
    for (const s of steps) s(f);
    expect(f).toMatchObject(want);
  });

  // A, B becomes A, empty, B after the insertion. Removing index 0 is ignored, so index 2 still
  // means B in the next call.
  it('inserts an inspector after the tapped one and never removes the first', () => {
    const f = workingForm({ jcryList: [{ value: 'A' }, { value: 'B' }] });
    addInspector(f, 0);
    expect(f.jcryList.map((j) => j.value)).toEqual(['A', '', 'B']);
    removeInspector(f, 0);
    removeInspector(f, 2);
    expect(f.jcryList.map((j) => j.value)).toEqual(['A', '']);
  });
});
