import { createAtom, runInAction, type IAtom } from 'mobx';
import { asJsonObject, readInt, readNum, readText } from './json_read';

/** Every field of a product, as the constructor takes them (a field not given is null). */
export interface ProductFields {
  id?: number | null;
  minimumOrder?: number | null;
  maxOrder?: number | null;
  special?: number | null;
  points?: number | null;
  package1Count?: number | null;
  package1Stock?: number | null;
  package1Price?: number | null;
  price1Sale?: number | null;
  package2Count?: number | null;
  package2Stock?: number | null;
  package2Price?: number | null;
  price2Sale?: number | null;
  package3Count?: number | null;
  package3Stock?: number | null;
  package3Price?: number | null;
  price3Sale?: number | null;
  likeProduct?: number | null;
  nameAr?: string | null;
  nameEn?: string | null;
  descriptionAr?: string | null;
  descriptionEn?: string | null;
  package1Name?: string | null;
  package2Name?: string | null;
  package3Name?: string | null;
  imagesPath?: string | null;
  imagesId?: number | null;
  package1Barcode?: string | null;
  package2Barcode?: string | null;
  package3Barcode?: string | null;
  rate?: string | null;
  rateCount?: number | null;
  vendorId?: number | null;
}

export type ProductListener = (product: Product) => void;

/**
 * A catalogue product with up to three packagings (name, units, stock, price, sale price 0 = none,
 * barcode). Also stored inside every cart line. `likeProduct` 1 marks the signed-in user's favourite;
 * it is observable (views reading it rebuild when it changes), and listeners hear of every toggle.
 */
