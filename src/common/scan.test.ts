import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../tests/support/harness';
import { parseParam } from '../shell/pageRules';
import { pdCode, scanCode } from './index';

const BAD = '条码号有误，请重新扫描！';
const rowA = { assets_id: 1, bar_code: 'AB123456', assets_name: '冰箱' };
const rowB = { assets_id: 2, bar_code: 'AB123456', assets_name: '消毒柜' };

let app: TestApp;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startTestApp();
});

function top() {
  const pages = app.stack();
  return pages[pages.length - 1];
}

async function run(op: () => Promise<void>) {
  await op();
  await app.settle();
}

describe.each([
  ['scanCode', scanCode, 'queryAssetsBase'],
  ['pdCode', () => pdCode(), 'queryAssetsPdInfo'],
] as const)('%s reads the scan', (_name, op, endpoint) => {
  it.each([
    ['AB12345', BAD],
    ['AB1234567', BAD],
    ['aB123456', BAD],
    ['1B123456', BAD],
    ['A1234567', BAD],
    ['', undefined],
    [null, undefined],
  ])('%j: toast %j and nothing sent', async (text, toast) => {
    app.platform.scanner.answer(text);
    await run(op);
    expect(app.ui.lastToast()).toBe(toast);
    expect(app.ui.modals).toHaveLength(0);
    expect(app.backend.sent(endpoint)).toHaveLength(0);
    expect(app.routes()).toEqual(['pages/appIndex/index']);
  });

  it.each(['AB123456', 'ZZ-x 9.#', 'QR中文编码测试'])('accepts %j and looks it up', async (code) => {
    app.platform.scanner.answer(code);
    await run(op);
    expect(app.ui.toastTexts()).not.toContain(BAD);
    expect(app.backend.sent(endpoint)).toHaveLength(1);
  });
});

describe('scanCode', () => {
  it('posts the code as JSON', async () => {
    app.backend.on('queryAssetsBase', { result: true, data: { assets_base_list: [] } });
    app.platform.scanner.answer('AB123456');
    await run(scanCode);
    const req = app.backend.last('queryAssetsBase')!;
    expect(req.method).toBe('POST');
    expect(req.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(req.body).toEqual({ bar_code: 'AB123456' });
  });

  it.each([
    [[rowA, rowB], 'assets/Selectequipment', [rowA, rowB]],
    [[rowA], 'assets/assets', rowA],
  ])('with %j rows opens %s', async (rows, route, params) => {
    app.backend.on('queryAssetsBase', { result: true, data: { assets_base_list: rows } });
    app.platform.scanner.answer('AB123456');
    await run(scanCode);
    expect(app.routes()).toEqual(['pages/appIndex/index', route]);
    expect(parseParam(top().options.params)).toEqual(params);
  });

  it('without rows says the code has no asset', async () => {
    app.backend.on('queryAssetsBase', { result: true, data: { assets_base_list: [] } });
    app.platform.scanner.answer('AB123456');
    await run(scanCode);
    expect(app.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: 'AB123456暂无绑定的资产', showCancel: false })]);
    expect(app.routes()).toEqual(['pages/appIndex/index']);
  });

  it.each([
    ['offline', null],
    ['http500', null],
    ['malformed', null],
    [null, { result: true, data: {} }],
    [null, { result: false, message: '失败', data: null }],
  ] as const)('a failed request (%s) or a reply without the list (%j) shows nothing', async (failure, reply) => {
    if (failure) app.backend.fail('queryAssetsBase', failure);
    else app.backend.on('queryAssetsBase', reply);
    app.platform.scanner.answer('AB123456');
    await run(scanCode);
    expect(app.ui.toasts).toHaveLength(0);
    expect(app.ui.modals).toHaveLength(0);
    expect(app.routes()).toEqual(['pages/appIndex/index']);
    expect(console.log).toHaveBeenCalled();
  });
});

describe('pdCode', () => {
  it('asks with the query fields in order', async () => {
    app.backend.on('queryAssetsPdInfo', { result: true, data: { list: [] } });
    app.platform.scanner.answer('AB123456');
    await run(() => pdCode());
    const req = app.backend.last('queryAssetsPdInfo')!;
    expect(req.method).toBe('GET');
    expect(req.url.split('?')[1]).toBe('cols=15&page=1&node_code_ys=&pd_state=&bar_code_ys=&query_param=AB123456&ys_id=');
  });

  it.each([
    [undefined, ['pages/appIndex/index', 'quotation/DataReported/message', 'assets/inventoryDetails']],
    [0, ['pages/appIndex/index', 'quotation/DataReported/message', 'assets/inventoryDetails']],
    [1, ['pages/appIndex/index', 'assets/inventoryDetails']],
  ])('with flag %j opens the first row 50 ms later: %j', async (flag, routes) => {
    vi.useFakeTimers();
    await app.navigateTo('/quotation/DataReported/message');
    app.backend.on('queryAssetsPdInfo', { result: true, data: { list: [rowA, rowB] } });
    app.platform.scanner.answer('AB123456');
    await run(() => pdCode(flag));
    await vi.advanceTimersByTimeAsync(49);
    expect(app.routes()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.routes()).toEqual(routes);
    expect(parseParam(top().options.params)).toEqual(rowA);
  });

  it.each([
    [{ result: true, data: { list: [] } }, undefined, 'AB123456暂无绑定的资产'],
    [{ result: false, message: 'x', data: { list: [rowA] } }, '查询失败', undefined],
    [{ result: false, message: 'x', data: null }, '查询失败', undefined],
  ])('%j: toast %j, modal %j', async (reply, toast, modal) => {
    app.backend.on('queryAssetsPdInfo', reply);
    app.platform.scanner.answer('AB123456');
    await run(() => pdCode());
    expect(app.ui.lastToast()).toBe(toast);
    expect(app.ui.modals.map((m) => m.content)).toEqual(modal ? [modal] : []);
    if (modal) expect(app.ui.modals[0]).toMatchObject({ title: '提示', showCancel: false });
    if (toast) expect(app.ui.toasts[0]).toMatchObject({ duration: 2000, icon: 'none' });
    expect(app.routes()).toEqual(['pages/appIndex/index']);
  });

  it.each(['offline', 'timeout', 'http500'] as const)('a failed request (%s) shows nothing', async (failure) => {
    vi.useFakeTimers();
    app.backend.fail('queryAssetsPdInfo', failure);
    app.platform.scanner.answer('AB123456');
    const done = pdCode();
    await vi.advanceTimersByTimeAsync(30000);
    await done;
    await app.settle();
    expect(app.ui.toasts).toHaveLength(0);
    expect(app.ui.modals).toHaveLength(0);
    expect(app.routes()).toEqual(['pages/appIndex/index']);
  });
});
