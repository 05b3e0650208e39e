/*
 * Drives the report page against a scripted backend and checks what it sends, shows and refuses in
 * its weekly, history and holiday modes. The tests share one week, 15 to 21 October 2026, whose
 * first six days are saved by default, so filling the last one completes it. Each test goes
 * through open, which lays the test's own replies over the defaults and waits for loading to end;
 * tap, fillOpenDay and reports then press, type and read back the posted forms. Timers are faked,
 * so a delay passes when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import { LIST, Stand, enter as fill, loaded, tapEntry, toasts } from './reportTesting';

/**
 * Opened with the leading slash, but the route stack lists pages without it, hence the slice(1)
 * where the two are compared.
 */
const REPORT = '/groupAndsuper/dataReported/historicalRecord';
/**
 * A Friday morning on the second day of WEEK, clear of the Thursday lock that a later test sets up
 * with its own clock.
 */
const FRIDAY = '2026-10-16T10:00:00';
/**
 * Oldest day first, Thursday to Wednesday. The page's DayList and the posted forms run the other
 * way: index 0 is 10-21 and index 6 is 10-15.
 */
const WEEK = ['2026-10-15', '2026-10-16', '2026-10-17', '2026-10-18', '2026-10-19', '2026-10-20', '2026-10-21'];
/**
 * The week as requests carry it, with a single dash; the page's heading shows the same range with
 * two.
 */
const KEY = '2026年10月15日-2026年10月21日';
const SHOPS = [
  { shop_id: 'S1', shop_name: '城东店', retailer_num: '1', retailer_num_cater: '0', rolename: '超市' },
  { shop_id: 'S2', shop_name: '北苑店', retailer_num: '1', retailer_num_cater: '0', rolename: '超市' },
];

/**
 * One saved day in the backend's field names, every figure a string. The figures agree with each
 * other: sales of 13万元 over 1300 visitors are 130000 / 1300 = 100 yuan each. An upload of 0 means
 * saved only, 1 means submitted.
 */
function savedDay(date: string, upload = 0) {
  return {
    by_week: KEY, report_date: date, is_upload: upload, saleroom: '13', saleroom_old: '10', saleroom_cater: '3', saleroom_cater_old: '3',
    passenger_num: '1300', passenger_num_old: '1000', passenger_price: '100', passenger_price_old: '100', open_employee: '320', open_employee_new: '0',
  };
}

/**
 * The same days a year earlier: slice(4) keeps "-10-15" of "2026-10-15", which gives "2025-10-15".
 */
const lastList = WEEK.map((d) => ({ report_date: '2025' + d.slice(4), saleroom: '10', saleroom_cater: '3', passenger_num: '1000', passenger_price: '100' }));
/**
 * The week's totals for the six saved days: 6 × 13 = 78 against 6 × 10 = 60 is 30% up on last
 * year, and 78 against 70 is 11.43% up on last week. The empty cxhd_id means no promotion is
 * saved.
 */
const bean = { saleroom: 78, last_week_saleroom: 70, saleroom_old: 60, saleroom_ratio: 11.43, saleroom_on: 30, ydyy_hb: '', ydyy_tb: '', cxhd_id: '' };
/**
 * Leaves out 10-21, the one day still to be filled.
 */
const sixSaved = { result: true, data: { savedReport: WEEK.slice(0, 6).map((d) => savedDay(d)), last_list: lastList, bean } };

/**
 * The replies of an ordinary visit. The day before had 300 staff at work against the 320 of each
 * saved day, so the first day of the week shows 20 new ones.
 */
function backend(b: ScriptedBackend) {
  b.on('getShopInfoByUserId', { result: true, data: { list: SHOPS } });
  b.on('getYestodaySaleroom', { result: true, data: { list: [{ saleroom: '10', saleroom_cater: '3', open_employee: '300', open_employee_new: '0' }] } });
  b.on('getSavedReport', sixSaved);
  b.on('addReport', { result: true, message: '保存成功' });
  b.on('editCxhd', { result: true, data: { cxhd_id: '88' } });
}

