// Scrolling the order history of 200 orders end to end (twenty pages of ten) in Chromium with the
// CPU slowed four times, beside a floor page (the same 200 order cards as plain HTML, no app code)
// scrolled by the same touch flings in the same run. Figures: long tasks, the longest task and the
// frame rate. Needs a build in dist/ (BENCH_DIST points elsewhere). Never asserts.
import {
  cpuSlowdown,
  flingToEnd,
  installScrollProbe,
  median,
  newPhoneContext,
  openApp,
  shopperBoxBytes,
  slowCpu,
  storeShopperBox,
  withBenchBrowser,
} from './bench_support.mjs';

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

function readProbe(cardSelector) {
  const probe = window.__scrollProbe;
  probe.stop = true;
  const frames = probe.frames;
  const elapsed = frames[frames.length - 1] - frames[0];
  const durations = probe.longTasks.map((t) => t.duration);
  return {
    cards: document.querySelectorAll(cardSelector).length,
    fps: (frames.length - 1) / (elapsed / 1000),
    tasksOver50: durations.length,
    longestTask: Math.max(0, ...durations),
  };
}

async function scrollToEnd(page, context, scroller, cardSelector) {
  const cdp = await slowCpu(context, page);
  await page.evaluate(installScrollProbe);
  const flings = await flingToEnd(page, cdp, scroller, cardSelector, orderCount);
  return { ...(await page.evaluate(readProbe, cardSelector)), flings };
}

async function oneRun(browser, backend, userBox) {
  const context = await newPhoneContext(browser);
  try {
    const html = floorHtml();
    await context.route(new URL(floorUrl, backend.url).href, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    const floorPage = await context.newPage();
    await floorPage.goto(new URL(floorUrl, backend.url).href);
    const floor = await scrollToEnd(floorPage, context, '#list', '#list article');
    await floorPage.close();

    const page = await context.newPage();
    await storeShopperBox(page, backend.url, userBox);
    await openApp(page, backend.url, '__orvelleOpenOrders');
    await page.evaluate(() => window.__orvelleOpenOrders());
    await page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const app = await scrollToEnd(page, context, '[data-testid="orders-list"]', '[data-testid="order-card"]');
    return { app, floor };
  } finally {
    await context.close();
  }
}

export async function run() {
  const userBox = await shopperBoxBytes();
  return withBenchBrowser(async (backend, browser) => {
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
  });
}
