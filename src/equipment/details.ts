// The installation details: what the details page and its variant read, add
// to each row, and hand on; the variant's differences as one table.
import { getUserQueryCysbNode } from '../shell/api';
import { postJson } from '../shell/reply';
import type { InstallationRecord } from './installation';
import { isOne as is1 } from '../shell/values';

export interface DeviceRecord {
  sb_name: string;
  sb_specification?: string;
  sssb_attribute?: string;
  sssb_gbid?: string;
  sssb_site?: string;
  sssb_remark?: string;
  sssb_confirm?: number | string;
  sssb_password?: string;
  [more: string]: unknown;
}

/** A device row: the record with the enterprise, its kind and a row key. */
export interface DeviceRow extends DeviceRecord {
  node_id: string;
  node_name: string;
  ssqy_type: number | '';
  key: string;
}

export interface InvoiceRecord {
  invoice_id?: string;
  [more: string]: unknown;
}

export interface ChargeItem {
  det_sb_name: string;
  det_sb_number: number | string;
  det_total_price: number | string;
  det_remark?: string;
}

export interface ChargeRecord {
  col_id: string;
  col_order_time?: string;
  col_mark?: number | string;
  col_dgfk?: number | string;
  col_total_money?: number | string;
  col_time?: string;
  col_invoice?: number | string;
  col_invoice_state?: number | string;
  invoice?: InvoiceRecord | null;
  details?: ChargeItem[];
  [more: string]: unknown;
}

export interface ChargeRow extends ChargeRecord {
  key: string;
  orderTime: string;
}

const KIND_OF_NAME: Record<string, number> = { 摄像头: 1, POE视频录像机: 2, 非POE视频录像机: 3, POE供电交换机: 4, 硬盘: 5 };

export const kindOf = (sbName: string): number | '' => KIND_OF_NAME[sbName] ?? '';
export const isRecorder = (d: { ssqy_type: number | '' }) => d.ssqy_type === 2 || d.ssqy_type === 3;

const rowKey = () => Math.random().toString(36).slice(2) + Date.now().toString(36);

export function deviceRow(d: DeviceRecord, node: Pick<InstallationRecord, 'node_id' | 'node_name'> | null): DeviceRow {
  return { ...d, node_id: String(node?.node_id ?? ''), node_name: String(node?.node_name ?? ''), ssqy_type: kindOf(d.sb_name), key: rowKey() };
}

export function chargeRow(c: ChargeRecord): ChargeRow {
  const t = String(c.col_order_time ?? '');
  const blank = t.indexOf(' ');
  return { ...c, key: rowKey(), orderTime: blank < 0 ? t : t.slice(0, blank) };
}

/** The record handed to another page: never the device password, which would show in the address. */
export function handedDevice(d: DeviceRow): Omit<DeviceRow, 'sssb_password'> {
  const { sssb_password: _secret, ...rest } = d;
  return rest;
}

export { is1 };

export interface CysbNodeData {
  cysbNode: InstallationRecord | null;
  cysbList: DeviceRecord[];
  collectionInfos: ChargeRecord[];
}

export async function fetchCysbNode(userId: string, nodeId: string): Promise<CysbNodeData> {
  const reply = await postJson<Partial<CysbNodeData> | null>(getUserQueryCysbNode, { user_id: userId, node_id: nodeId });
  const d = reply.data;
  if (!d || !Array.isArray(d.cysbList) || !Array.isArray(d.collectionInfos)) throw new Error('reply without data.cysbList or data.collectionInfos');
  return { cysbNode: d.cysbNode && typeof d.cysbNode === 'object' ? d.cysbNode : null, cysbList: d.cysbList, collectionInfos: d.collectionInfos };
}

/** What the variant page does differently from the details page. */
export interface DetailsVariant {
  slideMs: number;
  /** Text under each list before the first reply, and while a reload on show runs. */
  before: string;
  reloading: string;
  /** Text under a list that is not empty, after the first load and after a reload. */
  full: string;
  fullAfterReload: string;
  /** "待验证" opens the camera configuration, or validates like "已验证". */
  pendingValidates: boolean;
  /** Kinds that show "参数配置", and the `index` it opens with (null: none). */
  parameterKinds: number[];
  parameterIndex: string | null;
  showsPayment: boolean;
  /** The invoice text of a paid charge goes by its state, or only by whether one is wanted. */
  paidInvoiceByState: boolean;
  unpaidInvoiceLine: boolean;
}

export const VARIANTS: Record<'CompleteDetails' | 'CompleteParticulars', DetailsVariant> = {
  CompleteDetails: {
    slideMs: 150, before: '正在加载', reloading: '正在加载', full: '已加载全部', fullAfterReload: '已加载全部',
    pendingValidates: false, parameterKinds: [2, 3], parameterIndex: '1', showsPayment: true, paidInvoiceByState: true, unpaidInvoiceLine: true,
  },
  CompleteParticulars: {
    slideMs: 300, before: '已加载全部', reloading: '', full: '已加载全部', fullAfterReload: '',
    pendingValidates: true, parameterKinds: [1, 2, 3], parameterIndex: null, showsPayment: false, paidInvoiceByState: false, unpaidInvoiceLine: false,
  },
};

/** The invoice text at the right of a charge, or '' for none. */
export function invoiceText(c: ChargeRecord, v: DetailsVariant): string {
  if (is1(c.col_mark)) {
    if (v.paidInvoiceByState && is1(c.col_invoice_state)) return '发票已开';
    return is1(c.col_invoice) ? '需要发票' : '无需发票';
  }
  return v.unpaidInvoiceLine && is1(c.col_invoice) ? '需要发票' : '';
}
