import { asJsonObject, readInt, readText } from './json_read';

/** Every keyed field of a category, as the constructor takes them (a field not given is null). */
export interface CategoryFields {
  id?: number | null;
  nameAr?: string | null;
  nameEn?: string | null;
  parentId?: number | null;
  imageId?: number | null;
  status?: number | null;
  sort?: string | null;
  type?: number | null;
  imagesPath?: string | null;
  bannerImagePath?: string | null;
  createdBy?: number | null;
  languageId?: number | null;
}

/**
 * A category, sub-category, company, trademark or product type. The filter bars and the filter
 * screen also use it as an entry they mark (`selected`) and as a section heading (`children`);
 * neither comes from nor goes to the back end.
 */
export class Category {
  id: number | null;
  nameAr: string | null;
  nameEn: string | null;
  parentId: number | null;
  imageId: number | null;
  status: number | null;
  /** The sort position as the back end gives it (a text). */
  sort: string | null;
  type: number | null;
  /** Relative path of its image on the site. */
  imagesPath: string | null;
  /** Relative path of the banner shown at the top of its products page. */
  bannerImagePath: string | null;
  createdBy: number | null;
  languageId: number | null;
  selected = false;
  children: Category[] = [];

  constructor(f: CategoryFields = {}) {
    this.id = f.id ?? null;
    this.nameAr = f.nameAr ?? null;
    this.nameEn = f.nameEn ?? null;
    this.parentId = f.parentId ?? null;
    this.imageId = f.imageId ?? null;
    this.status = f.status ?? null;
    this.sort = f.sort ?? null;
    this.type = f.type ?? null;
    this.imagesPath = f.imagesPath ?? null;
    this.bannerImagePath = f.bannerImagePath ?? null;
    this.createdBy = f.createdBy ?? null;
    this.languageId = f.languageId ?? null;
  }

  /** Reads one category of an answer; a value of the wrong kind throws `JsonKindError`. */
  static fromJson(value: unknown): Category {
    const json = asJsonObject(value, 'category');
    const category = new Category({
      id: readInt(json, 'id'),
      nameAr: readText(json, 'name_ar'),
      nameEn: readText(json, 'name_en'),
      parentId: readInt(json, 'parent_id'),
      imageId: readInt(json, 'image_id'),
      status: readInt(json, 'status'),
      sort: readText(json, 'sort'),
      type: readInt(json, 'type'),
      imagesPath: readText(json, 'images_path'),
      bannerImagePath: readText(json, 'banner_image_path'),
      createdBy: readInt(json, 'created_by'),
      languageId: readInt(json, 'language_id'),
    });
    // Checked for its kind like every key, but the app has no use for it.
    readInt(json, 'vendor_id');
    return category;
  }

  /** The twelve keyed fields, "id" to "language_id" ("vendor_id", `selected`, `children` are not written). */
  toJson(): Record<string, number | string | null> {
    return {
      id: this.id,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      parent_id: this.parentId,
      image_id: this.imageId,
      status: this.status,
      sort: this.sort,
      type: this.type,
      images_path: this.imagesPath,
      banner_image_path: this.bannerImagePath,
      created_by: this.createdBy,
      language_id: this.languageId,
    };
  }
}
