/*
 * Checks where `geocode` puts addresses by distance and direction rather than exact coordinates,
 * because each point is shifted by a hash of its text. `placed` turns a result into numbers and
 * its distance from the district centre, and fails the test when nothing was found. The distance
 * limits leave room above the largest shift the geocoder can make, so changing its spreads may
 * mean changing them too.
 */
import { describe, expect, it } from 'vitest';
import { DISTRICT_CENTRE, distanceKm } from './demo/nodes';
import { geocode } from './geocoder';

const SHANGHAI = [121.473, 31.23];
const HANGZHOU = [120.155, 30.274];
const ZHENGZHOU = [113.625, 34.747];

function placed(address: string) {
  const g = geocode(address);
  if (!g) throw new Error(`not placed: ${address}`);
  const [lng, lat] = g.location.split(',').map(Number);
  return { ...g, lng, lat, fromCentre: distanceKm(DISTRICT_CENTRE.longitude, DISTRICT_CENTRE.latitude, lng, lat) };
}

describe('the stand-in geocoder', () => {
  it.each([
    ['with city and district', '北京市临岫区示范路2号'],
    ['with the district alone', '临岫区示范路2号'],
    ['as the form sends a bare address', '北京市临岫区示范路9号'],
    ['with a short city name', '北京临岫区岫湖路201号'],
    ['a market booth', '临岫区城东路12号城东农贸市场A-01'],
    ['with blanks', ' 北京市 临岫区 南湖巷3号 '],
  ])('places an address of the demo district %s near its streets', (_n, address) => {
    const g = placed(address);
    expect([g.city, g.district]).toEqual(['北京市', '临岫区']);
    // With a street the point is at most 1.2 + 0.6 km off along one axis; without one, 1.6 km
    // along each, about 2.3 km in all.
    expect(g.fromCentre).toBeLessThan(3);
  });

  it('gives the same point with or without the city and district in front', () => {
    expect(placed('示范路2号').location).toBe(placed('北京市临岫区示范路2号').location);
    expect(placed('临岫区示范路2号').location).toBe(placed('北京市临岫区示范路2号').location);
  });

  it('places a street\'s address on its side of the district', () => {
    // The street lies 1.2 km out and the spread is at most 0.6 km, so no house number can cross
    // the centre line.
    expect(placed('北京市临岫区城东路30号').lng).toBeGreaterThan(DISTRICT_CENTRE.longitude);
    expect(placed('北京市临岫区城西路30号').lng).toBeLessThan(DISTRICT_CENTRE.longitude);
    expect(placed('北京市临岫区北苑路30号').lat).toBeGreaterThan(DISTRICT_CENTRE.latitude);
    expect(placed('北京市临岫区南湖路30号').lat).toBeLessThan(DISTRICT_CENTRE.latitude);
  });

  it('places another district of the city in the city, outside the demo district', () => {
    const g = placed('北京市朝阳区建国路1号');
    expect([g.city, g.district, g.level]).toEqual(['北京市', '朝阳区', '门牌号']);
    // The distance is 8 to 19 km by the district's hash, plus up to 1.5 km along each axis, so
    // roughly 6 to 21 km.
    expect(g.fromCentre).toBeGreaterThan(5);
    expect(g.fromCentre).toBeLessThan(35);
  });

  it.each([
    ['a municipality', '上海市黄浦区南京东路1号', SHANGHAI, '上海市'],
    ['a city typed after the prefix the form adds', '北京市临岫区上海市黄浦区南京东路1号', SHANGHAI, '上海市'],
    ['a city of a province', '浙江省杭州市西湖区文三路1号', HANGZHOU, '杭州市'],
    ['a city without its province', '杭州市西湖区文三路1号', HANGZHOU, '杭州市'],
  ])('places %s in its city', (_n, address, [lng, lat], city) => {
    const g = placed(address);
    expect(g.city).toBe(city);
    expect(distanceKm(lng, lat, g.lng, g.lat)).toBeLessThan(15);
  });

  it('places a city it has no position of at least in its province', () => {
    // This city is in neither table, so the capital's position is used with a 20 km spread, at
    // most about 28 km away. The level stays '市' despite the house number.
    const g = placed('河南省洛阳市西工区中州路1号');
    expect([g.province, g.city, g.level]).toEqual(['河南省', '洛阳市', '市']);
    expect(distanceKm(ZHENGZHOU[0], ZHENGZHOU[1], g.lng, g.lat)).toBeLessThan(40);
  });

  it.each(['', '   ', '12345', 'abc', '请输入', '！！！', '无'])('refuses %j, which names no place', (address) => {
    expect(geocode(address)).toBeNull();
  });

  it('answers the same text with the same point', () => {
    expect(placed('临岫区岫湖路203号').location).toBe(placed('临岫区岫湖路203号').location);
    expect(placed('临岫区岫湖路203号').location).not.toBe(placed('临岫区岫湖路204号').location);
  });
});
