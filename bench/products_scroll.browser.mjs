// Scrolling a products page of 200 products end to end (twenty pages of ten) in Chromium with the
// CPU slowed four times, beside the floor page (the same 200 cards and pictures as plain HTML, no
// app code) scrolled by the same touch flings in the same run. Figures: the frame rate while the
// list moves (the idle time between flings left out), long tasks per fling, DOM nodes per card and
// the heap after the scroll. Needs a build in dist/ (BENCH_DIST points elsewhere). Never asserts.
import {
  benchCategoryId,
  benchScenario,
  cpuSlowdown,
  flingToEnd,
  floorPath,
  heapAfterGc,
  installScrollProbe,
  median,
  newPhoneContext,
  openApp,
  productCount,
  routeFloorPage,
  slowCpu,
  withBenchBrowser,
} from './bench_support.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 2);

/** Figures of the probe: only the frames from each touch to the last scroll event of its glide count. */
function readProbe(cardSelector) {
  const probe = window.__scrollProbe;
  probe.stop = true;
  const { frames, touches, scrolls, longTasks } = probe;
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
  return {
    cards: cards.length,
    movingFps: movingMs > 0 ? (gaps * 1000) / movingMs : null,
    movingSeconds: movingMs / 1000,
    longestFrame: longest,
    flings: touches.length,
    tasksOver50: longTasks.length,
    tasksOver100: longTasks.filter((t) => t.duration > 100).length,
    longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
    nodesPerCard: cards.length ? nodes / cards.length : null,
  };
}

/** Flings the list in `scroller` to its end, once `cards` of it are there; gives the probe's figures. */
async function scrollToEnd(page, cdp, scroller, cardSelector) {
  await page.evaluate(installScrollProbe);
  await flingToEnd(page, cdp, scroller, cardSelector, productCount);
  const result = await page.evaluate(readProbe, cardSelector);
  result.heap = await heapAfterGc(cdp);
  return result;
}

async function oneRun(browser, backend) {
  const context = await newPhoneContext(browser);
  try {
    await routeFloorPage(context, backend.url);
    // The floor page first, in a page of its own.
    const floorPage = await context.newPage();
    await floorPage.goto(new URL(floorPath, backend.url).href);
    await floorPage.locator('#list article').first().waitFor();
    const floorCdp = await slowCpu(context, floorPage);
    const floor = await scrollToEnd(floorPage, floorCdp, '#list', '#list article');
    await floorPage.close();

    const page = await context.newPage();
    // The page opens over the main screen, once the start flow has handed over to it.
    await openApp(page, backend.url, '__orvelleOpenProductsPage');
    await page.evaluate((id) => window.__orvelleOpenProductsPage({ id, title: 'Bench', isFilter: false }), benchCategoryId);
    await page.locator('[data-testid="products-page"] [data-testid="product-card"]').first().waitFor({ timeout: 30_000 });
    const cdp = await slowCpu(context, page);
    const app = await scrollToEnd(page, cdp, '[data-testid="products-page"] .products-scroll', '[data-testid="products-page"] [data-testid="product-card"]');
    return { app, floor };
  } finally {
    await context.close();
  }
}

export async function run() {
  return withBenchBrowser(async (backend, browser) => {
    const res = await fetch(new URL('__test/scenario', backend.url), { method: 'POST', body: JSON.stringify(benchScenario()) });
    if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, backend));
    const f = (n, d = 1) => (n == null ? '-' : n.toFixed(d));
    console.log(`products page, ${productCount} products, CPU slowed ${cpuSlowdown}x, touch flings of 500 px; ${runs} runs, each beside the floor page`);
    for (const [i, { app, floor }] of results.entries()) {
      for (const [who, r] of [['app  ', app], ['floor', floor]]) {
        console.log(
          `  run ${i + 1} ${who} ${r.cards} cards, ${r.flings} flings: ${f(r.movingFps)} fps while moving (${f(r.movingSeconds, 2)} s moving, longest frame ${f(r.longestFrame)} ms); ` +
            `long tasks ${r.tasksOver50} (${f(r.tasksOver50 / Math.max(1, r.flings), 2)} per fling), over 100 ms ${r.tasksOver100}, longest ${f(r.longestTask)} ms; ` +
            `${f(r.nodesPerCard)} nodes per card; heap ${f(r.heap / 2 ** 20, 1)} MiB`,
        );
      }
    }
    const m = (who, key) => median(results.map((r) => r[who][key]));
    return [
      { name: 'frame rate while moving', value: m('app', 'movingFps'), unit: 'fps', floor: m('floor', 'movingFps'), aim: { ratioMin: 0.9 } },
      { name: 'long tasks (>50 ms) per fling', value: m('app', 'tasksOver50') / Math.max(1, m('app', 'flings')), unit: '', floor: m('floor', 'tasksOver50') / Math.max(1, m('floor', 'flings')) },
      { name: 'tasks over 100 ms', value: m('app', 'tasksOver100'), unit: '', floor: m('floor', 'tasksOver100'), aim: { max: 0 } },
      { name: 'longest task', value: m('app', 'longestTask'), unit: 'ms', floor: m('floor', 'longestTask'), aim: { max: 100 } },
      { name: 'DOM nodes per card', value: m('app', 'nodesPerCard'), unit: '', floor: m('floor', 'nodesPerCard'), aim: { max: 11.5 } },
      { name: 'heap after the scroll', value: m('app', 'heap') / 2 ** 20, unit: 'MiB', floor: m('floor', 'heap') / 2 ** 20, aim: { ratioMax: 2 } },
    ];
  });
}
