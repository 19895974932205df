// Shared by the browser benches: the build to measure, the dev back end on BENCH_PORT, Chromium, the
// touch fling, and the floor page: a plain page (no app code) with the same 200 cards and pictures,
// measured in the same run so that each figure can be given as a ratio to it (absolute times on a
// busy machine are noise; the ratio holds).
import { existsSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { longCategoryProduct } from '../dev-backend/lib/long_category.mjs';
import { startServer } from '../dev-backend/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));

export const cpuSlowdown = 4;
export const productCount = 200;
export const position = { latitude: 30.0444, longitude: 31.2357 };

/** The build under measure: dist/, or BENCH_DIST. Undefined (with a note printed) when there is none. */
export function buildDir() {
  const distEnv = process.env.BENCH_DIST;
  const dist = distEnv ? (isAbsolute(distEnv) ? distEnv : join(process.cwd(), distEnv)) : join(process.cwd(), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`no build in ${dist}: run \`npx vite build\` first`);
    return undefined;
  }
  return dist;
}

/** The dev back end serving the build, on BENCH_PORT when set (else a free port). */
export function startBackend(dist) {
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
  return startServer({ port, quiet: true, distDir: dist });
}

export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync', '--disable-component-update', ...extraArgs],
  });
}

export const phoneContext = { viewport: { width: 360, height: 720 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/**
 * Runs `measure(backend, browser)` against the build on the dev back end in Chromium, and closes
 * both afterwards; no figures (with a note printed) when there is no build.
 */
export async function withBenchBrowser(measure, extraArgs = []) {
  const dist = buildDir();
  if (!dist) return [];
  const backend = await startBackend(dist);
  const browser = await launchChromium(extraArgs);
  try {
    return await measure(backend, browser);
  } finally {
    await browser.close();
    await backend.close();
  }
}

/** A phone's browser context with a granted position (so no location question comes up). */
export function newPhoneContext(browser) {
  return browser.newContext({ ...phoneContext, geolocation: position, permissions: ['geolocation'] });
}

/** Slows the page's CPU `cpuSlowdown` times; gives the CDP session that does it. */
export async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

/** The bytes of the "user" box of the signed-in shopper the benches use, made by the app's codec. */
export async function shopperBoxBytes() {
  const { userBoxBytes } = (await runnerImport(join(here, '../e2e/support/stored_user.ts'), { configFile: false, logLevel: 'error' })).module;
  return [...userBoxBytes({ id: 1, status: 1, role: 3, languageId: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567', isActivated: 1 })];
}

/** Leaves the shopper signed in: writes the box from a page of the app's origin that runs no app. */
export function storeShopperBox(page, backendUrl, bytes) {
  return storeBoxes(page, backendUrl, { user: bytes });
}

/** Writes box files (`{name: bytes}`) from a page of the app's origin that runs no app. */
export async function storeBoxes(page, backendUrl, boxes) {
  await page.goto(new URL('__test/health', backendUrl).href);
  await page.evaluate(async (boxes) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents', { create: true });
    for (const [name, data] of Object.entries(boxes)) {
      const out = await (await dir.getFileHandle(`${name}.box`, { create: true })).createWritable();
      await out.write(new Uint8Array(data));
      await out.close();
    }
  }, boxes);
}

/** The bytes of a stored cart of `lines` lines of the bench category. */
export async function cartBoxBytesOf(lines) {
  const { cartBoxBytes } = (await runnerImport(join(here, 'stored_cart.ts'), { configFile: false, logLevel: 'error' })).module;
  return [...cartBoxBytes(lines, benchCategoryId)];
}

/**
 * Opens the app with its test hooks, waits until the start flow has handed over to the main
 * screen and the hook named `hook` (the one the bench opens its screen by) has arrived.
 */
export async function openApp(page, backendUrl, hook) {
  await page.goto(new URL('?test_hooks=1', backendUrl).href);
  await page.waitForFunction((name) => typeof window[name] === 'function', hook, { timeout: 30_000 });
  await page.locator('[data-testid="screen-navigator"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

/**
 * One fling: a finger swept up `distance` px in `moves` moves, then lifted. Every move carries a
 * timestamp on a fixed 16 ms step from the touch, so the page reads the same motion (the same
 * distance at the same speed) however long it takes to answer each event; the glide then runs
 * out before the next fling.
 */
export async function fling(cdp, { distance = 600, moves = 10, stepMs = 16, restMs = 700 } = {}) {
  const x = 180;
  const from = 640;
  const t0 = Date.now() / 1000;
  const at = (i) => t0 + (i * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }], timestamp: at(0) });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * i) / moves }], timestamp: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(moves + 1) });
  await new Promise((r) => setTimeout(r, restMs));
}

