// The purchased goods record as the backend lists it, the list request the
// goods pages share, and the rules of the goods form: its checks in order and
// the body a save sends.
import { storage } from '../platform';
import { queryPurchase } from '../shell/api';
import { postJson } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';
import { plainText as text } from '../shell/values';

/** A purchased goods row; the backend names the fields in upper case. */
export interface PurchasedGoods {
  ID: string;
  GOODS_NAME: string;
  GOODS_CODE: string;
  J_NAME: string;
  COUNT: string;
  SPECIFICATIONS: string;
  GOODS_UNIT: string;
  SUPPLIERS_NAME: string;
  SUPPLIERS_ID_CENTER: string;
  level_id: string;
  areaOriginId: string;
  BZQ: string;
  IMG_URL: string;
}

interface PurchaseData {
  goodsinfo?: { total: number };
  purchaseList?: PurchasedGoods[];
}

/** One page of the account's purchased goods, by name part and supplier name ("" for none). */
export async function fetchPurchase(page: number, cols: number, goodsName: string, suppliersName: string): Promise<PageOfRows<PurchasedGoods>> {
  const body = await postJson<PurchaseData>(queryPurchase, {
    page,
    cols,
    goodsName,
    goodsCode: '',
    suppliersName,
    region: '',
    userId: storage.get('userId'),
    total: '',
    j_name: '',
  });
  const data = body.data;
  if (!data || !data.goodsinfo || !Array.isArray(data.purchaseList)) throw new Error('reply without data.goodsinfo or data.purchaseList');
  return { rows: data.purchaseList, total: data.goodsinfo.total };
}

/** The row's first-line suffix: value, unit with "/", then the purchase unit. */
export function specText(row: Pick<PurchasedGoods, 'COUNT' | 'SPECIFICATIONS' | 'GOODS_UNIT'>): string {
  return `${row.COUNT || ''}${row.SPECIFICATIONS ? row.SPECIFICATIONS + '/' : ''}${row.GOODS_UNIT || ''}`;
}

/** Package-size (规格) units in their order. */
export const SPEC_UNITS = ['斤', '公斤', 'g', 'kg', 'ml', 'L'] as const;

/** Units that need no package size. */
export function hidesSpec(unit: string): boolean {
  return unit === '斤' || unit === '公斤';
}

export interface GoodsForm {
  id: string;
  goodsCode: string;
  goodsName: string;
  jName: string;
  pictures: string[];
  kindId: string;
  kindText: string;
  unit: string;
  count: string;
  spec: string;
  supplierName: string;
  supplierCode: string;
  originId: string;
  originName: string;
  bzq: string;
}

export function emptyGoodsForm(): GoodsForm {
  return { id: '', goodsCode: '', goodsName: '', jName: '', pictures: [], kindId: '', kindText: '', unit: '', count: '', spec: '', supplierName: '', supplierCode: '', originId: '', originName: '', bzq: '3' };
}

/** The form filled from an opened row; the kind and origin texts come once their trees have. */
export function goodsFormFrom(row: Partial<Record<keyof PurchasedGoods, unknown>>): GoodsForm {
  const imgs = text(row.IMG_URL);
  return {
    ...emptyGoodsForm(),
    id: text(row.ID),
    goodsCode: text(row.GOODS_CODE),
    goodsName: text(row.GOODS_NAME),
    jName: text(row.J_NAME),
    pictures: imgs === '' ? [] : imgs.includes(',') ? imgs.split(',') : [imgs],
    kindId: text(row.level_id),
    unit: text(row.GOODS_UNIT),
    count: text(row.COUNT),
    spec: text(row.SPECIFICATIONS),
    supplierName: text(row.SUPPLIERS_NAME),
    supplierCode: text(row.SUPPLIERS_ID_CENTER),
    originId: text(row.areaOriginId),
    bzq: text(row.BZQ),
  };
}

/** The first failed check's message, or null. */
export function checkGoods(f: GoodsForm): string | null {
  if (f.goodsName === '') return '请输入商品名称';
  if (f.kindText === '') return '请选择品种';
  if (f.unit === '') return '请选择单位';
  if (f.supplierName === '') return '请选择供应商';
  if (f.bzq === '') return '请输入保质期';
  return null;
}

/** The body of both saves, add and update. */
export function goodsSaveBody(f: GoodsForm, userId: unknown): Record<string, unknown> {
  return {
    areaOriginNname: f.originName,
    areaOriginId: f.originId,
    association_id: '',
    bzq: f.bzq,
    count: f.count,
    gbCode: f.kindId,
    goodsCode: f.goodsCode,
    goodsName: f.goodsName,
    goodsUnit: f.unit,
    id: f.id,
    j_name: f.jName,
    img_url: f.pictures.join(','),
    price: 0,
    region: '',
    specifications: f.spec,
    suppliersId: f.supplierCode,
    suppliersName: f.supplierName,
    userId: userId ?? '',
    userdefineCategory: '',
    userdefine_code_one: '',
    userdefine_code_two: '',
  };
}
