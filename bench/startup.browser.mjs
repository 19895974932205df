// Cold start in Chromium with the CPU slowed four times: how soon the splash shows after the
// navigation, and how soon the main screen shows once the home data has arrived (the splash
// waits a fixed 1 s after the data; the location question is kept away by a granted position).
// Needs a build in dist/ (`npx vite build`; BENCH_DIST points elsewhere). Prints; never asserts.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { floorPath, routeFloorPage, startBackend } from './bench_support.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
/** Runs before the counted ones (browser caches, first compile of the browser's own code). */
const warmups = Math.max(0, Number(process.env.BENCH_WARMUP ?? 1) || 0);
const cpuSlowdown = 4;
const runTimeoutMs = Number(process.env.BENCH_TIMEOUT_MS) || 30_000;
/** The splash's fixed wait between the home data and the version check. */
const fixedWaitMs = 1000;
const aims = { splashMs: 1000, appSplashMs: 300, mainBeyondWaitMs: 150, longestFeedTaskMs: 50 };
const position = { latitude: 30.0444, longitude: 31.2357 };
/** An optional back-end scenario for every run, e.g. BENCH_SCENARIO='{"home_blocks":[]}'. */
const scenario = process.env.BENCH_SCENARIO ? JSON.parse(process.env.BENCH_SCENARIO) : null;

/**
 * Runs in the page before its own scripts: notes (performance.now(), from the navigation) when
 * the splash and the main screen entries first reach the screen, when the "home_app" answer's
 * body is in the app's hands, the location look-ups, long tasks and slide-in ends.
 */
