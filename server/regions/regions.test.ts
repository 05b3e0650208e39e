// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { regionName, regions } from './regions';
import { searchResults, type AreaNode } from '../../src/components/area/regionTree';

describe('stand-in region tree', () => {
  it('holds the 34 province-level divisions with unique codes', () => {
    expect(regions.tree).toHaveLength(34);
    expect(new Set(regions.rows.map((r) => r.SZM)).size).toBe(regions.rows.length);
  });

  // A matching row carries a caption but no parents, so the expected address shows that
  // searchResults takes the province and the 市辖区 level from the tree. The caption occurs once in
  // the data, hence the single result.
  it('answers a search whose rows the pickers can name', () => {
    const rows = regions.rows.filter((r) => r.CAPTION.includes('临岫'));
    expect(searchResults(regions.tree as unknown as AreaNode[], rows)).toEqual([{ code: '110104', addr: '北京市/市辖区/临岫区' }]);
    expect(regionName('330106')).toBe('浙江省/杭州市/西湖区');
    expect(regionName('000000')).toBeNull();
  });
});
