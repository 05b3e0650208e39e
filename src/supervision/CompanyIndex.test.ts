/*
 * Opens the company profile page against a scripted backend and checks what it draws, asks for,
 * stores and opens. The camera reply picks the layout: a non-empty list gives the video player, an
 * empty one gives a banner and kitchen photos below the introduction. The page takes its company
 * id and map position from the encoded opening params, while name, address and badges come from
 * the record reply. Each test goes through one helper that sets default replies first and then
 * lets the test replace them, so a test states just what differs.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { decodeParam, encodeParam } from '../shell/pageRules';

quietPageTests({ fakeTimers: true });

const PAGE = '/pvn1/FoodDrug/CompanyIndex';
/**
 * The coordinates are text here, while the map test expects numbers: x becomes the longitude and y
 * the latitude.
 */
const OPENING = { node_id: 'N1001', x_coordinate: '120.1', y_coordinate: '30.2' };
/**
 * The values matter to the tests: business_img is a comma list whose first picture becomes the
 * banner, and sfqy is the text '1' while wlcf is the number 1, so both forms are covered.
 */
const RECORD = {
  node_name: '青禾小厨', node_short_name: '青禾', node_id: 'N1001', addr: '临岫路1号', company_profile: '一家小厨',
  certificate: 'http://b/c1.jpg', business_img: 'http://b/shop1.jpg,http://b/shop2.jpg', sfqy: '1', wlcf: 1,
  legal_represent: '林木', tel: '1390000', licence_no: 'L1',
};
const CAMERAS = [
  { sssb_rtmp: 'http://cam.test/1.flv', snap_url: 'http://b/snap1.png', sssb_site: '凉菜间', sssb_id: 'S1' },
  { sssb_rtmp: 'http://cam.test/2.flv', snap_url: '', sssb_site: '洗消间', sssb_id: 'S2' },
];
const KITCHEN = [{ k_id: 1, k_cabin: '凉菜间', k_cabin_img: 'http://b/1.jpg', upload_time: '2027-03-01', week: '星期一' }];

type Script = (b: ScriptedBackend) => void;
/**
 * Options replace parts of the default set-up. raw goes into the address as it stands instead of
 * the encoded opening, and record is spread over RECORD, so a key given as undefined blanks that
 * field.
 */
function open(o: { cameras?: unknown[]; record?: object; script?: Script; raw?: string; storage?: Record<string, unknown> } = {}) {
  return openPage(PAGE + '?params=' + (o.raw ?? encodeParam(OPENING)), {
    below: ['/pvn/select/NearbyShops'],
    pages: { 'pvn/select/NearbyShops': Stand, 'quotation/DataReported/addIntroduce': Stand },
    storage: o.storage,
    script: (b) => {
      // An empty array is not nullish, so cameras: [] gets through ?? and produces photo mode;
      // leaving the option out gives the two default cameras.
      b.on('getUserQueryFlvUrl', { result: true, data: { url: o.cameras ?? CAMERAS } });
      b.on('queryKitchenRecord', { result: true, data: { list: KITCHEN, bean: { total: 1 } } });
      b.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { ...RECORD, ...o.record } } });
      // Has to run after the defaults, because a test's reply or failure for the same call name is
      // meant to take over.
      o.script?.(b);
    },
  });
}
const texts = (p: PageHandle, sel: string) => p.findAll(sel).map((e) => (e.textContent ?? '').trim());
const lit = (p: PageHandle) => texts(p, '.ci-badge.on');
/**
 * True when b starts after a in document order, which includes b nested inside a. A missing
 * element gives false, so false does not tell absence from wrong order.
 */
const follows = (a: Element | null, b: Element | null) => !!a && !!b && !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

