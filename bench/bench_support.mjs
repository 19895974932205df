// Shared by the browser benches: the build to measure, the dev back end on BENCH_PORT, Chromium, the
// touch fling, and the floor page: a plain page (no app code) with the same 200 cards and pictures,
// measured in the same run so that each figure can be given as a ratio to it (absolute times on a
// busy machine are noise; the ratio holds).
import { existsSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { startServer } from '../dev-backend/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));

export const cpuSlowdown = 4;
export const productCount = 200;
export const benchCategoryId = 900;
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
export async function storeShopperBox(page, backendUrl, bytes) {
  await page.goto(new URL('__test/health', backendUrl).href);
  await page.evaluate(async (data) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents', { create: true });
    const out = await (await dir.getFileHandle('user.box', { create: true })).createWritable();
    await out.write(new Uint8Array(data));
    await out.close();
  }, bytes);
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

/** One fling: a finger swept up 500 px in 20 moves, then lifted; the glide runs out before the next. */
export async function fling(cdp) {
  const x = 180;
  const from = 620;
  const moves = 20;
  const distance = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * i) / moves }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 600));
}

/**
 * Installed in a page (by `page.evaluate`) once its list is on screen: every frame, every long
 * task, and the times of touches and scroll events, in `window.__scrollProbe`.
 */
export function installScrollProbe() {
  const probe = { frames: [], longTasks: [], touches: [], scrolls: [] };
  window.__scrollProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener('touchstart', () => probe.touches.push(performance.now()), { capture: true, passive: true });
  document.addEventListener('scroll', () => probe.scrolls.push(performance.now()), { capture: true, passive: true });
  const tick = (now) => {
    probe.frames.push(now);
    if (!probe.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Flings the list in `scroller` until it is at its end with `count` cards of `cardSelector` in
 * it (or four minutes have gone); gives the number of flings.
 */
export async function flingToEnd(page, cdp, scroller, cardSelector, count) {
  const state = () =>
    page.evaluate(
      ([scroller, cardSelector]) => {
        const s = document.querySelector(scroller);
        return { cards: document.querySelectorAll(cardSelector).length, atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 2 };
      },
      [scroller, cardSelector],
    );
  const started = Date.now();
  let flings = 0;
  for (;;) {
    const now = await state();
    if ((now.atEnd && now.cards >= count) || Date.now() - started > 240_000) break;
    await fling(cdp);
    flings++;
  }
  await page.waitForTimeout(500);
  return flings;
}

/** A category of its own with 200 products in one to three packagings (the scroll bench's list). */
export function benchScenario() {
  const products = {};
  for (let i = 1; i <= productCount; i++) {
    const id = 1000 + i;
    const packs = 1 + (i % 3);
    const p = {
      id,
      _category_id: benchCategoryId,
      name_ar: `منتج تجريبي ${i}`,
      name_en: `Bench product ${i}${i % 4 === 0 ? ' with a name long enough for two lines' : ''}`,
      images_path: `images/test/bench_${i}.png`,
      minimum_order: 1,
      max_order: 10,
      points: i % 5 === 0 ? 10 : 0,
      rate: i % 3 === 0 ? '4.5' : '0',
      rate_count: i % 3 === 0 ? 12 : 0,
      package_1_name: 'علبة',
      package_1_count: 1,
      package_1_price: 10 + (i % 17),
      price_1_sale: i % 6 === 0 ? 8.5 : 0,
      package_1_stock: i % 11 === 0 ? 0 : 50,
    };
    if (packs > 1) Object.assign(p, { package_2_name: 'كرتونة', package_2_count: 12, package_2_price: 110 + i, package_2_stock: 20 });
    if (packs > 2) Object.assign(p, { package_3_name: 'طرد', package_3_count: 4, package_3_price: 420 + i, package_3_stock: 5 });
    products[String(id)] = p;
  }
  const categories = {
    [String(benchCategoryId)]: {
      id: benchCategoryId,
      name_ar: 'قسم القياس',
      name_en: 'Bench',
      parent_id: 0,
      status: 1,
      sort: '99',
      type: 1,
      images_path: 'images/test/bench_category.png',
      banner_image_path: null,
    },
  };
  return { products, categories };
}

/** Where the floor page is served (by the bench's own route, on the back end's origin). */
export const floorPath = '__bench/floor.html';

/**
 * The floor page: the same 200 cards (picture, name, stars, each packaging's price line, the
 * button) with the same pictures, in two columns in one scrolling box, as plain HTML and CSS with
 * no script at all. What the app costs beyond it is the app's own.
 */
export function floorPageHtml() {
  const cards = [];
  for (let i = 1; i <= productCount; i++) {
    const packs = 1 + (i % 3);
    const lines = [`<p>علبة = 1 قطعة<br><b>${(10 + (i % 17)).toFixed(2)} ج.م</b></p>`];
    if (packs > 1) lines.push(`<p>كرتونة = 12 علبة<br><b>${(110 + i).toFixed(2)} ج.م</b></p>`);
    if (packs > 2) lines.push(`<p>طرد = 4 كرتونة<br><b>${(420 + i).toFixed(2)} ج.م</b></p>`);
    cards.push(
      `<article><img src="/images/test/bench_${i}.png" loading="lazy" decoding="async" width="160" height="120" alt="">` +
        `<h3>منتج تجريبي ${i}</h3>${i % 3 === 0 ? '<i class="stars"></i>' : ''}${lines.join('')}<button>أضف إلى السلة</button></article>`,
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

/** Serves the floor page on the back end's origin (its pictures then come from the same place). */
export async function routeFloorPage(context, backendUrl) {
  const html = floorPageHtml();
  await context.route(new URL(floorPath, backendUrl).href, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
}

/** The used JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export function median(values) {
  const v = values.filter((x) => x != null && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}
