/*
 * Pins the exact tel: and geo: strings built from a number or a place, so a change in escaping
 * fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { geoAddress, telAddress } from './handOver';

describe('addresses handed to the phone', () => {
  it.each([
    ['13900001000', 'tel:13900001000'],
    ['+86-139', 'tel:+86-139'],
  ])('dials %s as %s', (n, address) => {
    expect(telAddress(n)).toBe(address);
  });

  // encodeURIComponent leaves brackets as they are, so the %28 and %29 around the second label's
  // text come from the extra replacements.
  it.each([
    [{ latitude: 39.9, longitude: 116.4, scale: 14, name: '澜禾示范餐厅', address: '示范路1号' }, `geo:39.9,116.4?z=14&q=39.9,116.4(${encodeURIComponent('澜禾示范餐厅 示范路1号')})`],
    [{ latitude: 39.9, longitude: 116.4, scale: 14, name: 'A&B (东)', address: '' }, 'geo:39.9,116.4?z=14&q=39.9,116.4(A%26B%20%28%E4%B8%9C%29)'],
    [{ latitude: 1, longitude: 2, scale: 14, name: '', address: '' }, 'geo:1,2?z=14&q=1,2'],
  ])('opens the map at %j', (place, address) => {
    expect(geoAddress(place)).toBe(address);
  });
});
