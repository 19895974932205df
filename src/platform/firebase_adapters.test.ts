/*
 * Checks the push messaging and phone sign-in wrappers against hand-made plugin objects, with no
 * Firebase behind them. Each suite has a make function that builds a fresh event bus, spied plugin
 * methods and the wrapper under test. A test calls the wrapper, emits an event in the plugin's
 * place, then reads what reached the handlers or the spies. Emission is synchronous, so its effect
 * can be checked on the next line, but an event sent before its listener is registered is lost.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { FirebasePhoneAuth, phoneErrorCode } from './phone_auth_firebase';
import type { PhoneVerificationHandlers } from './phone_auth';
import { FirebasePushMessaging, pushMessageOf } from './push_messaging_firebase';

/** A stand-in of a Capacitor plugin's events: `emit` calls what `addListener` registered. */
function events() {
  // A Set per event name keeps one entry for a function registered twice, and lets the returned
  // handle remove exactly that function.
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(fn);
      return { remove: async () => void listeners.get(name)!.delete(fn) };
    }),
    emit: (name: string, event: unknown) => {
      for (const fn of listeners.get(name) ?? []) fn(event);
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
  };
}

describe('FirebasePushMessaging against the messaging plugin', () => {
  function make() {
    const bus = events();
    const plugin = {
      addListener: bus.addListener,
      getToken: vi.fn(async () => ({ token: 'tok' })),
      subscribeToTopic: vi.fn(async () => {}),
      unsubscribeFromTopic: vi.fn(async () => {}),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    };
    // The object has just five members of the plugin's interface, hence the cast through unknown;
    // a call to a plugin method it lacks would throw.
    return { bus, plugin, push: new FirebasePushMessaging(plugin as unknown as FirebaseMessagingPlugin) };
  }

  test('token, topics and permission map onto the plugin', async () => {
    const { plugin, push } = make();
    expect(await push.getToken()).toBe('tok');
    await push.subscribeToTopic('all');
    await push.unsubscribeFromTopic('new_users');
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'all' });
    expect(plugin.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'new_users' });
    // Four plugin states fold into three answers: both prompt states read as 'default', since the
    // user has decided nothing yet. Each state is queued for a single call, so no turn of the loop
    // sees that of another.
    for (const [receive, answer] of [['granted', 'granted'], ['denied', 'denied'], ['prompt', 'default'], ['prompt-with-rationale', 'default']] as const) {
      plugin.requestPermissions.mockResolvedValueOnce({ receive });
      expect(await push.requestPermission()).toBe(answer);
    }
  });

  test('the notification that started the app is the initial message once; later taps go to the listeners', async () => {
    const { bus, push } = make();
    // Lets queued microtasks run before the first tap, because emit keeps nothing for listeners
    // that come later.
    await Promise.resolve();
    bus.emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { page: 'product', id: '7' } } });
    expect(await push.getInitialMessage()).toEqual({ data: { page: 'product', id: '7' } });
    // Reading the initial message uses it up, so a second read cannot lead to the same page again.
    expect(await push.getInitialMessage()).toBeUndefined();
    const tapped: unknown[] = [];
    const foreground: unknown[] = [];
    push.onMessageOpenedApp((m) => tapped.push(m));
    const stop = push.onMessage((m) => foreground.push(m));
    bus.emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { page: 'category', id: '3' } } });
    bus.emit('notificationReceived', { notification: { data: { page: 'product', id: '9' } } });
    // Product 10 arrives after this listener is gone, so foreground must still hold product 9
    // alone.
    stop();
    bus.emit('notificationReceived', { notification: { data: { page: 'product', id: '10' } } });
    expect(tapped).toEqual([{ data: { page: 'category', id: '3' } }]);
    expect(foreground).toEqual([{ data: { page: 'product', id: '9' } }]);
  });

  // Only string values survive: the number 7 and the object under extra are dropped, not turned
  // into text. Input that is no plain object gives empty data rather than an error, and ['a'] does
  // so although its element is a string.
  test.each<[unknown, Record<string, string>]>([
    [{ page: 'product', id: '7' }, { page: 'product', id: '7' }],
    [{ page: 'product', id: 7, extra: { a: 1 } }, { page: 'product' }],
    [undefined, {}],
    ['text', {}],
    [['a'], {}],
  ])('message data %j reads as %j', (data, texts) => {
    expect(pushMessageOf(data)).toEqual({ data: texts });
  });
});

