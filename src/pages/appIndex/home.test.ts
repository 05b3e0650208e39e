/*
 * Starts the whole app on its home page with a scripted backend and checks what the home requests,
 * when, and what it keeps. Storage steers nearly all of it: the sign-in record picks the menu and
 * counters, refresh flags left by other pages repeat single counters, and pending choices are
 * applied when the home shows again. Tests for a return therefore open another page, write storage
 * and go back. The nearby list shares the backend with the counters but runs on its own delay, so
 * counter checks filter it out. The clock stands at 2027-01-01, the day against which health dates
 * are measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type StartOptions, type TestApp } from '../../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../../tests/support/platform';
import { platformState } from '../../platform/storage';
import { backToHome } from '../../shell/backToHome';
import { mineTab } from './mineTab';

/**
 * `loginUrl` "Reported" selects the enterprise menu, the one that loads counters. `roleId` 3 is
 * neither 120 nor 122, so the full set is asked.
 */
const ENTERPRISE = { loginUrl: 'Reported', node_id: 'N1', nodeId: 'N1', userId: 'U1', username: '澜禾示范餐厅', usertype: 8, roleId: 3 };

/**
 * Gives each counter its own answer, so that a value landing in the wrong field is noticed.
 */
function counters(b: ScriptedBackend, o: { employees?: { health_date: string }[]; vegetables?: unknown[] } = {}) {
  b.on('readMessageList', (r: RecordedRequest) => {
    const body = r.body as { m_type?: number; m_types?: string[] };
    // Three counters share this endpoint and differ in the body: a list of types gives 7, type 1
    // gives 5 and type 0 gives 3.
    return { result: true, data: { list: [], bean: { total: body.m_types ? 7 : body.m_type === 1 ? 5 : 3 } } };
  });
  b.on('getMyMessageList', { result: true, data: { list: [], count: 2 } });
  b.on('queryTrainRecord', { result: true, data: { list: [], bean: { total: 1, train_times: 4 } } });
  // Without a `test_total` in the statistics the counter must come out as 0.
  b.on('queryTestRecordsList', { result: true, data: { list: [], statistics: {} } });
  b.on('queryEmployeeInfo', { result: true, data: { list: o.employees ?? [] } });
  b.on('queryVqSalePrice', { result: true, data: { list: o.vegetables ?? [] } });
  b.on('queryNodeListForLx', { result: true, data: { list: [], bean: { total: 0 } } });
}

async function home(opts: StartOptions & { employees?: { health_date: string }[] } = {}): Promise<TestApp> {
  // The default replies come first and the test's own script second, so the latter can replace
  // single replies.
  return startTestApp({ now: '2027-01-01T09:00:00', ...opts, script: (b) => { counters(b, { employees: opts.employees }); opts.script?.(b); } });
}

/**
 * The nearby list is removed because its timing is independent of the counters and would make the
 * order uncertain.
 */
const names = (app: TestApp) => app.backend.requests.map((r) => r.name).filter((n) => n !== 'queryNodeListForLx');

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Some tests switch to fake timers, and a leftover fake clock would stall the next test's real
// waits.
afterEach(() => vi.useRealTimers());

