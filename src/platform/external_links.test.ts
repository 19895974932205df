import { afterEach, describe, expect, test } from 'vitest';
import { openStorePage, openWebPage, setUrlOpener, storePageAddress, type StorePlatform } from './external_links';

afterEach(() => setUrlOpener());

describe('store pages', () => {
  const ids = { packageName: 'com.orvelle.shop', appstoreId: '1234567' };

  test.each<[StorePlatform, { packageName: string; appstoreId: string }, string | undefined]>([
    ['ios', ids, 'https://apps.apple.com/app/id1234567'],
    ['android', ids, 'https://play.google.com/store/apps/details?id=com.orvelle.shop'],
    ['web', ids, 'https://play.google.com/store/apps/details?id=com.orvelle.shop'],
    ['ios', { ...ids, appstoreId: '' }, undefined],
    ['ios', { ...ids, appstoreId: '12/../x' }, undefined],
    ['android', { ...ids, packageName: '' }, undefined],
    ['android', { ...ids, packageName: 'a&b=c' }, 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
  ])('%s, %j → %s', (platform, given, address) => {
    expect(storePageAddress(platform, given)).toBe(address);
  });

  test('an iPhone without an App Store id opens nothing', () => {
    const opened: string[] = [];
    setUrlOpener((url) => (opened.push(url), true));
    expect(openStorePage({ packageName: 'com.orvelle.shop', appstoreId: '' }, 'ios')).toBe(false);
    expect(openStorePage({ packageName: 'com.orvelle.shop', appstoreId: '99' }, 'ios')).toBe(true);
    expect(opened).toEqual(['https://apps.apple.com/app/id99']);
  });
});

describe('openWebPage', () => {
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a url', ''])('%s is not opened', (url) => {
    const opened: string[] = [];
    setUrlOpener((u) => (opened.push(u), true));
    expect(openWebPage(url)).toBe(false);
    expect(opened).toEqual([]);
  });
});
