/*
 * Checks the enterprise record page: which endpoint it reads, which rows it shows in which mode,
 * and how it reloads or reports a failed read. Most tests open the page over a home entry, script
 * both endpoints and then call the page's loader again, because the first request leaves before
 * the script is in place. The deep-link tests start the whole app instead, with the reply
 * registered beforehand, so they can count the requests of a real start. Stored values such as
 * JwsSHow and usertype, together with the routes below the page, select the mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, startTestApp, type OpenOptions } from '../../tests/support/harness';
import { parseParam } from '../shell/pageRules';
import type { NodeJgInfo } from './enterprise';

/**
 * The gaps are deliberate test data: the empty certificate and contact and the "无" profile lead to
 * the "待完善" marks, the empty rwpt2 to "其他平台，无", and the two business_img addresses to two
 * thumbnails.
 */
const record: NodeJgInfo = {
  node_id: 'N1',
  node_name: '澜禾示范餐厅',
  node_short_name: '澜禾',
  tag_name: '社会餐饮',
  rwpt: '其他平台,美团',
  rwpt2: '',
  dwlx: '餐饮服务',
  licence_no: '91110104MA0000000X',
  license_key: 'JY11101040000001',
  license_img: '',
  certificate: '',
  business_img: 'http://x/a.png,http://x/b.png',
  area_name: '北京市/市辖区/临岫区',
  addr: '示范路1号',
  company_profile: '无',
  lxr: '',
  tel: '13900001001',
};

/**
 * The spread comes first, so the merged below and storage win over the raw options. The home stays
 * lowest in the stack, and a test's own storage keys override the two defaults.
 */
async function open(opts: OpenOptions & { reply?: NodeJgInfo } = {}) {
  const page = await openPage('/quotation/DataReported/EnterpriseRecord', {
    ...opts,
    below: ['/pages/appIndex/index', ...(opts.below ?? [])],
    storage: { node_id: 'N1', userId: 'U1', ...opts.storage },
  });
  return page;
}

/**
 * Both endpoints get the same record, so a mode test can tell them apart by the request name while
 * the page shows the same data.
 */
function script(page: Awaited<ReturnType<typeof open>>, rec: NodeJgInfo = record) {
  page.app.backend.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: rec } });
  page.app.backend.on('getNodeJgInfoJwh', { result: true, data: { nodeJgInfo: rec } });
}

// The first request goes out before a test can script it; reload to read the scripted record.
async function loaded(opts: OpenOptions = {}, rec: NodeJgInfo = record) {
  const page = await open(opts);
  script(page, rec);
  // Calls the page's loader directly, so a page returned by loaded has already sent two requests:
  // one on opening and this one.
  await page.vm.getNodeJgInfoFun();
  await page.app.settle();
  return page;
}

describe('enterprise filing record modes', () => {
  // Columns are the name, the routes below, the stored values, the expected endpoint and what is
  // visible. With JwsSHow alone the page reads getNodeJgInfoJwh, but with addPatrol below it goes
  // back to getNodeJgInfo and drops the licence rows. An empty label means the extra address row
  // is absent.
  it.each([
    ['own', [], {}, 'getNodeJgInfo', { edit: true, marks: true, licenceRows: true, label: '' }],
    ['read-only', ['/pvn1/FoodDrug/Company'], { usertype: 5 }, 'getNodeJgInfo', { edit: false, marks: true, licenceRows: true, label: '经营地址' }],
    ['supervising', [], { JwsSHow: true }, 'getNodeJgInfoJwh', { edit: false, marks: false, licenceRows: true, label: '经营地址' }],
    ['both', ['/quotation/DataReported/addPatrol'], { JwsSHow: true }, 'getNodeJgInfo', { edit: false, marks: false, licenceRows: false, label: '经营地址' }],
    ['a regulator without its opener below', [], { usertype: 6 }, 'getNodeJgInfo', { edit: false, marks: true, licenceRows: true, label: '' }],
  ])('%s', async (_n, below, storage, endpoint, shows) => {
    const page = await loaded({ below, storage });
    // The prefix matches both endpoint names, and find returns the earliest request, which is the
    // one the page chose by itself on opening.
    expect(page.app.backend.requests.find((r) => r.name?.startsWith('getNodeJgInfo'))?.name).toBe(endpoint);
    const text = page.text();
    expect(text.includes('编辑')).toBe(shows.edit);
    expect(text.includes('待完善')).toBe(shows.marks);
    expect(text.includes('许可证编号')).toBe(shows.licenceRows);
    const labels = page.findAll('.er-label').map((e) => e.textContent);
    // The licence rows bring one "经营地址" label and the extra row another. So "own" expects 1 + 0 =
    // 1, "read-only" 1 + 1 = 2 and "both" 0 + 1 = 1.
    expect(labels.filter((l) => l === '经营地址')).toHaveLength((shows.licenceRows ? 1 : 0) + (shows.label ? 1 : 0));
  });
});

