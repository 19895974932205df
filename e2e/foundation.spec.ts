/*
 * Checks how the app behaves around its connection and its stored data at start. Offline, a gate
 * replaces the whole app; coming back online starts the app again, which must keep the stored cart
 * and user but fetch the home data anew. A second tab opened beside a running one must explain
 * itself instead of staying blank. Storage is seeded before the app's page is opened, and the back
 * end's log is compared before and after the reconnection.
 */
import { test, expect } from './fixtures';
import { locateDevice } from './support/app_start';
import { seedStoredUser } from './support/stored_user';
import { appForms, cartLine } from '../src/services/local_storage/box_test_support';
import { FrameWriter, walkFrames } from '../src/services/local_storage/box_codec';

const offlineText = 'لا يوجد اتصال بالانترنت';

// The page must load from the server before it can be offline; this init script makes the
// browser report "offline" from the first moment until the test goes online.
const startOffline = () => {
  // The browser's own getter is saved before it is replaced, so the page can fall back to the real
  // state once the simulated one ends.
  const desc = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
  const w = window as unknown as { __offline: boolean };
  // Init scripts run again on every load. The session storage mark outlives a reload in the same
  // tab, so a reload after going online does not fall back to offline.
  w.__offline = sessionStorage.getItem('e2e-online') !== '1';
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    // A getter with its own "this" is needed, because the native one must be called on the
    // navigator object.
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
    // The whole body is compared, so any other text left beside the gate fails the test.
    await expect(page.locator('body')).toHaveText(offlineText);

    // The flag changes before the event goes out, so a listener that reads navigator.onLine sees
    // the new state. The event is sent by hand because the browser itself never went offline.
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

test.describe('reconnection', () => {
  const storedUser = { id: 1, role: 1, status: 1, languageId: 1, firstName: 'سارة', lastName: 'أحمد', phone: '01012345678' };
  /** The bytes of the cart box file in the origin-private file system, or null. */
  const cartFile = (page: import('@playwright/test').Page) =>
    page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await dir.getFileHandle('cart.box')).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    });

  test('keeps the cart and the user, does not download the labels again, and loads the home data again', async ({ page, context, backend }) => {
    await seedStoredUser(page, storedUser);
    // A cart line left by an earlier run, beside the user.
    const writer = new FrameWriter(appForms());
    // Key 0 holds product 7 with quantity 2, the values checked again at the end of the test.
    writer.frame(0, cartLine(7, 2));
    const bytes = [...writer.bytes()];
    // The directory belongs to the page's origin, so the page must already be on the app's origin
    // here. The bytes travel as a plain array and become a Uint8Array again inside the page.
    await page.evaluate(async (bytes) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const out = await (await dir.getFileHandle('cart.box', { create: true })).createWritable();
      await out.write(new Uint8Array(bytes));
      // Written data reaches the file only when the stream is closed.
      await out.close();
    }, bytes);
    await locateDevice(context);
    await page.goto('/');
    await expect(page.getByTestId('screen-navigator')).toBeVisible({ timeout: 20_000 });
    // The count is remembered instead of fixed at one, since only its growth after the
    // reconnection matters.
    const labelsBefore = (await backend.requests('labels_select')).length;
    expect(labelsBefore).toBeGreaterThan(0);
    expect(await backend.requests('home_app')).toHaveLength(1);

    await context.setOffline(true);
    await expect(page.getByTestId('no-connection')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('screen-navigator')).toBeVisible({ timeout: 20_000 });

    const home = await backend.requests('home_app');
    expect(home).toHaveLength(2);
    // Still the stored user: the new home request carries its id.
    expect(home[1].body).toMatchObject({ user_id: '1' });
    expect(await backend.requests('labels_select')).toHaveLength(labelsBefore);
    // The cart line is still there, as it was: on the cart tab and in its box.
    await page.getByRole('tab', { name: /السلة/ }).tap();
    // Product 7 of the back end's catalogue, two of them.
    await expect(page.getByTestId('screen-navigator').locator('main article')).toHaveCount(1);
    await expect(page.getByTestId('screen-navigator').locator('main article')).toContainText('عصير كوكتيل 1 لتر');
    const lines: unknown[] = [];
    // Frames without a value are skipped, so only stored cart lines are collected.
    walkFrames(new Uint8Array(await cartFile(page)), appForms(), (frame) => frame.hasValue && lines.push(frame.value));
    // The array's length must match too: exactly one line, though its objects may carry more
    // fields.
    expect(lines).toMatchObject([{ quantity: 2, product: { id: 7 } }]);
  });
});

test.describe('failed start', () => {
  test('a second tab of the app shows that it is open elsewhere, not a blank page; the first keeps working', async ({ page, context }) => {
    const errors: string[] = [];
    await page.goto('/');
    await expect(page.locator('[data-entry="splash"]')).toBeVisible();
    // Both tabs come from one context and so share the same storage.
    const second = await context.newPage();
    // Attached before the page is opened, so errors thrown during its start are caught.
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
