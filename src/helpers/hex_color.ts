const hexDigits = /^[0-9A-F]+$/;

/** The app's default colour (the settings colours' default too). */
export const defaultHexColor = 'FFFF9800';

/**
 * A colour made from a hexadecimal text: 32 bits, alpha in the high byte, then red, green,
 * blue. "FF9800" and "#ff9800" are opaque orange; "80FF9800" is half-transparent; a text
 * that parses to 0 is transparent black (no fallback). A text that is not hexadecimal has no
 * colour: `value` is NaN, `isValid` false, and `css` keeps the surrounding colour.
 */
export class HexColor {
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /** Upper-cases, drops every "#", makes 6 digits opaque, reads base 16 (the low 32 bits). */
  static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '').trim();
    if (hex.length === 6) hex = 'FF' + hex;
    if (!hexDigits.test(hex)) return Number.NaN;
    // Longer texts keep their low 32 bits, as a 32-bit colour would.
    return Number.parseInt(hex.slice(-8), 16);
  }

  /**
   * The colour of a text from outside (the back end), or the app's default orange when the text
   * is absent or not hexadecimal, so a bad value never leaves a part without a colour.
   */
  static orDefault(hexColor: string | null | undefined): HexColor {
    const color = new HexColor(hexColor ?? '');
    return color.isValid ? color : new HexColor(defaultHexColor);
  }

  get isValid(): boolean {
    return Number.isFinite(this.value);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as CSS "#rrggbbaa"; "currentColor" when the text was not hexadecimal. */
  get css(): string {
    if (!this.isValid) return 'currentColor';
    const byte = (n: number) => n.toString(16).padStart(2, '0');
    return `#${byte(this.red)}${byte(this.green)}${byte(this.blue)}${byte(this.alpha)}`;
  }

  /** "Color(0xffff9800)", a debugging aid. */
  toString(): string {
    return this.isValid ? `Color(0x${this.value.toString(16).padStart(8, '0')})` : 'Color(invalid)';
  }
}
