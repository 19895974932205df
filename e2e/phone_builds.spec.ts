import { expect, test } from './fixtures';

test.describe('start without storage', () => {
  test('a browser that offers neither the origin-private files nor IndexedDB gets a plain page saying so, in both languages', async ({ page, backend }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'getDirectory', { value: undefined });
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    const failure = page.getByTestId('start-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('لا يستطيع هذا المتصفح حفظ بيانات التطبيق');
    await expect(failure).toContainText('This browser cannot keep the app’s data');
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    // Nothing was asked of the back end, and nothing failed on the page.
    expect(await backend.requests()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
