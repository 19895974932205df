/*
 * Pins down how a category is read from and written to JSON. One full sample feeds most of the
 * cases, which change or extend it by a key. Between them they cover absent and null keys, unknown
 * keys, values of the wrong kind, and the exact set and order of the keys written.
 */
import { describe, expect, test } from 'vitest';
import { Category } from './category';
import { JsonKindError } from './json_read';

/**
 * `parent_id` is 0 on purpose: it must come back as 0, not as null.
 */
const fullCategory = {
  id: 4,
  name_ar: 'ألبان',
  name_en: 'Dairy',
  parent_id: 0,
  image_id: 12,
  status: 1,
  sort: '3',
  type: 1,
  images_path: 'media/cat/4.png',
  banner_image_path: 'media/cat/4_banner.png',
  created_by: 2,
  language_id: 1,
};

describe('Category.fromJson', () => {
  test('reads every keyed field', () => {
    const c = Category.fromJson(fullCategory);
    expect(c).toMatchObject({
      id: 4,
      nameAr: 'ألبان',
      nameEn: 'Dairy',
      parentId: 0,
      imageId: 12,
      status: 1,
      sort: '3',
      type: 1,
      imagesPath: 'media/cat/4.png',
      bannerImagePath: 'media/cat/4_banner.png',
      createdBy: 2,
      languageId: 1,
    });
  });

  test('an empty object gives null fields, not selected, no children', () => {
    const c = Category.fromJson({});
    // `toJson` leaves out `selected` and `children`, so these two need their own checks below.
    expect(Object.values(c.toJson()).every((v) => v === null)).toBe(true);
    expect(c.selected).toBe(false);
    expect(c.children).toEqual([]);
  });

  test('null values read as absent', () => {
    expect(Category.fromJson({ id: 1, name_en: null, sort: null }).toJson()).toMatchObject({ id: 1, name_en: null, sort: null });
  });

  test('"vendor_id" present or absent yields the same category', () => {
    // `vendor_id` is read only for its kind and then dropped, so the two objects end up equal.
    expect(Category.fromJson({ ...fullCategory, vendor_id: 9 })).toEqual(Category.fromJson(fullCategory));
  });

  test('keys the record does not know, like "selected" or "children", are ignored', () => {
    const c = Category.fromJson({ id: 1, selected: true, children: [{ id: 2 }] });
    expect(c.selected).toBe(false);
    expect(c.children).toEqual([]);
  });

  test('an integral decimal (5.0) is an integer', () => {
    // `JSON.parse` turns 5.0 into the plain number 5, which passes the integer check.
    expect(Category.fromJson(JSON.parse('{"id": 5.0}')).id).toBe(5);
  });

  test.each([
    ['id as text', { id: '4' }],
    ['id as decimal', { id: 4.5 }],
    ['parent_id as text', { parent_id: '0' }],
    ['sort as number', { sort: 3 }],
    ['name_en as number', { name_en: 7 }],
    ['images_path as list', { images_path: [] }],
    ['vendor_id as text', { vendor_id: '2' }],
    ['language_id as boolean', { language_id: true }],
  ])('%s fails the record', (_case, json) => {
    // The call sits in a function so that `expect` can catch the throw.
    expect(() => Category.fromJson(json)).toThrow(JsonKindError);
  });

  test.each([null, [], 'x', 3])('a non-object (%j) fails', (json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonKindError);
  });

  test('toJson writes the twelve keys in order, without vendor_id, selected or children', () => {
    const c = Category.fromJson({ ...fullCategory, vendor_id: 9 });
    // Set away from its default, to show that even a marked category is written without it.
    c.selected = true;
    // Order is compared on the key list because `toEqual` on two objects ignores it.
    expect(Object.keys(c.toJson())).toEqual([
      'id',
      'name_ar',
      'name_en',
      'parent_id',
      'image_id',
      'status',
      'sort',
      'type',
      'images_path',
      'banner_image_path',
      'created_by',
      'language_id',
    ]);
    expect(c.toJson()).toEqual(fullCategory);
  });
});
