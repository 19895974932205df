import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { coldStart, locateDevice, openHome, runUntil } from './support/app_start';

// A screen's code arrives in its own chunk; while the connection flaps its fetch can fail. The
// app tries it again instead of leaving an uncaught error and a screen that never opens.

const beverages = 'المشروبات';

/** Fails every fetch of the chunk whose file name starts with `chunk` while `failing` holds. */
async function failChunk(page: Page, chunk: string): Promise<{ failing: boolean; fetches: number }> {
  const state = { failing: true, fetches: 0 };
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    state.fetches++;
    if (state.failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return state;
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const categoryTile = (page: Page) => page.getByTestId('home-block').nth(1).getByRole('button', { name: beverages });

test('the main screen opens once its chunk arrives after failed fetches', async ({ page, context }) => {
  const errors = pageErrors(page);
  const chunk = await failChunk(page, 'screen_navigator');
  await locateDevice(context);
  await coldStart(page);
  // The splash would open the main screen about 3 s in.
  await page.clock.runFor(6_000);
  // A failed fetch is reported by the network, not the page's clock: run on until it was tried again.
  await runUntil(page, async () => chunk.fetches >= 2, 500);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(chunk.fetches).toBeGreaterThanOrEqual(2);
  chunk.failing = false;
  await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
  await expect(page.locator('[data-entry]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the main screen opens without its warm-up when the warm-up code cannot be fetched', async ({ page, context }) => {
  const errors = pageErrors(page);
  const chunk = await failChunk(page, 'splash_warm_up');
  await locateDevice(context);
  await coldStart(page);
  await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
  expect(chunk.fetches).toBeGreaterThanOrEqual(1);
  await expect(page.locator('[data-entry]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a tap on a category whose page failed to arrive opens it once it does', async ({ page, context }) => {
  const errors = pageErrors(page);
  const chunk = await failChunk(page, 'products_page');
  await openHome(page, context);
  // The main screen fetches the page's code ahead once it has settled.
  await runUntil(page, async () => chunk.fetches > 0, 500);
  const preloaded = chunk.fetches;
  await categoryTile(page).tap();
  await expect.poll(() => chunk.fetches).toBeGreaterThan(preloaded);
  await page.clock.runFor(3_500);
  await expect(page.getByTestId('products-page')).toHaveCount(0);
  chunk.failing = false;
  await runUntil(page, () => page.getByTestId('products-page').isVisible(), 250);
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('products-page')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a page whose chunk is lost with the connection does not open over the restarted app', async ({ page, context }) => {
  const errors = pageErrors(page);
  const chunk = await failChunk(page, 'products_page');
  await openHome(page, context);
  const preloaded = chunk.fetches;
  await categoryTile(page).tap();
  await expect.poll(() => chunk.fetches).toBeGreaterThan(preloaded);
  await context.setOffline(true);
  await expect(page.getByTestId('no-connection')).toBeVisible();
  chunk.failing = false;
  await context.setOffline(false);
  await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
  await page.clock.runFor(5_000);
  await expect(page.getByTestId('screen-navigator')).toBeVisible();
  await expect(page.getByTestId('products-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
