// Working forms of an inspection: built from the selection reply or from a
// resumed record's rows, and the rules by which the form's controls change them.
import {
  FINE,
  NOT_ANSWERED,
  OPINIONS,
  PLATFORMS,
  answerKey,
  type AnswerCode,
  type ChecklistItem,
  type Flag,
  type ReadBackRow,
  type SavedPair,
  type WorkingForm,
} from './inspectionRecord';
import type { SelectionRow } from './replies';
import { titleGroups } from './titleGroups';
import { asText as text, isOne } from '../shell/values';

/**
 * Splitting an empty text gives one empty piece, so the filter is what turns "" into an empty list
 * instead of a list with a blank photo or platform.
 */
const parts = (v: unknown): string[] => text(v).split(',').filter((p) => p !== '');

/** The ticks the form shows for what the backend holds as texts. */
function ticksOf(row: { rwpt?: unknown; ins_clyj?: unknown; ins_dzjy?: unknown }) {
  const rwpt = text(row.rwpt);
  const opinions = parts(row.ins_clyj);
  // Stops are read by position, so this split keeps empty pieces; dropping them, as parts does,
  // would move the second flag into the first place.
  const stops = text(row.ins_dzjy).split(',');
  return {
    rwptData: parts(rwpt),
    rwptM: rwpt.includes(PLATFORMS[0]),
    rwptE: rwpt.includes(PLATFORMS[1]),
    rwptQ: rwpt.includes(PLATFORMS[2]),
    clyjZ: opinions.includes(OPINIONS[0]),
    clyjJ: opinions.includes(OPINIONS[1]),
    clyjL: opinions.includes(OPINIONS[2]),
    dzjyXS: stops[0] === '1',
    dzjyXX: stops[1] === '1',
  };
}

/**
 * Empty pieces are kept here, unlike in parts: an empty name gives one entry with an empty value,
 * so the form has a field to type into.
 */
const inspectorsOf = (names: string) => {
  const list = names.split(',').map((value) => ({ value }));
  return list.length ? list : [{ value: '' }];
};

/** The fields both ways of building share, from what the backend sent. */
function baseForm(row: Partial<SelectionRow & ReadBackRow>, bank: ChecklistItem[], jcry: string): WorkingForm {
  // The answer keys are not set here, so a caller must add one per bank item before the form is
  // complete. Feedback, ins_isok, is_save and NoCf hold the values of an untouched form, which
  // formFromRecord overwrites from its row. An empty jyzt counts as 1, and empty stops as "0,0".
  return {
    node_id: text(row.node_id),
    node_name: text(row.node_name),
    node_tag: row.node_tag ?? '',
    tel: text(row.tel),
    addr: text(row.addr),
    x_coordinate: text(row.x_coordinate),
    y_coordinate: text(row.y_coordinate),
    shop_booth_id: text(row.shop_booth_id),
    question_no: bank.map((q) => q.id).join(','),
    questionBank: bank,
    titleArr: titleGroups(bank),
    ins_isok: null,
    feedback: '',
    last_ins_res: text(row.last_ins_res),
    is_del: '',
    ins_czwt: (row.ins_czwt ?? '') as WorkingForm['ins_czwt'],
    ins_clyj: text(row.ins_clyj),
    ins_cfdr: (row.ins_cfdr ?? '') as WorkingForm['ins_cfdr'],
    ins_cfrs: text(row.ins_cfrs),
    ins_cyptr: text(row.ins_cyptr),
    ins_wfxw: text(row.ins_wfxw),
    ins_fltw: text(row.ins_fltw),
    ins_flgd: text(row.ins_flgd),
    ins_fkje: text(row.ins_fkje),
    ins_clcd: text(row.ins_clcd),
    ins_dzjy: text(row.ins_dzjy) || '0,0',
    dwlx: text(row.dwlx),
    wmpt: (row.wmpt ?? '') as WorkingForm['wmpt'],
    wlcf: (row.wlcf ?? 0) as WorkingForm['wlcf'],
    spcf: (row.spcf ?? 0) as WorkingForm['spcf'],
    tmcf: (row.tmcf ?? 0) as WorkingForm['tmcf'],
    jyzt: text(row.jyzt) === '' ? 1 : (row.jyzt as WorkingForm['jyzt']),
    rwpt: text(row.rwpt),
    rwpt2: text(row.rwpt2),
    node_short_name: text(row.node_short_name),
    xklb: text(row.xklb),
    xklbxq: text(row.xklbxq),
    ...ticksOf(row),
    NoCf: '',
    ins_jcry: jcry,
    jcryList: inspectorsOf(jcry),
    ins_img_url: parts(row.ins_img_url),
    is_save: null,
  } as WorkingForm;
}

