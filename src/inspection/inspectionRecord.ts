// The inspection record as the form page holds it and as addInsRecord receives
// it: the shapes, the qualification rule, the checks of a save in their order,
// the building of the body and what a reply does to the page's state.
import type { TitleGroup } from './titleGroups';
import { isOne } from '../shell/values';

/** 1 passed, 0 failed, 2 reasonably not applicable, 3 not answered yet. */
export type AnswerCode = 0 | 1 | 2 | 3;
export const NOT_ANSWERED: AnswerCode = 3;
export const ANSWER_TEXT: Record<Exclude<AnswerCode, 3>, string> = { 1: '合格', 0: '不合格', 2: '合理缺项' };

export type Flag = 0 | 1;
/** A yes/no answer as the page or the backend holds it; '' (or null) while unanswered. */
export type YesNo = Flag | '1' | '0' | '' | null;
export type Qualified = Flag | null;

export interface ChecklistItem {
  id: string | number;
  title: string;
  title_detail: string;
  question: string;
  is_major: Flag | '0' | '1';
}

/** A checklist item as the backend reads it back, with its stored answer. */
export interface AnsweredItem extends Omit<ChecklistItem, 'id'> {
  id?: string | number;
  q_res: AnswerCode | '0' | '1' | '2' | '3';
}

export const PLATFORMS = ['美团', '饿了么', '其他平台'] as const;
export const OTHER_PLATFORM = '其他平台';
export const OPINIONS = ['责令整改', '警告', '罚款(一般程序)'] as const;
export const FINE = '罚款(一般程序)';
export const DISCRETION = ['免责', '减轻', '从轻', '常规', '从重', '加重'] as const;

/** The enterprise's master data as found on site; keys in the order sent. */
export interface LxNodeJgInfo {
  dwlx: string;
  wmpt: YesNo;
  wlcf: Flag | '0' | '1';
  spcf: Flag | '0' | '1';
  tmcf: Flag | '0' | '1';
  /** 1 "正常营业", 2 "暂停营业", 0 "关闭歇业". */
  jyzt: 0 | 1 | 2 | '0' | '1' | '2' | '';
  rwpt: string;
  rwpt2: string;
  node_short_name: string;
  xklb: string;
  xklbxq: string;
  node_id: string;
}

export const LX_NODE_JG_INFO_KEYS = ['dwlx', 'wmpt', 'wlcf', 'spcf', 'tmcf', 'jyzt', 'rwpt', 'rwpt2', 'node_short_name', 'xklb', 'xklbxq', 'node_id'] as const;

/** One element of `inspectionFormList`; keys in the order sent. */
export interface InspectionForm {
  id: string;
  ins_record_id: string;
  user_id: string;
  node_no: number;
  node_id: string;
  question_no: string;
  ins_res: string;
  ins_isok: Qualified;
  feedback: string;
  is_save: Flag;
  ins_time: string;
  last_ins_res: string;
  is_del: '';
  ins_czwt: YesNo;
  ins_clyj: string;
  ins_cfdr: YesNo;
  ins_cfrs: string | number;
  ins_cyptr: string;
  ins_jcry: string;
  ins_img_url: string;
  ins_wfxw: string;
  ins_fltw: string;
  ins_flgd: string;
  ins_fkje: string | number;
  ins_clcd: string;
  ins_dzjy: string;
  lxNodeJgInfo: LxNodeJgInfo;
}

/** The body of addInsRecord; keys in the order sent. */
export interface InspectionRecord {
  ins_id: string;
  ins_date: '';
  ins_date_section: string;
  ins_node_num: number;
  ins_node_num_ok: number;
  /** Chosen street ids joined by ",", or the number 0 when none is chosen. */
  ins_jgjg_id: string | 0;
  ins_user_id: string;
  is_upload: Flag;
  user_name: string;
  inspectionFormList: InspectionForm[];
  jgjgid: string;
}

export interface SavedPair {
  id: string;
  ins_time: string;
}

