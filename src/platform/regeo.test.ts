/*
 * Tests naming a position through the map provider against a faked backend. One test goes through
 * `reverseGeocoder` to check the request sent, and the others call the provider's driver directly
 * to tell "no name" (null) from "could not ask" (a rejection).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { amapReverseGeocoder, reverseGeocoder, setReverseGeocoderDriver } from './regeo';

const service = { host: 'https://geo.test', key: 'K1' };
const at = { longitude: 116.41, latitude: 39.93 };

afterEach(() => setReverseGeocoderDriver(null));

describe('reverse geocoding through the provider', () => {
  it('asks /v3/geocode/regeo by GET with the key and "lng,lat", and names the first point of interest', async () => {
    const p = installTestPlatform();
    // Null selects the provider's driver again after the platform setup, so the call really
    // reaches the faked backend.
    setReverseGeocoderDriver(null);
    p.backend.on('/v3/geocode/regeo', { status: '1', regeocode: { pois: [{ name: '示范餐厅' }, { name: '别处' }] } });
    expect(await reverseGeocoder.name(at, service)).toBe('示范餐厅');
    const r = p.backend.last('/v3/geocode/regeo')!;
    expect([r.method, r.url.split('?')[0]]).toEqual(['GET', 'https://geo.test/v3/geocode/regeo']);
    expect(r.body).toMatchObject({ key: 'K1', location: '116.41,39.93' });
  });

  // The refused key's reply has no `regeocode` at all, so the optional chain ends in undefined and
  // yields null, just as the empty list does.
  it.each([
    ['no points of interest', { status: '1', regeocode: { pois: [] } }],
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }],
  ])('names nothing for %s', async (_n, reply) => {
    const p = installTestPlatform();
    p.backend.on('/v3/geocode/regeo', reply);
    expect(await amapReverseGeocoder.name(at, service)).toBeNull();
  });

  it('rejects when the provider cannot be reached', async () => {
    const p = installTestPlatform();
    p.backend.fail('/v3/geocode/regeo', 'offline');
    await expect(amapReverseGeocoder.name(at, service)).rejects.toThrow();
  });
});
