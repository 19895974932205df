/*
 * Steps both helpers by hand, one frame or one idle period at a time, so that a callback running
 * too early shows as well as one that never runs. The frame tests fake the animation-frame
 * functions; the idle tests put a queue in place of the browser's idle callbacks, and `idle`
 * serves it from the front.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterNextFrame, whenSettled } from './after_next_frame';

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

  // With 0 frames the cancel hits the outer request; with 1 it must hit the inner one, whose id
  // has replaced the first.
  test.each([0, 1])('can be cancelled after %i frames', (frames) => {
    const fn = vi.fn();
    const cancel = afterNextFrame(fn);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    for (let i = 0; i < 3; i++) vi.advanceTimersToNextFrame();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('whenSettled', () => {
  type Idle = (deadline?: IdleDeadline) => void;
  let queued: Idle[] = [];
  beforeEach(() => {
    queued = [];
    // `push` returns the new length, which serves as the id: the first callback gets 1 and sits at
    // index 0, hence `id - 1` when cancelling.
    vi.stubGlobal('requestIdleCallback', (cb: Idle) => queued.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      queued[id - 1] = () => {};
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  // The callback leaves the queue before it runs, so one that asks again lands in an empty queue.
  const idle = (remaining: number, didTimeout = false) => queued.shift()?.({ didTimeout, timeRemaining: () => remaining });

  test('waits through short idle periods (frames still being drawn) and runs at a long one', () => {
    const fn = vi.fn();
    whenSettled(fn);
    idle(8);
    idle(15);
    expect(fn).not.toHaveBeenCalled();
    idle(49);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(queued).toHaveLength(0);
  });

  test('runs when the idle callback times out, and when a stand-in clock gives no deadline', () => {
    const first = vi.fn();
    whenSettled(first);
    idle(2, true);
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn();
    whenSettled(second);
    queued.shift()?.();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('runs within two seconds while frames never stop (an endless animation on screen)', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const fn = vi.fn();
      whenSettled(fn);
      // The faked clock moves only here: 124 steps of 16 ms reach 1984, still under 2000, and the
      // step after the loop lands exactly on the bound.
      for (let elapsed = 16; elapsed < 2_000; elapsed += 16) {
        vi.setSystemTime(Date.now() + 16);
        idle(14);
      }
      expect(fn).not.toHaveBeenCalled();
      vi.setSystemTime(Date.now() + 16);
      idle(14);
      expect(fn).toHaveBeenCalledTimes(1);
      expect(queued).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test('can be cancelled', () => {
    const fn = vi.fn();
    const cancel = whenSettled(fn);
    cancel();
    idle(50);
    expect(fn).not.toHaveBeenCalled();
  });
});
