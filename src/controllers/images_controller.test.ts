/*
 * Tests the paged list of a user's document images and the upload of a new one, with a scripted
 * service and picker in place of the network and the camera. Each test loads the first page, then
 * asks for more or picks a picture, and checks both the controller's state and the calls the
 * service received. An upload that succeeds triggers a reload, so it consumes one more scripted
 * page.
 */
import { describe, expect, test, vi } from 'vitest';
import type { MediaPicker, PickedImage } from '../platform/media_picker';
import type { UserImagesAnswer } from '../services/api_calls/media_service';
import { ImagesController, type ImagesSource } from './images_controller';
import { User } from '../models/user';

/**
 * A data: preview is not a blob: address, so clearing this picture has nothing to revoke.
 */
const picked: PickedImage = { blob: new Blob(['x'], { type: 'image/jpeg' }), fileName: 'doc.jpg', previewUrl: 'data:,' };
/**
 * The last argument shifts the numbering: pageOf(2, 12, 10) gives images 10 and 11 of a total of
 * 12.
 */
const pageOf = (n: number, total: number, from = 0): UserImagesAnswer => ({ images: Array.from({ length: n }, (_, i) => `images/u/${from + i}.jpg`), total_count: total });

function world(answers: UserImagesAnswer[], upload: () => Promise<boolean> = async () => true, pick: PickedImage | null = picked) {
  const service = {
    getUserImages: vi.fn(async (_start: number) => answers.shift() ?? {}),
    uploadFile: vi.fn((_f: Blob, _n: string, _id: number) => upload()),
  };
  const picker: MediaPicker = { pick: vi.fn(async () => pick ?? undefined) };
  const controller = new ImagesController(service as ImagesSource, picker, { user: new User({ id: 42 }) });
  return { service, picker, controller };
}

describe('ImagesController', () => {
  test('pages of ten while the start index is below the total; nothing past it', async () => {
    const { service, controller } = world([pageOf(10, 12), pageOf(2, 12, 10)]);
    await controller.getUserImages(true);
    await controller.getMoreImages();
    await controller.getMoreImages();
    // After the second page 12 items are held against a total of 12, so the third call sends no
    // request.
    expect(service.getUserImages.mock.calls.map((c) => c[0])).toEqual([0, 10]);
    expect(controller.userImages).toHaveLength(12);
  });

  test('a failed list is the error path, not an empty list; a retry loads it', async () => {
    const { controller } = world([{}, pageOf(1, 1)]);
    await controller.getUserImages(true);
    expect(controller.loadFailed).toBe(true);
    await controller.getUserImages(true);
    expect(controller.loadFailed).toBe(false);
    expect(controller.userImages).toEqual(['images/u/0.jpg']);
  });

  test('a successful upload sends the file with the user id and reloads the list', async () => {
    const { service, controller } = world([pageOf(1, 1), pageOf(2, 2)]);
    await controller.getUserImages(true);
    await controller.pickImage('gallery');
    expect(service.uploadFile).toHaveBeenCalledWith(picked.blob, 'doc.jpg', 42);
    expect(controller.userImages).toHaveLength(2);
    expect(controller.uploading).toBe(false);
    expect(controller.pickedFile).toBeUndefined();
  });

  test('a failed upload leaves the list as it was, with no placeholder, and does not reload', async () => {
    const { service, controller } = world([pageOf(1, 1)], async () => false);
    await controller.getUserImages(true);
    await controller.pickImage('camera');
    expect(controller.userImages).toEqual(['images/u/0.jpg']);
    expect(controller.pickedFile).toBeUndefined();
    expect(controller.uploading).toBe(false);
    // The one call is the first load; the failure path clears the picked file without going
    // through getUserImages.
    expect(service.getUserImages).toHaveBeenCalledTimes(1);
  });

  test('taps while an upload runs start nothing; a cancelled pick changes nothing', async () => {
    let finish!: (ok: boolean) => void;
    // The upload stays open until finish is called, which holds uploading at true for the second
    // tap.
    const { service, picker, controller } = world([pageOf(0, 0), pageOf(1, 1)], () => new Promise((r) => (finish = r)));
    await controller.getUserImages(true);
    const first = controller.pickImage('gallery');
    // uploading turns true after the picker has answered, so the test waits for it before tapping
    // again.
    await vi.waitFor(() => expect(controller.uploading).toBe(true));
    await controller.pickImage('gallery');
    expect(picker.pick).toHaveBeenCalledTimes(1);
    finish(true);
    await first;
    expect(service.uploadFile).toHaveBeenCalledTimes(1);
    // A null pick reaches the controller as undefined, and pickImage returns before it touches the
    // list or the upload.
    const cancelled = world([pageOf(1, 1)], async () => true, null);
    await cancelled.controller.getUserImages(true);
    await cancelled.controller.pickImage('camera');
    expect(cancelled.service.uploadFile).not.toHaveBeenCalled();
    expect(cancelled.controller.userImages).toHaveLength(1);
  });
});
