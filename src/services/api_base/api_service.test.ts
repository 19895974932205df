/*
 * Exercises the request service from address building to JSON parsing, with the network replaced
 * by a mock fetch. A reply function supplies the Response, and the checks look either at the
 * arguments the mock recorded or at the failure the call rejects with. Failures are told apart by
 * kind: 'status' for anything but 200, 'transport' when no whole answer came, 'answer' when the
 * body is not a JSON object. The time-out case that must expire runs on fake timers, so it does
 * not wait in real time.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { API } from './api';
import { APIService, RequestFailure, type FetchFunction } from './api_service';
import { Endpoints } from './endpoints';

const base = 'https://api.shop.test/public/';

/**
 * Text is encoded to bytes first because a Response built from a string gives itself a text/plain
 * content type. With bytes the header stays absent unless `type` is set, which the 'no content
 * type at all' case relies on.
 */
function answer(body: string | Uint8Array<ArrayBuffer>, init: { status?: number; statusText?: string; type?: string } = {}) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers = new Headers();
  if (init.type !== undefined) headers.set('content-type', init.type);
  return new Response(bytes, { status: init.status ?? 200, statusText: init.statusText ?? 'OK', headers });
}

/**
 * Takes a function rather than a Response because a body can be read only once; each request calls
 * it for its own reply.
 */
function serviceAnswering(reply: () => Promise<Response>) {
  const fetchFn = vi.fn<FetchFunction>(reply);
  return { fetchFn, service: new APIService(new API(base), fetchFn) };
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves becomes undefined and fails
 * the instance check, so a missing failure cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestFailure);
  return error as RequestFailure;
}

