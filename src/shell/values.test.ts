import { describe, expect, it } from 'vitest';
import { asText, finiteText, plainText } from './values';

describe('reply value readers', () => {
  const cases: [unknown, string, string, string][] = [
    // value, asText, plainText, finiteText
    ['abc', 'abc', 'abc', 'abc'],
    ['', '', '', ''],
    [0, '0', '0', '0'],
    [12.5, '12.5', '12.5', '12.5'],
    [NaN, 'NaN', 'NaN', ''],
    [Infinity, 'Infinity', 'Infinity', ''],
    [undefined, '', '', ''],
    [null, '', '', ''],
    [false, 'false', '', ''],
    [{ a: 1 }, '[object Object]', '', ''],
    [[1, 2], '1,2', '', ''],
  ];
  it.each(cases)('%o reads as %o / %o / %o', (v, any, plain, finite) => {
    expect([asText(v), plainText(v), finiteText(v)]).toEqual([any, plain, finite]);
  });
});
