// The merchants under the signed-in account's node, as the IoT overview's search asks for them.
import { storage } from '../platform';
import { getAllBizInfo } from '../shell/api';
import { getQuery } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';

export interface BizRow {
  biz_id?: string;
  booth_name?: string;
  stall_no?: string;
  region?: string;
}

export async function fetchBizInfo(name: string, page: number, cols: number): Promise<PageOfRows<BizRow>> {
  const body = await getQuery<{ total?: number | string; list?: BizRow[] }>(getAllBizInfo, {
    cols,
    page,
    name,
    node_id: storage.get('nodeId') ?? '',
    region: '',
  });
  const list = body.data?.list;
  // A false result, a list that isn't an array or an absent total all throw, while an empty list
  // with total 0 passes, so finding no merchants is not an error.
  if (!body.result || !Array.isArray(list) || body.data.total === undefined) throw new Error(body.message || 'no list in reply');
  // A total sent as "12" becomes 12; text that is no number becomes 0.
  return { rows: list, total: Number(body.data.total) || 0 };
}
