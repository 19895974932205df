/*
 * Draws one unit of the count-down as two stacked boxes tinted with the same settings colour at
 * different opacities. The number is plain text, while the label measures itself after layout and
 * scales down when it is wider than its box.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { settingsCon } from '../../helpers/settings_con';
import type { HexColor } from '../../helpers/hex_color';
import { CustomText } from '../custom_text';
import './timer.css';

function withOpacity(color: HexColor, opacity: number): string {
  // An invalid colour gives no tint at all rather than an rgba() built from its channels.
  if (!color.isValid) return 'transparent';
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
}

/** A unit label shrunk (never grown) to fit its 50-wide box. */
function FittedLabel({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so a long label is not seen at full size
  // first. It measures again only when the text changes.
  useLayoutEffect(() => {
    const outer = box.current;
    const label = inner.current;
    if (!outer || !label) return;
    const room = outer.clientWidth;
    const need = label.scrollWidth;
    // With 50 of room and a label 80 wide the scale is 50 / 80 = 0.625; a label 40 wide keeps 1. A
    // room of 0, as in a view without layout, also keeps 1. The transform does not change the
    // measured width, so an earlier scale does not distort the next one.
    setScale(room > 0 && need > room ? room / need : 1);
  }, [text]);
  return (
    <span ref={box} className="time-container-label-fit">
      <span ref={inner} dir="auto" style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {text}
      </span>
    </span>
  );
}

export interface TimeContainerProps {
  /** The number as text. */
  value: string;
  /** The unit's label. */
  label: string;
}

/** One box of the count-down: the number over its unit, in the settings' first colour. */
export const TimeContainer = observer(function TimeContainer({ value, label }: TimeContainerProps) {
  const color1 = settingsCon.color1;
  return (
    <div className="time-container" data-testid="time-container">
      <div className="time-container-value" style={{ background: withOpacity(color1, 0.4) }}>
        <CustomText text={value.trim()} fontSize={20} fontWeight={700} maxLines={1} />
      </div>
      <div className="time-container-label" style={{ background: withOpacity(color1, 0.6) }}>
        <FittedLabel text={label} />
      </div>
    </div>
  );
});
