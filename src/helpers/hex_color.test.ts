/*
 * Checks how hexadecimal colour texts become a 32-bit number, its channels and a CSS text. Each
 * row of the first table runs the static parser and the instance on the same text, so the two
 * cannot drift apart. The last group covers the fallback used for absent or malformed texts.
 */
import { describe, expect, test } from 'vitest';
import { HexColor } from './hex_color';

describe('HexColor', () => {
  test.each([
    ['#ff9800', 0xffff9800, '#ff9800ff'],
    ['FF9800', 0xffff9800, '#ff9800ff'],
    ['##Ff98#00', 0xffff9800, '#ff9800ff'],
    ['80FF9800', 0x80ff9800, '#ff980080'],
    ['000000', 0xff000000, '#000000ff'],
    ['00000000', 0x00000000, '#00000000'],
    ['FFFFFF', 0xffffffff, '#ffffffff'],
    ['FF000000', 0xff000000, '#000000ff'],
    // not 6 digits: read as is
    ['FFF', 0x00000fff, '#000fff00'],
    ['1FFFF9800', 0xffff9800, '#ff9800ff'],
  ])('%s → 0x%s', (text, value, css) => {
    const color = new HexColor(text);
    // Nine digits, "1FFFF9800", lose the leading 1 and read as 0xffff9800. "FFF" gets no alpha
    // added, so its zero high byte ends up as the last "00" of "#000fff00".
    expect(HexColor._getColorFromHex(text)).toBe(value);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  test('channels of a half-transparent orange', () => {
    const c = new HexColor('80FF9800');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0x98, 0x00]);
    expect(c.toString()).toBe('Color(0x80ff9800)');
  });

  test.each(['', '#', 'orange', 'FF98ZZ', '-FF9800', '0xFF9800'])('%j has no colour', (text) => {
    const c = new HexColor(text);
    // "0xFF9800" fails because the "X" is no hexadecimal digit, and "-FF9800" because of its sign.
    expect(c.isValid).toBe(false);
    expect(Number.isFinite(c.value)).toBe(false);
    expect(c.css).toBe('currentColor');
  });
});

describe('HexColor.orDefault', () => {
  test.each([
    ['FF2196F3', '#2196f3ff'],
    ['#4caf50', '#4caf50ff'],
    ['not a colour', '#ff9800ff'],
    ['', '#ff9800ff'],
    [null, '#ff9800ff'],
  ])('%s gives %s', (text, css) => {
    expect(HexColor.orDefault(text).css).toBe(css);
  });
});
