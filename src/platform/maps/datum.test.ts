/*
 * Checks the conversion from GCJ-02 to each tile datum against known shifts in degrees, and that
 * converting back returns the starting point.
 */
import { describe, expect, it } from 'vitest';
import { fromDatum, toDatum } from './datum';

// A point in the district; GCJ-02 lies some hundred metres north-east of WGS-84 here.
const GCJ = { latitude: 39.908, longitude: 116.397 };

describe('map datums', () => {
  it('leaves GCJ-02 tiles alone', () => {
    expect(toDatum(GCJ, 'GCJ02')).toEqual(GCJ);
  });

  // Three decimals allow an error under 0.0005°, enough to tell the shifts apart; the way back is
  // held to five, under 0.000005°.
  it.each([
    ['WGS84', -0.0014, -0.0062],
    ['BD09', 0.0060, 0.0064],
  ] as const)('shifts to %s tiles and back', (datum, dLat, dLng) => {
    const t = toDatum(GCJ, datum);
    expect(t.latitude - GCJ.latitude).toBeCloseTo(dLat, 3);
    expect(t.longitude - GCJ.longitude).toBeCloseTo(dLng, 3);
    const back = fromDatum(t, datum);
    expect(back.latitude).toBeCloseTo(GCJ.latitude, 5);
    expect(back.longitude).toBeCloseTo(GCJ.longitude, 5);
  });
});
