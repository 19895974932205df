/*
 * Checks how vendor and area objects from JSON become model values, and which inputs are refused.
 * Vendor cases spread a valid base object and override the keys under test, so a failure points at
 * those keys. The tables cover the strict flags, the position that needs both coordinates, wrong
 * kinds and the shipping text; a last group reads an area.
 */
import { describe, expect, test } from 'vitest';
import { JsonKindError } from './json_read';
import { VendorArea } from './vendor_area';
import { VendorCategory } from './vendor_category';

/**
 * Leaves out the flags, coordinates and status, so those keys are absent unless a case adds them.
 * Keys spread after it win: { ...base, id: '3' } carries the text id.
 */
const base = { id: 3, name_ar: 'متجر', name_en: 'Shop', images_path: 'images/v/3.png', shipping: 15, banner_images_path: 'images/v/3b.png' };

describe('VendorCategory.fromJson', () => {
  test('reads every field', () => {
    const v = VendorCategory.fromJson({ ...base, busy: 1, closed: 0, latitude: '30.05', longitude: '31.2', vendor_category_id: 1, image_id: 9, banner_image_id: 8, status: 1 });
    expect(v).toMatchObject({ id: 3, nameAr: 'متجر', nameEn: 'Shop', busy: true, closed: false, imagesPath: 'images/v/3.png', shipping: 15, bannerImagesPath: 'images/v/3b.png' });
    // The coordinates arrive as texts and are held as numbers.
    expect(v.position).toEqual({ latitude: 30.05, longitude: 31.2 });
  });

  test.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['the number 0', 0, false],
    ['true', true, false],
    ['absent', undefined, false],
  ])('"busy" and "closed" as %s', (_what, value, expected) => {
    // The flags are compared strictly with 1, so '1' and true give false instead of throwing as a
    // wrong kind.
    const v = VendorCategory.fromJson({ ...base, busy: value, closed: value });
    expect([v.busy, v.closed]).toEqual([expected, expected]);
  });

  test.each([
    ['no longitude', { latitude: '30.05' }],
    ['a null longitude', { latitude: '30.05', longitude: null }],
    ['neither', {}],
  ])('%s gives no position', (_what, keys) => {
    expect(VendorCategory.fromJson({ ...base, ...keys }).position).toBeNull();
  });

  test.each([
    ['an id that is not an integer', { id: '3' }],
    ['a shipping cost that is a text', { shipping: '15' }],
    ['a latitude text that is not a number', { latitude: 'north', longitude: '31.2' }],
    ['a latitude that is a JSON number', { latitude: 30.05, longitude: '31.2' }],
    ['a status that is a text', { status: '1' }],
  ])('%s fails the record', (_what, keys) => {
    // The status is not kept on the vendor, yet its kind is still checked, so the text '1' fails
    // the whole record.
    expect(() => VendorCategory.fromJson({ ...base, ...keys })).toThrow(JsonKindError);
  });

  test.each([
    [15, '15'],
    [12.5, '12.5'],
    [0, '0'],
    [null, ''],
  ])('shipping %s shows as "%s"', (shipping, text) => {
    // Only null gives the empty text; a free delivery of 0 still shows "0".
    expect(VendorCategory.fromJson({ ...base, shipping }).shippingText).toBe(text);
  });
});

describe('VendorArea.fromJson', () => {
  test('reads its key and names, unmarked', () => {
    const a = VendorArea.fromJson({ id: 4, key_area: 'cairo_nasr', name_ar: 'مدينة نصر', name_en: 'Nasr City' });
    expect(a).toMatchObject({ id: 4, keyArea: 'cairo_nasr', nameAr: 'مدينة نصر', nameEn: 'Nasr City', selected: false });
  });

  test('a key of the wrong kind fails', () => {
    // The id is valid here, so the numeric key alone causes the error.
    expect(() => VendorArea.fromJson({ id: 4, key_area: 7 })).toThrow(JsonKindError);
  });
});
