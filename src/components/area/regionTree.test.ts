/*
 * Checks the plain functions behind the region pickers, without any component. A selection goes
 * through the province, city and county taps, each of which returns a new state, and
 * confirmSelection turns the final state into a name and a code. Optional rules change how a
 * municipality and an empty level behave. Further blocks cover search rows, preselection from a
 * stored code and the two tests for a municipality.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmSelection,
  emptySelection,
  municipalityByCode,
  municipalityByName,
  preselect,
  searchResults,
  tapCity,
  tapCounty,
  tapProvince,
  type AreaNode,
} from './regionTree';

/**
 * 北京市 has two cities, so choosing the last differs from choosing the first. 台湾省 has none and
 * serves the cases of an empty province.
 */
const tree: AreaNode[] = [
  {
    szm: '110000', code: 1, caption: '北京市',
    list: [
      { szm: '110100', code: 11, pcode: 1, caption: '市辖区', list: [{ szm: '110101', code: 111, caption: '东城区' }, { szm: '110104', code: 114, caption: '临岫区' }] },
      { szm: '110200', code: 12, pcode: 1, caption: '县', list: [{ szm: '110229', code: 121, caption: '延庆县' }] },
    ],
  },
  {
    szm: '130000', code: 2, caption: '河北省',
    list: [
      { szm: '130100', code: 21, pcode: 2, caption: '石家庄市', list: [{ szm: '130102', code: 211, caption: '长安区' }] },
      { szm: '130200', code: 22, pcode: 2, caption: '唐山市', list: [{ szm: '130202', code: 221, caption: '路南区' }] },
    ],
  },
  { szm: '710000', code: 3, caption: '台湾省', list: [] },
];

describe('column taps', () => {
  it('a municipality chooses its last city at once and shows three columns', () => {
    const s = tapProvince(tree, emptySelection(), '110000');
    // The last city is 110200, so its single county is listed. The county itself stays unchosen.
    expect(s).toMatchObject({ provinceId: '110000', cityId: '110200', countyId: '', widths: [33.33, 33.33, 33.33] });
    expect(s.counties.map((c) => c.caption)).toEqual(['延庆县']);
  });

  it('an ordinary province shows two columns until a city is tapped', () => {
    let s = tapProvince(tree, emptySelection(), '130000');
    // The widths are percentages for the three columns, and 0 hides one.
    expect(s.widths).toEqual([50, 50, 0]);
    expect(s.counties).toEqual([]);
    s = tapCity(s, '130200');
    expect(s.widths).toEqual([33.33, 33.33, 33.33]);
    expect(s.counties.map((c) => c.szm)).toEqual(['130202']);
  });

  it('a province without cities changes only the chosen province', () => {
    const before = tapCity(tapProvince(tree, emptySelection(), '130000'), '130100');
    const s = tapProvince(tree, before, '710000');
    // The chosen city and county are cleared, but the lists and widths of 河北省 stay on display.
    expect(s).toMatchObject({ provinceId: '710000', cityId: '', countyId: '', widths: before.widths, cities: before.cities, counties: before.counties });
  });

  it.each([
    ['', '北京市市辖区临岫区'],
    ['/', '北京市/市辖区/临岫区'],
  ])('confirm joins the names by %j and gives the county code', (sep, name) => {
    // The province tap alone would choose 110200; the city tap moves to 110100, whose counties
    // include 110104.
    const s = tapCounty(tapCity(tapProvince(tree, emptySelection(), '110000'), '110100'), '110104');
    expect(confirmSelection(tree, s, sep)).toEqual({ name, id: '110104' });
  });

  it('confirm with nothing chosen gives an empty name and no code', () => {
    expect(confirmSelection(tree, emptySelection(), '/')).toEqual({ name: '', id: null });
    // The code is that of the deepest level chosen, here the province. With nothing chosen it is
    // null, which lets a caller tell it from a real code.
    expect(confirmSelection(tree, tapProvince(tree, emptySelection(), '130000'), '/')).toEqual({ name: '河北省', id: '130000' });
  });
});