describe('APIService.postData', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  test('posts the body as JSON text, no headers, no cookies, to the endpoint address', async () => {
    const { fetchFn, service } = serviceAnswering(async () => answer('{"success":true}', { type: 'application/json' }));
    await service.postData({ user_id: '7', language_id: '1', items: [1, 2] }, Endpoints.home);

    expect(fetchFn).toHaveBeenCalledTimes(1);
    const [address, init] = fetchFn.mock.calls[0]!;
    expect(address).toBe(`${base}home_app`);
    expect(init).toEqual({ method: 'POST', body: '{"user_id":"7","language_id":"1","items":[1,2]}', credentials: 'omit' });
    expect(init.headers).toBeUndefined();
    expect(init.signal).toBeUndefined();
  });

  // Checks the platform rather than the service: since `postData` sets no header, this default is
  // what the request carries.
  test('a string body goes as text/plain;charset=UTF-8', () => {
    expect(new Request(base, { method: 'POST', body: '{}' }).headers.get('content-type')).toBe(
      'text/plain;charset=UTF-8',
    );
  });

  test('likedProducts posts to an address whose query is "product_id" with an empty value', async () => {
    const { fetchFn, service } = serviceAnswering(async () => answer('{}', { type: 'application/json' }));
    await service.postData({ product_id: 3 }, Endpoints.likedProducts);
    const url = new URL(fetchFn.mock.calls[0]![0]);
    // A key without '=' parses as an empty value, while `search` keeps the text as written; an
    // added '=' would pass the first check and fail the second.
    expect(url.searchParams.get('product_id')).toBe('');
    expect(url.search).toBe('?product_id');
  });

  const arabic = '{"success":true,"message":"تمت الإضافة","data":[{"name":"قهوة"}]}';

  test.each([
    ['utf-8 named', 'application/json; charset=utf-8'],
    ['quoted upper-case charset', 'application/json; Charset="UTF-8"'],
    ['no charset (JSON is UTF-8)', 'application/json'],
    ['no content type at all', undefined],
    ['an unknown charset', 'application/json; charset=x-made-up'],
  ])('status 200 with %s decodes as UTF-8', async (_case, type) => {
    const { service } = serviceAnswering(async () => answer(arabic, { type }));
    await expect(service.postData({}, Endpoints.home)).resolves.toEqual({
      success: true,
      message: 'تمت الإضافة',
      data: [{ name: 'قهوة' }],
    });
  });

  test('a named charset the platform knows is used (iso-8859-1)', async () => {
    // The bytes 0xe9, 0x22, 0x7d are é, a quote and a closing brace in Latin-1. As UTF-8 this 0xe9
    // is malformed and would decode to a replacement character, so 'café' comes out only if the
    // named charset is honoured.
    const latin1 = Uint8Array.from([...'{"name":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]));
    const { service } = serviceAnswering(async () => answer(latin1, { type: 'application/json; charset=iso-8859-1' }));
    await expect(service.postData({}, Endpoints.home)).resolves.toEqual({ name: 'café' });
  });

  test.each([
    ['a JSON list', '[{"id":1}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"ok"'],
    ['not JSON', '<html>Server error</html>'],
    ['an empty body', ''],
  ])('status 200 with %s fails without a debug line', async (_case, body) => {
    const { service } = serviceAnswering(async () => answer(body, { type: 'application/json' }));
    const failure = await failureOf(service.postData({}, Endpoints.home));
    expect(failure.kind).toBe('answer');
    // JSON.parse errors can quote the text they stop at, so the service must not pass that message
    // along.
    expect(failure.message).not.toContain('Server error');
    expect(debug).not.toHaveBeenCalled();
  });

  test.each([
    [500, 'Internal Server Error'],
    [404, 'Not Found'],
    [201, 'Created'],
  ])('status %i writes exactly the failed-request line, then fails', async (status, reason) => {
    const { service } = serviceAnswering(async () =>
      answer('{"success":true,"secret":"x"}', { status, statusText: reason, type: 'application/json' }),
    );
    const failure = await failureOf(service.postData({ password: 'hunter2' }, Endpoints.login));

    expect(failure).toMatchObject({ kind: 'status', status, reasonPhrase: reason });
    // The 201 case shows that only 200 counts as success. The exact match also proves that neither
    // the password sent nor the secret received reaches this log.
    expect(debug.mock.calls).toEqual([[`*** Request ${base}login failed\nResponse: ${status} ${reason}`]]);
  });

  test('a transport failure fails without a debug line and keeps the cause', async () => {
    const cause = new TypeError('Failed to fetch');
    const { service } = serviceAnswering(async () => {
      throw cause;
    });
    const failure = await failureOf(service.postData({}, Endpoints.home));
    expect(failure.kind).toBe('transport');
    expect(failure.cause).toBe(cause);
    expect(debug).not.toHaveBeenCalled();
  });

  test('a body cut off while reading fails as transport', async () => {
    const { service } = serviceAnswering(async () => {
      const r = answer('{}', { type: 'application/json' });
      // Status 200 has already arrived here; only reading the body fails, which takes the second
      // transport path in the service.
      vi.spyOn(r, 'arrayBuffer').mockRejectedValue(new TypeError('connection reset'));
      return r;
    });
    expect((await failureOf(service.postData({}, Endpoints.home))).kind).toBe('transport');
  });

  test('keeps no state: a call after a failure starts clean', async () => {
    const replies = [
      () => Promise.reject(new TypeError('offline')),
      async () => answer('{"success":true}', { type: 'application/json' }),
    ];
    const { service } = serviceAnswering(() => replies.shift()!());
    await failureOf(service.postData({}, Endpoints.home));
    await expect(service.postData({}, Endpoints.home)).resolves.toEqual({ success: true });
  });
});

describe('APIService.postData with a time-out', () => {
  test('a request with no answer by the time-out fails as transport and is aborted', async () => {
    vi.useFakeTimers();
    try {
      // This promise settles only through the abort signal, so the test would hang if the service
      // did not abort.
      const fetchFn = vi.fn<FetchFunction>((_input, init) => new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
      const service = new APIService(new API(base), fetchFn);
      // The rejection handler is attached before the clock moves; otherwise the failure could
      // count as an unhandled rejection.
      const pending = failureOf(service.postData({}, Endpoints.orderInsert, { timeoutMs: 30_000 }));
      // 29,999 ms leaves the request running, and one more makes the full 30,000.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(fetchFn.mock.calls[0][1].signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await pending;
      expect(failure.kind).toBe('transport');
      expect(failure.message).toContain('timed out');
      expect(fetchFn.mock.calls[0][1].signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  test('an answer before the time-out is read as usual, and no request without one carries a signal', async () => {
    const { service, fetchFn } = serviceAnswering(async () => answer('{"success":true}', { type: 'application/json' }));
    await expect(service.postData({}, Endpoints.orderInsert, { timeoutMs: 30_000 })).resolves.toEqual({ success: true });
    await service.postData({}, Endpoints.home);
    // Checks that the key is absent, not merely undefined.
    expect(fetchFn.mock.calls[1][1]).not.toHaveProperty('signal');
  });
});

describe('APIService shared instance', () => {
  test('is created once and can be replaced for tests', () => {
    const fake = new APIService(new API(base), vi.fn<FetchFunction>());
    APIService.resetInstance(fake);
    expect(APIService.instance).toBe(fake);
    expect(APIService.instance).toBe(fake);
    // Drops the fake so that later use of `instance` does not get it.
    APIService.resetInstance();
  });
});
