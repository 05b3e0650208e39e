// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../core/app';
import { DEMO_ENTERPRISE, demoNodes } from '../core/demo/nodes';
import { REGEO_KEY, THUMBNAIL, dayText, demoSampleDays, weekOf } from './samples';
import { DEMO_CLIP } from '../core/demo/demoMedia';
import { sessionCookie } from '../core/testSessions';

/**
 * Shared by `srv` and `withStore`: whichever runs first in a test decides which server the test
 * uses.
 */
let current: ReturnType<typeof buildServer> | null = null;
// Setting it back to null makes the next test build its own server on an empty in-memory database,
// so nothing saved in one test shows up in another. The optional call covers a test that never
// built one.
afterEach(async () => {
  await current?.app.close();
  current = null;
});
/**
 * The server is built on first use, so a test can put a differently configured one into `current`
 * beforehand.
 */
const srv = () => (current ??= buildServer({ dbFile: ':memory:' }));
const NODE = DEMO_ENTERPRISE.node_id;
const GROUP_USER = 'U1005';
const OTHER = demoNodes[1].node_id;

// qiye holds NODE, canyin holds OTHER, chaoshi is the group account GROUP_USER.
async function call(url: string, payload?: unknown, method: 'GET' | 'POST' = 'POST', account = 'qiye') {
  const headers = { cookie: await sessionCookie(srv().app, account) };
  // For GET the payload travels as the query string, otherwise as the JSON body.
  const res = await srv().app.inject(
    method === 'GET' ? { method, url, headers, query: payload as Record<string, string> } : { method, url, headers, payload: payload as Record<string, unknown> },
  );
  return { status: res.statusCode, body: res.json() };
}

/**
 * Counts in local calendar days. A day number of zero or less rolls into the month before, so one
 * day back from 1 March is the last day of February.
 */
function daysAgo(n: number): string {
  const t = new Date();
  return dayText(new Date(t.getFullYear(), t.getMonth(), t.getDate() - n));
}

/**
 * A valid dinner dish for today. The demo days start at least one day back, so today is free for
 * saving. `operate_type` 0 adds a meal and 1 replaces it.
 */
const dish = (over: Record<string, unknown> = {}) => ({
  dining_time: '晚餐', operate_type: 0, food_image: 'http://x/oss/originalDoc/1.png', food_name: '清蒸鱼', f_weight: '150', node_id: NODE, record_time: daysAgo(0), record_week: '',
  ...over,
});
/**
 * A valid area for today with two pictures, joined by a comma in one string. An empty `type` adds
 * the day, 1 replaces it.
 */
const area = (over: Record<string, unknown> = {}) => ({
  k_cabin: '凉菜间', k_cabin_img: 'http://x/a.png,http://x/b.png', k_id: '', node_id: NODE, upload_time: daysAgo(0), type: '', ...over,
});

