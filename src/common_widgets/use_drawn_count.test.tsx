/*
 * Steps the drawing hooks through fake animation frames and reads the count after each. The table
 * pins the pace from the first render; the later tests pin that no frame request outlives its
 * need, and that the count reached survives a change of the list's length.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useAfterFirstFrame, useDrawnCount, type DrawPace } from './use_drawn_count';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

/** The count after each of `frames` frames, starting with the count at once. */
function countsOver(frames: number, total: number, pace: DrawPace): number[] {
  const { result } = renderHook(() => useDrawnCount(total, pace));
  const seen = [result.current];
  // Each frame gets its own act, so React applies the step and reruns the effect before the next
  // frame. Several frames in one act could join their steps.
  for (let i = 0; i < frames; i++) {
    act(() => vi.advanceTimersToNextFrame());
    seen.push(result.current);
  }
  return seen;
}

describe('useDrawnCount', () => {
  test.each<[string, number, DrawPace, number[]]>([
    ['some at once, more once the first frame is on screen, then one a frame', 6, { now: 3, perFrame: 1 }, [3, 3, 4, 5, 6, 6]],
    ['none at once, then two a frame', 7, { now: 0, perFrame: 2 }, [0, 0, 2, 4, 6, 7, 7]],
    ['all fit at once: nothing more to do', 2, { now: 4, perFrame: 1 }, [2, 2, 2]],
    ['an empty list', 0, { now: 0, perFrame: 1 }, [0, 0, 0]],
  ])('%s', (_, total, pace, expected) => {
    // The first expected number is the count before any frame, hence length - 1 frames. For 7
    // parts at two a frame, the first frame only waits, then come 2, 4 and 6; the next step
    // reaches 8 and is capped to 7.
    expect(countsOver(expected.length - 1, total, pace)).toEqual(expected);
  });

  test('stops asking for frames once all are drawn, and when the view goes', () => {
    const { result, unmount } = renderHook(() => useDrawnCount(3, { now: 1, perFrame: 1 }));
    for (let i = 0; i < 5; i++) act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(3);
    expect(vi.getTimerCount()).toBe(0);

    const second = renderHook(() => useDrawnCount(9, { now: 0, perFrame: 1 }));
    // The first view has caught up and holds no request, so the one counted belongs to the second
    // view.
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('never draws fewer than it has caught up with when the list changes', () => {
    const { result, rerender } = renderHook(({ total }) => useDrawnCount(total, { now: 2, perFrame: 1 }), { initialProps: { total: 4 } });
    for (let i = 0; i < 6; i++) act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(4);
    // The shorter list caps what is returned at 2, but the stored count stays 4. That is why
    // growing to 6 gives 4 at once, and 5 after a single frame: the wait applies only while the
    // count is still at its start value.
    rerender({ total: 2 });
    expect(result.current).toBe(2);
    rerender({ total: 6 });
    expect(result.current).toBe(4);
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(5);
  });
});

describe('useAfterFirstFrame', () => {
  test('turns true once the first frame is on screen, and stays', () => {
    const { result } = renderHook(() => useAfterFirstFrame());
    expect(result.current).toBe(false);
    // The first frame only uses up the wait; the second one turns the value true.
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
