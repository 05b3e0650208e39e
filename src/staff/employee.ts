// The employee record, its jobs and certificate slots, the expiry rule and the
// form's checks. Dates are local calendar days throughout.
import { storage } from '../platform';
import { addDays, format, localDate } from '../common/listTime';
import { queryEmployeeInfo } from '../shell/api';
import { postJson, type ListData } from '../shell/reply';

export type Sex = '男' | '女';

/** An employee as `queryEmployeeInfo` gives it; the list adds `show`. */
export interface Employee {
  e_id: string | number;
  node_id?: string;
  e_name: string;
  e_sex?: Sex | string;
  e_card?: string;
  e_phone?: string;
  e_job?: string;
  health_date?: string | null;
  e_card_img?: string;
  e_health_img?: string;
  e_chef_img?: string;
  /** The health certificate has expired. */
  show?: boolean;
}

export const JobLit = ['经理', '主管', '领班', '服务员', '厨师', '面点师', '采购员', '配送员', '信息员', '传菜员', '教师', '其他'] as const;

export const CHEF = '厨师';

export interface Slot {
  type: 0 | 1 | 2;
  text: string;
  isHide: true;
  list: string[];
}

export const SLOT_FIELDS = ['e_card_img', 'e_health_img', 'e_chef_img'] as const;
const SLOT_TEXTS = ['身份证', '健康证', '厨师证'] as const;

function slot(type: Slot['type'], list: string[] = []): Slot {
  return { type, text: SLOT_TEXTS[type], isHide: true, list };
}

/** The ID card and health certificate slots, and the chef's while the job is "厨师". */
export function photoListFor(job: string, current: Slot[] = []): Slot[] {
  const kept = (type: Slot['type']) => current.find((s) => s.type === type)?.list ?? [];
  const slots = [slot(0, kept(0)), slot(1, kept(1))];
  if (job === CHEF) slots.push(slot(2, kept(2)));
  return slots;
}

/** A picture field's URLs; several may be stored joined by ",". */
export function urlsOf(field: unknown): string[] {
  return typeof field === 'string' && field !== '' ? field.split(',').filter((u) => u !== '') : [];
}

/** A YYYY-MM-DD text (a time after it is ignored) as a local date, or null. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = localDate(y, mo, d);
  return date.getFullYear() === y && date.getMonth() + 1 === mo && date.getDate() === d ? date : null;
}

/** `date` plus `days` calendar days, as YYYY-MM-DD; empty for a date that cannot be read. */
export function getDateStr(date: string, days: number): string {
  const d = parseDay(date);
  return d ? format(addDays(d, days)) : '';
}

/** Validity runs from the check day through the 364th day after it. */
export const VALID_DAYS = 364;

/** Expired when the last day of validity is before `today`; the last day itself is valid. */
export function isExpired(healthDate: unknown, today: string): boolean {
  const end = parseDay(healthDate);
  const now = parseDay(today);
  return !!end && !!now && end.getTime() < now.getTime();
}

export interface EmployeeValues {
  healthShow: boolean;
  e_name: string;
  e_card: string;
  e_phone: string;
  /** The check day, or null. */
  start: string | null;
  /** The last day of validity, or null. */
  end: string | null;
  /** The last picture of each slot, in slot order. */
  pictures: { card: string; health: string; chef: string };
}

const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/;
const MOBILE = /^1\d{10}$/;

/** The form's checks in their order: the first failure's message, or null. */
export function checkEmployee(v: EmployeeValues, today: string): string | null {
  const checks: [boolean, string][] = [
    [v.healthShow, '健康证已过期'],
    [v.e_name === '', '姓名不能为空'],
    [v.e_card !== '' && !ID_CARD.test(v.e_card), '身份证格式不正确'],
    [v.e_phone !== '' && !MOBILE.test(v.e_phone), '电话号码格式不正确'],
    [!!v.pictures.health && !v.start, '请选择健康证有效期'],
    [!!v.pictures.health && !!v.start && (!v.end || isExpired(v.end, today)), '健康证已过期'],
    [!!v.start && !v.pictures.health, '请上传健康证'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The last URL of the slot of `type`, or "". */
export function lastOf(slots: Slot[], type: Slot['type']): string {
  const list = slots.find((s) => s.type === type)?.list ?? [];
  return list[list.length - 1] ?? '';
}

export interface EmployeeForm {
  e_name: string;
  e_sex: string;
  e_card: string;
  e_phone: string;
  e_job: string;
  end: string | null;
  photoList: Slot[];
}

/** The record a save sends: pictures only when there are some, the chef's only for a chef, `e_id` last. */
export function employeeRecord(f: EmployeeForm, nodeId: unknown, eId?: string | number): Record<string, unknown> {
  const rec: Record<string, unknown> = {
    node_id: nodeId,
    e_name: f.e_name,
    e_sex: f.e_sex,
    e_card: f.e_card,
    e_phone: f.e_phone,
    e_job: f.e_job,
    health_date: f.end || null,
  };
  const pictures: [typeof SLOT_FIELDS[number], string][] = [
    ['e_card_img', lastOf(f.photoList, 0)],
    ['e_health_img', lastOf(f.photoList, 1)],
    ['e_chef_img', f.e_job === CHEF ? lastOf(f.photoList, 2) : ''],
  ];
  for (const [k, url] of pictures) if (url) rec[k] = url;
  if (eId !== undefined) rec.e_id = eId;
  return rec;
}

/** One page of the node's employees; the list also sends `sort`. */
export async function fetchEmployees(eName: string, page: number, cols: number, sort?: number): Promise<{ rows: Employee[]; total: number }> {
  const body: Record<string, unknown> = { node_id: storage.get('node_id'), user_id: storage.get('userId'), e_name: eName, page, cols };
  if (sort !== undefined) body.sort = sort;
  const reply = await postJson<ListData<Employee>>(queryEmployeeInfo, body);
  const data = reply.data;
  if (!data || !data.bean || !Array.isArray(data.list)) throw new Error(reply.message || 'reply without data.bean or data.list');
  return { rows: data.list, total: Number(data.bean.total) || 0 };
}
