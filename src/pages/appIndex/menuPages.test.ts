/*
 * Mounts the three account menu pages against a scripted platform and checks what a user would see
 * and cause: badges, opened addresses, stored keys, backend requests and sign-out. Each test seeds
 * storage through `open`, which mounts the page and waits for its first requests, then taps
 * elements found by their `data-tile` or `data-action` attribute. Navigation is replaced by a spy
 * that fills `opened`, so no target page is loaded. The platform, that list and the prefetch
 * record are renewed before each test, and the mounted page is removed afterwards.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { storage } from '../../platform';
import { shellPlugin } from '../../shell/bootstrap';
import { routing } from '../../shell/routing';
import indexpage1 from './indexpage1.vue';
import indexpage2 from './indexpage2.vue';
import indexpage3 from './indexpage3.vue';
import { HOME_URL } from '../../shell/backToHome';

/**
 * Vitest lifts `vi.mock` above the imports, so the data its factory uses must be lifted too. The
 * wrapping object lets `beforeEach` swap in a new array while the mock still pushes to the current
 * one.
 */
const prefetched = vi.hoisted(() => ({ routes: [] as string[][] }));
vi.mock('../../shell/pageCode', () => ({ prefetchRoutes: (routes: string[]) => void prefetched.routes.push(routes) }));

let platform: TestPlatform;
let opened: string[];
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  platform = installTestPlatform();
  opened = [];
  prefetched.routes = [];
  vi.spyOn(routing, 'navigateTo').mockImplementation((o) => void opened.push(o.url));
});

afterEach(() => {
  // `wrapper` is null when a test mounted nothing or already unmounted its page itself.
  wrapper?.unmount();
  wrapper = null;
});

/**
 * The record goes into storage before mounting, so the page finds the account during setup. The
 * flush lets requests started on mount settle before a test looks at the result.
 */
async function open(comp: Component, record: Record<string, unknown>, props: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(record)) storage.set(k, v);
  wrapper = mount(comp, { props, global: { plugins: [shellPlugin] } });
  await flushPromises();
  return wrapper;
}

const badge = (w: VueWrapper, id: string) => w.find(`[data-tile="${id}"] .van-badge`);

async function tapTile(w: VueWrapper, id: string) {
  // The click goes to Vant's inner content element and not to the element carrying `data-tile`.
  await w.find(`[data-tile="${id}"] .van-grid-item__content`).trigger('click');
}

describe('enterprise menu', () => {
  // Zeros and booleans are included on purpose: `Index1: 0` must give no badge, `Index2: 7` gives
  // "7", and `healthDate: true` gives a word instead of a number.
  const counters = { Index: 3, Index1: 0, Index2: 7, Index3: 12, train_times: 24, test_num: 0, healthDate: true, Vegetables: true };

  it.each([
    ['announcements', '3'],
    ['regulations', null],
    ['trainingMaterials', '7'],
    ['message', '12'],
    ['enterpriseTraining', '24'],
    ['examTraining', null],
    ['employeesRecord', '过期'],
  ])('tile %s shows badge %j', async (id, shown) => {
    const w = await open(indexpage2, { usertype: 8, roleId: 3, node_name: '和平饭店' }, counters);
    expect(w.find(`[data-tile="${id}"]`).exists()).toBe(true);
    const b = badge(w, id);
    // A null row demands that the badge element is absent, which an empty badge or one showing "0"
    // would not satisfy.
    if (shown === null) expect(b.exists()).toBe(false);
    else expect(b.text()).toBe(shown);
  });

  it('a price reporter sees the vegetable reminder and nothing of the catering tiles', async () => {
    const w = await open(indexpage2, { usertype: 7, roleId: 120, username: '城南菜市场' }, counters);
    expect(badge(w, 'vegetablesReport').text()).toBe('未报');
    expect(w.find('[data-tile="announcements"]').exists()).toBe(false);
    expect(w.text()).toContain('城南菜市场');
  });

  it('follows new counter values', async () => {
    const w = await open(indexpage2, { usertype: 8, roleId: 3 }, { ...counters, healthDate: false });
    expect(badge(w, 'employeesRecord').exists()).toBe(false);
    // Only the props change here, with no remount, so the badges have to be derived reactively:
    // `message` goes from 12 to 2 and the health badge appears.
    await w.setProps({ Index3: 2, healthDate: true });
    expect(badge(w, 'message').text()).toBe('2');
    expect(badge(w, 'employeesRecord').text()).toBe('过期');
  });

  it('a tap stores the tile keys and opens its page', async () => {
    // Role 109 is needed because `carHistory` is hidden from other roles and the tap would find no
    // element.
    const w = await open(indexpage2, { usertype: 8, roleId: 109 });
    await tapTile(w, 'carHistory');
    expect(storage.get('vqsh')).toBe('historicalshopRecord');
    expect(opened).toEqual(['/groupAndsuper/dataReported/shopReported']);
  });
});

