import { asJsonObject, readInt, readText } from './json_read';

export interface VendorAreaFields {
  id?: number | null;
  keyArea?: string | null;
  nameAr?: string | null;
  nameEn?: string | null;
}

/**
 * A delivery area of multi-vendor mode. Its key selects the vendors and the home data of the
 * area while it is the chosen one; its names show in the home screen's area box.
 */
export class VendorArea {
  id: number | null;
  /** Sent as "area_name" (vendor lists) and "location" (home data) while the area is chosen. */
  keyArea: string | null;
  nameAr: string | null;
  nameEn: string | null;
  /** The area is the one the shopper picked on the areas screen. */
  selected = false;

  constructor(f: VendorAreaFields = {}) {
    this.id = f.id ?? null;
    this.keyArea = f.keyArea ?? null;
    this.nameAr = f.nameAr ?? null;
    this.nameEn = f.nameEn ?? null;
  }

  /** A value of the wrong kind throws `JsonKindError`. */
  static fromJson(value: unknown): VendorArea {
    const json = asJsonObject(value, 'vendor area');
    return new VendorArea({
      id: readInt(json, 'id'),
      keyArea: readText(json, 'key_area'),
      nameAr: readText(json, 'name_ar'),
      nameEn: readText(json, 'name_en'),
    });
  }
}
