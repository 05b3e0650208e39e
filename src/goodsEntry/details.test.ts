/*
 * Opens the batch detail page on a scripted backend and checks its loading, its photo upload and
 * deletion, and when it is read-only. The page is reached by two roads: a cyData row, whose batch
 * id is stored and combined with the stored node, or a data row that brings its own batch and
 * node. Most tests start from replies that succeed and override one of them before the page opens,
 * since loading starts with the opening. Results are read from the recorded requests, the rendered
 * elements, the page stack and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { ossConfig } from '../shell/settings';
import { parseParam } from '../shell/pageRules';

/**
 * These routes have no leading slash, the form used for page keys and reported by the stack; a
 * slash is put in front where an address is needed.
 */
const HOME = 'pages/appIndex/index';
const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';
const DETAIL = 'groupAndsuper/component/details/details';
const ENTERPRISE = 'pvn1/FoodDrug/enterprise';
/**
 * Trailing slashes are cut because the photo paths begin with one; joining them unchanged could
 * double it.
 */
const BUCKET = ossConfig.uploadImageUrl.replace(/\/+$/, '');
type Script = NonNullable<OpenOptions['script']>;
type Backend = Parameters<Script>[0];

const line = (PLU_NAME: string, PRICE: string, WEIGHT: string, TOTAL: string | number, SCRQ = '') => ({
  PLU_NAME, PRICE, WEIGHT, TOTAL, SCRQ, SPECIFICATIONS: '斤', GYS_MC: '澜禾鲜蔬配送有限公司', IN_DATE: '2027-01-01',
});
/**
 * One total is the text "6.00" and the other the number 6, so both kinds have to be shown and
 * summed. The second line has no production date.
 */
const LINES = [line('大白菜', '1.5', '4', '6.00', '2026-12-30'), line('土豆', '2', '3', 6)];
/**
 * Ids start at 10, so an id can't be mistaken for a position: the photo at index 3 has id 13.
 */
const docs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 10 + i, img_url: `/originalDoc/d${i}.png` }));

/**
 * Scripts a successful reply for the five requests. A test calls this first and then registers its
 * own reply for the one it wants to change.
 */
function backend(b: Backend, photos = docs(2)) {
  b.on('queryTtxfjcxxDetailApi', { result: 1, data: { totalCount: LINES.length, resultList: LINES } });
  b.on('IMGURL', { result: 1, data: { resultList: photos } });
  b.on('getIdByNodeId', { result: true, message: '成功', data: 77 });
  b.on('DELETEIMG', { result: 1 });
  b.on('UPLOADDOC', { result: 1 });
}

/**
 * Encodes the row as the list page would, so names with & or # survive in the query.
 */
const cyData = (row: Record<string, unknown> = { BATCH_ID: 'PC0001', GYS_MC: '澜禾鲜蔬配送有限公司' }) => encodeURIComponent(JSON.stringify(row));

/**
 * Puts the home and list pages below the detail page and stores user type 10, which leaves the
 * page editable unless the query says otherwise. `photos` only matters with the default script; a
 * given script chooses its own.
 */
const open = (query = '?cyData=' + cyData(), o: OpenOptions & { photos?: number } = {}) =>
  openPage(`/${DETAIL}${query}`, {
    below: ['/' + HOME, '/' + LIST],
    now: '2027-01-03T09:08:07',
    ...o,
    pages: { [HOME]: Stand, [LIST]: Stand, [ENTERPRISE]: Stand, ...o.pages },
    storage: { cynode_id: 'N1010', usertype: 10, ...o.storage },
    script: o.script ?? ((b) => backend(b, docs(o.photos ?? 2))),
  });

const imgs = (p: PageHandle) => p.findAll('.dt-img').map((e) => e.getAttribute('src'));

quietPageTests();

