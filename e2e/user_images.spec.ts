/*
 * Browser tests of the screen where a shopper sends pictures of documents. A picture is drawn in
 * the browser, handed to the file chooser behind the add button and its source dialog, uploaded,
 * and then seen again as a tile. Results are checked on the screen and in what the test back end
 * kept: the uploads and the list requests. Most tests open the screen through a test hook, and one
 * reaches it from the account tab. User, language and failures are set up before the app starts.
 */
import type { Page } from '@playwright/test';
import { openMainScreen } from './support/app_start';
import { storeLanguage } from './support/stored_language';
import { seedStoredUser } from './support/stored_user';
import { test, expect } from './fixtures';

const shopper = { id: 1, firstName: 'أحمد', phone: '+201001234567', isActivated: 1 };

/**
 * One upload as the back end reports it. The order of the form fields is kept apart from their
 * values so that a test can check it, and the path has no leading slash: it is prefixed with one
 * to load the picture.
 */
interface Upload {
  fields: Record<string, string>;
  fieldOrder: string[];
  file: { field: string; filename: string; type: string; size: number };
  path: string;
}

/** A PNG picture of a document, drawn by the browser. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs inside the page, where a canvas exists. The picture comes back as base64
  // text, because page.evaluate returns serialised values and not a Node Buffer.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#f0f0f0';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#00897b';
      // The band leaves a margin of 10 px: a 120 x 80 picture gets one 100 px wide and a little
      // under 27 px high.
      g.fillRect(10, 10, w - 20, h / 3);
      // A data URL has its header before the comma and the base64 data after it, so only the
      // second part is kept.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

const screen = (page: Page) => page.getByTestId('user-images-screen');
const tiles = (page: Page) => screen(page).getByTestId('user-image');

async function openImages(page: Page, context: import('@playwright/test').BrowserContext, lang?: 'en'): Promise<void> {
  await seedStoredUser(page, shopper);
  if (lang) await storeLanguage(page, lang);
  await openMainScreen(page, context, '/?test_hooks');
  // The optional call does nothing when the hook is not there; the visibility check that follows
  // is then what fails.
  await page.evaluate(() => window.__orvelleOpenUserImages?.());
  await expect(screen(page)).toBeVisible();
}

/** Taps "add a picture", then the source, and gives the file chooser the picture. */
async function sendPicture(page: Page, addLabel: string, sourceLabel: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await screen(page).getByRole('button', { name: addLabel }).tap();
  // Waiting begins before the tap that opens the chooser, since an event fired earlier would be
  // missed. The promise is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-dialog').getByRole('button', { name: sourceLabel }).tap();
  await (await chooser).setFiles(file);
}

/**
 * Reads the list once, so callers first wait for the tile or the error dialog that marks the end
 * of an upload.
 */
async function uploads(page: Page): Promise<Upload[]> {
  return (await (await page.request.get('/__test/uploads')).json()) as Upload[];
}

