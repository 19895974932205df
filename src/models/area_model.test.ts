/*
 * Feeds back-end style records to the `fromJson` readers of areas and addresses and pins where
 * they are lenient and where strict. A bad outline leaves the area usable with an empty polygon,
 * while a field of the wrong kind throws for the whole record.
 */
import { describe, expect, test } from 'vitest';
import { AddressModel } from './address_model';
import { AreaModel } from './area_model';

const area = (radius: unknown) => ({
  id: 3,
  area_name_ar: 'وسط البلد',
  area_name_en: 'Downtown',
  area_latitude: '30.0444',
  area_longitude: '31.2357',
  area_shipping: 15,
  radius,
});

describe('AreaModel', () => {
  test('reads the fields and the outline from the "radius" text, in order', () => {
    const model = AreaModel.fromJson(area('[{"lat":30.1,"lng":31.2},{"lat":30.2,"lng":31.3},{"lat":30,"lng":31}]'));
    expect(model).toMatchObject({ id: 3, areaNameEn: 'Downtown', areaLat: '30.0444', areaLng: '31.2357' });
    expect(model.polygon).toEqual([
      { lat: 30.1, lng: 31.2 },
      { lat: 30.2, lng: 31.3 },
      { lat: 30, lng: 31 },
    ]);
  });

  // The rows drop out at different steps of `polygonOf`: the check for a text, the blank check,
  // `JSON.parse`, the array check and the check of each point's numbers.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not JSON', '[{lat: 30'],
    ['a JSON object', '{"lat": 30, "lng": 31}'],
    ['points without numbers', '[{"lat":"30","lng":31}]'],
    ['a null point', '[null]'],
    ['a list, not a text', [{ lat: 30, lng: 31 }]],
    ['a number', 5],
  ])('a "radius" that is %s gives an empty outline, not a failure', (_name, radius) => {
    expect(AreaModel.fromJson(area(radius)).polygon).toEqual([]);
  });

  // `area_shipping` is read and then dropped by `AreaModel.fromJson`, so this also shows that a
  // field the model does not keep is still checked.
  test('a value of the wrong kind fails the area', () => {
    expect(() => AreaModel.fromJson({ ...area(''), area_shipping: '15' })).toThrow();
    expect(() => AreaModel.fromJson({ ...area(''), area_latitude: 30.0444 })).toThrow();
  });
});

describe('AddressModel', () => {
  const json = {
    id: 7,
    user_id: 1,
    address: '12 Tahrir St.',
    area_name_ar: 'وسط البلد',
    area_name_en: 'Downtown',
    latitude: '30.0444',
    longitude: '31.2357',
    area_shipping: 15,
    area_id: 3,
  };

  test('reads the kept fields; not selected when built', () => {
    expect(AddressModel.fromJson(json)).toMatchObject({
      id: 7,
      address: '12 Tahrir St.',
      areaNameAr: 'وسط البلد',
      areaNameEn: 'Downtown',
      latitude: '30.0444',
      longitude: '31.2357',
      areaShipping: 15,
      areaId: 3,
      selected: false,
    });
  });

  // `user_id` is not kept on the model either, yet a text there fails the address.
  test.each([
    ['a number where a decimal text is read', { latitude: 30.0444 }],
    ['a text user id', { user_id: '1' }],
    ['a decimal shipping cost', { area_shipping: 15.5 }],
  ])('%s fails the address', (_name, patch) => {
    expect(() => AddressModel.fromJson({ ...json, ...patch })).toThrow();
  });
});
