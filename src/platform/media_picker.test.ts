/*
 * Runs the media picker against a fake camera plugin and a fake file server, with no device or
 * network. `world` installs the global stubs and returns the picker along with the mocks the tests
 * inspect. A pick goes from the plugin's `webPath` through `fetch` to a blob, is scaled only
 * outside the native shells, and ends with a name and a preview address. The failure cases break
 * one step of that path and expect `undefined` rather than an error. The last group checks the
 * file names alone.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CameraDirection, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { CapacitorMediaPicker, fileNameOf, imageLimits, type ImageSource } from './media_picker';

const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' });
const webPath = 'http://localhost/_capacitor_file_/data/user/0/com.orvelle.shop/cache/1767324000.jpg';

/**
 * A stand-in of the camera plugin and of the web view's local file server behind its `webPath`:
 * `files` answers the addresses it holds, any other address is a file that is not there.
 */
function world(native = true, files = new Map<string, Blob>([[webPath, photo]])) {
  // Both methods succeed by default; a test overrides a single answer with a `...Once` mock before
  // it picks.
  const camera = {
    takePhoto: vi.fn(async (_options: unknown): Promise<MediaResult> => ({ type: MediaType.Photo, saved: false, webPath })),
    chooseFromGallery: vi.fn(async (_options: unknown): Promise<{ results: MediaResult[] }> => ({ results: [{ type: MediaType.Photo, saved: false, webPath }] })),
  };
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      const file = files.get(url);
      // A missing file resolves with status 404, as real `fetch` does, so the picker has to look
      // at `ok`. The blob's type becomes the response's content type, which is how `image/jpeg`
      // survives to the picked blob.
      return file ? new Response(file, { status: 200 }) : new Response('not found', { status: 404 });
    }),
  );
  // Decoding always fails, so `scaleDown` hands the blob back unchanged and sizes can be compared.
  // What matters is whether it was called, which shows that scaling was attempted.
  const decode = vi.fn(async () => Promise.reject(new Error('no decoder here')));
  vi.stubGlobal('createImageBitmap', decode);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
  // `native` is given explicitly, so the platform check in the constructor's default is not used.
  return { camera, fetched, decode, picker: new CapacitorMediaPicker(() => camera, native) };
}

// Puts back the real `fetch` and `createImageBitmap`, so one test's stubs do not leak into the
// next.
afterEach(() => vi.unstubAllGlobals());

