import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { encodeParam, parseParam } from '../shell/pageRules';
import { sipServer } from '../shell/settings';
import { registrationRows, streamSerial } from './onboarding';

const STANDS = ['CompleteDetails', 'CameraValidation'].map((r) => 'CateringEquipment/' + r);

const CAMERA = {
  ssqy_id: 'QY1001', node_id: 'N1001', node_name: '澜禾示范餐厅', ssqy_type: 1, sssb_id: 'SB7', sb_name: '摄像头', sb_specification: '有线吸顶', sb_brand: '岫视',
  sssb_attribute: '新装', sssb_gbid: '34010000001310000007', sssb_gbid2: '', sssb_site: '凉菜间', sssb_remark: '', sssb_ygcy: 1, sssb_ip: '', sssb_confirm: 0,
  sbxlh: 'SN7', sbimg: 'https://oss/x.png',
};
const RECORDER = { ...CAMERA, ssqy_type: 2, sb_name: 'POE视频录像机', sssb_id: 'SB8', sssb_gbid: '34010000001320000008' };
const STREAM = { RTMP: 'rtmp://h/hls/a', FLV: 'https://h/sms/live/a.flv', HLS: 'https://h/a.m3u8', SnapURL: '/snap/a.jpg' };

interface Open extends OpenOptions {
  rec?: Record<string, unknown>;
  index?: string | null;
  more?: (b: ScriptedBackend) => void;
  through?: 'cameraConfiguration';
}

async function open(o: Open = {}) {
  const rec = o.rec ?? CAMERA;
  const index = o.index === undefined ? '0' : o.index;
  const route = o.through ?? 'ParameterConfiguration';
  const p = await openPage(`/CateringEquipment/${route}?${index === null ? '' : `index=${index}&`}params=` + encodeParam(rec), {
    ...o,
    below: ['/CateringEquipment/CompleteDetails'],
    pages: Object.fromEntries(STANDS.map((r) => [r, Stand])),
    storage: { userId: 'U2501' },
    script: (b) => {
      b.on('api/v1/login', { URLToken: 'T0K' });
      b.on('api/v1/stream/start', STREAM);
      b.on('getUserQueryCysbNode', { result: true, data: { cysbNode: null, cysbList: [{ ...rec, sssb_password: 'dev-secret' }], collectionInfos: [] } });
      b.on('getUserEditSssbInfo', { result: true });
      o.more?.(b);
    },
  });
  return p;
}

const rows = (p: PageHandle) => p.findAll('.pc-row').map((r) => (r.textContent ?? '').trim());
const top = (p: PageHandle) => {
  const s = p.app.stack().at(-1)!;
  return { route: s.route, params: parseParam<Record<string, unknown>>(s.options.params) };
};

quietPageTests({ fakeTimers: true });

describe('the encoding sheet', () => {
  it('lists the settings and hands the same record and mode on, in place of itself', async () => {
    const p = await open({ through: 'cameraConfiguration' });
    expect(p.findAll('.cc-row').map((r) => r.textContent?.trim())).toEqual([
      '码流类型:主码流（定时）', '视频类型:视频流', '分辨率:1280*720P', '码率类型:变码率', '图像质量:中', '视频帧率:25 fps', '码率上限:512 kbps',
      '视频编码:H.264', '低码率模式:关闭', '编码复杂度:中', 'I帧间隔:50',
    ]);
    await p.tap('下一步');
    expect(p.app.routes()).toEqual(['CateringEquipment/CompleteDetails', 'CateringEquipment/ParameterConfiguration']);
    const s = p.app.stack().at(-1)!;
    expect(s.options.index).toBe('0');
    expect(parseParam(s.options.params)).toEqual(CAMERA);
  });
});

describe('the registration rows', () => {
  it.each([
    ['a camera', 1, ['平台接入方式:', '本地SIP端口:', '传输协议:', '协议版本:', 'SIP服务器ID:', 'SIP服务器域:', 'SIP服务器地址:', 'SIP服务器端口:', 'SIP用户名:', 'SIP用户认证ID:', '密码及确认密码:', '注册有效期:', '注册状态:', '心跳周期:', '28181码流索引:', '注册间隔:', '最大心跳超时次数:']],
    ['a POE recorder', 2, ['平台接入方式:', '本地SIP端口:', 'SIP服务器ID:', 'SIP服务器域:', 'SIP服务器地址:', 'SIP服务器端口:', 'SIP用户认证ID:', '密码及确认密码:', '注册有效期:', '心跳周期:', '最大心跳超时次数:', '速度类型:', '倍率:', '码流私有信息:']],
  ] as const)('of %s', (_, kind, labels) => {
    expect(registrationRows(kind, 'G').map((r) => r.label)).toEqual(labels);
  });

  it('give the two recorders the same rows and the settings’ SIP values', () => {
    expect(registrationRows(3, 'G')).toEqual(registrationRows(2, 'G'));
    const byLabel = Object.fromEntries(registrationRows(1, 'G1').map((r) => [r.label, r]));
    expect(byLabel['SIP服务器ID:'].value).toBe(sipServer.id);
    expect(byLabel['SIP服务器域:'].value).toBe(sipServer.domain);
    expect(byLabel['SIP服务器地址:'].value).toBe(sipServer.address);
    expect(byLabel['SIP用户认证ID:']).toEqual({ label: 'SIP用户认证ID:', value: 'G1', red: true });
    expect(byLabel['注册有效期:'].value).toBe('3600秒');
    expect(sipServer.id.startsWith(sipServer.domain)).toBe(true);
  });

  it('a recorder in reference mode signs in to nothing and goes back', async () => {
    const p = await open({ rec: RECORDER, index: '1' });
    expect(p.barText()).toBe('录像机参数配置');
    expect(rows(p)).toContain('注册有效期:86400秒');
    expect(rows(p)).toContain('码流私有信息:如果存在：不勾选');
    expect(p.app.backend.requests).toEqual([]);
    await p.tap('返回');
    expect(p.app.routes()).toEqual(['CateringEquipment/CompleteDetails']);
  });
});