/**
 * Storage is merged after the spread of the options, so a test can change one key, such as roleId,
 * and keep the others.
 */
async function open(o: OpenOptions & { query?: string } = {}) {
  const page = await openPage(REPORT + (o.query ?? ''), {
    now: FRIDAY,
    below: ['/pages/appIndex/index'],
    pages: { 'pages/appIndex/index': Stand, [LIST]: Stand },
    ...o,
    storage: { roleId: 10, userId: 'U1', shopName: '示范商场', vqsh: 'weekly', ...o.storage },
    // The defaults are registered first, so that a reply set by the test for the same endpoint
    // takes their place.
    script: (b) => {
      backend(b);
      o.script?.(b);
    },
  });
  await loaded();
  return page;
}

/**
 * Moves the faked clock on by a millisecond first, so two presses in a row never fall on the same
 * instant.
 */
async function tap(p: PageHandle, text: string) {
  await vi.advanceTimersByTimeAsync(1);
  await p.tap(text);
}

/** Types into the selected day's input and leaves it. */
const tapDay = (p: PageHandle, label: string) => tapEntry(p, '.hr-day', label);

/**
 * Completes the open day with two figures: the staff count of 320 is already filled in on loading,
 * and the price follows from the other two.
 */
async function fillOpenDay(p: PageHandle) {
  await tapDay(p, '10-21');
  await fill(p, 'YearSales', '13');
  await fill(p, 'YearTraffic', '1300');
}

/**
 * One entry per submission, each an array of day rows, so reports(p)[1][3] is the fourth row of
 * the second submission.
 */
const reports = (p: PageHandle) => p.app.backend.sent('addReport').map((r) => r.body as Record<string, unknown>[]);

// Needed by tap and the delay checks, which advance a faked clock.
quietPageTests({ fakeTimers: true });

describe('loading the week', () => {
  it('asks shops, the day before, then the saved week, and fills the days', async () => {
    const p = await open();
    const b = p.app.backend;
    // The exact list fixes the order of the chain and also shows that nothing else is requested.
    expect(b.requests.map((r) => r.name)).toEqual(['getShopInfoByUserId', 'getYestodaySaleroom', 'getSavedReport']);
    // The previous day's figures are asked for by the first date of the week, 10-15, not by 10-14.
    expect(b.last('getYestodaySaleroom')?.body).toEqual({ user_id: 'U1', shop_id: 'S1', report_date: '2026-10-15' });
    expect(b.last('getSavedReport')?.body).toEqual({ user_id: 'U1', shop_id: 'S1', by_week: KEY });
    expect(p.text()).toContain('2026年10月15日--2026年10月21日');
    expect(p.findAll('.hr-day').map((d) => d.textContent?.trim())).toEqual(['10-21', '10-20', '10-19', '10-18', '10-17', '10-16', '10-15']);
    expect(p.findAll('.hr-tick')).toHaveLength(6);
    // The unsaved day has no sales of its own, but last year's figures and the staff count are
    // there; 320 after a day of 320 gives 0 new staff.
    const open7 = p.vm.DayList[0];
    expect(open7).toMatchObject({ YearSales: '', LastyearSales: '10', LastyearTraffic: '1000', YearStarts: '320', LastyearStarts: '0' });
    // 320 less the 300 of the day before the week; the "0" in the saved row does not win.
    expect(p.vm.DayList[6].LastyearStarts).toBe('20');
    // Filling the days from replies must not count as an edit, or the page would refuse to change
    // days straight after loading.
    expect(p.vm.IsEdit).toBe(false);
    expect(p.findAll('.hr-tab').map((t) => t.textContent?.trim())).toEqual(['城东店', '北苑店']);
  });

  // The saved week is requested only after the previous day's reply, so one failure leaves no day
  // ticked.
  it('stops the chain when the day before fails, leaving the week blank', async () => {
    const p = await open({ script: (b) => b.fail('getYestodaySaleroom', 'offline') });
    expect(p.app.backend.sent('getSavedReport')).toHaveLength(0);
    expect(p.findAll('.hr-tick')).toHaveLength(0);
  });

  it('a mall sees its name, no tabs, and reports its first shop', async () => {
    const p = await open({ storage: { roleId: 95 } });
    expect(p.find('.hr-title')?.textContent).toBe('示范商场');
    expect(p.findAll('.hr-tab')).toHaveLength(0);
    expect(p.text()).toContain('餐企销售额(万元)');
  });

  // The selected index stays 6, which is 10-15, as DayList starts with the newest day.
  it('refuses another day while the open week has unsaved edits', async () => {
    const p = await open();
    await fill(p, 'YearStarts', '321');
    await tapDay(p, '10-16');
    expect(toasts(p)).toContain('请先保存当日数据');
    expect(p.vm.dayIndex).toBe(6);
  });
});

