// Small working forms and save states for the inspection tests.
import { titleGroups } from '../../src/inspection/titleGroups';
import type { AnswerCode, ChecklistItem, SaveState, WorkingForm } from '../../src/inspection/inspectionRecord';

/**
 * Items 11 and 13 share a title but are not adjacent, item 12 alone has a title_detail, and only
 * item 11 is major.
 */
export const BANK: ChecklistItem[] = [
  { id: 11, title: '许可管理', title_detail: '', question: '许可证在有效期内', is_major: 1 },
  { id: 12, title: '人员管理注：抽查2人', title_detail: '健康证', question: '从业人员持有健康证明', is_major: 0 },
  { id: 13, title: '许可管理', title_detail: '', question: '许可证悬挂醒目位置', is_major: 0 },
];

/** A form that passes every check: answered, no problem, not taking part in the kitchen schemes. */
export function workingForm(over: Partial<WorkingForm> = {}, answers: AnswerCode[] = [1, 1, 1], bank: ChecklistItem[] = BANK): WorkingForm {
  // `over` is spread last, so it replaces even the fields derived from `bank`. Overriding
  // `questionBank` alone leaves `question_no` ("11,12,13" for BANK) and `titleArr` on the old
  // bank; pass `bank` to keep the three in step.
  const form = {
    node_id: 'N1001',
    node_name: '澜禾示范餐厅',
    node_tag: 27,
    tel: '13900001000',
    addr: '北京市临岫区示范路1号',
    x_coordinate: '116.41',
    y_coordinate: '39.93',
    shop_booth_id: 'B1001',
    question_no: bank.map((q) => q.id).join(','),
    questionBank: bank,
    titleArr: titleGroups(bank),
    ins_isok: null,
    feedback: '',
    last_ins_res: '',
    is_del: '',
    ins_czwt: 0,
    ins_clyj: '',
    ins_cfdr: '',
    ins_cfrs: '',
    ins_cyptr: '',
    ins_wfxw: '',
    ins_fltw: '',
    ins_flgd: '',
    ins_fkje: '',
    ins_clcd: '',
    ins_dzjy: '0,0',
    dwlx: '餐饮服务',
    wmpt: 0,
    wlcf: 0,
    spcf: 0,
    tmcf: 0,
    jyzt: 1,
    rwpt2: '',
    node_short_name: '示范',
    xklb: '餐饮服务',
    xklbxq: '热食类食品制售',
    rwptData: [],
    rwptM: false,
    rwptE: false,
    rwptQ: false,
    clyjZ: false,
    clyjJ: false,
    clyjL: false,
    dzjyXS: false,
    dzjyXX: false,
    NoCf: 1,
    jcryList: [{ value: '张检查' }],
    ins_img_url: [],
    is_save: null,
    ...over,
  } as WorkingForm;
  // Answers go in after the spread, so they win over any `ins_res0`, `ins_res1`… in `over`. Their
  // count is not tied to the bank: a two-item bank with the default answers still gets `ins_res2`.
  answers.forEach((a, i) => (form[`ins_res${i}`] = a));
  return form;
}

/** A fresh record of these forms, the first one current, no street chosen. */
export function saveState(nodeList: WorkingForm[], over: Partial<SaveState> = {}): SaveState {
  // The array is kept, not copied, so changes to the state's forms show in the caller's list.
  // `ins_node_num` is counted once, here, and does not follow later pushes.
  return {
    nodeList,
    nodeIndex: 0,
    ins_id: '',
    firstSubmit: true,
    submitList: [],
    insCzwt: 0,
    directional: false,
    is_submit: true,
    Nonext: true,
    ins_node_num: nodeList.length,
    ins_jgjg_ids: [],
    ins_jgjg_names: '',
    ...over,
  };
}

export const INSPECTOR = { userId: 'U1002', username: '张检查', jgjgid: 'J00' };

/** A working form of an enterprise as the selection reply gives it, every answer 3. */
export function fromSelection(row: object, bank: ChecklistItem[], inspector = INSPECTOR.username): WorkingForm {
  // A missing or null `rwpt` becomes '', which must give an empty list below because ''.split(',')
  // would yield ['']; '3,5' gives ['3', '5'].
  const rwpt = String((row as { rwpt?: unknown }).rwpt ?? '');
  // The row's fields override workingForm's defaults, and the fields listed after it override the
  // row.
  const form = workingForm({
    ...(row as Partial<WorkingForm>),
    question_no: bank.map((q) => q.id).join(','),
    questionBank: bank,
    titleArr: titleGroups(bank),
    feedback: '',
    ins_isok: null,
    is_save: null,
    ins_czwt: '',
    ins_img_url: [],
    jcryList: [{ value: inspector }],
    rwptData: rwpt ? rwpt.split(',') : [],
    NoCf: '',
  }, bank.map(() => 3 as AnswerCode), bank);
  return form;
}