describe('regulator menu', () => {
  const account = { usertype: 5, roleId: 40, jgjgid: 'J1', username: '张监管', CORPORATE_NAME: '临岫区市场监督管理局' };

  it('asks its enterprise count and hands it to the street page', async () => {
    // The answer is scripted before `open`, since the page sends its count request while mounting.
    // The 37 then has to travel through the tile context into the street address.
    platform.backend.on('getNodeJgInfoGroupForJg', { result: true, data: { total: 37, list: [] } });
    const w = await open(indexpage1, account);
    expect(platform.backend.last('getNodeJgInfoGroupForJg')?.body).toEqual({
      usertype: 5, node_state: 1, page: 1, cols: 1, node_type: '', node_name: '', tag_id: '', sjjgjg_dm: 'J1', has_user: 1,
    });
    expect(w.text()).toContain('张监管');
    await tapTile(w, 'street');
    expect(opened).toEqual(['/pvn1/FoodDrug/street?total=37']);
  });

  it('a street office counts its own street', async () => {
    platform.backend.on('getNodeJgInfoGroupForJg', { result: true, data: { total: 5 } });
    await open(indexpage1, { ...account, usertype: 6, roleId: 3, jgjg: '东关街道' });
    // `toMatchObject` compares just these two fields, the ones that tell a street office's request
    // from the full body checked above.
    expect(platform.backend.last('getNodeJgInfoGroupForJg')?.body).toMatchObject({ usertype: 6, jg_id: '东关街道' });
  });

  it.each([
    ['offline', () => platform.backend.fail('getNodeJgInfoGroupForJg', 'offline')],
    ['http500', () => platform.backend.fail('getNodeJgInfoGroupForJg', 'http500')],
    ['no total', () => platform.backend.on('getNodeJgInfoGroupForJg', { result: false, message: '无权限', data: null })],
  ])('a failed count (%s) is logged and the street page gets 0', async (_name, script) => {
    // The rows hold functions because the table is built while tests are collected, before
    // `beforeEach` has assigned `platform`. Calling the script here reaches the current platform.
    script();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = await open(indexpage1, account);
    await tapTile(w, 'street');
    expect(opened).toEqual(['/pvn1/FoodDrug/street?total=0']);
    expect(log).toHaveBeenCalled();
    // The failure goes to the console alone; the user gets no toast and can still open the street
    // page.
    expect(platform.ui.toasts).toEqual([]);
  });
});

