/*
 * Checks that both ranges of Arabic digits become ASCII digits while signs, spaces, hyphens and
 * letters keep their places.
 */
import { describe, expect, test } from 'vitest';
import { latinDigits } from './latin_digits';

describe('latinDigits', () => {
  test('Arabic-Indic and Eastern Arabic-Indic digits become ASCII; other characters stay', () => {
    expect(latinDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(latinDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(latinDigits('+٢٠ 100-abc')).toBe('+20 100-abc');
    expect(latinDigits('')).toBe('');
  });
});
