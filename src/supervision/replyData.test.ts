/*
 * Pins how loosely typed reply data is read: what counts as text, which list entries survive, and
 * how a reply without the named list fails.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../shell/reply';
import { listIn, text } from './replyData';

describe('reply data readers', () => {
  it.each<[string, unknown, string]>([
    ['a text', '岫湖路1号', '岫湖路1号'],
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['a flag', true, ''],
    ['a record', { a: 1 }, ''],
  ])('text of %s', (_n, v, shown) => {
    expect(text(v)).toBe(shown);
  });

  it('keeps the records of the named list and drops what is no record', () => {
    // An array is an object in JavaScript, yet [1] must be dropped like null and the text; the
    // order of the records stays.
    expect(listIn({ bizList: [{ biz_id: 'B1' }, null, 'x', [1], { biz_id: 'B2' }] }, 'bizList', 'merchantsList')).toEqual([{ biz_id: 'B1' }, { biz_id: 'B2' }]);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['data as a list', [{ list: [] }]],
    ['another list only', { list: [] }],
    ['the list as a record', { bizList: { biz_id: 'B1' } }],
  ])('fails as a bad body with %s', (_n, data) => {
    // Stays undefined if listIn does not throw, which then fails the instance check.
    let caught: unknown;
    try {
      listIn(data, 'bizList', 'merchantsList');
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(RequestFailed);
    expect(caught).toMatchObject({ reason: 'body', message: 'merchantsList: no data.bizList' });
  });
});
