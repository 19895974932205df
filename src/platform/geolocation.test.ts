/*
 * Checks how CapacitorGeolocation turns the plugin's answers into permissions, on the native path
 * and on the web path. Both constructor arguments are replaced: the first picks the path, the
 * second hands over a fake plugin whose states and position each test chooses. The fake counts its
 * position reads, which shows when a position is reused and when it is fetched.
 */
import { describe, expect, test } from 'vitest';
import { CapacitorGeolocation } from './geolocation';

/**
 * The plugin's type is not exported, so it is inferred from what the constructor's loader resolves
 * to. The loader is an optional parameter, which is why undefined has to be allowed in the match.
 */
type Plugin = ConstructorParameters<typeof CapacitorGeolocation>[1] extends (() => Promise<{ plugin: infer P }>) | undefined ? P : never;

/** A stand-in of the plugin: its permission states and the position it reads. */
function plugin(opts: { request?: string; check?: string | 'throws'; read?: { lat: number; lng: number } | { code: number } }) {
  // Counted before a read can fail, and returned through a function so that a test sees the
  // current number, not the 0 of this moment.
  let reads = 0;
  const fake = {
    async requestPermissions() {
      return { location: opts.request, coarseLocation: opts.request };
    },
    async checkPermissions() {
      if (opts.check === 'throws') throw new Error('Permissions API not available');
      return { location: opts.check, coarseLocation: opts.check };
    },
    async getCurrentPosition() {
      reads++;
      const read = opts.read ?? { lat: 30.05, lng: 31.23 };
      if ('code' in read) throw Object.assign(new Error('refused'), { code: read.code });
      return { timestamp: 0, coords: { latitude: read.lat, longitude: read.lng } };
    },
  };
  return { fake: fake as unknown as Plugin, reads: () => reads };
}

describe('CapacitorGeolocation', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
  ])('native: the plugin answer %s means %s', async (state, expected) => {
    const { fake } = plugin({ request: state });
    expect(await new CapacitorGeolocation(() => true, async () => ({ plugin: fake })).requestPermission()).toBe(expected);
  });

  // On the web a read of the position is the question. Code 1 is the browser's refusal; code 2
  // means that no position could be found, so the user did agree and the answer is 'granted'.
  test.each<[string, string | 'throws', { lat: number; lng: number } | { code: number }, string]>([
    ['granted state', 'granted', { lat: 1, lng: 2 }, 'granted'],
    ['denied state', 'denied', { lat: 1, lng: 2 }, 'denied'],
    ['a prompt the user refuses', 'prompt', { code: 1 }, 'denied'],
    ['a prompt answered, then no fix', 'prompt', { code: 2 }, 'granted'],
    ['no permissions API, a refusal', 'throws', { code: 1 }, 'denied'],
  ])('web: %s', async (_name, check, read, expected) => {
    const { fake } = plugin({ check, read });
    expect(await new CapacitorGeolocation(() => false, async () => ({ plugin: fake })).requestPermission()).toBe(expected);
  });

  test('web: the position read while asking is the next position, without a second read', async () => {
    const { fake, reads } = plugin({ check: 'prompt', read: { lat: 30.1, lng: 31.2 } });
    const geo = new CapacitorGeolocation(() => false, async () => ({ plugin: fake }));
    expect(await geo.requestPermission()).toBe('granted');
    // Takes the position kept by requestPermission, so the count stays at 1; that empties the
    // store, and the next call has to read again, making 2.
    expect(await geo.getCurrentPosition()).toEqual({ latitude: 30.1, longitude: 31.2 });
    expect(reads()).toBe(1);
    await geo.getCurrentPosition();
    expect(reads()).toBe(2);
  });

  test('preloading fetches the plugin without asking or reading anything', async () => {
    const { fake, reads } = plugin({});
    let loads = 0;
    const calls: string[] = [];
    // Records every property looked up on the plugin, even without a call. The list stays empty
    // only because the plugin travels inside an object: a promise resolved with the proxy itself
    // would look up "then".
    const watched = new Proxy(fake as object, {
      get: (target, key) => {
        calls.push(String(key));
        return Reflect.get(target, key);
      },
    }) as Plugin;
    new CapacitorGeolocation(() => true, async () => {
      loads++;
      return { plugin: watched };
    }).preload();
    await Promise.resolve();
    expect([loads, reads(), calls]).toEqual([1, 0, []]);
  });
});
