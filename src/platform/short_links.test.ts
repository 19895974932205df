/*
 * Exercises the two halves of the short-link code: the service calls, through an injected poster
 * in place of `fetch`, and the start link read from the page address.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LocalShortLinks, pageAddressLinks, type ShortLinkParameters } from './short_links';

const parameters = { link: 'https://shop.example/public/product?id=1', uriPrefix: 'https://shop.example/link/' } as ShortLinkParameters;

// The address outlives a single test, so it goes back to `/` after each one.
afterEach(() => history.replaceState(null, '', '/'));

describe('short links', () => {
  test('shorten and resolve under the prefix; a failed or empty answer rejects, an unknown link resolves to nothing', async () => {
    const post = vi.fn(async (url: string) =>
      url.endsWith('/shorten') ? { ok: true, json: { shortLink: 'https://shop.example/link/0001' } } : { ok: false, json: { error: 'unknown' } },
    );
    const links = new LocalShortLinks(pageAddressLinks, post);
    await expect(links.shorten(parameters)).resolves.toBe('https://shop.example/link/0001');
    await expect(links.resolve('https://shop.example/link/zzzz', 'https://shop.example/link')).resolves.toBeUndefined();
    // One prefix ends in a slash and the other does not; trailing slashes are cut first, so both
    // give `/link/` followed by the endpoint.
    expect(post.mock.calls.map((c) => c[0])).toEqual(['https://shop.example/link/shorten', 'https://shop.example/link/resolve']);
    // An `ok` answer is not enough: an empty `shortLink` rejects too.
    const failing = new LocalShortLinks(pageAddressLinks, async () => ({ ok: true, json: { shortLink: '' } }));
    await expect(failing.shorten(parameters)).rejects.toThrow();
  });

  test('the page address gives the start link once and loses it (a reload opens nothing)', () => {
    history.replaceState(null, '', '/?test_hooks=1&link=' + encodeURIComponent('https://shop.example/public/product?id=3'));
    expect(pageAddressLinks.initial()).toBe('https://shop.example/public/product?id=3');
    // Only `link` is removed; the other parameter stays in the address.
    expect(location.search).toBe('?test_hooks=1');
    expect(pageAddressLinks.initial()).toBeUndefined();
  });
});