describe('CapacitorMediaPicker against the camera plugin', () => {
  test('the camera: the rear camera, within the size limits, upright, not saved to the gallery', async () => {
    const { camera, picker } = world();
    await picker.pick('camera');
    // The whole options object is compared, so giving the picker another camera option means
    // updating this list too.
    expect(camera.takePhoto).toHaveBeenCalledExactlyOnceWith({
      quality: imageLimits.quality,
      targetWidth: imageLimits.maxSide,
      targetHeight: imageLimits.maxSide,
      correctOrientation: true,
      webUseInput: true,
      cameraDirection: CameraDirection.Rear,
      saveToGallery: false,
    });
    expect(camera.chooseFromGallery).not.toHaveBeenCalled();
  });

  test('the gallery: one photo (no videos), within the same limits', async () => {
    const { camera, picker } = world();
    await picker.pick('gallery');
    // Only the listed options are compared here; `correctOrientation` and `webUseInput` are passed
    // as well but not checked.
    expect(camera.chooseFromGallery).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        quality: imageLimits.quality,
        targetWidth: imageLimits.maxSide,
        targetHeight: imageLimits.maxSide,
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      }),
    );
    expect(camera.takePhoto).not.toHaveBeenCalled();
  });

  test.each<ImageSource>(['camera', 'gallery'])('%s: the picture at its webPath, named by its file, shown from its own address', async (source) => {
    const { fetched, picker } = world();
    const picked = await picker.pick(source);
    // The picture is read exactly once, from the address the plugin gave.
    expect(fetched).toEqual([webPath]);
    expect(picked?.fileName).toBe('1767324000.jpg');
    expect(picked?.previewUrl).toBe('blob:preview');
    expect(picked?.blob.size).toBe(photo.size);
    expect(picked?.blob.type).toBe('image/jpeg');
  });

  test('in the shells the plugin has scaled the picture already; in the browser it is scaled here', async () => {
    const shell = world(true);
    await shell.picker.pick('camera');
    expect(shell.decode).not.toHaveBeenCalled();
    // The second `world` replaces the global stubs, so the shell's pick has to be finished before
    // it is made. `scaleDown` calls the decoder only where `document` exists, so this half needs a
    // DOM test environment.
    const browser = world(false);
    await browser.picker.pick('camera');
    expect(browser.decode).toHaveBeenCalledOnce();
  });

  // The first three cases reject and end in the picker's `catch`; the last one resolves and is
  // stopped by the check for an empty `webPath`.
  test.each<[string, (camera: ReturnType<typeof world>['camera']) => void]>([
    ['the shopper closes the camera', (c) => c.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))],
    ['camera access refused', (c) => c.takePhoto.mockRejectedValueOnce(new Error('User denied access to camera'))],
    ['no usage text in the build', (c) => c.takePhoto.mockRejectedValueOnce(new Error('Missing the following permissions in Info.plist: NSCameraUsageDescription'))],
    ['an answer without a webPath', (c) => c.takePhoto.mockResolvedValueOnce({ type: MediaType.Photo, saved: false })],
  ])('camera: %s: nothing picked, no error', async (_case, arrange) => {
    const { camera, fetched, picker } = world();
    arrange(camera);
    await expect(picker.pick('camera')).resolves.toBeUndefined();
    // The picker gave up before reading any file.
    expect(fetched).toEqual([]);
  });

  // An empty `results` list does not throw: `results[0]?.webPath` is simply undefined.
  test.each<[string, (camera: ReturnType<typeof world>['camera']) => void]>([
    ['the shopper closes the gallery', (c) => c.chooseFromGallery.mockRejectedValueOnce(new Error('User cancelled photos app'))],
    ['photo access refused', (c) => c.chooseFromGallery.mockRejectedValueOnce(new Error('User denied access to photos'))],
    ['no picture chosen', (c) => c.chooseFromGallery.mockResolvedValueOnce({ results: [] })],
  ])('gallery: %s: nothing picked, no error', async (_case, arrange) => {
    const { camera, picker } = world();
    arrange(camera);
    await expect(picker.pick('gallery')).resolves.toBeUndefined();
  });

  test.each<[string, Map<string, Blob> | 'fetch fails']>([
    ['the file behind the webPath is gone (the local server answers 404)', new Map()],
    ['the local server cannot be reached', 'fetch fails'],
  ])('%s: nothing picked, so no error page is uploaded as a picture', async (_case, files) => {
    const { picker } = world(true, files === 'fetch fails' ? new Map() : files);
    // Has to come after `world`, which installs its own `fetch` and would overwrite this one.
    if (files === 'fetch fails') vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(picker.pick('camera')).resolves.toBeUndefined();
  });
});

// An extension already in the path wins over the type, so `photo.heic` stays as it is once the
// query and fragment are cut. The blob address ends in `0b1c2d`, which has no extension, so
// `image/webp` adds `.webp`.
describe('fileNameOf', () => {
  test.each<[string, string, string]>([
    [webPath, 'image/jpeg', '1767324000.jpg'],
    ['http://localhost/_capacitor_file_/tmp/IMG_0001', 'image/png', 'IMG_0001.png'],
    ['blob:http://localhost/0b1c2d', 'image/webp', '0b1c2d.webp'],
    ['https://x.example/a/photo.heic?size=2#top', 'image/heic', 'photo.heic'],
    ['', 'image/gif', 'image.gif'],
  ])('%s (%s) -> %s', (path, type, name) => {
    expect(fileNameOf(path, type)).toBe(name);
  });
});
