/*
 * Walks through the home tab: which blocks show and in what order, how its carousels turn, and
 * where its tiles, banners and offers lead. Each test opens the home screen, after setting a back
 * end scenario where it needs one, then acts on blocks found by their position in the feed. Timed
 * behaviour is stepped with the page's clock, while the requests that follow a tap are read from
 * the back end's log.
 */
import type { Locator, Page } from '@playwright/test';
import { openHome, runUntil } from './support/app_start';
import { test, expect } from './fixtures';

// First run: nothing stored, so the app speaks Arabic.
const label = {
  appName: 'أورفيل',
  shopByCategory: 'تسوق حسب القسم',
  bestSellers: 'الأكثر مبيعاً',
  specialPicks: 'اختيارات مميزة',
  newArrivals: 'وصل حديثاً',
  storeTypes: 'تسوق حسب نوع المتجر',
  beverages: 'المشروبات',
  downtown: 'وسط البلد',
  notShipped: 'عذراً، لا نقوم بالشحن إلى منطقتك حالياً',
};

/**
 * Blocks are addressed by index in the tests below, so a change in the order the back end sends
 * them moves those targets.
 */
const blocks = (page: Page) => page.getByTestId('home-block');
/**
 * Reads the blocks present at that moment without waiting, so the feed must already be shown when
 * this is called.
 */
const blockTypes = (page: Page) => blocks(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type));

