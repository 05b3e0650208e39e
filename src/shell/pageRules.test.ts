/*
 * Pins the rules the pages share for passing records in a query, flagging a list for reload, and
 * saving then going back. The save tests run on a started test app with a real page stack, so they
 * can see whether a page was left. A successful save raises the reload flag, toasts and goes back
 * after a delay, while a refused or failed one toasts and leaves no flag. Delays are tested with
 * fake timers, which have to be in place before the timer under test is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkThenSave, decodeParam, encodeParam, isPageBelow, latched, parseParam, reloadFlag, saveThenBack, toastThenBack, type SaveFlow } from './pageRules';
import type { SaveReply } from './reply';
import { openPage, startTestApp, type TestApp } from '../../tests/support/harness';
import { storage } from '../platform';

describe('query codec', () => {
  // Each text holds something a query or a JSON text could trip over, such as "&", "%", "#", a
  // quote or a lone space.
  it.each([['A&B 50%'], [' '], ['"'], ['食品安全'], ['a=b#c?d']])('a text %j survives encode and decode', (text) => {
    expect(decodeParam(encodeParam(text))).toBe(text);
  });

  it('carries a record through a page query unchanged', async () => {
    const record = { gys_name: 'A&B 50%', note: '"引号" #1', blank: ' ' };
    const page = await openPage(`/quotation/DataReported/addSupplier?item=${encodeParam(record)}`);
    // The last entry of the stack is the page just opened; its raw option is read back the way a
    // page would read it.
    expect(parseParam(page.app.stack().pop()!.options.item)).toEqual(record);
  });

  it.each([
    ['100%', '100%'],
    ['%E4%B8%AD', '中'],
    ['%zz', '%zz'],
  ])('decodes %j tolerantly to %j', (raw, text) => {
    // A bare "%" or "%zz" is no valid escape and makes decodeURIComponent throw, so such a text
    // has to come back as it was.
    expect(decodeParam(raw)).toBe(text);
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    [encodeURIComponent('{"a":"50%"}'), { a: '50%' }],
    ['{"a":"50%"}', { a: '50%' }],
    ['{bad json', null],
    ['', null],
    [undefined, null],
  ])('parses %j guardedly', (raw, value) => {
    // A record is accepted encoded or plain. The plain one with "50%" cannot be decoded as a query
    // text, yet must still parse; broken JSON, an empty text and undefined all give null.
    expect(parseParam(raw)).toEqual(value);
  });
});

describe('reload flag', () => {
  it.each([
    [{ is_loading: true }, true],
    [{ is_loading: 1 }, true],
    [{ is_loading: false }, false],
    ['text', false],
    [undefined, false],
  ])('%j asks for a reload: %s', (value, asks) => {
    // `localData` also carries other values between pages, so only an object with a truthy
    // `is_loading` counts as a flag.
    storage.set('localData', value);
    expect(!!reloadFlag()).toBe(asks);
  });
});

describe('page below and toast-then-back', () => {
  afterEach(() => vi.useRealTimers());

  it('compares the page below with or without a leading "/"', async () => {
    await openPage('/quotation/DataReported/SupplierRecord', { below: ['/pvn1/FoodDrug/Company'] });
    expect(isPageBelow('pvn1/FoodDrug/Company')).toBe(true);
    expect(isPageBelow('/pvn1/FoodDrug/Company')).toBe(true);
    expect(isPageBelow('/quotation/DataReported/addPatrol')).toBe(false);
  });

  it('toasts, then goes back after the delay', async () => {
    vi.useFakeTimers();
    const app = await startTestApp({ blank: true });
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    toastThenBack('保存成功', 2000);
    expect(app.ui.lastToast()).toBe('保存成功');
    // One millisecond short of the delay both pages are still on the stack; the next one takes the
    // top page off.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.stack()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.stack()).toHaveLength(1);
  });

  // The delayed step back belongs to the page that showed the toast. If it ran after the user had
  // moved, it would close Company in the first case and addSupplier in the second.
  it.each([
    ['went back meanwhile', async (app: TestApp) => void (await app.back()), ['pages/appIndex/index', 'pvn1/FoodDrug/Company']],
    ['opened another page meanwhile', async (app: TestApp) => void (await app.navigateTo('/quotation/DataReported/addSupplier')), ['pages/appIndex/index', 'pvn1/FoodDrug/Company', 'quotation/DataReported/SupplierRecord', 'quotation/DataReported/addSupplier']],
  ])('goes nowhere when the user %s', async (_n, meanwhile, routes) => {
    // Set before toastThenBack, so that its delay runs on the fake clock.
    vi.useFakeTimers();
    const app = await startTestApp();
    await app.navigateTo('/pvn1/FoodDrug/Company');
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    toastThenBack('保存成功', 2000);
    await meanwhile(app);
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.routes()).toEqual(routes);
  });
});

describe('save latch', () => {
  it('ignores a second run while the first is pending, frees itself after a failure and stays closed after a kept success', async () => {
    const holder = { saving: false };
    let runs = 0;
    let release!: () => void;
    // Stays pending until `release` is called, which keeps the latch closed for the next run.
    const first = latched(holder, 'saving', () => new Promise<void>((r) => { runs++; release = r; }));
    // Dropped without calling its function, so `runs` stays at 1.
    await latched(holder, 'saving', async () => void runs++);
    expect(runs).toBe(1);
    release();
    await first;
    // That this run is reached at all shows that the first one, which resolved to nothing, had
    // freed the latch; a closed latch would have dropped it and nothing would have been thrown.
    await expect(latched(holder, 'saving', async () => { throw new Error('x'); })).rejects.toThrow();
    expect(holder.saving).toBe(false);
    // Resolving to true is what keeps the latch closed, so a page on its way back cannot save a
    // second time.
    await latched(holder, 'saving', async () => true);
    expect(holder.saving).toBe(true);
  });
});

describe('save then back', () => {
  afterEach(() => vi.useRealTimers());

  const refused: SaveReply = { result: false, message: '名称重复' };
  // Each row gives the reply, the options and the toast expected. The server's message comes
  // first, then the `failed` text, then the default; quietRefusal passes over the message, so the
  // same reply shows the default.
  it.each<[string, () => Promise<SaveReply>, Partial<SaveFlow>, string]>([
    ['a refusal with its message', async () => refused, {}, '名称重复'],
    ['a refusal without a message', async () => ({ result: false }), { failed: '修改失败' }, '修改失败'],
    ['a quiet refusal', async () => refused, { quietRefusal: true }, '保存失败'],
    ['a request that fails', async () => { throw new Error('offline'); }, {}, '保存失败'],
  ])('%s toasts, keeps the page and leaves no reload flag', async (_, send, flow, toast) => {
    const app = await startTestApp({ blank: true });
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    const after = vi.fn();
    // A request that throws also ends in false, so a caller needs no catch of its own for it.
    expect(await saveThenBack(send, { page: 'p', afterSave: after, ...flow })).toBe(false);
    expect(app.ui.lastToast()).toBe(toast);
    expect(storage.get('localData')).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
  });

  it('sets the reload flag, runs the after-step, toasts and goes back after 2000 ms', async () => {
    vi.useFakeTimers();
    const app = await startTestApp({ blank: true });
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    // The check sits inside the after-step to prove the order: the flag is already stored, with
    // the extra `add` field, when the step runs.
    const after = vi.fn(() => expect(storage.get('localData')).toEqual({ is_loading: true, add: true }));
    // The promise resolves before the page goes back, as the stack still holds both pages 1999 ms
    // later.
    expect(await saveThenBack(async () => ({ result: true }), { page: 'p', done: '修改成功', reload: { add: true }, afterSave: after })).toBe(true);
    expect(after).toHaveBeenCalledOnce();
    expect(app.ui.lastToast()).toBe('修改成功');
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.stack()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.stack()).toHaveLength(1);
  });
});

describe('check then save', () => {
  afterEach(() => vi.useRealTimers());

  // An empty text counts as no problem, just like null, so a check may return either when the form
  // is fine.
  it.each<[string, string | null, boolean, string]>([
    ['a problem is shown and nothing is sent', '请输入供应商名称', false, '请输入供应商名称'],
    ['an empty problem saves', '', true, '保存成功'],
    ['no problem saves', null, true, '保存成功'],
  ])('%s', async (_, problem, saved, toast) => {
    // The clock is never moved on here, so the step back after a successful save does not run
    // during the test.
    vi.useFakeTimers();
    const app = await startTestApp({ blank: true });
    await app.navigateTo('/quotation/DataReported/SupplierRecord');
    const send = vi.fn(async (): Promise<SaveReply> => ({ result: true }));
    expect(await checkThenSave(problem, send, { page: 'p' })).toBe(saved);
    expect(send).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(app.ui.lastToast()).toBe(toast);
    // The stored flag shows whether the save went through: it is there after a save and missing
    // when the problem stopped it.
    expect(storage.get('localData') !== undefined).toBe(saved);
  });
});
