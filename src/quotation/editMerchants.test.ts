/*
 * Drives the account page of one merchant through the page harness, against a scripted backend,
 * seeded storage and a simulated picture platform. `open` seeds the record under `merchantsData`
 * and scripts the three default replies; a test then acts on the page handle and reads back
 * requests, storage, toasts and the route stack. `upload` takes a picture through pick, crop and
 * send. Timers are fake, so a delay passes when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { pictureUrl } from './pictures';
import type { ScriptedBackend } from '../../tests/support/platform';

/**
 * The record without `password` and `is_loading`, which `open` adds. Tests use it as the expected
 * remainder: a save stores these fields plus the flag, and the profile page receives them without
 * a password.
 */
const ROW = {
  userName: 'shanghu', telephone: '13700000001', shop_booth_id: 'B3001', userId: 'U1006', biz_id: 'Z3001', booth_name: '张记蔬菜', stall_no: 'A-01',
  corporate_name: '张记蔬菜经营部', ADDR: '', LXR: '', X_COORDINATE: '116.4136', Y_COORDINATE: '39.9147',
};
/**
 * Type 5 joins two paths with a comma and type 8 is empty. Type 3 is here because a save from this
 * page must leave it out, so the expected bodies have five entries and not six.
 */
const GROUPS = [
  { type: 5, url: '/p1.png,/p2.png' },
  { type: 2, url: '/lic.png' },
  { type: 7, url: '/health.png' },
  { type: 8, url: '' },
  { type: 9, url: '/wx.png' },
  { type: 3, url: '/ad.png' },
];

/**
 * A test's `record` changes single fields of the seeded record, while a `merchantsData` in its
 * `storage` would replace the whole record.
 */
function open(o: OpenOptions & { record?: object } = {}) {
  // `...o` has to come before `pages`, `storage` and `script`; spread after them, it would replace
  // the merged values with the test's own and lose the defaults.
  return openPage('/pvn/glMerchants/editMerchants', {
    below: ['/pvn/glMerchants/glMerchants'],
    ...o,
    pages: { 'pvn/glMerchants/glMerchants': Stand, 'pvn1/FoodDrug/Company': Stand, ...o.pages },
    storage: { IndexType: 0, roleId: 120, merchantsData: { ...ROW, password: 'secret', is_loading: false, ...o.record }, ...o.storage },
    // The test's script runs last, so its reply for a name takes the place of the default one.
    script: (b) => {
      b.on('queryMarketImageByUserid', { result: true, data: { list: GROUPS } });
      b.on('insertMarketImage', { result: true });
      b.on('updateUserPasswordInfo', { result: 1 });
      o.script?.(b);
    },
  });
}

const labels = (p: PageHandle) => p.findAll('.van-cell__title, .van-field__label').map((e) => (e.textContent ?? '').trim());

/**
 * The simulated pick is queued before the click, because the click is what asks for it. Of the two
 * upload controls the first is the photo and the second the licence; the photo alone passes
 * through the cropper, whose primary button must be pressed before anything is sent.
 */
async function upload(p: PageHandle, which: '个人照' | '营业执照') {
  p.app.platform.pictures.answerPicks([p.app.platform.pictures.picture()]);
  (p.findAll('.em-upload')[which === '个人照' ? 0 : 1] as HTMLElement).click();
  await settle();
  if (which === '个人照') {
    (p.find('.pf-cropper .is-primary') as HTMLElement).click();
    await settle();
  }
  // No delay runs out by itself under fake timers, so the clock is moved 50 ms before the final
  // settle.
  await vi.advanceTimersByTimeAsync(50);
  await settle();
}

quietPageTests({ fakeTimers: true });

