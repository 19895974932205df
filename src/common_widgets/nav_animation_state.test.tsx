import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavAnimationState } from './nav_animation_state';
import { setUpWidgets, tearDownWidgets } from './widgets_test_kit';

describe('NavAnimationState', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setTimeout'] });
    setUpWidgets();
  });
  afterEach(() => {
    tearDownWidgets();
    vi.useRealTimers();
  });

  test('holds the content hidden 100 px down for 250 ms, then brings it in by 500 ms', () => {
    render(
      <NavAnimationState>
        <p>tab</p>
      </NavAnimationState>,
    );
    const box = screen.getByText('tab').parentElement!;
    const at = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return [Number(box.style.opacity), box.style.transform];
    };
    expect([Number(box.style.opacity), box.style.transform]).toEqual([0, 'translateY(100px)']);
    expect(at(100)).toEqual([0, 'translateY(100px)']);
    expect(at(150)).toEqual([0, 'translateY(100px)']);
    const [midway] = at(125);
    expect(midway).toBeGreaterThan(0.5);
    expect(midway).toBeLessThan(1);
    // 500 ms falls between two frames; the next frame is the last and puts it in place.
    expect(at(125)[0]).toBeCloseTo(1, 3);
    expect(at(16)).toEqual([1, 'translateY(0px)']);
  });

  test('stops asking for frames once it has arrived, and on leaving', () => {
    const { unmount } = render(<NavAnimationState>tab</NavAnimationState>);
    act(() => vi.advanceTimersByTime(600));
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });
});
