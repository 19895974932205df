// Scrolling the order history of 200 orders end to end (twenty pages of ten) in Chromium with the
// CPU slowed four times, beside a floor page (the same 200 order cards as plain HTML, no app code)
// scrolled by the same touch flings in the same run. Figures: long tasks, the longest task and the
// frame rate. Needs a build in dist/ (BENCH_DIST points elsewhere). Never asserts.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { buildDir, cpuSlowdown, fling, launchChromium, median, phoneContext, position, startBackend } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const orderCount = 200;
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 2);
const floorUrl = '__bench/orders_floor.html';

/** The same cards as plain HTML: a header strip and three title/value rows each. */
function floorHtml() {
  const cards = [];
  for (let i = orderCount; i >= 1; i--) {
    const row = (t, v) => `<p><span>${t}</span><b>${v}</b></p>`;
    cards.push(`<article><h3>رقم الطلب   ${1000 + i}</h3>${row('تاريخ الطلب', '2026-12-22 00:39:45')}<hr>${row('تكلفة الشحن', 15 + (i % 3) * 5)}<hr>${row('حالة الطلب', 'قيد المراجعة')}</article>`);
  }
  return `<!doctype html><html lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
html,body{margin:0;height:100%;font-family:system-ui,sans-serif}
#list{height:100%;overflow-y:auto;background:#e6e4e0;padding:8px;box-sizing:border-box}
article{background:#fff;border-radius:12px;margin-bottom:10px;border:1px solid #dcd9d4}
h3{margin:0;padding:10px;text-align:center;background:#f5f5f5;font-size:16px}
p{display:flex;justify-content:space-between;margin:0;padding:8px 12px}
hr{border:0;height:1px;background:#e0e0e0;margin:0 8px}
</style></head><body><div id="list">${cards.join('')}</div></body></html>`;
}

function installProbe() {
  const probe = { frames: [], longTasks: [] };
  window.__scrollProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  const tick = (now) => {
    probe.frames.push(now);
    if (!probe.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function readProbe(cardSelector) {
  const probe = window.__scrollProbe;
  probe.stop = true;
  const frames = probe.frames;
  const elapsed = frames[frames.length - 1] - frames[0];
  return {
    cards: document.querySelectorAll(cardSelector).length,
    fps: (frames.length - 1) / (elapsed / 1000),
    tasksOver50: probe.longTasks.length,
    longestTask: Math.max(0, ...probe.longTasks),
  };
}

async function scrollToEnd(page, cdp, scroller, cardSelector) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(installProbe);
  const started = Date.now();
  let flings = 0;
  for (;;) {
    const now = await page.evaluate(
      ([scroller, cardSelector]) => {
        const s = document.querySelector(scroller);
        return { cards: document.querySelectorAll(cardSelector).length, atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 2 };
      },
      [scroller, cardSelector],
    );
    if ((now.atEnd && now.cards >= orderCount) || Date.now() - started > 240_000) break;
    await fling(cdp);
    flings++;
  }
  await page.waitForTimeout(500);
  return { ...(await page.evaluate(readProbe, cardSelector)), flings };
}

async function oneRun(browser, backend, userBox) {
  const context = await browser.newContext({ ...phoneContext, geolocation: position, permissions: ['geolocation'] });
  try {
    const html = floorHtml();
    await context.route(new URL(floorUrl, backend.url).href, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    const floorPage = await context.newPage();
    await floorPage.goto(new URL(floorUrl, backend.url).href);
    const floor = await scrollToEnd(floorPage, await context.newCDPSession(floorPage), '#list', '#list article');
    await floorPage.close();

    const page = await context.newPage();
    // The signed-in shopper's box, written where the app keeps it before the app starts.
    await page.goto(new URL('__test/health', backend.url).href);
    await page.evaluate(async (data) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const out = await (await dir.getFileHandle('user.box', { create: true })).createWritable();
      await out.write(new Uint8Array(data));
      await out.close();
    }, userBox);
    await page.goto(new URL('?test_hooks=1', backend.url).href);
    await page.locator('[data-testid="screen-navigator"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__orvelleOpenOrders());
    await page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const app = await scrollToEnd(page, await context.newCDPSession(page), '[data-testid="orders-list"]', '[data-testid="order-card"]');
    return { app, floor };
  } finally {
    await context.close();
  }
}

export async function run() {
  const dist = buildDir();
  if (!dist) return [];
  const { userBoxBytes } = (await runnerImport(join(here, '../e2e/support/stored_user.ts'), { configFile: false, logLevel: 'error' })).module;
  const userBox = [...userBoxBytes({ id: 1, status: 1, role: 3, languageId: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567', isActivated: 1 })];
  const backend = await startBackend(dist);
  const browser = await launchChromium();
  try {
    const res = await fetch(new URL('__test/orders-seed', backend.url), { method: 'POST', body: JSON.stringify({ user_id: 1, count: orderCount }) });
    if (!res.ok) throw new Error(`seed refused: ${await res.text()}`);
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, backend, userBox));
    const f = (n, d = 1) => (n == null ? '-' : n.toFixed(d));
    console.log(`order history, ${orderCount} orders, CPU slowed ${cpuSlowdown}x, touch flings of 500 px; ${runs} runs, each beside the floor page`);
    for (const [i, { app, floor }] of results.entries()) {
      for (const [who, r] of [['app  ', app], ['floor', floor]]) {
        console.log(`  run ${i + 1} ${who} ${r.cards} cards, ${r.flings} flings: ${f(r.fps)} fps, long tasks ${r.tasksOver50}, longest ${f(r.longestTask)} ms`);
      }
    }
    const m = (who, key) => median(results.map((r) => r[who][key]));
    return [
      { name: 'longest task', value: m('app', 'longestTask'), unit: 'ms', floor: m('floor', 'longestTask'), aim: { max: 50 } },
      { name: 'tasks over 50 ms', value: m('app', 'tasksOver50'), unit: '', floor: m('floor', 'tasksOver50') },
      { name: 'frame rate', value: m('app', 'fps'), unit: 'fps', floor: m('floor', 'fps'), aim: { ratioMin: 0.9 } },
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
