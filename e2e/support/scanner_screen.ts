import { expect, type Locator, type Page } from '@playwright/test';

/**
 * From the home screen: the search screen with a typed name, then its scan button; gives the
 * search screen and the scanner once the scanner shows its scan line, "Cancel" and flash.
 */
export async function openScanner(page: Page): Promise<{ screen: Locator; scanner: Locator }> {
  await page.getByTestId('home-search').tap();
  const screen = page.getByTestId('search-screen');
  await screen.getByTestId('search-field').fill('عصير');
  await screen.getByTestId('scan-button').tap();
  const scanner = page.getByTestId('barcode-scanner');
  await expect(scanner).toBeVisible();
  await expect(scanner.getByTestId('scan-line')).toHaveCSS('background-color', 'rgb(255, 102, 102)');
  await expect(scanner.getByTestId('scan-cancel')).toHaveText('Cancel');
  await expect(scanner.getByTestId('scan-flash')).toBeVisible();
  return { screen, scanner };
}
