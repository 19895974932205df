/*
 * Checks the entry animation through the browser's own animation objects instead of waiting for
 * frames. Each test renders a tab, finds the wrapper as the parent of its text, and reads the
 * keyframes, timing or play state from it. The last test takes `animate` away to reach the branch
 * that shows the content at once.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavAnimationState } from './nav_animation_state';
import { setUpWidgets, tearDownWidgets } from './widgets_test_kit';

describe('NavAnimationState', () => {
  beforeEach(() => setUpWidgets());
  afterEach(() => {
    tearDownWidgets();
    vi.restoreAllMocks();
  });

  const renderTab = () =>
    render(
      <NavAnimationState className="tab">
        <p>tab</p>
      </NavAnimationState>,
    );

  test('hands the browser one 500-ms run: hidden 100 px down for the first half, then fast out and slow in to its place', () => {
    renderTab();
    const box = screen.getByText('tab').parentElement!;
    const [run, ...others] = box.getAnimations();
    expect(others).toEqual([]);
    // A keyframe's easing covers the stretch up to the next keyframe: 0 to 250 ms holds still, and
    // the curve at 0.5 shapes 250 to 500 ms.
    expect((run.effect as KeyframeEffect).getKeyframes().map(({ offset, easing, opacity, transform }) => ({ offset, easing, opacity, transform }))).toEqual([
      { offset: 0, easing: 'linear', opacity: '0', transform: 'translateY(100px)' },
      { offset: 0.5, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', opacity: '0', transform: 'translateY(100px)' },
      { offset: 1, easing: 'linear', opacity: '1', transform: 'translateY(0px)' },
    ]);
    // Held at its first keyframe until the browser starts it; in place (no style of its own) after.
    expect(run.effect!.getTiming()).toMatchObject({ duration: 500, fill: 'backwards' });
    expect([box.style.opacity, box.style.transform, box.className]).toEqual(['', '', 'nav-animation tab']);
  });

  test('is started before the first paint, and stopped when the tab goes', () => {
    // The spy still calls the real method, so its first result is the animation actually running.
    const started = vi.spyOn(HTMLElement.prototype, 'animate');
    const { unmount } = renderTab();
    expect(started).toHaveBeenCalledTimes(1);
    const run = started.mock.results[0].value as Animation;
    expect(run.playState).toBe('running');
    unmount();
    // Removing an element does not cancel its animation, so `idle` shows that the cleanup did.
    expect(run.playState).toBe('idle');
  });

  test('without the Web Animations API the content shows in place', () => {
    // Undefined when `animate` is inherited from `Element.prototype`; deleting the override then
    // uncovers the inherited method again.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    // Must come before the render, because the layout effect looks for `animate` as it mounts.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: undefined, configurable: true });
    try {
      renderTab();
      const box = screen.getByText('tab').parentElement!;
      expect([box.style.opacity, box.style.transform]).toEqual(['', '']);
      expect(box.getAnimations()).toEqual([]);
    } finally {
      if (own) Object.defineProperty(HTMLElement.prototype, 'animate', own);
      else delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });
});
