// The ledger search's three result pages as one table: each page's request,
// conditions line, row card and tap, over one list core shared with the
// one-enterprise ledger.
import { storage } from '../platform';
import { getSuperMeatIn, queryInTzDetailBySjjgjg, queryPcTzInfoList } from '../shell/api';
import { pagedList, type PageOfRows, type PagedList } from '../shell/pagedList';
import { clearReloadFlag, encodeParam, parseParam, reloadFlag } from '../shell/pageRules';
import { postJson, RequestFailed } from '../shell/reply';
import { routing } from '../shell/routing';
import { analysisGet, analysisReply } from '../goodsEntry/analysis';
import { CONDITION_KEYS, type ChosenSupermarket, type LedgerConditions } from './ledgerSearch';
import { isRecord, text } from './replyData';

export const RESULT_COLS = 15;
export const NEXT_PAGE_MS = 500;
export const TAP_MS = 100;

export type ResultPageName = 'ParameterList' | 'Record' | 'superMaeket';

/** The search record as the result pages read it; every text present, "" when unset. */
export type ResultRecord = Omit<LedgerConditions, 'node_type' | 'category_id' | 'attribute_id'> & { node_type: string };

type TextKey = Exclude<keyof ResultRecord, 'activeList'>;
const TEXT_KEYS = CONDITION_KEYS.filter((k): k is TextKey => k !== 'activeList' && k !== 'category_id' && k !== 'attribute_id');

export type LedgerRow = Record<string, unknown>;

/** The search record of the query value; one that cannot be read is an empty record, and a log line. */
export function readRecord(params: string | undefined, page: string): ResultRecord {
  const parsed = parseParam<unknown>(params);
  if (params && !isRecord(parsed)) console.log(`[${page}] unreadable search record`, params);
  const src = isRecord(parsed) ? parsed : {};
  const out = { activeList: [] as ChosenSupermarket[] } as ResultRecord;
  for (const k of TEXT_KEYS) out[k] = text(src[k]);
  if (Array.isArray(src.activeList)) {
    out.activeList = src.activeList.filter(isRecord).map((e) => ({ node_name: text(e.node_name), node_id: text(e.node_id), SHOP_BOOTH_ID: text(e.SHOP_BOOTH_ID) }));
  }
  return out;
}

/** A date text as shown: every "-" a "/". */
export const shownDate = (d: string): string => d.replace(/-/g, '/');

function rangeItem(r: ResultRecord): string {
  return r.startTime === '' && r.endTime === '' ? '' : `${shownDate(r.startTime)}-${shownDate(r.endTime)}`;
}

/** A card line: its parts left to right; `third` gives the first part a third of the width. */
export interface CardLine {
  parts: string[];
  third?: boolean;
}

/** A purchase row's goods in one line: the first ones and how many kinds. */
export const summary = (row: LedgerRow) => `${text(row.details)}等共${text(row.details_count)}种商品`;

/** What a row tap stores before its page opens, and that page (none for a market row). */
export interface RowTap {
  store: Record<string, unknown>;
  url: string | null;
}

export interface ResultPage {
  fetch(r: ResultRecord, page: number, cols: number): Promise<PageOfRows<LedgerRow>>;
  conditions(r: ResultRecord, school: boolean): string[];
  card(row: LedgerRow, r: ResultRecord): CardLine[];
  tap(row: LedgerRow, r: ResultRecord): RowTap;
  /** Whether a shown page removes the reload flag whatever it holds (else only a set one). */
  clearsAnyFlag: boolean;
}

/** `data.tzBean.total` and `data.tzList` of a main-backend ledger reply. */
function tzPage(data: unknown, name: string): PageOfRows<LedgerRow> {
  const bean = isRecord(data) ? data.tzBean : undefined;
  const rows = isRecord(data) ? data.tzList : undefined;
  if (!isRecord(bean) || !Array.isArray(rows)) throw new RequestFailed('body', `${name}: no data.tzBean or data.tzList`);
  return { rows: rows.filter(isRecord), total: Number(bean.total) || 0 };
}

/** The purchase ledger of one booth, as the catering results, the one-enterprise ledger and the profile ask it. */
export function boothLedgerBody(booth: string, start: string, end: string, page: number, cols: number, supplier?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { buyer_booth_id: booth, start_time: start, end_time: end, page, cols, is_oc_upload: '', gys_id: '' };
  if (supplier !== undefined) body.gys_name = supplier;
  body.goods_code = '';
  return body;
}

export async function fetchBoothLedger(body: Record<string, unknown>): Promise<PageOfRows<LedgerRow>> {
  return tzPage((await postJson<unknown>(queryPcTzInfoList, body)).data, 'queryPcTzInfoList');
}

const present = (items: string[]) => items.filter((s) => s !== '');

