/*
 * Takes one `localPhoneAuth` service through a failed load of its implementation and then a good
 * one, to show that the failure is not remembered. The module mock decides whether the load works,
 * and the stubbed `fetch` records what reaches the back end.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { localPhoneAuth, type PhoneVerificationHandlers } from './phone_auth';

// The local service's code arrives with its first call; here its fetch fails once, as offline.
afterEach(() => {
  vi.doUnmock('./phone_auth_local');
  vi.unstubAllGlobals();
});

test('calls whose code cannot be fetched fail as without a connection, send nothing, and the next call fetches it again', async () => {
  // One stub serves both routes: an address ending in /sms/send gets a verification id, any other
  // gets a user.
  const fetchMock = vi.fn(async (url: string) => new Response(JSON.stringify(url.endsWith('/sms/send') ? { verificationId: 'v1' } : { user: { id: 7 } })));
  vi.stubGlobal('fetch', fetchMock);
  const calls: string[] = [];
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => calls.push(`sent ${id}`),
    verificationFailed: (code) => calls.push(`failed ${code}`),
    verificationCompleted: () => calls.push('completed'),
    codeAutoRetrievalTimeout: () => calls.push('timeout'),
  };
  // `doMock` is not hoisted as `vi.mock` is, so it acts on the dynamic import made later, inside
  // the first call.
  vi.doMock('./phone_auth_local', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const service = localPhoneAuth(() => 'http://localhost:8790/');
  // The credential needs no code of the service.
  const credential = service.credential('v1', '123456');
  expect(credential).toEqual({ verificationId: 'v1', smsCode: '123456' });
  await expect(service.verifyPhoneNumber('+201001234567', 60, handlers)).rejects.toThrow();
  await expect(service.signInWithCredential(credential)).rejects.toThrow();
  expect([calls, fetchMock.mock.calls]).toEqual([[], []]);

  vi.doUnmock('./phone_auth_local');
  await service.verifyPhoneNumber('+201001234567', 60, handlers);
  expect(await service.signInWithCredential(credential)).toBe(true);
  expect(calls).toEqual(['sent v1']);
  // Exactly two requests: the calls that failed earlier were not queued and sent after all.
  expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['http://localhost:8790/sms/send', 'http://localhost:8790/sms/sign-in']);
});
