// The supplier record and the rules of its form: the checks in their order,
// the record a save sends, the nature drafts and the read-only placeholders.
import { storage } from '../platform';
import { addSupplier, getSupplier, getSupplierList, getWsSupplier, updateSupplier } from '../shell/api';
import { getQuery, postJson, type ListData, type SaveReply } from '../shell/reply';
import { plainText as text } from '../shell/values';

export type Nature = '企业' | '个人';

/** A supplier as the backend keeps it; every value is text. */
export interface Supplier {
  id: string;
  node_id: string;
  property: Nature | string;
  gys_name: string;
  gys_code: string;
  reg_id: string;
  legal_represent: string;
  address_code: string;
  address_name: string;
  addr: string;
  ws_supplier: string;
  ws_supplier_id: string;
  company_profile: string;
  lxr: string;
  tel: string;
}

/** The typed values of the form, apart from the region and the pictures. */
export interface SupplierFields {
  gys_name: string;
  gys_code: string;
  id: string;
  reg_id: string;
  legal_represent: string;
  addr: string;
  ws_supplier: string;
  ws_supplier_id: string;
  lxr: string;
  tel: string;
}

/** What a nature keeps while the other one is shown. */
export interface NatureDraft extends Omit<SupplierFields, 'id'> {
  originName: string;
  originId: string;
  imgArr: string[];
}

export interface FoodSource {
  WS_SUPPLIER_NAME: string;
  WS_SUPPLIER_ID: string;
}

export const DRAFT_KEY: Record<Nature, string> = { 企业: 'enterprise', 个人: 'personal' };

export function emptyFields(): SupplierFields {
  return { gys_name: '', gys_code: '', id: '', reg_id: '', legal_represent: '', addr: '', ws_supplier: '', ws_supplier_id: '', lxr: '', tel: '' };
}

export function emptyDraft(): NatureDraft {
  const { id: _id, ...rest } = emptyFields();
  void _id;
  return { ...rest, originName: '', originId: '', imgArr: [] };
}

/** A stored draft read defensively: missing or odd values become empty. */
export function draftOf(v: unknown): NatureDraft {
  const d = emptyDraft();
  if (!v || typeof v !== 'object') return d;
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(d) as (keyof NatureDraft)[]) {
    if (k === 'imgArr') d.imgArr = Array.isArray(o.imgArr) ? o.imgArr.filter((u): u is string => typeof u === 'string' && u !== '') : [];
    else d[k] = text(o[k]);
  }
  return d;
}

/** The fields the form takes from `getSupplier`; a read-only view shows "无" for the empty ones. */
const SHOWN_AS_NONE = ['gys_name', 'reg_id', 'legal_represent', 'addr', 'ws_supplier', 'lxr', 'tel'] as const;

export function fieldsFrom(supplier: Partial<Record<keyof SupplierFields, unknown>>, readOnly: boolean): SupplierFields {
  const f = emptyFields();
  for (const k of Object.keys(f) as (keyof SupplierFields)[]) f[k] = text(supplier[k]);
  if (readOnly) for (const k of SHOWN_AS_NONE) if (f[k] === '') f[k] = '无';
  return f;
}

/** The picture URLs of a record, in order. */
export function picturesOf(companyProfile: unknown): string[] {
  const t = text(companyProfile);
  return t === '' ? [] : t.split(',').filter((u) => u !== '');
}

/** The stored URLs of a picture field's report, in its order. */
export function uploadedUrls(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  return items.map((i) => (i && typeof i === 'object' ? text((i as { path_server?: unknown }).path_server) : '')).filter((u) => u !== '');
}

const ID_CARD = /^(\d{15}|\d{18}|\d{17}[\dXx])$/;
const MOBILE = /^1[3-9]\d{9}$/;
const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;

export interface CheckedValues {
  gys_name: string;
  reg_id: string;
  legal_represent: string;
  originName: string;
  addr: string;
  lxr: string;
  tel: string;
}

