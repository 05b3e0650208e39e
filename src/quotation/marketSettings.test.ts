/*
 * Tests the settings page's group functions without a page or backend: groups are built, filled
 * with full URLs, relabelled for the built-in node and turned back into stored paths for a save.
 */
import { describe, expect, it } from 'vitest';
import { fillGroups, groupsFor, relabelBuiltIn, settingsSave, storedPath } from './marketSettings';

/**
 * Ends with a slash, which `storedPath` trims from the prefix so that the stored path keeps its
 * leading one.
 */
const BASE = 'https://img.example.cn/oss/';

describe('market settings groups', () => {
  it.each([
    [true, false, [[1, '市场人员公示', 1], [2, '营业执照', 1], [3, '市场屏广告', 2], [4, '商户屏广告', 2]]],
    [false, false, [[5, '个人照', 2], [2, '营业执照', 1]]],
    [false, true, [[5, '个人照', 9], [2, '营业执照', 9]]],
  ])('market %j at the built-in node %j has %j', (market, builtIn, groups) => {
    expect(groupsFor(market, builtIn).map((g) => [g.type, g.label, g.limit])).toEqual(groups);
  });

  it('relabels the built-in market screens and hides two groups that are still saved', () => {
    const groups = groupsFor(true, true);
    fillGroups(groups, [{ type: 2, url: '/lic.png' }], BASE);
    relabelBuiltIn(groups);
    expect(groups.filter((g) => !g.hidden).map((g) => [g.label, g.prompt])).toEqual([
      ['管理屏上图', '请上传市场人员公示或营业执照'],
      ['管理屏下图', '请上传市场制度公示、广告图'],
    ]);
    // Hiding affects display only. The licence group is hidden but filled, so the save is not
    // empty and sends all four entries.
    expect(settingsSave(groups, 'U1', true, BASE)).toHaveLength(4);
  });

  it('fills groups with full URLs and skips types without a group', () => {
    const groups = groupsFor(false, false);
    fillGroups(groups, [{ type: 5, url: '/a.png,/b.png' }, { type: 2, url: '' }, { type: 3, url: '/ad.png' }], BASE);
    // An empty `url` gives an empty list, and the type 3 row is dropped since a merchant has no
    // such group.
    expect(groups.map((g) => g.urls)).toEqual([[BASE + 'a.png', BASE + 'b.png'], []]);
  });

  // The prefix must be followed by a slash, so `ossx` does not match `oss`. Only the start of the
  // URL is cut; later text is left alone.
  it.each([
    [BASE + 'originalDoc/a.png', '/originalDoc/a.png'],
    ['/originalDoc/a.png', '/originalDoc/a.png'],
    ['https://other.example.com/x.png', 'https://other.example.com/x.png'],
    ['https://img.example.cn/ossx/a.png', 'https://img.example.cn/ossx/a.png'],
    [BASE + 'com/commerce.png', '/com/commerce.png'],
  ])('stores %s as %s', (url, path) => {
    expect(storedPath(url, BASE)).toBe(path);
  });

  it('sends the delete marker alone for a market with every group empty, but a merchant its two empty entries', () => {
    expect(settingsSave(groupsFor(true, false), 'U1', true, BASE)).toEqual([{ scbj: 1, userid: 'U1' }]);
    expect(settingsSave(groupsFor(false, false), 'U1', false, BASE)).toEqual([
      { id: '', parent_userid: '', scbj: '', type: 5, url: '', userid: 'U1' },
      { id: '', parent_userid: '', scbj: '', type: 2, url: '', userid: 'U1' },
    ]);
    const one = groupsFor(true, false);
    // One filled group is enough to rule out the delete marker; the other three are then sent with
    // an empty `url`.
    one[2].urls = [BASE + 'a.png', BASE + 'b.png'];
    expect(settingsSave(one, 'U1', true, BASE)).toEqual([
      { id: '', parent_userid: '', scbj: '', type: 1, url: '', userid: 'U1' },
      { id: '', parent_userid: '', scbj: '', type: 2, url: '', userid: 'U1' },
      { id: '', parent_userid: '', scbj: '', type: 3, url: '/a.png,/b.png', userid: 'U1' },
      { id: '', parent_userid: '', scbj: '', type: 4, url: '', userid: 'U1' },
    ]);
  });
});
