/**
 * A typed number with Arabic-Indic (U+0660 to U+0669) and Eastern Arabic-Indic (U+06F0 to
 * U+06F9) digits written as ASCII digits; every other character stays. An Arabic keyboard types
 * those digits, and the number parser and the back end expect ASCII ones.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}
