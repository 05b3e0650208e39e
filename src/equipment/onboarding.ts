// A camera's onboarding: the encoding sheet, the GB/T 28181 registration rows
// by kind, the stream's serial, the two save bodies and the device password,
// which the pages take from the enterprise's records (never from the address).
import { sipServer } from '../shell/settings';
import { fetchCysbNode, type DeviceRecord } from './details';
import { passwordOf } from './device';
import { asText as s } from '../shell/values';
import { logFailure } from '../shell/failureLog';

export const ENCODING: [string, string][] = [
  ['码流类型:', '主码流（定时）'],
  ['视频类型:', '视频流'],
  ['分辨率:', '1280*720P'],
  ['码率类型:', '变码率'],
  ['图像质量:', '中'],
  ['视频帧率:', '25 fps'],
  ['码率上限:', '512 kbps'],
  ['视频编码:', 'H.264'],
  ['低码率模式:', '关闭'],
  ['编码复杂度:', '中'],
  ['I帧间隔:', '50'],
];

export interface RegistrationRow {
  label: string;
  value: string;
  red?: boolean;
}

type For = 'camera' | 'recorder' | 'all';

/** The rows in screen order; `gbid` is the device's own id. */
export function registrationRows(kind: number | '', gbid: string): RegistrationRow[] {
  const table: [For, string, string, boolean?][] = [
    ['all', '平台接入方式:', '28181'],
    ['all', '本地SIP端口:', '15060'],
    ['camera', '传输协议:', 'UDP'],
    ['camera', '协议版本:', 'GB/T28181-2016'],
    ['all', 'SIP服务器ID:', sipServer.id],
    ['all', 'SIP服务器域:', sipServer.domain],
    ['all', 'SIP服务器地址:', sipServer.address],
    ['all', 'SIP服务器端口:', '15060'],
    ['camera', 'SIP用户名:', gbid],
    ['all', 'SIP用户认证ID:', gbid, true],
    ['all', '密码及确认密码:', sipServer.password],
    ['camera', '注册有效期:', '3600秒'],
    ['recorder', '注册有效期:', '86400秒'],
    ['camera', '注册状态:', '不在线'],
    ['camera', '心跳周期:', '60秒'],
    ['recorder', '心跳周期:', '30秒'],
    ['camera', '28181码流索引:', '主码流（定时）'],
    ['camera', '注册间隔:', '60秒'],
    ['all', '最大心跳超时次数:', '3'],
    ['recorder', '速度类型:', '倍率'],
    ['recorder', '倍率:', '8'],
    ['recorder', '码流私有信息:', '如果存在：不勾选', true],
  ];
  const mine: For = kind === 1 ? 'camera' : 'recorder';
  return table.filter(([f]) => f === 'all' || f === mine).map(([, label, value, red]) => ({ label, value, ...(red ? { red } : {}) }));
}

/** The device that registers for the camera: its recorder when onboarding through one, else the camera. */
export function streamSerial(index: string | undefined, gbid: string, gbid2: string): string {
  return index === '0' && gbid2 ? gbid2 : gbid;
}

/** A record value sent back as it came (a number stays a number). */
const asGot = (v: unknown) => (v === undefined || v === null ? '' : v);

/** The password of the listed device, or null when the enterprise's records could not be read. */
export async function devicePassword(tag: string, userId: string, d: DeviceRecord): Promise<string | null> {
  try {
    const { cysbList } = await fetchCysbNode(userId, s(d.node_id));
    return passwordOf(cysbList, s(d.sssb_id));
  } catch (e) {
    logFailure(tag, 'getUserQueryCysbNode', e);
    return null;
  }
}

export interface Addresses {
  sssb_rtmp: string;
  sssb_flv: string;
  sssb_hls: string;
  snap_url: string;
}

/**
 * The head both camera pages send. Without a password read (null) the field is
 * left out, so the stored one stays as it is.
 */
function head(userId: string, d: DeviceRecord, password: string | null): Record<string, unknown> {
  return {
    user_id: userId,
    ssqy_id: s(d.ssqy_id),
    sb_name: s(d.sb_name),
    sssb_gbid: s(d.sssb_gbid),
    sssb_gbid2: s(d.sssb_gbid2),
    sb_specification: s(d.sb_specification),
    sb_brand: s(d.sb_brand),
    sssb_attribute: s(d.sssb_attribute),
    ...(password === null ? {} : { sssb_password: password }),
    sssb_site: s(d.sssb_site),
    sssb_remark: s(d.sssb_remark),
  };
}

/** The registration page's save: the addresses, no serial, no pictures, `sssb_confirm` empty. */
export function addressesBody(userId: string, d: DeviceRecord, password: string | null, a: Addresses): Record<string, unknown> {
  return {
    ...head(userId, d, password),
    sssb_image: '',
    sssb_ygcy: asGot(d.sssb_ygcy),
    sssb_ip: s(d.sssb_ip),
    sssb_id: s(d.sssb_id),
    ...a,
    sssb_confirm: '',
  };
}

/** The validation page's save: both picture groups, the addresses as shown, validated. */
export function validationBody(
  userId: string,
  d: DeviceRecord,
  password: string | null,
  v: { sssb_image: string; sbimg: string; sssb_rtmp: string; sssb_flv: string },
): Record<string, unknown> {
  return {
    ...head(userId, d, password),
    sssb_image: v.sssb_image,
    sbimg: v.sbimg,
    sssb_ygcy: asGot(d.sssb_ygcy),
    sssb_ip: s(d.sssb_ip),
    sssb_id: s(d.sssb_id),
    sssb_rtmp: v.sssb_rtmp,
    sssb_flv: v.sssb_flv,
    sssb_hls: s(d.sssb_hls),
    snap_url: s(d.snap_url),
    sssb_confirm: 1,
  };
}
