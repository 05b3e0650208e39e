// What an asset or stock-taking row from the backend shows: every field that
// holds a plain value, known fields under their names, in the row's order.
import type { PageQuery } from '../../platform';
import { parseParam } from '../../shell/pageRules';

const LABELS: Record<string, string> = {
  assets_name: '资产名称',
  assets_id: '资产编号',
  bar_code: '条码号',
  node_name: '所属单位',
  pd_state: '盘点状态',
  pd_time: '盘点时间',
};

export interface AssetField {
  key: string;
  label: string;
  value: string;
}

export type AssetRow = Record<string, unknown>;

export function isRow(v: unknown): v is AssetRow {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function fieldsOf(row: AssetRow): AssetField[] {
  return Object.entries(row)
    .filter(([, v]) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)))
    .map(([key, v]) => ({ key, label: LABELS[key] ?? key, value: String(v) }));
}

/** A row's name in a list: its asset name, else its code. */
export function nameOf(row: AssetRow): string {
  for (const k of ['assets_name', 'bar_code', 'assets_id']) {
    const v = row[k];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '未命名资产';
}

/** What the opener handed over in `params` when `accept` takes it; else null, with a log line under `page`. */
export function handedOver<T>(query: PageQuery, page: string, accept: (v: unknown) => v is T, what: string): T | null {
  const v = parseParam<unknown>(query.params);
  if (accept(v)) return v;
  console.log(`[${page}] params is no ${what}`);
  return null;
}
