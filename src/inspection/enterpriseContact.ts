// The map and phone icons of an enterprise: its BD-09 position converted to
// GCJ-02 for the phone's map app, and its number for the dialler.
import { ui } from '../platform';

const X_PI = (Math.PI * 3000) / 180;

/** BD-09 to GCJ-02, unrounded. */
export function BdmapEncryptToMapabc(latitude: number, longitude: number): { lng: number; lat: number } {
  const x = longitude - 0.0065;
  const y = latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) };
}

export interface EnterprisePlace {
  node_name?: string;
  addr?: string;
  /** Longitude, BD-09. */
  x_coordinate?: string | number | null;
  /** Latitude, BD-09. */
  y_coordinate?: string | number | null;
}

const MAP_SCALE = 14;

function coordinate(v: unknown): number | null {
  if (v === undefined || v === null || String(v).trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Whether the map icon shows: both coordinates present. */
export function hasPlace(row: EnterprisePlace): boolean {
  return coordinate(row.x_coordinate) !== null && coordinate(row.y_coordinate) !== null;
}

/** Opens the phone's map app at the enterprise; nothing without both coordinates. */
export function openEnterpriseMap(row: EnterprisePlace): void {
  const lng = coordinate(row.x_coordinate);
  const lat = coordinate(row.y_coordinate);
  if (lng === null || lat === null) return;
  const at = BdmapEncryptToMapabc(lat, lng);
  ui.openLocation({ latitude: at.lat, longitude: at.lng, scale: MAP_SCALE, name: row.node_name ?? '', address: row.addr ?? '' });
}

/** The dialable part of a number from the backend: digits, "+" and "-" only. */
export function dialable(tel: unknown): string {
  return String(tel ?? '').replace(/[^0-9+-]/g, '');
}

/** Places a call to the enterprise's number; nothing when no digit is left. */
export function callNumber(tel: unknown): void {
  const n = dialable(tel);
  if (/[0-9]/.test(n)) ui.makePhoneCall(n);
}
