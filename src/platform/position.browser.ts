// The phone's position in a browser, converted to GCJ-02. The home asks for it
// at once, so it travels in the entry.
import { wgs84ToGcj02, type Position } from './location';

export function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('getLocation:fail unsupported'));
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve(wgs84ToGcj02({ longitude: pos.coords.longitude, latitude: pos.coords.latitude })),
      (err) => reject(new Error(`getLocation:fail ${err.message}`)),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    );
  });
}
