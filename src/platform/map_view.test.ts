/*
 * Checks the pure helpers behind the map view: wrapping coordinates, choosing the tile template
 * and listing the tiles in view. No map is built and nothing is fetched.
 */
import { describe, expect, test } from 'vitest';
import { mapTileTemplate, normalizeLatLng, tilesInView } from './map_view';

// Longitude 190 becomes 370 mod 360 = 10, less 180 = -170. For -541 the remainder is -1, lifted to
// 359, giving 179.
describe('normalizeLatLng (the map coordinate rule)', () => {
  test.each<[number, number, number, number]>([
    [30.0444, 31.2357, 30.0444, 31.2357],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -541, 0, 179],
  ])('(%d, %d) -> (%d, %d)', (lat, lng, outLat, outLng) => {
    expect(normalizeLatLng(lat, lng)).toEqual({ lat: outLat, lng: outLng });
  });

  test('a value that is not a number gives nothing', () => {
    expect(normalizeLatLng(Number.NaN, 31)).toBeUndefined();
    expect(normalizeLatLng(30, Number.POSITIVE_INFINITY)).toBeUndefined();
  });
});

describe('mapTileTemplate', () => {
  // The environment is passed in, so the result does not depend on the settings of the build
  // running the tests.
  test('the site tile route by default; the build setting when given', () => {
    expect(mapTileTemplate('http://shop.test/', {})).toBe('http://shop.test/tiles/{z}/{x}/{y}.png');
    expect(mapTileTemplate('http://shop.test', { VITE_ORVELLE_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png' })).toBe(
      'https://tiles.example/{z}/{x}/{y}.png',
    );
  });
});

describe('tilesInView', () => {
  test('the tiles a 360 x 720 map at zoom 15 over Cairo shows, row by row', () => {
    const urls = tilesInView('/tiles/{z}/{x}/{y}.png', { lat: 30.0444, lng: 31.2357 }, 15, 360, 720);
    // The centre tile at zoom 15 is (19227, 13514); 360 px spans two or three columns, 720 px three or four rows.
    expect(urls).toContain('/tiles/15/19227/13514.png');
    expect(urls.length).toBeGreaterThanOrEqual(6);
    expect(urls.length).toBeLessThanOrEqual(12);
    // Zoom 15 has 32768 columns, so wrapping cannot repeat one in so narrow a view.
    expect(new Set(urls).size).toBe(urls.length);
  });
});
