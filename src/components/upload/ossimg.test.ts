/*
 * Mounts the picture field on a fake platform and checks it from the outside: which picker calls,
 * drawings, uploads, messages and events follow from its props and the user's taps. Every test
 * starts with a fresh platform in `p`, queues the answers that differ from the defaults, acts, and
 * then compares the field's list with what the platform recorded. An answer has to be queued
 * before the action that uses it. Uploads answered with 'hold' stay open until the test finishes
 * or fails them, which is how late and overlapping results are made. The last group puts the field
 * into a form that writes the reported URLs back to it.
 */
import { createHmac } from 'node:crypto';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { TestPlatform } from '../../../tests/support/platform';
import { ossConfig } from '../../shell/settings';
import ossimg from './ossimg.vue';
import { KEY_ID, KEY_SECRET, events, freshPlatform, mountField, pick, restoreSettings, settle, urls, type Field } from './testField';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep a copy from
 * load time.
 */
let p: TestPlatform;
beforeEach(() => {
  p = freshPlatform();
});
afterEach(restoreSettings);

const field = (props: Record<string, unknown> = {}) => mountField(ossimg, props);
/**
 * Reads the list afresh on each call, since the field may have replaced it. The type names just
 * what these checks use; a test that needs a tile's id has to cast.
 */
const list = (w: ReturnType<typeof field>) => w.vm.upload_picture_list as { path: string; path_server: string; upload_percent: number; size: number }[];

describe('picking', () => {
  // Columns after the name: config, imgList, pictures held, pictures picked, toast, list length
  // afterwards, count asked of the picker. The picker's count leaves out the pictures held (9 - 3
  // = 6 even with six held), but the check after the pick includes them: 3 + 6 = 9 leaves no room,
  // so the picture is refused.
  it.each([
    ['one picture', {}, 0, 0, 1, null, 1, 9],
    ['two at once', {}, 0, 0, 2, '一次只能选择一张图片', 0, 9],
    ['count 9, imgList 3, empty', { count: 9 }, 3, 0, 1, null, 1, 6],
    ['count 9, imgList 3, six held', { count: 9 }, 3, 6, 1, '单次选择最多9张', 6, 6],
    ['imgList 8, one held', { count: 9, notli: true }, 8, 1, 1, '单次选择最多9张', 1, 1],
  ])('%s', async (_n, config, imgList, held, chosen, toast, length, pickerCount) => {
    const w = field({ upImgConfig: config, imgList, previewImage: urls(held) });
    await pick(p, w, ...Array.from({ length: chosen }, () => ({})));
    expect(p.ui.lastToast() ?? null).toBe(toast);
    expect(list(w)).toHaveLength(length);
    expect(p.pictures.pickRequests[0].count).toBe(pickerCount);
    // Emitted once per pick, also in the rows where the picture is refused.
    expect(events(w, 'UpImgtype')).toEqual([[false]]);
  });

  // The first row pins the defaults for a config that names neither list; the second shows that
  // album and camera together become the single word 'both'.
  it.each([
    [{}, 'original', 'camera'],
    [{ sizeType: ['compressed'], sourceType: ['album', 'camera'] }, 'compressed', 'both'],
  ])('asks the picker by sizeType and sourceType %j', async (config, sizeType, sourceType) => {
    const w = field({ upImgConfig: config });
    await pick(p, w, {});
    expect(p.pictures.pickRequests[0]).toMatchObject({ sizeType, sourceType });
  });

  it('does nothing when the picker is cancelled', async () => {
    const w = field();
    // null is a picker closed without a choice.
    p.pictures.answerPicks(null);
    await w.vm.chooseImage();
    await settle();
    expect(list(w)).toEqual([]);
    // `loadings` keeps each indicator that was ever shown, `loading` just the current one, so the
    // empty list proves that none appeared even briefly.
    expect(p.ui.loadings).toEqual([]);
  });

  // Reaching count hides the tile only when notli is false: 2 of 2 hides it, 1 of 3 does not, and
  // with notli it stays at 2 of 2.
  it.each([
    [2, true, 2, true],
    [2, false, 2, false],
    [3, false, 1, true],
  ])('with count %i and notli %s the add tile shows after %i pictures: %s', async (count, notli, n, shown) => {
    const w = field({ upImgConfig: { count, notli }, imgList: 0 });
    // One picture per pick, because a pick of two at once is refused.
    for (let i = 0; i < n; i++) await pick(p, w, {});
    expect(w.find('.up-add').exists()).toBe(shown);
  });
});

