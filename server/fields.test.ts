// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequest } from './endpoints';
import { Fields } from './fields';

// A nested value may arrive parsed or as JSON text, and both must read alike.
describe('nested records in a request', () => {
  it.each([
    ['a JSON array', [{ a: 1 }, { a: 'x' }], ['1', 'x']],
    ['its text', '[{"a":1},{"a":"x"}]', ['1', 'x']],
    ['nothing', undefined, []],
  ])('reads a list of records from %s', (_name, value, texts) => {
    // The number 1 reads as "1", and a missing list as an empty one.
    expect(new Fields({ list: value }).records('list').map((f) => f.optText('a'))).toEqual(texts);
  });

  // Each entry must itself be a record; one wrong element refuses the whole list.
  it.each([
    ['a text', 'abc'],
    ['a list holding a text', ['abc']],
    ['a list holding a list', [[1]]],
    ['broken JSON', '[{"a":'],
  ])('turns away %s as a list of records', (_name, value) => {
    expect(() => new Fields({ list: value }).records('list')).toThrow(BadRequest);
  });

  // A missing record still answers with the caller's defaults, but an array is refused.
  it('reads one record, its text, or nothing as an empty record', () => {
    expect(new Fields({ r: { a: 2 } }).record('r').int('a', 0)).toBe(2);
    expect(new Fields({ r: '{"a":3}' }).record('r').int('a', 0)).toBe(3);
    expect(new Fields({}).record('r').optText('a', '-')).toBe('-');
    expect(() => new Fields({ r: [1] }).record('r')).toThrow(BadRequest);
  });
});