describe('one merchant account', () => {
  // `IndexType` and `roleId` together choose the mode: role 10 is the viewer with index 0 but the
  // supermarket with index 1. Comparing whole arrays fixes the order of the rows as well as their
  // presence.
  it.each([
    ['merchant', { IndexType: 0, roleId: 120 }, ['个人照', '账号', '密码', '手机号', '商户名称', '营业执照'], '修改商户信息'],
    ['viewer', { IndexType: 0, roleId: 10 }, ['企业名称', '账号', '密码', '操作员', '手机号', '企业地址'], '查看商户信息'],
    ['supermarket', { IndexType: 1, roleId: 10 }, ['账号', '密码', '商户名称'], '修改商户信息'],
  ])('%s mode shows its rows and title', async (_m, storage, rows, title) => {
    const p = await open({ storage, record: { username: 'chaoshi', node_name: '澜禾生活超市' } });
    expect(labels(p)).toEqual(rows);
    expect(p.barText()).toBe(title);
    // Both checks are needed: the mask being there does not prove that the password is absent.
    expect(p.text()).toContain('******');
    expect(p.text()).not.toContain('secret');
    // The supermarket shares the merchant's title but has no save button.
    expect(p.find('.em-save') !== null).toBe(_m === 'merchant');
  });

  it('shows the stored photo and licence at the bucket address', async () => {
    const p = await open();
    // The comma-joined value goes to `pictureUrl` whole, as the page must do too. The preview
    // below accordingly holds one address although the group stores two paths.
    expect((p.find('.em-photo') as HTMLImageElement).getAttribute('src')).toBe(pictureUrl('/p1.png,/p2.png'));
    expect((p.find('.em-licence') as HTMLImageElement).getAttribute('src')).toBe(pictureUrl('/lic.png'));
    (p.find('.em-photo') as HTMLElement).click();
    expect(p.app.platform.pictures.previews.at(-1)!.urls).toEqual([pictureUrl('/p1.png,/p2.png')]);
  });

  it('copies the account', async () => {
    const p = await open();
    await p.tapAt('[aria-label="复制"]');
    expect(p.app.ui.clipboard).toEqual(['shanghu']);
    expect(p.app.ui.lastToast()).toBe('复制成功');
  });

  it('saves phone and name unchecked, hands the loaded record back flagged and goes back', async () => {
    const p = await open();
    await p.type('输入手机号', '');
    await p.type('输入商户名称', '张记蔬菜行');
    await p.tap('保存');
    // An emptied phone is sent as an empty string. The request key is `telphone`, while the record
    // has `telephone`.
    expect(p.app.backend.last('updateUserPasswordInfo')!.body).toEqual({ shop_booth_id: 'B3001', userId: 'U1006', telphone: '', booth_name: '张记蔬菜行', biz_id: 'Z3001' });
    // What goes back is the record as loaded, not the typed name or phone, and without the
    // password. `is_loading: true` tells the merchants list to reload on return.
    expect(p.app.storage.get('merchantsData')).toEqual({ ...ROW, is_loading: true });
    expect(p.route).toBe('pvn/glMerchants/glMerchants');
  });

  // A refusal in the reply, a lost connection and an HTTP error must all end the same way for the
  // user.
  it.each<[string, (b: ScriptedBackend) => void]>([
    ['refused', (b) => b.on('updateUserPasswordInfo', { result: 0 })],
    ['offline', (b) => b.fail('updateUserPasswordInfo', 'offline')],
    ['answered 500 HTML', (b) => b.fail('updateUserPasswordInfo', 'http500')],
  ])('says 保存失败 when %s, keeps the typed name and can save again', async (_n, script) => {
    const p = await open({ script });
    await p.type('输入商户名称', '张记蔬菜行');
    await p.tap('保存');
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '保存失败', duration: 2000 });
    expect(p.route).toBe('pvn/glMerchants/editMerchants');
    expect((p.find('input[placeholder="输入商户名称"]') as HTMLInputElement).value).toBe('张记蔬菜行');
    // Changing the reply on the page that is still open shows that a failed save does not block
    // the next one.
    p.app.backend.on('updateUserPasswordInfo', { result: 1 });
    await p.tap('保存');
    expect(p.route).toBe('pvn/glMerchants/glMerchants');
  });

  it('stays on the merchants list when the user went back there before the reply', async () => {
    // Assigned when the backend handles the save request, so it can be called only after the tap
    // on 保存.
    let answer!: (v: unknown) => void;
    const p = await open({
      below: ['/pvn/glMerchants/merchants', '/pvn/glMerchants/glMerchants'],
      pages: { 'pvn/glMerchants/merchants': Stand },
      // Holds the reply open until the test calls `answer`, which leaves time to go back first.
      script: (b) => b.on('updateUserPasswordInfo', () => new Promise((r) => (answer = r))),
    });
    await p.tap('保存');
    await vi.advanceTimersByTimeAsync(300);
    await p.app.back();
    answer({ result: 1 });
    await settle();
    // Two pages lie below the editor so that a second step back would show: if the late success
    // navigated again, only the first route would be left.
    expect(p.app.routes()).toEqual(['pvn/glMerchants/merchants', 'pvn/glMerchants/glMerchants']);
  });

  it('crops a personal photo 200 × 250 and saves it alone as type 5, the other groups kept', async () => {
    const p = await open();
    p.app.backend.answerUploads({ status: 200, data: '{"data":"oss/new.png"}' });
    await upload(p, '个人照');
    // The ratio is 0.8, width over height.
    expect(p.app.platform.pictures.crops.at(-1)).toEqual({ aspectRatio: 200 / 250 });
    expect(p.app.platform.pictures.pickRequests.at(-1)).toMatchObject({ count: 1, sizeType: 'original', sourceType: 'both' });
    expect(p.app.backend.uploads.at(-1)!.name).toBe('img_url');
    const sent = p.app.backend.last('insertMarketImage')!.body;
    // The uploaded path gains a leading slash and replaces both earlier photos. The other groups
    // are sent again with their loaded paths, the empty type 8 included.
    expect(sent).toEqual([
      { id: '', parent_userid: '', scbj: '', type: 5, url: '/oss/new.png', userid: 'U1006' },
      { id: '', parent_userid: '', scbj: '', type: 2, url: '/lic.png', userid: 'U1006' },
      { id: '', parent_userid: '', scbj: '', type: 7, url: '/health.png', userid: 'U1006' },
      { id: '', parent_userid: '', scbj: '', type: 8, url: '', userid: 'U1006' },
      { id: '', parent_userid: '', scbj: '', type: 9, url: '/wx.png', userid: 'U1006' },
    ]);
    expect(p.app.ui.lastToast()).toBe('保存成功');
    // One query from opening the page and a second by the time the save is done.
    expect(p.app.backend.sent('queryMarketImageByUserid')).toHaveLength(2);
  });

  it('never sends the delete marker, even with two groups empty', async () => {
    // The reply has no rows for types 2 and 9, so both groups start empty; the upload then fills
    // type 2.
    const p = await open({ script: (b) => b.on('queryMarketImageByUserid', { result: true, data: { list: [{ type: 5, url: '/p.png' }, { type: 7, url: '/h.png' }, { type: 8, url: '/a.png' }] } }) });
    p.app.backend.answerUploads({ status: 200, data: '{"data":"oss/lic.png"}' });
    await upload(p, '营业执照');
    // Either size, from camera or album, uploaded as chosen.
    expect(p.app.platform.pictures.pickRequests.at(-1)).toEqual({ count: 1, sizeType: 'both', sourceType: 'both' });
    expect(p.app.platform.pictures.crops).toEqual([]);
    const sent = p.app.backend.last('insertMarketImage')!.body as unknown as { type: number; url: string; scbj: string }[];
    // The order 5, 2, 7, 8, 9 is the page's own, not the reply's, and type 9 gets an entry though
    // no row was loaded for it. An empty `scbj` in each entry means no delete marker was sent.
    expect(sent.map((e) => [e.type, e.url, e.scbj])).toEqual([[5, '/p.png', ''], [2, '/oss/lic.png', ''], [7, '/h.png', ''], [8, '/a.png', ''], [9, '', '']]);
  });

  // The second case arrives with status 200 but has no `data` path, so the status alone must not
  // count as success.
  it.each([
    ['offline', 'offline' as const],
    ['a reply without a path', { status: 200, data: '{"result":false}' }],
  ])('shows 上传失败 for an upload that is %s, and saves nothing', async (_n, answer) => {
    const p = await open();
    p.app.backend.answerUploads(answer);
    await upload(p, '营业执照');
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '上传失败', duration: 1000 });
    expect(p.app.backend.sent('insertMarketImage')).toHaveLength(0);
    // The loading indicator has to be closed on the failure path too.
    expect(p.app.ui.loading).toBeNull();
  });

  it('uploads nothing when the crop is cancelled', async () => {
    const p = await open();
    p.app.platform.pictures.answerPicks([p.app.platform.pictures.picture()]);
    // The first `.em-upload` is the photo's, the one that opens the cropper; a picked picture is
    // sent only once the crop is confirmed.
    (p.find('.em-upload') as HTMLElement).click();
    await settle();
    await p.tap('取消');
    expect(p.find('.pf-cropper')).toBeNull();
    expect(p.app.backend.uploads).toHaveLength(0);
  });
});

