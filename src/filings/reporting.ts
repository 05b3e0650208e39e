// The supervisors' reporting overview: its rows, its filters and its call.
import { storage } from '../platform';
import { queryYunWeiNodeList } from '../shell/api';
import { postJson, type ListData } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';

/** An enterprise of the overview, as the page keeps and hands it on. */
export interface OverviewRow {
  node_id: string;
  node_name: string;
  sfqy?: string | number;
  not_tz_num: number | string;
  not_hc_num: number | string;
  shop_booth_id?: string;
  userid?: string;
  lxr?: string;
  tel?: string;
  addr?: string;
  x_coordinate?: string;
  y_coordinate?: string;
  [field: string]: unknown;
}

export interface OverviewFilters {
  start_time: string;
  end_time: string;
  node_name: string;
  jgjgid: string;
  sfqy: 1 | '';
  not_tz_type: 1 | '';
}

/** A row without the enterprise's account name and password, which the page never keeps. */
export function withoutCredentials(row: Record<string, unknown>): OverviewRow {
  const { username: _u, password: _p, ...rest } = row;
  void _u;
  void _p;
  return rest as OverviewRow;
}

export async function fetchOverview(f: OverviewFilters, page: number, cols: number): Promise<PageOfRows<OverviewRow>> {
  const body = await postJson<ListData<Record<string, unknown>>>(queryYunWeiNodeList, {
    page,
    cols,
    roleid: storage.get('roleId'),
    start_time: f.start_time,
    end_time: f.end_time,
    node_name: f.node_name,
    jgjgid: f.jgjgid,
    sfqy: f.sfqy,
    not_tz_type: f.not_tz_type,
  });
  const data = body.data;
  if (!data || !data.bean || !Array.isArray(data.list)) throw new Error('reply without data.bean or data.list');
  return { rows: data.list.map(withoutCredentials), total: Number(data.bean.total) || 0 };
}
