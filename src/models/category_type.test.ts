/*
 * Checks that a section type survives the trip from JSON and back, that absent keys become null,
 * and that one value of the wrong kind fails the whole record.
 */
import { describe, expect, test } from 'vitest';
import { CategoryType } from './category_type';
import { JsonKindError } from './json_read';

describe('CategoryType', () => {
  const json = {
    id: 2,
    name_ar: 'مطبخ',
    name_en: 'Kitchen',
    created_at: '2024-01-02 10:00:00',
    updated_at: '2024-02-01 09:00:00',
    created_by: 1,
    updated_by: 3,
  };

  test('reads and writes the seven keys in order', () => {
    const t = CategoryType.fromJson(json);
    expect(t).toMatchObject({ id: 2, nameAr: 'مطبخ', nameEn: 'Kitchen', createdAt: '2024-01-02 10:00:00', updatedAt: '2024-02-01 09:00:00', createdBy: 1, updatedBy: 3 });
    // Compares key order against the sample, so the sample's own order is part of the test; the
    // next check covers only the values.
    expect(Object.keys(t.toJson())).toEqual(Object.keys(json));
    expect(t.toJson()).toEqual(json);
  });

  test('missing keys are null', () => {
    // Absent keys are still written, as seven nulls.
    expect(Object.values(CategoryType.fromJson({}).toJson())).toEqual(Array(7).fill(null));
  });

  test.each([
    ['id as text', { id: '2' }],
    ['created_at as number', { created_at: 20240102 }],
    ['updated_by as decimal', { updated_by: 1.5 }],
  ])('%s fails the record', (_case, bad) => {
    expect(() => CategoryType.fromJson(bad)).toThrow(JsonKindError);
  });
});
