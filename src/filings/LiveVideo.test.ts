/*
 * Tests the live video page: its cameras and player, the paged history grouped by day, the
 * renaming of a camera site and the way to the form that adds a record. The local open helper
 * scripts the replies and merges storage, so a test names just what differs. Routes below the page
 * and stored values decide which endpoint is asked and which controls appear. The player and the
 * network are simulated, so a test fires start or fail itself to end a loading phase. Timers are
 * fake throughout and must be advanced by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const PAGE = '/quotation/DataReported/LiveVideo';
const TODAY = '2027-03-01';

const CAMERAS = [
  { sssb_rtmp: 'rtmp://cam.test/1', sssb_hls: 'http://cam.test/1.m3u8', snap_url: 'http://b/snap1.png', sssb_site: '凉菜间', ssqy_id: 'Q1', sssb_id: 'S1', sb_name: '枪机' },
  { sssb_rtmp: 'http://cam.test/2.flv', snap_url: '', sssb_site: '洗消间', ssqy_id: 'Q1', sssb_id: 'S2', sb_name: '球机' },
  { sssb_rtmp: 'http://cam.test/3.mp4', snap_url: '', sssb_site: '其他', ssqy_id: 'Q1', sssb_id: 'S3', sb_name: '球机' },
];

/**
 * Runs on across tests and is never reset, so default record names such as "区1" and "区2" do not
 * repeat; the test for doubled records relies on that.
 */
let k = 0;
function record(day: string, extra: Record<string, unknown> = {}) {
  k++;
  // week is built from the last digit of the date, so 2027-02-28 gives "星期8". It is no real
  // weekday, which shows that the page prints the stored value. extra comes last and can replace
  // any field.
  return { k_id: k, k_cabin: '区' + k, k_cabin_img: `http://b/${k}.png`, node_id: 'N1', upload_time: `${day} 09:00:00`, week: '星期' + day.slice(-1), ...extra };
}

const pages = (all: unknown[]) => slicedReply(all);

type Open = OpenOptions & { records?: unknown[]; cameras?: unknown[]; today?: unknown[] };
/**
 * below stands before the spread, so a test's list replaces the default and has to name the home
 * itself. storage is merged after the spread, so its defaults remain unless a test overrides them.
 */
function open(o: Open = {}) {
  return openPage(PAGE, {
    now: TODAY + 'T09:00:00',
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'pvn1/FoodDrug/Company': Stand, 'quotation/DataReported/addPatrol': Stand, 'quotation/DataReported/addGoods': Stand, 'CateringEquipment/CameraValidation': Stand },
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, ...o.storage },
    // Runs the test's own script last, so its replies take the place of the defaults registered
    // above it.
    script: (b: ScriptedBackend) => {
      b.on('getUserQueryFlvUrl', { result: true, data: { url: o.cameras ?? CAMERAS } });
      const all = o.records ?? [record('2027-02-28'), record('2027-02-27')];
      b.on('queryKitchenRecord', pages(all));
      b.on('queryKitchenRecordJwh', pages(all));
      b.on('queryKitchen', { result: true, data: o.today ?? [] });
      o.script?.(b);
    },
  });
}

/**
 * Lists the page numbers in the order they were asked, which reveals both a repeated page and a
 * restart from 1.
 */
const asked = (p: PageHandle) => p.app.backend.sent('queryKitchenRecord').map((r) => (r.body as { page: number }).page);
const snaps = (p: PageHandle) => p.findAll('.lv-snap') as HTMLElement[];
/**
 * With fake timers a delay in the tap handling would not pass by itself, so the clock moves 50 ms
 * before the page settles.
 */
async function tapCamera(p: PageHandle, i: number) {
  snaps(p)[i].click();
  await vi.advanceTimersByTimeAsync(50);
  await settle();
}

// Fake timers are required here: tapCamera advances the clock, and vitest refuses that on real
// timers.
quietPageTests({ fakeTimers: true });

