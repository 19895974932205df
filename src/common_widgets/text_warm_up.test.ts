/*
 * Checks the hidden box of sample lines that the warm-up adds to the page: its styling, its lines
 * and its removal, with animation frames faked so that the test decides when each one runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { warmUpText } from './text_warm_up';

describe('warmUpText', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  test('lays out Arabic and Latin lines in each weight, hidden from sight and from screen readers, for one frame', () => {
    warmUpText();
    const box = document.body.lastElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect([box.style.visibility, box.style.position]).toEqual(['hidden', 'fixed']);
    const lines = [...box.children] as HTMLElement[];
    // Weights form the outer loop and scripts the inner one, so each weight appears twice in a
    // row, and three of the six lines are Arabic.
    expect(lines.map((l) => l.style.fontWeight)).toEqual(['400', '400', '500', '500', '700', '700']);
    expect(lines.filter((l) => /[\u0600-\u06ff]/.test(l.textContent ?? ''))).toHaveLength(3);
    // The box must outlive the first frame, or it could go before being laid out.
    vi.advanceTimersToNextFrame();
    expect(box.isConnected).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(box.isConnected).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
