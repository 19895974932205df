import { Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation, type OverlayHandle } from '../core/navigation';
import { tr } from '../core/i18n';
import { settingsCon } from '../helpers/app_icons';
import { DialogFrame } from './dialog_frame';
import './rate_app_dialog.css';

/** What closed the star dialog: its button, or nothing (a tap outside, back). */
export type RateAppDialogResult = 'rate' | undefined;

const RateAppDialog = observer(function RateAppDialog({ onRate }: { onRate: () => void }) {
  // The chosen stars only show the shopper's choice; the store gets the rating itself.
  const [stars, setStars] = useState(0);
  return (
    <DialogFrame
      title={tr('rate_this_app')}
      radius={20}
      testId="rate-app-dialog"
      buttons={
        <button type="button" className="rate-app-ok" style={{ background: settingsCon.color1.css }} onClick={onRate}>
          {tr('ok')}
        </button>
      }
    >
      <p className="dialog-message" dir="auto">
        {tr('did_you_like_this_app')}
      </p>
      <div className="rate-app-stars" role="radiogroup" aria-label={tr('rate_this_app')}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={stars === n}
            aria-label={String(n)}
            className="rate-app-star"
            onClick={() => setStars(n)}
          >
            <Star size={36} fill={n <= stars ? '#ffc107' : 'none'} color="#ffc107" aria-hidden="true" />
          </button>
        ))}
      </div>
    </DialogFrame>
  );
});

/** The store-rating question: five stars and "ok"; closes with 'rate' from its button only. */
export function showRateAppDialog(): OverlayHandle<RateAppDialogResult> {
  const handle: OverlayHandle<RateAppDialogResult> = navigation.openOverlay<RateAppDialogResult>(
    () => <RateAppDialog onRate={() => handle.isOpen && handle.close('rate')} />,
    { kind: 'dialog', name: 'rate-app-dialog', barrierDismissible: true },
  );
  return handle;
}
