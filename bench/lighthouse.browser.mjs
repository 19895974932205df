// Lighthouse's mobile preset (simulated slow phone) on the main screen, beside the floor page, in
// Debian's Chromium. The browser profile has answered the location question (a granted position,
// one visit before), and Lighthouse is told not to reset storage, so that it measures the home
// feed and not the question. BENCH_LH_RUNS runs (default 3). Prints; never asserts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { buildDir, floorPath, median, position, routeFloorPage, startBackend } from './bench_support.mjs';

const runs = Math.max(1, Number(process.env.BENCH_LH_RUNS) || 3);

async function audit(port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('no Lighthouse result');
  const long = lhr.audits['long-tasks']?.details?.items ?? [];
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? null,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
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
    await routeFloorPage(context, backend.url);
    // One visit first: the profile then holds what the start flow stores (the answered location question).
    const first = await context.newPage();
    await first.goto(backend.url);
    await first.locator('[data-testid="home-feed"][aria-busy="false"]').waitFor({ timeout: 60_000 });
    await first.close();
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);

    const results = [];
    for (let i = 0; i < runs; i++) {
      const app = await audit(port, backend.url);
      const floor = await audit(port, new URL(floorPath, backend.url).href);
      results.push({ app, floor });
      const f = (r) => `performance ${r.score.toFixed(0)}, total blocking time ${r.tbt?.toFixed(0)} ms, LCP ${r.lcp?.toFixed(0)} ms, ${r.longTasks} long tasks (longest ${r.longestTask.toFixed(0)} ms)`;
      console.log(`  run ${i + 1} main screen: ${f(app)}`);
      console.log(`  run ${i + 1} floor page:  ${f(floor)}`);
    }
    const m = (who, key) => median(results.map((r) => r[who][key]));
    return [
      { name: 'Lighthouse performance (mobile)', value: m('app', 'score'), unit: '', floor: m('floor', 'score'), aim: { min: 90 } },
      { name: 'Lighthouse total blocking time', value: m('app', 'tbt'), unit: 'ms', floor: m('floor', 'tbt'), aim: { max: 300 } },
      { name: 'Lighthouse long tasks', value: m('app', 'longTasks'), unit: '', floor: m('floor', 'longTasks') },
      { name: 'Lighthouse longest task', value: m('app', 'longestTask'), unit: 'ms', floor: m('floor', 'longestTask') },
    ];
  } finally {
    await context.close();
    await backend.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
