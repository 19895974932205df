/*
 * Covers the frame around the app's screens: the tab bar, the question asked before leaving, and
 * the pop-up offer with its countdown. Scenarios that change the settings or the offer are set
 * before openMainScreen, so that the app starts with them. The main element's data-tab tells which
 * body is shown, and is checked apart from the mark on the tab itself. The offer is timer driven,
 * so those tests push the page's clock forward until it appears.
 */
import type { Page } from '@playwright/test';
import { openMainScreen } from './support/app_start';
import { test, expect } from './fixtures';

// First run: nothing stored, so the app speaks Arabic.
const label = {
  home: 'الرئيسية',
  sections: 'الأقسام',
  vendors: 'المتاجر',
  cart: 'السلة',
  account: 'حسابي',
  exitQuestion: 'هل تريد الخروج من التطبيق؟',
  cancel: 'إلغاء',
  ok: 'موافق',
  closed: 'تم إغلاق التطبيق',
  open: 'فتح',
  offerEnded: 'انتهى العرض',
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const body = (page: Page) => page.getByTestId('screen-navigator').locator('main');

test.describe('main screen', () => {
  test('the four tabs switch the body; the selected one is marked', async ({ page, context }) => {
    await openMainScreen(page, context);
    // Given a list, toHaveText checks the number and the order of the tabs as well as their texts.
    await expect(page.getByRole('tab')).toHaveText([label.home, label.sections, label.cart, label.account]);
    await expect(body(page)).toHaveAttribute('data-tab', 'home');
    // Home is selected at the start, so it comes last; tapped first, it would change nothing and
    // prove nothing.
    for (const [name, screen] of [
      [label.sections, 'sections'],
      [label.cart, 'cart'],
      [label.account, 'account'],
      [label.home, 'home'],
    ] as const) {
      await tab(page, name).tap();
      await expect(body(page)).toHaveAttribute('data-tab', screen);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('in multi-vendor mode the second tab is the vendors tab, with the icons the settings name', async ({ page, context, backend }) => {
    await backend.scenario({ settings: { multi_vendor: 'true', home_icon: 'homeOutline', cart_icon: 'cartVariant' } });
    await openMainScreen(page, context);
    await expect(page.getByRole('tab')).toHaveText([label.home, label.vendors, label.cart, label.account]);
    await expect(tab(page, label.home).locator('[data-icon]')).toHaveAttribute('data-icon', 'homeOutline');
    await expect(tab(page, label.cart).locator('[data-icon]')).toHaveAttribute('data-icon', 'cartVariant');
    await tab(page, label.vendors).tap();
    await expect(body(page)).toHaveAttribute('data-tab', 'vendors');
  });

  test('back asks before leaving: "cancel" keeps the tab, "ok" leaves', async ({ page, context }) => {
    await openMainScreen(page, context);
    // Leaving the home tab first makes "keeps the tab" visible: a reset to the starting tab would
    // show as "home" below.
    await tab(page, label.cart).tap();

    await page.goBack();
    const question = page.getByTestId('exit-dialog');
    await expect(question).toBeVisible();
    await expect(question.getByRole('heading')).toHaveText(label.exitQuestion);
    await expect(question.getByRole('button')).toHaveText([label.cancel, label.ok]);
    await question.getByRole('button', { name: label.cancel }).tap();
    await expect(question).toBeHidden();
    await expect(body(page)).toHaveAttribute('data-tab', 'cart');

    // Back while the question is open closes it and stays.
    await page.goBack();
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toBeHidden();
    await expect(body(page)).toHaveAttribute('data-tab', 'cart');

    // Two refusals have gone before, one by button and one by back; the question must still come a
    // third time.
    await page.goBack();
    await question.getByRole('button', { name: label.ok }).tap();
    // A browser tab the app did not open cannot be closed by script: the app ends here.
    await expect(page.getByTestId('app-closed')).toHaveText(label.closed);
    // The app's screens are removed, not merely covered by the closing message.
    await expect(page.getByTestId('screen-navigator')).toHaveCount(0);
  });
});

test.describe('timed offer', () => {
  test('the first pop-up offer counts down every second and "open" closes it', async ({ page, context, backend }) => {
    // This end date has a space between date and time and the next test's has a "T", so both forms
    // are exercised.
    await backend.scenario({
      pop_up: [{ type: 'category', target_id: 3, text: 'عرض خاص', end_date: '2030-03-12 13:04:59', image_path: 'images/offers/offer1.png' }],
    });
    await openMainScreen(page, context);
    // The offer follows 4 s after the main screen.
    const offer = page.getByTestId('timer-dialog');
    // Each poll moves the page's clock on by half a second, so about eight polls cover the four
    // seconds. The 15 s limit is real time, not the page's.
    await expect.poll(async () => page.clock.runFor(500).then(() => offer.isVisible()), { timeout: 15_000 }).toBe(true);
    const boxes = offer.getByTestId('time-container');
    await expect(boxes).toHaveCount(4);
    const seconds = await boxes.first().locator('> div').first().textContent();
    // One second must change the figure. A step of a full minute could bring the same seconds back
    // and hide a working countdown.
    await page.clock.runFor(1_000);
    // textContent can be null by its type, hence the empty fallback.
    await expect(boxes.first().locator('> div').first()).not.toHaveText(seconds ?? '');
    await expect(offer).toContainText('عرض خاص');
    await offer.getByRole('button', { name: label.open }).tap();
    await expect(offer).toBeHidden();
  });

  test('an offer whose end has passed shows "offer_ended"', async ({ page, context, backend }) => {
    await backend.scenario({ pop_up: [{ type: 'category', text: 'انتهى', end_date: '2030-03-01T09:00:00', image_path: 'images/offers/offer1.png' }] });
    await openMainScreen(page, context);
    const offer = page.getByTestId('timer-dialog');
    await expect.poll(async () => page.clock.runFor(500).then(() => offer.isVisible()), { timeout: 15_000 }).toBe(true);
    await expect(offer).toContainText(label.offerEnded);
    // An ended offer has no countdown boxes at all, where a running one has four, and no "open"
    // button either.
    await expect(offer.getByTestId('time-container')).toHaveCount(0);
    await expect(offer.getByRole('button')).toHaveCount(0);
  });
});
