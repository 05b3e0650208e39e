// The training record, the year's hours against 40 and the form's checks.
import { storage } from '../platform';
import { queryTrainRecord } from '../shell/api';
import { postJson, type Bean } from '../shell/reply';

export interface Training {
  t_id: string | number;
  node_id?: string;
  t_theme: string;
  t_content?: string;
  t_duration?: string | number;
  t_participant?: string;
  t_date: string;
  t_image?: string;
  file_name?: string;
  /** The list's "2023年05月08日". */
  Time?: string;
  /** The first photo. */
  img?: string;
}

export const REQUIRED_HOURS = 40;
export const FIRST_YEAR = 2021;

/** The years offered, from `current` down to 2021. */
export function yearsFrom(current: number): number[] {
  const out: number[] = [];
  for (let y = current; y >= FIRST_YEAR; y--) out.push(y);
  return out;
}

/** What the header shows for the year's hours, and whether the home must count again. */
export function hoursRule(trainTimes: unknown): { total: string; warn: boolean; reached: boolean } {
  const n = Number(trainTimes);
  const h = trainTimes === '' || trainTimes === null || trainTimes === undefined || !Number.isFinite(n) ? 0 : n;
  return { total: h > 0 ? `共${String(trainTimes)}小时` : '', warn: h > 0 && h < REQUIRED_HOURS, reached: h >= REQUIRED_HOURS };
}

export function photosOf(tImage: unknown): string[] {
  return typeof tImage === 'string' && tImage !== '' ? tImage.split(',').filter((u) => u !== '') : [];
}

/** A row as the list shows it and hands it on. */
export function shownRow(r: Training): Training {
  const [y = '', m = '', d = ''] = String(r.t_date ?? '').slice(0, 10).split('-');
  return { ...r, Time: `${y}年${m}月${d}日`, img: photosOf(r.t_image)[0] ?? '' };
}

export interface TrainingValues {
  start: string;
  t_theme: string;
  t_content: string;
  t_duration: string;
  t_participant: string;
  imgArr: string[];
}

/** The first failed check's message, or null; a duration of 0 passes. */
export function checkTraining(v: TrainingValues): string | null {
  const checks: [boolean, string][] = [
    [!v.start, '培训日期不能为空'],
    [v.t_theme === '', '培训主题不能为空'],
    [v.t_content === '', '培训内容不能为空'],
    [String(v.t_duration) === '', '培训时长不能为空'],
    [v.t_participant === '', '参与员工不能为空'],
    [v.imgArr.length === 0, '培训图片不能为空'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

export function trainingRecord(v: TrainingValues, nodeId: unknown): Record<string, unknown> {
  return {
    node_id: nodeId,
    t_content: v.t_content,
    t_duration: v.t_duration,
    t_participant: v.t_participant,
    t_theme: v.t_theme,
    t_date: v.start,
    t_image: v.imgArr.join(','),
  };
}

export interface TrainingPage {
  rows: Training[];
  total: number;
  train_times: number | string;
}

export async function fetchTrainings(year: number, page: number, cols: number): Promise<TrainingPage> {
  const reply = await postJson<{ list: Training[]; bean: Bean & { train_times?: number | string } }>(queryTrainRecord, {
    node_id: storage.get('node_id'),
    user_id: storage.get('userId'),
    page,
    cols,
    year,
  });
  const data = reply.data;
  if (!data || !data.bean || !Array.isArray(data.list)) throw new Error(reply.message || 'reply without data.bean or data.list');
  return { rows: data.list.map(shownRow), total: Number(data.bean.total) || 0, train_times: data.bean.train_times ?? '' };
}
