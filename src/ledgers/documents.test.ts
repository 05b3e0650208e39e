/*
 * Checks as tables how many pages a stored `back` code goes back and which picture kinds the node
 * settings switch on.
 */
import { describe, expect, it } from 'vitest';
import { backDelta, kindsOn } from './documents';

describe('the "返回" code', () => {
  it.each([
    [undefined, 2],
    [null, 2],
    [0, 2],
    ['0', 2],
    [1, 3],
    [2, 1],
    ['2', 1],
    [5, null],
    ['x', null],
  ])('back %j goes %j pages', (code, delta) => expect(backDelta(code)).toBe(delta));
});

// Settings match by `setting`, not by heading: "肉品品质检验合格证" is the heading of kind 4 and switches
// on nothing. `IS_SHOW` must be 1 or "1"; `true` does not count.
describe('kinds the node settings switch on', () => {
  it.each([
    [[{ TYPE_NAME: '检测情况', IS_SHOW: 1 }], [2]],
    [[{ TYPE_NAME: '检测情况', IS_SHOW: '1' }, { TYPE_NAME: '产地证明', IS_SHOW: 0 }], [2]],
    [[{ TYPE_NAME: '肉品品质检验合格证', IS_SHOW: 1 }], []],
    [[{ TYPE_NAME: '肉品品质检疫合格证', IS_SHOW: 1 }, { TYPE_NAME: '动物检疫合格证明', IS_SHOW: 1 }], [3, 4]],
    [[{ TYPE_NAME: '检测情况', IS_SHOW: true }], []],
  ])('%j → %j', (rows, kinds) => expect(kindsOn(rows)).toEqual(kinds));
});