describe('starting uploads', () => {
  // Without notli the uploads wait until the list holds count pictures. The six of imgList do not
  // count towards that, or the first pick would already start one.
  it('with count 3, notli not set and imgList 6 uploads nothing until the third picture, then all three', async () => {
    const w = field({ upImgConfig: { count: 3 }, imgList: 6 });
    await pick(p, w, {});
    await pick(p, w, {});
    expect(p.backend.uploads).toHaveLength(0);
    // Waiting pictures must not leave the indicator open, as the next pick may come much later or
    // not at all.
    expect(p.ui.loading).toBeNull();
    await pick(p, w, {});
    expect(p.backend.uploads).toHaveLength(3);
    expect(list(w).every((i) => i.upload_percent === 100 && i.path_server)).toBe(true);
  });

  // Both picks start while one place is left: 7 + 1 held + 1 = 9. The check made at pick time lets
  // both through, so the limit has to hold again when a processed picture is added.
  it('with imgList 7 and notli drops a picture that reaches a full list and uploads nothing for it', async () => {
    const w = field({ upImgConfig: { notli: true, watermark: true }, imgList: 7, previewImage: urls(1) });
    // Two answers of one picture each, one for each chooseImage call below.
    p.pictures.answerPicks([p.pictures.picture()], [p.pictures.picture()]);
    const a = w.vm.chooseImage();
    const b = w.vm.chooseImage();
    await settle(500);
    await Promise.all([a, b]);
    expect(list(w)).toHaveLength(2);
    expect(w.vm.imgs).toHaveLength(2);
    expect(p.backend.uploads).toHaveLength(1);
    // The picture exported first gets the last place; the second is dropped after processing.
    expect(p.backend.uploads[0].file).toBe(p.pictures.exports[0].file.blob);
  });
});

