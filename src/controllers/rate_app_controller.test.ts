/*
 * Checks when the app asks for a rating, and what each outcome does to the later prompts. A
 * simulated device holds the stored values, the clock, the store and the dialog's answer. Every
 * visit builds a new controller on that device, so counts and dates carry over only through the
 * stored values. The usual path is to make visits, move the clock, ask whether the prompt should
 * open, then run it and let its promises settle.
 */
import { describe, expect, test, vi } from 'vitest';
import type { RateAppDialogResult } from '../common_widgets/rate_app_dialog';
import type { OverlayHandle } from '../core/navigation';
import type { StoreReview } from '../platform/store_review';
import { RateAppController, rateAppKeys, type RateAppDeps } from './rate_app_controller';

const day = 24 * 60 * 60 * 1000;

/** A device: its key-value file, its clock, its store, and the star dialog closed as the test says. */
function device(options: { ios?: boolean; packageName?: string; appStoreId?: string } = {}) {
  // Outlives the controllers, so it stands in for storage that persists between app starts.
  const file = new Map<string, unknown>();
  // Months count from zero, so this is 10 March 2030. The clock moves only when a test passes
  // days.
  let now = Date.UTC(2030, 2, 10);
  const opened: string[] = [];
  let answer: RateAppDialogResult = undefined;
  let dialogs = 0;
  const review: StoreReview = {
    hasSystemDialog: options.ios ?? false,
    // Which id decides depends on the simulated platform: the App Store id on iOS, the package
    // name otherwise.
    hasStorePage: (ids) => (options.ios ? ids.appstoreId : ids.packageName) !== '',
    showSystemDialog: vi.fn(async () => {}),
    openStorePage: vi.fn(async (ids) => {
      opened.push(ids.packageName);
      return true;
    }),
  };
  const deps: Partial<RateAppDeps> = {
    store: { read: (k) => file.get(k), write: async (k, v) => void file.set(k, v) },
    review,
    ids: () => ({ packageName: options.packageName ?? 'com.orvelle.shop', appstoreId: options.appStoreId ?? '' }),
    now: () => now,
    showDialog: () => {
      dialogs++;
      // The dialog counts as closed the moment it opens, with the answer set at that time, so a
      // test must choose the answer beforehand.
      return { closed: Promise.resolve(answer) } as OverlayHandle<RateAppDialogResult>;
    },
  };
  return {
    file,
    opened,
    review,
    // A getter, because a plain property would copy the count at creation and stay at 0.
    get dialogs() {
      return dialogs;
    },
    // Accepts fractions, which lets a test stop just short of a limit or step just past it.
    passDays: (n: number) => (now += n * day),
    answerWith: (a: RateAppDialogResult) => (answer = a),
    /** One home tab visit: a new controller reads the file and counts a start. */
    async visit(): Promise<RateAppController> {
      const c = new RateAppController(deps);
      await c.init();
      return c;
    },
    async visits(n: number): Promise<RateAppController> {
      // Returns the controller of the last visit, so n has to be at least 1.
      let c!: RateAppController;
      for (let i = 0; i < n; i++) c = await this.visit();
      return c;
    },
  };
}

/**
 * The rating call returns before its work is done. A zero timer fires after the promise callbacks
 * already queued, so the store and the stored values can be checked afterwards.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RateAppController counting', () => {
  test('a fresh install: not before both 5 days and 10 starts; the first visit after both opens it', async () => {
    const d = device();
    expect((await d.visits(9)).shouldOpen()).toBe(false);
    d.passDays(6);
    expect((await d.visit()).shouldOpen()).toBe(true); // 10th start, 6 days on
    const early = device();
    expect((await early.visits(12)).shouldOpen()).toBe(false); // starts enough, days not
    // Day 4 with the 13th start: the starts suffice, the days do not.
    early.passDays(4);
    expect((await early.visit()).shouldOpen()).toBe(false);
    // Brings the total to 5.01 days, just past the limit of 5.
    early.passDays(1.01);
    expect((await early.visit()).shouldOpen()).toBe(true);
  });

  test('the three values are stored under their keys', async () => {
    const d = device();
    await d.visits(2);
    expect(d.file.get(rateAppKeys.starts)).toBe(2);
    // The date is stored as milliseconds: the clock at the first visit plus five days.
    expect(d.file.get(rateAppKeys.earliestDate)).toBe(Date.UTC(2030, 2, 10) + 5 * day);
    expect(d.file.get(rateAppKeys.doNotOpenAgain)).toBe(false);
  });

  test('"ok" opens the store page and the prompt never shows again', async () => {
    const d = device();
    await d.visits(9);
    d.passDays(6);
    const c = await d.visit();
    expect(c.shouldOpen()).toBe(true);
    d.answerWith('rate');
    c.rate();
    await settle();
    expect(d.opened).toEqual(['com.orvelle.shop']);
    expect(d.file.get(rateAppKeys.doNotOpenAgain)).toBe(true);
    // Far beyond both limits, so only the stored refusal can keep the prompt closed.
    d.passDays(100);
    expect((await d.visits(30)).shouldOpen()).toBe(false);
  });

  test('a dismissal waits 7 more days and 10 more starts, and opens no store', async () => {
    const d = device();
    await d.visits(9);
    d.passDays(6);
    const c = await d.visit();
    expect(c.shouldOpen()).toBe(true);
    d.answerWith(undefined);
    c.rate();
    await settle();
    expect(d.opened).toEqual([]);
    // Eight days satisfy the 7-day wait, which leaves the starts to decide: 9 are too few, the
    // tenth opens the prompt.
    d.passDays(8);
    expect((await d.visits(9)).shouldOpen()).toBe(false);
    expect((await d.visit()).shouldOpen()).toBe(true);
    const again = device();
    await again.visits(9);
    again.passDays(6);
    (await again.visit()).rate();
    await settle();
    await again.visits(15);
    // The opposite case: 16 starts since the dismissal are enough, but 6.9 days fall short of 7.
    again.passDays(6.9);
    expect((await again.visit()).shouldOpen()).toBe(false);
  });

  test.each([
    ['no package name on Android or the browser', { packageName: '' }],
    ['no App Store id on iOS', { ios: true, appStoreId: '' }],
  ])('%s: never shown, however long', async (_case, options) => {
    const d = device(options);
    d.passDays(30);
    expect((await d.visits(20)).shouldOpen()).toBe(false);
  });

  test('iOS: the system dialog instead of the stars, counted like "later"', async () => {
    const d = device({ ios: true, appStoreId: '123456' });
    await d.visits(9);
    d.passDays(6);
    const c = await d.visit();
    expect(c.shouldOpen()).toBe(true);
    c.rate();
    await settle();
    expect(d.review.showSystemDialog).toHaveBeenCalledTimes(1);
    expect(d.dialogs).toBe(0);
    // The count goes back to 0, so the next prompt needs new starts, as after a dismissal.
    expect(d.file.get(rateAppKeys.starts)).toBe(0);
  });

  test('unreadable stored values start the count afresh instead of failing', async () => {
    const d = device();
    // Each of the three values gets a type the controller does not store itself: text for the
    // date, null for the count, text for the flag.
    d.file.set(rateAppKeys.earliestDate, 'soon');
    d.file.set(rateAppKeys.starts, null);
    d.file.set(rateAppKeys.doNotOpenAgain, 'yes');
    const c = await d.visit();
    expect(c.shouldOpen()).toBe(false);
    // Counting resumed from zero, so this visit is stored as the first start.
    expect(d.file.get(rateAppKeys.starts)).toBe(1);
  });
});