describe('the batch', () => {
  it('loads lines, photos and the enterprise id for the stored node and batch, and shows them', async () => {
    const p = await open();
    expect(p.app.storage.get('batchId')).toBe('PC0001');
    for (const name of ['queryTtxfjcxxDetailApi', 'IMGURL']) {
      expect(p.app.backend.last(name)!.method).toBe('GET');
      expect(p.app.backend.last(name)!.body).toMatchObject({ node_id: 'N1010', batch_id: 'PC0001' });
    }
    expect(p.app.backend.last('getIdByNodeId')!.body).toMatchObject({ node_id: 'N1010' });
    const t = p.text();
    expect(t).toContain('进货日期2027-01-01');
    expect(t).toContain('供应商澜禾鲜蔬配送有限公司');
    expect(t).toContain('进货商品(共2种商品)');
    // Whitespace is removed before comparing. Subtotals appear as received, "6.00" and "6", and
    // the line without a date leaves out that label.
    expect(p.findAll('.dt-line').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '大白菜1.5元/斤*4斤生产日期：2026-12-30小计：6.00元',
      '土豆2元/斤*3斤小计：6元',
    ]);
    // The text "6.00" and the number 6 must add up to 12.00; joining them as text would not.
    expect(t).toContain('总金额：12.00元');
    expect(imgs(p)).toEqual([BUCKET + '/originalDoc/d0.png', BUCKET + '/originalDoc/d1.png']);
    // Skips past the "://" of the scheme, then requires that no double slash is left in the rest
    // of the address.
    expect(imgs(p).every((u) => !u!.slice(u!.indexOf('://') + 3).includes('//'))).toBe(true);
    await p.tapAt('.dt-img:nth-of-type(1)');
    // The first photo was tapped just before, so the latest preview belongs to this second one,
    // and `current` counts from zero.
    (p.findAll('.dt-img')[1] as HTMLElement).click();
    expect(p.app.platform.pictures.previews.at(-1)).toEqual({ urls: imgs(p), current: 1 });
  });

  it('stores the batch id of cyData as batchId over an older one, and loads that batch', async () => {
    // Starts with PC0009 in storage, so a page that read the stored id before saving the one from
    // cyData would request the wrong batch.
    const p = await openPage(`/${DETAIL}?cyData=${cyData()}`, {
      below: ['/' + HOME],
      pages: { [HOME]: Stand },
      storage: { cynode_id: 'N1010', batchId: 'PC0009' },
      script: (b) => backend(b),
    });
    // The load stores cyData's id first, so the mount reads it back.
    expect(p.app.backend.last('IMGURL')!.body).toMatchObject({ batch_id: 'PC0001' });
  });

  it('leaves the header and lines empty when the lines fail, and shows the rest', async () => {
    const p = await open(undefined, {
      script: (b) => {
        backend(b);
        // Reports success but brings no data, which must be handled like a failure: no lines and a
        // total of 0.00, while the photos still load.
        b.on('queryTtxfjcxxDetailApi', { result: 1 });
      },
    });
    expect(p.findAll('.dt-line')).toHaveLength(0);
    expect(p.text()).toContain('总金额：0.00元');
    expect(imgs(p)).toHaveLength(2);
  });
});