export class Product {
  // `likeProduct` is an own, enumerable accessor (spreads, JSON and equality see it) over a private
  // value, observed through a MobX atom made on first read. Thousands of products are built when the
  // cart box opens; a full observable object per product would cost several times their decoding.
  static readonly #likeProductProperty: PropertyDescriptor = {
    get(this: Product): number | null {
      (this.#likeAtom ??= createAtom('Product.likeProduct')).reportObserved();
      return this.#likeProduct;
    },
    set(this: Product, value: number | null) {
      if (value === this.#likeProduct) return;
      this.#likeProduct = value;
      this.#likeAtom?.reportChanged();
    },
    enumerable: true,
    configurable: true,
  };

  #likeProduct: number | null;
  #likeAtom: IAtom | undefined;
  // Not a field of the record: never stored, never sent.
  #listeners: ProductListener[] | null = null;

  id: number | null;
  minimumOrder: number | null;
  maxOrder: number | null;
  special: number | null;
  points: number | null;
  package1Count: number | null;
  package1Stock: number | null;
  package1Price: number | null;
  price1Sale: number | null;
  package2Count: number | null;
  package2Stock: number | null;
  package2Price: number | null;
  price2Sale: number | null;
  package3Count: number | null;
  package3Stock: number | null;
  package3Price: number | null;
  price3Sale: number | null;
  declare likeProduct: number | null;
  nameAr: string | null;
  nameEn: string | null;
  descriptionAr: string | null;
  descriptionEn: string | null;
  package1Name: string | null;
  package2Name: string | null;
  package3Name: string | null;
  imagesPath: string | null;
  imagesId: number | null;
  package1Barcode: string | null;
  package2Barcode: string | null;
  package3Barcode: string | null;
  rate: string | null;
  rateCount: number | null;
  vendorId: number | null;

  constructor(f: ProductFields = {}) {
    this.id = f.id ?? null;
    this.minimumOrder = f.minimumOrder ?? null;
    this.maxOrder = f.maxOrder ?? null;
    this.special = f.special ?? null;
    this.points = f.points ?? null;
    this.package1Count = f.package1Count ?? null;
    this.package1Stock = f.package1Stock ?? null;
    this.package1Price = f.package1Price ?? null;
    this.price1Sale = f.price1Sale ?? null;
    this.package2Count = f.package2Count ?? null;
    this.package2Stock = f.package2Stock ?? null;
    this.package2Price = f.package2Price ?? null;
    this.price2Sale = f.price2Sale ?? null;
    this.package3Count = f.package3Count ?? null;
    this.package3Stock = f.package3Stock ?? null;
    this.package3Price = f.package3Price ?? null;
    this.price3Sale = f.price3Sale ?? null;
    this.#likeProduct = f.likeProduct ?? null;
    Object.defineProperty(this, 'likeProduct', Product.#likeProductProperty);
    this.nameAr = f.nameAr ?? null;
    this.nameEn = f.nameEn ?? null;
    this.descriptionAr = f.descriptionAr ?? null;
    this.descriptionEn = f.descriptionEn ?? null;
    this.package1Name = f.package1Name ?? null;
    this.package2Name = f.package2Name ?? null;
    this.package3Name = f.package3Name ?? null;
    this.imagesPath = f.imagesPath ?? null;
    this.imagesId = f.imagesId ?? null;
    this.package1Barcode = f.package1Barcode ?? null;
    this.package2Barcode = f.package2Barcode ?? null;
    this.package3Barcode = f.package3Barcode ?? null;
    this.rate = f.rate ?? null;
    this.rateCount = f.rateCount ?? null;
    this.vendorId = f.vendorId ?? null;
  }

  /** Reads a product of the back end; a value of the wrong kind throws `JsonKindError`. */
  static fromJson(value: unknown): Product {
    const json = asJsonObject(value, 'product');
    return new Product({
      id: readInt(json, 'id'),
      minimumOrder: readInt(json, 'minimum_order') ?? 0,
      maxOrder: readInt(json, 'max_order') ?? 0,
      special: readInt(json, 'special') ?? 0,
      points: readInt(json, 'points') ?? 0,
      package1Count: readInt(json, 'package_1_count') ?? 0,
      package1Stock: readInt(json, 'package_1_stock') ?? 0,
      package1Price: readNum(json, 'package_1_price') ?? 0,
      price1Sale: readNum(json, 'price_1_sale') ?? 0,
      package2Count: readInt(json, 'package_2_count') ?? 0,
      package2Stock: readInt(json, 'package_2_stock') ?? 0,
      package2Price: readNum(json, 'package_2_price') ?? 0,
      price2Sale: readNum(json, 'price_2_sale') ?? 0,
      package3Count: readInt(json, 'package_3_count') ?? 0,
      package3Stock: readInt(json, 'package_3_stock') ?? 0,
      package3Price: readNum(json, 'package_3_price') ?? 0,
      price3Sale: readNum(json, 'price_3_sale') ?? 0,
      likeProduct: readInt(json, 'like_product') ?? 0,
      nameAr: readText(json, 'name_ar') ?? '',
      nameEn: readText(json, 'name_en') ?? '',
      descriptionAr: readText(json, 'description_ar') ?? '',
      descriptionEn: readText(json, 'description_en') ?? '',
      package1Name: readText(json, 'package_1_name') ?? '',
      package2Name: readText(json, 'package_2_name') ?? '',
      package3Name: readText(json, 'package_3_name') ?? '',
      imagesPath: readText(json, 'images_path') ?? '',
      imagesId: readInt(json, 'images_id'),
      package1Barcode: readText(json, 'package_1_barcode') ?? '',
      package2Barcode: readText(json, 'package_2_barcode') ?? '',
      package3Barcode: readText(json, 'package_3_barcode') ?? '',
      rate: readText(json, 'rate') ?? '',
      rateCount: readInt(json, 'rate_count') ?? 0,
      vendorId: readInt(json, 'vendor_id') ?? 0,
    });
  }

  /** 1 becomes 0, anything else becomes 1; then every listener hears of it. */
  toggleFavoriteStatus(): void {
    runInAction(() => (this.likeProduct = this.likeProduct === 1 ? 0 : 1));
    this.notify();
  }

  addListener(listener: ProductListener): void {
    (this.#listeners ??= []).push(listener);
  }

  removeListener(listener: ProductListener): void {
    const list = this.#listeners;
    if (!list) return;
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  private notify(): void {
    // A copy, so that a listener may remove itself while being called.
    for (const listener of this.#listeners?.slice() ?? []) listener(this);
  }
}
