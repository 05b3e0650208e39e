import { describe, expect, it } from 'vitest';
import { startTestApp } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';
import type { RecordedRequest } from '../../tests/support/platform';

describe('regulator pages that open an enterprise', () => {
  it('the inspection form stores the first enterprise before a quick link', async () => {
    const app = await startTestApp({ storage: { usertype: 5, node_id: 'OWN' } });
    app.backend.on('queryNodeListForLx', { result: true, data: { list: [{ node_id: 'N7', node_name: '七号店' }, { node_id: 'N8', node_name: '八号店' }], bean: { total: 2 } } });
    app.backend.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { node_name: '七号店' } } });
    const patrol = await app.navigateTo('/quotation/DataReported/addPatrol');
    await patrol.tap('企业备案');
    expect([app.storage.get('node_id'), app.storage.get('nodeName')]).toEqual(['N7', '七号店']);
    expect(app.routes()).toEqual(['pages/appIndex/index', 'quotation/DataReported/addPatrol', 'quotation/DataReported/EnterpriseRecord']);
    expect(app.page().text()).not.toContain('编辑');
  });

  it('the profile stores the enterprise, then its name once the record arrives', async () => {
    const app = await startTestApp();
    app.backend.on('getNodeJgInfo', (r: RecordedRequest) => ({ result: true, data: { nodeJgInfo: { node_name: '九号店', node_id: (r.body as { node_id: string }).node_id, company_profile: '介绍' } } }));
    app.backend.on('getSupplierList', { result: true, data: { list: [], bean: { total: 12 } } });
    const co = await app.navigateTo('/pvn1/FoodDrug/Company?params=' + encodeParam({ node_id: 'N9' }));
    expect([app.storage.get('node_id'), app.storage.get('nodeName')]).toEqual(['N9', '九号店']);
    expect(app.backend.last('getSupplierList')?.body).toEqual({ node_id: 'N9', gys_name: '', page: 1, cols: 5 });
    expect(co.text()).toContain('供应商备案12');
  });

  it.each([
    ['the profile', '/pvn1/FoodDrug/Company?params=' + encodeParam({ node_id: 'N9' }), '员工备案', 'quotation/DataReported/EmployeesRecord', '共1名员工'],
    ['the profile', '/pvn1/FoodDrug/Company?params=' + encodeParam({ node_id: 'N9' }), '总培训小时', 'quotation/DataReported/EnterpriseTraining', '共8小时'],
    ['the inspection form', '/quotation/DataReported/addPatrol', '员工管理', 'quotation/DataReported/EmployeesRecord', '共1名员工'],
    ['the inspection form', '/quotation/DataReported/addPatrol', '企业培训', 'quotation/DataReported/EnterpriseTraining', '共8小时'],
  ])('%s opens "%s" read-only for the enterprise it chose', async (_n, url, tile, route, line) => {
    const app = await startTestApp({ storage: { usertype: 5, node_id: 'OWN' } });
    app.backend.on('queryNodeListForLx', { result: true, data: { list: [{ node_id: 'N9', node_name: '九号店' }], bean: { total: 1 } } });
    app.backend.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { node_name: '九号店' } } });
    app.backend.on('getSupplierList', { result: true, data: { list: [], bean: { total: 0 } } });
    app.backend.on('queryEmployeeInfo', { result: true, data: { list: [{ e_id: 1, e_name: '王五' }], bean: { total: 1 } } });
    app.backend.on('queryTrainRecord', { result: true, data: { list: [], bean: { total: 0, train_times: 8 } } });
    const opener = await app.navigateTo(url);
    await opener.tap(tile);
    expect(app.routes().at(-1)).toBe(route);
    expect(app.page().text()).toContain('当前企业：九号店');
    expect(app.page().text()).toContain(line);
    expect((app.backend.requests.at(-1)!.body as { node_id: string }).node_id).toBe('N9');
  });
});
