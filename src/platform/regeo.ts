// Naming the phone's position: the map provider's reverse geocoding of a
// GCJ-02 point, the first point of interest's name being the place.
import { http } from './http';
import type { Position } from './location';

export interface GeocoderService {
  /** The provider's web-service host, without trailing "/". */
  host: string;
  key: string;
}

export interface ReverseGeocoderDriver {
  /** The place's name, or null when the provider names nothing; rejects when it cannot be asked. */
  name(position: Position, service: GeocoderService): Promise<string | null>;
}

interface RegeoReply {
  status?: string;
  regeocode?: { pois?: { name?: unknown }[] };
}

/** The provider's `/v3/geocode/regeo` over the platform's http. */
export const amapReverseGeocoder: ReverseGeocoderDriver = {
  async name(p, service) {
    const [err, res] = await http.request<RegeoReply>({
      url: service.host + '/v3/geocode/regeo',
      method: 'GET',
      data: { key: service.key, location: `${p.longitude},${p.latitude}` },
    });
    if (err || !res || res.statusCode !== 200 || !res.data || typeof res.data !== 'object') throw new Error('regeo:fail ' + (err?.errMsg ?? res?.statusCode));
    const name = res.data.regeocode?.pois?.[0]?.name;
    return typeof name === 'string' && name !== '' ? name : null;
  },
};

let driver: ReverseGeocoderDriver = amapReverseGeocoder;

export function setReverseGeocoderDriver(d: ReverseGeocoderDriver | null): void {
  driver = d ?? amapReverseGeocoder;
}

export const reverseGeocoder = {
  name(position: Position, service: GeocoderService): Promise<string | null> {
    return driver.name(position, service);
  },
};
