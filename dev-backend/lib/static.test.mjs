// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync, utimesSync } from 'node:fs';
import { createServer, get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serveStatic } from './static.mjs';

let dir;
let server;
let base;

// node's http.get, so the answer's bytes come as sent (fetch would undo the gzip itself).
const get = (path, headers = {}) =>
  new Promise((resolve, reject) => {
    // Node adds no Accept-Encoding header by itself, so a call without headers takes the server's
    // plain branch.
    httpGet(`${base}${path}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'index-1.js'), 'console.log("entry");'.repeat(50));
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = createServer((req, res) => serveStatic(req, res, dir, new URL(req.url, 'http://x').pathname));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('compression', () => {
  test('a script goes gzipped to a browser that accepts it, whole, and plain to one that does not', async () => {
    const zipped = await get('/assets/index-1.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['vary']).toBe('Accept-Encoding');
    // The length must be that of the gzipped body, replacing the file size of 1,050 bytes (21
    // characters times 50) set first.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(gunzipSync(zipped.body).toString()).toBe('console.log("entry");'.repeat(50));
    const plain = await get('/assets/index-1.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log("entry");'.repeat(50));
  });

  test('a changed file is compressed again; pictures go as they are', async () => {
    const path = join(dir, 'index.html');
    writeFileSync(path, '<!doctype html><title>new build</title>');
    // The server keeps gzipped bodies by size and modification time; moving the time five seconds
    // ahead gives a new version even if the clock had not visibly advanced since an earlier write.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    // The path "/" resolves to index.html, which is sent with no-store even when gzipped.
    const page = await get('/', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(page.body).toString()).toContain('new build');
    expect(page.headers['cache-control']).toBe('no-store');
    // The .png extension is not among the compressed types, so accepting gzip changes nothing and
    // the four bytes arrive as written; the content is never parsed as an image.
    const picture = await get('/assets/logo.png', { 'accept-encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect([...picture.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
