// The holiday list's rules: the years offered, the tiles, the report page of
// each role and the record a tile hands over.
import { CarGetHolidayUpload, getCyHolidayUpload, getHolidayUpload } from '../shell/api';
import { chineseDate, type HolidayParams } from './reportFormat';

export const CATERING_ROLE = 97;
export const CAR_DEALER_ROLE = 109;
export const MALL_ROLE = 95;

export interface HolidayTile {
  name: string;
  /** Data key of the tile's date text; its done flag is the same key + "Show". */
  key: 'NewYearDay' | 'sweeping' | 'DragonBoat' | 'MidAutumn' | 'SpringFestival' | 'labor' | 'National';
  picture: string;
}

export const TILES: readonly HolidayTile[] = [
  { name: '元旦', key: 'NewYearDay', picture: 'NewYearDay.png' },
  { name: '清明节', key: 'sweeping', picture: 'sweeping.png' },
  { name: '端午节', key: 'DragonBoat', picture: 'DragonBoat.png' },
  { name: '中秋节', key: 'MidAutumn', picture: 'Mid-Autumn.png' },
  { name: '春节', key: 'SpringFestival', picture: 'SpringFestival.png' },
  { name: '劳动节', key: 'labor', picture: 'labor.png' },
  { name: '国庆节', key: 'National', picture: 'National.png' },
];

export type HolidayTable = Record<string, string[]>;

/** This year down to 2021, then 2019; 2020 is never reported on its own. */
export function yearChoices(thisYear: number, roleId: number): string[] {
  const out: string[] = [];
  for (let y = thisYear; y >= 2021; y--) out.push(`${y}年`);
  out.push(roleId === CATERING_ROLE ? '2019年-2020年' : '2019年');
  return out;
}

/** Whether last year's table is asked for: years after 2020, roles other than catering. */
export function wantsLastYear(year: number, roleId: number): boolean {
  return year > 2020 && roleId !== CATERING_ROLE;
}

/** "2026-09-30".."2026-10-08" → "09.30-10.08"; empty without days. */
export function tileDates(days: readonly string[] | undefined): string {
  if (!days || !days.length) return '';
  const short = (d: string) => d.slice(d.indexOf('-') + 1).replace('-', '.');
  return `${short(days[0])}-${short(days[days.length - 1])}`;
}

/** Last year's holiday as a report key, "" when its days are not known. */
export function lastHolidayNumOf(days: readonly string[] | undefined): string {
  if (!days || !days.length) return '';
  return `${chineseDate(days[0])}-${chineseDate(days[days.length - 1])}`;
}

export function doneFlagEndpoint(roleId: number): string {
  if (roleId === CATERING_ROLE) return getCyHolidayUpload;
  if (roleId === CAR_DEALER_ROLE) return CarGetHolidayUpload;
  return getHolidayUpload;
}

const BASE = '/groupAndsuper/dataReported/';

export function reportRoute(roleId: number, season: boolean): string {
  if (roleId === CATERING_ROLE) return BASE + 'repastReported';
  if (season) return BASE + 'SeasonRecord';
  return BASE + (roleId === CAR_DEALER_ROLE ? 'shopReported' : 'historicalRecord');
}

/** The first value of `data.list` in key order, when it is a table. */
export function firstTable(list: unknown): HolidayTable | null {
  if (!list || typeof list !== 'object') return null;
  const first = Object.values(list as Record<string, unknown>)[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return null;
  return first as HolidayTable;
}

export function holidayParams(opts: {
  name: string;
  table: HolidayTable;
  labels: Record<string, string>;
  lastTable: HolidayTable | null;
  roleId: number;
  year: number;
  season: boolean;
}): HolidayParams {
  const withLast = !opts.season && wantsLastYear(opts.year, opts.roleId);
  return {
    listTime: [...(opts.table[opts.name] ?? [])],
    holiday: opts.name,
    holidayNum: opts.labels[opts.name] ?? '',
    lastHolidayNum: withLast ? lastHolidayNumOf(opts.lastTable?.[opts.name]) : '',
    TypeSeason: opts.season,
  };
}
