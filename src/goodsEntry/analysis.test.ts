import { describe, expect, it } from 'vitest';
import { analysisData, analysisReply, isAnalysisOk } from './analysis';
import { toObjectPath, toObjectUrl } from './objectPath';
import { ossConfig } from '../shell/settings';

describe('analysis replies', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('result %j is success: %s', (result, ok) => {
    expect(isAnalysisOk(result)).toBe(ok);
  });

  it.each([
    ['an object, read as an object', { result: 1, data: { x: 1 } }, 'object', { x: 1 }],
    ['a list, read as a list', [{ result: '1', data: [{ y: 2 }] }], 'list', [{ y: 2 }]],
    ['a list, read as an object', [{ result: 1, data: {} }], 'object', 'throws'],
    ['an object, read as a list', { result: 1, data: {} }, 'list', 'throws'],
    ['an empty list', [], 'list', 'throws'],
    ['a failed result', { result: '0', data: { x: 1 } }, 'object', 'throws'],
    ['no data', [{ result: 1 }], 'list', 'throws'],
    ['an HTML page', '<html></html>', 'object', 'throws'],
  ] as const)('%s', (_n, body, shape, expected) => {
    if (expected === 'throws') expect(() => analysisData(body, shape)).toThrow();
    else expect(analysisData(body, shape)).toEqual(expected);
  });

  it('gives the record of a failed reply to a caller that reads the result itself', () => {
    expect(analysisReply({ result: 0, data: null }, 'object')).toEqual({ result: 0, data: null });
  });
});

describe('object paths', () => {
  const base = ossConfig.uploadImageUrl;

  it('cuts the store address less its final "/", whatever its length, and puts it back', () => {
    expect(base.endsWith('/')).toBe(true);
    const url = base + 'originalDoc/1700000000000123.png';
    expect(toObjectPath(url)).toBe('/originalDoc/1700000000000123.png');
    expect(toObjectUrl('/originalDoc/1700000000000123.png')).toBe(url);
    expect(toObjectUrl(toObjectPath(url))).toBe(url);
  });

  it('leaves a text that is not on the store, and a full URL, as they are', () => {
    expect(toObjectPath('https://elsewhere.example/originalDoc/a.png')).toBe('https://elsewhere.example/originalDoc/a.png');
    expect(toObjectPath('/originalDoc/a.png')).toBe('/originalDoc/a.png');
    expect(toObjectUrl('https://elsewhere.example/a.png')).toBe('https://elsewhere.example/a.png');
  });
});
