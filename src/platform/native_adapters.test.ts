/*
 * Checks the secure store and status bar adapters against hand-made plugin objects, and the
 * shells' orientation settings by matching the text of their files on disk. The store cases look
 * both at the strings that reached the fake's map and at which plugin methods were called. Fakes
 * are built anew inside each case that uses them, so call counts do not carry over. The
 * orientation cases run no adapter code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';
import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { NativeSecureStore } from './secure_store_native';
import { NativeStatusBar } from './status_bar_native';

function fakeSecureStorage() {
  const items = new Map<string, string>();
  // `get` and `set` are bare mocks that store nothing; they exist so that a test can prove they
  // stay uncalled. `Map.get` gives undefined for a missing key, so `getItem` turns it into null.
  const plugin = {
    setSynchronize: vi.fn(async () => {}),
    setDefaultKeychainAccess: vi.fn(async () => {}),
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
    get: vi.fn(),
    set: vi.fn(),
  };
  return { plugin, items, store: new NativeSecureStore(plugin as unknown as SecureStoragePlugin) };
}

describe('NativeSecureStore against the secure-storage plugin', () => {
  test('texts go in and out as texts, never through the typed get/set (a password "1234" stays a text)', async () => {
    const { plugin, items, store } = fakeSecureStorage();
    await store.write('user_password', '1234');
    expect(items.get('user_password')).toBe('1234');
    expect(await store.read('user_password')).toBe('1234');
    expect(plugin.get).not.toHaveBeenCalled();
    expect(plugin.set).not.toHaveBeenCalled();
    await store.delete('user_password');
    expect(await store.read('user_password')).toBeNull();
  });

  test('entries stay on this device, readable while it is unlocked, not synchronised; set up once', async () => {
    const { plugin, store } = fakeSecureStorage();
    await store.read('a');
    await store.write('a', 'x');
    // A read and a write have both run by now, so a count of one shows that the two kinds of call
    // share a single set-up.
    expect(plugin.setSynchronize).toHaveBeenCalledExactlyOnceWith(false);
    expect(plugin.setDefaultKeychainAccess).toHaveBeenCalledExactlyOnceWith(KeychainAccess.whenUnlockedThisDeviceOnly);
  });

  test('an entry the keystore can no longer open reads as none; a failed write is reported', async () => {
    const { plugin, store } = fakeSecureStorage();
    // Only the next `getItem` rejects. The caller gets the same null as for an entry that was
    // never written, while a failed write has to reach the caller, who would otherwise take the
    // text as kept.
    plugin.getItem.mockRejectedValueOnce(new Error('osError'));
    expect(await store.read('user_password')).toBeNull();
    plugin.setItem.mockRejectedValueOnce(new Error('osError'));
    await expect(store.write('user_password', 'x')).rejects.toThrow('osError');
  });
});

describe('NativeStatusBar against the status-bar plugin', () => {
  test.each<['dark' | 'light', Style]>([
    ['dark', Style.Dark],
    ['light', Style.Light],
  ])('a %s bar: colour as #RRGGBB without alpha, icon style %s', async (brightness, style) => {
    const plugin = { setBackgroundColor: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) };
    // The top byte ff is the alpha and is dropped; 1a2b3c remains and comes out in upper case as
    // #1A2B3C. Nothing is awaited before the checks, so `setColor` must make both plugin calls
    // before it returns.
    new NativeStatusBar(plugin as unknown as StatusBarPlugin).setColor(0xff1a2b3c, brightness);
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#1A2B3C' });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
  });

  test('a refusal of the plugin is not an error of the app', async () => {
    const plugin = { setBackgroundColor: vi.fn(async () => Promise.reject(new Error('not implemented'))), setStyle: vi.fn(async () => {}) };
    // The mock rejects later instead of throwing, so `not.toThrow` alone would not see it. The
    // adapter must also catch the rejection, because Vitest reports an unhandled one as an error
    // of the run.
    expect(() => new NativeStatusBar(plugin as unknown as StatusBarPlugin).setColor(0xff000000, 'dark')).not.toThrow();
  });
});

describe('the shells\' orientations', () => {
  // The shells' settings are the portrait lock: written by scripts/capacitor_config.mjs.
  test.each<[string, RegExp[]]>([
    ['android/app/src/main/AndroidManifest.xml', [/android:screenOrientation="sensorPortrait"/]],
    [
      'ios/App/App/Info.plist',
      [/<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<string>UIInterfaceOrientationPortraitUpsideDown<\/string>\s*<\/array>/],
    ],
  ])('%s allows portrait upright and upside down, nothing else', (path, patterns) => {
    // Resolved from this module's own address, two folders up, so the working directory of the
    // test run does not matter.
    const text = readFileSync(new URL('../../' + path, import.meta.url), 'utf8');
    for (const pattern of patterns) expect(text).toMatch(pattern);
    // Searches the whole file, so a landscape entry under any other key fails too.
    expect(text).not.toMatch(/Landscape|landscape/);
  });
});
