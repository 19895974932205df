// Scrolling a products page of 200 products end to end (twenty pages of ten) in Chromium with the
// CPU slowed four times: prints the longest main-thread task and the frame rate. Needs a build in
// dist/ (`npm run build`; BENCH_DIST points elsewhere). Prints figures; never asserts.
import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../dev-backend/server.mjs';

const productCount = 200;
const categoryId = 900;
const cpuSlowdown = 4;
/** One fling: a finger swept up this far in this many moves, then lifted (the list glides on). */
const flingPx = 500;
const flingMoves = 20;

/** A touch fling as a phone delivers it: no pointer hovers over the content as it moves. */
async function fling(cdp) {
  const x = 180;
  const from = 620;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= flingMoves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (flingPx * i) / flingMoves }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Let the glide run out before the next swipe.
  await new Promise((r) => setTimeout(r, 600));
}

/** A category of its own with 200 products in one to three packagings. */
function scenario() {
  const products = {};
  for (let i = 1; i <= productCount; i++) {
    const id = 1000 + i;
    const packs = 1 + (i % 3);
    const p = {
      id,
      _category_id: categoryId,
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
    [String(categoryId)]: {
      id: categoryId,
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

export async function run() {
  const distEnv = process.env.BENCH_DIST;
  const dist = distEnv ? (isAbsolute(distEnv) ? distEnv : join(process.cwd(), distEnv)) : join(process.cwd(), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`no build in ${dist}: run \`npm run build\` first`);
    return;
  }
  const backend = await startServer({ port: 0, quiet: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const res = await fetch(new URL('__test/scenario', backend.url), { method: 'POST', body: JSON.stringify(scenario()) });
    if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);

    // A known position, so the start flow asks no location question over the page.
    const context = await browser.newContext({
      viewport: { width: 360, height: 720 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      geolocation: { latitude: 30.0444, longitude: 31.2357 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(new URL('?test_hooks=1', backend.url).href);
    await page.waitForFunction(() => typeof window.__orvelleOpenProductsPage === 'function', null, { timeout: 30_000 });
    // The page opens over the main screen, once the start flow has handed over to it.
    await page.locator('[data-testid="screen-navigator"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate((id) => window.__orvelleOpenProductsPage({ id, title: 'Bench', isFilter: false }), categoryId);
    await page.locator('[data-testid="products-page"] [data-testid="product-card"]').first().waitFor({ timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Frames and long tasks are counted in the page while touch flings scroll the list.
    await page.evaluate(() => {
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
    });
    const state = () =>
      page.evaluate(() => {
        const s = document.querySelector('[data-testid="products-page"] .products-scroll');
        return {
          cards: document.querySelectorAll('[data-testid="products-page"] [data-testid="product-card"]').length,
          atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 2,
        };
      });
    const started = Date.now();
    let flings = 0;
    for (;;) {
      const now = await state();
      if ((now.atEnd && now.cards >= productCount) || Date.now() - started > 240_000) break;
      await fling(cdp);
      flings++;
    }
    await page.waitForTimeout(500);
    const result = await page.evaluate(() => {
      const probe = window.__scrollProbe;
      probe.stop = true;
      const frames = probe.frames;
      const elapsed = frames[frames.length - 1] - frames[0];
      const gaps = frames.slice(1).map((t, i) => t - frames[i]).sort((a, b) => a - b);
      const pct = (p) => gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * p))] ?? 0;
      return {
        cards: document.querySelectorAll('[data-testid="products-page"] [data-testid="product-card"]').length,
        seconds: elapsed / 1000,
        fps: (frames.length - 1) / (elapsed / 1000),
        frameP50: pct(0.5),
        frameP95: pct(0.95),
        frameMax: gaps[gaps.length - 1] ?? 0,
        longTasks: probe.longTasks.length,
        longestTask: probe.longTasks.length ? Math.max(...probe.longTasks) : 0,
      };
    });
    result.flings = flings;

    const requests = await (await fetch(new URL('__test/requests?path=product_select_app', backend.url))).json();
    const starts = requests.map((r) => r.body?.startIndex);
    const pages = new Set(starts).size;
    const f = (n, d = 1) => n.toFixed(d);
    console.log(`products page, ${productCount} products, CPU slowed ${cpuSlowdown}x, touch flings of ${flingPx} px`);
    console.log(`  cards shown          ${result.cards} (pages requested ${starts.length}, distinct ${pages})`);
    console.log(`  scroll time          ${f(result.seconds, 2)} s, ${result.flings} flings`);
    console.log(`  frame rate           ${f(result.fps)} fps (frame p50 ${f(result.frameP50)} ms, p95 ${f(result.frameP95)} ms, max ${f(result.frameMax)} ms)`);
    console.log(`  long tasks (>50 ms)  ${result.longTasks}, longest ${f(result.longestTask)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}
