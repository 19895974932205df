/*
 * Checks which links open a page of the app and what a product's share link carries. `linkTargets`
 * is tried directly on a table of addresses; `DynamicLinkService` then runs on a fake link
 * platform, with an `open` that collects targets instead of changing pages. The share link is
 * built as plain data and compared field by field. One configuration serves all the tests, and the
 * accepted hosts are derived from it as the app's own function does.
 */
import { describe, expect, test, vi } from 'vitest';
import type { OutsideTarget } from '../../helpers/outside_targets';
import { Product } from '../../models/product';
import type { ShortLinks } from '../../platform/short_links';
import { DynamicLinkService, linkTargets, ownHostsOf, shareLinkParameters } from './dynamic_link_service';

/**
 * `apiLink` ends in a slash and `baseLink` does not: the share link appends "product" directly to
 * the first, but puts a slash between the second and the image path.
 */
const config = {
  baseLink: 'https://shop.example',
  apiLink: 'https://api.shop.example/public/',
  dynamicLinksUriPrefix: 'https://go.shop.example/link',
  packageName: 'com.orvelle.shop',
  appName: 'أورفيل',
};
const hosts = ownHostsOf(config);

describe('incoming links', () => {
  // The whole host is compared, so one that merely begins with "shop.example" is not accepted.
  // Segments count anywhere in the path, with the product opened before the category. An id must
  // be all digits, and twenty nines are refused as well.
  test.each<[string, OutsideTarget[]]>([
    ['https://api.shop.example/public/product?id=42', [{ page: 'product', id: 42 }]],
    ['https://shop.example/category?id=7', [{ page: 'category', id: 7 }]],
    ['HTTPS://SHOP.EXAMPLE/category?id=7', [{ page: 'category', id: 7 }]],
    ['https://SHOP.example/x/product/category?id=7', [{ page: 'product', id: 7 }, { page: 'category', id: 7 }]],
    ['https://shop.example/vendor?id=7', []],
    ['https://shop.example/product', []],
    ['https://shop.example/product?id=7a', []],
    ['https://shop.example/product?id=-7', []],
    ['https://shop.example/product?id=99999999999999999999', []],
    ['https://elsewhere.example/product?id=7', []],
    ['https://shop.example.evil.test/product?id=7', []],
    ['javascript:alert(1)//shop.example/product?id=7', []],
    ['not a link', []],
  ])('%s opens %j', (link, targets) => {
    expect(linkTargets(link, hosts)).toEqual(targets);
  });

  // Fakes the link platform. `resolved` maps short links to deep links, and one it lacks resolves
  // to undefined. `arrive` plays a link coming in while the app runs; before the service has
  // registered its listener it does nothing.
  function links(initial: string | undefined, resolved: Record<string, string> = {}) {
    let listener: ((url: string) => void) | undefined;
    const service: ShortLinks = {
      shorten: vi.fn(),
      resolve: vi.fn(async (short: string) => resolved[short]),
      getInitialLink: async () => initial,
      // Keeps the listener for `arrive` and returns an empty function as the way to unsubscribe.
      onLink: (l) => ((listener = l), () => {}),
    };
    return { service, arrive: (url: string) => listener?.(url) };
  }

  test('the start link, then links arriving while the app runs; a short link of the prefix is resolved first', async () => {
    const opened: OutsideTarget[] = [];
    const { service, arrive } = links('https://go.shop.example/link/0001', { 'https://go.shop.example/link/0001': 'https://api.shop.example/public/product?id=5' });
    // The listener is registered after the start link has been handled, so this must be awaited
    // before `arrive` is called.
    await new DynamicLinkService({ links: service, uriPrefix: config.dynamicLinksUriPrefix, ownHosts: hosts, open: (t) => opened.push(t) }).handleDynamicLinks();
    expect(service.resolve).toHaveBeenCalledWith('https://go.shop.example/link/0001', 'https://go.shop.example/link');
    arrive('https://shop.example/category?id=3');
    // This link has the prefix but resolves to nothing, so it opens no page.
    arrive('https://go.shop.example/link/unknown');
    // Waits because the service handles arriving links without giving back a promise to await.
    await vi.waitFor(() => expect(opened).toEqual([{ page: 'product', id: 5 }, { page: 'category', id: 3 }]));
    // Once for the start link and once for the unknown one; the category link is not short and
    // skips the step.
    expect(service.resolve).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['HTTPS://go.shop.example/link/0001'],
    ['https://GO.Shop.Example/link/0001'],
    ['Https://go.SHOP.example:443/link/0001'],
  ])('%s is the short link https://go.shop.example/link/0001 (scheme and host are case-insensitive)', async (link) => {
    const opened: OutsideTarget[] = [];
    // The table knows only the normal form. Passing the link on as typed, with capitals or ":443",
    // would resolve to nothing and open no page.
    const { service } = links(link, { 'https://go.shop.example/link/0001': 'HTTPS://API.shop.example/public/product?id=5' });
    await new DynamicLinkService({ links: service, uriPrefix: config.dynamicLinksUriPrefix, ownHosts: hosts, open: (t) => opened.push(t) }).handleDynamicLinks();
    expect(service.resolve).toHaveBeenCalledWith('https://go.shop.example/link/0001', 'https://go.shop.example/link');
    expect(opened).toEqual([{ page: 'product', id: 5 }]);
  });

  test('a link of the prefix host under another path is not a short link', async () => {
    // "/linkother" starts with "/link" but not with "/link/", and the comparison includes that
    // closing slash.
    const { service } = links('https://go.shop.example/linkother/0001');
    await new DynamicLinkService({ links: service, uriPrefix: config.dynamicLinksUriPrefix, ownHosts: hosts, open: () => {} }).handleDynamicLinks();
    expect(service.resolve).not.toHaveBeenCalled();
  });

  test('a short link resolving to another host opens nothing', async () => {
    const opened: OutsideTarget[] = [];
    // The resolved address goes through the same host check as a direct link, so carrying the
    // app's prefix is not enough.
    const { service } = links('https://go.shop.example/link/0002', { 'https://go.shop.example/link/0002': 'https://elsewhere.example/product?id=5' });
    await new DynamicLinkService({ links: service, uriPrefix: config.dynamicLinksUriPrefix, ownHosts: hosts, open: (t) => opened.push(t) }).handleDynamicLinks();
    expect(opened).toEqual([]);
  });
});

describe('share link of a product', () => {
  test('product 42: the deep link, the store ids, the Arabic preview and the campaign', () => {
    // Both languages are filled in with different texts, so a preview that took the English ones
    // would fail.
    const product = new Product({ id: 42, nameAr: 'حليب', nameEn: 'Milk', descriptionAr: 'طازج', descriptionEn: 'Fresh', imagesPath: 'images/p42.png' });
    expect(shareLinkParameters(config, 42, product)).toEqual({
      link: 'https://api.shop.example/public/product?id=42',
      uriPrefix: 'https://go.shop.example/link',
      androidPackageName: 'com.orvelle.shop',
      androidMinimumVersion: 0,
      iosBundleId: 'com.orvelle.shop.ios',
      iosMinimumVersion: '1.0.1',
      title: 'حليب',
      description: 'طازج',
      imageUrl: 'https://shop.example/images/p42.png',
      campaign: 'أورفيل',
      medium: 'social',
      source: '',
    });
  });

  test('without the product (opened by id): empty preview texts and image', () => {
    // The image must be empty too, not the site's bare address with a slash.
    expect(shareLinkParameters(config, 42)).toMatchObject({ link: 'https://api.shop.example/public/product?id=42', title: '', description: '', imageUrl: '' });
  });
});
