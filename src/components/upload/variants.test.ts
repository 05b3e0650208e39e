/*
 * Mounts each picture field variant on a fake platform and drives it through picks, crops, uploads
 * and deletions, then compares the list, the emitted events and what reached the backend. The
 * first groups cover what is particular to one variant, and the later ones run the same scenario
 * over several variants through tables. Timers are fake, so processing and uploads advance just
 * when a helper such as `pick` or `settle` lets them. The platform is replaced before each test,
 * and the helpers read it through the shared `p`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { TestPlatform } from '../../../tests/support/platform';
import cropperOssimg from './cropperOssimg.vue';
import cateringOssimg from './cateringOssimg.vue';
import ReportedOssimg from './ReportedOssimg.vue';
import ossbigImg from './ossbigImg.vue';
import ossimg from './ossimg.vue';
import { events, freshPlatform, mountField, pick, restoreSettings, settle, urls, type Field } from './testField';

let p: TestPlatform;
beforeEach(() => {
  p = freshPlatform();
});
// The object-store settings are one object shared by the modules, so the test keys written into it
// have to be taken out again.
afterEach(restoreSettings);

type Item = { path: string; path_server: string; upload_percent: number; size: number; type?: string };
const list = (w: Field) => w.vm.upload_picture_list as Item[];
/**
 * The object key sent with the i-th upload, counting from 0 in the order the uploads began. The
 * URL a finished tile carries contains this key, which ties a tile to its own upload.
 */
const stored = (i: number) => (p.backend.uploads[i].formData as Record<string, string>).key;

