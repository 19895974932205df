import { expect, type BrowserContext, type Page } from '@playwright/test';

/** The page clock's start in tests that install it: a fixed day, so count-downs read the same. */
export const startTime = new Date('2030-03-10T10:00:00');

/** Runs the page's clock on in steps until `check` holds (answers from the back end arrive in real time). */
export async function runUntil(page: Page, check: () => Promise<boolean>, stepMs = 250): Promise<void> {
  await expect
    .poll(async () => (await check()) || (await page.clock.runFor(stepMs).then(() => false)), { timeout: 15_000, intervals: [10] })
    .toBe(true);
}

/** Downtown Cairo, inside a delivery area of the dev back end. */
export const cairo = { latitude: 30.0444, longitude: 31.2357 };

/** A device whose position is known and allowed: the splash asks no location question. */
export async function locateDevice(context: BrowserContext, position = cairo): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** A cold start with the page's clock under the test's control; gives once the splash shows. */
export async function coldStart(page: Page, path = '/'): Promise<void> {
  await page.clock.install({ time: startTime });
  await page.goto(path);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
}

/**
 * A located device's cold start, with the clock under control, up to the main screen: the splash
 * asks for the home data 2 s in and moves on a second after the answer.
 */
export async function openMainScreen(page: Page, context: BrowserContext, path = '/', position = cairo): Promise<void> {
  await locateDevice(context, position);
  await coldStart(page, path);
  await page.clock.runFor(2_000);
  await expect(page.getByTestId('screen-navigator')).toHaveCount(0);
  await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
}

/**
 * `openMainScreen` up to the fully drawn home feed; then the page's clock stands still, so that
 * only the test moves time on (snack bars stay until it does).
 */
export async function openHome(page: Page, context: BrowserContext, path = '/', position = cairo): Promise<void> {
  await openMainScreen(page, context, path, position);
  await runUntil(page, () => page.getByTestId('home-feed').isVisible(), 500);
  await pauseSoon(page);
  // The tab's entry animation, while the feed draws its blocks frame by frame.
  await page.clock.runFor(600);
  await expect(page.getByTestId('home-feed')).toHaveAttribute('aria-busy', 'false');
}

/** A located device's start in real time (no clock installed), up to the home feed. */
export async function openHomeLive(page: Page, context: BrowserContext, path = '/'): Promise<void> {
  await locateDevice(context);
  await page.goto(path);
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
}

/**
 * Stops the page's clock half a second from now. On a busy machine more than that may pass
 * between reading the page's time and pausing (pausing in the past is refused): read it again.
 */
async function pauseSoon(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 500 * (attempt + 1));
      return;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('to the past')) throw error;
    }
  }
}