describe('home counters', () => {
  it('loads the seven counters in order with their bodies and values', async () => {
    // One health date is today and one is yesterday. The second alone raises the warning, as a
    // date lapses on the day after it.
    const app = await home({ storage: ENTERPRISE, employees: [{ health_date: '2027-01-01' }, { health_date: '2026-12-31' }] });
    expect(names(app)).toEqual(['readMessageList', 'readMessageList', 'readMessageList', 'getMyMessageList', 'queryTrainRecord', 'queryTestRecordsList', 'queryEmployeeInfo']);
    // Taking requests apart by position relies on the order just checked.
    const [m0, m1, m2, my, train, test, emp] = app.backend.requests.filter((r) => r.name !== 'queryNodeListForLx');
    // Compares the raw text, so the key order counts here, unlike with `toEqual` on the parsed
    // body.
    expect(m0.rawBody).toBe('{"node_id":"N1","m_type":0,"r_state":0,"m_theme":"","page":1,"cols":20}');
    expect(m1.body).toMatchObject({ m_type: 1 });
    expect(m2.rawBody).toBe('{"node_id":"N1","m_types":["2","3","4","5"],"r_state":0,"m_theme":"","page":1,"cols":20}');
    expect(my.body).toEqual({ node_id: 'N1', r_state: 0, page: 1, cols: 20 });
    expect(train.body).toEqual({ node_id: 'N1', user_id: 'U1', e_name: '', page: 1, cols: 10, year: '2027' });
    expect(test.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(test.body).toEqual({ r_node_id: 'N1', cols: 10, page: 1 });
    expect(emp.body).toEqual({ node_id: 'N1', user_id: 'U1', e_name: '', page: 1, cols: 100 });
    const vm = app.page().vm;
    // `test_num` went from 100 to 0 through the empty statistics. `Vegetables` was not asked and
    // keeps its starting false.
    expect([vm.Index, vm.Index1, vm.Index2, vm.Index3, vm.train_times, vm.test_num, vm.healthDate, vm.Vegetables]).toEqual([3, 5, 7, 2, 4, 0, true, false]);
  });

  // The second date carries a time of day, which has to be cut off before comparing. An empty list
  // raises nothing.
  it.each([
    [[{ health_date: '2027-01-01' }], false],
    [[{ health_date: '2026-12-31 00:00:00' }], true],
    [[], false],
  ])('health dates %j raise the warning: %s', async (employees, warned) => {
    const app = await home({ storage: ENTERPRISE, employees });
    expect(app.page().vm.healthDate).toBe(warned);
  });

  // The text '120' must work like the number, since the stored role is turned into a number when
  // the account is read.
  it.each([[120], [122], ['120']])('a price reporter (roleId %j) asks only the vegetable report, by GET', async (roleId) => {
    const app = await home({ storage: { ...ENTERPRISE, roleId } });
    expect(names(app)).toEqual(['queryVqSalePrice']);
    const q = app.backend.last('queryVqSalePrice')!;
    expect([q.method, q.body, q.headers]).toEqual(['GET', { node_name: '澜禾示范餐厅', date: '2027-01-01' }, { 'Content-Type': 'application/json; charset=utf-8' }]);
    const vm = app.page().vm;
    // The counters that were not asked keep their starting values 0, 100 and 100. `Vegetables` is
    // true because the scripted report has no rows.
    expect([vm.Index, vm.train_times, vm.test_num, vm.Vegetables]).toEqual([0, 100, 100, true]);
  });

  it.each([
    ['r_state', true, ['readMessageList', 'readMessageList', 'readMessageList', 'getMyMessageList']],
    ['queryTrainRecord', 1, ['queryTrainRecord']],
    ['queryTestRecordsList', true, ['queryTestRecordsList']],
    ['queryVqSalePriceList', 1, ['queryVqSalePrice']],
  ])('the refresh flag %s (%j) sends its requests and is removed even when they fail', async (flag, value, sent) => {
    const app = await home({ storage: ENTERPRISE });
    const before = app.backend.requests.length;
    // The replies fail on purpose: the flag must go even so, or each later return would send the
    // same requests again.
    for (const name of sent) app.backend.fail(name, 'offline');
    await app.navigateTo('/elsewhere/page');
    // The flag is set while another page covers the home, as going back is what makes the home
    // look for it.
    app.storage.set(flag, value);
    await app.back();
    // The nearby list's own first load may land here on a slow run; it is not a counter.
    expect(app.backend.requests.slice(before).map((r) => r.name).filter((n) => n !== 'queryNodeListForLx')).toEqual(sent);
    expect(app.storage.get(flag)).toBeUndefined();
  });

  it('drops counter replies that arrive after the account signed out', async () => {
    const app = await home({ storage: ENTERPRISE });
    const vm = app.page().vm;
    app.backend.on('getMyMessageList', { result: true, data: { count: 9 } });
    // The request is sent and the sign-out follows before the reply can arrive. Index3 was 2 after
    // the first load, so the 0 below shows both the reset and the dropped 9.
    vm.request(['Index3']);
    vm.signedOut();
    await app.settle();
    expect(vm.Index3).toBe(0);
    // A request made after the sign-out is accepted again, so the reply is judged by when its
    // request was sent.
    vm.request(['Index3']);
    await app.settle();
    expect(vm.Index3).toBe(9);
  });

  it('leaves a refresh flag while the menu is not the enterprise menu', async () => {
    // Without a stored `loginUrl` the home shows the sign-in menu. It sends no counters and must
    // keep the flag for the enterprise menu.
    const app = await home({ storage: { r_state: true } });
    expect(names(app)).toEqual([]);
    expect(app.storage.get('r_state')).toBe(true);
  });
});

describe('home tabs and menus', () => {
  // An empty value becomes "login". Other values pass through unchanged, even one that names no
  // known menu.
  it.each([
    ['', 'login'],
    ['Reported', 'Reported'],
    ['FoodDrug', 'FoodDrug'],
    ['elsewhere', 'elsewhere'],
  ])('stored loginUrl %j gives the menu %s', async (loginUrl, menu) => {
    const app = await home({ storage: { loginUrl } });
    expect(app.page().vm.loginUrl).toBe(menu);
  });

  it('takes a pending back-to-home choice after its own reading of loginUrl, and opens "我的"', async () => {
    vi.useFakeTimers();
    // The stored `loginUrl` says "Reported", yet the result below is "super". The pending choice
    // must be applied after that reading, or it would be overwritten.
    const app = await home({ storage: { loginUrl: 'Reported', usertype: 7, node_id: 'N1' } });
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    backToHome();
    await vi.advanceTimersByTimeAsync(100);
    await app.settle();
    const vm = app.page().vm;
    expect([vm.loginUrl, vm.tab]).toEqual(['super', 'mine']);
    // Both keys are cleared, so the choice works once and does not force the menu on a later show.
    expect(app.storage.get('backLoginUrl')).toBeUndefined();
    expect(app.storage.get('backUrl')).toBeUndefined();
  });

  it('stores disagreeMode and lists without a position when the agreement was not given', async () => {
    vi.useFakeTimers();
    const app = await home();
    // 200 ms of fake time lets the delayed first load run.
    await vi.advanceTimersByTimeAsync(200);
    await app.settle();
    expect(app.storage.get('disagreeMode')).toBe(true);
    // Without the agreement the device position is never asked, and the list goes out with empty
    // coordinates.
    expect(app.platform.location.asks).toBe(0);
    expect(app.backend.last('queryNodeListForLx')?.body).toMatchObject({ x_coordinate: '', y_coordinate: '' });
    expect([app.storage.get('firstFlag'), app.storage.get('recordAccess')]).toEqual([true, true]);
  });

  it.each([
    ['given', true],
    ['not given', false],
  ])('with the agreement %s, a fresh home asks its first list once, the first show joining the load', async (_n, agreed) => {
    vi.useFakeTimers();
    // `script` serves here as a hook that sets the agreement during start-up; it scripts no
    // replies.
    const app = await home({ script: () => agreed && platformState.set('privacyAgreed', true) });
    await vi.advanceTimersByTimeAsync(200);
    await app.settle();
    // Both the first load and the first show would list. One request proves that they share it.
    expect(app.backend.sent('queryNodeListForLx')).toHaveLength(1);
    // Shown again later, it lists afresh.
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    await app.back();
    await vi.advanceTimersByTimeAsync(200);
    await app.settle();
    expect(app.backend.sent('queryNodeListForLx')).toHaveLength(2);
  });

  // The first load waits a moment after the home starts; a page opened on top meanwhile keeps it.
  it.each([
    ['given', true, 1],
    ['not given', false, 0],
  ])('with the agreement %s, a home covered before its first load locates and lists only once shown again', async (_n, agreed, asks) => {
    vi.useFakeTimers();
    const app = await home({ storage: { usertype: 7, node_id: 'N1' }, script: () => agreed && platformState.set('privacyAgreed', true) });
    const lists = () => app.backend.requests.filter((r) => r.name === 'queryNodeListForLx').length;
    // The home is covered before any fake time has passed, so its first load is still waiting.
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    await vi.advanceTimersByTimeAsync(200);
    await app.settle();
    // The wait is over but the home is hidden, so it neither locates nor lists yet.
    expect([app.platform.location.asks, lists()]).toEqual([0, 0]);
    await app.back();
    await vi.advanceTimersByTimeAsync(200);
    await app.settle();
    // Once shown again the home lists exactly once in both cases, and locates just when the
    // agreement was given.
    expect([app.platform.location.asks, lists()]).toEqual([asks, 1]);
  });

  it('signs in automatically on loginType when the form shows, and not when a menu shows', async () => {
    vi.useFakeTimers();
    // The form is a chunk of its own; have it loaded, as a running app has after its first showing.
    await mineTab.signInForm();
    const app = await home({ storage: { loginType: true, account: 'qiye' } });
    await app.platform.credentials.set('password', 'Demo1234');
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    // `loginType` is set again while the home is covered, so the coming show finds it whatever the
    // first start did with it.
    app.storage.set('loginType', true);
    await app.back();
    const vm = app.page().vm;
    expect(vm.tab).toBe('mine');
    // The form's sign-in is stubbed, so the test sees the arguments without a real sign-in
    // request. The spy must be in place before the 300 ms pass.
    const spy = vi.spyOn(vm.$refs.myChild as { automaticLoginFun: (a: unknown, p: unknown) => void }, 'automaticLoginFun').mockImplementation(() => {});
    await vi.advanceTimersByTimeAsync(300);
    // The account name comes from storage, but the password from the platform's credential store.
    expect(spy).toHaveBeenCalledWith('qiye', 'Demo1234');
    // The flag is removed once used, so the next show does not sign in by itself again.
    expect(app.storage.get('loginType')).toBeUndefined();
  });
});
