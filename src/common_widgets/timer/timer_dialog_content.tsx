import { CachedImage } from '../cached_image';
import { CustomText } from '../custom_text';
import { DaysTimerWidget } from './days_timer_widget';
import './timer.css';

export interface TimerDialogContentProps {
  /** Relative path of the offer's image on the site. */
  imagePath?: string | null;
  text?: string | null;
  endDate?: string | null;
}

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The body of a timed offer: the count-down (unless the end date is the text "false", the back
 * end's "no count-down"), then the image and the text, each only when the offer has it.
 */
export function TimerDialogContent({ imagePath, text, endDate }: TimerDialogContentProps) {
  return (
    <div className="timer-dialog-content">
      {endDate !== 'false' && <DaysTimerWidget endDate={endDate} />}
      {present(imagePath) && (
        <div className="timer-dialog-image">
          <CachedImage path={imagePath} radius={0} fit="cover" />
        </div>
      )}
      {present(text) && <CustomText text={text} />}
    </div>
  );
}