describe('the stream start', () => {
  it.each([
    ['onboarding through a recorder', '0', 'R2', 'R2'],
    ['onboarding directly', '0', '', 'C1'],
    ['reference mode through a recorder', '1', 'R2', 'C1'],
    ['no mode', undefined, 'R2', 'C1'],
  ])('%s registers through %s', (_, index, gbid2, serial) => {
    expect(streamSerial(index, 'C1', gbid2)).toBe(serial);
  });

  it('signs in, then starts the camera’s stream with the token, under "加载中"', async () => {
    const p = await open({ rec: { ...CAMERA, sssb_gbid2: '34010000001320000008' } });
    expect(p.barText()).toBe('摄像头参数配置');
    const start = p.app.backend.last('api/v1/stream/start')!;
    expect(start.url).toContain('?serial=34010000001320000008&code=34010000001310000007&token=T0K');
    expect(p.app.ui.loadings).toContain('加载中');
    expect(p.app.ui.loading).toBeNull();
    expect(p.vm).toMatchObject({ addrRTMP: STREAM.RTMP, addrFLV: STREAM.FLV, addrHls: STREAM.HLS, SnapURL: 'https://h/snap/a.jpg', is_submit: false });
  });

  it('"确定" while the stream is starting does nothing', async () => {
    const p = await open({ more: (b) => b.fail('api/v1/stream/start', 'hang') });
    expect(p.vm.is_submit).toBe(true);
    await p.tap('确定');
    expect(p.app.backend.sent('getUserEditSssbInfo')).toEqual([]);
  });
});

describe('"确定"', () => {
  it('saves the addresses and redirects to the validation with them and the token', async () => {
    const p = await open();
    await p.tap('确定');
    expect(p.app.backend.last('getUserEditSssbInfo')!.body).toEqual({
      user_id: 'U2501', ssqy_id: 'QY1001', sb_name: '摄像头', sssb_gbid: '34010000001310000007', sssb_gbid2: '', sb_specification: '有线吸顶', sb_brand: '岫视',
      sssb_attribute: '新装', sssb_password: 'dev-secret', sssb_site: '凉菜间', sssb_remark: '', sssb_image: '', sssb_ygcy: 1, sssb_ip: '', sssb_id: 'SB7',
      sssb_rtmp: STREAM.RTMP, sssb_flv: STREAM.FLV, sssb_hls: STREAM.HLS, snap_url: 'https://h/snap/a.jpg', sssb_confirm: '',
    });
    expect(Object.keys(p.app.backend.last('getUserEditSssbInfo')!.body as object).slice(7, 12)).toEqual(['sssb_attribute', 'sssb_password', 'sssb_site', 'sssb_remark', 'sssb_image']);
    expect(top(p).route).toBe('CateringEquipment/CameraValidation');
    expect(top(p).params).toEqual({ ...CAMERA, sssb_rtmp: STREAM.RTMP, sssb_flv: STREAM.FLV, sssb_hls: STREAM.HLS, snap_url: 'https://h/snap/a.jpg', URLToken: 'T0K' });
    expect(p.app.routes()).toEqual(['CateringEquipment/CompleteDetails', 'CateringEquipment/CameraValidation']);
    expect(p.app.storage.get('localData')).toBeFalsy();
  });

  it('a stream reply without SnapURL saves an empty snapshot address', async () => {
    const p = await open({ more: (b) => b.on('api/v1/stream/start', { ...STREAM, SnapURL: undefined }) });
    await p.tap('确定');
    expect(p.app.backend.last('getUserEditSssbInfo')!.body).toMatchObject({ snap_url: '' });
  });

  it.each([
    ['sign-in', 'api/v1/login'],
    ['stream start', 'api/v1/stream/start'],
  ])('after a failed %s saves nothing', async (_, path) => {
    const p = await open({ more: (b) => b.fail(path, 'http500') });
    expect(p.vm.is_submit).toBe(false);
    await p.tap('确定');
    expect(p.app.ui.lastToast()).toBe('配置有误，请重新配置！');
    expect(p.app.backend.sent('getUserEditSssbInfo')).toEqual([]);
    expect(p.vm.is_submit).toBe(false);
  });

  it.each([
    ['a refusal shows its message', (b: ScriptedBackend) => b.on('getUserEditSssbInfo', { result: false, message: '设备不存在' }), ['设备不存在']],
    ['a failed request shows nothing', (b: ScriptedBackend) => b.fail('getUserEditSssbInfo', 'offline'), []],
  ] as [string, (b: ScriptedBackend) => void, string[]][])('%s and opens the button', async (_, more, toasts) => {
    const p = await open({ more });
    await p.tap('确定');
    expect(p.app.ui.toastTexts()).toEqual(toasts);
    expect(p.vm.is_submit).toBe(false);
    expect(p.app.routes().at(-1)).toBe('CateringEquipment/ParameterConfiguration');
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.vm.addrRTMP).toBe(STREAM.RTMP);
  });

  it('without the device records leaves the stored password alone', async () => {
    const p = await open({ more: (b) => b.fail('getUserQueryCysbNode', 'offline') });
    await p.tap('确定');
    expect(p.app.backend.last('getUserEditSssbInfo')!.body).not.toHaveProperty('sssb_password');
    expect(p.app.backend.sent('api/v1/login')[0].url).not.toContain('dev-secret');
  });
});
