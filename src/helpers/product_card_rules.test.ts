/*
 * Checks the rules behind product cards, mostly as tables of inputs and expected results. Products
 * are built with only the fields a rule reads, and the rules are called directly without rendering
 * anything. The packaging tests go from which rows are listed to what each row carries; the rest
 * cover stock, sale prices, the display gates and the star rating.
 */
import { describe, expect, test } from 'vitest';
import { Product, type ProductFields } from '../models/product';
import {
  cardFamilyOf,
  gridLowerEdge,
  isInStock,
  isOnSale,
  listedPackagingIndexes,
  listedPackagings,
  packagingUnit,
  ratingValue,
  showsPoints,
  showsStars,
  shownPrice,
  starFills,
} from './product_card_rules';

/**
 * `extra` is spread last, so it adds counts, prices and stocks, and would win over a name given in
 * both.
 */
const named = (names: [string | null, string | null, string | null], extra: ProductFields = {}) =>
  new Product({ package1Name: names[0], package2Name: names[1], package3Name: names[2], ...extra });

describe('listed packagings', () => {
  // The second packaging needs a setting above 1 and the third above 2, each with a non-empty
  // name. Rows are judged separately, so a missing second packaging leaves [1, 3], and a setting
  // of 7 acts like 3.
  test.each<[string, [string | null, string | null, string | null], number, number[]]>([
    ['three named, the shop offers 3', ['Piece', 'Box', 'Carton'], 3, [1, 2, 3]],
    ['three named, the shop offers 2', ['Piece', 'Box', 'Carton'], 2, [1, 2]],
    ['three named, the shop offers 1', ['Piece', 'Box', 'Carton'], 1, [1]],
    ['packaging 2 unnamed, 3 named', ['Piece', '', 'Carton'], 3, [1, 3]],
    ['packaging 2 absent, 3 named', ['Piece', null, 'Carton'], 3, [1, 3]],
    ['only packaging 1 named', ['Piece', '', ''], 3, [1]],
    ['packaging 1 is listed even without a name', ['', 'Box', ''], 3, [1, 2]],
    ['the setting passes any integer', ['Piece', 'Box', 'Carton'], 7, [1, 2, 3]],
  ])('%s → %j', (_case, names, available, expected) => {
    expect(listedPackagingIndexes(named(names), available)).toEqual(expected);
  });

  test('each line carries name, unit, count as text, price, sale price and stock', () => {
    const product = named(['Piece', 'Box', 'Carton'], {
      package1Count: 1, package1Price: 2.5, price1Sale: 0, package1Stock: 40,
      package2Count: 12, package2Price: 28, price2Sale: 25.5, package2Stock: 3,
      package3Count: 6, package3Price: 160, price3Sale: 0, package3Stock: 0,
    });
    // Units step down one packaging: the carton counts boxes, the box counts pieces, and the first
    // row uses the label passed in. A sale price of 0 is carried through unchanged; deciding
    // whether it means a sale is left to `isOnSale`.
    expect(listedPackagings(product, 3, 'piece')).toEqual([
      { index: 1, name: 'Piece', unit: 'piece', count: '1', price: 2.5, salePrice: 0, stock: 40 },
      { index: 2, name: 'Box', unit: 'Piece', count: '12', price: 28, salePrice: 25.5, stock: 3 },
      { index: 3, name: 'Carton', unit: 'Box', count: '6', price: 160, salePrice: 0, stock: 0 },
    ]);
  });

  // The unit comes from the packaging directly below, even when that one is not listed; it does
  // not fall back to "Piece".
  test('with packaging 2 unnamed, row 3 counts in its empty name', () => {
    const product = named(['Piece', '', 'Carton'], { package3Count: 6 });
    expect(listedPackagings(product, 3, 'piece').map((l) => [l.index, l.unit])).toEqual([
      [1, 'piece'],
      [3, ''],
    ]);
  });

  test.each<[1 | 2 | 3, string]>([
    [1, 'قطعة'],
    [2, 'Piece'],
    [3, 'Box'],
  ])('unit of packaging %i is %s', (k, unit) => {
    expect(packagingUnit(named(['Piece', 'Box', 'Carton']), k, 'قطعة')).toBe(unit);
  });
});