/** A fresh form for an enterprise of the selection reply: nothing answered yet. */
export function formFromSelection(row: SelectionRow, bank: Record<string, ChecklistItem[]>, username: string): WorkingForm {
  // The reply keys its banks by text, so a numeric tag 27 is looked up as "27". A tag without a
  // bank gives an empty checklist.
  const items = bank[text(row.node_tag)] ?? [];
  const form = baseForm(row, items, username);
  form.feedback = '';
  // Every question needs its own key holding the unanswered code, since a missing key would not
  // compare equal to NOT_ANSWERED.
  items.forEach((_, i) => (form[answerKey(i)] = NOT_ANSWERED));
  return form;
}

/** A form of a resumed record, with its stored answers. */
export function formFromRecord(row: ReadBackRow, username: string): WorkingForm {
  const items = row.questionBankList ?? [];
  // The stored answer is taken off each item, so the form's checklist has the same shape as one
  // from the selection reply. The answers are read below from items, which still carries them.
  const bank: ChecklistItem[] = items.map(({ q_res: _answer, ...item }) => ({ ...item, id: item.id ?? '' }));
  const form = baseForm(row, bank, text(row.ins_jcry) || username);
  const answers = items.map((q) => Number(q.q_res) as AnswerCode);
  answers.forEach((a, i) => (form[answerKey(i)] = a));
  // The stored question list replaces the one baseForm joined from the bank.
  form.question_no = text(row.question_no);
  form.feedback = text(row.feedback);
  form.id = text(row.id);
  form.ins_time = text(row.ins_time);
  // Anything but 1 becomes null, so a record stored as not qualified asks for the qualification
  // again.
  form.ins_isok = isOne(row.ins_isok) ? 1 : null;
  // Saved needs both a stored mark of 1 and no open question: answers 1, 3, 1 with is_save 1 still
  // give null.
  form.is_save = answers.some((a) => a === NOT_ANSWERED) || !isOne(row.is_save) ? null : 1;
  // Flags are compared as numbers, so 0, "0" and "" all mean no scheme, and one "1" is enough to
  // leave NoCf empty.
  form.NoCf = [row.wlcf, row.spcf, row.tmcf].every((v) => Number(v) === 0) ? 1 : '';
  return form;
}

/** What a resumed record gives the page beside its forms. */
export interface ResumedRecord {
  forms: WorkingForm[];
  ins_id: string;
  submitList: SavedPair[];
}

export function resumeRecord(rows: ReadBackRow[], username: string): ResumedRecord {
  // Forms and submitList are both mapped from rows, so the same index means the same enterprise in
  // each. The record id comes from the first row that has one.
  return {
    forms: rows.map((r) => formFromRecord(r, username)),
    ins_id: text(rows.find((r) => text(r.ins_id) !== '')?.ins_id),
    submitList: rows.map((r) => ({ id: text(r.id), ins_time: text(r.ins_time) })),
  };
}

/** The enterprise's position as the header writes it: "01" to "09", then 10 on. */
export function positionText(index: number): string {
  // The index counts from zero. Padding adds nothing once the number has two digits, so index 99
  // gives "100".
  return String(index + 1).padStart(2, '0');
}

export function isCateringTag(tag: unknown): boolean {
  // Compared as text, so the tag may be the number 27 or the string "27".
  return ['27', '49', '50', '51'].includes(text(tag));
}

// ---- what the controls do ----