test.describe('home tab', () => {
  test('after the splash, the feed shows every block type in the order sent; unknown and empty blocks do not show', async ({ page, context, backend }) => {
    await openHome(page, context);
    await expect(page.getByTestId('home-screen').locator('header').getByText(label.appName)).toBeVisible();
    // This list is also the key to the positions used below: index 0 is the first carousel, index
    // 1 the first category block.
    expect(await blockTypes(page)).toEqual([
      'banners',
      'categories',
      'products',
      'banners_group',
      'banners',
      'banners_h_list',
      'products',
      'categories',
      'products',
    ]);
    // Titles only where "show_name" is the integer 1; the vendor blocks wait for multi-vendor mode.
    await expect(page.getByTestId('home-feed').getByRole('heading')).toHaveText([label.shopByCategory, label.bestSellers, label.specialPicks, label.newArrivals]);
    // The three texts checked here belong to blocks or titles that must stay out of the feed.
    await expect(page.getByText('فيديو')).toHaveCount(0);
    await expect(page.getByText('قائمة فارغة')).toHaveCount(0);
    await expect(page.getByText('بدون عنوان')).toHaveCount(0);

    // The names follow the nine types checked above, in the same order. A count other than nine
    // would already have failed there, so none of them is undefined.
    const [carousel, categories, bestSellers, group, plainCarousel, strip, newArrivals, dairy, untitled] = await blocks(page).all();
    await expect(carousel.getByTestId('slider-dots').locator('span')).toHaveCount(3);
    await expect(categories.getByTestId('home-tile')).toHaveCount(7);
    await expect(bestSellers.getByTestId('product-card')).toHaveCount(8);
    await expect(group.getByRole('button')).toHaveCount(5);
    await expect(plainCarousel.getByTestId('slider-dots').locator('span')).toHaveCount(2);
    await expect(strip.getByRole('button')).toHaveCount(4);
    await expect(newArrivals.getByTestId('product-card')).toHaveCount(8);
    await expect(dairy.getByTestId('home-tile')).toHaveCount(4);
    await expect(untitled.getByTestId('product-card')).toHaveCount(3);

    // With nobody signed in, the user id goes out as an empty string and the role as 1. The
    // comparison is exact, so an extra field fails it as well.
    const [home] = await backend.requests('home_app');
    expect(home.body).toEqual({ user_id: '', user_role_id: 1, location: '' });
  });

  test('in multi-vendor mode the area box names the device\'s district and the vendor blocks take their places', async ({ page, context, backend }) => {
    // Set before the app is opened, so that its first load already gets the changed setting.
    await backend.scenario({ settings: { multi_vendor: 'true' } });
    await openHome(page, context);
    // The dev back end's geocoder names the position's delivery area.
    await expect(page.getByTestId('delivery-area-box')).toHaveText(label.downtown);
    await expect(page.getByTestId('home-screen').locator('header').getByText(label.appName)).toHaveCount(0);
    // The first seven blocks are skipped. Of the two that followed in the ordinary mode,
    // categories and products, the vendor blocks now stand in between, which makes eleven in all.
    expect((await blockTypes(page)).slice(7)).toEqual(['categories', 'vendor_category', 'vendor_category', 'products']);
    await expect(page.getByTestId('home-feed').getByRole('heading', { name: label.storeTypes })).toBeVisible();
  });

  test('carousels turn by themselves at their set pace', async ({ page, context }) => {
    await openHome(page, context);
    const [fast, plain] = await page.getByTestId('home-images-slider').all();
    await expect(fast).toHaveAttribute('data-autoplay-ms', '4000');
    await expect(plain).toHaveAttribute('data-autoplay-ms', '6000');

    // Each turn comes one set pace after the last: 4 s for the first, 6 s (no settings) for the second.
    const paceOf = async (slider: Locator, from: string, to: string, paceMs: number) => {
      // Catch the moment it turns to `from` (to within one step of 100 ms).
      await runUntil(page, async () => (await slider.getAttribute('data-current')) !== from, 100);
      // The wait before this one lets the slide move off "from" if it is already showing. Without
      // it the wait here could end in the middle of that slide's time, and the pace would be
      // measured from the wrong moment.
      await runUntil(page, async () => (await slider.getAttribute('data-current')) === from, 100);
      // With a pace of 4000 ms the clock runs 3800 ms, at most about 3900 ms after the turn, so
      // the slide must still be there. Another 300 ms brings it to between 4100 and 4200 ms, when
      // the next one must show.
      await page.clock.runFor(paceMs - 200);
      await expect(slider).toHaveAttribute('data-current', from);
      await page.clock.runFor(300);
      await expect(slider).toHaveAttribute('data-current', to);
    };
    await paceOf(fast, '1', '2', 4_000);
    // The second carousel has two slides, so the one after index 1 is index 0 again.
    await paceOf(plain, '1', '0', 6_000);
    await expect(fast.locator('[data-testid="slider-dots"] span[data-active="true"]')).toHaveCount(1);
  });

  test('a carousel stops turning while a screen covers the home tab, and turns again when it shows', async ({ page, context }) => {
    await openHome(page, context);
    const fast = page.getByTestId('home-images-slider').first();
    await blocks(page).nth(1).getByRole('button', { name: label.beverages }).tap();
    await expect(page.getByTestId('products-page')).toBeVisible();
    const covered = await fast.getAttribute('data-current');
    await page.clock.runFor(13_000);
    expect(await fast.getAttribute('data-current')).toBe(covered);

    await page.goBack();
    await expect(page.getByTestId('products-page')).toHaveCount(0);
    // Coming back must show the slide that was there when the screen was covered; only then is the
    // clock run on until it turns.
    await expect(fast).toHaveAttribute('data-current', covered!);
    await runUntil(page, async () => (await fast.getAttribute('data-current')) !== covered, 500);
  });

  test('tapping a category tile opens its products page', async ({ page, context, backend }) => {
    await openHome(page, context);
    await blocks(page).nth(1).getByRole('button', { name: label.beverages }).tap();
    const products = page.getByTestId('products-page');
    await expect(products).toBeVisible();
    await expect(products.getByText(label.beverages).first()).toBeVisible();
    // Steps the page's clock until the request is in the log. Reading the log too early would give
    // an empty array, and the destructured request would be undefined.
    await runUntil(page, async () => (await backend.requests('product_select_app')).length > 0, 100);
    const [request] = await backend.requests('product_select_app');
    // Only these fields are compared; the request may carry others. The category's id goes out as
    // a number, and the list starts at its first product.
    expect(request.body).toMatchObject({ category_id: 1, startIndex: 0 });
    await expect(products.getByTestId('product-card').first()).toBeVisible();
  });

  test('a banner opens its target: a company filter page', async ({ page, context, backend }) => {
    await openHome(page, context);
    const carousel = blocks(page).first().getByTestId('home-images-slider');
    // The third banner of the first carousel leads to company 103.
    await runUntil(page, async () => (await carousel.getAttribute('data-current')) === '2', 250);
    // The current slide is picked by its attribute, so the tap goes to the banner on show and not
    // to a neighbour in the same slider.
    await carousel.locator('[aria-current="true"]').tap();
    await expect(page.getByTestId('products-page')).toBeVisible();
    await runUntil(page, async () => (await backend.requests('product_select_app')).length > 0, 100);
    const [request] = await backend.requests('product_select_app');
    // A company target leaves the category at 0 and puts the id in filter_1, as a string.
    expect(request.body).toMatchObject({ category_id: 0, filter_1: '103' });
  });

  test('the "open" button of a timed offer opens its target through the same router', async ({ page, context, backend }) => {
    // The offer's type decides which filter is filled: type filter_2 with the number 201 must end
    // up as filter_2 "201" in the product request.
    await backend.scenario({ pop_up: [{ type: 'filter_2', target_id: 201, text: 'عرض', end_date: 'false', image_path: 'images/offers/offer1.png' }] });
    await openHome(page, context);
    const offer = page.getByTestId('timer-dialog');
    // The dialog need not be there as soon as the home screen opens, so the clock is stepped until
    // it is visible.
    await runUntil(page, () => offer.isVisible(), 500);
    await offer.getByRole('button', { name: 'فتح' }).tap();
    await expect(offer).toBeHidden();
    await expect(page.getByTestId('products-page')).toBeVisible();
    await runUntil(page, async () => (await backend.requests('product_select_app')).length > 0, 100);
    const [request] = await backend.requests('product_select_app');
    expect(request.body).toMatchObject({ category_id: 0, filter_2: '201' });
  });

  test('with "gps_start" on and no shipping to the located device, the notice shows', async ({ page, context, backend }) => {
    // The setting and the position work together here: the setting is changed before the app
    // opens, and the position is handed to openHome in place of its default.
    await backend.scenario({ settings: { gps_start: 'true' } });
    // Helwan: outside every delivery area of the dev back end.
    await openHome(page, context, '/', { latitude: 29.85, longitude: 31.334 });
    await expect(page.getByTestId('shipping-notice')).toHaveText(label.notShipped);
  });
});