describe('figures on leaving an input', () => {
  // Text that is no number is cleared on leaving the input. Nine digits are kept and only bring a
  // warning about the unit.
  it.each([
    ['.', ''],
    ['1..2', ''],
    ['123456789', '123456789'],
  ])('this year\'s sales "%s" stay "%s"', async (typed, kept) => {
    const p = await open();
    await fill(p, 'YearSales', typed);
    expect(p.vm.day.YearSales).toBe(kept);
    if (kept) expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '本年度销售额数据过大，请确认单位！', duration: 3000 });
  });

  it.each([
    ['12.9', '12.1', false],
    ['13', '12.9', true],
  ])('a mall\'s catering sales %s against %s are refused: %s', async (cater, total, refused) => {
    // Role 95 is a mall, whose layout has the catering input. The comparison is made when an input
    // is left, so SalesRatio is already set before the save is pressed.
    const p = await open({ storage: { roleId: 95 } });
    await fill(p, 'YearEnterprise', cater);
    await fill(p, 'YearSales', total);
    expect(p.vm.SalesRatio).toBe(refused);
    await tap(p, '保存');
    expect(toasts(p).includes('餐饮销售额不能大于总销售额')).toBe(refused);
  });

  // Sales are in 万元 and the price in yuan: 1.5 × 10000 / 300 = 50.
  it('computes the price on leaving sales or traffic', async () => {
    const p = await open();
    await tapDay(p, '10-21');
    await fill(p, 'YearSales', '1.5');
    await fill(p, 'YearTraffic', '300');
    expect(p.vm.day.YearPrice).toBe('50');
  });
});