describe('the unit\'s photos', () => {
  it('offers no upload with 9 photos; deleting one by its row id brings it back', async () => {
    const nine = docs(9);
    // The scripted reply reads this variable at request time, so assigning a shorter list later
    // changes what the next photo request returns.
    let photos = nine;
    const p = await open(undefined, {
      script: (b) => {
        backend(b);
        b.on('IMGURL', () => ({ result: 1, data: { resultList: photos } }));
      },
    });
    expect(p.uploadFields()).toHaveLength(0);
    // Set before the tap, because the page asks for the photos again once the deletion succeeds.
    // Removing id 13 matches the delete mark at index 3.
    photos = nine.filter((d) => d.id !== 13);
    // The answer has to be prepared before the tap that opens the confirmation.
    p.app.ui.answerModals(true);
    (p.findAll('.dt-del')[3] as HTMLElement).click();
    await settle();
    expect(p.app.backend.last('DELETEIMG')!.body).toMatchObject({ id: '13' });
    expect(p.app.ui.lastToast()).toBe('删除成功');
    expect(imgs(p)).toHaveLength(8);
    // With 8 photos left the count is under the limit of 9, so the upload field returns.
    expect(p.uploadFields()).toHaveLength(1);
  });

  // The last column separates the two cases: a cancelled deletion never reaches the backend, while
  // a refused one is sent once and still leaves both photos.
  it.each([
    ['cancelled', false, { result: 1 }, '取消删除', 0],
    ['refused', true, { result: 0 }, '删除失败', 1],
  ])('a deletion %s keeps the photos', async (_n, confirm, reply, toast, sent) => {
    const p = await open(undefined, {
      script: (b) => {
        backend(b);
        b.on('DELETEIMG', reply);
      },
    });
    p.app.ui.answerModals(confirm);
    await p.tapAt('.dt-del');
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗' });
    expect(p.app.ui.lastToast()).toBe(toast);
    expect(p.app.backend.sent('DELETEIMG')).toHaveLength(sent);
    expect(imgs(p)).toHaveLength(2);
  });

  it('an accepted upload replaces the page with the same cyData, which says "上传成功" once', async () => {
    vi.useFakeTimers();
    // The supplier name contains &, =, %, # and a quote, so the replaced page gets the same row
    // only if it is encoded again.
    const row = { BATCH_ID: 'PC0001', GYS_MC: 'A&B=50%#"' };
    const p = await open('?cyData=' + cyData(row));
    await p.pickPicture(0);
    const sent = p.app.backend.last('UPLOADDOC')!.body as Record<string, string>;
    // The entry date comes from the fixed clock, with a space in place of the "T".
    expect(sent).toMatchObject({ node_id: 'N1010', batch_id: 'PC0001', in_date: '2027-01-03 09:08:07' });
    // One picture gives one path, without a comma and without the bucket address in front.
    expect(sent.img_urls).toMatch(/^\/originalDoc\/[^,]+$/);
    expect(p.app.ui.loadings.filter((l) => l === '上传中...').length).toBeGreaterThanOrEqual(2);
    await settle();
    // Still three pages: the detail page was replaced, not stacked on itself, so going back leads
    // to the list.
    expect(p.app.routes()).toEqual([HOME, LIST, DETAIL]);
    const top = p.app.stack()[2] as unknown as { options: Record<string, string> };
    expect(parseParam(top.options.cyData)).toEqual(row);
    // Counting the toasts catches a message given both by the old page and by its replacement.
    expect(p.app.ui.toasts.filter((t) => t.title === '上传成功')).toEqual([expect.objectContaining({ duration: 1000 })]);
    expect(p.app.storage.get('isFileChImg')).toBeUndefined();
  });

  it('a refused upload says "上传失败" and sends the picture again with the next one', async () => {
    vi.useFakeTimers();
    const p = await open(undefined, {
      script: (b) => {
        backend(b);
        // Refuses only the first upload; the next one gets the successful reply registered before
        // it.
        b.once('UPLOADDOC', { result: 0 });
      },
    });
    await p.pickPicture(0);
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '上传失败', duration: 1000 });
    expect(p.app.ui.loading).toBeNull();
    expect(p.app.routes()).toEqual([HOME, LIST, DETAIL]);
    await p.pickPicture(0);
    // Several pictures travel as one comma-separated text. The second request carries two paths,
    // and its first equals the one refused earlier, so a refused picture is kept for the next
    // attempt.
    const [first, second] = p.app.backend.sent('UPLOADDOC').map((r) => (r.body as { img_urls: string }).img_urls.split(','));
    expect(second).toHaveLength(2);
    expect(second[0]).toBe(first[0]);
  });

  it('hides "上传中..." when the request fails', async () => {
    vi.useFakeTimers();
    const p = await open(undefined, {
      script: (b) => {
        backend(b);
        b.fail('UPLOADDOC', 'offline');
      },
    });
    await p.pickPicture(0);
    // The indicator must go away on a failed request too, or it would stay over a page that is not
    // being replaced.
    expect(p.app.ui.loading).toBeNull();
    expect(p.app.routes()).toEqual([HOME, LIST, DETAIL]);
  });
});

