import { HexColor } from '../helpers/hex_color';
import { CustomText } from './custom_text';
import './widgets.css';

/** Corner radii: top left, top right, bottom left, bottom right. */
export type Corners = readonly [topLeft: number, topRight: number, bottomLeft: number, bottomRight: number];

export interface CustomButtonProps {
  text: string;
  /** Label colour as a hex text: "FFFFFF", "000000", "FF000000". */
  textColorHex: string;
  /** Fill colour (any CSS colour). */
  color: string;
  width: number;
  height: number;
  fontSize: number;
  corners: Corners;
  onTap?: () => void;
  disabled?: boolean;
}

/** A filled button; its label keeps its size on every screen (no height scaling). */
export function CustomButton({ text, textColorHex, color, width, height, fontSize, corners, onTap, disabled }: CustomButtonProps) {
  const [topLeft, topRight, bottomLeft, bottomRight] = corners;
  const textColor = new HexColor(textColorHex).css;
  return (
    <button
      type="button"
      className="custom-button"
      disabled={disabled}
      style={{
        width,
        height,
        background: color,
        color: textColor,
        // CSS lists the corners clockwise: top left, top right, bottom right, bottom left.
        borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
      }}
      onClick={onTap}
    >
      <CustomText text={text} fontSize={fontSize} fontWeight={400} maxLines={4} textScale={1} overflow="fade" color={textColor} />
    </button>
  );
}