describe('saving and submitting', () => {
  // With six days saved, saving the seventh leaves nothing open, so all seven rows go out with
  // is_upload 1 and not as a one-day save.
  it('a save of the one open day becomes a submission of the whole week', async () => {
    const p = await open();
    await fillOpenDay(p);
    await tap(p, '保存');
    const [form] = reports(p);
    expect(form).toHaveLength(7);
    expect(form.every((r) => r.is_upload === 1 && r.by_week === KEY)).toBe(true);
    expect(form[0]).toMatchObject({ report_date: '2026-10-21', saleroom: '13', saleroom_old: '10', passenger_num: '1300', open_employee: '320', passenger_price_on: '320', cxhd_id: '' });
    expect(toasts(p)).toContain('保存成功');
    // The page stays for 2000 ms after a success: still there at 1999, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.routes().at(-1)).toBe(REPORT.slice(1));
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.routes()).toEqual(['pages/appIndex/index']);
  });

  // Five saved days leave 10-20 and 10-21 open, so completing one does not complete the week and
  // the rows go out with is_upload 0 and no promotion id.
  it('a save of one day when two are open sends the one-day form and loads the week again', async () => {
    const p = await open({ script: (b) => b.on('getSavedReport', { ...sixSaved, data: { ...sixSaved.data, savedReport: WEEK.slice(0, 5).map((d) => savedDay(d)) } }) });
    await tapDay(p, '10-21');
    await tapDay(p, '10-20');
    await fill(p, 'YearSales', '13');
    await fill(p, 'YearTraffic', '1300');
    await tap(p, '保存');
    const [form] = reports(p);
    expect(form.every((r) => r.is_upload === 0 && !('cxhd_id' in r))).toBe(true);
    // The staff count reaches 10-20, the day after the last saved one, but not 10-21, whose
    // previous day is itself open.
    expect(form[1]).toMatchObject({ report_date: '2026-10-20', open_employee: '320' });
    expect(form[0]).toMatchObject({ report_date: '2026-10-21', open_employee: '' });
    // Counted before the delay runs out, so that the load on opening is not taken for the reload
    // that follows the save 100 ms later.
    const before = p.app.backend.sent('getSavedReport').length;
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.app.backend.sent('getSavedReport')).toHaveLength(before + 1);
  });

  // An empty but successful reply lets the checks run. Saving looks at the selected day and names
  // just the item; submitting goes through the days from 10-21 and puts the date in front.
  it('names the missing item of the selected day, or the day and item on a submission', async () => {
    const p = await open({ script: (b) => b.on('getSavedReport', { result: true, data: { savedReport: null, last_list: [], bean: null } }) });
    await tap(p, '保存');
    expect(toasts(p).at(-1)).toBe('请填写销售额');
    expect(p.text()).toContain('请填写销售额');
    await tap(p, '上报7日数据');
    expect(toasts(p).at(-1)).toBe('请填写10-21销售额');
    expect(reports(p)).toHaveLength(0);
  });

  // Unlike a week that loaded empty, a failed load leaves unknown what is already saved, so even a
  // complete day is not sent.
  it('refuses to save a week whose saved report did not load', async () => {
    const p = await open({ script: (b) => b.fail('getSavedReport', 'offline') });
    await fillOpenDay(p);
    await tap(p, '保存');
    expect(toasts(p).at(-1)).toBe('保存失败');
    expect(reports(p)).toHaveLength(0);
  });

  it('is read-only under the Thursday lock of an afternoon', async () => {
    // A Thursday, one hour past the noon deadline.
    const p = await open({ now: '2026-10-15T13:00:00' });
    expect((p.find('[name="YearSales"]') as HTMLInputElement).disabled).toBe(true);
    // Written straight into the days because the inputs are disabled. With the figures there, a
    // missing item cannot be what stops the submission.
    p.vm.DayList.forEach((d: { YearSales: string; YearTraffic: string; show: boolean }) => Object.assign(d, { YearSales: '1', YearTraffic: '1' }));
    await tap(p, '上报7日数据');
    expect(reports(p)).toHaveLength(0);
    expect(toasts(p)).toEqual([]);
  });
});

/**
 * A refused submission with the week's totals; 91 against 70 is 30% up. An undefined argument
 * leaves its key out of the reply altogether, which differs from sending a change of 0.
 */
function refusal(ratio: number | undefined, on: number | undefined) {
  const weekBean: Record<string, number> = { saleroom: 91, last_week_saleroom: 70, saleroom_old: 70 };
  if (ratio !== undefined) weekBean.saleroom_ratio = ratio;
  if (on !== undefined) weekBean.saleroom_on = on;
  return { result: false, message: '销售额变化较大', data: { weekBean } };
}

