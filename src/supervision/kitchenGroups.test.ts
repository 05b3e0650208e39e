/*
 * Checks how kitchen photo rows are grouped into days and turned into tiles. Rows built by one
 * helper go through groupKitchenDays, and imageTiles then filters each resulting day. The cases
 * run on plain data, with no page or storage set up.
 */
import { describe, expect, it } from 'vitest';
import type { KitchenRecord } from '../filings/samples';
import { groupKitchenDays, imageTiles } from './kitchenGroups';

const THUMB = '?x-oss-process=image/resize,m_lfit,h_200,w_200';
/**
 * A group takes its week from the first row of its date, so a row for another day passes its own.
 */
const rec = (k_id: number, upload_time: string, k_cabin_img: string, week = '星期三'): KitchenRecord => ({
  k_id,
  upload_time,
  week,
  k_cabin: `区域${k_id}`,
  k_cabin_img,
});

describe('groupKitchenDays', () => {
  it.each([
    {
      name: 'D1, D2, D1 give two days, the first with both of its rows',
      rows: [rec(1, '2023-05-03', 'https://o/a.jpg'), rec(2, '2023-05-02', 'https://o/b.jpg', '星期二'), rec(3, '2023-05-03', 'https://o/c.jpg')],
      days: [
        { mouth: '05月03日', week: '星期三', ids: [1, 3], tiles: [1, 3], all: ['https://o/a.jpg', 'https://o/c.jpg'] },
        { mouth: '05月02日', week: '星期二', ids: [2], tiles: [2], all: ['https://o/b.jpg'] },
      ],
    },
    {
      name: 'a video first gets no tile but stays in the preview list',
      rows: [rec(1, '2023-05-03', 'https://o/v.mp4,https://o/p.jpg')],
      days: [{ mouth: '05月03日', week: '星期三', ids: [1], tiles: [], all: ['https://o/v.mp4', 'https://o/p.jpg'] }],
    },
    {
      name: 'three pictures make one tile and three previews',
      rows: [rec(1, '2023-05-03', 'https://o/1.jpg,https://o/2.jpg,https://o/3.jpg')],
      days: [{ mouth: '05月03日', week: '星期三', ids: [1], tiles: [1], all: ['https://o/1.jpg', 'https://o/2.jpg', 'https://o/3.jpg'] }],
    },
  ])('$name', ({ rows, days }) => {
    const groups = groupKitchenDays(rows);
    // Puts ids beside tiles: a row whose first file is a video keeps its id but is missing from
    // tiles.
    expect(
      groups.map((g) => ({ mouth: g.mouth, week: g.week, ids: g.list.map((t) => t.k_id), tiles: imageTiles(g).map((t) => t.k_id), all: g.AllUrl })),
    ).toEqual(days);
  });

  it('gives a picture a thumbnail of its first URL and a video its whole URL list', () => {
    // One shared date gives one group. The first file alone decides the type, so the second row is
    // a video despite its later picture.
    const [day] = groupKitchenDays([rec(1, '2023-05-03', 'https://o/1.jpg,https://o/2.jpg'), rec(2, '2023-05-03', 'https://o/v.mp4,https://o/p.jpg')]);
    expect(day.list.map((t) => [t.type, t.img, t.imgUrl])).toEqual([
      ['image', 'https://o/1.jpg', 'https://o/1.jpg' + THUMB],
      ['video', 'https://o/v.mp4', 'https://o/v.mp4,https://o/p.jpg'],
    ]);
  });

  it('copes with no rows and a row without pictures', () => {
    // An empty file text must give an empty imgUrl, not a bare thumbnail suffix.
    expect(groupKitchenDays([])).toEqual([]);
    const [day] = groupKitchenDays([rec(1, '2023-05-03', '')]);
    expect(day.AllUrl).toEqual([]);
    expect(day.list[0]).toMatchObject({ type: 'image', imgUrl: '', imgArr: [] });
  });
});
