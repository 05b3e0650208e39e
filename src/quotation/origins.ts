// Goods origins of a merchant booth: the list query and the save.
import { getUserEditGoodsPriceArea, getUserQueryGoodsForBiz } from '../shell/api';
import { storage } from '../platform';
import { postJson, type Bean, type SaveReply } from '../shell/reply';
import { asText as text } from '../shell/values';

export interface OriginGoods {
  id: string | number;
  goods_id: string;
  goods_name: string;
  price?: number | string | null;
  area_id: string;
  area_name: string;
  checked?: boolean;
}

export interface OriginRecord {
  area_id: string;
  area_name: string;
  shop_booth_id: string;
  goods_id: string;
  node_id: string;
}

export interface BoothKeys {
  booth: string;
  node: string;
  region: string;
}

/**
 * The booth whose origins are kept: the menu's `buyerBoothId`, else the signed-in booth;
 * its market is a merchant's `PARENT_NODE_ID`, else the signed-in node (a market's own booth).
 */
export function boothKeys(): BoothKeys {
  return {
    booth: text(storage.get('buyerBoothId')) || text(storage.get('shopId')),
    node: text(storage.get('PARENT_NODE_ID')) || text(storage.get('node_id')),
    region: text(storage.get('region')),
  };
}

export interface OriginPage {
  rows: OriginGoods[];
  total: number;
  goodsNum: number;
}

export async function fetchOriginGoods(keys: BoothKeys, q: { cols: number; page: number; goods_name: string; in_date: string }): Promise<OriginPage> {
  const body = await postJson<{ list?: unknown; bean?: Bean; goods_num?: unknown }>(getUserQueryGoodsForBiz, {
    cols: q.cols,
    page: q.page,
    goods_name: q.goods_name,
    node_id: keys.node,
    region: keys.region,
    shop_booth_id: keys.booth,
    in_date: q.in_date,
    unit_type: 1,
  });
  const d = body.data;
  if (!d || !Array.isArray(d.list)) throw new Error('reply without data.list');
  const rows = (d.list as OriginGoods[]).map((r) => ({ ...r, area_id: text(r.area_id), area_name: text(r.area_name) }));
  return { rows, total: Number(d.bean?.total) || 0, goodsNum: Number(d.goods_num) || 0 };
}

/** The record that gives one goods of the booth its origin. */
export function originRecord(keys: BoothKeys, goodsId: string, area: { id: string; name: string }): OriginRecord {
  return { area_id: area.id, area_name: area.name, shop_booth_id: keys.booth, goods_id: goodsId, node_id: keys.node };
}

export function saveOrigins(records: OriginRecord[]): Promise<SaveReply> {
  return postJson(getUserEditGoodsPriceArea, JSON.stringify(records));
}
