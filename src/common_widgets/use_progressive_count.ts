import { useEffect, useState } from 'react';

/**
 * How many of `total` items a long list draws now: `first` at once, then `perFrame` more each
 * animation frame until all are drawn. A new page of cards is thus drawn over a few frames
 * instead of in one long task; `drawn === total` says the list has caught up.
 */
export function useProgressiveCount(total: number, first: number, perFrame: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, first));
  const shown = Math.min(drawn, total);
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => setDrawn((n) => Math.min(total, Math.max(n, shown) + perFrame)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, perFrame]);
  return shown;
}
