import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHomeLive } from './support/app_start';
import { NativeShell, type ShellOptions, type ShellPlatform } from './support/native_shell';
import { openScanner } from './support/scanner_screen';
import { userBoxBytes } from './support/stored_user';

// The phone paths: the app as the Android and iOS shells start it (a native platform, the
// plugins answering as their native sides do), so the native adapters and the screens that
// differ in the shells run here.

const day = 24 * 60 * 60 * 1000;
/**
 * The account in its international form. The login test types the number as 01001234567 and
 * expects +201001234567 in the request and on the account screen.
 */
const known = { phone: '+201001234567', password: 'password1', firstName: 'أحمد' };

/** Starts the shells' build on a stand-in of the shell, up to the drawn home feed; no page error is allowed. */
async function startShell(page: Page, context: BrowserContext, options: ShellOptions): Promise<NativeShell> {
  // Installed before the page opens, so the plugins are there when the app's first code looks for
  // them.
  const shell = await NativeShell.install(page, options);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  test.info().annotations.push({ type: 'platform', description: options.platform });
  await openHomeLive(page, context, '/shell/');
  // Guards the whole test: if the app took itself for a plain browser, it would run the web paths
  // and the checks on plugin calls would lose their meaning.
  await expect.poll(() => page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe(options.platform);
  // Covers the start up to the home feed; what a test does afterwards is outside this check.
  expect(errors).toEqual([]);
  return shell;
}

/** Pages opened outside the app (the store page), as `window.open` was asked. */
async function recordOpenedPages(page: Page): Promise<() => Promise<string[]>> {
  // Call this before `startShell`, since the script takes effect from the next load. Each load
  // begins a new list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Records the address and returns null, as a browser does when no window opens, so the test
    // never leaves for the real page. `String` turns a URL object into comparable text.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  // Returns a reader, not the list, so that `expect.poll` can ask again until the page has opened
  // something.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

const platforms: ShellPlatform[] = ['android', 'ios'];

test.describe('a cold start in the shells', () => {
  for (const platform of platforms) {
    test(`${platform}: the stores, the network, the position, the status bar and push go through the plugins`, async ({ page, context }) => {
      const shell = await startShell(page, context, { platform });
      // The permission is asked for some time after the feed is drawn, hence the longer wait. The
      // snapshot of calls below is taken only after it.
      await expect.poll(async () => (await shell.calls('FirebaseMessaging', 'requestPermissions')).length, { timeout: 15_000 }).toBe(1);
      // Repeated calls fold into one `Plugin.method` entry, as only whether each was made matters
      // here.
      const called = new Set((await shell.calls()).map((c) => `${c.plugin}.${c.method}`));
      // The second argument of `expect` puts the missing call's name in the failure message.
      for (const call of ['Filesystem.stat', 'Filesystem.writeFile', 'Network.getStatus', 'Geolocation.requestPermissions', 'Geolocation.getCurrentPosition', 'StatusBar.setBackgroundColor', 'FirebaseMessaging.getToken', 'App.addListener']) {
        expect(called, call).toContain(call);
      }
      // Compared as a whole list, so subscribing twice or to a further topic fails as well.
      expect((await shell.calls('FirebaseMessaging', 'subscribeToTopic')).map((c) => c.options.topic)).toEqual(['all']);
      expect(await shell.unimplemented()).toEqual([]);
    });
  }
});

test.describe('barcode scanning', () => {
  for (const platform of platforms) {
    test(`${platform}: the camera drawn under the page shows through every layer while scanning; the code read is searched`, async ({ page, context, backend }) => {
      const shell = await startShell(page, context, { platform });
      const { screen, scanner } = await openScanner(page);
      await expect.poll(async () => (await shell.calls('BarcodeScanner', 'startScan')).length).toBe(1);
      // The plugin reports a flash.
      await expect(scanner.getByTestId('scan-flash')).toBeEnabled();

      // Everything drawn at the middle of the frame, and every layer from the scanner up to the
      // page, lets the camera through.
      const opaque = await page.evaluate(() => {
        const frame = document.querySelector('.barcode-scanner-window')!.getBoundingClientRect();
        // The full stack of elements under the middle of the frame, topmost first. A single filled
        // background among them would cover the camera picture.
        const atMiddle = document.elementsFromPoint(frame.x + frame.width / 2, frame.y + frame.height / 2);
        const layers: Element[] = [...atMiddle];
        // Hit testing leaves out elements that ignore pointer events or do not reach this point,
        // so the scanner's ancestors are added by walking up to the root.
        for (let el: Element | null = document.querySelector('[data-testid="barcode-scanner"]'); el; el = el.parentElement) layers.push(el);
        const seeThrough = (el: Element) => {
          const style = getComputedStyle(el);
          // The closing bracket in the pattern matters: `rgba(0, 0, 0, 0)` passes, while a
          // half-dark `rgba(0, 0, 0, 0.5)` does not. A background image would cover the camera
          // even over a clear colour. Zero opacity counts as a failure, so hiding a layer outright
          // does not pass for letting the camera through.
          return /rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) && style.backgroundImage === 'none' && style.opacity !== '0';
        };
        // The set drops elements found both in the stack and on the way up. The scan line is
        // exempt because it is meant to be seen. Elements cannot leave the page, so each is
        // returned as text with its tag, class and colour, which a failure then prints.
        return [...new Set(layers)]
          .filter((el) => el.getAttribute('data-testid') !== 'scan-line' && !seeThrough(el))
          .map((el) => `${el.tagName.toLowerCase()}.${el.className} ${getComputedStyle(el).backgroundColor}`);
      });
      expect(opaque).toEqual([]);

      expect(await shell.emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: '6221001330000', displayValue: '6221001330000', format: 'EAN_13', valueType: 'PRODUCT' }] })).toBe(1);
      // One code is enough: the scanner closes with no tap from the shopper.
      await expect(scanner).toHaveCount(0);
      await expect.poll(async () => (await shell.calls('BarcodeScanner', 'stopScan')).length).toBe(1);
      // The page has its own background again.
      await expect(page.locator('html')).not.toHaveClass(/barcode-scanner-active/);
      // The see-through background belongs to scanning alone; left on, the search screen would
      // stay clear after the scanner closed.
      await expect(screen).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      const results = screen.getByTestId('search-results').getByTestId('product-card');
      await expect(results).toHaveCount(1);
      await expect(results).toContainText('كولا 330 مل علبة');
      await expect(screen.getByTestId('search-field')).toHaveValue('');
      // The code travels in its own field with an empty name, and exactly one search is sent. That
      // agrees with the search field above staying empty.
      expect((await backend.requests('product_search_app')).map((r) => [r.body.name, r.body.barcode])).toEqual([['', '6221001330000']]);
    });
  }

  test('a camera the shopper refused: the scanner says so and does not start', async ({ page, context }) => {
    const shell = await startShell(page, context, { platform: 'android', camera: 'denied' });
    await page.getByTestId('home-search').tap();
    await page.getByTestId('scan-button').tap();
    // Waiting for the message also gives the refusal time to be handled, so the empty call list
    // below is not simply read too early.
    await expect(page.getByTestId('snack-bar')).toHaveText('لم يُسمح باستخدام الكاميرا؛ اسمح بها من إعدادات الجهاز لمسح الباركود');
    await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
    expect(await shell.calls('BarcodeScanner', 'startScan')).toEqual([]);
  });
});

