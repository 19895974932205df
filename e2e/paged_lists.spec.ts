import type { Page } from '@playwright/test';
import { openHomeLive } from './support/app_start';
import { expect, test } from './fixtures';
import { seedStoredUser } from './support/stored_user';

const user1 = { id: 1, status: 1, role: 3, languageId: 1, gender: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567', phoneVerified: 1, isActivated: 1 };

/** Lets the page draw this many frames (each one a chance for the list's end to ask again). */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

test('a list whose "totalCount" is far beyond its items asks once, with its end in view all along', async ({ page, context, request, backend }) => {
  expect((await request.post('/__test/orders-seed', { data: { user_id: 1, count: 3 } })).ok()).toBe(true);
  await backend.scenario({ failures: { orders_select: { set: { totalCount: 1e308 } } } });
  await seedStoredUser(page, user1);
  await openHomeLive(page, context, '/?test_hooks=1');
  await page.evaluate(() => window.__orvelleOpenOrders?.());
  await expect(page.getByTestId('order-card')).toHaveCount(3);
  // Three cards leave the list's end in view: frame after frame it could ask again.
  await frames(page, 60);
  expect((await backend.requests('orders_select')).map((r) => r.body.startIndex)).toEqual([0]);
  await expect(page.getByTestId('order-card')).toHaveCount(3);
});