function probeScript() {
  const probe = {
    splashSeen: null, splashPainted: null, splashPictures: null,
    mainSeen: null, mainPainted: null, mainInPlace: null, settleFrames: null, settleLongestFrame: null, feedDrawn: null,
    home: [], geo: [], dialogs: [], longTasks: [],
  };
  window.__startupProbe = probe;
  const now = () => performance.now();
  // A frame is on screen once a task queued from its rAF callback runs (after paint).
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(now());
      ch.port2.postMessage(0);
    });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch { /* no long-task timing in this browser */ }

  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
    const pending = realFetch.call(this, input, init);
    if (!/home_app$/.test(url.split(/[?#]/)[0])) return pending;
    const call = { sent: now(), headers: null, body: null, status: null };
    probe.home.push(call);
    return pending.then((res) => {
      call.headers = now();
      call.status = res.status;
      // The app reads the body itself; note when that read completes, whatever method it uses.
      for (const m of ['arrayBuffer', 'text', 'json', 'blob']) {
        const read = res[m].bind(res);
        res[m] = () => read().then((v) => { call.body ??= now(); return v; });
      }
      return res;
    });
  };

  const geo = navigator.geolocation;
  if (geo) {
    const realGet = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, opts) => {
      const call = { asked: now(), answered: null };
      probe.geo.push(call);
      realGet((p) => { call.answered = now(); ok(p); }, (e) => { call.answered = now(); call.failed = true; fail?.(e); }, opts);
    };
  }

  const picturesShown = (root) => {
    const imgs = [...root.querySelectorAll('img')];
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  };
  // A stack entry by its name, or the entry around the screen's test id.
  const entryOf = (byName, byTestId) =>
    document.querySelector(byName) ?? document.querySelector(byTestId)?.closest('[data-entry]') ?? null;
  const check = () => {
    const splash = entryOf('[data-entry="splash"]', '[data-testid="splash-screen"]');
    if (splash && probe.splashSeen == null) {
      probe.splashSeen = now();
      afterPaint((t) => (probe.splashPainted = t));
    }
    if (splash && probe.splashPictures == null && picturesShown(splash)) {
      probe.splashPictures = -1;
      afterPaint((t) => (probe.splashPictures = t));
    }
    for (const d of document.querySelectorAll('[data-entry="dialog"]')) {
      if (!d.__seen) { d.__seen = true; probe.dialogs.push({ at: now(), text: (d.textContent ?? '').slice(0, 80) }); }
    }
    if (probe.feedDrawn == null && document.querySelector('[data-testid="home-feed"][aria-busy="false"]')) {
      probe.feedDrawn = -1;
      afterPaint((t) => (probe.feedDrawn = t));
    }
    const main = entryOf('[data-entry="screen-navigator"]', '[data-testid="screen-navigator"]');
    if (main && probe.mainSeen == null) {
      probe.mainSeen = now();
      afterPaint((t) => (probe.mainPainted = t));
      // The entry slides up from the bottom and its tab fades in; count the frames until both
      // have stopped moving.
      const frames = [];
      const tick = (t) => {
        frames.push(t);
        // Spinners and other endless animations do not count.
        const moving = (main.getAnimations?.({ subtree: true }) ?? []).some(
          (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
        );
        const fading = [...main.querySelectorAll('.nav-animation')].some((n) => n.style.opacity !== '' && n.style.opacity !== '1');
        if ((moving || fading) && t - frames[0] < 10_000) return requestAnimationFrame(tick);
        afterPaint((done) => {
          probe.mainInPlace = done;
          probe.settleFrames = frames.length;
          probe.settleLongestFrame = Math.max(0, ...frames.slice(1).map((f, i) => f - frames[i]));
        });
      };
      requestAnimationFrame(tick);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
  // Images do not bubble their load event; listen in the capture phase.
  document.addEventListener('load', check, true);
}

async function oneRun(browser, backend) {
  const reset = await fetch(new URL('__test/reset', backend.url), { method: 'POST' });
  if (!reset.ok) throw new Error(`reset refused: ${reset.status}`);
  if (scenario) {
    const set = await fetch(new URL('__test/scenario', backend.url), { method: 'POST', body: JSON.stringify(scenario) });
    if (!set.ok) throw new Error(`scenario refused: ${await set.text()}`);
  }
  const context = await browser.newContext({ viewport: { width: 360, height: 720 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  try {
    await context.grantPermissions(['geolocation'], { origin: new URL(backend.url).origin });
    await context.setGeolocation(position);
    await context.addInitScript(probeScript);
    await routeFloorPage(context, backend.url, [1]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(backend.url, { waitUntil: 'commit', timeout: runTimeoutMs });
    let reachedMain = true;
    try {
      await page.waitForFunction(() => window.__startupProbe?.mainInPlace != null && (window.__startupProbe?.feedDrawn ?? -1) > 0, null, {
        timeout: runTimeoutMs,
        polling: 100,
      });
    } catch {
      reachedMain = false;
    }
    const app = await page.evaluate((reachedMain) => {
      const probe = window.__startupProbe;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const scripts = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script' || /\.js$/.test(r.name));
      const nav = performance.getEntriesByType('navigation')[0];
      const entry = scripts.find((r) => /\/assets\/index-[^/]*\.js$/.test(r.name));
      const mainChunk = scripts.find((r) => /\/assets\/screen_navigator-[^/]*\.js$/.test(r.name));
      return {
        reachedMain,
        fcp,
        ...probe,
        domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
        entryScriptLoaded: entry?.responseEnd ?? null,
        mainChunkLoaded: mainChunk?.responseEnd ?? null,
      };
    }, reachedMain);
    await page.close();
    // The floor page, as plain HTML of one card: its first contentful paint at the same slowdown.
    const floor = await context.newPage();
    const floorCdp = await context.newCDPSession(floor);
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await floor.goto(new URL(floorPath(1), backend.url).href, { waitUntil: 'commit' });
    app.floorFcp = await floor
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false, null, { timeout: 15_000 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    return app;
  } finally {
    await context.close();
  }
}

/** A run whose page stopped answering (a hung main thread) gives up instead of stalling the bench. */
function withTimeout(promise, ms) {
  let timer;
  const expired = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`run gave no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/** Derived figures of one run, in ms; null where the run did not get that far. */
function figures(r) {
  const data = [...r.home].reverse().find((c) => c.status === 200 && c.body != null && (r.mainSeen == null || c.body <= r.mainSeen));
  const sub = (a, b) => (a == null || b == null || a < 0 || b < 0 ? null : a - b);
  const geo = r.geo.filter((g) => data && g.asked >= data.body && g.answered != null);
  const geoMs = geo.length ? geo.reduce((s, g) => s + (g.answered - g.asked), 0) : null;
  // Time a dialog (the location question) stood open before the main screen; none is expected
  // with a granted position.
  const question = r.dialogs.filter((d) => data && d.at >= data.body && (r.mainSeen == null || d.at <= r.mainSeen));
  const questionMs = question.length && r.mainSeen != null ? r.mainSeen - question[0].at : 0;
  const inWindow = (t) => data && r.mainPainted != null && t.start >= data.body && t.start <= r.mainPainted;
  const beforeSplash = (t) => r.splashPainted != null && t.start <= r.splashPainted;
  const dataToMain = sub(r.mainPainted, data?.body);
  return {
    fcp: r.fcp,
    splashPainted: r.splashPainted,
    splashPictures: sub(r.splashPictures, 0),
    entryScriptLoaded: r.entryScriptLoaded,
    domContentLoaded: r.domContentLoaded,
    dataArrived: data?.body ?? null,
    homeRequest: data ? data.body - data.sent : null,
    dataToMain,
    dataToMainBeyond: dataToMain == null ? null : dataToMain - fixedWaitMs - questionMs,
    dataToMainInPlace: sub(r.mainInPlace, data?.body),
    dataToFeedDrawn: sub(r.feedDrawn, data?.body),
    longestDataToFeed: data && r.feedDrawn > 0 ? Math.max(0, ...r.longTasks.filter((t) => t.start >= data.body && t.start <= r.feedDrawn).map((t) => t.duration)) : null,
    floorFcp: r.floorFcp,
    settleFrames: r.settleFrames,
    settleLongestFrame: r.settleLongestFrame,
    geoMs,
    questionMs,
    longBeforeSplash: r.longTasks.filter(beforeSplash).reduce((s, t) => s + t.duration, 0),
    longestBeforeSplash: Math.max(0, ...r.longTasks.filter(beforeSplash).map((t) => t.duration)),
    longAfterData: dataToMain == null ? null : r.longTasks.filter(inWindow).reduce((s, t) => s + t.duration, 0),
    longestAfterData: dataToMain == null ? null : Math.max(0, ...r.longTasks.filter(inWindow).map((t) => t.duration)),
    mainChunkBeforeData: r.mainChunkLoaded != null && data ? r.mainChunkLoaded <= data.body : null,
    homeAttempts: r.home.length,
    reachedMain: r.reachedMain,
  };
}

function stats(values) {
  const v = values.filter((x) => x != null && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

const ms = (n) => `${Math.round(n)}`;
function line(label, values, note = '') {
  const s = stats(values);
  if (!s) return console.log(`${label}: not reached in any run`);
  console.log(`${label}: median ${ms(s.median)} ms (min ${ms(s.min)}, max ${ms(s.max)}) over ${s.n} runs (CPU x${cpuSlowdown})${note}`);
  return s;
}

/** Entry script size of the build, for the report next to the splash figure. */
function entryScriptSize(dist) {
  try {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const src = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)?.[1];
    if (!src) return null;
    const bytes = readFileSync(join(dist, src));
    return { file: src, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  } catch {
    return null;
  }
}

export async function run() {
  const distEnv = process.env.BENCH_DIST;
  const dist = distEnv ? (isAbsolute(distEnv) ? distEnv : join(process.cwd(), distEnv)) : join(process.cwd(), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`no build in ${dist}: run \`npx vite build\` first`);
    return;
  }
  const backend = await startBackend(dist);
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync', '--disable-component-update'],
    });
    const all = [];
    const failures = [];
    for (let i = 0; i < warmups + runs; i++) {
      try {
        const r = figures(await withTimeout(oneRun(browser, backend), runTimeoutMs + 15_000));
        if (i >= warmups) all.push(r);
      } catch (error) {
        if (i >= warmups) failures.push(String(error?.message ?? error).split('\n')[0]);
      }
    }

    const size = entryScriptSize(dist);
    console.log(
      `cold start, ${all.length} runs (+${warmups} warm-up), fresh context each, CPU slowed ${cpuSlowdown}x, 360x720 touch, location granted` +
        (scenario ? `, scenario ${JSON.stringify(scenario)}` : '') +
        (size ? `; entry script ${size.file} ${(size.raw / 1024).toFixed(1)} KiB (${(size.gzip / 1024).toFixed(1)} KiB gzip)` : ''),
    );
    for (const f of failures) console.log(`  run failed: ${f}`);
    const col = (k) => all.map((r) => r[k]);

    // The page draws the splash's first frame with its own markup; the app's splash takes over later.
    const splash = line("splash first paint (first contentful paint: the page's own splash)", col('fcp'));
    line("  the app's splash screen on screen", col('splashPainted'));
    line('  entry script loaded', col('entryScriptLoaded'));
    line('  DOMContentLoaded', col('domContentLoaded'));
    line('  splash pictures shown', col('splashPictures'));
    const lb = stats(col('longBeforeSplash'));
    const lt = stats(col('longestBeforeSplash'));
    if (lb) console.log(`  main-thread long tasks before the splash: median ${ms(lb.median)} ms in all, longest ${ms(lt.median)} ms`);

    const reached = all.filter((r) => r.reachedMain).length;
    if (reached < all.length) console.log(`main screen reached in ${reached} of ${all.length} runs (time-out ${runTimeoutMs / 1000} s)`);
    line('home data arrived', col('dataArrived'), ' (from navigation)');
    line('  "home_app" request to body', col('homeRequest'));
    // First frame with the main screen in the page (it then slides up and its tab fades in).
    line('data -> main screen first frame', col('dataToMain'), ` (incl. the fixed ${fixedWaitMs} ms wait)`);
    const beyond = line('data -> main screen first frame, beyond the fixed wait', col('dataToMainBeyond'));
    line('data -> main screen in place (entry animations done)', col('dataToMainInPlace'));
    line('  location look-up after the data', col('geoMs'));
    const la = stats(col('longAfterData'));
    const lm = stats(col('longestAfterData'));
    if (la) console.log(`  main-thread long tasks between data and main paint: median ${ms(la.median)} ms in all, longest ${ms(lm.median)} ms`);
    const sf = stats(col('settleFrames'));
    const sl = stats(col('settleLongestFrame'));
    if (sf) console.log(`  main screen moving in: median ${sf.median} frames, longest frame ${ms(sl.median)} ms (median of runs)`);
    const asked = all.filter((r) => r.questionMs > 0).length;
    if (asked) console.log(`  a dialog (location question?) stood before the main screen in ${asked} runs; its time is left out of "beyond"`);
    const early = all.filter((r) => r.mainChunkBeforeData === false).length;
    if (early) console.log(`  main screen chunk arrived after the data in ${early} runs`);
    const retried = all.filter((r) => r.homeAttempts > 1).length;
    if (retried) console.log(`  "home_app" asked more than once in ${retried} runs`);

    const feed = line('data -> home feed fully drawn', col('dataToFeedDrawn'));
    const longestFeed = line('  longest task from the data to the feed fully drawn', col('longestDataToFeed'));
    const floorFcp = line('floor page (one card, plain HTML) first contentful paint', col('floorFcp'));
    return [
      { name: 'splash first paint', value: splash?.median ?? null, unit: 'ms', floor: floorFcp?.median, aim: { max: aims.splashMs } },
      { name: "the app's splash screen takes over", value: stats(col('splashPainted'))?.median ?? null, unit: 'ms', floor: floorFcp?.median, aim: { max: aims.appSplashMs } },
      { name: `main screen beyond the fixed ${fixedWaitMs} ms wait`, value: beyond?.median ?? null, unit: 'ms', aim: { max: aims.mainBeyondWaitMs } },
      { name: 'data -> feed fully drawn', value: feed?.median ?? null, unit: 'ms' },
      { name: 'longest task, data -> feed fully drawn', value: longestFeed?.median ?? null, unit: 'ms', aim: { max: aims.longestFeedTaskMs } },
    ];
  } finally {
    await browser?.close();
    await backend.close();
  }
}
