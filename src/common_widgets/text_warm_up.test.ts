/*
 * Checks the two warm-ups against a real DOM, with animation frames and idle callbacks under the
 * tests' control. Frames run on a fake clock that is moved on one at a time, and idle work waits
 * in a list until a test runs it. That makes the short life of each hidden box visible: added,
 * still there after one frame, gone after the second.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stylePictures, warmUpStylePictures, warmUpText } from './text_warm_up';

describe('warmUpText', () => {
  beforeEach(() => {
    // Only the frame functions are faked; the other timers keep running for real.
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
    // Weights form the outer loop and samples the inner one, so each weight comes twice in a row:
    // one Arabic line, then one Latin.
    expect(lines.map((l) => l.style.fontWeight)).toEqual(['400', '400', '500', '500', '700', '700']);
    expect(lines.filter((l) => /[\u0600-\u06ff]/.test(l.textContent ?? ''))).toHaveLength(3);
    // One frame is not enough for removal: the box must still be attached while the browser lays
    // it out, so it goes at the second.
    vi.advanceTimersToNextFrame();
    expect(box.isConnected).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(box.isConnected).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('warmUpStylePictures', () => {
  type Idle = (deadline?: IdleDeadline) => void;
  let queued: Idle[] = [];
  beforeEach(() => {
    queued = [];
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Idle callbacks are collected instead of run, so a test decides when the page counts as idle.
    // The new length that push returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (cb: Idle) => queued.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });
  const heart = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3Cpath d='M1 1'/%3E%3C/svg%3E";
  const star = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3Cpath d='M2 2'/%3E%3C/svg%3E";
  const masked = () => [...document.body.children].map((b) => (b as HTMLElement).style.getPropertyValue('mask-image'));

  test('finds each SVG picture of the style sheets once, also in custom properties', () => {
    // The heart is used by two rules but expected once, in first-seen order; the PNG address is no
    // SVG data URL and is skipped.
    document.head.innerHTML = `<style>.a { --icon: url("${heart}"); } .b { mask: url("${star}") center; } .c { --icon: url("${heart}"); } .d { background: url("/x.png"); }</style>`;
    expect(stylePictures()).toEqual([heart, star]);
  });

  test('masks a hidden box with one picture at a time, each while the page is idle, for one frame', () => {
    document.head.innerHTML = `<style>.a { --icon: url("${heart}"); } .b { --icon: url("${star}"); }</style>`;
    warmUpStylePictures();
    expect(masked()).toEqual([]);
    queued.shift()?.();
    expect(masked()).toEqual([`url("${heart}")`]);
    const box = document.body.lastElementChild as HTMLElement;
    expect([box.getAttribute('aria-hidden'), box.style.visibility]).toEqual(['true', 'hidden']);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(masked()).toEqual([]);
    // The second picture was queued only when the first box was removed, so two boxes never stand
    // in the page together.
    queued.shift()?.();
    expect(masked()).toEqual([`url("${star}")`]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // The last idle call finds no picture left, adds no box and queues nothing more, which ends
    // the chain.
    queued.shift()?.();
    expect(masked()).toEqual([]);
    expect(queued).toHaveLength(0);
  });
});
