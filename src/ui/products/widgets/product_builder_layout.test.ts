/*
 * Table tests for two pure functions: one turns a setting string into a builder kind, the other
 * turns kind, list mode and packaging into columns and a cell ratio.
 */
import { describe, expect, it } from 'vitest';
import { productBuilderKindOf, productCellLayout } from './product_builder_layout';

describe('product builders', () => {
  // The match is exact and untrimmed, so " 2" with its leading space falls back to builder 1.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 1],
    ['', 1],
    [' 2', 1],
  ] as const)('"products_template" %j chooses builder %i', (template, kind) => {
    expect(productBuilderKindOf(template)).toBe(kind);
  });

  it.each([
    // kind, list, packaging, columns, ratio
    [1, false, 3, 2, undefined],
    [1, true, 1, 1, undefined],
    [2, false, 1, 2, 0.67],
    [2, false, 2, 2, 0.61],
    [2, false, 3, 2, 0.55],
    [2, false, 7, 2, 0.55],
    [2, true, 1, 1, 1.5],
    [2, true, 3, 1, 1.5],
    [3, false, 1, 2, 0.6],
    [3, false, 2, 2, 0.8],
    [3, false, 3, 2, 0.45],
    [3, true, 1, 1, 1.5],
    [3, true, 2, 1, 1.5],
    [3, true, 3, 1, 1.29],
    [3, true, 0, 1, 1.29],
  ] as const)('builder %i, list %s, packaging %i: %i columns, ratio %s', (kind, isList, packaging, columns, ratio) => {
    // A row with an undefined ratio expects an object holding columns alone.
    expect(productCellLayout(kind, isList, packaging)).toEqual(ratio === undefined ? { columns } : { columns, ratio });
  });
});
