// The slaughter form's rows and the record it posts, keys in the backend's order.
import { shown } from './farmRequest';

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
  /**
   * Entries share the type of SlaughterValues.stock. slaughterBody does not read this list; the
   * entry it sends is the one held in stock.
   */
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

/**
 * String keys of an object literal keep the order they are written in, so moving a line here
 * changes the order of the posted keys. The enterprise and the farm go out by id, without biz_name
 * or yzc_name. Fields of the chosen rows are optional, so shown can receive undefined and must
 * still give a string.
 */
export function slaughterBody(v: SlaughterValues): Record<string, string> {
  return {
    node_id: shown(v.nodeId),
    node_name: shown(v.nodeName),
    tz_rq: shown(v.date),
    tz_qy: shown(v.enterprise.shop_concacts_id),
    tz_remark: shown(v.remark),
    stk_batch_id: shown(v.product.ID),
    stk_goods_code: shown(v.product.GOODS_CODE),
    stk_goods_name: shown(v.product.GOODS_NAME),
    stk_num: shown(v.number),
    or_batch_id: shown(v.batch),
    or_goods_code: shown(v.stock.or_goods_code),
    or_goods_name: shown(v.stock.or_goods_name),
    or_num: shown(v.rawNumber),
    da_batch_id: shown(v.archive),
    yzc_id: shown(v.farm.id),
  };
}