describe('FirebasePhoneAuth against the authentication plugin', () => {
  // The verification time-out runs on timers, so the clock is faked before a test makes its
  // objects, and a minute passes at once in advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make() {
    const bus = events();
    const plugin = {
      addListener: bus.addListener,
      signInWithPhoneNumber: vi.fn(async () => {}),
      confirmVerificationCode: vi.fn(async (): Promise<{ user: { uid: string } | null; credential: null; additionalUserInfo: null }> => ({ user: { uid: 'u' }, credential: null, additionalUserInfo: null })),
    };
    // One log serves all four handlers, so toEqual checks their order and also fails on a callback
    // that should not have run.
    const calls: string[] = [];
    const handlers: PhoneVerificationHandlers = {
      codeSent: (id) => calls.push(`sent ${id}`),
      verificationFailed: (code) => calls.push(`failed ${code}`),
      verificationCompleted: (c) => calls.push(`completed ${c.verificationId} ${c.smsCode}`),
      codeAutoRetrievalTimeout: (id) => calls.push(`timeout ${id}`),
    };
    return { bus, plugin, calls, handlers, auth: new FirebasePhoneAuth(plugin as unknown as FirebaseAuthenticationPlugin) };
  }

  test('code sent, then the typed code signs in through confirmVerificationCode', async () => {
    const { bus, plugin, calls, handlers, auth } = make();
    await auth.verifyPhoneNumber('+201001234567', 60, handlers);
    expect(plugin.signInWithPhoneNumber).toHaveBeenCalledWith({ phoneNumber: '+201001234567' });
    bus.emit('phoneCodeSent', { verificationId: 'v1' });
    expect(calls).toEqual(['sent v1']);
    expect(await auth.signInWithCredential(auth.credential('v1', '123456'))).toBe(true);
    expect(plugin.confirmVerificationCode).toHaveBeenCalledWith({ verificationId: 'v1', verificationCode: '123456' });
    // The missing user in this one answer makes the sign-in false, not the digits 000000: the
    // plugin object does not look at the code.
    plugin.confirmVerificationCode.mockResolvedValueOnce({ user: null, credential: null, additionalUserInfo: null });
    expect(await auth.signInWithCredential(auth.credential('v1', '000000'))).toBe(false);
  });

  test('completed by the system: with the code, or already signed in without one', async () => {
    const { bus, plugin, calls, handlers, auth } = make();
    let credential: unknown;
    // The replaced handler keeps the credential for the sign-in below; the other handlers still
    // write to calls.
    await auth.verifyPhoneNumber('+201001234567', 60, { ...handlers, verificationCompleted: (c) => ((credential = c), calls.push('completed')) });
    bus.emit('phoneCodeSent', { verificationId: 'v2' });
    bus.emit('phoneVerificationCompleted', { user: { uid: 'u' }, credential: null, additionalUserInfo: null });
    // The completion event names no verification, so v2 has to come from the earlier
    // phoneCodeSent. A null smsCode stands for a user the system has already signed in, and
    // signing in with it answers true without asking the plugin to confirm.
    expect(credential).toEqual({ verificationId: 'v2', smsCode: null });
    expect(await auth.signInWithCredential(credential as never)).toBe(true);
    expect(plugin.confirmVerificationCode).not.toHaveBeenCalled();
    // 61 seconds is past the 60-second limit, yet no timeout entry may follow: completion ends the
    // wait.
    vi.advanceTimersByTime(61_000);
    expect(calls).toEqual(['sent v2', 'completed']);
  });

  // The code is the part after auth/ in the message text; a message without one gives 'unknown'.
  test.each<[string, unknown, string]>([
    ['a refusal event', { message: 'Firebase: Error (auth/invalid-phone-number).' }, 'failed invalid-phone-number'],
    ['a refusal without a code', { message: 'something else' }, 'failed unknown'],
  ])('%s gives the error code', async (_name, event, seen) => {
    const { bus, calls, handlers, auth } = make();
    await auth.verifyPhoneNumber('+20100', 60, handlers);
    bus.emit('phoneVerificationFailed', event);
    expect(calls).toEqual([seen]);
  });

  test('a plugin that rejects (no configuration in the build) is a refusal, not a crash', async () => {
    const { plugin, calls, handlers, auth } = make();
    plugin.signInWithPhoneNumber.mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    // This await must resolve although the plugin rejects: the failure reaches the caller through
    // verificationFailed.
    await auth.verifyPhoneNumber('+201001234567', 60, handlers);
    expect(calls).toEqual(['failed unknown']);
  });

  test('no code within the time-out: the automatic retrieval gives up; a second verification drops the first one’s listeners', async () => {
    const { bus, calls, handlers, auth } = make();
    await auth.verifyPhoneNumber('+201001234567', 60, handlers);
    bus.emit('phoneCodeSent', { verificationId: 'v3' });
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual(['sent v3', 'timeout v3']);
    await auth.verifyPhoneNumber('+201001234567', 60, handlers);
    // Both calls registered a listener for this event; a count of 2 would mean that one sent code
    // reaches handlers twice.
    expect(bus.count('phoneCodeSent')).toBe(1);
  });

  test('error codes', () => {
    // Here the code stands in square brackets, where the refusal event above has round ones.
    expect(phoneErrorCode('[auth/too-many-requests] blocked')).toBe('too-many-requests');
    expect(phoneErrorCode(undefined)).toBe('unknown');
  });
});
