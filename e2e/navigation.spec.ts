import { test, expect } from './fixtures';

// Screens under the top one are kept but not rendered; coming back must find them as they were left.

test('a list under a pushed screen keeps its scroll offset when the shopper comes back', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
  // The hooks only let the test open a products page wherever the feed stands.
  await page.goto('/?test_hooks=1');
  const feed = page.getByTestId('home-feed');
  await expect(feed).toBeVisible({ timeout: 20_000 });
  await expect(feed).toHaveAttribute('aria-busy', 'false');

  const offset = await feed.evaluate((el) => {
    el.scrollTop = Math.min(300, el.scrollHeight - el.clientHeight);
    return el.scrollTop;
  });
  expect(offset).toBeGreaterThan(0);

  await page.evaluate(() => window.__orvelleOpenProductsPage!({ id: 1, title: 'Beverages', isFilter: false }));
  const products = page.getByTestId('products-page');
  await expect(products.getByTestId('product-card').first()).toBeVisible();
  await expect(feed).toBeHidden();

  await page.goBack();
  await expect(products).toHaveCount(0);
  await expect(feed).toBeVisible();
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(offset);
});
