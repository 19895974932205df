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
  floorPath,
  floorScroll,
  heapAfterGc,
  listProbeScript,
  newPhoneContext,
  openApp,
  serveFloorPages,
  scrollFigures,
  scrollListToEnd,
  setLongCategory,
  slowCpu,
  timeToFirstCard,
  withBenchBrowser,
} from './bench_support.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 1);
const lengths = (process.env.BENCH_LENGTHS ?? '200,2000').split(',').map(Number).filter((n) => n > 0);
/** A category of the fixtures without products: the list open and empty. */
const emptyCategoryId = 7;
const card = '[data-testid="products-page"] [data-testid="product-card"]';
const scroller = '[data-testid="products-page"] .products-scroll';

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
  return scrollListToEnd(page, cdp, { scroller: '[data-bench-scroller]', card, count: length, extra: { heapEmpty, openMs } });
}

async function oneRun(browser, backend, length) {
  const context = await newPhoneContext(browser);
  try {
    serveFloorPages(backend, [0, length]);
    const floor = await floorScroll(context, backend, { emptyPath: floorPath(0), path: floorPath(length), count: length });
    const app = await appRun(context, backend, length);
    return { app, floor };
  } finally {
    await context.close();
  }
}

export async function run() {
  return withBenchBrowser(async (backend, browser) => {
    const figures = [];
    const heapAt = {};
    for (const length of lengths) {
      await setLongCategory(backend, length);
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(browser, backend, length));
      console.log(`products page, ${length} products, CPU slowed ${cpuSlowdown}x, touch flings of 600 px at fixed times; ${runs} run(s), each beside the floor page of ${length} cards`);
      const these = scrollFigures(length.toLocaleString('en'), results, length, { heapAim: length >= 2000 });
      heapAt[length] = these[these.length - 1].value;
      figures.push(...these);
    }
    if (heapAt[200] != null && heapAt[2000] != null) {
      figures.push({ name: "heap after the scroll, 2,000 against the app's own at 200", value: heapAt[2000], unit: 'MiB', floor: heapAt[200] });
    }
    return figures;
  });
}
