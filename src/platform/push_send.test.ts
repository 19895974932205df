/*
 * Pins down the request that the default sender builds from a target and a message: its address,
 * headers and body, and when nothing is sent. Each test puts its own stub in place of the global
 * `fetch`, which is restored afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { sendPushMessage } from './push_send';

afterEach(() => vi.unstubAllGlobals());

function stubFetch() {
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}'));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('the push send', () => {
  test('with a key: JSON body and "Authorization: key=…" to the configured address', async () => {
    const fetchMock = stubFetch();
    await sendPushMessage({ address: 'https://fcm.test/fcm/send', key: 'AAAA:k' }, { to: '/topics/admins_0' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://fcm.test/fcm/send');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'content-type': 'application/json', Authorization: 'key=AAAA:k' });
    expect(init.body).toBe('{"to":"/topics/admins_0"}');
  });

  test('without a key no authorisation header is sent (a relay adds it)', async () => {
    const fetchMock = stubFetch();
    await sendPushMessage({ address: 'https://relay.test/send', key: '' }, {});
    // The comparison covers the whole header object, so even an `Authorization` of just `key=`
    // would fail here.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'content-type': 'application/json' });
  });

  test('no address sends nothing', async () => {
    const fetchMock = stubFetch();
    // The key is set on purpose: only the empty address can be what stops the send.
    await sendPushMessage({ address: '', key: 'k' }, {});
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
