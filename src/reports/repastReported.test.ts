/*
 * Opens the catering report form in its weekly, holiday and season modes and checks what it loads,
 * shows, refuses and posts. The mode follows from the query together with the page below: the
 * holiday query counts when the holiday list lies beneath the form. Loading runs shop first, then
 * the saved report. Saving validates the fields, posts the record and holds the is_submit latch
 * after a success, while a stopped or failed save leaves it open. In season mode a second block
 * with field names ending in 1 holds 2019, and two records are posted.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import { HOME, LIST, Stand, fill, toasts, value } from './reportTesting';

const FORM = '/groupAndsuper/dataReported/repastReported';
const FRIDAY = '2026-10-16T10:00:00';
/**
 * The Thursday-to-Wednesday week that ended two days before FRIDAY. This is the request key with a
 * single dash; the page shows the same week with a double one.
 */
const KEY = '2026年10月08日-2026年10月14日';
const SHOP = { shop_id: 'S9', shop_name: '示范餐馆', cy_cuisine_num: '48', cy_cuisine_price: '36' };

/**
 * A complete saved report whose figures give round results: total 1000 + 250 = 1250, takeaway
 * share 250 / 1250 = 20.00%, price per head 1000 / 40 = 25.00. It has no picture of type 0, which
 * the form reads as that slot's switch being off.
 */
function saved(extra: Record<string, unknown> = {}) {
  return {
    eva_id: 'EV1', id: 'CY1', cy_cuisine_num: '50', cy_cuisine_price: 40, saleroom_ts: 1000, saleroom_wm: 250, saleroom_night: 300, passenger_num: 40,
    evaluate: '良', taste: '优', serve: '差', environment: '优', wait: '良', cost: '优', warn: '无', lowest: '有', waste: '有', has_events: 1,
    events: [{ events: '打折', events_details: '8.8折' }],
    images: [{ img_type: 1, img_url: '/s1.jpg,/s2.jpg' }, { img_type: 2, img_url: '/r.jpg', leftover: 0 }],
    ...extra,
  };
}

const found = (report: unknown) => ({ result: true, data: { report } });
/**
 * A success without data means that no report is saved yet, which leaves the form in its state for
 * a new week.
 */
const none = { result: true, message: '暂无数据' };

async function open(o: OpenOptions & { query?: string; below?: string[] } = {}) {
  // The spread of o may replace the pages below, but storage and script come after it and are
  // merged by hand, so a test that adds to them keeps the defaults.
  const page = await openPage(FORM + (o.query ?? ''), {
    now: FRIDAY,
    below: [HOME],
    pages: { [HOME]: Stand, [LIST]: Stand },
    ...o,
    storage: { roleId: 97, userId: 'U8', shopName: '示范餐馆', ...o.storage },
    // Defaults are registered first, so a test's answer or failure for the same call takes over.
    script: (b: ScriptedBackend) => {
      b.on('getShopInfoByUserId', { result: true, data: { list: [SHOP] } });
      b.on('queryCyReportDetails', none);
      b.on('addCyReport', { result: true, message: '成功' });
      o.script?.(b);
    },
  });
  await settle();
  return page;
}

/**
 * The query the holiday list would hand over, with TypeSeason choosing between the plain holiday
 * form and the two-year season form.
 */
function holidayQuery(season: boolean) {
  return '?params=' + encodeParam({ listTime: ['2019-02-04', '2019-02-10'], holiday: '春节', holidayNum: season ? '2019年春节' : '2026年春节', lastHolidayNum: '', TypeSeason: season });
}

/**
 * The default values pass the checks: night sales of 300 stay below the total of 1200, and 40
 * customers go with the dine-in sales. A suffix of 1 addresses the 2019 block of season mode.
 */
async function fillBlock(p: PageHandle, suffix = '', v = ['1000', '200', '300', '40']) {
  const names = ['saleroom_ts', 'saleroom_wm', 'saleroom_night', 'passenger_num'];
  for (let i = 0; i < names.length; i++) await fill(p, names[i] + suffix, v[i]);
}

