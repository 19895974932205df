/*
 * Drives the app's start-up in a browser against a back end whose failures, version and offers a
 * test can set. The back end and the location permission are settled before `coldStart`, because
 * the start already depends on both. After that the page's clock is moved on by hand, so waits of
 * many seconds pass quickly, and `runUntil` steps it further while real answers are still on their
 * way. Assertions go by test ids, by the Arabic texts below and by the requests the back end
 * recorded.
 */
import type { Page } from '@playwright/test';
import { coldStart, locateDevice as locatedDevice, runUntil } from './support/app_start';
import { test, expect, type Backend } from './fixtures';
import { storedValue } from './support/stored_language';

// First run: nothing stored, so the app speaks Arabic.
const label = {
  home: 'الرئيسية',
  error: 'خطأ',
  newVersion: 'يتوفر إصدار جديد من التطبيق',
  mustUpdate: 'يجب تحديث التطبيق للمتابعة',
  closeApp: 'إغلاق التطبيق',
  updateNow: 'حدّث الآن',
  later: 'لاحقاً',
  locationTitle: 'نفضل معرفة موقعك',
  giveLocation: 'تحديد موقعي',
  neverAskAgain: 'لا تسألني مرة أخرى',
  open: 'فتح',
};
/**
 * Compared with `toHaveText`, which matches the whole text, so the spelling and the run of dots
 * must equal what the app shows.
 */
const retryNotice = 'حدث خطأ جارى اعادة المحاولة.......';

/**
 * The back end's count runs on through a reload within a test: the location test expects 2 after
 * its second start.
 */
const homeRequests = async (backend: Backend) => (await backend.requests('home_app')).length;
const mainScreen = (page: Page) => page.getByTestId('screen-navigator');
const dialog = (page: Page, testId: string) => page.getByTestId(testId);

test.describe('cold start', () => {
  test('the splash asks for the home data after 2 s and opens the main screen, in Arabic', async ({ page, context, backend }) => {
    await locatedDevice(context);
    await coldStart(page);
    // The page's clock runs in real time too: look at the request first, the footer after.
    await page.clock.runFor(1_800);
    expect(await homeRequests(backend)).toBe(0);
    await expect(page.getByTestId('powered-by')).toContainText('Powered by:');
    await expect(page.getByTestId('powered-by')).toContainText('Version:1');
    // 1,800 + 300 = 2,100 ms, just past the 2 s mark. The request itself travels in real time,
    // hence the poll instead of a single look.
    await page.clock.runFor(300);
    await expect.poll(() => homeRequests(backend)).toBe(1);
    const [request] = await backend.requests('home_app');
    // The device is located only after the version check, so this first request has no area.
    expect(request.body).toEqual({ user_id: '', user_role_id: 1, location: '' });

    // Passes as well while the main screen is not in the page at all.
    await expect(mainScreen(page)).toBeHidden();
    await runUntil(page, () => mainScreen(page).isVisible());
    await expect(page.getByRole('tab', { name: label.home })).toBeVisible();
    // The page's own first frame of the splash has made way for the app's.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    const labels = await backend.requests('labels_select');
    // `toMatchObject` checks just these two fields; further fields in the body do not break the
    // test.
    expect(labels[0].body).toMatchObject({ language_id: '1', type: '3' });
  });

  test('a failing back end: the error dialog and the Arabic notice, then it recovers by itself', async ({ page, context, backend }) => {
    // The first two home requests get a 500 and the third is answered, which gives the counts 1, 2
    // and 3 below.
    await backend.scenario({ failures: { home_app: { status: 500, times: 2 } } });
    await locatedDevice(context);
    await coldStart(page);
    await page.clock.runFor(2_100);
    await expect(dialog(page, 'error-dialog')).toBeVisible();
    await expect(dialog(page, 'error-dialog')).toContainText(label.error);
    await expect(dialog(page, 'error-dialog')).toContainText('Error Loading Home Data');
    await expect(page.getByTestId('snack-bar')).toHaveText(retryNotice);
    // Closing the dialog matters: left open, it would satisfy the visibility check after the
    // second failure without a new dialog having appeared.
    await dialog(page, 'error-dialog').getByRole('button').tap();

    // The next attempt comes 20 s later, and fails once more.
    await page.clock.runFor(19_000);
    // 19,000 ms is still short of the 20 s pause; the next 1,100 ms bring it to 20,100 ms and let
    // the retry go out.
    expect(await homeRequests(backend)).toBe(1);
    await page.clock.runFor(1_100);
    await expect.poll(() => homeRequests(backend)).toBe(2);
    await expect(dialog(page, 'error-dialog')).toBeVisible();
    await dialog(page, 'error-dialog').getByRole('button').tap();
    // With the dialog closed after a failure, the app still waits on the splash.
    await expect(page.getByTestId('splash-screen')).toBeVisible();

    await page.clock.runFor(20_000);
    await expect.poll(() => homeRequests(backend)).toBe(3);
    await runUntil(page, () => mainScreen(page).isVisible());
    await expect(dialog(page, 'error-dialog')).toHaveCount(0);
  });
});

