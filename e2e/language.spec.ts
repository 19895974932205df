import { test, expect } from './fixtures';
import { storeLanguage } from './support/stored_language';

// The language chosen earlier is kept in the key-value file in the browser's private file
// system; a shopper who chose English starts in English.
test('a shopper who chose English starts in English, with English labels and names', async ({ page, context, backend }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
  // Written from a page of the same origin that is not the app, so no app is running meanwhile.
  await page.goto('/__test/health');
  await storeLanguage(page, 'en');
  await page.goto('/');

  await expect(page.getByTestId('screen-navigator')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible();
  // Records carry their names in pairs; the English one shows.
  await expect(page.getByText('Beverages').first()).toBeVisible();
  const labels = await backend.requests('labels_select');
  expect(labels.map((r) => r.body.language_id)).toEqual(['2']);
  // Arabic stays the default for a shopper who never chose: nothing here is in Arabic.
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveCount(0);
});
