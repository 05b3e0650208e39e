// The invoice form: its fields, the checks in their order and the body it sends.
import { getUserEditInvoiceInfo, queryCysbInvoiceInfos } from '../shell/api';
import { getQuery, postJson } from '../shell/reply';
import { asText as text } from '../shell/values';

export type InvoiceType = '' | '普票' | '专票';

/** The typed fields, in the order the page shows them. */
export const INVOICE_FIELDS = [
  'invoice_title', 'invoice_numbers', 'invoice_addr', 'invoice_regist_tel', 'invoice_bank', 'invoice_bank_account',
  'invoice_addressee', 'invoice_tel', 'invoice_mailing_address',
] as const;
export type InvoiceField = (typeof INVOICE_FIELDS)[number];
export type InvoiceForm = Record<InvoiceField, string>;

export interface StoredInvoice extends Partial<Record<InvoiceField, unknown>> {
  invoice_id?: unknown;
  invoice_type?: unknown;
  c_state?: unknown;
}

export const emptyInvoice = (): InvoiceForm => Object.fromEntries(INVOICE_FIELDS.map((f) => [f, ''])) as InvoiceForm;

export function invoiceFrom(rec: StoredInvoice): InvoiceForm {
  return Object.fromEntries(INVOICE_FIELDS.map((f) => [f, text(rec[f])])) as InvoiceForm;
}

/** 1 is the ordinary invoice, any other given value the special one; none stays unchosen. */
export function typeOf(v: unknown): InvoiceType {
  if (v === undefined || v === null || v === '') return '';
  return String(v) === '1' ? '普票' : '专票';
}

const noBlanks = (s: string) => s.replace(/\s/g, '');
const MOBILE = /^1[3-9]\d{9}$/;
const LANDLINE = /^\d{3,4}-\d{7,8}$/;

export const isPhone = (typed: string) => MOBILE.test(noBlanks(typed)) || LANDLINE.test(noBlanks(typed));

const SPECIAL_CHECKS: [InvoiceField, string][] = [
  ['invoice_numbers', '请输入税号'],
  ['invoice_addr', '请输入注册地址'],
  ['invoice_regist_tel', '请输入注册电话'],
  ['invoice_bank', '请输入开户银行'],
  ['invoice_bank_account', '请输入银行账号'],
];

/** The first reason the invoice cannot be saved, or null. Blanks count as filled except in the receiver's phone. */
export function checkInvoice(type: InvoiceType, f: InvoiceForm): string | null {
  if (type === '') return '请选择发票类型';
  if (f.invoice_title === '') return '请输入发票抬头';
  if (type === '专票') for (const [field, message] of SPECIAL_CHECKS) if (f[field] === '') return message;
  if (f.invoice_addressee === '') return '请输入收件人';
  if (noBlanks(f.invoice_tel) === '') return '请输入联系电话';
  if (!isPhone(f.invoice_tel)) return '联系电话格式不正确';
  if (f.invoice_mailing_address === '') return '请输入邮寄地址';
  return null;
}

export interface InvoiceTarget {
  userId: string;
  colId: string;
  money: unknown;
  invoiceId: string;
}

export function invoiceBody(type: InvoiceType, f: InvoiceForm, t: InvoiceTarget) {
  return {
    user_id: t.userId, col_id: t.colId, invoice_money: t.money, invoice_type: type === '普票' ? 1 : 2,
    ...f,
    invoice_regist_tel: noBlanks(f.invoice_regist_tel), invoice_bank_account: noBlanks(f.invoice_bank_account), invoice_tel: noBlanks(f.invoice_tel),
    invoice_id: t.invoiceId, Col_invoice: 1,
  };
}

export const saveInvoice = (body: ReturnType<typeof invoiceBody>) => postJson<unknown>(getUserEditInvoiceInfo, body);
export const fetchInvoice = (colId: string) => getQuery<{ invoiceInfo?: StoredInvoice | null } | null>(queryCysbInvoiceInfos, { col_id: colId });