describe('the viewer', () => {
  // Role 10 gives the viewer because `open` leaves `IndexType` at 0.
  const viewer = (record: object = {}) => open({ storage: { roleId: 10 }, record });

  it('shows 无 for an empty operator and address, calls the number and opens the map converted', async () => {
    const p = await viewer({ telephone: '137 0000-0001' });
    expect(p.text()).toContain('操作员无');
    expect(p.text()).toContain('企业地址无');
    await p.tapAt('[aria-label="拨打"]');
    // Only the space is removed before dialling; the hyphen stays.
    expect(p.app.ui.calls).toEqual(['1370000-0001']);
    await p.tapAt('.em-addr');
    const at = p.app.ui.maps[0];
    expect(at).toMatchObject({ scale: 14, name: '张记蔬菜经营部', address: '' });
    // The stored 39.9147 and 116.4136 each move by about 0.006 in the conversion, far more than
    // the 0.0005 tolerance, so unconverted coordinates would fail. X is the longitude and Y the
    // latitude.
    expect(at.latitude).toBeCloseTo(39.9088, 3);
    expect(at.longitude).toBeCloseTo(116.4072, 3);
  });

  it('hides the map icon and ignores the address without coordinates', async () => {
    // One missing coordinate is enough to turn the map off, even with Y and an address text
    // present.
    const p = await viewer({ X_COORDINATE: '', ADDR: '城东路12号' });
    expect(p.find('[aria-label="地图"]')).toBeNull();
    await p.tapAt('.em-addr');
    expect(p.app.ui.maps).toEqual([]);
  });

  it('opens the enterprise profile with the record and type 1, never a password', async () => {
    const p = await viewer();
    await p.tap('企业名称');
    expect(p.route).toBe('pvn1/FoodDrug/Company');
    const params = JSON.parse(decodeURIComponent(String(p.app.stack().at(-1)!.options.params)));
    // `toEqual` on the decoded object would fail on an extra `password` key, so this also proves
    // that it was dropped.
    expect(params).toEqual({ ...ROW, is_loading: false, type: 1 });
  });
});
