/*
 * Checks the store-rating prompt by seeding its stored values, moving the page's clock and
 * counting home visits. Two conditions must hold together, an earliest date that has passed and a
 * number of starts, so the tests satisfy one and withhold the other to see the dialog stay away.
 * Values are stored before the app opens; after that visitHome adds starts and setSystemTime moves
 * the date. What the app wrote back is read from the same stored values.
 */
import type { Page } from '@playwright/test';
import { openHome, runUntil, startTime } from './support/app_start';
import { storedValue, storedValues, storeValues } from './support/stored_language';
import { test, expect } from './fixtures';

const day = 24 * 60 * 60 * 1000;

const dialog = (page: Page) => page.getByTestId('rate-app-dialog');

/** Away to the cart tab and back: the home tab is made again, which counts a start. */
async function visitHome(page: Page, home: string, cart: string): Promise<void> {
  await page.getByRole('tab', { name: cart }).tap();
  await page.getByRole('tab', { name: home }).tap();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // runFor fires the page timers that fall due in these 100 ms, so short delayed work of the new
  // home tab is done before the next visit.
  await page.clock.runFor(100);
}

test.describe('store-rating prompt', () => {
  test('Arabic: shown when the days and starts are reached; "ok" opens the store page and it never shows again', async ({ page, context, backend }) => {
    await backend.scenario({ settings: { rate_app_enabled: 'true' } });
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
    // The date passed a day ago and the count is one short: opening the app counts a start itself,
    // so 9 + 1 reaches the ten needed.
    await storeValues(page, { rate_app_earliest_date: startTime.getTime() - day, rate_app_starts: 9, rate_app_do_not_open_again: false });
    await openHome(page, context);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('heading')).toHaveText('قيّم التطبيق');
    await expect(dialog(page)).toContainText('هل أعجبك التطبيق؟');
    await dialog(page).getByRole('radio', { name: '4' }).tap();
    // Listening starts before the tap, or a page that opens at once would be missed.
    const store = context.waitForEvent('page');
    await dialog(page).getByRole('button', { name: 'موافق' }).tap();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.orvelle.shop');
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'rate_app_do_not_open_again')).toBe(true);
    // Sixty days and eleven visits exceed both waits, which leaves the stored flag as the reason
    // for no dialog.
    await page.clock.setSystemTime(startTime.getTime() + 60 * day);
    for (let i = 0; i < 11; i++) await visitHome(page, 'الرئيسية', 'السلة');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('English, a fresh install: not before 5 days and 10 home visits; dismissed, again only after 7 more days and 10 more visits', async ({ page, context, backend }) => {
    await backend.scenario({ settings: { rate_app_enabled: 'true' } });
    await storeValues(page, { language: 'en' });
    await openHome(page, context);
    const firstStart = await page.evaluate(() => Date.now());
    await expect.poll(() => storedValue(page, 'rate_app_starts')).toBe(1);
    // firstStart is read after the app has opened, so the stored date may count from a slightly
    // earlier moment; five seconds of slack allow for that.
    expect((await storedValues(page)).rate_app_earliest_date).toBeGreaterThan(firstStart + 5 * day - 5_000);
    for (let i = 0; i < 9; i++) await visitHome(page, 'Home', 'Cart');
    await expect(dialog(page)).toHaveCount(0); // ten visits, but not five days
    await page.clock.setSystemTime(firstStart + 5 * day + 60_000);
    await visitHome(page, 'Home', 'Cart');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('heading')).toHaveText('Rate this app');
    // A tap outside dismisses it: "later".
    await page.mouse.click(350, 20);
    await expect(dialog(page)).toHaveCount(0);
    // Polled: the app may still be writing the file when the dialog has gone.
    await expect.poll(() => storedValue(page, 'rate_app_starts')).toBe(1);
    for (let i = 0; i < 10; i++) await visitHome(page, 'Home', 'Cart');
    await expect(dialog(page)).toHaveCount(0); // ten more visits, but not seven more days
    // The dialog was dismissed just after day 5, so seven more days end just after day 12; day 13
    // is past that.
    await page.clock.setSystemTime(firstStart + 13 * day);
    await visitHome(page, 'Home', 'Cart');
    await runUntil(page, () => dialog(page).isVisible(), 100);
  });

  test('with "rate_app_enabled" off nothing is counted', async ({ page, context, backend }) => {
    void backend; // a fresh back end: the fixtures' settings
    // Both conditions are met by a wide margin, so the setting alone decides. An opening and a
    // visit would otherwise make the count 32.
    await storeValues(page, { rate_app_earliest_date: startTime.getTime() - day, rate_app_starts: 30 });
    await openHome(page, context);
    await visitHome(page, 'الرئيسية', 'السلة');
    await expect(dialog(page)).toHaveCount(0);
    expect((await storedValues(page)).rate_app_starts).toBe(30);
  });
});
