/*
 * Checks how the browser's online flag and its events become connection kinds, and which source
 * each factory picks. The first group drives `BrowserConnectivity` through a fake window whose
 * flag and events change together; the second looks only at the class of the created source.
 */
import { describe, expect, test, vi } from 'vitest';
import { BrowserConnectivity, type OnlineWindow } from './browser_connectivity';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { createDefaultConnectivity } from './default_connectivity';
import { createNativeAdapters } from './native_adapters';

/** A window whose online flag the test sets; events go out as a browser sends them. */
function fakeWindow(onLine: boolean) {
  const events = new EventTarget();
  // Listeners go to a real EventTarget, while the spies around it let a test count registrations
  // and removals.
  const win = {
    navigator: { onLine },
    addEventListener: vi.fn((type: string, fn: () => void) => events.addEventListener(type, fn)),
    removeEventListener: vi.fn((type: string, fn: () => void) => events.removeEventListener(type, fn)),
  };
  return {
    win: win as OnlineWindow,
    go(online: boolean) {
      // The flag changes before the event goes out, so a listener asking `current` would already
      // get the new state.
      win.navigator.onLine = online;
      events.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

describe('BrowserConnectivity', () => {
  test.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('online %s reads as %s', async (onLine, kind) => {
    expect(await new BrowserConnectivity(fakeWindow(onLine).win).current()).toBe(kind);
  });

  test('tells every change until stopped', async () => {
    const { win, go } = fakeWindow(true);
    const source = new BrowserConnectivity(win);
    const heard: string[] = [];
    const stop = source.onChange((kind) => heard.push(kind));
    go(false);
    expect(await source.current()).toBe('none');
    go(true);
    stop();
    go(false);
    // `go` ran three times, but the last call came after `stop`, so only two kinds are heard.
    expect(heard).toEqual(['none', 'wifi']);
    // One removal for 'online' and one for 'offline'.
    expect(win.removeEventListener).toHaveBeenCalledTimes(2);
  });

  test('follows the page by default', async () => {
    expect(await new BrowserConnectivity().current()).toBe(navigator.onLine ? 'wifi' : 'none');
  });
});

describe('the connectivity source at start', () => {
  test('the native shells bring the network plugin\'s report with their adapters', () => {
    expect(createNativeAdapters().connectivity).toBeInstanceOf(CapacitorConnectivity);
  });

  test('a page outside the native shells reads the browser', () => {
    expect(createDefaultConnectivity()).toBeInstanceOf(BrowserConnectivity);
  });
});
