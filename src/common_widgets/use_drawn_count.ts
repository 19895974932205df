import { useEffect, useState } from 'react';

/** How a long view draws its parts over frames. */
export interface DrawPace {
  /** Parts drawn with the view itself. */
  readonly now: number;
  /** Parts added at each step: the first once the view's first frame is on screen, then a frame each. */
  readonly perFrame: number;
}

/**
 * How many of `total` parts a long view draws now: `now` at once, `perFrame` more once the
 * view's first frame is on screen, then `perFrame` more at each frame until all are drawn. Parts
 * the shopper cannot see yet are thus built over several frames instead of in the task that
 * shows the view.
 * The count never goes back, so a view that has caught up draws a changed list in full at once.
 *
 * Each frame callback asks for the next one itself, whether or not the view has drawn its step
 * yet: a browser draws each step in a task after its frame, while frames that run without a
 * chance to draw in between (a test's clock moved on at once) join their steps into one.
 */
export function useDrawnCount(total: number, { now, perFrame }: DrawPace): number {
  const [start] = useState(() => Math.max(0, now));
  const [drawn, setDrawn] = useState(start);
  useEffect(() => {
    let count = drawn;
    if (count >= total) return undefined;
    // The first step waits for the frame after the view's first one: that frame is on screen then.
    let wait = count === start ? 1 : 0;
    let frame = 0;
    const tick = () => {
      if (wait > 0) wait--;
      else {
        count += Math.max(1, perFrame);
        setDrawn(count);
      }
      if (count < total) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [start, drawn, total, perFrame]);
  return Math.min(total, drawn);
}

/** False until the component's first frame is on screen: for work that can wait for it. */
export function useAfterFirstFrame(): boolean {
  return useDrawnCount(1, { now: 0, perFrame: 1 }) === 1;
}
