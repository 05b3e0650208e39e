/*
 * Checks the picker's state functions without a page, using plain strings as rows, so each row is
 * its own key and name.
 */
import { describe, expect, it } from 'vitest';
import { clearPicker, regulatorPicker, searchPicker } from './regulatorPicker';

const NAMES = ['周一', '王二', '周三'];

describe('regulator picker search', () => {
  it.each([
    ['filters the rows on the phone', false, ['周一', '周三']],
    ['keeps every row when the backend filters', true, NAMES],
  ])('%s', async (_n, backendFilters, shown) => {
    const sent: string[] = [];
    const p = regulatorPicker<string>({
      cols: 20,
      name: 'test',
      keyOf: (r) => r,
      nameOf: (r) => r,
      backendFilters,
      fetch: async (_page, _cols, text) => (sent.push(text), { rows: NAMES, total: NAMES.length }),
    });
    // The typed text is trimmed before it is applied, so the fetch receives 周 without spaces. The
    // single entry in `sent` also shows that building a picker asks nothing.
    p.text = ' 周 ';
    await searchPicker(p);
    expect(sent).toEqual(['周']);
    expect(p.list.rows).toEqual(shown);
  });

  it('the clear icon drops the text and the highlight only', () => {
    const p = regulatorPicker<string>({ cols: 20, name: 'test', keyOf: (r) => r, nameOf: (r) => r, fetch: async () => ({ rows: [], total: 0 }) });
    // Sets the fields directly, as after a search and a choice, so no fetch is needed.
    Object.assign(p, { text: '周', applied: '周', chosen: '周一' });
    clearPicker(p);
    expect([p.text, p.chosen, p.applied]).toEqual(['', null, '周']);
  });
});