describe('food sample days', () => {
  it('pages the 16 demo days 15 at a time, newest first, with the weekday and dish count', async () => {
    const p1 = (await call('/lxcy/queryFoodList', { node_id: NODE, page: 1, cols: 15 })).body.data;
    const p2 = (await call('/lxcy/queryFoodList', { node_id: NODE, page: 2, cols: 15 })).body.data;
    // 16 days at 15 a page leave exactly one for the second page, while the total still counts all
    // of them.
    expect([p1.list.length, p2.list.length, p1.bean.total]).toEqual([15, 1, 16]);
    const days = [...p1.list, ...p2.list].map((r: { record_time: string }) => r.record_time);
    expect(days).toEqual(demoSampleDays(new Date()));
    expect(p1.list[0].record_week).toBe(weekOf(days[0]));
    expect(p1.list[0].food_number).toBeGreaterThan(0);
    // The second page continues a month of the first.
    expect(days[15].slice(0, 7)).toBe(days[14].slice(0, 7));
  });

  // Counting back from 15 March, starting one day back, the 15th and 16th days are 28 and 27
  // February, both in one month. From 16 March they would be 1 March and 28 February, so the list
  // starts two days back to keep the page break inside a month.
  it.each([
    ['2027-03-15', 'a plain day', 1],
    ['2027-03-16', 'the 15th day back is the 1st', 2],
  ])('on %s (%s) the demo days start %i day(s) back', (today, _n, start) => {
    const [y, m, d] = today.split('-').map(Number);
    const days = demoSampleDays(new Date(y, m - 1, d));
    expect(days[0]).toBe(dayText(new Date(y, m - 1, d - start)));
    // Index 14 is the last row of page one and index 15 the first of page two; the first seven
    // characters are year and month.
    expect(days[15].slice(0, 7)).toBe(days[14].slice(0, 7));
  });

  it('answers one day as an array with ids, and the group variant with the unit of each dish', async () => {
    const own = (await call('/lxcy/queryFoodDetails', { node_id: NODE, record_time: demoSampleDays(new Date())[0] })).body.data;
    expect(Array.isArray(own)).toBe(true);
    expect(own[0]).toMatchObject({ f_id: expect.any(Number), dining_time: expect.any(String), food_image: expect.stringContaining('.png') });
    const group = (await call('/lxcy/queryFoodDetailsJwh', { user_id: GROUP_USER, record_time: daysAgo(1) }, 'POST', 'chaoshi')).body.data;
    // Comparing sets ignores order and the number of dishes: both units must appear, and no other.
    expect(new Set(group.map((r: { parent_node_name: string }) => r.parent_node_name))).toEqual(new Set([demoNodes[2].node_name, demoNodes[3].node_name]));
    const days = (await call('/lxcy/queryFoodListJwh', { user_id: GROUP_USER, page: 1, cols: 15 }, 'POST', 'chaoshi')).body.data;
    expect(days.bean.total).toBe(3);
  });

  it('has nothing for an enterprise that filed nothing', async () => {
    // Sent as canyin, the account that holds this node. Having no records is a normal answer with
    // an empty list, not an error.
    const r = (await call('/lxcy/queryFoodList', { node_id: OTHER, page: 1, cols: 15 }, 'POST', 'canyin')).body.data;
    expect(r).toEqual({ list: [], bean: { total: 0 } });
  });
});

describe('saving a meal', () => {
  // Reads the meal back through the query endpoint, so the tests below check what was stored and
  // not only what the save answered.
  const today = (meal = '晚餐') => call('/lxcy/queryFoodDetails', { node_id: NODE, record_time: daysAgo(0) }).then((r) => r.body.data.filter((d: { dining_time: string }) => d.dining_time === meal));

  it('adds a new meal, refuses it a second time, and replaces it when sent again as an edit', async () => {
    expect((await call('/lxcy/addFoodRecord', [dish(), dish({ food_name: '米饭' })])).body.result).toBe(true);
    expect((await today()).map((d: { food_name: string }) => d.food_name)).toEqual(['清蒸鱼', '米饭']);
    expect((await call('/lxcy/addFoodRecord', [dish()])).body).toMatchObject({ result: false, message: '晚餐已留样，请编辑' });
    // One dish replaces two: the edit swaps the whole meal, so both 清蒸鱼 and 米饭 are gone
    // afterwards.
    expect((await call('/lxcy/addFoodRecord', [dish({ operate_type: 1, food_name: '蒸蛋' })])).body.result).toBe(true);
    expect((await today()).map((d: { food_name: string }) => d.food_name)).toEqual(['蒸蛋']);
  });

  it('stores a name with its spaces as typed', async () => {
    // Spaces before, inside and after the name must all survive, so the name may not be trimmed on
    // the way in.
    expect((await call('/lxcy/addFoodRecord', [dish({ food_name: ' 清蒸 鱼 ' })])).body.result).toBe(true);
    expect((await today()).map((d: { food_name: string }) => d.food_name)).toEqual([' 清蒸 鱼 ']);
  });

  // These are refusals with a message for the user, in contrast to the 400 for a malformed body
  // below. The long name has 15 characters, one more than allowed.
  it.each([
    ['an empty array', [], '请添加留样食材'],
    ['two meals', [dish(), dish({ dining_time: '午餐' })], '一次只能保存一个餐次的留样'],
    ['two days', [dish(), dish({ record_time: daysAgo(1) })], '一次只能保存一个餐次的留样'],
    ['an unknown meal', [dish({ dining_time: '夜宵' })], '餐次不正确'],
    ['a name over 14 characters', [dish({ food_name: '一二三四五六七八九十一二三四五' })], '留样食材名称最多14个字'],
  ])('refuses %s and stores nothing', async (_n, body, message) => {
    expect((await call('/lxcy/addFoodRecord', body)).body).toMatchObject({ result: false, message });
    // In the mixed batches the first dish is a valid dinner for today. It would show up here if
    // dishes were stored before the whole batch had been checked.
    expect(await today()).toEqual([]);
  });

  it('answers 400 for a body that is not an array of records', async () => {
    expect((await call('/lxcy/addFoodRecord', { food_name: 'x' })).status).toBe(400);
    // A dish without a picture counts as a malformed record, so the request itself fails.
    expect((await call('/lxcy/addFoodRecord', [dish({ food_image: '' })])).status).toBe(400);
  });
});