test.describe('document images', () => {
  test('Arabic: a picture from the gallery is uploaded and listed; the back end received it', async ({ page, context, backend }) => {
    await openImages(page, context);
    await expect(screen(page).locator('header')).toContainText('اختر الصور');
    await expect(screen(page)).toContainText('لتفعيل حسابك أرسل صوراً واضحة');
    await expect(tiles(page)).toHaveCount(0);
    await sendPicture(page, 'أضف صورة', 'المعرض', { name: 'id_card.png', mimeType: 'image/png', buffer: await png(page, 120, 80) });
    await expect(tiles(page)).toHaveCount(1);
    // The tile shows the picture the back end now serves (the same 120 x 80 document).
    await expect.poll(() => tiles(page).locator('img').evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : null))).toEqual([120, 80]);
    const [sent] = await uploads(page);
    expect(sent.fieldOrder).toEqual(['file', 'userid']);
    expect(sent.fields.userid).toBe('1');
    // The original file name is not required to survive; only a png or jpg ending is.
    expect(sent.file.filename).toMatch(/\.(png|jpg)$/);
    const list = await backend.requests('images_select');
    // The two identical requests are the load on opening and the reload after the upload. The
    // second starts again at index 0, so the new tile comes from the back end's list.
    expect(list.map((r) => r.body)).toEqual([
      { itemsPerPage: 10, startIndex: 0, user_id: 1 },
      { itemsPerPage: 10, startIndex: 0, user_id: 1 },
    ]);
    // A tap opens the picture full screen.
    await tiles(page).first().getByRole('button').tap();
    await expect(page.locator('[data-entry="images_gallery"]')).toBeVisible();
  });

  test('from the account tab, when the back end asks for documents', async ({ page, context, backend }) => {
    await backend.scenario({ settings: { user_upload_image: 'true', show_upload_images_button: 'true' } });
    await seedStoredUser(page, shopper);
    await openMainScreen(page, context);
    await page.getByRole('tab', { name: 'حسابي' }).tap();
    await page.getByRole('button', { name: 'اختر الصور' }).tap();
    await expect(screen(page)).toBeVisible();
    await sendPicture(page, 'أضف صورة', 'المعرض', { name: 'trade_licence.png', mimeType: 'image/png', buffer: await png(page, 200, 140) });
    await expect(tiles(page)).toHaveCount(1);
    expect((await uploads(page)).map((u) => u.fields.userid)).toEqual(['1']);
  });

  test('English: a large photo from the camera goes at most 1600 px on its longer side', async ({ page, context, backend }) => {
    void backend; // a fresh back end: no uploads yet
    await openImages(page, context, 'en');
    // Both sides are twice what is expected: 3200 x 2000 is halved to 1600 x 1000, which keeps the
    // proportions.
    await sendPicture(page, 'Add a picture', 'Camera', { name: 'licence.png', mimeType: 'image/png', buffer: await png(page, 3200, 2000) });
    await expect(tiles(page)).toHaveCount(1);
    const [sent] = await uploads(page);
    // A PNG went in, so the JPEG type shows that the picture was encoded again on its way.
    expect(sent.file.type).toBe('image/jpeg');
    // Loads the stored picture back from the server to measure what was really sent. Awaiting
    // decode() ensures the natural size is known, and it rejects if the file is not a readable
    // image.
    const size = await page.evaluate(async (path) => {
      const image = new Image();
      image.src = `/${path}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, sent.path);
    expect(size).toEqual([1600, 1000]);
  });

  test('a failed upload says so and leaves no placeholder; the button ignores taps while it is in flight', async ({ page, context, backend }) => {
    // The delay of 1.5 s holds the request open long enough to see the placeholder and the
    // disabled button before the failure arrives.
    await backend.scenario({ failures: { '/upload_image': { status: 500, delayMs: 1500 } } });
    await openImages(page, context);
    await sendPicture(page, 'أضف صورة', 'المعرض', { name: 'id.png', mimeType: 'image/png', buffer: await png(page, 60, 40) });
    await expect(screen(page).getByTestId('uploading-tile')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'أضف صورة' })).toBeDisabled();
    await expect(page.getByTestId('error-dialog')).toContainText('Error Uploading Image=============> 500 Internal Server Error', { timeout: 15_000 });
    await expect(screen(page).getByTestId('uploading-tile')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    // The back end kept nothing of the failed upload, which matches the empty list on the screen.
    expect(await uploads(page)).toEqual([]);
  });

  test('a failed list offers a retry instead of an empty list', async ({ page, context, backend }) => {
    // A picture sent earlier by this shopper.
    const sent = await page.request.post('/upload_image', {
      multipart: { file: { name: 'earlier.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }, userid: '1' },
    });
    expect(sent.status()).toBe(200);
    // The failure is used up by the load on opening, so the retry succeeds and shows the one
    // picture posted above.
    await backend.scenario({ failures: { images_select: { status: 500, times: 1 } } });
    await openImages(page, context);
    await expect(screen(page).getByTestId('retry-view')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    // The list fails silently: no error dialog, only the retry.
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expect(screen(page).getByTestId('retry-view')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
  });
});