test.describe('version check', () => {
  test('a forced update cannot be dismissed', async ({ page, context, backend }) => {
    // Version 2 is above the "Version:1" the splash shows, which brings up the update dialog. The
    // flag is a string, not a boolean.
    await backend.scenario({ version: 2, settings: { force_update: 'true' } });
    await locatedDevice(context);
    await coldStart(page);
    await page.clock.runFor(2_100);
    await runUntil(page, () => dialog(page, 'two-buttons-dialog').isVisible());
    const update = dialog(page, 'two-buttons-dialog');
    await expect(update).toContainText(label.newVersion);
    await expect(update).toContainText(label.mustUpdate);
    // An array here checks number, order and text together: exactly these two buttons, and so no
    // "later".
    await expect(update.getByRole('button')).toHaveText([label.updateNow, label.closeApp]);

    // The corner keeps the tap on the barrier, away from the dialog. Going back and 30 s of
    // waiting are the other two ways out being tried.
    await page.getByTestId('barrier').tap({ position: { x: 10, y: 10 } });
    await page.goBack();
    await page.clock.runFor(30_000);
    await expect(update).toBeVisible();
    await expect(mainScreen(page)).toHaveCount(0);
  });

  test('an optional update: "later" goes on to the main screen', async ({ page, context, backend }) => {
    await backend.scenario({ version: 2, settings: { force_update: 'false' } });
    await locatedDevice(context);
    await coldStart(page);
    await page.clock.runFor(2_100);
    await runUntil(page, () => dialog(page, 'two-buttons-dialog').isVisible());
    const update = dialog(page, 'two-buttons-dialog');
    await expect(update).toContainText(label.newVersion);
    // The sentence that an update is required is what sets the forced dialog's text apart from
    // this one.
    await expect(update).not.toContainText(label.mustUpdate);
    await page.getByTestId('barrier').tap({ position: { x: 10, y: 10 } });
    await expect(update).toBeVisible();
    await update.getByRole('button', { name: label.later }).tap();
    await expect(update).toHaveCount(0);
    await expect(mainScreen(page)).toBeVisible();
  });
});

test.describe('location question', () => {
  test('a refused location asks with three answers; "never ask again" is remembered after a reload', async ({ page, context, backend }) => {
    // Takes the place of `locatedDevice`: without a granted permission the splash has to ask.
    await context.clearPermissions();
    await coldStart(page);
    await page.clock.runFor(2_100);
    await runUntil(page, () => dialog(page, 'three-buttons-dialog').isVisible());
    const question = dialog(page, 'three-buttons-dialog');
    await expect(question).toContainText(label.locationTitle);
    await expect(question.getByRole('button')).toHaveText([label.giveLocation, label.later, label.neverAskAgain]);
    await page.getByTestId('barrier').tap({ position: { x: 10, y: 10 } });
    await expect(question).toBeVisible();

    await question.getByRole('button', { name: label.neverAskAgain }).tap();
    await expect(question).toHaveCount(0);
    await expect(mainScreen(page)).toBeVisible();
    // The answer is written without a wait for it: the reload comes once the file holds it.
    await expect.poll(() => storedValue(page, 'location_permission')).toBe('never');

    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.runFor(2_100);
    // One request from the first start and one from the start after the reload.
    await expect.poll(() => homeRequests(backend)).toBe(2);
    await runUntil(page, () => mainScreen(page).isVisible());
    // Checked once the main screen is open; any earlier, the question might simply not have come
    // up yet.
    await expect(dialog(page, 'three-buttons-dialog')).toHaveCount(0);
  });
});

test.describe('start prompt', () => {
  test('the first pop-up offer shows about 4 s after the main screen, counting down', async ({ page, context, backend }) => {
    await backend.scenario({ pop_up: 'sample' });
    await locatedDevice(context);
    await coldStart(page);
    await page.clock.runFor(2_100);
    // Steps of 100 ms stop the clock close to the moment the main screen appears. With the default
    // 250 ms more of the 4 s could be gone before the 3,500 ms below begin.
    await runUntil(page, () => mainScreen(page).isVisible(), 100);

    await page.clock.runFor(3_500);
    await expect(dialog(page, 'timer-dialog')).toHaveCount(0);
    await runUntil(page, () => dialog(page, 'timer-dialog').isVisible(), 100);
    const offer = dialog(page, 'timer-dialog');
    await expect(offer).toContainText('خصم 20% على كل المشروبات حتى نهاية الشهر');
    // A different offer's text: it must not share the dialog with the first one.
    await expect(offer).not.toContainText('عصير الفراولة بسعر خاص');
    await expect(offer.getByRole('button', { name: label.open })).toBeVisible();

    const seconds = offer.getByTestId('time-container').first();
    const before = await seconds.textContent();
    // One second on the page's clock must change the text of the first time box; its exact value
    // is left open.
    await page.clock.runFor(1_000);
    await expect(seconds).not.toHaveText(before ?? '');
  });
});
