// Kitchen photo records of one enterprise, grouped by upload day for the profile's kitchen section.
import { isVideo, splitFiles, thumbnail, type KitchenRecord } from '../filings/samples';

export interface KitchenTile extends KitchenRecord {
  type: 'image' | 'video';
  img: string;
  imgArr: string[];
  imgUrl: string;
}

export interface KitchenDay {
  mouth: string;
  week: string;
  list: KitchenTile[];
  /** Every URL of the day, videos too, so the preview can step through all of them. */
  AllUrl: string[];
}

/** "05月03日" of "2023-05-03", by its "-" parts so an unpadded date still reads. */
function dayLabel(day: string): string {
  const [, month = '', date = ''] = day.split('-');
  return `${month}月${date}日`;
}

export function toTile(row: KitchenRecord): KitchenTile {
  const imgArr = splitFiles(row.k_cabin_img);
  const img = imgArr[0] ?? '';
  if (isVideo(img)) return { ...row, type: 'video', img, imgArr, imgUrl: row.k_cabin_img };
  return { ...row, type: 'image', img, imgArr, imgUrl: img ? thumbnail(img) : '' };
}

/** Day groups in order of each date's first appearance; rows keep reply order within a day. */
export function groupKitchenDays(rows: readonly KitchenRecord[]): KitchenDay[] {
  const days = new Map<string, KitchenDay>();
  for (const row of rows) {
    const day = row.upload_time ?? '';
    let group = days.get(day);
    if (!group) {
      group = { mouth: dayLabel(day), week: row.week ?? '', list: [], AllUrl: [] };
      days.set(day, group);
    }
    const tile = toTile(row);
    group.list.push(tile);
    group.AllUrl.push(...tile.imgArr);
  }
  return [...days.values()];
}

/** The rows that get a tile: videos stay in the day's preview list but show none. */
export const imageTiles = (day: KitchenDay): KitchenTile[] => day.list.filter((t) => t.type === 'image');