describe('the goods-entry rules', () => {
  // oneCity off stops a municipality from choosing a city by itself; collapseEmpty hides the
  // columns below a level that has no entries.
  const rules = { oneCity: false, collapseEmpty: true };

  it('a municipality shows its cities with none chosen', () => {
    const s = tapProvince(tree, emptySelection(), '110000', rules);
    expect(s).toMatchObject({ provinceId: '110000', cityId: '', widths: [50, 50, 0], counties: [] });
    expect(s.cities.map((c) => c.szm)).toEqual(['110100', '110200']);
  });

  it('a province without cities hides the columns of the one before', () => {
    const before = tapCity(tapProvince(tree, emptySelection(), '130000', rules), '130100', rules);
    expect(tapProvince(tree, before, '710000', rules)).toMatchObject({ provinceId: '710000', cities: [], counties: [], widths: [100, 0, 0] });
  });

  it('a city without counties hides the county column of the one before', () => {
    // Adds a province with one bare city and one with a county, in a new array, so the shared tree
    // stays unchanged for the other tests.
    const withBare = [...tree, { szm: '460000', code: 4, caption: '海南省', list: [{ szm: '460400', code: 41, pcode: 4, caption: '儋州市', list: [] }, { szm: '460100', code: 42, pcode: 4, caption: '海口市', list: [{ szm: '460105', code: 421, caption: '秀英区' }] }] }];
    const before = tapCity(tapProvince(withBare, emptySelection(), '460000', rules), '460100', rules);
    expect(before.widths).toEqual([33.33, 33.33, 33.33]);
    expect(tapCity(before, '460400', rules)).toMatchObject({ cityId: '460400', counties: [], widths: [50, 50, 0] });
  });

  it('search rows run the names together', () => {
    // LAYER tells how many parents to look up. The county's PCODE 22 leads to 唐山市 and on to 河北省,
    // while the city's PCODE 2 leads straight to the province.
    const rows = [{ SZM: '130202', CAPTION: '路南区', LAYER: 3, PCODE: 22 }, { SZM: '130200', CAPTION: '唐山市', LAYER: 2, PCODE: 2 }];
    expect(searchResults(tree, rows, '')).toEqual([{ code: '130202', addr: '河北省唐山市路南区' }, { code: '130200', addr: '河北省唐山市' }]);
  });
});

describe('search rows', () => {
  // LAYER and PCODE may arrive as strings. A row whose parent is not found is left out, as in the
  // last case: layer 2 asks for a province with code 0, although the row's own SZM is in the tree.
  it.each([
    [[{ SZM: '130000', CAPTION: '河北省', LAYER: 1, PCODE: 0 }], [{ code: '130000', addr: '河北省' }]],
    [[{ SZM: '130200', CAPTION: '唐山市', LAYER: 2, PCODE: 2 }], [{ code: '130200', addr: '河北省/唐山市' }]],
    [[{ SZM: '130202', CAPTION: '路南区', LAYER: '3', PCODE: '22' }], [{ code: '130202', addr: '河北省/唐山市/路南区' }]],
    [[{ SZM: '990101', CAPTION: '无名区', LAYER: 3, PCODE: 999 }], []],
    [[{ SZM: '130000', CAPTION: '河北省', LAYER: 2, PCODE: 0 }], []],
  ])('%j → %j', (rows, results) => {
    expect(searchResults(tree, rows)).toEqual(results);
  });
});

describe('preselection', () => {
  it('in a municipality lists every city with its counties and chooses the county', () => {
    const r = preselect(tree, '110104', true)!;
    // The counties of both cities are listed together, and the chosen city is the last one,
    // 110200, although 110104 belongs to 110100.
    expect(r.sel).toMatchObject({ provinceId: '110000', cityId: '110200', countyId: '110104' });
    expect(r.sel.counties.map((c) => c.szm)).toEqual(['110101', '110104', '110229']);
    // The names follow the walk through the tree: the first city, its matching county, then the
    // second city. A municipality with several cities therefore gives more than three names.
    expect(r.names).toEqual(['北京市', '市辖区', '临岫区', '县']);
  });

  it('elsewhere chooses only the city with the same first four digits', () => {
    // 130202 and 130200 share 1302, so 唐山市 is chosen and 130100 is passed over.
    const r = preselect(tree, '130202', false)!;
    expect(r.sel).toMatchObject({ provinceId: '130000', cityId: '130200', countyId: '130202' });
    expect(r.sel.counties.map((c) => c.szm)).toEqual(['130202']);
    expect(r.names).toEqual(['河北省', '唐山市', '路南区']);
  });

  // An empty code and one without a matching province both give null, so callers must check before
  // using the result.
  it.each([[''], ['990000']])('gives nothing for %j', (code) => {
    expect(preselect(tree, code, false)).toBeNull();
  });

  // A full path and a bare province name both count, and an undefined name is simply not a
  // municipality.
  it.each([
    ['北京市/市辖区/临岫区', true],
    ['北京市', true],
    ['河北省/唐山市', false],
    [undefined, false],
  ])('municipality by name %j: %s', (name, yes) => {
    expect(municipalityByName(name)).toBe(yes);
  });

  // The codes are those of counties, so the test must work from the leading digits: 11, 12, 31 and
  // 50 count, 13 does not.
  it.each([
    ['110104', true],
    ['120101', true],
    ['310101', true],
    ['500101', true],
    ['130202', false],
  ])('municipality by code %j: %s', (code, yes) => {
    expect(municipalityByCode(code)).toBe(yes);
  });
});
