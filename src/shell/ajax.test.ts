/*
 * Checks the request layer from the options a caller passes to the outcome it gets back. The first
 * group compares what ajaxRequest builds, with nothing sent; the second sends through a freshly
 * installed test platform and reads either the recorded request or the outcome. That outcome is an
 * error-first pair, so a failed ajax call still resolves, while bodyOf throws and postJson
 * rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { ajax, ajaxRequest, JSON_TYPE } from './ajax';
import { bodyOf, isOk, postJson } from './reply';
import * as api from './api';

describe('ajax defaults', () => {
  // An empty method or empty header falls back to the form POST just as a missing one does, and a
  // caller's timeout does not carry through.
  it.each([
    [undefined, { url: '', data: undefined, method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    [{ url: 'u', data: { a: 1 } }, { url: 'u', data: { a: 1 }, method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    [{ url: 'u', method: '' as const, header: {} }, { url: 'u', data: undefined, method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    [{ url: 'u', method: 'GET' as const, header: { 'Content-Type': JSON_TYPE } }, { url: 'u', data: undefined, method: 'GET', header: { 'Content-Type': JSON_TYPE } }],
    [{ url: 'u', timeout: 5000 }, { url: 'u', data: undefined, method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
  ])('%j → %j', (options, expected) => {
    expect(ajaxRequest(options)).toEqual(expected);
  });
});

describe('ajax on the wire', () => {
  // Runs even when an assertion fails midway, so the fake clock of the timeout test can't leak
  // into the next one.
  afterEach(() => vi.useRealTimers());

  it('sends a form post by default and only the caller header when given', async () => {
    const p = installTestPlatform();
    p.backend.on('getSupplierList', { result: true, data: {} });
    await ajax({ url: api.getSupplierList, data: { node_id: 'n1', page: 1 } });
    await ajax({ url: api.getSupplierList, data: { node_id: 'n1' }, header: { 'Content-Type': JSON_TYPE } });
    const [form, json] = p.backend.requests;
    // The content type decides the encoding: a form body here, JSON text for the second request.
    expect(form).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, rawBody: 'node_id=n1&page=1' });
    expect(json.headers).toEqual({ 'Content-Type': JSON_TYPE });
    expect(json.rawBody).toBe('{"node_id":"n1"}');
  });

  it('puts GET data into the query, after the analysis address too', async () => {
    const p = installTestPlatform();
    p.backend.on('getSuperMeatIn', { result: true, data: {} });
    await ajax({ url: api.getSuperMeatIn, data: { page: 2, name: '猪 肉' }, method: 'GET' });
    // The address already carries a query, so the data joins with "&"; the space must become %20,
    // not "+".
    expect(p.backend.requests[0].url).toBe(api.getSuperMeatIn + '&page=2&name=%E7%8C%AA%20%E8%82%89');
    expect(p.backend.requests[0].name).toBe('getSuperMeatIn');
  });

  it('waits the app-wide 30000 ms even when the caller asks for 5000', async () => {
    vi.useFakeTimers();
    const p = installTestPlatform();
    p.backend.fail('getSupplierList', 'timeout');
    let outcome: unknown = null;
    void ajax({ url: api.getSupplierList, timeout: 5000 }).then((o) => (outcome = o));
    // Still pending at 29999 ms and settled one later, which pins the limit at exactly 30000 and
    // rules out the caller's 5000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual([{ errMsg: 'request:fail timeout' }, null]);
  });

  it.each(['offline', 'http500', 'malformed'] as const)('%s reaches the failure branch of a typed call', async (failure) => {
    const p = installTestPlatform();
    p.backend.fail('addSupplier', failure);
    await expect(postJson(api.addSupplier, { a: 1 })).rejects.toThrow();
  });

  it('treats 1 and true alike as success, 0 and false as failure', () => {
    expect([true, 1, false, 0].map((result) => isOk({ result }))).toEqual([true, true, false, false]);
  });

  it('completes with the error first when there is no network', async () => {
    const p = installTestPlatform();
    p.backend.fail('addSupplier', 'offline');
    const [err, res] = await ajax({ url: api.addSupplier });
    expect(err?.errMsg).toMatch(/^request:fail/);
    expect(res).toBeNull();
    // The same pair that ajax resolved with becomes an exception only here.
    expect(() => bodyOf([err, res])).toThrow();
  });
});
