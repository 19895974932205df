/**
 * Runs `fn` at the start of the frame after the next one, that is once the next frame has been
 * put on screen and whatever was queued behind it has run; gives the function that cancels it.
 * For work that must not hold back the frame that shows a screen.
 */
export function afterNextFrame(fn: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(fn);
  });
  return () => cancelAnimationFrame(frame);
}

/** An idle period at least this long means no frame is being drawn: the page has settled. */
const quietPeriodMs = 40;

/**
 * Runs `fn` once the page has settled: at an idle period long enough that no frame is being
 * drawn (a list drawing itself over frames, a screen sliding in, leave only short ones), or
 * after `timeoutMs` at the latest; gives the function that cancels it. For work nobody waits
 * for (fetching code ahead, opening an index), so that it does not lengthen a frame. The
 * bound is short: an endless animation on screen (a spinner) leaves no long idle period at all.
 * Without idle callbacks (some test environments) it runs after a plain timer.
 */
export function whenSettled(fn: () => void, timeoutMs = 2_000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(fn, 1);
    return () => clearTimeout(timer);
  }
  const startedAt = Date.now();
  let id = 0;
  const idle = (deadline?: IdleDeadline) => {
    // A stand-in clock may give no deadline at all: take that as idle.
    const quiet = !deadline || deadline.didTimeout || deadline.timeRemaining() >= quietPeriodMs;
    if (quiet || Date.now() - startedAt >= timeoutMs) fn();
    else id = requestIdleCallback(idle, { timeout: Math.max(1, timeoutMs - (Date.now() - startedAt)) });
  };
  id = requestIdleCallback(idle, { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}
