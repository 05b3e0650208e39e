// The production form's record as the backend takes it: JSON text of a
// one-record array, every value a string, keys in the backend's order.
import { shown } from './farmRequest';

/** A product of the node as `queryGoodsinfo` lists it. */
export interface NodeProduct {
  goods_name?: string;
  goods_unit?: string;
  goods_code?: string;
  gb_code?: string;
  gb_name?: string;
  userdefine_code_two?: string;
  userdefine_category?: string;
}

/** The first raw material of a product, as `queryPurchaseGoods` gives it. */
export interface ProductRaw {
  or_goods_name?: string;
  or_goods_code?: string;
  or_unit?: string;
  batch?: { BATCH_ID?: string }[];
}

export interface ProductionValues {
  nodeId: string;
  nodeName: string;
  product: NodeProduct;
  unit: string;
  number: string;
  date: string;
  raw: ProductRaw;
  batch: string;
  rawNumber: string;
}

export function productionData(v: ProductionValues): string {
  const p = v.product;
  const record = {
    node_id: shown(v.nodeId),
    node_name: shown(v.nodeName),
    stk_goods_code: shown(p.goods_code),
    stk_goods_name: shown(p.goods_name),
    stk_gb_code: shown(p.gb_code),
    stk_gb_name: shown(p.gb_name),
    stk_unit: shown(v.unit),
    stk_number: shown(v.number),
    userdefine_code_two: shown(p.userdefine_code_two),
    sc_data: shown(v.date),
    userdefine_category: shown(p.userdefine_category),
    or: [{
      or_goods_code: shown(v.raw.or_goods_code),
      or_goods_name: shown(v.raw.or_goods_name),
      or_unit: shown(v.raw.or_unit),
      or_batch_id: shown(v.batch),
      or_weight: '',
      or_number: shown(v.rawNumber),
      main_or: '0',
    }],
  };
  return JSON.stringify([record]);
}
