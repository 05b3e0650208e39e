/*
 * Checks the kind picker as plain functions on a small tree, with no page opened. Pickers come
 * from `openPicker` or `preselect`, and taps are folded over them with `tapKind`, each taking the
 * picker the last one returned. The results are read as column names, chosen names, the number of
 * columns shown, or the text and id that `confirmKind` gives.
 */
import { describe, expect, it } from 'vitest';
import { chosenText, confirmKind, openPicker, preselect, searchKinds, tapKind, type Kind, type KindPicker } from './kindTree';

/**
 * The parent id is the id without its last dash and two characters: '01-02' gives '01', and a
 * first-level id gives an empty text.
 */
function k(level_id: string, type_name: string, subs: Kind[] = []): Kind {
  return { id: level_id, level_id, type_name, parent_type_id: level_id.slice(0, -3), systemDefaultTypeList: subs };
}

/**
 * Only the '01' branch reaches the fourth level. '根茎类' and '调味品' have no sub-kinds, which the
 * tests of childless kinds need.
 */
const TREE: Kind[] = [
  k('01', '蔬菜类', [
    k('01-01', '叶菜类', [k('01-01-01', '白菜类', [k('01-01-01-01', '大白菜'), k('01-01-01-02', '小白菜')])]),
    k('01-02', '根茎类'),
  ]),
  k('02', '肉类', [k('02-01', '猪肉', [k('02-01-01', '鲜猪肉')])]),
  k('04', '调味品'),
];

const names = (p: KindPicker) => p.columns.map((c) => c.map((x) => x.type_name).join(','));

describe('kind preselection', () => {
  it.each([
    ['04', '调味品'],
    ['01-01', '蔬菜类/叶菜类'],
    ['01-01-01', '蔬菜类/叶菜类/白菜类'],
    ['01-01-01-02', '蔬菜类/叶菜类/白菜类/小白菜'],
    ['01-09', '蔬菜类'],
    ['09-01-01', ''],
    ['', ''],
  ])('of %j reads %j', (id, text) => {
    // The walk stops at the first level without a match: '01-09' finds '01' but no '01-09' below
    // it, so '蔬菜类' remains. '09-01-01' already fails in the first column.
    expect(chosenText(preselect(TREE, id))).toBe(text);
  });

  it('lists each chosen kind\'s sub-kinds in the next column and keeps the widths', () => {
    const p = preselect(TREE, '01-01-01-02', 2);
    expect(names(p)).toEqual(['蔬菜类,肉类,调味品', '叶菜类,根茎类', '白菜类', '大白菜,小白菜']);
    expect(p.shown).toBe(2);
    expect(preselect(TREE, '02-01').shown).toBe(4);
  });
});

describe('kind columns', () => {
  // Finds the kind by name in the column as it is listed now, so a tap works only after the taps
  // that fill that column.
  const tap = (p: KindPicker, level: number, name: string) => tapKind(p, level, p.columns[level].find((x) => x.type_name === name)!);

  it.each([
    ['nothing', [], 4],
    ['a first-level kind with sub-kinds', [[0, '蔬菜类']], 2],
    ['then a second-level one', [[0, '蔬菜类'], [1, '叶菜类']], 3],
    ['then a third-level one', [[0, '蔬菜类'], [1, '叶菜类'], [2, '白菜类']], 4],
    ['then a fourth-level one', [[0, '蔬菜类'], [1, '叶菜类'], [2, '白菜类'], [3, '小白菜']], 4],
    ['a second-level kind without sub-kinds', [[0, '蔬菜类'], [1, '根茎类']], 2],
    ['a childless first-level kind at opening', [[0, '调味品']], 4],
    ['a childless first-level kind after one with sub-kinds', [[0, '蔬菜类'], [0, '调味品']], 2],
  ] as [string, [number, string][], number][])('after %s show %i columns', (_n, taps, shown) => {
    const p = taps.reduce((acc, [level, name]) => tap(acc, level, name), openPicker(TREE));
    // A kind with sub-kinds at level n shows n + 2 columns; a childless one leaves the number as
    // it was. That is why '调味品' gives 4 at opening but 2 after '蔬菜类'.
    expect(p.shown).toBe(shown);
  });

  it('keeps the earlier columns listed after a childless kind, and confirms only the new choice', () => {
    let p = tap(tap(openPicker(TREE), 0, '蔬菜类'), 1, '叶菜类');
    p = tap(p, 0, '调味品');
    // The deeper columns still list the old sub-kinds, but their choices are null, so they add
    // nothing to the confirmed text or id.
    expect(names(p)).toEqual(['蔬菜类,肉类,调味品', '叶菜类,根茎类', '白菜类', '']);
    expect(p.chosen.map((x) => x?.type_name ?? null)).toEqual(['调味品', null, null, null]);
    expect(confirmKind(p, '01-01')).toEqual({ text: '调味品', id: '04' });
  });

  it('empties the deeper columns when another kind with sub-kinds is tapped', () => {
    const p = tap(tap(tap(openPicker(TREE), 0, '蔬菜类'), 1, '叶菜类'), 0, '肉类');
    expect(names(p)).toEqual(['蔬菜类,肉类,调味品', '猪肉', '', '']);
  });

  it.each([
    ['nothing chosen', [], { text: '', id: '01-01-01-01' }],
    ['a path down to the fourth level', [[0, '蔬菜类'], [1, '叶菜类'], [2, '白菜类'], [3, '大白菜']], { text: '蔬菜类/叶菜类/白菜类/大白菜', id: '01-01-01-01' }],
    ['a path to the second level', [[0, '肉类'], [1, '猪肉']], { text: '肉类/猪肉', id: '02-01' }],
  ] as [string, [number, string][], { text: string; id: string }][])('confirms %s', (_n, taps, out) => {
    const p = taps.reduce((acc, [level, name]) => tap(acc, level, name), openPicker(TREE));
    // With nothing chosen the text is empty but the id passed in comes back, so confirming at once
    // keeps the stored kind.
    expect(confirmKind(p, '01-01-01-01')).toEqual(out);
  });
});

describe('kind search', () => {
  it.each([
    ['白菜', ['蔬菜类/叶菜类/白菜类', '蔬菜类/叶菜类/白菜类/大白菜', '蔬菜类/叶菜类/白菜类/小白菜']],
    ['肉', ['肉类', '肉类/猪肉', '肉类/猪肉/鲜猪肉']],
    ['调味', ['调味品']],
    ['海鲜', []],
    ['', []],
  ])('for %j lists %j', (text, paths) => {
    // Names are matched, not paths: '叶菜类' is absent for '白菜' though it lies on the way. An empty
    // text is contained in any name, so it needs its own empty answer.
    expect(searchKinds(TREE, text).map((r) => r.path)).toEqual(paths);
  });
});
