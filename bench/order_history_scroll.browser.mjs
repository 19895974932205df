// Scrolling the order history of 200 orders end to end (twenty pages of ten) in Chromium with the
// CPU slowed four times: prints the longest main-thread task and the frame rate. Needs a build in
// dist/ (`npm run build`; BENCH_DIST points elsewhere). Prints figures; never asserts.
import { existsSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { startServer } from '../dev-backend/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const orderCount = 200;
const cpuSlowdown = 4;
const flingPx = 500;
const flingMoves = 20;

/** A touch fling as a phone delivers it. */
async function fling(cdp) {
  const x = 180;
  const from = 620;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= flingMoves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (flingPx * i) / flingMoves }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 600));
}

export async function run() {
  const distEnv = process.env.BENCH_DIST;
  const dist = distEnv ? (isAbsolute(distEnv) ? distEnv : join(process.cwd(), distEnv)) : join(process.cwd(), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`no build in ${dist}: run \`npm run build\` first`);
    return;
  }
  // The signed-in user's box, written by the app's own codec.
  const { userBoxBytes } = (await runnerImport(join(here, '../e2e/support/stored_user.ts'), { configFile: false, logLevel: 'error' })).module;
  const bytes = [...userBoxBytes({ id: 1, status: 1, role: 3, languageId: 1, firstName: 'أحمد', lastName: 'علي', phone: '+201001234567', isActivated: 1 })];

  const port = Number(process.env.BENCH_PORT ?? 0);
  const backend = await startServer({ port, quiet: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const res = await fetch(new URL('__test/orders-seed', backend.url), { method: 'POST', body: JSON.stringify({ user_id: 1, count: orderCount }) });
    if (!res.ok) throw new Error(`seed refused: ${await res.text()}`);
    const context = await browser.newContext({
      viewport: { width: 360, height: 720 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      geolocation: { latitude: 30.0444, longitude: 31.2357 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(new URL('__test/health', backend.url).href);
    await page.evaluate(async (data) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const out = await (await dir.getFileHandle('user.box', { create: true })).createWritable();
      await out.write(new Uint8Array(data));
      await out.close();
    }, bytes);
    await page.goto(new URL('?test_hooks=1', backend.url).href);
    await page.locator('[data-testid="screen-navigator"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__orvelleOpenOrders());
    await page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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
        const s = document.querySelector('[data-testid="orders-list"]');
        return { cards: document.querySelectorAll('[data-testid="order-card"]').length, atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 2 };
      });
    const started = Date.now();
    let flings = 0;
    for (;;) {
      const now = await state();
      if ((now.atEnd && now.cards >= orderCount) || Date.now() - started > 240_000) break;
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
        cards: document.querySelectorAll('[data-testid="order-card"]').length,
        fps: (frames.length - 1) / (elapsed / 1000),
        frameP95: pct(0.95),
        longTasks: probe.longTasks.length,
        longestTask: probe.longTasks.length ? Math.max(...probe.longTasks) : 0,
      };
    });
    const f = (n, d = 1) => n.toFixed(d);
    console.log(`order history, ${orderCount} orders, CPU slowed ${cpuSlowdown}x, touch flings of ${flingPx} px (aim: no task over 50 ms)`);
    console.log(`  orders shown         ${result.cards} in ${flings} flings`);
    console.log(`  frame rate           ${f(result.fps)} fps (frame p95 ${f(result.frameP95)} ms)`);
    console.log(`  long tasks (>50 ms)  ${result.longTasks}, longest ${f(result.longestTask)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}