describe('processing with watermark', () => {
  const record = { node_name: '澜禾食堂', addr: '澜禾区春风路1号', legal_represent: '张三', tel: '1' };

  it('scales a 3 MB 3000 × 4000 photo turned right onto a 1000 × 750 canvas and stamps it in size 25', async () => {
    p.kv.setItem('app:watermark', JSON.stringify(record));
    const w = field({ upImgConfig: { watermark: true, notli: true } });
    await pick(p, w, { width: 3000, height: 4000, size: 3 * 1000 * 1024, orientation: 'right' });
    const { drawing } = p.pictures.drawings[0];
    expect([drawing.width, drawing.height, w.vm.cWidth, w.vm.cHeight]).toEqual([1000, 750, 1000, 750]);
    // Scaling gives 750 × 1000 and the right turn swaps the sides to 1000 × 750. After rotating by
    // 90 degrees the picture's y axis points left across the canvas, so it is drawn from y = -1000
    // to 0 to land on x = 0 to 1000; at y = 0 it would fall outside.
    expect(drawing.ops.slice(0, 2)).toEqual([{ op: 'rotate', degrees: 90 }, expect.objectContaining({ op: 'image', x: 0, y: -1000, width: 750, height: 1000 })]);
    // The first text has a size of its own, 35. The Set reduces all later sizes to their distinct
    // values, so a single line in another size fails the check.
    const sizes = drawing.ops.flatMap((o) => (o.op === 'text' ? [o.fontSize] : []));
    expect(sizes[0]).toBe(35);
    expect(new Set(sizes.slice(1))).toEqual(new Set([25]));
    expect(drawing.ops.some((o) => o.op === 'text' && o.text === '澜禾食堂')).toBe(true);
    expect(p.pictures.downloads).toEqual([ossConfig.pinIconUrl]);
    // The canvas of 1000 × 750 times a pixel ratio of 2. processPicture multiplies the size after
    // turning, so width and height are already swapped here.
    expect(p.pictures.exports[0].options).toEqual({ destWidth: 2000, destHeight: 1500, fileType: 'jpg', quality: 1 });
    // The tile must show the stamped export and not the picture as it was picked.
    expect(list(w)[0].path).toBe(p.pictures.exports[0].file.path);
  });

  // The counterpart to the large photo above: no scaling, and text in 40 instead of 25, so the
  // stamp's size depends on the picture.
  it('keeps a 500 KB 900 × 1500 picture at its size and writes in size 40', async () => {
    const w = field({ upImgConfig: { watermark: true } });
    await pick(p, w, { width: 900, height: 1500, size: 500 * 1024 });
    const { drawing } = p.pictures.drawings[0];
    expect([drawing.width, drawing.height]).toEqual([900, 1500]);
    expect(drawing.ops.find((o) => o.op === 'text' && o.fontSize === 40)).toBeTruthy();
  });

  it('exports only after the canvas had 150 ms', async () => {
    const w = field({ upImgConfig: { watermark: true } });
    p.pictures.answerPicks([p.pictures.picture()]);
    // Not awaited, because the promise settles only after the export and the test has to look
    // before it. The checks at 100 ms and 160 ms lie on either side of the 150 ms pause.
    void w.vm.chooseImage();
    await settle(100);
    expect(p.pictures.drawings).toHaveLength(1);
    expect(p.pictures.exports).toHaveLength(0);
    await settle(60);
    expect(p.pictures.exports).toHaveLength(1);
  });

  // Each flag breaks one step of processPicture: reading the picture's details, exporting the
  // canvas, or fetching the pin icon. With notli set, a picture that slipped into the list would
  // upload at once and fail the last check too.
  it.each(['failInfo', 'failExport', 'failDownload'] as const)('%s: the picture is not added and the indicator closes', async (failure) => {
    const w = field({ upImgConfig: { watermark: true, notli: true } });
    p.pictures[failure] = true;
    await pick(p, w, {});
    expect(list(w)).toEqual([]);
    expect(p.ui.loadings).toEqual(['图片上传中']);
    expect(p.ui.loading).toBeNull();
    expect(p.backend.uploads).toHaveLength(0);
  });

  it('adds the picked file unchanged without watermark', async () => {
    const w = field({ upImgConfig: { notli: true } });
    await pick(p, w, { size: 1234 });
    expect(p.pictures.drawings).toEqual([]);
    expect(list(w)[0]).toMatchObject({ path: 'test://picture/1.jpg', size: 1234 });
  });
});

