// The inspection figures of a period and their export.
import { exportInsDataAnalysis, insDataAnalysis } from '../shell/api';
import { postJson, type Reply } from '../shell/reply';
import type { DocumentJob, DocumentOptions } from './documentDownload';
import { isRecord, finiteNumber as count } from '../shell/values';

export interface InsStats {
  sumTotal: number;
  sumOk: number;
  sumNotOk: number;
  personNum: number;
  jgjgMap3: Record<string, number>;
  jgjgMap2: Record<string, number>;
  jgjgMap: Record<string, number>;
}

export interface StatsPeriod {
  jgjgid: string;
  start_time: string;
  end_time: string;
}

export type Figure = 1 | 2 | 3;

export const FIGURE_NAMES: Record<Figure, string> = { 1: '抽查企业分布', 2: '正常企业分布', 3: '存在问题企业分布' };
/** The result a figure's forms carry, as the filtered list takes it. */
export const FIGURE_STATUS: Record<Figure, '' | '正常' | '存在问题'> = { 1: '', 2: '正常', 3: '存在问题' };
const FIGURE_MAP: Record<Figure, 'jgjgMap3' | 'jgjgMap2' | 'jgjgMap'> = { 1: 'jgjgMap3', 2: 'jgjgMap2', 3: 'jgjgMap' };

const counts = (v: unknown): Record<string, number> => (isRecord(v) ? Object.fromEntries(Object.entries(v).map(([k, n]) => [k, count(n)])) : {});

/** The period's figures; null when the reply has data but no map; throws when it has no data at all. */
export async function fetchInsStats(body: StatsPeriod): Promise<InsStats | null> {
  const reply = await postJson<{ map?: unknown } | null>(insDataAnalysis, { ...body });
  if (!isRecord(reply.data)) throw new Error('reply without data');
  const m = reply.data.map;
  if (!isRecord(m)) return null;
  return {
    sumTotal: count(m.sumTotal),
    sumOk: count(m.sumOk),
    sumNotOk: count(m.sumNotOk),
    personNum: count(m.personNum),
    jgjgMap3: counts(m.jgjgMap3),
    jgjgMap2: counts(m.jgjgMap2),
    jgjgMap: counts(m.jgjgMap),
  };
}

export interface StreetCount {
  jgjgName: string;
  num: number;
}

/** The grid of a figure: every street under figure 1, only those above 0 otherwise. */
export function streetGrid(stats: InsStats, figure: Figure): StreetCount[] {
  return Object.entries(stats[FIGURE_MAP[figure]])
    .map(([jgjgName, num]) => ({ jgjgName, num }))
    .filter((r) => figure === 1 || r.num > 0);
}

/** The statistics document: kept where downloads go, removing no file. */
export const STATS_DOCUMENT: DocumentOptions = { area: 'downloads', replaceOwn: false };

export function statsDocument(body: StatsPeriod, userId: string): DocumentJob {
  return {
    ask: () => postJson<{ fileUrl?: unknown } | null>(exportInsDataAnalysis, { ...body, user_id: userId, toOss: 1 }) as Promise<Reply<{ fileUrl?: unknown } | null>>,
    fileName: '企业巡查.docx',
  };
}