describe('enterprise filing record rows', () => {
  it('lists the ticked platforms, "无" after an empty other address, and marks what is missing', async () => {
    const page = await loaded();
    const text = page.text();
    expect(text).toContain('美团，https://www.meituan.com');
    expect(text).toContain('其他平台，无');
    // The mark sits inside its row's label, so removing its text from the parent leaves the name
    // of the incomplete row.
    expect(page.findAll('.er-mark').map((m) => m.parentElement!.textContent!.replace('待完善', ''))).toEqual(['企业资质', '企业介绍', '联系人']);
    expect(page.findAll('img.pic-thumb')).toHaveLength(2);
  });

  it('shows "无食堂" and no kind row for a canteen without an operation', async () => {
    // stxz is filled on purpose: without has_canteent the stored kind must stay hidden.
    const page = await loaded({}, { ...record, tag_name: '教育机构', has_canteent: undefined, stxz: '职工食堂' });
    expect(page.text()).toContain('食堂经营性质无食堂');
    expect(page.text()).not.toContain('食堂性质职工食堂');
    expect(page.text()).not.toContain('入网平台');
  });

  it('opens nothing for an introduction stored as "无" and the form with the record', async () => {
    const page = await loaded();
    await page.tap('企业介绍待完善');
    // Still the home and the record page, so the tap on the introduction opened nothing.
    expect(page.app.stack()).toHaveLength(2);
    await page.tap('编辑');
    const top = page.app.stack().pop()!;
    expect(top.route).toBe('quotation/DataReported/EnterpriseRecordDetail');
    expect(parseParam(top.options.item)).toEqual(record);
  });

  it('reloads once on a reload flag when shown again, without duplicating pictures', async () => {
    const page = await loaded();
    await page.app.navigateTo('/quotation/DataReported/addIntroduce');
    // Set while the other page is on top, so the record page finds the flag when it is shown
    // again.
    page.app.storage.set('localData', { is_loading: 1 });
    await page.app.back();
    // Three requests: the opening one, the one sent by loaded and the reload on return.
    expect(page.app.backend.sent('getNodeJgInfo')).toHaveLength(3);
    // The flag is removed once used; if it stayed, the next return would reload again.
    expect(page.app.storage.get('localData')).toBeUndefined();
    expect(page.findAll('img.pic-thumb')).toHaveLength(2);
  });

  it('shows no rows until the record answers, so the filled screen does not shift', async () => {
    // A request that hangs keeps the page in its waiting state, where it must draw no rows at all.
    const page = await open({ script: (b) => void b.fail('getNodeJgInfo', 'hang') });
    expect(page.findAll('.er-row')).toHaveLength(0);
    script(page);
    await page.vm.getNodeJgInfoFun();
    await page.app.settle();
    expect(page.text()).toContain('企业名称澜禾示范餐厅');
    expect(page.findAll('img.pic-thumb')).toHaveLength(2);
  });

  it('says "查询失败" when the record cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await open();
    page.app.backend.fail('getNodeJgInfo', 'offline');
    await page.vm.getNodeJgInfoFun();
    expect(page.app.ui.lastToast()).toBe('查询失败');
    // After a failure the rows do appear, with "无" for the name, unlike the waiting state, which
    // has none.
    expect(page.text()).toContain('企业名称无');
  });
});

describe('enterprise filing record on a deep link', () => {
  // The reply is handed over as the start script, because here the request sent during the start
  // is the one under test and a later script would miss it.
  const start = (storage: Record<string, unknown>, answer: (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => void) =>
    startTestApp({ fragment: '/quotation/DataReported/EnterpriseRecord', storage: { node_id: 'N1', userId: 'U1', ...storage }, script: answer });

  it.each([
    ['its own record', {}, 'getNodeJgInfo', { node_id: 'N1' }],
    ['a supervising account\'s record', { JwsSHow: true }, 'getNodeJgInfoJwh', { user_id: 'U1' }],
  ])('reads %s once: the start sends the call beside the page\'s code, and the page shows its reply', async (_n, storage, endpoint, body) => {
    const app = await start(storage, (b) => void b.on(endpoint, { result: true, data: { nodeJgInfo: record } }));
    await app.settle();
    // The filter keeps both endpoint names, so a second request from the page, or one to the other
    // endpoint, would make the list longer and fail. The supervising call is keyed by user_id, the
    // plain one by node_id.
    expect(app.backend.requests.filter((r) => r.name?.startsWith('getNodeJgInfo')).map((r) => [r.name, r.body])).toEqual([[endpoint, body]]);
    expect(app.page().text()).toContain('企业名称澜禾示范餐厅');
  });

  it('says "查询失败" when that call fails, as when the page sends it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await start({}, (b) => void b.fail('getNodeJgInfo', 'offline'));
    await app.settle();
    expect(app.ui.lastToast()).toBe('查询失败');
    expect(app.page().text()).toContain('企业名称无');
  });
});