describe('the form upload', () => {
  it('posts key, policy, key id, signature and status in order with the file, then reports the stored URL', async () => {
    const w = field({ upImgConfig: { notli: true, url: 'http://bucket.test/oss/' } });
    await pick(p, w, {});
    const up = p.backend.uploads[0];
    expect(up.url).toBe('http://bucket.test/oss/');
    expect(up.name).toBe('file');
    const f = up.formData as Record<string, string>;
    // Object.keys returns these names in insertion order, so this pins the order of the form
    // fields; comparing whole objects would ignore it.
    expect(Object.keys(f)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status']);
    const now = new Date('2027-03-01T08:09:10').getTime();
    // objectKey appends 0 to 149 without padding, hence one to three digits. The ending is .png
    // although the picked file is a .jpg.
    expect(f.key).toMatch(new RegExp(`^originalDoc/${now}\\d{1,3}\\.png$`));
    // 87600 hours are 3650 days, so the policy runs for ten years of 365 days from the fake
    // clock's time.
    expect(JSON.parse(Buffer.from(f.policy, 'base64').toString())).toEqual({
      expiration: new Date(now + 87600 * 3600 * 1000).toISOString(),
      conditions: [['content-length-range', 0, 104857600]],
    });
    expect(f.OSSAccessKeyId).toBe(KEY_ID);
    // Computed with Node's own HMAC as a check independent of signPolicy. The signed text is the
    // Base64 policy, not the JSON inside it.
    expect(f.signature).toBe(createHmac('sha1', KEY_SECRET).update(f.policy).digest('base64'));
    expect(f.success_action_status).toBe('200');
    const done = { path: 'test://picture/1.jpg', path_server: 'http://bucket.test/oss/' + f.key, upload_percent: 100, size: 200 * 1024 };
    // From the outside in: the events, the arguments of one event, the list. toEqual would also
    // fail on an extra id or status, so pages get plain pictures.
    expect(events(w, 'onUpImg')).toEqual([[[done]]]);
    expect(p.ui.loading).toBe('图片上传中');
    await settle(1000);
    expect(p.ui.loading).toBeNull();
  });

  it("signs with the page's keys and folder when it passes them", async () => {
    const w = field({ upImgConfig: { notli: true, aliConfig: { OSSAccessKeyId: 'PageKey', AccessKeySecret: 'PageSecret', oosDirectory: 'other' } } });
    await pick(p, w, {});
    const f = p.backend.uploads[0].formData as Record<string, string>;
    expect([f.OSSAccessKeyId, f.key.split('/')[0]]).toEqual(['PageKey', 'other']);
    expect(f.signature).toBe(createHmac('sha1', 'PageSecret').update(f.policy).digest('base64'));
    // The page passed no url, so the configured address stays in use while the folder comes from
    // the page.
    expect(list(w)[0].path_server.startsWith(ossConfig.uploadImageUrl + 'other/')).toBe(true);
  });

  it('with oos false posts the plain file and stores the URL the reply names', async () => {
    p.backend.answerUploads({ status: 200, data: { info: 'http://files.test/a.png' } });
    const w = field({ upImgConfig: { notli: true, oos: false, url: 'http://files.test/upload' } });
    await pick(p, w, {});
    // Without oos there is no key to build the URL from: no form fields are sent, and the stored
    // URL has to come from `info` in the reply.
    expect([p.backend.uploads[0].url, p.backend.uploads[0].formData]).toEqual(['http://files.test/upload', undefined]);
    expect(list(w)[0].path_server).toBe('http://files.test/a.png');
  });

  // 204 is listed although it is a 2xx status: the form asks for 200 in success_action_status, and
  // 204 counts as a failure.
  it.each([
    ['a transport failure', 'offline' as const],
    ['status 500', 500],
    ['status 403', 403],
    ['status 204', 204],
  ])('after %s the item is back to not started, nothing is emitted and "上传失败!" shows for 2000 ms', async (_n, answer) => {
    p.backend.answerUploads('hold');
    const w = field({ upImgConfig: { notli: true } });
    await pick(p, w, {});
    const held = p.backend.heldUploads[0];
    // Moves the tile off 0 first; otherwise the reset to 0 checked below would prove nothing.
    held.progress(40);
    expect(list(w)[0].upload_percent).toBe(40);
    if (answer === 'offline') held.fail();
    else held.finish(answer);
    await settle();
    expect(list(w)[0]).toMatchObject({ path_server: '', upload_percent: 0 });
    expect(events(w, 'onUpImg')).toEqual([]);
    expect(p.ui.loading).toBe('上传失败!');
    await settle(2000);
    expect(p.ui.loading).toBeNull();
    // A failed item can be sent again. Just one 'hold' was queued, so this second upload is
    // answered by itself.
    w.vm.uploadimage();
    await settle();
    expect(p.backend.uploads).toHaveLength(2);
    expect(list(w)[0].upload_percent).toBe(100);
  });

  it('keeps the tile below 100 % until the store has answered', async () => {
    p.backend.answerUploads('hold');
    const w = field({ upImgConfig: { notli: true } });
    await pick(p, w, {});
    // The transport reports everything sent while the answer is still open. Progress is capped at
    // 99, since 100 would mean that a stored URL exists.
    p.backend.heldUploads[0].progress(100);
    await settle();
    expect(list(w)[0].upload_percent).toBe(99);
    expect(w.find('.up-tile-progress').text()).toBe('99%');
  });
});

describe('overlapping uploads', () => {
  it('land on their own items, whatever order they finish in', async () => {
    p.backend.answerUploads('hold', 'hold');
    const w = field({ upImgConfig: { notli: true, count: 9 } });
    await pick(p, w, {});
    await pick(p, w, {});
    const [a, b] = p.backend.heldUploads;
    // The second upload moves and finishes first. A result filed under the latest or the first
    // open item would show up on the wrong tile here.
    b.progress(30);
    expect(list(w).map((i) => i.upload_percent)).toEqual([0, 30]);
    b.finish();
    await settle();
    const keyOf = (i: number) => ossConfig.uploadImageUrl + (p.backend.uploads[i].formData as Record<string, string>).key;
    expect(list(w).map((i) => i.path_server)).toEqual(['', keyOf(1)]);
    a.finish();
    await settle();
    expect(list(w).map((i) => i.path_server)).toEqual([keyOf(0), keyOf(1)]);
    expect(events(w, 'onUpImg')).toHaveLength(2);
  });

  it('a picture deleted while it uploads never hands its result to another item', async () => {
    p.backend.answerUploads('hold', 'hold');
    const w = field({ upImgConfig: { notli: true, count: 9 } });
    await pick(p, w, {});
    await pick(p, w, {});
    await w.vm.deleteImg(0);
    await settle();
    // The first upload completes after its tile has gone. Its URL must not go to the picture that
    // moved up to index 0, and no event may report it.
    p.backend.heldUploads[0].finish();
    await settle();
    expect(list(w)).toHaveLength(1);
    expect(list(w)[0]).toMatchObject({ path: 'test://picture/2.jpg', path_server: '', upload_percent: 0 });
    expect(events(w, 'onUpImg')).toEqual([]);
  });
});

describe('deleting', () => {
  it('asks, removes the picture and its preview, tells the page and asks the backend to remove the object', async () => {
    const [first, second] = urls(2);
    const w = field({ previewImage: [first, second] });
    expect(w.findAll('.up-tile-img').map((i) => i.attributes('src'))).toEqual([first, second]);
    await w.findAll('.up-tile-del')[0].trigger('click');
    await settle();
    expect(p.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗' });
    // The event carries the pictures that remain, not the one removed. A picture from the record
    // has its URL as both path and path_server, counts as 100 % and has size 0.
    expect(events(w, 'deleteImg')).toEqual([[[{ path: second, path_server: second, upload_percent: 100, size: 0 }]]]);
    expect(w.vm.imgs).toEqual([second]);
    const req = p.backend.last('deleteImgOfOSS');
    expect(req?.method).toBe('GET');
    expect(req?.body).toEqual({ img_url: first, bucketName: 'kvw-img' });
  });

  it('keeps everything when the dialog is cancelled', async () => {
    const w = field({ previewImage: urls(2) });
    p.ui.answerModals(false);
    await w.vm.deleteImg(0);
    await settle();
    expect(p.ui.lastToast()).toBe('取消删除');
    expect(list(w)).toHaveLength(2);
    expect(events(w, 'deleteImg')).toEqual([]);
    expect(p.backend.sent('deleteImgOfOSS')).toEqual([]);
  });

  // One given and one picked picture make two of three, so the upload waits. Asking to delete
  // starts it even when the answer is no; both pictures then remain and the new one is at index 1.
  it('starts the waiting upload of the newest picture, whatever the answer', async () => {
    const w = field({ upImgConfig: { count: 3 }, previewImage: urls(1) });
    await pick(p, w, {});
    expect(p.backend.uploads).toHaveLength(0);
    p.ui.answerModals(false);
    await w.vm.deleteImg(0);
    await settle();
    expect(p.backend.uploads).toHaveLength(1);
    expect(list(w)[1].upload_percent).toBe(100);
  });

  it('a read-only field shows no add tile or delete marks and deletes nothing', async () => {
    const w = field({ previewImage: urls(2), isDetail: false });
    expect(w.find('.up-add').exists()).toBe(false);
    expect(w.find('.up-tile-del').exists()).toBe(false);
    // Called directly, past the hidden controls: the methods themselves must refuse before a
    // dialog or the picker opens.
    await w.vm.deleteImg(0);
    await w.vm.chooseImage();
    await settle();
    expect([p.ui.modals.length, list(w).length, p.pictures.pickRequests.length]).toEqual([0, 2, 0]);
  });
});

describe('pictures the record has', () => {
  it('opens the preview over the pictures at the tapped tile', async () => {
    const w = field({ previewImage: urls(3) });
    await w.findAll('.up-tile-box')[1].trigger('click');
    expect(p.pictures.previews).toEqual([{ urls: urls(3), current: 1 }]);
  });

  it.each([
    [true, 3],
    [false, 1],
  ])('with watchTrue %s a later change of previewImage gives %i tiles', async (watchTrue, n) => {
    const w = field({ previewImage: urls(1), watchTrue });
    // The prop changes after mounting. With watchTrue false the field keeps the one picture it
    // started with.
    await w.setProps({ previewImage: urls(3) });
    expect(list(w)).toHaveLength(n);
    expect(w.vm.imgs).toHaveLength(n);
  });
});

describe('a page that writes its list back', () => {
  /** A form holding the stored URLs the field reports, as the enterprise record form does. */
  const Form = defineComponent({
    data: () => ({ pictures: [] as string[] }),
    render() {
      // Drops pictures without a stored URL, then assigns the rest. The assignment renders the
      // form again and hands the shorter list back as previewImage, even while other pictures are
      // still uploading.
      const keep = (l: { path_server: string }[]) => (this.pictures = l.filter((i) => i.path_server).map((i) => i.path_server));
      // Vue listens to an event through a prop named "on" plus the capitalised event name, so the
      // event onUpImg needs onOnUpImg.
      return h(ossimg, { upImgConfig: { notli: true, count: 2 }, previewImage: this.pictures, watchTrue: true, onOnUpImg: keep, onDeleteImg: keep });
    },
  });
  const open = () => {
    const form = mount(Form, { global: { plugins: [Vant] } });
    return { form, field: form.findComponent(ossimg) as Field };
  };
  const keyOf = (i: number) => ossConfig.uploadImageUrl + (p.backend.uploads[i].formData as Record<string, string>).key;

  it('keeps a picture that uploads while the page writes back the one before it', async () => {
    p.backend.answerUploads('hold', 'hold');
    const { form, field } = open();
    await pick(p, field, {});
    await pick(p, field, {});
    const [a, b] = p.backend.heldUploads;
    // Taken before anything is written back, to prove at the end that the same two tiles survived
    // and were not rebuilt from URLs.
    const ids = list(field).map((i) => (i as unknown as { id: number }).id);
    // The form now writes back just the first URL while the second upload is open; the second tile
    // must neither vanish nor lose its later progress.
    a.finish();
    await settle();
    expect(form.vm.pictures).toEqual([keyOf(0)]);
    expect(field.findAll('.up-tile:not(.up-add)')).toHaveLength(2);
    b.progress(60);
    await settle();
    expect(field.find('.up-tile-progress').text()).toBe('60%');
    b.finish();
    await settle();
    expect(form.vm.pictures).toEqual([keyOf(0), keyOf(1)]);
    expect(list(field).map((i) => [(i as unknown as { id: number }).id, i.path_server])).toEqual([
      [ids[0], keyOf(0)],
      [ids[1], keyOf(1)],
    ]);
  });

  it('after a failed upload keeps the tile marked, uploads the next pick at once and saves only what was stored', async () => {
    p.backend.answerUploads('offline');
    const { form, field } = open();
    await pick(p, field, {});
    await settle(2000);
    expect(field.find('.up-tile.is-failed .up-tile-progress').text()).toBe('上传失败!');
    expect(field.find('.up-tile.is-failed .up-tile-del').exists()).toBe(true);
    await pick(p, field, {});
    // Two requests in total: the failed picture and the new one. The new pick does not send the
    // failed picture again.
    expect(p.backend.uploads).toHaveLength(2);
    expect(form.vm.pictures).toEqual([keyOf(1)]);
    expect(list(field).map((i) => i.path_server)).toEqual(['', keyOf(1)]);
    // Tapping a failed tile opens the preview like any other tile.
    await field.findAll('.up-tile-box')[0].trigger('click');
    expect(p.pictures.previews).toHaveLength(1);
    await field.findAll('.up-tile-del')[0].trigger('click');
    await settle();
    expect(list(field).map((i) => i.path_server)).toEqual([keyOf(1)]);
    expect(form.vm.pictures).toEqual([keyOf(1)]);
    // Collects the URLs from all onUpImg events and leaves out the "" of the failed tile. The
    // stored URL must turn up exactly once, and deleting the failed tile must not report it again
    // this way.
    expect(events(field, 'onUpImg').flatMap((e) => (e[0] as { path_server: string }[]).map((i) => i.path_server)).filter(Boolean)).toEqual([keyOf(1)]);
  });
});
