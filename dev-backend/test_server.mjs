// The dev back end on a free port for one test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from './server.mjs';

export function useTestServer() {
  let server;
  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  const at = (path) => new URL(path, server.url);
  /** POSTs a JSON body; gives the parsed answer, or the response itself with `raw`. */
  async function post(path, body = {}, { raw = false } = {}) {
    const res = await fetch(at(path), { method: 'POST', body: JSON.stringify(body) });
    return raw ? res : res.json();
  }
  beforeEach(() => post('/__test/reset'));
  return {
    get server() {
      return server;
    },
    at,
    post,
    api: (endpoint, body) => post(`/public/${endpoint}`, body),
  };
}
