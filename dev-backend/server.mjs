// The orvelle dev back end: a local stand-in for the shop's back end that the demo and the
// browser tests run against. It serves the built app (dist/, or Vite's dev server with --dev),
// the API under /public/, the site images, the outside-service stand-ins, and the /__test/
// routes through which tests reset it, choose a scenario and read what it received.
//
//   node dev-backend/server.mjs [--port N] [--dev]      (env PORT; default 8787)
import { createServer } from 'node:http';
import { STATUS_CODES } from 'node:http';
import { readdirSync, realpathSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { langOf, refusal } from './lib/answer.mjs';
import { imagePath, SiteImages } from './lib/images.mjs';
import { serveStatic } from './lib/static.mjs';
import { initState as initStandIns, openShortLink, standIns } from './stand_ins.mjs';
import { closePushStreams, initState as initPushStream, listenerCount, openPushStream, sendPush, takeStartPush } from './push_stream.mjs';
import { loadFixtures, State } from './state.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
/**
 * 25 MiB, that is 26,214,400 bytes. readBody compares the running total with it, so a body of
 * exactly this size still passes.
 */
const MAX_BODY = 25 * 1024 * 1024;

/**
 * Loads routes/*.mjs. Each group exports `endpoints` ({path: handler}) and may export
 * `initState(state)` and `pages` ({path prefix: handler} for GET routes outside the API, such
 * as outside-service stand-ins); the group that exports `fallback` answers the table's other
 * paths. A path answered by two groups stops the start.
 */
async function loadRoutes(dir) {
  const endpoints = new Map();
  const pages = new Map();
  const initializers = [];
  // A group may also stand in for an outside service (`standIns`, by address) and add its own
  // test routes (`testRoutes`, by name under /__test/).
  const groupStandIns = {};
  const testRoutes = {};
  let fallback = null;
  let knownPaths = [];
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.includes('.test.')).sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    for (const [path, handler] of Object.entries(mod.endpoints ?? {})) {
      if (endpoints.has(path)) throw new Error(`endpoint "${path}" is answered by ${endpoints.get(path).file} and ${file}`);
      endpoints.set(path, { handler, file });
    }
    for (const [prefix, handler] of Object.entries(mod.pages ?? {})) {
      if (pages.has(prefix)) throw new Error(`page "${prefix}" is answered by ${pages.get(prefix).file} and ${file}`);
      pages.set(prefix, { handler, file });
    }
    if (mod.initState) initializers.push(mod.initState);
    for (const [address, handler] of Object.entries(mod.standIns ?? {})) {
      if (address in groupStandIns) throw new Error(`stand-in "${address}" is served by two groups`);
      groupStandIns[address] = handler;
    }
    for (const [name, handler] of Object.entries(mod.testRoutes ?? {})) {
      if (name in testRoutes) throw new Error(`test route "${name}" is served by two groups`);
      testRoutes[name] = handler;
    }
    if (mod.fallback) {
      fallback = mod.fallback;
      knownPaths = mod.ENDPOINT_PATHS ?? [];
    }
  }
  return { endpoints, pages, initializers, fallback, knownPaths: new Set(knownPaths), standIns: groupStandIns, testRoutes };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Gathers the body as bytes and joins them before anyone decodes it, because a multi-byte
 * character may be split between two chunks. Uploads also need the untouched bytes. An empty body
 * gives an empty Buffer.
 */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

