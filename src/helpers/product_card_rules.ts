import type { Product } from '../models/product';

/**
 * The rules the product cards (and the product details) share: which packagings are listed,
 * the unit of each, stock, sale prices and the gates of prices, stock and points. Plain
 * functions of plain values, so they are tested apart from the screens.
 */

export type PackagingIndex = 1 | 2 | 3;

/** One listed packaging of a product, with what its price line shows. */
export interface PackagingLine {
  readonly index: PackagingIndex;
  readonly name: string;
  /** What one unit of it is: the "piece" label, or the next smaller packaging's name. */
  readonly unit: string;
  /** The packaging's count of units, as text. */
  readonly count: string;
  readonly price: number;
  /** 0 or absent means no sale. */
  readonly salePrice: number | null;
  readonly stock: number;
}

function fieldsOf(product: Product, k: PackagingIndex) {
  switch (k) {
    case 1:
      return { name: product.package1Name, count: product.package1Count, price: product.package1Price, sale: product.price1Sale, stock: product.package1Stock };
    case 2:
      return { name: product.package2Name, count: product.package2Count, price: product.package2Price, sale: product.price2Sale, stock: product.package2Stock };
    case 3:
      return { name: product.package3Name, count: product.package3Count, price: product.package3Price, sale: product.price3Sale, stock: product.package3Stock };
  }
}

const hasName = (name: string | null) => name !== null && name !== '';

/**
 * Packaging 1 always; packaging 2 when it has a name and the shop offers more than one kind;
 * packaging 3 when it has a name and the shop offers more than two (even when 2 is not listed).
 */
export function listedPackagingIndexes(product: Product, availablePackaging: number): PackagingIndex[] {
  const listed: PackagingIndex[] = [1];
  if (hasName(product.package2Name) && availablePackaging > 1) listed.push(2);
  if (hasName(product.package3Name) && availablePackaging > 2) listed.push(3);
  return listed;
}

/** Each packaging holds a count of the next smaller one; the smallest holds pieces. */
export function packagingUnit(product: Product, k: PackagingIndex, pieceLabel: string): string {
  if (k === 1) return pieceLabel;
  return (k === 2 ? product.package1Name : product.package2Name) ?? '';
}

/** The listed packagings with the values their price lines show. */
export function listedPackagings(product: Product, availablePackaging: number, pieceLabel: string): PackagingLine[] {
  return listedPackagingIndexes(product, availablePackaging).map((index) => {
    const f = fieldsOf(product, index);
    return {
      index,
      name: f.name ?? '',
      unit: packagingUnit(product, index, pieceLabel),
      count: f.count === null ? '' : String(f.count),
      price: f.price ?? 0,
      salePrice: f.sale,
      stock: f.stock ?? 0,
    };
  });
}

/** Any of the three stocks is not 0, whatever the number of packagings the shop offers. */
export function isInStock(product: Product): boolean {
  return [product.package1Stock, product.package2Stock, product.package3Stock].some((stock) => (stock ?? 0) !== 0);
}

/** A sale is a sale price that is present and not 0; the two prices are never compared. */
export function isOnSale(salePrice: number | null | undefined): salePrice is number {
  return salePrice !== null && salePrice !== undefined && salePrice !== 0;
}

/** The price a packaging line shows: the sale price during a sale, else the price. */
export function shownPrice(price: number, salePrice: number | null | undefined): number {
  return isOnSale(salePrice) ? salePrice : price;
}

/** What a grid card draws at its lower edge. */
export type GridLowerEdge = 'add_to_cart' | 'nothing' | 'out_of_stock';

/** Out of stock shows whatever the prices switch says; in stock, the cart area needs prices. */
export function gridLowerEdge(inStock: boolean, showPrices: boolean): GridLowerEdge {
  if (!inStock) return 'out_of_stock';
  return showPrices ? 'add_to_cart' : 'nothing';
}

/** Stars show when the product has ratings and reviews are on. */
export function showsStars(rateCount: number | null, reviewEnabled: boolean): boolean {
  return reviewEnabled && (rateCount ?? 0) > 0;
}

/** The points block shows when points are on and the product carries some. */
export function showsPoints(pointsEnabled: boolean, points: number | null): boolean {
  return pointsEnabled && (points ?? 0) > 0;
}

/** The card family that "products_template" names: "2" and "3", anything else the first. */
export function cardFamilyOf(productsTemplate: string): PackagingIndex {
  if (productsTemplate === '2') return 2;
  if (productsTemplate === '3') return 3;
  return 1;
}

/**
 * The average rating from its text. A text that is not a decimal number shows no stars;
 * the value is kept within 0 to 5.
 */
export function ratingValue(rate: string | null | undefined): number {
  if (rate === null || rate === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(rate)) return 0;
  return Math.min(5, Math.max(0, Number(rate)));
}

/** How much of each of the five stars is filled (0 to 1) for a rating value. */
export function starFills(value: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, value - i)));
}