test.describe('store-rating prompt', () => {
  // Stored values that make the prompt due at the next start: its earliest date passed a day ago,
  // nine starts are counted, and it has not been turned off.
  const due = { rate_app_earliest_date: Date.now() - day, rate_app_starts: 9, rate_app_do_not_open_again: false };

  test('android: the stars, and "ok" opens the Google Play page itself (not the review sheet); never again', async ({ page, context, backend }) => {
    // Set before the start, because the app needs the setting while it decides whether to ask.
    await backend.scenario({ settings: { rate_app_enabled: 'true' } });
    const opened = await recordOpenedPages(page);
    const shell = await startShell(page, context, { platform: 'android', values: due });
    const dialog = page.getByTestId('rate-app-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'موافق' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.orvelle.shop']);
    // No method is named, so a call to any part of the review plugin fails this.
    expect(await shell.calls('InAppReview')).toEqual([]);
    // Polled, since the dialog can be gone before the flag reaches storage.
    await expect.poll(async () => (await shell.storedValues()).rate_app_do_not_open_again).toBe(true);
  });

  test('ios: the system\'s review dialog in place of the stars, counted like "later"', async ({ page, context, backend }) => {
    await backend.scenario({ settings: { rate_app_enabled: 'true', appstore_id: '123456789' } });
    const opened = await recordOpenedPages(page);
    const shell = await startShell(page, context, { platform: 'ios', values: due });
    await expect.poll(async () => (await shell.calls('InAppReview', 'requestReview')).length).toBe(1);
    await expect(page.getByTestId('rate-app-dialog')).toHaveCount(0);
    // The count goes from the stored 9 back to 0. Waiting for that first makes sure the values
    // read next are those written after the prompt.
    await expect.poll(async () => (await shell.storedValues()).rate_app_starts).toBe(0);
    const values = await shell.storedValues();
    expect(values.rate_app_do_not_open_again).toBe(false);
    // The date moves from a day in the past to more than six days ahead. A lower bound is used
    // because the app read its clock earlier than this line does.
    expect(values.rate_app_earliest_date).toBeGreaterThan(Date.now() + 6 * day);
    expect(await opened()).toEqual([]);
  });
});

