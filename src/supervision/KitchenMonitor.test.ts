/*
 * Exercises the kitchen section on its own, inside a small host page that calls its two loaders
 * through a ref. With cameras the section shows a player and a camera list; without them it shows
 * photos grouped by day. Playback is driven through a fake player: a tap starts it after 50 ms,
 * and the test then fires start or fail by hand to end the loading state. Network type is set on
 * the fake platform to see which toast follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { definePage } from '../platform';
import KitchenMonitor from './KitchenMonitor.vue';

quietPageTests({ fakeTimers: true });

/**
 * Each camera has its own stream address, so the player's url tells which one it holds.
 */
const CAMERAS = [
  { sssb_rtmp: 'http://cam.test/1.flv', snap_url: 'http://b/snap1.png', sssb_site: '凉菜间', sssb_id: 'S1' },
  { sssb_rtmp: 'http://cam.test/2.flv', snap_url: '', sssb_site: '洗消间', sssb_id: 'S2' },
  { sssb_rtmp: 'http://cam.test/3.flv', snap_url: '', sssb_site: '其他', sssb_id: 'S3' },
];
/**
 * Records 1 and 2 share a date and so form one day. Record 2 has an mp4 in its list, which matters
 * for the tiles and the preview.
 */
const RECORDS = [
  { k_id: 1, k_cabin: '凉菜间', k_cabin_img: 'http://b/1.jpg,http://b/2.jpg', upload_time: '2027-03-01', week: '星期一' },
  { k_id: 2, k_cabin: '洗消间', k_cabin_img: 'http://b/v.mp4,http://b/3.jpg', upload_time: '2027-03-01', week: '星期一' },
  { k_id: 3, k_cabin: '其他', k_cabin_img: 'http://b/4.jpg', upload_time: '2027-02-28', week: '星期日' },
];

// A page holding only the section, loading it for node N1 as the profile does.
const Host = definePage({
  name: 'KitchenHost',
  mounted() {
    // Vue mounts children before their parent, so the ref is already set here. The loaders are
    // started without waiting for one another.
    const km = this.$refs.km as InstanceType<typeof KitchenMonitor>;
    void km.getUserQueryFlvUrlFun('N1');
    void km.queryKitchenRecordFun('N1');
  },
  render: () => h(KitchenMonitor, { ref: 'km' }),
});

function open(o: { cameras?: unknown[]; script?: (b: ScriptedBackend) => void } = {}) {
  return openPage('/test/KitchenHost', {
    pages: { 'test/KitchenHost': Host },
    script: (b) => {
      b.on('getUserQueryFlvUrl', { result: true, data: { url: o.cameras ?? CAMERAS } });
      b.on('queryKitchenRecord', { result: true, data: { list: RECORDS, bean: { total: 3 } } });
      o.script?.(b);
    },
  });
}
const section = (p: PageHandle) => p.vm.$refs.km as InstanceType<typeof KitchenMonitor>;
async function tapCamera(p: PageHandle, i: number) {
  (p.findAll('.km-cam')[i] as HTMLElement).click();
  // Playback starts 50 ms after the tap, so the clock must move that far before the player can be
  // checked.
  await vi.advanceTimersByTimeAsync(50);
  await settle();
}

