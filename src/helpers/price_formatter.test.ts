/*
 * Checks the text `priceFormatter` gives for absent, ordinary, tied, tiny and huge amounts. Absent
 * and non-finite values give "0", while a real zero gives "0.00", and a negative amount that
 * rounds to zero loses its sign.
 */
import { describe, expect, test } from 'vitest';
import { priceFormatter } from './price_formatter';

describe('priceFormatter', () => {
  test.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    [0, '0.00'],
    [-0, '0.00'],
    [7, '7.00'],
    [5, '5.00'],
    [12.5, '12.50'],
    [25, '25.00'],
    [79.1, '79.10'],
    [0.1 + 0.2, '0.30'],
    // exact ties go away from zero
    [0.125, '0.13'],
    [0.375, '0.38'],
    [-0.125, '-0.13'],
    // values stored just below or above the printed tie
    [2.675, '2.67'],
    [-2.675, '-2.67'],
    [1.005, '1.00'],
    [1.115, '1.11'],
    [8.345, '8.35'],
    [0.005, '0.01'],
    [0.0049, '0.00'],
    [-0.004, '0.00'],
    [-5, '-5.00'],
    [-1234.567, '-1234.57'],
    [99.995, '100.00'],
    [5e-324, '0.00'],
    // large numbers: plain notation, no separators
    [1234567.891, '1234567.89'],
    [2 ** 53, '9007199254740992.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%s → %s', (value, text) => {
    expect(priceFormatter(value)).toBe(text);
  });

  test('the largest double is written out in full', () => {
    const text = priceFormatter(Number.MAX_VALUE);
    // The largest double has 309 integer digits: the 17 spelled out here plus 292 more. Matching
    // them all rules out exponent notation.
    expect(text).toMatch(/^17976931348623157\d{292}\.00$/);
  });
});
