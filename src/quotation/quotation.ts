// Typed calls of the quotation pages: each sends its endpoint's body and
// returns the typed payload, or throws for every failure.
import {
  getUserAutoIdentity,
  getUserInsertList,
  getUserQueryBizGoods,
  getUserQueryGoodsForBiz,
  getUserQueryGoodsForNode,
  getUserQueryGoodsIndex,
  getUserQueryIndex,
  getUserQueryNodeGoodsBiz,
  getUserQueryRegionForGoodsPrice,
  getUserUpdateShopBoothGoodsUnit,
} from '../shell/api';
import { postJson, type Bean, type SaveReply } from '../shell/reply';
import type { Region } from './regions';

/** A goods row of the price entry, with the fields the page adds. */
export interface GoodsRow {
  goods_code: string;
  goods_id: string;
  goods_name: string;
  goods_unit: string;
  price: number | string;
  yesterday_price: number | string;
  history_price: number | string;
  rate?: number | null;
  uid?: number | string;
  count?: unknown;
  specifications?: unknown;
  in_date: string;
  shop_booth_id: string;
  biz_id: string;
  biz_name: string;
  region: string;
  area_origin_id: string;
  area_origin_name: string;
  number: string;
  rateName: string;
  [field: string]: unknown;
}

/** A row of today's quotes. */
export interface QuoteRow {
  goods_name: string;
  price?: number | string | null;
  goods_unit: string;
  rate?: number | null;
  yesterday_price?: number | string | null;
  history_price?: number | string | null;
  rateName: string;
  [field: string]: unknown;
}

/** A quoted day: goods quoted and daily necessities among them. */
export interface QuotedDay {
  date: string;
  num: number;
  bxp_num: number;
}

/** One merchant's price of a goods; "市场" is the market's own quote. */
export interface MerchantPrice {
  biz_name: string;
  price: number | string;
  goods_unit: string;
  yesterday_price?: number | string | null;
  history_price?: number | string | null;
  node_name?: string;
  region_name?: string;
  biz_id?: string;
  shop_booth_id?: string;
  region?: string;
  [field: string]: unknown;
}

export interface Merchant {
  booth_name: string;
  stall_no?: string;
  num?: number | string;
  img_url?: string;
  shop_booth_id: string;
  biz_id?: string;
  region?: string;
  region_name?: string;
  [field: string]: unknown;
}

export interface PageOf<Row> {
  rows: Row[];
  total: number;
}

function listOf<Row>(data: unknown): PageOf<Row> {
  const d = data as { list?: unknown; bean?: Bean } | null | undefined;
  if (!d || !Array.isArray(d.list) || !d.bean || typeof d.bean !== 'object') throw new Error('reply without data.list or data.bean');
  return { rows: d.list as Row[], total: Number(d.bean.total) || 0 };
}

export async function fetchRegions(nodeId: unknown): Promise<Region[]> {
  const body = await postJson<{ regionList?: unknown }>(getUserQueryRegionForGoodsPrice, { node_id: nodeId });
  const list = body.data?.regionList;
  if (!Array.isArray(list)) throw new Error('reply without data.regionList');
  return list as Region[];
}

export interface GoodsQuery {
  /** Rows a page; the entry's 50 unless told. */
  cols?: number;
  page: number;
  goods_name: string;
  node_id: unknown;
  region: string;
  shop_booth_id: unknown;
  in_date: string;
}

export const ENTRY_COLS = 50;

/** A page of the booth's goods (`market` true: the market's own booth). */
export async function fetchGoods(market: boolean, q: GoodsQuery): Promise<PageOf<Record<string, unknown>>> {
  const body = await postJson(market ? getUserQueryGoodsForNode : getUserQueryGoodsForBiz, { cols: ENTRY_COLS, ...q, unit_type: 1 });
  return listOf(body.data);
}

/** Saves a day's quotation: the body is the JSON text of the records. */
export function saveQuotation(records: Record<string, unknown>[]): Promise<SaveReply> {
  return postJson(getUserInsertList, JSON.stringify(records));
}

