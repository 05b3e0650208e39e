// The charge form: its fixed price list, the total, the checks and the record
// it sends. Amounts are yuan as plain numbers, never rounded.
import { getUserEditCollectionInfo, getUserGetErweima, getUserSetCollection } from '../shell/api';
import { getQuery, postJson, type Reply } from '../shell/reply';

export interface PriceRow {
  type: string;
  name: string;
  /** Unit price in yuan as text; the other-construction row's is typed. */
  price: string;
  num: number;
  checked: boolean;
  remark: string;
  /** Whether the quantity has minus and plus; the others stay at 1 while ticked. */
  counted: boolean;
}

export const OTHER = 'otherConstruction';
export const POSTAGE = 'invoice';

const PRICE_LIST: [type: string, name: string, price: string, counted: boolean][] = [
  ['cameraXd', '摄像头-有线吸顶', '299', true],
  ['cameraQj', '摄像头-有线枪机', '299', true],
  ['VideoFootage4', 'POE视频录像机-4路', '699', true],
  ['VideoFootage8', 'POE视频录像机-8路', '1099', true],
  ['VideoFootage16', 'POE视频录像机-16路', '1699', true],
  ['NoPOE4', '非POE视频录像机-4路', '399', true],
  ['NoPOE8', '非POE视频录像机-8路', '499', true],
  ['NoPOE16', '非POE视频录像机-16路', '699', true],
  ['POE4', 'POE供电交换机-4口', '199', true],
  ['POE8', 'POE供电交换机-8口', '399', true],
  ['POE16', 'POE供电交换机-16口', '699', true],
  ['hardDisk2', '硬盘-2T', '499', true],
  ['hardDisk4', '硬盘-4T', '599', true],
  ['debugging', '接入调试费', '800', false],
  ['installation', '打孔安装', '80', true],
  [OTHER, '其他施工费用', '', false],
  [POSTAGE, '发票快递费', '10', false],
];

/** The price list at its start: only the access and debugging fee ticked, at 1. */
export function startingList(): PriceRow[] {
  return PRICE_LIST.map(([type, name, price, counted]) => {
    const on = type === 'debugging';
    return { type, name, price, counted, num: on ? 1 : 0, checked: on, remark: '' };
  });
}

const unitPrice = (r: PriceRow) => (r.price === '' ? 0 : Number(r.price));

export function totalOf(rows: PriceRow[]): number {
  return rows.reduce((sum, r) => (r.num > 0 ? sum + r.num * unitPrice(r) : sum), 0);
}

/** Ticks exactly the rows in `keys`: a newly ticked row starts at 1, an unticked one drops to 0. */
export function applyTicks(rows: PriceRow[], keys: string[]): void {
  for (const r of rows) {
    if (keys.includes(r.type)) {
      r.checked = true;
      if (r.num === 0) r.num = 1;
    } else {
      r.checked = false;
      r.num = 0;
    }
  }
}

export interface DetailLine {
  det_id: string;
  det_sb_name: string;
  det_sb_number: number;
  det_price: string;
  det_total_price: number;
  det_remark: string;
}

export const detailLines = (rows: PriceRow[]): DetailLine[] =>
  rows
    .filter((r) => r.checked)
    .map((r) => ({ det_id: '', det_sb_name: r.name, det_sb_number: r.num, det_price: r.price, det_total_price: r.num * unitPrice(r), det_remark: r.remark }));

/** The first reason the form cannot be saved, or null. */
export function checkCharge(rows: PriceRow[], method: string): string | null {
  const other = rows.find((r) => r.type === OTHER);
  if (other?.checked && (other.price === '' || other.remark === '')) return '请输入其他施工费的单价和明细';
  if (!rows.some((r) => r.checked)) return '请选择设备';
  if (method === '') return '请选择是否对公付款';
  return null;
}

export interface ChargeTarget {
  ssqy_id: string;
  node_id: string;
  node_name: string;
}

export function chargeBody(rows: PriceRow[], method: string, target: ChargeTarget, userId: string, payee: string) {
  const details = detailLines(rows);
  const postage = rows.some((r) => r.type === POSTAGE && r.checked) ? 1 : 0;
  return {
    col_id: '', user_id: userId, ssqy_id: target.ssqy_id, node_id: target.node_id, node_name: target.node_name, col_payee: payee,
    col_time: '', col_mark: 0, col_total_money: totalOf(rows), col_remark: '', col_invoice: postage, col_mail_costs: postage,
    col_dgfk: method === '是' ? 1 : 0, details,
  };
}

export interface SavedCharge {
  col_id: string;
  [more: string]: unknown;
}

export const saveCharge = (body: ReturnType<typeof chargeBody>) => postJson<{ bean?: SavedCharge } | null>(getUserEditCollectionInfo, body);
export const payCode = (nodeId: string, colId: string, money: number) => getQuery<{ url?: string } | null>(getUserGetErweima, { node_id: nodeId, col_id: colId, money });
export const setCollection = (body: Record<string, unknown>) => postJson<{ bean?: SavedCharge } | null>(getUserSetCollection, body);

export type ChargeReply = Reply<{ bean?: SavedCharge } | null>;