/** `data.res_bean` of a successful addInsRecord. */
export interface ResBean {
  ins_id: string;
  inspectionFormList: SavedPair[];
}

/** The enterprise's own fields that travel with a form it is inspected under. */
export interface EnterpriseFields {
  node_name: string;
  node_tag: string | number;
  tel: string;
  addr: string;
  x_coordinate: string;
  y_coordinate: string;
  shop_booth_id: string;
}

/**
 * A form as the backend returns it (getNotUploadRecord, the record detail, the
 * result message): the form's fields but `ins_res`, flattened master data, the
 * record's id and streets, and the checklist with the stored answers.
 */
export type ReadBackRow = Omit<InspectionForm, 'ins_res' | 'lxNodeJgInfo' | 'is_save' | 'ins_czwt' | 'ins_cfdr'> &
  LxNodeJgInfo &
  EnterpriseFields & {
    is_save: Flag | '0' | '1' | null;
    ins_czwt: '1' | '0' | YesNo;
    ins_cfdr: YesNo;
    ins_id: string;
    ins_jgjg_id: string | number;
    questionBankList: AnsweredItem[];
  };

/** The page's working copy of one form. */
export type WorkingForm = Omit<InspectionForm, 'ins_res' | 'ins_img_url' | 'lxNodeJgInfo' | 'is_save' | 'node_no' | 'user_id' | 'ins_record_id' | 'id' | 'ins_time'> &
  Omit<LxNodeJgInfo, 'rwpt'> &
  Partial<EnterpriseFields> & {
    id?: string;
    ins_time?: string;
    questionBank: ChecklistItem[];
    titleArr: TitleGroup[];
    rwpt?: string;
    rwptData: string[];
    rwptM: boolean;
    rwptE: boolean;
    rwptQ: boolean;
    clyjZ: boolean;
    clyjJ: boolean;
    clyjL: boolean;
    dzjyXS: boolean;
    dzjyXX: boolean;
    /** 1 while "未加入" is ticked. */
    NoCf: Flag | '';
    jcryList: { value: string }[];
    ins_img_url: string[];
    /** The local saved mark: 1 once saved since the answers last changed. */
    is_save: 1 | null;
    [answer: `ins_res${number}`]: AnswerCode;
  };

/** The page-level values a save reads and changes. */
export interface SaveState {
  nodeList: WorkingForm[];
  nodeIndex: number;
  ins_id: string;
  firstSubmit: boolean;
  submitList: SavedPair[];
  insCzwt: number;
  directional: boolean;
  /** The save and move latch: true while idle. */
  is_submit: boolean;
  /** True while the save buttons are enabled. */
  Nonext: boolean;
  ins_node_num: number | string;
  ins_jgjg_ids: (string | number)[];
  ins_jgjg_names: string;
}

