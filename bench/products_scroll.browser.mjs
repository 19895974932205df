// Scrolling a products page end to end (pages of ten) in Chromium with the CPU slowed four times,
// at 200 and at 2,000 products (BENCH_LENGTHS), each beside the floor page of the same length
// (the same cards and pictures as plain HTML, no app code) scrolled by the same touch flings in
// the same run. The page is opened with the CPU already slowed. Figures: the time from the
// opening to the first page drawn, the frame rate while the list moves (the rests between flings
// left out), long tasks per fling, the longest task, the last five page loads against the first
// five, DOM nodes per card, and the heap per card: the heap after the scroll less the heap with
// the list open and empty, against the same for the floor page. Needs a build in dist/
// (BENCH_DIST points elsewhere). Never asserts.
import {
  benchCategoryId,
  cpuSlowdown,
  flingToEnd,
  floorPath,
  heapAfterGc,
  listProbeScript,
  median,
  newPhoneContext,
  openApp,
  readScrollProbe,
  routeFloorPage,
  setLongCategory,
  slowCpu,
  startScrollProbe,
  timeToFirstCard,
  withBenchBrowser,
} from './bench_support.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 1);
const lengths = (process.env.BENCH_LENGTHS ?? '200,2000').split(',').map(Number).filter((n) => n > 0);
/** A category of the fixtures without products: the list open and empty. */
const emptyCategoryId = 7;
const card = '[data-testid="products-page"] [data-testid="product-card"]';
const scroller = '[data-testid="products-page"] .products-scroll';
const floorScroller = '#list';
const floorCard = '#list article';

async function floorRun(context, backend, length) {
  const empty = await context.newPage();
  await empty.goto(new URL(floorPath(0), backend.url).href);
  const emptyCdp = await context.newCDPSession(empty);
  const heapEmpty = await heapAfterGc(emptyCdp);
  await empty.close();

  const page = await context.newPage();
  await page.addInitScript(listProbeScript, null);
  const cdp = await slowCpu(context, page);
  await page.goto(new URL(floorPath(length), backend.url).href);
  await page.locator(floorCard).first().waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(startScrollProbe, floorScroller);
  await flingToEnd(page, cdp, floorScroller, length);
  const result = await page.evaluate(readScrollProbe, floorCard);
  result.heap = await heapAfterGc(cdp);
  result.heapEmpty = heapEmpty;
  await page.close();
  return result;
}

async function appRun(context, backend, length) {
  const page = await context.newPage();
  await page.addInitScript(listProbeScript, 'product_select_app');
  // The page opens over the main screen, once the start flow has handed over to it; first the
  // list open and empty, then the long one over it with the CPU slowed.
  await openApp(page, backend.url, '__orvelleOpenProductsPage');
  await page.evaluate((id) => window.__orvelleOpenProductsPage({ id, title: 'Empty', isFilter: false }), emptyCategoryId);
  await page.waitForFunction(() => window.__listProbe.pages.length > 0 && window.__listProbe.pages.every((p) => p.answered != null));
  await page.waitForTimeout(800);
  const cdp = await slowCpu(context, page);
  const heapEmpty = await heapAfterGc(cdp);
  await page.evaluate(() => (window.__listProbe.items = 0));
  const openMs = await page.evaluate(timeToFirstCard, ['__orvelleOpenProductsPage', [{ id: benchCategoryId, title: 'Bench', isFilter: false }], card]);
  await page.waitForTimeout(800);
  // The long page is the last one in the stack; the empty one stays under it.
  await page.evaluate((s) => document.querySelectorAll(s)[document.querySelectorAll(s).length - 1].setAttribute('data-bench-scroller', ''), scroller);
  await page.evaluate(startScrollProbe, '[data-bench-scroller]');
  await flingToEnd(page, cdp, '[data-bench-scroller]', length);
  const result = await page.evaluate(readScrollProbe, card);
  result.heap = await heapAfterGc(cdp);
  result.heapEmpty = heapEmpty;
  result.openMs = openMs;
  result.items = await page.evaluate(() => window.__listProbe.items);
  await page.close();
  return result;
}

async function oneRun(browser, backend, length) {
  const context = await newPhoneContext(browser);
  try {
    await routeFloorPage(context, backend.url, [0, length]);
    const floor = await floorRun(context, backend, length);
    const app = await appRun(context, backend, length);
    return { app, floor };
  } finally {
    await context.close();
  }
}

