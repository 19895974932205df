import type { HexColor } from '../../../helpers/hex_color';

/** A settings colour at the given opacity (0..1), as CSS. */
export function translucent(color: HexColor, opacity: number): string {
  if (!color.isValid) return 'transparent';
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
}
