// The slaughter form's rows and the record it posts, keys in the backend's order.

export interface Enterprise {
  biz_name?: string;
  shop_concacts_id?: string | number;
}

export interface StockEntry {
  or_goods_name?: string;
  or_goods_code?: string;
}

export interface SaleRow {
  GOODS_NAME?: string;
  ID?: string | number;
  GOODS_CODE?: string;
  stk_list?: StockEntry[];
}

export interface FarmChoice {
  yzc_name?: string;
  id?: string | number;
}

export interface SlaughterValues {
  nodeId: string;
  nodeName: string;
  date: string;
  enterprise: Enterprise;
  remark: string;
  product: SaleRow;
  number: string;
  batch: string;
  stock: StockEntry;
  rawNumber: string;
  archive: string;
  farm: FarmChoice;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function slaughterBody(v: SlaughterValues): Record<string, string> {
  return {
    node_id: text(v.nodeId),
    node_name: text(v.nodeName),
    tz_rq: text(v.date),
    tz_qy: text(v.enterprise.shop_concacts_id),
    tz_remark: text(v.remark),
    stk_batch_id: text(v.product.ID),
    stk_goods_code: text(v.product.GOODS_CODE),
    stk_goods_name: text(v.product.GOODS_NAME),
    stk_num: text(v.number),
    or_batch_id: text(v.batch),
    or_goods_code: text(v.stock.or_goods_code),
    or_goods_name: text(v.stock.or_goods_name),
    or_num: text(v.rawNumber),
    da_batch_id: text(v.archive),
    yzc_id: text(v.farm.id),
  };
}
