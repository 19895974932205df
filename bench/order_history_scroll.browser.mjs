// Scrolling the order history of 1,000 orders (BENCH_ORDERS) end to end (pages of ten) in Chromium
// with the CPU slowed four times, beside a floor page (the same order cards as plain HTML, no app
// code) scrolled by the same touch flings in the same run. The screen is opened with the CPU
// already slowed. Figures as the products scroll bench gives them: the time from the opening to
// the first page drawn, the frame rate while the list moves, long tasks per fling, the longest
// task, the last five page loads against the first five, and the heap per card against the
// floor's. Needs a build in dist/ (BENCH_DIST points elsewhere). Never asserts.
import {
  cpuSlowdown,
  floorScroll,
  heapAfterGc,
  listProbeScript,
  newPhoneContext,
  openApp,
  scrollFigures,
  scrollListToEnd,
  shopperBoxBytes,
  slowCpu,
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
  return scrollListToEnd(page, cdp, { scroller: '[data-testid="orders-list"]', card, count: orderCount, extra: { heapEmpty, openMs } });
}

export async function run() {
  const userBox = await shopperBoxBytes();
  return withBenchBrowser(async (backend, browser) => {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      try {
        backend.serveFloor(floorUrl(0), floorHtml(0));
        backend.serveFloor(floorUrl(orderCount), floorHtml(orderCount));
        const floor = await floorScroll(context, backend, { emptyPath: floorUrl(0), path: floorUrl(orderCount), count: orderCount });
        const app = await appRun(context, backend, userBox);
        results.push({ app, floor });
      } finally {
        await context.close();
      }
    }
    console.log(`order history, ${orderCount} orders, CPU slowed ${cpuSlowdown}x, touch flings of 600 px at fixed times; ${runs} run(s), each beside the floor page`);
    return scrollFigures(orderCount.toLocaleString('en'), results, orderCount);
  });
}