describe('views', () => {
  // Columns after the name are storage, routes below, the "当前企业" bar or null, renaming, adding,
  // the endpoint, its body and whether "历史记录" shows. A regulator coming from the home keeps that
  // heading but may neither rename nor add, so the rights do not follow from the route alone.
  it.each([
    ['own', {}, [], null, true, true, 'queryKitchenRecord', { node_id: 'N1', page: 1, cols: 10 }, true],
    ['read-only below a profile', { nodeName: '示范餐厅', usertype: 5 }, ['/pvn1/FoodDrug/Company'], '当前企业：示范餐厅', false, false, 'queryKitchenRecord', { node_id: 'N1', page: 1, cols: 10 }, false],
    ['read-only below an inspection', { nodeName: '示范餐厅', usertype: 5 }, ['/quotation/DataReported/addPatrol'], '当前企业：示范餐厅', false, false, 'queryKitchenRecord', { node_id: 'N1', page: 1, cols: 10 }, false],
    ['installer', { usertype: 1, QyUserId: 'U9', QyName: '装机企业' }, ['/CateringEquipment/CameraValidation'], null, false, false, 'queryKitchenRecord', { node_id: 'N1', page: 1, cols: 10 }, false],
    ['supervising', { JwsSHow: true }, [], null, false, false, 'queryKitchenRecordJwh', { user_id: 'U1', page: 1, cols: 10 }, true],
    ['a regulator from the home', { usertype: 6 }, [], null, false, false, 'queryKitchenRecord', { node_id: 'N1', page: 1, cols: 10 }, true],
  ])('%s', async (_n, storage, below, bar, rename, add, exp, body, history) => {
    const p = await open({ storage, below: ['/pages/appIndex/index', ...below] });
    expect(p.find('.lv-current')?.textContent ?? null).toBe(bar);
    expect(p.app.backend.last(exp)!.body).toEqual(body);
    expect(p.app.backend.last('getUserQueryFlvUrl')!).toMatchObject({ method: 'GET', body: { node_id: 'N1' } });
    expect(p.text().includes('添加监控记录')).toBe(add);
    expect(p.text().includes('历史记录')).toBe(history);
    expect(p.findAll('.lv-edit-icon').length > 0).toBe(rename);
    (p.findAll('.lv-site')[0] as HTMLElement).click();
    await settle();
    // Taps the site name in all modes: without the right to rename, the tap itself must do
    // nothing, not just lack its icon.
    expect(p.find('.lv-popup') !== null).toBe(rename);
  });

  it('shows no player and no camera section without cameras, and still loads the history', async () => {
    const p = await open({ cameras: [] });
    expect(p.find('.lv-player')).toBeNull();
    expect(p.text()).not.toContain('实时监控');
    expect(p.findAll('.lv-thumb')).toHaveLength(2);
  });
});

