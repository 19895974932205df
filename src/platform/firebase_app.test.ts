/*
 * Checks which push and phone services initFirebaseApp puts in place for a build with a dev back
 * end, one without, and a shell marked unconfigured. The table tests start the app, use a service
 * through its global getter, and compare the addresses that reached a stubbed fetch, so no network
 * is touched.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { initFirebaseApp } from './firebase_app';
import { phoneAuth, setPhoneAuth } from './phone_auth';
import { pushMessaging, setPushMessaging, type LocalPushMessaging } from './push_messaging';

// The services are module-level state and would carry over into the next test, so both are cleared
// along with the stubbed fetch.
afterEach(() => {
  vi.unstubAllGlobals();
  setPushMessaging(undefined);
  setPhoneAuth(undefined);
});

test.each([
  ["a build for the shop's real back end: topic calls stay in memory", undefined, []],
  ['a build for the dev back end: each is reported to it', 'http://localhost:8790/', ['http://localhost:8790/fcm/topics']],
])('%s', async (_, devBackend, reported) => {
  const fetchMock = vi.fn(async () => new Response('{}'));
  vi.stubGlobal('fetch', fetchMock);
  await initFirebaseApp(devBackend);
  await pushMessaging().subscribeToTopic('all');
  // The base address ends in a slash, yet the reported address must have a single one before fcm.
  expect(fetchMock.mock.calls.map((c) => (c as unknown[])[0])).toEqual(reported);
  expect((pushMessaging() as LocalPushMessaging).topicCalls).toEqual([{ action: 'subscribe', topic: 'all' }]);
});

test.each([
  ["a build for the shop's real back end: verification is refused, nothing is posted", undefined, 'failed not-configured', []],
  ['a build for the dev back end: its outbox sends the code', 'http://localhost:8790/', 'sent v1', ['http://localhost:8790/sms/send']],
])('phone verification, %s', async (_, devBackend, seen, posted) => {
  // The id in this reply is what codeSent hands on, hence 'sent v1'; without a back end the reply
  // is never asked for.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify({ verificationId: 'v1' })));
  vi.stubGlobal('fetch', fetchMock);
  await initFirebaseApp(devBackend);
  const calls: string[] = [];
  await phoneAuth().verifyPhoneNumber('+201001234567', 60, {
    codeSent: (id) => calls.push(`sent ${id}`),
    verificationFailed: (code) => calls.push(`failed ${code}`),
    verificationCompleted: () => calls.push('completed'),
    codeAutoRetrievalTimeout: () => calls.push('timeout'),
  });
  expect(calls).toEqual([seen]);
  expect(fetchMock.mock.calls.map((c) => (c as unknown[])[0])).toEqual(posted);
});

test('a shell without Firebase configuration says so once and keeps the local, silent services', async () => {
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  await initFirebaseApp(undefined, 'unconfigured');
  expect(info).toHaveBeenCalledTimes(1);
  expect(info.mock.calls[0][0]).toMatch(/Firebase configuration/);
  expect(pushMessaging().constructor.name).toBe('LocalPushMessaging');
});
