/*
 * Checks the image list and the picture upload, which fail in different ways: a failed list stays
 * silent and gives an empty map, while a failed upload gives false and usually an error text. The
 * list goes through a fake poster. The upload goes through a fake fetch handed to the constructor,
 * so a test can read the form that was sent or prove that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { MediaService, maxUploadBytes } from './media_service';
import { captureShown, fakePoster, shopper, status500 } from './service_test_kit';

let shown: ReturnType<typeof captureShown>;
beforeEach(() => (shown = captureShown()));
afterEach(() => shown.restore());

/**
 * The space shows whether the address is encoded before use: it must reach fetch as %20.
 */
const link = () => 'https://shop.test/upload image';

describe('MediaService.getUserImages', () => {
  test('sends the page keys and the numeric user id; reads the paths and "totalCount"', async () => {
    const api = fakePoster({ success: true, message: 'OK', data: [{ path: 'images/a.png', id: 1 }, { path: 'images/b.png' }], totalCount: 12 });
    const answer = await new MediaService(api, shopper, link).getUserImages(10);
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.imagesSelect);
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['itemsPerPage', 10],
      ['startIndex', 10],
      ['user_id', 42],
    ]);
    expect(answer).toEqual({ images: ['images/a.png', 'images/b.png'], total_count: 12 });
  });

  // The last four answers all claim success, so these rows show that the shape of the answer is
  // checked too. One image without a path fails the whole page instead of being skipped.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "totalCount"', { success: true, message: 'OK', data: [] }],
    ['"totalCount" as text', { success: true, message: 'OK', data: [], totalCount: '3' }],
    ['an image without a path', { success: true, message: 'OK', data: [{ id: 1 }], totalCount: 1 }],
    ['"data" not a list', { success: true, message: 'OK', data: 'x', totalCount: 1 }],
  ])('%s: an empty map, nothing shown', async (_case, answer) => {
    expect(await new MediaService(fakePoster(answer), shopper, link).getUserImages(0)).toEqual({});
    expect(shown.errors).toEqual([]);
  });
});

describe('MediaService.uploadFile', () => {
  const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });

  function uploadWith(status: number | Error) {
    // A number becomes the status of a real Response, and an Error is thrown as fetch does when no
    // answer comes. The declared parameters give `mock.calls` its types, so the tests can take the
    // address and the init apart.
    const fetchFn = vi.fn(async (_url: string, _init: RequestInit) => {
      if (status instanceof Error) throw status;
      return new Response('{}', { status, statusText: status === 500 ? 'Internal Server Error' : '' });
    });
    return { fetchFn, service: new MediaService(fakePoster({}), shopper, link, fetchFn) };
  }

  test('a multipart form with "file" (its name) then "userid", to the whole upload address percent-encoded', async () => {
    const { fetchFn, service } = uploadWith(200);
    expect(await service.uploadFile(picture, 'doc.jpg', 42)).toBe(true);
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://shop.test/upload%20image');
    // No content type may be set by hand: fetch writes the multipart header itself, with the
    // boundary that separates the parts of this form.
    expect(init.headers).toBeUndefined();
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'userid']);
    expect((form.get('file') as File).name).toBe('doc.jpg');
    expect(form.get('userid')).toBe('42');
  });

  test.each<[string, number | Error, boolean, string[]]>([
    ['201: false without a message', 201, false, []],
    ['500: the upload error with the status', 500, false, ['Error Uploading Image=============> 500 Internal Server Error']],
    ['no answer: the upload error', new TypeError('Failed to fetch'), false, ['Error Uploading Image=============> Failed to fetch']],
  ])('%s', async (_case, status, result, errors) => {
    const { service } = uploadWith(status);
    expect(await service.uploadFile(picture, 'doc.jpg', 42)).toBe(result);
    expect(shown.errors).toEqual(errors);
  });

  test('a picture over the limit is never sent', async () => {
    const { fetchFn, service } = uploadWith(200);
    // One byte over is the smallest refused size, since the check is "greater than": 5242880 bytes
    // would pass, and 5242881 are reported as 5121 KiB after rounding up.
    const big = new Blob([new Uint8Array(maxUploadBytes + 1)], { type: 'image/jpeg' });
    expect(await service.uploadFile(big, 'big.jpg', 42)).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(shown.errors[0]).toMatch(/^Error Uploading Image=============> the picture is \d+ KiB/);
  });

  test.each<[string, string]>([
    ['a PDF', 'application/pdf'],
    ['a video', 'video/mp4'],
    ['a file of no known type', ''],
  ])('%s (not a picture) is never sent and the upload error says so', async (_case, type) => {
    const { fetchFn, service } = uploadWith(200);
    // The bytes and the file name are the same in each row, so only the declared type can cause
    // the refusal. An empty type is refused too, because it does not start with "image/".
    const file = new Blob([new Uint8Array([37, 80, 68, 70])], { type });
    expect(await service.uploadFile(file, 'contract.pdf', 42)).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(shown.errors).toEqual(['Error Uploading Image=============> the file is not a picture']);
  });
});
