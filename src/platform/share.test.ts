/*
 * Drives `share` down its browser path by swapping the global `navigator`, then reads the outcome
 * and the stubs' call records. `share` looks up `navigator` on each call, so a stub placed just
 * before the call takes effect.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { share } from './share';

const content = { title: 'Milk', text: 'Fresh', url: 'https://shop.example/link/0001' };

afterEach(() => vi.unstubAllGlobals());

function stubNavigator(extra: Record<string, unknown>) {
  const writeText = vi.fn(async () => {});
  vi.stubGlobal('navigator', { ...extra, clipboard: { writeText, write: vi.fn() } });
  return writeText;
}

describe('share', () => {
  test('the Web Share API when the browser has it; a closed sheet counts as shared', async () => {
    const webShare = vi.fn(async () => {});
    const writeText = stubNavigator({ share: webShare, canShare: () => true });
    await expect(share(content)).resolves.toBe('shared');
    expect(webShare).toHaveBeenCalledWith(content);
    // The name `AbortError` decides the outcome here: the same rejection with a plain name would
    // fall through to the clipboard and give 'copied'.
    webShare.mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
    await expect(share(content)).resolves.toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown>]>([
    ['no Web Share API', {}],
    ['a share that fails', { share: async () => Promise.reject(new Error('not allowed')) }],
  ])('%s: the link is copied to the clipboard', async (_case, extra) => {
    const writeText = stubNavigator(extra);
    await expect(share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
  });
});
