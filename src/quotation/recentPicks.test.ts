/*
 * Checks the recent-pick list as a pure function and its round trip through storage. Every case
 * keys rows by `booth_name`, and the storage case runs on a test platform installed before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { storage } from '../platform';
import { readPicks, withPick, writePicks } from './recentPicks';

type M = { booth_name: string; id?: number };
/**
 * Folds the picks in from left to right, so the last name given is the newest and ends up first.
 */
const pickAll = (names: (string | M)[], start: M[] = []) =>
  names.reduce<M[]>((list, n) => withPick(list, typeof n === 'string' ? { booth_name: n } : n, (r) => r.booth_name), start);
const names = (l: M[]) => l.map((r) => r.booth_name);

describe('recent picks', () => {
  beforeEach(() => void installTestPlatform());

  it.each([
    ['five picks keep the newest four', ['A', 'B', 'C', 'D', 'E'], ['E', 'D', 'C', 'B']],
    ['a pick again moves it first', ['A', 'B', 'C', 'D', 'E', 'B'], ['B', 'E', 'D', 'C']],
    ['one pick', ['F'], ['F']],
  ])('%s', (_n, picks, expected) => {
    expect(names(pickAll(picks))).toEqual(expected);
  });

  it('keeps only the later of two merchants with the same name', () => {
    // The name alone is the key: differing ids don't keep the older row.
    expect(pickAll([{ booth_name: 'A', id: 1 }, { booth_name: 'A', id: 2 }])).toEqual([{ booth_name: 'A', id: 2 }]);
  });

  it('round-trips as JSON text and reads anything unreadable as none', () => {
    writePicks('selectMer', [{ booth_name: 'A' }]);
    expect(storage.get('selectMer')).toBe('[{"booth_name":"A"}]');
    expect(readPicks('selectMer')).toEqual([{ booth_name: 'A' }]);
    // One fails to parse, one parses to an object instead of an array, and one is no string at
    // all.
    for (const bad of ['not json', '{"a":1}', 7]) {
      storage.set('selectMer', bad);
      expect(readPicks('selectMer')).toEqual([]);
    }
  });
});
