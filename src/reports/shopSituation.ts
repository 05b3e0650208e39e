// The merchant counts of a shop: what the shop situation page checks before it saves.

/** A count as the page holds it: typed text, or the backend's value as it came. */
export type Count = string | number | null | undefined;

export interface SituationShop {
  shop_id: string;
  shop_name: string;
  retailer_num?: Count;
  retailer_num_cater?: Count;
}

const missing = (v: Count) => v === undefined || v === null || v === '';
const fraction = (v: Count) => String(v).includes('.');

/**
 * The first problem of the counts, or null. `cater` is the typed catering
 * count in a mall, the shop's loaded one elsewhere; a 0 is a value, and a
 * count that reads as no number passes the comparison.
 */
export function countProblem(total: Count, cater: Count, mall: boolean): string | null {
  if (missing(total)) return '商户数不能为空';
  if (fraction(total)) return '商户数必须是整数';
  if (mall) {
    if (missing(cater)) return '商户数不能为空';
    if (fraction(cater)) return '商户数必须是整数';
  }
  const t = parseInt(String(total), 10);
  const c = parseInt(String(cater), 10);
  if (!Number.isNaN(t) && !Number.isNaN(c) && c > t) return '餐饮商户数不能大于商户总数';
  return null;
}
