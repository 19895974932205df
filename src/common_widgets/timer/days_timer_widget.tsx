import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../../core/registry';
import { tr } from '../../core/i18n';
import { LanguageController } from '../../controllers/language_controller';
import { materialColors } from '../../helpers/material_colors';
import { CustomText } from '../custom_text';
import { countDownParts, type CountDownParts } from './count_down';
import { TimeContainer } from './time_container';

type CountDownState = CountDownParts | 'ended';

function compute(endDate: string | null | undefined): CountDownState {
  return countDownParts(endDate, Date.now()) ?? 'ended';
}

/**
 * The time left until `endDate`, ticking every second from when it is shown; once the end is
 * reached (or the date is missing or unreadable) it shows "offer_ended" for good.
 */
export const DaysTimerWidget = observer(function DaysTimerWidget({ endDate }: { endDate: string | null | undefined }) {
  const [state, setState] = useState<CountDownState>(() => compute(endDate));
  const ended = state === 'ended';

  useEffect(() => {
    if (ended) return;
    const timer = setInterval(() => {
      const next = compute(endDate);
      if (next === 'ended') clearInterval(timer);
      setState(next);
    }, 1000);
    return () => clearInterval(timer);
  }, [endDate, ended]);

  if (state === 'ended') {
    return <CustomText text={tr('offer_ended')} color={materialColors.red300} />;
  }
  // Seconds sit at the start edge of the reading direction: on the left in English, on the
  // right in Arabic.
  const rtl = registry.maybeFind(LanguageController)?.lang === 'ar';
  return (
    <div className="days-timer" dir={rtl ? 'rtl' : 'ltr'} data-testid="days-timer">
      <TimeContainer value={state.seconds} label={tr('seconds')} />
      <TimeContainer value={state.minutes} label={tr('minutes')} />
      <TimeContainer value={state.hours} label={tr('hours')} />
      <TimeContainer value={state.days} label={tr('days')} />
    </div>
  );
});
