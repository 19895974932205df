/*
 * Runs the barcode scanner against a browser whose camera plays a prepared clip. One test follows
 * a scan from the camera picture to the product search, one cancels it, and a small table covers a
 * device without a camera and a refused one. They compare what the search screen shows with the
 * product_search_app requests the backend recorded. Request listeners, routes and init scripts are
 * set up before the step that would trigger them.
 */
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { openHomeLive } from './support/app_start';
import { openScanner } from './support/scanner_screen';
import { storeLanguage } from './support/stored_language';

// Chromium's fake camera plays a clip of the EAN-13 code of product 13's third packaging
// (made by e2e/fixtures/make_barcode_clip.mjs).
const clip = fileURLToPath(new URL('./fixtures/barcode_6221001330000.y4m', import.meta.url));
/**
 * The digits shown in the clip, which the search request has to carry unchanged.
 */
const code = '6221001330000';

// Launch options belong to the browser, not to a page, so Playwright takes them at the top level
// of a file and not inside a describe. The two fake media flags supply a camera and answer its
// permission prompt; the last flag puts the clip in front of it.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

test('a scanned barcode lists its product; the reader comes from our own build and nothing else is contacted', async ({ page, context, backend }) => {
  await context.grantPermissions(['camera', 'geolocation']);
  const origin = `http://localhost:${process.env.E2E_PORT ?? 8790}`;
  const elsewhere: string[] = [];
  // The barcode reader's WebAssembly file (the image cache has one of its own).
  const wasm: string[] = [];
  // Listening starts before the app opens, so requests made during its start count too.
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) elsewhere.push(url);
    if (/zxing[^/]*\.wasm$/.test(url)) wasm.push(url);
  });
  // The reader waits for its WebAssembly file until the scanner view has been looked at.
  let release: () => void = () => {};
  const viewSeen = new Promise<void>((resolve) => (release = resolve));
  // Holds the reader's file back. Without this the scan could finish and close the view before the
  // video is checked.
  await page.route(/zxing[^/]*\.wasm$/, async (route) => {
    await viewSeen;
    await route.continue();
  });
  await openHomeLive(page, context);
  const { screen, scanner } = await openScanner(page);
  // The camera's picture under the frame.
  await expect(scanner.locator('video')).toBeVisible();
  // videoWidth is 0 until the stream's first data arrives, so this waits for a running picture and
  // not just for the element.
  await expect.poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(320);
  await page.screenshot({ path: test.info().outputPath('scanner.png') });
  release();

  // Nobody closes the view: it goes away by itself once the code has been read.
  await expect(scanner).toBeHidden({ timeout: 20_000 });
  const results = screen.getByTestId('search-results').getByTestId('product-card');
  await expect(results).toHaveCount(1);
  await expect(results).toContainText('كولا 330 مل علبة');
  // The scan cleared the typed text; the request carries the code and no name.
  await expect(screen.getByTestId('search-field')).toHaveValue('');
  const sent = (await backend.requests('product_search_app')).map((r) => [r.body.name, r.body.barcode]);
  // Exactly one search was sent, with an empty name beside the code.
  expect(sent).toEqual([['', code]]);

  // The reader's file is fetched once, and from the app's own assets.
  expect(wasm).toHaveLength(1);
  expect(wasm[0].startsWith(`${origin}/assets/`)).toBe(true);
  expect(elsewhere).toEqual([]);
});

test('a cancelled scan changes nothing: no search, the list stays', async ({ page, context, backend }) => {
  await context.grantPermissions(['geolocation']);
  // No camera permission: the scanner waits for the shopper, who cancels.
  await openHomeLive(page, context);
  await page.getByTestId('home-search').tap();
  const screen = page.getByTestId('search-screen');
  await screen.getByTestId('search-field').fill('عصير');
  await screen.getByTestId('search-field').press('Enter');
  const results = screen.getByTestId('search-results').getByTestId('product-card');
  await expect(results).toHaveCount(10);
  // The handler's promise never settles, so the reader never gets its WebAssembly and no scan can
  // end before the cancel.
  await page.route('**/*.wasm', (route) => new Promise(() => void route));
  await screen.getByTestId('scan-button').tap();
  await page.getByTestId('scan-cancel').tap();
  await expect(page.getByTestId('barcode-scanner')).toBeHidden();
  await expect(results).toHaveCount(10);
  await expect(screen.getByTestId('search-field')).toHaveValue('عصير');
  // The one request is the typed search from before the scan.
  expect((await backend.requests('product_search_app')).length).toBe(1);
});

test.describe('a scan that cannot start says why, and the screen stays as it was', () => {
  // Each row gives the test's name, the kind of failure to stage and the message expected in the
  // snack bar.
  for (const [name, camera, text] of [
    ['a browser without a camera', 'none', 'There is no camera to scan the barcode with'],
    ['a refused camera', 'refused', 'The camera is not allowed; allow it in the device settings to scan the barcode'],
  ] as const) {
    test(name, async ({ page, context, backend }) => {
      // Runs before the app's own scripts, so the app meets the changed camera from its first
      // look. The kind is passed as an argument because the function is carried over into the
      // page.
      await page.addInitScript((kind) => {
        if (kind === 'none') Object.defineProperty(navigator, 'mediaDevices', { value: undefined });
        else navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      }, camera);
      await storeLanguage(page, 'en');
      await openHomeLive(page, context);
      await page.getByTestId('home-search').tap();
      const screen = page.getByTestId('search-screen');
      await screen.getByTestId('scan-button').tap();
      await expect(page.getByTestId('snack-bar')).toHaveText(text);
      await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
      await expect(screen).toBeVisible();
      // A scan that did not start must not send a search, not even an empty one.
      expect(await backend.requests('product_search_app')).toEqual([]);
    });
  }
});
