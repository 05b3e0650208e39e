// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../core/app';
import { PLAIN_MARKET } from './merchants';

const srv = serverPerTest({ oss: { keyId: 'k', keySecret: 's' } });
const post = (account: string, url: string, payload: unknown) => injectAs(srv().app, account, 'POST', url, payload);

describe('merchant accounts', () => {
  it('lists the markets a market account keeps, by name, with their booths', async () => {
    const all = (await post('shichang', '/login/getAllNodePage', { page: 1, cols: 100, node_name: '', role_id: 120 })).body.data;
    expect(all.dataList.map((m: { node_name: string }) => m.node_name)).toEqual(['城东农贸市场', PLAIN_MARKET.node_name]);
    expect(all.condition.total).toBe(2);
    expect(all.dataList[0]).toMatchObject({ node_id: 'N3000', SHOP_BOOTH_ID: 'B3000' });
    // The other market's name does not contain this text, so the single row left is the plain
    // market.
    const found = (await post('shichang', '/login/getAllNodePage', { page: 1, cols: 100, node_name: '便民' })).body.data;
    expect(found.dataList).toHaveLength(1);
  });

  // [account, markets listed]: the viewer role sees every market, accounts without markets an empty list.
  it.each([
    ['chaoshi', ['城东农贸市场', PLAIN_MARKET.node_name]],
    ['tuancan', []],
    ['nongchang', []],
    ['anzhuang', []],
  ])('answers %s the markets it may look at', async (account, names) => {
    const res = await post(account, '/login/getAllNodePage', { page: 1, cols: 100, node_name: '', role_id: 10 });
    // Having no markets to look at is an ordinary answer with status 200 and a total of 0, not a
    // refusal.
    expect(res.status).toBe(200);
    expect(res.body.data.dataList.map((m: { node_name: string }) => m.node_name)).toEqual(names);
    expect(res.body.data.condition.total).toBe(names.length);
  });

  it("walks the viewer from a market's areas to a merchant's account and pictures, read only", async () => {
    const areas = (await post('chaoshi', '/tz/queryRegion', { node_id: 'N3000', node_name: '城东农贸市场' })).body.data.regionList;
    expect(areas.map((a: { BOOTH_NAME: string }) => a.BOOTH_NAME)).toEqual(['A区', 'B区']);
    // No market is named here; the region alone picks the rows. The plain market has no areas to
    // choose by, so it is asked for by its shop_booth_id further down.
    const rows = (await post('chaoshi', '/login/getUserPasswordInfo', { region: 'A区', booth_name: '' })).body;
    expect(rows[0]).toMatchObject({ userName: 'shanghu', corporate_name: '张记蔬菜经营部', LXR: '张明', X_COORDINATE: '116.4136' });
    expect((await post('chaoshi', '/login/getUserPasswordInfo', { region: '', booth_name: '', shop_booth_id: PLAIN_MARKET.shop_booth_id })).body).toHaveLength(1);
    expect((await post('chaoshi', '/setting/queryMarketImageByUserid', { userid: 'U1006' })).status).toBe(200);
    // U1006 and B3001 do belong together, so the 403 is due to the viewer's account and not to a
    // mismatched pair.
    expect((await post('chaoshi', '/login/updateUserPasswordInfo', { userId: 'U1006', shop_booth_id: 'B3001', telphone: '1', booth_name: 'x', biz_id: 'Z3001' })).status).toBe(403);
    // An account whose market list is empty cannot get round it by naming a market directly.
    expect((await post('tuancan', '/tz/queryRegion', { node_id: 'N3000', node_name: '城东农贸市场' })).status).toBe(403);
  });

  it("opens the merchant's own enterprise from its account row", async () => {
    // The account row carries the node id of the merchant's enterprise, which is the key for the
    // next request. Comparing the enterprise's name with `corporate_name` shows that the link
    // leads to the right record.
    const [row] = (await post('chaoshi', '/login/getUserPasswordInfo', { region: 'A区', booth_name: '' })).body;
    expect(row.node_id).toBe('N3001');
    const rec = await post('chaoshi', '/lxcy/getNodeJgInfo', { node_id: row.node_id });
    expect(rec.status).toBe(200);
    expect(rec.body.data.nodeJgInfo).toMatchObject({ node_name: row.corporate_name });
    // On no street's list and not nearby: nobody else reads them.
    expect((await post('jiedao', '/lxcy/getNodeJgInfo', { node_id: row.node_id })).status).toBe(403);
  });

  it('answers the areas of a market and none for the plain one', async () => {
    const areas = (await post('shichang', '/tz/queryRegion', { node_id: 'N3000', node_name: '城东农贸市场' })).body.data.regionList;
    // In these rows SHOP_BOOTH_ID holds the area's name, not a booth id such as B3001.
    expect(areas.map((a: { SHOP_BOOTH_ID: string }) => a.SHOP_BOOTH_ID)).toEqual(['A区', 'B区']);
    // A set of size 2 means the two area rows do not share a userId.
    expect(new Set(areas.map((a: { userId: string }) => a.userId)).size).toBe(2);
    expect((await post('shichang', '/tz/queryRegion', { node_id: PLAIN_MARKET.node_id, node_name: '' })).body.data.regionList).toEqual([]);
  });

  it('gives merchant rows by area, name or booth, never a password, and only to the keeping market', async () => {
    const area = (await post('shichang', '/login/getUserPasswordInfo', { region: 'A区', booth_name: '' })).body;
    expect(area.map((r: { booth_name: string }) => r.booth_name)).toEqual(['张记蔬菜', '李家鲜肉']);
    // `in` tests for the key itself, so a password sent as empty or null would fail as well.
    expect(area.every((r: object) => !('password' in r))).toBe(true);
    // The `booth_name` filter also takes a booth number: A-08 narrows the two rows of the area to
    // U3002.
    expect((await post('shichang', '/login/getUserPasswordInfo', { region: 'A区', booth_name: 'A-08' })).body.map((r: { userId: string }) => r.userId)).toEqual(['U3002']);
    const plain = (await post('shichang', '/login/getUserPasswordInfo', { region: '', booth_name: '', shop_booth_id: PLAIN_MARKET.shop_booth_id })).body;
    expect(plain).toHaveLength(1);
    // An account that keeps no market gets an empty array here, not an error, even for a region
    // that has merchants.
    expect((await post('qiye', '/login/getUserPasswordInfo', { region: 'A区', booth_name: '' })).body).toEqual([]);
    // The password page's own question keeps its answer.
    expect((await post('shanghu', '/login/getUserPasswordInfo', { shop_booth_id: 'B3001' })).body).toEqual([{ userName: 'shanghu', password: '' }]);
  });

  it("saves a merchant's phone and name only for the account and booth named together", async () => {
    // `body` is spread last so that a call can supply the pair under test. The request spells the
    // phone `telphone`, while the listing answers it as `telephone`.
    const save = (body: Record<string, unknown>) => post('shichang', '/login/updateUserPasswordInfo', { biz_id: 'Z3001', booth_name: '张记蔬菜行', telphone: '', ...body });
    // U1006 belongs to B3001, so naming it with B3002 must be refused although both ids look well
    // formed.
    expect((await save({ userId: 'U1006', shop_booth_id: 'B3002' })).body.result).toBe(false);
    expect((await save({ userId: 'U1006', shop_booth_id: 'B3001' })).body.result).toBe(true);
    const row = (await post('shichang', '/login/getUserPasswordInfo', { region: 'A区', booth_name: '' })).body[0];
    // An empty phone is a value that can be saved, not a field treated as missing.
    expect(row).toMatchObject({ userId: 'U1006', telephone: '', booth_name: '张记蔬菜行' });
    // The merchant is refused even for its own account and booth; this save belongs to the market.
    expect((await post('shanghu', '/login/updateUserPasswordInfo', { userId: 'U1006', shop_booth_id: 'B3001', telphone: '1' })).status).toBe(403);
  });

  it('replaces picture groups and removes them all with the marker alone', async () => {
    const group = (type: number, url: string) => ({ id: '', parent_userid: '', scbj: '', type, url, userid: 'U1006' });
    const list = async () => (await post('shichang', '/setting/queryMarketImageByUserid', { userid: 'U1006' })).body.data.list;
    await post('shichang', '/setting/insertMarketImage', [group(5, '/a.png,/b.png'), group(2, ''), group(7, '/h.png')]);
    await post('shichang', '/setting/insertMarketImage', [group(5, '/c.png'), group(2, ''), group(7, '/h.png')]);
    // The second save has replaced the two pictures of type 5 with /c.png and not added to them.
    // The groups were sent as 5, 2, 7 and come back ordered by type, and the group with an empty
    // url keeps its row.
    expect(await list()).toEqual([{ type: 2, url: '' }, { type: 5, url: '/c.png' }, { type: 7, url: '/h.png' }]);
    // A full link to another host is refused with 400, whereas the paths with a leading slash
    // above are accepted.
    expect((await post('shichang', '/setting/insertMarketImage', [group(5, 'http://elsewhere/x.png')])).status).toBe(400);
    // A single entry with `scbj` set to 1 and no type asks for the removal of a user's pictures. A
    // merchant may do this for its own U1006 but not for U3002.
    expect((await post('shanghu', '/setting/insertMarketImage', [{ scbj: 1, userid: 'U3002' }])).status).toBe(403);
    await post('shanghu', '/setting/insertMarketImage', [{ scbj: 1, userid: 'U1006' }]);
    expect(await list()).toEqual([]);
  });

  it('stores an upload and answers its path without the leading slash', async () => {
    const { app } = srv();
    const { sessionCookie } = await import('../core/testSessions');
    // The multipart body is put together by hand, so this text must agree with the content-type
    // header; in the body it takes two dashes in front, and two more behind it at the end.
    const boundary = 'xBOUNDARYx';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="img_url"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([137, 80, 78, 71, 1, 2, 3]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({ method: 'POST', url: '/assetsTask/uploadImg', headers: { cookie: await sessionCookie(app, 'shichang'), 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
    expect(res.statusCode).toBe(200);
    const data = JSON.parse(res.body).data as string;
    expect(data.startsWith('/')).toBe(false);
    expect(data).toMatch(/\.png$/);
    // The same upload without a cookie, so the 401 comes from the missing session alone.
    const anon = await app.inject({ method: 'POST', url: '/assetsTask/uploadImg', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
    expect(anon.statusCode).toBe(401);
  });
});

describe('market screens', () => {
  it('reads and writes the screen of the own node; the switch must be a boolean', async () => {
    const read = async () => (await injectAs(srv().app, 'shichangguan', 'GET', '/setting/getScreenStyle', { node_id: 'N3000' })).body.data.list[0];
    expect((await read()).node_welcome).toBe('true');
    const save = (body: Record<string, unknown>) => post('shichangguan', '/setting/UpdateScreenStyle', { node_id: 'N3000', screen_font: 1, screen_font_backgroud: 1, screen_text: '今日特价', ...body });
    // The switch is answered as the text 'true' or 'false' but accepted only as a boolean, so
    // sending the answered text straight back gives 400.
    expect((await save({ node_welcome: 'false' })).status).toBe(400);
    expect((await save({ node_welcome: false })).body.result).toBe(true);
    // `toEqual` shows that the answer holds just these two fields; the font settings sent with the
    // save are not given back.
    expect(await read()).toEqual({ node_welcome: 'false', screen_text: '今日特价' });
    // A merchant's save is its own screen, and leaves the market's as it was.
    const market = await read();
    // Both accounts ask for node N3000, so it is the account, and not the node id, that decides
    // whose screen is meant.
    const own = async () => (await injectAs(srv().app, 'shanghu', 'GET', '/setting/getScreenStyle', { node_id: 'N3000' })).body.data.list[0];
    // Until it has saved a screen of its own, the merchant is answered the market's.
    expect(await own()).toEqual(market);
    expect((await post('shanghu', '/setting/UpdateScreenStyle', { node_id: 'N3000', node_welcome: true, screen_text: '张记蔬菜' })).body.result).toBe(true);
    expect(await own()).toEqual({ node_welcome: 'true', screen_text: '张记蔬菜' });
    expect(await read()).toEqual(market);
    expect((await post('qiye', '/setting/UpdateScreenStyle', { node_id: 'N1001', node_welcome: true })).status).toBe(403);
  });
});

describe('a database made before the accounts named their enterprise', () => {
  it('gains the column and the demo accounts their node', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mc-'));
    try {
      // The database has to be a file here, because an in-memory one would be gone once the first
      // app closes.
      const file = join(dir, 'app.db');
      const { app } = buildServer({ dbFile: file, oss: { keyId: 'k', keySecret: 's' } });
      await app.close();
      const old = new Database(file);
      // Dropping the column gives the file its older shape with the demo accounts still in it, so
      // the second start must both add the column and fill it for existing rows.
      old.exec('ALTER TABLE mc_account DROP COLUMN node_id');
      old.close();
      const again = buildServer({ dbFile: file, oss: { keyId: 'k', keySecret: 's' } });
      expect(again.db.prepare("SELECT node_id FROM mc_account WHERE user_id = 'U1006'").get()).toEqual({ node_id: 'N3001' });
      // Closed before the directory is removed, since some systems do not delete a file that is
      // still open.
      await again.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
