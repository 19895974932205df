import { describe, expect, test } from 'vitest';
import { mapTileTemplate, normalizeLatLng } from './map_view';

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
  test('the site tile route by default; the build setting when given', () => {
    expect(mapTileTemplate('http://shop.test/', {})).toBe('http://shop.test/tiles/{z}/{x}/{y}.png');
    expect(mapTileTemplate('http://shop.test', { VITE_ORVELLE_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png' })).toBe(
      'https://tiles.example/{z}/{x}/{y}.png',
    );
  });
});