function sendJson(res, status, value, { noCharset = false, raw } = {}) {
  // The catch in startServer may call this after an answer has already gone out; writing a second
  // head would throw.
  if (res.writableEnded || res.destroyed) return;
  // `raw` is sent unchanged and `value` is then ignored. Because of `??`, an empty text counts as
  // a given body and is not replaced by JSON.
  const text = raw ?? JSON.stringify(value);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': noCharset ? 'application/json' : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Whether a request to the test routes comes from the origin this server serves, or from no
 * page at all: a browser names the page's origin ("Origin") and says whether it is this site
 * ("Sec-Fetch-Site"); tools (Node's fetch, Playwright's request API, curl) send neither.
 */
export function fromOwnOrigin(req, ownOrigin) {
  const origin = req.headers['origin'];
  if (origin !== undefined && origin !== ownOrigin) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** Applies a failure switch's changes to an answer object. */
function alter(answer, failure) {
  // The steps below run in a fixed order, and later ones win: `set` can overwrite `data`, and
  // `missing` deletes last. For example, {success: false, message: "x"} turns {success: true,
  // data: [1, 2]} into {success: false, message: "x", data: []}. The copy is shallow, so top-level
  // changes do not reach the handler's own object. Lists and non-objects pass through unchanged.
  if (!failure || answer === null || typeof answer !== 'object' || Array.isArray(answer)) return answer;
  const out = { ...answer };
  if ('success' in failure) out.success = failure.success;
  if ('message' in failure) out.message = failure.message;
  if (failure.success === false && !('data' in failure)) out.data = [];
  if ('data' in failure) out.data = failure.data;
  if (failure.set) Object.assign(out, failure.set);
  for (const key of failure.missing ?? []) delete out[key];
  return out;
}

/**
 * Answers through a failure switch: wait, answer another status, a raw body, or the produced
 * answer with keys changed or missing; without a switch, the produced answer as it is.
 */
async function answer(res, failure, produce) {
  if (failure?.delayMs) await sleep(failure.delayMs);
  // "handled": the request takes effect first (an order is kept), then the switch answers.
  const handled = failure?.handled ? await produce() : null;
  if (failure?.drop) {
    // The answer's head goes out, then the connection is lost before its body. (Closed before
    // any byte, a browser may send the request again by itself on a new connection.)
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 64 });
    res.flushHeaders();
    setTimeout(() => res.socket?.destroy(), 50);
    return 0;
  }
  if (failure?.hang) {
    // No answer, ever: the request stays open until the client gives up or the server stops.
    await new Promise((resolve) => res.on('close', resolve));
    return 0;
  }
  const noCharset = Boolean(failure?.noCharset);
  if (failure?.status !== undefined && failure.status !== 200) {
    const fallbackBody = JSON.stringify({ success: false, message: STATUS_CODES[failure.status] ?? 'Error' });
    sendJson(res, failure.status, null, { noCharset, raw: failure.body ?? fallbackBody });
    return failure.status;
  }
  if (failure?.body !== undefined) {
    sendJson(res, 200, null, { noCharset, raw: failure.body });
    return 200;
  }
  const out = handled ?? (await produce());
  if (out.location) {
    res.writeHead(out.status, { ...CORS, Location: out.location });
    res.end();
    return out.status;
  }
  sendJson(res, out.status, alter(out.json, failure), { noCharset });
  return out.status;
}

