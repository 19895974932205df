/*
 * Draws a titled text area for the notes but keeps no text of its own: the value comes from the
 * caller and each edit goes back through `onChanged`.
 */
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import '../check_out.css';

export interface NotesWidgetProps {
  title: string;
  /** The screen's notes text and its setter. */
  notes: string;
  /**
   * Receives the whole text on each edit; the caller must pass it back as `notes`, or the area
   * keeps showing the old text.
   */
  onChanged: (notes: string) => void;
  hint: string;
}

/** The order's notes. */
export const NotesWidget = observer(function NotesWidget({ title, notes, onChanged, hint }: NotesWidgetProps) {
  const screen = useScreenSize();
  return (
    <div className="check-out-box">
      <div className="check-out-strip check-out-strip-head" style={{ height: screen.height / 18 }}>
        <CustomText text={title} fontSize={16} fontWeight={700} />
      </div>
      <div className="check-out-box-body">
        <textarea className="check-out-field" rows={3} dir="auto" placeholder={hint} aria-label={hint} value={notes} onChange={(e) => onChanged(e.target.value)} />
      </div>
    </div>
  );
});
