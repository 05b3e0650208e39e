/*
 * Drives the regulators' pages in a test app with a scripted backend and checks what they store,
 * request and open once an enterprise is chosen. Each case starts its own app and scripts the
 * replies before navigating, then reads the storage, the route stack and the recorded requests.
 * The profile takes its enterprise from the params in its URL. The inspection form has one only
 * after an inspection is confirmed, so it needs scriptInspection before the page opens and
 * startInspection afterwards.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp, type PageHandle, type TestApp } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';
import type { RecordedRequest } from '../../tests/support/platform';

/** The backend of a random inspection that picks these enterprises. */
function scriptInspection(app: TestApp, nodes: { node_id: string; node_name: string }[]) {
  app.backend.on('getJgjgList', { result: true, data: { list: [] } });
  app.backend.on('getNodeNumByInsTime', { result: true, data: { node_num: { all: 5, notIns: 5, ins: 0 } } });
  // Every picked enterprise gets the same node_tag, so the enterprises of a case differ only in id
  // and name.
  app.backend.on('nodeInspection', { result: true, data: { nodeList: nodes.map((n) => ({ ...n, node_tag: 27 })), questionBank: {} } });
}

async function startInspection(patrol: PageHandle) {
  await patrol.type('请输入企业数量', '1');
  await patrol.tap('确认巡检');
  // No fake timers are set here, so 30 ms really pass before settle waits for what the
  // confirmation set going.
  await new Promise((r) => setTimeout(r, 30));
  await patrol.app.settle();
}

describe('regulator pages that open an enterprise', () => {
  it('the inspection form stores the current enterprise before a quick link', async () => {
    // The storage starts with another node_id, so finding N7 there later proves that the form
    // replaced it.
    const app = await startTestApp({ storage: { usertype: 5, node_id: 'OWN' } });
    app.backend.on('queryNodeListForLx', { result: true, data: { list: [], bean: { total: 0 } } });
    // Two enterprises are picked, and the assertions on N7 pin the first of them as the current
    // one.
    scriptInspection(app, [{ node_id: 'N7', node_name: '七号店' }, { node_id: 'N8', node_name: '八号店' }]);
    app.backend.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { node_name: '七号店' } } });
    const patrol = await app.navigateTo('/quotation/DataReported/addPatrol?index=0');
    await startInspection(patrol);
    await patrol.tap('企业资质');
    expect([app.storage.get('node_id'), app.storage.get('nodeName')]).toEqual(['N7', '七号店']);
    // The home lies at the bottom of the stack though the test navigates only to the form, which
    // is why its nearby query needs a reply too.
    expect(app.routes()).toEqual(['pages/appIndex/index', 'quotation/DataReported/addPatrol', 'quotation/DataReported/EnterpriseRecord']);
    expect(app.page().text()).not.toContain('编辑');
  });

  it('the profile stores the enterprise, then its name once the record arrives', async () => {
    const app = await startTestApp();
    // The reply echoes the node_id of the request, so the record matches whichever enterprise the
    // page asked for.
    app.backend.on('getNodeJgInfo', (r: RecordedRequest) => ({ result: true, data: { nodeJgInfo: { node_name: '九号店', node_id: (r.body as { node_id: string }).node_id, company_profile: '介绍' } } }));
    app.backend.on('getSupplierList', { result: true, data: { list: [], bean: { total: 12 } } });
    const co = await app.navigateTo('/pvn1/FoodDrug/Company?params=' + encodeParam({ node_id: 'N9' }));
    expect([app.storage.get('node_id'), app.storage.get('nodeName')]).toEqual(['N9', '九号店']);
    // The list is empty but the total is 12: the tile's count in the next assertion can only come
    // from bean.total, not from the rows received.
    expect(app.backend.last('getSupplierList')?.body).toEqual({ node_id: 'N9', gys_name: '', page: 1, cols: 5 });
    expect(co.text()).toContain('供应商备案12');
  });

  it.each([
    ['the profile', '/pvn1/FoodDrug/Company?params=' + encodeParam({ node_id: 'N9' }), '员工备案', 'quotation/DataReported/EmployeesRecord', '共1名员工'],
    ['the profile', '/pvn1/FoodDrug/Company?params=' + encodeParam({ node_id: 'N9' }), '总培训小时', 'quotation/DataReported/EnterpriseTraining', '共8小时'],
    ['the inspection form', '/quotation/DataReported/addPatrol?index=0', '员工管理', 'quotation/DataReported/EmployeesRecord', '共1名员工'],
    ['the inspection form', '/quotation/DataReported/addPatrol?index=0', '企业培训', 'quotation/DataReported/EnterpriseTraining', '共8小时'],
  ])('%s opens "%s" read-only for the enterprise it chose', async (_n, url, tile, route, line) => {
    const app = await startTestApp({ storage: { usertype: 5, node_id: 'OWN' } });
    // The home below lists the enterprises nearby.
    app.backend.on('queryNodeListForLx', { result: true, data: { list: [{ node_id: 'N9', node_name: '九号店' }], bean: { total: 1 } } });
    // Both openers get the same replies, so the cases differ only in URL, tile, target route and
    // expected line.
    scriptInspection(app, [{ node_id: 'N9', node_name: '九号店' }]);
    app.backend.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { node_name: '九号店' } } });
    app.backend.on('getSupplierList', { result: true, data: { list: [], bean: { total: 0 } } });
    app.backend.on('queryEmployeeInfo', { result: true, data: { list: [{ e_id: 1, e_name: '王五' }], bean: { total: 1 } } });
    app.backend.on('queryTrainRecord', { result: true, data: { list: [], bean: { total: 0, train_times: 8 } } });
    const opener = await app.navigateTo(url);
    // Only the form must be started; the profile already knows N9 from its URL.
    if (url.includes('addPatrol')) await startInspection(opener);
    await opener.tap(tile);
    expect(app.routes().at(-1)).toBe(route);
    expect(app.page().text()).toContain('当前企业：九号店');
    expect(app.page().text()).toContain(line);
    // The last request belongs to the page just opened. Its node_id must be the chosen N9, not the
    // stored OWN the app started with.
    expect((app.backend.requests.at(-1)!.body as { node_id: string }).node_id).toBe('N9');
  });
});

