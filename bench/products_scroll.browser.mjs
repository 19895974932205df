// Scrolling a products page of 200 products end to end (twenty pages of ten) in Chromium with the
// CPU slowed four times, beside the floor page (the same 200 cards and pictures as plain HTML, no
// app code) scrolled by the same touch flings in the same run. Figures: the frame rate while the
// list moves (the idle time between flings left out), long tasks per fling, DOM nodes per card and
// the heap after the scroll. Needs a build in dist/ (BENCH_DIST points elsewhere). Never asserts.
import {
  benchCategoryId,
  benchScenario,
  buildDir,
  cpuSlowdown,
  fling,
  floorPath,
  heapAfterGc,
  launchChromium,
  median,
  phoneContext,
  position,
  productCount,
  routeFloorPage,
  startBackend,
} from './bench_support.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 2);

/** Installed once the list is on screen: frames, long tasks, touches and scroll events, timed. */
function installProbe() {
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
  await page.evaluate(installProbe);
  const state = () =>
    page.evaluate(
      ([scroller, cardSelector]) => {
        const s = document.querySelector(scroller);
        return { cards: document.querySelectorAll(cardSelector).length, atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 2 };
      },
      [scroller, cardSelector],
    );
  const started = Date.now();
  for (;;) {
    const now = await state();
    if ((now.atEnd && now.cards >= productCount) || Date.now() - started > 240_000) break;
    await fling(cdp);
  }
  await page.waitForTimeout(500);
  const result = await page.evaluate(readProbe, cardSelector);
  result.heap = await heapAfterGc(cdp);
  return result;
}

async function oneRun(browser, backend) {
  const context = await browser.newContext({ ...phoneContext, geolocation: position, permissions: ['geolocation'] });
  try {
    await routeFloorPage(context, backend.url);
    // The floor page first, in a page of its own.
    const floorPage = await context.newPage();
    const floorCdp = await context.newCDPSession(floorPage);
    await floorPage.goto(new URL(floorPath, backend.url).href);
    await floorPage.locator('#list article').first().waitFor();
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const floor = await scrollToEnd(floorPage, floorCdp, '#list', '#list article');
    await floorPage.close();

    const page = await context.newPage();
    await page.goto(new URL('?test_hooks=1', backend.url).href);
    await page.waitForFunction(() => typeof window.__orvelleOpenProductsPage === 'function', null, { timeout: 30_000 });
    // The page opens over the main screen, once the start flow has handed over to it.
    await page.locator('[data-testid="screen-navigator"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate((id) => window.__orvelleOpenProductsPage({ id, title: 'Bench', isFilter: false }), benchCategoryId);
    await page.locator('[data-testid="products-page"] [data-testid="product-card"]').first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const app = await scrollToEnd(page, cdp, '[data-testid="products-page"] .products-scroll', '[data-testid="products-page"] [data-testid="product-card"]');
    return { app, floor };
  } finally {
    await context.close();
  }
}

export async function run() {
  const dist = buildDir();
  if (!dist) return [];
  const backend = await startBackend(dist);
  const browser = await launchChromium();
  try {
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
  } finally {
    await browser.close();
    await backend.close();
  }
}