/**
 * Put into a page before its own scripts (`context.addInitScript`): notes every long task, and
 * every request to the list's endpoint (`window.__listEndpoint`) with the number of items its
 * answer brought, in `window.__listProbe`. The frames and touches are noted from
 * `startScrollProbe` on.
 */
export function listProbeScript(endpoint) {
  const probe = { endpoint, frames: [], longTasks: [], touches: [], scrolls: [], pages: [], items: 0, recording: false };
  window.__listProbe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch { /* no long-task timing */ }
  if (!endpoint) return;
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
    const pending = realFetch.call(this, input, init);
    if (!url.split(/[?#]/)[0].endsWith(`/${endpoint}`)) return pending;
    const call = { sent: performance.now(), answered: null, drawn: null, items: 0 };
    probe.pages.push(call);
    pending
      .then((res) => res.clone().json())
      .then((json) => {
        call.answered = performance.now();
        call.items = Array.isArray(json?.data) ? json.data.length : 0;
        probe.items += call.items;
        // Drawn: the first frame after the answer in which the list's scroll box has grown
        // (with its cards, whether all of them are in the page or only those near the screen).
        const box = () => (probe.scroller ? document.querySelector(probe.scroller) : null) ?? document.scrollingElement;
        const before = box()?.scrollHeight ?? 0;
        const started = performance.now();
        const tick = () => {
          const grown = (box()?.scrollHeight ?? 0) > before;
          if (grown || performance.now() - started > 10_000) {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => (call.drawn = grown ? performance.now() : null);
            ch.port2.postMessage(0);
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })
      .catch(() => undefined);
    return pending;
  };
}

/** Starts noting frames, touches and scroll events (in the page, once its list is on screen). */
export function startScrollProbe(scroller) {
  const probe = window.__listProbe;
  probe.scroller = scroller;
  probe.recording = true;
  probe.startedAt = performance.now();
  document.addEventListener('touchstart', () => probe.touches.push(performance.now()), { capture: true, passive: true });
  document.addEventListener('scroll', () => probe.scrolls.push(performance.now()), { capture: true, passive: true });
  const tick = (now) => {
    probe.frames.push(now);
    if (!probe.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * The figures of the probe, read in the page: only the frames from each touch to the last scroll
 * event of its glide count as moving; long tasks from the first touch on.
 */
export function readScrollProbe(cardSelector) {
  const probe = window.__listProbe;
  probe.stop = true;
  const { frames, touches, scrolls } = probe;
  const longTasks = probe.longTasks.filter((t) => touches.length && t.start >= touches[0]);
  let gaps = 0;
  let movingMs = 0;
  let longest = 0;
  touches.forEach((start, i) => {
    const next = touches[i + 1] ?? Infinity;
    const end = Math.max(start, ...scrolls.filter((t) => t >= start && t < next));
    const inside = frames.filter((t) => t >= start && t <= end);
    for (let k = 1; k < inside.length; k++) {
      gaps++;
      const gap = inside[k] - inside[k - 1];
      movingMs += gap;
      longest = Math.max(longest, gap);
    }
  });
  const cards = [...document.querySelectorAll(cardSelector)];
  const nodes = cards.reduce((sum, card) => sum + card.querySelectorAll('*').length + 1, 0);
  // Pages asked for while scrolling (the first one came with the opening).
  const pages = probe.pages.filter((p) => p.drawn != null && p.sent >= probe.startedAt).map((p) => p.drawn - p.sent);
  const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : null);
  const firstFive = mean(pages.slice(0, 5));
  const lastFive = pages.length >= 10 ? mean(pages.slice(-5)) : null;
  return {
    cardsInPage: cards.length,
    movingFps: movingMs > 0 ? (gaps * 1000) / movingMs : null,
    movingSeconds: movingMs / 1000,
    longestFrame: longest,
    flings: touches.length,
    tasksOver50: longTasks.length,
    tasksOver100: longTasks.filter((t) => t.duration > 100).length,
    longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
    nodesPerCard: cards.length ? nodes / cards.length : null,
    pagesTimed: pages.length,
    firstFivePagesMs: firstFive,
    lastFivePagesMs: lastFive,
  };
}

/**
 * Flings the list in `scroller` until it is at its end with all `count` items loaded (for a
 * page that pages; the floor page has them all), or until `limitMs` has gone; gives the flings.
 */
export async function flingToEnd(page, cdp, scroller, count, { limitMs = 420_000, ...motion } = {}) {
  const state = () =>
    page.evaluate(
      (scroller) => {
        const s = document.querySelector(scroller);
        const probe = window.__listProbe;
        return { items: probe.endpoint ? probe.items : Infinity, atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 2 };
      },
      scroller,
    );
  const started = Date.now();
  let flings = 0;
  for (;;) {
    const now = await state();
    if ((now.atEnd && now.items >= count) || Date.now() - started > limitMs) break;
    await fling(cdp, motion);
    flings++;
  }
  await page.waitForTimeout(500);
  return flings;
}

/**
 * In the page: calls `open` (a test hook, standing in for the tap), then gives the ms until the
 * first frame with a card of `cardSelector` on screen has been drawn.
 */
export function timeToFirstCard([hook, args, cardSelector]) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    window[hook](...args);
    const tick = () => {
      if (document.querySelector(cardSelector)) {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - t0);
        ch.port2.postMessage(0);
      } else if (performance.now() - t0 > 30_000) resolve(null);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The long category the scroll benches fling through (the dev back end makes its products). */
export const benchCategoryId = 900;

/** Asks the dev back end for a bench category of `count` products. */
export async function setLongCategory(backend, count) {
  const res = await fetch(new URL('__test/scenario', backend.url), { method: 'POST', body: JSON.stringify({ long_category: { id: benchCategoryId, count } }) });
  if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
}

/** Where the floor page of `count` cards is served (by the bench's own route, on the back end's origin). */
export const floorPath = (count = productCount) => `__bench/floor_${count}.html`;

/**
 * The floor page: the same cards as the long category's products (picture, name, stars, each
 * packaging's price line, the button) with the same pictures, in two columns in one scrolling
 * box, as plain HTML and CSS with no script at all. What the app costs beyond it is the app's own.
 */
export function floorPageHtml(count = productCount) {
  const cards = [];
  for (let i = 1; i <= count; i++) {
    const p = longCategoryProduct(benchCategoryId, i);
    const lines = [`<p>${p.package_1_name} = 1 قطعة<br><b>${p.package_1_price.toFixed(2)} ج.م</b></p>`];
    if (p.package_2_name) lines.push(`<p>${p.package_2_name} = 12 علبة<br><b>${p.package_2_price.toFixed(2)} ج.م</b></p>`);
    if (p.package_3_name) lines.push(`<p>${p.package_3_name} = 4 كرتونة<br><b>${p.package_3_price.toFixed(2)} ج.م</b></p>`);
    cards.push(
      `<article><img src="/${p.images_path}" loading="lazy" decoding="async" width="160" height="120" alt="">` +
        `<h3>${p.name_ar}</h3>${p.rate_count ? '<i class="stars"></i>' : ''}${lines.join('')}<button>أضف إلى السلة</button></article>`,
    );
  }
  return `<!doctype html><html lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title><style>
html,body{margin:0;height:100%;font-family:system-ui,sans-serif}
#list{position:fixed;inset:0;overflow-y:auto;display:grid;grid-template-columns:1fr 1fr;gap:5px;padding:5px;background:#eee;align-content:start}
article{background:#fff;border-radius:10px;padding:8px;display:flex;flex-direction:column;align-items:center;text-align:center}
img{width:100%;height:120px;object-fit:scale-down}h3{font-size:14px;margin:4px 0}p{margin:2px 0;font-size:13px}b{color:#4caf50}
.stars{display:block;width:85px;height:17px;background:#ffc107}button{margin-top:6px;width:100%;height:36px;border:0;border-radius:8px;background:#ff9800;color:#fff}
</style></head><body><div id="list" data-testid="floor-list">${cards.join('')}</div></body></html>`;
}

/** Serves floor pages of the given lengths on the back end's origin (their pictures then come from the same place). */
export async function routeFloorPage(context, backendUrl, counts = [productCount]) {
  for (const count of counts) {
    const html = floorPageHtml(count);
    await context.route(new URL(floorPath(count), backendUrl).href, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  }
}

/** Serves a plain page of `html` at `path` on the back end's origin. */
export async function routeHtml(context, backendUrl, path, html) {
  await context.route(new URL(path, backendUrl).href, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
}

/**
 * The heap after a full garbage collection, in bytes: the script heap, and the script heap with
 * the page's own (DOM) heap, where a page without script keeps its cards.
 */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, embedderHeapUsedSize = 0 } = await cdp.send('Runtime.getHeapUsage');
  return { js: usedSize, all: usedSize + embedderHeapUsedSize };
}

export function median(values) {
  const v = values.filter((x) => x != null && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}
