// What both enterprise maps share: the distances, the rows as markers, the
// selection of a tapped marker, the locate control and the queries.
import { storage, ui } from '../platform';
import type { MapCallout, MapControl, MapMarker } from '../platform/maps/mapView';
import { getNodeJgInfoGroupForJg, getNodeJgInfoGroupForJgNoPage, queryNodeListForLx } from '../shell/api';
import { postJson, RequestFailed } from '../shell/reply';

/** The filters or the position an opener hands to a map. */
export interface MapQuery {
  sjjgjg?: string | number | null;
  node_type?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

export interface MapRow {
  node_id?: string | number;
  node_name?: string;
  addr?: string;
  x_coordinate?: string | number | null;
  y_coordinate?: string | number | null;
}

export interface EnterpriseMarker extends MapMarker {
  /** The row's position in the reply. */
  id: number;
  node_id: string;
  iconPath: string;
  node_name: string;
  addr: string;
  /** km with 2 decimals once tapped; empty before, or with no reference position. */
  distance: string;
  width: number;
  height: number;
}

export interface MarkerIcons {
  normal: string;
  selected: string;
}

export const REGULATOR_ICONS: MarkerIcons = { normal: '/static/company-icon.png', selected: '/static/curr-sel.png' };
export const HOME_ICONS: MarkerIcons = { normal: '/static/icon-green.png', selected: '/static/icon-red.png' };

/** Degrees to radians. */
export const getRad = (d: number): number => (d * Math.PI) / 180;

/** Ellipsoidal distance in metres (Andoyer); identical points are 0 apart. */
export function getFlatternDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const a = 6378137;
  const f = 1 / 298.257;
  const F = getRad((lat1 + lat2) / 2);
  const G = getRad((lat1 - lat2) / 2);
  const l = getRad((lng1 - lng2) / 2);
  const sg = Math.sin(G) ** 2;
  const sl = Math.sin(l) ** 2;
  const sf = Math.sin(F) ** 2;
  const S = sg * (1 - sl) + (1 - sf) * sl;
  const C = (1 - sg) * (1 - sl) + sf * sl;
  const w = Math.atan(Math.sqrt(S / C));
  const R = Math.sqrt(S * C) / w;
  const D = 2 * w * a;
  const H1 = (3 * R - 1) / (2 * C);
  const H2 = (3 * R + 1) / (2 * S);
  return D * (1 + f * H1 * sf * (1 - sg) - f * H2 * (1 - sf) * sg);
}

