// Between the pages' GCJ-02 positions and the tile layer's datum.
import gcoord from 'gcoord';
import type { MapDatum } from '../../shell/settings';
import type { MapPoint } from './mapView';

/**
 * gcoord takes and returns longitude first, the reverse of Leaflet's order, so the fields are
 * picked by name on both sides.
 */
export function toDatum(p: MapPoint, datum: MapDatum): MapPoint {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord[datum]);
  return { latitude, longitude };
}

/**
 * The inverse of toDatum: the same call with the two datums swapped.
 */
export function fromDatum(p: MapPoint, datum: MapDatum): MapPoint {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord[datum], gcoord.GCJ02);
  return { latitude, longitude };
}
