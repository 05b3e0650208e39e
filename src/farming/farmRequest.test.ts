import { afterEach, describe, expect, it } from 'vitest';
import { closeTestApp, startTestApp } from '../../tests/support/harness';
import type { Failure } from '../../tests/support/platform';
import { getAllNsjl } from '../shell/api';
import { farmPost, isFarmOk, valueAt } from './farmRequest';

afterEach(() => closeTestApp());

describe('farm replies', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('result %j is success: %s', (result, ok) => {
    expect(isFarmOk(result)).toBe(ok);
  });

  it('reads dotted paths, and nothing through a value that is no record', () => {
    const body = { data: { trsf_data: { condition: { total: 3 } }, list: [1] } };
    expect(valueAt(body, 'data.trsf_data.condition.total')).toBe(3);
    expect(valueAt(body, 'data.list.0')).toBeUndefined();
    expect(valueAt(body, 'data.none.total')).toBeUndefined();
  });

  it.each(['offline', 'http500', 'malformed'] as Failure[])('rejects when the request ends %s', async (failure) => {
    const app = await startTestApp();
    app.backend.fail('getAllNsjl', failure);
    await expect(farmPost(getAllNsjl, { page: 1 })).rejects.toThrow();
  });

  it('takes a refusal\'s message from its envelope, as a failure', async () => {
    const app = await startTestApp();
    app.backend.on('getAllNsjl', { result: 0, message: '无权访问', data: null });
    expect(await farmPost(getAllNsjl, { page: 1 })).toEqual({ result: 0, message: '无权访问', data: undefined });
  });
});
