/**
 * A number as plain text, the way the cart's line totals read: a whole amount keeps one
 * decimal (25 -> "25.0"), others show their shortest form (2.5 -> "2.5"). Not a price format:
 * prices go through `priceFormatter`.
 */
export function plainNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
