import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { snackQueue, type Snack } from '../core/snack_queue';
import './snack_bar_host.css';

/** How long a bar takes to slide in or out. */
export const snackSlideMs = 200;

function SnackBar({ snack, leaving }: { snack: Snack; leaving: boolean }) {
  return (
    <div
      className={leaving ? 'snack-bar snack-bar-out' : 'snack-bar snack-bar-in'}
      role={leaving ? undefined : 'status'}
      aria-live={leaving ? undefined : 'polite'}
      aria-hidden={leaving || undefined}
      data-testid={leaving ? 'snack-bar-leaving' : 'snack-bar'}
      style={{ background: snack.background }}
    >
      {snack.content()}
    </div>
  );
}

/**
 * Shows the snack queue's current bar at the bottom of the screen, over screens and dialogs; a
 * bar that leaves slides out while the next one slides in. Sits beside the navigator host.
 */
export const SnackBarHost = observer(function SnackBarHost() {
  const current = snackQueue.current;
  const lastShown = useRef<Snack | undefined>(undefined);
  const [leaving, setLeaving] = useState<Snack | undefined>(undefined);

  useEffect(() => {
    const previous = lastShown.current;
    lastShown.current = current;
    if (!previous || previous === current) return;
    setLeaving(previous);
    const timer = setTimeout(() => setLeaving(undefined), snackSlideMs);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <div className="snack-bar-host">
      {leaving && leaving !== current && <SnackBar key={`out-${leaving.id}`} snack={leaving} leaving />}
      {current && <SnackBar key={current.id} snack={current} leaving={false} />}
    </div>
  );
});
