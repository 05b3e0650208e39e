// Retained food samples and kitchen photo records: their shapes, the
// production areas and the meals, and the rules their pages share.
import { storage } from '../platform';
import { THUMBNAIL_QUERY } from './PictureStrip.vue';

export const MEALS = ['早餐', '午餐', '晚餐'] as const;
export type Meal = (typeof MEALS)[number];

export const AREAS = ['凉菜间', '生食间', '洗消间', '粗加工', '细加工', '肉组加工', '分餐间', '装箱间', '消毒间', '面点间', '米饭间', '厨房及地面', '其他'];

/** A day of samples as the list reply gives it. */
export interface FoodDay {
  record_time: string;
  record_week: string;
  food_number: number | string;
}

/** One retained dish as read back. */
export interface FoodSample {
  dining_time: string;
  food_name: string;
  f_weight: string | number;
  food_image: string;
  f_id: string | number;
  record_time: string;
  parent_node_name?: string;
}

/** One production area of one day as read back. */
export interface KitchenRecord {
  k_cabin: string;
  k_cabin_img: string;
  k_id: string | number;
  node_id?: string | number;
  upload_time?: string;
  week?: string;
  parent_node_name?: string;
}

export function thumbnail(url: string): string {
  return url + THUMBNAIL_QUERY;
}

export function splitFiles(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(',').filter((s) => s !== '') : [];
}

export const isVideo = (url: string) => url.slice(-3) === 'mp4';
export const isPicture = (url: string) => ['png', 'jpg'].includes(url.slice(-3));

/** "MM月DD日" of a YYYY-MM-DD text. */
export function monthDay(day: string): string {
  return `${day.slice(5, 7)}月${day.slice(8, 10)}日`;
}

/** Whether the supervising-user variants ("Jwh") are asked: the flag set and no enterprise named. */
export function asksGroup(flag: boolean, enterpriseName: string): boolean {
  return flag && !enterpriseName;
}

export function groupUserId(): unknown {
  return storage.get('userId');
}

/** Items in groups by `keyOf`, the groups in order of first appearance. */
export function groupBy<T>(items: T[], keyOf: (t: T) => string): { key: string; items: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const it of items) {
    const k = keyOf(it);
    if (!groups.has(k)) groups.set(k, []);
    groups.get(k)!.push(it);
  }
  return [...groups].map(([key, list]) => ({ key, items: list }));
}