export const RESULT_PAGES: Record<ResultPageName, ResultPage> = {
  ParameterList: {
    fetch: (r, page, cols) => fetchBoothLedger(boothLedgerBody(r.SHOP_BOOTH_ID, r.startTime, r.endTime, page, cols, r.supplierName)),
    conditions: (r, school) =>
      present(
        school
          ? [r.category, r.attribute, rangeItem(r), r.GoodsName, r.Enterprise_name, r.supplierName, r.source_name]
          : [r.node_type, rangeItem(r), r.GoodsName, r.Enterprise_name, r.supplierName, r.source_name, r.street_name],
      ),
    card: (row) => [{ parts: [text(row.node_name), text(row.sjjgjg)] }, { parts: [summary(row), text(row.in_date)] }, { parts: [text(row.seller_booth_name)] }],
    tap: (row) => ({ store: { cynode_id: row.node_id }, url: '/groupAndsuper/standingBookCq/viewEntryTzCq?data=' + encodeParam(row) }),
    clearsAnyFlag: false,
  },
  Record: {
    fetch: async (r, page, cols) => {
      const body = {
        node_id: r.Enterprise_id,
        biz_id: r.biz_id,
        seller_booth_name: r.supplierName,
        buyer_booth_id: '',
        start_time: `${r.startTime} 00:00:00`,
        end_time: `${r.endTime} 23:59:59`,
        page,
        cols,
        region: r.region_id,
        details_count: '',
        details: r.GoodsName,
        sjjgjg: r.street_name,
        district_code: text(storage.get('nodeId')),
      };
      return tzPage((await postJson<unknown>(queryInTzDetailBySjjgjg, body)).data, 'queryInTzDetailBySjjgjg');
    },
    conditions: (r) => present([r.node_type, rangeItem(r), r.GoodsName, r.Enterprise_name, r.region_name, r.merchants_name, r.supplierName, r.street_name]),
    card: (row, r) => {
      const lines: CardLine[] = [
        { parts: present([text(row.node_name), r.street_name]) },
        { parts: [text(row.in_date), text(row.buyer_booth_name)] },
        { parts: [summary(row)] },
      ];
      if (text(row.seller_booth_name) !== '') lines.push({ parts: [text(row.seller_booth_name)] });
      return lines;
    },
    tap: (row, r) => ({
      store: {
        tz_id: row.tz_id,
        id: row.id,
        areaShopBoothId: row.region,
        region: row.region,
        merchantsShopBoothId: row.buyer_booth_id,
        merchantesName: row.buyer_booth_name,
        qiye: row.node_name,
        shanghu: row.buyer_booth_name,
        localData: {
          node_id: row.node_id,
          tz_id: row.tz_id,
          biz_id: row.biz_id,
          Region: row.Region,
          is_loading: false,
          id: row.id,
          form: 'detail',
          special: true,
          name: r.GoodsName !== '' ? row.details : '',
        },
      },
      // The market ledger detail is no page of this app: the row is marked and its keys written.
      url: null,
    }),
    clearsAnyFlag: true,
  },
  superMaeket: {
    fetch: async (r, page, cols) => {
      const body = await analysisGet(getSuperMeatIn, {
        node_id: '',
        node_list: r.activeList.map((s) => s.node_id).join(','),
        ws_supplier: '',
        start_date: r.startTime,
        end_date: r.endTime,
        page,
        cols,
      });
      const data = analysisReply<unknown>(body, 'list').data;
      const rows = isRecord(data) ? data.resultList : undefined;
      if (!isRecord(data) || !Array.isArray(rows)) throw new RequestFailed('body', 'getSuperMeatIn: no data.resultList');
      return { rows: rows.filter(isRecord), total: Number(data.totalCount) || 0 };
    },
    conditions: (r) =>
      present([r.node_type, rangeItem(r), r.GoodsName, r.activeList.map((s) => s.node_name).join(','), r.region_name, r.merchants_name, r.supplierName, r.street_name]),
    card: (row, r) => {
      const lines: CardLine[] = [
        { parts: present([text(row.SUPERMARKET_NAME), r.street_name]) },
        { parts: [text(row.IN_DATE), text(row.BOOTH_NAME)], third: true },
        { parts: [`${text(row.MEAT_NAME)}等共1种商品`] },
      ];
      if (text(row.WS_SUPPLIER_NAME) !== '') lines.push({ parts: [text(row.WS_SUPPLIER_NAME)] });
      return lines;
    },
    tap: (row) => ({ store: { chnode_id: row.SUPERMARKET_ID }, url: '/groupAndsuper/component/supermarket/chDetails?data=' + encodeParam(row) }),
    clearsAnyFlag: true,
  },
};

/** The list core of the ledger pages: 15 a page, every reach of the bottom asks the next page, a failed page is asked again. */
export function ledgerList(fetch: (page: number, cols: number) => Promise<PageOfRows<LedgerRow>>, name: string): PagedList<LedgerRow> {
  return pagedList<LedgerRow>({ cols: RESULT_COLS, fetch, name, askPastEnd: true, endOnShortPageOnly: true });
}

/** The row highlight and the delayed open of a tapped row, cleared on show; the timers go with the page. */
export class RowTaps {
  highlighted = -1;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private clearing: ReturnType<typeof setTimeout> | null = null;

  later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
    return t;
  }

  tap(i: number, open: string | null): void {
    // A tap right after a show keeps its mark: the show's clearing is for the mark left before.
    if (this.clearing !== null) clearTimeout(this.clearing);
    this.clearing = null;
    this.highlighted = i;
    if (open !== null) this.later(TAP_MS, () => routing.navigateTo({ url: open }));
  }

  shown(): void {
    this.clearing = this.later(TAP_MS, () => {
      this.clearing = null;
      this.highlighted = -1;
    });
  }

  cancel(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** Stores a tap's keys. */
export function storeAll(keys: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(keys)) storage.set(k, v ?? '');
}

/** The reload flag on show: removed without a reload, any value or only a set one. */
export function dropReloadFlag(any: boolean): void {
  if (any) storage.remove('localData');
  else if (reloadFlag()) clearReloadFlag();
}