describe('kitchen photo records', () => {
  const day = () => call('/lxcy/queryKitchen', { node_id: NODE, upload_time: daysAgo(0) }).then((r) => r.body.data);

  it('adds a day, then replaces the whole day when sent with type 1', async () => {
    expect((await call('/lxcy/addKitchenRecord', [area(), area({ k_cabin: '洗消间' })])).body.result).toBe(true);
    const first = await day();
    expect(first.map((r: { k_cabin: string }) => r.k_cabin)).toEqual(['凉菜间', '洗消间']);
    // The form sends only a date, yet the stored value carries a time after it.
    expect(first[0].upload_time).toMatch(new RegExp(`^${daysAgo(0)} \\d{2}:\\d{2}:\\d{2}$`));
    expect(first[0].week).toBe(weekOf(daysAgo(0)));
    // The first area carries the id it was stored under and the second has none. 洗消间 is not sent
    // again, so the replacement drops it.
    const edited = [area({ type: 1, k_id: first[0].k_id }), area({ type: 1, k_cabin: '其他' })];
    expect((await call('/lxcy/addKitchenRecord', edited)).body.result).toBe(true);
    expect((await day()).map((r: { k_cabin: string }) => r.k_cabin)).toEqual(['凉菜间', '其他']);
  });

  // The file limit is tested with four names, one over. In the two-day case the first area is
  // valid for today, so the empty day checked below also shows that nothing was saved in part.
  it.each([
    ['an empty array', [], '至少添加一份记录'],
    ['an area twice', [area(), area()], '该环境已添加'],
    ['an unknown area', [area({ k_cabin: '仓库' })], '生产环境不正确'],
    ['more than three files', [area({ k_cabin_img: 'a,b,c,d' })], '每个生产环境最多3个文件'],
    ['two days', [area(), area({ k_cabin: '其他', upload_time: daysAgo(1) })], '一次只能保存一天的记录'],
  ])('refuses %s', async (_n, body, message) => {
    expect((await call('/lxcy/addKitchenRecord', body)).body).toMatchObject({ result: false, message });
    expect(await day()).toEqual([]);
  });

  it('pages the 25 demo records 10 at a time, a day kept together in filing order', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await call('/lxcy/queryKitchenRecord', { node_id: NODE, page, cols: 10 })).body.data);
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5]);
    expect(pages[0].bean.total).toBe(25);
    const rows = pages.flatMap((p) => p.list);
    // 25 different ids over three pages mean that no row was repeated or lost at a page break.
    expect(new Set(rows.map((r: { k_id: number }) => r.k_id)).size).toBe(25);
    // The newest day has at least 13 records, so it fills page one and runs on into page two. Its
    // rows must stay together across that break.
    expect(rows.slice(0, 13).every((r: { upload_time: string }) => r.upload_time.startsWith(daysAgo(1)))).toBe(true);
    // Exactly one demo record starts with the video clip instead of a picture.
    expect(rows.filter((r: { k_cabin_img: string }) => r.k_cabin_img.startsWith(DEMO_CLIP))).toHaveLength(1);
    const group = (await call('/lxcy/queryKitchenRecordJwh', { user_id: GROUP_USER, page: 1, cols: 10 }, 'POST', 'chaoshi')).body.data;
    expect(group.bean.total).toBe(6);
    expect(group.list[0].parent_node_name).toBe(demoNodes[2].node_name);
  });
});

