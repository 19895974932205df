import type { CSSProperties } from 'react';
import './custom_outlined_button.css';

export interface CustomOutlinedButtonProps {
  text: string;
  /** Colour of both the outline and the label (any CSS colour). */
  color: string;
  /** Fixed width; without it the button is as wide as its label. */
  width?: number;
  onTap?: () => void;
}

/** A pill-shaped outlined button: the buttons of the question dialogs. */
export function CustomOutlinedButton({ text, color, width, onTap }: CustomOutlinedButtonProps) {
  const style: CSSProperties = { color, borderColor: color, width };
  return (
    <button type="button" className="custom-outlined-button" style={style} onClick={onTap}>
      {text}
    </button>
  );
}