// Test routes (reset, scenarios, request logs) must not be reachable from the network: like
// Vite's own server, it listens on this machine only unless HOST says otherwise.
export async function startServer({ port = 8787, host = process.env.HOST || 'localhost', distDir = join(ROOT, 'dist'), fixturesDir = join(HERE, 'fixtures'), dev = false, quiet = false } = {}) {
  const routes = await loadRoutes(join(HERE, 'routes'));
  const { fixtures, labels, problems } = loadFixtures(fixturesDir);
  for (const p of problems) console.error(`dev back end: ${p}`);
  const state = new State({ fixtures, labels, initializers: [initStandIns, initPushStream, ...routes.initializers] });
  const images = new SiteImages();
  let vite = null;

  function lookup(path) {
    const exact = routes.endpoints.get(path);
    if (exact) return exact.handler;
    const bare = path.split('?')[0];
    for (const [p, { handler }] of routes.endpoints) if (p.split('?')[0] === bare) return handler;
    const known = routes.knownPaths.has(path) || [...routes.knownPaths].some((p) => p.split('?')[0] === bare);
    return known && routes.fallback ? routes.fallback : null;
  }

  async function api(req, res, path, origin) {
    if (req.method !== 'POST') return sendJson(res, 405, refusal('POST only'));
    const raw = (await readBody(req)).toString('utf8');
    let body = null;
    let bad = false;
    if (raw.trim()) {
      try {
        body = JSON.parse(raw);
      } catch {
        bad = true;
      }
    }
    const entry = state.logRequest({ path, body: bad ? null : body, time: new Date().toISOString(), ...(bad ? { bodyText: raw } : {}) });
    const handler = lookup(path);
    const failure = state.takeFailure(path);
    entry.status = await answer(res, failure, async () => {
      if (bad) return { status: 400, json: refusal('The request body is not JSON') };
      if (!handler) return { status: 404, json: refusal(`Unknown endpoint "${path}"`) };
      return { status: 200, json: await handler({ path, body: body ?? {}, state, lang: langOf(body), origin, quiet }) };
    });
  }

  function testRoute(req, res, name, url, readJson) {
    const get = req.method === 'GET';
    const post = req.method === 'POST';
    const only = url.searchParams.get('path');
    const byPath = (list) => (only ? list.filter((r) => r.path === only || r.path.split('?')[0] === only) : list);
    switch (name) {
      case 'health':
        return sendJson(res, 200, { ok: true });
      case 'reset':
        if (!post) break;
        state.reset();
        return sendJson(res, 200, { ok: true });
      case 'scenario':
        if (get) return sendJson(res, 200, state.scenario);
        if (!post) break;
        return readJson().then((part) => {
          try {
            return sendJson(res, 200, { ok: true, scenario: state.setScenario(part) });
          } catch (err) {
            return sendJson(res, 400, { ok: false, error: err.message });
          }
        });
      case 'requests':
        if (get) return sendJson(res, 200, byPath(state.requests));
        break;
      case 'mask':
        // How the request log shows a given password (tests compare it with what was sent).
        if (get) return sendJson(res, 200, { masked: state.maskSecret(url.searchParams.get('text') ?? '') });
        break;
      case 'topics':
        // The app's local push adapter reports its topic calls here (same as POST /fcm/topics).
        if (post) return readBody(req).then((body) => answer(res, null, async () => standIns['/fcm/topics']({ method: 'POST', body, headers: req.headers, state })));
        if (get) return sendJson(res, 200, state.topics);
        break;
      case 'pushes':
      case 'uploads':
      case 'links':
        if (get) return sendJson(res, 200, state[name]);
        break;
      case 'push-message':
        if (!post) break;
        return readJson().then((body) => answer(res, null, async () => sendPush(state, body)));
      case 'push-listeners':
        if (get) return sendJson(res, 200, { listeners: listenerCount() });
        break;
      case 'push-messages':
        if (get) return sendJson(res, 200, state.pushMessages);
        break;
      case 'clear-log':
        if (!post) break;
        state.clearLogs();
        return sendJson(res, 200, { ok: true });
      default: {
        const groupRoute = Object.hasOwn(routes.testRoutes, name) ? routes.testRoutes[name] : null;
        if (!groupRoute) return sendJson(res, 404, { ok: false, error: `no test route "${name}"` });
        return readJson().then((json) => {
          const out = groupRoute({ method: req.method, json, query: url.searchParams, state });
          if (!out) return sendJson(res, 405, { ok: false, error: `wrong method for /__test/${name}` });
          return sendJson(res, out.status, out.json);
        });
      }
    }
    return sendJson(res, 405, { ok: false, error: `wrong method for /__test/${name}` });
  }

  function image(req, res, path) {
    const p = imagePath(path);
    const uploaded = p && state.uploadedFiles.get(p);
    const png = uploaded ? null : p && (state.hasImage(p) || p.startsWith('images/test/')) ? images.get(p) : null;
    if (!uploaded && !png) {
      res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('No such image');
    }
    const bytes = uploaded ? uploaded.bytes : png;
    res.writeHead(200, { ...CORS, 'Content-Type': uploaded ? uploaded.type : 'image/png', 'Content-Length': bytes.length, 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  /** A group's GET page: the exact path, or a prefix ending in "/". */
  function pageFor(pathname) {
    for (const [prefix, { handler }] of routes.pages) {
      if (pathname === prefix || (prefix.endsWith('/') && pathname.startsWith(prefix))) return handler;
    }
    return null;
  }

  /** A page answers {status, json} or {status, type, bytes, cache} or {status, text}. */
  function sendPage(req, res, out) {
    if (out.json !== undefined) return sendJson(res, out.status, out.json);
    const bytes = out.bytes ?? Buffer.from(out.text ?? '', 'utf8');
    res.writeHead(out.status, {
      ...CORS,
      'Content-Type': out.type ?? 'text/plain; charset=utf-8',
      'Content-Length': bytes.length,
      'Cache-Control': out.cache ?? 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  async function handle(req, res) {
    // An image path that already begins with "/" arrives as "//media/..."; read it as one path.
    const rawUrl = (req.url ?? '/').replace(/^\/{2,}/, '/');
    const url = new URL(rawUrl, 'http://localhost');
    const pathname = url.pathname;
    const origin = `http://${req.headers.host ?? `localhost:${port}`}`;
    if (pathname.startsWith('/__test/') && !fromOwnOrigin(req, origin)) {
      // The test routes change the scenario and read the request log: no other page may use them.
      res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(JSON.stringify({ ok: false, error: 'test routes answer only the origin this server serves' }));
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (pathname.startsWith('/__test/')) {
      const readJson = async () => {
        const text = (await readBody(req)).toString('utf8');
        try {
          return text.trim() ? JSON.parse(text) : {};
        } catch {
          return null;
        }
      };
      return testRoute(req, res, pathname.slice('/__test/'.length), url, readJson);
    }
    if (pathname.startsWith('/public/')) {
      let path = rawUrl.slice(rawUrl.indexOf('/public/') + '/public/'.length);
      try {
        path = decodeURIComponent(path);
      } catch {
        /* keep it as it came */
      }
      return api(req, res, path, origin);
    }
    if (pathname.startsWith('/images/') || pathname.startsWith('/media/')) return image(req, res, pathname);
    const standIn = Object.hasOwn(standIns, pathname) ? standIns[pathname] : Object.hasOwn(routes.standIns, pathname) ? routes.standIns[pathname] : null;
    if (standIn) {
      const body = await readBody(req);
      const failure = state.takeFailure(pathname);
      return answer(res, failure, async () => standIn({ method: req.method, body, headers: req.headers, state, origin }));
    }
    if (pathname === '/fcm/messages' && req.method === 'GET') return openPushStream(req, res, CORS);
    if (pathname === '/fcm/initial' && req.method === 'GET') return answer(res, null, async () => takeStartPush(state));
    const page = req.method === 'GET' || req.method === 'HEAD' ? pageFor(pathname) : null;
    if (page) return sendPage(req, res, await page({ url, state, origin }));
    const link = /^\/link\/([0-9a-z]+)$/.exec(pathname);
    if (link && req.method === 'GET') return answer(res, null, async () => openShortLink(state, link[1]));
    if (vite) return vite.middlewares(req, res, () => serveStatic(req, res, distDir, pathname));
    return serveStatic(req, res, distDir, pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('dev back end: request failed:', err);
      sendJson(res, 500, { success: false, message: String(err?.message ?? err) });
    });
  });

  if (dev) {
    const { createServer: createVite } = await import('vite');
    vite = await createVite({ root: ROOT, server: { middlewareMode: true, hmr: { server } }, appType: 'spa' });
  }

  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const actualPort = server.address().port;
  const url = `http://localhost:${actualPort}/`;

  async function close() {
    closePushStreams();
    await vite?.close();
    await new Promise((ok) => {
      server.close(() => ok());
      server.closeAllConnections();
    });
  }

  return { url, port: actualPort, address: server.address().address, state, close };
}

function argValue(args, name) {
  const i = args.indexOf(name);
  return i === -1 ? undefined : args[i + 1];
}

function isMain() {
  if (!process.argv[1]) return false;
  try {
    // Resolving links on both sides lets a start through a symbolic link count as main, while an
    // import, as in the tests, starts nothing.
    return pathToFileURL(realpathSync(process.argv[1])).href === pathToFileURL(realpathSync(fileURLToPath(import.meta.url))).href;
  } catch {
    return false;
  }
}

if (isMain()) {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? process.env.PORT ?? 8787);
  // Text such as "80a" becomes NaN and fails the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`dev back end: bad port "${argValue(args, '--port') ?? process.env.PORT}"`);
    process.exit(2);
  }
  const running = await startServer({ port, dev: args.includes('--dev') });
  console.log(`orvelle dev back end: ${running.url}`);
  let stopping = false;
  const stop = async () => {
    // Further signals during the shutdown are ignored, so close() runs once.
    if (stopping) return;
    stopping = true;
    await running.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
