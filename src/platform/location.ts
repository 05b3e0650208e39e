// The phone's position, in GCJ-02 as the backend expects it.

export interface Position {
  longitude: number;
  latitude: number;
}

/** What the platform has recorded of the app's use of the position. */
export type RecordedPermission = 'granted' | 'refused' | 'notAsked';

export interface LocationDriver {
  /** The position, or a rejection when it is refused or unavailable. */
  current(): Promise<Position>;
  /** The recorded permission of the position; rejects where the platform cannot tell. */
  recorded?(): Promise<RecordedPermission>;
  /** Opens the app's permission settings; resolves with the permission once they close. */
  openPermissionSettings?(): Promise<RecordedPermission>;
  /** iOS: whether location services are on and the app may use them; absent elsewhere. */
  permission?(): Promise<LocationPermission>;
  /** iOS: opens the app's page in the system settings. */
  openSettings?(): void;
}

export interface LocationPermission {
  servicesOn: boolean;
  /** The app's location permission: granted, denied, or not asked yet. */
  app: 'granted' | 'denied' | 'undetermined';
}

let driver: LocationDriver | null = null;

export function setLocationDriver(d: LocationDriver): void {
  driver = d;
}

export const location = {
  getLocation(): Promise<Position> {
    if (!driver) return Promise.reject(new Error('getLocation:fail no location'));
    return driver.current();
  },
  /** The system's location state, or null where the platform reports none. */
  async permission(): Promise<LocationPermission | null> {
    if (!driver?.permission) return null;
    try {
      return await driver.permission();
    } catch {
      return null;
    }
  },
  openSettings(): void {
    driver?.openSettings?.();
  },
  /** The recorded permission, or 'unknown' where the platform cannot tell. */
  async recordedPermission(): Promise<RecordedPermission | 'unknown'> {
    if (!driver?.recorded) return 'unknown';
    try {
      return await driver.recorded();
    } catch {
      return 'unknown';
    }
  },
  /** Opens the app's permission settings and resolves with the permission afterwards ('unknown' where there are none). */
  async openPermissionSettings(): Promise<RecordedPermission | 'unknown'> {
    if (!driver?.openPermissionSettings) return 'unknown';
    try {
      return await driver.openPermissionSettings();
    } catch {
      return 'unknown';
    }
  },
};

// WGS-84 (what browsers report) to GCJ-02 (what the phone platform and the
// backend use). Outside China the two are the same.
const A = 6378245.0;
const EE = 0.006693421622965943;

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function tLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

export function wgs84ToGcj02(p: Position): Position {
  const { longitude: lng, latitude: lat } = p;
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat };
  let dLat = tLat(lng - 105, lat - 35);
  let dLng = tLng(lng - 105, lat - 35);
  const rad = (lat / 180) * Math.PI;
  let magic = Math.sin(rad);
  magic = 1 - EE * magic * magic;
  const sq = Math.sqrt(magic);
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI);
  dLng = (dLng * 180) / ((A / sq) * Math.cos(rad) * Math.PI);
  return { longitude: lng + dLng, latitude: lat + dLat };
}