describe('stock', () => {
  // The test is "not 0", not "above 0", so -1 counts as in stock. The third packaging's stock
  // counts even where the shop would not list that row.
  test.each<[string, [number | null, number | null, number | null], boolean]>([
    ['all three 0', [0, 0, 0], false],
    ['only packaging 1', [5, 0, 0], true],
    ['only packaging 3 (also when the shop offers one kind)', [0, 0, 2], true],
    ['a negative stock is not 0', [-1, 0, 0], true],
    ['absent stocks count as 0', [null, null, null], false],
  ])('%s → %s', (_case, [s1, s2, s3], expected) => {
    expect(isInStock(new Product({ package1Stock: s1, package2Stock: s2, package3Stock: s3 }))).toBe(expected);
  });
});

describe('sale prices', () => {
  // A sale price equal to or above the normal one still wins: price 12.5 with sale 15 shows 15.
  // Only 0, null and undefined fall back to the price.
  test.each<[number, number | null | undefined, boolean, number]>([
    [12.5, 0, false, 12.5],
    [12.5, null, false, 12.5],
    [12.5, undefined, false, 12.5],
    [12.5, 10, true, 10],
    [12.5, 12.5, true, 12.5],
    [12.5, 15, true, 15],
  ])('price %d, sale %s → sale %s, shows %d', (price, sale, onSale, shown) => {
    expect(isOnSale(sale)).toBe(onSale);
    expect(shownPrice(price, sale)).toBe(shown);
  });
});

describe('gates', () => {
  // Stock is decided first, so the prices switch matters only in the two in-stock rows.
  test.each<[boolean, boolean, string]>([
    [true, true, 'add_to_cart'],
    [true, false, 'nothing'],
    [false, true, 'out_of_stock'],
    [false, false, 'out_of_stock'],
  ])('grid card lower edge: in stock %s, prices %s → %s', (inStock, showPrices, edge) => {
    expect(gridLowerEdge(inStock, showPrices)).toBe(edge);
  });

  // Both conditions are needed: reviews switched on and at least one rater, with a null count
  // treated as 0.
  test.each<[number | null, boolean, boolean]>([
    [3, true, true],
    [3, false, false],
    [0, true, false],
    [null, true, false],
  ])('stars: %s raters, reviews %s → %s', (count, enabled, shown) => {
    expect(showsStars(count, enabled)).toBe(shown);
  });

  test.each<[boolean, number | null, boolean]>([
    [true, 20, true],
    [false, 20, false],
    [true, 0, false],
    [true, null, false],
  ])('points: enabled %s, points %s → %s', (enabled, points, shown) => {
    expect(showsPoints(enabled, points)).toBe(shown);
  });

  // The template is compared as exact text, so an unknown "4" and an empty setting both end in
  // family 1.
  test.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 1],
    ['', 1],
  ])('template "%s" → family %i', (template, family) => {
    expect(cardFamilyOf(template)).toBe(family);
  });
});

describe('rating', () => {
  // Out-of-range numbers are clamped, so "7" gives 5 and "-1" gives 0. Text that is not wholly a
  // decimal number gives 0, so "4,5" is not read as 4; surrounding spaces are allowed.
  test.each<[string | null, number]>([
    ['4.5', 4.5],
    ['3', 3],
    [' 2.25 ', 2.25],
    ['7', 5],
    ['-1', 0],
    ['', 0],
    ['good', 0],
    ['4,5', 0],
    [null, 0],
  ])('"%s" → %d', (rate, value) => {
    expect(ratingValue(rate)).toBe(value);
  });

  // Each star takes the value minus its position, clamped to 0 to 1. For 3.5 the differences are
  // 3.5, 2.5, 1.5, 0.5 and -0.5, which gives three full stars, a half and an empty one.
  test.each<[number, number[]]>([
    [0, [0, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [5, [1, 1, 1, 1, 1]],
  ])('%d fills the stars %j', (value, fills) => {
    expect(starFills(value)).toEqual(fills);
  });
});