describe('cameras', () => {
  it('lists the enterprise cameras by GET, and none for another', async () => {
    const cams = (await call('/assetsCysb/queryFlvUrl', { node_id: NODE }, 'GET')).body.data.url;
    expect(cams.map((c: { sssb_id: string }) => c.sssb_id)).toEqual(['SB1001', 'SB1002']);
    // The second camera has no snapshot, which is sent as an empty string.
    expect(cams[1].snap_url).toBe('');
    expect(cams[0]).toMatchObject({ sssb_rtmp: expect.stringMatching(/^rtmp:/), sssb_hls: expect.stringContaining('.m3u8') });
    expect((await call('/assetsCysb/queryFlvUrl', { node_id: OTHER }, 'GET', 'canyin')).body.data.url).toEqual([]);
  });

  it('changes only the site name, and refuses an unknown device or site', async () => {
    // The request also carries a new device name and stream address, which the endpoint must
    // ignore.
    const edit = { user_id: 'U1001', ssqy_id: 'QY1001', sssb_id: 'SB1002', sb_name: '改名', sssb_site: '其他', sssb_rtmp: 'rtmp://evil' };
    expect((await call('/assetsCysb/editSssbInfo', edit)).body.result).toBe(true);
    const cam = (await call('/assetsCysb/queryFlvUrl', { node_id: NODE }, 'GET')).body.data.url[1];
    // Only the site has changed; the name and stream still hold their earlier values.
    expect(cam).toMatchObject({ sssb_site: '其他', sb_name: '摄像头', sssb_rtmp: DEMO_CLIP });
    // Canyin sends its own user id with a device of the other enterprise. The answer is the same
    // "not found" message as for a missing device.
    expect((await call('/assetsCysb/editSssbInfo', { ...edit, user_id: 'U1008' }, 'POST', 'canyin')).body).toMatchObject({ result: false, message: '未找到设备' });
    expect((await call('/assetsCysb/editSssbInfo', { ...edit, sssb_site: '仓库' })).body.result).toBe(false);
  });
});

describe('reverse geocoding and demo media', () => {
  it('names a position with the key, and refuses a wrong key', async () => {
    const n = demoNodes[0];
    // The location is one string with x first, then y.
    const hit = (await call('/v3/geocode/regeo', { key: REGEO_KEY, location: `${n.x_coordinate},${n.y_coordinate}` }, 'GET')).body;
    expect(hit.regeocode.pois[0].name).toBe(n.node_name);
    // A wrong key is reported in the body as the text '0'; this reads the body's own status field,
    // not the HTTP status.
    expect((await call('/v3/geocode/regeo', { key: 'other', location: '116,39' }, 'GET')).body.status).toBe('0');
  });

  it('serves a demo picture whole and as a thumbnail that fits 200 × 200', async () => {
    const size = async (q: string) => {
      const res = await srv().app.inject({ method: 'GET', url: '/media/demo/dish-1.png' + q });
      expect(res.headers['content-type']).toBe('image/png');
      const png = res.rawPayload;
      // In a PNG the data starts right after the four letters IDAT and ends eight bytes before
      // IEND: four of checksum and four of the next chunk's length. Inflating throws if the data
      // is damaged. This works for a picture with a single IDAT chunk.
      expect(inflateSync(png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8)).length).toBeGreaterThan(0);
      // Width and height sit at bytes 16 and 20, after the 8-byte signature and the header chunk's
      // length and type.
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect(await size('')).toEqual([640, 480]);
    // The longer side sets the scale: 200 / 640 is 0.3125, and 480 × 0.3125 gives 150, so the
    // proportions are kept.
    expect(await size('?x-oss-process=' + THUMBNAIL)).toEqual([200, 150]);
    const clip = await srv().app.inject({ method: 'GET', url: DEMO_CLIP });
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/mp4']);
    expect((await srv().app.inject({ method: 'GET', url: '/media/demo/../app.db' })).statusCode).toBe(404);
  });

  it('never deletes a demo picture through the store', async () => {
    const r = await call('/comm/deleteImgOfOSS', { img_url: '/media/demo/dish-1.png', bucketName: 'kvw-img' });
    expect(r.body.result).toBe(false);
    // The refusal alone is not enough: the picture must still be served afterwards.
    expect((await srv().app.inject({ method: 'GET', url: '/media/demo/dish-1.png' })).statusCode).toBe(200);
  });
});

