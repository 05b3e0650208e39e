// The region tree (provinces, cities, counties by GB/T 2260 code) and the
// rules both region pickers share: column taps, confirm, search rows and
// preselection of a stored code.

export interface AreaNode {
  szm: string;
  code: number | string;
  pcode?: number | string;
  caption: string;
  list?: AreaNode[];
}

export interface SearchRow {
  SZM: string;
  CAPTION: string;
  LAYER: number | string;
  PCODE: number | string;
}

export interface ResultRow {
  code: string;
  addr: string;
}

/** Column widths in percent; 0 hides the column. */
export type Widths = [number, number, number];

export interface Selection {
  provinceId: string;
  cityId: string;
  countyId: string;
  cities: AreaNode[];
  counties: AreaNode[];
  widths: Widths;
}

/** How a picker keeps its columns' state in its data. */
export interface ColumnState {
  selectProvinceId: string;
  selectCityId: string;
  selectCountyId: string;
  city: AreaNode[];
  county: AreaNode[];
  widths: Widths;
}

export function selectionOf(c: ColumnState): Selection {
  return { provinceId: c.selectProvinceId, cityId: c.selectCityId, countyId: c.selectCountyId, cities: c.city, counties: c.county, widths: c.widths };
}

export function applySelection(c: ColumnState, s: Selection): void {
  c.selectProvinceId = s.provinceId;
  c.selectCityId = s.cityId;
  c.selectCountyId = s.countyId;
  c.city = s.cities;
  c.county = s.counties;
  c.widths = [...s.widths];
}

export const THIRDS: Widths = [33.33, 33.33, 33.33];
const HALVES: Widths = [50, 50, 0];
/** Only the province column. */
export const PROVINCES_ONLY: Widths = [100, 0, 0];

/** Where the pickers' column rules differ. */
export interface TapRules {
  /** A tap on a one-city province chooses that city at once. */
  oneCity: boolean;
  /** A tap on an entry without children empties and hides the columns below it. */
  collapseEmpty: boolean;
}

const REGION_RULES: TapRules = { oneCity: true, collapseEmpty: false };

/** Tapping one of these chooses its last city at once. */
const ONE_CITY_PROVINCES = ['北京市', '上海市', '重庆市', '天津市', '澳门特别行政区', '香港特别行政区'];
const MUNICIPALITY_NAMES = ['北京市', '天津市', '上海市', '重庆市'];
const MUNICIPALITY_CODES = ['11', '12', '31', '50'];

export function emptySelection(): Selection {
  return { provinceId: '', cityId: '', countyId: '', cities: [], counties: [], widths: [...THIRDS] };
}

const find = (nodes: AreaNode[], szm: string) => nodes.find((n) => n.szm === szm);

export function tapProvince(provinces: AreaNode[], sel: Selection, szm: string, rules: Partial<TapRules> = {}): Selection {
  const r = { ...REGION_RULES, ...rules };
  const p = find(provinces, szm);
  const next: Selection = { ...sel, provinceId: szm, cityId: '', countyId: '' };
  if (!p?.list?.length) {
    return r.collapseEmpty ? { ...next, cities: [], counties: [], widths: [...PROVINCES_ONLY] } : next;
  }
  next.widths = [...HALVES];
  next.cities = [...p.list];
  next.counties = [];
  if (r.oneCity && ONE_CITY_PROVINCES.includes(p.caption)) {
    const last = p.list[p.list.length - 1];
    next.cityId = last.szm;
    next.widths = [...THIRDS];
    next.counties = [...(last.list ?? [])];
  }
  return next;
}

export function tapCity(sel: Selection, szm: string, rules: Partial<TapRules> = {}): Selection {
  const r = { ...REGION_RULES, ...rules };
  const c = find(sel.cities, szm);
  const next: Selection = { ...sel, cityId: szm, countyId: '' };
  if (c?.list?.length) {
    next.widths = [...THIRDS];
    next.counties = [...c.list];
  } else if (r.collapseEmpty) {
    next.widths = [...HALVES];
    next.counties = [];
  }
  return next;
}

export function tapCounty(sel: Selection, szm: string): Selection {
  return { ...sel, countyId: szm };
}

/** The chosen names joined by `separator`, and the deepest chosen code (null when nothing is chosen). */
export function confirmSelection(provinces: AreaNode[], sel: Selection, separator: string): { name: string; id: string | null } {
  const parts = [
    sel.provinceId && find(provinces, sel.provinceId)?.caption,
    sel.cityId && find(sel.cities, sel.cityId)?.caption,
    sel.countyId && find(sel.counties, sel.countyId)?.caption,
  ].filter((x): x is string => !!x);
  const id = sel.countyId || sel.cityId || sel.provinceId || null;
  return { name: parts.join(separator), id };
}

/** Result rows of a search, named with their parents (joined by `separator`) from the loaded tree; rows whose parent is missing give nothing. */
export function searchResults(provinces: AreaNode[], rows: SearchRow[], separator = '/'): ResultRow[] {
  const out: ResultRow[] = [];
  const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
  for (const r of rows) {
    const layer = Number(r.LAYER);
    const pcode = Number(r.PCODE);
    if (layer === 1 && pcode === 0) out.push({ code: r.SZM, addr: r.CAPTION });
    else if (layer === 2 && pcode > 0) {
      for (const p of provinces) if (same(p.code, r.PCODE)) out.push({ code: r.SZM, addr: p.caption + separator + r.CAPTION });
    } else if (layer === 3 && pcode > 0) {
      for (const p of provinces)
        for (const c of p.list ?? [])
          if (same(c.code, r.PCODE) && same(c.pcode, p.code)) out.push({ code: r.SZM, addr: [p.caption, c.caption, r.CAPTION].join(separator) });
    }
  }
  return out;
}

/** Whether a stored region name lies in a municipality: its first part before "/". */
export function municipalityByName(name: string | null | undefined): boolean {
  return MUNICIPALITY_NAMES.includes((name ?? '').split('/')[0]);
}

export function municipalityByCode(code: string | null | undefined): boolean {
  return MUNICIPALITY_CODES.includes((code ?? '').slice(0, 2));
}

/**
 * Chooses the province, cities and county of a stored code: in a municipality
 * every city of the province matches, otherwise the city with the same first
 * four digits; each match lists its counties, the last match stays chosen.
 * `names` are the matched captions in tree order.
 */
export function preselect(provinces: AreaNode[], code: string, municipality: boolean): { sel: Selection; names: string[] } | null {
  if (!code) return null;
  const p = provinces.find((x) => x.szm.slice(0, 2) === code.slice(0, 2));
  if (!p) return null;
  const sel: Selection = { ...emptySelection(), provinceId: p.szm, cities: [...(p.list ?? [])] };
  const names = [p.caption];
  for (const c of p.list ?? []) {
    const matches = municipality ? c.szm.slice(0, 2) === code.slice(0, 2) : c.szm.slice(0, 4) === code.slice(0, 4);
    if (!matches) continue;
    sel.cityId = c.szm;
    names.push(c.caption);
    for (const k of c.list ?? []) {
      sel.counties.push(k);
      if (k.szm === code) {
        sel.countyId = k.szm;
        names.push(k.caption);
      }
    }
  }
  return { sel, names };
}
