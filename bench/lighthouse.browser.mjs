// Lighthouse's mobile preset (simulated slow phone) on the main screen, beside the floor page, in
// Debian's Chromium. The browser profile has answered the location question (a granted position,
// one visit before), and Lighthouse is told not to reset storage, so that it measures the home
// feed and not the question. That switch also keeps the HTTP cache, so each run audits twice:
// with the HTTP cache emptied first (the stored answer kept), and warm. BENCH_LH_RUNS runs of each
// (default 3). Prints; never asserts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { buildDir, floorPath, median, position, serveFloorPages, startBackend } from './bench_support.mjs';

const runs = Math.max(1, Number(process.env.BENCH_LH_RUNS) || 3);

/**
 * When Lighthouse calls the page loaded. Its default (1 s without network work) would stop on the
 * splash, whose fixed 2 s wait before the home data is quiet; 3 s spans it, so that each audit runs
 * through the main screen and its feed. (Before the dev push adapter let go of its topic answers,
 * those open requests kept every audit to Lighthouse's 45 s limit.)
 */
const loadSettings = { pauseAfterLoadMs: 3000, networkQuietThresholdMs: 3000 };
const maxWaitForLoad = 20_000;

async function audit(port, url) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true, maxWaitForLoad },
    { extends: 'lighthouse:default', settings: { ...loadSettings, maxWaitForLoad, onlyCategories: ['performance'] } },
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error('no Lighthouse result');
  const long = lhr.audits['long-tasks']?.details?.items ?? [];
  const metrics = lhr.audits.metrics?.details?.items?.[0];
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? null,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? null,
    si: lhr.audits['speed-index']?.numericValue ?? null,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? null,
    // Where the audit's own trace ended and the page last changed, to see what it measured.
    traceEnd: metrics?.observedTraceEnd ?? null,
    lastVisualChange: metrics?.observedLastVisualChange ?? null,
    longTasks: long.length,
    longestTask: Math.max(0, ...long.map((t) => t.duration ?? 0)),
  };
}

export async function run() {
  const dist = buildDir();
  if (!dist) return [];
  const backend = await startBackend(dist);
  const profile = mkdtempSync(join(tmpdir(), 'orvelle-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-sync', '--disable-component-update', '--disable-background-networking'],
    viewport: { width: 360, height: 720 },
    geolocation: position,
    permissions: ['geolocation'],
  });
  try {
    serveFloorPages(backend);
    // A visit of the page, to its feed drawn: the first one leaves in the profile what the start
    // flow stores (the answered location question); later ones warm the HTTP cache again.
    const visit = async (url, ready) => {
      const page = await context.newPage();
      await page.goto(url);
      await page.locator(ready).first().waitFor({ timeout: 60_000 });
      await page.close();
    };
    await visit(backend.url, '[data-testid="home-feed"][aria-busy="false"]');
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);

    // Empties the HTTP cache only (storage, and so the stored location answer, stays).
    const emptyCache = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
    };
    const results = { cold: [], warm: [] };
    const f = (r) => `performance ${r.score.toFixed(0)}, total blocking time ${r.tbt?.toFixed(0)} ms, LCP ${r.lcp?.toFixed(0)} ms, FCP ${r.fcp?.toFixed(0)} ms, speed index ${r.si?.toFixed(0)} ms, CLS ${r.cls?.toFixed(3)}, trace end ${r.traceEnd?.toFixed(0)} ms, last visual change ${r.lastVisualChange?.toFixed(0)} ms, ${r.longTasks} long tasks (longest ${r.longestTask.toFixed(0)} ms)`;
    for (let i = 0; i < runs; i++) {
      for (const cache of ['cold', 'warm']) {
        // Warm: each page visited just before its audit (an emptying for a cold audit came between).
        if (cache === 'cold') await emptyCache();
        else await visit(backend.url, '[data-testid="home-feed"][aria-busy="false"]');
        const app = await audit(port, backend.url);
        if (cache === 'cold') await emptyCache();
        else await visit(backend.floorUrl(floorPath()), '#list article');
        const floor = await audit(port, backend.floorUrl(floorPath()));
        results[cache].push({ app, floor });
        console.log(`  run ${i + 1} ${cache} cache, main screen: ${f(app)}`);
        console.log(`  run ${i + 1} ${cache} cache, floor page:  ${f(floor)}`);
      }
    }
    const figures = [];
    for (const cache of ['cold', 'warm']) {
      const m = (who, key) => median(results[cache].map((r) => r[who][key]));
      figures.push(
        { name: `Lighthouse performance (mobile), ${cache} cache`, value: m('app', 'score'), unit: '', floor: m('floor', 'score'), aim: { min: 90 } },
        { name: `Lighthouse total blocking time, ${cache} cache`, value: m('app', 'tbt'), unit: 'ms', floor: m('floor', 'tbt'), aim: { max: 300 } },
        { name: `Lighthouse largest contentful paint, ${cache} cache`, value: m('app', 'lcp'), unit: 'ms', floor: m('floor', 'lcp') },
        { name: `Lighthouse long tasks, ${cache} cache`, value: m('app', 'longTasks'), unit: '', floor: m('floor', 'longTasks') },
        { name: `Lighthouse longest task, ${cache} cache`, value: m('app', 'longestTask'), unit: 'ms', floor: m('floor', 'longestTask') },
      );
    }
    return figures;
  } finally {
    await context.close();
    await backend.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
