/*
 * Checks which store page each platform can offer and what opening it does. The URL opener is
 * replaced by one that records addresses in `opened`, and the native class gets its review flow as
 * a constructor argument, so no real store or plugin is needed. A page depends on the platform's
 * own identifier: the package name for Android and the browser, the digits-only App Store id for
 * iOS.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUrlOpener } from './external_links';
import { NativeStoreReview, WebStoreReview } from './store_review';

let opened: string[];
beforeEach(() => {
  opened = [];
  // The comma expression records the address, then answers true like an opener that succeeded.
  setUrlOpener((url) => (opened.push(url), true));
});
afterEach(() => setUrlOpener());

const ids = (packageName: string, appstoreId: string) => ({ packageName, appstoreId });

describe('store identifiers by platform', () => {
  test.each<[string, () => { hasStorePage: (i: ReturnType<typeof ids>) => boolean }, string, string, boolean]>([
    ['browser', () => new WebStoreReview(), 'com.orvelle.shop', '', true],
    ['browser without a package', () => new WebStoreReview(), '', '123', false],
    ['Android', () => new NativeStoreReview('android', async () => {}), 'com.orvelle.shop', '', true],
    ['iOS', () => new NativeStoreReview('ios', async () => {}), 'com.orvelle.shop', '123456', true],
    ['iOS without an id', () => new NativeStoreReview('ios', async () => {}), 'com.orvelle.shop', '', false],
    ['iOS with an id that is not digits', () => new NativeStoreReview('ios', async () => {}), 'com.orvelle.shop', 'id12/../x', false],
  ])('%s', (_case, make, packageName, appstoreId, expected) => {
    expect(make().hasStorePage(ids(packageName, appstoreId))).toBe(expected);
  });
});

describe('opening the store', () => {
  test('the browser opens the Google Play page of the package, encoded', async () => {
    // `&` and `=` become `%26` and `%3D`, so the text after them stays part of the `id` value
    // instead of adding a parameter.
    expect(await new WebStoreReview().openStorePage(ids('com.orvelle.shop&x=1', ''))).toBe(true);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.orvelle.shop%26x%3D1']);
  });

  test.each<['android' | 'ios', string, string]>([
    ['android', 'com.orvelle.shop', 'https://play.google.com/store/apps/details?id=com.orvelle.shop'],
    ['ios', '123456', 'https://apps.apple.com/app/id123456'],
  ])('the %s shell opens the store page itself, never the review sheet in its place', async (platform, id, page) => {
    const review = vi.fn(async () => {});
    const shell = new NativeStoreReview(platform, review);
    // Only the platform under test gets its row's identifier; the other gets `p` or an empty
    // string, so a mix-up shows in `opened`.
    expect(await shell.openStorePage(ids(platform === 'android' ? id : 'p', platform === 'ios' ? id : ''))).toBe(true);
    expect(opened).toEqual([page]);
    expect(review).not.toHaveBeenCalled();
  });

  test('the system dialog is iOS\'s alone, and it is the review flow', async () => {
    const review = vi.fn(async () => {});
    expect(new NativeStoreReview('android', review).hasSystemDialog).toBe(false);
    const ios = new NativeStoreReview('ios', review);
    expect(ios.hasSystemDialog).toBe(true);
    await ios.showSystemDialog();
    expect(review).toHaveBeenCalledTimes(1);
  });

  test('nothing opens without the platform\'s identifier', async () => {
    const review = vi.fn(async () => {});
    // A package name does not stand in for a missing App Store id, nor an id for a missing package
    // name.
    expect(await new NativeStoreReview('ios', review).openStorePage(ids('p', ''))).toBe(false);
    expect(await new WebStoreReview().openStorePage(ids('', '1'))).toBe(false);
    expect(review).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});
