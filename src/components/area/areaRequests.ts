// The region tree and its search by name, from the main backend.
import { areaList, searchAreaList } from '../../shell/api';
import { getQuery, postJson } from '../../shell/reply';
import type { AreaNode, SearchRow } from './regionTree';

export async function loadAreaTree(): Promise<AreaNode[]> {
  const body = await getQuery<{ dataList: AreaNode[] }>(areaList);
  return body.data.dataList;
}

export async function searchAreas(caption: string): Promise<SearchRow[]> {
  const body = await postJson<SearchRow[] | null>(searchAreaList, { caption });
  return Array.isArray(body.data) ? body.data : [];
}
