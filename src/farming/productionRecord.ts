// The production form's record as the backend takes it: JSON text of a
// one-record array, every value a string, keys in the backend's order.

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

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function productionData(v: ProductionValues): string {
  const p = v.product;
  const record = {
    node_id: text(v.nodeId),
    node_name: text(v.nodeName),
    stk_goods_code: text(p.goods_code),
    stk_goods_name: text(p.goods_name),
    stk_gb_code: text(p.gb_code),
    stk_gb_name: text(p.gb_name),
    stk_unit: text(v.unit),
    stk_number: text(v.number),
    userdefine_code_two: text(p.userdefine_code_two),
    sc_data: text(v.date),
    userdefine_category: text(p.userdefine_category),
    or: [{
      or_goods_code: text(v.raw.or_goods_code),
      or_goods_name: text(v.raw.or_goods_name),
      or_unit: text(v.raw.or_unit),
      or_batch_id: text(v.batch),
      or_weight: '',
      or_number: text(v.rawNumber),
      main_or: '0',
    }],
  };
  return JSON.stringify([record]);
}
