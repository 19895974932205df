/*
 * Steps fake animation frames by hand to check when `afterNextFrame` runs its callback and that
 * cancelling prevents it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterNextFrame } from './after_next_frame';

describe('afterNextFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  test('runs at the frame after the next one', () => {
    const fn = vi.fn();
    afterNextFrame(fn);
    vi.advanceTimersToNextFrame();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // After 0 frames the outer request is pending, after 1 the inner one; `cancel` must stop
  // whichever is current. Three further frames would be enough for a surviving callback to run.
  test.each([0, 1])('can be cancelled after %i frames', (frames) => {
    const fn = vi.fn();
    const cancel = afterNextFrame(fn);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    for (let i = 0; i < 3; i++) vi.advanceTimersToNextFrame();
    expect(fn).not.toHaveBeenCalled();
  });
});
