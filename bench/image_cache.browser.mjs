// The picture disk cache in Chromium with the CPU slowed four times: the home feed's first
// screenful of pictures on a first visit and on a second one with the cache warm (reload in the
// same browser profile). Prints the time from the feed showing to its visible pictures drawn, the
// pictures asked of the network, and whether the SQLite chunk came before the main screen.
// Needs a build in dist/ (`npx vite build`). Prints and gives its figures to the summary; never asserts.
import { chromium } from '@playwright/test';
import { startServer } from '../dev-backend/server.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const cpuSlowdown = Number(process.env.BENCH_CPU) || 4;
const port = Number(process.env.BENCH_PORT) || 0;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/** Resolves with the ms from the feed showing to every picture on screen drawn (or failed). */
async function visiblePicturesDrawn(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        const onScreen = () =>
          [...document.querySelectorAll('.cached-image')].filter((el) => {
            const r = el.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
          });
        const tick = () => {
          const shown = onScreen();
          if (shown.length > 0 && shown.every((el) => el.dataset.state !== 'loading')) resolve(performance.now() - started);
          else if (performance.now() - started > 20_000) resolve(NaN);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

async function visit(page, cdp, load) {
  const pictures = [];
  const sqlite = [];
  let mainAt = null;
  const onRequest = (r) => {
    const path = new URL(r.url()).pathname;
    if (/sqlite3|image_index/.test(path)) sqlite.push({ path, at: Date.now() });
  };
  // Pictures that exist (a fixture picture that answers 404 is asked again at every visit).
  const onResponse = (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/images/') && r.ok()) pictures.push(path);
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  page.on('crash', () => console.log('page crashed'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await load();
  await page.getByTestId('home-feed').waitFor({ timeout: 60_000 });
  mainAt = Date.now();
  const drawnMs = await visiblePicturesDrawn(page);
  // Let the index join and the stores settle before the next visit.
  await page.waitForTimeout(2500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  page.off('request', onRequest);
  page.off('response', onResponse);
  if (process.env.BENCH_VERBOSE) console.log('pictures:', pictures.join(' '));
  return { drawnMs, pictures, sqliteBeforeMain: sqlite.some((s) => s.at < mainAt) };
}

export async function run() {
  const backend = await startServer({ port, quiet: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const cold = [];
  const warm = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 720 }, isMobile: true, hasTouch: true, permissions: ['geolocation'], geolocation: { latitude: 30.0444, longitude: 31.2357 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const first = await visit(page, cdp, () => page.goto(backend.url));
      const second = await visit(page, cdp, () => page.reload());
      // Asked again: pictures the first visit had fetched (a carousel may bring new ones later).
      cold.push(first);
      warm.push({ ...second, askedAgain: second.pictures.filter((p) => first.pictures.includes(p)).length });
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const coldMs = median(cold.map((r) => r.drawnMs));
  const warmMs = median(warm.map((r) => r.drawnMs));
  const warmRequests = Math.max(...warm.map((r) => r.askedAgain));
  const early = [...cold, ...warm].some((r) => r.sqliteBeforeMain);
  const rows = [
    ['first screenful of pictures, first visit', `${coldMs.toFixed(0)} ms`, '', ''],
    ['first screenful of pictures, warm cache', `${warmMs.toFixed(0)} ms`, `at most the first visit's`, `${(warmMs / coldMs).toFixed(2)}x`],
    ['pictures of the first visit asked again', String(warmRequests), '0', ''],
    ['SQLite chunk fetched before the main screen', early ? 'yes' : 'no', 'no', ''],
  ];
  console.log(`CPU x${cpuSlowdown}, 360 x 720, medians of ${runs} runs`);
  for (const [name, value, aim, ratio] of rows) console.log(`${name.padEnd(46)} ${value.padStart(8)}  ${aim ? `aim: ${aim}` : ''} ${ratio}`);
  const num = (v) => (Number.isFinite(v) ? v : null);
  return [
    { name: 'first screenful of pictures, first visit', value: num(coldMs), unit: 'ms' },
    // The floor of the warm visit is the first one (5 % allowed for noise).
    { name: 'first screenful of pictures, warm cache', value: num(warmMs), unit: 'ms', floor: num(coldMs), aim: { ratioMax: 1.05 } },
    { name: 'pictures of the first visit asked again', value: warmRequests, unit: '', aim: { max: 0 } },
    { name: 'visits with the SQLite chunk before the main screen', value: [...cold, ...warm].filter((r) => r.sqliteBeforeMain).length, unit: '', aim: { max: 0 } },
  ];
}