for (const platform of platforms) {
  test(`${platform}: the password in secure storage and the user box on the filesystem plugin; a restart signs in again`, async ({ page, context, backend }) => {
    const shell = await startShell(page, context, { platform });
    await page.getByRole('tab').nth(3).tap();
    await page.getByTestId('account-screen').getByTestId('account-log-in').getByRole('button').tap();
    await page.getByTestId('options-log-in').getByRole('button').tap();
    const login = page.getByTestId('login-screen');
    // Typed in local form, without the country code, so the request checked below also shows that
    // the number is converted.
    await login.getByTestId('login-phone').locator('input').fill('01001234567');
    await login.getByTestId('login-password').locator('input').fill(known.password);
    await login.getByTestId('login-submit').getByRole('button').tap();
    const message = page.getByTestId('normal-dialog');
    await expect(message).toContainText(known.firstName);
    await message.getByRole('button').tap();

    // Compares values and ignores their keys: there has to be exactly one secure entry, and it is
    // the password.
    await expect.poll(async () => Object.values((await shell.stored()).secure)).toEqual([known.password]);
    const { files } = await shell.stored();
    expect(Object.keys(files)).toEqual(expect.arrayContaining(['DATA/documents/user.box', 'DATA/documents/cart.box']));
    // Only the secure entry holds the password.
    for (const file of Object.values(files)) expect(Buffer.from(file.data, 'base64').toString('latin1')).not.toContain(known.password);

    // Stands for a restart: everything in the page's memory is gone, and only what the plugins
    // stored can bring the user back.
    await page.reload();
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    // The restarted app read its boxes back from the plugin.
    const read = (await shell.calls('Filesystem', 'readFile')).map((c) => `${c.options.directory}/${c.options.path}`);
    expect(read).toEqual(expect.arrayContaining(['DATA/documents/user.box', 'DATA/documents/cart.box']));
    // The first request came from the form and the second from the restarted app, with nothing
    // typed.
    await expect.poll(async () => (await backend.requests('login')).length).toBe(2);
    // Index 1 is the request made after the restart. Its password can only have come from secure
    // storage, as the files were shown not to hold it.
    expect((await backend.requests('login'))[1].body).toMatchObject({ phone: known.phone, password: await backend.masked(known.password), token: 'shell-push-token' });
    await page.getByRole('tab').nth(3).tap();
    await expect(page.getByTestId('account-screen').getByTestId('account-phone')).toHaveText(known.phone);
  });
}

test('a document picture from the camera plugin is uploaded, without a file chooser', async ({ page, context }) => {
  const user = Buffer.from(userBoxBytes({ id: 1, firstName: known.firstName, phone: known.phone, isActivated: 1 })).toString('base64');
  const shell = await NativeShell.install(page, { platform: 'android', files: { 'DATA/documents/user.box': user } });
  let choosers = 0;
  // Listened for from the beginning, so a chooser opened at any step is counted.
  page.on('filechooser', () => choosers++);
  // The `test_hooks` parameter goes with the hook called next; `startShell` opens a fixed address
  // without it.
  await openHomeLive(page, context, '/shell/?test_hooks');
  await page.evaluate(() => window.__orvelleOpenUserImages?.());
  const screen = page.getByTestId('user-images-screen');
  await screen.getByRole('button', { name: 'أضف صورة' }).tap();
  await page.getByTestId('image-source-dialog').getByRole('button', { name: 'الكاميرا' }).tap();
  await expect(screen.getByTestId('user-image')).toHaveCount(1);
  const [photo] = await shell.calls('Camera', 'takePhoto');
  // The plugin takes the picture at most 1600 px on its longer side, from the rear camera.
  expect(photo.options).toMatchObject({ targetWidth: 1600, targetHeight: 1600, quality: 80, cameraDirection: 'REAR', saveToGallery: false });
  const uploads = (await (await page.request.get('/__test/uploads')).json()) as Array<{ fields: Record<string, string>; file: { type: string } }>;
  // One upload, filed under the user's id. The id is the text "1" here, since form fields carry
  // text.
  expect(uploads.map((u) => [u.fields.userid, u.file.type])).toEqual([['1', 'image/png']]);
  expect(choosers).toBe(0);
});

