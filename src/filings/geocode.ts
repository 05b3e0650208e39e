// Geocoding an address through the map provider's web service.
import { http } from '../platform';
import { mapServiceHost, mapServiceKey } from '../shell/settings';

interface GeocodeReply {
  status?: unknown;
  info?: unknown;
  geocodes?: { location?: string }[];
}

/**
 * The position of `address` as the service gives it (longitude, latitude as
 * texts), or null when the service answered and knows no such place. A request
 * that did not get a readable answer (no network, an HTTP error, a body that is
 * not the service's, the service's own refusal with status "0") throws: that
 * says nothing about the address.
 */
export async function geocode(address: string): Promise<{ longitude: string; latitude: string } | null> {
  const [err, res] = await http.request<GeocodeReply>({
    url: mapServiceHost + '/v3/geocode/geo',
    method: 'GET',
    data: { key: mapServiceKey, address },
  });
  if (err || !res) throw new Error('geocoding request failed' + (err ? `: ${err.errMsg}` : ''));
  if (res.statusCode >= 400 || !res.data || typeof res.data !== 'object') throw new Error(`geocoding answered HTTP ${res.statusCode}`);
  if (String(res.data.status) === '0') throw new Error(`geocoding refused: ${String(res.data.info)}`);
  const location = res.data.geocodes?.[0]?.location;
  if (typeof location !== 'string' || !location.includes(',')) return null;
  const [longitude, latitude] = location.split(',');
  return { longitude, latitude };
}