/** An answer changed: the form must be saved (and qualified) again. */
export function setAnswer(form: WorkingForm, index: number, code: Exclude<AnswerCode, 3>): void {
  form[answerKey(index)] = code;
  // Both marks are dropped without comparing codes, so picking the answer already chosen also asks
  // for a new save.
  form.is_save = null;
  form.ins_isok = null;
}

export type KitchenFlag = 'wlcf' | 'spcf' | 'tmcf';

/** "未加入" and the three kitchen schemes exclude each other. */
export function toggleNotJoined(form: WorkingForm): void {
  // Unticking leaves the three schemes as they are; ticking has to clear them, because a form
  // cannot say both.
  if (isOne(form.NoCf)) {
    form.NoCf = '';
    return;
  }
  form.NoCf = 1;
  form.wlcf = form.spcf = form.tmcf = 0;
}

export function toggleKitchen(form: WorkingForm, flag: KitchenFlag): void {
  const on: Flag = isOne(form[flag]) ? 0 : 1;
  form[flag] = on;
  // Only switching a scheme on clears NoCf. Switching the last one off does not tick it for the
  // user.
  if (on) form.NoCf = '';
}

/**
 * Parallel to OPINIONS: position i here is the tick of opinion i there, the same pairing ticksOf
 * reads by. Reordering one list alone would tick the wrong opinion.
 */
const OPINION_TICKS = ['clyjZ', 'clyjJ', 'clyjL'] as const;

export function toggleOpinion(form: WorkingForm, opinion: (typeof OPINIONS)[number]): void {
  const i = OPINIONS.indexOf(opinion);
  form[OPINION_TICKS[i]] = !form[OPINION_TICKS[i]];
  // The text is rebuilt from the ticks in list order, whatever the order of the taps, so the two
  // cannot drift apart.
  form.ins_clyj = OPINIONS.filter((_, k) => form[OPINION_TICKS[k]]).join(',');
  // Tested after the flip, so the amount is emptied when the fine goes off and kept when it comes
  // on.
  if (opinion === FINE && !form.clyjL) form.ins_fkje = '';
}

/**
 * Parallel to PLATFORMS by position, as OPINION_TICKS is to OPINIONS.
 */
const PLATFORM_TICKS = ['rwptM', 'rwptE', 'rwptQ'] as const;

export function togglePlatform(form: WorkingForm, platform: (typeof PLATFORMS)[number]): void {
  const i = PLATFORMS.indexOf(platform);
  const on = !form[PLATFORM_TICKS[i]];
  form[PLATFORM_TICKS[i]] = on;
  // Removing the name before appending keeps it from standing twice. Platforms stay in the order
  // they were ticked: 饿了么, then 美团, then 饿了么 again leaves 美团 alone.
  form.rwptData = on ? [...form.rwptData.filter((p) => p !== platform), platform] : form.rwptData.filter((p) => p !== platform);
}

export function toggleStop(form: WorkingForm, which: 'dzjyXS' | 'dzjyXX'): void {
  form[which] = !form[which];
  // Written with dzjyXS first, the order in which ticksOf splits it again.
  form.ins_dzjy = `${form.dzjyXS ? 1 : 0},${form.dzjyXX ? 1 : 0}`;
}

export function setPunishPerson(form: WorkingForm, v: Flag): void {
  form.ins_cfdr = v;
  // The number of punished persons means nothing once the answer is no, so it must not be sent
  // along.
  if (v === 0) form.ins_cfrs = '';
}

export function setLicence(form: WorkingForm, name: string): void {
  form.xklb = name;
  // Cleared even when the same category is picked again, because the type is always chosen after
  // its category.
  form.xklbxq = '';
}

export function addInspector(form: WorkingForm, after: number): void {
  // The new field goes directly behind the tapped one, moving later inspectors down by one.
  form.jcryList.splice(after + 1, 0, { value: '' });
}

export function removeInspector(form: WorkingForm, index: number): void {
  // Index 0 is ignored, so at least one inspector field stays on the form.
  if (index > 0) form.jcryList.splice(index, 1);
}