describe('change reasons', () => {
  // The limit is 20 in either direction and includes 20 itself: 20 and -20 ask for a reason, 19.99
  // and -19.99 do not. The sign only picks the word, and the size is shown without it.
  it.each([
    [20, '上涨20%', true],
    [-20, '下降20%', true],
    [19.99, '', false],
    [-19.99, '', false],
  ])('a week-on-week change of %s opens the popup: %s', async (ratio, words, opens) => {
    // Zero for the year-on-year change keeps that block out, so the popup depends on the weekly
    // change alone.
    const p = await open({ script: (b) => b.once('addReport', refusal(ratio, 0)) });
    await fillOpenDay(p);
    await tap(p, '保存');
    expect(toasts(p).at(-1)).toBe('销售额变化较大');
    expect(p.vm.showBounced).toBe(opens);
    if (opens) expect(p.find('.hr-bounced')?.textContent).toContain(`本周总销售额为91万元，上周总销售额为70万元，销售额周环比${words}，请说明具体原因：`);
  });

  // The checks run in order: weekly reason present, weekly reason long enough, then the yearly
  // one. The first text has nine characters and fails by one; the accepted ones have eleven.
  it('asks both reasons, checks their length, and resubmits all days with them', async () => {
    const p = await open({ script: (b) => b.once('addReport', refusal(30, 30)) });
    await fillOpenDay(p);
    await tap(p, '保存');
    // The figures are locked while the popup is open.
    expect((p.find('[name="YearSales"]') as HTMLInputElement).disabled).toBe(true);
    await tap(p, '提交');
    expect(toasts(p).at(-1)).toBe('请输入周环比异动原因');
    await fill(p, 'ydyy_hb', '九个字符的原因说明');
    await tap(p, '提交');
    expect(toasts(p).at(-1)).toBe('周环比异动原因不能少于十个字符');
    await fill(p, 'ydyy_hb', '本周商场周年庆客流增加');
    await tap(p, '提交');
    expect(toasts(p).at(-1)).toBe('请输入同比异动原因');
    await fill(p, 'ydyy_tb', '去年同期商场在装修闭店');
    await tap(p, '提交');
    const forms = reports(p);
    expect(forms).toHaveLength(2);
    expect(forms[1]).toHaveLength(7);
    // A row from the middle of the form, to show that the reasons are not confined to the first
    // row.
    expect(forms[1][3]).toMatchObject({ is_upload: 1, ydyy_hb: '本周商场周年庆客流增加', ydyy_tb: '去年同期商场在装修闭店' });
    expect(toasts(p).at(-1)).toBe('保存成功');
    expect(p.vm.showBounced).toBe(false);
    // Cleared after a success, so a later refusal does not start with old reasons.
    expect([p.vm.ydyy_hb, p.vm.ydyy_tb]).toEqual(['', '']);
  });

  it('shows the year-on-year block alone when the refusal has no week-on-week change', async () => {
    // The second refusal has no weekly ratio at all, so the weekly block of the first must
    // disappear and not linger from it.
    const answers = [refusal(30, 0), refusal(undefined, 25)];
    const p = await open({ script: (b) => b.on('addReport', () => answers.shift()) });
    await fillOpenDay(p);
    await tap(p, '保存');
    await fill(p, 'ydyy_hb', '本周商场周年庆客流增加');
    await tap(p, '提交');
    const text = p.find('.hr-bounced')?.textContent ?? '';
    expect(text).not.toContain('周环比');
    expect(text).toContain('去年同期总销售额为70万元，销售额同比上涨25%');
  });
});