export async function updateGoodsUnit(boothId: unknown): Promise<void> {
  await postJson(getUserUpdateShopBoothGoodsUnit, { shop_booth_id: boothId, goods_unit: '' });
}

export interface IndexQuery {
  cols: number;
  page: number;
  in_date: string;
  goods_name: string;
  node_id: unknown;
  region: string;
  shop_booth_id: unknown;
}

export interface IndexPage extends PageOf<Record<string, unknown>> {
  date: QuotedDay[];
  date_total: number;
}

export async function fetchQuoteIndex(q: IndexQuery): Promise<IndexPage> {
  const body = await postJson<{ date?: unknown; date_total?: unknown }>(getUserQueryIndex, { ...q });
  const page = listOf<Record<string, unknown>>(body.data);
  const date = Array.isArray(body.data?.date) ? (body.data.date as QuotedDay[]) : [];
  return { ...page, date, date_total: Number(body.data?.date_total) || 0 };
}

export const POPUP_COLS = 15;

/** The merchants who quoted one goods that day (a first page of 15). */
export async function fetchGoodsIndex(q: { in_date: string; goods_name: string; node_id: unknown }): Promise<MerchantPrice[]> {
  const body = await postJson(getUserQueryGoodsIndex, { cols: POPUP_COLS, page: 1, ...q });
  return listOf<MerchantPrice>(body.data).rows;
}

export const MERCHANT_COLS = 30;

export async function fetchMerchants(q: { page: number; biz_name: string; node_id: unknown; region: string; in_date: string }): Promise<PageOf<Merchant>> {
  const body = await postJson(getUserQueryBizGoods, { cols: MERCHANT_COLS, ...q });
  return listOf<Merchant>(body.data);
}

/** Who quoted on a day: a merchant, or "市场" (empty `biz_id`) for the market's own quote. */
export interface Quoter {
  biz_name: string;
  biz_id?: string;
  stall_no?: string;
  shop_booth_id?: string;
  region?: string;
  region_name?: string;
  [field: string]: unknown;
}

export async function fetchQuoters(q: { in_date: string; node_id: unknown; region: string }): Promise<Quoter[]> {
  const body = await postJson<{ list?: unknown }>(getUserQueryNodeGoodsBiz, { ...q });
  const list = body.data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return list as Quoter[];
}

export interface RecognitionQuery {
  goods: string;
  node_id: unknown;
  region: string;
  shop_booth_id: string;
  in_date: string;
}

/** A recognised goods with its price, in the shown unit. */
export interface Match {
  goods_code: string;
  goods_name: string;
  price: number | string;
  [field: string]: unknown;
}

export interface RecognitionReply {
  result: boolean;
  message: string;
  data: Match[];
}

/** The recognition's reply; `result` false comes back as it is, for the page to show its message. */
export async function recognisePrices(q: RecognitionQuery): Promise<RecognitionReply> {
  const body = await postJson<unknown>(getUserAutoIdentity, { ...q, unit_type: 1 });
  const ok = body.result === true || body.result === 1;
  // No data at all is no match, like an empty list.
  const data = body.data ?? [];
  if (ok && !Array.isArray(data)) throw new Error('reply without a data list');
  return { result: ok, message: typeof body.message === 'string' ? body.message : '', data: ok ? (data as Match[]) : [] };
}

export interface QuotedDaysPage {
  date: QuotedDay[];
  date_total: number;
}

/** A page of quoted days; only the days and their total are read. */
export async function fetchQuotedDays(q: IndexQuery): Promise<QuotedDaysPage> {
  const body = await postJson<{ date?: unknown; date_total?: unknown }>(getUserQueryIndex, { ...q });
  const date = body.data?.date;
  if (!Array.isArray(date)) throw new Error('reply without data.date');
  return { date: date as QuotedDay[], date_total: Number(body.data?.date_total) || 0 };
}
