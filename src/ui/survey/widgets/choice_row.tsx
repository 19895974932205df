/*
 * Draws a radio-style button whose look and `aria-checked` both follow `chosen`. It keeps no state
 * of its own: a tap only calls `onTap`, and the mark moves when the parent renders again.
 */
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { settingsCon } from '../../../helpers/app_icons';

export interface ChoiceRowProps {
  chosen: boolean;
  text: string;
  onTap: () => void;
}

/** One answer: a circle (filled with a white ring when chosen) and the answer's text. */
export const ChoiceRow = observer(function ChoiceRow({ chosen, text, onTap }: ChoiceRowProps) {
  const color1 = settingsCon.color1.css;
  // The two styles swap fill and border; the chosen one adds a 1px shadow in the same colour,
  // since its white border would not show on a white page.
  return (
    <button type="button" role="radio" aria-checked={chosen} className="choice-row" data-testid="choice-row" onClick={onTap}>
      <span
        className="choice-row-circle"
        aria-hidden="true"
        style={chosen ? { background: color1, borderColor: '#fff', boxShadow: `0 0 0 1px ${color1}` } : { background: '#fff', borderColor: color1 }}
      >
        {chosen && <span className="choice-row-ring" />}
      </span>
      <CustomText text={text} fontSize={16} color={chosen ? color1 : undefined} textAlign="start" isolate />
    </button>
  );
});
