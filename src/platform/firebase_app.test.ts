import { afterEach, expect, test, vi } from 'vitest';
import { initFirebaseApp } from './firebase_app';
import { pushMessaging, setPushMessaging, type LocalPushMessaging } from './push_messaging';

afterEach(() => {
  vi.unstubAllGlobals();
  setPushMessaging(undefined);
});

test.each([
  ["a build for the shop's real back end: topic calls stay in memory", undefined, []],
  ['a build for the dev back end: each is reported to it', 'http://localhost:8790/', ['http://localhost:8790/fcm/topics']],
])('%s', async (_, devBackend, reported) => {
  const fetchMock = vi.fn(async () => new Response('{}'));
  vi.stubGlobal('fetch', fetchMock);
  await initFirebaseApp(devBackend);
  await pushMessaging().subscribeToTopic('all');
  expect(fetchMock.mock.calls.map((c) => (c as unknown[])[0])).toEqual(reported);
  expect((pushMessaging() as LocalPushMessaging).topicCalls).toEqual([{ action: 'subscribe', topic: 'all' }]);
});
