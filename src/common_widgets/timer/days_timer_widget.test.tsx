/*
 * Runs the count-down widget on a faked clock that starts at a fixed local noon. Each test
 * registers a language where it matters, renders an end date at a chosen distance from that noon,
 * then advances the timers and reads the boxes back as text. The number of pending timers shows
 * whether the interval was started, and whether it was cleared at the end of the offer or on
 * unmount.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { registry } from '../../core/registry';
import { SettingsController } from '../../controllers/settings_controller';
import { LanguageController } from '../../controllers/language_controller';
import { DaysTimerWidget } from './days_timer_widget';

// Only the current language matters here, not its loading.
vi.mock('../../controllers/language_controller', () => ({
  LanguageController: class LanguageController {
    /**
     * The widget imports this same mocked class, so its registry lookup finds the instance a test
     * puts there and reads lang from it.
     */
    constructor(readonly lang: string) {}
  },
}));

const now = new Date(2030, 0, 1, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

/** The end date `ms` from now, as local time with the given separator. */
function endIn(ms: number, separator: ' ' | 'T' = ' '): string {
  // Counts from the constant rather than the clock, so the tables below can call it while the
  // tests are still being collected, before the fake timers are installed.
  const d = new Date(now.getTime() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}${separator}${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The boxes from left to right as "value label", as the screen shows them. */
function boxesLeftToRight(): string[] {
  const row = screen.getByTestId('days-timer');
  const boxes = [...row.querySelectorAll('[data-testid="time-container"]')].map((b) => {
    const [value, label] = [...b.children].map((c) => c.textContent);
    return `${value} ${label}`;
  });
  // The markup order is the same in both languages and only dir changes. The test DOM does no
  // layout, so the right-to-left order is worked out here by reversing.
  return row.getAttribute('dir') === 'rtl' ? boxes.reverse() : boxes;
}

/**
 * Advancing inside act lets React apply the state set by the interval before the boxes are read.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Fakes Date together with the timers, so advancing by 1000 ms also moves the Date.now() value
  // from which the widget recomputes the time left.
  vi.useFakeTimers({ now });
  registry.reset();
  registry.putPermanent(new SettingsController());
});

afterEach(() => {
  // Unmounting comes first so that the widget clears its interval while the fake timers that
  // created it are still installed.
  cleanup();
  vi.useRealTimers();
});

describe('DaysTimerWidget', () => {
  test.each([' ', 'T'] as const)('counts down every second (separator %j)', (separator) => {
    // Mocking does not change the type the compiler sees, so the cast is what allows a language to
    // be passed to the constructor.
    registry.putPermanent(new (LanguageController as unknown as new (lang: string) => object)('en'));
    render(<DaysTimerWidget endDate={endIn(2 * day + 3 * h + 4 * min + 5 * s, separator)} />);
    expect(boxesLeftToRight()).toEqual(['05 seconds', '4 minutes', '3 hours', '2 days']);
    tick(1000);
    expect(boxesLeftToRight()).toEqual(['04 seconds', '4 minutes', '3 hours', '2 days']);
    // Six seconds have now passed in all, so 4 min 5 s has become 3 min 59 s, with the minute
    // borrowed.
    tick(5000);
    expect(boxesLeftToRight()).toEqual(['59 seconds', '3 minutes', '3 hours', '2 days']);
  });

  test.each([
    ['en', ['05 seconds', '4 minutes', '3 hours', '2 days']],
    ['ar', ['2 days', '3 hours', '4 minutes', '05 seconds']],
  ])('in %s the seconds sit at the start of the reading direction', (lang, leftToRight) => {
    registry.putPermanent(new (LanguageController as unknown as new (lang: string) => object)(lang));
    render(<DaysTimerWidget endDate={endIn(2 * day + 3 * h + 4 * min + 5 * s)} />);
    expect(boxesLeftToRight()).toEqual(leftToRight);
  });

  test.each([
    ['5 hours', 5 * h, ['00 seconds', '0 minutes', '5 hours', '0 days']],
    ['exactly 2 minutes', 2 * min, ['00 seconds', '2 minutes', '0 hours', '0 days']],
  ])('%s left', (_name, left, boxes) => {
    // No language is registered here, so the row falls back to left to right.
    render(<DaysTimerWidget endDate={endIn(left)} />);
    expect(boxesLeftToRight()).toEqual(boxes);
  });

  test('reaching the end shows "offer_ended" for good and stops ticking', () => {
    render(<DaysTimerWidget endDate={endIn(2 * s)} />);
    expect(boxesLeftToRight()[0]).toBe('02 seconds');
    tick(1000);
    expect(boxesLeftToRight()[0]).toBe('01 seconds');
    // After the first tick exactly 1000 ms were left, which still counts as 01. This one leaves 0,
    // so the interval clears itself and the text replaces the row.
    tick(1000);
    expect(screen.queryByTestId('days-timer')).toBeNull();
    expect(document.body.textContent).toBe('offer_ended');
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    ['a past date', endIn(-day)],
    ['the end itself', endIn(0)],
    ['no date', null],
    ['an unparsable date', '31/12/2030'],
    ['an impossible date', '2030-02-30 10:00:00'],
  ])('%s shows "offer_ended" at once, in red 300', (_name, endDate) => {
    render(<DaysTimerWidget endDate={endDate} />);
    const ended = screen.getByText('offer_ended');
    expect(ended.style.color).toBe('#E57373');
    // A count-down that has ended at the first render never starts an interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('removing the count-down cancels its timer', () => {
    const { unmount } = render(<DaysTimerWidget endDate={endIn(day)} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('boxes are filled with color1 at 40 % and 60 %', () => {
    registry.find(SettingsController).setSettings(undefined);
    render(<DaysTimerWidget endDate={endIn(day)} />);
    const box = screen.getAllByTestId('time-container')[0];
    const [value, label] = [...box.children] as HTMLElement[];
    // Default colour FFFF9800.
    expect(value.style.background).toBe('rgba(255, 152, 0, 0.4)');
    expect(label.style.background).toBe('rgba(255, 152, 0, 0.6)');
  });
});