const posts = (p: PageHandle) => p.app.backend.sent('addCyReport').map((r) => r.body as Record<string, unknown>);

/** Ticks a promotion kind by its label. */
async function tick(p: PageHandle, label: string) {
  const box = p.findAll('.van-checkbox').find((e) => e.textContent?.trim() === label) as HTMLElement;
  // The fake clock stands still between steps, and Vue ignores an event that bubbles to a handler
  // attached at the same millisecond. Moving on by one makes the click later than the last render.
  await vi.advanceTimersByTimeAsync(1);
  box.click();
  await settle();
}

async function choose(p: PageHandle, group: string, option: string) {
  // Finds the row by the start of its label and the option by its exact text. A label that is not
  // on the page leaves row undefined, and the helper then throws instead of passing silently.
  const row = p.findAll('.rp-choice').find((r) => r.querySelector('.rp-label, .rp-section')?.textContent?.startsWith(group)) as HTMLElement;
  const radio = [...row.querySelectorAll('.van-radio')].find((r) => r.textContent?.trim() === option) as HTMLElement;
  await vi.advanceTimersByTimeAsync(1);
  radio.click();
  await settle();
}

/**
 * Entries as a finished upload leaves them: the server path is filled in, and that is the path the
 * form posts, not the local one.
 */
const uploaded = (...urls: string[]) => urls.map((u) => ({ path: 'local' + u, path_server: u, upload_percent: 100, size: 1 }));

quietPageTests({ fakeTimers: true });

