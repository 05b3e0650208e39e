// Typed calls of the merchant-account pages. Account rows lose their password
// here, before any page, storage or log line sees them.
import { http } from '../platform';
import {
  TaskuploadImg,
  getUserPasswordInfo,
  insertMarketImage,
  marketListPage,
  queryArea,
  queryMarketImageByUserid,
  querySupUser,
  updateUserPasswordInfo,
} from '../shell/api';
import { RequestFailed, getQuery, postJson, type SaveReply } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';

export const MERCHANT_COLS = 100;

export interface MarketRow {
  node_id: string;
  node_name: string;
  SHOP_BOOTH_ID?: string;
}

export interface SupRow {
  node_id: string;
  node_name: string;
  username: string;
}

export interface AreaRow {
  userId: string;
  BOOTH_NAME: string;
  SHOP_BOOTH_ID: string;
}

export interface MerchantAccount {
  userName?: string;
  telephone?: string;
  shop_booth_id?: string;
  userId?: string;
  biz_id?: string;
  booth_name?: string;
  stall_no?: string;
  corporate_name?: string;
  ADDR?: string;
  LXR?: string;
  X_COORDINATE?: string | number;
  Y_COORDINATE?: string | number;
}

/** A row without its password, whatever the backend sent. */
export function withoutPassword<T extends object>(row: T): T {
  const { password: _p, ...rest } = row as T & { password?: unknown };
  void _p;
  return rest as T;
}

function records<T extends object>(v: unknown, what: string): T[] {
  if (!Array.isArray(v)) throw new RequestFailed('body', `${what}: no list`);
  return v.filter((r): r is T => !!r && typeof r === 'object').map(withoutPassword);
}

export async function fetchMarkets(page: number, node_name: string, role_id: unknown): Promise<PageOfRows<MarketRow>> {
  const reply = await postJson<{ dataList?: unknown; condition?: { total?: number } }>(marketListPage, { page, cols: MERCHANT_COLS, node_name, role_id });
  return { rows: records<MarketRow>(reply.data?.dataList, 'marketListPage'), total: Number(reply.data?.condition?.total) || 0 };
}

export async function fetchSupUsers(page: number, param: string): Promise<PageOfRows<SupRow>> {
  const reply = await getQuery<{ user?: unknown; total?: number }>(querySupUser, { page, cols: MERCHANT_COLS, param });
  return { rows: records<SupRow>(reply.data?.user, 'querySupUser'), total: Number(reply.data?.total) || 0 };
}

export async function fetchAreas(node_id: unknown, node_name: unknown): Promise<AreaRow[]> {
  const reply = await postJson<{ regionList?: unknown }>(queryArea, { node_id, node_name });
  return records<AreaRow>(reply.data?.regionList, 'queryArea');
}

/** Merchant accounts of an area by search text, or of a market's own booth. */
export async function fetchMerchantAccounts(q: { region: string; booth_name: string; shop_booth_id?: string }): Promise<MerchantAccount[]> {
  // This endpoint answers a bare array.
  const reply = (await postJson<unknown>(getUserPasswordInfo, { ...q })) as unknown;
  return records<MerchantAccount>(reply, 'getUserPasswordInfo');
}

export async function saveMerchantAccount(body: { shop_booth_id: unknown; userId: unknown; telphone: string; booth_name: string; biz_id: unknown }): Promise<SaveReply> {
  const reply = await postJson<unknown>(updateUserPasswordInfo, { ...body });
  return { result: reply.result, message: reply.message };
}

/** The picture group entry of one type of one user. */
export interface PictureGroup {
  id: string;
  parent_userid: string;
  scbj: string | number;
  type: number;
  url: string;
  userid: unknown;
}

export function groupEntry(type: number, paths: string[], userid: unknown): PictureGroup {
  return { id: '', parent_userid: '', scbj: '', type, url: paths.join(','), userid };
}

/** The groups the account page carries, in the order they are saved. */
export const GROUP_TYPES = [5, 2, 7, 8, 9] as const;
export type GroupType = (typeof GROUP_TYPES)[number];

/** The five entries of a save; the uploaded type sends its new path alone. */
export function groupSave(groups: Record<GroupType, string[]>, userid: unknown, uploaded: { type: GroupType; path: string }): PictureGroup[] {
  return GROUP_TYPES.map((t) => groupEntry(t, t === uploaded.type ? [uploaded.path] : groups[t], userid));
}

/** The array that removes every group of the user. */
export function deleteMarker(userid: unknown): { scbj: number; userid: unknown }[] {
  return [{ scbj: 1, userid }];
}

export async function fetchPictureGroups(userid: unknown): Promise<{ type: number; url: string }[]> {
  const reply = await postJson<{ list?: unknown }>(queryMarketImageByUserid, { userid });
  return records<{ type: number; url: string }>(reply.data?.list, 'queryMarketImageByUserid').map((r) => ({ type: Number(r.type), url: r.url ? String(r.url) : '' }));
}

export async function savePictureGroups(entries: object[]): Promise<SaveReply> {
  const reply = await postJson<unknown>(insertMarketImage, JSON.stringify(entries));
  return { result: reply.result, message: reply.message };
}

/** Uploads one picture; the stored path ("/" and the key the reply names). */
export async function uploadPicture(file: Blob): Promise<string> {
  const [err, res] = await http.upload({ url: TaskuploadImg, name: 'img_url', file, fileName: 'img_url.png' });
  if (err || !res) throw new RequestFailed('network', err?.errMsg ?? 'no response');
  let body: unknown = res.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = null;
    }
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  if (res.statusCode >= 400 || typeof data !== 'string' || data === '') throw new RequestFailed('body', `TaskuploadImg: status ${res.statusCode}, no path`);
  return '/' + data;
}