test.describe('push messages through the messaging plugin', () => {
  // Each row gives the way the message arrives, its data, the test id of the screen it should open
  // and, for a product, the id that screen must carry. `as const` keeps the literal texts, so the
  // comparisons with `how` below are checked by the compiler.
  for (const [how, data, opens, id] of [
    ['the tap that started the app', { page: 'product', id: '22' }, 'product-details', '22'],
    ['a message while the app is open', { page: 'product', id: '13' }, 'product-details', '13'],
    ['a tap while the app is in the background', { page: 'category', id: '2' }, 'products-page', undefined],
  ] as const) {
    test(`${how} opens its target`, async ({ page, context }) => {
      const launch = how === 'the tap that started the app';
      // A launching tap comes before the app runs, so it is handed over at installation and cannot
      // be emitted later like the other two.
      const shell = await startShell(page, context, { platform: 'android', launchNotification: launch ? data : undefined });
      if (!launch) {
        // The app listens once it has asked for the permission (2 s after the main screen).
        await expect.poll(async () => (await shell.calls('FirebaseMessaging', 'requestPermissions')).length, { timeout: 15_000 }).toBe(1);
        const event = how === 'a message while the app is open' ? 'notificationReceived' : 'notificationActionPerformed';
        // The notification's own id, 7, differs from the ids in `data`, so opening a target by the
        // wrong one would show.
        await shell.emit('FirebaseMessaging', event, { actionId: 'tap', notification: { id: '7', data } });
      }
      const target = page.getByTestId(opens);
      await expect(target).toBeVisible({ timeout: 15_000 });
      // The category row has no id to compare, so there the visible page is the whole check.
      if (id) await expect(target).toHaveAttribute('data-product-id', id);
      const topics = (await shell.calls('FirebaseMessaging', 'subscribeToTopic')).map((c) => c.options.topic);
      expect(topics).toContain('all');
    });
  }
});

test('share: the product\'s short link goes to the share sheet of the share plugin', async ({ page, context }) => {
  const shell = await startShell(page, context, { platform: 'android' });
  await page.getByTestId('home-block').nth(2).getByTestId('product-card').filter({ hasText: 'عصير برتقال 1 لتر' }).first().tap();
  const details = page.getByTestId('product-details');
  await details.getByTestId('details-share').tap();
  await expect.poll(async () => (await shell.calls('Share', 'share')).length).toBe(1);
  const [share] = await shell.calls('Share', 'share');
  expect(share.options).toMatchObject({ title: 'عصير برتقال 1 لتر', dialogTitle: 'عصير برتقال 1 لتر' });
  // The port may be any number, but the path has to be under `/link/`, which tells the short link
  // from the page's own address.
  expect(String(share.options.url)).toMatch(/^http:\/\/localhost:\d+\/link\//);
  // A clipboard call or a snack bar would mean the link was also handled some other way than
  // through the share sheet.
  expect(await shell.calls('Clipboard')).toEqual([]);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test.describe('the back button', () => {
  test('closes the screen on top, then asks before leaving; "ok" ends the app', async ({ page, context }) => {
    const shell = await startShell(page, context, { platform: 'android' });
    await page.getByTestId('home-search').tap();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    // The event reports no browser history to go back to, so the app has to close the search
    // screen from its own knowledge of what is open.
    await shell.emit('App', 'backButton', { canGoBack: false });
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-feed')).toBeVisible();

    // With the home feed on top there is no screen left to close, and the same event now leads to
    // the question.
    await shell.emit('App', 'backButton', { canGoBack: false });
    const question = page.getByTestId('exit-dialog');
    await expect(question).toBeVisible();
    // Back again closes the question and leaves the app running.
    await shell.emit('App', 'backButton', { canGoBack: false });
    await expect(question).toHaveCount(0);
    // Read after the question has gone, so the second press has been dealt with by then.
    expect(await shell.calls('App', 'exitApp')).toEqual([]);

    await shell.emit('App', 'backButton', { canGoBack: false });
    await question.getByRole('button', { name: 'موافق' }).tap();
    // Exactly one call over the whole test, so only the confirmed question ended the app.
    await expect.poll(async () => (await shell.calls('App', 'exitApp')).length).toBe(1);
  });
});