describe('layout', () => {
  // Each case fixes what the camera list decides. With cameras the record still has business
  // pictures, yet no banner is expected; without them the banner is the first business picture, or
  // the placeholder when there is none.
  it.each([
    {
      mode: 'stream', cameras: CAMERAS, record: {},
      headings: [], marked: ['凉菜间'], banner: null, photos: false,
    },
    {
      mode: 'photo', cameras: [], record: {},
      headings: ['后厨监控'], marked: [], banner: 'http://b/shop1.jpg', photos: true,
    },
    {
      mode: 'photo without a business picture', cameras: [], record: { business_img: '' },
      headings: ['后厨监控'], marked: [], banner: 'camera', photos: true,
    },
  ])('in $mode mode', async ({ cameras, record, headings, marked, banner, photos }) => {
    const p = await open({ cameras, record });
    expect(texts(p, '.km-head')).toEqual(headings);
    expect(p.text()).not.toContain('实时监控');
    expect(p.text()).not.toContain('查看更多');
    expect(texts(p, '.km-cam.whole.on .km-site')).toEqual(marked);
    expect(p.find('#MyVideo') !== null).toBe(cameras.length > 0);
    const img = p.find('.kmc-banner')?.getAttribute('src') ?? null;
    // The placeholder may be served as an inlined SVG or under its file name, so either form
    // passes.
    if (banner === 'camera') expect(img).toMatch(/^data:image\/svg|camera-placeholder/);
    else expect(img).toBe(banner);
    // The kitchen photos come after the introduction, and only without cameras.
    expect(follows(p.find('.ci-about'), p.find('.kmc-photos'))).toBe(photos);
    // The kitchen reply is the same in all three cases, so an empty list here shows that stream
    // mode hides photos that were available.
    expect(texts(p, '.km-tile .km-cabin')).toEqual(photos ? ['凉菜间'] : []);
    expect(p.findAll('.van-icon-certificate')).toEqual([]);
    expect(texts(p, '.ci-badge')).toEqual(['资质认证', '示范企业', '网络厨房']);
    for (const gone of ['营业执照号', '负责人', '联系电话', '供应商备案', '进货台账', '食材留样', '核酸检测', '培训考试']) expect(p.text()).not.toContain(gone);
  });

  it('shows "暂无数据" under "后厨监控" without kitchen photos', async () => {
    const p = await open({ cameras: [], script: (b) => b.on('queryKitchenRecord', { result: true, data: { list: [] } }) });
    expect(p.find('.kmc-photos')?.textContent).toContain('暂无数据');
  });

  it('fills the identity from the record', async () => {
    const p = await open();
    expect(p.find('.ci-title')?.textContent).toBe('青禾小厨(青禾)');
    expect(p.find('.ci-addr')?.textContent).toBe('地址：临岫路1号');
    // The certificate field holds one address, so one thumbnail is expected and its preview starts
    // at index 0.
    expect(p.findAll('.ci-licences .pic-thumb')).toHaveLength(1);
    await p.tapAt('.ci-licences .pic-thumb');
    expect(p.app.platform.pictures.previews).toEqual([{ urls: ['http://b/c1.jpg'], current: 0 }]);
  });

  // The three badges stay on the page whatever the data; the 'on' class is what changes. A
  // certificate lights the first, and '1' or 1 lights the others. The text "已接入" does not light
  // wlcf, so a plain truthiness test would fail here.
  it.each([
    ['"1" and 1', { sfqy: '1', wlcf: 1, certificate: '' }, ['示范企业', '网络厨房']],
    ['0 and "已接入"', { sfqy: 0, wlcf: '已接入', certificate: 'http://b/c.jpg' }, ['资质认证']],
    ['absent', { sfqy: undefined, wlcf: undefined, certificate: '' }, []],
  ])('lights the badges for sfqy and wlcf %s', async (_n, record, on) => {
    const p = await open({ record });
    expect(texts(p, '.ci-badge')).toEqual(['资质认证', '示范企业', '网络厨房']);
    expect(lit(p)).toEqual(on);
  });

  it('opens only the introduction page, with its text', async () => {
    const p = await open();
    // The first tap must open nothing. If it did, the route list below would hold a fourth page.
    await p.tap('企业介绍');
    await p.tap('>>');
    const top = p.app.stack().pop()!;
    // The introduction travels encoded in the address and has to be decoded before comparing;
    // index arrives as text.
    expect([top.route, top.options.index, decodeParam(top.options.textareaValue)]).toEqual(['quotation/DataReported/addIntroduce', '1', '一家小厨']);
    expect(p.app.routes()).toEqual(['pvn/select/NearbyShops', 'pvn1/FoodDrug/CompanyIndex', 'quotation/DataReported/addIntroduce']);
  });
});

describe('calls', () => {
  it('asks for the cameras, then the kitchen photos, then the record, and nothing else', async () => {
    const p = await open();
    // Comparing the whole request log pins the order and the bodies, and fails on any extra call.
    expect(p.app.backend.requests.map((r: RecordedRequest) => [r.name, r.method, r.body])).toEqual([
      ['getUserQueryFlvUrl', 'GET', { node_id: 'N1001' }],
      ['queryKitchenRecord', 'POST', { node_id: 'N1001', page: 1, cols: 3 }],
      ['getNodeJgInfo', 'POST', { node_id: 'N1001' }],
    ]);
  });

  it('stores nodeName and leaves node_id as it was, reading no sign-in key', async () => {
    // The stored node_id differs from the opened N1001, so writing the opened company over it
    // would show up.
    const p = await open({ storage: { node_id: 'N0007', userId: 'U9', nodeId: 'N0100' } });
    expect(p.app.storage.get('nodeName')).toBe('青禾小厨');
    expect(p.app.storage.get('node_id')).toBe('N0007');
  });

  it('keeps name and address empty and the badges plain when the record fails', async () => {
    const p = await open({ script: (b) => b.fail('getNodeJgInfo', 'http500') });
    expect(p.find('.ci-name')?.textContent).toBe('');
    expect(p.find('.ci-addr')?.textContent).toBe('地址：');
    expect(texts(p, '.ci-badge')).toEqual(['资质认证', '示范企业', '网络厨房']);
    expect(lit(p)).toEqual([]);
    expect(p.app.storage.get('nodeName')).toBeUndefined();
  });

  it('loads nothing for params it cannot read', async () => {
    // Cut-off JSON gives no company id, so not even the camera call may go out. The page stays
    // open and logs the text it was given.
    const p = await open({ raw: '{node_id:' });
    expect(p.route).toBe('pvn1/FoodDrug/CompanyIndex');
    expect(p.app.backend.requests).toEqual([]);
    // No spy is set in this test, so console.log has to be mocked before the test runs for this
    // check to work.
    expect(console.log).toHaveBeenCalledWith('[CompanyIndex] unreadable params', '{node_id:');
  });
});

describe('the map app', () => {
  it('opens at the opening position with the loaded name and address', async () => {
    const p = await open();
    await p.tapAt('.ci-addr');
    // The marker uses the plain name, without the short name in brackets that the page title adds.
    expect(p.app.ui.maps).toEqual([{ latitude: 30.2, longitude: 120.1, scale: 14, name: '青禾小厨', address: '临岫路1号' }]);
  });

  it.each([
    ['no coordinates', { node_id: 'N1001' }],
    ['an empty latitude', { ...OPENING, y_coordinate: '' }],
  ])('keeps the mark but opens nothing with %s', async (_n, opening) => {
    const p = await open({ raw: encodeParam(opening) });
    expect(p.find('.ci-addr .van-icon-location-o')).not.toBeNull();
    await p.tapAt('.ci-addr');
    expect(p.app.ui.maps).toEqual([]);
  });
});