/** The first failed check's message, or null; values are taken as typed. */
export function checkSupplier(nature: Nature, v: CheckedValues): string | null {
  if (nature === '企业') {
    if (v.gys_name === '') return '请输入企业名称';
    if (v.legal_represent === '') return '请输入法人代表';
    if (v.reg_id === '') return '请输入营业执照';
    if (v.reg_id.length !== 18 && v.reg_id.length !== 15) return '营业执照格式错误，请输入统一社会信用代码或营业执照号';
  } else {
    if (v.gys_name === '') return '请输入供应商名称';
    if (v.reg_id === '') return '请输入身份证';
    if (!ID_CARD.test(v.reg_id)) return '身份证格式不正确';
  }
  if (v.originName === '' && v.addr === '') return '请选择经营地址';
  if (v.lxr !== '' && !CHINESE_ONLY.test(v.lxr)) return '联系人只能输入汉字';
  if (v.tel !== '' && !MOBILE.test(v.tel)) return '电话号码格式不正确';
  return null;
}

const noBlanks = (s: string) => s.replace(/\s+/g, '');

/** The record a save sends. */
export function supplierRecord(nature: Nature, f: SupplierFields, region: { originId: string; originName: string }, pictures: string[], nodeId: unknown): Supplier {
  return {
    property: nature,
    gys_name: f.gys_name,
    gys_code: f.gys_code,
    id: f.id,
    reg_id: f.reg_id,
    legal_represent: f.legal_represent,
    address_code: region.originId,
    address_name: region.originName,
    addr: f.addr,
    ws_supplier: f.ws_supplier,
    ws_supplier_id: f.ws_supplier_id,
    company_profile: pictures.join(','),
    lxr: noBlanks(f.lxr),
    tel: noBlanks(f.tel),
    node_id: text(nodeId),
  };
}

/** One page of the node's suppliers, filtered by name, as the list and the chooser ask for it. */
export async function fetchSuppliers(gysName: string, page: number, cols: number): Promise<{ rows: Supplier[]; total: number }> {
  const body = await postJson<ListData<Supplier>>(getSupplierList, { node_id: storage.get('node_id'), gys_name: gysName, page, cols });
  const data = body.data;
  if (!data || !data.bean || !Array.isArray(data.list)) throw new Error('reply without data.bean or data.list');
  return { rows: data.list, total: data.bean.total };
}

/** The node's suppliers named like `name`, all in one page of `cols`, for a chooser. */
export async function fetchSupplierChoices(name: string, cols: number): Promise<Supplier[]> {
  const body = await postJson<ListData<Supplier>>(getSupplierList, { gys_name: name, cols, node_id: storage.get('node_id'), page: 1 });
  const list = body.data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return list;
}

/** The stored record of one supplier of the node, by its id. */
export async function loadSupplier(id: unknown): Promise<Partial<Supplier>> {
  const body = await postJson<{ supplier?: unknown } | null>(getSupplier, { node_id: storage.get('node_id'), id: id ?? '' });
  const supplier = body.data?.supplier;
  if (!supplier || typeof supplier !== 'object') throw new Error(body.message || 'reply without data.supplier');
  return supplier as Partial<Supplier>;
}

/** Adds the record, or updates it in edit mode; the caller reads `result` and `message`. */
export async function saveSupplier(record: Supplier, edit: boolean): Promise<SaveReply> {
  return postJson(edit ? updateSupplier : addSupplier, { ...record });
}

/** The node's food sources named like `name` (all for an empty name). */
export async function fetchFoodSources(name: string): Promise<FoodSource[]> {
  const body = await getQuery<unknown>(getWsSupplier, { node_id: storage.get('node_id'), ws_supplier_name: name });
  if (!Array.isArray(body.data)) throw new Error(body.message || 'reply without a list');
  return body.data as FoodSource[];
}