describe('pictures the records hold', () => {
  // Set by `withStore` for each test, and read by `stored` to look for the files.
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // Uploads 1–3 are qiye's, 4 is canyin's.
  const UPLOADER: Record<number, string> = { 1: 'U1001', 2: 'U1001', 3: 'U1001', 4: 'U1008' };
  function withStore() {
    dir = mkdtempSync(join(tmpdir(), 'samples-oss-'));
    mkdirSync(join(dir, 'originalDoc'));
    // `withStore` must run before the first `call` of a test. `srv` keeps a server that already
    // exists, and the one it builds itself has no picture folder configured.
    current = buildServer({ dbFile: ':memory:', oss: { dir, keyId: 'k', keySecret: 's' } });
    for (const [n, user] of Object.entries(UPLOADER)) {
      writeFileSync(join(dir, 'originalDoc', `${n}.png`), 'png');
      // Writes the owner row directly in place of a real upload. Who owns a picture decides later
      // whether dropping a record may remove it.
      current.db.prepare('INSERT INTO oss_object (object_key, user_id, created_at) VALUES (?, ?, 0)').run(`originalDoc/${n}.png`, user);
    }
  }
  const url = (n: number) => `http://127.0.0.1:8080/oss/originalDoc/${n}.png`;
  /** The file and its owner row, which must come and go together. */
  const stored = (n: number) => {
    const file = existsSync(join(dir, 'originalDoc', `${n}.png`));
    const row = !!current!.db.prepare('SELECT 1 FROM oss_object WHERE object_key = ?').get(`originalDoc/${n}.png`);
    // Each use of `stored` also checks that file and row agree, so a removal that took only one of
    // them fails here with the picture's number.
    expect(row, `owner row of ${n}`).toBe(file);
    return file;
  };

  it('keeps a picture a record names when a form deletes it, and removes it once an edit drops it', async () => {
    withStore();
    // Both dishes belong to one meal. Picture 3 is also named by the kitchen record saved next, so
    // it has two holders.
    await call('/lxcy/addFoodRecord', [dish({ food_image: url(1) }), dish({ food_name: '米饭', food_image: url(3) })]);
    await call('/lxcy/addKitchenRecord', [area({ k_cabin_img: url(3) })]);
    const refused = await call('/comm/deleteImgOfOSS', { img_url: url(1), bucketName: 'kvw-img' });
    expect([refused.body.result, stored(1)]).toEqual([false, true]);
    // The edit replaces both dishes by one that names picture 2. That leaves picture 1 without a
    // record, so it goes.
    await call('/lxcy/addFoodRecord', [dish({ operate_type: 1, food_image: url(2) })]);
    // 3 is still named by the kitchen record.
    expect([stored(1), stored(2), stored(3)]).toEqual([false, true, true]);
    // This builds the address of picture 2, which the edited dish now names, so the form's delete
    // is refused.
    const orphan = await call('/comm/deleteImgOfOSS', { img_url: url(1).replace('1.png', '2.png'), bucketName: 'kvw-img' });
    expect(orphan.body.result).toBe(false);
  });

  it('removes an unsaved upload when the form deletes it, and a kitchen day replaced without it', async () => {
    withStore();
    // No record names picture 2 yet, so its uploader may delete it at once.
    expect((await call('/comm/deleteImgOfOSS', { img_url: url(2), bucketName: 'kvw-img' })).body.result).toBe(true);
    expect(stored(2)).toBe(false);
    await call('/lxcy/addKitchenRecord', [area({ k_cabin_img: `${url(1)},${url(3)}` })]);
    // The new day names only picture 3. Picture 1 was in the replaced day alone and is removed,
    // while 3 is carried over and stays.
    await call('/lxcy/addKitchenRecord', [area({ type: 1, k_cabin_img: url(3) })]);
    expect([stored(1), stored(3)]).toEqual([false, true]);
  });

  it("leaves another account's upload that a dropped record named", async () => {
    withStore();
    // Qiye's record names picture 4, which canyin uploaded, next to its own picture 1.
    await call('/lxcy/addKitchenRecord', [area({ k_cabin_img: `${url(4)},${url(1)}` })]);
    await call('/lxcy/addKitchenRecord', [area({ type: 1, k_cabin_img: url(3) })]);
    // After the replacement no record names either picture. Only picture 1 goes, because its owner
    // row belongs to the account that made the change.
    expect([stored(4), stored(1)]).toEqual([true, false]);
  });
});
