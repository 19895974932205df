/*
 * Checks how push messages become opened screens, and how the token and topic calls reach the
 * messaging layer. A local messaging object stands in for the push service, and its `deliver`
 * plays a message in as the start message, in the foreground or as a tapped notification. The
 * opener is module state shared by the tests, so a test that depends on it sets it first. The last
 * group runs the real route table under fake timers, as the order of message and screen load
 * matters there.
 */
import { describe, expect, test, vi } from 'vitest';
import { LocalPushMessaging } from '../platform/push_messaging';
import { FcmController, pushTargetOf, setPushTargetOpener, type PushTarget } from './fcm_controller';

describe('message targets', () => {
  // Both fields must be valid for a target to come out. The twenty-digit id consists of digits
  // only, yet it is refused too.
  test.each<[Record<string, string>, PushTarget | undefined]>([
    [{ page: 'product', id: '15' }, { page: 'product', id: 15 }],
    [{ page: 'category', id: '15' }, { page: 'category', id: 15 }],
    [{ page: 'product' }, undefined],
    [{ id: '15' }, undefined],
    [{ page: 'vendor', id: '15' }, undefined],
    [{ page: 'product', id: '1e3' }, undefined],
    [{ page: 'product', id: '-15' }, undefined],
    [{ page: 'product', id: ' 15' }, undefined],
    [{ page: 'product', id: '1.5' }, undefined],
    [{ page: 'product', id: '' }, undefined],
    [{ page: 'category', id: '99999999999999999999' }, undefined],
  ])('%j opens %j', (data, expected) => {
    expect(pushTargetOf({ data })).toEqual(expected);
  });
});

describe('FcmController', () => {
  test('init asks for the token and joins "all"', async () => {
    const push = new LocalPushMessaging();
    const fcm = new FcmController(push);
    expect(fcm.deviceToken).toBe('');
    fcm.onInit();
    // `onInit` starts the token request without awaiting it, so the token is still empty when the
    // call returns and has to be polled for.
    await vi.waitFor(() => expect(fcm.deviceToken).toMatch(/^local-/));
    expect(push.topicCalls).toEqual([{ action: 'subscribe', topic: 'all' }]);
  });

  test('topic calls are kept in order and reported one after another', async () => {
    const bodies: unknown[] = [];
    const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)));
      return new Response('{}');
    });
    vi.stubGlobal('fetch', fetchMock);
    const push = new LocalPushMessaging(() => 'http://shop.test/fcm/topics');
    const fcm = new FcmController(push);
    fcm.subscribeToTopic('added_to_cart');
    fcm.unSubscribeFromTopic('new_users');
    // Neither topic call returns a promise to await, so the test waits until both requests have
    // been sent.
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies).toMatchObject([{ action: 'subscribe', topic: 'added_to_cart' }, { action: 'unsubscribe', topic: 'new_users' }]);
    expect(fetchMock.mock.calls[0][0]).toBe('http://shop.test/fcm/topics');
    vi.unstubAllGlobals();
  });

  test('configureFcm opens the start message, then listens, once per run', async () => {
    const opened: PushTarget[] = [];
    setPushTargetOpener((t) => opened.push(t));
    const push = new LocalPushMessaging();
    // Delivered before `configureFcm`, so it can only be picked up as the initial message; no
    // listener exists yet.
    push.deliver({ data: { page: 'product', id: '4' } }, 'start');
    const fcm = new FcmController(push);
    await fcm.configureFcm();
    // The second call returns at the configured flag. Without it, each of the two later messages
    // would reach two sets of listeners, and the list below would be longer than three.
    await fcm.configureFcm();
    push.deliver({ data: { page: 'category', id: '7' } }, 'foreground');
    push.deliver({ data: { page: 'product', id: '9' } }, 'tapped');
    expect(opened).toEqual([
      { page: 'product', id: 4 },
      { page: 'category', id: 7 },
      { page: 'product', id: 9 },
    ]);
    setPushTargetOpener(() => {});
  });
});

describe('a burst of messages', () => {
  test.each([
    { what: 'one product, 40 times', ids: Array.from({ length: 40 }, () => ({ page: 'product', id: '6' })), screens: ['ProductDetailsScreen'] },
    { what: 'one category, 40 times', ids: Array.from({ length: 40 }, () => ({ page: 'category', id: '3' })), screens: ['ProductsPage'] },
    {
      what: 'two products in turn',
      ids: [
        { page: 'product', id: '6' },
        { page: 'product', id: '6' },
        { page: 'product', id: '7' },
        { page: 'product', id: '6' },
      ],
      screens: ['ProductDetailsScreen', 'ProductDetailsScreen', 'ProductDetailsScreen'],
    },
  ])('$what, 20 ms apart: a target already on top opens nothing new', async ({ ids, screens }) => {
    const { installRoutes } = await import('../core/router');
    const { navigation } = await import('../core/navigation');
    // Brings back the route table's opener, which the earlier test replaced; with a stub in place
    // no screen would ever be opened.
    setPushTargetOpener();
    // The screens' code arrives a little later than the first message, as a fetched chunk does.
    const slowly = async () => {
      // Longer than the 20 ms between messages, so the second message arrives while the first
      // screen is still loading. The check for the target on top has to hold even then.
      await new Promise((r) => setTimeout(r, 30));
      return () => null;
    };
    installRoutes({ ProductDetailsScreen: { load: slowly }, ProductsPage: { load: slowly } }, { isSignedIn: () => true, guestRoute: 'LoginOptionsScreen' });
    navigation.reset();
    // Switched on before the first delivery, so that the 30 ms loads and the 20 ms gaps run on the
    // same fake clock.
    vi.useFakeTimers();
    try {
      const push = new LocalPushMessaging();
      const fcm = new FcmController(push);
      await fcm.configureFcm();
      for (const data of ids) {
        push.deliver({ data }, 'foreground');
        await vi.advanceTimersByTimeAsync(20);
      }
      // Lets the loads still pending finish before the stack is read.
      await vi.advanceTimersByTimeAsync(100);
      // For 6, 6, 7, 6 the second message finds product 6 on top and is dropped; 7 opens over it,
      // and the last 6 opens again because 7 is now on top. That leaves three entries.
      expect(navigation.entries.map((e) => e.name)).toEqual(screens);
    } finally {
      vi.useRealTimers();
      navigation.reset();
    }
  });
});
