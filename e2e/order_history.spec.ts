/*
 * Drives the order history in a browser against the dev back end: paging, one order's details, a
 * failed load with its retry, and the empty list. Orders and failures are set up in the back end
 * first; then one helper stores a signed-in user, opens the app and jumps to the history through a
 * page hook. That order matters, because the screen asks for its first page as it opens. The
 * paging test also reads the back end's request log to check which pages were asked for.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { openHomeLive } from './support/app_start';
import { expect, test } from './fixtures';
import { seedStoredUser } from './support/stored_user';

// First run: nothing stored but the user, so the app speaks Arabic.
const label = {
  myOrders: 'طلباتي',
  orderNo: 'رقم الطلب',
  noOrders: 'لا توجد طلبات بعد',
  retry: 'إعادة المحاولة',
  orderProducts: 'منتجات الطلب',
  freeShipping: 'شحن مجاني',
};

const user1 = { id: 1, status: 1, role: 3, languageId: 1, gender: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567', email: 'ahmed@example.com', phoneVerified: 1, isActivated: 1, userType: 2 };

/**
 * The check on the answer stops the test here if seeding fails, instead of letting it show later
 * as a list that is too short.
 */
async function seedOrders(request: APIRequestContext, count: number, userId = 1): Promise<void> {
  const res = await request.post('/__test/orders-seed', { data: { user_id: userId, count } });
  expect(res.ok()).toBe(true);
}

/** The signed-in shopper's app, up to the order history. */
async function openOrders(page: Page, context: BrowserContext): Promise<void> {
  await seedStoredUser(page, user1);
  await openHomeLive(page, context, '/?test_hooks=1');
  // The optional call does nothing if the hook is absent; the visibility check that follows then
  // fails the test.
  await page.evaluate(() => window.__orvelleOpenOrders?.());
  await expect(page.getByTestId('user-orders-screen')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('order-card');

test.describe('order history', () => {
  test('ten at a time, newest first, to the total; one order shows its status history and products', async ({ page, context, request, backend }) => {
    await seedOrders(request, 12);
    // Order 1001 moves on twice: three statuses.
    for (let i = 0; i < 2; i++) expect((await request.post('/__test/order-status', { data: { order_id: 1001 } })).ok()).toBe(true);
    await openOrders(page, context);
    await expect(page.getByText(label.myOrders)).toBeVisible();
    // The first ten fill more than the screen: the next page waits for the shopper to scroll.
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText(`${label.orderNo} 1012`);
    await cards(page).nth(9).scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(12);
    // Comparing the whole list also rules out extra reads: start 0 brings ten orders, start 10 the
    // last two, and with all 12 shown no third page has been asked for.
    const pages = (await backend.requests('orders_select')).map((r) => [r.body.startIndex, r.body.itemsPerPage, r.body.user_id, r.body.sort_by, r.body.vendor_id]);
    expect(pages).toEqual([
      [0, 10, 1, 'new', ''],
      [10, 10, 1, 'new', ''],
    ]);
    // Seeded order 1 (id 1001) ships free.
    const oldest = cards(page).last();
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest).toContainText(label.freeShipping);
    await expect(oldest).toContainText('في الطريق');

    await oldest.tap();
    const details = page.getByTestId('order-products-screen');
    await expect(details).toBeVisible();
    // The first status plus two moves make three steps, with an arrow between neighbours: 3 steps,
    // 2 arrows.
    await expect(details.getByTestId('status-step')).toHaveCount(3);
    await expect(details.getByTestId('status-arrows')).toHaveCount(2);
    await expect(details.getByTestId('status-step').first()).toContainText('Pending');
    await expect(details.getByTestId('order-product')).toHaveCount(1);
    await expect(details.getByTestId('order-product')).toContainText('منتج 1');
    expect(await backend.requests('orders_products_select')).toHaveLength(1);
  });

  test('a failed page shows the error, then the retry loads it', async ({ page, context, request, backend }) => {
    await seedOrders(request, 3);
    // Set before the history opens, so the first read takes the single 500 and the retry gets the
    // real answer.
    await backend.scenario({ failures: { orders_select: { status: 500, times: 1 } } });
    await openOrders(page, context);
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toContainText('Error Loading Orders Data');
    await dialog.getByRole('button').tap();
    await page.getByRole('button', { name: label.retry }).tap();
    await expect(cards(page)).toHaveCount(3);
  });

  test('no orders yet', async ({ page, context, backend }) => {
    // Naming `backend` in the parameters is what makes Playwright set the fixture up; the body has
    // no other use for it.
    void backend;
    await openOrders(page, context);
    await expect(page.getByText(label.noOrders)).toBeVisible();
  });
});
