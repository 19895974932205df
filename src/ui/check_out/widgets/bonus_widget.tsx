/*
 * Draws a titled box whose body depends on `message`: without one it is a text field, with one it
 * is the message and the hint. The typed text lives in the box itself and reaches the caller when
 * the strip is tapped. The box does not check it, so the caller must handle an empty text.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomText } from '../../../common_widgets/custom_text';
import { materialColors } from '../../../helpers/material_colors';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import '../check_out.css';

export interface BonusWidgetProps {
  title: string;
  buttonText: string;
  /** Shown with the hint under it in green, in place of the text field. */
  message?: string;
  /**
   * Serves as the field's placeholder and its accessible name, or as the green line under the
   * message.
   */
  hint: string;
  /** Given the field's text. */
  onTap: (text: string) => void;
  testId?: string;
}

/** A box with a title, a code field (or a message) and one action strip. */
export const BonusWidget = observer(function BonusWidget({ title, buttonText, message, hint, onTap, testId }: BonusWidgetProps) {
  const screen = useScreenSize();
  // Not cleared after a tap, so a code can be corrected and sent again. With a message there is no
  // field, and `onTap` receives the initial empty string.
  const [text, setText] = useState('');
  const strip = screen.height / 18;
  return (
    <div className="check-out-box" data-testid={testId}>
      <div className="check-out-strip check-out-strip-head" style={{ height: strip }}>
        <CustomText text={title} fontSize={16} fontWeight={700} />
      </div>
      <div className="check-out-box-body">
        {message !== undefined ? (
          <>
            <CustomText text={message} fontSize={16} fontWeight={500} />
            <CustomText text={hint} fontSize={14} color={materialColors.green} />
          </>
        ) : (
          <input className="check-out-field" type="text" dir="auto" placeholder={hint} aria-label={hint} value={text} onChange={(e) => setText(e.target.value)} />
        )}
      </div>
      <button type="button" className="check-out-strip check-out-strip-button" style={{ height: strip }} onClick={() => onTap(text)}>
        <CustomText text={buttonText} fontSize={16} fontWeight={600} />
      </button>
    </div>
  );
});