describe('the promotion', () => {
  // No saved days and weekly sales of 0, yet last year's figures are present. In this state the
  // page starts with the promotion set to "有".
  const nothingSaved = { result: true, data: { savedReport: null, last_list: lastList, bean: { ...bean, saleroom: 0 } } };
  // Sets all seven days directly, so the promotion is the only thing left for a submission to ask
  // about.
  async function fullWeek(p: PageHandle) {
    for (const d of p.vm.DayList) Object.assign(d, { YearSales: '13', LastyearSales: '10', YearTraffic: '1', LastyearTraffic: '1', YearStarts: '3' });
    await settle();
  }

  it('asks for a theme and pictures when there is one, and saves it once before the report', async () => {
    const p = await open({ script: (b) => b.on('getSavedReport', nothingSaved).once('addReport', refusal(30, 0)) });
    expect(p.vm.IsActivity).toBe('有');
    await fullWeek(p);
    await tap(p, '上报7日数据');
    expect(toasts(p).at(-1)).toBe('请填写促销活动主题');
    await fill(p, 'hd_theme', '金秋购物节');
    await tap(p, '上报7日数据');
    expect(toasts(p).at(-1)).toBe('请上传活动附件');
    // The second upload has no server path and is left out of hd_file.
    p.vm.onUpImg([{ path_server: 'http://oss/a.png' }, { path_server: '' }]);
    await tap(p, '上报7日数据');
    // The promotion goes first, with an empty id as it is new; the id in the reply, 88, is then
    // put into the report's rows.
    expect(p.app.backend.last('editCxhd')?.body).toEqual({ cxhd_id: '', hd_theme: '金秋购物节', hd_details: '', hd_url: '', hd_file: 'http://oss/a.png' });
    expect(reports(p)[0][0]).toMatchObject({ cxhd_id: '88' });

    // An unchanged resubmission reuses the saved promotion.
    await fill(p, 'ydyy_hb', '本周商场周年庆客流增加');
    await tap(p, '提交');
    // Only the reason was added since the first attempt, so the promotion is not sent again.
    expect(p.app.backend.sent('editCxhd')).toHaveLength(1);
    expect(reports(p)[1][0]).toMatchObject({ cxhd_id: '88' });
  });

  /** A full week with a promotion, submitted once and refused for a change to explain, the popup closed. */
  async function refusedWithPromotion() {
    // Refuses every submission, since a success would leave the page before the test can change
    // anything.
    const p = await open({ script: (b) => b.on('getSavedReport', nothingSaved).on('addReport', refusal(30, 0)) });
    await fullWeek(p);
    await fill(p, 'hd_theme', '金秋购物节');
    p.vm.onUpImg([{ path_server: 'http://oss/a.png' }]);
    await tap(p, '上报7日数据');
    // The popup locks inputs, so it is closed before the caller edits the promotion.
    p.vm.showBounced = false;
    return p;
  }

  it('saves a changed promotion again under its id', async () => {
    const p = await refusedWithPromotion();
    await fill(p, 'hd_theme', '金秋购物节第二周');
    await tap(p, '上报7日数据');
    const posts = p.app.backend.sent('editCxhd').map((r) => r.body as Record<string, unknown>);
    expect(posts.map((b) => [b.cxhd_id, b.hd_theme])).toEqual([['', '金秋购物节'], ['88', '金秋购物节第二周']]);
  });

  it('saves the promotion again after a shop switch instead of reusing the other shop\'s id', async () => {
    const p = await refusedWithPromotion();
    // Answers the question about unsaved edits with "不保存", so the switch goes ahead.
    p.app.ui.answerModals(false);
    await tap(p, '北苑店');
    await loaded();
    expect(p.vm.shop.shop_id).toBe('S2');
    await fullWeek(p);
    await fill(p, 'hd_theme', '金秋购物节');
    p.vm.onUpImg([{ path_server: 'http://oss/a.png' }]);
    await tap(p, '上报7日数据');
    // This is the telling check: the scripted reply gives 88 to both shops, so the ids in the
    // reports would look the same had the first shop's id been reused.
    expect(p.app.backend.sent('editCxhd').map((r) => (r.body as { cxhd_id: string }).cxhd_id)).toEqual(['', '']);
    expect(reports(p).map((f) => [f[0].shop_id, f[0].cxhd_id])).toEqual([['S1', '88'], ['S2', '88']]);
  });

  it('a failed promotion save sends nothing and lets the next press try again', async () => {
    // The failure holds for the first request alone; the second press gets the default reply and
    // its report goes out.
    const p = await open({ script: (b) => b.on('getSavedReport', nothingSaved).fail('editCxhd', 'offline', true) });
    await fullWeek(p);
    await fill(p, 'hd_theme', '金秋购物节');
    p.vm.onUpImg([{ path_server: 'http://oss/a.png' }]);
    await tap(p, '上报7日数据');
    expect(reports(p)).toHaveLength(0);
    await tap(p, '上报7日数据');
    expect(p.app.backend.sent('editCxhd')).toHaveLength(2);
    expect(reports(p)).toHaveLength(1);
  });

  it('forgets another shop\'s promotion texts and id on a shop switch', async () => {
    // Only S1 has a promotion id, which makes the page fetch its texts; S2 has saved sales and no
    // id.
    const p = await open({
      script: (b) =>
        b.on('getSavedReport', (r: RecordedRequest) =>
          (r.body as { shop_id: string }).shop_id === 'S1'
            ? { result: true, data: { ...sixSaved.data, bean: { ...bean, cxhd_id: '5' } } }
            : sixSaved,
        ).on('getCxhd', { result: true, data: { cxhd_info: { hd_theme: '城东店活动', hd_details: '满减', hd_url: '', hd_file: '/a.png,/b.pdf,/c.JPG' } } }),
    });
    // Only pictures are listed: the pdf is dropped, and .JPG counts whatever its case.
    expect(p.vm.imgList).toEqual(['/a.png', '/c.JPG']);
    expect(p.vm.hd_theme).toBe('城东店活动');
    await tap(p, '北苑店');
    await loaded();
    // No question was asked, so filling in a loaded promotion does not count as an unsaved edit.
    expect(p.app.ui.modals).toHaveLength(0);
    expect([p.vm.hd_theme, p.vm.hd_details, p.vm.imgList, p.vm.IsActivity]).toEqual(['', '', [], '无']);
  });
});