describe('cropperOssimg', () => {
  // Confirms the crop screen. Cropping variants add the picture and start its upload at that
  // moment, not at the pick, so the upload is let run afterwards.
  async function cropped(w: Field) {
    expect(w.find('.pf-cropper').exists()).toBe(true);
    await w.find('.pf-cropper-btn.is-primary').trigger('click');
    await settle();
  }

  // The bound of four holds although the page asks for nine, and it is checked before the picker
  // opens, so no pick request is recorded.
  it('refuses a fifth picture before opening the picker', async () => {
    const w = mountField(cropperOssimg, { upImgConfig: { count: 9 }, previewImage: urls(4) });
    await w.vm.chooseImage();
    expect(p.ui.lastToast()).toBe('最多只能上传四张图片');
    expect(p.pictures.pickRequests).toEqual([]);
  });

  // Here the picker does open. The pick is refused afterwards because 1 listed + 1 new exceeds the
  // limit of 1, and that check comes before the crop screen is given a picture.
  it('with count 1 and one picture refuses the pick by its count', async () => {
    const w = mountField(cropperOssimg, { upImgConfig: { count: 1 }, previewImage: urls(1) });
    await pick(p, w, {});
    expect(p.ui.lastToast()).toBe('选择数量最多为1张');
    expect(w.find('.pf-cropper').exists()).toBe(false);
  });

  it('crops, uploads the cropped file unstamped and reports with its group', async () => {
    const w = mountField(cropperOssimg, { upImgConfig: { notli: true, count: 2 }, typeIndex: 3, isHide: true, text: '证件照' });
    await pick(p, w, { width: 4000, height: 3000, size: 5e6 });
    await cropped(w);
    expect(w.find('.pf-cropper').exists()).toBe(false);
    expect(p.ui.loadings).toEqual(['正在上传']);
    // No drawing means the picture never went through the canvas that turns and stamps; the
    // cropped file itself goes up.
    expect(p.pictures.drawings).toEqual([]);
    expect(list(w)[0].path).toMatch(/^test:\/\/crop\//);
    expect(p.backend.uploads[0].file).toBeTruthy();
    expect(events(w, 'onUpImg')).toEqual([[{ ImgList: [expect.objectContaining({ path_server: expect.stringContaining(stored(0)) })], type: 3 }]]);
    expect(p.ui.loading).toBeNull();
    expect(w.findAll('.up-caption').map((c) => c.text())).toEqual(['证件照', '证件照']);
  });

  it('adds nothing when the crop is cancelled', async () => {
    const w = mountField(cropperOssimg, { upImgConfig: { notli: true } });
    await pick(p, w, {});
    // The first button of the crop screen cancels; the confirming one is found by its `is-primary`
    // class.
    await w.find('.pf-cropper-btn').trigger('click');
    await settle();
    expect(w.find('.pf-cropper').exists()).toBe(false);
    expect(list(w)).toEqual([]);
  });

  // This variant follows the prop without `watchTrue` being set. Awaiting `setProps` lets the
  // watcher run before the list is read.
  it('follows every change of previewImage', async () => {
    const w = mountField(cropperOssimg, { previewImage: urls(1) });
    await w.setProps({ previewImage: urls(2) });
    expect(list(w)).toHaveLength(2);
  });
});

describe('cateringOssimg', () => {
  it('in market mode refuses a pick beyond count with its own text', async () => {
    const w = mountField(cateringOssimg, { Market: true, upImgConfig: { count: 2 }, previewImage: urls(2) });
    await pick(p, w, {});
    expect(p.ui.lastToast()).toBe('选择数量最多为2张');
  });

  it('in market mode uploads the picture as chosen and closes the indicator 1000 ms later', async () => {
    const w = mountField(cateringOssimg, { Market: true, typeIndex: 1, upImgConfig: { notli: true, count: 3 } });
    await pick(p, w, { width: 4000, height: 3000, size: 5e6 });
    expect(p.pictures.drawings).toEqual([]);
    // The path is still the one the picker gave, so no processed file has taken its place.
    expect(list(w)[0]).toMatchObject({ path: 'test://picture/1.jpg', type: 'image', upload_percent: 100 });
    expect(events(w, 'onUpImg')[0][0]).toMatchObject({ type: 1 });
    expect(p.ui.loadings).toEqual(['图片上传中']);
  });

  it('outside market mode stamps the kitchen record and refuses a pick beyond count with its text', async () => {
    // The stamp's texts come from this stored record, which must be in place before the pick is
    // processed.
    p.kv.setItem('app:watermark', JSON.stringify({ node_name: '澜禾食堂', legal_represent: '张三', tel: '138', addr: '一二三四五六七八九十一二三四五六七八九十' }));
    const w = mountField(cateringOssimg, { upImgConfig: { notli: true, count: 1 } });
    await pick(p, w, { width: 3000, height: 4000, size: 3e6 });
    const ops = p.pictures.drawings[0].drawing.ops;
    expect(ops.flatMap((o) => (o.op === 'text' ? [o.text] : []))).toEqual(['08:09:10', '2027-03-01', '澜禾食堂', '张三  138', '一二三四五六七八九十一二三', '四五六七八九十']);
    // 3000 × 4000 at 3e6 bytes, about 2930 KiB, shrinks to 750 × 1000 on the canvas. The export
    // multiplies that by the device's pixel ratio, 2 here, giving 1500 × 2000.
    expect(p.pictures.exports[0].options).toEqual({ destWidth: 1500, destHeight: 2000, fileType: 'jpg', quality: 1 });
    // The list already holds its one picture, so this second pick fails the limit check and
    // nothing more is processed.
    await pick(p, w, {});
    expect(p.ui.lastToast()).toBe('单次选择最多1张');
  });

  it('without watermark exports at quality 0.5 in the default type, unstamped', async () => {
    const w = mountField(cateringOssimg, { upImgConfig: { notli: true, watermark: false } });
    await pick(p, w, {});
    // Image ops alone mean there is neither a text nor a turn. The empty download list below shows
    // that the pin icon is not fetched when no stamp is wanted.
    expect(p.pictures.drawings[0].drawing.ops.every((o) => o.op === 'image')).toBe(true);
    expect(p.pictures.downloads).toEqual([]);
    expect(p.pictures.exports[0].options).toEqual({ destWidth: 1600, destHeight: 1200, fileType: undefined, quality: 0.5 });
  });

  // The failed download rejects the processing step. `chooseImage` catches that, closes the
  // indicator and returns before it adds the picture, so no unstamped picture slips into the list.
  it('does not add a stamped picture when the pin icon cannot be fetched', async () => {
    p.pictures.failDownload = true;
    const w = mountField(cateringOssimg, { upImgConfig: { notli: true } });
    await pick(p, w, {});
    expect(list(w)).toEqual([]);
    expect(p.ui.loading).toBeNull();
  });

  // Record entries are typed by their ending. The add tile is hidden although the two entries are
  // below the count of 3, so the video is what hides it.
  it('shows a video first with a play icon and no add tile, and hands it to the page when tapped', async () => {
    const video = 'http://bucket.test/v/kitchen.mp4';
    const w = mountField(cateringOssimg, { previewImage: [video, urls(1)[0]], upImgConfig: { count: 3 } });
    expect(list(w).map((i) => i.type)).toEqual(['video', 'image']);
    expect(w.findAll('.up-tile-video')).toHaveLength(1);
    expect(w.find('.up-add').exists()).toBe(false);
    await w.findAll('.up-tile-box')[0].trigger('click');
    expect(events(w, 'VideoShow')).toEqual([[{ videoplay: true, url: video }]]);
    // The variant reports the tap as handled, which keeps the field from opening its picture
    // preview as well.
    expect(p.pictures.previews).toEqual([]);
  });

  it('reports a failed upload with "上传失败"', async () => {
    p.backend.answerUploads(500);
    const w = mountField(cateringOssimg, { Market: true, upImgConfig: { notli: true } });
    await pick(p, w, {});
    expect(p.ui.lastToast()).toBe('上传失败');
    // A failed upload keeps its tile in the list, with no stored URL and the progress back at 0.
    expect(list(w)[0]).toMatchObject({ path_server: '', upload_percent: 0 });
  });
});

describe('ReportedOssimg', () => {
  // The two given pictures and the new one make three, and the event carries the whole list, not
  // just the new picture.
  it('with typeIndex "1" reports an upload as onUpImg2 and ignores a tap on add with three pictures', async () => {
    const w = mountField(ReportedOssimg, { typeIndex: '1', upImgConfig: { notli: true, count: 3 }, previewImage: urls(2) });
    await pick(p, w, {});
    expect(events(w, 'onUpImg2')).toHaveLength(1);
    expect(events(w, 'onUpImg2')[0][0]).toHaveLength(3);
    expect(p.ui.loadings).toEqual([]);
    await w.vm.chooseImage();
    // Still the one request from the first pick: the second tap is refused before the picker
    // opens.
    expect(p.pictures.pickRequests).toHaveLength(1);
  });

  // At 6e6 bytes and 4000 px this picture would meet the downscale rule, yet the canvas keeps its
  // full size. `pick` advances the timers by 200 ms, which covers the wait named in the title.
  it('stamps a 4000 × 3000 picture unscaled at (10, 60) in size 34 after 100 ms', async () => {
    const w = mountField(ReportedOssimg, { upImgConfig: { notli: true } });
    await pick(p, w, { width: 4000, height: 3000, size: 6e6 });
    const { drawing } = p.pictures.drawings[0];
    expect([drawing.width, drawing.height]).toEqual([4000, 3000]);
    // Index 0 is the picture itself, as an upright one needs no turn. The stamp must follow it, or
    // the picture would cover the text.
    expect(drawing.ops[1]).toEqual({ op: 'text', text: '2027-03-01 08:09:10', x: 10, y: 60, fontSize: 34, color: 'rgba(255, 0, 0, 0.8)' });
    expect(p.pictures.exports[0].options).toMatchObject({ destWidth: 8000, destHeight: 6000, fileType: 'jpg', quality: 1 });
  });

  // The event's number is `typeIndex` plus one. It carries the pictures that remain, so deleting
  // the second of two leaves the first in the report.
  it.each([
    ['0', 'deleteImg1'],
    ['2', 'deleteImg3'],
  ])('with typeIndex %s tells a deletion as %s and asks no backend', async (typeIndex, event) => {
    const w = mountField(ReportedOssimg, { typeIndex, previewImage: urls(2) });
    await w.vm.deleteImg(1);
    expect(events(w, event)).toEqual([[[expect.objectContaining({ path: urls(1)[0] })]]]);
    expect(p.backend.sent('deleteImgOfOSS')).toEqual([]);
  });

  it('emits nothing for another typeIndex', async () => {
    const w = mountField(ReportedOssimg, { typeIndex: '5', upImgConfig: { notli: true } });
    await pick(p, w, {});
    expect(Object.keys(w.emitted())).not.toContain('onUpImg1');
    // The upload still completes; `typeIndex` decides which event reports it, not whether it runs.
    expect(list(w)[0].upload_percent).toBe(100);
  });
});

describe('ossbigImg', () => {
  // `bigID` runs parallel to the pictures: tile 1 gives id 9 and tile 0 gives id 7. The last
  // argument is the field's own `index`, passed through unchanged.
  it('with Type 0, index 2 and bigID [7, 9] tells the deletion of the second picture with 9 and 2', async () => {
    const w = mountField(ossbigImg, { Type: 0, index: 2, bigID: [7, 9], previewImage: urls(2) });
    await w.vm.deleteImg(1);
    expect(events(w, 'deleteImg')).toEqual([[[expect.objectContaining({ path: urls(1)[0] })], 9, 2]]);
    await w.vm.deleteImg(0);
    expect(events(w, 'deleteImg')[1].slice(1)).toEqual([7, 2]);
  });

  // The empty entry gets no tile, so tile 1 is the third entry of the prop and its id is 9.
  // Looking ids up by tile position would wrongly give 7.
  it('keeps the ids aligned when previewImage holds an empty entry', async () => {
    const w = mountField(ossbigImg, { bigID: [5, 7, 9], previewImage: ['', ...urls(2)] });
    await w.vm.deleteImg(1);
    expect(events(w, 'deleteImg')[0].slice(1)).toEqual([9, 0]);
  });

  it('gives "" as the id when bigID is empty, and a record with Type 1', async () => {
    const w = mountField(ossbigImg, { previewImage: urls(1) });
    await w.vm.deleteImg(0);
    expect(events(w, 'deleteImg')[0].slice(1)).toEqual(['', 0]);
    const r = mountField(ossbigImg, { Type: 1, typeIndex: 4, previewImage: urls(1) });
    await r.vm.deleteImg(0);
    // With Type 1 the event has a single argument, a record of the remaining pictures and the
    // group, instead of list, id and index.
    expect(events(r, 'deleteImg')).toEqual([[{ ImgList: [], type: 4 }]]);
  });

  // This variant starts all unstarted pictures at once, so a tile already uploading must not be
  // sent again. Three uploads with three distinct files prove that none was doubled or skipped.
  it('with count 3 and notli uploads each of three pictures chosen at once exactly once', async () => {
    const w = mountField(ossbigImg, { upImgConfig: { count: 3, notli: true }, index: 1 });
    await pick(p, w, {}, {}, {});
    expect(p.pictures.pickRequests[0]).toMatchObject({ count: 3, sourceType: 'both' });
    expect(p.backend.uploads.map((u) => u.file)).toHaveLength(3);
    expect(new Set(p.backend.uploads.map((u) => u.file)).size).toBe(3);
    expect(list(w).every((i) => i.upload_percent === 100)).toBe(true);
    expect(events(w, 'onUpImg').map((e) => e[1])).toEqual([1, 1, 1]);
  });

  // Without `notli` the uploads wait until the list holds exactly `count` pictures. Of the three
  // picked, two are kept, which fills the list and starts both.
  it('cuts a pick to count and uploads them all once the list is full', async () => {
    const w = mountField(ossbigImg, { upImgConfig: { count: 2 } });
    await pick(p, w, {}, {}, {});
    expect(list(w)).toHaveLength(2);
    expect(w.vm.imgs).toHaveLength(2);
    expect(p.backend.uploads).toHaveLength(2);
  });

  it('draws full-width tiles', () => {
    const w = mountField(ossbigImg, {});
    expect(w.find('.up-tiles.is-big').exists()).toBe(true);
  });
});

describe('read-only fields', () => {
  const variants: [string, Component, Record<string, unknown>][] = [
    ['ossimg', ossimg, {}],
    ['cropperOssimg', cropperOssimg, {}],
    ['cateringOssimg', cateringOssimg, {}],
    ['cateringOssimg in market mode', cateringOssimg, { Market: true }],
    ['ReportedOssimg', ReportedOssimg, {}],
    ['ossbigImg', ossbigImg, {}],
  ];

  // `isDetail: false` is what makes a field read-only. The methods are called directly because the
  // tiles that would trigger them are not drawn, so the guards inside the methods are tested too.
  it.each(variants)('%s deletes nothing and offers no add tile', async (_n, comp, props) => {
    const w = mountField(comp, { ...props, isDetail: false, previewImage: urls(2) });
    expect(w.find('.up-add').exists()).toBe(false);
    expect(w.find('.up-tile-del').exists()).toBe(false);
    await w.vm.deleteImg(0);
    await w.vm.chooseImage();
    await settle();
    // In order: no confirmation asked, both pictures still listed, no backend request and no
    // picker opened.
    expect([p.ui.modals.length, list(w).length, p.backend.requests.length, p.pictures.pickRequests.length]).toEqual([0, 2, 0, 0]);
  });
});

describe('deletion on the object store', () => {
  // The picture leaves the list in all four variants, but just cateringOssimg also asks the
  // backend to remove the stored object.
  it.each([
    ['cateringOssimg', cateringOssimg, 1],
    ['cropperOssimg', cropperOssimg, 0],
    ['ReportedOssimg', ReportedOssimg, 0],
    ['ossbigImg', ossbigImg, 0],
  ])('%s sends %i deletion requests for a confirmed deletion', async (_n, comp, n) => {
    const w = mountField(comp, { previewImage: urls(2) });
    await w.vm.deleteImg(0);
    // The field does not wait for the store's answer when it deletes, so the request needs this
    // extra turn.
    await settle();
    expect(p.backend.sent('deleteImgOfOSS')).toHaveLength(n);
    expect(list(w)).toHaveLength(1);
    if (n) expect(p.backend.last('deleteImgOfOSS')?.body).toEqual({ img_url: urls(1)[0], bucketName: 'kvw-img' });
  });
});

describe('every variant', () => {
  interface Case {
    comp: Component;
    props: Record<string, unknown>;
    /** The event that reports an upload, and the list it carries. */
    uploaded: string;
    /**
     * Takes the picture list out of an event's arguments, since some variants emit the list itself
     * and others a record that holds it in `ImgList`.
     */
    listOf: (args: unknown[]) => Item[];
    crop?: boolean;
    failure: string;
    /** Every start also uploads the pictures that failed before. */
    retries?: boolean;
  }
  const plain = (a: unknown[]) => a[0] as Item[];
  const record = (a: unknown[]) => (a[0] as { ImgList: Item[] }).ImgList;
  const cases: [string, Case][] = [
    ['ossimg', { comp: ossimg, props: { watchTrue: true }, uploaded: 'onUpImg', listOf: plain, failure: '上传失败!' }],
    ['cropperOssimg', { comp: cropperOssimg, props: {}, uploaded: 'onUpImg', listOf: record, crop: true, failure: '上传失败!' }],
    ['cateringOssimg', { comp: cateringOssimg, props: {}, uploaded: 'onUpImg', listOf: record, failure: '上传失败' }],
    ['ReportedOssimg', { comp: ReportedOssimg, props: { typeIndex: '0' }, uploaded: 'onUpImg1', listOf: plain, failure: '上传失败!' }],
    ['ossbigImg', { comp: ossbigImg, props: {}, uploaded: 'onUpImg', listOf: plain, failure: '上传失败!', retries: true }],
  ];
  // The plain field's limit is what the page leaves of nine.
  const open = (c: Case, count = 2) => mountField(c.comp, { ...c.props, imgList: 9 - count, upImgConfig: { notli: true, count } });
  // Picks one picture and confirms the crop where there is one. A refused pick never opens the
  // crop screen, so its presence is checked first.
  async function add(c: Case, w: Field) {
    await pick(p, w, {});
    if (c.crop && w.find('.pf-cropper').exists()) {
      await w.find('.pf-cropper-btn.is-primary').trigger('click');
      await settle();
    }
  }
  // Call this only after upload i has begun, because it reads the key from the recorded request.
  const keyOf = (i: number) => expect.stringContaining(stored(i));
  /** The page keeps the stored URLs of the last report and hands them back. */
  async function writeBack(c: Case, w: Field) {
    const all = events(w, c.uploaded);
    // Pictures still uploading or failed have an empty `path_server` and are left out, so the page
    // hands back fewer entries than the field shows.
    const urlsNow = c.listOf(all[all.length - 1]).flatMap((i) => (i.path_server ? [i.path_server] : []));
    await w.setProps({ previewImage: urlsNow });
  }

  // Both uploads are held open and then finished one at a time. When the page writes back the
  // first URL, the list must keep the tile that is still uploading, or the second result would
  // have nowhere to land.
  it.each(cases)('%s: a picture uploading while the page writes back the one before it lands on its own tile', async (_n, c) => {
    p.backend.answerUploads('hold', 'hold');
    const w = open(c);
    await add(c, w);
    await add(c, w);
    const [a, b] = p.backend.heldUploads;
    a.finish();
    await settle();
    await writeBack(c, w);
    // The first tile now comes from the record and the second is still waiting for its URL, so the
    // prop has not replaced the whole list.
    expect(list(w).map((i) => i.path_server)).toEqual([keyOf(0), '']);
    b.finish();
    await settle();
    await writeBack(c, w);
    expect(list(w).map((i) => i.path_server)).toEqual([keyOf(0), keyOf(1)]);
    const reports = events(w, c.uploaded);
    expect(c.listOf(reports[reports.length - 1]).map((i) => i.path_server)).toEqual([keyOf(0), keyOf(1)]);
  });

  it.each(cases)('%s: after a failed upload the tile shows its mark and the next pick uploads at once', async (_n, c) => {
    p.backend.answerUploads(500);
    const w = open(c);
    await add(c, w);
    // Some variants show the failure in the loading indicator for 2000 ms; this lets that timer
    // finish before the next pick.
    await settle(2000);
    expect(w.find('.up-tile.is-failed .up-tile-failed').text()).toBe(c.failure);
    expect(events(w, c.uploaded)).toEqual([]);
    await add(c, w);
    // With retries there are three uploads: the failed one, its second attempt and the new
    // picture. The retry goes first in list order, so the old tile gets key 1 and the new one key
    // 2. Otherwise the failed tile stays without a URL and the new picture gets key 1.
    expect(p.backend.uploads).toHaveLength(c.retries ? 3 : 2);
    expect(list(w).map((i) => i.path_server)).toEqual(c.retries ? [keyOf(1), keyOf(2)] : ['', keyOf(1)]);
    // Only what the store took is ever reported with a URL.
    const reported = events(w, c.uploaded).flatMap((e) => c.listOf(e).filter((i) => i.path_server).map((i) => i.path));
    expect(new Set(reported)).toEqual(new Set(list(w).filter((i) => i.path_server).map((i) => i.path)));
  });

  it.each(cases)('%s: deleting a failed tile frees its slot', async (_n, c) => {
    p.backend.answerUploads('offline');
    const w = open(c, 1);
    await add(c, w);
    // The failed tile still counts towards the limit of 1, so this pick is refused with a message
    // that names the maximum.
    await add(c, w);
    expect(list(w)).toHaveLength(1);
    expect(p.ui.lastToast()).toMatch(/最多/);
    await w.find('.up-tile-del').trigger('click');
    await settle();
    expect(list(w)).toEqual([]);
    await add(c, w);
    // Key 1 belongs to the second upload: the offline attempt was number 0, and the refused pick
    // never reached the backend.
    expect(list(w).map((i) => i.path_server)).toEqual([keyOf(1)]);
  });
});
