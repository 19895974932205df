/*
 * Checks the native branch of `share`, with both plugins replaced by mocks and the platform check
 * forced to true. A test queues a plugin failure or none, calls `share`, and compares the outcome
 * with what reached the two mocks. The mocks outlive a single test, so their call records must be
 * emptied before the next one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { share } from './share';

/** Stand-ins of the share and clipboard plugins, as the shells' share sheet reaches them. */
const plugins = vi.hoisted(() => ({
  share: vi.fn(async (_options: unknown) => ({ activityType: 'com.apple.UIKit.activity.Message' })),
  write: vi.fn(async (_options: unknown) => {}),
}));
// `vi.mock` is lifted above the imports, which is why `plugins` comes from `vi.hoisted`; the
// dynamic imports behind `share` then get these objects.
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.write } }));

const content = { title: 'Milk', text: 'Fresh', url: 'https://shop.example/link/0001' };

beforeEach(() => {
  // Clearing keeps the resolving implementation and drops the call records, which the exactly-once
  // checks count.
  plugins.share.mockClear();
  plugins.write.mockReset();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The shells never fall back to the browser's share: the web view's own one is not the system sheet.
  vi.stubGlobal('navigator', { share: vi.fn(async () => {}), canShare: () => true });
  return () => vi.unstubAllGlobals();
});

describe('share in the shells, against the share plugin', () => {
  test('the system sheet with the title, text and link, titled like the content; shown counts as shared', async () => {
    await expect(share(content)).resolves.toBe('shared');
    expect(plugins.share).toHaveBeenCalledExactlyOnceWith({ ...content, dialogTitle: content.title });
    expect(plugins.write).not.toHaveBeenCalled();
    expect(navigator.share).not.toHaveBeenCalled();
  });

  // The first and third errors match on their message (`cancel`, `in progress`); the second has
  // neither, so its name alone makes it count as shared.
  test.each<[string, Error]>([
    ['iOS and Android, the sheet closed', new Error('Share canceled')],
    ['an abort', Object.assign(new Error('closed'), { name: 'AbortError' })],
    ['a second tap while the sheet is still open', new Error("Can't share while sharing is in progress")],
  ])('%s: shared, nothing copied', async (_case, error) => {
    plugins.share.mockRejectedValueOnce(error);
    await expect(share(content)).resolves.toBe('shared');
    expect(plugins.write).not.toHaveBeenCalled();
  });

  // None of these messages holds `cancel` or `in progress`, so the failure goes on to the
  // clipboard.
  test.each<string>(['Error sharing item', 'Unsupported url', 'not implemented'])(
    'the sheet fails ("%s"): the link goes to the clipboard',
    async (message) => {
      plugins.share.mockRejectedValueOnce(new Error(message));
      await expect(share(content)).resolves.toBe('copied');
      expect(plugins.write).toHaveBeenCalledExactlyOnceWith({ string: content.url });
    },
  );

  test('neither the sheet nor the clipboard: failed', async () => {
    plugins.share.mockRejectedValueOnce(new Error('Error sharing item'));
    plugins.write.mockRejectedValueOnce(new Error('clipboard refused'));
    await expect(share(content)).resolves.toBe('failed');
  });
});