/** The signed-in inspector, from the sign-in record. */
export interface Inspector {
  userId: string;
  username: string;
  jgjgid: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as YYYY-M-D H:mm:ss: month, day and hour unpadded. */
export function getNowTime(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

export function answerKey(position: number): `ins_res${number}` {
  return `ins_res${position}`;
}

export function answersOf(form: WorkingForm): AnswerCode[] {
  return form.questionBank.map((_, i) => form[answerKey(i)]);
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === '';
}

/** Not qualified from 3 failed ordinary or 2 failed major items; "合理缺项" never fails. */
export function qualification(items: readonly Pick<ChecklistItem, 'is_major'>[], answers: readonly AnswerCode[]): Flag {
  let ordinary = 0;
  let major = 0;
  items.forEach((item, i) => {
    if (Number(answers[i]) !== 0) return;
    if (isOne(item.is_major)) major++;
    else ordinary++;
  });
  return ordinary > 2 || major > 1 ? 0 : 1;
}

/** Computes `ins_isok` only while it is not set. */
export function qualify(form: WorkingForm): void {
  if (form.ins_isok === null || form.ins_isok === undefined) form.ins_isok = qualification(form.questionBank, answersOf(form));
}

/** Where the page goes after a failed check. */
export type ScrollTarget = { to: 'top' } | { to: 'item'; index: number } | null;

export interface CheckFailure {
  message: string;
  scroll: ScrollTarget;
}

const top: ScrollTarget = { to: 'top' };

/**
 * The master-data, checklist and result checks of the current form, in order;
 * the first failure, or null. Clears the platform address (and, without online
 * business, the ticked platforms) once the platform checks have passed, even
 * when a later check fails.
 */
export function checkForm(form: WorkingForm): CheckFailure | null {
  if (blank(form.dwlx)) return { message: '请选择单位类型', scroll: top };
  if (blank(form.xklb)) return { message: '请选择许可类别', scroll: top };
  if (blank(form.xklbxq)) return { message: '请选择许可类别详情', scroll: top };
  if (blank(form.wmpt)) return { message: '请选择是否入网外卖平台', scroll: top };
  const online = isOne(form.wmpt);
  if (online && form.rwptData.length === 0) return { message: '请选择入网平台', scroll: top };
  const other = form.rwptData.includes(OTHER_PLATFORM);
  if (online && other && blank(form.rwpt2)) return { message: '请输入其他外卖平台地址', scroll: top };
  if (!online) {
    form.rwpt2 = '';
    form.rwptData = [];
    form.rwptM = form.rwptE = form.rwptQ = false;
  } else if (!other) {
    form.rwpt2 = '';
  }
  if (![form.NoCf, form.wlcf, form.spcf, form.tmcf].some(isOne)) return { message: '请选择是否加入阳光餐饮类型', scroll: top };

  const unanswered = answersOf(form).findIndex((a) => Number(a) === NOT_ANSWERED || blank(a));
  if (unanswered >= 0) return { message: '请完成餐饮服务日常监督检查要点表后保存', scroll: { to: 'item', index: unanswered } };

  if (blank(form.ins_czwt)) return { message: '请选择是否存在问题', scroll: null };
  if (isOne(form.ins_czwt)) {
    if (blank(form.ins_clyj)) return { message: '请选择处理意见', scroll: null };
    if (blank(form.ins_cfdr)) return { message: '请选择是否处罚到人', scroll: null };
    if (form.ins_img_url.length === 0) return { message: '请上传检查取证图片', scroll: null };
    if (blank(form.feedback)) return { message: '请输入问题描述', scroll: null };
  }
  return null;
}

/** A form without a problem goes out without its penalty part. */
function clearPenalty(form: WorkingForm): void {
  form.ins_cfdr = '';
  form.ins_cfrs = '';
  form.ins_wfxw = '';
  form.ins_fltw = '';
  form.ins_flgd = '';
  form.ins_fkje = '';
  form.ins_clyj = '';
  form.ins_clcd = '';
  form.clyjZ = form.clyjJ = form.clyjL = false;
  form.dzjyXS = form.dzjyXX = false;
  form.ins_dzjy = '0,0';
}

function lxNodeJgInfoOf(form: WorkingForm): LxNodeJgInfo {
  return {
    dwlx: form.dwlx,
    wmpt: form.wmpt,
    wlcf: form.wlcf,
    spcf: form.spcf,
    tmcf: form.tmcf,
    jyzt: form.jyzt,
    rwpt: form.rwptData.join(','),
    rwpt2: form.rwpt2,
    node_short_name: form.node_short_name,
    xklb: form.xklb,
    xklbxq: form.xklbxq,
    node_id: form.node_id,
  };
}

export interface BuiltForms {
  forms: InspectionForm[];
  /** Forms with a problem. */
  insCzwt: number;
}

/** Every working form as sent, in order; clears the penalty part of forms without a problem. */
export function buildForms(state: SaveState, inspector: Inspector, now: string): BuiltForms {
  let insCzwt = 0;
  const saved = state.submitList.length > 0;
  const forms = state.nodeList.map((form, p): InspectionForm => {
    if (isOne(form.ins_czwt)) insCzwt++;
    else clearPenalty(form);
    const pair = saved ? state.submitList[p] : undefined;
    // Forms already passed keep the time they were first saved at.
    const time = pair && p < state.nodeIndex ? pair.ins_time : now;
    return {
      id: pair ? String(pair.id) : '',
      ins_record_id: state.ins_id,
      user_id: inspector.userId,
      node_no: p + 1,
      node_id: form.node_id,
      question_no: form.question_no,
      ins_res: answersOf(form).join(','),
      ins_isok: form.ins_isok ?? null,
      feedback: form.feedback,
      is_save: state.firstSubmit ? 0 : 1,
      ins_time: time,
      last_ins_res: form.last_ins_res,
      is_del: '',
      ins_czwt: form.ins_czwt,
      ins_clyj: form.ins_clyj,
      ins_cfdr: form.ins_cfdr,
      ins_cfrs: form.ins_cfrs,
      ins_cyptr: form.ins_cyptr,
      ins_jcry: form.jcryList.map((j) => j.value).filter((v) => !blank(v)).join(','),
      ins_img_url: form.ins_img_url.join(','),
      ins_wfxw: form.ins_wfxw,
      ins_fltw: form.ins_fltw,
      ins_flgd: form.ins_flgd,
      ins_fkje: form.ins_fkje,
      ins_clcd: form.ins_clcd,
      ins_dzjy: `${form.dzjyXS ? 1 : 0},${form.dzjyXX ? 1 : 0}`,
      lxNodeJgInfo: lxNodeJgInfoOf(form),
    };
  });
  return { forms, insCzwt };
}

/** The chosen street ids, or 0 when no street is chosen. */
export function streetField(state: Pick<SaveState, 'ins_jgjg_ids' | 'ins_jgjg_names'>): string | 0 {
  return !blank(state.ins_jgjg_names) && state.ins_jgjg_ids.length > 0 ? state.ins_jgjg_ids.join(',') : 0;
}

/** The whole record as sent, with `insCzwt` counted into the state. */
export function buildRecord(state: SaveState, inspector: Inspector, isUpload: Flag, now: string, week: { weekStart: string; weekEnd: string }): InspectionRecord {
  const { forms, insCzwt } = buildForms(state, inspector, now);
  state.insCzwt = insCzwt;
  const count = Number(state.ins_node_num) || 0;
  return {
    ins_id: state.ins_id,
    ins_date: '',
    ins_date_section: `${week.weekStart}~${week.weekEnd}`,
    ins_node_num: count,
    ins_node_num_ok: count - insCzwt,
    ins_jgjg_id: streetField(state),
    ins_user_id: inspector.userId,
    is_upload: isUpload,
    user_name: inspector.username,
    inspectionFormList: forms,
    jgjgid: inspector.jgjgid,
  };
}

/** A reply's `res_bean` when it names the record and one pair per form; null otherwise. */
export function resBeanOf(data: unknown, forms: number): ResBean | null {
  const bean = (data as { res_bean?: unknown } | null | undefined)?.res_bean as Partial<ResBean> | undefined;
  if (!bean || blank(bean.ins_id) || !Array.isArray(bean.inspectionFormList) || bean.inspectionFormList.length !== forms) return null;
  const pairs = bean.inspectionFormList.map((p) => (p && !blank(p.id) && !blank(p.ins_time) ? { id: String(p.id), ins_time: String(p.ins_time) } : null));
  if (pairs.some((p) => p === null)) return null;
  return { ins_id: String(bean.ins_id), inspectionFormList: pairs as SavedPair[] };
}

/** A successful save: the record's id and the form pairs, and the current form marked saved. */
export function applySaved(state: SaveState, bean: ResBean): void {
  state.ins_id = bean.ins_id;
  state.submitList = bean.inspectionFormList.map((p) => ({ ...p }));
  state.firstSubmit = false;
  const current = state.nodeList[state.nodeIndex];
  if (current) current.is_save = 1;
}

/** A refused save: only the current form's qualification is asked again next time. */
export function applyRefused(state: SaveState): void {
  const current = state.nodeList[state.nodeIndex];
  if (current) current.ins_isok = null;
}
