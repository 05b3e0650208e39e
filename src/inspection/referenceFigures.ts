// The tiles above an inspection form: how much of its own filings the
// enterprise keeps, and the links that open them read-only.
import { getSupplierList, queryEmployeeInfo, queryFoodList, queryKitchenRecord, queryPcTzInfoList, queryTrainRecord } from '../shell/api';
import { postJson } from '../shell/reply';
import { dateFormat } from '../common/listTime';
import { failureReason } from '../shell/failureLog';

export interface Figures {
  gysTotal: number;
  JhtzTotal: number;
  hcjkTotal: number;
  sclyTotal: number;
  ygglTotal: number;
  /** Training hours of the year reach 40. */
  qypxTotal: boolean;
}

export const noFigures = (): Figures => ({ gysTotal: 0, JhtzTotal: 0, hcjkTotal: 0, sclyTotal: 0, ygglTotal: 0, qypxTotal: false });

export const TRAINING_HOURS = 40;

export interface FigureEnterprise {
  node_id: string;
  shop_booth_id?: string;
}

/** The 7 days up to the mount day, which the ledger figure counts. */
export interface LedgerPeriod {
  startTime: string;
  endTime: string;
}

const WEEK_MS = 604800000;

export function ledgerPeriod(mounted: Date): LedgerPeriod {
  return { startTime: dateFormat('yyyy-MM-dd', mounted.getTime() - WEEK_MS), endTime: dateFormat('yyyy-MM-dd', mounted) };
}

interface FigureRequest {
  url: string;
  body: Record<string, unknown>;
  read(data: unknown): Partial<Figures> | null;
}

const num = (v: unknown): number | null => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? (Number.isFinite(Number(v)) ? Number(v) : null) : null);

function total(key: keyof Figures, bean: 'bean' | 'tzBean' = 'bean') {
  return (data: unknown): Partial<Figures> | null => {
    const n = num((data as Record<string, { total?: unknown } | undefined> | null)?.[bean]?.total);
    return n === null ? null : { [key]: n };
  };
}

/** The six requests of the figures, bodies in the order sent. */
export function figureRequests(e: FigureEnterprise, userId: string, period: LedgerPeriod): FigureRequest[] {
  const node_id = e.node_id;
  return [
    { url: getSupplierList, body: { node_id, gys_name: '', page: 1, cols: 20 }, read: total('gysTotal') },
    {
      url: queryPcTzInfoList,
      body: { buyer_booth_id: e.shop_booth_id ?? '', start_time: period.startTime, end_time: period.endTime, page: 1, cols: 20, is_oc_upload: '', gys_id: '', goods_code: '' },
      read: total('JhtzTotal', 'tzBean'),
    },
    { url: queryKitchenRecord, body: { node_id, page: 1, cols: 20 }, read: total('hcjkTotal') },
    { url: queryFoodList, body: { node_id, page: 1, cols: 20 }, read: total('sclyTotal') },
    { url: queryEmployeeInfo, body: { node_id, user_id: userId, e_name: '', page: 1, cols: 20 }, read: total('ygglTotal') },
    {
      url: queryTrainRecord,
      body: { node_id, user_id: userId, e_name: '', page: 1, cols: 20 },
      read: (data) => {
        const hours = num((data as { bean?: { train_times?: unknown } } | null)?.bean?.train_times);
        return hours === null ? null : { qypxTotal: hours >= TRAINING_HOURS };
      },
    },
  ];
}

/**
 * Asks every figure; each reply that still counts (`current()` true) is handed
 * to `apply`. A failed request keeps the figure it would have set.
 */
export function requestFigures(requests: FigureRequest[], current: () => boolean, apply: (f: Partial<Figures>) => void): Promise<void> {
  return Promise.all(
    requests.map(async (r) => {
      try {
        const reply = await postJson<unknown>(r.url, r.body);
        const got = r.read(reply.data);
        if (!got) throw new Error('reply without its total');
        if (current()) apply(got);
      } catch (e) {
        console.log('[addPatrol] figure failed', r.url, failureReason(e));
      }
    }),
  ).then(() => undefined);
}

export interface Tile {
  /** The number `handleE` takes. */
  n: number;
  text: string;
  marked: boolean;
}

/** Tiles in order; the samples tile is not offered to the kinds that keep none. */
export function tilesOf(f: Figures, nodeTag: unknown): Tile[] {
  const tiles: Tile[] = [
    { n: 0, text: '企业资质', marked: true },
    { n: 1, text: '供应商资质', marked: f.gysTotal > 0 },
    { n: 2, text: '进货台账', marked: f.JhtzTotal > 0 },
    { n: 3, text: '后厨监控', marked: f.hcjkTotal > 0 },
    { n: 4, text: '食材留样', marked: f.sclyTotal > 0 },
    { n: 5, text: '员工管理', marked: f.ygglTotal > 0 },
    { n: 6, text: '企业培训', marked: f.qypxTotal },
  ];
  const tag = String(nodeTag ?? '');
  return tag === '49' || tag === '50' ? tiles.filter((t) => t.n !== 4) : tiles;
}

const LINKS = [
  '/quotation/DataReported/EnterpriseRecord',
  '/quotation/DataReported/SupplierRecord',
  '/pvn1/FoodDrug/ParameterListCy',
  '/quotation/DataReported/LiveVideo',
  '/quotation/DataReported/goodSamples',
  '/quotation/DataReported/EmployeesRecord',
  '/quotation/DataReported/EnterpriseTraining',
];

/** The page a tile opens; the ledger gets the booth and the current week. */
export function linkUrl(n: number, e: FigureEnterprise, week: { start_time: string; end_time: string }): string {
  const url = LINKS[n];
  if (n !== 2) return url;
  return `${url}?params=${JSON.stringify({ shop_booth_id: e.shop_booth_id ?? '', three_time: week.start_time, end_time: week.end_time })}`;
}