describe('switching the shop', () => {
  // Declining moves on to S2 and sends nothing. Accepting sends one form and stays on S1.
  it.each([
    [false, 'S2', 0],
    [true, 'S1', 1],
  ])('with unsaved edits asks first; "保存" %s keeps shop %s', async (save, shopId, sends) => {
    const p = await open();
    await fillOpenDay(p);
    // Set before the tap, as the question comes up during it.
    p.app.ui.answerModals(save);
    await tap(p, '北苑店');
    await loaded();
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '您修改的内容还未保存，是否需要保存', cancelText: '不保存', confirmText: '保存' });
    expect(p.vm.shop.shop_id).toBe(shopId);
    expect(reports(p)).toHaveLength(sends);
  });
});

describe('history mode', () => {
  const submitted = {
    result: true,
    data: { savedReport: WEEK.map((d) => savedDay(d, 1)), last_list: [], bean: { ...bean, saleroom_ratio: -25, ydyy_hb: '前一周是国庆长假客流高', ydyy_tb: '' } },
  };

  // The reply is the same for any week asked, so the heading of 10-08 to 10-14 comes from the
  // page's own reckoning: one week before 10-15.
  it('opens on the week before the reporting week, read-only, with the saved reasons', async () => {
    const p = await open({ storage: { vqsh: 'historicalRecord' }, script: (b) => b.on('getSavedReport', submitted) });
    expect(p.text()).toContain('2026年10月08日--2026年10月14日');
    expect((p.find('[name="YearSales"]') as HTMLInputElement).disabled).toBe(true);
    expect(p.text()).toContain('销售额异动原因分析');
    expect(p.text()).toContain('销售额周环比下降25%');
    expect(p.text()).not.toContain('保存');
    expect(p.app.platform.titles.at(-1)).toContain('历史记录');
  });

  // The days in sixSaved carry is_upload 0, so history treats the week as having no data although
  // figures exist.
  it('shows "暂无数据" for a week not submitted, and loads a week chosen in the chooser', async () => {
    const p = await open({ storage: { vqsh: 'historicalRecord' }, script: (b) => b.on('getSavedReport', sixSaved) });
    expect(p.text()).toContain('暂无数据');
    await tap(p, '2026年10月08日--2026年10月14日');
    // Replaced before the choice, so the chosen week gets a submitted report. Tapping the shown
    // range opens the chooser.
    p.app.backend.on('getSavedReport', submitted);
    await tap(p, '2026年10月01日--2026年10月07日');
    await settle();
    expect(p.app.backend.last('getSavedReport')?.body).toMatchObject({ by_week: '2026年10月01日-2026年10月07日' });
    expect(p.text()).not.toContain('暂无数据');
  });
});

