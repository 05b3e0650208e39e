// Geocoding an address through the map provider's web service.
import { http } from '../platform';
import { mapServiceHost, mapServiceKey } from '../shell/settings';

interface GeocodeReply {
  geocodes?: { location?: string }[];
}

/** The position of `address` as the service gives it (longitude, latitude as texts), or null. */
export async function geocode(address: string): Promise<{ longitude: string; latitude: string } | null> {
  const [err, res] = await http.request<GeocodeReply>({
    url: mapServiceHost + '/v3/geocode/geo',
    method: 'GET',
    data: { key: mapServiceKey, address },
  });
  if (err || !res || !res.data || typeof res.data !== 'object') return null;
  const location = res.data.geocodes?.[0]?.location;
  if (typeof location !== 'string' || !location.includes(',')) return null;
  const [longitude, latitude] = location.split(',');
  return { longitude, latitude };
}
