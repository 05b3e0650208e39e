// Region tabs of the market quotation pages.
import { storage } from '../platform';
import { fetchRegions } from './quotation';
import { logFailure } from '../shell/failureLog';

/** A market region as `getUserQueryRegionForGoodsPrice` gives it. */
export interface Region {
  SHOP_BOOTH_ID: string;
  BOOTH_NAME: string;
}

export interface RegionTab {
  /** Sent as `region`; empty for all regions. */
  id: string;
  name: string;
}

export const ALL_REGIONS = '全部';

/** One tab per region, with "全部" (all regions) first when asked. */
export function regionTabs(regions: Region[], withAll: boolean): RegionTab[] {
  const tabs = regions.map((r) => ({ id: String(r.SHOP_BOOTH_ID ?? ''), name: String(r.BOOTH_NAME ?? '') }));
  return withAll ? [{ id: '', name: ALL_REGIONS }, ...tabs] : tabs;
}

/** The signed-in node's region tabs; null, logged under the page's name, when the request fails. */
export async function nodeRegionTabs(withAll: boolean, page: string): Promise<RegionTab[] | null> {
  try {
    return regionTabs(await fetchRegions(storage.get('node_id')), withAll);
  } catch (e) {
    logFailure(page, 'regions', e);
    return null;
  }
}