describe('read-only', () => {
  const REGULATOR_BELOW = ['/' + HOME];
  // Any non-empty is_super makes the page read-only, even the odd spelling "fasle", so the value
  // must not be parsed as a boolean. When it is empty or absent the user type decides: 10 may
  // edit, 5 and 6 may not.
  const cases: [string, string, number, boolean][] = [
    // query, usertype → read-only
    ['&is_super=fasle&node_name=澜禾示范学校食堂&plu_name=土豆', 10, true],
    ['&is_super=1', 10, true],
    ['&is_super=', 10, false],
    ['', 10, false],
    ['&is_super=', 5, true],
    ['', 6, true],
  ].map(([q, u, r]) => [q as string, String(u), u as number, r as boolean]);
  it.each(cases)('query %j as usertype %s', async (q, _u, usertype, readOnly) => {
    const p = await openPage(`/${DETAIL}?cyData=${cyData()}${q}`, {
      below: REGULATOR_BELOW,
      pages: { [HOME]: Stand, [ENTERPRISE]: Stand },
      storage: { cynode_id: 'N1010', usertype },
      script: (b) => backend(b),
    });
    // Compares "there are none" with the expected flag, so each case checks both directions: the
    // controls are gone when read-only and present otherwise.
    expect(p.findAll('.dt-del').length === 0).toBe(readOnly);
    expect(p.uploadFields().length === 0).toBe(readOnly);
    expect(p.text().includes('返回首页')).toBe(!readOnly);
    // The enterprise heading and the home button exclude each other: read-only pages show the
    // heading, editable ones the button.
    expect(!!p.find('.dt-head')).toBe(readOnly);
  });

  it('heads the page with the enterprise, marks the searched goods and opens the enterprise card', async () => {
    const p = await open('?cyData=' + cyData() + '&is_super=fasle&node_name=澜禾示范学校食堂&plu_name=土豆');
    expect(p.find('.dt-head')?.textContent?.trim()).toBe('澜禾示范学校食堂');
    // Only the line whose name is the searched 土豆 is marked; 大白菜 stays plain.
    expect(p.findAll('.dt-line.is-marked').map((e) => e.querySelector('.dt-name')?.textContent)).toEqual(['土豆']);
    await p.tapAt('.dt-head');
    const top = p.app.stack().at(-1) as unknown as { route: string; options: Record<string, string> };
    expect(top.route).toBe(ENTERPRISE);
    // The id 77 comes from the reply to getIdByNodeId, so the card can be opened only after that
    // lookup has answered.
    expect(parseParam(top.options.params)).toEqual({ id: 77, type: 1 });
  });

  it('takes the search row on the data road, its own batch and node, never the stored ones', async () => {
    const row = { RETAIL_MARKET_NAME: '澜禾示范学校食堂', IN_DATE: '2026-12-28', GYS_MC: '临岫禽蛋供应站', TOTAL: 2, BATCH_ID: 'PC0042', NODE_ID: 'N1011', SP_NAME: '鸡蛋' };
    // Storage deliberately names another batch and node, so a request that fell back on either
    // would fail below.
    const p = await open('?data=' + encodeURIComponent(JSON.stringify(row)), { storage: { batchId: 'PC0001', cynode_id: 'N1010', usertype: 5 } });
    expect(p.find('.dt-head')?.textContent?.trim()).toBe('澜禾示范学校食堂');
    expect(p.text()).toContain('进货日期2026-12-28');
    expect(p.text()).toContain('供应商临岫禽蛋供应站');
    expect(p.text()).toContain('(共2种商品)');
    expect(p.app.backend.last('queryTtxfjcxxDetailApi')!.body).toMatchObject({ node_id: 'N1011', batch_id: 'PC0042' });
    expect(p.app.backend.last('getIdByNodeId')!.body).toMatchObject({ node_id: 'N1011' });
    expect(p.findAll('.dt-del')).toHaveLength(0);
    // On this road the row's batch id is not written to storage, unlike with cyData, so an earlier
    // stored batch stays as it was.
    expect(p.app.storage.get('batchId')).toBe('PC0001');
  });

  // The stored PC0001 must not stand in for the missing id, or the page would show another batch's
  // lines under this supplier. The header still fills, because it comes from the row itself.
  it('loads nothing on the data road when the row names no batch or node', async () => {
    const row = { RETAIL_MARKET_NAME: '澜禾示范学校食堂', IN_DATE: '2026-12-28', GYS_MC: '临岫禽蛋供应站', TOTAL: 2 };
    const p = await open('?data=' + encodeURIComponent(JSON.stringify(row)), { storage: { batchId: 'PC0001' } });
    expect(p.app.backend.sent('queryTtxfjcxxDetailApi')).toHaveLength(0);
    expect(p.app.backend.sent('IMGURL')).toHaveLength(0);
    expect(p.text()).toContain('供应商临岫禽蛋供应站');
    expect(p.uploadFields()).toHaveLength(0);
  });
});
