import { asJsonObject, readDecimalText, readInt, readNum, readText } from './json_read';

/** A point on the map. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface VendorCategoryFields {
  id?: number | null;
  nameAr?: string | null;
  nameEn?: string | null;
  busy?: boolean;
  closed?: boolean;
  imagesPath?: string | null;
  shipping?: number | null;
  bannerImagesPath?: string | null;
  position?: MapPosition | null;
}

/**
 * One vendor (a shop) of multi-vendor mode, as the vendor lists give it: its names, logo and
 * banner, whether it is busy or closed, its shipping cost and, when known, where it stands.
 */
export class VendorCategory {
  id: number | null;
  nameAr: string | null;
  nameEn: string | null;
  busy: boolean;
  closed: boolean;
  /** Relative path of the logo (tiles, map marker). */
  imagesPath: string | null;
  shipping: number | null;
  /** Relative path of the banner at the top of its categories screen. */
  bannerImagesPath: string | null;
  position: MapPosition | null;

  constructor(f: VendorCategoryFields = {}) {
    this.id = f.id ?? null;
    this.nameAr = f.nameAr ?? null;
    this.nameEn = f.nameEn ?? null;
    this.busy = f.busy ?? false;
    this.closed = f.closed ?? false;
    this.imagesPath = f.imagesPath ?? null;
    this.shipping = f.shipping ?? null;
    this.bannerImagesPath = f.bannerImagesPath ?? null;
    this.position = f.position ?? null;
  }

  /**
   * Reads one vendor object. "busy" and "closed" hold exactly when they are the number 1; the
   * position needs both "latitude" and "longitude" (texts of decimal numbers). A value of the
   * wrong kind throws `JsonKindError`.
   */
  static fromJson(value: unknown): VendorCategory {
    const json = asJsonObject(value, 'vendor');
    const latitude = readDecimalText(json, 'latitude');
    const longitude = readDecimalText(json, 'longitude');
    const vendor = new VendorCategory({
      id: readInt(json, 'id'),
      nameAr: readText(json, 'name_ar'),
      nameEn: readText(json, 'name_en'),
      busy: json['busy'] === 1,
      closed: json['closed'] === 1,
      imagesPath: readText(json, 'images_path'),
      shipping: readNum(json, 'shipping'),
      bannerImagesPath: readText(json, 'banner_images_path'),
      position: latitude !== null && longitude !== null ? { latitude, longitude } : null,
    });
    // Checked for their kind like every key; the app has no use for them.
    for (const key of ['vendor_category_id', 'image_id', 'banner_image_id', 'status']) readInt(json, key);
    return vendor;
  }

  /** The shipping cost as the tile shows it and the cart copies it ("15", "12.5"); "" when absent. */
  get shippingText(): string {
    return this.shipping === null ? '' : String(this.shipping);
  }
}
