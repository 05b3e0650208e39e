// Starting a re-quote of a past day: which quoter it copies, what the re-quote
// page is told, and what the pages after it read from storage.
import { storage, ui } from '../platform';
import { encodeParam } from '../shell/pageRules';
import { routing } from '../shell/routing';
import type { Quoter } from './quotation';
import { asText as text } from '../shell/values';

/** The re-quote page's query: every field always present. */
export interface RequoteParams {
  region: string;
  biz_id: string;
  booth_name: string;
  shop_booth_id: string;
  region_name: string;
  goods_num: string;
  in_date: string;
}

/** A merchant account's own booth. */
export interface OwnBooth {
  shop_booth_id: string;
  biz_id: string;
  booth_name: string;
  region: string;
}

/** The signed-in merchant's own booth, as the sign-in stored it. */
export function ownBooth(): OwnBooth {
  return {
    shop_booth_id: text(storage.get('shopId')),
    biz_id: text(storage.get('BIZ_ID')),
    booth_name: text(storage.get('shopName')),
    region: text(storage.get('region')),
  };
}

export interface RequoteStart {
  shopId: string;
  params: RequoteParams;
}

export type RequoteDecision = { kind: 'popup' } | { kind: 'none' } | ({ kind: 'start' } & RequoteStart);

export const MARKET_QUOTER = '市场';
export const NO_QUOTER = '请先选择历史报价';


export function marketStart(day: string): RequoteStart {
  return { shopId: '', params: { region: '', biz_id: '', booth_name: '', shop_booth_id: '', region_name: '', goods_num: '', in_date: day } };
}

export function merchantStart(q: Quoter, day: string): RequoteStart {
  const booth = text(q.shop_booth_id);
  return {
    shopId: booth,
    params: { region: text(q.region), biz_id: text(q.biz_id), booth_name: text(q.biz_name), shop_booth_id: booth, region_name: text(q.region_name), goods_num: '', in_date: day },
  };
}

export function ownStart(own: OwnBooth, day: string): RequoteStart {
  return {
    shopId: own.shop_booth_id,
    params: { region: own.region, biz_id: own.biz_id, booth_name: own.booth_name, shop_booth_id: own.shop_booth_id, region_name: '', goods_num: '', in_date: day },
  };
}

/** A quoter named "市场" is the market's own quote. */
export function quoterStart(q: Quoter, day: string): RequoteStart {
  return q.biz_name === MARKET_QUOTER ? marketStart(day) : merchantStart(q, day);
}

/** A popup row without a merchant id is the market's own quote. */
export function popupStart(q: Quoter, day: string): RequoteStart {
  return q.biz_id ? merchantStart(q, day) : marketStart(day);
}

/** A market account chooses among the quoters of the day; a merchant always re-quotes its own booth. */
export function decideRequote(market: boolean, quoters: Quoter[], own: OwnBooth, day: string): RequoteDecision {
  if (!market) return { kind: 'start', ...ownStart(own, day) };
  if (quoters.length > 1) return { kind: 'popup' };
  if (quoters.length === 1) return { kind: 'start', ...quoterStart(quoters[0], day) };
  return { kind: 'none' };
}

/** The popup's line of a quoter. */
export function quoterLabel(q: Quoter): string {
  if (q.biz_name === MARKET_QUOTER) return MARKET_QUOTER;
  return text(q.biz_name) + (q.stall_no ? '(' + q.stall_no + ')' : '');
}

export function startRequote(start: RequoteStart): void {
  storage.set('shopId', start.shopId);
  storage.set('back', 2);
  routing.navigateTo({ url: '/quotation/AgainReport?params=' + encodeParam(start.params) });
}

/** Acts on a decision; true when the popup is to open. */
export function actOnDecision(d: RequoteDecision): boolean {
  if (d.kind === 'popup') return true;
  if (d.kind === 'none') ui.toast({ title: NO_QUOTER, duration: 2000, icon: 'none' });
  else startRequote(d);
  return false;
}