describe('weekly mode', () => {
  it('reports the last ended week, asks the shop then the week, and a new week asks for all three pictures', async () => {
    const p = await open();
    const b = p.app.backend;
    // The order is part of the contract, since the week request carries the shop id from the first
    // reply.
    expect(b.requests.map((r) => r.name)).toEqual(['getShopInfoByUserId', 'queryCyReportDetails']);
    expect(b.last('queryCyReportDetails')?.body).toEqual({ by_week: KEY, shop_id: 'S9', user_id: 'U8' });
    expect(p.text()).toContain('2026年10月08日--2026年10月14日');
    expect(p.text()).toContain('注：请于每周四中午12点前完成数据上报');
    expect(value(p, 'cy_cuisine_num')).toBe('48');
    // The switches do not share one meaning: remainAction asks for its picture at 0, while
    // CdAction and SmallAction do so at 1. With these values the three slots counted below are
    // open.
    expect(p.vm).toMatchObject({ CdAction: 1, SmallAction: 1, remainAction: 0, is_holiday: '0', has_events: '1' });
    expect(p.findAll('.rp-slot0, .rp-slot1, .rp-slot2')).toHaveLength(3);
    for (const t of ['菜品情况', '消费者评价信息', '促销活动', '光盘行动', '外卖占比', '夜间占比']) expect(p.text()).toContain(t);
  });

  it('fills a saved week, its promotions and the switches its pictures imply', async () => {
    const p = await open({ script: (b) => b.on('queryCyReportDetails', found(saved())) });
    expect(value(p, 'saleroom_ts')).toBe('1000');
    expect(value(p, 'saleroom_all')).toBe('1250');
    expect(value(p, 'ratio_wm')).toBe('20.00%');
    expect(value(p, 'passenger_price')).toBe('25.00');
    // CdAction falls to 0 for want of a type 0 picture. The stored promotion kind comes back as
    // its tick, its text and its entry in valueList.
    expect(p.vm).toMatchObject({ CdAction: 0, SmallAction: 1, remainAction: 0, evaluate: '良', warn: '无', discount: true, discountValue: '8.8折', valueList: ['1'] });
    expect(p.vm.imgArr2).toEqual(['/s1.jpg', '/s2.jpg']);
    expect(p.findAll('.rp-slot0')).toHaveLength(0);
  });

  it('sends the golden weekly record: kinds in order, blanks stripped, pictures of asking slots only', async () => {
    const p = await open();
    await fill(p, 'cy_cuisine_num', '052');
    await fillBlock(p);
    await choose(p, '口味', '良');
    // Ticked in the reverse of the expected order: the record lists vouchers before "其他" whatever
    // the order of the taps.
    await tick(p, '其他');
    await tick(p, '代金券');
    // Blanks go from inside the text as well as from its ends, and the tab in the voucher text
    // below goes too.
    await fill(p, 'otherValue', ' 店庆 赠饮 ');
    await fill(p, 'vouchersValue', '90元\t代100元');
    p.vm.upImgData1(uploaded('/a.jpg'));
    p.vm.upImgData2(uploaded('/b.jpg', '/c.jpg'));
    // The second entry is still uploading and has no server path, so the record names /d.jpg
    // alone.
    p.vm.upImgData3([...uploaded('/d.jpg'), { path: 'local/e.jpg', path_server: '', upload_percent: 40, size: 1 }]);
    await settle();
    // Switching the first slot off keeps /a.jpg out of the record although it was uploaded; the
    // images start with type 1.
    await choose(p, '光盘行动宣传', '无');
    await choose(p, '点餐提醒机制', '无');
    await p.tap('上报数据');
    // The dish count goes out as typed, "052", while the price and the sales figures become
    // numbers. Both ids are empty because no report was saved for this week.
    expect(posts(p)).toEqual([
      {
        cy_cuisine_num: '052', cy_cuisine_price: 36, saleroom_ts: 1000, saleroom_wm: 200, saleroom_night: 300, passenger_num: 40,
        evaluate: '优', taste: '良', serve: '优', wait: '优', environment: '优', cost: '优', has_events: '1',
        events: [{ events: '代金券', events_details: '90元代100元' }, { events: '其他', events_details: '店庆赠饮' }],
        images: [{ img_type: 1, img_url: '/b.jpg,/c.jpg' }, { img_type: 2, img_url: '/d.jpg', leftover: 0 }],
        warn: '无', lowest: '无', waste: '无', is_holiday: '0', by_week: KEY, shop_id: 'S9', shop_name: '示范餐馆', user_id: 'U8', eva_id: '', id: '',
      },
    ]);
    expect(toasts(p)).toContain('保存成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    // The latch stays closed after a success, so a second tap while the message is up posts no
    // duplicate.
    await p.tap('上报数据');
    expect(posts(p)).toHaveLength(1);
    // The form leaves for the page below after two seconds, which gives the success message time
    // to be read.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes()).toEqual([HOME]);
  });

  it('keeps a hidden slot\'s pictures and shows them again when its switch comes back', async () => {
    const p = await open();
    p.vm.upImgData1(uploaded('/a.jpg'));
    await choose(p, '光盘行动宣传', '无');
    expect(p.findAll('.rp-slot0')).toHaveLength(0);
    await choose(p, '光盘行动宣传', '有');
    expect(p.findAll('.rp-slot0')).toHaveLength(1);
    // The switch governs what is shown and sent, not what is held, so a mistaken tap costs no
    // upload.
    expect(p.vm.imgArr1).toEqual(['/a.jpg']);
  });

  it('warns on leaving a sales input with a long whole part, without blocking', async () => {
    const p = await open();
    // The whole part has nine digits here and eight in the next line. Nine brings the warning and
    // eight does not, and the decimals do not count.
    await fill(p, 'saleroom_wm', '123456789.5');
    await fill(p, 'saleroom_ts', '12345678.99');
    expect(toasts(p)).toEqual(['外卖销售额数据过大，请确认单位！']);
  });

  it('marks the night figures above the total and the customers missing for dine-in sales', async () => {
    const p = await open();
    // The total is 100 + 0 = 100, so night sales of 150 exceed it, and dine-in sales without a
    // customer count contradict each other.
    await fillBlock(p, '', ['100', '0', '150', '']);
    expect(p.find('[name="saleroom_night"]')?.classList.contains('rp-red')).toBe(true);
    expect(p.find('[name="ratio_night"]')?.classList.contains('rp-red')).toBe(true);
    expect(p.find('[name="passenger_num"]')?.classList.contains('rp-red')).toBe(true);
    await fill(p, 'passenger_num', '5');
    expect(p.find('[name="passenger_num"]')?.classList.contains('rp-red')).toBe(false);
  });

  // Each row spoils one field of a form that would otherwise pass. Empty inputs are marked as
  // required, while the two contradictory figures scroll up without that mark. A blank promotion
  // text or an empty picture slot does neither. The 2000 fails against a total of 1000 + 200 =
  // 1200.
  it.each([
    ['cy_cuisine_num', '', '请填写菜品种类', true, true],
    ['cy_cuisine_price', '', '请填写菜品平均价格', true, true],
    ['saleroom_ts', '', '请填写堂食销售额', true, true],
    ['saleroom_wm', '', '请填写外卖销售额', true, true],
    ['saleroom_night', '', '请填写夜间销售额', true, true],
    ['passenger_num', '', '请填写堂食客流量', true, true],
    ['saleroom_night', '2000', '夜间销售额不能大于总销售额', false, true],
    ['passenger_num', '0', '请确认堂食客流量', false, true],
    ['vouchersValue', '   ', '请填写代金券活动', false, false],
    ['imgArr3', '', '请上传剩餐现场图片', false, false],
  ])('with %s = "%s" the save stops at %s (required %s, scroll %s)', async (field, v, message, required, scroll) => {
    const p = await open();
    await fillBlock(p);
    await tick(p, '代金券');
    await fill(p, 'vouchersValue', '满100减20');
    p.vm.upImgData1(uploaded('/a.jpg'));
    p.vm.upImgData2(uploaded('/b.jpg'));
    p.vm.upImgData3(uploaded('/c.jpg'));
    // Pictures have no input to type into, so this row hands deleteImg3 an empty list as what
    // remains.
    if (field === 'imgArr3') p.vm.deleteImg3([]);
    else await fill(p, field, v);
    // The page below has a .pf-body as well, which makes the form's the second one in the
    // document.
    const scroller = document.querySelectorAll('.pf-body')[1] as HTMLElement;
    // Starting away from 0 makes a jump to the top distinguishable from no scrolling.
    scroller.scrollTop = 300;
    await p.tap('上报数据');
    expect(toasts(p).at(-1)).toBe(message);
    expect(p.vm.required).toBe(required);
    expect(scroller.scrollTop).toBe(scroll ? 0 : 300);
    expect(posts(p)).toHaveLength(0);
    // The latch must stay open after a stopped check, or the corrected form could not be sent.
    expect(p.vm.is_submit).toBe(false);
    if (required) expect(p.find(`[name="${field}"]`)?.classList.contains('rp-required')).toBe(true);
  });

  // A new week starts with promotions set to yes, so one kind has to be ticked. In the first row
  // the pictures are missing too, yet the promotion message wins because that check comes first.
  it.each([
    ['nothing ticked', async (p: PageHandle) => void p, '请选择促销活动'],
    ['a picture slot left empty', async (p: PageHandle) => tick(p, '打折').then(() => fill(p, 'discountValue', '8折')), '请上传光盘行动宣传图片'],
  ])('stops at %s', async (_name, act, message) => {
    const p = await open();
    await fillBlock(p);
    await act(p);
    await p.tap('上报数据');
    expect(toasts(p).at(-1)).toBe(message);
  });

  it.each([
    ['refused', (b: ScriptedBackend) => b.on('addCyReport', { result: false, message: '本周已截止' }), '本周已截止'],
    ['failed', (b: ScriptedBackend) => b.fail('addCyReport', 'offline'), '保存失败'],
  ])('a %s save shows its message, keeps the input and reopens the latch', async (_name, script, message) => {
    const p = await open({ script });
    await choose(p, '促销活动', '无');
    await fillBlock(p);
    // A new week has the three slots open, so without these uploads the picture check would stop
    // the save before it reached the backend.
    for (const k of [1, 2, 3]) p.vm[`upImgData${k}`](uploaded(`/${k}.jpg`));
    await p.tap('上报数据');
    // A refusal shows the backend's own message; a request that fails has none, so the fixed text
    // stands in.
    expect(toasts(p).at(-1)).toBe(message);
    expect(p.vm.is_submit).toBe(false);
    expect(value(p, 'saleroom_ts')).toBe('1000');
    expect((posts(p)[0] as { events: unknown[]; has_events: unknown }).events).toEqual([]);
    // Without promotions has_events goes out as the number 0, whereas the weekly record above
    // carries the text "1".
    expect(posts(p)[0].has_events).toBe(0);
  });

  it('refuses to save without a shop when the shop load failed', async () => {
    const p = await open({ script: (b) => b.fail('getShopInfoByUserId', 'offline') });
    // The dish figures normally come from the shop, so after its failed load they are typed in to
    // get past validation and reach the check for the shop itself.
    await fill(p, 'cy_cuisine_num', '5');
    await fill(p, 'cy_cuisine_price', '5');
    await choose(p, '促销活动', '无');
    await fillBlock(p);
    for (const k of [1, 2, 3]) p.vm[`upImgData${k}`](uploaded(`/${k}.jpg`));
    await p.tap('上报数据');
    expect(toasts(p).at(-1)).toBe('保存失败');
    expect(posts(p)).toHaveLength(0);
    expect(p.vm.is_submit).toBe(false);
  });

  it('works weekly when the holiday query comes from another page', async () => {
    // The default page below is HOME, not the holiday list, so the query is ignored and the weekly
    // key is used.
    const p = await open({ query: holidayQuery(false) });
    expect(p.vm.holidayShow).toBe(false);
    expect(p.app.backend.last('queryCyReportDetails')?.body).toMatchObject({ by_week: KEY });
  });
});

describe('holiday mode', () => {
  it('shows figures and promotions only, sends no pictures and keeps the ratings', async () => {
    // The list is given with a leading slash here and without one in the next test; both forms
    // must count as coming from the list.
    const p = await open({ below: [HOME, '/' + LIST], query: holidayQuery(false) });
    expect(p.app.backend.last('queryCyReportDetails')?.body).toMatchObject({ by_week: '2026年春节' });
    expect(p.text()).toContain('2026年春节');
    for (const t of ['菜品情况', '消费者评价信息', '光盘行动', '注：请于']) expect(p.text()).not.toContain(t);
    expect(p.text()).toContain('促销活动');
    await choose(p, '促销活动', '无');
    // No picture is uploaded, yet the save goes through, because the slots are not part of this
    // mode.
    await fillBlock(p);
    await p.tap('上报数据');
    // The ratings and the dish count are hidden but still sent, from their defaults and the shop.
    // is_holiday is the number 1 here, against the text "0" of a weekly record.
    expect(posts(p)[0]).toMatchObject({ by_week: '2026年春节', is_holiday: 1, images: [], evaluate: '优', cy_cuisine_num: '48' });
  });

  it('shows the dish inputs when neither the shop nor a saved report gives them', async () => {
    const p = await open({
      below: [HOME, LIST],
      query: holidayQuery(false),
      script: (b) => b.on('getShopInfoByUserId', { result: true, data: { list: [{ ...SHOP, cy_cuisine_num: '', cy_cuisine_price: '' }] } }),
    });
    expect(p.text()).toContain('菜品种类（种）');
    await fill(p, 'cy_cuisine_num', '5');
    await fill(p, 'cy_cuisine_price', '20');
    // Whether the inputs show must depend on what was loaded, not on the current value; otherwise
    // typing the first digit would remove the field under the user's hands.
    expect(p.text()).toContain('菜品种类（种）');
  });
});

describe('season mode', () => {
  const season = (script?: (b: ScriptedBackend) => void) =>
    open({
      below: [HOME, LIST],
      query: holidayQuery(true),
      script: (b) => {
        // The answer depends on the key in the request, so the test holds whichever year is asked
        // first. The differing ids and sales tell the two reports apart afterwards.
        b.on('queryCyReportDetails', (req: RecordedRequest) =>
          (req.body as { by_week: string }).by_week === '2019年春节' ? found(saved({ eva_id: 'EV19', id: 'CY19', saleroom_ts: 900 })) : found(saved({ eva_id: 'EV20', id: 'CY20' })),
        );
        script?.(b);
      },
    });

  it('loads 2019 into the upper block and 2020 into the main one, and shows two blocks only', async () => {
    const p = await season();
    // Sorted because the order of the two requests is not part of the rule.
    expect(p.app.backend.sent('queryCyReportDetails').map((r) => (r.body as { by_week: string }).by_week).sort()).toEqual(['2019年春节', '2020年春节']);
    expect(value(p, 'saleroom_ts1')).toBe('900');
    expect(value(p, 'saleroom_ts')).toBe('1000');
    const text = p.text();
    expect(text.indexOf('2019年春节')).toBeLessThan(text.indexOf('2020年春节'));
    for (const t of ['外卖占比', '夜间占比', '促销活动', '消费者评价信息', '光盘行动']) expect(text).not.toContain(t);
  });

  it('posts each block under its own key with its own ids, and succeeds only when both succeed', async () => {
    const p = await season();
    // Changes the 2019 block alone: its record must carry 100 while the 2020 record keeps the
    // loaded 300.
    await fill(p, 'saleroom_night1', '100');
    await p.tap('上报数据');
    const sent = posts(p);
    expect(sent).toHaveLength(2);
    // Indexed by key, so the order in which the two records leave does not matter.
    const byKey = Object.fromEntries(sent.map((r) => [r.by_week, r]));
    // The saved report had a promotion and pictures, but season records send both lists empty.
    expect(byKey['2019年春节']).toMatchObject({ eva_id: 'EV19', id: 'CY19', saleroom_ts: 900, saleroom_night: 100, is_holiday: 1, events: [], images: [] });
    expect(byKey['2020年春节']).toMatchObject({ eva_id: 'EV20', id: 'CY20', saleroom_ts: 1000, saleroom_night: 300, is_holiday: 1 });
    // Takes out the sales figures, key and ids, which belong to one block. What remains, such as
    // shop, user and ratings, is shared and must be equal in both records.
    const { saleroom_ts: _a, saleroom_wm: _b, saleroom_night: _c, passenger_num: _d, by_week: _e, eva_id: _f, id: _g, ...rest19 } = byKey['2019年春节'];
    const { saleroom_ts: _h, saleroom_wm: _i, saleroom_night: _j, passenger_num: _k, by_week: _l, eva_id: _m, id: _n, ...rest20 } = byKey['2020年春节'];
    expect(rest19).toEqual(rest20);
    expect(toasts(p)).toContain('保存成功');
  });

  it.each([
    ['2020', { result: false, message: '2020年数据有误' }, '2020年数据有误'],
    ['2019', { result: false }, '保存失败'],
  ])('a refused %s record shows its message and reopens the latch', async (year, reply, message) => {
    // Refuses one year and accepts the other, so a single success must not pass for the whole
    // save. A refusal without a message falls back to the fixed text.
    const p = await season((b) => b.on('addCyReport', (req: RecordedRequest) => ((req.body as { by_week: string }).by_week.startsWith(year) ? reply : { result: true })));
    await p.tap('上报数据');
    expect(toasts(p)).not.toContain('保存成功');
    expect(toasts(p).at(-1)).toBe(message);
    expect(p.vm.is_submit).toBe(false);
    // The localData entry is written after a complete success, so a half-saved pair leaves none.
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it('checks the 2019 block before the main one', async () => {
    const p = await season();
    // Both blocks lack a figure, a different one in each, so the message alone tells which block
    // was checked first.
    await fill(p, 'passenger_num1', '');
    await fill(p, 'saleroom_ts', '');
    await p.tap('上报数据');
    expect(toasts(p).at(-1)).toBe('请填写堂食客流量');
    expect(p.find('[name="passenger_num1"]')?.classList.contains('rp-required')).toBe(true);
  });
});
