/*
 * Pins down the edge rules of the even-odd test on a square, a concave U and polygons too small to
 * hold anything. The table rows share one assertion, so a new case needs only a new row.
 */
import { describe, expect, test } from 'vitest';
import { polygonContains, type GeoPoint } from './point_in_polygon';

const square: GeoPoint[] = [
  { lat: 30, lng: 31 },
  { lat: 30, lng: 32 },
  { lat: 31, lng: 32 },
  { lat: 31, lng: 31 },
];
// A "U": the notch between its arms is outside.
const u: GeoPoint[] = [
  { lat: 0, lng: 0 },
  { lat: 0, lng: 3 },
  { lat: 3, lng: 3 },
  { lat: 3, lng: 2 },
  { lat: 1, lng: 2 },
  { lat: 1, lng: 1 },
  { lat: 3, lng: 1 },
  { lat: 3, lng: 0 },
];

describe('polygonContains (even-odd)', () => {
  // At latitude 2 the U's sides cross at longitudes 3, 2, 1 and 0. From 1.5 two of them lie beyond
  // the point, so the result toggles back to outside; from 0.5 three do, which leaves it inside.
  test.each<[string, GeoPoint[], GeoPoint, boolean]>([
    ['centre of a square', square, { lat: 30.5, lng: 31.5 }, true],
    ['east of it', square, { lat: 30.5, lng: 32.5 }, false],
    ['north of it', square, { lat: 31.5, lng: 31.5 }, false],
    ['on the south edge (at or below counts)', square, { lat: 30, lng: 31.5 }, true],
    ['on the north edge', square, { lat: 31, lng: 31.5 }, false],
    ['on the east edge (strictly below the crossing)', square, { lat: 30.5, lng: 32 }, false],
    ['inside an arm of a U', u, { lat: 2, lng: 0.5 }, true],
    ['in the notch of the U', u, { lat: 2, lng: 1.5 }, false],
    ['in the base of the U', u, { lat: 0.5, lng: 1.5 }, true],
    ['an empty polygon', [], { lat: 30.5, lng: 31.5 }, false],
    ['two points', square.slice(0, 2), { lat: 30, lng: 31.5 }, false],
  ])('%s', (_name, polygon, point, inside) => {
    expect(polygonContains(polygon, point)).toBe(inside);
  });

  test('the outline closes itself: the last point need not repeat the first', () => {
    // The repeated corner adds an edge of zero length, whose ends fall on the same side of any
    // latitude, so it never toggles.
    expect(polygonContains([...square, square[0]!], { lat: 30.5, lng: 31.5 })).toBe(true);
  });
});