/** Great-circle distance in km on a sphere of radius 6378.137 km. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const [p1, p2] = [getRad(lat1), getRad(lat2)];
  const h = Math.sin((p1 - p2) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(getRad(lng1 - lng2) / 2) ** 2;
  return 2 * 6378.137 * Math.asin(Math.sqrt(h));
}

/** A coordinate as sent or stored; null when there is none. */
export function coordinate(v: unknown): number | null {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A missing coordinate counts as 0 in the distances. */
export const orZero = (v: number | null): number => v ?? 0;

export function getMarkList(rows: MapRow[], icon: string, extra?: (row: MapRow) => Pick<MapMarker, 'joinCluster' | 'callout'>): EnterpriseMarker[] {
  return rows.map((r, i) => ({
    id: i,
    node_id: r.node_id === undefined || r.node_id === null ? '' : String(r.node_id),
    iconPath: icon,
    node_name: String(r.node_name ?? ''),
    label: String(r.node_name ?? ''),
    addr: String(r.addr ?? ''),
    distance: '',
    latitude: coordinate(r.y_coordinate) ?? NaN,
    longitude: coordinate(r.x_coordinate) ?? NaN,
    width: 30,
    height: 30,
    ...extra?.(r),
  }));
}

/** The callout of a clustered marker: its name, shown on a tap. */
export const nameCallout = (r: MapRow): { callout: MapCallout; joinCluster: true } => ({
  joinCluster: true,
  callout: { content: String(r.node_name ?? ''), fontSize: 12, textAlign: 'center', display: 'BYCLICK' },
});

export interface Reference {
  latitude: number | null;
  longitude: number | null;
}

/** The markers after a tap on `id`, and the tapped one (null when none has it). */
export function selectMarker(markers: EnterpriseMarker[], id: unknown, icons: MarkerIcons, from: Reference): { markers: EnterpriseMarker[]; selected: EnterpriseMarker | null } {
  let selected: EnterpriseMarker | null = null;
  const located = from.latitude !== null || from.longitude !== null;
  const next = markers.map((m) => {
    if (m.id !== id) return { ...m, iconPath: icons.normal };
    const km = getDistance(Number.isFinite(m.latitude) ? m.latitude : 0, Number.isFinite(m.longitude) ? m.longitude : 0, orZero(from.latitude), orZero(from.longitude));
    selected = { ...m, iconPath: icons.selected, distance: located ? km.toFixed(2) : '' };
    return selected;
  });
  return { markers: next, selected };
}

export const LOCATE_CONTROL = 1;

/** The locate control: 45 px from the right, 40 px above the map's bottom edge. */
export function locateControl(windowWidth: number, mapH: number): MapControl[] {
  return [{ id: LOCATE_CONTROL, iconPath: '/static/curr.png', position: { left: windowWidth - 45, top: mapH - 40, width: 30, height: 30 }, clickable: true }];
}

const filled = (v: unknown) => v !== undefined && v !== null;

/** The rows of a map query's reply; a reply without a list is a failure. */
async function rowsOf(url: string, body: Record<string, unknown>, name: string): Promise<MapRow[]> {
  const data = (await postJson<unknown>(url, body)).data as { list?: unknown } | null;
  if (!data || !Array.isArray(data.list)) throw new RequestFailed('body', `${name}: no data.list`);
  return data.list.filter((r): r is MapRow => !!r && typeof r === 'object');
}

export interface Centre {
  latitude: number | null;
  longitude: number | null;
}

const centreFields = (c: Centre, radius: string) => ({
  x_coordinate: c.longitude ?? '',
  y_coordinate: c.latitude ?? '',
  distance: c.latitude !== null && c.longitude !== null ? radius : '',
});

/** The regulators' enterprises around a centre, filtered by the opener's street and kind. */
export function regulatorQuery(q: MapQuery, c: Centre): Record<string, unknown> {
  const body: Record<string, unknown> = { usertype: storage.get('usertype'), node_state: 1 };
  if (filled(q.sjjgjg)) body.jg_id = q.sjjgjg;
  Object.assign(body, { page: 1, cols: 1000 });
  if (filled(q.node_type)) body.node_type = q.node_type;
  Object.assign(body, { node_name: '', tag_id: '', sjjgjg_dm: storage.get('jgjgid'), has_user: 1 }, centreFields(c, '10'));
  return body;
}

export function homeQuery(c: Centre): Record<string, unknown> {
  const { x_coordinate, y_coordinate, distance } = centreFields(c, '50');
  return { x_coordinate, y_coordinate, dwlx: '', cols: 1000, page: 1, distance };
}

/** The account's enterprises of the opener's street and kind, unpaged. */
export function unpagedQuery(q: MapQuery): Record<string, unknown> {
  const body: Record<string, unknown> = { node_id: storage.get('nodeId'), usertype: storage.get('usertype') };
  if (filled(q.sjjgjg)) body.sjjgjg = q.sjjgjg;
  if (filled(q.node_type)) body.node_type = q.node_type;
  body.node_name = '';
  return body;
}

export const fetchRegulatorMap = (body: Record<string, unknown>) => rowsOf(getNodeJgInfoGroupForJg, body, 'getNodeJgInfoGroupForJg');
export const fetchHomeMap = (body: Record<string, unknown>) => rowsOf(queryNodeListForLx, body, 'queryNodeListForLx');
export const fetchUnpagedMap = (body: Record<string, unknown>) => rowsOf(getNodeJgInfoGroupForJgNoPage, body, 'getNodeJgInfoGroupForJgNoPage');

/** A page's own timers, all cancelled when it leaves. */
export function pageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(ms: number, run: () => void) {
      const t = setTimeout(() => {
        pending.delete(t);
        run();
      }, ms);
      pending.add(t);
    },
    clear() {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    },
  };
}
export type PageTimers = ReturnType<typeof pageTimers>;

export const PANEL_MS = 300;
/** How long after the position is known the map moves there. */
export const MOVE_MS = 300;
/** Room kept between the map's bottom edge and the locate control's top. */
const CONTROL_ABOVE_BOTTOM = 40;
export const controlTop = (mapH: number) => mapH - CONTROL_ABOVE_BOTTOM;

/** The map's height and the controls' places once the panel below has its size. */
export function besidePanel(windowHeight: number, panelHeight: number, controls: MapControl[]): { mapH: number; controls: MapControl[] } {
  const mapH = windowHeight - panelHeight;
  return { mapH, controls: controls.map((c) => ({ ...c, position: { ...c.position, top: controlTop(mapH) } })) };
}

/** Opens the phone's map app at the enterprise; false when it has no position. */
export function openInMapApp(m: EnterpriseMarker | null): boolean {
  if (!m || !Number.isFinite(m.latitude) || !Number.isFinite(m.longitude)) return false;
  ui.openLocation({ latitude: Number(m.latitude), longitude: Number(m.longitude), scale: 10, name: m.node_name, address: m.addr });
  return true;
}
