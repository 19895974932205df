import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { openHome, runUntil } from './app_start';

/** Home feed → the Beverages tile (named in the app's language) → its products page, with the first page of ten cards drawn. */
export async function openBeverages(page: Page, context: BrowserContext, beverages: string): Promise<Locator> {
  await openHome(page, context);
  await page.getByTestId('home-block').nth(1).getByRole('button', { name: beverages }).tap();
  const products = page.getByTestId('products-page');
  await expect(products).toBeVisible();
  // Cards are drawn a few per frame.
  await runUntil(page, async () => (await products.getByTestId('product-card').count()) === 10, 100);
  return products;
}
