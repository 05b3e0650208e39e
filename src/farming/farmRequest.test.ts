import { afterEach, describe, expect, it } from 'vitest';
import { closeTestApp, startTestApp } from '../../tests/support/harness';
import type { Failure } from '../../tests/support/platform';
import { getAllNsjl } from '../shell/api';
import { farmPost, isFarmOk, pageOf, rowsOf, valueAt, type FarmReply } from './farmRequest';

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
    const app = await startTestApp({ blank: true });
    app.backend.fail('getAllNsjl', failure);
    await expect(farmPost(getAllNsjl, { page: 1 })).rejects.toThrow();
  });

  it('takes a refusal\'s message from its envelope, as a failure', async () => {
    const app = await startTestApp({ blank: true });
    app.backend.on('getAllNsjl', { result: 0, message: '无权访问', data: null });
    expect(await farmPost(getAllNsjl, { page: 1 })).toEqual({ result: 0, message: '无权访问', data: undefined });
  });

  const reply = (data: unknown): FarmReply => ({ result: 1, message: '', data });

  it.each([
    ['no data', reply(undefined), null],
    ['no list at the path', reply({ dataList: { id: 1 } }), []],
    ['a list', reply({ dataList: [{ id: 1 }] }), [{ id: 1 }]],
  ])('reads the rows of a reply with %s', (_what, r, rows) => {
    expect(rowsOf(r, 'data.dataList')).toEqual(rows);
  });

  it.each([
    ['a number', 3, 3],
    ['text', '7', 7],
    ['nothing', undefined, 0],
    ['no number', 'many', 0],
  ])('reads a page whose total is %s', (_what, total, expected) => {
    expect(pageOf(reply({ dataList: [1], condition: { total } }), 'data.dataList', 'data.condition.total')).toEqual({ rows: [1], total: expected });
  });

  it('rejects a page reply without data, so the list keeps waiting', () => {
    expect(() => pageOf(reply(undefined), 'data.dataList', 'data.condition.total')).toThrow();
  });
});