describe('stream mode', () => {
  it('asks for the node\'s cameras and photos, holds the first camera and does not play by itself', async () => {
    const p = await open();
    expect(p.app.backend.last('getUserQueryFlvUrl')).toMatchObject({ method: 'GET', body: { node_id: 'N1' } });
    expect(p.app.backend.last('queryKitchenRecord')!.body).toEqual({ node_id: 'N1', page: 1, cols: 3 });
    expect(p.text()).toContain('网络厨房');
    expect(p.find('#MyVideo')).not.toBeNull();
    expect(p.app.platform.video.current!.plays).toBe(0);
    expect(p.findAll('.km-site').map((e) => e.textContent)).toEqual(['凉菜间', '洗消间', '其他']);
    // The photo records were loaded too, but no tile may appear while there are cameras.
    expect(p.findAll('.km-tile')).toEqual([]);
  });

  it('ignores the camera in the player, plays another after 50 ms and only toasts while loading', async () => {
    const p = await open();
    // The player is fetched once and checked to the end, so the section has to reuse it when the
    // camera changes.
    const player = p.app.platform.video.current!;
    await tapCamera(p, 0);
    expect(player.plays).toBe(0);
    (p.findAll('.km-cam')[1] as HTMLElement).click();
    // 40 ms is still too early; the next 10 ms complete the 50 ms wait and bring exactly one play
    // call.
    await vi.advanceTimersByTimeAsync(40);
    expect(player.plays).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect([player.url, player.plays]).toEqual(['http://cam.test/2.flv', 1]);
    expect(p.findAll('.km-cam')[1].classList.contains('on')).toBe(true);
    // Camera 2 has not reported start yet, so this tap gives the toast and leaves the url alone.
    // After start() the same tap goes through.
    await tapCamera(p, 2);
    expect(p.app.ui.lastToast()).toBe('视频正在加载中，请等待！');
    expect(player.url).toBe('http://cam.test/2.flv');
    player.start();
    await tapCamera(p, 2);
    expect(player.url).toBe('http://cam.test/3.flv');
  });

  // On start, 4g and cellular warn about data use, while wifi and unknown stay silent. On fail,
  // the message depends on whether there is a network. An undefined toast means none was shown.
  it.each([
    ['wifi', 'start', undefined],
    ['4g', 'start', '当前是数据网络，请注意数据流量！'],
    ['cellular', 'start', '当前是数据网络，请注意数据流量！'],
    ['unknown', 'start', undefined],
    ['wifi', 'fail', '视频播放失败，请重新刷新！'],
    ['none', 'fail', '无网络连接！'],
  ] as const)('on %s a %s event shows %s and ends the loading', async (type, event, toast) => {
    const p = await open();
    await tapCamera(p, 1);
    // Set after the tap and before the event, so the network state at the time of the event must
    // decide the toast.
    p.app.platform.network.status = { isConnected: type !== 'none', networkType: type };
    p.app.platform.video.current![event]();
    await settle();
    expect(p.app.ui.lastToast()).toBe(toast);
    expect(section(p).loading).toBe(false);
  });
});

describe('photo mode', () => {
  it('without cameras shows the days, pictures only, and previews the whole day', async () => {
    const p = await open({ cameras: [] });
    expect(p.text()).toContain('后厨监控');
    expect(p.find('#MyVideo')).toBeNull();
    // Three records give two day headings, since 2027-03-01 occurs twice; it is shown as 03月01日.
    expect(p.findAll('.km-mouth').map((e) => e.textContent)).toEqual(['03月01日', '02月28日']);
    // Record 2, the one with the mp4, gets no tile.
    expect(p.findAll('.km-cabin').map((e) => e.textContent)).toEqual(['凉菜间', '其他']);
    await p.tapAt('.km-tile');
    // The preview joins the files of both records of the day: two from record 1 and two from
    // record 2, with the mp4 included although it has no tile.
    expect(p.app.platform.pictures.previews).toEqual([{ urls: ['http://b/1.jpg', 'http://b/2.jpg', 'http://b/v.mp4', 'http://b/3.jpg'], current: 0 }]);
    await p.tap('查看更多 >');
    expect(p.app.page().route).toBe('quotation/DataReported/LiveVideo');
  });

  it('says "暂无数据" without records and offers no "查看更多 >"', async () => {
    const p = await open({ cameras: [], script: (b) => b.on('queryKitchenRecord', { result: true, data: { list: [] } }) });
    expect(p.text()).toContain('暂无数据');
    expect(p.text()).not.toContain('查看更多');
  });

  it('drops a reply that comes after a reset', async () => {
    let release: (v: unknown) => void = () => {};
    const p = await open({
      cameras: [],
      // The reply stays pending until release is called, which lets the test reset the section
      // while the request is still under way.
      script: (b) => b.on('queryKitchenRecord', () => new Promise((r) => (release = r))),
    });
    section(p).reset();
    release({ result: true, data: { list: RECORDS } });
    await settle();
    // Without a guard against old replies, the three records would fill the list again after the
    // reset.
    expect(section(p).EmList).toEqual([]);
    expect(p.text()).toContain('暂无数据');
  });
});