describe('history', () => {
  // With 10 records a page, the first page holds 10 of the 13 and the second the other 3 plus 10
  // of the next day. The second page must therefore extend the existing group instead of opening a
  // new one for the same date.
  it('keeps 13 records of one day in one group across pages, none twice', async () => {
    const a = Array.from({ length: 13 }, () => record('2027-02-28'));
    const b = Array.from({ length: 12 }, () => record('2027-02-27'));
    const p = await open({ records: [...a, ...b] });
    await p.reachBottom();
    const days = p.findAll('.lv-day');
    expect(days.map((d) => d.querySelector('.lv-label')!.textContent)).toEqual(['02月28日', '02月27日']);
    expect(days[0].querySelectorAll('.lv-thumb')).toHaveLength(13);
    expect(days[0].querySelector('.lv-week')!.textContent).toBe('星期8');
    const names = p.findAll('.lv-cabin').map((c) => c.textContent);
    expect(new Set(names).size).toBe(names.length);
  });

  it('pages 25 records as 10, 10 and 5, then "已加载全部" and no fourth request', async () => {
    // Four records share a day, so the 25 records spread from the 28th (i = 0 to 3) down to the
    // 22nd (i = 24).
    const p = await open({ records: Array.from({ length: 25 }, (_, i) => record(`2027-02-${String(28 - Math.floor(i / 4)).padStart(2, '0')}`)) });
    expect(p.footer()).toBeNull();
    await p.reachBottom();
    expect(p.footer()).toBeNull();
    await p.reachBottom();
    // The third page brought 5 records, fewer than 10, which marks the end, so this further scroll
    // must not ask for page 4.
    await p.reachBottom();
    expect(asked(p)).toEqual([1, 2, 3]);
    expect(p.footer()).toBe('已加载全部');
    expect(p.findAll('.lv-thumb')).toHaveLength(25);
  });

  it('shows "暂无记录" without records', async () => {
    const p = await open({ records: [] });
    expect(p.footer()).toBe('暂无记录');
    expect(p.text()).not.toContain('历史记录');
  });

  // The first address decides. A record starting with a video is hidden, while one starting with a
  // picture stays and its later video is left out of the preview. The list shows a resized copy,
  // but the preview gets the plain address.
  it('hides a record whose first file is a video, and previews only the day\'s pictures', async () => {
    const rows = [
      record('2027-02-28', { k_cabin: '凉菜间', k_cabin_img: 'http://b/v.mp4' }),
      record('2027-02-28', { k_cabin: '洗消间', k_cabin_img: 'http://b/p.jpg,http://b/w.mp4' }),
      record('2027-02-28', { k_cabin: '其他', k_cabin_img: 'http://b/q.png' }),
    ];
    const p = await open({ records: rows });
    expect(p.findAll('.lv-cabin').map((c) => c.textContent)).toEqual(['洗消间', '其他']);
    expect(p.find('.lv-thumb img')!.getAttribute('src')).toBe('http://b/p.jpg?x-oss-process=image/resize,m_lfit,h_200,w_200');
    // Index 1 counts visible thumbnails, so this is q.png. The preview covers the whole day and
    // opens at position 1 of its two pictures.
    (p.findAll('.lv-thumb')[1] as HTMLElement).click();
    expect(p.app.platform.pictures.previews).toEqual([{ urls: ['http://b/p.jpg', 'http://b/q.png'], current: 1 }]);
  });

  it('shows the source of each group record', async () => {
    // The first and third records share a source with another between them, yet two source lines
    // are expected: grouping goes by name, not by neighbouring rows.
    const rows = [record('2027-02-28', { parent_node_name: '甲' }), record('2027-02-28', { parent_node_name: '乙' }), record('2027-02-28', { parent_node_name: '甲' })];
    const p = await open({ records: rows, storage: { JwsSHow: true } });
    expect(p.findAll('.lv-from').map((f) => f.textContent)).toEqual(['数据来源：甲', '数据来源：乙']);
  });

  it('after the form saves, starts again from page 1 and asks today again', async () => {
    const p = await open({ records: Array.from({ length: 25 }, () => record('2027-02-28')) });
    await p.reachBottom();
    await p.tap('添加监控记录');
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    // Pages 1 and 2 come from the first visit; the last 1 is the restart after the form.
    expect(asked(p)).toEqual([1, 2, 1]);
    expect(p.app.backend.sent('queryKitchen')).toHaveLength(2);
    // Ten, not thirty: the old rows are dropped before the new first page is shown.
    expect(p.findAll('.lv-thumb')).toHaveLength(10);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});

describe('the player', () => {
  it('holds the first camera, playing an rtmp address through its HLS stand-in, and does not start by itself', async () => {
    const p = await open();
    const player = p.app.platform.video.current!;
    // The rtmp address itself is not handed to the player; sssb_hls takes its place.
    expect(player.url).toBe('http://cam.test/1.m3u8');
    expect(player.plays).toBe(0);
    // The second camera has an empty snap_url, so a placeholder picture stands in for the
    // snapshot.
    expect(snaps(p)[1].getAttribute('src')).toMatch(/^data:image\/svg|camera-placeholder/);
  });

  it('switches on a tap, refuses a second switch while loading, and ignores the camera in the player', async () => {
    const p = await open();
    const player = p.app.platform.video.current!;
    // This camera is already in the player, so the tap must not start it.
    await tapCamera(p, 0);
    expect(player.plays).toBe(0);
    await tapCamera(p, 1);
    expect([player.url, player.plays]).toEqual(['http://cam.test/2.flv', 1]);
    expect(p.findAll('.lv-cam')[1].classList.contains('on')).toBe(true);
    // The player has not reported a start yet, so the page is still loading and keeps the second
    // camera.
    await tapCamera(p, 2);
    expect(p.app.ui.lastToast()).toBe('视频正在加载中，请等待！');
    expect(player.url).toBe('http://cam.test/2.flv');
    // The start event ends the loading, after which the same tap on the third camera is accepted.
    player.start();
    await tapCamera(p, 2);
    expect(player.url).toBe('http://cam.test/3.mp4');
  });

  // On mobile data a start brings a warning, while wifi and an unknown network stay silent. A
  // failure blames the video unless there is no connection at all.
  it.each([
    ['wifi', 'start', undefined],
    ['4g', 'start', '当前是数据网络，请注意数据流量！'],
    ['cellular', 'start', '当前是数据网络，请注意数据流量！'],
    ['unknown', 'start', undefined],
    ['wifi', 'fail', '视频播放失败，请重新刷新！'],
    ['4g', 'fail', '视频播放失败，请重新刷新！'],
    ['none', 'fail', '无网络连接！'],
  ] as const)('on %s, a %s shows %s and ends the loading', async (type, event, toast) => {
    const p = await open();
    await tapCamera(p, 1);
    // Changed after the tap and before the event, so the toast has to come from the network state
    // at the time of the event, not from an earlier reading.
    p.app.platform.network.status = { isConnected: type !== 'none', networkType: type };
    p.app.platform.video.current![event]();
    await settle();
    expect(p.app.ui.lastToast()).toBe(toast);
    expect(p.vm.loading).toBe(false);
  });

  it('an rtmp address without a stand-in is a playback error when played', async () => {
    const p = await open({ cameras: [CAMERAS[1], { ...CAMERAS[0], sssb_hls: '' }] });
    await tapCamera(p, 1);
    expect(p.app.platform.video.current!.url).toBeNull();
    expect(p.app.ui.lastToast()).toBe('视频播放失败，请重新刷新！');
  });
});

describe('site names', () => {
  // Goes through the popup for the second camera, checks that its current site is preselected and
  // picks another. The script passed in decides how the backend answers, so success and failure
  // share these steps.
  async function rename(script: (b: ScriptedBackend) => void) {
    const p = await open({ script });
    (p.findAll('.lv-site')[1] as HTMLElement).click();
    await settle();
    expect(p.find('.lv-area.on')!.textContent!.trim()).toBe('洗消间');
    await p.tap('面点间');
    return p;
  }
  const site = (p: PageHandle) => p.findAll('.lv-site')[1].textContent!.trim();

  it('a change posts the camera with the new site, says "修改成功" and stores updateKit', async () => {
    const p = await rename((b) => b.on('getUserEditSssbInfo', { result: true }));
    // The edit sends the camera's ids and name unchanged along with the new site, not the site
    // alone.
    expect(p.app.backend.last('getUserEditSssbInfo')!.body).toEqual({ user_id: 'U1', ssqy_id: 'Q1', sssb_id: 'S2', sb_name: '球机', sssb_site: '面点间' });
    expect([site(p), p.app.ui.lastToast(), p.app.storage.get('updateKit')]).toEqual(['面点间', '修改成功', true]);
    expect(p.find('.lv-popup')).toBeNull();
  });

  // The backend's message is preferred, and "修改失败" covers a refusal without one and a lost
  // request. The site returns to "洗消间", and updateKit stays unset because nothing changed.
  it.each([
    ['a refusal', (b: ScriptedBackend) => b.on('getUserEditSssbInfo', { result: false, message: '设备已停用' }), '设备已停用'],
    ['a refusal without message', (b: ScriptedBackend) => b.on('getUserEditSssbInfo', { result: false }), '修改失败'],
    ['a failed request', (b: ScriptedBackend) => b.fail('getUserEditSssbInfo', 'offline'), '修改失败'],
  ])('after %s the old name comes back', async (_n, script, message) => {
    const p = await rename(script);
    expect([site(p), p.app.ui.lastToast(), p.app.storage.get('updateKit')]).toEqual(['洗消间', message, undefined]);
  });

  it('the mask closes the popup without a change', async () => {
    const p = await open();
    (p.findAll('.lv-site')[0] as HTMLElement).click();
    await settle();
    (p.find('.lv-mask') as HTMLElement).click();
    await settle();
    expect(p.find('.lv-popup')).toBeNull();
    // Closing through the mask must not post the unchanged site.
    expect(p.app.backend.sent('getUserEditSssbInfo')).toEqual([]);
  });
});

describe('adding', () => {
  // When the place cannot be named, the address stored earlier stays and the form opens all the
  // same.
  it.each([
    ['named', '澜禾示范餐厅', '澜禾示范餐厅'],
    ['not named', 'fail', '旧地址'],
  ])('with the place %s opens the form with today\'s records', async (_n, answer, stored) => {
    const today = [record(TODAY)];
    const p = await open({ today, storage: { addressName: '旧地址' } });
    p.app.platform.geocoder.answer = answer;
    await p.tap('添加监控记录');
    // The date comes from the clock that open sets through now, so it equals TODAY on whatever day
    // the test runs.
    expect(p.app.backend.last('queryKitchen')!.body).toEqual({ node_id: 'N1', upload_time: TODAY });
    expect(p.app.storage.get('addressName')).toBe(stored);
    const top = p.app.stack().at(-1)!;
    // Today's records travel in the item parameter, so the form receives them without its own
    // request in this check.
    expect([top.route, top.options.index, parseParam(top.options.item)]).toEqual(['quotation/DataReported/addGoods', '0', today]);
  });
});
