const float = new DataView(new ArrayBuffer(8));

/** The double `x` as `mantissa × 2^exponent`, exactly (mantissa ≥ 0, sign apart). */
function exactParts(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  float.setFloat64(0, x);
  const bits = float.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  return biased === 0
    ? { negative, mantissa: fraction, exponent: -1074 } // subnormal
    : { negative, mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * An amount as plain decimal text with exactly two decimals: 5 → "5.00", 12.5 → "12.50";
 * nothing → "0". Rounds the number's exact binary value to the nearest cent, an exact tie
 * away from zero: 0.125 → "0.13", but 2.675 → "2.67" (it is stored as 2.67499999…).
 * No currency, no separators, never exponent notation. A value that is not a number
 * (NaN, infinities) shows as "0" too rather than break the screen.
 */
export function priceFormatter(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  const cents = exactCents(value);
  const digits = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  const sign = cents < 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * An amount in whole cents, rounded as `priceFormatter` prints it (so `toCents(x) / 100` is the
 * number that its text reads back as). Sums of money are kept in these: 505 + 7910 + 1585 is
 * exactly 10000, where 5.05 + 79.1 + 15.85 is 99.99999999999999. Not a number: 0.
 */
export function toCents(value: number | null | undefined): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 0;
  return Number(exactCents(value));
}

/** Cents back to an amount (the nearest double to the two-decimal value). */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** A number as plain text, with ".0" on a whole number: 25 → "25.0", 3.3 → "3.3"; nothing → "". */
export function plainNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The double's exact value rounded to the nearest cent, an exact tie away from zero (signed). */
function exactCents(value: number): bigint {
  const { negative, mantissa, exponent } = exactParts(value);
  const scaled = mantissa * 100n; // the value in cents, still times 2^exponent
  let cents: bigint;
  if (exponent >= 0) {
    cents = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    cents = scaled >> shift;
    const remainder = scaled - (cents << shift);
    if (remainder >= 1n << (shift - 1n)) cents += 1n; // half or more: away from zero
  }

  return negative ? -cents : cents;
}
