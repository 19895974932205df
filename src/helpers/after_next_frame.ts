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