describe('holiday mode', () => {
  const params = { listTime: ['2026-04-04', '2026-04-05', '2026-04-06'], holiday: '清明节', holidayNum: '2026年清明节', lastHolidayNum: '2025年04月04日-2025年04月06日', TypeSeason: false };
  // Puts the holiday list directly below the report, which the page needs to accept the holiday
  // parameters.
  const openHoliday = (o: OpenOptions = {}) =>
    open({
      below: ['/pages/appIndex/index', '/' + LIST],
      query: '?params=' + encodeParam(params),
      ...o,
      script: (b) => {
        // Last year's holiday has two saved days against three this year, which leaves one day
        // without a counterpart.
        b.on('getSavedReport', (r: RecordedRequest) =>
          (r.body as { by_week: string }).by_week === params.lastHolidayNum
            ? { result: true, data: { savedReport: [{ saleroom: '7', passenger_num: '70' }, { saleroom: '8', passenger_num: '80' }] } }
            : { result: true, data: { savedReport: null } },
        );
        o.script?.(b);
      },
    });

  it('loads last year\'s holiday by position, then its own, and submits it as a holiday', async () => {
    const p = await openHoliday();
    const asked = p.app.backend.sent('getSavedReport').map((r) => r.body);
    expect(asked).toEqual([
      { user_id: 'U1', shop_id: 'S1', by_week: params.lastHolidayNum, is_holiday: 1 },
      { user_id: 'U1', shop_id: 'S1', by_week: '2026年04月04日-2026年04月06日', is_holiday: 1 },
    ]);
    expect(p.text()).toContain('2026年清明节');
    expect(p.findAll('.hr-day').map((d) => d.textContent?.trim())).toEqual(['第三天', '第二天', '第一天']);
    // Matched by position, not date: the first day gets 7, the second 8 and the third nothing,
    // shown newest first.
    expect(p.vm.DayList.map((d: { LastyearSales: string }) => d.LastyearSales)).toEqual(['', '8', '7']);
    expect(p.text()).not.toContain('注：请于每周四中午12点前完成数据上报');
    // Without a promotion the submission does not stop to ask for a theme and pictures.
    p.vm.IsActivity = '无';
    for (const d of p.vm.DayList) Object.assign(d, { YearSales: '9', LastyearSales: '7', YearTraffic: '1', LastyearTraffic: '1', YearStarts: '3' });
    await settle();
    await tap(p, '上报数据');
    const [form] = reports(p);
    expect(form).toHaveLength(3);
    // A holiday report carries its promotion id under cxhd_id_holiday, in place of the weekly
    // field.
    expect(form[0]).toMatchObject({ by_week: '2026年04月04日-2026年04月06日', is_upload: 1, is_holiday: 1, cxhd_id_holiday: '' });
    expect(form[0]).not.toHaveProperty('cxhd_id');
  });

  it('stays editable on a Thursday afternoon and opens weekly from anywhere else', async () => {
    const p = await openHoliday({ now: '2026-10-15T13:00:00' });
    expect((p.find('[name="YearSales"]') as HTMLInputElement).disabled).toBe(false);
    // The same parameters, but with the index page below in place of the holiday list, so they are
    // ignored.
    const weekly = await open({ query: '?params=' + encodeParam(params) });
    expect(weekly.vm.holidayShow).toBe(false);
  });
});
