/*
 * Checks how topic reports to the dev back end end: each answer's body is cancelled, and no
 * failure reaches the caller. A stubbed global `fetch` plays the back end and is removed after
 * each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LocalPushMessaging } from './push_messaging';

describe('local push messaging reporting to the dev back end', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('each topic report lets go of its answer, so no request stays open', async () => {
    const cancelled: string[] = [];
    const fetchStub = vi.fn(async (_url: string, init: RequestInit) => {
      const topic = (JSON.parse(String(init.body)) as { topic: string }).topic;
      // The topic is noted only when the body is cancelled, so the list shows answers being let
      // go, not just requests being made.
      return { ok: true, body: { cancel: async () => void cancelled.push(topic) } } as unknown as Response;
    });
    vi.stubGlobal('fetch', fetchStub);
    const push = new LocalPushMessaging(() => 'http://dev/fcm/topics');
    await push.subscribeToTopic('all');
    await push.unsubscribeFromTopic('users');
    expect(fetchStub.mock.calls.map(([url]) => url)).toEqual(['http://dev/fcm/topics', 'http://dev/fcm/topics']);
    expect(cancelled).toEqual(['all', 'users']);
  });

  test('a refused cancel or a failed report is not the caller\'s failure', async () => {
    // The first answer's cancel rejects, then `fetch` itself rejects. Both calls share one
    // instance, so the second also shows that the report queue outlives the first failure.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValueOnce({ body: { cancel: () => Promise.reject(new Error('gone')) } }).mockRejectedValueOnce(new Error('offline')));
    const push = new LocalPushMessaging(() => 'http://dev/fcm/topics');
    await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
    await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
  });
});
