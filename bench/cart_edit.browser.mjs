// Editing a cart of 200 lines (BENCH_CART_LINES) in Chromium with the CPU slowed four times: the
// time from the tap on the edit toggle to the first frame drawn in edit mode, and from the tap on
// a line's delete button to the first frame drawn without it, with the longest task in each.
// A signed-in shopper's stored cart holds lines of the dev back end's long category; each round
// enters edit mode, deletes the first line and leaves edit mode (the cart is then re-priced).
// Aim: each under 50 ms. Needs a build in dist/ (BENCH_DIST points elsewhere). Never asserts.
import {
  cartBoxBytesOf,
  cpuSlowdown,
  median,
  newPhoneContext,
  openApp,
  setLongCategory,
  shopperBoxBytes,
  slowCpu,
  storeBoxes,
  withBenchBrowser,
} from './bench_support.mjs';

const lines = Math.max(10, Number(process.env.BENCH_CART_LINES) || 200);
const rounds = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const aimMs = 50;

/**
 * Arms a probe in the page: from the next click's time to the frame drawn once `done` holds
 * (checked at each change of the page), and the longest task in between.
 */
function arm(page, doneScript) {
  return page.evaluate((doneScript) => {
    const done = new Function(`return (${doneScript})`)();
    const probe = { start: 0, end: 0, longest: 0 };
    window.__editProbe = probe;
    const tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (probe.start && e.startTime >= probe.start - 1) probe.longest = Math.max(probe.longest, e.duration);
    });
    tasks.observe({ type: 'longtask' });
    addEventListener(
      'click',
      (e) => {
        probe.start = e.timeStamp;
        const first = document.querySelector('[data-testid="cart-item"] .cart-item-name')?.textContent ?? '';
        const check = () => {
          if (!done(first)) return false;
          observer.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              probe.end = performance.now();
              // Long-task entries arrive after their task; give them a moment.
              setTimeout(() => {
                tasks.disconnect();
                probe.ready = true;
              }, 200);
            };
            ch.port2.postMessage(0);
          });
          return true;
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        queueMicrotask(check);
      },
      { capture: true, once: true },
    );
  }, doneScript);
}

const inEditMode = `(() => document.querySelector('[data-testid="cart-item-delete"]') !== null)`;
const firstLineGone = `((first) => (document.querySelector('[data-testid="cart-item"] .cart-item-name')?.textContent ?? '') !== first)`;

async function measure(page, doneScript, tap) {
  await arm(page, doneScript);
  await page.waitForFunction(() => true);
  await tap();
  await page.waitForFunction(() => window.__editProbe.ready === true, null, { timeout: 30_000 });
  return page.evaluate(() => ({ ms: window.__editProbe.end - window.__editProbe.start, longest: window.__editProbe.longest }));
}

export async function run() {
  const user = await shopperBoxBytes();
  const cart = await cartBoxBytesOf(lines);
  return withBenchBrowser(async (backend, browser) => {
    // Enough products for the stored lines (those out of stock are skipped).
    await setLongCategory(backend, Math.ceil(lines * 1.2) + 10);
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await storeBoxes(page, backend.url, { user, cart });
      await openApp(page, backend.url, '__orvelleOpenProductsPage');
      await page.locator('[data-tab="cart"]').first().tap();
      await page.locator('[data-testid="cart-order-bar"][data-confirmed="true"]').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      await slowCpu(context, page);
      const edit = [];
      const remove = [];
      for (let i = 0; i < rounds; i++) {
        edit.push(await measure(page, inEditMode, () => page.getByTestId('cart-edit-toggle').tap()));
        await page.waitForTimeout(300);
        remove.push(await measure(page, firstLineGone, () => page.getByTestId('cart-item-delete').first().tap()));
        await page.waitForTimeout(300);
        await page.getByTestId('cart-edit-toggle').tap();
        await page.locator('[data-testid="cart-order-bar"][data-confirmed="true"]').waitFor({ timeout: 60_000 });
        await page.waitForTimeout(500);
      }
      const f = (n) => n.toFixed(0);
      console.log(`cart of ${lines} lines, CPU slowed ${cpuSlowdown}x, ${rounds} rounds (aim: under ${aimMs} ms from the tap to the frame drawn)`);
      console.log(`  enter edit mode   median ${f(median(edit.map((r) => r.ms)))} ms (${edit.map((r) => f(r.ms)).join(', ')}); longest task ${edit.map((r) => f(r.longest)).join(', ')} ms`);
      console.log(`  delete a line     median ${f(median(remove.map((r) => r.ms)))} ms (${remove.map((r) => f(r.ms)).join(', ')}); longest task ${remove.map((r) => f(r.longest)).join(', ')} ms`);
      return [
        { name: `${lines} lines: enter edit mode, tap to frame drawn`, value: median(edit.map((r) => r.ms)), unit: 'ms', aim: { max: aimMs } },
        { name: `${lines} lines: delete a line, tap to frame drawn`, value: median(remove.map((r) => r.ms)), unit: 'ms', aim: { max: aimMs } },
        { name: `${lines} lines: longest task, entering edit mode`, value: median(edit.map((r) => r.longest)), unit: 'ms' },
        { name: `${lines} lines: longest task, deleting a line`, value: median(remove.map((r) => r.longest)), unit: 'ms' },
      ];
    } finally {
      await context.close();
    }
  });
}
