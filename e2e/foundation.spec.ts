import { test, expect } from './fixtures';

const offlineText = 'لا يوجد اتصال بالانترنت';

// The page must load from the server before it can be offline; this init script makes the
// browser report "offline" from the first moment until the test goes online.
const startOffline = () => {
  const desc = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
  const w = window as unknown as { __offline: boolean };
  w.__offline = sessionStorage.getItem('e2e-online') !== '1';
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get() {
      return w.__offline ? false : desc.get!.call(this);
    },
  });
};

test.describe('connection gate', () => {
  test('starting offline shows only the no-connection text; going online shows the app', async ({ page }) => {
    await page.addInitScript(startOffline);
    await page.goto('/');
    const gate = page.getByTestId('no-connection');
    await expect(gate).toBeVisible();
    await expect(gate).toHaveText(offlineText);
    await expect(page.locator('body')).toHaveText(offlineText);

    await page.evaluate(() => {
      (window as unknown as { __offline: boolean }).__offline = false;
      sessionStorage.setItem('e2e-online', '1');
      window.dispatchEvent(new Event('online'));
    });
    await expect(gate).toBeHidden();
    await expect(page.locator('[data-entry="splash"]')).toBeVisible();
  });

  test('losing the connection replaces everything; reconnecting starts the app again', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator('[data-entry="splash"]')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByTestId('no-connection')).toBeVisible();
    await expect(page.locator('[data-entry]')).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByTestId('no-connection')).toBeHidden();
    await expect(page.locator('[data-entry="splash"]')).toBeVisible();
  });
});

test.describe('failed start', () => {
  test('a second tab of the app shows that it is open elsewhere, not a blank page; the first keeps working', async ({ page, context }) => {
    const errors: string[] = [];
    await page.goto('/');
    await expect(page.locator('[data-entry="splash"]')).toBeVisible();
    const second = await context.newPage();
    second.on('pageerror', (error) => errors.push(error.message));
    await second.goto('/');
    const failure = second.getByTestId('start-failure');
    await expect(failure).toHaveAttribute('data-failure', 'open_elsewhere');
    await expect(failure).toContainText('The app is open in another tab or window.');
    await expect(failure).toContainText('التطبيق مفتوح في نافذة أخرى.');
    await expect(page.locator('[data-entry="splash"]')).toBeVisible();
    expect(errors).toEqual([]);

    // Once the first tab goes, a reload of the second starts the app.
    await page.close();
    await second.reload();
    await expect(second.locator('[data-entry="splash"]')).toBeVisible();
  });
});
