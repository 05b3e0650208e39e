/*
 * Drives the camera validation page through the harness, from a record encoded in its query to the
 * save request and the return to the details page below it. Each test calls open(), which scripts
 * the backend and may change the record or the replies, then acts on the page and reads back the
 * toast, the route or the body through sent(). Fake timers are on throughout, so the wait before
 * going back is stepped by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';

/**
 * The first route is the page underneath, where a good save must land; the second is the target of
 * "企业后厨监控".
 */
const STANDS = ['CateringEquipment/CompleteDetails', 'quotation/DataReported/LiveVideo'];

/**
 * sssb_image is empty while sbimg is filled, so this record cannot be saved as it is: tests that
 * need a successful save add a screenshot.
 */
const CAMERA = {
  ssqy_id: 'QY1001', node_id: 'N1001', node_name: '澜禾示范餐厅', ssqy_type: 1, sssb_id: 'SB7', sb_name: '摄像头', sb_specification: '有线吸顶', sb_brand: '岫视',
  sssb_attribute: '新装', sssb_gbid: '34010000001310000007', sssb_gbid2: '', sssb_site: '凉菜间', sssb_remark: '', sssb_ygcy: 1, sssb_ip: '', sssb_confirm: 0,
  sbxlh: 'SN7', sbimg: 'https://oss/place.png', sssb_image: '', sssb_rtmp: 'rtmp://h/a', sssb_flv: 'https://h/a.flv', sssb_hls: 'https://h/a.m3u8', snap_url: 'https://h/s.jpg',
  URLToken: 'T0K',
};

interface Open extends OpenOptions {
  rec?: Record<string, unknown>;
  more?: (b: ScriptedBackend) => void;
}

/**
 * The record reaches the page twice, in the query and in the backend reply, and the two differ on
 * purpose. URLToken is only in the query and the password only in the reply, so a test can tell
 * which source a value came from.
 */
function open(o: Open = {}) {
  const rec = o.rec ?? CAMERA;
  return openPage('/CateringEquipment/CameraValidation?params=' + encodeParam(rec), {
    ...o,
    below: ['/CateringEquipment/CompleteDetails'],
    pages: Object.fromEntries(STANDS.map((r) => [r, Stand])),
    storage: { userId: 'U2501' },
    script: (b) => {
      b.on('getUserQueryCysbNode', { result: true, data: { cysbNode: null, cysbList: [{ ...rec, URLToken: undefined, sssb_password: 'dev-secret' }], collectionInfos: [] } });
      b.on('getUserEditSssbInfo', { result: true });
      b.on('api/v1/device/setname', { result: true });
      // Runs last, so that a test can replace the replies scripted above it.
      o.more?.(b);
    },
  });
}

const sent = (p: PageHandle) => p.app.backend.last('getUserEditSssbInfo')?.body as Record<string, unknown> | undefined;

quietPageTests({ fakeTimers: true });

describe('the particulars', () => {
  it('show the camera with its password masked, and no remark line without a remark', async () => {
    const p = await open();
    // Whitespace is stripped so that only the wording counts. The mask has six dots for a password
    // of ten characters, so its length is not shown either.
    expect(p.find('.cv-card')!.textContent!.replace(/\s+/g, '')).toBe('摄像头-有线吸顶国际编码：34010000001310000007密码：••••••摄像头位置：凉菜间');
    expect(p.text()).not.toContain('dev-secret');
    expect(p.text()).not.toContain('备注');
    expect((p.find('input[placeholder="请输入RTMP地址"]') as HTMLInputElement).value).toBe('rtmp://h/a');
    expect((p.find('input[placeholder="请输入FLV地址"]') as HTMLInputElement).value).toBe('https://h/a.flv');
    // Field 0 holds the screenshots and field 1 the installation pictures; pickPicture(1) further
    // down relies on this order.
    expect(p.uploadFields().map((f) => f.upload_picture_list.map((x) => x.path_server))).toEqual([[], ['https://oss/place.png']]);
  });

  it('a remark shows; "企业后厨监控" opens the live video with no query', async () => {
    const p = await open({ rec: { ...CAMERA, sssb_remark: '靠窗' } });
    expect(p.text()).toContain('备注：靠窗');
    await p.tap('企业后厨监控');
    const s = p.app.stack().at(-1)!;
    expect(s.route).toBe('quotation/DataReported/LiveVideo');
    expect(s.options).toEqual({});
  });
});

