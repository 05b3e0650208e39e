// Papers: a job's required course set (also its exam type) or a single course, and the study figures shown for them.
import { queryTestPaperList } from '../shell/api';
import { postJson } from '../shell/reply';

export interface PaperRecord {
  p_id: number | string;
  p_type: '培训' | '课程' | string;
  p_title?: string;
  p_title2?: string;
  p_kssj?: string;
  p_icon?: string;
  p_job?: string;
  p_train_data_arr?: string;
  m_video_total?: number | string | null;
  r_video_read_time?: number | string | null;
  study_rate?: string;
  p_pass_mark?: number;
  p_total_mark?: number;
  p_questions?: string;
  /** Display fields the hub adds to a required set; they travel on with the row. */
  AllTime?: string;
  studyTime?: string;
  state?: SetState;
}

export type SetState = '未开始' | '学习中' | '已完成';

const seconds = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Duration text: 45秒, 2分5秒, 60分0秒, 1小时1分; nothing for no length. */
export function secondToTimeStr(value: unknown): string {
  const s = Math.floor(seconds(value));
  if (s === 0) return '';
  if (s < 60) return `${s}秒`;
  if (s <= 3600) return `${Math.floor(s / 60)}分${s % 60}秒`;
  return `${Math.floor(s / 3600)}小时${Math.floor((s % 3600) / 60)}分`;
}

/** A set counts as finished with up to 5 s left unwatched. */
export function setState(total: unknown, learned: unknown): SetState {
  const read = seconds(learned);
  if (read === 0) return '未开始';
  return seconds(total) - read < 6 ? '已完成' : '学习中';
}

/** The number in front of "%"; empty or unreadable text counts as 0. */
export function rateNumber(text: string | undefined | null): number {
  const n = parseFloat(String(text ?? '').split('%')[0]);
  return Number.isFinite(n) ? n : 0;
}

export const GATE_RATE = 10;

export function passesGate(studyRate: string | undefined | null): boolean {
  return rateNumber(studyRate) >= GATE_RATE;
}

/** Whole percent of a set learned; a set without length is at 0. */
export function completion(learned: unknown, total: unknown): number {
  const n = Math.round((seconds(learned) / seconds(total)) * 100);
  return Number.isFinite(n) ? n : 0;
}

/** A course's learned share with two decimals; a course without length is at 0. */
export function courseRate(learned: unknown, length: unknown): string {
  const n = (seconds(learned) / seconds(length)) * 100;
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Course length as mm:ss with the minutes unreduced; an empty length still reads 00:01. */
export function minuteFun(value: unknown): string {
  const s = Math.floor(seconds(value));
  const text = `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  return text === '00:00' ? '00:01' : text;
}

export interface RingTurn {
  leftprogress: string;
  rightprogress: string;
  empty: boolean;
}

/** The ring's two halves: the right one turns first, the left one past half way. */
export function ringTurn(num: number): RingTurn {
  const n = Number.isFinite(num) ? Math.min(Math.max(num, 0), 100) : 0;
  const angle = n * 3.6;
  const right = angle <= 180 ? 45 + angle : 225;
  const left = angle <= 180 ? -45 : angle - 225;
  return { leftprogress: `rotate(${left}deg)`, rightprogress: `rotate(${right}deg)`, empty: n === 0 };
}

/** The node's papers of one kind, unpaged. */
export async function paperList(nodeId: unknown, p_type: '培训' | '课程'): Promise<PaperRecord[]> {
  const reply = await postJson<{ list?: PaperRecord[] }>(queryTestPaperList, { node_id: nodeId, p_type });
  const list = reply.data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return list;
}
