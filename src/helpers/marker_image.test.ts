/*
 * Checks the download of a marker picture with a fake fetch and a fake resizer, so neither a
 * network nor an image decoder is needed. Failures must come out as undefined and not as an
 * exception, and those found before decoding must leave the resizer uncalled.
 */
import { describe, expect, test, vi } from 'vitest';
import { getMarkerImageFromNetwork, markerImageMaxBytes } from './marker_image';

const png = new Uint8Array([137, 80, 78, 71]);

function deps(response: Response | Error) {
  const fetch = vi.fn(async (_url: string) => {
    if (response instanceof Error) throw response;
    return response;
  });
  const resize = vi.fn(async (_b: Blob, _w: number, _h: number): Promise<Uint8Array | undefined> => png);
  // The same mock is returned twice: as `fetch` with the platform's type, and as `calls` with the
  // mock's own type for the assertions.
  return { fetch: fetch as unknown as typeof globalThis.fetch, resize, baseLink: 'https://shop.test', calls: fetch };
}

/** A body streamed in chunks of `chunk` bytes, `total` in all, without a declared length. */
function streamed(total: number, chunk = 64 * 1024): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // For the cap plus 10 bytes, 32 chunks of 64 KiB reach exactly 2 MiB, which is still
      // allowed; the 33rd chunk holds the last 10 bytes and crosses the limit.
      if (sent >= total) return controller.close();
      const n = Math.min(chunk, total - sent);
      sent += n;
      controller.enqueue(new Uint8Array(n));
    },
  });
  return new Response(body, { status: 200 });
}

describe('getMarkerImageFromNetwork', () => {
  test('fetches the site picture and decodes it at 80 by 80', async () => {
    const d = deps(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    expect(await getMarkerImageFromNetwork('images/vendors/v1.png', d)).toBe(png);
    expect(d.calls).toHaveBeenCalledWith('https://shop.test/images/vendors/v1.png');
    expect(d.resize.mock.calls[0].slice(1)).toEqual([80, 80]);
  });

  test.each<[string, string | null, Response | Error | (() => Response)]>([
    ['an absent path', null, new Response('x')],
    ['an empty path', '', new Response('x')],
    ['no answer', 'images/v.png', new TypeError('network')],
    ['a 404', 'images/v.png', new Response('no', { status: 404 })],
    ['a declared length over the cap', 'images/v.png', new Response('x', { headers: { 'content-length': String(markerImageMaxBytes + 1) } })],
    ['a body that runs past the cap', 'images/v.png', () => streamed(markerImageMaxBytes + 10)],
  ])('%s gives none', async (_what, path, answer) => {
    // The streamed answer is given as a function, so its stream is created inside the test that
    // reads it.
    const d = deps(typeof answer === 'function' ? answer() : answer);
    expect(await getMarkerImageFromNetwork(path, d)).toBeUndefined();
    expect(d.resize).not.toHaveBeenCalled();
  });

  test('bytes that are not an image give none', async () => {
    const d = deps(new Response('<html>', { status: 200 }));
    // The answer itself is fine and small, so here the undefined comes from the resizer.
    d.resize.mockResolvedValueOnce(undefined);
    expect(await getMarkerImageFromNetwork('images/v.png', d)).toBeUndefined();
  });
});