const MiB = 2 ** 20;
const perCard = (r, length, key = 'all') => (r.heap[key] - r.heapEmpty[key]) / length;

export async function run() {
  return withBenchBrowser(async (backend, browser) => {
    const figures = [];
    const f = (n, d = 1) => (n == null ? '-' : n.toFixed(d));
    const heapAt = {};
    for (const length of lengths) {
      await setLongCategory(backend, length);
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(browser, backend, length));
      console.log(`products page, ${length} products, CPU slowed ${cpuSlowdown}x, touch flings of 600 px at fixed times; ${runs} run(s), each beside the floor page of ${length} cards`);
      for (const [i, { app, floor }] of results.entries()) {
        for (const [who, r] of [['app  ', app], ['floor', floor]]) {
          console.log(
            `  run ${i + 1} ${who} ${r.flings} flings: ${f(r.movingFps)} fps while moving (${f(r.movingSeconds, 2)} s moving, longest frame ${f(r.longestFrame)} ms); ` +
              `long tasks ${r.tasksOver50} (${f(r.tasksOver50 / Math.max(1, r.flings), 2)} per fling), over 100 ms ${r.tasksOver100}, longest ${f(r.longestTask)} ms; ` +
              `${r.cardsInPage} cards in the page, ${f(r.nodesPerCard)} nodes per card; ` +
              `heap ${f(r.heap.all / MiB)} MiB (script ${f(r.heap.js / MiB)}), empty ${f(r.heapEmpty.all / MiB)} MiB (script ${f(r.heapEmpty.js / MiB)}), ` +
              `${f(perCard(r, length) / 1024, 2)} KiB per card (script ${f(perCard(r, length, 'js') / 1024, 2)})` +
              (who === 'app  ' ? `; opened in ${f(r.openMs)} ms; ${r.items} products loaded, ${r.pagesTimed} pages timed: first five ${f(r.firstFivePagesMs)} ms, last five ${f(r.lastFivePagesMs)} ms` : ''),
          );
        }
      }
      const m = (who, key) => median(results.map((r) => (typeof key === 'function' ? key(r[who]) : r[who][key])));
      const n = length.toLocaleString('en');
      heapAt[length] = m('app', (r) => r.heap.all / MiB);
      figures.push(
        { name: `${n}: open to the first page drawn`, value: m('app', 'openMs'), unit: 'ms' },
        { name: `${n}: frame rate while moving`, value: m('app', 'movingFps'), unit: 'fps', floor: m('floor', 'movingFps'), aim: { ratioMin: 0.9 } },
        { name: `${n}: long tasks (>50 ms) per fling`, value: m('app', (r) => r.tasksOver50 / Math.max(1, r.flings)), unit: '', floor: m('floor', (r) => r.tasksOver50 / Math.max(1, r.flings)) },
        { name: `${n}: tasks over 100 ms while scrolling`, value: m('app', 'tasksOver100'), unit: '', floor: m('floor', 'tasksOver100'), aim: { max: 0 } },
        { name: `${n}: longest task`, value: m('app', 'longestTask'), unit: 'ms', floor: m('floor', 'longestTask') },
        { name: `${n}: last five page loads / first five`, value: m('app', (r) => (r.lastFivePagesMs == null ? null : r.lastFivePagesMs / r.firstFivePagesMs)), unit: 'x', aim: { max: 1.2 } },
        { name: `${n}: DOM nodes per card`, value: m('app', 'nodesPerCard'), unit: '', floor: m('floor', 'nodesPerCard') },
        {
          name: `${n}: heap per card (after the scroll less empty)`,
          value: m('app', (r) => perCard(r, length) / 1024),
          unit: 'KiB',
          floor: m('floor', (r) => perCard(r, length) / 1024),
          ...(length >= 2000 ? { aim: { ratioMax: 2 } } : {}),
        },
        { name: `${n}: heap after the scroll`, value: heapAt[length], unit: 'MiB', floor: m('floor', (r) => r.heap.all / MiB) },
      );
    }
    if (heapAt[200] != null && heapAt[2000] != null) {
      figures.push({ name: "heap after the scroll, 2,000 against the app's own at 200", value: heapAt[2000], unit: 'MiB', floor: heapAt[200] });
    }
    return figures;
  });
}