describe('the profile\'s sample days', () => {
  const day = (d: string) => ({ record_time: d, record_week: '星期一', food_number: 4 });
  async function profile(list: unknown[] | 'fail') {
    const app = await startTestApp({ storage: { usertype: 5 } });
    app.backend.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { node_name: '九号店' } } });
    app.backend.on('getSupplierList', { result: true, data: { list: [], bean: { total: 0 } } });
    // A failed request is scripted apart from an empty list, because both must lead to the same
    // display.
    if (list === 'fail') app.backend.fail('queryFoodList', 'offline');
    else app.backend.on('queryFoodList', { result: true, data: { list, bean: { total: list.length } } });
    const co = await app.navigateTo('/pvn1/FoodDrug/Company?params=' + encodeParam({ node_id: 'N9' }));
    return { app, co };
  }

  it.each([
    ['four days', 3, ['2027-02-28', '2027-02-27', '2027-02-26', '2027-02-25'], true],
    ['one day', 1, ['2027-02-28'], true],
    ['none', 0, [], false],
    ['a failed request', 0, 'fail', false],
  ] as const)('with %s shows %i rows', async (_n, rows, days, more) => {
    // The backend returns all four days although the page asks for three, so the expected 3 rows
    // show that the page also cuts the list itself.
    const { app, co } = await profile(days === 'fail' ? 'fail' : days.map(day));
    expect(app.backend.last('queryFoodList')?.body).toEqual({ node_id: 'N9', page: 1, cols: 3 });
    expect(co.findAll('.co-sample')).toHaveLength(rows);
    const samples = co.find('.co-samples')!.textContent!;
    expect(samples.includes('查看更多 >')).toBe(more);
    // The link to more and the empty text exclude each other; a single day is enough for the link.
    expect(samples.includes('暂无数据')).toBe(!more);
    if (rows) expect(co.find('.co-sample')!.textContent!.replace(/\s+/g, '')).toBe('2027-02-28星期一留样菜品4');
  });

  it('a row opens its day with Time and index 1; "查看更多 >" opens the list', async () => {
    const { app, co } = await profile([day('2027-02-28')]);
    (co.find('.co-sample') as HTMLElement).click();
    await app.settle();
    const top = app.stack().at(-1)!;
    expect(top.route).toBe('quotation/DataReported/monitoring');
    // The opened page gets the whole row, with record_time repeated as Time and an index added, as
    // JSON encoded into one option.
    expect(JSON.parse(decodeURIComponent(top.options.item))).toEqual({ ...day('2027-02-28'), Time: '2027-02-28', index: 1 });
    // The profile must be on top again before its second link can be tapped.
    await app.back();
    await co.tap('查看更多 >');
    expect(app.routes().at(-1)).toBe('quotation/DataReported/goodSamples');
  });
});
