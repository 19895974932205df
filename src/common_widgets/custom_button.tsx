import { useLayoutEffect, useRef, useState } from 'react';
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

/** The smallest share of its size a label is scaled down to. */
const smallestLabelScale = 0.4;

/**
 * The largest scale (at most 1) at which the label fits the button's inner box: no line cut off
 * by the box's height or the four-line limit, none wider than the box. It tries sizes on the
 * label itself; the caller then draws the label at the scale found.
 */
export function labelFitScale(button: HTMLElement, label: HTMLElement, fontSize: number): number {
  const style = getComputedStyle(button);
  const px = (value: string) => parseFloat(value) || 0;
  const innerWidth = button.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
  const innerHeight = button.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
  // Not laid out (hidden, or no layout at all): nothing to measure.
  if (!(innerWidth > 0 && innerHeight > 0)) return 1;
  const drawn = label.style.fontSize;
  const fits = (scale: number) => {
    label.style.fontSize = `${fontSize * scale}px`;
    const tall = label.scrollHeight;
    return label.scrollWidth <= innerWidth + 0.5 && tall <= innerHeight + 0.5 && tall <= label.clientHeight + 0.5;
  };
  let scale = 1;
  if (!fits(1)) {
    let low = smallestLabelScale;
    let high = 1;
    if (fits(low)) {
      for (let i = 0; i < 7; i++) {
        const mid = (low + high) / 2;
        if (fits(mid)) low = mid;
        else high = mid;
      }
    }
    scale = low;
  }
  label.style.fontSize = drawn;
  return scale;
}

/**
 * A filled button; its label keeps its size on every screen (no height scaling), and a label
 * too big for the button (a long translation, a narrow screen) is scaled down to fit it rather
 * than cut off.
 */
export function CustomButton({ text, textColorHex, color, width, height, fontSize, corners, onTap, disabled }: CustomButtonProps) {
  const [topLeft, topRight, bottomLeft, bottomRight] = corners;
  const textColor = new HexColor(textColorHex).css;
  const box = useRef<HTMLButtonElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const button = box.current;
    const label = button?.firstElementChild;
    if (!button || !(label instanceof HTMLElement)) return;
    const fit = () => setScale(labelFitScale(button, label, fontSize));
    fit();
    // The box narrows with its parent (it is never wider than it).
    if (typeof ResizeObserver === 'undefined') return;
    let lastWidth = button.clientWidth;
    const observer = new ResizeObserver(() => {
      if (button.clientWidth === lastWidth) return;
      lastWidth = button.clientWidth;
      fit();
    });
    observer.observe(button);
    return () => observer.disconnect();
  }, [text, fontSize, width, height]);

  return (
    <button
      ref={box}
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
      <CustomText text={text} fontSize={fontSize * scale} fontWeight={400} maxLines={4} textScale={1} overflow="fade" color={textColor} />
    </button>
  );
}
