// Scrolling the order history of 1,000 orders (BENCH_ORDERS) end to end (pages of ten) in Chromium
// with the CPU slowed four times, beside a floor page (the same order cards as plain HTML, no app
// code) scrolled by the same touch flings in the same run. The screen is opened with the CPU
// already slowed. Figures as the products scroll bench gives them: the time from the opening to
// the first page drawn, the frame rate while the list moves, long tasks per fling, the longest
// task, the last five page loads against the first five, and the heap per card against the
// floor's. Needs a build in dist/ (BENCH_DIST points elsewhere). Never asserts.
import {
  cpuSlowdown,
  flingToEnd,
  heapAfterGc,
  listProbeScript,
  median,
  newPhoneContext,
  openApp,
  readScrollProbe,
  routeHtml,
  shopperBoxBytes,
  slowCpu,
  startScrollProbe,
  storeShopperBox,
  timeToFirstCard,
  withBenchBrowser,
} from './bench_support.mjs';

const orderCount = Math.max(10, Number(process.env.BENCH_ORDERS) || 1000);
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 1);
const floorUrl = (n) => `__bench/orders_floor_${n}.html`;
const card = '[data-testid="order-card"]';

/** The same cards as plain HTML: a header strip and three title/value rows each. */
function floorHtml(count) {
  const cards = [];
  for (let i = count; i >= 1; i--) {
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

async function floorRun(context, backend) {
  const empty = await context.newPage();
  await empty.goto(new URL(floorUrl(0), backend.url).href);
  const heapEmpty = await heapAfterGc(await context.newCDPSession(empty));
  await empty.close();
  const page = await context.newPage();
  await page.addInitScript(listProbeScript, null);
  const cdp = await slowCpu(context, page);
  await page.goto(new URL(floorUrl(orderCount), backend.url).href);
  await page.locator('#list article').first().waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(startScrollProbe, '#list');
  await flingToEnd(page, cdp, '#list', orderCount);
  const result = await page.evaluate(readScrollProbe, '#list article');
  result.heap = await heapAfterGc(cdp);
  result.heapEmpty = heapEmpty;
  await page.close();
  return result;
}

async function appRun(context, backend, userBox) {
  await fetch(new URL('__test/reset', backend.url), { method: 'POST' });
  const page = await context.newPage();
  await page.addInitScript(listProbeScript, 'orders_select');
  await storeShopperBox(page, backend.url, userBox);
  await openApp(page, backend.url, '__orvelleOpenOrders');
  // First the history open and empty (no orders yet); then, closed by the system back, the long one.
  await page.evaluate(() => window.__orvelleOpenOrders());
  await page.waitForFunction(() => window.__listProbe.pages.length > 0 && window.__listProbe.pages.every((p) => p.answered != null));
  await page.waitForTimeout(800);
  const cdp = await slowCpu(context, page);
  const heapEmpty = await heapAfterGc(cdp);
  await page.goBack();
  await page.locator('[data-testid="user-orders-screen"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const res = await fetch(new URL('__test/orders-seed', backend.url), { method: 'POST', body: JSON.stringify({ user_id: 1, count: orderCount }) });
  if (!res.ok) throw new Error(`seed refused: ${await res.text()}`);
  await page.evaluate(() => (window.__listProbe.items = 0));
  const openMs = await page.evaluate(timeToFirstCard, ['__orvelleOpenOrders', [], card]);
  await page.waitForTimeout(800);
  await page.evaluate(startScrollProbe, '[data-testid="orders-list"]');
  await flingToEnd(page, cdp, '[data-testid="orders-list"]', orderCount);
  const result = await page.evaluate(readScrollProbe, card);
  result.heap = await heapAfterGc(cdp);
  result.heapEmpty = heapEmpty;
  result.openMs = openMs;
  result.items = await page.evaluate(() => window.__listProbe.items);
  await page.close();
  return result;
}

const MiB = 2 ** 20;
const perCard = (r, key = 'all') => (r.heap[key] - r.heapEmpty[key]) / orderCount;

export async function run() {
  const userBox = await shopperBoxBytes();
  return withBenchBrowser(async (backend, browser) => {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      try {
        await routeHtml(context, backend.url, floorUrl(0), floorHtml(0));
        await routeHtml(context, backend.url, floorUrl(orderCount), floorHtml(orderCount));
        const floor = await floorRun(context, backend);
        const app = await appRun(context, backend, userBox);
        results.push({ app, floor });
      } finally {
        await context.close();
      }
    }
    const f = (n, d = 1) => (n == null ? '-' : n.toFixed(d));
    console.log(`order history, ${orderCount} orders, CPU slowed ${cpuSlowdown}x, touch flings of 600 px at fixed times; ${runs} run(s), each beside the floor page`);
    for (const [i, { app, floor }] of results.entries()) {
      for (const [who, r] of [['app  ', app], ['floor', floor]]) {
        console.log(
          `  run ${i + 1} ${who} ${r.flings} flings: ${f(r.movingFps)} fps while moving (${f(r.movingSeconds, 2)} s moving); long tasks ${r.tasksOver50}, over 100 ms ${r.tasksOver100}, longest ${f(r.longestTask)} ms; ` +
            `${r.cardsInPage} cards in the page; heap ${f(r.heap.all / MiB)} MiB, empty ${f(r.heapEmpty.all / MiB)} MiB, ${f(perCard(r) / 1024, 2)} KiB per card (script ${f(perCard(r, 'js') / 1024, 2)})` +
            (who === 'app  ' ? `; opened in ${f(r.openMs)} ms; ${r.items} orders loaded, ${r.pagesTimed} pages timed: first five ${f(r.firstFivePagesMs)} ms, last five ${f(r.lastFivePagesMs)} ms` : ''),
        );
      }
    }
    const m = (who, key) => median(results.map((r) => (typeof key === 'function' ? key(r[who]) : r[who][key])));
    const n = orderCount.toLocaleString('en');
    return [
      { name: `${n}: open to the first page drawn`, value: m('app', 'openMs'), unit: 'ms' },
      { name: `${n}: frame rate while moving`, value: m('app', 'movingFps'), unit: 'fps', floor: m('floor', 'movingFps'), aim: { ratioMin: 0.9 } },
      { name: `${n}: long tasks (>50 ms) per fling`, value: m('app', (r) => r.tasksOver50 / Math.max(1, r.flings)), unit: '', floor: m('floor', (r) => r.tasksOver50 / Math.max(1, r.flings)) },
      { name: `${n}: tasks over 100 ms while scrolling`, value: m('app', 'tasksOver100'), unit: '', floor: m('floor', 'tasksOver100'), aim: { max: 0 } },
      { name: `${n}: longest task`, value: m('app', 'longestTask'), unit: 'ms', floor: m('floor', 'longestTask') },
      { name: `${n}: last five page loads / first five`, value: m('app', (r) => (r.lastFivePagesMs == null ? null : r.lastFivePagesMs / r.firstFivePagesMs)), unit: 'x', aim: { max: 1.2 } },
      { name: `${n}: heap per card (after the scroll less empty)`, value: m('app', (r) => perCard(r) / 1024), unit: 'KiB', floor: m('floor', (r) => perCard(r) / 1024), aim: { ratioMax: 2 } },
    ];
  });
}
