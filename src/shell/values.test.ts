/*
 * Pins how each value reader treats the same awkward inputs, with one table per group of readers.
 * Readers that differ only on a few values share a table, so a row shows where they part.
 */
import { describe, expect, it } from 'vitest';
import { asText, finiteNumber, finiteText, isFilled, isObject, isOne, isRecord, orNone, orNoneIfBlank, plainText } from './values';

describe('reply value readers', () => {
  // A false flag separates asText from plainText, and NaN separates plainText from finiteText.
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

  // Number trims blanks, so ' 7 ' gives 7, but it rejects '12元' as a whole, which gives 0 and not
  // 12. An array is an object here but not a record.
  const shapes: [unknown, number, boolean, boolean][] = [
    // value, finiteNumber, isRecord, isObject
    ['12.5', 12.5, false, false],
    [' 7 ', 7, false, false],
    ['12元', 0, false, false],
    ['', 0, false, false],
    [3, 3, false, false],
    [NaN, 0, false, false],
    [Infinity, 0, false, false],
    [undefined, 0, false, false],
    [null, 0, false, false],
    [{ a: 1 }, 0, true, true],
    [[], 0, false, true],
  ];
  it.each(shapes)('%o reads as %o, record %o, object %o', (v, n, record, object) => {
    expect([finiteNumber(v), isRecord(v), isObject(v)]).toEqual([n, record, object]);
  });

  // isOne compares the text exactly: ' 1' and true both fail. Zero counts as filled.
  const flags: [unknown, boolean, boolean][] = [
    // value, isOne, isFilled
    [1, true, true],
    ['1', true, true],
    [' 1', false, true],
    [true, false, true],
    [0, false, true],
    ['0', false, true],
    ['', false, false],
    [' ', false, true],
    [undefined, false, false],
    [null, false, false],
  ];
  it.each(flags)('%o is one %o, filled %o', (v, one, filled) => {
    expect([isOne(v), isFilled(v)]).toEqual([one, filled]);
  });

  // Only a text of blanks tells the two apart; 0 is shown, not replaced.
  const shown: [unknown, string, string][] = [
    // value, orNone, orNoneIfBlank
    ['张三', '张三', '张三'],
    [0, '0', '0'],
    ['', '无', '无'],
    ['  ', '  ', '无'],
    [undefined, '无', '无'],
    [null, '无', '无'],
  ];
  it.each(shown)('%o shows as %o / %o', (v, none, blank) => {
    expect([orNone(v), orNoneIfBlank(v)]).toEqual([none, blank]);
  });
});
