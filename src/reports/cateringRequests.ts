// What the catering report and its history read from the backend: the account's
// restaurant and the report saved under a week or holiday key.
import { getShopInfoByUserId, queryCyReportDetails } from '../shell/api';
import { getQuery, isOk, postJson } from '../shell/reply';
import { text, type SavedCateringReport } from './cateringReport';

export interface CateringShop {
  shop_id: string;
  shop_name: string;
  cy_cuisine_num: string;
  cy_cuisine_price: string;
}

interface ShopRow {
  shop_id?: unknown;
  shop_name?: unknown;
  cy_cuisine_num?: unknown;
  cy_cuisine_price?: unknown;
}

/** The account's first restaurant; rejects when there is none. */
export async function fetchCateringShop(userId: unknown): Promise<CateringShop> {
  const body = await getQuery<{ list?: ShopRow[] }>(getShopInfoByUserId, { user_id: userId });
  const row = Array.isArray(body.data?.list) ? body.data.list[0] : undefined;
  if (!isOk(body) || !row) throw new Error(body.message || 'no shop row');
  return { shop_id: text(row.shop_id), shop_name: text(row.shop_name), cy_cuisine_num: text(row.cy_cuisine_num), cy_cuisine_price: text(row.cy_cuisine_price) };
}

/** The report saved under `byWeek`, null when the reply holds none; rejects on a reply that cannot be read. */
export async function fetchCateringReport(byWeek: string, shopId: string, userId: unknown): Promise<SavedCateringReport | null> {
  const body = await postJson<{ report?: SavedCateringReport } | undefined>(queryCyReportDetails, { by_week: byWeek, shop_id: shopId, user_id: userId });
  if (!body.data) return null;
  const report = body.data.report;
  if (!report || typeof report !== 'object') throw new Error('reply without report');
  return report;
}
