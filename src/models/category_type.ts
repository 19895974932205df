/*
 * Holds a section type and converts it from and to the back end's JSON. `fromJson` checks each
 * value through the strict readers and hands the results to the constructor, and `toJson` writes
 * them back under the same keys.
 */
import { asJsonObject, readInt, readText } from './json_read';

export interface CategoryTypeFields {
  id?: number | null;
  nameAr?: string | null;
  nameEn?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  createdBy?: number | null;
  updatedBy?: number | null;
}

/** A section type of the sections screen. */
export class CategoryType {
  id: number | null;
  nameAr: string | null;
  nameEn: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  createdBy: number | null;
  updatedBy: number | null;

  constructor(f: CategoryTypeFields = {}) {
    // `??` replaces only undefined and null, so an id of 0 or an empty name is kept.
    this.id = f.id ?? null;
    this.nameAr = f.nameAr ?? null;
    this.nameEn = f.nameEn ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.createdBy = f.createdBy ?? null;
    this.updatedBy = f.updatedBy ?? null;
  }

  /** A value of the wrong kind throws `JsonKindError`. */
  static fromJson(value: unknown): CategoryType {
    // The label takes the place of the key in the error message when the value is not an object.
    const json = asJsonObject(value, 'category type');
    return new CategoryType({
      id: readInt(json, 'id'),
      nameAr: readText(json, 'name_ar'),
      nameEn: readText(json, 'name_en'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      createdBy: readInt(json, 'created_by'),
      updatedBy: readInt(json, 'updated_by'),
    });
  }

  /**
   * Writes all seven keys even when their value is null.
   */
  toJson(): Record<string, number | string | null> {
    return {
      id: this.id,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      created_by: this.createdBy,
      updated_by: this.updatedBy,
    };
  }
}
