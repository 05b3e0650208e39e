// The device form's rules: the kinds by position, its checks, its save body,
// and the typed calls of the device-name list and the device save.
import { getUserEditSssbInfo, getUserQuerySbInfoList } from '../shell/api';
import { postJson, type SaveReply } from '../shell/reply';
import type { DeviceRecord } from './details';
import { asText as s } from '../shell/values';

/** Device names in the order the backend lists them; a device's form goes by its position here. */
export const DEVICE_NAMES = ['摄像头', 'POE视频录像机', '非POE视频录像机', 'POE供电交换机', '硬盘'] as const;
export const RECORDER_NAMES = ['POE视频录像机', '非POE视频录像机'];

export const JOB_LIT = ['凉菜间', '生食间', '洗消间', '粗加工', '细加工', '肉组加工', '分餐间', '装箱间', '消毒间', '面点间', '米饭间', '厨房及地面', '前厅', '其他'];
export const ATTRIBUTES = ['新装', '对接'];
/** Model choices (规格) until the device-name list has arrived. */
export const DEFAULT_SPECS = ['有线吸顶', '有线枪击', '其他'];

export interface SbInfo {
  sb_name: string;
  sb_specification: string;
}

export const specsOf = (e: SbInfo | undefined) => (e ? String(e.sb_specification ?? '').split(',') : []);

/**
 * The form position of `name`: its place in the arrived list, else (list late or
 * failed) its place in the kinds' known order; a name outside either is a camera.
 */
export function positionOf(name: string, list: SbInfo[] | null): number {
  const at = list ? list.findIndex((e) => e.sb_name === name) : (DEVICE_NAMES as readonly string[]).indexOf(name);
  return at < 0 ? 0 : at;
}

export interface DeviceForm {
  ssqy_id: string;
  sssb_id: string;
  sb_name: string;
  sssb_gbid: string;
  sssb_gbid2: string;
  sb_specification: string;
  sb_brand: string;
  sssb_attribute: string;
  sbxlh: string;
  imgList: string[];
  sssb_ip: string;
  sssb_site: string;
  sssb_password: string;
  sssb_remark: string;
  WhetherAccess: '是' | '否';
}

export const splitUrls = (v: unknown) => (s(v) === '' ? [] : s(v).split(','));

export function emptyForm(ssqyId: string): DeviceForm {
  return {
    ssqy_id: ssqyId, sssb_id: '', sb_name: '', sssb_gbid: '', sssb_gbid2: '', sb_specification: '', sb_brand: '', sssb_attribute: '',
    sbxlh: '', imgList: [], sssb_ip: '', sssb_site: '', sssb_password: '', sssb_remark: '', WhetherAccess: '是',
  };
}

/** The form of a listed record; its password comes later, from the backend. */
export function formOf(d: DeviceRecord): DeviceForm {
  return {
    ssqy_id: s(d.ssqy_id), sssb_id: s(d.sssb_id), sb_name: s(d.sb_name), sssb_gbid: s(d.sssb_gbid), sssb_gbid2: s(d.sssb_gbid2),
    sb_specification: s(d.sb_specification), sb_brand: s(d.sb_brand), sssb_attribute: s(d.sssb_attribute), sbxlh: s(d.sbxlh),
    imgList: splitUrls(d.sbimg), sssb_ip: s(d.sssb_ip), sssb_site: s(d.sssb_site), sssb_password: '', sssb_remark: s(d.sssb_remark),
    WhetherAccess: s(d.sssb_ygcy) === '0' ? '否' : '是',
  };
}

/** The first failed check's message, or '' when the form may be saved. */
export function checkForm(f: DeviceForm, pos: number): string {
  if (!f.sb_name) return '请选择设备名称';
  if (!f.sssb_attribute) return '请选择属性';
  if (f.sssb_attribute === '新装' && !f.sbxlh) return '请输入设备序列号';
  if (pos === 0 && !f.sssb_site) return '请选择摄像头位置';
  if (!f.sb_specification) return '请选择规格';
  if (!f.sb_brand) return '请输入品牌';
  if (pos <= 2 && !f.sssb_password) return '请输入密码';
  return '';
}

/** The save body, in the order the backend reads it. */
export function saveBody(userId: string, f: DeviceForm, pos: number): Record<string, unknown> {
  return {
    user_id: userId,
    ssqy_id: f.ssqy_id,
    sb_name: f.sb_name,
    sssb_gbid: f.sssb_gbid,
    sb_specification: f.sb_specification,
    sb_brand: f.sb_brand,
    sbxlh: f.sbxlh,
    sbimg: f.imgList.join(','),
    sssb_attribute: f.sssb_attribute,
    sssb_password: f.sssb_password,
    sssb_site: f.sssb_site,
    sssb_remark: f.sssb_remark,
    sssb_image: '',
    sssb_ygcy: pos === 0 ? (f.WhetherAccess === '是' ? 1 : 0) : '',
    sssb_ip: f.sssb_ip,
    sssb_id: f.sssb_id,
    // A camera saved here waits for validation again.
    sssb_confirm: pos === 0 ? 0 : 1,
    sssb_gbid2: f.sssb_gbid2,
  };
}

export async function fetchSbInfoList(userId: string): Promise<SbInfo[]> {
  const reply = await postJson<{ list?: unknown } | null>(getUserQuerySbInfoList, { sb_type: 1, user_id: userId });
  const list = reply.data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return list.filter((e): e is SbInfo => !!e && typeof e === 'object' && typeof (e as SbInfo).sb_name === 'string');
}

/** Posts a device save body; the reply's `result` and `message`. */
export function saveDevice(body: Record<string, unknown>): Promise<SaveReply> {
  return postJson(getUserEditSssbInfo, body);
}

/** The password of device `sssbId` among the enterprise's records, or ''. */
export function passwordOf(list: DeviceRecord[], sssbId: string): string {
  if (!sssbId) return '';
  return s(list.find((d) => s(d.sssb_id) === sssbId)?.sssb_password);
}
