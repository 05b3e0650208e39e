// The 2019 holiday totals of stores, malls and car dealers: the layout of
// each role, the price per customer, the checks and the two records.
import { CAR_DEALER_ROLE, MALL_ROLE } from './holidays';
import { twoDecimals } from './reportFormat';
import { finiteNumber as n } from '../shell/values';

export type SeasonLayout = 'store' | 'mall' | 'car';

export function seasonLayout(roleId: number): SeasonLayout {
  return roleId === MALL_ROLE ? 'mall' : roleId === CAR_DEALER_ROLE ? 'car' : 'store';
}

/** Yuan per customer from 万元, ".00" cut; empty while either is missing or there are no customers. */
export function seasonPrice(sales: string, traffic: string): string {
  if (sales === '' || traffic === '' || n(traffic) === 0) return '';
  return twoDecimals((10000 * n(sales)) / n(traffic));
}

export interface SeasonFigures {
  YearSales: string;
  YearEnterprise: string;
  YearTraffic: string;
  sales_intact: string;
}

/** The first missing figure of the layout, in the order the page checks them. */
export function seasonProblem(layout: SeasonLayout, f: SeasonFigures): string | null {
  const car = layout === 'car';
  if (f.YearSales === '') return car ? '请填写整车销售额' : '请填写总销售额';
  if (layout !== 'store' && f.YearEnterprise === '') return car ? '请填写其他销售额' : '请填写餐企销售额';
  if (car && f.sales_intact === '') return '请填写整车销售量';
  if (f.YearTraffic === '') return '请填写客流量';
  return null;
}

export interface SeasonShop {
  shop_id: string;
  shop_name: string;
  rolename: string;
  retailer_num: string;
  retailer_num_cater: string;
}

export interface SeasonContext {
  holidayNum: string;
  report_date: string;
  shop: SeasonShop;
  userId: unknown;
}

/** The store and mall totals record: a store day record with empty last-year values. */
export function storeSeasonRecord(c: SeasonContext, f: SeasonFigures, price: string) {
  return {
    by_week: c.holidayNum,
    id: '',
    is_upload: 1,
    open_employee: '',
    open_employee_new: '',
    passenger_num: f.YearTraffic,
    passenger_num_old: '',
    passenger_num_on: null,
    passenger_price: price,
    passenger_price_old: '',
    passenger_price_on: null,
    report_date: c.report_date,
    retailer_num: c.shop.retailer_num,
    retailer_num_cater: c.shop.retailer_num_cater,
    rolename: c.shop.rolename,
    saleroom: f.YearSales,
    saleroom_old: '',
    saleroom_on: null,
    saleroom_cater: f.YearEnterprise,
    saleroom_cater_old: '',
    saleroom_cater_on: null,
    shop_id: c.shop.shop_id,
    shop_name: c.shop.shop_name,
    user_id: c.userId,
    is_holiday: 1,
  };
}

/** The car dealer totals record: no price per customer. */
export function carSeasonRecord(c: SeasonContext, f: SeasonFigures) {
  return {
    by_week: c.holidayNum,
    id: '',
    is_holiday: 1,
    is_upload: 1,
    open_employee: '',
    passenger_num: f.YearTraffic,
    passenger_num_old: '',
    passenger_num_on: null,
    sales_intact: f.sales_intact,
    sales_intact_old: '',
    sales_intact_on: '',
    report_date: c.report_date,
    retailer_num: c.shop.retailer_num,
    retailer_num_cater: c.shop.retailer_num_cater,
    rolename: c.shop.rolename,
    saleroom_intact: f.YearSales,
    saleroom_intact_old: '',
    saleroom_intact_on: '',
    saleroom_other: f.YearEnterprise,
    saleroom_other_old: '',
    saleroom_other_on: '',
    shop_id: c.shop.shop_id,
    shop_name: c.shop.shop_name,
    user_id: c.userId,
  };
}

/** Saved season records, or none: a car dealer's backend answers null or the text "null". */
export function savedList(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : [];
}
