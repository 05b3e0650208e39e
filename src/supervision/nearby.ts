// Enterprises near a position, as the first tab of the home and the nearby
// list show them.
import { queryNodeListForLx } from '../shell/firstScreenApi';
import { postJson, type ListData } from '../shell/reply';
import { pagedList, type PagedList } from '../shell/pagedList';

export interface NearbyRow {
  node_id: string;
  node_name: string;
  business_img?: string;
  certificate_upload?: number | string;
  sfqy?: number | string;
  wlcf?: number | string;
  distance?: number | string | null;
  addr?: string;
  x_coordinate?: string;
  y_coordinate?: string;
  /** The first of the pictures, derived. */
  Img: string;
}

export interface NearbyQuery {
  longitude: string | number;
  latitude: string | number;
  dwlx: string;
  searchMsg: string;
}

export const NEARBY_COLS = 10;
export const NEARBY_FOOTER = { empty: '暂无内容' };

/** The first picture: the part before the first "," when one follows the first character. */
export function firstImg(businessImg: string | undefined | null): string {
  const v = businessImg ?? '';
  const i = v.indexOf(',', 1);
  return i > 0 ? v.slice(0, i) : v;
}

/** A flag of the backend's row: 1 (or "1") is on. */
export function isOn(v: unknown): boolean {
  return Number(v) === 1;
}

export function nearbyList(query: () => NearbyQuery, onError: (e: unknown) => void): PagedList<NearbyRow> {
  return pagedList<NearbyRow>({
    cols: NEARBY_COLS,
    onError,
    endOnShortPageOnly: true,
    fetch: async (page, cols) => {
      const q = query();
      const body = await postJson<ListData<Omit<NearbyRow, 'Img'>>>(queryNodeListForLx, {
        x_coordinate: q.longitude,
        y_coordinate: q.latitude,
        dwlx: q.dwlx,
        cols,
        page,
        node_name: q.searchMsg,
      });
      const rows = body.data.list.map((r) => ({ ...r, Img: firstImg(r.business_img) }));
      return { rows, total: body.data.bean.total };
    },
  });
}

/** What a tap on a row hands to the short profile. */
export function profileParams(row: NearbyRow): { node_id: string; x_coordinate?: string; y_coordinate?: string } {
  return { node_id: row.node_id, x_coordinate: row.x_coordinate, y_coordinate: row.y_coordinate };
}