describe('account actions', () => {
  it.each([
    [indexpage1, { usertype: 5 }],
    [indexpage2, { usertype: 8 }],
    [indexpage3, { usertype: 7 }],
  ])('"返回本账号" shows only while ShareType is set (%#)', async (comp, record) => {
    platform.backend.on('getNodeJgInfoGroupForJg', { result: true, data: { total: 0 } });
    const plain = await open(comp, record);
    expect(plain.find('[data-action="own"]').exists()).toBe(false);
    plain.unmount();
    // Clearing the variable keeps `afterEach` from unmounting this page again if the second `open`
    // fails before assigning a new one.
    wrapper = null;
    const shared = await open(comp, { ...record, ShareType: true });
    await shared.find('[data-action="own"]').trigger('click');
    await shared.find('[data-action="edit"]').trigger('click');
    expect(opened).toEqual(['/pages/login/login', '/pages/edit/edit']);
  });

  it('refresh picks up a shared sign-in and the new account name', async () => {
    const w = await open(indexpage2, { usertype: 8, node_name: '和平饭店' });
    storage.set('ShareType', true);
    storage.set('node_name', '分享饭店');
    // Storage is changed after mounting, so the page shows the old account until `refresh` reads
    // it again. The cast is needed because the component type does not expose that method.
    await (w.vm as unknown as { refresh(): void }).refresh();
    await flushPromises();
    expect(w.find('[data-action="own"]').exists()).toBe(true);
    expect(w.text()).toContain('分享饭店');
  });

  it.each([
    [true, 'signs out: the record and both passwords are gone and the home hears it'],
    [false, 'keeps everything when cancelled'],
  ])('confirm %s %s', async (confirm) => {
    const record = { usertype: 7, roleId: 10, userId: 'u1', account: 'chaoshi', loginUrl: 'Reported', ShareType: true };
    const w = await open(indexpage3, record);
    await platform.credentials.set('password', 'Demo1234');
    await platform.credentials.set('originalPassword', 'Own5678');
    // The answer is set before the tap because the question is raised while the click is being
    // handled.
    platform.ui.answerModals(confirm);
    await w.find('[data-action="signout"]').trigger('click');
    await flushPromises();
    expect(platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定退出登录吗？']]);
    // Confirming must empty the whole store, not just the login keys, while cancelling must leave
    // the seeded record exactly as it was.
    expect(storage.dump()).toEqual(confirm ? {} : record);
    // Names are sorted so the check does not depend on the order in which the credentials were
    // kept.
    expect(platform.credentials.names().sort()).toEqual(confirm ? [] : ['originalPassword', 'password']);
    expect(w.emitted('signedOut')?.length ?? 0).toBe(confirm ? 1 : 0);
    // Signing out also ends the backend's session; nothing else is sent.
    expect(platform.backend.requests.map((r) => [r.name, r.method])).toEqual(confirm ? [['outData', 'POST']] : []);
    expect(opened).toEqual([]);
  });

  it('signs out even when the backend cannot be told', async () => {
    const w = await open(indexpage3, { usertype: 8, userId: 'u1', loginUrl: 'Reported' });
    platform.backend.fail('outData', 'offline');
    platform.ui.answerModals(true);
    await w.find('[data-action="signout"]').trigger('click');
    await flushPromises();
    // Local sign-out must not depend on the `outData` request succeeding, or an offline user could
    // not leave the account.
    expect(storage.dump()).toEqual({});
    expect(w.emitted('signedOut')).toHaveLength(1);
  });

  it('a second tap while the question is open asks once', async () => {
    const w = await open(indexpage2, { usertype: 8 });
    const btn = w.find('[data-action="signout"]');
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // question is still open. Awaiting them one after the other would not test the overlap.
    await Promise.all([btn.trigger('click'), btn.trigger('click')]);
    await flushPromises();
    expect(platform.ui.modals).toHaveLength(1);
    expect(w.emitted('signedOut')).toHaveLength(1);
  });
});

describe('page code ahead of the tap', () => {
  it('asks for the pages behind every shown tile, not for the way back to the home', async () => {
    // Role 2 on usertype 10 sees the tile leading to the super menu, whose route is the home
    // itself.
    const w = await open(indexpage2, { usertype: 10, roleId: 2 });
    expect(w.find('[data-tile="superMenu"]').exists()).toBe(true);
    expect(prefetched.routes).toHaveLength(1);
    const [routes] = prefetched.routes;
    expect(routes).toContain('/quotation/DataReported/EnterpriseRecord');
    expect(routes).not.toContain(HOME_URL);
    // One tile is subtracted for `superMenu`. The count per tile holds for this account because
    // its tiles have distinct routes; a store-reporting role has two tiles on the same route.
    expect(routes).toHaveLength(w.findAll('[data-tile]').length - 1);
  });
});

describe('super menu', () => {
  it('shows the group and its units for a supermarket group and stores the entry keys on a tap', async () => {
    const w = await open(indexpage3, { usertype: 10, roleId: 10, groupName: '惠民超市集团', cynode_id: 301 });
    expect(w.text()).toContain('惠民超市集团');
    expect(w.find('[data-tile="groupReported"]').exists()).toBe(true);
    await tapTile(w, 'mealEntry');
    // A supermarket account gets `isCh` 1, and its `cynode_id` of 301 is stored as `chnode_id` for
    // the entry page.
    expect([storage.get('isCh'), storage.get('chnode_id')]).toEqual([1, 301]);
    expect(opened).toEqual(['/groupAndsuper/component/newGroupMeals/cyDetail']);
  });
});
