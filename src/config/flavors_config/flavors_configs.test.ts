/*
 * Checks how build variables and a page origin become one settings record. Each test passes both
 * itself, so the real build environment and the window are not read, and then looks at fields of
 * the result or at its written-out form.
 */
import { describe, expect, test } from 'vitest';
import { orvelleConfigs } from './flavors_configs';

describe('orvelle build settings', () => {
  test('defaults point at the local back end serving the page', () => {
    const c = orvelleConfigs({}, 'http://localhost:8790');
    expect(c.baseLink).toBe('http://localhost:8790');
    expect(c.apiLink).toBe('http://localhost:8790/public/');
    expect(c.appVersion).toBe(1);
    expect(c.googleApiKey).toBe('');
    expect(c.fcmKey).toBe('');
    expect(c.fcmSendLink).toBe('http://localhost:8790/fcm/send');
  });

  test('the push send address is a build setting', () => {
    // No API address is set, so without this variable the result would be x/fcm/send.
    expect(orvelleConfigs({ VITE_ORVELLE_FCM_SEND_LINK: 'https://relay.example/send' }, 'x').fcmSendLink).toBe('https://relay.example/send');
  });

  test('build variables win; the site address loses its trailing slash, the API address gains one', () => {
    const c = orvelleConfigs({ VITE_ORVELLE_BASE_LINK: 'https://shop.example/', VITE_ORVELLE_API_LINK: 'https://api.example/public' }, 'x');
    expect(c.baseLink).toBe('https://shop.example');
    expect(c.apiLink).toBe('https://api.example/public/');
  });

  // The first two rows leave the switch unset, so the API address decides. The last two set it
  // against that default, so they would fail if the switch were ignored.
  test.each([
    ['the dev back end serving the page (no API address)', {}, true],
    ["the shop's real back end", { VITE_ORVELLE_API_LINK: 'https://api.example/public/' }, false],
    ['a real back end, dev services asked for', { VITE_ORVELLE_API_LINK: 'https://api.example/public/', VITE_ORVELLE_DEV_SERVICES: 'true' }, true],
    ['the page origin, dev services switched off', { VITE_ORVELLE_DEV_SERVICES: 'false' }, false],
  ])('outside-service stand-ins talk to the dev back end: %s', (_, env, expected) => {
    expect(orvelleConfigs(env, 'http://localhost:8790').devServices).toBe(expected);
  });

  test('the keys never appear when the record is written out', () => {
    const c = orvelleConfigs({ VITE_ORVELLE_FCM_KEY: 'AAAAsecret:xyz', VITE_ORVELLE_GOOGLE_API_KEY: 'AIzaSecret' }, 'http://h');
    const text = JSON.stringify(c);
    // The match is case-sensitive: "secret" would reveal the push key, "Secret" the Google one.
    expect(text).not.toContain('secret');
    expect(text).not.toContain('Secret');
  });
});