describe('saving', () => {
  // The cases also fix the order of the checks. Without an RTMP address the screenshot is missing
  // too, yet the address message appears; with no pictures at all the screenshot message comes
  // before the installation one.
  it.each([
    ['no RTMP address', { sssb_rtmp: '' }, '配置有误，请重新配置！'],
    ['no FLV address', { sssb_flv: '' }, '配置有误，请重新配置！'],
    ['no pictures at all', { sbimg: '' }, '请上传验证结果图片'],
    ['no screenshot', {}, '请上传验证结果图片'],
    ['no installation picture', { sssb_image: 'https://oss/shot.png', sbimg: '' }, '请上传设备安装位置图片'],
  ])('stops with %s', async (_, change, message) => {
    const p = await open({ rec: { ...CAMERA, ...change } });
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(p.vm.is_submit).toBe(false);
    // The toast alone would not prove that the request was held back.
    expect(p.app.backend.sent('getUserEditSssbInfo')).toEqual([]);
  });

  it('sends the body, renames the device, stores the flag and goes back after 2000 ms', async () => {
    const p = await open({ rec: { ...CAMERA, sssb_image: 'https://oss/shot1.png,https://oss/shot2.png' } });
    await p.type('请输入FLV地址', 'https://h/b.flv');
    // Adds to the picture already in the second field, so sbimg becomes place.png, a comma and the
    // new path. That path is matched loosely below.
    await p.pickPicture(1);
    await p.tap('保存');
    expect(sent(p)).toEqual({
      user_id: 'U2501', ssqy_id: 'QY1001', sb_name: '摄像头', sssb_gbid: '34010000001310000007', sssb_gbid2: '', sb_specification: '有线吸顶', sb_brand: '岫视',
      sssb_attribute: '新装', sssb_password: 'dev-secret', sssb_site: '凉菜间', sssb_remark: '', sssb_image: 'https://oss/shot1.png,https://oss/shot2.png',
      sbimg: expect.stringMatching(/^https:\/\/oss\/place\.png,.+/), sssb_ygcy: 1, sssb_ip: '', sssb_id: 'SB7', sssb_rtmp: 'rtmp://h/a', sssb_flv: 'https://h/b.flv',
      sssb_hls: 'https://h/a.m3u8', snap_url: 'https://h/s.jpg', sssb_confirm: 1,
    });
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(sent(p)!)).toEqual([
      'user_id', 'ssqy_id', 'sb_name', 'sssb_gbid', 'sssb_gbid2', 'sb_specification', 'sb_brand', 'sssb_attribute', 'sssb_password', 'sssb_site', 'sssb_remark',
      'sssb_image', 'sbimg', 'sssb_ygcy', 'sssb_ip', 'sssb_id', 'sssb_rtmp', 'sssb_flv', 'sssb_hls', 'snap_url', 'sssb_confirm',
    ]);
    expect(p.app.ui.lastToast()).toBe('保存成功');
    // The name sent is the enterprise's node_name, not the device's sb_name, and it must be
    // URL-encoded. The token comes from the query record.
    expect(p.app.backend.last('api/v1/device/setname')!.url).toContain(`?serial=34010000001310000007&name=${encodeURIComponent('澜禾示范餐厅')}&token=T0K`);
    // The details page reloads when it is shown again with this flag.
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    // 1999 ms and then 1 ms pin the wait to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.routes().at(-1)).toBe('CateringEquipment/CameraValidation');
    await vi.advanceTimersByTimeAsync(1);
    await p.app.settle();
    expect(p.app.routes()).toEqual(['CateringEquipment/CompleteDetails']);
  });

  // The save has already succeeded at this point, so the return must not depend on the rename's
  // answer, even when none ever comes.
  it.each([
    ['the rename hangs', (b: ScriptedBackend) => b.fail('api/v1/device/setname', 'hang')],
    ['the rename is refused', (b: ScriptedBackend) => b.on('api/v1/device/setname', { result: false })],
  ])('goes back when %s', async (_, more) => {
    const p = await open({ rec: { ...CAMERA, sssb_image: 'https://oss/shot.png' }, more });
    await p.tap('保存');
    await vi.advanceTimersByTimeAsync(2000);
    await p.app.settle();
    expect(p.app.routes()).toEqual(['CateringEquipment/CompleteDetails']);
  });

  it.each([
    ['a refusal', (b: ScriptedBackend) => b.on('getUserEditSssbInfo', { result: false, message: '设备不存在' }), '设备不存在'],
    ['a failed request', (b: ScriptedBackend) => b.fail('getUserEditSssbInfo', 'timeout'), '保存失败'],
  ])('%s keeps the page and renames nothing', async (_, more, message) => {
    const p = await open({ rec: { ...CAMERA, sssb_image: 'https://oss/shot.png' }, more });
    await p.tap('保存');
    // Far beyond the 2000 ms wait, so a page still on top is not merely about to leave.
    await vi.advanceTimersByTimeAsync(30000);
    await p.app.settle();
    expect(p.app.ui.lastToast()).toBe(message);
    expect(p.vm.is_submit).toBe(false);
    expect(p.app.backend.sent('api/v1/device/setname')).toEqual([]);
    expect(p.app.routes().at(-1)).toBe('CateringEquipment/CameraValidation');
  });
});
