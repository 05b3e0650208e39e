// What each report kind asks for, as data: its figure groups, their fields,
// labels, keypads, prompts and badges. FigureRows draws every input of them, a
// block a row each or, inside FigureGroups, a day's figures beside last year's,
// so a rule of the layout is written once for every kind.
import type { SeasonLayout } from './seasonTotals';

/** The keypad of an input; 'computed' figures are worked out by the page and never typed. */
export type InputMode = 'decimal' | 'numeric' | 'computed';

/**
 * One figure input: a row of a block, or a cell of a day's group. Both are
 * drawn by FigureRows, so what an input shows and marks is written once.
 */
export interface FigureRow {
  /** The page's or the day entry's field. */
  field: string;
  label: string;
  mode: InputMode;
  /** Typed rows of a block show "请输入" while empty; computed rows show nothing. */
  placeholder?: string;
  maxlength?: number;
  /** The page hears when this input is left (size warnings, derived figures). */
  blur?: boolean;
  /** The name of a page flag that turns the row red. */
  red?: string;
  /** The day entry's growth field, shown as "较昨日+…%" above the limit. */
  badge?: string;
  /** Shown under the input while the figures are required and the input empty. */
  prompt?: string;
}

export interface RowSection {
  /** A section heading above the rows, when the block has one. */
  title?: string;
  rows: FigureRow[];
}

export interface FigureGroup {
  title: string;
  cells: FigureRow[];
}

type PairOptions = Omit<FigureRow, 'field' | 'label'> & { placeholder: string };

/** This year's and last year's figure of one group; the badge stands under this year's. */
function pair(title: string, year: string, last: string, o: PairOptions): FigureGroup {
  const { badge, ...both } = o;
  return {
    title,
    cells: [
      { field: year, label: '本年度', ...both, ...(badge ? { badge } : {}) },
      { field: last, label: '上年度', ...both },
    ],
  };
}

/** A store's day; a mall also reports its catering merchants' sales. */
export function storeGroups(mall: boolean): FigureGroup[] {
  const sales = { placeholder: '销售额', mode: 'decimal', blur: true } as const;
  return [
    pair('总销售额(万元)', 'YearSales', 'LastyearSales', { ...sales, badge: 'promptShow', prompt: '请填写销售额' }),
    ...(mall ? [pair('餐企销售额(万元)', 'YearEnterprise', 'LastyearEarenterprise', { ...sales, badge: 'EarenterpriseShow', prompt: '请填写餐企销售额' })] : []),
    pair('客流量(人)', 'YearTraffic', 'LastyearTraffic', { placeholder: '客流量', mode: 'numeric', maxlength: 10, prompt: '请填写客流量', blur: true }),
    pair('客单价(元/人次)', 'YearPrice', 'LastyearPrice', { placeholder: '客单价', mode: 'computed' }),
    {
      title: '开工情况(人)',
      cells: [
        { field: 'YearStarts', label: '开工人数', placeholder: '开工人数', mode: 'numeric', prompt: '请填写开工人数' },
        { field: 'LastyearStarts', label: '新增人数', placeholder: '新增开工人数', mode: 'computed' },
      ],
    },
  ];
}

/** A car dealer's day; the dealer layout also reports its other sales. */
export function carGroups(dealer: boolean): FigureGroup[] {
  const sales = { placeholder: '销售额', mode: 'decimal', blur: true } as const;
  return [
    pair('整车销售总额(万元)', 'YearSales', 'LastyearSales', { ...sales, badge: 'promptShow', prompt: '请填写整车销售额' }),
    ...(dealer ? [pair('其他销售额(万元)', 'YearEnterprise', 'LastyearEarenterprise', { ...sales, badge: 'EarenterpriseShow', prompt: '请填写其他销售额' })] : []),
    pair('整车销售总量 （台）', 'YearPrice', 'LastyearPrice', { placeholder: '请输入', mode: 'numeric', prompt: '请填写销售总量' }),
    pair('客流量(人)', 'YearTraffic', 'LastyearTraffic', { placeholder: '客流量', mode: 'numeric', maxlength: 8, prompt: '请填写客流量' }),
    { title: '在岗员工数', cells: [{ field: 'YearStarts', label: '本年度', placeholder: '请输入', mode: 'numeric', prompt: '请填写在岗员工数' }] },
  ];
}

const typed = (field: string, label: string, mode: 'decimal' | 'numeric', more: Partial<FigureRow> = {}): FigureRow => ({ field, label, mode, placeholder: '请输入', ...more });
const computed = (field: string, label: string, more: Partial<FigureRow> = {}): FigureRow => ({ field, label, mode: 'computed', ...more });

export const CATERING_DISHES: RowSection = {
  title: '菜品情况',
  rows: [typed('cy_cuisine_num', '菜品种类（种）', 'numeric'), typed('cy_cuisine_price', '菜品平均价格（元）', 'decimal', { maxlength: 10 })],
};

interface CateringSales {
  /** The suffix of the block's field names: '' for the shown period, '1' for 2019. */
  suffix: '' | '1';
  /** The two shares stand between the figures (the weekly form and its history). */
  shares: boolean;
  customers: '堂食客流量（人）' | '食堂客流量（人）';
  /** Whether too many customers for the sales turns the customer row red. */
  customersRed: boolean;
}

/** The sales figures of a catering report, in the order of the form. */
export function cateringSales(o: CateringSales): RowSection {
  const f = (name: string) => name + o.suffix;
  return {
    title: '销售数据(元）',
    rows: [
      typed(f('saleroom_ts'), '堂食销售额', 'decimal', { blur: true }),
      typed(f('saleroom_wm'), '外卖销售额', 'decimal', { blur: true }),
      ...(o.shares ? [computed(f('ratio_wm'), '外卖占比')] : []),
      computed(f('saleroom_all'), '总销售额'),
      typed(f('saleroom_night'), '夜间销售额18:00后', 'decimal', { blur: true, red: 'night' }),
      ...(o.shares ? [computed(f('ratio_night'), '夜间占比', { red: 'night' })] : []),
      typed(f('passenger_num'), o.customers, 'numeric', o.customersRed ? { red: 'customers' } : {}),
      computed(f('passenger_price'), '客单价（元）'),
    ],
  };
}

/** The 2019 totals of a store, a mall or a car dealer. */
export function seasonRows(layout: SeasonLayout): RowSection {
  const car = layout === 'car';
  return {
    title: '销售数据(万元)',
    rows: [
      typed('YearSales', car ? '整车销售额(万元)' : '总销售额(万元)', 'decimal', { blur: true }),
      ...(layout === 'store' ? [] : [typed('YearEnterprise', car ? '其他销售额(万元)' : '餐企销售额(万元)', 'decimal', { blur: true })]),
      ...(car ? [typed('sales_intact', '整车销售量(台)', 'numeric', { maxlength: 10 })] : []),
      typed('YearTraffic', '客流量(人)', 'numeric', { maxlength: 10 }),
      ...(car ? [] : [computed('YearPrice', '客单价(元)')]),
    ],
  };
}
